// Error records of the module's calls.

import type { WeightsdkError } from './definition';

export const ERR = {
  /** Bluetooth off, unsupported or not allowed. */
  bluetooth: 1,
  /** No scale connected, or the scale refused the operation. */
  link: 2,
  /** Options missing or out of range. */
  options: 3,
  /** Nothing measured or stored to upload. */
  nothing: 4,
  /** The analysis service failed or could not be reached. */
  upload: 5,
  /** The analysis service read the measurement and refused it (a person or impedances it cannot take). */
  refused: 6,
} as const;

export function fail(code: number, message: string): WeightsdkError {
  return { code, message };
}
