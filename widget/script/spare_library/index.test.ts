/*
 * Runs the assembled spare library on a simulated app: alerts, sign-out, the sign-in detour,
 * frames, badges, text and location. A test starts its app into the shared `app` first, since
 * `spareOf` builds the library from whatever app is there. Dialogs are answered by button number,
 * 1 for left and 2 for right, and delays are passed with `advance`. Results are read from the
 * host's events, storage, window stack and toasts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { probeApp } from '../testing/app';
import { SIGNED_IN_WINDOWS } from './dialogs';
import { spareLibrary } from './index';

let app: Awaited<ReturnType<typeof probeApp>>;
afterEach(() => app?.stop());

async function spareOf(name = 'index') {
  return spareLibrary(app.host.page(name), app.lib(name));
}

describe('spare alerts', () => {
  // The two alerts report the same press differently: a boolean from `dialogBox_alert`, the
  // strings '0' and '1' from `del_alert`. Both land in one list, so their order is checked as
  // well.
  it.each([
    [1, false, '0'],
    [2, true, '1'],
  ])('button %i: dialogBox_alert says %s, del_alert %j', async (button, yes, answer) => {
    app = await probeApp();
    const spare = await spareOf();
    const got: unknown[] = [];
    spare.dialogBox_alert('Leave?', (v) => got.push(v));
    expect(app.host.shownDialog()?.request).toMatchObject({ msg: 'Leave?', buttons: ['Cancel', 'Confirm'] });
    await app.host.answer(button);
    spare.del_alert('Delete', 'Sure?', (v) => got.push(v));
    await app.host.answer(button);
    expect(got).toEqual([yes, answer]);
  });

  it.each([
    [2, 2, 'realname'],
    [1, 2, 'become_ceo'],
  ])('noceo_alert of type %i on apply sends %s; giving up sends nothing', async (type, button, event) => {
    app = await probeApp();
    const spare = await spareOf();
    // The first dialog is given up with button 1. As the final list holds a single event, this
    // press must have sent none.
    spare.noceo_alert('T', 'x', 1, 'Apply');
    await app.host.answer(1);
    spare.noceo_alert('T', 'x', type, 'Apply');
    await app.host.answer(button);
    expect(app.host.events.map((e) => e.name)).toEqual([event]);
  });

  it('tj_alert: right sends show_buy with type and state, left sends gobuy', async () => {
    app = await probeApp();
    const spare = await spareOf();
    spare.tj_alert('T', 'x', 3, 1);
    await app.host.answer(2);
    spare.tj_alert('T', 'x', 3, 1);
    await app.host.answer(1);
    // The spread comes after `value: undefined`, so `show_buy` keeps its own value and `gobuy`,
    // sent without one, gets undefined.
    expect(app.host.events).toEqual(
      [{ name: 'show_buy', value: { type: 3, stat: 1 } }, { name: 'gobuy' }].map((e) => ({
        value: undefined,
        ...e,
      })),
    );
  });
});

describe('user_out', () => {
  // Opens two of the five windows that `user_out` closes, so closing the names that aren't open is
  // covered too. The library is built on `win_keep`, which isn't on that list and has to survive,
  // and the `other` key shows that storage isn't cleared wholesale.
  async function signedIn() {
    app = await probeApp({
      prefs: { login_succ: '1' },
      localStorage: { mdb_user: '{"uid":1}', login_tmp: '{"menu":"1"}', other: 'x' },
    });
    const entry = app.host.page('index');
    for (const name of ['root', 'my_set', 'win_keep']) entry.win.open({ name, url: 'test/probe' });
    await app.host.settle();
    return spareOf('win_keep');
  }

  it('on yes clears the user at once and closes the signed-in windows 800 ms later, then opens sign-in', async () => {
    const spare = await signedIn();
    spare.user_out();
    await app.host.answer(2);
    expect(app.host.events.map((e) => e.name)).toEqual(['exit_rong']);
    expect(app.host.page('index').prefs.get('login_succ')).toBe('');
    expect([app.host.localStorage.getItem('mdb_user'), app.host.localStorage.getItem('login_tmp')]).toEqual([
      null,
      null,
    ]);
    expect(app.host.localStorage.getItem('other')).toBe('x');
    // 799 ms and then 1 ms pin the delay at exactly 800: the user is already gone from storage
    // while the windows still stand.
    await app.host.advance(799);
    expect(app.host.stack()).toEqual(['index', 'root', 'my_set', 'win_keep']);
    await app.host.advance(1);
    await app.host.settle();
    const stack = app.host.stack();
    for (const name of SIGNED_IN_WINDOWS) expect(stack).not.toContain(name);
    expect(stack.slice(0, 2)).toEqual(['index', 'win_keep']);
    expect(stack.at(-1)).toBe('win_login');
  });

  it('on no changes nothing', async () => {
    const spare = await signedIn();
    spare.user_out();
    await app.host.answer(1);
    // Goes past the 800 ms, so a close scheduled in spite of the no would show in the stack.
    await app.host.advance(1000);
    expect(app.host.events).toEqual([]);
    expect(app.host.localStorage.getItem('mdb_user')).toBe('{"uid":1}');
    expect(app.host.stack()).toEqual(['index', 'root', 'my_set', 'win_keep']);
  });
});

describe('sign-in shortcuts', () => {
  // The target waits in `login_tmp` while the sign-in window is open. `go_next` reads it, opens
  // the window in place of sign-in and removes the key, so the target is used once. The stored
  // `frame` comes back as the page parameter `frm`.
  it('open_newinfo without a stored user keeps the target and signs in; go_next opens it again', async () => {
    app = await probeApp();
    const spare = await spareOf();
    spare.open_newinfo('win_orders', 'Orders', 'frm_orders', 2, true);
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index', 'win_login']);
    expect(JSON.parse(app.host.localStorage.getItem('login_tmp') ?? '')).toMatchObject({
      win: 'win_orders',
      frame: 'frm_orders',
    });
    spare.go_next();
    await app.host.advance(300);
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index', 'win_orders']);
    expect(app.host.view.windows.at(-1)?.options.pageParam).toMatchObject({
      title: 'Orders',
      frm: 'frm_orders',
      type: 2,
    });
    expect(app.host.localStorage.getItem('login_tmp')).toBeNull();
  });

  it('open_newinfo with a stored user opens the window after 100 ms; go_next sends a menu target', async () => {
    app = await probeApp({ localStorage: { mdb_user: '{"uid":1}' } });
    const spare = await spareOf();
    spare.open_newinfo('win_orders', 'Orders', 'frm_orders', 2, true);
    await app.host.advance(99);
    expect(app.host.stack()).toEqual(['index']);
    await app.host.advance(1);
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index', 'win_orders']);
    // A target with `menu` opens no window: `go_next` sends its value as a `change_menu` event.
    // The list checked below also shows that opening `win_orders` sent no event.
    app.host.localStorage.setItem('login_tmp', '{"menu":"2"}');
    spare.go_next();
    await app.host.advance(200);
    expect(app.host.events).toEqual([{ name: 'change_menu', value: '2' }]);
  });

  // The stored user is compared as a raw string; 'u' isn't valid JSON, so the entry has to be kept
  // without being parsed.
  it('clean_list keeps only the stored user', async () => {
    app = await probeApp({ localStorage: { mdb_user: 'u', cartlist: '[]', bk_frm: '1' } });
    (await spareOf()).clean_list();
    const ls = app.host.localStorage;
    expect([ls.length, ls.getItem('mdb_user')]).toEqual([1, 'u']);
  });
});

describe('frames and views', () => {
  it('a frame hidden and shown stays open', async () => {
    app = await probeApp();
    app.host.page('index').frame.open({ name: 'frm_list', url: 'test/probe' });
    await app.host.settle();
    const spare = await spareOf();
    // A function, so that the frame's state is looked up afresh after each call.
    const hidden = () => app.host.view.windows[0].frames.find((f) => f.name === 'frm_list')?.hidden;
    spare.hide_frame('frm_list');
    expect(hidden()).toBe(true);
    spare.show_frame('frm_list');
    expect(hidden()).toBe(false);
    // A name with no open frame must neither throw nor create one.
    spare.hide_frame('no_such_frame');
    expect(app.host.frames('index')).toEqual(['frm_list']);
  });

  // Counts up to 99 are shown as they are and 100 becomes '99+'. Zero, a negative count and text
  // that is no number empty the dot and hide it.
  it.each([
    [0, '', true],
    [1, '1', false],
    [99, '99', false],
    [100, '99+', false],
    [-3, '', true],
    ['x', '', true],
  ])('show_dot(%j) shows %j', async (count, text, isHidden) => {
    app = await probeApp();
    const spare = await spareOf();
    const dot = app.host.page('index').document.createElement('span');
    spare.show_dot(dot, count);
    expect([dot.textContent, dot.hidden]).toEqual([text, isHidden]);
  });

  // Tags are dropped but entities are decoded, so `&lt;b&gt;` ends as the literal characters
  // `<b>`: the result is text and must not be put back in as markup. The clock stands at 09:00 on
  // 7 May 2023, and a time of that same day is shown without its date. 23:50 plus 40 minutes wraps
  // past midnight to 00:30.
  it('delHtmlTag answers text of the page document; the Chinese dates read the page clock', async () => {
    app = await probeApp({ now: new Date(2023, 4, 7, 9, 0).getTime() });
    const spare = await spareOf();
    expect(spare.delHtmlTag('<i>a</i>&lt;b&gt;')).toBe('a<b>');
    expect(spare.get_talk_time('2023-05-07 08:30')).toBe('08:30');
    expect(spare.time_add_minutes('23:50')).toBe('00:30');
  });

  it('getLocation keeps the fix it is given; without one it only tells', async () => {
    app = await probeApp({ profile: { location: { latitude: 31.23, longitude: 121.47 } } });
    const spare = await spareOf();
    const start = [spare.longitude, spare.latitude];
    // The device has a position but access isn't granted yet, so the callback must not run;
    // `expect.unreachable` throws if it does. The toast is the sole sign, and the stored position
    // stays at its start values.
    spare.getLocation(() => expect.unreachable());
    await app.host.settle();
    expect(app.host.toasts).toEqual(['Mobile network error, please check and try again']);
    expect([spare.longitude, spare.latitude]).toEqual(start);
    app.host.page('index').permissions.request(['location'], () => {});
    await app.host.settle();
    const got: number[][] = [];
    spare.getLocation((lon, lat) => got.push([lon, lat]));
    await app.host.settle();
    // The callback gets longitude first, though the profile lists latitude first. The library's
    // two getters read the same position object that `getLocation` updates, so they show the new
    // fix at once.
    expect(got).toEqual([[121.47, 31.23]]);
    expect([spare.longitude, spare.latitude]).toEqual([121.47, 31.23]);
  });
});
