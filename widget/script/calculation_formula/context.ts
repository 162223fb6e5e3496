import type { LanguageTable, MeasureRecord, UsrInfo } from './record';

/** What a screen sets before it fills a template; the library only reads it. */
export interface EvaluationContext {
  /** The shown record (`data`); its `analysis` member is the analysis object (`new_sdk_data`). */
  readonly record?: MeasureRecord | null;
  /** The signed-in user: the display units. */
  readonly usr_info?: UsrInfo | null;
  /** The page's language table. */
  readonly language: LanguageTable;
  /** The language tag (`lanTmp`). */
  readonly tag: string;
  /** Preference `width_padding`: width in px of the marker rows (text as stored, or a number). */
  readonly width_padding?: number | string | null;
}
