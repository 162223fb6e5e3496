// The raw drivers' message contract through the in-process host, the GATT
// module and the simulated scale on binary frames, on the fake clock.

import { afterEach, describe, expect, it } from 'vitest';
import { type RawSession, rawSession } from './testing';

let s: RawSession;
afterEach(() => s?.stop());

describe('a whole session', () => {
  it('runs from the scan to ble_close', async () => {
    s = await rawSession();
    await s.connect();
    await s.weigh(70.3);
    await s.measureBody();
    await s.until('dataSend|3');
    console.log(s.messages().join('\n'));
    console.log(s.heard().join('\n'));
  });
});
