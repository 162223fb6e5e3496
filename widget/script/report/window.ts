// What the two report windows share: the header with its scroll effect, the
// summary block over the weight picture, the filter and the share button.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { calculationFormula, get_weight_bk, type MeasureRecord } from '../calculation_formula';
import { fitText } from '../kit/fit_text';
import { kitCss } from '../kit/kit.style';
import { popovers } from '../kit/popover';
import { followScroll } from '../kit/scroll_shade';
import { isAcceptedAvatar } from '../person/avatar';
import type { PublicLibrary } from '../public';
import { addStyle } from '../public/dom';
import type { UserRecord } from '../public/routing';
import { FILTER, type HeadLine, type ReportContext, reportBody, type View } from './body';
import { NARROW_TEXTS, reportCss } from './report.style';
import { type Capture, shareImage } from './share';

/**
 * Packaged picture for the header when the person's own avatar is not accepted.
 */
export const DEFAULT_AVATAR = 'mr_logo.png';
/**
 * Key of the filter list: open_select opens it and draw() asks for its view, so both must use the
 * same one.
 */
const FILTER_POPOVER = 'filter';

/**
 * One measurement to show. The analysis travels beside the record and is joined to it only in
 * context().
 */
export interface Shown {
  record: MeasureRecord;
  /** The analysis object; none for a record from the offline cache. */
  analysis?: Record<string, unknown>;
}

/**
 * Both methods store what they get and redraw the whole page, so they may come in either order and
 * repeatedly. Until show() is called, the page has a header but no summary or body.
 */
export interface ReportWindow {
  /** Shows the person in the header. */
  person(person: UserRecord | undefined): void;
  /** Renders the summary and the body on "all". */
  show(shown: Shown, owner: UserRecord | undefined): void;
}

/**
 * The summary's green is the fallback: summary() sets only background-image inline, so the colour,
 * centring and cover sizing stay in force with or without a picture.
 */
const css = `
body { margin: 0; background: #F3F2F7; font-family: system-ui, sans-serif; }
.report-header { position: fixed; top: 0; left: 0; right: 0; z-index: 30; color: #fff; }
.report-header .bar { display: flex; align-items: center; gap: 10px; height: 50px; padding: 0 12px; }
.report-header button { border: 0; background: none; color: #fff; font-size: 18px; cursor: pointer; padding: 4px; }
.report-header .who { flex: 1; display: flex; align-items: center; gap: 8px; overflow: hidden; }
.report-header .who img { width: 30px; height: 30px; border-radius: 50%; object-fit: cover; }
.report-header .who span { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.summary { background: #8CCB33 center / cover no-repeat; color: #fff; padding: 20px 16px 20px; text-align: center; }
.summary .weight { font-size: 44px; font-weight: 700; }
.summary .weight small { font-size: 16px; }
.summary .target { font-size: 13px; margin: 6px 0 14px; }
.summary .person { display: flex; justify-content: space-around; font-size: 13px; }
.filter-list { list-style: none; margin: 0; padding: 4px 0; min-width: 150px; }
.filter-list li { padding: 8px 14px; display: flex; justify-content: space-between; gap: 10px; cursor: pointer; }
`;

/**
 * What a window supplies for itself; the rest of the page is built the same way from these.
 */
export interface WindowOptions {
  page: Page;
  lib: PublicLibrary;
  /**
   * Called on each draw that has a record, to build the body's head line. The callback it receives
   * leads to openImpedance.
   */
  head: (open: () => void) => HeadLine;
  back(): void;
  capture: Capture;
  /**
   * May be left out; the callback given to head then does nothing.
   */
  openImpedance?: () => void;
}

/**
 * Keeps the window's state in closure variables and has one drawing function for all of it. The
 * setters and the filter change a variable and then call draw(); a change without that call stays
 * invisible until the next redraw.
 */
export function reportWindow(options: WindowOptions): ReportWindow {
  const { page, lib } = options;
  const { language } = lib;
  // The person fills the header only; the calculations use owner, which arrives with the record.
  // Setting one does not touch the other.
  let person: UserRecord | undefined;
  let shown: Shown | undefined;
  let owner: UserRecord | undefined;
  // The body view currently chosen. It survives redraws and goes back to "all" with each show().
  let ck_select: View = 'all';
  // The popover's markup is part of draw()'s template, so it needs this way to ask for a redraw of
  // the page.
  const popover = popovers({ timers: page.timers, document: page.document, redraw: () => draw() });
  const share_img = shareImage(page, lib, options.capture);

  // Builds the calculation context afresh for each draw, so it follows the latest record, owner
  // and language tag. It is undefined before the first show(), which makes draw() leave out the
  // summary and body.
  function context(): ReportContext | undefined {
    if (!shown) return undefined;
    // The analysis is joined in a shallow copy, so the caller's record is not changed. It replaces
    // an analysis field the record may already have; without one the record is used as it is.
    const record = shown.analysis ? { ...shown.record, analysis: shown.analysis } : shown.record;
    const calc = calculationFormula({ record, usr_info: owner, language, tag: lib.lanTmp });
    return { calc, record, language, msg: lib.msg };
  }

  // Closing comes before the comparison, so choosing the view already shown still closes the list
  // but skips the redraw for a new view.
  function open_deital(view: View): void {
    popover.close();
    if (view === ck_select) return;
    ck_select = view;
    draw();
  }

  // The anchor is passed as a function, so the tools element is looked up when the popover asks
  // for it rather than held from an earlier moment.
  const open_select = () =>
    popover.open(FILTER_POPOVER, () => page.document.querySelector('.report-header .tools'));

  // Works without a person: the nickname is then empty, and the avatar is tested as an empty text.
  function header(): TemplateResult {
    const avatar = isAcceptedAvatar(String(person?.avatar ?? ''))
      ? String(person?.avatar)
      : packagedPicture(DEFAULT_AVATAR);
    return html`<header class="report-header" style="padding-top:${page.device.safeArea.top}px">
      <div class="bar">
        <button type="button" class="back" aria-label="Back" tapmode @click=${options.back}>‹</button>
        <div class="who"><img src=${avatar} alt="" /><span class="nickname">${String(person?.nickname ?? '')}</span></div>
        <span class="tools">
          <button type="button" class="filter" aria-label="Filter" tapmode @click=${open_select}>☰</button>
          <button type="button" class="share" aria-label="Share" tapmode @click=${share_img}>⇪</button>
        </span>
      </div>
    </header>`;
  }

  // Fills the block over the weight picture from the context's record. Weights and height go
  // through the calculation's own conversions, so the numbers and the units beside them come from
  // the same source.
  function summary(c: ReportContext): TemplateResult {
    const r = c.record;
    const unit = c.calc.kg_lg_show();
    // The sign picks the wording and the number is shown without it: 2 reads as weight_add with 2,
    // -3 as weight_loss with 3. Zero, also used when there is no result, takes the weight_loss
    // branch.
    const W = Number(c.calc.weight_control(r.p3, r.a19, r.a51, r.a20) ?? 0);
    const target =
      W > 0
        ? `${language.weight_add ?? ''}${c.calc.kg_lg_change(W) ?? ''}`
        : `${language.weight_loss ?? ''}${c.calc.kg_lg_change(Math.abs(W)) ?? ''}`;
    // Goes into background-image unchanged, so it has to be a complete CSS image value. An empty
    // result sets no inline style and the green background shows.
    const bk = get_weight_bk(r.p3, r.a45, r.a46);
    return html`<section class="summary" style=${bk ? `background-image:${bk}` : ''}>
      <div class="weight">${c.calc.kg_lg_change(r.p3) ?? ''}<small>${unit}</small></div>
      <p class="target">${language.need_txt ?? ''} ${target}${unit} ${language.new_weight_tips ?? ''}</p>
      <div class="person">
        <span class="sex">${Number(r.p0) === 1 ? language.male : language.female}</span>
        <span class="age">${language.years ?? ''}:${r.p2 ?? ''}</span>
        <span class="height">${c.calc.switch_in_cm(r.p1) ?? ''}${c.calc.cm_inch_show()}</span>
      </div>
    </section>`;
  }

  // Rebuilt on every draw, so the tick follows ck_select. A label missing from the language table
  // leaves the text blank but the row still works.
  function filterList(): TemplateResult {
    return html`<ul class="filter-list">${FILTER.map(
      (f) => html`<li data-view=${f.value} tapmode @click=${() => open_deital(f.value)}>
        <span>${language[f.key] ?? ''}</span><span class="tick">${f.value === ck_select ? '✓' : ''}</span></li>`,
    )}</ul>`;
  }

  // Renders the whole page into the body; lit-html updates the parts that changed since the last
  // call. The context is made once per draw, so summary and body show the same record.
  function draw(): void {
    const c = context();
    render(
      html`${header()}
        <div class="spacer" style="height:${page.device.safeArea.top + 50}px;background:#333"></div>
        ${c ? summary(c) : nothing}
        ${
          c
            ? reportBody(
                c,
                ck_select,
                options.head(() => options.openImpedance?.()),
              )
            : nothing
        }
        ${popover.view(FILTER_POPOVER, filterList())}`,
      page.document.body,
    );
    // Has to follow render(), because it works on the texts now in the document, and runs each
    // time since a redraw can bring new ones.
    fitText(page.document, NARROW_TEXTS);
  }

  // The styles go in before the first draw, so the first content and its text fitting already have
  // them.
  addStyle(page, kitCss + css + reportCss);
  // Takes a selector, as the header is only rendered by the draw() below.
  followScroll(page, '.report-header');
  draw();
  return {
    person(p) {
      person = p;
      draw();
    },
    // A new record starts on the full body, whatever filter the previous one had; the reset must
    // precede draw().
    show(s, o) {
      shown = s;
      owner = o;
      ck_select = 'all';
      draw();
    },
  };
}
