/*
 * Finds people in a user record and renders them as picker rows and as the shared window header.
 * The owner is the record itself and the members hang below it in `friend`, so lookup and picker
 * both start with the owner and then go through `familyOf`. A tap on a row hands that person's
 * record to the caller's `pick`; which person is shown stays with the caller, who passes it back
 * as `shownKey` and as the header's name and logo.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { avatarSource } from '../person/avatar';
import type { UserRecord } from '../public/routing';
import { HISTORY_PICTURES } from './pictures';
import { asText } from './text';

// The person picker of the history and the report list, and the header both
// windows share: back control, the shown person with a down arrow, an action.

export const PICKER = 'people';

/** The members of the user record, in list order. */
export function familyOf(record: UserRecord): UserRecord[] {
  // Entries that are null or not objects are dropped, so the property reads in the lookup and the
  // rows can't throw on them.
  return Array.isArray(record.friend)
    ? (record.friend as UserRecord[]).filter((m) => m && typeof m === 'object')
    : [];
}

/** The owner when `keygen` is the owner's, else the member with that key. */
export function personByKey(record: UserRecord, keygen: string): UserRecord | undefined {
  // The owner is tested first and wins over a member with the same key. A missing key counts as
  // "", so an empty `keygen` finds the first person without one.
  if (String(record.keygen ?? '') === keygen) return record;
  return familyOf(record).find((m) => String(m.keygen ?? '') === keygen);
}
const text = asText;

/**
 * Rows and header both come through here, so one logo value gives the same picture in both.
 */
export function avatarOf(page: Page, logo: unknown): string {
  return avatarSource(page, undefined, logo, packagedPicture('mr_logo.png'));
}

/** Rows for the owner and every member, a check mark on the shown key. */
export function pickerRows(
  page: Page,
  user: UserRecord,
  shownKey: string,
  pick: (person: UserRecord) => void,
): TemplateResult {
  // The row passes on the record object itself, not a copy.
  return html`<ul class="people-picker">
    ${[user, ...familyOf(user)].map(
      (p) => html`<li data-keygen=${text(p.keygen)} tapmode @click=${() => pick(p)}>
        <img src=${avatarOf(page, p.avatar)} alt="" /><span>${text(p.nickname)}</span>
        ${text(p.keygen) === shownKey ? html`<b class="check">✓</b>` : ''}
      </li>`,
    )}
  </ul>`;
}

export interface HeaderParts {
  top: number;
  name: unknown;
  logo: unknown;
  left: TemplateResult;
  right: TemplateResult;
  /**
   * Bound directly as a click listener, so it must not rely on `this` being the `HeaderParts`
   * object.
   */
  openPeople(): void;
}

export function personHeader(page: Page, h: HeaderParts): TemplateResult {
  // A `top` of 20 gives a height of 64 with 20 of padding. The border-box sizing in `headerCss`
  // keeps the total at 64; without it the padding would be added again.
  return html`<header style="height:${h.top + 44}px;padding-top:${h.top}px">
    <div class="left">${h.left}</div>
    <button type="button" class="who" tapmode @click=${h.openPeople}>
      <img src=${avatarOf(page, h.logo)} alt="" /><span class="name">${text(h.name)}</span><i class="down">▾</i>
    </button>
    <div class="right">${h.right}</div>
  </header>`;
}

export const backArrow = (back: () => void) =>
  html`<button type="button" class="icon back" aria-label="Back" tapmode @click=${back}>
    <img src=${packagedPicture(HISTORY_PICTURES.back)} alt="" />
  </button>`;

/**
 * The header is fixed and takes no room in the flow, so page content needs its own offset. Equal
 * side widths keep the name centred.
 */
export const headerCss = `
html, body { margin: 0; height: 100%; background: #fff; font-family: system-ui, -apple-system, sans-serif; color: #222; }
header { position: fixed; inset: 0 0 auto 0; display: flex; align-items: center; justify-content: space-between;
  box-sizing: border-box; border-bottom: 1px solid #f0f0f0; background: #fff; }
header .left, header .right { width: 72px; display: flex; }
header .right { justify-content: flex-end; }
header .icon { width: 44px; height: 44px; border: 0; background: none; padding: 10px; cursor: pointer; }
header .icon img { width: 24px; height: 24px; }
header .word { height: 44px; border: 0; background: none; padding: 0 12px; font-size: 15px; color: #333; cursor: pointer; }
header .who { display: flex; align-items: center; gap: 6px; border: 0; background: none; font-size: 16px; cursor: pointer;
  max-width: 60vw; }
header .who img { width: 28px; height: 28px; border-radius: 50%; object-fit: cover; }
header .who .name { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
`;

/**
 * The selectors repeat the text of `PICKER`; keep the two equal.
 */
export const pickerCss = `
.picker-anchor { position: fixed; top: 0; left: 50%; width: 0; height: 0; }
/* The person picker stands centred at the top of the frame. */
.kit-popover[data-popover="people"] { left: 50% !important; right: auto !important; transform: translateX(-50%); }
.kit-popover[data-popover="people"] .kit-popover-arrow { display: none; }
.people-picker { list-style: none; margin: 0; padding: 0; max-height: 500px; overflow-y: auto; min-width: 180px; }
.people-picker li { display: flex; align-items: center; gap: 10px; padding: 8px 4px; cursor: pointer; }
.people-picker img { width: 30px; height: 30px; border-radius: 50%; object-fit: cover; }
.people-picker span { flex: 1; }
.people-picker .check { color: #E00013; }
`;
