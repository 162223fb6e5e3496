// The values of the scale firmware that the app must agree with: one profile,
// handed to the app's settings and to the simulated scale, so that both ends
// of the raw link change together. The values are ours; no real firmware's.

import type { FirmwareProfile, ReplyGroups } from '../../container/devices/scale/firmware_profile';

type Env = Record<string, string | undefined>;

export type { FirmwareProfile, ReplyGroups };

/** Sum of the MAC's bytes, modulo 1000: at most three digits. */
export function macSum(mac: string): number {
  let sum = 0;
  for (const pair of mac.split(':')) sum += Number.parseInt(pair, 16) || 0;
  return sum % 1000;
}

function byte(env: Env, key: string, fallback: number): number {
  const v = env[key];
  if (v === undefined || v === '') return fallback;
  const n = Number.parseInt(v, 16);
  return Number.isInteger(n) && n >= 0 && n <= 0xff ? n : fallback;
}

export function firmwareProfile(env: Env = {}): FirmwareProfile {
  return {
    handshakeMask: byte(env, 'VITE_HANDSHAKE_MASK', 0x3c),
    commandMask: byte(env, 'VITE_COMMAND_MASK', 0x6b),
    notifyBytes: 20,
    groups: { handshake: 1, measurement: 3, unit: 3, record: 5 },
    padding: 0x00,
    unitReplySub: 0x02,
    batteryOffset: 4,
    handshakeReplies: [0x05, 0x06, 0x07],
    firstRecord: 0,
    textHandshake: macSum,
  };
}
