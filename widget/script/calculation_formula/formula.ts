// The operations that read the evaluation context, bound to one screen's context.
import { type FamilyName, lookOf } from './bands';
import { bodyAge } from './body-age';
import { bodyTypeText, gridStyle, silhouetteStyle } from './body-type';
import type { EvaluationContext } from './context';
import { controlTarget } from './controls';
import { timeLabel } from './dates';
import { pictureLanguage } from './language';
import { markerFragment, markerOf } from './marker';
import { type MetricName, metricReading, RATED_METRICS } from './metrics';
import { edemaKey, fatRiskKey, ratingText, skeletalMuscle } from './ratings';
import type { WeekSummary } from './record';
import {
  fatBand,
  fatPicture,
  limbMuscleWord,
  muscleBand,
  musclePicture,
  pairedMuscleBand,
  SEGMENT_BANDS,
} from './segments';
import { bodyFatSentence, muscleSentence, trendSign, weightSentence } from './trends';
import { lengthInUnit, lengthLabel, massInUnit, massLabel } from './units';

export function calculationFormula(context: EvaluationContext) {
  const { record, usr_info, language, tag } = context;
  const lag_txt = pictureLanguage(tag);
  const say = (key: string | undefined) => (key === undefined ? undefined : language[key]);

  const text = (family: FamilyName) => (value: unknown, lower: unknown, upper: unknown) =>
    ratingText(language, family, value, lower, upper);
  const speed = (family: FamilyName) => (value: unknown, lower: unknown, upper: unknown) => {
    const marker = markerOf(family, value, lower, upper);
    return marker && markerFragment(marker, context.width_padding);
  };
  const fatLook = (ratio: unknown, code: unknown) => {
    const band = fatBand(record, ratio, code);
    return band && SEGMENT_BANDS[band];
  };
  const muscleText = (band: keyof typeof SEGMENT_BANDS | undefined) => band && say(SEGMENT_BANDS[band].text);

  return {
    /** The language tag. */
    lanTmp: tag,
    /** The picture-language code. */
    lag_txt,

    get_weight_txt: text('standard'),
    get_weight_txt_ts: text('visceral'),
    get_weight_txt_tss: text('score'),
    get_weight_txt_ytb: text('waist_hip'),
    get_weight_speed: speed('standard'),
    get_weight_speed_ts: speed('visceral'),
    get_weight_speed_tss: speed('score'),
    get_weight_speed_ytb: speed('waist_hip'),
    get_edema_range: (value: unknown) => say(edemaKey(value)),
    get_fat_risk_level: (level: unknown) => say(fatRiskKey(level)),
    /** The second argument is not read. */
    get_skeletal_muscle: (protein: unknown, _unused?: unknown) => skeletalMuscle(record, protein),

    /** Text, colour and marker of one of the rated metrics of the shown record. */
    rate(name: MetricName) {
      const { value, lower, upper } = metricReading(record, name);
      const metric = RATED_METRICS[name];
      return {
        value,
        lower,
        upper,
        txt:
          metric.text === 'edema'
            ? say(edemaKey(value))
            : ratingText(language, metric.text, value, lower, upper),
        color: lookOf(metric.mark, value, lower, upper)?.color,
        speed: speed(metric.mark)(value, lower, upper),
      };
    },

    /** Always a number: the analysis figure is read as one. */
    weight_control: (W: unknown, F: unknown, B: unknown, Q: unknown) =>
      controlTarget(record, 'weight', W, F, B, Q) as number | undefined,
    fal_control: (W: unknown, F: unknown, B: unknown, Q: unknown) => controlTarget(record, 'fat', W, F, B, Q),
    muscle_control: (W: unknown, F: unknown, B: unknown, Q: unknown) =>
      controlTarget(record, 'muscle', W, F, B, Q),
    get_body_age: (bmi: unknown, fat: unknown, muscleBand: unknown, bmrBand: unknown, waterBand: unknown) =>
      bodyAge(record, bmi, fat, muscleBand, bmrBand, waterBand),

    kg_lg_change: (kg: unknown) => massInUnit(usr_info, kg),
    kg_lg_show: () => massLabel(usr_info),
    switch_in_cm: (cm: unknown) => lengthInUnit(usr_info, cm),
    cm_inch_show: () => lengthLabel(usr_info),
    fnTime: (time: unknown) => timeLabel(time, language, new Date()),

    trend_weight_icon: (earlier: WeekSummary, latest: WeekSummary) =>
      trendSign(context, 'weight', earlier, latest),
    trend_brf_icon: (earlier: WeekSummary, latest: WeekSummary) => trendSign(context, 'bfr', earlier, latest),
    trend_msk_icon: (earlier: WeekSummary, latest: WeekSummary) => trendSign(context, 'msk', earlier, latest),
    /** `now_weight`: the target weight the calling screen holds. */
    trend_weight_txt: (earlier: WeekSummary, latest: WeekSummary, targetKind: unknown, now_weight: unknown) =>
      weightSentence(context, earlier, latest, targetKind, now_weight),
    trend_brf_txt: (earlier: WeekSummary, latest: WeekSummary) => bodyFatSentence(context, earlier, latest),
    trend_msk_txt: (earlier: WeekSummary, latest: WeekSummary) => muscleSentence(context, earlier, latest),

    get_img_txt: (bmi: unknown, fat: unknown) => bodyTypeText(record, language, bmi, fat),
    get_img_bk: (bmi: unknown, fat: unknown) => gridStyle(record, lag_txt, bmi, fat),
    get_body_img_bk: (bmi: unknown, fat: unknown) => silhouetteStyle(record, tag, bmi, fat),

    segmental_fat_color: (ratio: unknown, fatCode: unknown) => fatLook(ratio, fatCode)?.fatColor,
    segmental_fat_txt: (ratio: unknown, fatCode: unknown) => say(fatLook(ratio, fatCode)?.text),
    /** The muscle code takes no part in the rating. */
    segmental_fat_txts: (
      left: unknown,
      right: unknown,
      leftMass: unknown,
      rightMass: unknown,
      own: unknown,
      _code?: unknown,
    ) => muscleText(pairedMuscleBand(left, right, leftMass, rightMass, own)),
    single_segmental_fat_txts: (ratio: unknown) => muscleText(muscleBand(ratio)),
    segmental_fat: (
      leftArm: unknown,
      rightArm: unknown,
      trunk: unknown,
      leftLeg: unknown,
      rightLeg: unknown,
    ) => fatPicture(record, [leftArm, rightArm, trunk, leftLeg, rightLeg]),
    /** Only the trunk ratio is read; the limbs come from the record, paired. */
    segmental_muscle: (
      _leftArm: unknown,
      _rightArm: unknown,
      trunk: unknown,
      _leftLeg?: unknown,
      _rightLeg?: unknown,
    ) => musclePicture(record, trunk),
    single_segmental_muscle: (pairWord: unknown, sideWord: unknown) =>
      limbMuscleWord(record, pairWord, sideWord),
  };
}

export type CalculationFormula = ReturnType<typeof calculationFormula>;
