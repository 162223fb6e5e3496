import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import type { LanguageTable } from '../lang/tables';
import { addStyle } from '../public/dom';
import { languageTag, loadTable, tableCode } from '../public/language';

// The centred notices of the measuring screens: a white box with one line of
// text and one button, on the dark backdrop their opener gives the frame.
// Each loads its own language table and fills its texts after a short delay.

export const NOTICE_OPTIONS = {
  rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
  bgColor: 'rgba(0,0,0,0.4)',
  animation: { type: 'movein', subType: 'from_bottom', duration: 300 },
} as const;

const css = `
html, body { margin: 0; height: 100%; background: transparent; font-family: system-ui, -apple-system, sans-serif; }
.notice { position: fixed; left: 10%; width: 80%; top: 50%; transform: translateY(-50%); box-sizing: border-box;
  background: #fff; border-radius: 12px; padding: 22px 18px 0; text-align: center; display: flex;
  flex-direction: column; }
.notice.fixed { height: 170px; }
.notice p { margin: 0; flex: 1; color: #000; font-size: 16px; line-height: 1.45; display: flex; align-items: center;
  justify-content: center; }
.notice button { margin: 16px -18px 0; border: 0; border-top: 1px solid #eee; background: none; padding: 14px 0;
  color: #8CCB33; font-size: 17px; cursor: pointer; border-radius: 0 0 12px 12px; }
`;

export interface NoticeBox {
  /** Fixed height, or the height of its text. */
  fixed: boolean;
  /** Milliseconds after the start before the texts appear. */
  fillDelayMs: number;
  title(language: LanguageTable): string;
  button(language: LanguageTable): string;
  onButton(page: Page): void;
}

/** Draws the box empty, then its texts once both the delay has passed and the table is in. */
export async function showNotice(page: Page, box: NoticeBox): Promise<void> {
  addStyle(page, css);
  const draw = (title: string, button: string) =>
    render(
      html`<div class="notice ${box.fixed ? 'fixed' : ''}" role="alertdialog">
        <p>${title}</p>
        <button type="button" @click=${() => box.onButton(page)}>${button}</button>
      </div>`,
      page.document.body,
    );
  draw('', '');
  let language: LanguageTable | undefined;
  let due = false;
  const fill = () => {
    if (language && due) draw(box.title(language), box.button(language));
  };
  page.timers.after(box.fillDelayMs, () => {
    due = true;
    fill();
  });
  language = await loadTable(tableCode(languageTag(page.localStorage, page.device.preferredLanguages)));
  fill();
}

/** A parameter given as text, else empty. */
export const textParam = (page: Page, name: string): string => {
  const v = page.pageParam[name];
  return typeof v === 'string' ? v : '';
};

/** A notice showing its `title` parameter, closed by its Confirm button. */
export function confirmNotice(page: Page, box: Pick<NoticeBox, 'fixed' | 'fillDelayMs'>): Promise<void> {
  return showNotice(page, {
    ...box,
    title: () => textParam(page, 'title'),
    button: (language) => language.sure,
    onButton: () => page.frame.close(),
  });
}
