// The owner's new record written to the iOS health store: one authorization,
// then six writes with one whole-second date, their answers not looked at.
import type { Page } from '../../../container/api';
import type { HealthSample, HealthSdk, HealthWrite } from '../../../container/modules/healthsdk/definition';
import type { MeasureRecord } from '../calculation_formula';

const VALUES: readonly [HealthWrite, (r: MeasureRecord) => number][] = [
  ['writeHeight', (r) => Number(r.p1)],
  ['writeWeight', (r) => Number(r.p3)],
  ['writeLeanWeight', (r) => Number(r.a4)],
  ['writeBMI', (r) => Number(r.a51)],
  // A fraction from 0 to 1.
  ['writeBodyFatRate', (r) => Number(r.a20) / 100],
  ['writeWaist', (r) => Number(r.a11)],
];

export function input_ios_healthy(page: Page, record: MeasureRecord): void {
  const health = page.device.platform === 'ios' ? page.require<HealthSdk>('healthsdk') : undefined;
  if (!health) return;
  const date = Math.floor(page.timers.now() / 1000);
  health.authorization((ret) => {
    if (ret?.success !== true) return;
    for (const [write, value] of VALUES) {
      const sample: HealthSample = { date, value: value(record) };
      health[write](sample);
    }
  });
}
