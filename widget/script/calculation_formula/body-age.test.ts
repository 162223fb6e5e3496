/*
 * Checks body age as the record's age plus five scored steps and a final shift that depends on how
 * many steps point each way. One case takes its bands from the rating functions, as a caller
 * would; the table passes them in directly to reach the limits of single scores.
 */
import { describe, expect, it } from 'vitest';
import { bodyAge } from './body-age';
import { keepTwoDecimal } from './controls';
import { get_body_age_test, skeletalMuscle } from './ratings';
import { man, woman } from './test-support/fixture';

/**
 * A man of 40: `p0` selects the male fat scores and `p2` is the age.
 */
const forty = { p0: 1, p2: 40 };

describe('body age', () => {
  it('scores the fixture man as the screens call it: 28 + 2 - 1 - 2 - 1 + 1, then -2', () => {
    const muscle = get_body_age_test(keepTwoDecimal(skeletalMuscle(man, man.a1)), man.a47, man.a48);
    const bmr = get_body_age_test(man.a63, man.a43, man.a44);
    const water = get_body_age_test(man.a0, man.a21, man.a22);
    expect([muscle, bmr, water]).toEqual([3, 2, 3]);
    expect(bodyAge(man, man.a51, man.a20, muscle, bmr, water)).toBe(25);
  });

  // Columns after the title: record, BMI, fat, then the muscle, metabolic rate and water bands,
  // and the expected age. In the first row five steps of -1 give 35, and their full agreement
  // takes off 5 more: 30.
  it.each([
    ['all five minus steps', forty, 22, 15, 2, 2, 2, 30],
    ['all five plus steps', forty, 17, 8, 1, 1, 1, 53],
    ['BMI exactly 25 scores -1', forty, 25, 15, 2, 2, 2, 30],
    ['BMI exactly 30 scores +2', forty, 30, 15, 2, 2, 2, 40 + 2 - 4 - 2],
    ['BMI 18.49 scores +1', forty, 18.49, 15, 2, 2, 2, 40 + 1 - 4 - 2],
    ['male fat exactly 20 scores -1', forty, 22, 20, 2, 2, 2, 30],
    ['male fat 26 scores +2', forty, 22, 26, 2, 2, 2, 40 - 1 + 2 - 3 - 2],
    ['female fat 28 scores -1', { p0: 0, p2: 40 }, 22, 28, 2, 2, 2, 30],
    ['female fat 36.5 scores +3', { p0: 0, p2: 40 }, 22, 36.5, 2, 2, 2, 40 - 1 + 3 - 3 - 2],
    ['more plus than minus steps', forty, 17, 8, 3, 3, 1, 40 + 1 + 1 - 2 + 1 + 2 + 2],
    ['equal counts when a step scores nothing', forty, 22, 8, 1, 2, undefined, 40 - 1 + 1 + 2 - 1],
    ['the whole part of the age', { p0: 1, p2: '40.8' }, 22, 15, 2, 2, 2, 30],
    ['bands as text', forty, '22', '15', '2', '2', '2', 30],
    ['a band that is no band scores nothing', forty, 22, 15, 4, 0, 2, 40 - 3 - 2],
  ])('%s', (_, record, bmi, fat, m, b, w, age) => {
    expect(bodyAge(record, bmi, fat, m, b, w)).toBe(age);
  });

  // An absent age and an unreadable one both give undefined, not a sum started from 0.
  it('has no body age without a readable record age', () => {
    expect(bodyAge({ p0: 1 }, 22, 15, 2, 2, 2)).toBeUndefined();
    expect(bodyAge({ ...woman, p2: 'n/a' }, 22, 15, 2, 2, 2)).toBeUndefined();
  });
});
