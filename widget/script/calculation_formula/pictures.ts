// Picture names and how screens refer to them. Every name the library hands
// out is built here, so the picture generator draws exactly this set.
import { packagedPicture } from '../../../container/packaged';
import type { Band } from './bands';
import type { SexWord } from './read';

/** A packaged picture as a CSS `url()`. */
export function pictureUrl(name: string): string {
  return `url(${packagedPicture(name)})`;
}

/** Backgrounds of the report's summary block, by the band of the weight. */
export const SUMMARY_PICTURES: Readonly<Record<Band, string>> = {
  below: 'true_lowstandard_bk.png',
  within: 'true_standard_bk.png',
  above: 'true_highstandard_bk.png',
};

export const TREND_SIGNS = ['trend_up', 'trend_down'] as const;
export type TrendSign = (typeof TREND_SIGNS)[number];

export function trendPictureName(sign: TrendSign): string {
  return `${sign}.png`;
}

/** Grid overlay with the cell marked; the series named "male" serves both sexes. */
export function gridOverlayName(picture: number, lag: string): string {
  return `body_bk_male_${picture}_${lag}.png`;
}

/** The empty grid of a sex. */
export function gridBaseName(sex: SexWord, lag: string): string {
  return `body_bk_${sex}_${lag}.png`;
}

export type SilhouetteLanguage = 'zh' | 'en';

export function silhouetteName(sex: SexWord, picture: number, lang: SilhouetteLanguage): string {
  return `body_bk_${sex}_body_${picture}_${lang}.png`;
}

export type SegmentPicture = 'fat' | 'muscle';

export function segmentLayerName(
  kind: SegmentPicture,
  position: string,
  bandWord: string,
  sex: SexWord,
): string {
  return `segmental_${kind}_${position}_${bandWord}_${sex}.png`;
}

export function segmentBaseName(kind: SegmentPicture, sex: SexWord): string {
  return `segmental_${kind}_${sex}.png`;
}
