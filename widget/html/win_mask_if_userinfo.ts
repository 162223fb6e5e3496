// The profile confirmation dialog over a person form: what is about to be
// stored, with Change and Confirm. It answers with app-wide events and
// closes itself; nothing is stored here.

import { html, nothing, render } from 'lit-html';
import type { Page } from '../../container/api';
import { readUserRecord } from '../script/account/usr_info';
import { unitLabel } from '../script/kit/ruler';
import { getAge } from '../script/person/age';
import { OK_USER_INFO, UP_USER_INFO } from '../script/person/confirmation';
import { publicLibrary } from '../script/public';
import { addStyle } from '../script/public/dom';
import { css } from './win_mask_if_userinfo.style';

const FILL_DELAY_MS = 200;

export default async function apiready(page: Page): Promise<void> {
  const { language } = await publicLibrary(page);
  const given = page.pageParam.data;
  const data: Record<string, unknown> = given && typeof given === 'object' ? { ...given } : {};
  // The unit the form saves: a first profile in inches is shown in inches.
  // Records without one (edit member, own profile) show the owner's stored unit.
  if (data.unit === undefined || data.unit === '') data.unit = readUserRecord(page.prefs)?.unit;
  const sexWarning = String(page.pageParam.if_sex) === '2';
  const friend = typeof page.pageParam.friend === 'string' ? page.pageParam.friend : '';
  const nickname = data.nickname === undefined || data.nickname === null ? '' : String(data.nickname);
  const birthday = data.birthday === undefined || data.birthday === null ? '' : String(data.birthday);
  const age = getAge(birthday, page.timers.now());

  const answer = (events: string[]) => {
    for (const name of events) page.events.send(name);
    page.frame.close();
  };

  addStyle(page, css);
  page.timers.after(FILL_DELAY_MS, () =>
    render(
      html`<div class="box" role="dialog">
        <h2>${language.please_sure_your_info}</h2>
        ${
          sexWarning
            ? html`<div class="warning"><p class="title">${language.if_ok_sex_title}</p>
              <p class="detail">${language.if_ok_sex_detail}</p></div>`
            : nothing
        }
        ${nickname !== '' ? html`<p class="name">${nickname}${friend !== '' ? ` (${friend})` : ''}</p>` : nothing}
        <ul class="chips">
          <li data-chip="sex">${language.sex}：${String(data.sex) === '1' ? language.male : language.female}</li>
          <li data-chip="height">${language.height}：${String(data.height ?? '')}${unitLabel(data.unit)}</li>
          <li data-chip="age">${language.age}：${birthday}${age === undefined ? '' : ` (${age})`}</li>
        </ul>
        <div class="buttons">
          <button type="button" class="update" @click=${() => answer([UP_USER_INFO])}>${language.update}</button>
          <button type="button" class="sure" @click=${() => answer([OK_USER_INFO, UP_USER_INFO])}>${language.sure}</button>
        </div>
      </div>`,
      page.document.body,
    ),
  );
}
