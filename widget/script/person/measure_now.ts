import type { Page, PageParam } from '../../../container/api';
import type { PublicLibrary } from '../public/index';
import { MASK_NAME, maskFrame } from '../public/mask';

// Measure-now: a measurement started straight from a profile page, for a
// new member or after a sex change. With a ready scale the guide opens after
// the scale is put back into weighing; otherwise the page waits under the
// loading frame for the home tab's word that the scale is ready, and gives
// up after a while or on the back key rather than wait under a frame that
// offers no way out.

export const GUIDE_NAME = 'win_frist_test_step';
export const GUIDE_URL = 'widget/html/my/win_frist_test_step';
export const PASS_THROUGH_MS = 1500;
export const WAIT_FRAME_MS = 1000;
export const WAIT_LIMIT_MS = 60_000;
/** A profile window closes this long after a save that measures nothing. */
export const CLOSE_AFTER_SAVE_MS = 1000;

export interface MeasureNowOptions {
  /** 0 for the owner, else the member's id. */
  nowChild: number | string;
  /** After a sex change: the home tab reloads first. */
  sexChange: boolean;
  guideParam: PageParam;
}

export function measureNow(page: Page, lib: PublicLibrary, options: MeasureNowOptions): void {
  const openGuide = () =>
    page.win.open({ name: GUIDE_NAME, url: GUIDE_URL, pageParam: options.guideParam, slideBack: false });

  page.prefs.set('now_child', options.nowChild);
  if (options.sexChange) page.events.send('up_home_data');
  // Read at once, before the reloading home tab removes it.
  if (page.prefs.get('connection_ok') === 'ok') {
    page.events.send('open_pass_through');
    page.timers.after(PASS_THROUGH_MS, () => {
      page.events.send('testWeight', 1);
      page.events.send('if_open_test');
      openGuide();
    });
    return;
  }

  page.events.send('if_open_test');
  const frameTimer = page.timers.after(WAIT_FRAME_MS, () =>
    page.frame.open(maskFrame(lib.language.load_body_fat)),
  );
  const limit = page.timers.after(WAIT_LIMIT_MS, giveUp);
  const unlisten = page.events.on('add_usr_connection_ok', () => {
    stopWaiting();
    openGuide();
  });
  page.system.on('keyback', giveUp);

  function stopWaiting(): void {
    page.timers.cancel(frameTimer);
    page.timers.cancel(limit);
    unlisten();
    page.system.off('keyback');
    page.frame.close(MASK_NAME);
  }

  function giveUp(): void {
    stopWaiting();
    lib.msg(lib.language.please_connect);
  }
}
