/*
 * Drives the module the way a page would, against modelled scales, a modelled radio and a scripted
 * analysis service. Each test builds its own host through open, which hands back the module, the
 * scale world and a running log of events. Tests act through the module or directly on the world,
 * then move the host's clock so that callback answers and events can arrive. The longer tests
 * build up in stages: open, then connected, then measure, then an upload. The host variable is
 * shared, so analysisService has to be called after open or connected has assigned it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Platform } from '../../api';
import { type Fault, SAMPLE_IMPEDANCES, type ScaleOptions, storedRecord } from '../../devices/scale';
import type { AdapterState } from '../../devices/scale/radio';
import { TestHost } from '../../testing/host';
import type { IqFatFrame, Weightsdk, WeightsdkError, WeightsdkEvent } from './definition';
import { ERR } from './errors';
import { LATE_DELAY, PARTIAL_GAP } from './instance';

/**
 * NEW_A and NEW_B share a name and differ only in address, so a scan that told scales apart by
 * name would merge them.
 */
const NEW_A = { name: 'M_V_VIRE999', address: 'C8:47:8C:00:00:0A' };
const NEW_B = { name: 'M_V_VIRE999', address: 'C8:47:8C:00:00:0B' };
const OLD = { name: 'VIRE999', address: 'F0:00:00:00:00:01' };
const STRANGER = { name: 'SomeoneElse', address: '11:22:33:44:55:66' };
/**
 * A comma-separated list. NEW_A, NEW_B and OLD each match an entry, while STRANGER matches none.
 */
const FILTER = 'M_V_,VIRE999,Maravel';
/**
 * Serves both as the baseURL option of an upload and, without its leading slash, as the route the
 * scripted service answers.
 */
const ANALYSIS = '/analysis/api20230523';

type Answer<R = any> = { ret: R | undefined; err: WeightsdkError | undefined };

interface Setup {
  platform?: Platform;
  scales?: ScaleOptions[];
  adapter?: AdapterState;
  authorised?: boolean;
}

let host: TestHost;
// The optional call covers a test that fails before a host has been assigned.
afterEach(() => host?.stop());

/**
 * Starts a host with one page and takes the module from that page, so calls go through the same
 * require a page uses. Defaults are Android and the single scale NEW_A; an adapter or permission
 * left out is passed on as undefined.
 */
async function open(setup: Setup = {}) {
  let page: Page | undefined;
  host = new TestHost({
    profile: { platform: setup.platform ?? 'android' },
    pages: {
      'widget/index': (p) => {
        // Runs while the host starts, which is why page is read only after host.start has been
        // awaited.
        page = p;
      },
    },
    devices: {
      scale: { scales: setup.scales ?? [NEW_A], adapter: setup.adapter, authorised: setup.authorised },
    },
  });
  await host.start();
  const sdk = page!.require<Weightsdk>('weightsdk')!;
  const world = host.devices.scale;
  const events: WeightsdkEvent[] = [];
  // Registering produces an event of its own, so after the settle below the log already starts
  // with addEventListener. Tests that compare the whole log have to include it.
  sdk.addEventListener((e) => events.push(e!));
  await host.settle();

  /** Calls `invoke` and moves the clock on until its first answer. */
  const ask = async <R = any>(invoke: (cb: (ret: any, err?: WeightsdkError) => void) => void) => {
    let got: Answer<R> | undefined;
    invoke((ret, err) => {
      // Keeps the first answer only. A callback that is answered more than once, as in a partial
      // upload, needs its own collecting array instead of ask.
      got ??= { ret, err };
    });
    // Gives up after 10,000 ms of test time. The clock moves in 10 ms steps, so the caller may
    // resume up to 10 ms after the answer came.
    for (let t = 0; t < 10_000 && !got; t += 10) await host.advance(10);
    if (!got) throw new Error('no answer');
    return got;
  };
  /** Moves the clock on until an event of `kind` comes (after those already seen). */
  const until = async (kind: WeightsdkEvent['event'], maxMs = 10_000) => {
    // Marks where the log ends now, so an event that arrived before this call does not count.
    // Several events of one kind within a single 10 ms step count as one wait, because the next
    // call starts after all of them.
    const from = events.length;
    for (let t = 0; t <= maxMs; t += 10) {
      const found = events.slice(from).find((e) => e.event === kind);
      if (found) return found;
      await host.advance(10);
    }
    // Lists the kinds heard so far, so that a failed wait shows how far the sequence got.
    throw new Error(`no ${kind} event; heard ${events.map((e) => e.event).join(', ')}`);
  };
  const kinds = () => events.map((e) => e.event);
  return { sdk, world, events, ask, until, kinds };
}

/** A session with the scale connected. */
async function connected(setup: Setup = {}) {
  const s = await open(setup);
  s.sdk.setDeviceName({ deviceName: FILTER });
  // Connects to the first scale of the setup, so a test with several scales has to put the one it
  // wants first.
  s.sdk.connect({ address: (setup.scales ?? [NEW_A])[0].address });
  await s.until('connected');
  return s;
}

function frames(events: WeightsdkEvent[]): IqFatFrame[] {
  // Returning an array from flatMap drops the other kinds and narrows the event union in one step,
  // so the frames come out typed without a cast.
  return events.flatMap((e) => (e.event === 'iqFATNotify' ? [e.frame] : []));
}

/** Scripted analysis service: records what it was sent and answers like the real one. */
function analysisService() {
  const posts: any[] = [];
  host.reply(ANALYSIS.slice(1), async (req) => {
    const body = await req.json();
    // Recorded before the checks below, so requests that are refused count as posts too.
    posts.push(body);
    // The two failures differ in status on purpose: the tests expect a 400 to come back as
    // ERR.refused and a 503 as ERR.upload.
    if (body.sex !== 1 && body.sex !== 2)
      return Response.json({ code: 1, message: 'sex must be 1 or 2' }, { status: 400 });
    if (body.serial === 'broken') return Response.json({ code: 1, message: 'out of order' }, { status: 503 });
    // A body with impedances is a live measurement and gets an analysis as well. A stored record
    // carries its weight inside record, and that weight is echoed so a test can tell which record
    // was sent.
    return Response.json(
      body.impedances
        ? { code: 0, body: { a0: 40.1, serial: body.serial }, analysis: { shape: 4 } }
        : { code: 0, body: { a0: 39.5, weight: body.record.weight } },
    );
  });
  return posts;
}

/**
 * Narrows the fault union to the upload kind, so the table below can read fault.answer without a
 * check.
 */
type UploadFault = Extract<Fault, { kind: 'upload' }>;

const PERSON = { sex: 1, age: 34, height: 178, serial: NEW_A.name, baseURL: ANALYSIS };

/** Weighs 70.3 kg and runs the whole impedance test. */
async function measure(s: Awaited<ReturnType<typeof connected>>) {
  await s.ask((cb) => s.sdk.setModeNormal(cb));
  s.world.scale()!.stepOn({ weight: 70.3, live: [21.5, 60.2, 70.8] });
  await s.until('weightNotify');
  // Three more waits after the first make four weights: 21.5, 60.2 and 70.8 live, then 70.3
  // stable. Switching mode earlier would start the test before the stable weight was reported.
  for (let i = 0; i < 3; i++) await s.until('weightNotify');
  await s.ask((cb) => s.sdk.setModeIQFAT(cb));
  // Waits frame by frame, since the log may grow by other frames before the one at 100 percent.
  for (;;) {
    const e = await s.until('iqFATNotify');
    if (e.event === 'iqFATNotify' && e.frame.percentProgress === 100) return;
  }
}

describe('Bluetooth state', () => {
  // Missing permission shows only on iOS, where it also outranks the adapter: off and not allowed
  // reads unauthorized, not poweredOff. On Android the same refusal still gives poweredOn and a
  // sysAuth status of true.
  it.each<[Platform, AdapterState, boolean, string, boolean]>([
    ['android', 'on', true, 'poweredOn', true],
    ['android', 'off', true, 'poweredOff', true],
    ['android', 'unsupported', true, 'unsupported', true],
    ['android', 'on', false, 'poweredOn', true],
    ['ios', 'on', true, 'poweredOn', true],
    ['ios', 'on', false, 'unauthorized', false],
    ['ios', 'off', false, 'unauthorized', false],
  ])(
    '%s, adapter %s, allowed %s: initManager %s, sysAuth %s',
    async (platform, adapter, authorised, state, status) => {
      const s = await open({ platform, adapter, authorised });
      expect((await s.ask((cb) => s.sdk.initManager(cb))).ret).toEqual({ state });
      expect((await s.ask((cb) => s.sdk.sysAuth({}, cb))).ret).toEqual({ status });
    },
  );

  it('reports the radio going off and on: the scan stops, the link drops, open/close answer', async () => {
    const s = await connected();
    s.sdk.startScan();
    await s.until('scanning');
    s.world.radio.setAdapter('off');
    await host.advance(3000);
    // Sorted because the test requires both events but not their order. The 3 seconds before this
    // leave time for a scan that had kept running to add scanning events after them.
    expect(s.kinds().slice(-2).sort()).toEqual(['close', 'disconnected']);
    expect(s.world.scale()!.linked).toBe(false);
    expect(s.events.at(-1)?.event).not.toBe('scanning');
    // A scan refused because the radio is off is reported twice, once as the callback's error and
    // once as a scanError event.
    const start = await s.ask((cb) => s.sdk.startScan(cb));
    expect(start.err?.message).toBe('Bluetooth poweredOff');
    expect(s.kinds().at(-1)).toBe('scanError');

    // The module can switch the radio itself: open answers with the new state and close turns the
    // modelled adapter off again, as the last check confirms.
    expect((await s.ask((cb) => s.sdk.open(cb))).ret).toEqual({ state: 'poweredOn' });
    expect(s.kinds().at(-1)).toBe('open');
    expect((await s.ask((cb) => s.sdk.close(cb))).ret).toEqual({ state: 'poweredOff' });
    expect(s.world.radio.adapter).toBe('off');
  });

  it('cannot switch an unsupported adapter on', async () => {
    const s = await open({ adapter: 'unsupported' });
    expect((await s.ask((cb) => s.sdk.open(cb))).err?.message).toBe('Bluetooth unsupported');
  });
});

describe('scan', () => {
  it('reports every advertisement that passes the name filter, both scales of one name included', async () => {
    const s = await open({ scales: [NEW_A, NEW_B, OLD, STRANGER] });
    expect((await s.ask((cb) => s.sdk.setDeviceName({ deviceName: FILTER }, cb))).ret).toEqual({
      deviceName: FILTER,
    });
    s.sdk.startScan();
    await host.advance(150);
    const seen = () => s.events.flatMap((e) => (e.event === 'scanning' ? [e.device] : []));
    // One advertising round: one report per address.
    expect(seen()).toEqual([NEW_A, NEW_B, OLD]);
    await host.advance(2000);
    // Three rounds have passed by 2,150 ms, with three matching scales in each: 3 x 3 = 9 reports.
    // getDevices still lists each address once.
    expect(seen()).toHaveLength(9);
    expect((await s.ask((cb) => s.sdk.getDevices(cb))).ret).toEqual({ devices: [NEW_A, NEW_B, OLD] });

    // The count must stay at 9 for another 3 seconds, which shows that advertising no longer
    // reaches the page.
    s.sdk.stopScan();
    await host.advance(3000);
    expect(s.kinds().at(-1)).toBe('scanStop');
    expect(seen()).toHaveLength(9);
  });

  // An entry may match anywhere in a name: VIRE999 finds M_V_VIRE999 as well as VIRE999. In the
  // second row the blank entry between the commas matches nothing, so NEW_A gets in through M_V_
  // alone.
  it.each([
    ['VIRE999', [NEW_A, OLD]],
    ['Maravel, ,M_V_', [NEW_A]],
    ['', [NEW_A, OLD, STRANGER]],
  ])('filter %j reports %j', async (deviceName, reported) => {
    const s = await open({ scales: [NEW_A, OLD, STRANGER] });
    s.sdk.setDeviceName({ deviceName });
    s.sdk.startScan();
    await host.advance(150);
    expect(s.events.flatMap((e) => (e.event === 'scanning' ? [e.device] : []))).toEqual(reported);
  });

  it('hears only scales that are on and in range', async () => {
    const s = await open({ scales: [NEW_A, { ...NEW_B, on: false }] });
    s.sdk.startScan();
    await host.advance(150);
    s.world.scale(NEW_A.address)!.setInRange(false);
    // Stepping on a scale that is off wakes it. NEW_B is therefore first heard after this line,
    // while NEW_A, now out of range, adds no second report.
    s.world.scale(NEW_B.address)!.stepOn(60);
    await host.advance(1000);
    expect(s.events.flatMap((e) => (e.event === 'scanning' ? [e.device.address] : []))).toEqual([
      NEW_A.address,
      NEW_B.address,
    ]);
  });
});

describe('connection', () => {
  it('reports each attempt; injected failures fail attempts until they are used up', async () => {
    const s = await open();
    // Two failures for three attempts: the first two use up the fault and the third connects. Each
    // attempt gets 400 ms, enough to finish before the next one starts.
    s.world.faults.add({ kind: 'connectFail', times: 2 });
    for (let attempt = 0; attempt < 3; attempt++) {
      s.sdk.connect({ address: NEW_A.address });
      await host.advance(400);
    }
    expect(s.kinds()).toEqual([
      'addEventListener',
      'connecting',
      'connectFail',
      'connecting',
      'connectFail',
      'connecting',
      'connected',
    ]);
    expect(s.events.at(-1)).toEqual({ event: 'connected', device: NEW_A });
    expect(s.world.scale()!.linked).toBe(true);
  });

  it('fails an attempt on a scale that is not in range after the time-out', async () => {
    const s = await open({ scales: [{ ...NEW_A, inRange: false }] });
    s.sdk.connect({ address: NEW_A.address });
    // Brackets the time-out: at 2,900 ms the attempt is still open, and by 3,100 ms it has failed.
    await host.advance(2900);
    expect(s.kinds().at(-1)).toBe('connecting');
    await host.advance(200);
    expect(s.events.at(-1)).toMatchObject({ event: 'connectFail', device: { address: NEW_A.address } });
  });

  it('disconnects on request, and hears the scale dropping the link', async () => {
    const s = await connected();
    s.sdk.disconnect();
    await host.settle();
    expect(s.events.at(-1)).toEqual({ event: 'disconnected', device: NEW_A });
    expect((await s.ask((cb) => s.sdk.handshake(cb))).err?.message).toBe('no scale connected');

    s.sdk.connect({ address: NEW_A.address });
    await s.until('connected');
    // The scale ends the link here, and the page gets the same disconnected event as for its own
    // request.
    s.world.scale()!.setPower(false);
    await host.settle();
    expect(s.events.at(-1)).toEqual({ event: 'disconnected', device: NEW_A });
  });

  it('a restart drops the link; the scale keeps its stored records', async () => {
    const s = await connected({ scales: [{ ...NEW_A, records: [storedRecord(71, new Date(2026, 0, 2))] }] });
    await host.restart();
    // The link belongs to the module run and ends with it, while the records belong to the scale
    // in the world and survive.
    expect(s.world.scale()!.linked).toBe(false);
    expect(s.world.scale()!.records).toHaveLength(1);
  });
});

describe('handshake and unit', () => {
  it('answers the stored-record count, then the battery comes', async () => {
    const records = [storedRecord(70, new Date(2026, 0, 1)), storedRecord(71, new Date(2026, 0, 2))];
    const s = await connected({ scales: [{ ...NEW_A, records, battery: 3.876 }] });
    expect((await s.ask((cb) => s.sdk.handshake(cb))).ret).toEqual({ offlineCount: 2 });
    // The battery is not part of the handshake answer but follows as a separate event, so it is
    // awaited after the answer.
    expect(await s.until('deviceInfoNotify')).toEqual({
      event: 'deviceInfoNotify',
      info: { battery: 3.876 },
    });
  });

  it('a failed handshake answers an error; the next one succeeds', async () => {
    const s = await connected();
    s.world.faults.add({ kind: 'handshakeFail' });
    expect((await s.ask((cb) => s.sdk.handshake(cb))).err).toMatchObject({ message: 'handshake failed' });
    expect((await s.ask((cb) => s.sdk.handshake(cb))).ret).toEqual({ offlineCount: 0 });
  });

  it('switches the display unit, fails once when told to, and refuses unknown codes', async () => {
    const s = await connected();
    const scale = s.world.scale()!;
    expect((await s.ask((cb) => s.sdk.switchUnit({ unit: 1 }, cb))).ret).toEqual({ unit: 1 });
    expect(scale.unit).toBe(1);
    s.world.faults.add({ kind: 'callFail', call: 'switchUnit' });
    expect((await s.ask((cb) => s.sdk.switchUnit({ unit: 2 }, cb))).err).toBeTruthy();
    // A failed call must leave the scale on its earlier unit, here 1, and the same call succeeds
    // once the fault is used up.
    expect(scale.unit).toBe(1);
    expect((await s.ask((cb) => s.sdk.switchUnit({ unit: 2 }, cb))).ret).toEqual({ unit: 2 });
    expect((await s.ask((cb) => s.sdk.switchUnit({ unit: 3 }, cb))).err).toBeTruthy();
  });
});

describe('weighing and the impedance test', () => {
  it('sends live weights, then the stable one, repeated while the person stands in weighing mode', async () => {
    const s = await connected();
    await s.ask((cb) => s.sdk.setModeNormal(cb));
    s.world.play([{ at: 0, stepOn: { weight: 70.3, live: [21.5, 60.2, 70.8] } }]);
    await host.advance(1200);
    const weights = () => s.events.flatMap((e) => (e.event === 'weightNotify' ? [e.frame] : []));
    expect(weights()).toEqual([
      { weight: 21.5, state: 0, stableWeight: 0 },
      { weight: 60.2, state: 0, stableWeight: 0 },
      { weight: 70.8, state: 0, stableWeight: 0 },
      { weight: 70.3, state: 5, stableWeight: 70.3 },
    ]);
    // The stable frame comes again twice in 2 seconds. Stepping off then yields one zero frame and
    // ends the repeats, which is why the slice after 4 + 2 frames holds a single entry.
    await host.advance(2000);
    expect(weights().slice(4)).toEqual([
      { weight: 70.3, state: 5, stableWeight: 70.3 },
      { weight: 70.3, state: 5, stableWeight: 70.3 },
    ]);
    s.world.scale()!.stepOff();
    await host.advance(3000);
    expect(weights().slice(6)).toEqual([{ weight: 0, state: 0, stableWeight: 0 }]);
  });

  it('runs the whole test: progress 0 to 5 at codes 1, 5 and 8, the five values at 5, 100 % at the end', async () => {
    const s = await connected();
    await measure(s);
    const all = frames(s.events);
    // Three frequency codes with six progress steps each make 18 frames, written as code:progress
    // so that one comparison covers both order and completeness.
    expect(all.map((f) => `${f.frequency}:${f.progress}`)).toEqual(
      [1, 5, 8].flatMap((code) => [0, 1, 2, 3, 4, 5].map((p) => `${code}:${p}`)),
    );
    const percents = all.map((f) => f.percentProgress);
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    // Sorts a copy, because sort works in place and would otherwise reorder percents itself and
    // make the comparison pass for any order. Equality means progress never falls.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    // One frame per frequency reaches progress 5, and those three carry the measured values in the
    // order 5, 50, 250.
    const complete = all.filter((f) => f.progress === 5);
    expect(
      complete.map(({ rightHand, leftHand, rightLeg, leftLeg, body }) => ({
        rightHand,
        leftHand,
        rightLeg,
        leftLeg,
        body,
      })),
    ).toEqual([
      SAMPLE_IMPEDANCES.frequency_5,
      SAMPLE_IMPEDANCES.frequency_50,
      SAMPLE_IMPEDANCES.frequency_250,
    ]);
    expect(complete.every((f) => f.state === 5)).toBe(true);
    // No weights during the test.
    expect(
      s.events
        .slice(s.events.findIndex((e) => e.event === 'iqFATNotify'))
        .some((e) => e.event === 'weightNotify'),
    ).toBe(false);
  });

  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('impedance error %i at the top level; the module repeats the test: %s', async (state, repeats) => {
    const s = await connected();
    // The fault strikes after eight frames, partway through the second frequency: six frames for
    // code 1 and two for code 5.
    s.world.faults.add({ kind: 'impedanceError', state, atFrame: 8 });
    await s.ask((cb) => s.sdk.setModeNormal(cb));
    s.world.scale()!.stepOn(64);
    await s.until('weightNotify');
    await host.advance(2000);
    s.sdk.setModeIQFAT();
    expect(await s.until('iqFATErrorNotify')).toEqual({ event: 'iqFATErrorNotify', state });
    expect(frames(s.events)).toHaveLength(8);
    // Long enough for a complete second run. A repeat starts over at code 1 and 0 percent and
    // gives all 18 frames, instead of going on from the ninth.
    await host.advance(8000);
    const after = frames(s.events).slice(8);
    if (repeats) {
      expect(after).toHaveLength(18);
      expect(after[0]).toMatchObject({ frequency: 1, progress: 0, percentProgress: 0 });
      expect(after.at(-1)?.percentProgress).toBe(100);
    } else expect(after).toEqual([]);
  });
});

describe('stored records', () => {
  it('hands over the stored records once and uploads one by its index', async () => {
    const records = [
      storedRecord(70.05, new Date(2026, 2, 4, 7, 5, 9)),
      storedRecord(82.4, new Date(2026, 2, 5)),
    ];
    const s = await connected({ scales: [{ ...NEW_A, records }] });
    const posts = analysisService();
    expect((await s.ask((cb) => s.sdk.handshake(cb))).ret).toEqual({ offlineCount: 2 });
    const got = await s.ask((cb) => s.sdk.getOfflineMulti({ totals: 2 }, cb));
    expect(got.ret.frames).toHaveLength(2);
    // Date counts months from 0 and the frame counts them from 1, so the record made with month 2
    // comes back as month 3.
    expect(got.ret.frames[0]).toEqual({
      year: 2026,
      month: 3,
      day: 4,
      hours: 7,
      minutes: 5,
      seconds: 9,
      weight: 70.05,
      ...SAMPLE_IMPEDANCES,
    });
    // A successful fetch empties the scale, so the next handshake counts 0. The upload below works
    // from the records already handed over.
    expect((await s.ask((cb) => s.sdk.handshake(cb))).ret).toEqual({ offlineCount: 0 });

    // The index counts from 0 within the fetched records: 1 picks the 82.4 kg record, and 2 lies
    // past the end and fails.
    const up = await s.ask((cb) => s.sdk.uploadHistoryStatistic({ ...PERSON, sex: 2, index: 1 }, cb));
    expect(up.ret).toEqual({ body: { a0: 39.5, weight: 82.4 } });
    expect(posts[0]).toEqual({
      sex: 2,
      age: 34,
      height: 178,
      serial: NEW_A.name,
      record: { weight: 82.4, ...SAMPLE_IMPEDANCES },
    });
    expect((await s.ask((cb) => s.sdk.uploadHistoryStatistic({ ...PERSON, index: 2 }, cb))).err).toBeTruthy();
  });

  it('a failed fetch answers an error and keeps the records on the scale', async () => {
    const s = await connected({ scales: [{ ...NEW_A, records: [storedRecord(70, new Date())] }] });
    s.world.faults.add({ kind: 'callFail', call: 'getOfflineMulti' });
    expect((await s.ask((cb) => s.sdk.getOfflineMulti({ totals: 1 }, cb))).err).toBeTruthy();
    // Records leave the scale only when the fetch succeeds, so a failure here loses nothing and
    // the page can ask again.
    expect(s.world.scale()!.records).toHaveLength(1);
  });
});

describe('live upload', () => {
  it('posts the stable weight and the fifteen impedances, and answers body and analysis', async () => {
    const s = await connected();
    const posts = analysisService();
    await measure(s);
    const answers: unknown[] = [];
    s.sdk.uploadCurrentStatistic(PERSON, (ret, err) => answers.push(err ?? ret));
    // Waits well past the answer, so that a second callback would show up in the array.
    await host.advance(LATE_DELAY * 2);
    expect(answers).toEqual([{ body: { a0: 40.1, serial: NEW_A.name }, analysis: { shape: 4 } }]);
    // The weight is the stable 70.3, not the last live 70.8. The impedances are five values at
    // each of three frequencies, and baseURL chooses the route without being part of the body.
    expect(posts[0]).toEqual({
      sex: 1,
      age: 34,
      height: 178,
      serial: NEW_A.name,
      weight: 70.3,
      impedances: {
        ra_5k_r: 385.2,
        la_5k_r: 392.7,
        rl_5k_r: 301.4,
        ll_5k_r: 298.9,
        tr_5k_r: 27.8,
        ra_50k_r: 341.6,
        la_50k_r: 348.1,
        rl_50k_r: 268.3,
        ll_50k_r: 265.5,
        tr_50k_r: 23.9,
        ra_250k_r: 309.8,
        la_250k_r: 315.4,
        rl_250k_r: 243.7,
        ll_250k_r: 240.2,
        tr_250k_r: 20.6,
      },
    });
  });

  // Each row gives the fault, the time in milliseconds around which its timing is checked, and a
  // check on all answers collected by the end.
  it.each<[string, UploadFault, number, (answers: unknown[]) => void]>([
    [
      'partially, then fully',
      { kind: 'upload', answer: 'partial' },
      PARTIAL_GAP,
      (a) =>
        expect(a).toEqual([
          { body: { a0: 40.1, serial: NEW_A.name } },
          expect.objectContaining({ analysis: { shape: 4 } }),
        ]),
    ],
    ['late', { kind: 'upload', answer: 'late', delay: 30_000 }, 30_000, (a) => expect(a).toHaveLength(1)],
    [
      'with an error',
      { kind: 'upload', answer: 'error' },
      50,
      (a) => expect(a).toEqual([expect.objectContaining({ code: 5 })]),
    ],
    ['never', { kind: 'upload', answer: 'none' }, 60_000, (a) => expect(a).toEqual([])],
  ])('answers %s', async (_, fault, lastAt, check) => {
    const s = await connected();
    const posts = analysisService();
    await measure(s);
    s.world.faults.add(fault);
    const answers: unknown[] = [];
    s.sdk.uploadCurrentStatistic(PERSON, (ret, err) => answers.push(err ?? ret));
    // Stops 10 ms short of that time. A partial upload must have given its first answer by then
    // and a late one none; the long advance afterwards collects the rest.
    await host.advance(lastAt - 10);
    const early = answers.length;
    await host.advance(60_000);
    check(answers);
    if (fault.answer === 'late') expect(early).toBe(0);
    if (fault.answer === 'partial') expect(early).toBe(1);
    // The injected error is answered without contacting the service. The other faults post once,
    // even when the page hears nothing back.
    expect(posts).toHaveLength(fault.answer === 'error' ? 0 : 1);
  });

  // Each row names whether a measurement exists, the options, the network, and the expected
  // message and code. Being offline and a service breakdown share ERR.upload, while refused
  // options get ERR.refused with the service's own message.
  it.each([
    ['without a complete measurement', false, PERSON, 'wifi', 'no complete measurement', ERR.nothing],
    ['offline', true, PERSON, 'none', 'no network', ERR.upload],
    // The service answered about this measurement: a refusal, not a lost connection.
    [
      'when the service refuses the options',
      true,
      { ...PERSON, sex: 0 },
      'wifi',
      'sex must be 1 or 2',
      ERR.refused,
    ],
    [
      'when the service breaks down',
      true,
      { ...PERSON, serial: 'broken' },
      'wifi',
      'out of order',
      ERR.upload,
    ],
  ] as const)('fails %s', async (_, measured, options, network, message, code) => {
    const s = await connected();
    analysisService();
    if (measured) await measure(s);
    // Set after the measurement, so the network state affects the upload and not the steps leading
    // to it.
    await host.setNetwork(network);
    expect((await s.ask((cb) => s.sdk.uploadCurrentStatistic(options, cb))).err).toEqual({ code, message });
  });
});

describe('listeners', () => {
  it('gives each listener its id first, and removes one by its id', async () => {
    const s = await connected();
    const second: WeightsdkEvent[] = [];
    s.sdk.addEventListener((e) => second.push(e!));
    await host.settle();
    // The id is 2 because open has already registered the first listener. After removal this array
    // must stay at one entry while the first listener still hears the disconnect.
    expect(second).toEqual([{ event: 'addEventListener', id: 2 }]);
    expect((await s.ask((cb) => s.sdk.removeEventListener({ id: 2 }, cb))).ret).toEqual({ id: 2 });
    s.sdk.disconnect();
    await host.settle();
    expect(second).toHaveLength(1);
    expect(s.kinds().at(-1)).toBe('disconnected');
  });
});
