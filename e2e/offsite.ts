// Browser tests may talk to the app's own origin only. Every context a test
// opens gets a route guard: a request to any other origin is aborted and
// recorded, and the test that made it fails (see offsite-setup.ts). One
// record per test file: vitest runs each file in its own module graph.

import type { Browser, BrowserContext } from 'playwright-core';

const allowed = new Set<string>();
const blocked: string[] = [];

/** The origin of a network address; undefined for data:, blob:, about: and the like. */
export function networkOrigin(url: string): string | undefined {
  try {
    const u = new URL(url);
    if (!/^(https?|wss?):$/.test(u.protocol)) return undefined;
    return `${u.protocol.replace(/^ws/, 'http')}//${u.host}`;
  } catch {
    return undefined;
  }
}

/** Lets the pages reach this address's origin (the dev server's). */
export function allowOrigin(url: string): void {
  const origin = networkOrigin(url);
  if (origin) allowed.add(origin);
}

/** True, and recorded, when a request to this address would leave the app's origin. */
export function isOffsite(url: URL | string): boolean {
  const origin = networkOrigin(String(url));
  if (origin === undefined || allowed.has(origin)) return false;
  blocked.push(String(url));
  return true;
}

/** The blocked requests since the last call. */
export function takeBlocked(): string[] {
  return blocked.splice(0, blocked.length);
}

async function guard(context: BrowserContext): Promise<BrowserContext> {
  await context.route(isOffsite, (route) => route.abort('blockedbyclient'));
  return context;
}

/** Every context of this browser records its requests to other origins (which something else stops). */
export function watchBrowser(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.on('request', (r) => void isOffsite(r.url()));
    return context;
  };
  return browser;
}

/** Every context of this browser, and so every page, comes with the guard. */
export function guardBrowser(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => guard(await newContext(options));
  return browser;
}
