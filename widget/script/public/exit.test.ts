/*
 * Plays back presses against the exit rule on a window opened over the entry page, moving the
 * host's clock to land on either side of the 3 s limit. Toasts, the close record and the window
 * stack show which handler took each press.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { probeApp } from '../testing/app';

let app: Awaited<ReturnType<typeof probeApp>>;
afterEach(() => app?.stop());

async function armed() {
  app = await probeApp();
  app.host.page('index').win.open({ name: 'menu', url: 'test/probe' });
  await app.host.settle();
  app.lib('menu').exitApp();
  return app;
}

describe('exit rule', () => {
  it('closes the app at the second press within 3 s, with the app id and closeWidget', async () => {
    await armed();
    await app.host.back();
    expect(app.host.toasts).toEqual(['Press the back button again to close Maravel']);
    await app.host.advance(2999);
    await app.host.back();
    expect(app.host.closedWith).toEqual({ id: settings.appId, retData: { name: 'closeWidget' } });
  });

  it('counts a press after 3 s as a first press again', async () => {
    await armed();
    await app.host.back();
    // At exactly 3000 ms the timer runs exitApp again, which puts the first-press handler back, so
    // the next press shows a second toast.
    await app.host.advance(3000);
    await app.host.back();
    expect(app.host.toasts).toHaveLength(2);
    expect(app.host.closedWith).toBeUndefined();
    expect(app.host.stack()).toEqual(['index', 'menu']);
  });

  it('gives way to a back-key handler the page registers afterwards', async () => {
    await armed();
    const pressed: string[] = [];
    // Registering replaces the rule's handler, so neither press reaches its toast or its timer.
    app.host.page('menu').system.on('keyback', () => pressed.push('own'));
    await app.host.back();
    await app.host.back();
    expect(pressed).toEqual(['own', 'own']);
    expect(app.host.toasts).toEqual([]);
  });
});
