/*
 * Drives the scale management windows on a simulated host, tapping and answering dialogs as a user
 * would, and checks what becomes visible, posted, stored and sent. Most tests start with manage(),
 * which opens the menu and then the list window for a seeded account and leaves the running app in
 * a shared variable that the other helpers read. Deletion starts in the list, goes through the
 * card window and its confirm dialog, and ends in the reloaded list. Delays pass through the
 * host's advance(), so the times given there have to cover the timers of the pages under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../../container/api';
import type { SeedAccount } from '../../../standins/app-server/testing';
import en from '../../script/lang/en.json';
import {
  NEW_SCALE,
  NEW_USER,
  type Onboarding,
  type OnboardingOptions,
  onboarding,
} from '../../script/testing/onboarding';

/**
 * Set anew by each test, through manage() or directly, and stopped afterwards. The optional call
 * covers a setup that failed before the first assignment.
 */
let app: Onboarding;
afterEach(() => app?.stop());

/**
 * Windows are addressed by name and frames as window/frame. The delete button sits in the outer
 * window ONE, while the scale's text is in its frame CARD.
 */
const LIST = 'win_balance_manage/frm_balance_manage';
const ONE = 'win_set_balance_manage';
const CARD = `${ONE}/frm_balance_usr_manage`;

/** Two Android scales, one iOS scale and a new-type one bound first. */
const BOUND: SeedAccount = {
  ...NEW_USER,
  scales: [
    { kind: 'num', ident: 'M_V_0001' },
    { kind: 'mac', ident: 'AA:00:00:00:00:01' },
    { kind: 'uuid', ident: '5B1E-UUID' },
    { kind: 'mac', ident: 'AA:00:00:00:00:02' },
  ],
};

/**
 * The options are spread last, so a test that passes its own user replaces BOUND altogether. The
 * windows are opened in this order because later checks compare the whole stack.
 */
async function manage(options: OnboardingOptions = {}) {
  app = await onboarding({ user: BOUND, ...options });
  await app.open('menu', 'widget/menu');
  await app.open('win_balance_manage', 'widget/html/main/win_balance_manage', {
    title: en.body_fat_scale_management,
  });
  return app;
}

/**
 * Reads the text, not the markup, in display order, so it checks sorting and escaping as well.
 */
const names = () =>
  [...app.host.document(LIST).querySelectorAll('.scales .name')].map((n) => n.textContent?.trim());

async function openScale(id: string) {
  await app.tap(LIST, `.scales li[data-id="${id}"]`);
}

// BOUND mixes the kinds with the number first. Android is expected to show its two addresses and
// then M_V_0001, iOS its one UUID and then M_V_0001; neither shows the other platform's kind.
describe.each<[Platform, string[]]>([
  ['android', ['AA:00:00:00:00:01', 'AA:00:00:00:00:02', 'M_V_0001']],
  ['ios', ['5B1E-UUID', 'M_V_0001']],
])('the bound scales on %s', (platform, order) => {
  it('lists the platform’s old-type scales first, then the new-type ones, with the title given', async () => {
    await manage({ platform });
    expect(app.host.document('win_balance_manage').querySelector('h1')?.textContent).toBe(
      en.body_fat_scale_management,
    );
    expect(app.host.text(LIST)).toContain(en.bound_body_fat_scale);
    expect(names()).toEqual(order.map((id) => `Maravel ${id}`));
    expect(app.host.document(LIST).querySelector('.version')?.textContent?.trim()).toBe(
      `${en.firmware_version} 1.0.1`,
    );
    expect(app.host.document(LIST).querySelector('.add')?.textContent).toBe(en.add_body_fat);
  });

  it('deletes an old-type scale by address after the confirm, and goes back to the reloaded list', async () => {
    await manage({ platform });
    // The first entry is an old-type scale on both platforms, so the same steps cover the address
    // route twice.
    const id = order[0];
    await openScale(id);
    expect(app.param(ONE)).toEqual({ type: 1, rel_id: id, keygen: app.account.keygen });
    expect(app.host.text(CARD)).toContain(`MAC ${en.address}：${id}`);
    await app.tap(ONE, '.delete');
    expect(app.host.shownDialog()?.request).toMatchObject({
      title: en.tips,
      msg: en.if_delete_body_fat,
      buttons: [en.sure, en.cancel],
    });
    // Answers count from 1 in the order of the buttons: 1 is sure, 2 is cancel.
    await app.host.answer(1);
    await app.host.settle();
    // The card passes isIos as a number, but the recorded post holds it as text.
    expect(app.posts('Index/delNewMac')).toMatchObject([
      { mac: id, keygen: app.account.keygen, isIos: platform === 'ios' ? '1' : '0' },
    ]);
    expect(app.host.toasts).toEqual(['Deleted']);
    // Dropping the first entry removes the deleted scale, dropping the last removes the new-type
    // one kept in another field. Android is left with AA:00:00:00:00:02, iOS with an empty list.
    expect(app.user()[platform === 'ios' ? 'device_uuid_tmp' : 'device_mac_tmp']).toEqual(order.slice(1, -1));
    // Filtered to these three so that unrelated events don't matter; their order does, since the
    // list may reload only after the deletion is done.
    const sent = app.host.events
      .map((e) => e.name)
      .filter((n) => ['del_balance', 'overTest', 'up_balance'].includes(n));
    expect(sent).toEqual(['del_balance', 'overTest', 'up_balance']);
    expect(names()).toEqual(order.slice(1).map((x) => `Maravel ${x}`));
    // Equals the card's closing delay; until then its window is still on the stack.
    await app.host.advance(1200);
    expect(app.host.stack()).toEqual(['index', 'menu', 'win_balance_manage']);
  });
});

describe('deleting', () => {
  it('a new-type scale goes by its number', async () => {
    await manage();
    await openScale('M_V_0001');
    await app.tap(ONE, '.delete');
    await app.host.answer(1);
    await app.host.advance(1200);
    expect(app.posts('Index/delNum')).toMatchObject([{ device_num: 'M_V_0001', keygen: app.account.keygen }]);
    expect(app.user().device_num_tmp).toEqual([]);
    expect(app.host.stack().at(-1)).toBe('win_balance_manage');
  });

  it('Cancel sends nothing', async () => {
    await manage();
    await openScale('M_V_0001');
    await app.tap(ONE, '.delete');
    await app.host.answer(2);
    // The prefix matches both delete calls, by number and by address.
    expect(app.host.requests.filter((r) => r.path.startsWith('api/Index/del'))).toEqual([]);
    expect(app.host.stack().at(-1)).toBe(ONE);
  });

  it('a refusal is toasted as the server words it, and the scale stays', async () => {
    await manage();
    await openScale('M_V_0001');
    // Replaces the server's answer for this one path, so the card takes its refusal branch.
    app.host.replyJson('api/Index/delNum', { code: 403, msg: 'Scale not bound', data: '' });
    await app.tap(ONE, '.delete');
    await app.host.answer(1);
    // Longer than the 1200 ms closing delay, so a window closed by mistake would be noticed.
    await app.host.advance(1500);
    expect(app.host.toasts).toEqual(['Scale not bound']);
    expect(app.user().device_num_tmp).toEqual(['M_V_0001']);
    expect(app.host.stack().at(-1)).toBe(ONE);
    expect(app.sent('overTest')).toEqual([]);
  });
});

describe('the list', () => {
  it('offers no Add without a network connection', async () => {
    await manage({ network: 'none' });
    // Two addresses and one number, as on Android: the rows come from the stored record and need
    // no network.
    expect(names()).toHaveLength(3);
    expect(app.host.document(LIST).querySelector('.add')).toBeNull();
  });

  it('shows a scale id from the server as text', async () => {
    // Markup inserted as HTML would create a b element and lose its tags from the text; the two
    // checks below catch both.
    await manage({ user: { ...NEW_USER, scales: [{ kind: 'mac', ident: '<b onclick=x>AA</b>' }] } });
    expect(names()).toEqual(['Maravel <b onclick=x>AA</b>']);
    expect(app.host.document(LIST).querySelector('.scales b')).toBeNull();
  });

  it('back first ends an abandoned Add, then closes', async () => {
    await manage();
    await app.tap(LIST, '.add');
    expect(app.pref('if_init_ble')).toBe('1');
    expect(app.sent('overTest')).toHaveLength(1);
    expect(app.host.stack().at(-1)).toBe('win_step_one');
    expect(app.param('win_step_one')).toEqual({ add_balance: true });
    await app.host.back();
    expect(app.host.stack().at(-1)).toBe('win_balance_manage');
    // Counted before the second back, because earlier steps may already have sent the event. The
    // first back only leaves the onboarding; the second clears if_init_ble and sends one reload
    // while the window stays open, and the window's own back button then closes it.
    const homeReloads = app.sent('up_home_data').length;
    await app.host.back();
    expect(app.pref('if_init_ble')).toBeUndefined();
    expect(app.sent('up_home_data')).toHaveLength(homeReloads + 1);
    expect(app.host.stack().at(-1)).toBe('win_balance_manage');
    await app.tap('win_balance_manage', '.back');
    expect(app.host.stack()).toEqual(['index', 'menu']);
  });

  it('adds a scale through the onboarding and the binding window and comes back to the main window', async () => {
    const second = { name: 'M_V_VIRE998', address: 'C8:47:8C:00:00:0C' };
    await manage({ scales: [second] });
    await app.tap(LIST, '.add');
    await app.tap('win_step_one', '.next');
    expect(app.host.stack().at(-1)).toBe('win_bind_ble');
    await app.tap('win_bind_ble', '.bottom button');
    await app.host.advance(2100);
    await app.tap('win_bind_ble', '.bottom button');
    await app.host.advance(1000);
    expect(app.host.stack().at(-1)).toBe('win_main_bind_oknew');
    await app.tap('win_main_bind_oknew', '.wait');
    await app.host.advance(2100);
    expect(app.host.stack()).toEqual(['index', 'menu']);
    // The new scale is stored by its name, not its address, behind the one already bound.
    expect(app.user().device_num_tmp).toEqual(['M_V_0001', second.name]);
    expect(app.pref('if_init_ble')).toBeUndefined();
  });
});

describe('firmware update window', () => {
  it('fills its bar by 1 % every 100 ms and stops at 100 %', async () => {
    app = await onboarding({ scales: [NEW_SCALE] });
    await app.open('win_start_up_balance', 'widget/html/main/win_start_up_balance');
    const percent = () => app.host.document('win_start_up_balance').querySelector('.percent')?.textContent;
    expect(percent()).toBe('0%');
    // 5000 ms at 100 ms a step make 50 steps, so 50%. Another 6000 ms would lead to 110, which
    // shows that the bar stops at 100.
    await app.host.advance(5000);
    expect(percent()).toBe('50%');
    await app.host.advance(6000);
    expect(percent()).toBe('100%');
    expect(app.host.text('win_start_up_balance')).toContain(`MAC ${en.address}：22:23:42`);
    expect(app.host.requests).toEqual([]);
  });
});
