/*
 * Runs a whole upload of two stored records: the scale delivers them, a tap on the home tab's
 * badge leads to the assignment window, and Confirm hands the batch on to be saved entry by entry.
 * One run saves both records, the other has the server refuse one. Both end with the window
 * closed, and they differ in the progress reports, the toast and what stays queued in storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storedRecord } from '../../../container/devices/scale';
import en from '../../script/lang/en.json';
import { BOUND_USER, HOME, type HomeTab, homeTab } from '../../script/testing/home';
import { NEW_SCALE } from '../../script/testing/onboarding';
import { UPLOADED_TOAST } from './frm_off_line_data';
import offlineWindow from './win_off_line_data';

// The stored records from the scale through the home tab, the assignment
// window and the driver's batch to the server, and the window's end.

let app: HomeTab;
afterEach(() => app?.stop());

const FRAME = 'win_off_line_data/frm_off_line_data';
const NOW = new Date(2025, 10, 10, 12, 0).getTime();
const WHEN = new Date(2025, 10, 3, 7, 30);

/**
 * Both records lie within 0.2 kg of the latest weight, 71 kg, so they start ticked and Confirm can
 * follow without a tap on any row.
 */
async function batch(refuse?: string) {
  app = await homeTab({
    now: NOW,
    user: { ...BOUND_USER, wunit: 1, records: [{ measuredAt: '2025-11-01 07:00:00', p3: 71 }] },
    scales: [{ ...NEW_SCALE, records: [storedRecord(71.2, WHEN), storedRecord(70.8, WHEN)] }],
    pages: { 'widget/html/main/win_off_line_data': offlineWindow },
  });
  // Just the entry with the given weight is refused, in the body's code; other saves still reach
  // the test server, so one batch can succeed in part.
  if (refuse)
    app.host.reply('api/Index/saveDataSdk', (req, values) =>
      values.p3 === refuse
        ? new Response(JSON.stringify({ code: 400, msg: 'illegal_access', data: '' }))
        : app.standins.app.fetch(req),
    );
  await app.host.advance(3000);
  await app.tap(HOME, '.badge');
  await app.host.advance(2600);
  expect(app.host.stack()).toEqual(['index', 'menu', 'win_off_line_data']);
  await app.tap(FRAME, '.confirm');
  await app.host.advance(10_000);
}

const progress = () =>
  app.sent('bleErr').filter((m) => String(m).startsWith('historySend|') && m !== 'historySend|-3');

describe('a batch of stored records', () => {
  it('all saved: the home tab ends it, the window toasts and closes', async () => {
    await batch();
    expect(app.sent('sendHis')).toHaveLength(1);
    expect(progress()).toEqual(['historySend|50', 'historySend|100', 'historySend|-2']);
    expect(app.posts('Index/saveDataSdk').map((v) => v.p3)).toEqual(['71.2', '70.8']);
    expect(app.sent('over_history').length).toBeGreaterThan(0);
    expect(app.host.toasts).toContain(UPLOADED_TOAST);
    expect(app.host.stack()).toEqual(['index', 'menu']);
  });

  it('with a failed entry: the rest is saved, the failed one queued, and the window says Fail and closes', async () => {
    await batch('70.8');
    // The 50 belongs to 71.2, saved first of two. The refused 70.8 brings -4 in place of both 100
    // and -2.
    expect(progress()).toEqual(['historySend|50', 'historySend|-4']);
    expect(app.sent('overTest').length).toBeGreaterThan(0);
    // The queue is a JSON array of texts that are JSON themselves, hence the second parse below.
    const queued: string[] = JSON.parse(app.host.storageBackend.get('his_err') ?? '[]');
    expect(queued.map((q) => JSON.parse(q).p3)).toEqual(['70.8']);
    expect(app.host.toasts).toContain(en.fail);
    expect(app.host.toasts).not.toContain(UPLOADED_TOAST);
    expect(app.host.stack()).toEqual(['index', 'menu']);
    expect(app.badgePicture()).toBe('true_home_history_icon.png');
  });
});
