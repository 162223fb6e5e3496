// Page tests of the home tab: a signed-in user with a bound scale on the
// main window, the simulated scale in range, and the windows the tab opens
// that later issues build as fixtures under their names.

import { namedFixture } from './app';
import { NEW_SCALE, type OnboardingOptions, onboarding } from './onboarding';

export const HOME = 'menu/home';

/** Bound by its device number; a weight so that the routing would land here too. */
export const BOUND_USER = {
  sex: 1,
  birthday: '1990-06-01',
  height: 178,
  wunit: 2,
  scales: [{ kind: 'num' as const, ident: NEW_SCALE.name }],
};

export async function homeTab(options: OnboardingOptions = {}) {
  const app = await onboarding({
    user: BOUND_USER,
    ...options,
    pages: {
      'widget/html/main/win_off_line_data': namedFixture,
      'widget/html/my/win_history_data': namedFixture,
      ...options.pages,
    },
  });
  const { host } = app;
  await app.open('menu', 'widget/menu');
  // The main window lays out its tabs 100 ms after it opens.
  await host.advance(100);
  const doc = () => host.document(HOME);
  return {
    ...app,
    doc,
    startLabel: () => doc().querySelector('button.start')?.textContent?.trim(),
    badgePicture: () => doc().querySelector('.badge img')?.getAttribute('src')?.split('/').at(-1),
    popover: () => doc().querySelector('.kit-popover')?.textContent?.replace(/\s+/g, ' ').trim(),
    /** A driver message as if a driver had sent it. */
    async report(message: string) {
      host.page('index').events.send('bleErr', message);
      await host.settle();
    },
    /** `device` and `bleErr` values in order; `device` ones prefixed "device ". */
    driverLog: () =>
      host.events.flatMap((e) =>
        e.name === 'bleErr' ? [String(e.value)] : e.name === 'device' ? [`device ${e.value}`] : [],
      ),
    scale: () => host.devices.scale.scale()!,
  };
}

export type HomeTab = Awaited<ReturnType<typeof homeTab>>;
