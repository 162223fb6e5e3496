/*
 * Builds the object behind the home tab's result area: `resultDisplay` closes over the shared page
 * state and returns the loaders, views and window openers that work on it. A load runs through
 * `lastData` and ends in `showRecord`, which stores the record, requests the comparison text and
 * caches the record, or in `showEmpty`. Drawing is separate: loaders change `state` and call
 * `home.redraw`, while `view` and `switchView` read that state back. The shown person must be set
 * before `showRecord` runs, because the sex check, the comparison request and the cache all depend
 * on it.
 */
import type { nothing, TemplateResult } from 'lit-html';
import { calculationFormula, type MeasureRecord } from '../../../script/calculation_formula';
import { NOTICE_OPTIONS } from '../../../script/kit/notice';
import { shownPerson } from '../../../script/person/shown';
import { isOk, type Reply } from '../../../script/public/request';
import { parseUserRecord, type UserRecord } from '../../../script/public/routing';
import { banner, emptyBanner, planLine, type Shown } from './banner';
import type { HomeDisplay, HomePage } from './state';
import { personRows, SWITCH_POPOVER, switchList } from './switch';
import { weekLine } from './week';

// The home tab's result display: the latest record of the shown person, the
// comparison line, and the person switch. Replies are matched to the latest
// request: a slower, older reply is dropped, so the shown person, the record
// and its comparison line always belong together.

export const WINDOWS = {
  target: { name: 'win_set_target', url: 'widget/html/my/win_set_target' },
  detail: { name: 'win_new_test_detail', url: 'widget/html/main/win_new_test_detail' },
  manage: { name: 'win_usr_manage', url: 'widget/html/my/win_usr_manage' },
  profile: { name: 'win_set_usr_manage', url: 'widget/html/my/win_set_usr_manage' },
  about: { name: 'win_about', url: 'widget/html/my/win_about' },
} as const;
export const SEX_NOTICE = {
  name: 'win_main_sex_err_tips',
  url: 'widget/html/win_main_sex_err_tips',
} as const;
export const CONNECT_NOTICE = { name: 'win_main_err_tips', url: 'widget/html/win_main_err_tips' } as const;

/**
 * Null, arrays and primitives become an empty object, so fields of an unchecked value can be read
 * without an error: `asRecord([1]).a20` is simply undefined.
 */
const asRecord = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export interface ResultDisplay extends HomeDisplay {
  /** The banner, grid and start button as the state stands. */
  view(startButton: TemplateResult): TemplateResult;
  /** The person switch's popover, when open. */
  switchView(): TemplateResult | typeof nothing;
  child_open(): void;
  ck_friend(row: UserRecord): void;
  open_detail(step: number): void;
  open_target(): void;
  open_my_manage(): void;
  open_my(): void;
  open_about(type: 1 | 2 | 3, title: string): void;
}

export function resultDisplay(home: HomePage, open_test: () => void): ResultDisplay {
  const { page, lib, state, popover } = home;
  const { language } = lib;
  /** Tickets of the latest record request and the latest comparison request. */
  const latest = { record: 0, week: 0 };

  const ownerKey = () => String(state.usr_info?.keygen ?? '');
  // The owner is asked for by `keygen` alone, a member by an extra `keygenF`. With owner key 'A',
  // the key 'B' gives `{ keygenF: 'B' }`, while 'A' or an empty key gives `{}`.
  const personFields = (key: string) => (key !== '' && key !== ownerKey() ? { keygenF: key } : {});

  // Moves all four fields together, so key, avatar and name describe the same person. It does not
  // redraw or store the choice; that is left to the caller.
  function showPerson(person: UserRecord): void {
    state.now_usr_info = person;
    state.ck_keygen_friend = String(person.keygen ?? '');
    state.logo = String(person.avatar ?? '');
    state.name = String(person.nickname ?? '');
  }

  const calcOf = (record: MeasureRecord) =>
    calculationFormula({ record, usr_info: state.usr_info, language, tag: lib.lanTmp });

  // Put together afresh on each call, so a redraw uses the current record, person and time.
  // Undefined means there is no record to draw a banner from.
  function shown(): Shown | undefined {
    if (!state.data) return undefined;
    return {
      calc: calcOf(state.data),
      language,
      record: state.data,
      person: state.now_usr_info,
      now: page.timers.now(),
    };
  }

  // Compares as numbers, so a `sex` of '1' and a `p0` of 1 agree and open nothing. When either
  // side is missing there is nothing to compare, and no notice appears.
  function sexCheck(record: MeasureRecord): void {
    const sex = state.now_usr_info?.sex;
    if (sex === undefined || sex === '' || record.p0 === undefined) return;
    if (Number(sex) === Number(record.p0)) return;
    page.frame.open({ ...SEX_NOTICE, ...NOTICE_OPTIONS, pageParam: { title: language.if_sex_not } });
  }

  /** A record of the shown person: the banner, its comparison line and the offline cache. */
  function showRecord(data: unknown): void {
    const record = asRecord(data);
    sexCheck(record);
    state.data = { ...record, a20: lib.toFixed2(record.a20) };
    // The old text belongs to the previous record, so it is blanked before the redraw and stays
    // blank until `get_week` gets its reply. `state.data` must already be set here, as `get_week`
    // returns at once without it.
    state.week = '';
    state.empty = false;
    // Asked before the banner is drawn: its reply is the longest wait of the tab.
    get_week();
    home.redraw();
    lib.set_err_network(state.data as Record<string, unknown>, state.ck_keygen_friend);
  }

  function showEmpty(): void {
    // `view` tests the record before the `empty` flag, so a record left here would keep its banner
    // on screen.
    state.data = undefined;
    state.empty = true;
    home.redraw();
  }

  // Each request takes a new number, and a reply runs `done` only if its number is still the
  // latest. If request 1 is pending when request 2 starts, reply 1 returns early and leaves
  // `hide_p` to reply 2.
  function lastData(key: string, done: (ret: Reply) => void) {
    const mine = ++latest.record;
    lib.show_p();
    lib.get_json(
      'Index/lastData',
      { keygen: ownerKey(), ...personFields(key) },
      '',
      'post',
      '',
      '',
      (ret) => {
        if (mine !== latest.record) return;
        lib.hide_p();
        done(ret ?? {});
      },
    );
  }

  function init_data(): void {
    if (page.device.network() === 'none') {
      page.prefs.read('usr_info', (text) => {
        const record = parseUserRecord(text);
        if (!record) return;
        const last = asRecord(record.last_data);
        if (Object.keys(last).length === 0) return showEmpty();
        // Kept without its analysis: the library uses its own rules.
        const { analysis: _analysis, ...plain } = last;
        // Set directly rather than through `showRecord`, which would send the comparison request
        // with no network to carry it.
        state.data = { ...plain, a20: lib.toFixed2(plain.a20) };
        state.empty = false;
        home.redraw();
      });
      return;
    }
    // Signed out meanwhile: nobody to ask for.
    if (!state.usr_info) return;
    lastData(state.ck_keygen_friend, (ret) => {
      if (!isOk(ret)) return lib.msg(language.fail);
      const owner = state.usr_info;
      // The conversion makes a count of '0' and 0 mean the same: no measurement.
      if (Number(ret.count) !== 0) {
        const member = ownerFriends().find((m) => String(m.keygen) === state.ck_keygen_friend);
        // Settled before `showRecord`, whose sex check reads `now_usr_info`. A key that matches no
        // entry in the friend list falls back to the owner.
        state.now_usr_info = page.prefs.get('now_child') === '0' || !member ? owner : member;
        return showRecord(ret.data);
      }
      if (!owner || state.ck_keygen_friend === ownerKey()) return showEmpty();
      // The shown member has never measured: the owner instead.
      showPerson(owner);
      page.prefs.set('now_child', 0);
      home.redraw();
      init_data();
    });
  }

  const ownerFriends = (): UserRecord[] =>
    Array.isArray(state.usr_info?.friend) ? (state.usr_info.friend as UserRecord[]) : [];

  function get_week(): void {
    const record = state.data;
    if (!record) return;
    const mine = ++latest.week;
    const asked = latest.record;
    const key = state.ck_keygen_friend;
    // Both numbers must still match: a newer comparison retires this reply, and so does a newer
    // record request, even one still unanswered. The text therefore cannot land under another
    // person's record.
    const current = () => mine === latest.week && asked === latest.record;
    lib.get_json(
      'Index/getData',
      { email: String(state.usr_info?.email ?? ''), keygen: ownerKey(), ...personFields(key) },
      '',
      'post',
      '',
      '',
      (ret) => {
        if (!current()) return;
        if (!isOk(ret)) return lib.msg(language.fail);
        const line = weekLine(ret.data, record.p3, calcOf(record), language, page.timers.now());
        // A first group with `days` of 1 gives a text and finishes here; one with `days` of 0
        // gives 'seven' and goes on to the second request.
        if (line !== 'seven') {
          state.week = line.text;
          home.redraw();
          return;
        }
        // How this list reads is not settled: the line stays as it was.
        lib.get_json(
          'Index/hisDataByDay',
          { keygen: ownerKey(), days: 7, ...personFields(key) },
          '',
          'post',
          '',
          '',
          (days) => {
            if (current() && !isOk(days)) lib.msg(language.fail);
          },
        );
      },
    );
  }

  function up_info(): void {
    page.prefs.read('usr_info', (text) => {
      const record = parseUserRecord(text);
      if (!record) return;
      state.usr_info = record;
      popover.close();
      // Read before `showPerson` overwrites it, since the comparison below decides between loading
      // a new record and only refreshing the line.
      const before = state.ck_keygen_friend;
      showPerson(shownPerson(page.prefs, record).person);
      home.redraw();
      // A person gone from the list leaves the owner shown, whose record is another.
      if (state.ck_keygen_friend !== before) init_data();
      else get_week();
    });
  }

  function child_open(): void {
    // The anchor is passed as a function, so the button is looked up when asked for. The selector
    // relies on the class names that `header` in view.ts gives it.
    popover.open(SWITCH_POPOVER, () => page.document.querySelector('.home-header .avatar'));
  }

  // The shown person changes only after a successful reply: on failure the old person, record and
  // open popover all stay. A success closes the popover, then either shows the record or, for a
  // person without one, leads to a measurement.
  function ck_friend(row: UserRecord): void {
    const key = String(row.keygen ?? '');
    const owner = state.usr_info;
    const isOwner = key === ownerKey();
    // `now_child` holds 0 for the owner and the member's id otherwise; `init_data` tests for the
    // owner as '0'.
    const id = isOwner ? 0 : (row.id as number | string);
    lastData(key, (ret) => {
      if (!isOk(ret)) return lib.msg(language.fail);
      popover.close();
      if (Number(ret.count) !== 0) {
        showPerson(isOwner && owner ? owner : row);
        page.prefs.set('now_child', id);
        return showRecord(ret.data);
      }
      // That person has never measured: measure them now, on a ready scale.
      if (!state.if_show_now_start) {
        home.redraw();
        page.frame.open({
          ...CONNECT_NOTICE,
          ...NOTICE_OPTIONS,
          pageParam: { title: language.please_connect },
        });
        return;
      }
      // `now_usr_info` is left alone because `state.data` is still that person's record; only the
      // key, avatar and name move to the person about to be measured.
      state.ck_keygen_friend = key;
      state.logo = String(row.avatar ?? '');
      state.name = String(row.nickname ?? '');
      home.redraw();
      // The previous choice has to be copied before the next line overwrites it.
      page.prefs.set('next_now_child', page.prefs.get('now_child'));
      page.prefs.set('now_child', id);
      open_test();
    });
  }

  const open = (target: { name: string; url: string }, pageParam?: Record<string, unknown>) =>
    page.win.open({ ...target, pageParam });

  const open_detail = (step: number) => open(WINDOWS.detail, { data: state.data, step });
  const open_target = () => open(WINDOWS.target, { data: state.data, title: language.set_target_weight });

  function view(startButton: TemplateResult): TemplateResult {
    const s = shown();
    // Until a load has finished, neither a record nor the empty flag is set, and the start button
    // stands alone.
    if (!s) return state.empty ? emptyBanner(language, startButton) : startButton;
    return banner(s, state.week, planLine(s, lib.lanTmp), { open_target, open_detail }, startButton);
  }

  return {
    init_data,
    get_week,
    up_info,
    view,
    switchView: () =>
      popover.view(
        SWITCH_POPOVER,
        switchList(
          language,
          personRows(state.usr_info, language),
          state.ck_keygen_friend,
          ck_friend,
          open_my_manage,
        ),
      ),
    child_open,
    ck_friend,
    open_detail,
    open_target,
    open_my_manage,
    open_my: () => open(WINDOWS.profile, { type: 1, keygen: ownerKey() }),
    // The window opens only once the library has delivered the data it is to show.
    open_about: (type, title) => lib.get_about_id(type, (data) => open(WINDOWS.about, { title, data })),
  };

  // A function declaration is hoisted, which is why the returned object above can already use it.
  function open_my_manage(): void {
    popover.close();
    open(WINDOWS.manage);
  }
}
