import type { Callback } from '../../api';

export interface SaveImageOptions {
  /** The picture as Base64, with or without a `data:` prefix. */
  base64Str: string;
  album?: boolean;
  imgPath?: string;
  imgName?: string;
}

/** `trans`: saves a picture to the photo album. */
export interface Trans {
  saveImage(options: SaveImageOptions, cb: Callback<{ status: boolean }>): void;
}
