/*
 * Drives the forgotten-password window through a simulated app: each test opens it with `form`,
 * types or taps in its frame, then checks what the page shows and which requests left. The shared
 * `s` is assigned by `form`, so the other helpers work only after that call. Time moves by
 * explicit `advance` calls, which lets the count-down and the delayed close be checked to the
 * millisecond. Prepared replies have to be registered before the tap that triggers the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BUTTON_OFF, BUTTON_ON } from '../../script/account/gate';
import en from '../../script/lang/en.json';
import { lastCode } from '../../script/testing/accounts';
import { colourOf, shown } from '../../script/testing/forms';
import { type AccountScreen, accountScreen } from '../../script/testing/security';

const FORM = 'win_forget_pwd/frm_forget_pwd';
const BANNER = 'win_forget_pwd/win_mask_top_tips';
let s: AccountScreen;
// The optional chaining covers a test that fails before `form` has assigned `s`; without it the
// clean-up error would hide the real failure.
afterEach(() => s?.app.stop());

/**
 * Change mode is selected by the page parameter `type: 1` and retrieval by passing no parameters
 * at all. `stored` false starts the app without an account record, so there is no address to
 * prefill.
 */
async function form(mode: 'change' | 'retrieval', stored = true, language = 'en-US') {
  s = await accountScreen(stored ? { email: 'ann@example.com' } : undefined, { language });
  await s.open('win_forget_pwd', 'login', mode === 'change' ? { type: 1 } : undefined);
}
/**
 * Looked up on each call, so an assertion reads the document the frame holds at that moment.
 */
const doc = () => s.doc(FORM);
const input = (id: string) => doc().getElementById(id) as HTMLInputElement;

/**
 * `undefined` leaves the address field untouched, as needed in change mode where it is read-only,
 * while an empty string really empties it.
 */
async function fill(email: string | undefined, password: string, code: string) {
  if (email !== undefined) await s.type(FORM, '#email', email);
  await s.type(FORM, '#password', password);
  await s.type(FORM, '#code', code);
}

describe('password form', () => {
  it('in change mode fixes the stored address and has no consent line', async () => {
    await form('change');
    expect(doc().querySelector('h1')?.textContent).toBe(en.edit_pwd_txt);
    expect(input('email').value).toBe('ann@example.com');
    expect(input('email').readOnly).toBe(true);
    expect(doc().querySelector('.consent')).toBeNull();
  });

  it('in retrieval mode keeps a stale stored address editable, with the consent line', async () => {
    await form('retrieval');
    expect(input('email').value).toBe('ann@example.com');
    expect(input('email').readOnly).toBe(false);
    expect(doc().querySelector('h1')?.textContent).toBe(en.retrieve_password_txt);
    expect(shown(doc(), '.consent')).toBe(true);
  });

  // One valid row, then one broken rule per row. The code 'ab c' counts as four characters with
  // its blank, so neither digits nor blank-free input is required.
  it.each([
    ['a valid address, 6 characters and a 4-character code', 'bo@example.com', '123456', 'ab c', BUTTON_ON],
    ['a password of 5 characters', 'bo@example.com', '12345', '1234', BUTTON_OFF],
    ['a code of 3 characters', 'bo@example.com', '123456', '123', BUTTON_OFF],
    ['an address whose last label has 7 letters', 'bo@example.toolong', '123456', '1234', BUTTON_OFF],
    ['an emptied address', '', '123456', '1234', BUTTON_OFF],
  ])('with %s paints the button %s', async (_, email, password, code, colour) => {
    await form('retrieval', false);
    // Valid input goes in first, so the button has to turn back off for the bad rows; an untouched
    // form would be off anyway.
    await fill('bo@example.com', '123456', '1234');
    await fill(email, password, code);
    expect(colourOf(doc(), '.main')).toBe(colour);
  });

  it('without the tick shows the consent toast and sends nothing', async () => {
    await form('retrieval', false);
    await fill('bo@example.com', '123456', '1234');
    await s.tap(FORM, '.main');
    expect(s.app.host.toasts.at(-1)).toBe('Please tick Terms & Conditions and Privacy Policy');
    expect(s.sent('Index/changePwd')).toEqual([]);
  });
});

describe('the code link', () => {
  it('mails a code with lan, counts 60 s down with "s", and ignores taps meanwhile', async () => {
    await form('change');
    await s.tap(FORM, '.code-link');
    expect(s.sent('Index/checkAuthCode')).toEqual([
      expect.objectContaining({ email: 'ann@example.com', lan: '1' }),
    ]);
    // The first tick shows 60, so after 1 s the link reads '60s', after 60 s '1s', and the label
    // returns 61 s after the tap.
    await s.app.host.advance(1000);
    expect(doc().querySelector('.code-link')?.textContent).toBe('60s');
    await s.tap(FORM, '.code-link');
    await s.app.host.advance(59_000);
    expect(doc().querySelector('.code-link')?.textContent).toBe('1s');
    await s.app.host.advance(1000);
    expect(doc().querySelector('.code-link')?.textContent).toBe(en.get_code);
    // The tap made at '60s' must not have added a second request.
    expect(s.sent('Index/checkAuthCode')).toHaveLength(1);
  });

  // `lan` follows the phone's language: both traditional Chinese locales share '2', and German
  // gets the same value as English.
  it.each([
    ['zh-CN', ''],
    ['zh-TW', '2'],
    ['zh-HK', '2'],
    ['en-GB', '1'],
    ['de-DE', '1'],
  ])('sends lan for %s as %j', async (language, lan) => {
    await form('change', true, language);
    await s.tap(FORM, '.code-link');
    expect(s.sent('Index/checkAuthCode')[0].lan).toBe(lan);
  });

  it('toasts fail on a refusal and is free again at once', async () => {
    await form('change');
    s.app.host.replyJson('api/Index/checkAuthCode', { code: 429, msg: 'authCodeError', data: '' });
    await s.tap(FORM, '.code-link');
    expect(s.app.host.toasts.at(-1)).toBe(en.fail);
    // No time is advanced between the two taps, so the second request proves that a refusal starts
    // no count-down.
    await s.tap(FORM, '.code-link');
    expect(s.app.host.requests.filter((r) => r.path === 'api/Index/checkAuthCode')).toHaveLength(2);
  });

  it('answers length_error for a missing address and sends nothing', async () => {
    await form('change', false);
    await s.tap(FORM, '.code-link');
    expect(s.app.host.toasts.at(-1)).toBe(en.length_error);
    expect(s.sent('Index/checkAuthCode')).toEqual([]);
  });
});

describe('changing the password', () => {
  it('sets it with the mailed code: toast, and the window closes 2 s later with the record unchanged', async () => {
    await form('change');
    // Kept as the raw stored string, so the later comparison notices any rewrite of the record,
    // even a change in key order.
    const before = s.app.host.prefsBackend.get('usr_info');
    await s.tap(FORM, '.code-link');
    // The code is read from the simulated server after the tap that requested it; the order cannot
    // be swapped.
    await fill(undefined, 'new pass 1', lastCode(s.app, 'ann@example.com'));
    await s.tap(FORM, '.main');
    expect(s.app.host.toasts.at(-1)).toBe(en.success);
    // 1999 ms and then 1 ms pin the close to exactly 2 s after the success toast.
    await s.app.host.advance(1999);
    expect(s.app.host.stack()).toContain('win_forget_pwd');
    await s.app.host.advance(1);
    expect(s.app.host.stack()).toEqual(['index']);
    expect(s.app.host.prefsBackend.get('usr_info')).toBe(before);
  });

  // A refusal carries a key that is looked up in the language table, whereas a container failure
  // carries text that is shown as it stands.
  it.each([
    ['a refusal', { code: 422, msg: 'authCodeError', data: '' }, en.authCodeError],
    ['a container failure with its own text', { code: 3, msg: 'timeout', data: '' }, 'timeout'],
  ])('shows %s in the banner and keeps the form', async (_, reply, text) => {
    await form('change');
    s.app.host.replyJson('api/Index/changePwd', reply);
    await fill(undefined, 'new pass 1', '123456');
    await s.tap(FORM, '.main');
    expect(s.app.host.record(BANNER)?.param).toEqual({ msg: text });
    // The typed password must survive the failure, so that the user can correct the code alone.
    expect(input('password').value).toBe('new pass 1');
  });
});
