import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PageParam } from '../container/api';
import { createAppServer } from '../standins/app-server';
import { storeBodyRecord } from '../standins/app-server/methods/body_records';
import { seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import { MAN_RECORD } from '../widget/script/first_gen/fixtures';
import { SEARCH_PICTURES } from '../widget/script/first_gen/pictures';
import { ANALYSIS, RECORD } from '../widget/script/report/fixture';
import { signedInPhone } from './phone';
import { ARTIFACTS, browserSession } from './session';
import { pictureCheck } from './shown_pictures';

// Every window of the app, opened as a signed-in user with a bound scale
// would see it, with its frames: no picture may fail to load, neither an
// <img> nor a CSS background (a missing one used to come back as the host
// page, 200 text/html).

const SCALE = 'M_V_VIRE999';
// 2024-05-01 07:30 local time: the first-generation body record of the history.
const FIRST_GEN_AT = new Date(2024, 4, 1, 7, 30).getTime() / 1000;
const firstGenRecord = () => ({
  ...MAN_RECORD,
  date: '05-01',
  time: '07:30',
  timestamp: FIRST_GEN_AT * 1000,
});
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
const { p0, p1, p2, p3, p4, p5, ...REPORT_FIELDS } = RECORD;
const dir = mkdtempSync(join(tmpdir(), 'maravel-pictures-'));
let storedUser: string;
let keygen: string;
let stamp: number;
let memberKeygen: string;

const session = browserSession(
  () => {
    const db = join(dir, 'app-server.sqlite');
    const server = createAppServer({ db });
    const seeded = seedAccount(server.db, {
      nickname: 'Ben',
      sex: 1,
      height: 181,
      birthday: '1988-03-04',
      scales: [{ kind: 'num', ident: SCALE }],
      members: [{ nickname: 'Mia', sex: 0, height: 158, birthday: '2014-06-01', relation: 'daughter' }],
      records: [{ measuredAt: '2024-05-01 07:30:00', p3: 80.4, fields: REPORT_FIELDS, analysis: ANALYSIS }],
    });
    keygen = seeded.keygen;
    storeBodyRecord(server.db, seeded.uid, FIRST_GEN_AT, MAN_RECORD);
    stamp = seeded.records[0].stamp;
    memberKeygen = seeded.members[0].keygen;
    storedUser = JSON.stringify(userRecord(server.db, seeded.uid, Date.now()));
    server.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

interface Visit {
  /** The window's widget path; `widget/index` is the app started as a user would. */
  url: string;
  name: string;
  pageParam?: () => PageParam;
  /** Which state of a window opened more than once, for the test's name. */
  state?: string;
  /** An app-wide event sent once the window is up (what a tap in it would send). */
  event?: { name: string; value: unknown };
  /** Pictures the window must show, by file name: it rendered, and we looked at them. */
  shows: string[];
  /** Done in the device panel before the window opens. */
  panel?: (page: PwPage) => Promise<void>;
  /** Shown once the window has come as far as it goes: the frame (`window` or `window/frame`) and a selector in it. */
  ready?: [string, string];
  /** Windows worth a look in the artifacts. */
  screenshot?: boolean;
}

const VISITS: Visit[] = [
  {
    url: 'widget/index',
    name: 'index',
    ready: ['menu', 'img'],
    shows: ['ck_home_1.png', 'home_2.png'],
    screenshot: true,
  },
  { url: 'widget/menu', name: 'menu', shows: ['ck_home_1.png', 'home_2.png', 'mr_logo.png'] },
  { url: 'widget/win_frist_main', name: 'win_frist_main', shows: ['load_main.png'], screenshot: true },
  { url: 'widget/html/main', name: 'main', shows: [] },
  { url: 'widget/html/login/win_login', name: 'win_login', shows: ['login_email.png', 'login_pwd.png'] },
  {
    url: 'widget/html/login/win_login',
    name: 'win_login',
    event: { name: 'register', value: { name: 'reg_usr' } },
    shows: ['reg_usr_icon.png', 'login_pwd.png'],
    screenshot: true,
  },
  { url: 'widget/html/login/win_zh_login', name: 'win_zh_login', shows: ['reg_usr_icon.png'] },
  {
    url: 'widget/html/login/win_zh_login_email',
    name: 'win_zh_login_email',
    shows: ['login_email.png', 'login_pwd.png'],
  },
  {
    url: 'widget/html/login/win_zh_reg_email',
    name: 'win_zh_reg_email',
    shows: ['reg_usr_icon.png', 'login_email.png', 'login_pwd.png'],
  },
  { url: 'widget/html/login/win_sms_phone', name: 'win_sms_phone', shows: [] },
  {
    url: 'widget/html/login/win_sms',
    name: 'win_sms',
    pageParam: () => ({ phone: '13800138000' }),
    shows: ['login_bk.gif'],
    screenshot: true,
  },
  { url: 'widget/html/login/win_write_info', name: 'win_write_info', shows: ['en_info_male.png'] },
  {
    url: 'widget/html/main/win_balance_manage',
    name: 'win_balance_manage',
    pageParam: () => ({ title: 'Scale management' }),
    shows: ['deviceGroup.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/main/win_set_balance_manage',
    name: 'win_set_balance_manage',
    pageParam: () => ({ type: 1, rel_id: SCALE, keygen }),
    shows: ['deviceGroup.png'],
  },
  { url: 'widget/html/main/win_start_up_balance', name: 'win_start_up_balance', shows: ['deviceGroup.png'] },
  {
    url: 'widget/html/main/win_off_line_data',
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
    ready: ['win_off_line_data/frm_off_line_data', 'section.err'],
    shows: ['mr_logo.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/main/win_main',
    name: 'win_main',
    pageParam: () => ({ type: 1 }),
    ready: ['win_main', '.report-body'],
    // 80.4 kg lies above the range; the marker, the body type and the segments are pictures.
    shows: ['true_highstandard_bk.png', 'high_icon.png', 'standard_icon.png', 'mr_logo.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/main/win_history_detail',
    name: 'win_history_detail',
    pageParam: () => ({ stamp, now_usr_info: { keygen }, year: '2024.05', add_time: '2024-05-01 07:30' }),
    ready: ['win_history_detail', '.report-body'],
    shows: ['true_highstandard_bk.png', 'high_icon.png'],
  },
  {
    url: 'widget/html/main/win_impedance',
    name: 'win_impedance',
    pageParam: () => ({ data: { ra_5k_r: 310.2, la_5k_r: 305.1 } }),
    ready: ['win_impedance/frm_impedance', '.cell'],
    shows: [],
  },
  {
    url: 'widget/html/main/win_new_test_detail',
    name: 'win_new_test_detail',
    pageParam: () => ({ data: { ...RECORD, analysis: ANALYSIS }, step: '6' }),
    ready: ['win_new_test_detail/frm_new_test_detail', '.detail-page'],
    shows: ['high_icon.png', 'standard_icon.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/my/win_about',
    name: 'win_about',
    ready: ['win_about/frm_about', 'article p'],
    pageParam: () => ({
      title: 'Privacy',
      data: '<h2>Our terms</h2><p>What we keep, and why.</p>',
    }),
    shows: [],
  },
  { url: 'widget/html/my/win_set_language', name: 'win_set_language', shows: [], screenshot: true },
  {
    url: 'widget/html/my/win_set_target',
    name: 'win_set_target',
    pageParam: () => ({
      title: 'Set Target Weight',
      data: { p0: 1, p1: 181, p2: 36, p3: 80.4, a19: 18, a20: 22.4, a45: 60.6, a46: 81.9, a51: 24.5 },
    }),
    ready: ['win_set_target/frm_set_target', '.kit-ruler'],
    shows: [],
    screenshot: true,
  },
  {
    url: 'widget/html/my/win_mask_if_open_watch',
    name: 'win_mask_if_open_watch',
    pageParam: () => ({ cancel: 'Cancel', title: 'Turn it on?', open: 'Open' }),
    shows: [],
  },
  { url: 'widget/html/my/win_bind_ble', name: 'win_bind_ble', shows: ['new_male_step_one.png'] },
  {
    url: 'widget/html/my/win_history_data',
    name: 'win_history_data',
    pageParam: () => ({ name: 'Ben', logo: '', data: {} }),
    ready: ['win_history_data/frm_history_data', '.tab.on'],
    shows: ['icon_arrow_dark.png', 'history_icon.png', 'mr_logo.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/my/win_my_report',
    name: 'win_my_report',
    pageParam: () => ({ name: 'Ben', logo: '' }),
    ready: ['win_my_report/frm_my_report', '.card'],
    shows: ['icon_arrow_dark.png', 'true_del.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/my/win_frist_test_step',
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
    url: 'widget/html/my/win_mask_bottom_tips',
    name: 'win_mask_bottom_tips',
    pageParam: () => ({ msg: 'Incorrect Posture' }),
    shows: [],
  },
  {
    url: 'widget/html/win_main_err_tips',
    name: 'win_main_err_tips',
    pageParam: () => ({ title: 'Please connect the body fat scale first' }),
    shows: [],
  },
  {
    url: 'widget/html/win_main_sex_err_tips',
    name: 'win_main_sex_err_tips',
    pageParam: () => ({ title: 'Reports stay as they were' }),
    shows: [],
  },
  {
    url: 'widget/html/win_mask_err_tips',
    name: 'win_mask_err_tips',
    pageParam: () => ({ title: 'Return to retry' }),
    shows: [],
  },
  {
    url: 'widget/html/step/win_step_one',
    name: 'win_step_one',
    shows: ['new_step_one_en.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/step/win_step_and_two',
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
  {
    url: 'widget/html/step/win_step_ios_two',
    name: 'win_step_ios_two',
    shows: ['phone_2.png', 'phone_3.png'],
  },
  {
    url: 'widget/html/step/win_step_ios_two1',
    name: 'win_step_ios_two1',
    shows: ['phone_2.png', 'phone_3.png'],
  },
  {
    url: 'widget/html/win_main_bind_oknew',
    name: 'win_main_bind_oknew',
    pageParam: () => ({ title: 'Bound', start_test: 'Measure now', later_test: 'Later' }),
    shows: ['not_network_bk.png', 'new_step_three.png', 'bind_ok.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/login/win_forget_pwd',
    name: 'win_forget_pwd',
    shows: ['login_email.png', 'login_pwd.png', 'login_eye_shut.png'],
  },
  // The stored account registered by e-mail (`usr_mode` 0); a phone
  // account (1) gets the other frame of each window.
  ...[0, 1].flatMap((usr_mode): Visit[] => [
    {
      url: 'widget/html/login/win_bind_usr',
      name: 'win_bind_usr',
      state: usr_mode === 0 ? 'an e-mail account' : 'a phone account',
      pageParam: () => ({ usr_mode }),
      shows: usr_mode === 0 ? [] : ['login_email.png'],
    },
    {
      url: 'widget/html/login/win_unbind_usr',
      name: 'win_unbind_usr',
      state: usr_mode === 0 ? 'an e-mail account' : 'a phone account',
      pageParam: () => ({ usr_mode }),
      shows: usr_mode === 0 ? [] : ['login_email.png'],
    },
    {
      url: 'widget/html/my/win_cancellation_usr',
      name: 'win_cancellation_usr',
      state: usr_mode === 0 ? 'an e-mail account' : 'a phone account',
      pageParam: () => ({ usr_mode }),
      shows: usr_mode === 0 ? ['login_email.png'] : [],
    },
  ]),
  {
    url: 'widget/html/my/win_account_security',
    name: 'win_account_security',
    ready: ['win_account_security/frm_account_security', '.row.cancellation'],
    shows: [],
  },
  {
    url: 'widget/html/my/win_usr_manage',
    name: 'win_usr_manage',
    ready: ['win_usr_manage/frm_usr_manage', '.members li'],
    shows: ['mr_logo.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/my/win_set_usr_manage',
    name: 'win_set_usr_manage',
    state: 'a new member',
    pageParam: () => ({ type: 2 }),
    shows: ['mr_logo.png'],
  },
  {
    url: 'widget/html/my/win_set_usr_manage',
    name: 'win_set_usr_manage',
    state: 'the owner',
    pageParam: () => ({ type: 1, keygen, look_type: 1 }),
    shows: ['mr_logo.png'],
  },
  {
    url: 'widget/html/my/win_set_usr_manage',
    name: 'win_set_usr_manage',
    state: 'a member',
    pageParam: () => ({ type: 1, keygen: memberKeygen, look_type: 3 }),
    shows: ['mr_logo.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/win_mask_add_friend',
    name: 'win_mask_add_friend',
    pageParam: () => ({ title: 'Member added', canner: 'Later', start: 'Measure now' }),
    shows: [],
  },
  ...[1, 2].map(
    (type): Visit => ({
      url: 'widget/html/win_mask_bind_usr',
      name: 'win_mask_bind_usr',
      state: type === 1 ? 'a binding' : 'an id bound elsewhere',
      pageParam: () => ({ type, email: 'ben@example.com', title: 'Bind?', cannel: 'Cancel', sure: 'OK' }),
      shows: [],
    }),
  ),
  {
    url: 'widget/html/win_mask_unbind_usr',
    name: 'win_mask_unbind_usr',
    pageParam: () => ({ email: 'ben@example.com', title: 'Unbind?', cannel: 'Cancel', sure: 'OK' }),
    shows: [],
  },
  {
    url: 'widget/html/win_mask_cancellation_usr',
    name: 'win_mask_cancellation_usr',
    pageParam: () => ({ type: 1, title: 'Delete the account?', cannel: 'Delete', sure: 'Keep it' }),
    shows: [],
  },
  {
    url: 'widget/html/win_mask_bind_email',
    name: 'win_mask_bind_email',
    pageParam: () => ({ email: 'ben@example.com', title: 'Bind this e-mail?', cannel: 'Cancel', sure: 'OK' }),
    shows: [],
  },
  {
    url: 'widget/html/win_mask_if_userinfo',
    name: 'win_mask_if_userinfo',
    pageParam: () => ({ data: { nickname: 'Ben', sex: 1, height: 181, birthday: '1988-03-04', unit: 1 } }),
    shows: [],
  },
  {
    url: 'widget/html/win_mask_load_tips',
    name: 'win_mask_load_tips',
    pageParam: () => ({ msg: 'Loading' }),
    shows: ['true_load_all.gif'],
  },
  {
    url: 'widget/html/win_mask_top_tips',
    name: 'win_mask_top_tips',
    pageParam: () => ({ msg: 'Saved' }),
    shows: [],
  },
  { url: 'widget/html/win_mask_update', name: 'win_mask_update', shows: [] },
  {
    url: 'widget/html/win_not_network',
    name: 'win_not_network',
    shows: ['not_network.png', 'not_network_bk.png'],
  },
  { url: 'widget/html/win_hx_test', name: 'win_hx_test', pageParam: () => ({ name: 'Mask' }), shows: [] },
  // First-generation screens, under their own window names.
  {
    url: 'widget/html/win_history',
    name: 'fg_win_history',
    ready: ['fg_win_history/frm_history', 'li'],
    shows: [],
  },
  {
    url: 'widget/html/win_history_detail',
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
    ready: ['fg_win_history_detail/frm_history_detail', 'li'],
    shows: [],
  },
  {
    url: 'widget/html/win_detail',
    name: 'fg_win_detail',
    pageParam: () => ({ data: firstGenRecord() }),
    ready: ['fg_win_detail/frm_detail', 'section.impedance'],
    shows: FIRST_GEN_REPORT,
    screenshot: true,
  },
  {
    url: 'widget/html/win_trend',
    name: 'fg_win_trend',
    ready: ['fg_win_trend/frm_trend', 'canvas'],
    shows: [],
  },
  ...['frm_main_bak', 'frm_main'].map(
    (frame): Visit => ({
      url: 'e2e/pages/first_gen_summary',
      name: `fg_summary_${frame}`,
      pageParam: () => ({ frame }),
      ready: [`fg_summary_${frame}/frm_main`, 'table.rows'],
      shows: ['fg_tgfp.png', 'fg_tgbgm.png', 'body_zhifang_qugangao.png', 'body_img.png', 'body_jirou.png'],
      screenshot: frame === 'frm_main_bak',
    }),
  ),
  // First-generation sign-in: the window with its sign-in frame, the registration frame alone.
  {
    url: 'widget/html/win_login',
    name: 'fg_win_login',
    shows: ['mr_logo.png', 'login_email.png'],
    screenshot: true,
  },
  { url: 'widget/html/frm_register', name: 'frm_register', shows: ['mr_logo.png', 'login_pwd.png'] },
  { url: 'widget/html/win_forget_pwd', name: 'fg_win_forget_pwd', shows: ['login_email.png'] },
  { url: 'widget/html/win_set', name: 'fg_win_set', shows: [], screenshot: true },
  { url: 'widget/html/win_steelayard', name: 'fg_win_steelayard', shows: [] },
  {
    url: 'widget/html/win_main_bak',
    name: 'fg_win_main',
    event: { name: 'refresh', value: undefined },
    ready: ['fg_win_main/frm_main', '.strip'],
    shows: ['true_home_history_icon.png', 'true_home_balance_icon.png'],
    screenshot: true,
  },
  // First-generation profile forms, scale search and its frames.
  {
    url: 'widget/html/win_first_usr',
    name: 'fg_win_first_usr',
    pageParam: () => ({ data: JSON.parse(storedUser) }),
    ready: ['fg_win_first_usr/frm_first_usr', '.fg-profile'],
    shows: [],
    screenshot: true,
  },
  {
    url: 'widget/html/win_edit_usr',
    name: 'fg_win_edit_usr',
    ready: ['fg_win_edit_usr/frm_edit_usr', '.fg-profile'],
    shows: ['mr_logo.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/win_connect',
    name: 'fg_win_connect',
    pageParam: () => ({ bk: 1 }),
    ready: ['fg_win_connect/frm_connect', '.guide:not([hidden])'],
    shows: [SEARCH_PICTURES.on],
    screenshot: true,
  },
  {
    url: 'widget/html/win_mask_search',
    name: 'win_mask_search',
    pageParam: () => ({
      list: [
        { mac: 'C8:FD:19:42:7E:05', if_new: true },
        { mac: SCALE, if_new: false },
      ],
    }),
    shows: [SEARCH_PICTURES.close],
    screenshot: true,
  },
  {
    url: 'widget/html/win_main_bind_ok',
    name: 'win_main_bind_ok',
    pageParam: () => ({ title: '绑定成功' }),
    shows: [],
    screenshot: true,
  },
  // The sign-in mock-ups.
  {
    url: 'widget/html/login/frm_login_back',
    name: 'frm_login_back',
    shows: ['mr_logo.png', 'login_pwd.png'],
    screenshot: true,
  },
  {
    url: 'widget/html/login/win_reset_pwd',
    name: 'win_reset_pwd',
    shows: ['login_pwd.png'],
    screenshot: true,
  },
  // The first-generation measuring window at its first step.
  {
    url: 'widget/html/win_first_step',
    name: 'fg_win_first_step',
    ready: ['fg_win_first_step/frm_first_step', '.step.one'],
    shows: [],
    screenshot: true,
  },
];

const phone = () => signedInPhone(session, storedUser);

/** Pages of the app: the modules under widget/ whose default export is a page. */
function appPages(): string[] {
  const root = join(__dirname, '..');
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
      const path = join(folder, e.name);
      if (e.isDirectory()) return folder.endsWith('widget') && e.name !== 'html' ? [] : walk(path);
      return /(?<!\.test|\.style)\.ts$/.test(e.name) ? [path] : [];
    });
  return walk(join(root, 'widget'))
    .filter((path) => /^export default/m.test(readFileSync(path, 'utf8')))
    .map((path) => relative(root, path).replace(/\.ts$/, ''))
    .sort();
}

const seen = new Set<string>();
const PAUSE_MS = 1500;

describe('pictures in every window', () => {
  const label = (v: Visit) =>
    v.event ? `${v.name} after ${v.event.name}` : v.state ? `${v.name} for ${v.state}` : v.name;
  it.each(VISITS.map((v) => [label(v), v] as const))(
    '%s loads every picture it shows',
    async (label, visit) => {
      const page = await phone();
      if (visit.url === 'widget/index') await page.goto(session.app.url);
      else {
        await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
        await page.frameLocator('iframe[data-name="index"]').locator('h1').waitFor();
        await visit.panel?.(page);
        await page.evaluate(
          (o) =>
            (window as unknown as { __container: { openWindow(o: unknown): void } }).__container.openWindow(
              o,
            ),
          { name: visit.name, url: visit.url, pageParam: visit.pageParam?.() ?? {} },
        );
      }
      await page.locator(`iframe[data-name="${visit.name}"]`).waitFor();
      if (visit.event) {
        await page.waitForTimeout(PAUSE_MS);
        const { name, value } = visit.event;
        await page.evaluate(
          ([n, v]) =>
            (
              window as unknown as { __container: { sendEvent(n: string, v: unknown): void } }
            ).__container.sendEvent(n as string, v),
          [name, value] as const,
        );
      }
      if (visit.ready) {
        const [frame, selector] = visit.ready;
        await page.frameLocator(`iframe[data-name="${frame}"]`).locator(selector).first().waitFor();
      }
      await page.waitForTimeout(PAUSE_MS);

      const urls = await page.evaluate(() =>
        (window as unknown as { __container: { livePages(): { url: string }[] } }).__container
          .livePages()
          .map((p) => p.url),
      );
      for (const u of urls) seen.add(u);

      const { broken, failing, names } = await pictureCheck(page);
      expect(broken, `${label}: broken <img>`).toEqual([]);
      expect(failing, `${label}: backgrounds that are no picture`).toEqual([]);
      expect(names).toEqual(expect.arrayContaining(visit.shows));
      if (visit.screenshot)
        await page.screenshot({ path: `${ARTIFACTS}/pictures-${label.replace(/\W+/g, '-')}.png` });
      await page.context().close();
    },
  );

  it('opened every page of the app, windows and their frames', () => {
    expect(appPages().filter((p) => !seen.has(p))).toEqual([]);
  });

  it('answers a picture that does not exist with 404, not the host page', async () => {
    const page = await phone();
    const res = await page.request.get(`${session.app.url}/widget/image/no_such_picture.png`);
    expect(res.status()).toBe(404);
    expect(res.headers()['content-type']).not.toMatch(/html/);
    await page.context().close();
  });
});
