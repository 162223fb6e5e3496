import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { addStyle } from '../public/dom';

// The confirm dialogs of the account screens: the id concerned in the main
// colour, the question, and two buttons: the left one lettered light grey,
// the right one in the main colour. Texts arrive as page parameters.

const css = `
html, body { margin: 0; height: 100%; background: transparent; font-family: system-ui, -apple-system, sans-serif; }
.box { position: fixed; left: 10%; right: 10%; top: 50%; transform: translateY(-50%); background: #fff;
  border-radius: 10px; overflow: hidden; text-align: center; }
.email { margin: 24px 16px 8px; font-size: 17px; color: #8CCB33; word-break: break-all; }
.email:empty { margin-bottom: 0; }
.title { margin: 0 16px 22px; font-size: 15px; color: #333; }
.email:empty + .title { margin-top: 24px; }
.buttons { display: flex; border-top: 1px solid #eee; }
.buttons button { flex: 1; border: 0; background: none; padding: 14px 0; font-size: 16px; cursor: pointer; }
.buttons .cannel { color: #999; border-right: 1px solid #eee; }
.buttons .sure { color: #8CCB33; font-weight: 600; }
`;

export const paramText = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface DialogButtons {
  left(): void;
  right(): void;
}

/** Button texts where the opener names them otherwise than `cannel` and `sure`. */
export interface DialogLabels {
  left: string;
  right: string;
}

export function confirmDialog(page: Page, buttons: DialogButtons, labels?: DialogLabels): void {
  const p = page.pageParam;
  addStyle(page, css);
  render(
    html`<div class="box" role="dialog">
      <p class="email">${paramText(p.email)}</p>
      <p class="title">${paramText(p.title)}</p>
      <div class="buttons">
        <button type="button" class="cannel" tapmode @click=${buttons.left}>${labels?.left ?? paramText(p.cannel)}</button>
        <button type="button" class="sure" tapmode @click=${buttons.right}>${labels?.right ?? paramText(p.sure)}</button>
      </div>
    </div>`,
    page.document.body,
  );
}

/** Sends the confirmation event, then closes the dialog. */
export function confirmWith(page: Page, event: string): () => void {
  return () => {
    page.events.send(event);
    page.frame.close();
  };
}
