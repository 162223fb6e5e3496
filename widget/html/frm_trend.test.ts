/*
 * Runs the first-generation trend page inside a simulated app and checks its start request, its
 * failure toast and its redraw rule. The trend helper starts the app, opens the window and returns
 * the frame's document with the seeded account; the refusal case repeats those steps itself
 * because it needs an altered record. The app sits in a variable shared with the clean-up hook.
 * The last case calls the chart configuration directly and starts no app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_VALUES, TREND_GREEN, trendChartConfig } from '../script/first_gen/trend_chart';
import { type TestApp, testApp } from '../script/testing/app';
import { TABS } from './frm_trend';

let app: TestApp;
// The optional call covers a run of the chart configuration case alone, where no app was ever
// created.
afterEach(() => app?.stop());

async function trend(signedIn = true) {
  app = testApp({ entryUrl: 'test/entry', pages: { 'test/entry': () => {} } });
  const seeded = app.account({ email: 'fg@example.com' });
  // The record must be stored before the host starts, since the page takes its user while it is
  // being set up.
  if (signedIn) app.host.prefsBackend.set('usr_info', JSON.stringify(seeded.record));
  await app.host.start();
  app.host.page('index').win.open({ name: 'fg_win_trend', url: 'widget/html/win_trend' });
  await app.host.settle();
  await app.host.advance(600);
  return { doc: app.host.document('fg_win_trend/frm_trend'), seeded };
}

describe('first-generation trend sample', () => {
  it('tells the server at start with the e-mail and keygen, and shows nothing of the reply', async () => {
    const { doc, seeded } = await trend();
    expect(app.host.document('fg_win_trend').querySelector('h1')?.textContent).toBe('Trend analysis');
    const sent = app.host.requests.find((r) => r.path.endsWith('Home/User/analyData'));
    expect(sent?.values).toMatchObject({ email: 'fg@example.com', keygen: seeded.keygen });
    expect(app.host.toasts).toEqual([]);
    expect([...doc.querySelectorAll('.tabs button')].map((b) => b.textContent)).toEqual([...TABS]);
    // One heading row plus the three fixed rows make four.
    expect(doc.querySelectorAll('table tr')).toHaveLength(4);
    expect(doc.querySelector('table')?.textContent).toContain('124.23磅');
  });

  it('toasts fail when the server refuses', async () => {
    app = testApp({ entryUrl: 'test/entry', pages: { 'test/entry': () => {} } });
    const seeded = app.account({ email: 'fg@example.com' });
    // The account exists, but the stored keygen is replaced by a wrong one, which is what makes
    // the simulated server refuse.
    app.host.prefsBackend.set('usr_info', JSON.stringify({ ...seeded.record, keygen: 'not-theirs' }));
    await app.host.start();
    app.host.page('index').win.open({ name: 'fg_win_trend', url: 'widget/html/win_trend' });
    await app.host.settle();
    await app.host.advance(600);
    expect(app.host.toasts).toEqual(['Fail']);
  });

  it('redraws on an unmarked tab only', async () => {
    const { doc } = await trend();
    const tabs = () => [...doc.querySelectorAll<HTMLElement>('.tabs button')];
    expect(doc.body.dataset.draws).toBe('1');
    // Tab 0 is marked from the start, so this tap leaves the count at 1; tab 2 is unmarked and
    // raises it to 2.
    tabs()[0].click();
    await app.host.settle();
    expect(doc.body.dataset.draws).toBe('1');
    tabs()[2].click();
    await app.host.settle();
    expect(doc.body.dataset.draws).toBe('2');
    expect(tabs().map((b) => b.className)).toEqual(['', '', 'on', '']);
  });

  it('sends nothing without a stored user record', async () => {
    await trend(false);
    expect(app.host.requests.filter((r) => r.path.includes('Home/User'))).toEqual([]);
  });

  it('charts the five sample values as green points over their own labels', () => {
    const config = trendChartConfig();
    expect(config.type).toBe('scatter');
    expect(config.data.datasets[0].data).toEqual([...SAMPLE_VALUES]);
    expect(config.data.labels).toEqual(SAMPLE_VALUES.map(String));
    expect(config.data.datasets[0].backgroundColor).toBe(TREND_GREEN);
    expect((config.options?.plugins as { pointerColor?: string } | undefined)?.pointerColor).toBe(
      TREND_GREEN,
    );
    expect(config.plugins?.map((p) => p.id)).toEqual(['pointerLine']);
  });
});
