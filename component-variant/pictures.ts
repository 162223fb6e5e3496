// Where the variant's pictures are: its own drawings in ./pictures
// (scripts/draw-variant.ts), the report's figures and body-type cells among
// the packaged first-generation pictures (one drawing for every language).

import { IMG_KEYS, type ImgKey, imgFile } from '../widget/script/first_gen/pictures';

/** The variant's own drawings. */
export const OWN_PICTURES = [
  'menu.png',
  'data.png',
  'analysis.png',
  'close.png',
  'green_arrow.png',
  'device.png',
  'bind_guide.png',
  'loader.gif',
] as const;
export type OwnPicture = (typeof OWN_PICTURES)[number];

const own = new Set<string>(OWN_PICTURES);

/** One of the variant's own drawings, a static file under the build's base; none for another name. */
export function pictureUrl(name: string): string | undefined {
  return own.has(name) ? `${import.meta.env.BASE_URL}component-variant/pictures/${name}` : undefined;
}

/** A packaged picture of widget/image, under the build's base. */
export const packagedPicture = (name: string): string => `${import.meta.env.BASE_URL}widget/image/${name}`;

export type BodyTypeKey = Exclude<ImgKey, 'dibiaozhun' | 'biaozhun' | 'gaobiaozhun' | 'piangao' | 'chaogao'>;
export type PictureKey = BodyTypeKey | 'bindGuide1';

/** The language table's `img` set. */
export function imgSet(): Record<PictureKey, string> {
  const cells = IMG_KEYS.filter((k): k is BodyTypeKey => k.startsWith('tg')).map((k) => [
    k,
    packagedPicture(imgFile(k)),
  ]);
  return {
    ...(Object.fromEntries(cells) as Record<BodyTypeKey, string>),
    bindGuide1: pictureUrl('bind_guide.png') ?? '',
  };
}
