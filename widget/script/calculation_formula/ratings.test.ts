import { describe, expect, it } from 'vitest';
import {
  edemaKey,
  fatRiskKey,
  get_body_age_test,
  get_moisture_content,
  get_weight_bk,
  skeletalMuscle,
} from './ratings';
import { man, manWithAnalysis, woman } from './test-support/fixture';

describe('summary picture and band number', () => {
  it.each([
    [50, 'url(/widget/image/true_lowstandard_bk.png)', 1],
    [57.82, 'url(/widget/image/true_standard_bk.png)', 2],
    [78.23, 'url(/widget/image/true_standard_bk.png)', 2],
    [80.7, 'url(/widget/image/true_highstandard_bk.png)', 3],
    [undefined, '', undefined],
  ])('weight %s: %s, band %s', (weight, picture, band) => {
    expect(get_weight_bk(weight, 57.82, 78.23)).toBe(picture);
    expect(get_body_age_test(weight, 57.82, 78.23)).toBe(band);
  });
});

describe('edema and fatty-liver verdicts', () => {
  it.each([
    [0.49, 'standard'],
    [0.5, 'mild_edema'],
    [1.5, 'mild_edema'],
    [1.51, 'high_edema'],
    ['x', undefined],
  ])('edema %s: %s', (value, key) => {
    expect(edemaKey(value)).toBe(key);
  });

  it.each([
    [9.99, 'nothing'],
    [10, 'mild_risk'],
    [14, 'mild_risk'],
    [14.5, 'mild_risk'],
    [15, 'moderate_risk'],
    [29, 'moderate_risk'],
    [29.5, 'moderate_risk'],
    [30, 'high_risk'],
    ['31', 'high_risk'],
    [undefined, undefined],
  ])('visceral fat level %s: %s', (value, key) => {
    expect(fatRiskKey(value)).toBe(key);
  });
});

describe('water percentage', () => {
  it.each([
    [49.33, 80.7, '61.12%'],
    [29, 100, '29%'],
    ['40', '80', '50%'],
    [10, 0, undefined],
    [10, undefined, undefined],
    [undefined, 80, undefined],
  ])('%s kg of %s kg: %s', (water, weight, text) => {
    expect(get_moisture_content(water, weight)).toBe(text);
  });
});

describe('skeletal muscle', () => {
  it('derives it from protein by the record sex, unrounded', () => {
    expect(skeletalMuscle(man, 13.37)).toBeCloseTo(38.1045, 10);
    expect(skeletalMuscle({ ...man, p0: '1' }, 13.37)).toBeCloseTo(38.1045, 10);
    expect(skeletalMuscle(woman, 8.17)).toBeCloseTo(22.059, 10);
    expect(skeletalMuscle({ ...man, p0: 2 }, 8.17)).toBeCloseTo(22.059, 10);
    expect(skeletalMuscle(man, undefined)).toBeUndefined();
  });

  it('takes the analysis object figure unchanged', () => {
    expect(skeletalMuscle(manWithAnalysis, 13.37)).toBe(35.2);
    expect(skeletalMuscle({ ...man, analysis: { skeletalMuscle: '35.20' } }, 13.37)).toBe('35.20');
  });
});
