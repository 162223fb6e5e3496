// The simulated scale's first-generation firmware, driven frame by frame: its
// frames are read back with the app's framer and parser, so the two ends
// meet only on the wire.

import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { timerClock } from '../../../container/devices/scale/clock';
import type { Fault } from '../../../container/devices/scale/faults';
import { UART_NOTIFY, UART_WRITE } from '../../../container/devices/scale/raw_face';
import { SAMPLE_IMPEDANCES, storedRecord } from '../../../container/devices/scale/samples';
import type { StoredRecord } from '../../../container/devices/scale/types';
import { ScaleWorld } from '../../../container/devices/scale/world';
import { ManualClock } from '../../../container/testing/clock';
import { firstGenBody } from '../../../standins/analysis';
import { toFixed2 } from '../calculation_formula/decimal';
import { firmwareProfile } from '../firmware';
import { type BodyInfo, parseBodyData } from './body_info';
import { bytesToText, TextFramer, textToBytes } from './frames';

const MAC = 'C8:47:8C:5A:3C:01';
const X = firmwareProfile().textHandshake(MAC);
/**
 * A time with no milliseconds, so getTime() / 1000 is a whole number and its string can be
 * compared directly with the time field of a listed record.
 */
const WHEN = new Date(2026, 0, 14, 7, 30, 5);

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
});
afterEach(() => clock.release());

/**
 * Runs the timers due within the next ms one at a time, including those that earlier ones set
 * inside that span. The final setNow moves the time on to the end of the span even when no timer
 * was left to run.
 */
const run = (ms: number) => {
  const until = clock.now() + ms;
  while (clock.runOne(until));
  clock.setNow(until);
};

/**
 * Builds a world with one text scale, opens its raw face and returns the means to talk to it. Only
 * an explicit `analyse: false` withholds the equations; leaving the option out hands in
 * firstGenBody. Faults are added before the connection opens, so they are in place for the first
 * command.
 */
function scale(options: { records?: StoredRecord[]; faults?: Fault[]; analyse?: boolean } = {}) {
  const world = new ScaleWorld(timerClock(clock), {
    firmware: firmwareProfile(),
    analyse: options.analyse === false ? undefined : firstGenBody,
    scales: [{ name: 'FG_SCALE', address: MAC, protocol: 'text', records: options.records }],
  });
  for (const f of options.faults ?? []) world.faults.add(f);
  const notes: string[] = [];
  const raw: string[] = [];
  let session: import('../../../container/devices/gatt').GattSession | undefined;
  world.rawFaces()[0].open(
    {
      notify: (c, bytes) => {
        expect(c).toBe(UART_NOTIFY);
        // Twenty bytes is what one BLE notification carries at the default MTU of 23, so longer
        // frames must arrive in pieces.
        expect(bytes.length).toBeLessThanOrEqual(20);
        notes.push(bytesToText(bytes));
        // `ask` empties `notes` as it reads, so the same chunks are also kept here for tests that
        // look at how the frames were cut.
        raw.push(bytesToText(bytes));
      },
      lost: () => {},
    },
    (err, s) => {
      expect(err).toBeUndefined();
      session = s;
    },
  );
  // Lets the open callback run and set `session`; `ask` relies on that through `session!`.
  run(1000);
  // One framer serves the whole connection, so a frame begun in one `ask` can still be completed
  // in the next.
  const framer = new TextFramer();
  /** Writes a frame and gives the frames the scale answered with. */
  const ask = (text: string, ms = 200) => {
    session!.write(UART_WRITE, textToBytes(text));
    run(ms);
    // Taking everything out of `notes` leaves the next `ask` with only its own answers. The texts
    // come without brackets, so [2,1] reads '2,1'.
    return notes.splice(0).flatMap((n) => framer.push(n).map((f) => f.text));
  };
  return { world, sim: world.scales[0], ask, notes, raw };
}

describe('first-generation firmware', () => {
  it('answers the MAC, checks the handshake value, and refuses commands before it', () => {
    const { ask } = scale({ records: [storedRecord(55.5, WHEN)] });
    expect(ask('[3,7]')).toEqual([`3,7,${MAC}`]);
    expect(ask('[2,2]')).toEqual(['1,1,1']);
    // A wrong value is refused with 1,1,0, unlike the 1,1,1 for a command sent too early. The
    // refusal is not final: the right value is accepted next on the same connection.
    expect(ask(`[2,1,${X + 1}]`)).toEqual(['1,1,0']);
    expect(ask(`[2,1,${X}]`)).toEqual(['2,1']);
  });

  it('lists every record with its ten-digit time, fifteen impedances and weight, then [1,2]', () => {
    const { ask } = scale({ records: [storedRecord(55.5, WHEN), storedRecord(61.2, WHEN)] });
    // The handshake has to come first, or the list command would be answered 1,1,1. Its own reply
    // is dropped here.
    ask(`[2,1,${X}]`);
    const list = ask('[2,2,1,100]');
    expect(list).toHaveLength(3);
    const first = list[0].split(',');
    // After the name 2,2 comes a 0, then the record number in field 3, then the time in seconds.
    // DownloadDialogue reads that number as args[1], since args begin after the two name fields.
    expect(first.slice(0, 5)).toEqual(['2', '2', '0', '0', String(WHEN.getTime() / 1000)]);
    // Right leg, right arm, left leg, left arm, trunk at 5 kHz first.
    const f5 = SAMPLE_IMPEDANCES.frequency_5;
    expect(first.slice(5, 10).map(Number)).toEqual([
      f5.rightLeg,
      f5.rightHand,
      f5.leftLeg,
      f5.leftHand,
      f5.body,
    ]);
    // Two name fields, one field before the number, the number, the time, fifteen impedances and
    // the weight: 2 + 1 + 1 + 1 + 15 + 1 = 21.
    expect(first).toHaveLength(21);
    expect(first[20]).toBe('55.5');
    expect(list[1].split(',')[3]).toBe('1');
    expect(list[2]).toBe('1,2');
    // The list command without arguments gives the same count: two records and the closing 1,2.
    expect(ask('[2,2]')).toHaveLength(3);
  });

  it('an empty scale lists nothing but [1,2]', () => {
    const { ask } = scale();
    ask(`[2,1,${X}]`);
    // The closing frame comes even with no records; DownloadDialogue ends on it when it has
    // collected no numbers, instead of waiting.
    expect(ask('[2,2,1,100]')).toEqual(['1,2']);
  });

  it('answers [2,3] with four sub-frames of 4, 18, 26 and 24 values, each frame spanning 20-byte notifications', () => {
    const { ask, notes } = scale({ records: [storedRecord(55.5, WHEN)] });
    ask(`[2,1,${X}]`);
    // Record number, age, sex and height, in the order askBody writes them.
    const subs = ask('[2,3,0,35,0,160]');
    expect(subs.map((s) => s.split(',').slice(0, 4).join(','))).toEqual([
      '2,3,1,0',
      '2,3,2,0',
      '2,3,3,0',
      '2,3,4,0',
    ]);
    // The four fields taken off are the name 2,3, the sub-frame number and the record number; what
    // remains are the values handed to the parser.
    expect(subs.map((s) => s.split(',').length - 4)).toEqual([4, 18, 26, 24]);
    expect(subs[0]).toBe('2,3,1,0,35,0,160,55.5');
    expect(notes).toEqual([]);
  });

  it.each<[string, string]>([['a record it does not hold', '[2,3,5,35,0,160]']])(
    'answers [1,7,0] for %s',
    (_, command) => {
      const { ask } = scale({ records: [storedRecord(55.5, WHEN)] });
      ask(`[2,1,${X}]`);
      expect(ask(command)).toEqual(['1,7,0']);
    },
  );

  it.each<[string, { analyse?: boolean }, string]>([
    ['a person the equations refuse (height 20 cm)', {}, '[2,3,0,35,0,20]'],
    ['no equations handed in', { analyse: false }, '[2,3,0,35,0,160]'],
  ])('answers the error [1,9,0] for %s', (_, options, command) => {
    // `options` is spread last, so the second row's `analyse: false` reaches `scale`, while the
    // first row keeps the default equations and fails on the height alone.
    const { ask } = scale({ records: [storedRecord(55.5, WHEN)], ...options });
    ask(`[2,1,${X}]`);
    expect(ask(command)).toEqual(['1,9,0']);
  });

  it('a person on the scale: live and locked weight, progress, the finished record, stored; [2,11] sets the clock', () => {
    const { ask, sim } = scale();
    ask(`[2,1,${X}]`);
    const t = Date.UTC(2026, 5, 1, 8, 0, 0);
    // The clock is set in milliseconds, while the finished record below reports its time in
    // seconds, hence the t / 1000 there.
    expect(ask(`[2,11,${t}]`)).toEqual(['2,11,0']);
    sim.stepOn({ weight: 55.5, live: [20, 50] });
    // Ten simulated seconds cover the whole measurement. Frames whose name starts with 1 are left
    // out, so the checks below see only the measurement's own frames.
    const heard = ask('[2,9]', 10_000).filter((f) => !f.startsWith('1,'));
    // The third field tells a live weight (0) from the locked one (1): 20 and 50 pass by before
    // 55.5 is locked.
    expect(heard.slice(0, 3)).toEqual(['2,8,0,20', '2,8,0,50', '2,8,1,55.5']);
    expect(heard.filter((f) => f.startsWith('2,6,')).at(-1)).toBe('2,6,100');
    const done = heard.at(-1)!.split(',');
    expect(done.slice(0, 3)).toEqual(['2', '10', '0']);
    // The scale's clock runs on from t during the measurement, so the time is checked against a
    // window of one minute rather than one exact value.
    expect(Number(done[3])).toBeGreaterThanOrEqual(t / 1000);
    expect(Number(done[3])).toBeLessThan(t / 1000 + 60);
    expect(done).toHaveLength(19);
    expect(sim.records).toHaveLength(1);
    expect(sim.records[0].weight).toBe(55.5);
  });

  it('[3,9] clears the records', () => {
    const { ask, sim } = scale({ records: [storedRecord(55.5, WHEN)] });
    ask(`[2,1,${X}]`);
    expect(ask('[3,9]')).toEqual(['3,9']);
    expect(sim.records).toEqual([]);
  });

  it.each<[string, Fault, string, string[]]>([
    ['refused handshake', { kind: 'textRefused', command: '2,1' }, `[2,1,${X}]`, ['1,1,0']],
    ['silence', { kind: 'textSilent' }, `[2,1,${X}]`, []],
  ])('fault: %s', (_, fault, command, want) => {
    const { ask } = scale({ faults: [fault] });
    expect(ask(command)).toEqual(want);
    // Each fault is used up by one command, so repeating the same handshake now succeeds.
    expect(ask(`[2,1,${X}]`)).toEqual(['2,1']);
  });

  it.each<['cut' | 'merged', (raw: string[]) => boolean]>([
    ['cut', (raw) => raw[0].length < 20 && !raw[0].includes(']')],
    ['merged', (raw) => raw.some((x) => x.includes(']['))],
  ])('fault: frames %s, still read whole by a buffering framer', (shape, looks) => {
    const { ask, raw, world } = scale({ records: [storedRecord(55.5, WHEN), storedRecord(56, WHEN)] });
    ask(`[2,1,${X}]`);
    // Forgets the handshake's chunks, so raw[0] is the first chunk of the list. The fault is added
    // only after the handshake for the same reason.
    raw.length = 0;
    world.faults.add({ kind: 'textFrames', shape });
    const list = ask('[2,2,1,100]');
    // Proves that the fault did change the chunks; without this the test would also pass on
    // ordinary frames.
    expect(looks(raw)).toBe(true);
    expect(list.map((f) => f.split(',').length)).toEqual([21, 21, 2]);
  });
});

/** The a-fields of the analysis body that each record key carries. */
const CARRIED: Record<string, string> = {
  ...Object.fromEntries(['shuiFen', 'danBaiZhi', 'guHuaWuJiYan', 'jiRou'].map((k, i) => [k, `a${i}`])),
  ...Object.fromEntries(
    [
      'zuoShangZhi',
      'youShangZhi',
      'quGan',
      'zuoXiaZhi',
      'youXiaZhi',
      'xiongWei',
      'yaoWei',
      'youShangBi',
      'zuoShangBi',
      'youDaTui',
      'zuoDaTui',
      'jingWei',
      'tunWei',
    ].map((k, i) => [k, `a${i + 5}`]),
  ),
  wuJiYan: 'a18',
  tiZhiFang: 'a19',
  ...Object.fromEntries(
    [
      'zuiXiaoTiZhong',
      'zuiDaTiZhong',
      'zuiXiaoGuGeJi',
      'zuiDaGuGeJi',
      'zuiXiaoTiZhiFang',
      'zuiDaTiZhiFang',
      'shenTiZhiLiangZhiShu',
      'zuiXiaoShenTiZhiLiangZhiShu',
      'zuiDaShenTiZhiLiangZhiShu',
    ].map((k, i) => [k, `a${i + 45}`]),
  ),
  tiZhiBaiFenBi: 'a20',
  ...Object.fromEntries(
    [
      'zuiXiaoTiZhiBaiFenBi',
      'zuiDaTiZhiBaiFenBi',
      'shangZhiJunHeng',
      'xiaZhiJunHeng',
      'shangXiaJunHeng',
      'neiZangZhiFang',
      'yaoTunBi',
      'jianKangPingGu',
      'jiChuDaiXieLiang',
      'fuZhongPingGu',
    ].map((k, i) => [k, `a${i + 55}`]),
  ),
  ...Object.fromEntries(
    [
      'shuiFenMin',
      'shuiFenMax',
      'danBaiZhiMin',
      'danBaiZhiMax',
      'wuJiYanMin',
      'wuJiYanMax',
      'jieDuanjiRouZuoShang',
      'jieDuanjiRouZuoXia',
      'jieDuanJiRouQuGan',
      'jieDuanjiRouYouShang',
      'jieDuanjiRouYouXia',
      'tiXing1',
      'tiXing2',
      'tiXing3',
      'tiXing4',
      'jieDuanZhiFangZuoShang',
      'jieDuanZhiFangZuoXia',
      'jieDuanZhiFangQuGan',
      'jieDuanZhiFangYouShang',
      'jieDuanZhiFangYouXia',
      'yaoTunBiMin',
      'yaoTunBiMax',
      'daiXieMin',
      'daiXieMax',
    ].map((k, i) => [k, `a${i + 21}`]),
  ),
};

describe('any record the firmware writes reads back', () => {
  it('to the same fields in both value forms, for any person', () => {
    fc.assert(
      fc.property(
        fc.record({
          age: fc.integer({ min: 5, max: 100 }),
          sex: fc.constantFrom(0, 1),
          height: fc.integer({ min: 120, max: 210 }),
          weight: fc.integer({ min: 250, max: 1500 }).map((w) => w / 10),
        }),
        (p) => {
          const { ask } = scale({ records: [storedRecord(p.weight, WHEN)] });
          ask(`[2,1,${X}]`);
          const subs = ask(`[2,3,0,${p.age},${p.sex},${p.height}]`);
          // A refusal would be a single frame, so four sub-frames also show that the equations
          // accept the person drawn.
          expect(subs).toHaveLength(4);
          // The expected values come straight from the equations, without the wire between. The
          // sex code differs: 0 in the command is 2 here, and 1 stays 1.
          const body = firstGenBody({
            sex: p.sex === 0 ? 2 : 1,
            age: p.age,
            height: p.height,
            weight: p.weight,
            frames: SAMPLE_IMPEDANCES,
          })!;
          // Fills one record from all four sub-frames: field 2 tells the parser which one it is,
          // and the values start at field 4.
          const read = (form: 'rounded' | 'cut') => {
            const r: BodyInfo = {};
            for (const s of subs) {
              const f = s.split(',');
              parseBodyData(r, f.slice(4).join(','), f[2], { form });
            }
            return r;
          };
          const rounded = read('rounded');
          const cut = read('cut');
          // In the rounded form sex stays a string, while age, height and weight are numbers.
          expect([rounded.age, rounded.sex, rounded.height, rounded.weight]).toEqual([
            p.age,
            String(p.sex),
            p.height,
            p.weight,
          ]);
          expect(cut.weight).toBe(toFixed2(p.weight));
          for (const [key, a] of Object.entries(CARRIED)) {
            // The key is passed as the message, so a failure names the field that differs.
            expect(rounded[key], key).toBe(body[a]);
            expect(cut[key], key).toBe(toFixed2(body[a]));
          }
        },
      ),
      { numRuns: 40 },
    );
  });
});
