import type { Callback } from '../../api';

/** `imageTools`: makes a smaller copy of a picture; the caller keeps the original on an error. */
export interface ImageTools {
  compression(
    options: { img: string; type?: 'png' | 'jpg'; quality?: number },
    cb: Callback<{ path: string }, { code: number; msg: string }>,
  ): void;
}
