/*
 * Calls the small operations of the page library through probe pages and checks what reaches the
 * host: toasts, window closes and events. The text helpers are checked by their return values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { probeApp } from '../testing/app';

let app: Awaited<ReturnType<typeof probeApp>>;
afterEach(() => app?.stop());

describe('page helpers', () => {
  it('toast for 2000 ms at the bottom; a second argument changes nothing', async () => {
    app = await probeApp();
    const shown: unknown[] = [];
    // Replacing the host's toast function captures the whole options object, so duration and
    // location can be checked too.
    app.host.toast = (t) => shown.push(t);
    app.lib().msg('hello', 'ignored');
    expect(shown).toEqual([{ msg: 'hello', duration: 2000, location: 'bottom' }]);
  });

  it('out and bkw close the caller window, from a frame the window that holds it; bkw a named one', async () => {
    app = await probeApp();
    const entry = app.host.page('index');
    for (const name of ['win_a', 'win_b', 'win_c']) entry.win.open({ name, url: 'test/probe' });
    await app.host.settle();
    app.host.page('win_c').frame.open({ name: 'frm', url: 'test/probe' });
    await app.host.settle();
    // The frame sits in win_c, so out closes win_c, while win_b closes win_a by name. Only index
    // and win_b are left.
    app.lib('frm').out();
    app.lib('win_b').bkw('win_a');
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index', 'win_b']);
    app.lib('win_b').bkw();
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index']);
  });

  it('sentEv sends an app-wide event with its value', async () => {
    app = await probeApp();
    app.lib().sentEv('up_usr', { a: 1 });
    expect(app.host.events).toEqual([{ name: 'up_usr', value: { a: 1 } }]);
  });

  // The match is case-sensitive, needs both underscores and may fall anywhere in the name.
  it.each([
    ['M_V_1234', true],
    ['SCALE M_V', true],
    ['m_v_1234', false],
    ['MV_1234', false],
    ['', false],
  ])('inspect_mv(%j) is %s', async (name, yes) => {
    app = await probeApp();
    expect(app.lib().inspect_mv(name)).toBe(yes);
  });

  it('getSystemTime reads the container clock', async () => {
    // Month 4 is May, as Date counts months from 0. The date parts are not padded, the time parts
    // are.
    app = await probeApp({ now: new Date(2023, 4, 7, 9, 3, 4).getTime() });
    expect(app.lib().getSystemTime()).toBe('2023-5-7 09:03:04');
    expect(app.lib().getSystemTime(1)).toBe('2023/5/7 09:03:04');
  });

  it('toFixed2 cuts on the decimal value', async () => {
    app = await probeApp();
    // In binary, 0.29 * 100 is 28.999999999999996, so cutting that product would give "0.28".
    expect([0.29, 64.35, '12.5kg', 'x'].map(app.lib().toFixed2)).toEqual(['0.29', '64.35', '12.50', 'NaN']);
  });
});
