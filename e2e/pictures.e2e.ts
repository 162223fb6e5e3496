import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Browser, Page as PwPage, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { createAppServer } from '../standins/app-server';
import { userRecord } from '../standins/app-server/users';
import { launchChromium } from './browser';
import {
  drawing,
  PAGE_VISITS,
  type PageVisit,
  pagesWithoutRow,
  type Seeded,
  seedPageOwner,
} from './page_table';
import { drawn, hostNow, loadingMaskGone, signedInPhone, standsStill } from './phone';
import { ARTIFACTS, browserSession } from './session';
import { pictureCheck } from './shown_pictures';

// Every window of the app, opened as a signed-in user with a bound scale
// would see it, with its frames: no picture may fail to load, neither an
// <img> nor a CSS background (a missing one used to come back as the host
// page, 200 text/html).

/** The summary frames with a dated record, which a fixture page gives the stored user. */
const SUMMARIES: PageVisit[] = ['frm_main_bak', 'frm_main'].map((frame) => ({
  url: 'e2e/pages/first_gen_summary',
  name: `fg_summary_${frame}`,
  bare: true,
  pageParam: () => ({ frame }),
  frames: [`widget/html/${frame}`],
  ready: [`fg_summary_${frame}/frm_main`, 'table.rows'],
  shows: ['fg_tgfp.png', 'fg_tgbgm.png', 'body_zhifang_qugangao.png', 'body_img.png', 'body_jirou.png'],
  screenshot: frame === 'frm_main_bak',
}));
const VISITS = [...PAGE_VISITS, ...SUMMARIES];

const dir = mkdtempSync(join(tmpdir(), 'maravel-pictures-'));
let storedUser: string;
let seeded: Seeded;

const session = browserSession(
  () => {
    const db = join(dir, 'app-server.sqlite');
    const server = createAppServer({ db });
    const owner = seedPageOwner(server.db);
    seeded = owner;
    storedUser = JSON.stringify(userRecord(server.db, owner.uid, Date.now()));
    server.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

// One browser carries every phone's pages through its own process: a few
// browsers, each with its share of the phones, open the windows side by side.
const BROWSERS = 3;
const more: Browser[] = [];
beforeAll(async () => {
  more.push(...(await Promise.all(Array.from({ length: BROWSERS - 1 }, () => launchChromium()))));
});
afterAll(() => Promise.all(more.map((b) => b.close())));
let opened = 0;
const phone = () => {
  const k = opened++ % BROWSERS;
  return signedInPhone(k === 0 ? session : { app: session.app, browser: more[k - 1] }, storedUser);
};

/** Pages of the app: the modules under widget/ whose default export is a page. */
function appPages(): string[] {
  const root = join(__dirname, '..');
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((e) => {
      const path = join(folder, e.name);
      if (e.isDirectory()) return folder.endsWith('widget') && e.name !== 'html' ? [] : walk(path);
      return /(?<!\.test|\.style)\.ts$/.test(e.name) ? [path] : [];
    });
  return walk(join(root, 'widget'))
    .filter((path) => /^export default/m.test(readFileSync(path, 'utf8')))
    .map((path) => relative(root, path).replace(/\.ts$/, ''))
    .sort();
}

/** The requests of the phone's pages (not the device panel's polls) that are not answered yet. */
function requests(page: PwPage) {
  const open = new Set<Request>();
  const waiting: (() => void)[] = [];
  const answered = (r: Request) => {
    if (open.delete(r) && open.size === 0) for (const resolve of waiting.splice(0)) resolve();
  };
  page.on('request', (r) => {
    if (r.frame() !== page.mainFrame()) open.add(r);
  });
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return {
    open: () => open.size,
    allAnswered: () => (open.size === 0 ? Promise.resolve() : new Promise<void>((r) => waiting.push(r))),
  };
}

/** The window has come as far as it goes: everything it asked for answered, no loading mask up, its screen still. */
async function cameToRest(page: PwPage, asked: ReturnType<typeof requests>): Promise<void> {
  do {
    await asked.allAnswered();
    await loadingMaskGone(page);
    await standsStill(page);
  } while (asked.open() > 0);
}

const seen = new Set<string>();

describe('pictures in every window', () => {
  const label = (v: PageVisit) =>
    v.event ? `${v.name} after ${v.event.name}` : v.state ? `${v.name} for ${v.state}` : v.name;
  // Each window in a phone of its own: they run side by side.
  it.concurrent.for(VISITS.map((v) => [label(v), v] as const))(
    '%s loads every picture it shows',
    async ([label, visit], { expect }) => {
      const page = await phone();
      const asked = requests(page);
      let since = 0;
      if (visit.url === 'widget/index') await page.goto(session.app.url);
      else {
        await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
        await page.frameLocator('iframe[data-name="index"]').locator('h1').waitFor();
        await visit.panel?.(page);
        since = await hostNow(page);
        await page.evaluate(
          (o) =>
            (window as unknown as { __container: { openWindow(o: unknown): void } }).__container.openWindow(
              o,
            ),
          { name: visit.name, url: visit.url, pageParam: visit.pageParam?.(seeded) ?? {} },
        );
      }
      if (visit.event) {
        // Sent once the window listens, as a tap in it would be.
        await drawn(page, [visit.url], since, 30_000);
        const { name, value } = visit.event;
        await page.evaluate(
          ([n, v]) =>
            (
              window as unknown as { __container: { sendEvent(n: string, v: unknown): void } }
            ).__container.sendEvent(n as string, v),
          [name, value] as const,
        );
      }
      await drawn(page, drawing(visit), since, 30_000);
      if (visit.ready) {
        const [frame, selector] = visit.ready;
        await page.frameLocator(`iframe[data-name="${frame}"]`).locator(selector).first().waitFor();
      }
      await cameToRest(page, asked);

      const urls = await page.evaluate(() =>
        (window as unknown as { __container: { livePages(): { url: string }[] } }).__container
          .livePages()
          .map((p) => p.url),
      );
      for (const u of urls) seen.add(u);

      const { broken, failing, names } = await pictureCheck(page);
      expect(broken, `${label}: broken <img>`).toEqual([]);
      expect(failing, `${label}: backgrounds that are no picture`).toEqual([]);
      expect(names).toEqual(expect.arrayContaining(visit.shows ?? []));
      if (visit.screenshot)
        await page.screenshot({ path: `${ARTIFACTS}/pictures-${label.replace(/\W+/g, '-')}.png` });
      await page.context().close();
    },
  );

  it('opened every page of the app, windows and their frames', ({ expect }) => {
    expect(pagesWithoutRow(appPages())).toEqual([]);
    expect(appPages().filter((p) => !seen.has(p))).toEqual([]);
  });

  it('answers a picture that does not exist with 404, not the host page', async ({ expect }) => {
    const page = await phone();
    const res = await page.request.get(`${session.app.url}/widget/image/no_such_picture.png`);
    expect(res.status()).toBe(404);
    expect(res.headers()['content-type']).not.toMatch(/html/);
    await page.context().close();
  });
});
