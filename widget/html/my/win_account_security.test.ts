/*
 * Drives the account screen and the windows it leads to, from a seeded account to the request
 * sent, the stored `usr_info` record and the rows drawn. Each test gets its own app in `s`, which
 * `afterEach` stops. Many tests start through `screen`; the others set up the app themselves,
 * mostly to open a bind or unbind window directly. A submit takes two steps, `.main` in the form
 * and `.sure` in the dialog laid over it, and the bind request is expected only after the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SeedAccount } from '../../../standins/app-server/testing';
import en from '../../script/lang/en.json';
import zh from '../../script/lang/zh.json';
import { lastCode } from '../../script/testing/accounts';
import { type AccountScreen, accountScreen } from '../../script/testing/security';

const SCREEN = 'win_account_security/frm_account_security';
const PHONE = '13800138000';
let s: AccountScreen;
afterEach(() => s?.app.stop());

/**
 * `regMode` 0 marks an e-mail account and 1 a phone account. That id is the one shown as current,
 * and the bind row, where there is one, concerns the other.
 */
const MAIL_ACCOUNT: SeedAccount = { regMode: 0, email: 'ann@example.com', phone: null };
const PHONE_ACCOUNT: SeedAccount = { regMode: 1, email: null, phone: PHONE };

/**
 * `store` receives a record and returns the one to use in its place, which lets a test drop a
 * field.
 */
async function screen(
  seed: SeedAccount,
  language = 'zh-CN',
  store?: (r: Record<string, unknown>) => Record<string, unknown>,
) {
  s = await accountScreen(seed, { language, store });
  await s.open('win_account_security', 'my');
}
/**
 * Gives one array of span texts per row in page order, so an unbound id shows as a one-element
 * array: `[zh.bind_phone]` against `[zh.bind_phone, PHONE]`.
 */
const rows = () =>
  [...s.doc(SCREEN).querySelectorAll('.row')].map((r) =>
    [...r.querySelectorAll('span')].map((e) => e.textContent),
  );
const now = () => s.doc(SCREEN).querySelector('.now .id')?.textContent;

describe('account screen', () => {
  // The whole list is compared, so a row too many fails as well: the mainland phone account
  // without e-mail has no password row, and the international one has no bind row.
  it.each<[string, SeedAccount, string, string, string[][]]>([
    [
      'a mainland e-mail account without a phone',
      MAIL_ACCOUNT,
      'zh-CN',
      'ann@example.com',
      [[zh.bind_phone], [zh.edit_email_pwd], [zh.account_cancellation]],
    ],
    [
      'a mainland e-mail account with a phone',
      { ...MAIL_ACCOUNT, phone: PHONE },
      'zh-CN',
      'ann@example.com',
      [[zh.bind_phone, PHONE], [zh.edit_email_pwd], [zh.account_cancellation]],
    ],
    [
      'a mainland phone account without e-mail',
      PHONE_ACCOUNT,
      'zh-CN',
      PHONE,
      [[zh.bind_email], [zh.account_cancellation]],
    ],
    [
      'an international phone account',
      { ...PHONE_ACCOUNT, email: 'bo@example.com' },
      'en-US',
      PHONE,
      [[en.edit_login_pwd], [en.account_cancellation]],
    ],
  ])('shows %s with its rows', async (_, seed, language, id, expected) => {
    await screen(seed, language);
    expect(now()).toBe(id);
    expect(rows()).toEqual(expected);
  });

  it('treats a record without reg_mode as a phone account', async () => {
    // The seed carries both ids, so without `reg_mode` either could be taken as the current one.
    // The phone is expected, which leaves the e-mail as the second id, and since that is already
    // bound the bind row leads to unbinding.
    await screen({ ...PHONE_ACCOUNT, email: 'bo@example.com' }, 'zh-CN', ({ reg_mode: _, ...r }) => r);
    expect(now()).toBe(PHONE);
    await s.tap(SCREEN, '.row.bind');
    expect(s.app.host.stack().at(-1)).toBe('win_unbind_usr');
    expect(s.app.host.frames('win_unbind_usr')).not.toContain('win_mask_bind_usr');
    expect(s.app.host.frames('win_unbind_usr')).not.toContain('win_mask_unbind_usr');
  });

  it.each([
    ['without the second id opens the bind window', MAIL_ACCOUNT, 'win_bind_usr', 'frm_bind_phone'],
    [
      'with both ids opens the unbind window',
      { ...MAIL_ACCOUNT, phone: PHONE },
      'win_unbind_usr',
      'frm_unbind_phone',
    ],
    ['of a phone account opens the e-mail bind form', PHONE_ACCOUNT, 'win_bind_usr', 'frm_bind_email'],
  ])('the bind row %s', async (_, seed, window, frame) => {
    await screen(seed);
    await s.tap(SCREEN, '.row.bind');
    expect(s.app.host.stack().at(-1)).toBe(window);
    expect(s.app.host.frames(window)).toEqual([frame]);
  });

  it.each([
    ['password', 'win_forget_pwd', { type: 1 }],
    ['cancellation', 'win_cancellation_usr', { usr_mode: 0 }],
  ])('the %s row opens %s', async (row, window, param) => {
    await screen(MAIL_ACCOUNT);
    await s.tap(SCREEN, `.row.${row}`);
    expect(s.app.host.page(window).pageParam).toEqual(param);
  });
});

const BIND_PHONE = 'win_bind_usr/frm_bind_phone';
const BIND_EMAIL = 'win_bind_usr/frm_bind_email';

describe('binding', () => {
  it('binds a phone: dialog, request with the key, record patched, screen redrawn, window closed 2 s later', async () => {
    await screen(MAIL_ACCOUNT);
    await s.tap(SCREEN, '.row.bind');
    // Typed with spaces, the number must reach the server without them: 139 0013 9000 becomes
    // 13900139000.
    await s.type(BIND_PHONE, '#phone', '139 0013 9000');
    await s.tap(BIND_PHONE, '.code-link');
    expect(s.sent('Index/getMobileVerify')).toEqual([expect.objectContaining({ phone: '13900139000' })]);
    // After one second on the host's clock the link's text has become the countdown's 60.
    await s.app.host.advance(1000);
    expect(s.doc(BIND_PHONE).querySelector('.code-link')?.textContent).toBe('60');
    await s.type(BIND_PHONE, '#code', lastCode(s.app, '13900139000'));
    await s.tap(BIND_PHONE, '.main');
    const dialog = 'win_bind_usr/win_mask_bind_usr';
    // The dialog's `email` parameter carries the id being bound, here a phone number.
    expect(s.app.host.record(dialog)?.param).toEqual({
      type: 1,
      email: '13900139000',
      title: zh.bind_ok_login,
      cannel: zh.cancel,
      sure: zh.sure,
    });
    await s.tap(dialog, '.sure');
    expect(s.sent('Index/usrBindEmail')[0]).toMatchObject({
      phone: '13900139000',
      email: 'ann@example.com',
      keygen: s.keygen,
    });
    // Checked before the clock moves on, since the record and the rows of the screen underneath
    // must be updated while the bind window is still open for its 2 seconds.
    expect(JSON.parse(s.app.host.prefsBackend.get('usr_info')!).phone).toBe('13900139000');
    expect(s.app.host.toasts.at(-1)).toBe(zh.success);
    expect(rows()[0]).toEqual([zh.bind_phone, '13900139000']);
    await s.app.host.advance(2000);
    expect(s.app.host.stack().at(-1)).toBe('win_account_security');
  });

  it('binds an e-mail with the digest of its password, and the password row appears', async () => {
    await screen(PHONE_ACCOUNT);
    await s.tap(SCREEN, '.row.bind');
    await s.type(BIND_EMAIL, '#email', 'bo@example.com');
    await s.tap(BIND_EMAIL, '.code-link');
    await s.type(BIND_EMAIL, '#code', lastCode(s.app, 'bo@example.com'));
    await s.type(BIND_EMAIL, '#password', 'bo pass 1');
    await s.tap(BIND_EMAIL, '.main');
    await s.tap('win_bind_usr/win_mask_bind_usr', '.sure');
    // The password leaves as 32 lowercase hex digits; `bo pass 1` has spaces and other letters, so
    // sending it as typed would fail the pattern.
    expect(s.sent('Index/usrBindEmail')[0]).toMatchObject({
      phone: PHONE,
      email: 'bo@example.com',
      pwd: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // A phone account without e-mail starts with two rows; binding one adds the password row
    // between them.
    expect(rows()).toEqual([
      [zh.bind_email, 'bo@example.com'],
      [zh.edit_email_pwd],
      [zh.account_cancellation],
    ]);
  });

  it.each([
    ['zh-CN', '15'],
    ['zh-TW', '16'],
    ['en-US', '16'],
  ])(
    'answers hasBind with the already-bound dialog; in %s its left button opens article %s',
    async (language, id) => {
      s = await accountScreen(MAIL_ACCOUNT, { language });
      // A second account already holds the phone, so the code is valid but the bind is answered
      // with `hasBind`.
      s.app.account({ email: 'other@example.com', phone: '13900139000' });
      await s.open('win_bind_usr', 'login', { usr_mode: 0 });
      await s.type(BIND_PHONE, '#phone', '13900139000');
      await s.tap(BIND_PHONE, '.code-link');
      await s.type(BIND_PHONE, '#code', lastCode(s.app, '13900139000'));
      await s.tap(BIND_PHONE, '.main');
      const dialog = 'win_bind_usr/win_mask_bind_usr';
      await s.tap(dialog, '.sure');
      expect(s.app.host.record(dialog)?.param).toMatchObject({ type: 2, email: '13900139000' });
      await s.tap(dialog, '.cannel');
      expect(s.sent('Index/getArt').at(-1)?.id).toBe(id);
      expect(s.app.host.stack().at(-1)).toBe('win_about');
      expect(JSON.parse(s.app.host.prefsBackend.get('usr_info')!).phone).toBe('');
    },
  );

  it('toasts fail on any other refusal and keeps the form and the record', async () => {
    s = await accountScreen(MAIL_ACCOUNT, { language: 'en-US' });
    await s.open('win_bind_usr', 'login', { usr_mode: 0 });
    const before = s.app.host.prefsBackend.get('usr_info');
    await s.type(BIND_PHONE, '#phone', '13900139000');
    // No code was requested here, so `0000` matches none and the server refuses it.
    await s.type(BIND_PHONE, '#code', '0000');
    await s.tap(BIND_PHONE, '.main');
    await s.tap('win_bind_usr/win_mask_bind_usr', '.sure');
    expect(s.app.host.toasts.at(-1)).toBe(en.fail);
    // Compares the raw stored string, so even a rewrite with the same fields in another order
    // would fail.
    expect(s.app.host.prefsBackend.get('usr_info')).toBe(before);
    expect((s.doc(BIND_PHONE).getElementById('code') as HTMLInputElement).value).toBe('0000');
  });

  it('sends nothing when the dialog is closed, and back leaves everything as it was', async () => {
    s = await accountScreen(MAIL_ACCOUNT, { language: 'en-US' });
    await s.open('win_bind_usr', 'login', { usr_mode: 0 });
    const before = s.app.host.prefsBackend.get('usr_info');
    await s.type(BIND_PHONE, '#phone', '13900139000');
    await s.type(BIND_PHONE, '#code', '0000');
    await s.tap(BIND_PHONE, '.main');
    // In the confirmation `.cannel` only closes the dialog, unlike in the `type` 2 dialog, where
    // it opens an article.
    await s.tap('win_bind_usr/win_mask_bind_usr', '.cannel');
    await s.tap('win_bind_usr', '.back');
    expect(s.sent('Index/usrBindEmail')).toEqual([]);
    expect(s.app.host.stack()).toEqual(['index']);
    expect(s.app.host.prefsBackend.get('usr_info')).toBe(before);
  });
});

describe('unbinding', () => {
  it('removes the phone with the code sent to it: id blanked, now_child 0, up_info sent', async () => {
    s = await accountScreen({ ...MAIL_ACCOUNT, phone: PHONE }, { language: 'zh-CN' });
    // Set to a value other than 0 so that the reset after unbinding can be seen; it reads back as
    // the string `0`.
    s.app.host.page('index').prefs.set('now_child', 7);
    await s.open('win_account_security', 'my');
    await s.tap(SCREEN, '.row.bind');
    const form = 'win_unbind_usr/frm_unbind_phone';
    expect((s.doc(form).getElementById('phone') as HTMLInputElement).readOnly).toBe(true);
    await s.tap(form, '.code-link');
    await s.type(form, '#code', lastCode(s.app, PHONE));
    await s.tap(form, '.main');
    await s.tap('win_unbind_usr/win_mask_unbind_usr', '.sure');
    // `jbM` names the id to remove, while `phone` and `email` still send both ids as they stand.
    expect(s.sent('Index/usrBindEmail')[0]).toMatchObject({
      phone: PHONE,
      email: 'ann@example.com',
      jbM: PHONE,
      keygen: s.keygen,
    });
    expect(JSON.parse(s.app.host.prefsBackend.get('usr_info')!).phone).toBe('');
    expect(s.app.host.prefsBackend.get('now_child')).toBe('0');
    expect(s.app.host.events.map((e) => e.name)).toEqual(expect.arrayContaining(['up_info', 'up_usr']));
    expect(rows()[0]).toEqual([zh.bind_phone]);
  });

  it('toasts fail on a refusal, never the already-bound dialog', async () => {
    s = await accountScreen({ ...PHONE_ACCOUNT, email: 'bo@example.com' }, { language: 'en-US' });
    // The reply is fixed, so the outcome doesn't depend on the code typed. `hasBind` is the answer
    // that brings up the second dialog when binding; here it must end in the plain `fail` toast.
    s.app.host.replyJson('api/Index/usrBindEmail', { code: 409, msg: 'hasBind', data: '' });
    await s.open('win_unbind_usr', 'login', { usr_mode: 1 });
    const form = 'win_unbind_usr/frm_unbind_email';
    await s.type(form, '#code', '123456');
    await s.tap(form, '.main');
    await s.tap('win_unbind_usr/win_mask_unbind_usr', '.sure');
    expect(s.app.host.toasts.at(-1)).toBe(en.fail);
    expect(s.app.host.frames('win_unbind_usr')).not.toContain('win_mask_bind_usr');
    expect(s.app.host.frames('win_unbind_usr')).not.toContain('win_mask_unbind_usr');
  });
});
