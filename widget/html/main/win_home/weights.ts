import { STEPPED_OFF_KG } from '../../../script/ble/measure';
import type { HomePage } from './state';

// Weights from the ready scale: copied for the guide, forwarded to it, and
// counted towards the automatic start. Somebody standing on the scale (five
// weights of 5 kg or more, or a stable one) arms a watcher that opens the
// guide as soon as the home tab is in front with nothing over it.

export { STEPPED_OFF_KG };
export const HEAVY_KG = 5;
export const HEAVY_COUNT = 5;
export const WATCH_MS = 1000;
export const OPEN_DELAY_MS = 1500;
/** The entry window and the main window: nothing is laid over the main window. */
const WINDOWS_AT_HOME = 2;

export const GUIDE = { name: 'win_frist_test_step', url: 'widget/html/my/win_frist_test_step' } as const;

export function weighing(home: HomePage) {
  const { page, lib, state } = home;
  let watcher: number | undefined;
  let opening: number | undefined;

  function stopWatcher(): void {
    page.timers.cancel(watcher);
    watcher = undefined;
  }

  function open_test(): void {
    if (!state.if_show_now_start || opening !== undefined) return;
    stopWatcher();
    page.prefs.set('if_join_test', '1');
    page.events.send('open_pass_through');
    lib.show_p();
    opening = page.timers.after(OPEN_DELAY_MS, () => {
      opening = undefined;
      lib.hide_p();
      page.events.send('testWeight', 1);
      state.if_open_test = true;
      page.win.open({ ...GUIDE, pageParam: { type: 3 }, slideBack: false });
    });
  }

  const mayOpen = () =>
    page.win.count() === WINDOWS_AT_HOME && page.prefs.get('if_join_test') === '' && state.if_home;

  function startWatcher(): void {
    state.if_open_setInterval = true;
    watcher = page.timers.every(WATCH_MS, () => {
      if (mayOpen()) open_test();
    });
  }

  /** weight|w or weight|-1|w. */
  function weight(second: string, third: string | undefined): void {
    const stable = second === '-1';
    state.now_weight = stable ? third : second;
    state.now_weight_type = second;
    const kg = Number(state.now_weight);
    // A step-off ends the weighing the guide would be told of: a guide opened
    // now must not find the last person's stable weight, and the next person's
    // weights are copied afresh.
    if (kg <= STEPPED_OFF_KG) state.if_weight_over = true;
    // The guide reads these when the event below reaches it.
    if (state.if_weight_over) {
      page.prefs.set('now_weight', state.now_weight);
      page.prefs.set('now_weight_type', second);
      if (stable) state.if_weight_over = false;
    }
    page.events.send('home_send_weight', { val: second });

    if (kg <= STEPPED_OFF_KG) {
      state.if_open_setInterval = false;
      stopWatcher();
      state.now_weight_num = 0;
    }
    if (kg >= HEAVY_KG) state.now_weight_num += 1;
    if ((state.now_weight_num >= HEAVY_COUNT || stable) && !state.if_open_setInterval) startWatcher();
  }

  return { weight, open_test };
}
