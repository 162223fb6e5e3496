// How every page of the app is opened, with the account it is opened as:
// its page parameters, an event a tap would send, the frames it opens, and
// what the picture test looks for in it. The bench times every built page
// from this table and the picture test opens every row; a page without a row
// stops both, naming it.

import type { Page as PwPage } from 'playwright-core';
import type { PageParam } from '../container/api';
import type { Db } from '../standins/app-server/db';
import { storeBodyRecord } from '../standins/app-server/methods/body_records';
import { type SeedRecord, seedAccount } from '../standins/app-server/testing';
import { MAN_RECORD } from '../widget/script/first_gen/fixtures';
import { SEARCH_PICTURES } from '../widget/script/first_gen/pictures';
import { ANALYSIS, RECORD } from '../widget/script/report/fixture';
import { settings } from '../widget/script/settings';

/** What the seeded account gives the table. */
export interface Seeded {
  keygen: string;
  memberKeygen: string;
  scale: string;
  /** Stamp of the owner's first record. */
  stamp: number;
}

export interface PageVisit {
  /** The window's widget path; `widget/index` is the app started as a user would. */
  url: string;
  name: string;
  pageParam?: (s: Seeded) => PageParam;
  /** Which state of a window opened more than once, for the picture test's name. */
  state?: string;
  /** An app-wide event sent once the window has drawn (what a tap in it would send). */
  event?: { name: string; value: unknown };
  /** Frames this window opens, by widget path. */
  frames?: string[];
  /** The window's own body stays empty (it only holds its frames): it has no first markup. */
  bare?: boolean;
  /** Pictures the window must show, by file name: it rendered, and we looked at them. */
  shows?: string[];
  /** Done in the device panel before the window opens. */
  panel?: (page: PwPage) => Promise<void>;
  /** Shown once the window has come as far as it goes: the frame (`window` or `window/frame`) and a selector in it. */
  ready?: [string, string];
  /** Windows worth a look in the picture test's artifacts. */
  screenshot?: boolean;
}

export const PAGE_SCALE = 'M_V_VIRE999';
const { p0, p1, p2, p3, p4, p5, ...REPORT_FIELDS } = RECORD;

/** 2024-05-01 07:30 local time: the seeded first-generation body record. */
export const FIRST_GEN_AT = new Date(2024, 4, 1, 7, 30).getTime() / 1000;

/**
 * The account the table's pages are opened as: Ben, with the scale bound, a
 * daughter, a report of 2024-05-01 and a first-generation record of the
 * same morning; `more` records after the first.
 */
export function seedPageOwner(db: Db, more: SeedRecord[] = []): Seeded & { uid: number } {
  const owner = seedAccount(db, {
    nickname: 'Ben',
    sex: 1,
    height: 181,
    birthday: '1988-03-04',
    scales: [{ kind: 'num', ident: PAGE_SCALE }],
    members: [{ nickname: 'Mia', sex: 0, height: 158, birthday: '2014-06-01', relation: 'daughter' }],
    records: [
      { measuredAt: '2024-05-01 07:30:00', p3: 80.4, fields: REPORT_FIELDS, analysis: ANALYSIS },
      ...more,
    ],
  });
  storeBodyRecord(db, owner.uid, FIRST_GEN_AT, MAN_RECORD);
  return {
    uid: owner.uid,
    keygen: owner.keygen,
    memberKeygen: owner.members[0].keygen,
    scale: PAGE_SCALE,
    stamp: owner.records[0].stamp,
  };
}

const L = 'widget/html/login';
const M = 'widget/html/main';
const Y = 'widget/html/my';
const W = 'widget/html';

/** Every picture the first-generation report of that record shows. */
const FIRST_GEN_REPORT = [
  'fg_gaobiaozhun.png',
  'fg_biaozhun.png',
  'fg_tgfp.png',
  'fg_tgbgm.png',
  'body_zhifang_qugangao.png',
  'body_zhifang_zuoxiadi.png',
  'body_img.png',
  'body_jirou.png',
  'data_bar_open.png',
  'data_tips_bg.png',
];
const firstGenRecord = () => ({
  ...MAN_RECORD,
  date: '05-01',
  time: '07:30',
  timestamp: FIRST_GEN_AT * 1000,
});

// First-generation screens, under their own window names. No built window
// opens the summary frames yet: they are opened as windows of their own.
const FIRST_GEN_VISITS: PageVisit[] = [
  {
    url: `${W}/win_history`,
    name: 'fg_win_history',
    frames: [`${W}/frm_history`],
    ready: ['fg_win_history/frm_history', 'li'],
  },
  {
    url: `${W}/win_history_detail`,
    name: 'fg_win_history_detail',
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
    ready: ['fg_win_history_detail/frm_history_detail', 'li'],
  },
  {
    url: `${W}/win_detail`,
    name: 'fg_win_detail',
    pageParam: () => ({ data: firstGenRecord() }),
    frames: [`${W}/frm_detail`],
    ready: ['fg_win_detail/frm_detail', 'section.impedance'],
    shows: FIRST_GEN_REPORT,
    screenshot: true,
  },
  {
    url: `${W}/win_trend`,
    name: 'fg_win_trend',
    frames: [`${W}/frm_trend`],
    ready: ['fg_win_trend/frm_trend', 'canvas'],
  },
  { url: `${W}/frm_main`, name: 'fg_frm_main' },
  { url: `${W}/frm_main_bak`, name: 'fg_frm_main_bak' },
  // Sign-in opens its sign-in frame; the registration frame is opened as a window of its own.
  {
    url: `${W}/win_login`,
    name: 'fg_win_login',
    frames: [`${W}/frm_login`],
    shows: ['mr_logo.png', 'login_email.png'],
    screenshot: true,
  },
  { url: `${W}/frm_register`, name: 'fg_frm_register', shows: ['mr_logo.png', 'login_pwd.png'] },
  {
    url: `${W}/win_forget_pwd`,
    name: 'fg_win_forget_pwd',
    frames: [`${W}/frm_forget_pwd`],
    shows: ['login_email.png'],
  },
  { url: `${W}/win_set`, name: 'fg_win_set', frames: [`${W}/frm_set`], screenshot: true },
  { url: `${W}/win_steelayard`, name: 'fg_win_steelayard', frames: [`${W}/frm_steelayard`] },
  // The bench places its summary frame once the user record is announced.
  {
    url: `${W}/win_main_bak`,
    name: 'fg_win_main',
    event: { name: 'refresh', value: undefined },
    frames: [`${W}/frm_main_bak`],
    ready: ['fg_win_main/frm_main', '.strip'],
    shows: ['true_home_history_icon.png', 'true_home_balance_icon.png'],
    screenshot: true,
  },
  {
    url: `${W}/win_first_usr`,
    name: 'fg_win_first_usr',
    pageParam: (s) => ({ data: { email: 'ben@example.com', keygen: s.keygen, sex: 1 } }),
    frames: [`${W}/frm_first_usr`],
    ready: ['fg_win_first_usr/frm_first_usr', '.fg-profile'],
    screenshot: true,
  },
  {
    url: `${W}/win_edit_usr`,
    name: 'fg_win_edit_usr',
    frames: [`${W}/frm_edit_usr`],
    ready: ['fg_win_edit_usr/frm_edit_usr', '.fg-profile'],
    shows: ['mr_logo.png'],
    screenshot: true,
  },
  {
    url: `${W}/win_connect`,
    name: 'fg_win_connect',
    pageParam: () => ({ bk: 1 }),
    frames: [`${W}/frm_connect`],
    ready: ['fg_win_connect/frm_connect', '.guide:not([hidden])'],
    shows: [SEARCH_PICTURES.on],
    screenshot: true,
  },
  {
    url: `${W}/win_mask_search`,
    name: 'win_mask_search',
    pageParam: (s) => ({
      list: [
        { mac: 'C8:FD:19:42:7E:05', if_new: true },
        { mac: s.scale, if_new: false },
      ],
    }),
    shows: [SEARCH_PICTURES.close],
    screenshot: true,
  },
  {
    url: `${W}/win_main_bind_ok`,
    name: 'win_main_bind_ok',
    pageParam: () => ({ title: '绑定成功' }),
    screenshot: true,
  },
  // The sign-in mock-ups: the welcome-back frame opened as a window of its own.
  {
    url: `${L}/frm_login_back`,
    name: 'frm_login_back',
    shows: ['mr_logo.png', 'login_pwd.png'],
    screenshot: true,
  },
  {
    url: `${L}/win_reset_pwd`,
    name: 'win_reset_pwd',
    frames: [`${L}/frm_reset_pwd`],
    shows: ['login_pwd.png'],
    screenshot: true,
  },
  // The first-generation measuring window at its first step.
  {
    url: `${W}/win_first_step`,
    name: 'fg_win_first_step',
    frames: [`${W}/frm_first_step`],
    ready: ['fg_win_first_step/frm_first_step', '.step.one'],
    screenshot: true,
  },
];

// Mock-ups and leftovers that no page opens.
const MOCK_UP_VISITS: PageVisit[] = [
  { url: `${Y}/win_open_one_test`, name: 'win_open_one_test', shows: ['device.png'], screenshot: true },
  {
    url: `${Y}/win_frist_test_page`,
    name: 'win_frist_test_page',
    frames: [`${Y}/frm_frist_test_page`],
    ready: ['win_frist_test_page/frm_frist_test_page', 'img'],
    shows: ['device.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/test/win_frist_test_step',
    name: 'win_frist_test_step_mock',
    ready: ['win_frist_test_step_mock', 'section.slide'],
    shows: [
      'new_step_three.png',
      'new_step_five_en.png',
      'new_step_six_en.png',
      'new_step_c_kg.png',
      'new_male_step_seven_en.png',
      'new_male_step_enight.gif',
    ],
    screenshot: true,
  },
  { url: `${M}/win_data_ascription`, name: 'win_data_ascription', screenshot: true },
  {
    url: `${W}/win_mask_if_ok_sex`,
    name: 'win_mask_if_ok_sex',
    pageParam: () => ({ email: 'ben@example.com', title: 'Change the sex?', cannel: 'Cancel', sure: 'OK' }),
    screenshot: true,
  },
  {
    url: `${W}/win_test_menu`,
    name: 'win_test_menu',
    shows: ['ck_home_1.png', 'home_2.png', settings.menuCentrePicture],
    screenshot: true,
  },
];

/** usr_mode 0 is an e-mail account, 1 a phone account: each gets the other form. */
const accountState = (usr_mode: number) => (usr_mode === 0 ? 'an e-mail account' : 'a phone account');

export const PAGE_VISITS: PageVisit[] = [
  {
    url: 'widget/index',
    name: 'index',
    bare: true,
    frames: ['widget/menu', `${M}/win_home`, `${Y}/my`],
    ready: ['menu', 'img'],
    shows: ['ck_home_1.png', 'home_2.png'],
    screenshot: true,
  },
  {
    url: 'widget/menu',
    name: 'menu',
    frames: [`${M}/win_home`, `${Y}/my`],
    shows: ['ck_home_1.png', 'home_2.png', 'mr_logo.png'],
  },
  {
    url: 'widget/win_frist_main',
    name: 'win_frist_main',
    bare: true,
    frames: ['widget/frm_frist_main'],
    shows: ['load_main.png'],
    screenshot: true,
  },
  { url: `${W}/main`, name: 'main' },
  {
    url: `${L}/win_login`,
    name: 'win_login',
    frames: [`${L}/frm_login`],
    shows: ['login_email.png', 'login_pwd.png'],
  },
  {
    url: `${L}/win_login`,
    name: 'win_login',
    event: { name: 'register', value: { name: 'reg_usr' } },
    frames: [`${L}/frm_reg_usr`],
    shows: ['reg_usr_icon.png', 'login_pwd.png'],
    screenshot: true,
  },
  {
    url: `${L}/win_zh_login`,
    name: 'win_zh_login',
    frames: [`${L}/frm_zh_login`],
    shows: ['reg_usr_icon.png'],
  },
  {
    url: `${L}/win_zh_login_email`,
    name: 'win_zh_login_email',
    frames: [`${L}/frm_zh_login_email`],
    shows: ['login_email.png', 'login_pwd.png'],
  },
  {
    url: `${L}/win_zh_reg_email`,
    name: 'win_zh_reg_email',
    frames: [`${L}/frm_zh_reg_email`],
    shows: ['reg_usr_icon.png', 'login_email.png', 'login_pwd.png'],
  },
  { url: `${L}/win_sms_phone`, name: 'win_sms_phone' },
  {
    url: `${L}/win_sms`,
    name: 'win_sms',
    pageParam: () => ({ phone: '13800138000' }),
    shows: ['login_bk.gif'],
    screenshot: true,
  },
  { url: `${L}/win_write_info`, name: 'win_write_info', shows: ['en_info_male.png'] },
  {
    url: `${L}/win_forget_pwd`,
    name: 'win_forget_pwd',
    frames: [`${L}/frm_forget_pwd`],
    shows: ['login_email.png', 'login_pwd.png', 'login_eye_shut.png'],
  },
  ...[0, 1].flatMap((usr_mode): PageVisit[] => [
    {
      url: `${L}/win_bind_usr`,
      name: 'win_bind_usr',
      state: accountState(usr_mode),
      pageParam: () => ({ usr_mode }),
      frames: [usr_mode === 0 ? `${L}/frm_bind_phone` : `${L}/frm_bind_email`],
      shows: usr_mode === 0 ? [] : ['login_email.png'],
    },
    {
      url: `${L}/win_unbind_usr`,
      name: 'win_unbind_usr',
      state: accountState(usr_mode),
      pageParam: () => ({ usr_mode }),
      frames: [usr_mode === 0 ? `${L}/frm_unbind_phone` : `${L}/frm_unbind_email`],
      shows: usr_mode === 0 ? [] : ['login_email.png'],
    },
  ]),
  {
    url: `${M}/win_balance_manage`,
    name: 'win_balance_manage',
    pageParam: () => ({ title: 'Scale management' }),
    frames: [`${M}/frm_balance_manage`],
    shows: ['deviceGroup.png'],
    screenshot: true,
  },
  {
    url: `${M}/win_set_balance_manage`,
    name: 'win_set_balance_manage',
    pageParam: (s) => ({ type: 1, rel_id: s.scale, keygen: s.keygen }),
    frames: [`${M}/frm_balance_usr_manage`],
    shows: ['deviceGroup.png'],
  },
  { url: `${M}/win_start_up_balance`, name: 'win_start_up_balance', shows: ['deviceGroup.png'] },
  {
    url: `${M}/win_off_line_data`,
    name: 'win_off_line_data',
    // With a member the records are assigned: one to the owner, one left over, one of a wrong posture.
    pageParam: () => ({
      name: 'Ben',
      data: [
        { id: '0', date: '2024-06-01 07:30:00', p3: 801, sure: 1 },
        { id: '1', date: '2024-06-02 07:30:00', p3: 502, sure: 1 },
        { id: '2', date: '2024-06-03 07:30:00', p3: 700, sure: 2 },
      ],
    }),
    frames: [`${M}/frm_off_line_data`],
    ready: ['win_off_line_data/frm_off_line_data', 'section.err'],
    shows: ['mr_logo.png'],
    screenshot: true,
  },
  {
    url: `${M}/win_main`,
    name: 'win_main',
    pageParam: () => ({ type: 1 }),
    ready: ['win_main', '.report-body'],
    // 80.4 kg lies above the range; the marker, the body type and the segments are pictures.
    shows: ['true_highstandard_bk.png', 'high_icon.png', 'standard_icon.png', 'mr_logo.png'],
    screenshot: true,
  },
  {
    url: `${M}/win_history_detail`,
    name: 'win_history_detail',
    pageParam: (s) => ({
      stamp: s.stamp,
      now_usr_info: { keygen: s.keygen },
      year: '2024.05',
      add_time: '2024-05-01 07:30',
    }),
    ready: ['win_history_detail', '.report-body'],
    shows: ['true_highstandard_bk.png', 'high_icon.png'],
  },
  {
    url: `${M}/win_impedance`,
    name: 'win_impedance',
    pageParam: () => ({ data: { ra_5k_r: 310.2, la_5k_r: 305.1 } }),
    frames: [`${M}/frm_impedance`],
    ready: ['win_impedance/frm_impedance', '.cell'],
  },
  {
    url: `${M}/win_new_test_detail`,
    name: 'win_new_test_detail',
    pageParam: () => ({ data: { ...RECORD, analysis: ANALYSIS }, step: '6' }),
    frames: [`${M}/frm_new_test_detail`],
    ready: ['win_new_test_detail/frm_new_test_detail', '.detail-page'],
    shows: ['high_icon.png', 'standard_icon.png'],
    screenshot: true,
  },
  {
    url: `${Y}/win_about`,
    name: 'win_about',
    pageParam: () => ({ title: 'Privacy', data: '<h2>Our terms</h2><p>What we keep, and why.</p>' }),
    frames: [`${Y}/frm_about`],
    ready: ['win_about/frm_about', 'article p'],
  },
  {
    url: `${Y}/win_account_security`,
    name: 'win_account_security',
    frames: [`${Y}/frm_account_security`],
    ready: ['win_account_security/frm_account_security', '.row.cancellation'],
  },
  ...[0, 1].map(
    (usr_mode): PageVisit => ({
      url: `${Y}/win_cancellation_usr`,
      name: 'win_cancellation_usr',
      state: accountState(usr_mode),
      pageParam: () => ({ usr_mode }),
      frames: [usr_mode === 0 ? `${Y}/frm_cancellation_email` : `${Y}/frm_cancellation_phone`],
      shows: usr_mode === 0 ? ['login_email.png'] : [],
    }),
  ),
  {
    url: `${Y}/win_set_language`,
    name: 'win_set_language',
    frames: [`${Y}/frm_set_language`],
    screenshot: true,
  },
  {
    url: `${Y}/win_set_target`,
    name: 'win_set_target',
    pageParam: () => ({
      title: 'Set Target Weight',
      data: { p0: 1, p1: 181, p2: 36, p3: 80.4, a19: 18, a20: 22.4, a45: 60.6, a46: 81.9, a51: 24.5 },
    }),
    frames: [`${Y}/frm_set_target`],
    ready: ['win_set_target/frm_set_target', '.kit-ruler'],
    screenshot: true,
  },
  {
    url: `${Y}/win_mask_if_open_watch`,
    name: 'win_mask_if_open_watch',
    pageParam: () => ({ cancel: 'Cancel', title: 'Turn it on?', open: 'Open' }),
  },
  { url: `${Y}/win_bind_ble`, name: 'win_bind_ble', shows: ['new_male_step_one.png'] },
  {
    url: `${Y}/win_history_data`,
    name: 'win_history_data',
    pageParam: () => ({ name: 'Ben', logo: '', data: {} }),
    frames: [`${Y}/frm_history_data`],
    ready: ['win_history_data/frm_history_data', '.tab.on'],
    shows: ['icon_arrow_dark.png', 'history_icon.png', 'mr_logo.png'],
    screenshot: true,
  },
  {
    url: `${Y}/win_my_report`,
    name: 'win_my_report',
    pageParam: () => ({ name: 'Ben', logo: '' }),
    frames: [`${Y}/frm_my_report`],
    ready: ['win_my_report/frm_my_report', '.card'],
    shows: ['icon_arrow_dark.png', 'true_del.png'],
    screenshot: true,
  },
  {
    url: `${Y}/win_frist_test_step`,
    name: 'win_frist_test_step',
    pageParam: () => ({ type: 4 }),
    shows: [
      'new_step_three.png',
      'new_male_step_fore.png',
      'new_step_c_kg.png',
      'new_step_five_en.png',
      'new_step_six_en.png',
      'new_male_step_seven_en.png',
      'new_male_step_enight.gif',
    ],
    screenshot: true,
  },
  {
    url: `${Y}/win_mask_bottom_tips`,
    name: 'win_mask_bottom_tips',
    pageParam: () => ({ msg: 'Incorrect Posture' }),
  },
  {
    url: `${Y}/win_usr_manage`,
    name: 'win_usr_manage',
    frames: [`${Y}/frm_usr_manage`],
    ready: ['win_usr_manage/frm_usr_manage', '.members li'],
    shows: ['mr_logo.png'],
    screenshot: true,
  },
  {
    url: `${Y}/win_set_usr_manage`,
    name: 'win_set_usr_manage',
    state: 'a new member',
    pageParam: () => ({ type: 2 }),
    frames: [`${Y}/frm_add_usr_manage`],
    shows: ['mr_logo.png'],
  },
  {
    url: `${Y}/win_set_usr_manage`,
    name: 'win_set_usr_manage',
    state: 'the owner',
    pageParam: (s) => ({ type: 1, keygen: s.keygen, look_type: 1 }),
    frames: [`${Y}/frm_set_usr_manage`],
    shows: ['mr_logo.png'],
  },
  {
    url: `${Y}/win_set_usr_manage`,
    name: 'win_set_usr_manage',
    state: 'a member',
    pageParam: (s) => ({ type: 1, keygen: s.memberKeygen, look_type: 3 }),
    frames: [`${Y}/frm_edit_friend_usr_manage`],
    shows: ['mr_logo.png'],
    screenshot: true,
  },
  { url: `${W}/step/win_step_one`, name: 'win_step_one', shows: ['new_step_one_en.png'], screenshot: true },
  {
    url: `${W}/step/win_step_and_two`,
    name: 'win_step_and_two',
    // With Bluetooth on the step moves straight on to the scale list.
    panel: (page) =>
      page
        .getByTestId('bt-adapter')
        .selectOption('off')
        .then(() => undefined),
    ready: ['win_step_and_two', 'img.phone'],
    shows: ['phone_1.png'],
    screenshot: true,
  },
  { url: `${W}/step/win_step_ios_two`, name: 'win_step_ios_two', shows: ['phone_2.png', 'phone_3.png'] },
  { url: `${W}/step/win_step_ios_two1`, name: 'win_step_ios_two1', shows: ['phone_2.png', 'phone_3.png'] },
  {
    url: `${W}/win_main_bind_oknew`,
    name: 'win_main_bind_oknew',
    pageParam: () => ({ title: 'Bound', start_test: 'Measure now', later_test: 'Later' }),
    shows: ['not_network_bk.png', 'new_step_three.png', 'bind_ok.png'],
    screenshot: true,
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
  ...[1, 2].map(
    (type): PageVisit => ({
      url: `${W}/win_mask_bind_usr`,
      name: 'win_mask_bind_usr',
      state: type === 1 ? 'a binding' : 'an id bound elsewhere',
      pageParam: () => ({ type, email: 'ben@example.com', title: 'Bind?', cannel: 'Cancel', sure: 'OK' }),
    }),
  ),
  {
    url: `${W}/win_mask_unbind_usr`,
    name: 'win_mask_unbind_usr',
    pageParam: () => ({ email: 'ben@example.com', title: 'Unbind?', cannel: 'Cancel', sure: 'OK' }),
  },
  {
    url: `${W}/win_mask_cancellation_usr`,
    name: 'win_mask_cancellation_usr',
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
  {
    url: `${W}/win_mask_load_tips`,
    name: 'win_mask_load_tips',
    pageParam: () => ({ msg: 'Loading' }),
    shows: ['true_load_all.gif'],
  },
  { url: `${W}/win_mask_top_tips`, name: 'win_mask_top_tips', pageParam: () => ({ msg: 'Saved' }) },
  { url: `${W}/win_mask_update`, name: 'win_mask_update' },
  { url: `${W}/win_not_network`, name: 'win_not_network', shows: ['not_network.png', 'not_network_bk.png'] },
  { url: `${W}/win_hx_test`, name: 'win_hx_test', pageParam: () => ({ name: 'Mask' }) },
  ...FIRST_GEN_VISITS,
  ...MOCK_UP_VISITS,
];

/** The pages of a visit that draw markup of their own: the window unless bare, and its frames. */
export const drawing = (v: PageVisit) => [...(v.bare ? [] : [v.url]), ...(v.frames ?? [])];

/** Built pages the table does not open, as a window or as a frame of one. */
export function pagesWithoutRow(
  built: readonly string[],
  visits: readonly PageVisit[] = PAGE_VISITS,
): string[] {
  const covered = new Set(visits.flatMap((v) => [v.url, ...(v.frames ?? [])]));
  return built.filter((p) => !covered.has(p));
}
