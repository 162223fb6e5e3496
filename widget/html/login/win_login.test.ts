/*
 * Starts the whole app in a simulated host, lets it reach the sign-in window and exercises the
 * window's form switching, the e-mail form, the routing after sign-in and the failure banner.
 * `signInWindow` assigns the shared `app` and must run first in a test; accounts and prepared
 * replies are set up next, and `signIn` then fills the form, ticks consent and submits. Results
 * are read from the window stack, the recorded requests, the toasts and the stored preferences.
 * Nothing time-dependent happens until a test advances the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../../container/api';
import type { SeedAccount } from '../../../standins/app-server/testing';
import { passwordDigest } from '../../script/account/digest';
import { BUTTON_OFF, BUTTON_ON } from '../../script/account/gate';
import { accountWithPassword, PASSWORD } from '../../script/testing/accounts';
import { COMPLETE_USER, type TestApp, type TestAppOptions, testApp } from '../../script/testing/app';
import { colourOf, shown, tap, typeInto } from '../../script/testing/forms';

let app: TestApp;
// `app` is still undefined if a test fails before `signInWindow` created it, hence the optional
// chaining.
afterEach(() => app?.stop());

const FORM = 'win_login/frm_login_or_back';
const BANNER = 'win_login/win_mask_top_tips';
/**
 * Fetched anew on each call because the frame can load another page, as the registration switch
 * does; a document kept from before would be stale.
 */
const doc = () => app.host.document(FORM);
const sent = (path: string) => app.host.requests.filter((r) => r.path === `api/${path}`);
/**
 * A missing preference becomes the JSON text 'null' and so parses to null instead of throwing.
 */
const storedRecord = () => JSON.parse(app.host.prefsBackend.get('usr_info') ?? 'null');

/** The app started into the sign-in window of an English phone. */
async function signInWindow(options: TestAppOptions = {}) {
  // `options` is spread last, so a caller passing its own `prefs` replaces the whole object,
  // including `isNeedWelcome`.
  app = testApp({ prefs: { isNeedWelcome: 'true' }, ...options });
  await app.host.start();
  // The sign-in window opens on a timer after the start; 1600 ms is enough to get past it, which
  // the next line confirms.
  await app.host.advance(1600);
  expect(app.host.stack()).toEqual(['index', 'win_login']);
}

/**
 * Passing `tick` false leaves the consent box alone, for tests about the button colour or the
 * missing consent. The tap toggles the box, so calling this twice with the default would untick it
 * again.
 */
async function fillSignIn(email: string, password: string, tick = true) {
  typeInto(doc(), '#email', email);
  typeInto(doc(), '#password', password);
  if (tick) tap(doc(), '.consent .tick');
  await app.host.settle();
}

async function signIn(email: string, password = PASSWORD) {
  await fillSignIn(email, password);
  tap(doc(), '.main');
  await app.host.settle();
}

describe('win_login', () => {
  it('closes menu when it opens and shows the sign-in form below its header', async () => {
    await signInWindow();
    // Builds the stack index, win_login, menu, then asks for win_login from the menu. Since that
    // window already exists, `reload` is what makes its page run again and close the menu.
    app.host.page('win_login').win.open({ name: 'menu', url: 'widget/menu' });
    await app.host.settle();
    app.host.page('menu').win.open({ name: 'win_login', url: 'widget/html/login/win_login', reload: true });
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index', 'win_login']);
    expect(app.host.frames('win_login')).toEqual(['frm_login_or_back']);
    expect(app.host.text(FORM)).toContain('Login');
  });

  it('ends the app on a second back press within 3 s', async () => {
    await signInWindow();
    // No time passes between the two presses, so the second one falls well inside the 3 s limit.
    await app.host.back();
    expect(app.host.toasts.at(-1)).toBe('Press the back button again to close Maravel');
    await app.host.back();
    expect(app.host.closedWith).toBeDefined();
  });

  it('switches to the registration form 300 ms after register, and back', async () => {
    await signInWindow();
    tap(doc(), '.switch');
    // The window waits 200 ms and then another 100 ms before loading. At 299 ms the old form must
    // still be there, and one more millisecond brings the new one.
    await app.host.advance(299);
    expect(app.host.record(FORM)?.url).toBe('widget/html/login/frm_login');
    await app.host.advance(1);
    expect(app.host.record(FORM)?.url).toBe('widget/html/login/frm_reg_usr');
    expect(app.host.events.at(-1)).toEqual({ name: 'register', value: { name: 'reg_usr' } });
    tap(doc(), '.switch');
    await app.host.advance(300);
    expect(app.host.record(FORM)?.url).toBe('widget/html/login/frm_login');
  });

  // The names cover three ways past a careless lookup: a real frame name that is not a form, a
  // property that plain objects inherit, and a relative path. `Object.hasOwn` on the table of
  // forms turns all three down.
  it.each([['win_mask_top_tips'], ['constructor'], ['../my/frm_about']])(
    'loads no page for a register event named %j',
    async (name) => {
      await signInWindow();
      app.host.page('win_login').events.send('register', { name });
      // Well beyond the 300 ms switch delay, so an unchanged address means that no load was
      // scheduled, not that it is still pending.
      await app.host.advance(1000);
      expect(app.host.record(FORM)?.url).toBe('widget/html/login/frm_login');
    },
  );
});

describe('e-mail sign-in form', () => {
  it.each([
    ['a valid address and 6 characters', 'ann@example.com', '123456', BUTTON_ON],
    ['5 characters', 'ann@example.com', '12345', BUTTON_OFF],
    ['blanks inside the address', ' ann @example.com', '123456', BUTTON_ON],
    ['an address without a top-level domain', 'ann@example', '123456', BUTTON_OFF],
  ])('with %s paints the button %s', async (_, email, password, colour) => {
    await signInWindow();
    expect(colourOf(doc(), '.main')).toBe(BUTTON_OFF);
    // Consent is left unticked on purpose: the colour depends on address and password, and the
    // missing tick is reported on submit.
    await fillSignIn(email, password, false);
    expect(colourOf(doc(), '.main')).toBe(colour);
  });

  // The button was on before the address was emptied. An earlier positive verdict must not linger,
  // so both the colour and the absence of a request are checked.
  it('withdraws the verdict when the address is emptied', async () => {
    await signInWindow();
    await fillSignIn('ann@example.com', '123456');
    typeInto(doc(), '#email', '');
    await app.host.settle();
    expect(colourOf(doc(), '.main')).toBe(BUTTON_OFF);
    tap(doc(), '.main');
    await app.host.settle();
    expect(sent('Index/Login')).toEqual([]);
  });

  it('sends nothing and shows the consent toast while the box is unticked', async () => {
    await signInWindow();
    await fillSignIn('ann@example.com', '123456', false);
    tap(doc(), '.main');
    await app.host.settle();
    expect(app.host.toasts.at(-1)).toBe('Please tick Terms & Conditions and Privacy Policy');
    expect(sent('Index/Login')).toEqual([]);
  });

  it('sends the address without blanks and the digest of the password exactly as typed', async () => {
    await signInWindow();
    // Address and password are treated differently: 'ann@exam ple.com' loses its blanks, while '
    // pass word ' keeps all of them, since dropping one would give a different digest.
    await signIn(' ann@exam ple.com', ' pass word ');
    expect(sent('Index/Login')[0].values).toMatchObject({
      email: 'ann@example.com',
      password: passwordDigest(' pass word '),
    });
  });

  it('stores the record and last_data, and leaves only the next window above the entry page', async () => {
    await signInWindow();
    const account = await accountWithPassword(app, { ...COMPLETE_USER, email: 'ann@example.com' });
    // The account was created in lower case, so this also shows that capitals in the typed address
    // do not prevent the sign-in.
    await signIn('Ann@Example.com');
    expect(app.host.stack()).toEqual(['index', 'menu']);
    expect(storedRecord()).toEqual(account.record);
    expect(JSON.parse(app.host.prefsBackend.get('last_data')!)).toEqual(account.record.last_data);
    // With sliding back disabled the user cannot swipe from the menu to what lies below it.
    expect(app.host.container.findWindow('menu')?.options.slideBack).toBe(false);
  });

  // Height is decided first: without one the profile form opens. Otherwise the menu needs both a
  // weight and a scale usable on the platform; if either is missing, `win_step_one` opens. A
  // `uuid` scale counts on iOS and a `mac` scale on Android, so the same M1 scale leads to the
  // menu on Android but to `win_step_one` on iOS.
  it.each<[string, Platform, string, SeedAccount]>([
    ['no height', 'android', 'win_write_info', { ...COMPLETE_USER, height: 0 }],
    ['a weight and a new-type scale', 'ios', 'menu', COMPLETE_USER],
    ['a new-type scale and the weight "null"', 'android', 'win_step_one', { ...COMPLETE_USER, records: [] }],
    [
      'a weight and an iOS scale',
      'ios',
      'menu',
      { ...COMPLETE_USER, scales: [{ kind: 'uuid', ident: 'U1' }] },
    ],
    [
      'only an Android scale',
      'ios',
      'win_step_one',
      { ...COMPLETE_USER, scales: [{ kind: 'mac', ident: 'M1' }] },
    ],
    [
      'a weight and an Android scale',
      'android',
      'menu',
      { ...COMPLETE_USER, scales: [{ kind: 'mac', ident: 'M1' }] },
    ],
    [
      'only an iOS scale',
      'android',
      'win_step_one',
      { ...COMPLETE_USER, scales: [{ kind: 'uuid', ident: 'U1' }] },
    ],
    ['a weight but no scale', 'android', 'win_step_one', { ...COMPLETE_USER, scales: [] }],
  ])('routes a record with %s on %s to %s', async (_, platform, window, seed) => {
    await signInWindow({ platform });
    const account = await accountWithPassword(app, { ...seed, email: 'ann@example.com' });
    await signIn('ann@example.com');
    expect(app.host.stack()).toEqual(['index', window]);
    // The profile form is handed the full record as its page parameter, so that case is checked
    // beyond the stack.
    if (window === 'win_write_info')
      expect(app.host.page(window).pageParam).toEqual({ data: account.record });
  });

  it.each([
    ['an unknown address', 'bob@example.com', PASSWORD, 'This email address is not registered.'],
    ['a wrong password', 'ann@example.com', 'secret 2', 'Incorrect\u00a0Password'],
  ])('shows %s in the banner for 2 s and stores nothing', async (_, email, password, text) => {
    await signInWindow();
    await accountWithPassword(app, { email: 'ann@example.com' });
    await signIn(email, password);
    expect(app.host.record(BANNER)?.param).toEqual({ msg: text });
    expect(app.host.text(BANNER)).toBe(text.replace(/\s+/g, ' '));
    expect(app.host.prefsBackend.get('usr_info')).toBeUndefined();
    expect(app.host.stack()).toEqual(['index', 'win_login']);
    // The banner must still be there at 1999 ms and gone at 2000 ms.
    await app.host.advance(1999);
    expect(app.host.frames('win_login')).toContain('win_mask_top_tips');
    await app.host.advance(1);
    expect(app.host.frames('win_login')).not.toContain('win_mask_top_tips');
  });

  it('replaces a banner still shown by the next failure', async () => {
    await signInWindow();
    await signIn('bob@example.com');
    await app.host.advance(1500);
    // The form still holds its input and the ticked box, so tapping the button alone causes the
    // second failure.
    tap(doc(), '.main');
    await app.host.settle();
    // 3000 ms after the first failure but 1500 ms after the second. If the first banner's 2 s
    // timer could still close the new one, it would already be gone; it goes at 3500 ms, 2 s after
    // the second failure.
    await app.host.advance(1500);
    expect(app.host.frames('win_login')).toContain('win_mask_top_tips');
    await app.host.advance(500);
    expect(app.host.frames('win_login')).not.toContain('win_mask_top_tips');
  });

  // The first two replies fail in the container, whose own text is shown. The last two are
  // well-formed but unusable, one for an unknown key and one for a success without a record, and
  // both end in the general text with nothing stored.
  it.each([
    ['a container error shows its own text', () => new Response('oops', { status: 502 }), 'Server error'],
    ['a reply that is not JSON shows its own text', () => new Response('<html>'), 'Reply is not JSON'],
    [
      'a key the table lacks shows the general failure text',
      () => Response.json({ code: 500, msg: 'no_such_key', data: '' }),
      'Fail',
    ],
    [
      'a success without a record shows the general failure text',
      () => Response.json({ code: 200, msg: 'success', data: '' }),
      'Fail',
    ],
  ])('%s', async (_, reply, text) => {
    await signInWindow();
    app.host.reply('api/Index/Login', reply);
    await signIn('ann@example.com');
    expect(app.host.text(BANNER)).toBe(text);
    expect(app.host.prefsBackend.get('usr_info')).toBeUndefined();
  });

  it('offline sends nothing, shows error_net and no banner', async () => {
    await signInWindow();
    await app.host.setNetwork('none');
    await signIn('ann@example.com');
    expect(sent('Index/Login')).toEqual([]);
    expect(app.host.toasts.at(-1)).toBe('No network connection');
    // Gives a delayed banner time to appear before the frame list is checked; the toast should be
    // the sole message.
    await app.host.advance(500);
    expect(app.host.frames('win_login')).toEqual(['frm_login_or_back']);
  });

  it('opens password retrieval without parameters', async () => {
    await signInWindow();
    tap(doc(), '.forgot');
    await app.host.settle();
    expect(app.host.stack().at(-1)).toBe('win_forget_pwd');
    // Missing parameters are what select retrieval mode; a `type` of 1 here would open the form
    // for changing the password.
    expect(app.host.page('win_forget_pwd').pageParam).toEqual({});
  });

  it('opens the terms with their title from the consent line', async () => {
    await signInWindow();
    tap(doc(), '.consent .terms');
    await app.host.settle();
    expect(sent('Index/getArt')[0].values.id).toBe('13');
    expect(app.host.page('win_about').pageParam).toMatchObject({ title: 'Terms\u00a0&\u00a0Conditions' });
  });

  // Focus and blur of a text field stand for the keyboard opening and closing.
  it('hides the consent line while the keyboard is up', async () => {
    await signInWindow();
    (doc().getElementById('email') as HTMLInputElement).focus();
    await app.host.settle();
    expect(shown(doc(), '.consent')).toBe(false);
    (doc().getElementById('email') as HTMLInputElement).blur();
    await app.host.settle();
    expect(shown(doc(), '.consent')).toBe(true);
  });

  it('shows the password in plain text while the eye is open', async () => {
    await signInWindow();
    const type = () => doc().getElementById('password')?.getAttribute('type');
    const eye = () => doc().querySelector('.eye img')?.getAttribute('src') ?? '';
    // Field type and picture are compared as a pair, so the eye cannot show one state while the
    // field is in the other. Two taps must restore the starting state.
    expect([type(), eye()]).toEqual(['password', expect.stringMatching(/login_eye_shut\.png$/)]);
    tap(doc(), '.eye');
    await app.host.settle();
    expect([type(), eye()]).toEqual(['text', expect.stringMatching(/login_eye_open\.png$/)]);
    tap(doc(), '.eye');
    await app.host.settle();
    expect([type(), eye()]).toEqual(['password', expect.stringMatching(/login_eye_shut\.png$/)]);
  });
});
