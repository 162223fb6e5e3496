// The report's look. Bars carry the zone in the palette's strong colours,
// rating texts in its text colours.

import { COLORS } from '../common/styles';

/**
 * Indexed by the rating word in `rated` and `score`, so a new member of `Rating` needs an entry
 * here too. Three are enough for the score because `jianKang` turns its orange tint into red
 * before the lookup. The bars do not use this table; `showRow` and `showNeiZangRow` pick their own
 * colours.
 */
export const TEXT_COLOURS = {
  yellow: COLORS.yellowText,
  green: COLORS.greenText,
  red: COLORS.redText,
} as const;

/**
 * Several rules carry layout the markup relies on. `.rv-zones` is the positioned parent the bar's
 * percentage width is measured against, and its share of 3 lines the zones up with the header
 * cells. The `z-index` keeps the text above the bar. The pictures in `.rv-figure` and `.rv-tg` are
 * absolute so that they stack in document order. `.rv-small` needs `!important` because `.rv-zones
 * .rv-cell` is more specific and would hold the size at 11px. `white-space: pre` preserves the two
 * spaces before "Point".
 */
export const REPORT_CSS = `
.rv-scroll { height: 100%; overflow-y: auto; background: #f4f6f8; color: #333; font-size: 13px; }
.rv-capture { background: #fff; padding: 0 10px 12px; }
.rv-title { display: flex; align-items: center; gap: 8px; padding: 10px 0; border-bottom: 1px solid #eee; }
.rv-title-name { font-weight: 600; font-size: 15px; }
.rv-title span[data-testid="report-date"] { flex: 1; color: #888; }
.rv-save { border: 1px solid #6CC24A; color: #3E9E2B; background: #fff; border-radius: 12px; padding: 3px 10px; font-size: 12px; }
.rv-person { display: flex; gap: 16px; padding: 8px 0; color: #555; }
.rv-section { margin-top: 10px; }
.rv-section-title { display: flex; justify-content: space-between; align-items: center; font-weight: 600;
  padding: 6px 0; border-left: 3px solid #6CC24A; padding-left: 6px; }
.rv-link { display: inline-flex; align-items: center; gap: 2px; border: 0; background: none; color: #3E9E2B; font-size: 12px; }
.rv-link img { width: 12px; height: 12px; }
.rv-row { display: flex; align-items: center; min-height: 30px; border-bottom: 1px solid #f2f2f2; }
.rv-head { color: #999; font-size: 11px; min-height: 22px; }
.rv-cell { flex: 1; text-align: center; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.rv-label { text-align: left; white-space: normal; line-height: 1.2; font-size: 12px; }
.rv-range { font-size: 11px; color: #888; }
.rv-zones { flex: 3; display: flex; position: relative; align-items: center; }
.rv-zones .rv-cell { position: relative; z-index: 1; font-size: 11px; }
.rv-bar { position: absolute; left: 0; top: 50%; height: 16px; margin-top: -8px; border-radius: 8px; opacity: 0.85; }
.rv-small { font-size: 9px !important; overflow: visible !important; }
.rv-tg { position: relative; width: 160px; height: 200px; margin: 6px auto; }
.rv-tg img { position: absolute; left: 0; top: 0; width: 160px; height: 200px; }
.rv-segments { display: flex; align-items: center; }
.rv-figure { position: relative; width: 110px; height: 220px; flex: none; }
.rv-figure img { position: absolute; left: 0; top: 0; width: 110px; height: 220px; }
.rv-seg-rows { flex: 1; }
.rv-seg-row { display: flex; justify-content: space-between; padding: 5px 4px; border-bottom: 1px solid #f2f2f2; }
.rv-seg-row span { flex: 1; text-align: center; }
.rv-seg-row span:first-child { text-align: left; }
.rv-girths { display: flex; gap: 12px; }
.rv-girth-col { flex: 1; }
.rv-girth { display: flex; align-items: center; justify-content: space-between; padding: 5px 2px; border-bottom: 1px solid #f2f2f2; }
.rv-balance { display: flex; }
.rv-balance-cell { flex: 1; text-align: center; padding: 6px 2px; }
.rv-balance-cell div { color: #888; margin-bottom: 4px; }
.rv-score { display: flex; align-items: center; padding: 8px 0; }
.rv-points { flex: 1; text-align: center; }
.rv-point-number { font-size: 22px; font-weight: 600; white-space: pre; }
.rv-targets { flex: 1.4; line-height: 1.9; }
.rv-foot { height: 40px; }
`;
