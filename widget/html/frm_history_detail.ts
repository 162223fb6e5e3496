// The records of one first-generation day, newest first, numbered from the
// count down. Deleting one tells the history list under it to reload.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { css } from '../script/first_gen/history.style';
import { firstGenPage } from '../script/first_gen/page';
import { weightText } from '../script/first_gen/units';
import { openFirstGen } from '../script/first_gen/windows';
import { addStyle } from '../script/public/dom';

type BodyRecord = Record<string, unknown>;

/** The toast when a row's record cannot be found. */
export const DETAIL_ERROR = '获取明细出错！';

export default async function apiready(page: Page): Promise<void> {
  addStyle(page, css);
  const { lib, language, user, confirmDelete } = await firstGenPage(page);
  const records: BodyRecord[] = Array.isArray(page.pageParam.data)
    ? (page.pageParam.data as BodyRecord[])
    : [];
  const n = records.length;
  // Numbers stay as first drawn when a row goes.
  const rows = records.map((record, k) => ({ record, no: n - k, first: k === 0 }));

  const draw = () =>
    render(
      html`<ul>
        ${rows.map(
          ({ record, no, first }) => html`<li data-timestamp=${String(record.timestamp ?? '')}>
            <div class="when"><span class="no">${no}</span> ${first ? language.latest : String(record.time ?? '')}</div>
            <div class="what">${language.tiZhong}<span class="w">${weightText(record.weight, user?.wunit)}</span></div>
            <button type="button" class="view" @click=${() => view(record.timestamp)}>${language.view}</button>
            <button type="button" class="del" aria-label=${language.delete} @click=${() => remove(record)}>✕</button>
          </li>`,
        )}
      </ul>`,
      page.document.body,
    );

  function view(timestamp: unknown): void {
    // A record without its identifier cannot be told apart: it matches none.
    const record =
      timestamp === undefined || timestamp === ''
        ? undefined
        : records.find((r) => String(r.timestamp) === String(timestamp));
    if (!record) {
      lib.msg(DETAIL_ERROR);
      return;
    }
    openFirstGen(page, 'win_detail', { data: record });
  }

  function remove(record: BodyRecord): void {
    confirmDelete('Home/User/delHisDetailData', { date: record.date, time: record.timestamp }, () => {
      const at = rows.findIndex((r) => r.record === record);
      if (at >= 0) rows.splice(at, 1);
      draw();
      page.events.send('up_history');
    });
  }

  draw();
}
