/*
 * Checks the path from a segment's ratio to its band, then to a colour or picture layer. Fat and
 * muscle are tested apart because their rules differ: fat bounds shift with the whole-body fat and
 * give way to an analysis object, while muscle bounds are fixed and limbs of equal mass share a
 * band.
 */
import { describe, expect, it } from 'vitest';
import { PALETTE } from './bands';
import {
  fatBand,
  fatPicture,
  limbMuscleWord,
  muscleBand,
  musclePicture,
  pairedMuscleBand,
  SEGMENTS,
  segmental_fats_color,
  single_segmental_fats_color,
} from './segments';
import { man, manWithAnalysis, woman } from './test-support/fixture';

/**
 * 16 lies inside 10..20, so ratios are held against the usual bounds 0.5 and 1.5.
 */
const noAnalysis = { ...man, a20: 16, a55: 10, a56: 20 };
/**
 * 25 exceeds 20, which moves the ratio bounds down to 0.3 and 1.3.
 */
const fatAbove = { ...noAnalysis, a20: 25 };

describe('fat band of a segment', () => {
  // Both fat bounds belong to the outer bands: 0.5 is low and 1.5 is high. The ratio 1.3 tells the
  // two sets of bounds apart, being high with body fat above its range and standard otherwise.
  it.each([
    ['within', noAnalysis, 0.5, 'low'],
    ['within', noAnalysis, 0.51, 'standard'],
    ['within', noAnalysis, 1.49, 'standard'],
    ['within', noAnalysis, 1.5, 'high'],
    ['on the upper bound', { ...noAnalysis, a20: 20 }, 1.5, 'high'],
    ['on the upper bound', { ...noAnalysis, a20: 20 }, 1.3, 'standard'],
    ['above', fatAbove, 0.3, 'low'],
    ['above', fatAbove, 1.0, 'standard'],
    ['above', fatAbove, 1.3, 'high'],
    ['below', { ...noAnalysis, a20: 5 }, 0.5, 'low'],
    ['below', { ...noAnalysis, a20: 5 }, 1.3, 'standard'],
    ['not a number', { ...noAnalysis, a20: '' }, 1.3, 'standard'],
    ['within', noAnalysis, 'x', undefined],
  ])('body fat %s: ratio %s is %s', (_, record, ratio, band) => {
    expect(fatBand(record, ratio, 1)).toBe(band);
  });

  it('takes the analysis descriptions, not the ratios, when the record has them', () => {
    // A ratio of 0.2 would be low under either set of bounds, so the other bands can only come
    // from the descriptions. The right leg ends undefined since the ratio is no fallback once an
    // analysis object exists.
    const bands = SEGMENTS.map((s) => fatBand(manWithAnalysis, 0.2, s.fatCode));
    expect(bands).toEqual(['high', 'standard', 'low', 'standard', undefined]);
    expect(fatBand(manWithAnalysis, 1, 9)).toBeUndefined();
  });
});

describe('muscle bands and pairing', () => {
  // Unlike the fat bounds, 0.5 and 1.5 themselves count as standard here.
  it.each([
    [0.49, 'low'],
    [0.5, 'standard'],
    [1.5, 'standard'],
    [1.51, 'high'],
    [undefined, undefined],
  ])('ratio %s is %s', (ratio, band) => {
    expect(muscleBand(ratio)).toBe(band);
  });

  // Distances decide a shared band: 0.45 lies 0.45 from the low anchor 0 and 1.52 lies 0.48 from
  // the high anchor 2, so low wins. Missing masses must not pass as equal, or two undefined values
  // would pair the arms.
  it.each([
    ['equal arms, nearer to low', 0.45, 1.52, 4.1, 4.1, 'low', 'low'],
    ['arms of different mass', 0.45, 1.52, 4.1, 4.2, 'low', 'high'],
    ['equal legs, a tie goes to the larger ratio', 0.25, 1.75, 10, 10, 'high', 'high'],
    ['equal legs, 2 - 1.6 falls just under 0.4', 0.4, 1.6, 10, 10, 'high', 'high'],
    ['equal legs, one band', 0.6, 1.4, 10, 10, 'standard', 'standard'],
    ['equal legs, standard and low', 0.5, 0.25, 10, 10, 'low', 'low'],
    ['equal ratios', 1.6, 1.6, 10, 10, 'high', 'high'],
    ['masses as text', 0.45, 1.52, '4.1', 4.1, 'low', 'low'],
    ['a ratio that is not a number', 0.45, undefined, 4.1, 4.1, 'low', undefined],
    ['no masses', 0.45, 1.52, undefined, undefined, 'low', 'high'],
  ])('%s', (_, left, right, lm, rm, leftBand, rightBand) => {
    expect(pairedMuscleBand(left, right, lm, rm, left)).toBe(leftBand);
    expect(pairedMuscleBand(left, right, lm, rm, right)).toBe(rightBand);
  });

  it('colours muscle bands amber, green and blue', () => {
    // The last argument is ignored; the change of colour comes from the right arm's mass alone.
    expect(segmental_fats_color(0.45, 1.52, 4.1, 4.2, 1.52, 2)).toBe(PALETTE.blue);
    expect(segmental_fats_color(0.45, 1.52, 4.1, 4.1, 1.52, 2)).toBe(PALETTE.amber);
    expect(single_segmental_fats_color(1.6)).toBe(PALETTE.blue);
    expect(single_segmental_fats_color(1)).toBe(PALETTE.green);
  });

  it('reads a limb pair from the record for the picture, like the badges', () => {
    const equalArms = { ...man, a5: 4.1, a6: 4.1 };
    expect(limbMuscleWord(equalArms, 'top', 'left_top')).toBe('lowstandard');
    expect(limbMuscleWord(equalArms, 'top', 'right_top')).toBe('lowstandard');
    expect(limbMuscleWord(man, 'top', 'right_top')).toBe('highstandard');
    expect(limbMuscleWord(man, 'bottom', 'left_bottom')).toBe('standard');
    expect(limbMuscleWord(man, 'bottom', 'left_top')).toBeUndefined();
  });
});

describe('segment pictures', () => {
  const url = (name: string) => `url(/widget/image/${name}.png)`;

  it('stacks the fat layers in segment order over the base', () => {
    // The base comes last because the first image in a CSS background list is drawn on top.
    expect(fatPicture(noAnalysis, [0.2, 0.51, 1.3, 1.0, 1.5])).toBe(
      [
        'segmental_fat_lefttop_lowstandard_male',
        'segmental_fat_righttop_standard_male',
        'segmental_fat_center_standard_male',
        'segmental_fat_leftbottom_standard_male',
        'segmental_fat_rightbottom_highstandard_male',
        'segmental_fat_male',
      ]
        .map(url)
        .join(','),
    );
  });

  it('draws only the outline when the body fat cannot be rated, and skips segments without a band', () => {
    // Without an upper bound the body fat has no band, and that holds back even ratios which could
    // be banded on their own.
    expect(fatPicture({ ...noAnalysis, a56: undefined }, [0.2, 0.51, 1.3, 1.0, 1.5])).toBe(
      url('segmental_fat_male'),
    );
    expect(fatPicture(manWithAnalysis, [0.2, 0.51, 1.3, 1.0, 1.5])).toBe(
      [
        'segmental_fat_lefttop_highstandard_male',
        'segmental_fat_righttop_standard_male',
        'segmental_fat_center_lowstandard_male',
        'segmental_fat_leftbottom_standard_male',
        'segmental_fat_male',
      ]
        .map(url)
        .join(','),
    );
  });

  it('pairs the limbs of the muscle picture from the record and reads only the trunk argument', () => {
    // Description 2 would mean high, yet the left arm stays low: muscle bands ignore the analysis
    // object.
    const picture = musclePicture({ ...woman, analysis: { leftArmMuscleDescription: 2 } }, 1.6);
    expect(picture).toBe(
      [
        'segmental_muscle_lefttop_lowstandard_female',
        'segmental_muscle_righttop_highstandard_female',
        'segmental_muscle_center_highstandard_female',
        'segmental_muscle_leftbottom_standard_female',
        'segmental_muscle_rightbottom_standard_female',
        'segmental_muscle_female',
      ]
        .map(url)
        .join(','),
    );
  });
});
