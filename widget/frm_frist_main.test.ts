/*
 * Runs the consent window in a test host, from the start-up that opens it to the ways of leaving
 * it: agreeing, disagreeing or going back. Time moves only as the tests advance it, and results
 * are read from the window stack, toasts, requests and stored preferences the host records. One
 * `app` variable is shared by the helpers, so a test has to start its app before using them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consentArticleId } from './frm_frist_main';
import { settings } from './script/settings';
import { type TestApp, type TestAppOptions, testApp } from './script/testing/app';

let app: TestApp;
// The article id table at the end starts no app, so when it runs alone there is nothing to stop.
afterEach(() => app?.stop());

/** The consent window, opened by the start-up routing of a first run. */
async function consent(options: TestAppOptions = {}) {
  app = testApp(options);
  await app.host.start();
  await app.host.advance(1600);
  expect(app.host.stack()).toEqual(['index', 'frm_frist_main']);
  // The dialog is rendered 800 ms after the window opens; before that the document has no buttons
  // or links to find.
  await app.host.advance(800);
  return app.host.document('frm_frist_main');
}

const links = () => [...app.host.document('frm_frist_main').querySelectorAll<HTMLElement>('.text [rel_id]')];
const button = (cls: string) => app.host.document('frm_frist_main').querySelector<HTMLElement>(`.${cls}`)!;

describe('first-run consent', () => {
  it('shows the dialog in English 800 ms after the page is ready', async () => {
    app = testApp();
    await app.host.start();
    // One millisecond short of the dialog's delay, so the body must still be empty.
    await app.host.advance(1600 + 799);
    expect(app.host.text('frm_frist_main')).toBe('');
    await app.host.advance(1);
    const text = app.host.text('frm_frist_main');
    expect(text).toContain('Terms & Conditions and Privacy Policy');
    expect(text).toContain('please tap Agree.');
    expect([button('exit').textContent, button('sure').textContent]).toEqual(['Disagree', 'Agree']);
    expect(links().map((l) => l.textContent)).toEqual([
      '《Terms & Conditions》',
      '《Maravel Privacy Policy》',
    ]);
  });

  it.each([
    ['en-US', 'win_login'],
    ['zh-CN', 'win_zh_login'],
    ['zh-HK', 'win_login'],
  ])('Agree with %s remembers consent, opens %s and closes the consent window', async (language, window) => {
    await consent({ language });
    button('sure').click();
    await app.host.settle();
    expect(app.host.prefsBackend.get('isNeedWelcome')).toBe('true');
    expect(app.host.stack()).toEqual(['index', window]);
    // Index and the sign-in window make two. The consent window closes itself once it is covered;
    // left open, it would be a third.
    expect(app.host.page(window).win.count()).toBe(2);
  });

  it('Agree follows a stored choice made after the page started', async () => {
    await consent({ language: 'en-US' });
    // Set after the page has read its language, so this passes only if Agree looks up the stored
    // choice at the click.
    app.host.localStorage.setItem('app_language', 'zh-CN');
    button('sure').click();
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index', 'win_zh_login']);
  });

  it('stays open under an article it opened', async () => {
    await consent();
    links()[0].click();
    await app.host.settle();
    // The handler that closes the covered window is registered by Agree alone, so opening an
    // article leaves the consent window in place.
    expect(app.host.stack()).toEqual(['index', 'frm_frist_main', 'win_about']);
    expect(app.host.page('win_about').pageParam).toMatchObject({ title: 'Terms & Conditions' });
    expect(app.host.requests.at(-1)?.values.id).toBe('13');
    app.host.page('win_about').win.close();
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index', 'frm_frist_main']);
  });

  it('opens the privacy policy from the second link', async () => {
    await consent();
    links()[1].click();
    await app.host.settle();
    expect(app.host.requests.at(-1)?.values.id).toBe('12');
    expect(String(app.host.page('win_about').pageParam.data)).toContain('Maravel Privacy Policy');
  });

  it('shows a refused article message as received and stays', async () => {
    await consent();
    // A refused reply makes the page return after the toast, before it opens `win_about`.
    app.host.replyJson('api/Index/getArt', { code: 404, msg: 'Article not found', data: '' });
    links()[0].click();
    await app.host.settle();
    expect(app.host.toasts).toEqual(['Article not found']);
    expect(app.host.stack()).toEqual(['index', 'frm_frist_main']);
  });

  it('Disagree closes the app at once', async () => {
    await consent();
    button('exit').click();
    await app.host.settle();
    expect(app.host.closedWith).toEqual({ id: settings.appId, retData: { name: 'closeWidget' } });
  });

  it('installs the exit rule', async () => {
    await consent();
    await app.host.back();
    // More than three seconds after the first press, the second one only warns again, hence two
    // toasts. The third follows at once and closes the app.
    await app.host.advance(3001);
    await app.host.back();
    expect(app.host.toasts).toHaveLength(2);
    await app.host.back();
    expect(app.host.closedWith).toBeDefined();
  });

  // The third id is for Traditional Chinese, and `14,13` with zh-TW shows the fallback: with no
  // third id the second, 13, is taken and not the first.
  it.each([
    ['14,13,18', 'zh-HK', '18'],
    ['14,13,18', 'zh-CN', '14'],
    ['14,13,18', 'en-US', '13'],
    ['11,12', 'de-DE', '12'],
    ['14,13', 'zh-TW', '13'],
  ])('the link %s with the tag %s asks article %s', (relId, tag, id) => {
    expect(consentArticleId(relId, tag)).toBe(id);
  });
});
