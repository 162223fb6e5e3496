// The masked binary frames of the raw scale link: command frames (8 bytes,
// checksum and tail), short frames (6 bytes, masked twice) and the checksum
// test of replies. Pure functions: the session keys and masks are arguments.

import { settings } from '../settings';
import { addT, bytesToHex, hexToBytes } from './hex';

export const HEAD = 0xaa;
export const TAIL = 0x55;

/** The three session keys, each two lower-case hex digits (0x32 to 0xC8). */
export interface SessionKeys {
  key1: string;
  key2: string;
  key3: string;
}

export interface Masks {
  handshake: number;
  command: number;
}

/** The masks the app shares with the firmware. */
export function appMasks(): Masks {
  return { handshake: settings.firmware.handshakeMask, command: settings.firmware.commandMask };
}

/** minimum + round(random fraction × (maximum − minimum)). */
export function GetRandomNum(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.round(random() * (max - min));
}

/** Keys drawn anew at every driver start. */
export function drawSessionKeys(random: () => number = Math.random): SessionKeys {
  const key = () => addT(GetRandomNum(50, 200, random).toString(16));
  return { key1: key(), key2: key(), key3: key() };
}

/** `actKey`: the high digit of key1 and the low digit of key3. */
export function sessionMask(keys: SessionKeys): number {
  return Number.parseInt(`${keys.key1.charAt(0)}${keys.key3.charAt(keys.key3.length - 1)}`, 16) || 0;
}

export function addKey(text: string, keys: SessionKeys): string {
  return `${text}${keys.key1}${keys.key2}${keys.key3}`;
}

function xorAll(bytes: readonly number[]): number {
  let cs = 0;
  for (const b of bytes) cs ^= b;
  return cs;
}

/** Flag 0: the bytes with the session keys, CS and tail; flag 1: the bytes unchanged. */
export function toArry(text: string, flag: 0 | 1, keys?: SessionKeys): number[] {
  if (flag === 1) return hexToBytes(text);
  const bytes = hexToBytes(keys ? addKey(text, keys) : text);
  return [...bytes, xorAll(bytes), TAIL];
}

/** Six bytes with CS and tail appended. */
export function toArryJy(text: string): number[] {
  const bytes = hexToBytes(text);
  return [...bytes, xorAll(bytes), TAIL];
}

/**
 * The masked frame as lower-case hex. Mode 1: six bytes plus CS and tail;
 * mode 0, flag 0: three bytes plus keys, CS and tail; mode 0, flag 1: the
 * bytes as they are (also how a received text is unmasked).
 */
export function XorEncrypt(
  text: string,
  mask: number | undefined,
  flag: 0 | 1 = 0,
  mode: 0 | 1 = 0,
  keys?: SessionKeys,
): string {
  const m = mask ?? appMasks().handshake;
  const bytes = mode === 1 ? toArryJy(text) : toArry(text, flag, keys);
  return bytesToHex(bytes.map((b) => b ^ m));
}

/** A short frame: each byte masked with the handshake mask, then the session mask; no CS, no tail. */
export function shortFrame(text: string, handshakeMask: number, session: number): string {
  return bytesToHex(hexToBytes(text).map((b) => b ^ handshakeMask ^ session));
}

/** Date (type 1: YY MM DD) or time (type 2: hh mm ss) as six hex digits, binary not BCD. */
export function getNow(type: 1 | 2, now: Date = new Date()): string {
  const parts =
    type === 1
      ? [now.getFullYear() % 100, now.getMonth() + 1, now.getDate()]
      : [now.getHours(), now.getMinutes(), now.getSeconds()];
  return bytesToHex(parts);
}

/** Checksum of a reply body running from CMD to CS (head and tail removed). */
export function xorTest(body: unknown): boolean {
  const s = String(body ?? '');
  if (s.length < 2) return false;
  const bytes = hexToBytes(s.slice(0, -2));
  const cs = xorAll([HEAD, ...bytes]);
  return addT(cs.toString(16)) === s.slice(-2).toLowerCase();
}
