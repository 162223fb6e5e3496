import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../../../../container/api';
import { packagedPicture } from '../../../../container/packaged';
import type { LanguageTable } from '../../../script/lang/tables';
import { isAcceptedAvatar } from '../../../script/person/avatar';
import type { HomeState } from './state';

// What the home tab's link shows: the header (shown person, scale
// management, the stored-records badge) and the start button. Names and
// avatars come from records and are only ever interpolated as text or as a
// checked picture address.

export const BADGE_PICTURES = {
  history: 'true_home_history_icon.png',
  offline: 'true_home_off_line_icon.png',
} as const;
export const BALANCE_PICTURE = 'true_home_balance_icon.png';
export const DEFAULT_AVATAR = 'mr_logo.png';

export interface HeaderActions {
  child_open(): void;
  openBalance(): void;
  open_offline(): void;
}

export function header(page: Page, state: HomeState, actions: HeaderActions): TemplateResult {
  const avatar = isAcceptedAvatar(state.logo) ? state.logo : packagedPicture(DEFAULT_AVATAR);
  const badge = state.badgeOffline ? BADGE_PICTURES.offline : BADGE_PICTURES.history;
  return html`<header class="home-header" style="padding-top:${page.device.safeArea.top}px">
    <div class="bar">
      <button type="button" class="avatar" aria-label="Avatar" tapmode @click=${actions.child_open}><img src=${avatar} alt="" /></button>
      <span class="person">${state.name}</span>
      <button type="button" class="balance" aria-label="Scales" tapmode @click=${actions.openBalance}>
        <img src=${packagedPicture(BALANCE_PICTURE)} alt="" />
      </button>
      <button type="button" class="badge" aria-label="Records" tapmode @click=${actions.open_offline}>
        <img src=${packagedPicture(badge)} alt="" />
      </button>
    </div>
  </header>`;
}

export function startButton(
  language: LanguageTable,
  state: HomeState,
  open_test: () => void,
): TemplateResult {
  const ready = state.startLabel === 'open_test';
  return html`<button type="button" class="start ${ready ? 'ready' : ''} ${state.readySettled ? 'settled' : ''}"
    tapmode @click=${open_test}>${language[state.startLabel]}</button>`;
}

/** The popover on the badge: how many records the scale holds. */
export function offlineNotice(language: LanguageTable, count: number): TemplateResult {
  return html`<p class="off-line-notice">${language.synchronization_off_data}（${count}${language.strip}）</p>`;
}
