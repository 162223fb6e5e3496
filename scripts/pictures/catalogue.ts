// Every picture the evaluation library names, with its drawing.
import {
  BANDS,
  BAR_ICONS,
  BODY_TYPE_PICTURES,
  gridBaseName,
  gridOverlayName,
  PICTURE_LANGUAGES,
  SEGMENT_BANDS,
  SEGMENTS,
  type SegmentBand,
  type SexWord,
  SILHOUETTE_LANGUAGES,
  SUMMARY_PICTURES,
  segmentBaseName,
  segmentLayerName,
  silhouetteName,
  TREND_SIGNS,
  trendPictureName,
} from '../../widget/script/calculation_formula';
import { segmentBase, segmentLayer, silhouette } from './figures';
import { gridBase, gridOverlay } from './grid';
import { barIcon, summaryBackground, trendSign } from './marks';

export interface Picture {
  /**
   * Drawing waits until this is called: building the catalogue renders nothing, and each call
   * draws anew.
   */
  readonly name: string;
  readonly svg: () => string;
}

const SEXES: readonly SexWord[] = ['male', 'female'];
const KINDS = ['fat', 'muscle'] as const;

/**
 * Order follows the loops; nothing here stops a name from being added twice. With eleven body
 * types, the segment part gives 2 sexes x 2 kinds x (1 base + 5 segments x 3 bands) = 64 pictures.
 */
export function catalogue(): Picture[] {
  const pictures: Picture[] = [];
  const add = (name: string, draw: () => string) => pictures.push({ name, svg: draw });

  for (const icon of BAR_ICONS) add(icon, () => barIcon(icon));
  for (const band of BANDS) add(SUMMARY_PICTURES[band], () => summaryBackground(band));
  for (const sign of TREND_SIGNS) add(trendPictureName(sign), () => trendSign(sign));
  for (const lag of PICTURE_LANGUAGES) {
    // The language goes into the file name alone. gridOverlay and gridBase take none, so each
    // language gets the same drawing under another name.
    for (const n of BODY_TYPE_PICTURES) add(gridOverlayName(n, lag), () => gridOverlay(n));
    for (const sex of SEXES) add(gridBaseName(sex, lag), () => gridBase(sex));
  }
  for (const sex of SEXES) {
    for (const lang of SILHOUETTE_LANGUAGES) {
      for (const n of BODY_TYPE_PICTURES) add(silhouetteName(sex, n, lang), () => silhouette(sex, n));
    }
    for (const kind of KINDS) {
      add(segmentBaseName(kind, sex), () => segmentBase(kind, sex));
      for (const seg of SEGMENTS) {
        for (const band of Object.keys(SEGMENT_BANDS) as SegmentBand[]) {
          // The name carries the band's word, while the drawing needs the band's key, which
          // bandColour looks up in SEGMENT_BANDS.
          add(segmentLayerName(kind, seg.position, SEGMENT_BANDS[band].word, sex), () =>
            segmentLayer(kind, seg.position, band, sex),
          );
        }
      }
    }
  }
  return pictures;
}
