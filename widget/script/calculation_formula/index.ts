// The body-composition evaluation library. Pure operations are plain
// exports; `calculationFormula(context)` binds the ones that read the shown
// record, the user's units or the language table to one screen's context.

export {
  BAND_NUMBER,
  BANDS,
  BAR_ICONS,
  type Band,
  bandOf,
  FAMILIES,
  type FamilyName,
  lookOf,
  PALETTE,
} from './bands';
export { BODY_AGE_STEPS, bodyAge } from './body-age';
export { BODY_TYPE_GRID, BODY_TYPE_PICTURES, cellOf, FAT_COLUMN_BOUNDS, type GridCell } from './body-type';
export type { EvaluationContext } from './context';
export {
  type ControlTargets,
  computedTargets,
  get_dream_weight,
  keepTwoDecimal,
  NORMS,
  normOf,
} from './controls';
export { addzero, getDiffDay, timeLabel, timestampToTime } from './dates';
export { toFixed2, twoDecimalCut } from './decimal';
export { type CalculationFormula, calculationFormula } from './formula';
export {
  PICTURE_LANGUAGE_TESTS,
  PICTURE_LANGUAGES,
  pictureLanguage,
  SILHOUETTE_LANGUAGES,
  silhouetteLanguage,
} from './language';
export { MARKER_MAX, MARKER_MIN, type Marker, markerOf, markerPosition } from './marker';
export { type MetricName, metricReading, RATED_METRICS } from './metrics';
export { Percentage } from './percentage';
export {
  gridBaseName,
  gridOverlayName,
  pictureUrl,
  SUMMARY_PICTURES,
  segmentBaseName,
  segmentLayerName,
  silhouetteName,
  TREND_SIGNS,
  trendPictureName,
} from './pictures';
export {
  EDEMA,
  FAT_RISK,
  get_body_age_test,
  get_moisture_content,
  get_weight_bk,
  get_weight_color,
  get_weight_color_ts,
  get_weight_color_tss,
  get_weight_color_ytb,
  SKELETAL_FACTOR,
} from './ratings';
export { asNumber, isMale, leadingNumber, type SexWord, sexWord, wholePart } from './read';
export type { Analysis, LanguageTable, MeasureRecord, Reading, UsrInfo, WeekSummary } from './record';
export {
  FAT_BOUNDS,
  MUSCLE_BOUNDS,
  muscleBand,
  PAIRS,
  pairedMuscleBand,
  SEGMENT_BANDS,
  SEGMENTS,
  type SegmentBand,
  segmental_fats_color,
  single_segmental_fats_color,
} from './segments';
export { CM_PER_INCH, POUNDS_PER_KG } from './units';
