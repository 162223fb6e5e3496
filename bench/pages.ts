// The page-start bench table: how each built window is opened (its page
// parameters, an event a tap would send) and the frames it opens. Every page
// of the build must be a window or a frame here, or the run stops naming it.

import type { PageParam } from '../container/api';
import { MAN_RECORD } from '../widget/script/first_gen/fixtures';
import { ANALYSIS, RECORD } from '../widget/script/report/fixture';

/** What the seeded account gives the table. */
export interface Seeded {
  /**
   * The owner's key, passed to pages that load the owner's own data.
   */
  keygen: string;
  /**
   * The key of a second person in the account, needed for the form that edits a member.
   */
  memberKeygen: string;
  /**
   * Passed as rel_id to the window that manages the users of a scale.
   */
  scale: string;
  /** Stamp of the owner's first record. */
  stamp: number;
}

/**
 * One opening of a window. The same url may occur in several visits when its parameters or an
 * event lead to different frames; each visit then lists just the frames it opens. The coverage
 * check reads url and frames and ignores the rest.
 */
export interface PageVisit {
  /** The window's widget path; `widget/index` is the app started as a user would. */
  url: string;
  /**
   * The window name to open under, which need not match the path. The first-generation sign-in is
   * fg_win_login because another win_login exists under the login folder, and fg_win_main opens
   * win_main_bak.
   */
  name: string;
  /**
   * A function, since keys and stamps exist only once the account is seeded. It also builds a new
   * parameter object on each call, so visits do not share one.
   */
  pageParam?: (s: Seeded) => PageParam;
  /** An app-wide event sent once the window has drawn (what a tap in it would send). */
  event?: { name: string; value: unknown };
  /** Frames this window opens, by widget path. */
  frames?: string[];
  /** The window's own body stays empty (it only holds its frames): it has no first markup. */
  bare?: boolean;
}

const L = 'widget/html/login';
const M = 'widget/html/main';
const Y = 'widget/html/my';
/**
 * The parent folder of the three above. A window can exist in both places under the same file
 * name, as win_login does, so the prefix decides which page is opened. Together prefix and name
 * must give the exact registry path, without a file ending.
 */
const W = 'widget/html';

/** 2024-05-01 07:30 local time: the seeded first-generation body record. */
export const FIRST_GEN_AT = new Date(2024, 4, 1, 7, 30).getTime() / 1000;
/**
 * A new copy for each caller, with the fixture's date fields replaced. FIRST_GEN_AT is in seconds
 * and is multiplied back to milliseconds here. The date and time texts repeat the same moment by
 * hand, so changing that constant means changing them too. As it is built from local time, they
 * agree with it in any time zone.
 */
const firstGenRecord = () => ({
  ...MAN_RECORD,
  date: '05-01',
  time: '07:30',
  timestamp: FIRST_GEN_AT * 1000,
});

// First-generation screens, under their own window names. No built window
// opens the summary frames yet: they are opened as windows of their own.
const FIRST_GEN_VISITS: PageVisit[] = [
  { url: `${W}/win_history`, name: 'fg_win_history', frames: [`${W}/frm_history`] },
  {
    url: `${W}/win_history_detail`,
    name: 'fg_win_history_detail',
    // This window takes a day with a list of records under data, here a list of one, where
    // win_detail below takes the record itself under data.
    pageParam: () => ({
      data: {
        year: '2024',
        date: '05-01',
        time: '07:30',
        timestamp: FIRST_GEN_AT * 1000,
        data: [firstGenRecord()],
      },
    }),
    frames: [`${W}/frm_history_detail`],
  },
  {
    url: `${W}/win_detail`,
    name: 'fg_win_detail',
    pageParam: () => ({ data: firstGenRecord() }),
    frames: [`${W}/frm_detail`],
  },
  { url: `${W}/win_trend`, name: 'fg_win_trend', frames: [`${W}/frm_trend`] },
  { url: `${W}/frm_main`, name: 'fg_frm_main' },
  { url: `${W}/frm_main_bak`, name: 'fg_frm_main_bak' },
  // Sign-in opens its sign-in frame; the registration frame is opened as a window of its own.
  { url: `${W}/win_login`, name: 'fg_win_login', frames: [`${W}/frm_login`] },
  { url: `${W}/frm_register`, name: 'fg_frm_register' },
  { url: `${W}/win_forget_pwd`, name: 'fg_win_forget_pwd', frames: [`${W}/frm_forget_pwd`] },
  { url: `${W}/win_set`, name: 'fg_win_set', frames: [`${W}/frm_set`] },
  { url: `${W}/win_steelayard`, name: 'fg_win_steelayard', frames: [`${W}/frm_steelayard`] },
  // The bench places its summary frame once the user record is announced.
  {
    url: `${W}/win_main_bak`,
    name: 'fg_win_main',
    event: { name: 'refresh', value: undefined },
    frames: [`${W}/frm_main_bak`],
  },
  {
    url: `${W}/win_first_usr`,
    name: 'fg_win_first_usr',
    // The key is the seeded owner's, while the address is a made-up one on a reserved example
    // domain.
    pageParam: (s) => ({ data: { email: 'bench@example.com', keygen: s.keygen, sex: 1 } }),
    frames: [`${W}/frm_first_usr`],
  },
  { url: `${W}/win_edit_usr`, name: 'fg_win_edit_usr', frames: [`${W}/frm_edit_usr`] },
  {
    url: `${W}/win_connect`,
    name: 'fg_win_connect',
    pageParam: () => ({ bk: 1 }),
    frames: [`${W}/frm_connect`],
  },
  {
    url: `${W}/win_mask_search`,
    name: 'win_mask_search',
    pageParam: () => ({ list: [{ mac: 'C8:FD:19:42:7E:05', if_new: true }] }),
  },
  { url: `${W}/win_main_bind_ok`, name: 'win_main_bind_ok', pageParam: () => ({ title: 'Bound' }) },
  // The sign-in mock-ups: the welcome-back frame opened as a window of its own.
  { url: `${L}/frm_login_back`, name: 'frm_login_back' },
  { url: `${L}/win_reset_pwd`, name: 'win_reset_pwd', frames: [`${L}/frm_reset_pwd`] },
  { url: `${W}/win_first_step`, name: 'fg_win_first_step', frames: [`${W}/frm_first_step`] },
];

/**
 * Every page of the registry has to appear here as a url or in a frames list, including each form
 * that a window shows only in some state. That is why win_login comes twice: opened plainly it
 * holds the sign-in frame, and the register event brings the registration frame. A new page needs
 * a visit of its own or a place in the frames of the window that opens it; otherwise
 * pagesWithoutRow names it.
 */
export const PAGE_VISITS: PageVisit[] = [
  { url: 'widget/index', name: 'index', bare: true, frames: ['widget/menu', `${M}/win_home`, `${Y}/my`] },
  { url: 'widget/win_frist_main', name: 'win_frist_main', bare: true, frames: ['widget/frm_frist_main'] },
  { url: `${W}/main`, name: 'main' },
  { url: `${L}/win_login`, name: 'win_login', frames: [`${L}/frm_login`] },
  {
    url: `${L}/win_login`,
    name: 'win_login',
    event: { name: 'register', value: { name: 'reg_usr' } },
    frames: [`${L}/frm_reg_usr`],
  },
  { url: `${L}/win_zh_login`, name: 'win_zh_login', frames: [`${L}/frm_zh_login`] },
  { url: `${L}/win_zh_login_email`, name: 'win_zh_login_email', frames: [`${L}/frm_zh_login_email`] },
  { url: `${L}/win_zh_reg_email`, name: 'win_zh_reg_email', frames: [`${L}/frm_zh_reg_email`] },
  { url: `${L}/win_sms_phone`, name: 'win_sms_phone' },
  { url: `${L}/win_sms`, name: 'win_sms', pageParam: () => ({ phone: '13800138000' }) },
  { url: `${L}/win_write_info`, name: 'win_write_info' },
  { url: `${L}/win_forget_pwd`, name: 'win_forget_pwd', frames: [`${L}/frm_forget_pwd`] },
  // usr_mode 0 is an e-mail account, 1 a phone account: each gets the other form.
  {
    url: `${L}/win_bind_usr`,
    name: 'win_bind_usr',
    pageParam: () => ({ usr_mode: 0 }),
    frames: [`${L}/frm_bind_phone`],
  },
  {
    url: `${L}/win_bind_usr`,
    name: 'win_bind_usr',
    pageParam: () => ({ usr_mode: 1 }),
    frames: [`${L}/frm_bind_email`],
  },
  {
    url: `${L}/win_unbind_usr`,
    name: 'win_unbind_usr',
    // Unbinding pairs the modes with the forms as binding does: 0 leads to the phone form and 1 to
    // the e-mail form.
    pageParam: () => ({ usr_mode: 0 }),
    frames: [`${L}/frm_unbind_phone`],
  },
  {
    url: `${L}/win_unbind_usr`,
    name: 'win_unbind_usr',
    pageParam: () => ({ usr_mode: 1 }),
    frames: [`${L}/frm_unbind_email`],
  },
  {
    url: `${M}/win_balance_manage`,
    name: 'win_balance_manage',
    pageParam: () => ({ title: 'Scale management' }),
    frames: [`${M}/frm_balance_manage`],
  },
  {
    url: `${M}/win_set_balance_manage`,
    name: 'win_set_balance_manage',
    // The scale and the user are taken from the seeded account, because their identifiers are not
    // known when this table is written.
    pageParam: (s) => ({ type: 1, rel_id: s.scale, keygen: s.keygen }),
    frames: [`${M}/frm_balance_usr_manage`],
  },
  { url: `${M}/win_start_up_balance`, name: 'win_start_up_balance' },
  {
    url: `${M}/win_off_line_data`,
    name: 'win_off_line_data',
    // data is a list, as several records can wait at once. p3 is the whole number 801 here, while
    // win_set_target is given 80.4, so values cannot be copied from one row to the other.
    pageParam: () => ({ name: 'Ben', data: [{ id: '0', date: '2024-06-01 07:30:00', p3: 801, sure: 1 }] }),
    frames: [`${M}/frm_off_line_data`],
  },
  { url: `${M}/win_main`, name: 'win_main', pageParam: () => ({ type: 1 }) },
  {
    url: `${M}/win_history_detail`,
    name: 'win_history_detail',
    // The stamp and the key come from the seeded account. year and add_time are fixed texts and
    // are not derived from the stamp.
    pageParam: (s) => ({
      stamp: s.stamp,
      now_usr_info: { keygen: s.keygen },
      year: '2024.05',
      add_time: '2024-05-01 07:30',
    }),
  },
  {
    url: `${M}/win_impedance`,
    name: 'win_impedance',
    pageParam: () => ({ data: { ra_5k_r: 310.2, la_5k_r: 305.1 } }),
    frames: [`${M}/frm_impedance`],
  },
  {
    url: `${M}/win_new_test_detail`,
    name: 'win_new_test_detail',
    // Spreads the fixture into a new object, so adding the analysis leaves the shared RECORD as it
    // was. step is a string, not a number.
    pageParam: () => ({ data: { ...RECORD, analysis: ANALYSIS }, step: '6' }),
    frames: [`${M}/frm_new_test_detail`],
  },
  {
    url: `${Y}/win_about`,
    name: 'win_about',
    // data is HTML source passed as a string, so the page has some content to draw without a
    // request for it.
    pageParam: () => ({ title: 'Privacy', data: '<h2>Our terms</h2><p>What we keep, and why.</p>' }),
    frames: [`${Y}/frm_about`],
  },
  { url: `${Y}/win_account_security`, name: 'win_account_security', frames: [`${Y}/frm_account_security`] },
  {
    url: `${Y}/win_cancellation_usr`,
    name: 'win_cancellation_usr',
    // Here the mode leads to the form of its own kind, 0 to e-mail and 1 to phone, the reverse of
    // the binding and unbinding windows. The frames must follow that when a row is copied.
    pageParam: () => ({ usr_mode: 0 }),
    frames: [`${Y}/frm_cancellation_email`],
  },
  {
    url: `${Y}/win_cancellation_usr`,
    name: 'win_cancellation_usr',
    pageParam: () => ({ usr_mode: 1 }),
    frames: [`${Y}/frm_cancellation_phone`],
  },
  { url: `${Y}/win_set_language`, name: 'win_set_language', frames: [`${Y}/frm_set_language`] },
  {
    url: `${Y}/win_set_target`,
    name: 'win_set_target',
    pageParam: () => ({
      title: 'Set Target Weight',
      data: { p0: 1, p1: 181, p2: 36, p3: 80.4, a19: 18, a20: 22.4, a45: 60.6, a46: 81.9, a51: 24.5 },
    }),
    frames: [`${Y}/frm_set_target`],
  },
  {
    url: `${Y}/win_mask_if_open_watch`,
    name: 'win_mask_if_open_watch',
    // The texts of a mask come from whoever opens it, under keys that differ between windows:
    // cancel and open here, canner and start in win_mask_add_friend, cannel and sure in the
    // binding masks. A row copied for another mask needs its keys changed as well.
    pageParam: () => ({ cancel: 'Cancel', title: 'Turn it on?', open: 'Open' }),
  },
  { url: `${Y}/win_bind_ble`, name: 'win_bind_ble' },
  {
    url: `${Y}/win_history_data`,
    name: 'win_history_data',
    pageParam: () => ({ name: 'Ben', logo: '', data: {} }),
    frames: [`${Y}/frm_history_data`],
  },
  {
    url: `${Y}/win_my_report`,
    name: 'win_my_report',
    pageParam: () => ({ name: 'Ben', logo: '' }),
    frames: [`${Y}/frm_my_report`],
  },
  { url: `${Y}/win_frist_test_step`, name: 'win_frist_test_step', pageParam: () => ({ type: 4 }) },
  {
    url: `${Y}/win_mask_bottom_tips`,
    name: 'win_mask_bottom_tips',
    pageParam: () => ({ msg: 'Incorrect Posture' }),
  },
  { url: `${Y}/win_usr_manage`, name: 'win_usr_manage', frames: [`${Y}/frm_usr_manage`] },
  {
    url: `${Y}/win_set_usr_manage`,
    name: 'win_set_usr_manage',
    // The three visits to this window reach three frames. Type 2 leads to the form for adding
    // someone and needs no key.
    pageParam: () => ({ type: 2 }),
    frames: [`${Y}/frm_add_usr_manage`],
  },
  {
    url: `${Y}/win_set_usr_manage`,
    name: 'win_set_usr_manage',
    // Type 1 works on an existing person, so it needs a key; look_type then goes with the form, 1
    // for the owner's own data.
    pageParam: (s) => ({ type: 1, keygen: s.keygen, look_type: 1 }),
    frames: [`${Y}/frm_set_usr_manage`],
  },
  {
    url: `${Y}/win_set_usr_manage`,
    name: 'win_set_usr_manage',
    // The same type with look_type 3 and the member's key, which leads to the form for a friend.
    pageParam: (s) => ({ type: 1, keygen: s.memberKeygen, look_type: 3 }),
    frames: [`${Y}/frm_edit_friend_usr_manage`],
  },
  { url: `${W}/step/win_step_one`, name: 'win_step_one' },
  { url: `${W}/step/win_step_and_two`, name: 'win_step_and_two' },
  { url: `${W}/step/win_step_ios_two`, name: 'win_step_ios_two' },
  { url: `${W}/step/win_step_ios_two1`, name: 'win_step_ios_two1' },
  {
    url: `${W}/win_main_bind_oknew`,
    name: 'win_main_bind_oknew',
    pageParam: () => ({ title: 'Bound', start_test: 'Measure now', later_test: 'Later' }),
  },
  {
    url: `${W}/win_main_err_tips`,
    name: 'win_main_err_tips',
    pageParam: () => ({ title: 'Please connect the body fat scale first' }),
  },
  {
    url: `${W}/win_main_sex_err_tips`,
    name: 'win_main_sex_err_tips',
    pageParam: () => ({ title: 'Reports stay as they were' }),
  },
  {
    url: `${W}/win_mask_err_tips`,
    name: 'win_mask_err_tips',
    pageParam: () => ({ title: 'Return to retry' }),
  },
  {
    url: `${W}/win_mask_add_friend`,
    name: 'win_mask_add_friend',
    pageParam: () => ({ title: 'Member added', canner: 'Later', start: 'Measure now' }),
  },
  {
    url: `${W}/win_mask_bind_usr`,
    name: 'win_mask_bind_usr',
    pageParam: () => ({ type: 1, email: 'ben@example.com', title: 'Bind?', cannel: 'Cancel', sure: 'OK' }),
  },
  {
    url: `${W}/win_mask_unbind_usr`,
    name: 'win_mask_unbind_usr',
    pageParam: () => ({ email: 'ben@example.com', title: 'Unbind?', cannel: 'Cancel', sure: 'OK' }),
  },
  {
    url: `${W}/win_mask_cancellation_usr`,
    name: 'win_mask_cancellation_usr',
    // The labels sit the other way round from the binding masks: cannel carries the deleting
    // choice and sure the one that keeps the account.
    pageParam: () => ({ type: 1, title: 'Delete the account?', cannel: 'Delete', sure: 'Keep it' }),
  },
  {
    url: `${W}/win_mask_bind_email`,
    name: 'win_mask_bind_email',
    pageParam: () => ({ email: 'ben@example.com', title: 'Bind this e-mail?', cannel: 'Cancel', sure: 'OK' }),
  },
  {
    url: `${W}/win_mask_if_userinfo`,
    name: 'win_mask_if_userinfo',
    pageParam: () => ({ data: { nickname: 'Ben', sex: 1, height: 181, birthday: '1988-03-04', unit: 1 } }),
  },
  { url: `${W}/win_mask_load_tips`, name: 'win_mask_load_tips', pageParam: () => ({ msg: 'Loading' }) },
  { url: `${W}/win_mask_top_tips`, name: 'win_mask_top_tips', pageParam: () => ({ msg: 'Saved' }) },
  { url: `${W}/win_mask_update`, name: 'win_mask_update' },
  { url: `${W}/win_not_network`, name: 'win_not_network' },
  { url: `${W}/win_hx_test`, name: 'win_hx_test', pageParam: () => ({ name: 'Mask' }) },
  ...FIRST_GEN_VISITS,
];

/** Built pages the table does not open, as a window or as a frame of one. */
export function pagesWithoutRow(
  built: readonly string[],
  visits: readonly PageVisit[] = PAGE_VISITS,
): string[] {
  // Windows and frames go into one set, so it does not matter which way a page is opened, and
  // repeated visits to a window count once. A visit without frames adds just its url.
  const covered = new Set(visits.flatMap((v) => [v.url, ...(v.frames ?? [])]));
  // Compares whole paths and keeps the order of the built list. With win_a visited and frm_a among
  // its frames, a build of those two and widget/b/win_new gives only widget/b/win_new. The check
  // runs one way: a visit to a page that is not in the build is not reported.
  return built.filter((p) => !covered.has(p));
}
