// The nebulizer mask's frames as the breathing monitor reads and writes them.

import { bytesToHex, hexToBytes } from '../../script/frame_codec';

/** Three bytes and the low byte of their sum. */
function command(bytes: number[]): string {
  return bytesToHex([...bytes, bytes.reduce((a, b) => a + b, 0) & 0xff]);
}

export const START_COMMAND = command([0xfa, 0x02, 0xa2]);
export const STOP_COMMAND = command([0xfa, 0x02, 0xa3]);

function int32le(bytes: number[], at: number): number {
  return bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24) | 0;
}

export interface MaskSample {
  /** The flow reading ÷ 1000. */
  flow: number;
  /** The rate reading × 60 ÷ 1,000,000: the breathing signal. */
  sd: number;
}

/** A notification's flow and rate; undefined when it is too short to hold them. */
export function readSample(value: unknown): MaskSample | undefined {
  const text = String(value ?? '');
  if (!/^[0-9a-fA-F]*$/.test(text) || text.length < 26) return undefined;
  const bytes = hexToBytes(text);
  return { flow: Math.round(int32le(bytes, 5) / 1000), sd: Math.round((int32le(bytes, 9) * 60) / 1_000_000) };
}

/** The MAC a mask advertises: the last 12 digits of its manufacturer data, as AA:BB:CC:DD:EE:FF. */
export function advertisedMac(manufacturerData: unknown): string {
  const tail = String(manufacturerData ?? '')
    .slice(-12)
    .toUpperCase();
  return (tail.match(/.{1,2}/g) ?? []).join(':');
}
