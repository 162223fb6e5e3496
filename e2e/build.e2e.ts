import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page as PwPage } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawGet } from '../standins/raw_get';
import { launchChromium } from './browser';
import { allowOrigin } from './offsite';
import { dotPathDisguises, freePort, startApp } from './server';
import { ARTIFACTS } from './session';

// The production build as a user gets it, served by Vite's preview server
// beside the dev server, both with their stand-ins.

let outDir = '';
let built: PreviewServer | undefined;
let builtUrl = '';
/** Planted in a dot-folder of the served build: no request may read it. */
const SECRET = 'keygen of every account';

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'maravel-build-'));
  process.env.APP_SERVER_DB = ':memory:';
  // The build sets NODE_ENV for itself; the dev server started later must not inherit it.
  const nodeEnv = process.env.NODE_ENV;
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  mkdirSync(join(outDir, '.probe-data'));
  writeFileSync(join(outDir, '.probe-data', 'app-server.sqlite'), SECRET);
  writeFileSync(join(outDir, '.gitignore'), SECRET);
  const port = await freePort();
  built = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
  builtUrl = `http://127.0.0.1:${port}`;
  allowOrigin(builtUrl);
});

afterAll(async () => {
  await built?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Opens the host and collects what its page and every iframe print, and every failed request. */
async function watch(page: PwPage, url: string) {
  const printed: string[] = [];
  const failed: string[] = [];
  page.on('console', (m) => printed.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => printed.push(`error: ${e.message}`));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(url);
  await page.frameLocator('iframe[data-name="frm_frist_main"]').locator('button.sure').waitFor();
  return { printed, failed };
}

/** The icon the host page links to is our SVG, served. */
async function expectFavicon(page: PwPage): Promise<void> {
  const icon = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
    const res = await fetch(href);
    return {
      ok: res.ok,
      type: res.headers.get('content-type') ?? '',
      svg: (await res.text()).includes('<svg'),
    };
  });
  expect(icon).toMatchObject({ ok: true, type: expect.stringContaining('svg'), svg: true });
}

/** Opens the host in a browser of its own, checks what it printed and fetched, then closes. */
async function openHost(
  url: string,
  check: (page: PwPage, seen: Awaited<ReturnType<typeof watch>>) => Promise<void>,
) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1366, height: 768 } });
    const seen = await watch(page, url);
    expect(seen.failed).toEqual([]);
    await expectFavicon(page);
    await check(page, seen);
  } finally {
    await browser.close();
  }
}

describe('the production build', () => {
  it('prints no dev-mode warning nor any error, fails no request and has its favicon', async () => {
    await openHost(builtUrl, async (page, seen) => {
      await page.screenshot({ path: `${ARTIFACTS}/build-start.png` });
      expect(seen.printed.filter((m) => /dev mode|development|error/i.test(m))).toEqual([]);
    });
  });

  it('the dev server serves the favicon too', async () => {
    const app = await startApp();
    try {
      await openHost(app.url, async () => {});
    } finally {
      await app.close();
    }
  });
});

describe('the preview server', () => {
  it.each([
    ['a file in a dot-folder', '/.probe-data/app-server.sqlite'],
    ['a dot-file', '/.gitignore'],
    ...dotPathDisguises('.probe-data', 'app-server.sqlite'),
  ])('serves nothing of %s, and no failure', async (_, path) => {
    const res = await rawGet(builtUrl, path);
    expect([400, 403, 404]).toContain(res.status);
    expect(res.body).not.toContain(SECRET);
    expect(res.body).not.toContain(process.cwd());
    expect(res.body).not.toMatch(/\n\s+at /);
  });

  it('still serves the build and the stand-ins', async () => {
    expect((await rawGet(builtUrl, '/index.html')).status).toBe(200);
    expect((await rawGet(builtUrl, '/api/_mailbox')).body).toContain('messages');
  });
});
