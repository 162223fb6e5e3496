/*
 * Runs one set of registration tests against both form families, international and Chinese-locale,
 * in a simulated app. Each entry of the table says how to reach the form and which two behaviours
 * differ, and the shared cases pick their expectations from those flags. A case first opens the
 * form through registrationForm, then fills and presses it, and reads the outcome from the host's
 * requests, toasts, frames and stored preferences. The app is a shared variable that
 * registrationForm replaces, so the helpers look it up when called.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { PICTURE_FOLDER, packagedAddress } from '../../../container/packaged';
import { passwordDigest } from '../../script/account/digest';
import { BUTTON_OFF, BUTTON_ON } from '../../script/account/gate';
import { type TestApp, testApp } from '../../script/testing/app';
import { colourOf, tap, typeInto } from '../../script/testing/forms';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * The form is the key of the frame that ends up holding the registration form, while window is the
 * one whose frames carry the dialog and the banner.
 */
interface Family {
  name: string;
  language: string;
  form: string;
  open(): Promise<void>;
  window: string;
  tickFirst: boolean;
  logsRefusal: boolean;
}

const FAMILIES: Family[] = [
  {
    name: 'international',
    language: 'en-US',
    form: 'win_login/frm_login_or_back',
    window: 'win_login',
    // The link is tapped in the same frame that later holds the registration form: the key stays
    // frm_login_or_back and only the page loaded in it changes.
    async open() {
      tap(app.host.document('win_login/frm_login_or_back'), '.switch');
      await app.host.advance(300);
    },
    tickFirst: false,
    logsRefusal: true,
  },
  {
    name: 'Chinese-locale',
    language: 'en-CN',
    form: 'win_zh_reg_email/frm_zh_reg_email',
    window: 'win_zh_reg_email',
    async open() {
      tap(app.host.document('win_zh_login/frm_zh_login'), '.email');
      await app.host.settle();
    },
    tickFirst: true,
    logsRefusal: false,
  },
];

describe.each(FAMILIES)('$name registration', (family) => {
  // Fetched at each call, because the app is new in each test and the frame may have loaded
  // another page since.
  const doc = () => app.host.document(family.form);
  const sent = (path: string) => app.host.requests.filter((r) => r.path === `api/${path}`);

  async function registrationForm() {
    app = testApp({ language: family.language, prefs: { isNeedWelcome: 'true' } });
    await app.host.start();
    await app.host.advance(1600);
    await family.open();
    // Guards the other steps: the international frame has the same key before and after the
    // switch, so only its address proves that the registration form is there.
    expect(app.host.record(family.form)?.url).toMatch(/frm_(reg_usr|zh_reg_email)$/);
  }

  // The confirmation repeats the password unless a third argument differs, and the box is ticked
  // unless the fourth is false. Ticking is a tap, so a second call on the same form would tap the
  // box again.
  async function fill(email: string, password: string, confirm = password, tick = true) {
    typeInto(doc(), '#email', email);
    typeInto(doc(), '#password', password);
    typeInto(doc(), '#confirm', confirm);
    if (tick) tap(doc(), '.consent .tick');
    await app.host.settle();
  }

  async function press() {
    tap(doc(), '.main');
    await app.host.settle();
  }

  const dialog = () => `${family.window}/win_mask_bind_email`;

  it('confirms the address in the dialog, then registers and always opens the first profile', async () => {
    await registrationForm();
    await fill(' new@exam ple.com', 'pass word');
    expect(colourOf(doc(), '.main')).toBe(BUTTON_ON);
    await press();
    expect(app.host.record(dialog())?.param).toEqual({
      email: 'new@example.com',
      title: 'Confirm\u00a0Email\u00a0Address',
      sure: 'Confirm',
      cannel: 'Change',
    });
    // Nothing may be sent while the dialog is still open; the request belongs to its confirming
    // button.
    expect(sent('Index/regMailPwd')).toEqual([]);
    tap(app.host.document(dialog()), '.sure');
    await app.host.settle();
    expect(sent('Index/regMailPwd')[0].values).toMatchObject({
      email: 'new@example.com',
      password: passwordDigest('pass word'),
    });
    expect(app.host.stack()).toEqual(['index', 'win_write_info']);
    const stored = JSON.parse(app.host.prefsBackend.get('usr_info')!);
    expect(stored).toMatchObject({ email: 'new@example.com', reg_mode: 0, height: 0 });
    expect(app.host.page('win_write_info').pageParam).toEqual({ data: stored });
    expect(app.host.prefsBackend.get('last_data')).toBeUndefined();
  });

  it('sends nothing when the dialog is left with its left button', async () => {
    await registrationForm();
    await fill('new@example.com', 'pass word');
    await press();
    tap(app.host.document(dialog()), '.cannel');
    await app.host.advance(1000);
    expect(app.host.frames(family.window)).not.toContain('win_mask_bind_email');
    expect(sent('Index/regMailPwd')).toEqual([]);
    // The typed address must survive, so that the user can correct it.
    expect((doc().getElementById('email') as HTMLInputElement).value).toBe('new@example.com');
  });

  it('shows pwd_not and no dialog when the passwords differ', async () => {
    await registrationForm();
    await fill('new@example.com', 'pass word', 'pass w0rd');
    await press();
    expect(app.host.toasts.at(-1)).toBe('Password\u00a0Did\u00a0Not\u00a0Match');
    expect(app.host.frames(family.window)).not.toContain('win_mask_bind_email');
  });

  it(`with a disabled button and an unticked box ${family.tickFirst ? 'shows the consent toast' : 'does nothing'}`, async () => {
    await registrationForm();
    // Five characters are one short of the six the form asks for, and the box is unticked, so the
    // button is off.
    await fill('new@example.com', '12345', '12345', false);
    expect(colourOf(doc(), '.main')).toBe(BUTTON_OFF);
    await press();
    expect(app.host.toasts).toEqual(
      family.tickFirst ? ['Please tick Terms & Conditions and Privacy Policy'] : [],
    );
    expect(app.host.frames(family.window)).not.toContain('win_mask_bind_email');
  });

  it(`refuses a taken address in the banner${family.logsRefusal ? ', noting it with Index/usrLog first' : ''}`, async () => {
    await registrationForm();
    app.account({ email: 'taken@example.com' });
    await fill('taken@example.com', 'pass word');
    await press();
    tap(app.host.document(dialog()), '.sure');
    await app.host.settle();
    const methods = app.host.requests.map((r) => r.path).filter((p) => /regMailPwd|usrLog/.test(p));
    // The order counts: the log request may only follow the refused registration, and the
    // Chinese-locale family sends none.
    expect(methods).toEqual(['api/Index/regMailPwd', ...(family.logsRefusal ? ['api/Index/usrLog'] : [])]);
    if (family.logsRefusal) expect(sent('Index/usrLog')[0].values.email).toBe('taken@example.com');
    expect(app.host.record(`${family.window}/win_mask_top_tips`)?.param).toEqual({
      msg: 'This email address\u00a0is\u00a0already\u00a0registered.',
    });
    expect(app.host.prefsBackend.get('usr_info')).toBeUndefined();
  });

  it('shows min_reg_6 as the first password placeholder while it has the focus, the whole hint otherwise', async () => {
    await registrationForm();
    const placeholder = () => doc().getElementById('password')?.getAttribute('placeholder');
    expect(placeholder()).toBe('Enter at least 6-digit password');
    (doc().getElementById('password') as HTMLInputElement).focus();
    await app.host.settle();
    expect(placeholder()).toBe('6-digit password');
  });

  // A picture that is not packaged shows as a broken image in the web view.
  const base = packagedAddress(`${PICTURE_FOLDER}/`);
  // An address outside the picture folder fails at once; otherwise the rest of it must name a file
  // that exists in the image folder on disk.
  const packaged = (src: string) =>
    src.startsWith(base) &&
    existsSync(fileURLToPath(new URL(`../../image/${src.slice(base.length)}`, import.meta.url)));

  it('shows packaged pictures only: the picture, the field icons focused or not, the eye shut and open', async () => {
    await registrationForm();
    const shown = new Set<string>();
    const look = () => {
      for (const img of doc().querySelectorAll('img')) shown.add(img.getAttribute('src') ?? '');
    };
    look();
    // Focus moves from one field to the next, so the icon of the field just left is seen again in
    // its unfocused form.
    for (const id of ['email', 'password']) {
      (doc().getElementById(id) as HTMLInputElement).focus();
      await app.host.settle();
      look();
    }
    doc().querySelector<HTMLElement>('.eye')?.click();
    await app.host.settle();
    look();
    const names = [...shown].map((src) => src.slice(src.lastIndexOf('/') + 1)).sort();
    // Seven names: the picture, two icons for each of two fields, and the eye in two states.
    // Another field with an icon has to reuse one of these.
    expect(names).toEqual([
      'ck_login_email.png',
      'ck_login_pwd.png',
      'login_email.png',
      'login_eye_open.png',
      'login_eye_shut.png',
      'login_pwd.png',
      'reg_usr_icon.png',
    ]);
    expect([...shown].filter((src) => !packaged(src))).toEqual([]);
  });

  it('shows an animation for 9 s every 30 s', async () => {
    await registrationForm();
    const picture = () => doc().querySelector('.picture')?.getAttribute('src') ?? '';
    expect(picture()).toMatch(/reg_usr_icon\.png$/);
    // At 30 s one of two animations is showing, and 9 s later the still picture is back.
    await app.host.advance(30_000);
    expect(picture()).toMatch(/reg_usr_gif_[12]\.gif$/);
    expect(packaged(picture())).toBe(true);
    await app.host.advance(9_000);
    expect(picture()).toMatch(/reg_usr_icon\.png$/);
  });
});
