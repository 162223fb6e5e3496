// A started host with one first-generation scale on text frames in range,
// and the GATT module as the entry page holds it.

import { firstGenBody } from '../../standins/analysis';
import type { Page, Platform } from '../api';
import type { StoredRecord } from '../devices/scale';
import type { Ble } from '../modules/ble/definition';
import { TestHost } from './host';

export async function textScaleHost(
  platform: Platform,
  scale: { name: string; address: string; records?: StoredRecord[] },
): Promise<{ host: TestHost; ble: Ble }> {
  const pages: Page[] = [];
  const host = new TestHost({
    profile: { platform },
    pages: { 'widget/index': (p) => void pages.push(p) },
    devices: { scale: { scales: [{ ...scale, protocol: 'text' }], analyse: firstGenBody } },
  });
  await host.start();
  const ble = pages[0].require<Ble>('ble');
  if (!ble) throw new Error('no GATT module');
  return { host, ble };
}
