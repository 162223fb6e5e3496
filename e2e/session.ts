// One browser session per test file: the dev server with its stand-ins and
// Chromium, started before the file's tests and stopped after them.

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { createAppServer } from '../standins/app-server';
import { type SeedAccount, seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import { launchChromium } from './browser';
import { type AppServer, startApp } from './server';

export const ARTIFACTS = 'e2e/artifacts';

export interface BrowserSession {
  readonly app: AppServer;
  readonly browser: Browser;
}

/** `prepare` runs first (seeding a database, say) and may name the app server's database file. */
export function browserSession(
  prepare?: () => Promise<{ db?: string } | undefined> | { db?: string } | undefined,
  cleanup?: () => void,
): BrowserSession {
  let app: AppServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const options = (await prepare?.()) ?? {};
    [app, browser] = await Promise.all([startApp(options), launchChromium()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    cleanup?.();
  });
  return {
    get app() {
      if (!app) throw new Error('the app server is not started');
      return app;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started');
      return browser;
    },
  };
}

/**
 * A session over a fresh app-server file holding one seeded account; `user()` is its stored user record,
 * `db()` the file.
 */
export function seededSession(prefix: string, seed: SeedAccount) {
  let dir = '';
  let db = '';
  let user: Record<string, unknown> = {};
  const session = browserSession(
    () => {
      dir = mkdtempSync(join(tmpdir(), prefix));
      db = join(dir, 'app-server.sqlite');
      const server = createAppServer({ db, scryptCost: 2 });
      const account = seedAccount(server.db, seed);
      user = userRecord(server.db, account.uid, Date.now())!;
      server.close();
      return { db };
    },
    () => rmSync(dir, { recursive: true, force: true }),
  );
  return { session, user: () => user, db: () => db };
}
