// Page tests of the measurement guide: a signed-in family, a blank window to
// open the guide from that forwards weights as the linking window does, and
// the driver's messages sent by the test.

import type { PageParam } from '../../../container/api';
import type { SeedAccount } from '../../../standins/app-server/testing';
import { namedFixture, type TestAppOptions, testApp } from './app';

export const GUIDE = 'win_frist_test_step';
const LINKER = 'win_linker';

/** The owner (kg) with two members; Mia has a record, Tom none. */
export const FAMILY: SeedAccount = {
  nickname: 'Max',
  sex: 1,
  birthday: '1990-06-01',
  height: 178,
  wunit: 1,
  members: [
    { nickname: 'Mia', sex: 0, birthday: '2008-02-03', height: 48, unit: 2 },
    { nickname: 'Tom', sex: 1, birthday: '2015-02-03', height: 120 },
  ],
  records: [
    { measuredAt: '2025-12-01 07:00:00', p3: 72.4 },
    { member: 0, measuredAt: '2025-12-02 07:00:00', p3: 50 },
  ],
};

export interface GuideOptions extends Omit<TestAppOptions, 'entryUrl'> {
  user?: SeedAccount;
  /** `now_child`: an index into the seeded members, or 'owner'. */
  selected?: number | 'owner';
  /** The weight preferences as the forwarding window left them at opening. */
  nowWeight?: [string, string];
  /** Windows below the guide (as bottom-to-top names), each a named fixture. */
  below?: string[];
}

export async function guideApp(param: PageParam, options: GuideOptions = {}) {
  const below = options.below ?? [LINKER];
  const fixtures = Object.fromEntries(below.map((name) => [`test/${name}`, namedFixture]));
  const app = testApp({
    ...options,
    entryUrl: 'test/entry',
    pages: { 'test/entry': () => {}, ...fixtures, ...options.pages },
  });
  const account = app.account(options.user ?? FAMILY);
  const { host } = app;
  host.prefsBackend.set('usr_info', JSON.stringify(account.record));
  const selected = options.selected ?? 'owner';
  host.prefsBackend.set('now_child', selected === 'owner' ? '0' : String(account.members[selected].id));
  if (options.nowWeight) {
    host.prefsBackend.set('now_weight', options.nowWeight[0]);
    host.prefsBackend.set('now_weight_type', options.nowWeight[1]);
  }
  await host.start();
  for (const name of below) host.page('index').win.open({ name, url: `test/${name}` });
  await host.settle();
  const linker = () => host.page(below[below.length - 1]);
  linker().win.open({
    name: GUIDE,
    url: 'widget/html/my/win_frist_test_step',
    pageParam: param,
    slideBack: false,
  });
  await host.settle();

  const doc = () => host.document(GUIDE);
  const g = {
    ...app,
    host,
    account,
    doc,
    /** The slide on screen. */
    slide: () => Number(doc().querySelector('[data-slide]:not([inert])')?.getAttribute('data-slide')),
    number: () => doc().querySelector('[data-slide]:not([inert]) .number')?.textContent ?? '',
    progress: () => doc().querySelector('.progress')?.textContent ?? '',
    /** A weight as the linking window forwards it: preferences first, then the event. */
    async weight(value: number | string, stable = false) {
      const text = typeof value === 'number' ? value.toFixed(stable ? 2 : 1) : value;
      host.prefsBackend.set('now_weight', text);
      host.prefsBackend.set('now_weight_type', stable ? '-1' : text);
      linker().events.send('home_send_weight', { val: stable ? '-1' : text });
      await host.settle();
    },
    /** A driver message, as `kind|value`. */
    async driver(message: string) {
      linker().events.send('bleErr', message);
      await host.settle();
    },
    async tap(selector: string, page = GUIDE) {
      const el = host.document(page).querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`no ${selector} in ${page}: ${host.text(page)}`);
      el.click();
      await host.settle();
    },
    /** A frame laid over the guide, as the host draws it. */
    frame: (name: string) =>
      host.view.windows.find((w) => w.name === GUIDE)?.frames.find((f) => f.name === name),
    sent: (name: string) => host.events.filter((e) => e.name === name).map((e) => e.value),
    names: () => host.events.map((e) => e.name),
    pref: (key: string) => host.prefsBackend.get(key),
    posts: (method: string) => host.requests.filter((r) => r.path === `api/${method}`).map((r) => r.values),
    /** The weighing through the flashes to the posture slide and `testBody`. */
    async toImpedance(kg = 70.3) {
      await g.weight(kg);
      await g.weight(kg, true);
      await host.advance(3000);
    },
    /** 100 % and the owner lookup's reply. */
    async toHundred() {
      await g.driver('body|50');
      await g.driver('body|100');
    },
  };
  return g;
}

export type GuideApp = Awaited<ReturnType<typeof guideApp>>;
