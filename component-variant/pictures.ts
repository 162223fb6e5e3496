// Where the variant's pictures are: among the packaged pictures of
// widget/image, served as static files by both servers. Its own drawings
// come from scripts/draw-variant.ts; the report's figures and body-type
// cells are the first-generation ones (one drawing for every language).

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

/** A packaged picture of widget/image, under the build's base. */
export const packagedPicture = (name: string): string => `${import.meta.env.BASE_URL}widget/image/${name}`;

/** One of the variant's own pictures; none for another name. */
export function pictureUrl(name: string): string | undefined {
  return (OWN_PICTURES as readonly string[]).includes(name) ? packagedPicture(name) : undefined;
}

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
    bindGuide1: packagedPicture('bind_guide.png'),
  };
}
