// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../container/api';
import { storedRecord } from '../../container/devices/scale';
import type { TestHost } from '../../container/testing/host';
import { textScaleHost } from '../../container/testing/text_scale';
import type { BodyInfo } from '../../widget/script/first_gen/body_info';
import { dateFields } from '../../widget/script/first_gen/download';
import { FakeBle } from '../testing/fake_ble';
import { runVariant, type VariantRun } from '../testing/run';

/**
 * The scale's identifier in both suites. On Android and in the fake runs it is also the known
 * scale, while the iOS download has to find it.
 */
const MAC = 'C8:47:8C:5A:3C:01';
const WHEN = new Date(2026, 0, 13, 7, 30, 5);
const PROFILE = { age: '35', sex: '0', height: '160', unit: '1', nickname: 'Ann', email: 'ann@example.com' };

let host: TestHost | undefined;
let run: VariantRun | undefined;
// The screens are unmounted before the host stops, so whatever they do while leaving still meets a
// running host. Clearing both variables keeps a test that sets just one of them from stopping the
// other a second time.
afterEach(() => {
  cleanup();
  host?.stop();
  host = undefined;
  run?.clock.release();
  run = undefined;
});

/**
 * A missing day file reads as an empty list, so the comparison fails with readable weights instead
 * of a parse error.
 */
const weights = (text: string | null) => (JSON.parse(text ?? '[]') as BodyInfo[]).map((b) => b.weight);

describe('a download through the measurement screen', () => {
  it.each<[Platform, boolean]>([
    ['android', true],
    ['ios', false],
  ])(
    'on %s against the simulated scale on text frames caches the new records (known scale: %s)',
    async (platform, known) => {
      // Both records carry the same time, and the day file must still keep the two of them.
      const started = await textScaleHost(platform, {
        name: 'FG Weight',
        address: MAC,
        records: [storedRecord(60.4, WHEN), storedRecord(60.9, WHEN)],
      });
      host = started.host;
      const h = host;
      const sent: string[] = [];
      run = await runVariant({
        ble: started.ble,
        clock: h.clock,
        // runVariant cuts this into 10 ms steps inside act, so 1500 ms becomes 150 host steps with
        // React drawing in between.
        advance: (ms) => h.advance(ms),
        ios: platform === 'ios',
        deviceMac: known ? MAC : '',
        stored: { ...PROFILE, selfInfo: JSON.stringify({ weight: 61.2, timestamp: 1 }) },
        fetch: async (url, init) => {
          sent.push(`${url} ${(init?.body as FormData | undefined)?.get('email')}`);
          return new Response('{}');
        },
      });
      await run.advance(1500);
      if (!known) {
        // A new scale is the user's to pick.
        fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
      }
      await run.advance(8000);

      // The file name comes from the host clock's present, not from the records' own time.
      const day = await run.store.getItem(`cache/${dateFields(new Date(h.clock.now())).fileName}`);
      expect(weights(day)).toEqual([60.4, 60.9]);
      // The seeded selfInfo weighed 61.2, so 60.4 shows it was replaced. Age and height come back
      // as numbers though the profile holds text, while sex stays text.
      const cached = JSON.parse((await run.store.getItem('selfInfo')) ?? '{}') as BodyInfo;
      expect(cached).toMatchObject({ weight: 60.4, sex: '0', age: 35, height: 160 });
      expect(typeof cached.tiZhongKongZhi).toBe('number');
      // Back on the home screen, which read the cache again and tells of the success.
      expect(screen.queryByText('Connected. Reading the scale…')).toBeNull();
      expect(screen.getByTestId('report').textContent).toContain('60.40');
      expect(screen.getByRole('dialog', { name: 'Measurement saved' })).toBeTruthy();
      expect(sent).toEqual(['/api/legacy/uploadDataFile ann@example.com']);
      // This run began with an empty deviceMac; the screen copies the MAC the dialogue learned,
      // and does so on iOS alone.
      if (platform === 'ios') expect(run.platform.values.deviceMac).toBe(MAC);
      // The home screen's first frame opened the exchange; the dialogue did not send it again.
      const heard = h.devices.scale.frames
        .list()
        .filter((f) => f.dir === 'in')
        .map((f) => f.text.split(',').slice(0, 2).join(','));
      // Two comma fields are enough to tell frames apart: "[2,1,X]" shortens to "[2,1", while
      // "[3,7]" has no third field and keeps its bracket.
      expect(heard.slice(0, 3)).toEqual(
        platform === 'ios' ? ['[3,7]', '[2,1', '[2,2'] : ['[2,1', '[2,2', '[2,3'],
      );
    },
  );
});

describe('the measurement screen', () => {
  // Brings the app to the point where the screen waits for the scale's first reply. The fake scale
  // answers nothing by itself, so each test decides what comes next.
  async function measuring() {
    const ble = new FakeBle();
    ble.advertise(MAC, 'Weight');
    run = await runVariant({ ble: ble.face, deviceMac: MAC, stored: PROFILE });
    await run.advance(1300);
    expect(screen.getByText('Connected. Reading the scale…')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: /Reading the measurements/ })).toBeTruthy();
    return { ble, r: run };
  }

  it('goes back with nothing cached when the scale refuses the handshake', async () => {
    const { ble, r } = await measuring();
    act(() => ble.send('[1,1]'));
    // Advancing by 0 runs what is already due and lets React draw.
    await r.advance(0);
    expect(screen.queryByText('Connected. Reading the scale…')).toBeNull();
    // The screen emits "Key" only when records were saved, so no success notice may appear.
    expect(screen.queryByRole('dialog', { name: 'Measurement saved' })).toBeNull();
    expect([...r.store.storage.items.keys()].filter((k) => k.startsWith('cache/'))).toEqual([]);
  });

  it('goes back when the link is lost mid-download', async () => {
    const { ble, r } = await measuring();
    act(() => ble.send('[2,1]'));
    // This answer proves the download was under way before the link drops.
    expect(ble.writes.at(-1)).toBe('[2,2,1,100]');
    act(() => ble.drop(MAC));
    await r.advance(0);
    expect(screen.queryByText('Connected. Reading the scale…')).toBeNull();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });
});
