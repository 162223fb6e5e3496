/*
 * Walks through managing the people of an account: listing them, adding, editing and deleting a
 * member, and changing the own profile. `start` seeds the account and opens the list, `openRow`
 * opens a form, and the form helpers fill and confirm it. The tests then compare four things: the
 * request, the stored record, the order of the events and the open windows. Much depends on
 * simulated time, since windows close and the measuring guide opens after fixed delays. `app` and
 * `account` are shared and set by `start`, which therefore runs first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PhotoPickerRequest } from '../../../container/modules/WXPhotoPicker/simulated';
import type { SeedAccount } from '../../../standins/app-server/testing';
import en from '../../script/lang/en.json';
import { personApp, sentEvents, tap, textOf, type } from '../../script/person/testing';
import { MASK_NAME } from '../../script/public/mask';
import { namedFixture, type TestApp, type TestAppOptions } from '../../script/testing/app';
import { GUIDE_URL } from '../../script/testing/onboarding';

// The user list, the profile window with its three forms and the
// member-added dialog, against the app-server stand-in. The measurement
// guide belongs to a later issue: a fixture stands in for it here.

let app: TestApp;
let account: ReturnType<TestApp['account']>;
afterEach(() => app?.stop());

const LIST = 'win_usr_manage/frm_usr_manage';
const WIN = 'win_set_usr_manage';
const ADD = `${WIN}/frm_add_usr_manage`;
const EDIT = `${WIN}/frm_edit_friend_usr_manage`;
const OWN = `${WIN}/frm_set_usr_manage`;
const DIALOG = `${WIN}/win_mask_if_userinfo`;
const ADDED = `${WIN}/win_mask_add_friend`;
const GUIDE = 'win_frist_test_step';
const NOW = new Date(2025, 5, 10, 12).getTime();

/**
 * The two members cover both kinds of relationship: Tom's is a code, shown by its name, and
 * Uncle's is free text, shown as it is.
 */
const OWNER: SeedAccount = {
  nickname: 'Ann',
  sex: 0,
  birthday: '1990-04-02',
  height: 168,
  members: [
    { nickname: 'Tom', sex: 1, birthday: '1960-01-05', height: 178, relation: '5' },
    { nickname: 'Uncle', sex: 1, birthday: '1970-01-05', height: 180, relation: 'Uncle Bob' },
  ],
};

/**
 * The guide page is a fixture that tests can still replace, as their own pages are spread after
 * it. The 500 ms let the list window open and draw.
 */
async function start(options: TestAppOptions & { seed?: SeedAccount } = {}) {
  app = await personApp(
    { now: NOW, ...options, pages: { [GUIDE_URL]: namedFixture, ...options.pages } },
    (a) => {
      account = a.account(options.seed ?? OWNER);
      a.host.prefsBackend.set('usr_info', JSON.stringify(account.record));
    },
  );
  app.host.page('index').win.open({ name: 'win_usr_manage', url: 'widget/html/my/win_usr_manage' });
  await app.host.advance(500);
}

/**
 * A member as the server knows it; the ids and keygens are made there and cannot be written into
 * the seed.
 */
const member = (i: number) => account.members[i];
/**
 * Read from the preferences at each call, so it shows what the pages have stored so far.
 */
const stored = () => JSON.parse(app.host.prefsBackend.get('usr_info') ?? '{}');
const friends = () => (stored().friend as { nickname: string; keygen: string }[]).map((f) => f.nickname);
const listed = () =>
  [...app.host.document(LIST).querySelectorAll('.members li')].map((li) =>
    (li.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
const posts = (method: string) => app.host.requests.filter((r) => r.path === `api/${method}`);
/** The events sent since `from` of those that tell saves apart. */
const FLOW = new Set([
  'usrChg',
  'up_info',
  'refresh',
  'up_home_data',
  'open_pass_through',
  'testWeight',
  'if_open_test',
]);
/**
 * Leaves out the events not named in FLOW, so a test can compare the exact order without failing
 * on unrelated ones. `from` is usually the count taken just before the step under test.
 */
const flow = (from = 0) =>
  sentEvents(app)
    .slice(from)
    .filter((n) => FLOW.has(n));

async function openRow(selector: string) {
  await tap(app, LIST, selector);
  await app.host.advance(500);
}

/**
 * Opens a row's sheet and confirms the value it offers, without choosing another. The waits let
 * the sheet slide in and out.
 */
async function sheet(form: string, row: string) {
  await tap(app, form, `[data-row="${row}"]`);
  await app.host.advance(300);
  await tap(app, form, '.kit-sheet-confirm');
  await app.host.advance(300);
}

/**
 * Confirming takes two steps, the form's button and then the dialog's. It returns 100 ms after the
 * second, and the tests that measure a delay count those 100 ms in.
 */
async function confirmForm(form: string) {
  await tap(app, form, '.person-confirm');
  await app.host.advance(300);
  await tap(app, DIALOG, '.sure');
  await app.host.advance(100);
}

async function addKid(name = 'Kid') {
  await openRow('.add');
  await type(app, ADD, 'input.nickname', name);
  // The wheel opens on today, which no analysis takes: a child of ten.
  await tap(app, ADD, '[data-row="birthday"]');
  await app.host.advance(300);
  // Just the year is changed; month and day stay on today, 10 June, so with the clock in 2025 the
  // child is ten.
  await tap(app, ADD, '[data-column="year"] li[data-value="2015"]');
  await tap(app, ADD, '.kit-sheet-confirm');
  await app.host.advance(300);
  // The height that the sheet offers is accepted as it stands.
  await sheet(ADD, 'height');
  await tap(app, ADD, '[data-row="relationship"]');
  await app.host.advance(300);
  await tap(app, ADD, '.relation-code[data-code="8"]');
  await tap(app, ADD, '.kit-sheet-confirm');
  await app.host.advance(300);
  await confirmForm(ADD);
}

async function changeSex(form: string) {
  await tap(app, form, '[data-row="sex"]');
  await app.host.advance(300);
  // Picks the choice that is not marked, so the same helper works for a male and a female person.
  const other = app.host.document(form).querySelector('.sex-choice:not(.on)') as HTMLElement;
  other.click();
  await tap(app, form, '.kit-sheet-confirm');
  await app.host.advance(300);
}

describe('the user list', () => {
  it('shows the owner, then the members in order with their relationship as text or by code name', async () => {
    // A name and a relationship containing markup have to appear as plain characters.
    const hostile = '<img src=x onerror="alert(1)">';
    await start({
      seed: {
        ...OWNER,
        members: [
          { nickname: 'Tom', relation: '5' },
          { nickname: 'Uncle', relation: 'Uncle Bob' },
          { nickname: 'Mum', relation: '6' },
          { nickname: 'Pam', relation: '3 kids' },
          { nickname: hostile, relation: '<b>x</b>' },
        ],
      },
    });
    expect(textOf(app, LIST, '.owner li')).toBe('Ann');
    expect(listed()).toEqual([
      'Tom father',
      'Uncle Uncle Bob',
      'Mum mother',
      'Pam 3 kids',
      `${hostile} <b>x</b>`,
    ]);
    const doc = app.host.document(LIST);
    // One picture for the owner and one for each of the five members; a seventh would mean that
    // the nickname had been taken as markup.
    expect(doc.querySelectorAll('img')).toHaveLength(6);
    expect(doc.querySelector('b')).toBeNull();
    expect(
      [...doc.querySelectorAll('img')].every((img) => img.getAttribute('src')?.endsWith('mr_logo.png')),
    ).toBe(true);
  });

  it('names code 6 in the chosen language', async () => {
    await start({
      localStorage: { app_language: 'de-DE' },
      seed: { ...OWNER, members: [{ relation: '6' }] },
    });
    expect(textOf(app, LIST, '.members .relation')).toBe('Mutter');
    expect(textOf(app, 'win_usr_manage', 'h1')).toBe('Benutzerverwaltung');
  });

  // The window is opened a second time under the same name, with `reload`, so that it starts again
  // with the new parameter.
  it('titles its window with the text given, or its own name without one', async () => {
    await start();
    expect(textOf(app, 'win_usr_manage', 'h1')).toBe(en.usr_manage);
    app.host.page('index').win.open({
      name: 'win_usr_manage',
      url: 'widget/html/my/win_usr_manage',
      pageParam: { title: 'People' },
      reload: true,
    });
    await app.host.advance(500);
    expect(textOf(app, 'win_usr_manage', 'h1')).toBe('People');
  });

  // look_type tells the window which form to show for an existing person, '1' for the owner and
  // '3' for a member. Adding has type 2 and neither a look_type nor a keygen.
  it.each([
    [
      'the owner',
      '.owner li',
      { type: 1, look_type: '1', rel_name: 'Ann' },
      'frm_set_usr_manage',
      en.usr_info_up,
    ],
    [
      'a member',
      '.members li',
      { type: 1, look_type: '3', rel_name: 'Tom' },
      'frm_edit_friend_usr_manage',
      en.usr_info_up,
    ],
    ['add_family', '.add', { type: 2 }, 'frm_add_usr_manage', en.usr_info],
  ])('opens the form of %s', async (who, selector, param, frame, title) => {
    await start();
    await openRow(selector);
    const keygen = who === 'the owner' ? account.keygen : who === 'a member' ? member(0).keygen : undefined;
    expect(app.host.page(WIN).pageParam).toEqual(keygen ? { ...param, keygen } : param);
    expect(app.host.frames(WIN)).toEqual([frame]);
    // toEqual treats an undefined property as absent, so this line also holds for the adding form,
    // which has no keygen.
    expect(app.host.page(`${WIN}/${frame}`).pageParam).toEqual({ type: param.type, keygen });
    expect(textOf(app, WIN, 'h1')).toBe(title);
  });
});

describe('adding a member', () => {
  it('appends it last, redraws the list and asks; the left button closes the window and measures nothing', async () => {
    await start();
    // Another member is the chosen one beforehand. Adding someone and putting the measurement off
    // must leave that choice alone.
    app.host.prefsBackend.set('now_child', String(member(1).id));
    await addKid();
    expect(posts('Index/bindFriend')[0].values).toMatchObject({
      nickname: 'Kid',
      belong_to: account.keygen,
      relation: '8',
      unit: '1',
      wunit: '1',
    });
    expect(friends()).toEqual(['Tom', 'Uncle', 'Kid']);
    expect(listed().at(-1)).toBe('Kid daughter');
    expect(app.host.page(ADDED).pageParam).toEqual({
      title: en.usr_add_success,
      canner: en.later_test,
      start: en.start_test,
    });
    await tap(app, ADDED, '.later');
    expect(app.host.stack()).toEqual(['index', 'win_usr_manage']);
    expect(app.host.prefsBackend.get('now_child')).toBe(String(member(1).id));
    // Putting it off sends none of the measuring events; the list just learns that the record has
    // changed.
    expect(flow()).toEqual(['up_info']);
  });

  it('measures the new member at once with a ready scale: testWeight before the guide, 1,500 ms on', async () => {
    await start();
    // Marks the scale as ready, so the guide does not have to wait for a connection.
    app.host.prefsBackend.set('connection_ok', 'ok');
    await addKid();
    // The new member is the last entry of the stored record, with the id that the server gave it.
    const kid = stored().friend.at(-1);
    const before = sentEvents(app).length;
    await tap(app, ADDED, '.start');
    expect(app.host.frames(WIN)).not.toContain('win_mask_add_friend');
    expect(app.host.prefsBackend.get('now_child')).toBe(String(kid.id));
    expect(flow(before)).toEqual(['open_pass_through']);
    // The new member is chosen and open_pass_through sent at the tap. The rest follows at 1,500 ms
    // and not one millisecond earlier, testWeight before the guide.
    await app.host.advance(1499);
    expect(app.host.stack()).not.toContain(GUIDE);
    await app.host.advance(1);
    expect(flow(before)).toEqual(['open_pass_through', 'testWeight', 'if_open_test']);
    expect(app.host.events.find((e) => e.name === 'testWeight')?.value).toBe(1);
    // The add window closed itself once the guide covered it.
    expect(app.host.stack()).toEqual(['index', 'win_usr_manage', GUIDE]);
    expect(app.host.page(GUIDE).pageParam).toEqual({
      type: 3,
      data: expect.objectContaining({
        id: kid.id,
        nickname: 'Kid',
        relation: '8',
        belong_to: account.keygen,
      }),
    });
    expect(app.host.page(GUIDE).pageParam.data).not.toHaveProperty('sign');
  });

  it('refused, toasts Fail, keeps the stored record and lets the form be sent again', async () => {
    await start();
    // Set before the form is filled in; it answers the request that addKid sends at its end.
    app.host.replyJson('api/Index/bindFriend', { code: 403, msg: 'illegal_access', data: '' });
    await addKid();
    expect(app.host.toasts.at(-1)).toBe(en.fail);
    expect(friends()).toEqual(['Tom', 'Uncle']);
    expect(app.host.frames(WIN)).not.toContain('win_mask_add_friend');
    await tap(app, ADD, '.person-confirm');
    await app.host.advance(300);
    // The dialog coming up again shows that the form is not left locked by the refused request.
    expect(app.host.frames(WIN)).toContain('win_mask_if_userinfo');
  });
});

describe('editing a member', () => {
  it('without a sex change replaces the entry, sends usrChg, up_info, refresh and closes after 1,000 ms', async () => {
    await start();
    await openRow('.members li');
    await type(app, EDIT, 'input.nickname', 'Thomas');
    const before = sentEvents(app).length;
    await confirmForm(EDIT);
    expect(posts('Index/chgFriend')[0].values).toMatchObject({
      keygen: member(0).keygen,
      my_keygen: account.keygen,
      belong_to: account.keygen,
      nickname: 'Thomas',
      birthday: '1960-01-05',
      relation: '5',
      language: 'en',
    });
    expect(flow(before)).toEqual(['usrChg', 'up_info', 'refresh']);
    // refresh carries the whole record as stored, so a listener can redraw from the event's value.
    expect(app.host.events.findLast((e) => e.name === 'refresh')?.value).toEqual(stored());
    expect(friends()).toEqual(['Thomas', 'Uncle']);
    expect(listed()[0]).toBe('Thomas father');
    // The reply came 100 ms ago.
    await app.host.advance(850);
    expect(app.host.stack()).toContain(WIN);
    // 100 + 850 = 950 ms found the window still open; these 50 complete the 1,000 ms.
    await app.host.advance(50);
    expect(app.host.stack()).toEqual(['index', 'win_usr_manage']);
  });

  // No scale is marked as ready here, so the window has to wait. The edited member becomes the
  // chosen one at once, while the guide opens just after add_usr_connection_ok.
  it('with a sex change measures the member once the scale gets ready, under the loading frame from 1,000 ms', async () => {
    await start();
    await openRow('.members li');
    await changeSex(EDIT);
    const before = sentEvents(app).length;
    await confirmForm(EDIT);
    expect(flow(before)).toEqual(['usrChg', 'up_info', 'refresh', 'up_home_data', 'if_open_test']);
    expect(stored().friend[0].sex).toBe(0);
    expect(app.host.prefsBackend.get('now_child')).toBe(String(member(0).id));
    // With the 100 ms from confirmForm this is 900 ms, before the loading frame is due; the next
    // 200 pass the 1,000 ms.
    await app.host.advance(800);
    expect(app.host.frames(WIN)).not.toContain(MASK_NAME);
    await app.host.advance(200);
    expect(app.host.page(`${WIN}/${MASK_NAME}`).pageParam).toEqual({ msg: en.load_body_fat });
    await app.host.advance(5000);
    // Waiting does not close the window, and it stays open under the guide later on as well,
    // unlike the window for adding a member.
    expect(app.host.stack()).toEqual(['index', 'win_usr_manage', WIN]);
    app.host.page('index').events.send('add_usr_connection_ok');
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index', 'win_usr_manage', WIN, GUIDE]);
    expect(app.host.page(GUIDE).pageParam).toEqual({ type: 3, change_sex: 1 });
    expect(sentEvents(app)).not.toContain('testWeight');
  });

  // The second case adds up to the limit: 100 ms from confirmForm, 1,900 before the check of the
  // frame and 58,000 here make 60,000.
  it.each([
    ['the back key', () => app.host.back()],
    ['60 s without a ready scale', () => app.host.advance(58_000)],
  ])(
    'gives up waiting on %s: the frame goes, a toast asks for the scale, and no guide opens later',
    async (_, end) => {
      await start();
      await openRow('.members li');
      await changeSex(EDIT);
      await confirmForm(EDIT);
      await app.host.advance(1900);
      expect(app.host.frames(WIN)).toContain(MASK_NAME);
      await end();
      expect(app.host.frames(WIN)).not.toContain(MASK_NAME);
      expect(app.host.toasts.at(-1)).toBe(en.please_connect);
      expect(app.host.stack()).toEqual(['index', 'win_usr_manage', WIN]);
      // The scale gets ready too late. The wait is over, so neither this event nor the 61 seconds
      // after it may open the guide or bring the toast a second time.
      app.host.page('index').events.send('add_usr_connection_ok');
      await app.host.advance(61_000);
      expect(app.host.stack()).not.toContain(GUIDE);
      expect(app.host.toasts.filter((t) => t === en.please_connect)).toHaveLength(1);
      // The back key is the window's own again.
      await app.host.back();
      expect(app.host.stack()).toEqual(['index', 'win_usr_manage']);
    },
  );

  it('waits less than the limit: at 59 s the frame is still up', async () => {
    await start();
    await openRow('.members li');
    await changeSex(EDIT);
    await confirmForm(EDIT);
    // 59,000 and the 100 ms from confirmForm, still under the 60,000.
    await app.host.advance(59_000);
    expect(app.host.frames(WIN)).toContain(MASK_NAME);
  });

  it('refused, toasts Fail and keeps the stored record', async () => {
    await start();
    await openRow('.members li');
    app.host.replyJson('api/Index/chgFriend', { code: 403, msg: 'illegal_access', data: '' });
    await type(app, EDIT, 'input.nickname', 'Thomas');
    await confirmForm(EDIT);
    // Longer than the 1,000 ms after which a successful save closes the window, so finding it open
    // means that no closing was started.
    await app.host.advance(1500);
    expect(app.host.toasts.at(-1)).toBe(en.fail);
    expect(friends()).toEqual(['Tom', 'Uncle']);
    expect(app.host.stack()).toContain(WIN);
  });
});

describe('deleting a member', () => {
  // The deleted member is Tom in both rows. The number says whom now_child names beforehand: Tom,
  // whose deletion sets it to 0, or Uncle, who stays chosen ('theirs').
  it.each([
    ['the shown member', 0, '0'],
    ['another member', 1, 'theirs'],
  ] as const)(
    '%s: asks, deletes, and sets now_child to 0 only when it named the member',
    async (_, shown, after) => {
      await start();
      app.host.prefsBackend.set('now_child', String(member(shown).id));
      await openRow('.members li');
      await tap(app, EDIT, '.person-delete');
      expect(app.host.shownDialog()?.request).toMatchObject({
        kind: 'confirm',
        title: en.tips,
        msg: en.delete_usr_msg,
        buttons: [en.sure, en.cancel],
      });
      const before = sentEvents(app).length;
      // Buttons count from 1, so this is sure; the cancelling test below answers 2.
      await app.host.answer(1);
      await app.host.advance(100);
      expect(sentEvents(app).slice(before)).toEqual(expect.arrayContaining(['del_friend']));
      // There is no request of its own for a deletion: it goes through the same method as an edit,
      // with isdel set.
      expect(posts('Index/chgFriend')[0].values).toMatchObject({
        keygen: member(0).keygen,
        my_keygen: account.keygen,
        isdel: '1',
      });
      expect(app.host.toasts.at(-1)).toBe(en.success);
      expect(flow(before)).toEqual(['up_info', 'refresh']);
      expect(friends()).toEqual(['Uncle']);
      expect(listed()).toEqual(['Uncle Uncle Bob']);
      expect(app.host.prefsBackend.get('now_child')).toBe(after === '0' ? '0' : String(member(1).id));
      await app.host.advance(1000);
      expect(app.host.stack()).toEqual(['index', 'win_usr_manage']);
    },
  );

  it('cancelled, deletes nothing', async () => {
    await start();
    await openRow('.members li');
    await tap(app, EDIT, '.person-delete');
    await app.host.answer(2);
    // Time enough for a request and for the closing delay, so that the empty list of requests
    // means something.
    await app.host.advance(1500);
    expect(posts('Index/chgFriend')).toEqual([]);
    expect(friends()).toEqual(['Tom', 'Uncle']);
  });

  // Opened without a look_type, the window does not ask by itself: it passes new_del on as
  // del_usr, which the Me tab listens for. That tab is not open here, so no dialog appears, and
  // the test sends the tab's answer, del_usr_msg, itself.
  it('asks the my tab to delete the account for any other look_type, and toasts its answer', async () => {
    await start();
    app.host
      .page('index')
      .win.open({ name: WIN, url: 'widget/html/my/win_set_usr_manage', pageParam: { type: 1 } });
    await app.host.advance(500);
    const before = sentEvents(app).length;
    app.host.page(WIN).events.send('new_del');
    await app.host.settle();
    expect(app.host.shownDialog()).toBeUndefined();
    expect(sentEvents(app).slice(before)).toEqual(['new_del', 'del_usr']);
    app.host.page(WIN).events.send('del_usr_msg');
    await app.host.settle();
    expect(app.host.toasts.at(-1)).toBe(en.delete_sure);
  });
});

describe('the own profile', () => {
  // Access is granted beforehand, so the way to the picture leads through the choice sheet to the
  // picker.
  const GRANTED = { profile: { permissions: { camera: 'granted', photos: 'granted' } } } as const;

  it('saved with a new picture stores the reply whole, then up_info, refresh, usrChg, and closes after 1,000 ms', async () => {
    await start(GRANTED);
    await openRow('.owner li');
    await tap(app, OWN, '[data-row="avatar"]');
    // The second choice of the sheet is the one that leads to the photo picker, whose request is
    // then found among the host's notices.
    await app.host.answer(2);
    const picker = app.host.notices.findLast((n) => n.kind === 'photoPicker')?.detail as PhotoPickerRequest;
    picker.answer([{ name: 'me.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) }]);
    await app.host.settle();
    await type(app, OWN, 'input.nickname', 'Annie');
    const before = sentEvents(app).length;
    await confirmForm(OWN);
    const sent = posts('Index/fullUsrData')[0].values;
    expect(sent).toMatchObject({
      keygen: account.keygen,
      nickname: 'Annie',
      birthday: '1990-04-02',
      language: 'en',
    });
    // The save carries the path of the uploaded picture and not the picture itself; the record and
    // the list use the same path.
    expect(sent.avatar).toMatch(/^\/oss\/files\/[0-9a-f]{32}\.(png|jpg)$/);
    // The reply replaces the record whole, so the members must still be in it.
    expect(stored()).toMatchObject({ nickname: 'Annie', avatar: sent.avatar, friend: expect.any(Array) });
    // The order differs from editing a member, where usrChg comes first.
    expect(flow(before)).toEqual(['up_info', 'refresh', 'usrChg']);
    expect(app.host.events.findLast((e) => e.name === 'refresh')?.value).toEqual(stored());
    expect(app.host.document(LIST).querySelector('.owner img')?.getAttribute('src')).toBe(sent.avatar);
    await app.host.advance(1000);
    expect(app.host.stack()).toEqual(['index', 'win_usr_manage']);
  });

  it('with a sex change measures the owner: now_child 0 and the guide with change_sex 1', async () => {
    await start();
    // A member is the chosen one beforehand, so the check for '0' shows that the save switched to
    // the owner.
    app.host.prefsBackend.set('now_child', String(member(0).id));
    app.host.prefsBackend.set('connection_ok', 'ok');
    await openRow('.owner li');
    await changeSex(OWN);
    const before = sentEvents(app).length;
    await confirmForm(OWN);
    expect(stored().sex).toBe(1);
    expect(app.host.prefsBackend.get('now_child')).toBe('0');
    await app.host.advance(1500);
    // The save's own events come first, then those of the measurement. The scale is ready, so the
    // guide opens within the 1,500 ms, with testWeight ahead of it.
    expect(flow(before)).toEqual([
      'up_info',
      'refresh',
      'usrChg',
      'up_home_data',
      'open_pass_through',
      'testWeight',
      'if_open_test',
    ]);
    expect(app.host.page(GUIDE).pageParam).toEqual({ type: 3, change_sex: 1 });
    expect(app.host.stack()).toEqual(['index', 'win_usr_manage', WIN, GUIDE]);
  });

  it('refused, toasts Fail and stores nothing', async () => {
    await start();
    await openRow('.owner li');
    app.host.replyJson('api/Index/fullUsrData', { code: 403, msg: 'illegal_access', data: '' });
    await type(app, OWN, 'input.nickname', 'Annie');
    await confirmForm(OWN);
    // Past the closing delay of a successful save, so the window being there shows that the
    // refusal keeps it open.
    await app.host.advance(1500);
    expect(app.host.toasts.at(-1)).toBe(en.fail);
    expect(stored().nickname).toBe('Ann');
    expect(app.host.stack()).toContain(WIN);
  });
});
