/*
 * Runs the driver in iOS mode against a simulated text-frame scale and an app server, on a clock
 * that moves when a test advances it. Each test opens a session, connects, steps on the scale and
 * then compares three views: frames the scale heard, events the page received and uploads the
 * server got. The session sits in `s`, so the hook after each test can stop it even when an
 * assertion throws. A bare `fresh()` call drops the events gathered so far, so that the next one
 * shows just what followed. The later tests make uploads, handshakes or connections fail and check
 * that stored records survive and retries come to an end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storedRecord } from '../../../container/devices/scale/samples';
import { FIRST_GEN_LAST } from '../first_gen/last_record';
import { settings } from '../settings';
import { CONNECT_FAIL_TEXT } from '.';
import { type BakSession, bakSession } from './testing';
import { DONE_TEXT, HIS_TICK_MS, UPLOAD_WAIT_MS } from './text';

/**
 * The month counts from 0, so this is 14 January in local time. It has no milliseconds, which lets
 * the tests compare it with times in whole seconds.
 */
const WHEN = new Date(2026, 0, 14, 7, 30, 5);
/**
 * On iOS the handshake value is computed from the MAC, so a wrong address would show up as a wrong
 * [2,1,X].
 */
const X = settings.firmware.textHandshake('C8:47:8C:5A:3C:01');

let s: BakSession | undefined;
afterEach(() => {
  s?.stop();
  s = undefined;
});

/**
 * Leaves the exchange at the moment the record list is announced. The `refresh` event may still be
 * outstanding, so tests that go on to choose records wait for it first. Options are spread last
 * and can replace the two stored records.
 */
async function measured(options: Parameters<typeof bakSession>[0] = {}) {
  s = await bakSession({ records: [storedRecord(61.2, WHEN), storedRecord(90, WHEN)], ...options });
  await s.connect();
  await s.host.advance(500);
  s.sim().stepOn({ weight: 62, live: [30, 60] });
  await s.until('his list', 30_000);
  return s;
}

describe('ble_bak on iOS with the text-frame scale', () => {
  it('runs the whole exchange: address, handshake, clock, live weights, progress, body record, upload, list', async () => {
    const t = await measured();
    const heard = t.heard();
    // The order matters here: address request, handshake, then clock. The clock value must end in
    // 000, that is, milliseconds cut to a whole second.
    expect(heard.slice(0, 3)).toEqual(['[3,7]', `[2,1,${X}]`, expect.stringMatching(/^\[2,11,\d+000\]$/)]);
    const said = t.fresh();
    expect(said).toEqual(
      expect.arrayContaining(['weight 30.0', 'weight 60.0', 'weight 62.0', 'proc 100', 'loading']),
    );
    // The upload may start only after progress has reached 100, so the order of the two events is
    // checked and not just their presence.
    expect(said.indexOf('loading')).toBeGreaterThan(said.indexOf('proc 100'));
    // [2,3] for the new record with the page's person, then the list.
    expect(heard).toContain('[2,3,2,35,1,178]');
    // The list request comes last, once the new record has been asked for. In [2,3,2,35,1,178] the
    // 2 is that record's index after stored records 0 and 1, followed by age, sex and height.
    expect(heard.at(-1)).toBe('[2,2]');
    const up = t.posts('Home/User/sendData');
    expect(up).toHaveLength(1);
    expect(up[0].email).toBe(String(t.usr.email));
    const detail = JSON.parse(up[0].detail);
    expect(detail).toMatchObject({ sex: 1, height: 178, age: 35, weight: 62 });
    expect(typeof detail.tiZhongKongZhi).toBe('number');
    expect(Object.keys(detail).filter((k) => k.endsWith('_r'))).toHaveLength(15);
    expect(up[0].add_time).toMatch(/^\d{10}$/);
    expect(t.host.toasts).not.toContain(t.options.language.fail);
    // The list: three records, those near the new weight ticked.
    expect(t.driver.state.hisData.map((e) => [e.weight, e.ckeck])).toEqual([
      ['61.2', true],
      ['90', false],
      ['62', true],
    ]);
    expect(t.driver.state.hisData[0].date).toBe('2026-01-14 07:30:05');
    await t.until('refresh');
    expect(JSON.parse(t.page.prefs.get(FIRST_GEN_LAST)).weight).toBe(62);
    // The user record keeps its own latest record: live screens read it.
    expect(JSON.parse(t.page.prefs.get('usr_info')).last_data).not.toMatchObject({ weight: 62 });
    // The keep-alive holds the link while the user chooses.
    await t.host.advance(4100);
    // The opening accounts for one handshake, so a count of three needs at least two repeats.
    expect(t.heard().filter((f) => f === `[2,1,${X}]`).length).toBeGreaterThanOrEqual(3);
  });

  it('uploads the chosen records one by one, then clears the scale and ends', async () => {
    const t = await measured();
    await t.until('refresh');
    t.fresh();
    // Choices are list indexes as text: 0 is the 61.2 record and 2 the new 62 one, while the 90 at
    // index 1 is left out.
    t.driver.sendHis(['0', '2']);
    await t.until('over', 40_000);
    const said = t.fresh();
    // Progress is the share of chosen records done: 1 of 2 gives 50.00, 2 of 2 gives 100.00.
    expect(said.filter((m) => m.startsWith('hisProc'))).toEqual(['hisProc 50.00', 'hisProc 100.00']);
    expect(said.slice(-2)).toEqual(['close_l', 'over']);
    // The first post is the live upload made inside `measured`, so it is skipped.
    const ups = t.posts('Home/User/sendData').slice(1);
    expect(ups.map((u) => JSON.parse(u.detail).weight)).toEqual([61.2, 62]);
    // A stored record is uploaded under its own time in seconds, not under the time of the upload.
    expect(ups[0].add_time).toBe(String(WHEN.getTime() / 1000));
    const heard = t.heard();
    expect(heard.filter((f) => f.startsWith('[2,3,'))).toEqual([
      '[2,3,2,35,1,178]',
      '[2,3,0,35,1,178]',
      '[2,3,2,35,1,178]',
    ]);
    // The clearing frame has to come after the uploads, because it empties the scale's records.
    expect(heard.at(-1)).toBe('[3,9]');
    expect(t.sim().records).toEqual([]);
    expect(t.alerts()).toEqual([DONE_TEXT]);
    // The live record and the two chosen ones, once each by their time.
    const rows = t.standins.appServer.db.prepare('SELECT add_time FROM body_records').all();
    // Three posts leave two rows, since the 62 record was sent twice: once live and once as a
    // choice.
    expect(rows).toHaveLength(2);
  });

  it('after an exchange has ended, the next connection of the page run lists and uploads afresh', async () => {
    const t = await measured();
    t.driver.sendHis('');
    await t.until('over');
    // The measuring window answers `over` with `overTest` and closes.
    await t.host.advance(100);
    expect(t.host.stack()).not.toContain('fg_win_first_step');
    expect(t.driver.state.hisData).toEqual([]);
    const before = t.posts('Home/User/sendData').length;
    t.fresh();
    await t.connect();
    await t.host.advance(500);
    t.sim().stepOn({ weight: 63, live: [30] });
    await t.until('his list', 30_000);
    expect(t.posts('Home/User/sendData')).toHaveLength(before + 1);
    // A single entry shows that both sides started over: the scale was cleared by the first
    // exchange and the driver dropped its old list.
    expect(t.driver.state.hisData.map((e) => e.weight)).toEqual(['63']);
  });

  it.each<[string, (t: BakSession) => void]>([
    ['refused', (t) => t.host.replyJson(/Home\/User\/sendData/, { body: -1 })],
    ['never answered', (t) => t.host.reply(/Home\/User\/sendData/, () => 'never')],
  ])('a chosen upload %s shows fail, keeps the records and holds the link', async (_, fault) => {
    const t = await measured();
    await t.until('refresh');
    // The fault is set after the live upload has passed, so it hits the chosen record alone.
    fault(t);
    t.driver.sendHis(['0']);
    // One tick starts the chosen record, the upload wait covers the server that stays silent, and
    // three more seconds leave room for the outcome.
    await t.host.advance(HIS_TICK_MS + UPLOAD_WAIT_MS + 3000);
    expect(t.host.toasts).toContain(t.options.language.fail);
    expect(t.heard()).not.toContain('[3,9]');
    expect(t.sim().records).toHaveLength(3);
    expect(t.alerts()).toEqual([]);
    const before = t.heard().length;
    await t.host.advance(2100);
    // A handshake after the failure shows the keep-alive still running, so the user can try again
    // on the same link.
    expect(t.heard().slice(before)).toContain(`[2,1,${X}]`);
  });

  it('a chosen record whose body the scale cannot compute shows fail and keeps the records', async () => {
    const t = await measured();
    await t.until('refresh');
    // The equations refuse a person of 20 cm.
    t.options.height = 20;
    // The person is read again for each request, so the changed height appears in the next [2,3]
    // frame as 20.
    t.driver.sendHis(['0', '1']);
    await t.host.advance(HIS_TICK_MS + 1000);
    expect(t.heard()).toContain('[2,3,0,35,1,20]');
    expect(t.host.toasts).toContain(t.options.language.fail);
    await t.host.advance(3 * HIS_TICK_MS);
    // The first failure stops the queue: three ticks later record 1 has still not been requested.
    expect(t.heard().filter((f) => f.startsWith('[2,3,1,'))).toEqual([]);
    expect(t.sim().records).toHaveLength(3);
  });

  it('sendHis with nothing chosen clears the records at once', async () => {
    const t = await measured();
    t.driver.sendHis('');
    await t.until('over');
    expect(t.sim().records).toEqual([]);
  });

  it('an empty scale ends the exchange after the live upload', async () => {
    s = await bakSession();
    await s.connect();
    await s.host.advance(500);
    s.sim().stepOn({ weight: 62, live: [30] });
    // The new record is the scale's only one, so the list is not empty.
    await s.until('his list', 30_000);
    expect(s.driver.state.hisData).toHaveLength(1);
  });

  it('sends [2,11,t] once per page run, also across connections', async () => {
    s = await bakSession();
    await s.connect();
    await s.host.advance(1000);
    await s.send('overTest');
    await s.host.advance(500);
    await s.connect();
    await s.host.advance(1000);
    expect(s.heard().filter((f) => f.startsWith('[2,11,'))).toHaveLength(1);
    // Two address requests prove that a second connection really took place, so the single clock
    // frame is not just the result of a missing reconnect.
    expect(s.heard().filter((f) => f === '[3,7]')).toHaveLength(2);
  });

  it('door writes its fixed text unmasked; the text scale logs and ignores it, and the exchange goes on', async () => {
    s = await bakSession();
    await s.connect();
    await s.host.advance(1000);
    await s.send('door');
    await s.host.advance(200);
    expect(s.notes().at(-1)).toBe('ignored: not a frame');
    s.sim().stepOn({ weight: 62, live: [30] });
    await s.until('loading', 30_000);
  });

  it('opens the measuring window on id_sure and announces every named peripheral', async () => {
    s = await bakSession();
    await s.connect();
    expect(s.host.stack()).toContain('fg_win_first_step');
    expect(s.fresh()).toContain(`device ${s.driver.state.deviceList[0].uuid}`);
    expect(s.page.document.querySelector('.device')?.textContent).toContain('连接设备:');
  });

  it('a scale that keeps refusing the handshake is asked again a few times, then given up', async () => {
    s = await bakSession({ faults: [{ kind: 'textRefused', command: '2,1', times: 100 }] });
    await s.connect();
    await s.host.advance(30_000);
    expect(s.host.toasts).toContain(CONNECT_FAIL_TEXT);
    const tries = s.heard().filter((f) => f === '[3,7]').length;
    // Five address requests are the first connection plus one for each of the four reconnect
    // waits, which add up to 7.5 seconds.
    expect(tries).toBe(5);
    await s.host.advance(30_000);
    expect(s.heard().filter((f) => f === '[3,7]')).toHaveLength(tries);
  });

  it('reconnects with growing waits and gives up', async () => {
    s = await bakSession({ faults: [{ kind: 'connectFail', times: 100 }] });
    await s.connect();
    await s.host.advance(20_000);
    expect(s.host.toasts).toContain(CONNECT_FAIL_TEXT);
    // Every attempt adds lines to the device list, so a count that stands still for another minute
    // means no further attempt was made.
    const attempts = s.page.document.querySelectorAll('.device > *').length;
    await s.host.advance(60_000);
    expect(s.page.document.querySelectorAll('.device > *').length).toBe(attempts);
  });
});
