import { afterEach, describe, expect, it } from 'vitest';
import type { SeedAccount } from '../../../standins/app-server/testing';
import en from '../../script/lang/en.json';
import { lastCode } from '../../script/testing/accounts';
import { type AccountScreen, accountScreen } from '../../script/testing/security';

const PHONE = '13800138000';
/**
 * A keygen of some other account, whose queued entries must survive the deletion.
 */
const OTHER = 'c'.repeat(32);
let s: AccountScreen;
afterEach(() => s?.app.stop());

/** The stack of a signed-in user on the account screen with the deletion window open. */
async function deletion(seed: SeedAccount, language = 'en-US') {
  s = await accountScreen({ members: [{ nickname: 'Kid' }], ...seed }, { language });
  const index = s.app.host.page('index');
  const record = s.record!;
  // The queued entries below cover both kinds of owner: err_network has one of the member,
  // save_err one of the account itself, and each also has one of OTHER.
  const member = (record.friend as { keygen: string }[])[0].keygen;
  index.prefs.set('last_data', '{"p3":70}');
  index.prefs.set('now_child', 5);
  index.prefs.set(
    'err_network',
    JSON.stringify([
      { keygen: member, data: [] },
      { keygen: OTHER, data: [] },
    ]),
  );
  index.storage.set('save_err', [
    JSON.stringify({ keygen: record.keygen }),
    JSON.stringify({ keygen: OTHER }),
  ]);
  index.win.open({ name: 'menu', url: 'widget/menu' });
  await s.open('win_account_security', 'my');
  await s.tap('win_account_security/frm_account_security', '.row.cancellation');
  return seed.regMode === 0
    ? 'win_cancellation_usr/frm_cancellation_email'
    : 'win_cancellation_usr/frm_cancellation_phone';
}

/**
 * Despite their class names, .cannel is the dialog button that starts the deletion and .sure the
 * one that leaves it.
 */
async function confirm(form: string, code: string) {
  await s.type(form, '#code', code);
  await s.tap(form, '.main');
  await s.tap('win_cancellation_usr/win_mask_cancellation_usr', '.cannel');
}

describe('account deletion', () => {
  it.each<[string, SeedAccount, string, (code: string) => Record<string, string>]>([
    [
      'an e-mail account',
      { regMode: 0, email: 'ann@example.com', phone: PHONE },
      'ann@example.com',
      (validE) => ({ email: 'ann@example.com', validE }),
    ],
    [
      'a phone account with an e-mail',
      { regMode: 1, email: 'bo@example.com', phone: PHONE },
      PHONE,
      (validM) => ({ phone: PHONE, email: 'bo@example.com', validM }),
    ],
  ])(
    'of %s sends its form, then forgets the account and leaves the sign-in window over index',
    async (_, seed, id, fields) => {
      const form = await deletion(seed);
      // The form comes filled in with the address or number the account signed up with.
      expect(
        (s.doc(form).getElementById(seed.regMode === 0 ? 'email' : 'phone') as HTMLInputElement).value,
      ).toBe(id);
      await s.tap(form, '.code-link');
      const code = lastCode(s.app, id);
      await confirm(form, code);
      // An exact comparison: the e-mail account also has a phone number, and it must not be sent.
      // Time and signature vary, so only their type is checked.
      expect(s.sent('Index/delMe')).toEqual([
        { keygen: s.keygen, ...fields(code), timestamp: expect.any(String), sign: expect.any(String) },
      ]);
      expect(s.app.host.toasts.at(-1)).toBe(en.success);
      // The windows change some time after the success toast, so the clock has to move before the
      // stack is read.
      await s.app.host.advance(2000);
      await s.app.host.settle();
      expect(s.app.host.stack()).toEqual(['index', 'win_login']);
      const prefs = s.app.host.prefsBackend;
      for (const key of ['usr_info', 'last_data']) expect(prefs.get(key)).toBeUndefined();
      // The selected member is reset to 0, not removed like the two keys above.
      expect(prefs.get('now_child')).toBe('0');
      expect(JSON.parse(prefs.get('err_network')!)).toEqual([{ keygen: OTHER, data: [] }]);
      expect(s.app.host.page('index').storage.get('save_err')).toEqual([JSON.stringify({ keygen: OTHER })]);
    },
  );

  it('ends in the mainland sign-in window for zh-CN', async () => {
    // Same account and steps as an e-mail deletion before; only the language differs, and it
    // decides the sign-in window.
    const form = await deletion({ regMode: 0, email: 'ann@example.com' }, 'zh-CN');
    await s.tap(form, '.code-link');
    await confirm(form, lastCode(s.app, 'ann@example.com'));
    await s.app.host.advance(2000);
    await s.app.host.settle();
    expect(s.app.host.stack()).toEqual(['index', 'win_zh_login']);
  });

  it('toasts fail on a refusal and changes nothing', async () => {
    const form = await deletion({ regMode: 0, email: 'ann@example.com' });
    const before = s.app.host.prefsBackend.get('usr_info');
    // No code was requested, so the server refuses this one.
    await confirm(form, '000000');
    expect(s.app.host.toasts.at(-1)).toBe(en.fail);
    // Waits as long as a success would take, so that a delayed sign-out would show.
    await s.app.host.advance(2000);
    expect(s.app.host.stack()).toEqual(['index', 'menu', 'win_account_security', 'win_cancellation_usr']);
    expect(s.app.host.prefsBackend.get('usr_info')).toBe(before);
  });

  it('sends nothing when the dialog’s exit button or the back arrow is used', async () => {
    const form = await deletion({ regMode: 1, phone: PHONE, email: null });
    await s.type(form, '#code', '1234');
    await s.tap(form, '.main');
    const dialog = 'win_cancellation_usr/win_mask_cancellation_usr';
    expect(s.app.host.record(dialog)?.param).toEqual({
      type: 1,
      title: en.cancellation_tips,
      cannel: en.start_del,
      sure: en.exit,
    });
    await s.tap(dialog, '.sure');
    await s.tap('win_cancellation_usr', '.back');
    expect(s.sent('Index/delMe')).toEqual([]);
    expect(s.app.host.stack()).toEqual(['index', 'menu', 'win_account_security']);
    // Still the planted 5, so no part of the local cleanup has run.
    expect(s.app.host.prefsBackend.get('now_child')).toBe('5');
  });
});
