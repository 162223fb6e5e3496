// Cutting reply frames out of the unmasked measurement stream. A reply is
// head AA, data, CS, tail 55 and fills one group of notifications, so its
// length is known; "55aa" may stand inside the data and cuts nothing. A
// frame is taken as soon as its last byte is there; one whose tail or
// checksum is wrong is dropped and counted, never read.

import { bytesToHex, HEAD, hexToBytes, TAIL } from '../frame_codec';

export interface Reassembly {
  /** Unmasked bytes not yet taken. */
  buffer: number[];
  /** Frames dropped for a wrong tail or checksum. */
  dropped: number;
}

export function newReassembly(): Reassembly {
  return { buffer: [], dropped: 0 };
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
  for (;;) {
    const head = b.indexOf(HEAD);
    if (head < 0) {
      b.length = 0;
      break;
    }
    if (head > 0) b.splice(0, head);
    if (b.length < frameBytes) break;
    const frame = b.slice(0, frameBytes);
    if (isWholeReply(frame)) {
      out.push(bytesToHex(frame));
      b.splice(0, frameBytes);
      continue;
    }
    r.dropped++;
    // With its tail in place only the checksum is spoilt and the frame still
    // fills its place; without, the head was a data byte: look for the next.
    b.splice(0, frame[frameBytes - 1] === TAIL ? frameBytes : 1);
  }
  if (b.length > 2 * frameBytes) b.splice(0, b.length - 2 * frameBytes);
  return out;
}
