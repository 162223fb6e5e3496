// Cutting reply frames out of the unmasked measurement stream. A reply is
// head AA, data, CS, tail 55 and fills one group of notifications, so its
// length is known; "55aa" may stand inside the data and cuts nothing. A
// frame is taken as soon as its last byte is there; a window whose tail or
// checksum is wrong is dropped and counted, never read, and the search goes
// on from the next head after its first byte: a spoilt fragment's window
// may hold the start of a good reply.

import { bytesToHex, HEAD, hexToBytes, TAIL } from '../frame_codec';

export interface Reassembly {
  /** Unmasked bytes not yet taken. */
  buffer: number[];
  /** Frames dropped for a wrong tail or checksum. */
  dropped: number;
  /** Bytes at the buffer's front that lay in the last dropped window: a failed head there is not counted again. */
  shadow: number;
}

export function newReassembly(): Reassembly {
  return { buffer: [], dropped: 0, shadow: 0 };
}

/** True when the bytes are one whole reply: head, CS over head to data, tail. */
export function isWholeReply(frame: readonly number[]): boolean {
  if (frame.length < 4 || frame[0] !== HEAD || frame[frame.length - 1] !== TAIL) return false;
  let cs = 0;
  for (let i = 0; i < frame.length - 2; i++) cs ^= frame[i];
  return cs === frame[frame.length - 2];
}

/**
 * Appends one unmasked group text and answers the frames now complete, in
 * order, as lower-case hex from head to tail. The buffer never holds more
 * than two frames' worth of bytes.
 */
export function takeFrames(r: Reassembly, text: string, frameBytes: number): string[] {
  const out: string[] = [];
  const b = r.buffer;
  b.push(...hexToBytes(text));
  const cut = (n: number) => {
    b.splice(0, n);
    r.shadow = Math.max(0, r.shadow - n);
  };
  for (;;) {
    const head = b.indexOf(HEAD);
    if (head < 0) {
      b.length = 0;
      r.shadow = 0;
      break;
    }
    if (head > 0) cut(head);
    if (b.length < frameBytes) break;
    const frame = b.slice(0, frameBytes);
    if (isWholeReply(frame)) {
      out.push(bytesToHex(frame));
      cut(frameBytes);
      continue;
    }
    if (r.shadow === 0) {
      r.dropped++;
      r.shadow = frameBytes;
    }
    // Even with a tail in place the window may be a cut-off fragment running
    // into the next reply: resynchronise on the next head, not past the window.
    cut(1);
  }
  if (b.length > 2 * frameBytes) cut(b.length - 2 * frameBytes);
  return out;
}
