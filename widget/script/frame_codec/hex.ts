// Hex text as the Bluetooth modules carry it: two digits per byte, high digit
// first. Readers take either case and never throw.

import { addT } from '../ble/numbers';

/** The bytes a hex text spells; a pair that is not hex reads as 0, a lone last digit as one byte. */
export function hexToBytes(text: unknown): number[] {
  const s = String(text ?? '');
  const out: number[] = [];
  for (let i = 0; i < s.length; i += 2) {
    const n = Number.parseInt(s.slice(i, i + 2), 16);
    out.push(Number.isNaN(n) ? 0 : n & 0xff);
  }
  return out;
}

/** Lower-case hex text, two digits per byte. */
export function bytesToHex(bytes: readonly number[] | Uint8Array): string {
  let s = '';
  for (const b of bytes) s += addT((b & 0xff).toString(16));
  return s;
}

/** Unsigned big-endian value of hex text: a letter counts from 10 up whatever its case. */
export function bytesToInt(text: unknown): number {
  let value = 0;
  for (const ch of String(text ?? '')) {
    const c = ch.charCodeAt(0);
    let digit = 0;
    if (c >= 48 && c <= 57) digit = c - 48;
    else if (c >= 97 && c <= 122) digit = c - 87;
    else if (c >= 65 && c <= 90) digit = c - 55;
    value = 16 * value + digit;
  }
  return value;
}

/** The characters whose codes the byte pairs spell; odd digit counts alert and give empty text. */
export function hexCharCodeToStr(text: unknown, alert: (msg: string) => void): string {
  let s = String(text ?? '').trim();
  if (s.slice(0, 2).toLowerCase() === '0x') s = s.slice(2);
  if (s.length % 2 !== 0) {
    alert('Illegal Format ASCII Code!');
    return '';
  }
  let out = '';
  for (let i = 0; i < s.length; i += 2) {
    const n = Number.parseInt(s.slice(i, i + 2), 16);
    out += String.fromCharCode(Number.isNaN(n) ? 0 : n);
  }
  return out;
}

/** Each character's code in hex, unpadded, joined. */
export function strToHexCharCode(text: unknown): string {
  let out = '';
  for (const ch of String(text ?? '')) out += ch.charCodeAt(0).toString(16);
  return out;
}

export { addT };
