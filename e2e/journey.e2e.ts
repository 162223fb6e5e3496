import type { FrameLocator, Page as PwPage } from 'playwright-core';
import { describe, it } from 'vitest';
import { PREFS_PREFIX } from '../container/host/profile';
import de from '../widget/script/lang/de.json';
import en from '../widget/script/lang/en.json';
import type { UserRecord } from '../widget/script/public/routing';
import { allowAsked } from './phone';
import { ARTIFACTS, browserSession } from './session';

// A new user from nothing stored to the first report: consent, sign-up,
// first profile, onboarding, the scale bound, the first measurement in the
// guide, and a restart that now routes them to the main window.

const session = browserSession();

const SCALE = 'M_V_VIRE999';
const PASSWORD = 'long walk 7';

interface Run {
  lang: 'en-US' | 'de-DE';
  table: Record<string, string>;
  /** Language code of the onboarding pictures. */
  pictures: string;
  email: string;
  sex: 0 | 1;
  /** Years back on the birthday wheel from this year. */
  yearsBack: number;
  /** Ruler steps (left when negative) from the sex's default height (165 male, 155 female), after the unit toggle. */
  heightSteps: number;
  height: number;
  unit: 1 | 2;
  /** The phone loses its network while the scale measures: that run shows the way back. */
  offlineAtUpload: boolean;
}

const RUNS: Run[] = [
  {
    lang: 'en-US',
    table: en,
    pictures: 'en',
    email: 'journey-en@example.com',
    sex: 1,
    yearsBack: 34,
    heightSteps: 7,
    height: 172,
    unit: 1,
    offlineAtUpload: false,
  },
  {
    lang: 'de-DE',
    table: de,
    pictures: 'de',
    email: 'journey-de@example.com',
    sex: 0,
    yearsBack: 27,
    heightSteps: -93,
    height: 62,
    unit: 2,
    offlineAtUpload: true,
  },
];

const frame = (page: PwPage, name: string) => page.frameLocator(`iframe[data-name="${name}"]`);
const stack = (page: PwPage) =>
  page.evaluate(() =>
    (window as unknown as { __container: { windowNames(): string[] } }).__container.windowNames(),
  );
const storedUser = async (page: PwPage): Promise<UserRecord> =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), `${PREFS_PREFIX}usr_info`)) ?? '{}');
const text = (f: FrameLocator, selector: string) => f.locator(selector).textContent();
/** Pictures of a frame not (yet) shown: one that never loads is a broken image to the user. */
const broken = (f: FrameLocator) =>
  f
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src),
    );
// The languages walk side by side, each in a browser context of its own and with an account of its own.
describe.concurrent.each(RUNS)('new-user journey in $lang', (run) => {
  const t = run.table;
  const unitLabel = run.unit === 1 ? 'cm' : 'inch';
  let n = 0;
  const shot = (page: PwPage, step: string) =>
    page.screenshot({ path: `${ARTIFACTS}/journey-${run.lang}-${++n}-${step}.png` });

  // Side by side, a test's polls are its own: `expect` from its context.
  it('goes from the consent through the bound scale to the first measurement, and a restart routes on', async ({
    expect,
  }) => {
    const context = await session.browser.newContext({ viewport: { width: 1100, height: 1000 } });
    const page = await context.newPage();
    await page.goto(session.app.url);
    const signedUp = (k: string) => page.evaluate((key) => localStorage.getItem(key), PREFS_PREFIX + k);
    expect([await signedUp('isNeedWelcome'), await signedUp('usr_info')]).toEqual([null, null]);
    if (run.lang !== 'en-US') {
      // A language change restarts the app once confirmed.
      page.once('dialog', (d) => void d.accept());
      await page.getByTestId('language').selectOption(run.lang);
    }
    expect(await page.getByTestId('language').inputValue()).toBe(run.lang);

    // The consent on the first start.
    const consent = frame(page, 'frm_frist_main');
    await consent.locator('.dialog h2').waitFor();
    expect(await text(consent, '.dialog h2')).toBe(t.frist_mian_title);
    expect(await text(consent, 'button.sure')).toBe(t.ok_app_btn_txt);
    expect(await stack(page)).toEqual(['index', 'frm_frist_main']);
    await shot(page, 'consent');
    await consent.locator('button.sure').click();

    // The sign-in window of the locale, then its registration form.
    const form = frame(page, 'win_login/frm_login_or_back');
    await form.locator('h1').waitFor();
    expect(await text(form, 'h1')).toBe(t.login_account);
    await expect.poll(() => stack(page)).toEqual(['index', 'win_login']);
    await expect.poll(() => broken(form)).toEqual([]);
    await shot(page, 'sign-in');
    expect(await text(form, 'a.switch')).toBe(t.register_a_new_user);
    await form.locator('a.switch').click();
    await form.locator('#confirm').waitFor();
    expect(await text(form, 'button.main')).toBe(t.confirm_registration);
    await form.locator('#email').fill(run.email);
    await form.locator('#password').fill(PASSWORD);
    await form.locator('#confirm').fill(PASSWORD);
    // The consent line shows again once the keyboard is down.
    await form.locator('#confirm').blur();
    await form.locator('.consent .tick').click();
    await expect.poll(() => broken(form)).toEqual([]);
    await shot(page, 'registration');
    await form.locator('button.main').click();

    const confirmEmail = frame(page, 'win_login/win_mask_bind_email');
    await confirmEmail.locator('.email').waitFor();
    expect(await text(confirmEmail, '.email')).toBe(run.email);
    expect(await text(confirmEmail, '.title')).toBe(t.sure_email);
    await shot(page, 'confirm-email');
    await confirmEmail.locator('button.sure').click();

    // The first profile: sex.
    const wizard = frame(page, 'win_write_info');
    await wizard.locator('.panel[data-step="1"]').waitFor();
    await expect.poll(() => stack(page)).toEqual(['index', 'win_write_info']);
    expect(await text(wizard, '.panel h2')).toBe(t.perfect_information);
    expect(await text(wizard, '.panel h3')).toBe(t.sex);
    expect(await storedUser(page)).toMatchObject({ email: run.email });
    await wizard.locator(`[data-sex="${run.sex}"]`).click();
    const person = `en_info_${run.sex === 1 ? 'male' : 'female'}.png`;
    await expect
      .poll(() => wizard.locator('img.person').getAttribute('src'))
      .toMatch(new RegExp(`${person}$`));
    await expect.poll(() => broken(wizard)).toEqual([]);
    await shot(page, 'sex');
    await wizard.locator('.panel .next').click();

    // Birthday.
    await wizard.locator('.panel[data-step="2"]').waitFor();
    expect(await text(wizard, '.panel h3')).toBe(t.age);
    await wizard.locator('[data-column="year"]').hover();
    for (let i = 0; i < run.yearsBack; i++) await page.mouse.wheel(0, -60);
    const year = new Date().getFullYear() - run.yearsBack;
    await expect.poll(() => text(wizard, '[data-column="year"] li.on')).toBe(String(year));
    await shot(page, 'birthday');
    await wizard.locator('.kit-wheel-confirm').click();

    // Height in cm, switched to inches in one run.
    await wizard.locator('.panel[data-step="3"]').waitFor();
    expect(await text(wizard, '.panel h3')).toBe(t.height);
    expect(await text(wizard, '.toggle')).toBe(t.toggle_inch);
    if (run.unit === 2) {
      // The toggle keeps the number and changes the unit: the user then finds their height in inches.
      await wizard.locator('.toggle').click();
      expect(await text(wizard, '.toggle')).toBe(t.toggle_cm);
      await expect.poll(() => text(wizard, '.kit-ruler-value')).toBe(`${run.sex === 1 ? 165 : 155}inch`);
    }
    const key = run.heightSteps < 0 ? 'ArrowLeft' : 'ArrowRight';
    for (let i = 0; i < Math.abs(run.heightSteps); i++) await wizard.locator('.kit-ruler').press(key);
    await expect.poll(() => text(wizard, '.kit-ruler-value')).toBe(`${run.height}${unitLabel}`);
    await shot(page, 'height');
    await wizard.locator('.panel .next').click();

    // The confirmation dialog.
    const dialog = frame(page, 'win_write_info/win_mask_if_userinfo');
    await dialog.locator('.box').waitFor();
    expect(await text(dialog, 'h2')).toBe(t.please_sure_your_info);
    const chips = await dialog.locator('.chips li').allTextContents();
    expect(chips.slice(0, 2)).toEqual([
      `${t.sex}：${run.sex === 1 ? t.male : t.female}`,
      `${t.height}：${run.height}${unitLabel}`,
    ]);
    // The wheel starts on today, so only the year moved: the age is the years scrolled back.
    expect(chips[2]).toMatch(new RegExp(`^${t.age}：${year}\\.\\d{2}\\.\\d{2} \\(${run.yearsBack}\\)$`));
    expect(await text(dialog, '.sure')).toBe(t.sure);
    await shot(page, 'confirmation');
    await dialog.locator('.sure').click();

    // Saved; the onboarding follows, with Bluetooth on.
    const one = frame(page, 'win_step_one');
    await one.locator('.step-header h1').waitFor();
    await expect.poll(() => stack(page)).toEqual(['index', 'win_step_one']);
    expect(await text(one, '.step-header h1')).toBe(t.power_up_the_device);
    expect(await text(one, 'button.next')).toBe(t.opened_next_step);
    const picture = one.locator('img.step-picture');
    expect(await picture.getAttribute('src')).toMatch(new RegExp(`new_step_one_${run.pictures}\\.png$`));
    await expect.poll(() => broken(one)).toEqual([]);
    const saved = await storedUser(page);
    expect(saved).toMatchObject({ email: run.email, sex: run.sex, height: run.height, unit: run.unit });
    expect(saved.birthday).toMatch(new RegExp(`^${year}\\.`));
    expect(saved.device_num_tmp ?? []).toEqual([]);
    expect(await page.getByTestId('bt-adapter').inputValue()).toBe('on');
    await shot(page, 'onboarding');
    await one.locator('button.next').click();
    await allowAsked(page, 'use your location');

    // Binding: the scale powered on and in range, the system's Bluetooth questions answered.
    const bind = frame(page, 'win_bind_ble');
    await bind.locator('button.next').waitFor();
    await expect.poll(() => stack(page)).toEqual(['index', 'win_step_one', 'win_bind_ble']);
    expect(await text(bind, 'h1')).toBe(t.bind_your_body_fat_scale);
    await page.getByTestId('scale-power').check();
    await page.getByTestId('scale-range').check();
    await expect.poll(() => broken(bind)).toEqual([]);
    await shot(page, 'bind');
    await bind.locator('button.next').click();
    await expect.poll(() => page.locator('#toast').textContent()).toBe(t.please_open_ble_location);
    await allowAsked(page, 'make your phone visible');
    await allowAsked(page, 'connect to Bluetooth devices');
    await allowAsked(page, 'find Bluetooth devices');
    await bind.locator('button.next').click();
    await bind.locator('.single .label').waitFor({ timeout: 8000 });
    expect(await text(bind, '.single .label')).toBe(SCALE);
    expect(await text(bind, 'button.next')).toBe(t.sure);
    await expect.poll(() => broken(bind)).toEqual([]);
    await shot(page, 'found');
    await bind.locator('button.next').click();

    // The first measurement: the guide on the binding link, the scale weighs and measures, the report follows.
    const guide = frame(page, 'win_frist_test_step');
    const onSlide = (n: number) => guide.locator(`[data-slide="${n}"]:not([inert])`);
    await onSlide(1).locator('.sure').waitFor({ timeout: 8000 });
    await expect
      .poll(() => stack(page))
      .toEqual(['index', 'win_step_one', 'win_bind_ble', 'win_frist_test_step']);
    const bound = await storedUser(page);
    expect(bound).toMatchObject({ height: run.height, unit: run.unit, sex: run.sex });
    expect(bound.device_num_tmp).toEqual([SCALE]);
    expect(await page.getByTestId('scale-status').textContent()).toContain('linked to the phone');
    expect(await text(guide, '[data-slide="1"] h1')).toBe(t.scale_unit_set);
    await expect.poll(() => broken(guide)).toEqual([]);
    await shot(page, 'guide');
    await onSlide(1).locator('.sure').click();
    await onSlide(2).locator('.open-test').click();
    await onSlide(4).waitFor();
    if (run.offlineAtUpload) await page.getByTestId('network').uncheck();
    await page.getByTestId('scale-weight').fill('68.4');
    await page.getByTestId('scale-weight').dispatchEvent('change');
    await page.getByTestId('step-on').click();
    await onSlide(5).waitFor({ timeout: 10_000 });
    await shot(page, 'guide-weight');
    await onSlide(6).waitFor({ timeout: 10_000 });
    await onSlide(7).waitFor({ timeout: 15_000 });
    await shot(page, 'guide-impedance');
    if (run.offlineAtUpload) {
      // Without a network the upload fails: the way back leads to the binding window again, and no weight is stored.
      const tips = frame(page, 'win_frist_test_step/win_mask_err_tips');
      await expect.poll(() => tips.locator('button').textContent(), { timeout: 30_000 }).toBe(t.back_retry);
      expect(await text(tips, 'p')).toBe(t.mobile_network_error);
      await shot(page, 'upload-failed');
      await tips.locator('button').click();
      await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['index', 'win_bind_ble']);
      await page.getByTestId('network').check();
      await page.locator('#key-restart').click();
      await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['index', 'win_step_one']);
      await context.close();
      return;
    }
    await expect.poll(() => stack(page), { timeout: 30_000 }).toEqual(['index', 'win_main']);
    expect((await storedUser(page)).wunit).toBe(1);

    // A restart: the user now has a height, a scale and a weight.
    await page.locator('#key-restart').click();
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['index', 'menu']);
    await shot(page, 'restart');
    await context.close();
  }, 120_000);
});
