import { HIS_ARRY, readHisArry } from '../../../script/ble/records';
import type { HomePage } from './state';

// The stored-records badge: the scale reports how many measurements it kept
// while no phone was near; the badge then says so and opens their list,
// fetching it from the scale first. Without stored records it opens the
// history.

export const BADGE_DELAY_MS = 1000;
export const OFFLINE_POPOVER = 'off_line';

export const OFFLINE_WINDOW = {
  name: 'win_off_line_data',
  url: 'widget/html/main/win_off_line_data',
} as const;
export const HISTORY_WINDOW = { name: 'win_history_data', url: 'widget/html/my/win_history_data' } as const;

export function offlineBadge(home: HomePage) {
  const { page, lib, state, popover, display } = home;

  /** haveHis|n */
  function haveHis(value: string): void {
    popover.close();
    const n = Number.parseInt(value, 10) || 0;
    state.off_line = n;
    if (n <= 0) return;
    page.timers.after(BADGE_DELAY_MS, () => {
      state.badgeOffline = true;
      home.redraw();
      popover.open(OFFLINE_POPOVER, () => page.document.querySelector('.home-header .badge'), 0);
    });
  }

  function openOffline(): void {
    page.win.open({
      ...OFFLINE_WINDOW,
      pageParam: { data: state.off_line_list, logo: state.logo, name: state.name },
    });
  }

  function open_offline(): void {
    if (state.off_line > 0 && !state.off_line_list) {
      lib.show_p(lib.language.wait_query);
      page.events.send('hisArry');
    } else if (state.off_line > 0) {
      openOffline();
    } else {
      page.win.open({
        ...HISTORY_WINDOW,
        pageParam: { logo: state.logo, name: state.name, data: state.data },
      });
    }
  }

  function cleared(): void {
    display.init_data();
    state.badgeOffline = false;
    state.off_line = 0;
    popover.close();
    home.redraw();
  }

  /** historySend|p: -3 the list is ready; 100 every stored record is uploaded, -4 the batch ended with a failure. */
  function historySend(value: string): void {
    if (value === '-3') {
      lib.hide_p();
      state.off_line_list = readHisArry(page.prefs.get(HIS_ARRY));
      openOffline();
    } else if (value === '100' || value === '-4') {
      cleared();
      page.events.send('overTest');
    }
  }

  /** The user declined the stored records. */
  function declined(): void {
    page.events.send('over_history');
    cleared();
  }

  return { haveHis, open_offline, historySend, declined };
}
