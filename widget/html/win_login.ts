// The first-generation sign-in window: no back arrow; its right button
// switches the frame between sign-in and registration.

import { render } from 'lit-html';
import type { Page } from '../../container/api';
import { headerHeight, headerView } from '../script/account/window';
import { windowCss } from '../script/account/window.style';
import { withFirstGenTexts } from '../script/first_gen/texts';
import { publicLibrary } from '../script/public';
import { addStyle } from '../script/public/dom';

const SWITCH_DELAY_MS = 100;
const FRAMES = {
  login: { name: 'frm_login', url: 'widget/html/frm_login' },
  register: { name: 'frm_register', url: 'widget/html/frm_register' },
} as const;

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page, { exitRule: true });
  const texts = withFirstGenTexts(lib.language, lib.code);
  let mode: keyof typeof FRAMES = 'login';

  // Reads `mode` when it runs, not when it is scheduled, so the delayed call opens the frame for
  // the mode in force at that moment.
  const open = () =>
    page.frame.open({
      ...FRAMES[mode],
      rect: { x: 0, y: headerHeight(page), w: 'auto', h: 'auto' },
      bgColor: '#fff',
      bounces: false,
    });
  // The button names the mode it leads to, not the current one, so this must run again after a
  // change of `mode`.
  const draw = () =>
    render(
      headerView(page, {
        action: { label: mode === 'login' ? texts.regist : texts.login, onTap: toggle },
      }),
      page.document.body,
    );
  // Changes `mode` before drawing, since both `draw` and the delayed `open` read it. From sign-in,
  // a tap relabels the button at once and opens the registration frame 100 ms later.
  function toggle(): void {
    (page.document.activeElement as HTMLElement | null)?.blur?.();
    mode = mode === 'login' ? 'register' : 'login';
    draw();
    page.timers.after(SWITCH_DELAY_MS, open);
  }

  addStyle(page, windowCss);
  draw();
  open();
}
