/*
 * Fetches the records a simulated scale has stored, then uploads them in batches through
 * `sendHis`. Each entry is analysed and saved on its own, and the batch reports a percentage per
 * saved entry and one closing code. `fetched()` must come first, as it fills both the list the
 * driver holds and its copy under `his_arry`, the two places an upload takes impedance frames
 * from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_IMPEDANCES, storedRecord } from '../../../container/devices/scale';
import { ANALYSIS_WAIT_MS } from './analysis';
import { IMPEDANCE_KEYS, type OfflineRecord } from './records';
import { analysisRequests, type DriverSession, driverSession, NEW_SCALE } from './testing';

let s: DriverSession;
afterEach(() => s?.stop());

/**
 * Months count from zero, so 2 is March. The single-digit days and hours check the padding of the
 * stored date.
 */
const RECORDS = [
  storedRecord(70.05, new Date(2026, 2, 4, 7, 5, 9)),
  storedRecord(62.4, new Date(2026, 2, 5, 8, 0, 0)),
  storedRecord(81, new Date(2026, 2, 6, 21, 30, 0)),
];

/** Connected to a scale holding `records`, with the list fetched. */
async function fetched(records = RECORDS) {
  s = await driverSession({ scales: [{ ...NEW_SCALE, records }] });
  await s.connect();
  await s.send('hisArry');
  await s.until('historySend|-3');
  // Clears the messages of the fetch, `historySend|-3` among them, so the upload tests see only
  // their own.
  s.fresh();
  return JSON.parse(s.page.prefs.get('his_arry')) as OfflineRecord[];
}

/** A `sendHis` entry for the owner (person 0) or a member. */
const entry = (r: OfflineRecord, person = 0) => `${r.id},${person},35,178,1,${r.p3 / 10},1,${r.date}`;

/**
 * Collects `dataSend` too, so every comparison also proves that a stored upload never speaks in
 * the live upload's messages.
 */
const historySends = () => s.fresh().filter((m) => m.startsWith('historySend') || m.startsWith('dataSend'));

describe('fetch of stored records', () => {
  it('stores the list under his_arry and sends historySend|-3', async () => {
    const list = await fetched();
    // `p3` holds tenths of a kilogram, cut: 70.05 becomes 700, not 701.
    expect(list.map((r) => [r.id, r.date, r.p3, r.sure])).toEqual([
      ['0', '2026-03-04 07:05:09', 700, 1],
      ['1', '2026-03-05 08:00:00', 624, 1],
      ['2', '2026-03-06 21:30:00', 810, 1],
    ]);
    expect(list[0].frequency_250).toEqual(SAMPLE_IMPEDANCES.frequency_250);
    // A successful fetch resets the count to 0; the failed one below leaves it at 3.
    expect(s.driver.bleData.offlineCount).toBe(0);
  });

  it('an empty answer stores an empty list and still sends historySend|-3', async () => {
    const list = await fetched([]);
    expect(list).toEqual([]);
  });

  it('a failed fetch sends nothing and keeps the list and the count', async () => {
    s = await driverSession({ scales: [{ ...NEW_SCALE, records: RECORDS }], prefs: { his_arry: '[1]' } });
    await s.connect();
    s.fresh();
    // The error makes `getOfflineMulti` return before it touches anything, so the old list, here
    // the marker "[1]", survives.
    s.host.devices.scale.faults.add({ kind: 'callFail', call: 'getOfflineMulti' });
    await s.send('hisArry');
    await s.host.advance(500);
    expect(s.fresh()).toEqual([]);
    expect(s.page.prefs.get('his_arry')).toBe('[1]');
    expect(s.driver.bleData.offlineCount).toBe(3);
  });
});

describe('upload of stored records', () => {
  it('saves every entry side by side: whole percentages, 100, then -2; the fields of each post', async () => {
    const list = await fetched();
    const member = s.account.members[0].id;
    await s.send('sendHis', [entry(list[0]), entry(list[1], member), entry(list[2])].join('|'));
    await s.until('historySend|-2');
    // Each percentage is the saved share cut to a whole number: 100/3 gives 33 and 200/3 gives 66.
    // The closing -2 follows the last entry.
    expect(historySends()).toEqual(['historySend|33', 'historySend|66', 'historySend|100', 'historySend|-2']);
    const posts = s.saves();
    // Owner entries leave out `child_id`, whereas the live upload posts 0 for the owner.
    expect(posts.map((p) => Object.keys(p))).toEqual([
      ['keygen', 'p3', 'date', 'detail', 'resource', 'timestamp', 'sign'],
      ['keygen', 'child_id', 'p3', 'date', 'detail', 'resource', 'timestamp', 'sign'],
      ['keygen', 'p3', 'date', 'detail', 'resource', 'timestamp', 'sign'],
    ]);
    expect(posts[0]).toMatchObject({ keygen: s.account.keygen, p3: '70', date: '2026-03-04 07:05:09' });
    expect(posts[1]).toMatchObject({ child_id: String(member), p3: '62.4' });
    expect(Object.keys(JSON.parse(posts[0].resource))).toEqual(IMPEDANCE_KEYS);
    expect(JSON.parse(posts[0].detail)).toMatchObject({ a0: expect.any(Number) });
    // The saved records stay on the server only.
    expect(s.page.prefs.get('last_data')).toBe('');
  });

  it('one entry gives historySend|100, then -2', async () => {
    const list = await fetched();
    await s.send('sendHis', entry(list[1]));
    await s.until('historySend|-2');
    expect(historySends()).toEqual(['historySend|100', 'historySend|-2']);
  });

  it('a refused entry is queued in his_err and the batch ends with -4', async () => {
    const list = await fetched();
    // A person who is not a member of the account: the server refuses.
    await s.send('sendHis', `${entry(list[0])}|${entry(list[1], 9999)}`);
    await s.until('historySend|-4');
    // Only a saved entry sends a percentage, here 1 of 2. The order in which the two settle does
    // not matter, because -4 waits for both.
    expect(historySends()).toEqual(['historySend|50', 'historySend|-4']);
    expect(s.queue('his_err')).toHaveLength(1);
    expect(JSON.parse(s.queue('his_err')[0])).toMatchObject({
      child_id: 9999,
      timestamp: expect.any(String),
    });
  });

  it('a module error fails only its entry, with no dataSend and nothing queued', async () => {
    const list = await fetched();
    s.host.devices.scale.faults.add({ kind: 'upload', answer: 'error', upload: 'history' });
    await s.send('sendHis', `${entry(list[0])}|${entry(list[1])}`);
    await s.until('historySend|-4');
    expect(historySends()).toEqual(['historySend|50', 'historySend|-4']);
    // Without an analysis there is no finished record, so `hisToNet` is not reached and nothing is
    // queued.
    expect(s.queue('his_err')).toEqual([]);
  });

  it('an analysis answer that never comes fails its entry after the wait', async () => {
    const list = await fetched();
    s.host.devices.scale.faults.add({ kind: 'upload', answer: 'none', upload: 'history' });
    await s.send('sendHis', `${entry(list[0])}|${entry(list[1])}`);
    // The other entry saves meanwhile, but the batch stays open until the silent one runs out of
    // time.
    await s.host.advance(ANALYSIS_WAIT_MS - 100);
    expect(historySends()).toEqual(['historySend|50']);
    await s.host.advance(100);
    expect(historySends()).toEqual(['historySend|-4']);
  });

  it('offline every entry fails and the batch still ends', async () => {
    const list = await fetched();
    await s.host.setNetwork('none');
    await s.send('sendHis', `${entry(list[0])}|${entry(list[1])}`);
    await s.host.advance(500);
    // No percentage at all, since nothing was saved, yet both entries settle and close the batch.
    expect(historySends()).toEqual(['historySend|-4']);
    expect(s.saves()).toEqual([]);
  });

  it('takes the frames from his_arry once the held list was cleared by a restart', async () => {
    const list = await fetched();
    // Empties the held list, so `recordOf` has to fall back to the copy in `prefs`.
    s.driver.init_ble();
    await s.send('sendHis', entry(list[2]));
    await s.until('historySend|-2');
    expect(Object.keys(JSON.parse(s.saves()[0].resource))).toEqual(IMPEDANCE_KEYS);
  });

  it.each([
    ['held nowhere', () => s.page.prefs.remove('his_arry')],
    [
      'held without its 250 kHz frame',
      () => {
        const list = JSON.parse(s.page.prefs.get('his_arry'));
        // Index 2 is the record uploaded below; one missing frequency makes `recordOf` treat the
        // whole record as not found.
        delete list[2].frequency_250;
        s.page.prefs.set('his_arry', JSON.stringify(list));
      },
    ],
  ])(
    'saves an entry whose frames are %s, with resource "{}" and the analysis of its index',
    async (_, lose) => {
      const list = await fetched();
      // Has to happen as well: with the list still held, damaging `his_arry` would change nothing.
      s.driver.init_ble();
      lose();
      const analysis = analysisRequests(s);
      await s.send('sendHis', entry(list[2]));
      await s.until('historySend|-2');
      expect(historySends()).toEqual(['historySend|100', 'historySend|-2']);
      const [post] = s.saves();
      expect(post).toMatchObject({ resource: '{}', p3: '81', date: '2026-03-06 21:30:00' });
      // The module analysed the record it stores at that index, frames included.
      expect(analysis).toEqual([
        expect.objectContaining({ record: expect.objectContaining({ weight: 81 }) }),
      ]);
      // The request still has the frames because the driver passes the module only the index, and
      // the scale kept its own record.
      expect(analysis[0].record.frequency_250).toEqual(SAMPLE_IMPEDANCES.frequency_250);
      expect(JSON.parse(post.detail)).toMatchObject({ a0: expect.any(Number) });
      expect(s.queue('his_err')).toEqual([]);
    },
  );

  // However the value is broken, the pages get exactly one -4 and are not left waiting.
  it.each([
    ['an empty value', ''],
    ['too few fields', '0,0,35,178,1,70'],
    ['an index that is no number', 'a,0,35,178,1,70,1,2026-03-04 07:05:09'],
  ])('%s fails the batch with -4', async (_, value) => {
    await fetched();
    await s.send('sendHis', value);
    await s.host.advance(500);
    expect(historySends()).toEqual(['historySend|-4']);
  });
});
