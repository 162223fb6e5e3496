/*
 * Produces the content of the person-switch popover in two steps: `personRows` flattens the
 * owner's record and its `friend` list into rows, and `switchList` renders them below a manage
 * button. No state is kept here; the caller supplies the shown key and the callbacks, and a tap
 * hands back the row's whole record.
 */
import { html, type TemplateResult } from 'lit-html';
import { packagedPicture } from '../../../../container/packaged';
import type { LanguageTable } from '../../../script/lang/tables';
import { isAcceptedAvatar } from '../../../script/person/avatar';
import { relationName } from '../../../script/person/relationship';
import type { UserRecord } from '../../../script/public/routing';
import { DEFAULT_AVATAR } from './view';

// The person switch: the owner and every member in list order, the one shown
// ticked. Nicknames and relations are interpolated as text only.

export const SWITCH_POPOVER = 'switch';

export interface PersonRow {
  /** 0 for the owner, else the member's id. */
  id: number | string;
  record: UserRecord;
  relation: string;
}

/**
 * Without an owner there are no rows. Null and non-object entries are dropped before their fields
 * are read, so a `friend` list of `[null, m]` gives two rows, the owner and `m`.
 */
export function personRows(owner: UserRecord | undefined, language: LanguageTable): PersonRow[] {
  if (!owner) return [];
  const friends = Array.isArray(owner.friend) ? (owner.friend as UserRecord[]) : [];
  return [
    { id: 0, record: owner, relation: '' },
    ...friends
      .filter((m) => m && typeof m === 'object')
      .map((m) => ({ id: m.id as number | string, record: m, relation: relationName(m.relation, language) })),
  ];
}

/**
 * An avatar that fails the check is replaced by the packaged default, so a rejected address never
 * reaches the `img`.
 */
const avatarOf = (record: UserRecord) =>
  isAcceptedAvatar(String(record.avatar ?? '')) ? String(record.avatar) : packagedPicture(DEFAULT_AVATAR);

export function switchList(
  language: LanguageTable,
  rows: PersonRow[],
  shownKey: string,
  ck_friend: (row: UserRecord) => void,
  manage: () => void,
): TemplateResult {
  return html`<div class="person-switch">
    <button type="button" class="switch-manage" tapmode @click=${manage}>${language.manage}</button>
    <p class="switch-title">${language.switch_user}</p>
    <ul>${rows.map(
      (row) => html`<li class="person-row ${String(row.record.keygen) === shownKey ? 'ticked' : ''}"
        data-id=${String(row.id)} tapmode @click=${() => ck_friend(row.record)}>
        <img src=${avatarOf(row.record)} alt="" />
        <span class="nickname">${String(row.record.nickname ?? '')}</span>
        <span class="relation">${row.relation}</span>
        <span class="tick">${String(row.record.keygen) === shownKey ? '✓' : ''}</span>
      </li>`,
    )}</ul>
  </div>`;
}
