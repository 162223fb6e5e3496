// How the host hands the GATT module's face to the variant. The page that
// holds the variant's iframe sets `maravelVariant` on its own window before
// the iframe loads; the variant looks on its own window first (a host that
// loads it as the top page), then on its parent's (same origin only).
//
//   window.maravelVariant = { ble, platform: 'ios' | 'android', onBack, album };
//
// `ble` is the module bound to the phone's radio and scales; `onBack` lets
// the host's back button reach the variant; `album` is the phone's photo
// album (report/save.ts). Without a face the variant runs
// with no Bluetooth: searches find nothing.

import type { Ble } from '../../container/modules/ble/definition';
import type { PhotoAlbum } from '../report/save';

export interface HostFace {
  ble: Ble;
  platform: 'ios' | 'android';
  /** The host calls `press` for each press of the phone's back button. */
  onBack?(press: () => void): void;
  album?: PhotoAlbum;
}

export const FACE_KEY = 'maravelVariant';

function faceOf(w: Window | null | undefined): HostFace | undefined {
  try {
    const face = (w as unknown as Record<string, unknown> | null | undefined)?.[FACE_KEY] as
      | HostFace
      | undefined;
    return face && typeof face.ble === 'object' ? face : undefined;
  } catch {
    // A parent of another origin: no face from there.
    return undefined;
  }
}

export function findHostFace(w: Window): HostFace | undefined {
  return faceOf(w) ?? (w.parent !== w ? faceOf(w.parent) : undefined);
}
