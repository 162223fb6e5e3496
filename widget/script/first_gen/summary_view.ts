/*
 * Turns one body record into the tables of the summary page. Most metrics take the same path: row
 * makes the value a number, a band function rates it against its bounds, and cells draws a bar
 * whose length and colour follow from the band. The bounds come from the record, from helpers in
 * the ratings module or from fixed numbers, while body type, segments and girths have their own
 * layouts. Nothing is kept between calls, so the result depends on the arguments alone.
 */
import { html, type TemplateResult } from 'lit-html';
import {
  addPrefix,
  BMR_BAND,
  type BodyRecord,
  changeUnit,
  fatBounds,
  fatMassBounds,
  fatPercent,
  getGuGeJi,
  judgeJunHeng,
  num,
  StringFormat,
  summaryScore,
  type Tint,
  waistHipBounds,
} from './ratings';
import {
  bodyTypePicture,
  type ReportContext,
  reportTexts,
  segmentFigure,
  segmentTable,
  type Texts,
} from './report_view';

// The summary tables of the first-generation home: every metric of the latest
// body record in a low, standard or high column with a coloured bar.

type Band = 'low' | 'standard' | 'high';
/** Bar length in % of the row's width. */
const BAR_WIDTH: Record<Band, number> = { low: 16, standard: 30, high: 50 };
/** Width of a band cell in % of the row (the table's fixed layout). */
export const BAND_CELL = 18;
/**
 * The tints double as class names; the page's style sheet must hold a `rowbar` rule for each.
 */
const BAR_TINT: Record<Band, Tint> = { low: 'yellow', standard: 'green', high: 'orange' };

/** The row's band: below min low, above max high, otherwise (bounds included) standard. */
export function rowBand(v: number, min: number | undefined, max: number | undefined): Band {
  // Each bound is tested only if present, so a missing one leaves its side open and a value
  // without bounds is standard. With 18.5 and 24, 18.4 is low, 24 standard and 24.1 high.
  if (min !== undefined && v < min) return 'low';
  if (max !== undefined && v > max) return 'high';
  return 'standard';
}

/** Lower bound on the low side: up to min low, up to max standard, above high. */
export function neiZangBand(v: number, min: number, max: number): Band {
  // With the bounds 1 and 9 used below, 1 is low, 9 standard and 10 high.
  return v <= min ? 'low' : v <= max ? 'standard' : 'high';
}

/** The edema row: below 0.5 standard (green), from 0.5 high (orange), as the report rates it. */
export function edemaBand(v: number): Band {
  return v < 0.5 ? 'standard' : 'high';
}

/** The three band cells; a value that is no number shows "--" without bar. */
function cells(v: number | undefined, band: Band | undefined, text: string) {
  // The two empty cells keep the column count, so the range stays in the last column.
  if (v === undefined || band === undefined) return html`<td class="cell">--</td><td></td><td></td>`;
  // The bar sits in the first cell but is sized in percent of it, hence the division by the cell's
  // width: low gives 16/18 or 89%, standard 167%, high 278%. The longer bars run over the two
  // empty cells, and even the longest stays within the 300% of the three.
  return html`<td class="cell"><span class="rowbar ${BAR_TINT[band]}" data-band=${band} style="width:${Math.round((BAR_WIDTH[band] / BAND_CELL) * 100)}%">${text}</span></td><td></td><td></td>`;
}

/**
 * The band and text functions are called only with a real number, so they need no check of their
 * own.
 */
function row(
  label: string,
  value: unknown,
  band: (v: number) => Band,
  text: (v: number) => string,
  range: string,
) {
  const v = num(value);
  // `data-row` carries the translated label, so its value changes with the page's language.
  return html`<tr data-row=${label}><th>${label}</th>${cells(v, v === undefined ? undefined : band(v), v === undefined ? '' : text(v))}<td class="range">${range}</td></tr>`;
}

/**
 * A missing bound leaves its side blank: 45 without a maximum reads '45-', and with neither only
 * the hyphen remains.
 */
const stored = (min: unknown, max: unknown) =>
  `${min === undefined || min === null ? '' : String(min)}-${max === undefined || max === null ? '' : String(max)}`;

/**
 * Five columns: the label, three bands and the range. The non-breaking spaces pad the middle
 * heading, as ordinary ones would collapse.
 */
function head(x: Texts) {
  const nb = '\u00a0\u00a0\u00a0\u00a0';
  return html`<tr class="head"><th></th><th>${x.t('diBiaoZhun2')}</th><th>${nb}${x.t('biaoZhun2')}${nb}</th><th>${x.t('gaoBiaoZhun2')}</th><th>${x.t('biaoZhunFanWei')}</th></tr>`;
}

/**
 * The rating serves as an index into the list; one that finds no entry falls back to the last and
 * most severe word.
 */
const JUN_HENG_WORD = (v: number): { key: string; tint: Tint } =>
  [
    { key: 'junHeng', tint: 'green' as Tint },
    { key: 'qingDuBuJun', tint: 'orange' as Tint },
    { key: 'yanZhongBuJun', tint: 'orange' as Tint },
  ][judgeJunHeng(v) ?? 2];

/**
 * Passed in by the page, so the tables open no window themselves.
 */
export interface SummaryActions {
  details(): void;
}

export function summaryTables(
  record: BodyRecord,
  ctx: ReportContext,
  actions: SummaryActions,
): TemplateResult {
  const x = reportTexts(ctx);
  const { t } = x;
  // This and `plain` differ only in the second argument of changeUnit; both pass a function giving
  // an empty text in place of the unit.
  const w = (v: number) => changeUnit(v, 0, ctx.wunit, () => '');
  const plain = (v: number) => changeUnit(v, 2, ctx.wunit, () => '');
  // Returns the band function for one row. The bounds go through num, as a record may hold them in
  // other forms than numbers.
  const showRow = (min: unknown, max: unknown) => (v: number) => rowBand(v, num(min), num(max));
  const fatMass = fatMassBounds(record);
  const fat = fatBounds(record);
  const whr = waistHipBounds(record);
  // Without fat mass bounds the range shows a hyphen, and the row gets no bounds to be rated
  // against.
  const fw = fatMass ? `${fatMass.min}-${fatMass.max}` : '-';
  // A function, because the same row stands in two of the tables and each place gets a template of
  // its own.
  const tzRow = () => row(t('BFM'), record.tiZhiFang, showRow(fatMass?.min, fatMass?.max), w, fw);
  // Needed as a number for the display, which rounds down: 82.9 shows as 82. The word beside it is
  // rated from the record's value, not from the rounded one.
  const score = num(record.jianKangPingGu);
  const scoreWord = summaryScore(record.jianKangPingGu);

  return html`
    <div class="title">${t('jiRouZhiFangFenXi')}<button type="button" class="details" @click=${actions.details}>${t('details2')} ›</button></div>
    <table class="rows">
      ${head(x)}
      ${row(t('tiZhong'), record.weight, showRow(record.zuiXiaoTiZhong, record.zuiDaTiZhong), w, stored(record.zuiXiaoTiZhong, record.zuiDaTiZhong))}
      ${tzRow()}
      ${row(t('guGeJi'), getGuGeJi(record), showRow(record.zuiXiaoGuGeJi, record.zuiDaGuGeJi), w, stored(record.zuiXiaoGuGeJi, record.zuiDaGuGeJi))}
    </table>
    <div class="title">${t('chengFenFenXi')}</div>
    <table class="rows">
      ${head(x)}
      ${row(t('shuiFen'), record.shuiFen, showRow(record.shuiFenMin, record.shuiFenMax), w, stored(record.shuiFenMin, record.shuiFenMax))}
      ${row(t('danBaiZhi'), record.danBaiZhi, showRow(record.danBaiZhiMin, record.danBaiZhiMax), w, stored(record.danBaiZhiMin, record.danBaiZhiMax))}
      ${row(t('wuJiYan'), record.wuJiYan, showRow(record.wuJiYanMin, record.wuJiYanMax), w, stored(record.wuJiYanMin, record.wuJiYanMax))}
      ${tzRow()}
    </table>
    <div class="title">${t('feiPangFenXi')}</div>
    <table class="rows">
      ${head(x)}
      ${row(t('tiZhiLv'), fatPercent(record), showRow(fat.min, fat.max), (v) => changeUnit(v, 1, ctx.wunit, () => ''), `${fat.min}-${fat.max}`)}
      ${row(t('BMI'), record.shenTiZhiLiangZhiShu, showRow(18.5, 24), plain, '18.5-24')}
    </table>
    <div class="title">${t('tiXingJianCe')}</div>
    ${bodyTypePicture(record)}
    <div class="title">${t('jieDuanZhiFang')}</div>
    ${segmentFigure(record, 'fat')} ${segmentTable(record, 'fat', x)}
    <table class="control"><tr><td>${t('zhiFangKongZhi')}</td><td>${addPrefix(record.zhiFangKongZhi, ctx.wunit)}</td><td></td></tr></table>
    <div class="title">${t('jieDuanJiRou')}</div>
    ${segmentFigure(record, 'muscle')} ${segmentTable(record, 'muscle', x)}
    <table class="control"><tr><td>${t('jiRouKongZhi')}</td><td>${addPrefix(record.jiRouKongZhi, ctx.wunit)}</td><td></td></tr></table>
    <div class="title">${t('tiXingWeiDu')}</div>
    <table class="girths">
      ${[
        ['jingWei', 'zuoShangBi'],
        ['xiongWei', 'youShangBi'],
        ['yaoWei', 'zuoDaTui'],
        ['tunWei', 'youDaTui'],
      ].map(
        (pair) =>
          html`<tr>${pair.map((k) => html`<td>${t(k)}</td><td>${changeUnit(record[k], 3, ctx.wunit, () => '') || '--'}</td>`)}</tr>`,
      )}
    </table>
    <div class="title">${t('shenTiJunHeng')}</div>
    <table class="balance"><tr>
      ${['shangZhiJunHeng', 'xiaZhiJunHeng', 'shangXiaJunHeng'].map((k) => {
        const v = num(record[k]);
        const word = v === undefined ? undefined : JUN_HENG_WORD(v);
        return html`<td data-key=${k}><div>${t(k)}</div><div class=${word?.tint ?? ''}>${word ? t(word.key) : '--'}</div></td>`;
      })}
    </tr></table>
    <div class="title">${t('qiTaFenXi')}</div>
    <table class="rows">
      ${head(x)}
      ${row(
        t('neiZangZhiFang'),
        record.neiZangZhiFang,
        (v) => neiZangBand(v, 1, 9),
        (v) => String(v),
        '1-9',
      )}
      ${row(t('fuZhongPingGu'), record.fuZhongPingGu, edemaBand, (v) => String(v), '0-0.5')}
    </table>
    <table class="rows">
      ${head(x)}
      ${row(t('BMR'), record.jiChuDaiXieLiang, showRow(BMR_BAND.min, BMR_BAND.max), (v) => changeUnit(v, 8, ctx.wunit, (s) => StringFormat(t('kCalD'), s)), '1130-1300')}
      ${row(t('WHR'), record.yaoTunBi, showRow(whr.min, whr.max), plain, `${whr.min}-${whr.max}`)}
    </table>
    <div class="title">${t('pingFen')}</div>
    <div class="score">
      <div><span class="points">${score === undefined ? '--' : Math.floor(score)}</span>point
        <div class="word ${scoreWord?.tint ?? ''}">${scoreWord ? t(scoreWord.key) : ''}</div></div>
      <div>${(['tiZhongKongZhi', 'zhiFangKongZhi', 'jiRouKongZhi'] as const).map(
        (k) => html`<div class="control-line">${t(k)}:${addPrefix(record[k], ctx.wunit)}</div>`,
      )}</div>
    </div>`;
}

/**
 * The picture inside the start button, which summary.ts shows once it has been pressed.
 */
export const LOADER_PICTURE = 'true_load_all.gif';
