import type { Rect } from '../../api';

/** `screenClip`: cuts the given part of the screen; the app reads only `status` of the reply. */
export interface ScreenClip {
  open(
    options: { rect: Rect },
    cb?: (ret: { status: boolean } | undefined, err?: { code: number; msg: string }) => void,
  ): void;
}
