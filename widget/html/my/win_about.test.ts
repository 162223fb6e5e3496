/*
 * Opens the article window on a simulated iOS device with a notch and checks what its header and
 * its article frame show. Each test calls `about`, which starts a fresh app and keeps it in `app`,
 * so assertions can read the window and the frame as separate documents.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SAFE_AREAS } from '../../../container/core/container';
import { type TestApp, testApp } from '../../script/testing/app';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * Settles before returning, because the window opens its article frame from its own script. The
 * result is the frame's document, not the window's.
 */
async function about(data: unknown, title = 'Privacy Policy') {
  app = testApp({
    platform: 'ios',
    profile: { safeArea: SAFE_AREAS['ios-notch'] },
    entryUrl: 'test/entry',
    pages: { 'test/entry': () => {} },
  });
  await app.host.start();
  app.host
    .page('index')
    .win.open({ name: 'win_about', url: 'widget/html/my/win_about', pageParam: { title, data } });
  await app.host.settle();
  return app.host.document('win_about/frm_about');
}

describe('article window', () => {
  it('shows the title in its header and the article in the frame below it', async () => {
    const doc = await about('<h3>Privacy</h3><p>We keep <b>little</b>.</p><img src="/a.png" width="2000">');
    expect(app.host.document('win_about').querySelector('h1')?.textContent).toBe('Privacy Policy');
    // The frame starts under the notch inset and the header bar: 47 + 44 = 91.
    expect(app.host.view.windows.at(-1)!.frames[0].rect).toMatchObject({ y: 47 + 44 });
    expect(doc.querySelector('article')?.innerHTML).toContain('<p>We keep <b>little</b>.</p>');
    expect(doc.head.textContent).toContain('img { max-width: 100%; height: auto; }');
  });

  // The sanitiser's work is checked in the browser test: happy-dom's node
  // iterator does not follow removed nodes, which DOMPurify relies on.

  it.each(['', undefined])('shows an empty page for the data %j', async (data) => {
    const doc = await about(data);
    expect(doc.querySelector('article')?.textContent).toBe('');
  });

  // lit-html inserts the title as text, so no element may come of it.
  it('escapes a title that carries markup', async () => {
    await about('', '<img src=x onerror=alert(1)>');
    const h1 = app.host.document('win_about').querySelector('h1')!;
    expect(h1.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(h1.querySelector('img')).toBeNull();
  });

  it('closes with its back arrow', async () => {
    await about('<p>x</p>');
    app.host.document('win_about').querySelector<HTMLElement>('.back')!.click();
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index']);
  });
});
