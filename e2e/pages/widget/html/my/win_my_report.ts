// Stands in for the report list until it is built: lists the records it is
// given (`records`: stamp, add_time, year) of the signed-in owner, and opens
// the report of a tapped one as the list will.
import { html, render } from 'lit-html';
import type { Page } from '../../../../../container/api';
import { parseUserRecord } from '../../../../../widget/script/public/routing';

interface Listed {
  stamp: number;
  add_time: string;
  year: string;
}

export default (page: Page) => {
  const owner = parseUserRecord(page.prefs.get('usr_info')) ?? {};
  const records = (Array.isArray(page.pageParam.records) ? page.pageParam.records : []) as Listed[];
  const open = (r: Listed) =>
    page.win.open({
      name: 'win_history_detail',
      url: 'widget/html/main/win_history_detail',
      pageParam: { stamp: r.stamp, now_usr_info: owner, year: r.year, add_time: r.add_time },
    });
  render(
    html`<h1 data-stand-in=${page.name}>${page.name}</h1>
      <ul>${records.map((r) => html`<li data-stamp=${r.stamp} @click=${() => open(r)}>${r.add_time}</li>`)}</ul>`,
    page.document.body,
  );
};
