// Finds and starts Chromium for the browser tests. The browser is the
// system's (Debian's chromium package), never a download of the test tool.

import { type Browser, chromium } from 'playwright-core';
import { DEBIAN_PACKAGES, findChromium, installCommand } from '../scripts/e2e/setup';
import { guardBrowser } from './offsite';

export const INSTALL_HINT =
  `No Chromium found. Run "npm run test:e2e" (it installs Debian's package where it may), or as root: ` +
  `"${installCommand(Object.values(DEBIAN_PACKAGES))}", or set CHROMIUM_PATH to a Chromium executable.`;

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return guardBrowser(browser);
}
