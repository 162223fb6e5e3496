// The first-generation found-scale frame: the scales the home window found,
// each bound to the account ("绑定") or, once bound, connected ("连接").

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { packagedPicture } from '../../container/packaged';
import { bindScale } from '../script/first_gen/binding';
import { firstGenPage } from '../script/first_gen/page';
import { SEARCH_PICTURES } from '../script/first_gen/pictures';
import { scaleLabel } from '../script/first_gen/sign_in';
import { addStyle } from '../script/public/dom';

/**
 * One row of the list. Rows are changed in place: `bound` turns true after a successful binding,
 * and the next draw shows it.
 */
interface Entry {
  mac: string;
  bound: boolean;
}

/** The entries of the page parameter `list`: an identifier, and `if_new` for a scale not bound yet. */
function entries(list: unknown): Entry[] {
  if (!Array.isArray(list)) return [];
  // Drops null entries and those without a non-empty text `mac`. Only the boolean `true` in
  // `if_new` marks a scale as unbound: a missing flag, or the text 'true', counts as bound.
  return list
    .filter((e): e is { mac: string; if_new?: unknown } => typeof e?.mac === 'string' && e.mac !== '')
    .map((e) => ({ mac: e.mac, bound: e.if_new !== true }));
}

/**
 * Builds the list once from the page parameter, then redraws the whole view from it after each
 * change.
 */
export default async function apiready(page: Page): Promise<void> {
  const { lib, language, send } = await firstGenPage(page);
  const list = entries(page.pageParam.list);
  const draw = () => render(view(), page.document.body);

  // The row's state decides what a tap does: a bound scale is reported and the frame closes, an
  // unbound one is bound first and the frame stays open.
  function tapEntry(entry: Entry): void {
    if (entry.bound) {
      // The identifier goes out as an app-wide event while the frame is still open; closing comes
      // last.
      page.events.send('id_sure', entry.mac);
      page.frame.close();
      return;
    }
    // The callback marks this same entry as bound and redraws, so its button changes from 绑定 to 连接
    // and a second tap takes the branch above.
    bindScale(page, lib, language, send, entry.mac, () => {
      entry.bound = true;
      draw();
    });
  }

  function view() {
    return html`<div class="box">
      <img class="close" src=${packagedPicture(SEARCH_PICTURES.close)} alt="" tapmode @click=${() => page.frame.close()} />
      <h1>搜索到的设备</h1>
      <ul>
        ${list.map(
          (entry) => html`<li class="scale"><span>${scaleLabel(entry.mac)}</span>
            <button type="button" class="${entry.bound ? 'connect' : 'bind'}" tapmode @click=${() => tapEntry(entry)}>
              ${entry.bound ? '连接' : '绑定'}</button></li>`,
        )}
      </ul>
    </div>`;
  }

  addStyle(page, searchCss);
  draw();
}

/**
 * Declared after its use, which works because `apiready` runs only once the module has been
 * evaluated.
 */
const searchCss = `
html, body { margin: 0; height: 100%; background: rgba(0, 0, 0, 0.4); font-family: system-ui, -apple-system, sans-serif; }
.box { position: absolute; left: 10%; right: 10%; top: 20%; bottom: 20%; background: #fff; border-radius: 8px; padding: 16px; box-sizing: border-box; overflow-y: auto; }
.box .close { position: absolute; right: 8px; top: 8px; width: 24px; height: 24px; }
.box h1 { font-size: 17px; margin: 4px 0 12px; text-align: center; }
.box ul { list-style: none; margin: 0; padding: 0; }
.box li { display: flex; justify-content: space-between; align-items: center; min-height: 48px; border-bottom: 1px solid #eee; }
.box button { border: 1px solid #92d42c; background: #fff; color: #92d42c; padding: 6px 14px; }
.box button.connect { background: #92d42c; color: #fff; }
`;
