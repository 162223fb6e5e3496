// Stored records against the simulated binary scale: the download loop, the
// list under his_arry, and the upload of chosen records.

import { afterEach, describe, expect, it } from 'vitest';
import { storedRecord } from '../../../container/devices/scale';
import { BLE_OLD } from './flavours';
import { type RawSession, type RawSessionOptions, rawSession } from './testing';

/**
 * The session of the running test; `requests` and the assertions read it, so it has to be assigned
 * first, directly or through `downloaded`.
 */
let s: RawSession;
afterEach(() => s?.stop());

/**
 * Date months count from zero: 11 is December here and 10 below is November, as the expected texts
 * show.
 */
const NEWER = new Date(2023, 11, 20, 9, 5, 7);
const OLDER = new Date(2023, 10, 2, 18, 30, 0);
/**
 * The position is the index the driver asks for. The weights come back in tenths under p3, 70.3 as
 * 703 and 71.6 as 716.
 */
const RECORDS = [storedRecord(70.3, NEWER), storedRecord(71.6, OLDER)];
/**
 * Record requests the scale heard, as spaced hex text. The prefix with its space takes nine
 * characters, so slice(9, 11) gives the index byte.
 */
const requests = () => s.heard().filter((f) => f.startsWith('aa 09 04'));

async function downloaded(options: RawSessionOptions = {}) {
  s = await rawSession({ records: RECORDS, ...options });
  await s.connect();
  await s.send('hisArry');
  // The driver reports -3 after it has written his_arry, so the list can be read as soon as this
  // message is there.
  await s.until('historySend|-3');
  return JSON.parse(s.page.prefs.get('his_arry'));
}

describe('download', () => {
  it('asks for indexes 0 to hisNum and lists the records the scale held, read from their heads', async () => {
    const list = await downloaded();
    expect(s.messages()).toContain('haveHis|2');
    // Two records cause three requests, because the loop ends with the index that equals hisNum.
    // The reply to index 02 adds no record to the list.
    expect(requests().map((f) => f.slice(9, 11))).toEqual(['00', '01', '02']);
    expect(list).toHaveLength(2);
    expect(list[0]).toEqual({
      id: '0',
      date: '2023-12-20 09:05:07',
      p3: 703,
      p4: 3852,
      p5: 3927,
      p6: 278,
      p7: 3014,
      p8: 2989,
      p9: 3416,
      p10: 3481,
      p11: 239,
      p12: 2683,
      p13: 2655,
      p14: 3098,
      p15: 3154,
      p16: 206,
      p17: 2437,
      p18: 2402,
    });
    expect(list[1]).toMatchObject({ id: '1', date: '2023-11-02 18:30:00', p3: 716 });
    // Pass-through was switched off first.
    expect(s.heard().some((f) => f.startsWith('aa 09 03'))).toBe(true);
  });

  it('stores the list only once the last request is answered', async () => {
    s = await rawSession({ records: RECORDS });
    await s.connect();
    await s.send('hisArry');
    // Steps of 10 ms stop soon after the third request is heard, while its reply is still pending;
    // the 5000 ms limit keeps a stalled download from looping forever.
    for (let t = 0; requests().length < 3 && t < 5000; t += 10) await s.host.advance(10);
    expect(s.messages()).not.toContain('historySend|-3');
    // 500 ms is well under the 2000 ms after which a request is given up, so the end must come
    // from the reply itself.
    await s.until('historySend|-3', 500);
  });

  it('a second download in the session lists each record once, with the same ids', async () => {
    const first = await downloaded();
    s.fresh();
    await s.send('hisArry');
    await s.until('historySend|-3');
    // Each download empties hisData and numbers its records from 0 again, so a repeat gives an
    // equal list instead of a longer one.
    expect(JSON.parse(s.page.prefs.get('his_arry'))).toEqual(first);
  });

  it('a reply with a wrong checksum is left out', async () => {
    s = await rawSession({ records: RECORDS });
    await s.connect();
    s.world.faults.add({ kind: 'badChecksum' });
    await s.send('hisArry');
    await s.until('historySend|-3');
    // The newer record's reply is the spoiled one, so 703 is missing; the loop goes on to the next
    // index and still gets 716.
    expect(JSON.parse(s.page.prefs.get('his_arry')).map((r: { p3: number }) => r.p3)).toEqual([716]);
  });

  it('a scale that stops answering ends the loop after 2 s per request, with what came', async () => {
    s = await rawSession({ records: RECORDS });
    await s.connect();
    await s.send('hisArry');
    // Covers the 500 ms pause after hisArry and the first 100 ms poll, so that the scale goes
    // silent once the requests have begun.
    await s.host.advance(600);
    s.sim().setPower(false);
    const at = s.host.clock.now();
    await s.until('historySend|-3', 10_000);
    expect(s.host.clock.now() - at).toBeGreaterThanOrEqual(2000);
    // How many records arrived before the power went is left open; only a stored list is required.
    expect(Array.isArray(JSON.parse(s.page.prefs.get('his_arry')))).toBe(true);
  });

  it('hisNum 0: one request, and an empty list', async () => {
    const list = await downloaded({ records: [] });
    // Index 0 already equals hisNum, so the first request is also the last.
    expect(requests()).toHaveLength(1);
    expect(list).toEqual([]);
  });
});

describe('upload of chosen records', () => {
  it('uploads each chosen record, reports the percents and -2, and keeps the newest under last_data', async () => {
    await downloaded();
    s.fresh();
    // The newer record answers first: last_data must not end with the older one.
    await s.send('sendHis', '0|1');
    await s.until('historySend|-2');
    // The percent counts saved records only: one of two gives floor(100 * 1 / 2) = 50, two give
    // 100, and the closing code follows once both are settled.
    expect(s.fresh().filter((m) => m.startsWith('historySend'))).toEqual([
      'historySend|50',
      'historySend|100',
      'historySend|-2',
    ]);
    const posts = s.posts('Index/saveData');
    expect(posts.map((p) => JSON.parse(p.detail).date)).toEqual([
      '2023-12-20 09:05:07',
      '2023-11-02 18:30:00',
    ]);
    expect(posts[0].keygen).toBe(s.account.keygen);
    expect(JSON.parse(s.page.prefs.get('last_data')).p4).toBe('2023-12-20 09:05');
  });

  // The last column works as a flag: when set, both uploads are refused, giving two posts and two
  // queued records. In the other case id 7 fails without a request, so only record 0 is posted and
  // nothing is queued.
  it.each([
    ['an id that matches no record', '0|7', 1, 0],
    ['a refused upload', '0|1', 1, 1],
  ])('%s ends with historySend|-4', async (_, ids, uploaded, queued) => {
    await downloaded();
    if (queued) s.host.replyJson('api/Index/saveData', { code: 500, msg: 'saveFail', data: '' });
    s.fresh();
    await s.send('sendHis', ids);
    await s.until('historySend|-4');
    expect(s.fresh()).not.toContain('historySend|-2');
    expect(s.queue('his_err')).toHaveLength(queued ? 2 : 0);
    expect(s.posts('Index/saveData')).toHaveLength(queued ? 2 : uploaded);
  });

  it('offline counts each record as failed and queues it', async () => {
    await downloaded();
    // The network goes only after the download, so the records exist; sendHis asks for unsent ones
    // to be queued, which fills his_err without any reply.
    await s.host.setNetwork('none');
    await s.send('sendHis', '0|1');
    await s.until('historySend|-4');
    expect(s.queue('his_err')).toHaveLength(2);
  });

  it('ble_old alerts on an empty list and uploads nothing', async () => {
    // This flavour announces only peripherals whose name contains 'Maravel', so the scale needs
    // such a name to be found.
    s = await rawSession({ flavour: BLE_OLD, scale: { name: 'Maravel_S1', address: 'C8:47:8C:5A:3C:01' } });
    await s.connect();
    // No download came first, so the list is empty. The alert does not end the call: id 0 matches
    // nothing, counts as failed and leads to -4.
    await s.send('sendHis', '0');
    await s.until('historySend|-4');
    expect(s.host.dialogs.map((d) => d.request.msg)).toContain('没有历史数据信息');
    expect(s.posts('Index/saveData')).toHaveLength(0);
  });
});
