import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The news the stand-in serves. Each picture lives in the object storage
// stand-in under a fixed key, seeded there from a drawing of widget/image.

export interface NewsSeed {
  id: number;
  typeCode: string;
  title: string;
  content: string;
  /** Object key of the picture. */
  picture: string;
  /** The drawing in widget/image the key is seeded from. */
  source: string;
}

export const newsSeeds: readonly NewsSeed[] = [
  {
    id: 1,
    typeCode: 'banner',
    title: 'Weigh at the same hour each day',
    content: 'Morning readings before breakfast are the easiest to compare.',
    picture: '6e657773000000000000000000000001.png',
    source: 'bind_ok.png',
  },
  {
    id: 2,
    typeCode: 'banner',
    title: 'Keep your profile up to date',
    content: 'Height and birthday change how body fat is worked out.',
    picture: '6e657773000000000000000000000002.png',
    source: 'apple_watch.png',
  },
];

const IMAGE_DIR = fileURLToPath(new URL('../../widget/image/', import.meta.url));

/** The news pictures by object key, for the object storage stand-in to hold from the start. */
export function newsPictures(): Map<string, Uint8Array> {
  return new Map(newsSeeds.map((n) => [n.picture, new Uint8Array(readFileSync(IMAGE_DIR + n.source))]));
}
