/*
 * Drives a simulated scale through ScaleWorld on a hand-moved clock and checks what a linked phone
 * hears. A test builds a world, links a recording listener, acts on the scale and then moves time
 * with run, because timed readings and answers arrive only as the clock passes them. The clock is
 * replaced before every test, so a world must be built inside the test that uses it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../testing/clock';
import { timerClock } from './clock';
import type { ScaleLink } from './scale';
import type { ImpedanceReading, LinkListener, WeightReading } from './types';
import { ScaleWorld } from './world';

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
});
afterEach(() => clock.release());

/**
 * Runs the tasks due within the span one by one, including those scheduled on the way, then sets
 * the time to its end so the next call counts from there even if nothing was due.
 */
const run = (ms: number) => {
  const until = clock.now() + ms;
  while (clock.runOne(until));
  clock.setNow(until);
};

function heard() {
  const log: string[] = [];
  const listener: LinkListener = {
    weight: (r: WeightReading) => log.push(`w ${r.weight}${r.stable ? ' stable' : ''}`),
    impedance: (r: ImpedanceReading) => log.push(`i ${r.kHz}:${r.progress} ${r.percent}%`),
    impedanceError: (s) => log.push(`error ${s}`),
    battery: (b) => log.push(`battery ${b}`),
    lost: () => log.push('lost'),
  };
  return { log, listener };
}

function world() {
  return new ScaleWorld(timerClock(clock), { scales: [{ name: 'M_V_1', address: 'A' }] });
}

/**
 * Readings due during the connect time have already passed when this returns. The scale must be
 * reachable at the call, or the attempt waits for connectTimeout instead.
 */
function link(w: ScaleWorld, listener: LinkListener): ScaleLink {
  let got: ScaleLink | undefined;
  w.connect('A', listener, (err, l) => {
    if (err) throw new Error(err);
    got = l;
  });
  run(w.timing.connect);
  return got!;
}

describe('scenario', () => {
  it('plays steps at their times, same-time steps in list order, and stops what is left when cancelled', () => {
    const w = world();
    const { log, listener } = heard();
    link(w, listener);
    const stop = w.play([
      { at: 500, weightReading: { weight: 3, stable: false } },
      { at: 100, weightReading: { weight: 1, stable: false } },
      { at: 100, weightReading: { weight: 2, stable: true } },
      { at: 900, weightReading: { weight: 4, stable: false } },
    ]);
    // By 600 ms the steps at 100 and 500 have played, and the one at 900 is still waiting when
    // stop cancels it.
    run(600);
    stop();
    run(1000);
    expect(log).toEqual(['w 1', 'w 2 stable', 'w 3']);
  });
});

describe('a scale', () => {
  it('wakes when stepped on, and tests impedance once stable when the mode was asked for first', () => {
    const w = world();
    const scale = w.scale()!;
    scale.setPower(false);
    const { log, listener } = heard();
    w.connect('A', listener, (err) => log.push(`connect ${err}`));
    run(w.timing.connectTimeout);
    scale.stepOn({ weight: 60, live: [30, 45] });
    const l = link(w, listener); // the first live weight comes before the link
    l.setMode('iqfat', () => {});
    // Three frequencies with progress 0 to 5 each give the 18 impedance steps.
    run(w.timing.weightFrame * 3 + w.timing.impedanceFrame * 18);
    expect(log.slice(0, 3)).toEqual(['connect scale not found', 'w 45', 'w 60 stable']);
    expect(log.slice(3, 5)).toEqual(['i 5:0 0%', 'i 5:1 7%']);
    expect(log.at(-1)).toBe('i 250:5 100%');
    expect(log.filter((e) => e.startsWith('i '))).toHaveLength(18);
  });

  it('fails the answers a link still owes when the scale goes out of range', () => {
    const w = world();
    const { log, listener } = heard();
    const l = link(w, listener);
    l.handshake((err) => log.push(`handshake ${err}`));
    // The handshake is still unanswered here. The listener hears the loss first, then the pending
    // answer ends with an error.
    w.scale()!.setInRange(false);
    run(100);
    expect(log).toEqual(['lost', 'handshake not connected']);
    expect(l.open).toBe(false);
  });

  it('uses up a fault once per time', () => {
    const w = world();
    w.faults.add({ kind: 'handshakeFail', times: 2 });
    const { log, listener } = heard();
    const l = link(w, listener);
    // The first two calls use up the fault's two times, so the third gets its answer and the fault
    // list ends empty.
    for (let i = 0; i < 3; i++) l.handshake((err, v) => log.push(err ?? `count ${v?.offlineCount}`));
    run(500);
    expect(log.filter((e) => !e.startsWith('battery'))).toEqual([
      'handshake failed',
      'handshake failed',
      'count 0',
    ]);
    expect(w.faults.list()).toEqual([]);
  });
});

describe('one weighing per step-on', () => {
  // Eighteen steps of 250 ms make 4500 ms. This does not follow w.timing.impedanceFrame, so a
  // longer step there would leave the test unfinished in these runs.
  const TEST_MS = 18 * 250;

  /** A person weighed and measured over a first link, which then ends. */
  function measured() {
    const w = world();
    const scale = w.scale()!;
    const first = heard();
    const l = link(w, first.listener);
    scale.stepOn({ weight: 62.5, live: [40] });
    run(w.timing.weightFrame * 2);
    l.setMode('iqfat', () => {});
    run(w.timing.reply + TEST_MS);
    expect(first.log.at(-1)).toBe('i 250:5 100%');
    expect(scale.phase).toBe('measured');
    l.close();
    return { w, scale };
  }

  it('reports nobody new to a phone that links again while the measured person stands on', () => {
    const { w, scale } = measured();
    const again = heard();
    const l = link(w, again.listener);
    l.setMode('normal', () => {});
    run(15_000);
    expect(again.log.filter((e) => !e.startsWith('battery'))).toEqual([]);
    // The occupant is still there, so the silence comes from the finished weighing and not from an
    // empty scale.
    expect(scale.occupant?.weight).toBe(62.5);
  });

  it('weighs again once the person steps off and on', () => {
    const { w, scale } = measured();
    const again = heard();
    link(w, again.listener);
    scale.stepOff();
    scale.stepOn({ weight: 62.5, live: [40] });
    // Two frames bring 40 and the stable 62.5, and stableRepeat adds the second stable reading.
    run(w.timing.weightFrame * 2 + w.timing.stableRepeat);
    expect(again.log).toEqual(['w 0', 'w 40', 'w 62.5 stable', 'w 62.5 stable']);
    expect(scale.phase).toBe('stable');
  });

  it('measures the same person again on the link that asks once more', () => {
    const { w, scale } = measured();
    const again = heard();
    const l = link(w, again.listener);
    l.setMode('iqfat', () => {});
    run(w.timing.reply + TEST_MS);
    expect(again.log.filter((e) => e.startsWith('i '))).toHaveLength(18);
    expect(scale.phase).toBe('measured');
  });

  it.each([
    [
      'the test ends in an impedance error',
      (w: ScaleWorld) => w.faults.add({ kind: 'impedanceError', state: 3 }),
    ],
    [
      'the link goes during the test',
      (w: ScaleWorld) => w.clock.schedule(() => w.scale()!.setInRange(false), 1000),
    ],
  ])('still weighs on a new link when %s', (_, spoil) => {
    const w = world();
    const scale = w.scale()!;
    const first = heard();
    const l = link(w, first.listener);
    scale.stepOn({ weight: 70, live: [] });
    run(w.timing.weightFrame);
    // Arranged before the mode is asked for: the fault waits for the test, and the range loss
    // after 1000 ms falls inside its 4500 ms.
    spoil(w);
    l.setMode('iqfat', () => {});
    run(w.timing.reply + TEST_MS);
    expect(scale.phase).toBe('stable');
    // Needed after the range loss, since connect finds only scales in range.
    scale.setInRange(true);
    const again = heard();
    link(w, again.listener);
    run(w.timing.stableRepeat);
    expect(again.log).toContain('w 70 stable');
  });
});
