// First-generation history: one row per day with records, newest first as
// the server sends them. It reloads on `up_history` (a record deleted in the
// day's window above it).

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { css } from '../script/first_gen/history.style';
import { firstGenPage } from '../script/first_gen/page';
import { type DayGroup, dayGroups } from '../script/first_gen/replies';
import { openFirstGen } from '../script/first_gen/windows';
import { addStyle } from '../script/public/dom';

export default async function apiready(page: Page): Promise<void> {
  addStyle(page, css);
  const { lib, language, user, send, confirmDelete } = await firstGenPage(page);
  // Without a user nothing is drawn, requested or listened for, and the page stays blank.
  if (!user) return;
  let groups: DayGroup[] = [];

  const draw = () =>
    render(
      html`<ul>
        ${groups.map(
          (g) => html`<li data-timestamp=${String(g.timestamp)}>
            <div class="when"><div class="year">${String(g.year)}</div><div>${String(g.date)} ${String(g.time)}</div></div>
            <div class="what">${language.historyData}<span class="n">${g.data.length}</span>${language.count}</div>
            <button type="button" class="view" @click=${() => view(g.timestamp)}>${language.view}</button>
            <button type="button" class="del" aria-label=${language.delete} @click=${() => remove(g)}>✕</button>
          </li>`,
        )}
      </ul>`,
      page.document.body,
    );

  function view(timestamp: DayGroup['timestamp']): void {
    // Looks the day up again by the text of its timestamp, so a number and its string form match.
    // The window gets the whole group, and nothing opens when no day matches.
    const group = groups.find((g) => String(g.timestamp) === String(timestamp));
    if (group) openFirstGen(page, 'win_history_detail', { data: group });
  }

  function load(): void {
    send('Home/User/getData', {}, (reply) => {
      const list = dayGroups(reply);
      // An empty array is truthy, so only a reply that gives no list at all lands here. The rows
      // already on screen then stay as they were.
      if (!list) {
        lib.msg(language.fail);
        return;
      }
      // An empty reload clears the rows: the days are gone.
      groups = list;
      draw();
    });
  }

  function remove(group: DayGroup): void {
    confirmDelete('Home/User/delHisData', { date: group.date, year: group.year }, () => {
      // Compares the object itself, not its date, so exactly the tapped row goes, without another
      // request to the server.
      groups = groups.filter((g) => g !== group);
      draw();
    });
  }

  // The body stays empty until the first good reply, because draw runs only from the callbacks.
  page.events.on('up_history', load);
  load();
}
