// The one-page report of a first-generation body record. It keeps no state:
// the home screen draws it again from its record on every redraw, and owns
// the loading flag the save button raises.

import { Component, createRef, type ReactNode } from 'react';
import {
  type BodyRecord,
  fatBounds,
  fatPercent,
  getGuGeJi,
  isWoman,
  num,
  SEGMENT_ROWS,
  SEGMENTS,
  waistHipBounds,
} from '../../widget/script/first_gen/ratings';
import { COLORS } from '../common/styles';
import { changeUnit } from '../common/units';
import type { TextKey } from '../lang';
import { type PictureKey, packagedPicture, pictureUrl } from '../pictures';
import { type AppValues, picture, text } from '../platform/values';
import {
  biaoZhun,
  bodyTypeCell,
  jianKang,
  junHeng,
  levelZone,
  type Rating,
  segmentLayer,
  threeZone,
} from './ratings';
import { OVERLAY_AFTER_CAPTURE_MS, type PictureSaving } from './save';
import { REPORT_CSS, TEXT_COLOURS } from './styles';

/**
 * The view reads the record and never writes to it; whatever has an effect outside leaves through
 * `setLoading`, `navigate` and `saving`.
 */
export interface ReportProps {
  bodyInfo: BodyRecord;
  /** The app-wide values: the language table and the weight unit. */
  values: AppValues;
  /** The home screen's loading overlay. */
  loading: boolean;
  /**
   * Called with true just before the capture, and with false either at once when the capture fails
   * or by the timer after a successful one.
   */
  setLoading(on: boolean): void;
  /**
   * The details button passes the same record object on, not a copy.
   */
  navigate(route: string, params: Record<string, unknown>): void;
  saving: PictureSaving;
}

/** Unit kinds of `changeUnit`. */
const MASS = 0;
const PERCENT = 1;
/**
 * Used for BMI and the waist-hip ratio.
 */
const PLAIN = 2;
const GIRTH = 3;
/**
 * Besides choosing the unit, this kind makes `showRow` set the row in small type.
 */
const ENERGY = 8;

/**
 * Also serves as a marker: `rangeOf` compares against it to find a missing bound.
 */
const MISSING = '--';
const BMR = { lower: 1130, upper: 1300 };

/**
 * Each word in these four lists is at once a field of the record, a key of the language table and
 * part of a test id, so an entry must exist under the same spelling in both places.
 */
const GIRTHS_LEFT = ['jingWei', 'xiongWei', 'yaoWei', 'tunWei'] as const;
const GIRTHS_RIGHT = ['zuoShangBi', 'youShangBi', 'zuoDaTui', 'youDaTui'] as const;
const BALANCE = ['shangZhiJunHeng', 'xiaZhiJunHeng', 'shangXiaJunHeng'] as const;
const TARGETS = ['tiZhongKongZhi', 'zhiFangKongZhi', 'jiRouKongZhi'] as const;

/**
 * Only undefined, null and the empty string count as missing. A stored 0 prints as "0", and text
 * that is no number passes through unchanged.
 */
const stored = (v: unknown): string => (v === undefined || v === null || v === '' ? MISSING : String(v));

/**
 * `showDataView` picks the fields and bounds, `showRow` and `showNeiZangRow` turn them into a zone
 * with its colours, and `zoneRow` draws the result. Segments, balance and the total fat go through
 * `rated` instead, which prints a coloured word rather than a bar.
 */
export class ReportView extends Component<ReportProps> {
  /**
   * Points at the element that is drawn into the picture. It is null until the report is mounted,
   * and `saveImg` does nothing then.
   */
  private readonly region = createRef<HTMLDivElement>();
  /** Set from the press until the overlay closes: a second press does nothing. */
  private busy = false;

  private t(key: TextKey): string {
    return text(this.props.values.lang, key);
  }

  /**
   * An empty or otherwise falsy result of the conversion becomes "--", so callers need no check of
   * their own for it.
   */
  private unit(value: unknown, kind = MASS): string {
    return changeUnit(this.props.values, value, kind) || MISSING;
  }

  /**
   * An arrow property, so that `this` still holds when the button calls it as a bare click
   * handler.
   */
  private saveImg = async (): Promise<void> => {
    const { saving, setLoading } = this.props;
    const region = this.region.current;
    // `loading` changes only once the parent has redrawn, so `busy` is what stops a second press
    // arriving before that. `loading` in turn blocks a press while the overlay is up for some
    // other reason.
    if (this.busy || this.props.loading || !region) return;
    this.busy = true;
    setLoading(true);
    // Both flags must fall together: with `busy` left set, the button would stay dead for the life
    // of this view.
    const close = () => {
      this.busy = false;
      setLoading(false);
    };
    let dataUrl: string;
    // When the capture fails there is nothing to save, so the overlay closes without the delay and
    // the album is not called.
    try {
      dataUrl = await saving.capture(region);
    } catch {
      close();
      return;
    }
    // The timer starts before the album is awaited, so a slow or refused save does not hold the
    // overlay open.
    saving.after(OVERLAY_AFTER_CAPTURE_MS, close);
    // The file name is the clock's value, so a `now()` of 5000 gives "5000.png". The catch keeps a
    // rejected save from surfacing as an unhandled rejection of the click handler.
    await saving.album.savePhoto(dataUrl, `${saving.now()}.png`).catch(() => false);
  };

  /**
   * The empty first cell stands over the label column. Label, three zones and range are five equal
   * cells here, matching the 1, 3 and 1 shares of the rows below. The zone keys must differ, since
   * they are also React keys.
   */
  private header(zones: [TextKey, TextKey, TextKey]): ReactNode {
    return (
      <div className="rv-row rv-head">
        <div className="rv-cell" />
        {zones.map((k) => (
          <div className="rv-cell" key={k}>
            {this.t(k)}
          </div>
        ))}
        <div className="rv-cell">{this.t('biaoZhunFanWei')}</div>
      </div>
    );
  }

  /** Label, three zones with the value's bar and text, and the range text. */
  private zoneRow(
    label: TextKey,
    zone: 1 | 2 | 3 | undefined,
    colours: Record<1 | 2 | 3, string>,
    text: string,
    range: string,
    small = false,
  ): ReactNode {
    // Without a zone no bar is drawn and the text, normally "--", goes to the middle cell. With
    // one, the bar runs from the left edge to the end of its zone: a third of the width for zone
    // 1, two thirds for 2, all of it for 3.
    const textZone = zone ?? 2;
    return (
      <div className="rv-row" data-testid={`row-${label}`} data-zone={zone ?? 'none'}>
        <div className="rv-cell rv-label">{this.t(label)}</div>
        <div className="rv-zones">
          {zone && (
            <div
              className="rv-bar"
              data-testid="bar"
              style={{ width: `${(zone * 100) / 3}%`, background: colours[zone] }}
            />
          )}
          {([1, 2, 3] as const).map((z) => (
            <div className={`rv-cell${small ? ' rv-small' : ''}`} key={z} data-testid={`zone-${z}`}>
              {z === textZone ? text : ''}
            </div>
          ))}
        </div>
        <div className="rv-cell rv-range" data-testid="range">
          {range}
        </div>
      </div>
    );
  }

  /**
   * The zone is judged on the raw value and the raw bounds; `kind` affects only the printed text.
   * A BMI of 24 against 18.5 and 24 is still zone 2 and green, while 24.1 is zone 3 and red.
   */
  showRow(
    label: TextKey,
    value: unknown,
    lower: unknown,
    upper: unknown,
    range: string,
    kind = MASS,
  ): ReactNode {
    const zone = threeZone(value, lower, upper);
    const text = zone === undefined ? MISSING : this.unit(value, kind);
    const colours = { 1: COLORS.yellowPro, 2: COLORS.greenPro, 3: COLORS.redPro };
    return this.zoneRow(label, zone, colours, text, range, kind === ENERGY);
  }

  /**
   * Here the lowest zone is the good one, and both zones above it are red. With bounds 9 and 14, a
   * value of 9 is green in zone 1, 10 and 14 fall in zone 2, and 15 in zone 3. The value is
   * printed without unit conversion.
   */
  showNeiZangRow(label: TextKey, value: unknown, lower: number, upper: number, range: string): ReactNode {
    const zone = levelZone(value, lower, upper);
    const colours = { 1: COLORS.greenPro, 2: COLORS.redPro, 3: COLORS.redPro };
    return this.zoneRow(label, zone, colours, zone === undefined ? MISSING : String(value), range);
  }

  /** The record's bounds as stored; "--" when either is missing. */
  private rangeOf(lower: unknown, upper: unknown): string {
    // Both ends are tested before joining, so a lone bound of 45 gives "--" and not half a range.
    // A bound of 0 counts as present.
    const [lo, hi] = [stored(lower), stored(upper)];
    return lo === MISSING || hi === MISSING ? MISSING : `${lo}-${hi}`;
  }

  /**
   * The rating functions return their key as a plain string, so the compiler does not check that
   * the language table has it.
   */
  private rated(r: { key: string; rating: Rating } | undefined): ReactNode {
    if (!r) return <span data-testid="rating">{MISSING}</span>;
    return (
      <span data-testid="rating" data-rating={r.rating} style={{ color: TEXT_COLOURS[r.rating] }}>
        {this.t(r.key as TextKey)}
      </span>
    );
  }

  private section(key: TextKey, body: ReactNode, extra?: ReactNode): ReactNode {
    return (
      <section className="rv-section" data-testid={`section-${key}`}>
        <div className="rv-section-title">
          <span>{this.t(key)}</span>
          {extra}
        </div>
        {body}
      </section>
    );
  }

  showBodyZhiFangImg(): ReactNode {
    return this.figure('fat', false);
  }

  showBodyJiRouImg(): ReactNode {
    return this.figure('muscle', true);
  }

  /**
   * The pictures lie exactly on top of each other, so their order is the drawing order: body
   * first, then the segment layers, then the muscle layer. A segment whose ratio is no number adds
   * no layer.
   */
  private figure(ratio: 'fat' | 'muscle', muscleLayer: boolean): ReactNode {
    const b = this.props.bodyInfo;
    const layers = SEGMENTS.map((s) => segmentLayer(s.word, b[s[ratio]])).filter((n): n is string => !!n);
    const names = ['body_img.png', ...layers, ...(muscleLayer ? ['body_jirou.png'] : [])];
    return (
      <div className="rv-figure" data-testid={`figure-${ratio}`}>
        {names.map((n) => (
          <img key={n} src={packagedPicture(n)} alt="" data-picture={n} />
        ))}
      </div>
    );
  }

  /**
   * The cell picture is laid over a background chosen by sex. When no cell can be found the
   * background stands alone.
   */
  showTiGeImg(): ReactNode {
    const b = this.props.bodyInfo;
    const { lang } = this.props.values;
    const cell = bodyTypeCell(b) as PictureKey | undefined;
    const bg = isWoman(b) ? 'tgbgf' : 'tgbgm';
    return (
      <div className="rv-tg" data-testid="body-type" data-cell={cell ?? 'none'}>
        <img src={picture(lang, bg)} alt="" data-picture={bg} />
        {cell && <img src={picture(lang, cell)} alt="" data-picture={cell} />}
      </div>
    );
  }

  /**
   * The plus comes from the raw number, before conversion: 2.5 gets a "+" in front of its
   * converted text, while 0 and negative numbers get nothing added.
   */
  addPrefix(value: unknown): string {
    const n = num(value);
    if (n === undefined) return MISSING;
    return (n > 0 ? '+' : '') + this.unit(n);
  }

  /**
   * For fat, the printed figure and the rating come from the same stored ratio. For muscle, the
   * row prints the converted mass but is rated by a separate ratio field.
   */
  private segments(kind: 'fat' | 'muscle'): ReactNode {
    const b = this.props.bodyInfo;
    const rows = SEGMENT_ROWS.map((s) =>
      kind === 'fat'
        ? { label: s.label, value: stored(b[s.fat]), rating: biaoZhun(b[s.fat]) }
        : { label: s.label, value: this.unit(b[s.mass]), rating: biaoZhun(b[s.muscle]) },
    );
    // `biaoZhun` takes the upper bound before the lower, the reverse of `showRow`. Total muscle
    // has no rating; its empty span keeps the three columns aligned.
    const total =
      kind === 'fat' ? (
        <div className="rv-seg-row" data-testid="row-zongZhiFang">
          <span>{this.t('zongZhiFang')}</span>
          <span>{this.unit(b.tiZhiFang)}</span>
          {this.rated(biaoZhun(b.tiZhiFang, b.zuiDaTiZhiFang, b.zuiXiaoTiZhiFang))}
        </div>
      ) : (
        <div className="rv-seg-row" data-testid="row-zongJiRou">
          <span>{this.t('zongJiRou')}</span>
          <span>{this.unit(b.jiRou)}</span>
          <span />
        </div>
      );
    return (
      <div className="rv-segments">
        {kind === 'fat' ? this.showBodyZhiFangImg() : this.showBodyJiRouImg()}
        <div className="rv-seg-rows">
          {rows.map((r) => (
            <div className="rv-seg-row" key={r.label} data-testid={`row-${r.label}`}>
              <span>{this.t(r.label)}</span>
              <span>{r.value}</span>
              {this.rated(r.rating)}
            </div>
          ))}
          {total}
        </div>
      </div>
    );
  }

  private girths(): ReactNode {
    const b = this.props.bodyInfo;
    const column = (keys: readonly TextKey[], side: string) => (
      <div className="rv-girth-col">
        {keys.map((k) => (
          <div className="rv-girth" key={k} data-testid={`girth-${side}-${k}`}>
            <span>{this.t(k)}</span>
            <span>{this.unit(b[k], GIRTH)}</span>
          </div>
        ))}
      </div>
    );
    return (
      <div className="rv-girths">
        {column(GIRTHS_LEFT, 'left')}
        {column(GIRTHS_RIGHT, 'right')}
      </div>
    );
  }

  private balance(): ReactNode {
    return (
      <div className="rv-balance">
        {BALANCE.map((k) => (
          <div className="rv-balance-cell" key={k} data-testid={`balance-${k}`}>
            <div>{this.t(k)}</div>
            {this.rated(junHeng(this.props.bodyInfo[k]))}
          </div>
        ))}
      </div>
    );
  }

  /**
   * Points are rounded down while the wording is judged on the unrounded score, so 79.6 shows 79
   * beside the wording for below 80. The targets are drawn even without a score.
   */
  private score(): ReactNode {
    const b = this.props.bodyInfo;
    const s = jianKang(b.jianKangPingGu);
    return (
      <div className="rv-score">
        <div className="rv-points" data-testid="score">
          <div className="rv-point-number">{s ? `${s.points}  Point` : MISSING}</div>
          {s && (
            <div data-testid="score-text" data-rating={s.rating} style={{ color: TEXT_COLOURS[s.rating] }}>
              {this.t(s.key as TextKey)}
            </div>
          )}
        </div>
        <div className="rv-targets">
          {TARGETS.map((k) => (
            <div key={k} data-testid={`target-${k}`}>
              <span>{this.t(k)}</span> <span>{this.addPrefix(b[k])}</span>
            </div>
          ))}
        </div>
      </div>
    );
  }

  showDataView(): ReactNode {
    const b = this.props.bodyInfo;
    const woman = isWoman(b);
    // These bounds feed both the zone and the range text, so the two agree. The BMI and level rows
    // spell their limits out twice, as numbers and as text, and both must be changed together.
    const fat = fatBounds(b);
    const whr = waistHipBounds(b);
    const lowStdHigh: [TextKey, TextKey, TextKey] = ['diBiaoZhun2', 'biaoZhun2', 'gaoBiaoZhun2'];
    // The same row appears in two sections, so it is built in one place.
    const fatMass = () =>
      this.showRow(
        'BFM',
        b.tiZhiFang,
        b.zuiXiaoTiZhiFang,
        b.zuiDaTiZhiFang,
        this.rangeOf(b.zuiXiaoTiZhiFang, b.zuiDaTiZhiFang),
      );
    // Whatever sits inside the `region` element ends up in the saved picture, the title row with
    // its button included; the foot spacer stays outside.
    return (
      <div className="rv-scroll" data-testid="report">
        <style>{REPORT_CSS}</style>
        <div ref={this.region} className="rv-capture">
          <div className="rv-title">
            <span className="rv-title-name">{this.t('baoGcaoDan')}</span>
            <span data-testid="report-date">{`${stored(b.year)}-${stored(b.date)} ${stored(b.time)}`}</span>
            <button type="button" className="rv-save" onClick={this.saveImg}>
              {this.t('saveImg')}
            </button>
          </div>
          <div className="rv-person" data-testid="person">
            <span>{this.t(woman ? 'female' : 'male')}</span>
            <span>{stored(b.age)}</span>
            <span>{`${stored(b.height)}${Number(b.unit) === 1 ? 'cm' : 'inch'}`}</span>
          </div>
          {this.section(
            'jiRouZhiFangFenXi',
            <>
              {this.header(lowStdHigh)}
              {this.showRow(
                'tiZhong',
                b.weight,
                b.zuiXiaoTiZhong,
                b.zuiDaTiZhong,
                this.rangeOf(b.zuiXiaoTiZhong, b.zuiDaTiZhong),
              )}
              {fatMass()}
              {this.showRow(
                'SMM',
                getGuGeJi(b),
                b.zuiXiaoGuGeJi,
                b.zuiDaGuGeJi,
                this.rangeOf(b.zuiXiaoGuGeJi, b.zuiDaGuGeJi),
              )}
            </>,
            <button
              type="button"
              className="rv-link"
              onClick={() => this.props.navigate('TestInfo', { backToMain: false, bodyInfo: b })}
            >
              {this.t('details2')}
              <img src={pictureUrl('green_arrow.png')} alt="" />
            </button>,
          )}
          {this.section(
            'chengFenFenXi',
            <>
              {this.header(lowStdHigh)}
              {this.showRow(
                'shuiFen',
                b.shuiFen,
                b.shuiFenMin,
                b.shuiFenMax,
                this.rangeOf(b.shuiFenMin, b.shuiFenMax),
              )}
              {this.showRow(
                'danBaiZhi',
                b.danBaiZhi,
                b.danBaiZhiMin,
                b.danBaiZhiMax,
                this.rangeOf(b.danBaiZhiMin, b.danBaiZhiMax),
              )}
              {this.showRow(
                'wuJiYan',
                b.wuJiYan,
                b.wuJiYanMin,
                b.wuJiYanMax,
                this.rangeOf(b.wuJiYanMin, b.wuJiYanMax),
              )}
              {fatMass()}
            </>,
          )}
          {this.section(
            'feiPangFenXi',
            <>
              {this.header(lowStdHigh)}
              {this.showRow('tiZhiLv', fatPercent(b), fat.min, fat.max, `${fat.min}-${fat.max}`, PERCENT)}
              {this.showRow('BMI', b.shenTiZhiLiangZhiShu, 18.5, 24, '18.5-24', PLAIN)}
            </>,
          )}
          {this.section('tiXingJianCe', this.showTiGeImg())}
          {this.section('jieDuanZhiFang', this.segments('fat'))}
          {this.section('jieDuanJiRou', this.segments('muscle'))}
          {this.section('tiXingWeiDu', this.girths())}
          {this.section('shenTiJunHeng', this.balance())}
          {this.section(
            'qiTaFenXi',
            <>
              {this.header(['biaoZhun2', 'pianGao', 'chaoGao'])}
              {this.showNeiZangRow('neiZangZhiFang', b.neiZangZhiFang, 9, 14, '1-9')}
              {this.showNeiZangRow('fuZhongPingGu', b.fuZhongPingGu, 0.5, 1.5, '0-0.5')}
              {this.header(lowStdHigh)}
              {this.showRow(
                'BMR',
                b.jiChuDaiXieLiang,
                BMR.lower,
                BMR.upper,
                `${BMR.lower}-${BMR.upper}`,
                ENERGY,
              )}
              {this.showRow('WHR', b.yaoTunBi, whr.min, whr.max, `${whr.min}-${whr.max}`, PLAIN)}
            </>,
          )}
          {this.section('pingFen', this.score())}
        </div>
        <div className="rv-foot" />
      </div>
    );
  }

  override render(): ReactNode {
    return this.showDataView();
  }
}
