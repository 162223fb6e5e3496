/*
 * Runs an index page on a simulated host, calls the library that publicBak builds for it, and
 * reads the effects from what the host recorded. Tests of the library begin with `started`, which
 * also sets the shared `app`; the assertions depend on that order. Network state and time are then
 * changed through the host, so the offline and back-press rules can be checked without real
 * waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { type TestApp, testApp } from '../testing/app';
import { bakTableCode, EXIT_TEXT, OFFLINE_TEXT, type PublicBak, publicBak } from '.';

let app: TestApp;
afterEach(() => app?.stop());

async function started(language = 'en-US') {
  // The library is created inside the page's start function, so it is kept by page name and picked
  // up once the host has started.
  const libs = new Map<string, PublicBak>();
  app = testApp({
    language,
    pages: {
      'widget/index': async (page) => {
        libs.set(page.name, await publicBak(page));
      },
    },
  });
  await app.host.start();
  return libs.get('index')!;
}

const progress = () => app.host.notices.filter((n) => n.kind === 'progress').map((n) => n.detail);

describe('public_bak', () => {
  // Only the empty tag departs from the live rule; 'sv-SE' shows that rule falling back to
  // English.
  it.each([
    ['zh-HK', 'tc'],
    ['zh-Hant-MO', 'tc'],
    ['zh-CN', 'zh'],
    ['pt-BR', 'pt'],
    ['sv-SE', 'en'],
    ['ja-JP', 'ja'],
    ['', 'de'],
  ])('reads the tag %j as the table %s', (tag, code) => {
    expect(bakTableCode(tag)).toBe(code);
  });

  it('loads German for an empty tag, and English with the first-generation texts for Japanese', async () => {
    const de = await started('');
    expect(de.code).toBe('de');
    // The next `started` replaces `app`, and afterEach stops only the latest one, so the German
    // app must be stopped here.
    app.stop();
    const ja = await started('ja-JP');
    expect(ja.language.historyData).toBe('History');
    expect(ja.language.sure).toBeTruthy();
  });

  it('sends the caller’s fields unsigned to its own base and leaves them unchanged', async () => {
    const lib = await started();
    const seeded = app.account({ email: 'fg@example.com' });
    const fields = { email: 'fg@example.com', keygen: seeded.keygen };
    const replies: unknown[] = [];
    lib.get_json('Home/User/analyData', fields, '', 'post', false, 'url', (r) => replies.push(r));
    await app.host.settle();
    expect(replies).toEqual([{ body: 1 }]);
    expect(fields).toEqual({ email: 'fg@example.com', keygen: seeded.keygen });
    const [sent] = app.host.requests;
    expect(sent.url).toContain(`${settings.firstGenApiBase}Home/User/analyData`);
    // Exact equality proves that no signature or timestamp was added to the request.
    expect(sent.values).toEqual(fields);
    // The title passed above is empty, which means no indicator at all.
    expect(progress()).toEqual([]);
  });

  it('shows the modal indicator for a title and keeps it until hide_p', async () => {
    const lib = await started();
    lib.get_json(
      'Home/User/analyData',
      { email: 'x@example.com', keygen: 'k' },
      'Saving',
      'post',
      false,
      'url',
      () => {},
    );
    await app.host.settle();
    // The reply has arrived by now, and 20 s more pass: neither the reply nor a timeout in that
    // span may hide the indicator.
    await app.host.advance(20_000);
    expect(progress()).toEqual([{ shown: true, title: '处理中', text: 'Saving' }]);
    lib.hide_p();
    expect(progress().at(-1)).toEqual({ shown: false });
  });

  it('offline: toasts the fixed text, returns false and never calls back', async () => {
    const lib = await started();
    await app.host.setNetwork('none');
    let called = false;
    const ret = lib.get_json('Home/User/analyData', {}, 'Saving', 'post', false, 'url', () => {
      called = true;
    });
    await app.host.settle();
    expect(ret).toBe(false);
    expect(called).toBe(false);
    expect(app.host.toasts).toEqual([OFFLINE_TEXT]);
    expect(app.host.requests).toEqual([]);
    // The offline path hides the indicator without having shown it, even though a title was given.
    expect(progress()).toEqual([{ shown: false }]);
  });

  it('exits at a second back press within 3 s with its own app id; later it toasts again', async () => {
    const lib = await started();
    lib.exitApp();
    await app.host.back();
    expect(app.host.toasts).toEqual([EXIT_TEXT + app.host.page('index').device.appName]);
    // Exactly 3000 ms is already too late, so the second press toasts and opens a new window. The
    // third press comes 2999 ms after the second and therefore exits.
    await app.host.advance(3000);
    await app.host.back();
    expect(app.host.toasts).toHaveLength(2);
    expect(app.host.closedWith).toBeUndefined();
    await app.host.advance(2999);
    await app.host.back();
    expect(app.host.closedWith).toEqual({ id: settings.firstGenAppId, retData: { name: 'closeWidget' } });
  });

  it('gives the local time text of getSystemTime', async () => {
    const lib = await started();
    // Month and day may have a single digit, while hours, minutes and seconds are padded to two.
    expect(lib.getSystemTime()).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}:\d{2}$/);
  });
});
