// The download dialogue against the simulated first-generation scale, over
// the GATT module as a page holds it: the dialogue's ports are a tiny client.

import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../../container/api';
import { type Fault, type StoredRecord, storedRecord, UART_SERVICE } from '../../../container/devices/scale';
import type { BleError } from '../../../container/modules/ble/definition';
import type { TestHost } from '../../../container/testing/host';
import { textScaleHost } from '../../../container/testing/text_scale';
import { firmwareProfile } from '../firmware';
import { bytesToHex, hexToBytes } from '../frame_codec';
import type { BodyInfo } from './body_info';
import { DownloadDialogue } from './download';
import { bytesToText, textToBytes } from './frames';

/**
 * The handshake value is the byte sum modulo 1000: 200 + 71 + 140 + 90 + 60 + 1 = 562. Taking it
 * from the profile keeps the expected writes in step with the firmware values.
 */
const MAC = 'C8:47:8C:5A:3C:01';
const X = firmwareProfile().textHandshake(MAC);
/**
 * Months count from 0, so this is 14 January at 07:30:05 local time, which the records show as
 * 01-14 and 07:30.
 */
const WHEN = new Date(2026, 0, 14, 7, 30, 5);
const WOMAN = { age: 35, sex: 0, height: 160 };

/**
 * Kept outside the tests so that afterEach can stop the host even when a test fails. It holds just
 * the latest one, so a test that connects twice stops the first host itself.
 */
let host: TestHost | undefined;
afterEach(() => {
  host?.stop();
  host = undefined;
});

/**
 * What a test may vary. Left out, the cached record has weight 0, the person is WOMAN, and
 * notifications arrive unchanged.
 */
interface Run {
  records?: StoredRecord[];
  faults?: Fault[];
  cached?: BodyInfo;
  person?: { age: unknown; sex: unknown; height: unknown; unit?: unknown };
  /** Spoils a notification's text on its way, as a bad radio would. */
  spoil?: (text: string) => string;
}

/**
 * Goes through the BLE module as a page would, from scan to notifications, then wires a
 * DownloadDialogue to the connection. The dialogue is not started here: the caller does that with
 * the returned start, and reads what happened from the arrays.
 */
async function connect(platform: Platform, run: Run = {}) {
  const started = await textScaleHost(platform, { name: 'FG_SCALE', address: MAC, records: run.records });
  host = started.host;
  const h = host;
  const ble = started.ble;
  // Turns a callback call into a promise. The clock is simulated, so nothing would answer unless
  // it is moved on: 10 ms at a time, for at most 5000 ms.
  const ask = async <R = any>(invoke: (cb: (ret: any, err?: BleError) => void) => void): Promise<R> => {
    let got: { ret: R } | undefined;
    invoke((ret) => {
      // The first answer is kept, because a callback may be called again later.
      got ??= { ret };
    });
    for (let t = 0; t < 5000 && !got; t += 10) await h.advance(10);
    if (!got) throw new Error('no answer');
    return got.ret;
  };
  await ask((cb) => ble.scan({}, cb));
  // Gives the scan simulated time to find the scale before the list of peripherals is read.
  await h.advance(500);
  const { peripherals } = await ask<{ peripherals: { uuid: string; name?: string }[] }>((cb) =>
    ble.getPeripheral(cb),
  );
  // The scale is looked up by name because its identifier depends on the platform; on Android it
  // is the MAC itself.
  const id = peripherals.find((p) => p.name === 'FG_SCALE')!.uuid;
  await ask((cb) => ble.connect({ peripheralUUID: id }, cb));
  const { services } = await ask<{ services: string[] }>((cb) =>
    ble.discoverService({ peripheralUUID: id }, cb),
  );
  const service = services.find((s) => s.toUpperCase() === UART_SERVICE)!;
  const { characteristics } = await ask<{ characteristics: { uuid: string }[] }>((cb) =>
    ble.discoverCharacteristics({ peripheralUUID: id, serviceUUID: service }, cb),
  );
  // Taken by position: the write characteristic is expected first and the notify one second.
  const [write, notify] = characteristics.map((c) => c.uuid);
  const ids = { peripheralUUID: id, serviceUUID: service };

  const writes: string[] = [];
  const effects: string[] = [];
  const cachedDays: { file: string; records: BodyInfo[] }[] = [];
  const logs: string[] = [];
  // Replaced by storeCached during a download, so tests must read it through the returned function
  // to see the current record.
  let cached: BodyInfo = run.cached ?? { weight: 0 };
  const dialogue = new DownloadDialogue({
    // The frame is noted as text before it goes out as hex, so the tests can compare writes in
    // readable form.
    write: (frame) => {
      writes.push(frame);
      ble.writeValueForCharacteristic({
        ...ids,
        characteristicUUID: write,
        value: bytesToHex(textToBytes(frame)),
      });
    },
    disconnect: () => {
      effects.push('disconnect');
      ble.disconnect({ peripheralUUID: id });
    },
    handshakeValue: (mac) => firmwareProfile().textHandshake(mac),
    person: () => run.person ?? WOMAN,
    // Time comes from the simulated clock, not from the machine running the tests.
    now: () => new Date(h.clock.now()),
    cached: () => cached,
    // Calls done at once, as if the storage had finished immediately.
    cacheDay: (file, records, done) => {
      cachedDays.push({ file, records });
      done();
    },
    storeCached: (record, done) => {
      cached = record;
      effects.push('stored');
      done();
    },
    deviceState: (state) => effects.push(`state ${state}`),
    hideNotice: () => effects.push('notice hidden'),
    log: (text) => logs.push(text),
  });
  const spoil = run.spoil ?? ((text: string) => text);
  // Damage is applied to one notification at a time, before the dialogue sees it, so a frame
  // spread over several notifications can be hit in just one part.
  ble.setNotify({ ...ids, characteristicUUID: notify }, (ret) => {
    if (ret) dialogue.receive(spoil(bytesToText(hexToBytes(ret.characteristic.value))));
  });
  // Faults are added after the connection is set up, so that they act on the dialogue's own
  // traffic.
  await h.advance(100);
  for (const f of run.faults ?? []) h.devices.scale.faults.add(f);
  // Android hands over the identifier as the MAC and goes straight to the handshake; iOS has none
  // to give, so the dialogue must ask for it with [3,7]. Three simulated seconds are allowed for
  // the whole download.
  const start = async () => {
    dialogue.start(platform === 'android' ? id : undefined);
    await h.advance(3000);
  };
  /** What the scale sent, frame by frame, without arguments. */
  const scaleSaid = () =>
    h.devices.scale.frames
      .list()
      .filter((f) => f.dir === 'out')
      .map((f) =>
        f.text
          .split(',')
          .slice(0, f.text.startsWith('[2,3') ? 4 : 2)
          .join(','),
      );
  return {
    dialogue,
    writes,
    effects,
    cachedDays,
    scaleSaid,
    start,
    world: h.devices.scale,
    id,
    logs,
    cached: () => cached,
  };
}

/**
 * Both records have the same time, so ordering by time cannot tell them apart and the scale's own
 * order shows in the results.
 */
const two = [storedRecord(55.5, WHEN), storedRecord(56.1, WHEN)];

describe('download dialogue', () => {
  it('iOS: asks the MAC, hand-shakes, lists, fetches each record, disconnects and caches the new ones', async () => {
    const c = await connect('ios', { records: two });
    await c.start();
    // The body request carries the record number, then age, sex and height: [2,3,0,35,0,160] asks
    // for record 0 of WOMAN.
    expect(c.writes).toEqual(['[3,7]', `[2,1,${X}]`, '[2,2,1,100]', '[2,3,0,35,0,160]', '[2,3,1,35,0,160]']);
    // The list gives one [2,2 per record and closes with [1,2]. Each record then arrives as
    // sub-frames 1 to 4, and record 1 follows after record 0 is complete.
    expect(c.scaleSaid()).toEqual([
      '[3,7',
      '[2,1]',
      '[2,2',
      '[2,2',
      '[1,2]',
      '[2,3,1,0',
      '[2,3,2,0',
      '[2,3,3,0',
      '[2,3,4,0',
      '[2,3,1,1',
      '[2,3,2,1',
      '[2,3,3,1',
      '[2,3,4,1',
    ]);
    expect(c.dialogue.mac).toBe(MAC);
    expect(c.effects).toEqual(['disconnect', 'state 4', 'stored', 'notice hidden']);
    expect(c.dialogue.phase).toBe('finished');
    const [day] = c.cachedDays;
    expect(day.records.map((r) => r.weight)).toEqual([55.5, 56.1]);
    const r = day.records[0];
    // The listed time is the measurement's: the record carries it, not the download's.
    expect(r).toMatchObject({ year: 2026, date: '01-14', time: '07:30', timestamp: WHEN.getTime() });
    // The shape of the file name is checked, not which day it names.
    expect(day.file).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(r).toMatchObject({ age: 35, sex: '0', height: 160, rl_5k_r: 301.4, tr_250k_r: 20.6 });
    expect(typeof r.tiZhongKongZhi).toBe('number');
    // The same object, not a copy: the first of the new records becomes the cached one.
    expect(c.cached()).toBe(r);
  });

  // Damage to one 20-byte notification of record 1, given the one before it.
  it.each<[string, (text: string, before: string) => string]>([
    ['a spoilt weight', (t) => t.replace(/^(\[2,3,1,1,\d+,\d+,\d+,)5/, '$17x')],
    ['a value lost with its comma', (t) => t.replace(/^(\[2,3,2,1,[^,]+,)[^,]+,/, '$1')],
    ['a spoilt impedance of the list', (t, before) => (before.startsWith('[2,2,1,') ? `x${t.slice(1)}` : t)],
  ])('a record with %s is left out, logged and counted; the others are cached', async (_, damage) => {
    // Counts the notifications actually changed. The patterns are tied to record 1, and if one
    // stopped matching, the test would otherwise pass without any damage. In the first row the
    // weight 56.1 becomes 7x6.1, which is no number.
    let spoilt = 0;
    let before = '';
    // A third record shows that the download carries on past the damaged one.
    const three = [...two, storedRecord(57.2, WHEN)];
    const c = await connect('ios', {
      records: three,
      spoil: (text) => {
        const out = damage(text, before);
        // Remembers the undamaged text, as the third row recognises its target by the notification
        // that came before.
        before = text;
        if (out !== text) spoilt++;
        return out;
      },
    });
    await c.start();
    expect(spoilt).toBe(1);
    expect(c.dialogue.phase).toBe('finished');
    expect(c.dialogue.dropped).toBe(1);
    expect(c.logs.filter((l) => l.startsWith('record 1 left out'))).toHaveLength(1);
    const [day] = c.cachedDays;
    // Record 1, with weight 56.1, is missing, while its neighbours are complete and hold no
    // not-a-number value.
    expect(day.records.map((r) => r.weight)).toEqual([55.5, 57.2]);
    for (const r of day.records) expect(Object.values(r).filter((v) => Number.isNaN(v))).toEqual([]);
    expect(c.cached().weight).toBe(55.5);
  });

  it('Android: the handshake is the first frame, from the device identifier', async () => {
    const c = await connect('android', { records: two.slice(0, 1) });
    // This equality is what lets Android skip the [3,7] question.
    expect(c.id).toBe(MAC);
    await c.start();
    expect(c.writes).toEqual([`[2,1,${X}]`, '[2,2,1,100]', '[2,3,0,35,0,160]']);
    expect(c.cachedDays).toHaveLength(1);
  });

  it.each<[string, Fault]>([
    ['split', { kind: 'textFrames', shape: 'cut', times: 20 }],
    ['merged', { kind: 'textFrames', shape: 'merged', times: 20 }],
  ])('%s notifications give the same records', async (_, fault) => {
    // An undisturbed run supplies the expected records, so the comparison covers every field
    // without listing them.
    const plain = await connect('ios', { records: two });
    await plain.start();
    const want = plain.cachedDays[0].records;
    // connect overwrites the shared variable, and afterEach would then stop the second host alone.
    host!.stop();
    const c = await connect('ios', { records: two, faults: [fault] });
    await c.start();
    expect(c.cachedDays[0].records).toEqual(want);
  });

  // The expected writes end with the refused command itself, which shows that the dialogue neither
  // repeats it nor moves on to the next step.
  it.each<[string, string | undefined, string[]]>([
    ['the handshake', '2,1', ['[3,7]', `[2,1,${X}]`]],
    ['the list', '2,2', ['[3,7]', `[2,1,${X}]`, '[2,2,1,100]']],
    ['the body data', '2,3', ['[3,7]', `[2,1,${X}]`, '[2,2,1,100]', '[2,3,0,35,0,160]']],
  ])('[1,1 at %s ends it: notice hidden, nothing more written or cached', async (_, command, writes) => {
    const c = await connect('ios', { records: two, faults: [{ kind: 'textRefused', command }] });
    await c.start();
    expect(c.writes).toEqual(writes);
    expect(c.effects).toEqual(['notice hidden']);
    expect(c.dialogue.phase).toBe('ended');
    expect(c.cachedDays).toEqual([]);
  });

  it('an empty list ends it with the notice hidden', async () => {
    const c = await connect('ios');
    await c.start();
    expect(c.writes.at(-1)).toBe('[2,2,1,100]');
    // Unlike a finished download, this end brings no disconnect and no device state.
    expect(c.effects).toEqual(['notice hidden']);
  });

  it('the cached record listed first: nothing is new, nothing cached', async () => {
    // The first download produces the cached record, so it has exactly the fields that the
    // dialogue itself stores and compares.
    const first = await connect('ios', { records: two });
    await first.start();
    host!.stop();
    // The scale still holds both; the one cached last is now listed first.
    const c = await connect('ios', { records: [two[1], two[0]], cached: first.cachedDays[0].records[1] });
    await c.start();
    expect(c.cachedDays).toEqual([]);
    // The download still finishes, with its disconnect and state, but "stored" is absent: the
    // cached record is left as it was.
    expect(c.effects).toEqual(['disconnect', 'state 4', 'notice hidden']);
  });

  // The scale lists its memory oldest first; the newest is the one that is shown.
  const LATER = new Date(WHEN.getTime() + 60_000);
  // The three times are a minute apart, 07:30:05, 07:31:05 and 07:32:05, so the order by time is
  // unambiguous.
  const EVEN_LATER = new Date(WHEN.getTime() + 120_000);
  // The last column lists the weights expected to be cached, newest first. cachedOf picks the
  // cached record from an earlier download; there first[0] is the newer of the first two, weight
  // 56.1.
  it.each<[string, StoredRecord[], (first: BodyInfo[]) => BodyInfo, number[]]>([
    [
      'no cached record: every record, newest first',
      [storedRecord(55.5, WHEN), storedRecord(56.1, LATER)],
      () => ({ weight: 0 }),
      [56.1, 55.5],
    ],
    [
      'a record stored after the cached one: only it',
      [storedRecord(55.5, WHEN), storedRecord(56.1, LATER), storedRecord(56.4, EVEN_LATER)],
      (first) => first[0],
      [56.4],
    ],
    [
      'the cached record is the newest: nothing',
      [storedRecord(55.5, WHEN), storedRecord(56.1, LATER)],
      (first) => first[0],
      [],
    ],
  ])('orders the listed records by their time: %s', async (_, records, cachedOf, fresh) => {
    // The first download leaves the newest of the first two cached.
    const first = await connect('android', { records: records.slice(0, 2) });
    await first.start();
    host!.stop();
    const c = await connect('android', { records, cached: cachedOf(first.cachedDays[0].records) });
    await c.start();
    // With nothing new no day is cached, and flatMap then gives the empty list that the third row
    // expects.
    expect(c.cachedDays.flatMap((d) => d.records.map((r) => r.weight))).toEqual(fresh);
    // The newest of the new records becomes the cached one, against which the next download is
    // compared.
    if (fresh.length) expect(c.cached().weight).toBe(fresh[0]);
  });

  it('ends, nothing cached, when the scale has no body for the record asked', async () => {
    // Age 0 and height 0: the firmware computes no body and says so with [1,9].
    const c = await connect('android', { records: two, person: { age: '', sex: '0', height: '' } });
    await c.start();
    expect(c.scaleSaid()).toContain('[1,9');
    expect(c.dialogue.phase).toBe('ended');
    // Ending this way leaves the connection alone: the notice is hidden, but there is no
    // disconnect.
    expect(c.effects).toEqual(['notice hidden']);
    expect(c.cachedDays).toEqual([]);
  });

  // The same dialogue object is started twice over one connection. The refusal is used up by the
  // first start, so the second can run to its end.
  it('a second download starts clean, after one cut short in the body data', async () => {
    const c = await connect('android', { records: two, faults: [{ kind: 'textRefused', command: '2,3' }] });
    await c.start();
    expect(c.dialogue.phase).toBe('ended');
    await c.start();
    expect(c.dialogue.phase).toBe('finished');
    // Exactly two records: anything left in infos from the broken attempt would show here.
    expect(c.dialogue.infos.map((r) => r.weight)).toEqual([55.5, 56.1]);
    expect(c.cachedDays[0].records).toHaveLength(2);
  });

  // Matching a record number by its first digit would confuse 1 with 10 and 11. The weights are 50
  // + i / 10, so records 10 and 11 must read 51 and 51.1.
  it('records numbered 10 and 11 are told apart', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => storedRecord(50 + i / 10, WHEN));
    const c = await connect('android', { records: twelve });
    await c.start();
    expect(c.writes.filter((w) => w.startsWith('[2,3')).slice(-2)).toEqual([
      '[2,3,10,35,0,160]',
      '[2,3,11,35,0,160]',
    ]);
    expect(c.dialogue.infos.map((r) => r.weight).slice(-2)).toEqual([51, 51.1]);
  });

  // 63 inches are 160.02 cm, sent as 160. Age and sex given as text are sent as plain numbers too.
  it('a profile height in inches is sent as whole cm', async () => {
    const c = await connect('android', {
      records: two.slice(0, 1),
      person: { age: '35', sex: '1', height: 63, unit: 2 },
    });
    await c.start();
    expect(c.writes).toContain('[2,3,0,35,1,160]');
  });
});

describe('download dialogue, replies fed by hand', () => {
  // A dialogue without host or radio, whose replies are passed straight to receive. Its ports
  // answer at once, and the fixed handshake value 7 makes the expected frame [2,1,7]. The
  // deviceState and log ports are left out, so the dialogue has to work without them.
  const fed = () => {
    const writes: string[] = [];
    const hidden: string[] = [];
    const d = new DownloadDialogue({
      write: (f) => writes.push(f),
      disconnect: () => {},
      handshakeValue: () => 7,
      person: () => WOMAN,
      now: () => WHEN,
      cached: () => ({ weight: 0 }),
      cacheDay: (_f, _r, done) => done(),
      storeCached: (_r, done) => done(),
      hideNotice: () => hidden.push('hidden'),
    });
    return { d, writes, hidden };
  };
  // The fifteen values that follow the first two numbers in a list entry; the record takes its
  // impedances from them, which is why rl_5k_r reads 300 below.
  const Z = Array.from({ length: 15 }, () => '300').join(',');

  it('ignores sub-frames of an unlisted record and sub-frames 2 to 4 before sub-frame 1', () => {
    const { d, writes } = fed();
    d.start(MAC);
    // One text holds three whole frames: handshake reply, a list with record 0, and the end of the
    // list. All three must be handled, in order, to reach the body request.
    d.receive(`[2,1][2,2,0,0,${Z}][1,2]`);
    expect(writes.at(-1)).toBe('[2,3,0,35,0,160]');
    // Record 5 was not listed, and sub-frames 2 and 4 of record 0 come before its sub-frame 1, so
    // none of the three may create a record.
    d.receive('[2,3,1,5,35,0,160,70][2,3,2,0,1,2,3][2,3,4,0,1]');
    expect(d.infos).toEqual([]);
    d.receive('[2,3,1,0,35,0,160,55.5]');
    expect(d.infos[0]).toMatchObject({ weight: 55.5, rl_5k_r: 300 });
  });

  // The first two replies begin with the same characters as [2,1], so the command number has to be
  // compared as a whole. The last carries two bytes of a MAC instead of six. In all three cases
  // the dialogue keeps waiting after its first write.
  it.each<[string, string]>([
    ['[2,10,…] is no handshake reply', '[2,10,0,1767225600]'],
    ['[2,11,…] is no handshake reply', '[2,11,0]'],
    ['[3,7] with a broken MAC is ignored', '[3,7,C8:47]'],
  ])('%s', (_, reply) => {
    const { d, writes } = fed();
    d.start();
    d.receive(reply);
    expect(writes).toEqual(['[3,7]']);
  });

  it.each<[string, string | undefined, string, string[]]>([
    ['Android', MAC, '[2,1]', ['[2,2,1,100]']],
    ['iOS', undefined, `[3,7,${MAC}]`, ['[2,1,7]']],
  ])(
    '%s, its client having written the first frame: nothing until the reply, then on',
    (_, mac, reply, after) => {
      const { d, writes } = fed();
      // The second argument says that the first frame has already been sent, so start writes
      // nothing and just waits for its reply.
      d.start(mac, true);
      expect(writes).toEqual([]);
      d.receive(reply);
      expect(writes).toEqual(after);
    },
  );

  // The end of the list arrives without an entry before it, so there is no record to request and
  // no [2,3 is written.
  it('a [1,2] with nothing listed hides the notice and ends', () => {
    const { d, writes, hidden } = fed();
    d.start(MAC);
    d.receive('[2,1]');
    d.receive('[1,2]');
    expect(writes).toEqual(['[2,1,7]', '[2,2,1,100]']);
    expect(hidden).toEqual(['hidden']);
    expect(d.phase).toBe('ended');
  });
});
