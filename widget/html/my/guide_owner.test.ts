/*
 * Checks to whom a finished measurement is given and what follows from it: the choice box, the gap
 * sheet, a good or failed upload, and the window shown once the link has closed. A test starts a
 * guide, brings it through the impedance test to 100 %, where the person lookup is answered, and
 * then taps or plays driver messages. The results are read from the events sent, the preferences,
 * the frames and the window stack. In `sendOnline` a member's upload begins with the member's id,
 * while the owner's carries none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GUIDE, type GuideApp, type GuideOptions, guideApp } from '../../script/testing/guide';

/**
 * Shared by the helpers below, which read it at call time, so a test has to assign it before using
 * them. The optional call covers a start that failed before the first assignment.
 */
let g: GuideApp;
afterEach(() => g?.stop());

/** A type-3 guide through the weighing and the impedance test to 100 % at `kg`. */
async function measured(kg: number, param: Record<string, unknown> = {}, options: GuideOptions = {}) {
  // `param` is spread last and adds to the type. A test with its own lookup reply cannot use this
  // helper, since the reply has to be set before `toHundred`.
  g = await guideApp({ type: 3, ...param }, options);
  await g.toImpedance(kg);
  await g.toHundred();
  return g;
}

/**
 * Fits the first member's figures only. The anchors and the comma after the id keep an id of 12
 * from matching 112; the second field varies, so any digits will do.
 */
const memberValue = (id: number) => new RegExp(`^${id},\\d+,48\\.00,2,0$`);
const overlay = () => g.doc().querySelector('.layer.report') !== null;
const box = () => g.doc().querySelector('.choice');

describe('whose record it is', () => {
  // 72.04 has to go out as the text '72.0'. The one-element array also fixes the number of lookups
  // at one.
  it('asks the server with the current weight to one decimal', async () => {
    await measured(72.04);
    expect(g.posts('Index/usrAndFriend')).toMatchObject([{ keygen: g.account.keygen, weight: '72.0' }]);
    expect(g.pref('if_join_test')).toBeUndefined();
  });

  // 95 kg against a stored 60 is 35 kg off, far beyond the 2 kg that count elsewhere, yet with
  // nobody else to choose the owner gets the record without a question.
  it('an account without members: the owner with the overlay, whatever the weight', async () => {
    await measured(
      95,
      {},
      { user: { sex: 1, height: 170, records: [{ measuredAt: '2025-01-01 07:00:00', p3: 60 }] } },
    );
    expect(g.sent('sendOnline')).toEqual(['']);
    expect(overlay()).toBe(true);
  });

  // The limit is inclusive: a `sub` of exactly 2 uploads, 2.01 opens the sheet. The difference is
  // taken from the reply, so the weight on the scale does not matter here. A member is selected at
  // the start, which makes the change of `now_child` to the owner visible.
  it.each([
    ['2.0 kg', 2, true],
    ['2.01 kg', 2.01, false],
  ])('rule 1, one entry %s off: owner upload or the gap sheet', async (_, sub, within) => {
    g = await guideApp({ type: 3 }, { selected: 0 });
    g.host.replyJson('api/Index/usrAndFriend', { code: 200, msg: '', data: [{ uid: g.account.uid, sub }] });
    await g.toImpedance();
    await g.toHundred();
    expect(g.sent('sendOnline')).toEqual(within ? [''] : []);
    expect(overlay()).toBe(within);
    expect(g.doc().querySelector('.gap-sheet') !== null).toBe(!within);
    // The owner's record: the report shows it.
    if (within) expect(g.pref('now_child')).toBe('0');
  });

  // The owner stands at 72.4, so 99 is 26.6 kg off and would open the choice box without
  // `change_sex`.
  it('rule 2: the owner after a sex change, with the overlay, however far off', async () => {
    await measured(99, { change_sex: 1 });
    expect(g.sent('sendOnline')).toEqual(['']);
    expect(overlay()).toBe(true);
  });

  // Differs from rule 2 only in the selection: the record follows the selected person, and
  // `now_child` stays on that member.
  it('rule 3: the selected member after a sex change, overlay first', async () => {
    await measured(99, { change_sex: 1 }, { selected: 0 });
    expect(g.sent('sendOnline')).toEqual([expect.stringMatching(memberValue(g.account.members[0].id))]);
    expect(overlay()).toBe(true);
    expect(g.pref('now_child')).toBe(String(g.account.members[0].id));
  });

  // 72.4 is exactly the owner's weight, and the record still goes to the new member: with `data`
  // in the parameter, closeness to somebody else does not count.
  it('rule 4: a new member, without overlay', async () => {
    g = await guideApp({ type: 3, data: { nickname: 'Tom' } }, { selected: 1 });
    const tom = g.account.members[1].id;
    await g.toImpedance(72.4);
    await g.toHundred();
    expect(g.sent('sendOnline')).toEqual([expect.stringMatching(new RegExp(`^${tom},\\d+,120\\.00,1,1$`))]);
    expect(overlay()).toBe(false);
  });

  // With no earlier record there is no difference to judge, so the selected member is taken as is.
  it('rule 5: a member without any record, without overlay and without a choice', async () => {
    await measured(30, {}, { selected: 1 });
    expect(g.sent('sendOnline')).toEqual([expect.stringMatching(new RegExp(`^${g.account.members[1].id},`))]);
    expect([overlay(), box()]).toEqual([false, null]);
  });

  // The owner is 74.4 - 72.4 = 2.0 kg off, the member 51.9 - 50 = 1.9. Both upload at once, but
  // the overlay comes for the owner only.
  it.each([
    ['the owner', 'owner' as const, 74.4, '', true],
    ['a member', 0, 51.9, 'mia', false],
  ])('rule 6: %s within 2 kg', async (_, selected, kg, who, withOverlay) => {
    await measured(kg, {}, { selected });
    expect(g.sent('sendOnline')).toEqual([
      who === '' ? '' : expect.stringMatching(memberValue(g.account.members[0].id)),
    ]);
    expect(overlay()).toBe(withOverlay);
  });

  // 75.9 - 72.4 = 3.5 kg is over the limit, so nothing may be sent before a choice. Nobody is
  // ticked in advance, not even the person on top.
  it('rule 7: the owner 3.5 kg off opens the box, the owner on top and both members at half width', async () => {
    await measured(75.9);
    expect(g.sent('sendOnline')).toEqual([]);
    expect(box()?.querySelector('.top .person span')?.textContent).toBe('Max');
    const others = [...box()!.querySelectorAll('.others .person')];
    expect(others.map((p) => [p.textContent?.trim(), p.classList.contains('half')])).toEqual([
      ['Mia', true],
      ['Tom', true],
    ]);
    expect(box()!.querySelectorAll('.person.on')).toHaveLength(0);
  });

  // 52.1 against 50 is just over the limit. The top place belongs to the selected person, so the
  // owner moves down to the others.
  it('a member 2.1 kg off opens the box with that member on top', async () => {
    await measured(52.1, {}, { selected: 0 });
    expect(box()?.querySelector('.top .person span')?.textContent).toBe('Mia');
    expect(box()!.querySelectorAll('.others .person.whole, .others .person.half')).toHaveLength(2);
  });

  // Without a sex change a missing selected member is no error: the box opens and leaves the
  // choice to the user. Under rule 3 the same gap leads to the error frame.
  it('a selected member the reply lacks: the box with its top place empty, everybody below', async () => {
    g = await guideApp({ type: 3 }, { selected: 0 });
    const owner = { uid: g.account.uid, nickname: 'Max', sub: 3.5, data: { p3: 70 } };
    const tom = { uid: g.account.members[1].id, nickname: 'Tom', sub: 9, data: { p3: 30 } };
    g.host.replyJson('api/Index/usrAndFriend', { code: 200, msg: '', data: [owner, tom] });
    await g.toImpedance();
    await g.toHundred();
    expect(g.sent('sendOnline')).toEqual([]);
    expect(g.frame('win_mask_err_tips')).toBeUndefined();
    expect(box()?.querySelector('.top .person')).toBeNull();
    expect([...box()!.querySelectorAll('.others .person')].map((p) => p.textContent?.trim())).toEqual([
      'Max',
      'Tom',
    ]);
  });
});

describe('the choice box', () => {
  // The three taps show that a tick moves instead of adding up. Independent toggles would also
  // leave one tick, but on Tom; the check of `now_child` tells the two apart.
  it('a ticked member gets the record, the report overlay and now_child', async () => {
    await measured(90);
    const mia = g.account.members[0].id;
    await g.tap(`.others [data-uid="${mia}"]`);
    await g.tap(`.others [data-uid="${g.account.members[1].id}"]`);
    await g.tap(`.others [data-uid="${mia}"]`);
    expect(box()!.querySelectorAll('.person.on')).toHaveLength(1);
    await g.tap('.choice .sure');
    expect(g.pref('now_child')).toBe(String(mia));
    // The selection is stored at the tap, the upload follows later; this check before the clock
    // moves fixes that order.
    expect(g.sent('sendOnline')).toEqual([]);
    await g.host.advance(300);
    expect(g.sent('sendOnline')).toEqual([expect.stringMatching(memberValue(mia))]);
    expect(overlay()).toBe(true);
    expect(box()).toBeNull();
  });

  // Starts with a member selected, so that 0 in `now_child` is a real change. The selector leaves
  // out the place in the box, because the owner is not on top here.
  it('the owner ticked: now_child 0 and the owner upload 300 ms later', async () => {
    await measured(90, {}, { selected: 0 });
    await g.tap(`[data-uid="${g.account.uid}"]`);
    await g.tap('.choice .sure');
    await g.host.advance(300);
    expect(g.pref('now_child')).toBe('0');
    expect(g.sent('sendOnline')).toEqual(['']);
  });

  // The box has to stay open, since without a ticked person there is nobody to upload for.
  it('Confirm with nobody ticked only shows the loading mask', async () => {
    await measured(90);
    await g.tap('.choice .sure');
    await g.host.advance(300);
    expect(g.host.frames(GUIDE)).toContain('win_mask_load_tips');
    expect(box()).not.toBeNull();
    expect(g.sent('sendOnline')).toEqual([]);
  });

  // An array holding one undefined means that the event was sent exactly once and without a value.
  // The test plays the driver's `ble_close` itself, and after it the guide must be gone.
  it('Delete drops the measurement: del_sure and overTest, then the guide closes', async () => {
    await measured(90);
    await g.tap('.choice .delete');
    expect(g.sent('del_sure')).toEqual([undefined]);
    expect(g.sent('overTest')).toEqual([undefined]);
    await g.driver('ble_close');
    expect(g.sent('sendOnline')).toEqual([]);
    expect(g.host.stack()).not.toContain(GUIDE);
  });
});

describe('the gap sheet', () => {
  // Sets up the single-entry reply with the owner 2.1 kg off, just over the limit, while a member
  // is selected. The reply is set before `toHundred`, as the lookup comes only then.
  async function sheet(param: Record<string, unknown> = {}) {
    g = await guideApp({ type: 3, ...param }, { selected: 0 });
    g.host.replyJson('api/Index/usrAndFriend', {
      code: 200,
      msg: '',
      data: [{ uid: g.account.uid, sub: 2.1 }],
    });
    await g.toImpedance();
    await g.toHundred();
  }

  // Confirm accepts the gap: the record goes to the owner although a member was selected, and the
  // selection follows.
  it('Confirm uploads for the owner with the overlay once the sheet is down', async () => {
    await sheet();
    await g.tap('.gap-sheet .sure');
    await g.host.advance(300);
    expect(g.sent('sendOnline')).toEqual(['']);
    expect(overlay()).toBe(true);
    expect(g.pref('now_child')).toBe('0');
  });

  // After a sex change the report opens even though nothing was uploaded; otherwise only the
  // windows below the guide remain.
  it.each([
    ['closes the guide', {}, undefined],
    ['opens the report of a sex change', { change_sex: 1 }, { type: 3, id: 0 }],
  ])('Delete uploads nothing and %s', async (_, param, report) => {
    await sheet(param);
    await g.tap('.gap-sheet .delete');
    expect(g.sent('overTest')).toEqual([undefined]);
    await g.driver('ble_close');
    expect(g.sent('sendOnline')).toEqual([]);
    if (report) expect(g.host.page('win_main').pageParam).toEqual(report);
    else expect(g.host.stack()).toEqual(['index', 'win_linker']);
  });
});

describe('the upload and the failed upload', () => {
  // `dataSend|2` must leave the link running; only `dataSend|3` ends it. The repeated `ble_close`
  // further down must not open a second report, which is why the opened windows are counted as
  // well as the stack.
  it('a saved record ends the link; ble_close opens the report of the owner once', async () => {
    await measured(72.4);
    await g.driver('dataSend|2');
    expect(g.sent('overTest')).toEqual([]);
    await g.driver('dataSend|3');
    expect(g.sent('overTest')).toEqual([undefined]);
    // Two link ends heard before the next window covers the guide.
    g.host.page('win_linker').events.send('bleErr', 'ble_close');
    g.host.page('win_linker').events.send('bleErr', 'ble_close');
    await g.host.settle();
    // The guide's, then the report's as it opens.
    expect(g.sent('up_home_data')).toEqual([undefined, undefined]);
    expect(g.host.opened.filter((u) => u.endsWith('win_main'))).toHaveLength(1);
    expect(g.host.page('win_main').pageParam).toEqual({ type: 1, id: 0 });
    expect(g.host.stack()).toEqual(['index', 'win_linker', 'win_main']);
  });

  // Type 4 needs two more taps before the test can start. The button lies in the frame's own
  // document, so the tap names the frame's path below the guide.
  it.each([
    [3, 'Return to\u00a0Homepage'],
    [4, 'Return to retry'],
  ])('type %i: the error frame reads %s; its button ends the link', async (type, title) => {
    g = await guideApp({ type }, { user: { sex: 1, height: 170 } });
    if (type === 4) {
      await g.tap('.sure');
      await g.tap('.open-test');
    }
    await g.toImpedance();
    await g.toHundred();
    await g.driver('dataSend|-1');
    expect(g.frame('win_mask_err_tips')?.page.param).toEqual({ title });
    await g.host.advance(200);
    await g.tap('button', `${GUIDE}/win_mask_err_tips`);
    expect(g.sent('overTest')).toEqual([undefined]);
    expect(g.host.frames(GUIDE)).toContain('win_mask_load_tips');
  });

  // The same driver message gives two texts, chosen by the owner's birthday. The first ends in a
  // space, which the parameter must keep; the frame's text is compared without it.
  it.each([
    ['an analysable owner', '1990-06-01', 'Test error. Restart the test. '],
    ['an owner of three', '2022-01-01', 'Please select the Date of\u00a0Birth'],
  ])('a refused analysis of %s shows its reason, not a network error', async (_, birthday, message) => {
    g = await guideApp({ type: 3 }, { user: { sex: 1, height: 170, birthday } });
    await g.toImpedance();
    await g.toHundred();
    await g.driver('dataSend|-3');
    expect(g.frame('win_mask_err_tips')?.page.param).toEqual({ title: 'Return to\u00a0Homepage', message });
    await g.host.advance(200);
    expect(g.host.document(`${GUIDE}/win_mask_err_tips`).body.textContent).toContain(message.trim());
    expect(g.host.document(`${GUIDE}/win_mask_err_tips`).body.textContent).not.toContain(
      'Mobile network error',
    );
    await g.tap('button', `${GUIDE}/win_mask_err_tips`);
    expect(g.sent('overTest')).toEqual([undefined]);
  });

  // `next_now_child` holds the selection to return to: its value moves to `now_child` and the key
  // is removed, so it cannot act on a later measurement.
  it('type 3: after the failed upload the selection returns to next_now_child and the guide closes', async () => {
    await measured(30, {}, { selected: 1, prefs: { next_now_child: '0' } });
    await g.driver('dataSend|-2');
    await g.host.advance(200);
    await g.tap('button', `${GUIDE}/win_mask_err_tips`);
    await g.driver('ble_close');
    expect(g.pref('now_child')).toBe('0');
    expect(g.pref('next_now_child')).toBeUndefined();
    expect(g.host.stack()).toEqual(['index', 'win_linker']);
  });

  it('type 3: without next_now_child the selection stays', async () => {
    await measured(30, {}, { selected: 1 });
    await g.driver('dataSend|-1');
    await g.driver('ble_close');
    expect(g.pref('now_child')).toBe(String(g.account.members[1].id));
  });

  // The thrown error plays a server that cannot be reached. The test sends no `dataSend|-2`
  // itself; it has to come from the guide, which so takes the same way as after a failed upload.
  it('a lookup that fails with code 0 counts as a failed upload', async () => {
    g = await guideApp({ type: 3 });
    g.host.reply('api/Index/usrAndFriend', () => {
      throw new TypeError('connection refused');
    });
    await g.toImpedance();
    await g.toHundred();
    expect(g.host.toasts).toContain('Fail');
    expect(g.sent('bleErr')).toContain('dataSend|-2');
    expect(g.frame('win_mask_err_tips')).toBeDefined();
  });

  // The failure is set only after the impedance test, so that the lookup is the first thing it
  // hits.
  it.each([
    ['a refusal', (app: GuideApp) => app.host.replyJson('api/Index/usrAndFriend', { code: 403, msg: 'x' })],
    ['no network', (app: GuideApp) => app.host.setNetwork('none')],
  ])('type 4: a lookup that fails by %s opens the error frame', async (_, fail) => {
    g = await guideApp({ type: 4 });
    await g.tap('.sure');
    await g.tap('.open-test');
    await g.toImpedance();
    await fail(g);
    await g.toHundred();
    expect(g.frame('win_mask_err_tips')?.page.param).toEqual({ title: 'Return to retry' });
  });

  // The same 403 opens the error frame in type 4; here the user gets a toast and leaves by the
  // back arrow, so the arrow must be there.
  it('type 3: a refused lookup toasts and stays on the progress slide with its back arrow', async () => {
    g = await guideApp({ type: 3 });
    g.host.replyJson('api/Index/usrAndFriend', { code: 403, msg: 'x' });
    await g.toImpedance();
    await g.toHundred();
    expect(g.host.toasts).toContain('Fail');
    expect(g.frame('win_mask_err_tips')).toBeUndefined();
    expect(g.doc().querySelector('[data-slide="7"] .back')).not.toBeNull();
  });

  // Two entries keep rule 1 out, which judges a reply with a single one. Neither uid is the
  // selected member's, so there is nobody to upload for.
  it('a reply without the selected member under rule 3 opens the error frame', async () => {
    g = await guideApp({ type: 3, change_sex: 1 }, { selected: 0 });
    g.host.replyJson('api/Index/usrAndFriend', {
      code: 200,
      msg: '',
      data: [{ uid: 99_998 }, { uid: 99_999 }],
    });
    await g.toImpedance();
    await g.toHundred();
    expect(g.sent('sendOnline')).toEqual([]);
    expect(g.frame('win_mask_err_tips')).toBeDefined();
  });
});

describe('the window after the link closed', () => {
  // Both rows close the link without an upload message. What differs is the tap on the arrow and
  // the `data` id, which the report gets back as its own id.
  it.each([
    ['back arrow', {}, 'menu', undefined],
    ['new member', { data: { id: 77 } }, 'win_main', { type: 2, id: 77 }],
  ] as const)('type 3 %s', async (_, param, window, pageParam) => {
    await measured(72.4, param, { selected: 1 });
    if (window === 'menu') await g.tap('[data-slide="7"] .back');
    await g.driver('ble_close');
    expect(g.host.stack().at(-1)).toBe(window);
    if (pageParam) expect(g.host.page(window).pageParam).toEqual(pageParam);
  });

  // The back arrow is tapped before any weighing. The user list below the guide has to go too,
  // leaving only the main window.
  it('type 3 back arrow after a new member’s measure-now: the main window alone over the entry', async () => {
    g = await guideApp({ type: 3, data: { id: 77 } }, { below: ['menu', 'win_usr_manage'] });
    await g.tap('[data-slide="4"] .back');
    await g.driver('ble_close');
    await g.host.advance(500);
    expect(g.host.stack()).toEqual(['index', 'menu']);
  });

  // Only the profile form is dropped from the windows below; the list under it stays.
  it('type 3 back arrow after a sex change returns to the user list', async () => {
    g = await guideApp({ type: 3, change_sex: 1 }, { below: ['win_usr_manage', 'win_set_usr_manage'] });
    await g.tap('[data-slide="4"] .back');
    await g.driver('ble_close');
    expect(g.host.stack()).toEqual(['index', 'win_usr_manage']);
  });

  // Two things decide the next window: a failed upload leads back to the binding window, which
  // gets `add_balance` again if it was set, and a saved one leads to the report.
  it.each([
    ['row 2: the binding window again after a failed upload', {}, true, { name: 'win_bind_ble', param: {} }],
    [
      'row 1: with add_balance',
      { add_balance: true },
      true,
      { name: 'win_bind_ble', param: { add_balance: true } },
    ],
    ['row 13: the report', {}, false, { name: 'win_main', param: {} }],
    [
      'row 5: the report after a further scale',
      { add_balance: true },
      false,
      { name: 'win_main', param: {} },
    ],
  ])('type 4 %s', async (_, param, failed, next) => {
    g = await guideApp(
      { type: 4, ...param },
      { below: ['win_balance_manage', 'win_step_one', 'win_bind_ble'], prefs: { if_init_ble: '1' } },
    );
    await g.tap('.sure');
    await g.tap('.open-test');
    await g.toImpedance();
    await g.toHundred();
    await g.driver(failed ? 'dataSend|-1' : 'dataSend|3');
    await g.driver('ble_close');
    expect(g.host.stack().at(-1)).toBe(next.name);
    expect(g.host.page(next.name).pageParam).toEqual(next.param);
    expect(g.host.stack()).not.toContain('win_step_one');
    // True for row 5 alone, a further scale with a saved record. Only then is `if_init_ble`
    // removed, `up_balance` sent and the scale list closed; the preset '1' makes the removal
    // visible.
    const added = 'add_balance' in param && !failed;
    expect(g.pref('if_init_ble')).toBe(added ? undefined : '1');
    expect(g.sent('up_balance')).toEqual(added ? [undefined] : []);
    expect(g.host.stack().includes('win_balance_manage')).toBe(!added);
    // The guide goes once the next window covers it.
    expect(g.host.stack()).not.toContain(GUIDE);
  });
});
