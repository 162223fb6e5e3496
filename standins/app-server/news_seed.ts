import type { PictureSeed } from '../object-storage/seeds';

// The news the stand-in serves. Each picture lives in the object storage
// stand-in under a fixed key, seeded there from a drawing of widget/image.

export interface NewsSeed extends PictureSeed {
  id: number;
  typeCode: string;
  title: string;
  content: string;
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
