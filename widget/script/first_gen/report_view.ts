/*
 * Turns one body record and a language table into the complete report markup. reportView first
 * derives the zones, cut numbers and text keys from the record, then hands them to small template
 * helpers that draw bands, scales, figures and tables. The text helpers are built once per report
 * and passed along, so the language and weight unit stay the same throughout. Nothing here changes
 * the record. Absent ratings travel as undefined until a helper turns them into "--" or leaves the
 * element out.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { packagedPicture } from '../../../container/packaged';
import { roundHalfUp } from '../calculation_formula/decimal';
import { asNumber } from '../calculation_formula/read';
import type { LanguageTable } from '../lang/tables';
import { BAND_PICTURE, FIGURE_PICTURES, type ImgKey, imgFile, TIP_PICTURE } from './pictures';
import {
  addPrefix,
  BADGE,
  BMR_BAND,
  type BodyRecord,
  bodyType,
  changeUnit,
  cutOne,
  cutTwo,
  fatBounds,
  fatPercent,
  getBMIText,
  getDaiXieText,
  getFuZhongObj,
  getGuGeJi,
  getJianKangText,
  getJiRouText,
  getNeiZang,
  getTiZhiText,
  getTiZhongText,
  getYaoTunBiText,
  inclusiveZone,
  isWoman,
  JUN_HENG_KEYS,
  judgeJunHeng,
  MARKER_AT,
  num,
  percentText,
  rangeText,
  SEGMENT_ROWS,
  SEGMENTS,
  StringFormat,
  segmentPicture,
  segmentVerdict,
  TIP_AT,
  waistHipBounds,
  type Zone,
  zoneOf,
} from './ratings';
import { ZU_KANG_KEYS } from './records';

// The detailed report of one first-generation body record, as one template.
// Every server value reaches the markup as text (lit-html escapes it).

export interface ReportContext {
  language: LanguageTable;
  /**
   * Passed on unchanged to the weight formatter, so the unit is interpreted there and not in the
   * templates.
   */
  wunit: unknown;
}

const img = (key: ImgKey) => packagedPicture(imgFile(key));
const picture = (name: string) => packagedPicture(name);

export function reportTexts(ctx: ReportContext) {
  // An undefined key and a key without a translation both give an empty text. Callers rely on this
  // when they write `t(...) || '--'`.
  const t = (key: string | undefined): string => (key ? (ctx.language[key] ?? '') : '');
  // Kind 0 returns before the kcal callback is used, so an empty callback is enough. The function
  // takes exactly one parameter because it is also handed to `map`, which would otherwise feed the
  // index into a second one.
  const weight = (v: unknown) => changeUnit(v, 0, ctx.wunit, () => '');
  // The number goes in at {0} of the translated pattern; without a translation the result is
  // empty, number included.
  const kcal = (text: string) => StringFormat(t('kCalD'), text);
  /** The lower bound in the user's unit without unit word, "-", the upper as a weight text. */
  const weightRange = (min: unknown, max: unknown) => {
    // The replacement below strips the trailing run of characters other than digits, dots and
    // hyphens, so a lower text "50.00kg" before an upper "60.00kg" reads "50.00-60.00kg".
    const lo = weight(min);
    return `${lo.replace(/[^\d.-]+$/, '')}-${weight(max)}`;
  };
  return { t, weight, kcal, weightRange };
}

export type Texts = ReturnType<typeof reportTexts>;

/**
 * Each pair is a label and its finished value text; formatting and the "--" fallback must happen
 * before the call. The right side takes `nothing` when a section has no badge.
 */
function band(labels: [string, string][], right: TemplateResult | typeof nothing) {
  return html`<div class="band" style="background-image:url(${picture(BAND_PICTURE)})">
    <div>${labels.map(([label, value]) => html`<span class="label">${label}<b>${value}</b></span>`)}</div>
    ${right}
  </div>`;
}

const badge = (key: ImgKey | undefined) =>
  key ? html`<img class="badge" alt="" src=${img(key)} />` : nothing;

/** The three-zone bar with its marker, range tip and captions; nothing when the value rates nothing. */
function scale(zone: Zone | undefined, tip: string, x: Texts) {
  // An unrated value drops the captions as well as the bar. Otherwise the same zone selects the
  // tip position, the ring position and the ring's colour class, so standard puts the tip at 30%
  // and the ring at 51%.
  if (!zone) return nothing;
  return html`<div class="scale" data-zone=${zone}>
      <div class="tip" style="left:${TIP_AT[zone]}%;background-image:url(${picture(TIP_PICTURE)})">${tip}</div>
      <div class="bar"><span class="low"></span><span class="standard"></span><span class="high"></span></div>
      <span class="ring ${zone}" style="left:${MARKER_AT[zone]}%"></span>
    </div>
    <div class="captions"><span>${x.t('diBiaoZhun2')}</span><span>${x.t('biaoZhun2')}</span><span>${x.t('gaoBiaoZhun2')}</span></div>`;
}

const desc = (...texts: string[]) => texts.map((text) => html`<div class="desc">${text}</div>`);
/**
 * Compares with undefined instead of testing truthiness, so a real 0 is shown as "0".
 */
const shown = (v: string | number | undefined) => (v === undefined ? '--' : String(v));

/** A segment figure: the five layers, right arm first, under the outlines. */
export function segmentFigure(record: BodyRecord, kind: 'fat' | 'muscle') {
  // The level is part of the file name: a right-arm ratio of 0.5 gives
  // body_zhifang_youshangdi.png, while 1.0 adds no suffix. A ratio that is no number leaves out
  // just its own layer. Fat and muscle use the same set of segment pictures.
  const layers = SEGMENTS.map((s) => segmentPicture(s.word, record[kind === 'fat' ? s.fat : s.muscle]));
  // These images follow the segments in the markup, and as all share one position, later ones
  // paint over earlier ones. Putting them first would let the segments cover the outline.
  const over = kind === 'fat' ? [FIGURE_PICTURES.outline] : [FIGURE_PICTURES.muscle, FIGURE_PICTURES.outline];
  return html`<div class="figure ${kind}">
    ${layers.map((name) => (name ? html`<img alt="" class="segment" src=${picture(name)} />` : nothing))}
    ${over.map((name) => html`<img alt="" src=${picture(name)} />`)}
  </div>`;
}

/** The segment table: label, middle column, verdict in its colour. */
export function segmentTable(record: BodyRecord, kind: 'fat' | 'muscle', x: Texts) {
  // Rows follow SEGMENT_ROWS, left arm first, unlike the figure's stacking order. The middle
  // column shows the segment's mass for muscle and a fixed "-/-" for fat.
  return html`<table class="segments ${kind}">
    ${SEGMENT_ROWS.map((s) => {
      const v = segmentVerdict(record[kind === 'fat' ? s.fat : s.muscle]);
      return html`<tr>
        <td>${x.t(s.label)}</td>
        <td>${kind === 'fat' ? '-/-' : x.weight(record[s.mass])}</td>
        <td class=${v?.tint ?? ''}>${v ? x.t(v.key) : '--'}</td>
      </tr>`;
    })}
  </table>`;
}

/** The body-type picture: the sex's frame over the cell of the grid; nothing without a cell. */
export function bodyTypePicture(record: BodyRecord) {
  const type = bodyType(record);
  if (!type) return nothing;
  // A man with BMI 22 and a fat fraction of 0.17 gets 17%, which is below 20 but not below 15,
  // hence the cell "tgjk". The cast bypasses the compiler's check, so a new code in bodyType also
  // needs a matching picture key.
  return html`<div class="tg" data-cell=${type.cell}>
    <img alt="" src=${img(type.cell as ImgKey)} /><img alt="" src=${img(isWoman(record) ? 'tgbgf' : 'tgbgm')} />
  </div>`;
}

export function reportView(record: BodyRecord, ctx: ReportContext): TemplateResult {
  const x = reportTexts(ctx);
  const { t, weight } = x;

  const weightZone = zoneOf(record.weight, record.zuiXiaoTiZhong, record.zuiDaTiZhong);
  // The ideal weight is the weight plus the signed control value, cut to two decimals: 70 with
  // -5.5 gives 64.5. `args` is empty when there is nothing to gain or lose; the template must then
  // use the text directly, because StringFormat without arguments returns an empty text.
  const tiZhong = getTiZhongText(record);
  const fat = fatBounds(record);
  // The stored rate is a fraction and the bounds are percentages, so fatPercent scales it first:
  // 0.2611 becomes 26.11, which is standard for a woman (18 to 28).
  const fatZone = zoneOf(fatPercent(record), fat.min, fat.max);
  const guGeJi = getGuGeJi(record);
  // A value equal to the upper bound is still standard here, whereas zoneOf would call it high.
  // getJiRouText uses the same inclusive rule, so badge and verdict agree.
  const muscleZone = inclusiveZone(guGeJi, record.zuiXiaoGuGeJi, record.zuiDaGuGeJi);
  const bmi = cutOne(record.shenTiZhiLiangZhiShu);
  // Rates the stored value, not the one-decimal cut made for display: 23.96 is shown as 23.9,
  // while 24 itself already counts as high.
  const bmiZone = zoneOf(record.shenTiZhiLiangZhiShu, 18.5, 24);
  const type = bodyType(record);
  const whr = waistHipBounds(record);
  // Both the number shown and its scale use this cut. The verdict text reads the stored ratio
  // instead.
  const whrCut = cutTwo(record.yaoTunBi);
  const water = num(record.shuiFen);
  const w = num(record.weight);
  // Testing `w` for truthiness excludes a missing weight and also 0, which would divide by zero.
  // The share is floored to four decimals, so it is never rounded up: 35.5 of 64.2 is 0.55295…,
  // then 0.5529, shown as 55.29%.
  const waterRate =
    water !== undefined && w ? percentText(Math.floor((water / w) * 10000) / 10000) : undefined;
  const waterZone = zoneOf(record.shuiFen, record.shuiFenMin, record.shuiFenMax);
  // Shown only when the language table's own text for this label is the Chinese one compared in
  // the template; with other tables the line is left out.
  const edema = getFuZhongObj(record.fuZhongPingGu);
  const level = num(record.neiZangZhiFang);
  const neiZang = getNeiZang(record.neiZangZhiFang);
  const proteinZone = zoneOf(record.danBaiZhi, record.danBaiZhiMin, record.danBaiZhiMax);
  // Serves two sections: the bone band carries the badge of the mineral rating, since bone has no
  // rating of its own here.
  const mineralZone = zoneOf(record.wuJiYan, record.wuJiYanMin, record.wuJiYanMax);
  const bmrZone = zoneOf(record.jiChuDaiXieLiang, BMR_BAND.min, BMR_BAND.max);
  const bmr = cutTwo(record.jiChuDaiXieLiang);
  const score = num(record.jianKangPingGu);
  // The word comes from the stored score and the number from its floor. The bands start at whole
  // numbers, so the two agree: 79.6 shows 79 and still falls in the band below 80.
  const scoreWord = getJianKangText(record.jianKangPingGu);
  // Cuts both bounds to two decimals before they are formatted in the user's unit. The water,
  // protein and mineral tips use it; the weight and muscle tips pass their stored bounds directly.
  const cutRange = (min: unknown, max: unknown) => x.weightRange(cutTwo(min), cutTwo(max));
  // An undefined zone passes through the `&&` and ends as no badge at all.
  const zoneBadge = (zone: Zone | undefined) => badge(zone && (BADGE[zone] as ImgKey));

  return html`<div class="report">
    <section class="weight">
      ${band(
        [
          [t('tiZhong'), weight(record.weight)],
          [t('quZhiTiZhong'), weight(record.quZhiTiZhong)],
        ],
        zoneBadge(weightZone),
      )}
      ${scale(weightZone, `${t('normalInterval')} ${x.weightRange(record.zuiXiaoTiZhong, record.zuiDaTiZhong)}`, x)}
      <div class="line verdict">
        ${
          tiZhong
            ? html`${t('liXiangTiZhong')}<b>${weight(tiZhong.ideal)}</b><br />${
                tiZhong.args.length
                  ? StringFormat(t(tiZhong.key), ...tiZhong.args.map(weight))
                  : t(tiZhong.key)
              }`
            : '--'
        }
      </div>
      ${desc(t('tiZhongMiaoShu'), t('quZhiTiZhongMiaoShu'))}
    </section>

    <section class="fat">
      ${band(
        [
          [t('tiZhi'), weight(record.tiZhiFang)],
          [
            t('tiZhiLv'),
            percentText(record.tiZhiLv) === undefined ? '--' : `${percentText(record.tiZhiLv)}%`,
          ],
        ],
        zoneBadge(fatZone),
      )}
      ${scale(fatZone, `${t('normalInterval')} ${fat.min}-${fat.max}%`, x)}
      <div class="line">${t('zhiFangKongZhi')}：${addPrefix(record.zhiFangKongZhi, ctx.wunit)}</div>
      <div class="line verdict">${t(getTiZhiText(record)) || '--'}</div>
      ${desc(t('tiZhiLvMiaoShu'))}
      <div class="title">${t('selfJieDuanZhiFang')}</div>
      ${segmentFigure(record, 'fat')} ${segmentTable(record, 'fat', x)} ${desc(t('jieDuanZhiFangMiaoShu'))}
    </section>

    <section class="muscle">
      ${band(
        [
          [t('jiRou'), weight(record.jiRou)],
          [t('guGeJi'), weight(guGeJi)],
        ],
        zoneBadge(muscleZone),
      )}
      ${scale(muscleZone, `${t('normalRange')} ${x.weightRange(record.zuiXiaoGuGeJi, record.zuiDaGuGeJi)}`, x)}
      <div class="line">${t('jiRouKongZhi')}：${addPrefix(record.jiRouKongZhi, ctx.wunit)}</div>
      <div class="line verdict">${t(getJiRouText(record)) || '--'}</div>
      ${desc(t('jiRouMiaoShu'), t('guGeJiMiaoShu'))}
      <div class="title">${t('selfJieDuanJiRou')}</div>
      ${segmentFigure(record, 'muscle')} ${segmentTable(record, 'muscle', x)} ${desc(t('jieDuanJiRouMiaoShu'))}
    </section>

    <section class="bmi">
      ${band([[t('BMI'), shown(bmi)]], zoneBadge(bmiZone))}
      ${scale(bmiZone, `${t('normalInterval')} 18.5-24.0`, x)}
      <div class="line verdict">${t(getBMIText(record.shenTiZhiLiangZhiShu)) || '--'}</div>
      ${desc(t('bmiMiaoShu'))}
    </section>

    <section class="type">
      ${band([[t('tiXing'), '']], nothing)}
      <div class="line">${t('selfBMI')}<b>${shown(bmi)}</b>,${t('selfTiZhiLv')}<b>${shown(percentText(record.tiZhiLv))}%</b>${t('selfTiXing')}</div>
      ${bodyTypePicture(record)}
      <div class="line verdict">${type ? t(type.key) : ''}</div>
      ${desc(t('tiXingMiaoShu'))}
      <div class="title">${t('tiXingWeiDu')}</div>
      <table class="girths">
        ${['jingWei', 'xiongWei', 'yaoWei', 'youShangBi', 'zuoShangBi', 'youDaTui', 'zuoDaTui', 'tunWei'].map(
          (key) => {
            const v = num(record[key]);
            return html`<tr><td>${t(key)}</td><td>${v === undefined ? '--' : `${roundHalfUp(v, 2)}cm`}</td></tr>`;
          },
        )}
      </table>
      <div class="whr">
        <div class="line">${t('selfYaoTunBi')}<b>${shown(whrCut)}</b></div>
        ${scale(zoneOf(whrCut, whr.min, whr.max), `${t('normalInterval')} ${whr.min}-${whr.max}`, x)}
        <div class="line verdict">${t(getYaoTunBiText(record)) || '--'}</div>
        ${desc(t('yaoTunBiMiaoShu'))}
      </div>
      <div class="title">${t('shenTiJunHeng')}</div>
      <div class="balance">
        ${(['shangZhiJunHeng', 'xiaZhiJunHeng', 'shangXiaJunHeng'] as const).map((key) => {
          const chosen = judgeJunHeng(record[key]);
          return html`<table class="jh" data-key=${key}>
            <tr><th>${t(key)} ${shown(cutTwo(record[key]))}</th></tr>
            ${JUN_HENG_KEYS.map(
              (k, i) => html`<tr><td><span class="dot ${chosen === i ? 'on' : ''}"></span>${t(k)}</td></tr>`,
            )}
          </table>`;
        })}
      </div>
    </section>

    <section class="water">
      ${band(
        [
          [t('shuiFen'), weight(record.shuiFen)],
          [t('shuiFenLv'), waterRate === undefined ? '--' : `${waterRate}%`],
        ],
        zoneBadge(waterZone),
      )}
      ${scale(waterZone, `${t('normalInterval')} ${cutRange(record.shuiFenMin, record.shuiFenMax)}`, x)}
      <div class="line verdict">${t(rangeText('shuiFen', record.shuiFen, record.shuiFenMin, record.shuiFenMax)) || '--'}</div>
      ${
        t('fuZhongPingGu') === '浮肿评估'
          ? html`<div class="line edema">${t('selfFuZhongPingGu')}<b>${shown(cutTwo(record.fuZhongPingGu))}</b>
              <span class=${edema?.tint ?? ''}>${edema ? t(edema.key) : '--'}</span></div>`
          : nothing
      }
      ${desc(t('shuiFenMiaoShu'))}
    </section>

    <section class="visceral">
      ${band([[t('neiZangZhiFang'), shown(level === undefined ? undefined : Math.floor(level))]], badge(neiZang.badge as ImgKey))}
      ${scale(level === undefined ? undefined : zoneOf(Math.floor(level), 1, 9), `${t('normalInterval')} 1-9`, x)}
      <div class="line verdict">${t(neiZang.key)}</div>
      ${desc(t('neiZangZhiFangMiaoShu'))}
    </section>

    <section class="protein">
      ${band([[t('danBaiZhi'), weight(record.danBaiZhi)]], zoneBadge(proteinZone))}
      ${scale(proteinZone, `${t('normalInterval')} ${cutRange(record.danBaiZhiMin, record.danBaiZhiMax)}`, x)}
      <div class="line verdict">${t(rangeText('danBaiZhi', record.danBaiZhi, record.danBaiZhiMin, record.danBaiZhiMax)) || '--'}</div>
      ${desc(t('danBaiZhiMiaoShu'))}
    </section>

    <section class="minerals">
      ${band([[t('wuJiYan'), weight(record.wuJiYan)]], zoneBadge(mineralZone))}
      ${scale(mineralZone, `${t('normalInterval')} ${cutRange(record.wuJiYanMin, record.wuJiYanMax)}`, x)}
      <div class="line verdict">${t(rangeText('wuJiYan', record.wuJiYan, record.wuJiYanMin, record.wuJiYanMax)) || '--'}</div>
      ${desc(t('wuJiYanMiaoShu'))}
    </section>

    <section class="bone">
      ${band([[t('guLiang'), weight(record.guHuaWuJiYan)]], zoneBadge(mineralZone))}
      ${desc(t('guLiangMiaoShu'))}
    </section>

    <section class="bmr">
      ${band([[t('jiChuDaiXie'), bmr === undefined ? '--' : x.kcal(String(bmr))]], zoneBadge(bmrZone))}
      ${scale(bmrZone, `${t('normalInterval')} ${BMR_BAND.label}`, x)}
      <div class="line verdict">${t(getDaiXieText(record.jiChuDaiXieLiang)) || '--'}</div>
      ${desc(t('daiXieMiaoShu'))}
    </section>

    <section class="score">
      ${band([[t('jianKangPingGu'), shown(score === undefined ? undefined : Math.floor(score))]], html`<span class="word">${t(scoreWord)}</span>`)}
      ${desc(t('jianKangMiaoShu'))}
    </section>

    <section class="impedance">
      ${band([[t('zukang'), '']], nothing)}
      ${impedanceTables(record)}
    </section>
  </div>`;
}

/**
 * One table per frequency: the key names over the values as stored, nothing
 * for a missing or 0 value (a value that is not a number counts as missing).
 */
export function impedanceTables(record: BodyRecord) {
  const cell = (v: unknown) => {
    // The number serves only to decide whether the cell is blank. The output is the stored value
    // itself, so a text such as "301.50" keeps its final zero.
    const n = asNumber(v);
    return n === undefined || n === 0 ? '' : String(v);
  };
  return [0, 1, 2].map((f) => {
    // Relies on ZU_KANG_KEYS holding five keys per frequency in a row: f = 1 takes positions 5 to
    // 9, the 50 kHz group. Reordering that list would mix frequencies within a table.
    const keys = ZU_KANG_KEYS.slice(f * 5, f * 5 + 5);
    return html`<table class="zukang">
      <tr>${keys.map((k) => html`<th>${k}</th>`)}</tr>
      <tr>${keys.map((k) => html`<td>${cell(record[k])}</td>`)}</tr>
    </table>`;
  });
}
