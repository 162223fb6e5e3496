/*
 * Follows the phone sign-in from the entry window through the number form to the four code boxes,
 * in a simulated app with a controlled clock. The helpers build on one another: `phoneWindow`
 * starts the app and opens the number form, `requestCode` submits a number, and `codeWindow` does
 * both and confirms that the code window is up. A prepared reply must be set before the action
 * that sends its request. The tests then check focus, count-down, requests, banner and stored
 * record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BUTTON_OFF, BUTTON_ON } from '../../script/account/gate';
import { lastCode } from '../../script/testing/accounts';
import { COMPLETE_USER, type TestApp, testApp } from '../../script/testing/app';
import { colourOf, keyUp, shown, tap, typeInto } from '../../script/testing/forms';

let app: TestApp;
afterEach(() => app?.stop());

const NUMBER = '13800138000';
const doc = (name: string) => app.host.document(name);
const sent = (path: string) => app.host.requests.filter((r) => r.path === `api/${path}`);
/**
 * Returned in document order, so index 0 is the first box; the elements are queried again on each
 * call.
 */
const boxes = () => [...doc('win_sms').querySelectorAll<HTMLInputElement>('.code input')];

async function phoneWindow() {
  // The region CN brings up `win_zh_login` although the interface language is English, which is
  // why English toasts appear beside the fixed Chinese texts.
  app = testApp({ language: 'en-CN', prefs: { isNeedWelcome: 'true' } });
  await app.host.start();
  await app.host.advance(1600);
  // Consent is ticked before the SMS entry is tapped, so that the tap leads on to the number form.
  tap(doc('win_zh_login/frm_zh_login'), '.consent .tick');
  tap(doc('win_zh_login/frm_zh_login'), '.sms');
  await app.host.settle();
}

async function requestCode(typed = NUMBER) {
  typeInto(doc('win_sms_phone'), '#phone', typed);
  tap(doc('win_sms_phone'), '.main');
  await app.host.settle();
}

/** Up to the code window, the first code sent. */
async function codeWindow() {
  await phoneWindow();
  await requestCode();
  expect(app.host.stack()).toEqual(['index', 'win_zh_login', 'win_sms']);
}

/**
 * `i` counts from 0 while `nth-child` counts from 1, hence the added one. Only pending work is
 * settled; the 100 ms submit delay needs a separate `advance`.
 */
async function typeBox(i: number, text: string) {
  typeInto(doc('win_sms'), `.code input:nth-child(${i + 1})`, text);
  await app.host.settle();
}

describe('win_sms_phone', () => {
  // Eleven digits starting with 1 are needed once blanks are removed: '138 0013 8000' passes,
  // while ten digits, twelve digits or a leading 2 do not.
  it.each([
    [NUMBER, BUTTON_ON],
    ['138 0013 8000', BUTTON_ON],
    ['1380013800', BUTTON_OFF],
    ['138001380001', BUTTON_OFF],
    ['23800138000', BUTTON_OFF],
  ])('paints the button for %j %s', async (typed, colour) => {
    await phoneWindow();
    expect(colourOf(doc('win_sms_phone'), '.main')).toBe(BUTTON_OFF);
    typeInto(doc('win_sms_phone'), '#phone', typed);
    await app.host.settle();
    expect(colourOf(doc('win_sms_phone'), '.main')).toBe(colour);
  });

  it('sends the number as the gate judged it, then opens the code window and closes itself under it', async () => {
    await phoneWindow();
    await requestCode('138 0013 8000');
    // The blanks typed by the user must be gone from the request, and the same cleaned number is
    // handed to the code window.
    expect(sent('Index/getMobileVerify').map((r) => r.values.phone)).toEqual([NUMBER]);
    expect(app.host.toasts.at(-1)).toBe('短信发送成功');
    expect(app.host.stack()).toEqual(['index', 'win_zh_login', 'win_sms']);
    expect(app.host.page('win_sms').pageParam).toEqual({ phone: NUMBER });
    expect(app.host.container.findWindow('win_sms')?.options.softInput).toBe('pan');
  });

  it('sends one request while the first is unanswered', async () => {
    await phoneWindow();
    // A request that stays unanswered keeps the form busy, so the second tap meets the guard
    // against double sending.
    app.host.reply('api/Index/getMobileVerify', () => 'never');
    await requestCode();
    tap(doc('win_sms_phone'), '.main');
    await app.host.settle();
    expect(sent('Index/getMobileVerify')).toHaveLength(1);
  });

  it('after a refusal toasts fail and lets the user ask again', async () => {
    await phoneWindow();
    app.host.replyJson('api/Index/getMobileVerify', { code: 429, msg: 'fail', data: '' });
    await requestCode();
    // This form translates the key 'fail' through the language table, unlike the resend in the
    // code window, which toasts the key as received.
    expect(app.host.toasts.at(-1)).toBe('Fail');
    expect(app.host.stack().at(-1)).toBe('win_sms_phone');
    tap(doc('win_sms_phone'), '.main');
    await app.host.settle();
    expect(sent('Index/getMobileVerify')).toHaveLength(2);
  });

  it('offline sends nothing, and asks once the phone is back online', async () => {
    await phoneWindow();
    await app.host.setNetwork('none');
    await requestCode();
    expect(app.host.toasts.at(-1)).toBe('No network connection');
    expect(sent('Index/getMobileVerify')).toEqual([]);
    await app.host.setNetwork('wifi');
    // No retyping: the number entered offline is still in the field, and the failed attempt must
    // not have left the form locked.
    tap(doc('win_sms_phone'), '.main');
    await app.host.settle();
    expect(sent('Index/getMobileVerify')).toHaveLength(1);
    expect(app.host.stack().at(-1)).toBe('win_sms');
  });
});

describe('win_sms', () => {
  it('names the number masked and returns to the entry window with its back arrow', async () => {
    await codeWindow();
    // Three leading and four trailing digits stay readable, so 13800138000 becomes 138****8000.
    expect(app.host.text('win_sms')).toContain('请在138****8000查看手机验证码');
    tap(doc('win_sms'), 'header .back');
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index', 'win_zh_login']);
  });

  it('counts down from 60 s and offers "重新获取" exactly 60 s after opening', async () => {
    await codeWindow();
    const wait = () => doc('win_sms').querySelector('.wait')?.textContent;
    expect(wait()).toBe('60秒后再次获取');
    expect(shown(doc('win_sms'), '.resend')).toBe(false);
    await app.host.advance(1000);
    expect(wait()).toBe('59秒后再次获取');
    // 59 ticks have now run and the text stands at 1. The 60th tick, not the 59th, swaps the text
    // for the button.
    await app.host.advance(58_000);
    expect(wait()).toBe('1秒后再次获取');
    // The button is hidden but can still be tapped from a test, so this checks the lock itself and
    // not just the visibility.
    tap(doc('win_sms'), '.resend');
    await app.host.advance(999);
    expect(shown(doc('win_sms'), '.resend')).toBe(false);
    expect(sent('Index/getMobileVerify')).toHaveLength(1);
    await app.host.advance(1);
    expect(shown(doc('win_sms'), '.resend')).toBe(true);
    expect(shown(doc('win_sms'), '.wait')).toBe(false);
  });

  it('resends, then counts down another 60 s', async () => {
    await codeWindow();
    await app.host.advance(60_000);
    tap(doc('win_sms'), '.resend');
    await app.host.settle();
    expect(sent('Index/getMobileVerify')).toHaveLength(2);
    expect(app.host.toasts.at(-1)).toBe('短信发送成功');
    expect(shown(doc('win_sms'), '.resend')).toBe(false);
    // The second count-down starts at the successful reply and again lasts a full 60 s; a counter
    // not reset to its start would free the button too early.
    await app.host.advance(59_999);
    expect(shown(doc('win_sms'), '.resend')).toBe(false);
    await app.host.advance(1);
    expect(shown(doc('win_sms'), '.resend')).toBe(true);
  });

  it('toasts the refusal of a resend unchanged and keeps the button', async () => {
    await codeWindow();
    await app.host.advance(60_000);
    app.host.replyJson('api/Index/getMobileVerify', { code: 429, msg: 'fail', data: '' });
    tap(doc('win_sms'), '.resend');
    await app.host.settle();
    // Lower case 'fail' is the raw message from the reply, passed on without a table lookup.
    expect(app.host.toasts.at(-1)).toBe('fail');
    expect(shown(doc('win_sms'), '.resend')).toBe(true);
  });

  it('focuses the first box at opening, and the first tap on any box goes to the first box', async () => {
    await codeWindow();
    expect(doc('win_sms').activeElement).toBe(boxes()[0]);
    // Focus is set by hand because the simulated tap does not necessarily move it as a finger
    // would. The first tap redirects to box one; the second leaves the third box focused.
    boxes()[2].focus();
    tap(doc('win_sms'), '.code input:nth-child(3)');
    expect(doc('win_sms').activeElement).toBe(boxes()[0]);
    boxes()[2].focus();
    tap(doc('win_sms'), '.code input:nth-child(3)');
    expect(doc('win_sms').activeElement).toBe(boxes()[2]);
  });

  it('moves box by box while typing and back on Backspace', async () => {
    await codeWindow();
    // Leaves a possible submission unanswered so that no reply can alter the window during the
    // focus checks.
    app.host.reply('api/Index/regMobile', () => 'never');
    await typeBox(0, '1');
    expect(doc('win_sms').activeElement).toBe(boxes()[1]);
    // Two characters in one box are no full code, so '2' stays, '7' is dropped and the focus moves
    // on.
    await typeBox(1, '27');
    expect(boxes()[1].value).toBe('2');
    expect(doc('win_sms').activeElement).toBe(boxes()[2]);
    keyUp(doc('win_sms'), '.code input:nth-child(3)', 'Backspace');
    expect(doc('win_sms').activeElement).toBe(boxes()[1]);
    // The first box has no predecessor, so Backspace there must leave the focus where it is.
    boxes()[0].focus();
    keyUp(doc('win_sms'), '.code input:nth-child(1)', 'Backspace');
    expect(doc('win_sms').activeElement).toBe(boxes()[0]);
    expect(sent('Index/regMobile')).toEqual([]);
  });

  it('spreads four pasted digits over the boxes and submits 100 ms later', async () => {
    await codeWindow();
    app.host.reply('api/Index/regMobile', () => 'never');
    // Pasted into the third box on purpose: the code is spread from the first box on, wherever it
    // arrived.
    typeInto(doc('win_sms'), '.code input:nth-child(3)', '4821');
    await app.host.advance(99);
    expect(boxes().map((b) => b.value)).toEqual(['4', '8', '2', '1']);
    expect(sent('Index/regMobile')).toEqual([]);
    await app.host.advance(1);
    expect(sent('Index/regMobile').map((r) => r.values)).toEqual([
      expect.objectContaining({ phone: NUMBER, valid: '4821' }),
    ]);
  });

  it('submits once when the last digits come quicker than the count', async () => {
    await codeWindow();
    app.host.reply('api/Index/regMobile', () => 'never');
    // The digits go in without any wait between them, so four delayed checks are due together and
    // each finds all boxes filled. Only the first may send.
    for (const [i, d] of ['1', '2', '3', '4'].entries())
      typeInto(doc('win_sms'), `.code input:nth-child(${i + 1})`, d);
    await app.host.advance(200);
    expect(sent('Index/regMobile')).toHaveLength(1);
  });

  it('shows authCodeError for 2 s on a wrong code, whatever the key, and submits again once corrected', async () => {
    await codeWindow();
    // The reply names a different key on purpose; for a refused code the window shows its own
    // `authCodeError` text.
    app.host.replyJson('api/Index/regMobile', { code: 422, msg: 'passwordError', data: '' });
    await typeBox(0, '0000');
    await app.host.advance(100);
    const banner = 'win_sms/win_mask_top_tips';
    expect(app.host.record(banner)?.param).toEqual({ msg: 'Wrong\u00a0Code' });
    await app.host.advance(2000);
    expect(app.host.frames('win_sms')).not.toContain('win_mask_top_tips');
    // Replacing the last digit turns 0000 into 0007. The second request shows that the failed
    // attempt released the submission guard.
    await typeBox(3, '7');
    await app.host.advance(100);
    expect(sent('Index/regMobile').map((r) => r.values.valid)).toEqual(['0000', '0007']);
    expect(app.host.prefsBackend.get('usr_info')).toBeUndefined();
  });

  it('a container error shows its own text in the banner', async () => {
    await codeWindow();
    // A failure of the container, unlike a refusal by the server, keeps its own text instead of
    // being reported as a wrong code.
    app.host.reply('api/Index/regMobile', () => new Response('down', { status: 503 }));
    await typeBox(0, '1234');
    await app.host.advance(100);
    expect(app.host.record('win_sms/win_mask_top_tips')?.param).toEqual({ msg: 'Server error' });
  });

  it('signs a new number up with the code it was sent, into the first profile', async () => {
    await codeWindow();
    // The code is taken from the simulated server, which issued it when `codeWindow` requested it.
    // No account exists for the number, so the same request creates one.
    await typeBox(0, lastCode(app, NUMBER));
    await app.host.advance(100);
    expect(app.host.stack()).toEqual(['index', 'win_write_info']);
    const stored = JSON.parse(app.host.prefsBackend.get('usr_info')!);
    expect(stored).toMatchObject({ phone: NUMBER, reg_mode: 1, email: '' });
    expect(app.host.page('win_write_info').pageParam).toEqual({ data: stored });
    expect(app.host.prefsBackend.get('last_data')).toBe('""');
  });

  it('signs a known number in and routes it like every sign-in', async () => {
    await codeWindow();
    // The account is added after the code was sent and before it is submitted, so the number is
    // known by the time the code arrives.
    const account = app.account({ ...COMPLETE_USER, phone: NUMBER });
    await typeBox(0, lastCode(app, NUMBER));
    await app.host.advance(100);
    expect(app.host.stack()).toEqual(['index', 'menu']);
    expect(JSON.parse(app.host.prefsBackend.get('last_data')!)).toEqual(account.record.last_data);
  });
});
