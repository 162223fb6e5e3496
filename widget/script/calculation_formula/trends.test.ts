// @vitest-environment happy-dom
import { render, type TemplateResult } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { PALETTE } from './bands';
import { context, manWithAnalysis } from './test-support/fixture';
import { bodyFatSentence, muscleSentence, trendSign, weightSentence } from './trends';

/**
 * Renders into a detached element so that the wording and the verdict's colour can be checked
 * apart; the colour is the inline style of the first span.
 */
function shown(t: TemplateResult | undefined) {
  const host = document.createElement('div');
  render(t, host);
  return { text: host.textContent, colour: host.querySelector('span')?.getAttribute('style') };
}

describe('trend signs', () => {
  const ctx = context();
  // The sign tells whether the change is welcome, not its direction: falling from 80.5 to 80 above
  // the range gives trend_up. Equal figures count as a fall there, and a weight exactly on a bound
  // is treated as outside the range.
  it.each([
    ['strictly inside, whatever the change', 81, 70, 'trend_up'],
    ['above and fell by 0.5', 80.5, 80, 'trend_up'],
    ['above and rose', 79.5, 80, 'trend_down'],
    ['above and unchanged (counts as falling)', 80, 80, 'trend_up'],
    ['on the upper bound (above) and rose', 77, 78.23, 'trend_down'],
    ['on the lower bound (below) and rose', 57, 57.82, 'trend_up'],
    ['on the lower bound (below) and fell', 58, 57.82, 'trend_down'],
    ['below and fell', 51, 50, 'trend_down'],
    ['below and rose', 49, 50, 'trend_up'],
    ['without a latest figure', 49, undefined, undefined],
  ])('weight %s', (_, earlier, latest, sign) => {
    expect(trendSign(ctx, 'weight', { weight: earlier }, { weight: latest })).toBe(sign);
  });

  it('judges body fat against its own range', () => {
    // 25 counts as above the range, so reaching it from 26 is an improvement and from 24 is not.
    expect(trendSign(ctx, 'bfr', { bfr: 26 }, { bfr: 25 })).toBe('trend_up');
    expect(trendSign(ctx, 'bfr', { bfr: 24 }, { bfr: 25 })).toBe('trend_down');
  });

  // The earlier figure 0 plays no part; measured from it, both 40 and 36 would be rises. Against
  // 38.1045 the first is a rise and the second a fall, and against 35.2 the second becomes a rise.
  it('measures the muscle change from the record skeletal muscle, the analysis figure when present', () => {
    // derived: 13.37 kg protein x 2.85 = 38.1045 kg
    expect(trendSign(ctx, 'msk', { msk: 0 }, { msk: 40 })).toBe('trend_down');
    expect(trendSign(ctx, 'msk', { msk: 0 }, { msk: 36 })).toBe('trend_up');
    // analysis: 35.2 kg
    expect(trendSign(context({ record: manWithAnalysis }), 'msk', { msk: 0 }, { msk: 36 })).toBe(
      'trend_down',
    );
  });
});

describe('trend sentences', () => {
  it('words the weight change, the verdict in its colour and the rest to the target', () => {
    // The rest is the latest weight less the target: 80.7 - 75 = 5.70. The argument 1 selects
    // [target]; 2 in the next case selects [ideal].
    const s = shown(weightSentence(context(), { weight: 81.2 }, { weight: 80.7 }, 1, 75));
    expect(s.text).toBe(
      '[past_times_week_weight][min_l]0.50kg，[achieve]80.70kg，[high_standard]，[achieve][target][trend_one][weight_loss]5.70kg。',
    );
    expect(s.colour).toBe(`color:${PALETTE.red}`);
  });

  it('speaks of the ideal weight and of pounds', () => {
    const s = shown(
      weightSentence(context({ usr_info: { wunit: 2 } }), { weight: 70 }, { weight: 70.5 }, 2, 72),
    );
    // Figures are cut to hundredths, not rounded: the missing 1.5 kg is about 3.307 lb and reads
    // 3.30.
    expect(s.text).toBe(
      '[past_times_week_weight][add_l]1.10lbs，[achieve]155.42lbs，[standard]，[achieve][ideal][trend_one][weight_add]3.30lbs。',
    );
  });

  it('reads min_l 0.00 when nothing changed, and gives no sentence without a target', () => {
    // No change takes the wording of a fall.
    expect(shown(weightSentence(context(), { weight: 70 }, { weight: 70 }, 1, 70)).text).toContain(
      '[min_l]0.00kg，',
    );
    expect(weightSentence(context(), { weight: 70 }, { weight: 70 }, 1, undefined)).toBeUndefined();
  });

  it('words the body-fat change against the fat control of the record', () => {
    // No target is passed in; the 1.72kg still to lose comes from the record.
    const s = shown(bodyFatSentence(context(), { bfr: 17, body_fat: 14 }, { bfr: 16, body_fat: 13.57 }));
    expect(s.text).toBe(
      '[past_times_week_body_fat][min_l]1.00% -0.43kg，[achieve]16% 13.57kg，[standard]，[trend_two][weight_loss]1.72kg。',
    );
    expect(s.colour).toBe(`color:${PALETTE.green}`);
  });

  it('words the muscle change, and leaves the rest out when there is none', () => {
    // 38.5 exceeds the record's 38.1045 by 0.3955, cut down to 0.39.
    expect(shown(muscleSentence(context(), { msk: 37 }, { msk: 38.5 })).text).toBe(
      '[past_times_week_skeletal_muscle][add_l]1.50kg，[achieve]38.50kg，[high_standard]，[trend_three][add]0.39kg。',
    );
    // The latest figure equals the record's, so nothing remains and the closing clause is dropped.
    expect(shown(muscleSentence(context(), { msk: 39 }, { msk: 38.1045 })).text).toBe(
      '[past_times_week_skeletal_muscle][min_l]0.89kg，[achieve]38.10kg，[high_standard]。',
    );
  });
});
