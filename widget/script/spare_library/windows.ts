import type { Animation, Page, PageParam } from '../../../container/api';

// Window and frame openers of the spare library. Windows they name outside
// the app are opened by name; the dev server's stand-in page shows the name.

/** The folder of the caller's page, where `open_newwin` finds the page of a name. */
export function pageFolder(url: string): string {
  const cut = url.lastIndexOf('/');
  return cut < 0 ? '' : url.slice(0, cut + 1);
}

/** The animation of an `open_newwin` type: fade 100 ms by default, push 260, move-in 50, any other 150. */
export function newWindowAnimation(type?: string, subType?: Animation['subType']): Animation {
  if (!type) return { type: 'fade', duration: 100 };
  const known: Animation['type'][] = ['none', 'fade', 'movein', 'push', 'reveal'];
  const kind = known.includes(type as Animation['type']) ? (type as Animation['type']) : 'fade';
  const duration = type === 'push' ? 260 : type === 'movein' ? 50 : 150;
  return { type: kind, subType, duration };
}

export function windowOpeners(page: Page) {
  const folder = pageFolder(page.url);

  function open_newwin(
    name: string,
    pageParam: PageParam = {},
    type?: string,
    bounces?: boolean,
    subType?: Animation['subType'],
    noSlideBack?: boolean,
  ): void {
    page.timers.after(100, () =>
      page.win.open({
        name,
        url: folder + name,
        pageParam,
        animation: newWindowAnimation(type, subType),
        bounces: !!bounces,
        slideBack: !noSlideBack,
      }),
    );
  }

  function bk_frm(name?: string): void {
    page.localStorage.removeItem('bk_frm');
    page.frame.close(name || undefined);
  }

  return {
    open_newwin,
    bk_frm,
    /** Opens the window `login` at that page, moving in from the bottom. */
    login(url: string): void {
      page.win.open({
        name: 'login',
        url,
        slideBack: false,
        animation: { type: 'movein', subType: 'from_bottom', duration: 200 },
      });
    },
    hide_frame: (name: string): void => page.frame.hide(name),
    show_frame: (name: string): void => page.frame.show(name),
    /** Closes the frame `my_set` and goes back to the window `root`. */
    hone(): void {
      bk_frm('my_set');
      page.win.closeTo('root');
    },
    fnOpenWin(
      name: string,
      url: string,
      bounces?: boolean,
      slideBack?: boolean,
      pageParam: PageParam = {},
    ): void {
      page.win.open({
        name,
        url,
        bounces: !!bounces,
        slideBack: slideBack !== false,
        pageParam,
        animation: { type: 'fade', subType: 'from_bottom', duration: 300 },
      });
    },
    person_main(type: unknown, uid: unknown, win: string): void {
      open_newwin(win, { type, uid: uid || 0 });
    },
    agreement(title: string, type: unknown): void {
      page.frame.open({
        name: 'agreement',
        url: `${folder}agreement`,
        rect: { x: 0, y: 180, w: 'auto', h: 'auto' },
        animation: { type: 'movein', subType: 'from_bottom', duration: 150 },
        pageParam: { title, type },
      });
    },
  };
}
