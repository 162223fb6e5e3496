// The first-generation scale's text frames: "[a,b,args…]" in ASCII. A
// notification may carry part of a frame or several, so the framer keeps
// what it has heard and cuts frames at each "]".

/** One frame without its brackets: fields 0 and 1 name it, the rest are its arguments. */
export interface TextFrame {
  /** "2,3" for [2,3,…]. */
  name: string;
  args: string[];
  /** The frame as it travelled, without its brackets. */
  text: string;
}

/** Longest text the framer keeps without a closing bracket: far above any frame the scale sends. */
const MAX_PENDING = 512;

export function readFrame(text: string): TextFrame | undefined {
  const fields = text.split(',');
  if (fields.length < 2) return undefined;
  return { name: `${fields[0]},${fields[1]}`, args: fields.slice(2), text };
}

/** Joins notifications and gives the frames they complete. */
export class TextFramer {
  private pending = '';

  push(chunk: string): TextFrame[] {
    const out: TextFrame[] = [];
    let text = this.pending + chunk;
    for (let end = text.indexOf(']'); end >= 0; end = text.indexOf(']')) {
      const piece = text.slice(0, end);
      text = text.slice(end + 1);
      // What stands before the last "[" is noise of a broken frame.
      const start = piece.lastIndexOf('[');
      if (start < 0) continue;
      const frame = readFrame(piece.slice(start + 1));
      if (frame) out.push(frame);
    }
    const open = text.lastIndexOf('[');
    this.pending = open < 0 ? '' : text.slice(open).slice(0, MAX_PENDING);
    return out;
  }

  reset(): void {
    this.pending = '';
  }
}

/** A frame as it travels; every field is a whole or decimal number, or the MAC of [3,7,mac]. */
export function writeFrame(fields: readonly (string | number)[]): string {
  return `[${fields.join(',')}]`;
}

/** One character per byte, as the scale sends them. */
export function bytesToText(bytes: ArrayLike<number>): string {
  return String.fromCharCode(...Array.from(bytes, (b) => b & 0xff));
}

export function textToBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

const MAC = /^[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){5}$/;

/** The MAC of a [3,7,mac] reply: six hex pairs, or nothing. */
export function macOf(frame: TextFrame): string | undefined {
  if (frame.name !== '3,7' || frame.args.length !== 1) return undefined;
  return MAC.test(frame.args[0]) ? frame.args[0].toUpperCase() : undefined;
}

/** A record or sub-frame number: the whole field, digits only. */
export function wholeField(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : undefined;
}
