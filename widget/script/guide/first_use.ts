import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';

// The first-use screens before the guided measurement: a hint, the scale,
// what to do and one button that opens the guide.

export const GUIDE_WINDOW = 'win_frist_test_step';
export const GUIDE_URL = 'widget/html/my/win_frist_test_step';

export const firstUseCss = `
html, body { margin: 0; height: 100%; background: #fff; color: #333; font-family: system-ui, -apple-system, sans-serif; }
.first-use { display: flex; flex-direction: column; align-items: center; box-sizing: border-box; min-height: 100%;
  padding: 0 24px 32px; text-align: center; }
.first-use h1 { margin: 0 0 16px; font-size: 20px; font-weight: 600; }
.first-use .hint { margin: 12px 0 0; font-size: 14px; line-height: 1.55; color: #888; }
.first-use img { display: block; width: 220px; height: auto; margin: 28px auto; }
.first-use .steps { margin: 0; font-size: 15px; line-height: 1.7; }
.first-use .start { margin-top: auto; width: 100%; height: 48px; border: 0; border-radius: 24px; background: #8CCB33;
  color: #fff; font-size: 17px; font-weight: 600; cursor: pointer; }
`;

export interface FirstUseView {
  title?: string;
  /** Top padding of the screen, in px. */
  top: number;
  hint: string;
  /** The instruction, a line each. */
  steps: readonly string[];
  button: string;
  onStart(): void;
}

export function firstUseView(v: FirstUseView): TemplateResult {
  return html`<main class="first-use" style="padding-top:${v.top}px">
    ${v.title ? html`<h1>${v.title}</h1>` : ''}
    <p class="hint">${v.hint}</p>
    <img src=${packagedPicture('device.png')} alt="" />
    <p class="steps">${v.steps.map((line, i) => html`${i > 0 ? html`<br />` : ''}${line}`)}</p>
    <button type="button" class="start" tapmode @click=${v.onStart}>${v.button}</button>
  </main>`;
}

/** Opens the guided measurement as a first use: no page parameters. */
export function openGuide(page: Page, slideBack?: false): void {
  page.win.open({ name: GUIDE_WINDOW, url: GUIDE_URL, ...(slideBack === false ? { slideBack } : {}) });
}
