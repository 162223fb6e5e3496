// Page tests of the account screens: an app whose entry page routes nowhere,
// with an account stored (or none), and the window under test opened on it.

import type { PageParam } from '../../../container/api';
import type { SeedAccount } from '../../../standins/app-server/testing';
import { type TestApp, type TestAppOptions, testApp } from './app';
import { tap, typeInto } from './forms';

export interface AccountScreen {
  app: TestApp;
  /**
   * What was written to `usr_info`, after any `store` change; undefined when no seed was given.
   */
  record?: Record<string, unknown>;
  keygen?: string;
  doc(page: string): Document;
  /** Requests sent to an app server method, with their fields. */
  sent(path: string): Record<string, string>[];
  open(name: string, folder: string, pageParam?: PageParam): Promise<void>;
  type(page: string, selector: string, text: string): Promise<void>;
  tap(page: string, selector: string): Promise<void>;
}

export async function accountScreen(
  seed: SeedAccount | undefined,
  options: TestAppOptions & { store?: (record: Record<string, unknown>) => Record<string, unknown> } = {},
): Promise<AccountScreen> {
  // `options.pages` is spread last, so a test can put its own `widget/index` in place of the empty
  // one.
  const app = testApp({ ...options, pages: { 'widget/index': () => {}, ...options.pages } });
  const account = seed ? app.account(seed) : undefined;
  // `store` changes what the phone holds, for example to drop a field; without it the account's
  // own record object is used, not a copy.
  const record = account ? (options.store ?? ((r) => r))(account.record) : undefined;
  await app.host.start();
  // Written through the index page, hence after `start`; with no seed the key is left unset.
  if (record) app.host.page('index').prefs.set('usr_info', JSON.stringify(record));
  const settle = () => app.host.settle();
  return {
    app,
    record,
    keygen: account?.keygen,
    doc: (page) => app.host.document(page),
    // Takes the path without its prefix: `login` matches only `api/login`.
    sent: (path) =>
      app.host.requests
        .filter((r) => r.path === `api/${path}`)
        .map((r) => r.values as Record<string, string>),
    // `win_a` in folder `my` opens `widget/html/my/win_a`.
    async open(name, folder, pageParam) {
      app.host.page('index').win.open({ name, url: `widget/html/${folder}/${name}`, pageParam });
      await settle();
    },
    async type(page, selector, text) {
      typeInto(app.host.document(page), selector, text);
      await settle();
    },
    // The inner `tap` is the imported helper, not this method, so there is no recursion.
    async tap(page, selector) {
      tap(app.host.document(page), selector);
      await settle();
    },
  };
}
