/*
 * Runs one form for two cases, told apart by `kind`, with its state in the local variables of
 * profileForm. Row handlers change that state and redraw, and most go through inspect_input, which
 * also decides whether the button is enabled. A tap on the button takes the values through
 * fields(), uploads a newly picked avatar if there is one, and hands them to saveFields. Once the
 * server accepts them, store() merges them into the user record. The first profile then moves on
 * to the connect window, while the editor stays and tells other pages by events.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { closeWhenCovered } from '../account/after_sign_in';
import { mainButton } from '../account/fields';
import { formCss } from '../account/form.style';
import { patchUserRecord, readUserRecord, writeUserRecord } from '../account/usr_info';
import { dashed, dotted, pageDateWheel, parseDotted } from '../kit/date_wheel';
import { kitCss } from '../kit/kit.style';
import { bottomSheets } from '../kit/sheet';
import { avatarChooser, avatarSource } from '../person/avatar';
import { addStyle } from '../public/dom';
import type { UserRecord } from '../public/routing';
import { type HeightChoice, heightChoice, openHeightSelector } from './height_selector';
import { firstGenPage } from './page';
import { accountRecord, setStep } from './sign_in';
import { firstGenName, openFirstGen } from './windows';

// The two first-generation profile forms: the first profile after
// registration (no avatar row, starts empty and disabled) and the profile
// editor (the stored record, starts enabled). Both save through
// `Home/User/fullUsrData` and name the account by its e-mail and key.

export type ProfileKind = 'first' | 'edit';

/**
 * The editor's pause between the success toast and its two events, in milliseconds.
 */
export const EVENTS_DELAY_MS = 1000;
const SAVE_PATH = 'Home/User/fullUsrData';

/** The fields the forms copy into the stored record from the form; `birthday` and `age` come from the reply. */
const FORM_FIELDS = ['nickname', 'headimgurl', 'sex', 'height', 'unit'] as const;
const NUMERIC = new Set<string>(['sex', 'height', 'unit']);

/** `code` 1, with the saved record under `data` when there is one. */
function saved(reply: unknown): { ok: boolean; data: Record<string, unknown> } {
  // Comparing as text accepts both 1 and "1". A null reply counts as a failure, and `data` falls
  // back to an empty object so that store() can read its fields without a check.
  const r = reply as { code?: unknown; data?: unknown } | null;
  const data = typeof r?.data === 'object' && r.data !== null ? (r.data as Record<string, unknown>) : {};
  return { ok: String(r?.code) === '1', data };
}

export async function profileForm(page: Page, kind: ProfileKind): Promise<void> {
  const { lib, language, send } = await firstGenPage(page);
  // The editor works on the stored record, the first profile on the account handed over in the
  // page parameters. Without either, nothing is drawn.
  const start: UserRecord | undefined =
    kind === 'edit' ? readUserRecord(page.prefs) : accountRecord(page.pageParam.data);
  if (!start) return;
  // Taken from `start`, not from the stored user. These two travel among the fields, and `send`
  // spreads the fields after its own account, so these win.
  const account = { email: String(start.email), keygen: String(start.keygen) };

  let nickname = kind === 'edit' ? String(start.nickname ?? '') : '';
  // Anything but 0 counts as male, a missing value included.
  let sex: '0' | '1' = String(start.sex) === '0' ? '0' : '1';
  // Shown text and value: the edit form's value is the stored text until a date is picked.
  let birthday =
    kind === 'edit' ? { text: String(start.birthday ?? ''), value: String(start.birthday ?? '') } : undefined;
  let height: HeightChoice = kind === 'edit' ? heightChoice(start.height, start.unit) : heightChoice(100, 1);
  let enabled = kind === 'edit';
  // Holds a path only after a new picture is chosen; undefined means there is nothing to upload.
  let avatar: string | undefined;
  let token: string | undefined;

  const redraw = () => render(view(), page.document.body);
  const sheets = bottomSheets({ timers: page.timers, document: page.document, redraw });
  const wheel = pageDateWheel(page, redraw);
  const chooser = avatarChooser(page, lib, (path) => {
    avatar = path;
    redraw();
  });

  // Runs after each change of nickname, birthday or height. Height is compared as a number, so
  // "000" disables the button just as "0" would.
  function inspect_input(): void {
    enabled = nickname !== '' && (birthday?.text ?? '') !== '' && Number(height.value) !== 0;
    redraw();
  }

  function chooseSex(): void {
    page.ui.actionSheet(
      { cancelTitle: language.cancel, buttons: [language.male, language.female] },
      ({ buttonIndex }) => {
        // Button numbers start at 1. Another index, such as a cancel, leaves the choice as it was.
        if (buttonIndex === 1) sex = '1';
        else if (buttonIndex === 2) sex = '0';
        redraw();
      },
    );
  }

  function chooseBirthday(): void {
    wheel.set(kind === 'edit' ? parseDotted(start?.birthday) : undefined);
    sheets.open('birthday');
  }

  // Keeps two spellings of one date: the dotted one for the row, the dashed one for the request.
  // The dashes are also how fields() recognises a newly picked date.
  function birthdayChosen(): void {
    const d = wheel.value();
    birthday = { text: dotted(d), value: dashed(d) };
    sheets.close();
    inspect_input();
  }

  function chooseHeight(): void {
    // A cancelled selector never calls back, so the old height stays.
    openHeightSelector(page, language, height, (choice) => {
      height = choice;
      inspect_input();
    });
  }

  function fields(): Record<string, string> {
    const out: Record<string, string> = {
      ...account,
      nickname,
      sex,
      height: height.value,
      unit: String(height.unit),
    };
    // In the editor an untouched birthday has no dash, indexOf gives -1, and the field is left out
    // of the request.
    const value = birthday?.value ?? '';
    // Only a date picked in this form: the stored text is dotted.
    if (kind === 'first' || value.indexOf('-') > 1) out.birthday = value;
    return out;
  }

  // Merges what was sent with what the server worked out. Only fields present in `sent` are
  // copied, so without an upload headimgurl is not among the changes.
  function store(sent: Record<string, string>, data: Record<string, unknown>): UserRecord | undefined {
    const changes: UserRecord = {};
    // Numbers, as the server's record holds them ("095" is 95).
    for (const k of FORM_FIELDS)
      if (sent[k] !== undefined) changes[k] = NUMERIC.has(k) ? Number(sent[k]) : sent[k];
    changes.birthday = data.birthday;
    changes.age = data.age;
    if (kind === 'edit') return patchUserRecord(page.prefs, changes);
    // Undefined values are dropped first; spread over `start`, they would wipe a birthday or age
    // that it already holds when the reply brings none.
    const record = {
      ...start,
      ...Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)),
    };
    writeUserRecord(page.prefs, record);
    return record;
  }

  function saveFields(sent: Record<string, string>): void {
    send(SAVE_PATH, sent, (reply) => {
      const { ok, data } = saved(reply);
      // A refusal leaves the form and its values as they are, so the user can tap again.
      if (!ok) {
        lib.msg(language.fail);
        return;
      }
      lib.msg(language.success);
      const record = store(sent, data);
      // The first profile ends here: it records step 2 for this e-mail, closes this window by way
      // of closeWhenCovered and opens the connect window. The events below belong to the editor
      // alone.
      if (kind === 'first') {
        setStep(page.prefs, account.email, 2);
        closeWhenCovered(page, [firstGenName('win_first_usr')]);
        openFirstGen(page, 'win_connect', { bk: 1 }, false);
        return;
      }
      page.timers.after(EVENTS_DELAY_MS, () => {
        page.events.send('up_info');
        page.events.send('refresh', record);
      });
    });
  }

  function sure(): void {
    if (!enabled) return;
    // The editor starts enabled whatever the record holds, so an empty stored nickname is caught
    // here.
    if (nickname === '') {
      lib.msg(language.enterNickname);
      return;
    }
    if (kind === 'first') {
      if ((birthday?.value ?? '') === '') {
        lib.msg(language.year_input);
        return;
      }
      if (Number(height.value) === 0) {
        lib.msg(language.height_input);
        return;
      }
    }
    // Taken before the upload starts, so what is typed while it runs does not change what is
    // saved.
    const sent = fields();
    if (!avatar) {
      saveFields(sent);
      return;
    }
    lib.show_p();
    // The profile is sent only once the picture has its address. If the upload fails, nothing is
    // saved at all, not even the other fields.
    lib.up_file(token, avatar, 1, (ret) => {
      if (!ret) {
        lib.hide_p();
        // The upload shows its own toast after calling back; ours is the last word.
        page.timers.after(0, () => lib.msg(language.fail));
        return;
      }
      // Adding headimgurl to the sent fields also makes store() write it into the user record.
      saveFields({ ...sent, headimgurl: ret.url });
    });
  }

  const row = (name: string, label: string, text: string, onTap: () => void) =>
    html`<div class="fg-row" data-row=${name} tapmode @click=${onTap}>
      <span class="label">${label}</span><span class="value">${text}</span></div>`;

  // Redraws the whole page from the current state. The nickname is bound as a property, so the
  // input shows the variable and not just its initial attribute.
  function view(): TemplateResult {
    return html`<main class="fg-profile">
        ${
          kind === 'edit'
            ? html`<div class="fg-row avatar" data-row="avatar" tapmode @click=${chooser.open_logo}>
              <img src=${avatarSource(page, avatar, start?.headimgurl, packagedPicture('mr_logo.png'))} alt="" /></div>`
            : nothing
        }
        <label class="fg-row" data-row="nickname">
          <input type="text" class="nickname" placeholder=${language.nickname} .value=${nickname}
            @input=${(e: Event) => {
              nickname = (e.target as HTMLInputElement).value;
              inspect_input();
            }} />
        </label>
        ${row('sex', language.gender, sex === '0' ? language.female : language.male, chooseSex)}
        ${row('birthday', language.age, birthday?.text ?? '', chooseBirthday)}
        ${row('height', language.height, height.text, chooseHeight)}
        ${mainButton(enabled, language.complete, sure)}
      </main>
      ${
        sheets.shown()
          ? sheets.view({
              title: '',
              body: wheel.view(),
              confirmLabel: language.sure,
              onConfirm: birthdayChosen,
            })
          : nothing
      }`;
  }

  addStyle(page, kitCss + formCss + profileCss);
  redraw();
  // The form is usable before the token arrives, because only the avatar upload needs it.
  lib.get_token((t) => {
    token = t;
  });
}

/**
 * Stands below the function that uses it, which works because profileForm runs only after the
 * module has loaded.
 */
const profileCss = `
.fg-profile { padding: 0 16px; }
.fg-profile .fg-row { display: flex; justify-content: space-between; align-items: center; min-height: 52px; border-bottom: 1px solid #eee; }
.fg-profile .fg-row .value { color: #333; }
.fg-profile .avatar { justify-content: center; min-height: 96px; }
.fg-profile .avatar img { width: 72px; height: 72px; border-radius: 50%; object-fit: cover; }
.fg-profile .nickname { flex: 1; border: 0; font-size: 16px; padding: 12px 0; }
.fg-profile button.main { display: block; width: 100%; margin-top: 32px; }
`;
