/*
 * Holds the page registry against two independent sources: the modules under the page folders and
 * a written list of addresses. The first test loads each module found by the glob and derives from
 * its default export and its folder whether it should be registered. The second compares the
 * registry's complete key list with the written one, so a page that is added, moved or dropped
 * fails until the list agrees. Both work on paths without the leading slash and the extension, the
 * form the registry uses for its keys.
 */
import { describe, expect, it } from 'vitest';
import { widgetPages } from './pages';

// Every module in the page folders, loaded: a page is one whose default export is its apiready.
const modules = import.meta.glob<{ default?: unknown }>([
  '/widget/*.ts',
  '/widget/html/**/*.ts',
  '!/widget/**/*.test.ts',
]);

/** A module inside a page's own folder belongs to that page. */
const inPageFolder = (path: string) => /^widget\/html\/(.+\/)?(win_[^/]+|frm_[^/]+|my\/my)\//.test(path);

// A page's address is its path: every address, by folder. Moving a module never changes one.
const ADDRESSES: Record<string, string> = {
  widget: `
    frm_frist_main index menu win_frist_main`,
  'widget/html': `
    frm_connect frm_detail frm_edit_usr frm_first_step frm_first_usr frm_forget_pwd frm_history
    frm_history_detail frm_login frm_main frm_main_bak frm_register frm_set frm_steelayard frm_trend main
    win_connect win_detail win_edit_usr win_first_step win_first_usr win_forget_pwd win_history
    win_history_detail win_hx_test win_login win_main_bak win_main_bind_ok win_main_bind_oknew
    win_main_err_tips win_main_sex_err_tips win_mask_add_friend win_mask_bind_email win_mask_bind_usr
    win_mask_cancellation_usr win_mask_err_tips win_mask_if_ok_sex win_mask_if_userinfo win_mask_load_tips
    win_mask_search win_mask_top_tips win_mask_unbind_usr win_mask_update win_not_network win_set
    win_steelayard win_test_menu win_trend`,
  'widget/html/login': `
    frm_bind_email frm_bind_phone frm_forget_pwd frm_login frm_login_back frm_reg_usr frm_reset_pwd
    frm_unbind_email frm_unbind_phone frm_zh_login frm_zh_login_email frm_zh_reg_email win_bind_usr
    win_forget_pwd win_login win_reset_pwd win_sms win_sms_phone win_unbind_usr win_write_info win_zh_login
    win_zh_login_email win_zh_reg_email`,
  'widget/html/main': `
    frm_balance_manage frm_balance_usr_manage frm_impedance frm_new_test_detail frm_off_line_data
    win_balance_manage win_data_ascription win_history_detail win_home win_impedance win_main
    win_new_test_detail win_off_line_data win_set_balance_manage win_start_up_balance`,
  'widget/html/my': `
    frm_about frm_account_security frm_add_usr_manage frm_cancellation_email frm_cancellation_phone
    frm_edit_friend_usr_manage frm_frist_test_page frm_history_data frm_my_report frm_set_language
    frm_set_target frm_set_usr_manage frm_usr_manage my win_about win_account_security win_bind_ble
    win_cancellation_usr win_frist_test_page win_frist_test_step win_history_data win_mask_bottom_tips
    win_mask_if_open_watch win_my_report win_open_one_test win_set_language win_set_target
    win_set_usr_manage win_usr_manage`,
  'widget/html/step': `
    win_step_and_two win_step_ios_two win_step_ios_two1 win_step_one`,
  'widget/html/test': `
    win_frist_test_step`,
};

describe('the page registry', () => {
  it('holds exactly the modules with an apiready default export, helpers beside them left out', async () => {
    const registered = widgetPages();
    // Two maps keyed by path, rather than a bare count, let a failing comparison name the module
    // that is wrongly registered or left out.
    const found: Record<string, boolean> = {};
    const expected: Record<string, boolean> = {};
    for (const [file, load] of Object.entries(modules)) {
      const path = file.replace(/^\//, '').replace(/\.ts$/, '');
      found[path] = path in registered;
      // Loading is needed because only the module itself shows its default export. The folder
      // check then overrules it: widget/html/main/win_home/state is expected to be absent whatever
      // it exports, while widget/html/main/win_home has no slash after its name and counts as a
      // page.
      expected[path] = typeof (await load()).default === 'function' && !inPageFolder(path);
    }
    expect(found).toEqual(expected);
    for (const path of ['widget/index', 'widget/html/main', 'widget/html/step/win_step_one'])
      expect(found[path]).toBe(true);
    for (const path of [
      'widget/html/my/win_bind_ble/view',
      'widget/html/main/win_home/state',
      'widget/menu.style',
    ]) {
      // A strict false also proves that the module was found; a path the glob missed would give
      // undefined and fail.
      expect(found[path]).toBe(false);
    }
  });

  it('keeps every address it has held', () => {
    // Trimming first matters, since the lists begin with a line break and splitting would
    // otherwise give an empty name and the address "widget/".
    const expected = Object.entries(ADDRESSES).flatMap(([folder, names]) =>
      names
        .trim()
        .split(/\s+/)
        .map((name) => `${folder}/${name}`),
    );
    // Both sides are sorted because glob order and list order differ. An address listed twice
    // fails too, as object keys are unique.
    expect(Object.keys(widgetPages()).sort()).toEqual(expected.sort());
  });
});
