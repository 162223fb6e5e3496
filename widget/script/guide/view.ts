/*
 * Turns the guide's state into lit-html templates and keeps nothing of its own: a click goes to a
 * callback of the view object, and its effect shows once the caller renders again. The slides
 * function builds all seven sections on each call and shifts the strip so that the one named by
 * state.slide is in view. The overlays function draws from the same state, apart from the strip,
 * and gives one of three layers or nothing.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { packagedPicture } from '../../../container/packaged';
import type { LanguageTable } from '../lang/tables';
import type { MemberEntry } from './owner_rules';
import type { GuideState } from './state';

// The guide's markup: the seven slides in a row that only the page moves,
// and the overlays of the owner choice.

export interface SlideView {
  language: LanguageTable;
  state: GuideState;
  lag: string;
  male: boolean;
  type: number;
  addBalance: boolean;
  /** The person badge: the selected person, when the account has members. */
  badge: { avatar: string; nickname: string } | undefined;
  topInset: number;
  tickUnit(unit: 'kg' | 'lb'): void;
  confirmUnit(): void;
  startTest(): void;
  closeGuide(): void;
  backToUnit(): void;
  backFromMeasure(): void;
}

/**
 * The button's text is just the arrow sign, so the label is the name a screen reader gets; it is a
 * fixed word, not one from the language table.
 */
const back = (label: string, onClick: () => void) =>
  html`<button type="button" class="back" aria-label=${label} @click=${onClick}>‹</button>`;

/**
 * Slide 1 has the closing arrow for any type, slide 2 an arrow for type 1 only, and slides 3 to 7
 * for type 3 only. Type 4 therefore has no way back once slide 1 is left.
 */
function header(v: SlideView, slide: number, titleKey: string): TemplateResult {
  let arrow: TemplateResult | typeof nothing = nothing;
  if (slide === 1) arrow = back('close', v.closeGuide);
  else if (slide === 2 && v.type === 1) arrow = back('unit', v.backToUnit);
  else if (slide >= 3 && v.type === 3) arrow = back('end', v.backFromMeasure);
  // Tied to the same slides and type as the third arrow; the badge must also be given.
  const badge =
    slide >= 3 && v.type === 3 && v.badge
      ? html`<div class="badge"><img src=${v.badge.avatar} alt="" /><span>${v.badge.nickname}</span></div>`
      : nothing;
  return html`<header class="head">${arrow}<h1>${v.language[titleKey]}</h1></header>${badge}`;
}

/**
 * The picture names run one step ahead of the slides: slide 4 takes the one with "five", slide 5
 * the one with "six". The unit picture follows pictureUnit, a field separate from ticked, so a
 * ticked toggle alone does not change it.
 */
function unitPictures(v: SlideView, slide: 4 | 5): TemplateResult {
  const word = slide === 4 ? 'five' : 'six';
  return html`<div class="unit-pictures">
    <img class="unit" src=${packagedPicture(`new_step_c_${v.state.pictureUnit}.png`)} alt="" />
    <img class="words" src=${packagedPicture(`new_step_${word}_${v.lag}.png`)} alt="" />
  </div>`;
}

/**
 * Slides 4 and 5 both draw this from the same state, so the number reads the same on either side
 * of the move between them.
 */
function number(v: SlideView): TemplateResult {
  return html`<b class="number ${v.state.white ? 'white' : ''}">${v.state.number}</b>`;
}

export function slides(v: SlideView): TemplateResult {
  const { language: l, state: s } = v;
  const sex = v.male ? 'male' : 'female';
  // While no ring size is set, the live ring gets an empty inline style.
  const ring = s.ring;
  const toggle = (unit: 'kg' | 'lb') =>
    html`<button type="button" class="toggle ${s.ticked === unit ? 'on' : ''}" data-unit=${unit}
      aria-pressed=${s.ticked === unit} @click=${() => v.tickUnit(unit)}>${unit}</button>`;
  // The place in this list is the slide number less one. The numbers given to header and
  // unitPictures have to agree with it, because data-slide and inert are counted from the place.
  const list: TemplateResult[] = [
    html`${header(v, 1, 'scale_unit_set')}<p class="lead">${l.scale_unit_display}</p>
      <img class="scale" src=${packagedPicture('new_step_three.png')} alt="" />
      <div class="toggles">${toggle('kg')}${toggle('lb')}</div>
      <button type="button" class="main sure" @click=${v.confirmUnit}>${l.sure}</button>`,
    html`${header(v, 2, 'weight_measurement')}<p class="lead">${l.first_open_app_step}</p>
      <img class="scale" src=${packagedPicture('new_step_three.png')} alt="" />
      <p class="hint">${l.wait_return_to_zero}</p>
      <button type="button" class="main open-test" @click=${v.startTest}>${l.open_test}</button>`,
    html`${header(v, 3, 'weight_measurement')}
      <img class="stand" src=${packagedPicture(`new_${sex}_step_fore.png`)} alt="" /><p class="hint">${l.keep_app_open}</p>`,
    html`${header(v, 4, 'weight_measurement')}
      <div class="ring live" style=${ring ? `width:${ring.width}px;height:${ring.width}px;font-size:${ring.font}px` : ''}>
        ${number(v)}</div>${unitPictures(v, 4)}`,
    html`${header(v, 5, 'weight_measurement')}<div class="ring still">${number(v)}</div>${unitPictures(v, 5)}`,
    html`${header(v, 6, 'body_fat_measurement')}
      <img class="posture" src=${packagedPicture(`new_${sex}_step_seven_${v.lag}.png`)} alt="" />
      <p class="hint">${l.look_img_open_test}</p>`,
    html`${header(v, 7, 'body_fat_measurement')}<div class="ring spinning"><b class="progress">${s.progress}</b></div>
      <img class="motion" src=${packagedPicture(`new_${sex}_step_enight.gif`)} alt="" /><p class="hint">${l.keep_posture}</p>`,
  ];
  // Slide 1 gives no shift and slide 3 gives -200%. The percentage is of the strip's own width, so
  // a slide has to be as wide as the strip. The other six are inert, which keeps their buttons out
  // of reach of focus and clicks while they are off screen.
  return html`<div class="strip" style="padding-top:${v.topInset + 20}px;transform:translateX(${-(s.slide - 1) * 100}%)">
    ${list.map((content, i) => html`<section class="slide" data-slide=${i + 1} ?inert=${s.slide !== i + 1}>${content}</section>`)}
  </div>`;
}

export interface OverlayView {
  language: LanguageTable;
  state: GuideState;
  top: MemberEntry | undefined;
  others: MemberEntry[];
  avatar(entry: MemberEntry): string;
  tick(uid: unknown): void;
  boxConfirm(): void;
  boxDelete(): void;
  sheetConfirm(): void;
  sheetDelete(): void;
}

function person(v: OverlayView, e: MemberEntry, cls: string): TemplateResult {
  // Compared as text because boxTick is a string: uid 31 matches "31". The click hands the uid on
  // unconverted.
  const on = v.state.boxTick === String(e.uid);
  return html`<button type="button" class="person ${cls} ${on ? 'on' : ''}" data-uid=${String(e.uid)}
    @click=${() => v.tick(e.uid)}><img src=${v.avatar(e)} alt="" /><span>${String(e.nickname ?? '')}</span>
    <i class="mark" aria-checked=${on}></i></button>`;
}

export function overlays(v: OverlayView): TemplateResult | typeof nothing {
  const { language: l, state: s } = v;
  if (s.overlay === 'none') return nothing;
  // The class is added while the layer is still drawn. The overlay field has to keep its value
  // until the leaving has ended, as "none" removes the markup at once.
  const leaving = s.overlayLeaving ? 'leaving' : '';
  if (s.overlay === 'report') {
    return html`<div class="layer report ${leaving}"><img src=${packagedPicture('up_data.gif')} alt="" />
      <p>${l.test_report_progress}</p></div>`;
  }
  if (s.overlay === 'sheet') {
    return html`<div class="layer dim ${leaving}"></div><section class="gap-sheet ${leaving}" role="dialog">
      <p>${l.the_gap_is_too_large}</p>
      <div class="buttons"><button type="button" class="delete" @click=${v.sheetDelete}>${l.delete}</button>
      <button type="button" class="sure" @click=${v.sheetConfirm}>${l.sure}</button></div></section>`;
  }
  // One other person gets the whole row, two get half each, three or more a third. An empty list
  // also yields "third", but nobody is drawn with it.
  const width = v.others.length === 1 ? 'whole' : v.others.length === 2 ? 'half' : 'third';
  return html`<div class="layer dim ${leaving}"></div><section class="choice ${leaving}" role="dialog">
    <p>${l.does_this_data_belong_to}</p>
    <div class="top">${v.top ? person(v, v.top, 'top') : nothing}</div>
    <p>${l.not_data_belong_to}</p>
    <div class="others">${v.others.map((e) => person(v, e, width))}</div>
    <div class="buttons"><button type="button" class="delete" @click=${v.boxDelete}>${l.delete}</button>
    <button type="button" class="sure" @click=${v.boxConfirm}>${l.sure}</button></div></section>`;
}
