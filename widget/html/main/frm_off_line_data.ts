// The assignment of the scale's stored records. The owner alone ticks them in
// a near and a far list; with family members each record goes to the person
// whose latest weight is nearest, and the user can change that. Records of a
// wrong posture are only shown. Confirm hands the batch to the driver, or
// declines; the window closes once the home tab says it is over.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { readUserRecord } from '../../script/account/usr_info';
import { massInUnit, massLabel } from '../../script/calculation_formula/units';
import { avatarOf } from '../../script/history/people';
import { kitCss } from '../../script/kit/kit.style';
import { popovers } from '../../script/kit/popover';
import { setSafeArea } from '../../script/kit/safe_area';
import { frameCss } from '../../script/off_line_data/off_line_data.style';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { isOk } from '../../script/public/request';
import {
  type Assigned,
  assignedTo,
  autoAssign,
  CompareDate,
  familyBatch,
  nearAndFar,
  nearWeight,
  type PersonEntry,
  type StoredRow,
  singleBatch,
  splitBySure,
  timestampToTime,
} from './frm_off_line_data/assign';

/**
 * The window closes itself by this name, so it must be opened under the same one.
 */
export const OFFLINE_WINDOW_NAME = 'win_off_line_data';
export const UPLOADED_TOAST = '上传成功';
/**
 * Names of the two popovers: ASSIGN picks a person for a record nobody has, REASSIGN changes or
 * removes an existing choice.
 */
const ASSIGN = 'assign';
const REASSIGN = 'reassign';

type Outcome = 'none' | 'saved' | 'failed';

/** The object entries of a list given from outside; nothing when it is no list. */
const objectsOf = <T>(list: unknown): T[] =>
  Array.isArray(list) ? list.filter((x): x is T => x !== null && typeof x === 'object') : [];

/**
 * Runs in two steps: a first draw with the heading and the Confirm button, then the reply with the
 * persons, which selects the mode and fills the lists. After Confirm the page waits for events
 * from outside, which set the outcome and close it.
 */
export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  const given = (page.pageParam as { data?: unknown }).data;
  // Records of a wrong posture are separated here, and both modes build their batches from the
  // plausible ones alone.
  const { implausible, plausible } = splitBySure(objectsOf<StoredRow>(given));
  const usr = readUserRecord(page.prefs) ?? {};
  const popover = popovers({ timers: page.timers, document: page.document, redraw: () => draw() });

  let showImplausible = false;
  let mode: 'none' | 'single' | 'family' = 'none';
  // Single mode.
  let near: StoredRow[] = [];
  let far: StoredRow[] = [];
  // Record ids are kept as strings here and in the family lists, as they may arrive as numbers;
  // compare them with String(r.id).
  const ticked = new Set<string>();
  // Family mode: each person's list, by reply order.
  let persons: PersonEntry[] = [];
  // lists[i] belongs to persons[i]. All the choosing code passes this index around, so the two
  // arrays must keep the same length and order.
  let lists: Assigned[][] = [];
  /** The record a popover is open for and, when assigned, its person. */
  let choosing: { id: string; person?: number } | undefined;
  // One batch per window: a second Confirm would upload the records twice.
  let sent = false;
  // How the batch ended; the toast on closing says it, and a decline says nothing.
  let outcome: Outcome = 'none';

  // p3 counts tenths, so 705 is handed on as 70.5 and then shown in the user's unit.
  const shownWeight = (p3: number) => `${massInUnit(usr, Number(p3) / 10) ?? ''}${massLabel(usr)}`;
  const assignedIds = () => new Set(lists.flat().map((a) => a.id));
  const recordOf = (id: string) => plausible.find((r) => String(r.id) === id);

  // Returns a function, so the button is looked up when the popover asks for it and not held
  // across redraws. Comparing the dataset value avoids putting an id into a selector.
  function anchor(id: string) {
    return () =>
      [...page.document.querySelectorAll<HTMLElement>('[data-pick]')].find((e) => e.dataset.pick === id) ??
      null;
  }

  // Without a person the record is still unassigned. choosing is set first, since the choices are
  // drawn from it once the popover opens.
  function child_open(name: string, id: string, person?: number): void {
    choosing = { id, person };
    popover.open(name, anchor(id));
  }

  /** Reassign: another person, or `not_choose` (undefined). */
  function ck_friend(to: number | undefined): void {
    // A record without a person belongs to the other popover and can't be moved from here. Index 0
    // is a valid person, hence the comparison with undefined.
    if (!choosing || choosing.person === undefined) return;
    const { id, person: from } = choosing;
    const i = lists[from].findIndex((a) => a.id === id);
    if (i < 0) return;
    // Moves the entry, so a record is in one list at most. With lists [[a], [b]], giving a to
    // person 1 leaves [[], [b, a]], and a carries the new uid. With no target it is just taken out
    // and turns up among the unassigned records again.
    const [entry] = lists[from].splice(i, 1);
    if (to !== undefined) lists[to].push({ ...entry, uid: persons[to].uid });
    choosing = undefined;
    popover.close();
  }

  function ck_no_friend(to: number): void {
    const record = choosing && recordOf(choosing.id);
    // Keeps a record from being added to a second list, for instance by a late tap after it was
    // assigned.
    if (!record || assignedIds().has(String(record.id))) return;
    lists[to].push(assignedTo(persons[to], record));
    choosing = undefined;
    popover.close();
  }

  function toggle(id: string): void {
    if (ticked.has(id)) ticked.delete(id);
    else ticked.add(id);
    draw();
  }

  // The owner alone: the reply serves to find the latest weight that separates near from far. uids
  // are compared as strings, and an owner missing from the reply leaves that weight undefined.
  function get_my_data(reply: PersonEntry[]): void {
    mode = 'single';
    const owner = reply.find((p) => String(p.uid) === String(usr.uid));
    ({ near, far } = nearAndFar(plausible, owner?.weight));
    const registered = timestampToTime(Number(usr.add_time));
    const now = page.timers.now();
    // Near records start ticked if their date passes the check against registration and the
    // present; far ones start unticked and need a tap.
    for (const r of near) if (CompareDate(r.date, registered, now)) ticked.add(String(r.id));
  }

  // persons is set first because autoAssign builds one list per person in that order.
  function get_my_friend_data(reply: PersonEntry[]): void {
    mode = 'family';
    persons = reply;
    lists = autoAssign(plausible, persons, page.timers.now());
  }

  function up_data(): void {
    if (sent) return;
    // Family mode sends what the lists hold, whatever remains unassigned being left out. Single
    // mode sends the ticked records, near ones before far ones.
    const batch =
      mode === 'family'
        ? familyBatch(lists, persons, usr.uid)
        : singleBatch(
            [...near, ...far].filter((r) => ticked.has(String(r.id))),
            usr,
          );
    // Set before any event goes out and also for an empty batch, so a decline is final for this
    // window too.
    sent = true;
    // An empty batch is the decline: no progress display and no upload, just the event. Otherwise
    // the display stays on until over_history hides it.
    if (batch === '') {
      page.events.send('no_off_data');
      return;
    }
    lib.show_p();
    page.events.send('sendHis', batch);
  }

  // Ends the window after an upload and after a decline; in the latter case outcome is still
  // 'none' and no toast appears.
  function over_history(): void {
    if (outcome === 'saved') lib.msg(UPLOADED_TOAST);
    else if (outcome === 'failed') lib.msg(language.fail);
    lib.hide_p();
    page.win.close(OFFLINE_WINDOW_NAME);
  }

  // Messages look like kind|step: 'historySend|-2' records success and 'historySend|-4' failure,
  // and other steps change nothing. Anything before Confirm is ignored, as it can't concern this
  // batch. The toast waits for over_history.
  function driverMessage(value: unknown): void {
    const [kind, step] = String(value ?? '').split('|');
    if (kind !== 'historySend' || !sent) return;
    if (step === '-2') outcome = 'saved';
    else if (step === '-4') outcome = 'failed';
  }

  // ---- view ----------------------------------------------------------------

  const tick = (on: boolean) => html`<i class="tick ${on ? 'on' : ''}">✓</i>`;
  const row = (weight: string, r: StoredRow, end: TemplateResult | typeof nothing = nothing) =>
    html`<span class="weight">${weight}</span><span class="date">${r.date}</span>${end}`;

  // The weight text is passed in because the lists differ: near shows nearWeight in kg, far shows
  // the weight in the user's unit.
  function tickList(cls: string, title: string, list: StoredRow[], weight: (r: StoredRow) => string) {
    if (list.length === 0) return nothing;
    return html`<section class=${cls}><h2>${title}</h2><ul>
      ${list.map((r) => {
        const id = String(r.id);
        return html`<li class="tickable" data-id=${id} @click=${() => toggle(id)}>
          ${row(weight(r), r, tick(ticked.has(id)))}</li>`;
      })}
    </ul></section>`;
  }

  function personSections() {
    // Persons without records are skipped inside the map, not filtered out beforehand, so i still
    // matches lists and persons when it goes to child_open.
    return persons.map((p, i) => {
      if (lists[i].length === 0) return nothing;
      return html`<section class="person" data-uid=${String(p.uid)}>
        <h2><img src=${avatarOf(page, p.avatar)} alt="" /><span>${String(p.nickname ?? '')}${language.data_similar_to_your_recent_history}</span></h2>
        <ul>${lists[i].map((a) => {
          const record = recordOf(a.id);
          if (!record) return nothing;
          return html`<li data-id=${a.id}>${row(
            shownWeight(a.weight),
            record,
            html`<button type="button" class="pick" data-pick=${a.id}
              @click=${() => child_open(REASSIGN, a.id, i)}>${language.ok_choose}${tick(true)}</button>`,
          )}</li>`;
        })}</ul></section>`;
    });
  }

  function otherSection() {
    const taken = assignedIds();
    // Derived on every draw from what the lists hold, so a record leaves this section when
    // assigned and returns when its person is removed.
    const open = plausible.filter((r) => !taken.has(String(r.id)));
    if (open.length === 0) return nothing;
    return html`<section class="other"><h2>${language.other_data}（${language.out_of_sync}）</h2><ul>
      ${open.map((r) => {
        const id = String(r.id);
        return html`<li data-id=${id}>${row(
          shownWeight(r.p3),
          r,
          html`<button type="button" class="pick" data-pick=${id}
            @click=${() => child_open(ASSIGN, id)}>${language.choose}${tick(false)}</button>`,
        )}</li>`;
      })}
    </ul></section>`;
  }

  function implausibleSection() {
    // Held back until the server has answered, successfully or not, so this section doesn't appear
    // ahead of the others.
    if (!showImplausible || implausible.length === 0) return nothing;
    return html`<section class="err"><h2>${language.test_posture_err}</h2><ul>
      ${implausible.map((r) => html`<li>${row(shownWeight(r.p3), r)}</li>`)}
    </ul></section>`;
  }

  // The person who has the record now is represented by the ticked first row, so that index is
  // left out of the names below.
  function reassignChoices(from: number) {
    return html`<ul class="choices">
      <li class="current"><span>${language.ok_choose}</span>${tick(true)}</li>
      ${persons.map((p, i) =>
        i === from
          ? nothing
          : html`<li data-person=${i} @click=${() => ck_friend(i)}><span>${String(p.nickname ?? '')}</span></li>`,
      )}
      <li class="none" @click=${() => ck_friend(undefined)}><span>${language.not_choose}</span></li>
    </ul>`;
  }

  function assignChoices() {
    return html`<ul class="choices">
      ${persons.map(
        (p, i) =>
          // A tick per row: the one tapped takes it as the popover closes.
          html`<li data-person=${i} @click=${() => ck_no_friend(i)}><span>${String(p.nickname ?? '')}</span>${tick(false)}</li>`,
      )}
    </ul>`;
  }

  // With no assigned record chosen there is no index to build the reassign choices from, so that
  // popover gets an empty template.
  function draw(): void {
    const from = choosing?.person;
    render(
      html`<p class="heading">${language.please_select_off_data}</p>
        ${mode === 'single' ? tickList('near', language.data_similar_to_your_recent_history, near, (r) => `${nearWeight(r.p3)}kg`) : nothing}
        ${mode === 'single' ? tickList('far', language.history_data_max, far, (r) => shownWeight(r.p3)) : nothing}
        ${mode === 'family' ? personSections() : nothing}
        ${mode === 'family' ? otherSection() : nothing}
        ${implausibleSection()}
        <button type="button" class="confirm" @click=${up_data}>${language.sure_synchronization}</button>
        ${popover.view(REASSIGN, from === undefined ? html`` : reassignChoices(from))}
        ${popover.view(ASSIGN, assignChoices())}`,
      page.document.body,
    );
  }

  addStyle(page, kitCss + frameCss);
  setSafeArea(page);
  // Both listeners are in place before the first draw shows Confirm, so no answer to a batch can
  // be missed.
  page.events.on('over_history', over_history);
  page.events.on('bleErr', driverMessage);
  draw();
  lib.show_p();
  lib.get_json('Index/usrAndFriend', { keygen: usr.keygen, weight: 0 }, null, 'post', '', '', (reply) => {
    lib.hide_p();
    showImplausible = true;
    if (isOk(reply)) {
      const entries = objectsOf<PersonEntry>(reply.data);
      // The stored user record decides the mode, not the number of persons in the reply: a
      // non-empty friend list means family mode.
      const family = Array.isArray(usr.friend) && usr.friend.length > 0;
      if (family) get_my_friend_data(entries);
      else get_my_data(entries);
    } else lib.msg(language.fail);
    // Also needed after a failure, to show the records of a wrong posture; the mode then stays
    // 'none' and no other section appears.
    draw();
  });
}
