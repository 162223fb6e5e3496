/*
 * Drives the history badge in the tab's header through a simulated app. A test mounts the tab,
 * feeds it scale reports or app events, moves the simulated clock, then reads the badge picture,
 * the popover and the window stack. The badge has two faces, history and stored records, and a tap
 * on it leads to a different window for each. The mounted app is shared through one variable, so a
 * test must assign it before it uses any helper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storedRecord } from '../../../container/devices/scale';
import en from '../../script/lang/en.json';
import { MASK_NAME } from '../../script/public/mask';
import { HOME, type HomeTab, homeTab } from '../../script/testing/home';
import { NEW_SCALE } from '../../script/testing/onboarding';

/**
 * Assigned by each test and stopped after it. The optional call covers a first mount that failed
 * and left nothing to stop.
 */
let app: HomeTab;
afterEach(() => app?.stop());

/**
 * The bound scale is out of range, so the reports in tests that use this come from the test
 * itself, not from a link.
 */
const away = { scales: [{ ...NEW_SCALE, inRange: false }] };
/**
 * The brackets are full-width characters, so a popover text with ASCII brackets would not match.
 */
const notice = (n: number) => `${en.synchronization_off_data}（${n}${en.strip}）`;

describe('the stored-records badge', () => {
  it('a count of 0 changes nothing; the badge opens the history of the shown person', async () => {
    app = await homeTab(away);
    await app.report('haveHis|0');
    // Twice the one-second delay, so a badge change that was merely late would show up here.
    await app.host.advance(2000);
    expect(app.badgePicture()).toBe('true_home_history_icon.png');
    expect(app.popover()).toBeUndefined();
    await app.tap(HOME, '.badge');
    expect(app.host.stack()).toEqual(['index', 'menu', 'win_history_data']);
    expect(app.param('win_history_data')).toMatchObject({ name: app.account.record.nickname });
  });

  it('stored records: 1 s later the badge changes and a popover says how many; a tap elsewhere closes it', async () => {
    app = await homeTab(away);
    await app.report('haveHis|3');
    // 999 ms and then 1 ms pin the delay from both sides: nothing at 999, badge and popover
    // together at 1000.
    await app.host.advance(999);
    expect(app.badgePicture()).toBe('true_home_history_icon.png');
    await app.host.advance(1);
    expect(app.badgePicture()).toBe('true_home_off_line_icon.png');
    expect(app.popover()).toBe(notice(3));
    expect(app.doc().querySelector('.kit-popover button')).toBeNull();
    await app.tap(HOME, '.person');
    expect(app.popover()).toBeUndefined();
    expect(app.badgePicture()).toBe('true_home_off_line_icon.png');
  });

  it('a tap on the popover asks the scale for its records', async () => {
    app = await homeTab(away);
    await app.report('haveHis|2');
    await app.host.advance(1000);
    await app.tap(HOME, '.kit-popover p');
    expect(app.sent('hisArry')).toHaveLength(1);
  });

  it('the ready report closes the popover', async () => {
    app = await homeTab(away);
    await app.report('haveHis|2');
    await app.host.advance(1000);
    await app.report('status|5');
    expect(app.popover()).toBeUndefined();
  });

  it('fetches the records from the scale once, then opens their list with them', async () => {
    // Months count from 0, so 10 is November. Both records carry the same time and must still
    // arrive as two entries.
    const when = new Date(2025, 10, 3, 7, 30);
    app = await homeTab({
      scales: [{ ...NEW_SCALE, records: [storedRecord(71.2, when), storedRecord(70.8, when)] }],
    });
    // Here the scale is in range, so the link and the count of stored records come from the
    // simulated scale within these 3 s.
    await app.host.advance(3000);
    expect(app.badgePicture()).toBe('true_home_off_line_icon.png');
    await app.tap(HOME, '.badge');
    // The mask with the waiting text covers the menu while the scale is being asked; it must be
    // gone once the list is open.
    expect(app.host.page(`menu/${MASK_NAME}`).pageParam).toEqual({ msg: en.wait_query });
    expect(app.sent('hisArry')).toHaveLength(1);
    await app.host.advance(2000);
    expect(app.host.stack()).toEqual(['index', 'menu', 'win_off_line_data']);
    const param = app.param('win_off_line_data') as { data: { weight: unknown }[]; name: unknown };
    expect(param.data).toHaveLength(2);
    expect(param.name).toBe(app.account.record.nickname);
    expect(app.host.frames('menu')).not.toContain(MASK_NAME);

    // The second tap reuses the records already fetched: the list opens without a further wait,
    // and hisArry still counts one.
    app.host.page('index').win.close('win_off_line_data');
    await app.tap(HOME, '.badge');
    expect(app.sent('hisArry')).toHaveLength(1);
    expect(app.host.stack()).toEqual(['index', 'menu', 'win_off_line_data']);
  });

  // Both bleErr rows end the upload and send overTest, while declining sends over_history. The
  // values 100 and -4 are the ones that count as an end.
  it.each([
    ['all uploaded', 'bleErr', 'historySend|100', ['overTest']],
    ['uploaded but for failures', 'bleErr', 'historySend|-4', ['overTest']],
    ['declined', 'no_off_data', undefined, ['over_history']],
  ])('records %s: the history badge is back and the popover gone', async (_, event, value, sends) => {
    app = await homeTab(away);
    await app.report('haveHis|2');
    await app.host.advance(1000);
    app.host.page('index').events.send(event, value);
    await app.host.settle();
    expect(app.badgePicture()).toBe('true_home_history_icon.png');
    expect(app.popover()).toBeUndefined();
    for (const name of sends) expect(app.sent(name)).toHaveLength(1);
    await app.tap(HOME, '.badge');
    expect(app.host.stack()).toEqual(['index', 'menu', 'win_history_data']);
  });

  // 50 and -2 go through the same report as 100 and -4 but must not end anything, so a check for
  // any negative value would fail here.
  it('other upload progress leaves the badge alone', async () => {
    app = await homeTab(away);
    await app.report('haveHis|2');
    await app.host.advance(1000);
    await app.report('historySend|50');
    await app.report('historySend|-2');
    expect(app.badgePicture()).toBe('true_home_off_line_icon.png');
    expect(app.sent('overTest')).toEqual([]);
  });
});

describe('the header', () => {
  it('shows the shown person and opens the scale management', async () => {
    app = await homeTab(away);
    expect(app.doc().querySelector('.person')?.textContent).toBe(app.account.record.nickname);
    await app.tap(HOME, '.balance');
    expect(app.host.stack()).toEqual(['index', 'menu', 'win_balance_manage']);
    expect(app.param('win_balance_manage')).toEqual({ title: en.body_fat_scale_management });
  });
});
