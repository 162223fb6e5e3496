// One browser session per test file: the dev server with its stand-ins and
// Chromium, started before the file's tests and stopped after them.

import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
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
