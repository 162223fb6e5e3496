// Test entry page: an image captcha with an answer field.
import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { captchaLibrary } from '../../widget/script/pellix_h5imagecaptcha_common';
import { publicLibrary } from '../../widget/script/public';

/**
 * Draws the answer field and an empty box first, then hands the box's id to the captcha widget. A
 * click passes the typed text to the widget's validate, whose callback stores the verdict and
 * draws again.
 */
export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  let verdict = '';
  const draw = () =>
    render(
      html`<div id="captcha" style="width: 160px; height: 48px; margin: 24px auto 12px;"></div>
        <div style="text-align: center">
          <input id="pellix-h5imagecaptcha-inputcode" autocomplete="off" placeholder="4 characters" />
          <button id="check" @click=${check}>check</button>
          <p id="verdict">${verdict}</p>
        </div>`,
      page.document.body,
    );
  // The div with id captcha exists only after this first draw. Later draws change just the verdict
  // text, so what was put inside that div stays.
  draw();
  const captcha = new (captchaLibrary(page, lib).pellixH5imagecaptcha)({ id: 'captcha', type: 'blend' });
  function check(): void {
    const typed = page.document.querySelector<HTMLInputElement>('#pellix-h5imagecaptcha-inputcode')!.value;
    captcha.validate(typed, false, (ok) => {
      verdict = ok ? 'passed' : 'missed';
      draw();
    });
  }
}
