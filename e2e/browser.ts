// Finds and starts Chromium for the browser tests. The browser is the
// system's (Debian's chromium package), never a download of the test tool.

import { type Browser, chromium } from 'playwright-core';
import { DEBIAN_PACKAGES, findChromium, installCommand } from '../scripts/e2e/setup';
import { guardBrowser, watchBrowser } from './offsite';

/** The discard port: nothing listens there, so a proxied request fails at once. */
const NO_PROXY_PORT = 9;

export const INSTALL_HINT =
  `No Chromium found. Run "npm run test:e2e" (it installs Debian's package where it may), or as root: ` +
  `"${installCommand(Object.values(DEBIAN_PACKAGES))}", or set CHROMIUM_PATH to a Chromium executable.`;

/** The system's Chromium, headless, with the flags every run shares and `args`. */
async function startChromium(args: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
}

export async function launchChromium(): Promise<Browser> {
  return guardBrowser(await startChromium());
}

/**
 * Chromium for timing. The tests' route guard sends every request through
 * this process and turns the browser's HTTP cache off, so what it times is
 * the guard. Here nothing is intercepted and nothing leaves all the same:
 * every address but the loopback ones (which Chromium never proxies) goes to
 * a proxy on a closed local port, and each such request is recorded.
 */
export async function launchTimedChromium(): Promise<Browser> {
  return watchBrowser(await startChromium([`--proxy-server=http://127.0.0.1:${NO_PROXY_PORT}`]));
}
