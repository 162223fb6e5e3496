import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { shared } from '../../widget/script/shared_config';

// Pictures the bucket holds from the start, each under a fixed key and read
// from a drawing of widget/image.

export interface PictureSeed {
  /** Object key of the picture. */
  picture: string;
  /** The drawing in widget/image the key is seeded from. */
  source: string;
}

/** The centre picture of the tab-bar mock-up, under the key its setting names by default. */
export const MENU_CENTRE_SEED: PictureSeed = {
  picture: shared.menuCentrePicture,
  source: 'deviceGroup.png',
};

const IMAGE_DIR = fileURLToPath(new URL('../../widget/image/', import.meta.url));

export function seededPictures(seeds: readonly PictureSeed[]): Map<string, Uint8Array> {
  return new Map(seeds.map((s) => [s.picture, new Uint8Array(readFileSync(IMAGE_DIR + s.source))]));
}
