/*
 * Runs the forced-update notice, the no-network window and the consent host window inside a
 * simulated app. A test starts the app, opens its window from the index page, moves the host's
 * clock by hand and then reads what the host recorded: texts, frames, window stack, events, toasts
 * and notices. The running app sits in one shared variable, which a test must fill before it reads
 * the host and which is stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../container/api';
import { settings } from '../script/settings';
import { type TestApp, testApp } from '../script/testing/app';

let app: TestApp;
// The optional call covers a first test that fails before an app has been assigned.
afterEach(() => app?.stop());

/**
 * The entry page does nothing, so the frames, events and toasts seen later come from the window
 * under test and not from the start page.
 */
async function entry(platform: Platform = 'android') {
  app = testApp({ platform, entryUrl: 'test/entry', pages: { 'test/entry': () => {} } });
  await app.host.start();
  return app.host.page('index');
}

describe('forced-update notice', () => {
  // The notice is a frame of the index window, hence the path index/win_mask_update when its
  // document is fetched. The 200 ms must pass first, because its content appears only then.
  async function notice(platform: Platform) {
    const page = await entry(platform);
    page.frame.open({ name: 'win_mask_update', url: 'widget/html/win_mask_update' });
    await app.host.advance(200);
    return app.host.document('index/win_mask_update');
  }

  it('shows its title and button 200 ms after it is ready', async () => {
    const doc = await notice('android');
    expect(doc.querySelector('h2')?.textContent).toBe('A new update is now available.');
    expect(doc.querySelector('button')?.textContent?.trim()).toBe('Update Now');
  });

  it.each([
    ['ios', { kind: 'openApp', detail: settings.appStoreUrl }],
    ['android', { kind: 'openStore', detail: `market://details?id=${settings.appId}` }],
  ] as const)('on %s the button opens the store page and the notice stays', async (platform, notice_) => {
    const doc = await notice(platform);
    doc.querySelector('button')!.click();
    await app.host.settle();
    // Looks for one matching entry, so other recorded notices would not fail the case. The frame
    // check that follows is exact.
    expect(app.host.notices).toContainEqual(notice_);
    expect(app.host.frames('index')).toEqual(['win_mask_update']);
  });
});

describe('no-network window', () => {
  it('shows its two lines 100 ms after it is ready and ignores the back key', async () => {
    const page = await entry();
    page.win.open({ name: 'win_not_network', url: 'widget/html/win_not_network' });
    // settle lets pending work finish without using up the 100 ms, so the window is open but still
    // blank here.
    await app.host.settle();
    expect(app.host.text('win_not_network')).toBe('');
    await app.host.advance(100);
    expect(app.host.text('win_not_network')).toBe(
      'The current network is disconnected please link and try again.',
    );
    // Two presses are needed: under the exit rule the first shows a toast and the second closes
    // the app. The three checks below rule out a closed window, the toast and the exit.
    await app.host.back();
    await app.host.back();
    expect(app.host.stack()).toEqual(['index', 'win_not_network']);
    expect(app.host.toasts).toEqual([]);
    expect(app.host.closedWith).toBeUndefined();
  });

  it('announces the network coming back', async () => {
    app = testApp({ network: 'none', entryUrl: 'test/entry', pages: { 'test/entry': () => {} } });
    await app.host.start();
    app.host.page('index').win.open({ name: 'win_not_network', url: 'widget/html/win_not_network' });
    await app.host.settle();
    await app.host.setNetwork('wifi');
    // Compares the whole event list, so a second network_back or an extra event would fail too.
    expect(app.host.events.map((e) => e.name)).toEqual(['network_back']);
  });
});

describe('consent host window', () => {
  it('shows the consent page as a full-screen frame with the exit rule', async () => {
    const page = await entry();
    page.win.open({ name: 'win_frist_main', url: 'widget/win_frist_main' });
    await app.host.advance(800);
    expect(app.host.frames('win_frist_main')).toEqual(['frm_frist_main']);
    expect(app.host.text('win_frist_main/frm_frist_main')).toContain('Agree');
    // The opposite of the no-network window: here the second press must end the app.
    await app.host.back();
    await app.host.back();
    expect(app.host.closedWith).toBeDefined();
  });

  it('closes with its consent frame once the sign-in window covers it', async () => {
    const page = await entry();
    page.win.open({ name: 'win_frist_main', url: 'widget/win_frist_main' });
    await app.host.advance(800);
    app.host.document('win_frist_main/frm_frist_main').querySelector<HTMLElement>('.sure')!.click();
    await app.host.settle();
    // The consent window is missing from the stack although nothing here closes it directly;
    // opening win_login has to bring that about.
    expect(app.host.stack()).toEqual(['index', 'win_login']);
  });
});
