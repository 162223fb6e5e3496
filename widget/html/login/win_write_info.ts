// The first profile of a new account, in three steps: sex, birthday, height
// with its unit. Confirmed in the profile dialog, saved with
// `Index/fullUsrData`, then the Bluetooth onboarding takes over.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { patchUserRecord, readUserRecord } from '../../script/account/usr_info';
import { type DateParts, dotted, pageDateWheel } from '../../script/kit/date_wheel';
import { kitCss } from '../../script/kit/kit.style';
import { pageRuler, unitLabel } from '../../script/kit/ruler';
import { setSafeArea } from '../../script/kit/safe_area';
import { isAnalysableBirthday } from '../../script/person/age';
import { OK_USER_INFO, openConfirmation } from '../../script/person/confirmation';
import { languageField, requestLanguageTag } from '../../script/person/request_language';
import { type Sex, sexChoiceCss, sexChoices } from '../../script/person/sex_choice';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { isMainlandChinese } from '../../script/public/language';
import { isOk } from '../../script/public/request';
import { FIRST_WINDOWS, type UserRecord } from '../../script/public/routing';
import { css } from './win_write_info.style';

/** Where the ruler opens in the height step, by sex. */
const START_HEIGHT: Record<Sex, number> = { 1: 165, 0: 155 };
/** What the first profile takes from the saved record; the rest of `usr_info` stays. */
const SAVED_FIELDS = ['sex', 'age', 'birthday', 'unit', 'height', 'avatar'] as const;

/**
 * The value is also written to `data-step` on the panel.
 */
type Step = 1 | 2 | 3;

/**
 * Keeps the whole wizard state in this closure and redraws the full page from it after a change.
 * Next on the height step prepares the request and opens the dialog; the dialog's confirming event
 * sends it.
 */
export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page, { exitRule: true });
  const { language } = lib;

  let step: Step = 1;
  let sex: Sex = 1;
  let birthday: DateParts | undefined;
  let height = START_HEIGHT[1];
  let unit: 1 | 2 = 1;
  // Kept apart from the values because sex and height have defaults from the start. A flag is
  // never cleared, so chips stay when the user goes back.
  const done = { sex: false, birthday: false, height: false };
  // The fields of the save, built when the height step is confirmed. They outlive a refused
  // request and are rebuilt at the next confirmation.
  let pending: Record<string, unknown> | undefined;

  // `view()` uses the wheel and the ruler declared below, so the first redraw has to wait until
  // both exist.
  const redraw = () => render(view(), page.document.body);
  const wheel = pageDateWheel(page, redraw);
  const ruler = pageRuler(page, redraw, (value) => {
    height = value;
  });

  const sexText = () => (sex === 1 ? language.male : language.female);
  // For example, zh-CN with sex 0 gives `ch_info_female.png`; every other language takes the `en`
  // pictures.
  const picture = () =>
    packagedPicture(
      `${isMainlandChinese(lib.lanTmp) ? 'ch' : 'en'}_info_${sex === 1 ? 'male' : 'female'}.png`,
    );

  // Entering step 3 discards a height picked earlier: a man who chose 170, went back and returned
  // finds 165.
  function go(next: Step): void {
    step = next;
    // The height step always opens on the default of the chosen sex; the unit stays.
    if (next === 3) ruler.set(START_HEIGHT[sex]);
    redraw();
  }

  function next_height(): void {
    done.height = true;
    // Read at confirmation time, not at start, so the request takes the `keygen` stored at that
    // moment, or an empty string without a record.
    const user = readUserRecord(page.prefs);
    pending = {
      keygen: user?.keygen ?? '',
      sex: String(sex),
      height,
      birthday: birthday ? dotted(birthday) : '',
      unit: String(unit),
      language: languageField(requestLanguageTag(page, 'storage')),
    };
    // Shows the height chip under the dialog before it opens.
    redraw();
    openConfirmation(page, { data: pending });
  }

  function up_new_data(): void {
    // The event can mean something only after the height step has filled `pending`.
    if (!pending) return;
    lib.show_p();
    // Sends a copy, so nothing added to the request fields ends up in `pending`.
    lib.get_json<UserRecord>(
      'Index/fullUsrData',
      { ...pending },
      undefined,
      'post',
      undefined,
      'url',
      (ret) => {
        // The mask would otherwise stay up for its 10 s over a wizard that may be confirmed again.
        lib.hide_p();
        // A refusal, or no reply at all, leaves the step and the stored record as they were, and
        // the user can confirm again.
        if (!isOk(ret)) {
          lib.msg(lib.lang_msg(ret?.msg));
          return;
        }
        // A yes without a data object leaves the record untouched, but the onboarding still opens.
        if (ret.data && typeof ret.data === 'object') patchUserRecord(page.prefs, ret.data, SAVED_FIELDS);
        page.win.open(FIRST_WINDOWS.win_step_one);
      },
    );
  }

  // Builds the panel content for the current step. Choosing a value and confirming it are
  // separate: only the Next buttons set a `done` flag.
  function stepView(): TemplateResult {
    if (step === 1)
      return html`<h3>${language.sex}</h3>
        ${sexChoices(sex, language, (s) => {
          sex = s;
          redraw();
        })}
        <button type="button" class="next" @click=${() => {
          done.sex = true;
          go(2);
        }}>${language.new_next_step}</button>`;
    // The birthday is stored only after the check passes, so a refused date leaves an earlier
    // accepted one and its chip in place.
    if (step === 2)
      return html`<h3>${language.age}</h3>
        ${wheel.view({
          confirmLabel: language.new_next_step,
          onConfirm: (d) => {
            // The wheel opens on today: a birthday the analysis cannot take stays on this step.
            if (!isAnalysableBirthday(dotted(d), page.timers.now())) {
              lib.msg(language.please_date_of_birth);
              return;
            }
            birthday = d;
            done.birthday = true;
            go(3);
          },
        })}
        <button type="button" class="previous" @click=${() => go(1)}>${language.previous}</button>`;
    // The toggle changes the unit alone and converts nothing: 165 cm becomes 165 inch.
    return html`<h3>${language.height}</h3>
      <button type="button" class="toggle" @click=${() => {
        unit = unit === 1 ? 2 : 1;
        redraw();
      }}>${unit === 1 ? language.toggle_inch : language.toggle_cm}</button>
      ${ruler.view(unit)}
      <div class="buttons">
        <button type="button" class="previous" @click=${() => go(2)}>${language.previous}</button>
        <button type="button" class="next" @click=${next_height}>${language.new_next_step}</button>
      </div>`;
  }

  // Chips show the live values, not those at confirmation: after step 1 was confirmed once,
  // tapping the other sex there changes its chip at once.
  function view(): TemplateResult {
    return html`<ul class="chips">
        ${done.sex ? html`<li data-chip="sex">${language.sex}：${sexText()}</li>` : nothing}
        ${
          done.birthday && birthday
            ? html`<li data-chip="birthday">${language.birthday}：${dotted(birthday)}</li>`
            : nothing
        }
        ${done.height ? html`<li data-chip="height">${language.height}：${height}${unitLabel(unit)}</li>` : nothing}
      </ul>
      <img class="person" src=${picture()} alt="" />
      <section class="panel" data-step=${step}>
        <h2>${language.perfect_information}</h2>
        <p class="hint">${language.all_information_txt}</p>
        ${stepView()}
      </section>`;
  }

  // The window's own rules come last, so they win over kit rules of equal weight.
  addStyle(page, kitCss + sexChoiceCss + css);
  setSafeArea(page);
  redraw();
  // The dialog runs in a frame of its own, so its answer arrives as an event and not as a return
  // value.
  page.events.on(OK_USER_INFO, up_new_data);
  // Covered by the onboarding (or any window), the first profile is done with.
  page.system.on('viewdisappear', () => page.win.close());
}
