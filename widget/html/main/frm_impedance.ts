// The raw impedances of one past record, five cells a row, keys and values as received.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { addStyle } from '../../script/public/dom';
import { impedanceEntries } from '../../script/report/impedance';

/**
 * With border-box the padding counts towards the 20 % width, so five cells fill a row exactly and
 * the sixth wraps.
 */
const css = `
html, body { margin: 0; background: #F3F2F7; font-family: system-ui, sans-serif; }
.impedance-grid { display: flex; flex-wrap: wrap; margin: 14px; padding: 10px 0; background: #fff; border-radius: 12px; min-height: 20px; }
.impedance-grid .cell { width: 20%; text-align: center; padding: 8px 0; box-sizing: border-box; }
.impedance-grid .name { font-size: 10px; color: #999; word-break: break-all; }
.impedance-grid .value { font-size: 14px; color: #8CCB33; margin-top: 4px; word-break: break-all; }
`;

export default function apiready(page: Page): void {
  addStyle(page, css);
  // A null or undefined value leaves its cell blank, while 0 is still shown as 0, because ??
  // replaces only the former two. Names and values are bound as text, and the page renders once
  // with no later update.
  render(
    html`<div class="impedance-grid">${impedanceEntries(page.pageParam.data).map(
      (e) =>
        html`<div class="cell"><div class="name">${e.name}</div><div class="value">${String(e.value ?? '')}</div></div>`,
    )}</div>`,
    page.document.body,
  );
}
