// SMS sign-in, second step: the four code boxes and the resend count-down.
// A number without an account gets one in the same step.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { finishSignIn } from '../../script/account/after_sign_in';
import { failureText, showBanner, signedInRecord } from '../../script/account/banner';
import { maskedPhone } from '../../script/account/gate';
import { signInLibrary } from '../../script/account/library';
import { SMS_BACKGROUND } from '../../script/account/picture';
import { SMS_SENT } from '../../script/account/sms';
import { css } from '../../script/account/sms.style';
import { headerView } from '../../script/account/window';
import { emailRegistrationLink } from '../../script/account/zh_links';
import { addStyle } from '../../script/public/dom';
import { isOk } from '../../script/public/request';

export const BOXES = 4;
/**
 * One less than the 60 already shown by `WAIT_TEXT`: the first tick displays 59, the 59th displays
 * 1, and the 60th finds 0 and unlocks the button.
 */
export const COUNT_FROM = 59;
export const TICK_MS = 1000;
/**
 * The check waits until input has settled, since a code may arrive digit by digit in quick
 * succession.
 */
export const COUNT_AFTER_INPUT_MS = 100;
export const WAIT_TEXT = '60秒后再次获取';
const BOX_GAP_PX = 14;
const SIDE_PX = 30;

export default async function apiready(page: Page): Promise<void> {
  const lib = await signInLibrary(page);
  const phone = String(page.pageParam.phone ?? '');
  let counter = COUNT_FROM;
  let waitText = WAIT_TEXT;
  /** Taken while the count-down runs. */
  let locked = true;
  let ticking: number | undefined;
  let firstTap = true;
  /** One submission at a time: quick typing schedules several counts. */
  let submitting = false;

  const boxes = () => [...page.document.querySelectorAll<HTMLInputElement>('.code input')];
  // Shares what is left after both margins and the three gaps, rounded down so the row cannot
  // overflow. At a window width of 360 that is (360 - 60 - 42) / 4 = 64.5, so 64 px wide and 69 px
  // high.
  const width = Math.floor((page.device.winSize().width - 2 * SIDE_PX - (BOXES - 1) * BOX_GAP_PX) / BOXES);

  // Safe to repeat on every tick: the template binds no value to the inputs, so lit-html keeps the
  // elements and the digits typed in them.
  const draw = (): void => {
    render(
      html`${headerView(page, { back: () => page.win.close() })}
        <main class="sms-code" style="background-image:url(${packagedPicture(SMS_BACKGROUND)})">
          <p class="line">请在<span class="number">${maskedPhone(phone)}</span>查看手机验证码</p>
          <div class="code" style="gap:${BOX_GAP_PX}px">
            ${Array.from(
              { length: BOXES },
              (_, i) =>
                html`<input type="tel" inputmode="numeric" autocomplete="one-time-code"
                  style="width:${width}px;height:${width + 5}px"
                  @click=${tap} @focus=${(e: Event) => (e.target as HTMLInputElement).select()}
                  @input=${() => input(i)} @keyup=${(e: KeyboardEvent) => keyup(i, e)} />`,
            )}
          </div>
          <p class="wait" ?hidden=${!locked}>${waitText}</p>
          <button type="button" class="resend" ?hidden=${locked} tapmode @click=${resend}>重新获取</button>
          ${emailRegistrationLink(page, { hidden: true })}
        </main>`,
      page.document.body,
    );
  };

  function startCountDown(): void {
    ticking = page.timers.every(TICK_MS, () => {
      // Zero is tested before the text is written, so '0秒' is not shown. Text and counter are
      // reset here, ready for the next run.
      if (counter === 0) {
        page.timers.cancel(ticking);
        waitText = WAIT_TEXT;
        counter = COUNT_FROM;
        locked = false;
      } else {
        waitText = `${counter}秒后再次获取`;
        counter--;
      }
      draw();
    });
  }

  function resend(): void {
    if (locked) return;
    lib.show_p();
    lib.get_json('Index/getMobileVerify', { phone }, undefined, 'post', undefined, 'url', (ret) => {
      lib.hide_p();
      if (!isOk(ret)) {
        lib.msg(String(ret?.msg ?? ''));
        return;
      }
      lib.msg(SMS_SENT);
      // `locked` is set only on success, so two quick taps can both send. The first success locks;
      // a second one stops here, or two timers would drive the same counter.
      if (locked) return;
      locked = true;
      draw();
      startCountDown();
    });
  }

  /** The first tap on any box starts at the first box. */
  function tap(): void {
    if (!firstTap) return;
    firstTap = false;
    boxes()[0].focus();
  }

  function input(i: number): void {
    const all = boxes();
    const box = all[i];
    const text = box.value;
    // Exactly four characters count as a whole code, whichever box received them. Any other
    // non-empty length keeps the first character: '27' leaves '2'.
    if (text.length === BOXES) {
      // A pasted or filled-in code: one character per box.
      all.forEach((b, j) => {
        b.value = text[j];
      });
    } else if (text.length >= 1) {
      box.value = text[0];
      // The last box has no successor, hence the optional chaining.
      all[i + 1]?.focus();
    } else {
      box.value = '';
    }
    page.timers.after(COUNT_AFTER_INPUT_MS, () => {
      // The boxes are read when the timer fires, not when it was set, so a digit deleted within
      // the 100 ms prevents the submission.
      if (boxes().every((b) => b.value !== '')) submit();
    });
  }

  function keyup(i: number, e: KeyboardEvent): void {
    // Focusing the previous box also selects its content, so the next digit typed there replaces
    // the old one.
    if (e.key === 'Backspace' && i > 0) boxes()[i - 1].focus();
  }

  function submit(): void {
    // Each input schedules its own check, so four quick digits can reach this point four times
    // with a full code.
    if (submitting) return;
    const valid = boxes()
      .map((b) => b.value)
      .join('');
    submitting = true;
    lib.show_p();
    const sent = lib.get_json(
      'Index/regMobile',
      { phone, valid },
      undefined,
      'post',
      undefined,
      'url',
      (ret) => {
        // Released for any reply, so a corrected code can be sent after a refusal.
        submitting = false;
        lib.hide_p();
        const record = signedInRecord(ret);
        if (record) finishSignIn(page, lib, record, ['win_zh_login', 'win_sms']);
        else showBanner(page, failureText(lib, ret, 'authCodeError'));
      },
    );
    // The guard is lifted here too when the call reports false; if it stayed set, no later code
    // could be submitted.
    if (sent === false) submitting = false;
  }

  addStyle(page, css);
  page.system.on('viewdisappear', () => page.win.close());
  // The boxes exist only after the first draw, so drawing has to come before the focus.
  draw();
  boxes()[0].focus();
  startCountDown();
}
