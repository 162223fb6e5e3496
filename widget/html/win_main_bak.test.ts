/*
 * Runs the bench window inside the test host with simulated scales and checks what it shows and
 * what it sends. `bench` builds the app, stores the user record and then opens the window, in that
 * order, because the window reads the stored record as it starts. The cases move the host's clock
 * by hand and read the list rows, frames, toasts and `id_sure` events. The last group checks the
 * height conversion alone, without an app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WOMAN_RECORD } from '../script/first_gen/fixtures';
import { FIRST_GEN_LAST } from '../script/first_gen/last_record';
import { type TestApp, testApp } from '../script/testing/app';
import { COUNTDOWN_S, heightInCm, NOTHING_FOUND } from './win_main_bak';

let app: TestApp;
// The optional call matters for the height cases, which leave `app` unset when they run alone.
afterEach(() => app?.stop());

const MACS = ['C8:47:8C:5A:3C:01', 'C8:47:8C:5A:3C:02', 'C8:47:8C:5A:3C:03'];
const WIN = 'fg_win_main';
const doc = () => app.host.document(WIN);

/**
 * By default all three scales are found, none is bound and there is no body record; each option
 * changes one of these.
 */
async function bench(options: { bound?: string[]; scales?: string[]; record?: boolean } = {}) {
  app = testApp({
    platform: 'android',
    language: 'en-US',
    pages: { 'widget/index': () => {} },
    devices: {
      scale: {
        scales: (options.scales ?? MACS).map((address, i) => ({
          name: `FG_SCALE_0${i}`,
          address,
          protocol: 'text' as const,
        })),
      },
    },
  });
  const account = app.account({ nickname: 'Ann', sex: 0, height: 165, birthday: '1990-01-01' });
  await app.host.start();
  const prefs = app.host.page('index').prefs;
  // The bound list goes in under the field that the window looks up for the platform, here
  // android.
  prefs.set('usr_info', JSON.stringify({ ...account.record, device_mac_tmp: options.bound ?? [] }));
  if (options.record)
    prefs.set(FIRST_GEN_LAST, JSON.stringify({ ...WOMAN_RECORD, date: '04-26', time: '09:15:30' }));
  app.host.page('index').win.open({ name: WIN, url: 'widget/html/win_main_bak' });
  await app.host.settle();
  return account;
}

const rows = () => [...doc().querySelectorAll('.device li span')].map((s) => s.textContent);
const idSure = () => app.host.events.filter((e) => e.name === 'id_sure').map((e) => e.value);

describe('first-generation bench', () => {
  it('lists every scale the driver finds, with its name’s end and identifier, and connects one by its button', async () => {
    await bench();
    await app.host.advance(1000);
    // A row shows the last eight characters of the name, so FG_SCALE_00 appears as SCALE_00.
    expect(rows()).toEqual(MACS.map((m, i) => `名称：SCALE_0${i}  UUID:${m}`));
    doc().querySelectorAll<HTMLElement>('.device .connect')[1].click();
    await app.host.settle();
    expect(idSure()).toEqual([MACS[1]]);
    expect(app.host.stack()).toContain('fg_win_first_step');
  });

  it.each<[string, boolean, boolean]>([
    ['with a body record shows the list and bottom bar, and the summary tables', true, false],
    ['without one hides them and the summary shows its start button', false, true],
  ])('refresh %s', async (_, record, hidden) => {
    await bench({ record });
    // The frame is absent until `refresh`, so finding it later proves that the event opened it.
    expect(app.host.frames(WIN)).not.toContain('frm_main');
    app.host.page(WIN).events.send('refresh');
    await app.host.settle();
    expect(doc().querySelector('h1')?.textContent).toBe('Ann');
    expect(doc().querySelector<HTMLElement>('.middle')?.hidden).toBe(hidden);
    expect(app.host.frames(WIN)).toContain('frm_main');
    const summary = app.host.document(`${WIN}/frm_main`);
    expect(summary.querySelector('.start') !== null).toBe(hidden);
    expect(app.host.page(`${WIN}/frm_main`).pageParam).toMatchObject({ haveData: true });
  });

  // The first case stores the address in lower case to prove that the match ignores case.
  it.each<[string, string[], string[]]>([
    ['one bound scale among three found: connects to it', [MACS[2].toLowerCase()], [MACS[2]]],
    ['two bound scales: leaves the choice in the list', [MACS[0], MACS[2]], []],
    ['no bound scale: every scale is new', [], []],
  ])('the centre button’s countdown with %s', async (_, bound, connected) => {
    await bench({ bound });
    doc().querySelector<HTMLElement>('.centre')!.click();
    await app.host.settle();
    expect(doc().querySelector('.centre img')).not.toBeNull();
    // Ticks at 1 and 2 seconds take the counter from 2 to 0; the extra 100 ms leaves room for the
    // second one.
    await app.host.advance(COUNTDOWN_S * 1000 + 100);
    expect(doc().querySelector('.centre img')).toBeNull();
    expect(rows()).toHaveLength(3);
    expect(idSure()).toEqual(connected);
  });

  it('a countdown that finds nothing says so', async () => {
    await bench({ scales: [], bound: [MACS[0]] });
    doc().querySelector<HTMLElement>('.centre')!.click();
    await app.host.advance(COUNTDOWN_S * 1000 + 100);
    expect(app.host.toasts).toContain(NOTHING_FOUND);
    expect(idSure()).toEqual([]);
  });

  it.each<[number, number, number]>([
    [70, 2, 177.8],
    [165, 1, 165],
    [60, 2, 152.4],
  ])('a height of %s (unit %s) is %s cm', (height, unit, cm) => {
    expect(heightInCm(height, unit)).toBe(cm);
  });
});
