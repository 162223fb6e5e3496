import { html, nothing, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { Page } from '../../../container/api';
import { type DateParts, dashed, dotted, pageDateWheel, parseDotted } from '../kit/date_wheel';
import { kitCss } from '../kit/kit.style';
import { openingMark, pageRuler, unitLabel } from '../kit/ruler';
import { setSafeArea } from '../kit/safe_area';
import { bottomSheets } from '../kit/sheet';
import { addStyle } from '../public/dom';
import type { PublicLibrary } from '../public/index';
import { isAnalysableBirthday } from './age';
import { avatarChooser, avatarSource } from './avatar';
import { type ConfirmationParam, OK_USER_INFO, openConfirmation, UP_USER_INFO } from './confirmation';
import { formCss } from './form.style';
import { isFreeText, RELATIONSHIP_CODES, RELATIONSHIP_KEYS, relationName } from './relationship';
import { languageField, requestLanguageTag, type SystemLanguageSource } from './request_language';
import { type Sex, sexChoiceCss, sexChoices } from './sex_choice';

// The person form of the list variants (add member, edit member, own
// profile): rows, sheets, checks, the confirmation dialog and the avatar
// upload. A variant only configures it: its start values, which checks
// apply, the request record it builds and the save it runs.

export type CheckName = 'nickname' | 'birthday' | 'height' | 'relationship';

export const ALL_CHECKS: readonly CheckName[] = ['nickname', 'birthday', 'height', 'relationship'];

/** The keyboard counts as up while the page is this much lower than at open. */
const KEYBOARD_PX = 140;

export interface PersonStart {
  /** 1 male, 0 female (number or text); 1 when absent. */
  sex?: number | string;
  /** Dotted, as stored (2000.01.31). */
  birthday?: string;
  height?: number | string;
  /** Unit of the stored height, for its row at open; the form's unit when absent. */
  heightUnit?: number | string;
  relation?: string;
  nickname?: string;
  /** Stored avatar address. */
  avatar?: string;
}

export interface FormValues {
  sex: number | string;
  /** The sex at open. */
  sexAtOpen: number | string;
  birthday: DateParts | undefined;
  /** Dashed (2000-01-31), empty without a birthday: what the list forms send. */
  birthdayDashed: string;
  /** The ruler value, or the stored value until the height sheet first opens. */
  height: number | string | undefined;
  /** A code "1" to "9", free text, or empty. */
  relation: string;
  /** What the relationship row shows. */
  relationText: string;
  nickname: string;
  /** Local path of a newly chosen picture. */
  newAvatar: string | undefined;
}

export interface PersonForm {
  values(): FormValues;
  /** The request's `language` field, by the variant's system-language source. */
  language(): 'zh' | 'en';
  sexChanged(): boolean;
  /** Opens the submit guard again (after a failed save). */
  reopenGuard(): void;
  redraw(): void;
}

export interface PersonFormConfig {
  start: PersonStart;
  /** Rows show the start values (edit member, own profile); otherwise they start empty. */
  filled: boolean;
  /** The height unit of the form: the owner's, fixed. */
  unit: number | string;
  /** With a relationship row (not in the own profile). */
  relationship: boolean;
  /** Checks that apply; they run in the fixed order of `ALL_CHECKS`. */
  checks: readonly CheckName[];
  /** A press of Confirm closes the guard until a check fails, the dialog closes or a save fails. */
  submitGuard?: boolean;
  /** `if_sex` of the dialog: always 1, or 2 when the sex changed; absent: not given. */
  ifSex?: 'one' | 'changed';
  /** The dialog's name line carries the relationship row's text. */
  friendLine?: boolean;
  /** Picture of the avatar row when there is no acceptable stored one. */
  defaultAvatar: string;
  systemLanguage: SystemLanguageSource;
  /** The request record shown in the dialog and sent after confirmation. */
  record(values: FormValues, form: PersonForm): Record<string, unknown>;
  /** The variant's save, after the avatar upload; the loading mask is up. */
  save(record: Record<string, unknown>, form: PersonForm): void;
  /** Markup under the rows (the edit member form's delete link). */
  footer?(): TemplateResult;
}

interface Check {
  /** Without a name the check runs in every form, whichever checks it names. */
  name?: CheckName;
  key: string;
  fails(v: FormValues, now: number): boolean;
}

const CHECKS: readonly Check[] = [
  { name: 'nickname', key: 'enterNickname', fails: (v) => v.nickname === '' },
  { name: 'birthday', key: 'please_date_of_birth', fails: (v) => v.birthday === undefined },
  // A birthday the analysis cannot take would leave a person who can never be measured.
  {
    key: 'please_date_of_birth',
    fails: (v, now) => v.birthday !== undefined && !isAnalysableBirthday(dotted(v.birthday), now),
  },
  { name: 'height', key: 'please_select_height', fails: (v) => !(Number(v.height) > 0) },
  { name: 'relationship', key: 'please_select_relationship', fails: (v) => v.relation === '' },
];

/** The table key of each sheet's title. */
const SHEET_TITLES: Record<string, string> = {
  sex: 'sex',
  birthday: 'age',
  height: 'height',
  relationship: 'relationship',
};

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

export function personForm(page: Page, lib: PublicLibrary, config: PersonFormConfig): PersonForm {
  const { language } = lib;
  const { start } = config;
  const sexText = (sex: unknown) => (String(sex) === '1' ? language.male : language.female);

  const sexAtOpen = start.sex ?? 1;
  let sex: number | string = sexAtOpen;
  let birthday = parseDotted(start.birthday);
  let height = start.height;
  let relation = start.relation === undefined || start.relation === null ? '' : String(start.relation);
  let nickname = start.nickname ?? '';
  let newAvatar: string | undefined;
  const rows = {
    sex: config.filled ? sexText(sex) : '',
    birthday: config.filled ? (start.birthday ?? '') : '',
    height:
      config.filled && hasValue(start.height)
        ? `${start.height}${unitLabel(start.heightUnit ?? config.unit)}`
        : '',
    relation: config.filled ? relationName(relation, language) : '',
  };

  let token: string | undefined;
  let guardOpen = true;
  let pending: Record<string, unknown> | undefined;
  const openHeight = page.device.winSize().height;
  let keyboardUp = false;
  // What a sheet shows until its Confirm applies it.
  let markedSex: Sex = 1;
  let markedCode: number | undefined;
  let relationInput = '';

  const redraw = () => render(view(), page.document.body);
  const sheets = bottomSheets({ timers: page.timers, document: page.document, redraw });
  const wheel = pageDateWheel(page, redraw);
  const ruler = pageRuler(page, redraw, (value) => {
    height = value;
    rows.height = `${value}${unitLabel(config.unit)}`;
  });
  const avatar = avatarChooser(page, lib, (path) => {
    newAvatar = path;
    redraw();
  });

  const values = (): FormValues => ({
    sex,
    sexAtOpen,
    birthday,
    birthdayDashed: birthday ? dashed(birthday) : '',
    height,
    relation,
    relationText: rows.relation,
    nickname,
    newAvatar,
  });
  const sexChanged = () => String(sex) !== String(sexAtOpen);

  const form: PersonForm = {
    values,
    language: () => languageField(requestLanguageTag(page, config.systemLanguage)),
    sexChanged,
    reopenGuard: () => {
      guardOpen = true;
    },
    redraw,
  };

  function blurNickname(): void {
    page.document.querySelector<HTMLInputElement>('input.nickname')?.blur();
  }

  function openSheet(name: 'sex' | 'birthday' | 'height' | 'relationship'): void {
    if (name === 'sex' || name === 'height') blurNickname();
    if (name === 'sex') markedSex = String(sex) === '0' ? 0 : 1;
    if (name === 'birthday') wheel.set(birthday);
    if (name === 'relationship') {
      relationInput = isFreeText(relation) ? relation : '';
      markedCode = RELATIONSHIP_CODES.find((c) => String(c) === relation);
    }
    sheets.open(name);
    // The mark the ruler opens on is a ruler change like any other.
    if (name === 'height') ruler.set(openingMark(height));
  }

  function confirmSheet(): void {
    const name = sheets.shown();
    if (name === 'sex') {
      sex = markedSex;
      rows.sex = sexText(sex);
    } else if (name === 'birthday') {
      birthday = wheel.value();
      rows.birthday = dotted(birthday);
    } else if (name === 'relationship') {
      if (relationInput !== '') {
        relation = relationInput;
        rows.relation = relationInput;
      } else if (markedCode !== undefined) {
        relation = String(markedCode);
        rows.relation = relationName(relation, language);
      } else {
        relation = '';
        rows.relation = '';
      }
    }
    sheets.close();
  }

  function tapCode(code: number): void {
    markedCode = code;
    relationInput = '';
    relation = '';
    redraw();
  }

  function sures(): void {
    if (config.submitGuard) {
      if (!guardOpen) return;
      guardOpen = false;
    }
    const current = values();
    const failed = CHECKS.find(
      (c) => (c.name === undefined || config.checks.includes(c.name)) && c.fails(current, page.timers.now()),
    );
    if (failed) {
      lib.msg(language[failed.key]);
      guardOpen = true;
      return;
    }
    pending = config.record(current, form);
    const param: ConfirmationParam = { data: pending };
    if (config.ifSex) param.if_sex = config.ifSex === 'changed' && sexChanged() ? 2 : 1;
    if (config.friendLine) param.friend = rows.relation;
    openConfirmation(page, param);
  }

  function confirmed(): void {
    if (!pending) return;
    const record = { ...pending };
    pending = undefined;
    lib.show_p();
    if (!newAvatar) {
      config.save(record, form);
      return;
    }
    lib.up_file(token, newAvatar, 1, (ret) => {
      if (!ret) {
        lib.hide_p();
        // The upload shows its own toast after calling back; ours is the last word.
        page.timers.after(0, () => lib.msg(language.fail));
        return;
      }
      record.avatar = ret.url;
      config.save(record, form);
    });
  }

  function keyboardCheck(): void {
    const up = openHeight - page.device.winSize().height > KEYBOARD_PX;
    if (up === keyboardUp) return;
    keyboardUp = up;
    redraw();
  }

  function sheetBody(): TemplateResult | typeof nothing {
    switch (sheets.shown()) {
      case 'sex':
        return sexChoices(markedSex, language, (s) => {
          markedSex = s;
          redraw();
        });
      case 'birthday':
        return wheel.view();
      case 'height':
        return ruler.view(config.unit);
      case 'relationship':
        return html`<input type="text" class="relation-input" placeholder=${language.input_relationship}
            .value=${live(relationInput)} @input=${(e: Event) => {
              relationInput = (e.target as HTMLInputElement).value;
            }} />
          <div class="relation-codes">
            ${RELATIONSHIP_CODES.map(
              (code) => html`<button type="button" class="relation-code ${markedCode === code ? 'on' : ''}"
                data-code=${code} @click=${() => tapCode(code)}>${language[RELATIONSHIP_KEYS[code]]}</button>`,
            )}
          </div>`;
      default:
        return nothing;
    }
  }

  function row(name: string, label: string, text: string, placeholder: string, open: () => void) {
    return html`<div class="row" data-row=${name} @click=${open}>
      <span class="label">${label}</span>
      <span class="value ${text === '' ? 'placeholder' : ''}">${text === '' ? placeholder : text}</span>
    </div>`;
  }

  function view(): TemplateResult {
    const shown = sheets.shown();
    return html`<main class="person-form">
        <div class="row avatar" data-row="avatar" @click=${avatar.open_logo}>
          <span class="label">${language.logo}</span>
          <img src=${avatarSource(page, newAvatar, start.avatar, config.defaultAvatar)} alt="" />
        </div>
        <label class="row" data-row="nickname">
          <span class="label">${language.nickname}</span>
          <input type="text" class="nickname" placeholder=${language.nickname} .value=${nickname}
            @input=${(e: Event) => {
              nickname = (e.target as HTMLInputElement).value;
            }} />
        </label>
        ${row('sex', language.sex, rows.sex, '', () => openSheet('sex'))}
        ${row('birthday', language.date_of_birth, rows.birthday, language.date_of_birth, () => openSheet('birthday'))}
        ${row('height', language.height, rows.height, language.height, () => openSheet('height'))}
        ${
          config.relationship
            ? row(
                'relationship',
                language.relationship,
                rows.relation,
                `${language.select} ${language.relationship}`,
                () => openSheet('relationship'),
              )
            : nothing
        }
        ${config.footer?.() ?? nothing}
      </main>
      <button type="button" class="person-confirm" ?hidden=${keyboardUp} @click=${sures}>${language.sure}</button>
      ${
        shown
          ? sheets.view({
              title: language[SHEET_TITLES[shown]],
              body: sheetBody(),
              confirmLabel: language.sure,
              onConfirm: confirmSheet,
            })
          : nothing
      }`;
  }

  addStyle(page, kitCss + sexChoiceCss + formCss);
  setSafeArea(page);
  redraw();
  for (const type of ['focusin', 'focusout'])
    page.document.addEventListener(type, () => page.timers.after(0, keyboardCheck));
  page.window.addEventListener('resize', keyboardCheck);
  lib.get_token((t) => {
    token = t;
  });
  page.events.on(OK_USER_INFO, confirmed);
  if (config.submitGuard) page.events.on(UP_USER_INFO, () => form.reopenGuard());
  return form;
}
