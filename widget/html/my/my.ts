// The Me tab (frame `renovation_home` of `menu`): who is signed in, the units,
// the prompt tone, the iOS watch switch, the rows to the other settings and
// the articles, the version and sign-out. Drawn once; `up_info` refills the
// header and the switch marks from the stored record.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { forgetAccount } from '../../script/account/traces';
import { readUserRecord, writeUserRecord } from '../../script/account/usr_info';
import { setSafeArea } from '../../script/kit/safe_area';
import { avatarSource } from '../../script/person/avatar';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import type { ArticleType } from '../../script/public/language';
import { isOk } from '../../script/public/request';
import type { UserRecord } from '../../script/public/routing';
import { VAL_WATCH, watchAllowed } from './my/watch';
import { myCss } from './my.style';

type UnitField = 'wunit' | 'unit';

/**
 * Anything but a string or a number becomes '', so a missing nickname leaves its line blank, and a
 * missing email goes out as an empty field rather than as "undefined".
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * Brings a unit, stored as a number or a string, to the two option values of the switches: 1 and
 * "1" give '1', whatever else gives '2', so a record without the field marks the second option.
 */
const code = (v: unknown): string => (String(v) === '1' ? '1' : '2');

export const WATCH_DIALOG = 'win_mask_if_open_watch';
/** After a deletion, the toast of the profile window shows before the sign-out. */
export const SIGN_OUT_AFTER_DELETE_MS = 1600;

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  const ios = page.device.platform === 'ios';
  const fallback = packagedPicture('mr_logo.png');

  /** The record of the last render; the unit save and the deletion take its keys. */
  let record: UserRecord | undefined;
  // What the switches show, which may run ahead of the stored record while a unit change is on its
  // way. The values are strings because choice compares them strictly with its option values.
  const marks = { wunit: '1', unit: '1', prompt: '1' };
  // Read once, at the start: init_data does not touch it, so afterwards it changes just through
  // watchTapped and the open_ios_watch event. Off iOS it starts false and the row is not drawn.
  let watch = ios && watchAllowed(page.prefs, page.device.systemVersion);

  const open = (name: string, folder: string, pageParam?: Record<string, unknown>) =>
    page.win.open({ name, url: `widget/html/${folder}/${name}`, pageParam });

  function markFromRecord(r: UserRecord): void {
    marks.wunit = code(r.wunit);
    marks.unit = code(r.unit);
  }

  // Runs at the start and on up_info. Without a stored record it returns before drawing, so what
  // was shown before stays. A test_prompt other than '1', an unset one included, marks the tone
  // off.
  function init_data(): void {
    page.prefs.read('usr_info', () => {
      const stored = readUserRecord(page.prefs);
      if (!stored) return;
      record = stored;
      markFromRecord(stored);
      marks.prompt = page.prefs.get('test_prompt') === '1' ? '1' : '2';
      draw();
    });
  }

  // Marks the tapped unit at once and then asks the server. Tapping lbs while kg is marked sets
  // marks.wunit from '1' to '2', draws, and posts wunit '2'. A good reply is stored and announced
  // with up_info, which brings init_data round to reload the record; otherwise back() restores the
  // marks. Without a record, or on the option already marked, nothing is sent.
  function edit_wunit(field: UnitField, value: string): void {
    if (!record || marks[field] === value) return;
    // Held apart from `record`, which an up_info may replace while the request is out; back()
    // falls back on it when no stored record can be read.
    const stored = record;
    marks[field] = value;
    draw();
    // A refused, failed or unsent change leaves the stored unit marked.
    const back = () => {
      markFromRecord(readUserRecord(page.prefs) ?? stored);
      draw();
    };
    lib.show_p();
    // The computed key sends just the unit that was tapped, next to the two fields that name the
    // account.
    const fields = { email: text(stored.email), keygen: text(stored.keygen), [field]: value };
    const sent = lib.get_json('Index/fullUsrData', fields, undefined, 'post', undefined, 'url', (ret) => {
      lib.hide_p();
      // The reply's data replaces the stored record whole, so a success code without an object in
      // it counts as a failure too.
      if (!isOk(ret) || !ret.data || typeof ret.data !== 'object') {
        lib.msg(language.fail);
        back();
        return;
      }
      writeUserRecord(page.prefs, ret.data as UserRecord);
      page.events.send('usrChg');
      page.events.send('up_info');
    });
    if (sent === false) back();
  }

  // Kept on the device alone, with no request, so there is nothing to undo; init_data reads the
  // same '1' or '2' back.
  function setPrompt(value: string): void {
    if (marks.prompt === value) return;
    marks.prompt = value;
    page.prefs.set('test_prompt', value);
    draw();
  }

  // The two directions differ. Turning off takes effect here at once; turning on just opens the
  // dialog and leaves `watch` false until open_ios_watch arrives.
  function watchTapped(): void {
    if (!watch) {
      // Only the dialog's Open turns it on.
      page.frame.open({
        name: WATCH_DIALOG,
        url: `widget/html/my/${WATCH_DIALOG}`,
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        bgColor: 'rgba(0,0,0,0.4)',
        animation: { type: 'movein', subType: 'from_bottom', duration: 300 },
        pageParam: { cancel: language.cancel, title: language.if_open_watch, open: language.open },
      });
    } else {
      // The off choice is written down rather than the key removed: with no stored choice,
      // watchAllowed goes by the system version and would give on again from iOS 16.
      watch = false;
      page.prefs.set(VAL_WATCH, 2);
    }
    draw();
  }

  // The window opens from the callback, so it receives the article data along with its title.
  function open_about(type: ArticleType, title: string): void {
    lib.get_about_id(type, (data) => open('win_about', 'my', { title, data }));
  }

  // The listener goes in before the login page is opened, because it is that page covering this
  // one that fires viewdisappear. The windows underneath are closed then and not earlier, and the
  // account's traces are cleared before the login page comes up.
  function out(): void {
    page.system.on('viewdisappear', () => {
      page.win.close('win_cancellation_usr');
      page.win.close(page.winName);
    });
    forgetAccount(page.prefs, page.storage);
    lib.open_login();
  }

  // Reached through the del_usr event, not through a row of this page. The account is signed out
  // just after a confirmed, accepted deletion; a refusal shows the fail toast and leaves the user
  // signed in.
  function del_usr(): void {
    page.ui.confirm(
      { title: language.tips, msg: language.delete_usr_msg, buttons: [language.sure, language.cancel] },
      ({ buttonIndex }) => {
        // Buttons count from 1 in the order given above, so 1 is sure and 2 is cancel.
        if (buttonIndex !== 1 || !record) return;
        lib.get_json(
          'Index/delMe',
          { keygen: text(record.keygen) },
          undefined,
          'post',
          undefined,
          'url',
          (ret) => {
            if (!isOk(ret)) {
              lib.msg(language.fail);
              return;
            }
            page.events.send('del_usr_msg');
            page.timers.after(SIGN_OUT_AFTER_DELETE_MS, out);
          },
        );
      },
    );
  }

  // `pick` is called for a tap on the marked option as well; edit_wunit and setPrompt both return
  // early when the value is unchanged.
  const choice = (options: [string, string][], marked: string, pick: (value: string) => void, cls: string) =>
    html`<div class="switch ${cls}" role="radiogroup">
      ${options.map(
        ([value, label]) =>
          html`<button type="button" class=${marked === value ? 'on' : ''} data-value=${value}
            aria-checked=${marked === value ? 'true' : 'false'} role="radio" tapmode
            @click=${() => pick(value)}>${label}</button>`,
      )}
    </div>`;

  const link = (cls: string, label: string, onTap: () => void) =>
    html`<div class="row link ${cls}" tapmode @click=${onTap}><span class="label">${label}</span></div>`;

  // Renders the whole page from `record`, `marks` and `watch`, so whoever changes one of them has
  // to call draw afterwards. lit-html then updates the parts that differ. Before a record is read,
  // the header shows the packaged picture and empty lines.
  function draw(): void {
    const r = record ?? {};
    // A reg_mode of 0, number or string, shows the email; other values, a missing one included,
    // show the phone.
    const id = String(r.reg_mode) === '0' ? r.email : r.phone;
    render(
      html`<header class="head">
          <img src=${avatarSource(page, undefined, r.avatar, fallback)} alt="" />
          <div><div class="name">${text(r.nickname)}</div><div class="id">${text(id)}</div></div>
        </header>
        <h2>${language.set}</h2>
        <div class="row"><span class="label">${language.weight_unit}</span>
          ${choice(
            [
              ['1', 'kg'],
              ['2', 'lbs'],
            ],
            marks.wunit,
            (v) => edit_wunit('wunit', v),
            'wunit',
          )}</div>
        <div class="row"><span class="label">${language.height_unit}</span>
          ${choice(
            [
              ['1', 'cm'],
              ['2', 'inch'],
            ],
            marks.unit,
            (v) => edit_wunit('unit', v),
            'unit',
          )}</div>
        <div class="row"><span class="label">${language.test_prompt_tone_title}
            <small class="small">${language.test_prompt_tone}</small></span>
          ${choice(
            [
              ['1', 'on'],
              ['2', 'off'],
            ],
            marks.prompt,
            setPrompt,
            'prompt',
          )}</div>
        ${link('balance', language.device_manage, () =>
          open('win_balance_manage', 'main', { title: language.body_fat_scale_management }),
        )}
        ${link('usr_manage', language.usr_manage, () => open('win_usr_manage', 'my', { title: language.usr_manage }))}
        ${link('account_security', language.account_security, () => open('win_account_security', 'my'))}
        ${
          ios
            ? html`<div class="row training"><span class="label">${language.training_data}
                  <small class="small">${language.need_apple_watch}</small></span>
                <button type="button" class="watch ${watch ? 'on' : ''}" role="switch"
                  aria-checked=${watch ? 'true' : 'false'} aria-label=${language.training_data} tapmode
                  @click=${watchTapped}></button></div>`
            : ''
        }
        <h2>${language.help}</h2>
        ${link('privacy', language.privacy_agreement, () => open_about(2, language.privacy_agreement))}
        ${link('terms', language.use_agreement, () => open_about(1, language.use_agreement))}
        ${link('instructions', language.instructions, () => open_about(3, language.instructions))}
        <h2>${language.other}</h2>
        <div class="row version"><span class="label">${language.version}</span>
          <span class="value">${page.device.appVersion}v</span></div>
        ${link('language', language.language_txt, () => open('win_set_language', 'my'))}
        <button type="button" class="out" tapmode @click=${out}>${language.sign_out}</button>`,
      page.document.body,
    );
  }

  addStyle(page, myCss);
  setSafeArea(page);
  // Drawn before the preferences are read, so the page is not blank while init_data waits for its
  // callback.
  draw();
  init_data();
  page.events.on('up_info', init_data);
  page.events.on('del_usr', del_usr);
  // The dialog's answer to watchTapped: the choice is stored and the switch turned on here.
  page.events.on('open_ios_watch', () => {
    watch = true;
    page.prefs.set(VAL_WATCH, 1);
    draw();
  });
}
