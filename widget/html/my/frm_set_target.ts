// The target weight of the shown person: the current, standard and ideal
// weights of their latest measurement, a ruler of half steps in the
// account's weight unit, the rating of the chosen value against the standard
// range and the difference to the current weight. Confirm saves the target in
// kg, unrounded, for the owner or the member, and patches only `integral` of
// the stored record, so what another page stored meanwhile is kept.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { patchFamilyMember, patchUserRecord, readUserRecord } from '../../script/account/usr_info';
import {
  calculationFormula,
  type MeasureRecord,
  POUNDS_PER_KG,
  toFixed2,
} from '../../script/calculation_formula';
import { twoDecimalCutOfDifference } from '../../script/calculation_formula/decimal';
import { kitCss } from '../../script/kit/kit.style';
import { findCloseNum, halfStepScale, pageScaleRuler } from '../../script/kit/ruler';
import { shownPerson } from '../../script/person/shown';
import { idealWeight, targetWeight } from '../../script/person/target';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { isOk, type Outcome } from '../../script/public/request';

/**
 * The ranges are read in the display unit and are not conversions of each other: 300 lb is about
 * 136 kg, so the pound ruler ends below the 150 of the kilogram ruler.
 */
export const KG_RANGE = [20, 150] as const;
export const LB_RANGE = [20, 300] as const;

const css = `
html, body { margin: 0; background: #fff; font-family: system-ui, -apple-system, sans-serif; color: #333; }
main { padding: 18px 20px calc(var(--safe-bottom, 0px) + 24px); text-align: center; }
h2 { margin: 18px 0 6px; font-size: 14px; font-weight: 500; color: #999; }
.now { font-size: 22px; font-weight: 600; }
.rating { min-height: 20px; margin-top: 10px; font-size: 14px; }
.rating.unhealthy { color: #e5534b; }
.rating.ideal { color: #8CCB33; }
.difference { margin-top: 6px; font-size: 15px; }
.columns { display: flex; margin-top: 22px; border-top: 1px solid #f0f0f0; padding-top: 16px; }
.columns div { flex: 1; }
.columns span { display: block; font-size: 13px; color: #999; margin-bottom: 6px; }
.sure { display: block; width: 100%; margin-top: 30px; border: 0; border-radius: 24px; padding: 13px 0;
  background: #8CCB33; color: #fff; font-size: 16px; cursor: pointer; }
`;

type Rating = '' | 'unhealthy' | 'ideal';

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  lib.show_p();
  const usr = readUserRecord(page.prefs);
  // The loading mask is already up here, so it must come down before the early return; without a
  // stored record nothing is drawn.
  if (!usr) {
    lib.hide_p();
    return;
  }
  const data = (
    page.pageParam.data && typeof page.pageParam.data === 'object' ? page.pageParam.data : {}
  ) as MeasureRecord;
  const formula = calculationFormula({ record: data, usr_info: usr, language, tag: lib.lanTmp });
  const unit = formula.kg_lg_show();
  const [first, last] = unit === 'kg' ? KG_RANGE : LB_RANGE;
  const scale = halfStepScale(first, last);
  const shown = shownPerson(page.prefs, usr);

  /** A kg figure in the display unit, as its two-decimal text and as a number. */
  const inUnit = (kg: unknown) => toFixed2(formula.kg_lg_change(kg));
  const now = inUnit(data.p3);
  const ideal = idealWeight(formula, data);
  const lo = Number(inUnit(data.a45));
  const hi = Number(inUnit(data.a46));
  // The ideal weight is moved onto a ruler mark because `changed` tests for it with ===; an ideal
  // of 63.27 would never equal a value on a ruler of half steps.
  const idealMark = findCloseNum(scale.marks, Number(inUnit(ideal)));

  let rating: Rating = '';
  let difference = '';

  function changed(c: number): void {
    // The sign picks the wording and is then cut off. With 72.50 now and 75 chosen the difference
    // is negative, so the text asks for more weight and shows 2.50; with 70 chosen it shows 2.50
    // to lose.
    const d = twoDecimalCutOfDifference(Number(now), c) ?? '';
    difference = `${d.startsWith('-') ? language.need_add_weight : language.need_min_weight}：${toFixed2(d.replace(/^-/, ''))}${unit}`;
    // A value exactly on a bound leaves the rating as it was.
    if (c < lo || c > hi) rating = 'unhealthy';
    else if (lo < c && c < hi) rating = c === idealMark ? 'ideal' : '';
  }

  // `draw` reads `ruler`, so it must not run before this assignment is done.
  const ruler = pageScaleRuler(page, scale, () => draw(), changed);

  function save(): void {
    const c = ruler.value();
    // A ruler value of 150 in pounds becomes about 68.04 here; the request and the local patch
    // both get this same `t`.
    const t = unit === 'lbs' ? c / POUNDS_PER_KG : c;
    // Binds the local patch to the reply handler. On a failed reply the patch is skipped and the
    // window stays open with the chosen value, so Confirm can be tapped again.
    const done = (store: () => void) => (ret: Outcome) => {
      lib.hide_p();
      if (!isOk(ret)) {
        lib.msg(language.fail);
        return;
      }
      // The patch comes before `up_info`, because a listener that reads the stored record again on
      // that event must find the new target there.
      store();
      page.events.send('up_info');
      page.win.close();
    };
    const owner = String(usr?.keygen ?? '');
    // For a member `keygen` names the member and `my_keygen` the account; for the owner `keygen`
    // is the account itself. Endpoint, fields and patch are chosen together so that they concern
    // the same person.
    const [method, fields, store] = shown.isOwner
      ? [
          'Index/fullUsrData',
          { email: String(usr?.email ?? ''), keygen: owner, integral: t },
          () => patchUserRecord(page.prefs, { integral: t }),
        ]
      : [
          'Index/chgFriend',
          { keygen: String(shown.person.keygen ?? ''), my_keygen: owner, integral: t },
          () => patchFamilyMember(page.prefs, shown.id, (member) => ({ ...member, integral: t })),
        ];
    lib.show_p();
    lib.get_json(method, fields, undefined, 'post', undefined, 'url', done(store));
  }

  function draw(): void {
    render(
      html`<main>
        <h2>${language.now_weight}</h2>
        <div class="now">${now}${unit}</div>
        <h2>${language.target_weight}</h2>
        ${ruler.view(unit)}
        <div class="rating ${rating}">
          ${rating === 'unhealthy' ? language.target_unhealthy : rating === 'ideal' ? language.ideal_weight : ''}
        </div>
        <div class="difference">${difference}</div>
        <div class="columns">
          <div class="standard"><span>${language.standard_weight}</span>${inUnit(data.a45)}${unit}-${inUnit(data.a46)}${unit}</div>
          <div class="ideal"><span>${language.your_ideal_weight}</span>${inUnit(ideal)}${unit}</div>
        </div>
        <button type="button" class="sure" tapmode @click=${save}>${language.sure}</button>
      </main>`,
      page.document.body,
    );
  }

  addStyle(page, kitCss + css);
  const target = targetWeight(shown.person);
  // Only null or undefined from `targetWeight` falls back to the ideal weight. `draw` is called
  // nowhere but in the ruler's callback, so the first picture also comes through the ruler.
  ruler.set(Number(inUnit(target ?? ideal)));
  lib.hide_p();
}
