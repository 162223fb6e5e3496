/*
 * Tests analyse through its output alone. One shared check, expectConsistent, holds the rules that
 * any valid input must meet; it runs on the reference people and on 300 generated measurements.
 * The other tests pin known verdicts, or change one part of an input and check which way the
 * results move.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type AnalysisInput, analyse } from './analyse';
import { impedancesOf, REFERENCE_PEOPLE } from './fixtures';
import { IMPEDANCE_KEYS, type ImpedanceSet } from './impedance';
import type { Body } from './record';

/**
 * Adds the five lean parts: arms, trunk and legs.
 */
const segmentLeanSum = (b: Body) => b.a5 + b.a6 + b.a7 + b.a8 + b.a9;

/**
 * Field numbers of the low and high end of each normal range in the record, low first.
 */
const RANGE_PAIRS = [
  [21, 22],
  [23, 24],
  [25, 26],
  [32, 33],
  [34, 35],
  [41, 42],
  [43, 44],
  [45, 46],
  [47, 48],
  [49, 50],
  [52, 53],
  [55, 56],
] as const;

/**
 * Builds the key from a number, so 21 reads a21. The cast hides a wrong number from the type
 * check.
 */
const field = (b: Body, n: number) => b[`a${n}` as keyof Body];

function expectConsistent(input: AnalysisInput): void {
  const { body: b, analysis: a } = analyse(input);
  // Keys come back in the order they were written, so this checks that a0 to a67 are all there and
  // also that they stand in numeric order.
  expect(Object.keys(b)).toEqual(Array.from({ length: 68 }, (_, i) => `a${i}`));
  for (const v of Object.values(b)) expect(Number.isFinite(v)).toBe(true);
  // One digit of precision allows a difference below 0.05, which leaves room for an input weight
  // with more decimals than the record keeps.
  expect(b.a4 + b.a19).toBeCloseTo(input.weight, 1);
  expect(b.a0 + b.a1 + b.a18).toBeCloseTo(b.a4, 1);
  expect(b.a3 + b.a2).toBeCloseTo(b.a4, 1);
  expect(b.a0).toBeLessThan(b.a4);
  // The parts are rounded one by one, each by up to 0.005 kg, so their sum may miss a3 slightly.
  // The limit is relative, 1 % of a3.
  expect(Math.abs(segmentLeanSum(b) - b.a3) / b.a3).toBeLessThan(0.01);
  for (const pct of [b.a20, b.a54, a.moistureRatio]) {
    expect(pct).toBeGreaterThanOrEqual(0);
    expect(pct).toBeLessThanOrEqual(100);
  }
  // The comparison is strict, so a range whose two ends round to the same value fails.
  for (const [lo, hi] of RANGE_PAIRS) expect(field(b, lo)).toBeLessThan(field(b, hi));
  expect(a.skeletalMuscle).toBeLessThan(b.a3);
  expect(a.weightControl).toBeCloseTo(a.fatControl + a.muscleControl, 1);
  // The analysis repeats three record fields and must carry the very same numbers, not values
  // rounded separately.
  expect([a.weightControl, a.fatControl, a.muscleControl]).toEqual([b.a65, b.a66, b.a67]);
  expect(a.shape).toBeGreaterThanOrEqual(0);
  expect(a.shape).toBeLessThanOrEqual(12);
}

// The analysis runs once per person while the tests are collected, and the tests below share the
// result without changing it.
describe.each(Object.entries(REFERENCE_PEOPLE))('%s', (_, input) => {
  const { body: b, analysis: a } = analyse(input);

  it('is self-consistent: parts add up, water below fat-free mass, ranges ordered', () => {
    expectConsistent(input);
  });

  it('stays within physiological spans', () => {
    expect(b.a20).toBeGreaterThan(5);
    expect(b.a20).toBeLessThan(55);
    // Water makes up 68 to 80 % of the fat-free mass, and protein, two lines on, 15 to 23 %.
    expect(b.a0 / b.a4).toBeGreaterThanOrEqual(0.68);
    expect(b.a0 / b.a4).toBeLessThanOrEqual(0.8);
    expect(b.a1 / b.a4).toBeGreaterThan(0.15);
    expect(b.a1 / b.a4).toBeLessThan(0.23);
    expect(b.a2).toBeGreaterThan(1);
    expect(b.a2).toBeLessThan(5);
    expect(b.a63).toBeGreaterThan(900);
    expect(b.a63).toBeLessThan(2500);
    expect(Number.isInteger(b.a60)).toBe(true);
    expect(b.a60).toBeGreaterThanOrEqual(1);
    expect(b.a60).toBeLessThanOrEqual(30);
    expect(b.a61).toBeGreaterThan(0.65);
    expect(b.a61).toBeLessThan(1.1);
    expect(b.a11).toBeGreaterThan(55);
    expect(b.a11).toBeLessThan(130);
    // The arm holds less lean than the leg, the leg less than the trunk.
    expect(b.a5).toBeLessThan(b.a8);
    expect(b.a8).toBeLessThan(b.a7);
    expect(b.a64).toBeLessThan(0.5);
    expect(a.moisture).toBe(b.a0);
    expect(a.bodyFatRatio).toBe(b.a20);
  });
});

describe('reference verdicts', () => {
  const fatDescriptions = (input: AnalysisInput) => {
    const { analysis: a } = analyse(input);
    return [
      a.leftArmFatDescription,
      a.rightArmFatDescription,
      a.middleFatDescription,
      a.leftLegFatDescription,
      a.rightLegFatDescription,
    ];
  };

  // Each row fills the title in order: the name, the body-shape cell, and the one verdict expected
  // for all five segments.
  it.each([
    ['lean young man', 4, 1],
    ['young woman', 4, 1],
    ['heavy middle-aged man', 2, 2],
    ['heavy middle-aged woman', 2, 2],
  ] as const)('%s: cell %i, every segment fat verdict %i', (name, shape, verdict) => {
    const input = REFERENCE_PEOPLE[name];
    expect(analyse(input).analysis.shape).toBe(shape);
    expect(fatDescriptions(input)).toEqual([verdict, verdict, verdict, verdict, verdict]);
  });

  it.each(['lean young man', 'young woman'] as const)('a healthy %s lies within every range', (name) => {
    const input = REFERENCE_PEOPLE[name];
    const { body: b, analysis: a } = analyse(input);
    // Both bounds are compared in one array, so a failure shows which side was missed.
    const within = (v: number, lo: number, hi: number) => expect([lo <= v, v <= hi]).toEqual([true, true]);
    within(input.weight, b.a45, b.a46);
    within(b.a20, b.a55, b.a56);
    within(b.a19, b.a49, b.a50);
    within(b.a0, b.a21, b.a22);
    within(b.a1, b.a23, b.a24);
    within(b.a18, b.a25, b.a26);
    within(a.skeletalMuscle, b.a47, b.a48);
    within(b.a63, b.a43, b.a44);
    within(b.a51, b.a52, b.a53);
    within(b.a61, b.a41, b.a42);
    // The five muscle values, then the five fat values.
    for (const v of [b.a27, b.a28, b.a29, b.a30, b.a31, b.a36, b.a37, b.a38, b.a39, b.a40])
      within(v, 0.5, 1.5);
    expect(b.a60).toBeLessThan(11);
  });
});

describe('responses to the measurement', () => {
  const base = REFERENCE_PEOPLE['lean young man'];
  // Returns a new set with each impedance multiplied by k; the base set stays as it was, since the
  // other tests read it too.
  const scaled = (set: ImpedanceSet, k: number) =>
    Object.fromEntries(IMPEDANCE_KEYS.map((key) => [key, set[key] * k])) as ImpedanceSet;

  it('gives a heavier person at the same impedances more fat', () => {
    // Only the weight changes. Each result is compared with the one before it, so fat mass and fat
    // percentage must both rise at every step.
    const fats = [60, 72, 85, 100, 120].map((weight) => analyse({ ...base, weight }).body);
    for (let i = 1; i < fats.length; i++) {
      expect(fats[i].a19).toBeGreaterThan(fats[i - 1].a19);
      expect(fats[i].a20).toBeGreaterThan(fats[i - 1].a20);
    }
  });

  it('gives lower impedances more lean, water and muscle', () => {
    const high = analyse(base);
    const low = analyse({ ...base, impedances: scaled(base.impedances, 0.9) });
    expect(low.body.a4).toBeGreaterThan(high.body.a4);
    expect(low.body.a3).toBeGreaterThan(high.body.a3);
    expect(low.body.a0).toBeGreaterThan(high.body.a0);
    expect(low.analysis.skeletalMuscle).toBeGreaterThan(high.analysis.skeletalMuscle);
    // The weight is the same in both runs, so what the fat-free mass gains the fat must lose.
    expect(low.body.a19).toBeLessThan(high.body.a19);
  });

  it('gives the arm of lower impedance more lean, less fat and an unbalanced upper body', () => {
    // Only this one reading of the right arm drops, by 20 %; the left arm and the legs keep
    // theirs.
    const impedances = { ...base.impedances, ra_50k_r: base.impedances.ra_50k_r * 0.8 };
    const { body: b } = analyse({ ...base, impedances });
    expect(b.a6).toBeGreaterThan(b.a5); // right arm lean over left arm
    expect(b.a30).toBeGreaterThan(b.a27); // right arm muscle value
    expect(b.a39).toBeLessThan(b.a36); // right arm fat value
    // The upper-body balance must show the difference between the arms, while the lower one stays
    // small because the legs did not change.
    expect(b.a57).toBeGreaterThan(1.5);
    expect(b.a58).toBeLessThanOrEqual(0.5);
  });

  it('reads a small dispersion between 5 and 250 kHz as extra extracellular water', () => {
    // 1.04 and 0.97 stand where the property test below passes its low and high factors, drawn
    // there from 0.5 to 2. Both are close to 1 here, which makes the dispersion small.
    const impedances = impedancesOf({ arm: 260, leg: 205, trunk: 21 }, 1.04, 0.97);
    expect(analyse({ ...base, impedances }).body.a64).toBeGreaterThan(1.5);
  });

  it('moves the body-fat range up and the muscle down with age', () => {
    const young = analyse({ ...base, age: 25 }).body;
    const old = analyse({ ...base, age: 70 }).body;
    expect(old.a55).toBeGreaterThan(young.a55);
    expect(old.a56).toBeGreaterThan(young.a56);
    expect(analyse({ ...base, age: 70 }).analysis.skeletalMuscle).toBeLessThan(
      analyse({ ...base, age: 25 }).analysis.skeletalMuscle,
    );
  });

  it('gives a woman a higher body-fat range than a man', () => {
    const man = analyse(base).body;
    // The same measurements with only the sex code changed, so the difference comes from the sex
    // alone.
    const woman = analyse({ ...base, sex: 2 }).body;
    expect(woman.a55).toBeGreaterThan(man.a55);
    expect(woman.a19).toBeGreaterThan(man.a19);
  });
});

describe('determinism', () => {
  it('answers the same input with the same output, field order included', () => {
    const input = REFERENCE_PEOPLE['old woman'];
    const first = analyse(input);
    const copy = structuredClone(input);
    // Comparing the JSON text also catches a changed field order, which toEqual would let pass.
    // The clone shows that the result depends on the values and not on the identity of the input
    // object.
    expect(JSON.stringify(analyse(copy))).toBe(JSON.stringify(first));
  });

  it('is not swayed by the serial', () => {
    const input = REFERENCE_PEOPLE.boy;
    expect(analyse({ ...input, serial: '' })).toEqual(analyse({ ...input, serial: 'M_V_9999' }));
  });
});

describe('any valid measurement', () => {
  it('stays self-consistent, however odd the impedances', () => {
    // Without noNaN, fast-check would also generate NaN, which is not a valid measurement.
    const ohms = (lo: number, hi: number) => fc.double({ min: lo, max: hi, noNaN: true });
    fc.assert(
      fc.property(
        fc.constantFrom<1 | 2>(1, 2),
        fc.integer({ min: 5, max: 100 }),
        fc.double({ min: 50, max: 250, noNaN: true }),
        fc.double({ min: 10, max: 250, noNaN: true }),
        ohms(1, 3000),
        ohms(1, 3000),
        ohms(0.5, 300),
        fc.double({ min: 0.5, max: 2, noNaN: true }),
        fc.double({ min: 0.5, max: 2, noNaN: true }),
        (sex, age, height, weight, arm, leg, trunk, low, high) => {
          // The low and high factors are drawn independently, so low may be smaller than high. The
          // shared check must hold for such odd sets as well.
          const impedances = impedancesOf({ arm, leg, trunk }, low, high);
          expectConsistent({ sex, age, height, weight, impedances, serial: '' });
        },
      ),
      { numRuns: 300 },
    );
  });
});
