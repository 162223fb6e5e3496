// `npm run bench`: the production build served with the stand-ins, opened
// in headless Chromium through the browser host. Prints one table, writes
// bench/results.json, and with --check exits non-zero past a budget.
//   --check                 hold the figures to their budgets
//   --budget name=value     lower (or raise) one budget, e.g. --budget pageMedianMs=1

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page as PwPage } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { launchTimedChromium } from '../e2e/browser';
import { allowOrigin, takeBlocked } from '../e2e/offsite';
import {
  drawing,
  PAGE_SCALE,
  PAGE_VISITS,
  type PageVisit,
  pagesWithoutRow,
  type Seeded,
  seedPageOwner,
} from '../e2e/page_table';
import { drawn, hostNow, NotDrawn, signedInPhone } from '../e2e/phone';
import { freePort } from '../e2e/server';
import { createAppServer } from '../standins/app-server';
import { defaultSalt } from '../standins/app-server/options';
import { seedAccount, signed } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import { ANALYSIS, RECORD } from '../widget/script/report/fixture';
import {
  BUDGETS,
  type Budgets,
  type ListResult,
  overBudget,
  type PageResult,
  type Results,
  table,
} from './budgets';
import { FLOW_LATEST_KG, measureFlow } from './flow';
import { dailyRecords, FIVE_YEARS } from './seed';
import type { Manifest } from './sizes';
import { buildSizes, builtPages } from './sizes';
import { standinAgainstBare } from './standin';

/** How long a row waits for what it measures before it counts as not drawn. */
const WAIT_MS = 10_000;
/**
 * The rest pattern keeps what RECORD holds besides p0 to p5. seed() passes that remainder as the
 * `fields` of the walker's record and gives p3 beside it, from FLOW_LATEST_KG.
 */
const { p0, p1, p2, p3, p4, p5, ...REPORT_FIELDS } = RECORD;

/**
 * Counts the runs behind a page's median. pageStarts makes one more, 16 in all, because the first
 * is reported by itself.
 */
const REPEATS = 15;
/**
 * Odd, so the median of a full set is a measured time and not a mean of two. A held row with fewer
 * times than this shows a note in place of a figure.
 */
const LIST_REPEATS = 5;
const SCALE = PAGE_SCALE;
/** A quiet window to start from: it draws and waits. */
const BASE_ENTRY = 'widget/html/win_not_network';

/**
 * What the measurements share: the served address, the one browser, and the seeded accounts. Each
 * stored user is a user record as JSON text, the form in which a phone is signed in.
 */
interface Hosted {
  url: string;
  browser: Browser;
  seeded: Seeded;
  storedUser: string;
  /** The measurement walk's owner: the host's scale bound, no members. */
  flowUser: string;
  /**
   * One account per list length, 1825 and 18250 records; the keygen signs direct requests and
   * storedUser signs in a phone.
   */
  lists: { records: number; keygen: string; storedUser: string }[];
}

/**
 * Moments on the host's clock, so only differences between them mean anything. A timing without
 * firstMarkup is left out of pageStarts' medians.
 */
interface Timing {
  url: string;
  name: string;
  opened: number;
  firstMarkup?: number;
  delay?: number;
}

/** Pages of a visit that did not draw in time. */
type HostWindow = {
  __maravel: { pageTimings(): Timing[] };
  __container: {
    openWindow(o: unknown): void;
    closeWindow(name: string): void;
    windowNames(): string[];
    sendEvent(name: string, value: unknown): void;
  };
};

/**
 * Works on a copy, so BUDGETS keeps its defaults. The option may be repeated, and for the same
 * name the last value wins.
 */
function parseBudgets(argv: string[]): Budgets {
  const budgets = { ...BUDGETS };
  argv.forEach((a, i) => {
    if (a !== '--budget') return;
    const [name, value] = (argv[i + 1] ?? '').split('=');
    // A trailing `--budget` yields an empty name, and `pageMedianMs` without `=` yields NaN; both
    // are refused before anything is built or measured.
    if (!(name in budgets) || !Number.isFinite(Number(value)))
      throw new Error(`--budget takes name=number, name one of ${Object.keys(BUDGETS).join(', ')}`);
    budgets[name as keyof Budgets] = Number(value);
  });
  return budgets;
}

/**
 * Sorts a copy, as sort() works in place and callers rely on run order. An empty list gives
 * undefined, which JSON.stringify leaves out of the results; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0
    ? undefined
    : s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Fills the database file through a short-lived app server and returns the accounts' keys and
 * stored users. The preview server later opens the same file, so all that the phones show must be
 * written here.
 */
function seed(db: string): Omit<Hosted, 'url' | 'browser'> {
  const server = createAppServer({ db });
  try {
    const now = Date.now();
    const owner = seedPageOwner(server.db, dailyRecords(30, now));
    // A single record, so the flow's latest weight is known beforehand: p3 is the constant that
    // bench/flow exports.
    const walker = seedAccount(server.db, {
      nickname: 'Walker',
      sex: 1,
      height: 178,
      birthday: '1985-09-12',
      scales: [{ kind: 'num', ident: SCALE }],
      records: [
        { measuredAt: '2024-06-01 07:00:00', p3: FLOW_LATEST_KG, fields: REPORT_FIELDS, analysis: ANALYSIS },
      ],
    });
    // Stamps are unique over all accounts: each list starts at its own odd moment.
    const lists = [FIVE_YEARS, FIVE_YEARS * 10].map((records, k) => {
      // The two lists end at different moments: with k = 0 the clock is set back 1,234,567 ms,
      // with k = 1 it is 2,469,134 ms. Equal offsets would let records of both accounts fall on
      // the same stamp.
      const a = seedAccount(server.db, {
        nickname: `Five years ×${records / FIVE_YEARS}`,
        sex: 1,
        height: 181,
        birthday: '1988-03-04',
        scales: [{ kind: 'num', ident: SCALE }],
        records: dailyRecords(records, now - (k + 1) * 1_234_567),
      });
      // userRecord reads the account back from the database, so this must follow the seeding and
      // come before the server closes.
      return { records, keygen: a.keygen, storedUser: JSON.stringify(userRecord(server.db, a.uid, now)) };
    });
    return {
      seeded: {
        keygen: owner.keygen,
        memberKeygen: owner.memberKeygen,
        scale: owner.scale,
        stamp: owner.stamp,
      },
      storedUser: JSON.stringify(userRecord(server.db, owner.uid, now)),
      flowUser: JSON.stringify(userRecord(server.db, walker.uid, now)),
      lists,
    };
  } finally {
    // Runs also when seeding throws, and releases the file before the preview server or the
    // clean-up touches it.
    server.close();
  }
}

/** Back to the base window alone. */
async function closeAll(page: PwPage): Promise<void> {
  // Closes in reverse of the listed order and spares `index`. The wait that follows keeps the next
  // visit from starting while a window is still listed.
  await page.evaluate(() => {
    const c = (window as unknown as HostWindow).__container;
    for (const n of c.windowNames().reverse()) if (n !== 'index') c.closeWindow(n);
  });
  await page.waitForFunction(() => (window as unknown as HostWindow).__container.windowNames().length === 1);
}

/**
 * Opens one visit and resolves with the timings of its pages by url. `since` is read before the
 * opening, so that drawn() can tell this run's pages from those of earlier repeats.
 */
async function openVisit(page: PwPage, h: Hosted, v: PageVisit): Promise<Map<string, Timing>> {
  const since = await hostNow(page);
  // The index page is measured by loading the host anew. That load restarts the page's clock, so
  // the earlier `since` no longer applies and 0 takes in everything from the load on.
  if (v.url === 'widget/index') {
    await page.goto(`${h.url}/`);
    return drawn(page, drawing(v), 0);
  }
  await page.evaluate((o) => (window as unknown as HostWindow).__container.openWindow(o), {
    name: v.name,
    url: v.url,
    pageParam: v.pageParam?.(h.seeded) ?? {},
  });
  // The event waits until the window's own page has drawn, since a page that is still loading
  // could miss it. The second drawn() below then waits for the full set, still counted from before
  // the opening.
  if (v.event) {
    await drawn(page, [v.url], since);
    await page.evaluate(
      ([n, value]) => (window as unknown as HostWindow).__container.sendEvent(n as string, value),
      [v.event.name, v.event.value] as const,
    );
  }
  const got = await drawn(page, drawing(v), since);
  // Each repeat thus starts from the base window alone. When drawn() throws this is skipped, but
  // pageStarts then ends the visit and closes the whole context.
  await closeAll(page);
  return got;
}

/**
 * A new signed-in page showing the entry. The caller owns it and must close its context; the
 * browser is shared and stays open.
 */
async function phoneAt(h: Hosted, storedUser: string, entry = BASE_ENTRY): Promise<PwPage> {
  // Closing the app does nothing here because the server belongs to main(), which stops it after
  // the last measurement.
  const session = { app: { url: h.url, close: async () => {} }, browser: h.browser };
  const page = await signedInPhone(session, storedUser);
  await page.goto(`${h.url}/?entry=${entry}`);
  // Waiting for the base window keeps its own start out of the first measurement. For another
  // entry the page is returned as soon as the host has loaded.
  if (entry === BASE_ENTRY) await drawn(page, [BASE_ENTRY], 0);
  return page;
}

/**
 * Walks the page table and gives each built page one result. A page is measured in the first visit
 * that shows it, as window or frame, and later visits pass over it.
 */
async function pageStarts(h: Hosted, built: Set<string>): Promise<Map<string, Omit<PageResult, 'page'>>> {
  const out = new Map<string, Omit<PageResult, 'page'>>();
  for (const v of PAGE_VISITS) {
    // Keeps the pages that are in the build and have no result yet; a visit left with none is
    // skipped without opening a phone.
    const urls = [v.url, ...(v.frames ?? [])].filter((u) => built.has(u) && !out.has(u));
    if (urls.length === 0) continue;
    const started = performance.now();
    const page = await phoneAt(h, h.storedUser);
    const runs: Map<string, Timing>[] = [];
    let failure: Error | undefined;
    try {
      // Runs 0 to 15. An error ends the visit, but the runs already pushed stay and still give
      // figures.
      for (let i = 0; i <= REPEATS; i++) runs.push(await openVisit(page, h, v));
    } catch (err) {
      failure = err as Error;
      console.error(`${v.name}: ${failure.message}`);
    }
    for (const u of urls) {
      // A visit marked bare gets no times for its own page, even if the visit failed; its frames
      // are still measured.
      if (u === v.url && v.bare) {
        out.set(u, { bare: true });
        continue;
      }
      const timings = runs.map((r) => r.get(u)).filter((t): t is Timing => t?.firstMarkup !== undefined);
      // Time beyond the wait counted as delay: opened at 100, first markup at 180 and a delay of
      // 30 give 50 ms. The delay is reported in its own column.
      const beyond = timings.map((t) => (t.firstMarkup as number) - t.opened - (t.delay ?? 0));
      // NotDrawn names the pages that were missing, so the others of the visit keep a clean
      // result. Any other error counts against every page measured in this visit.
      const undrawn = failure instanceof NotDrawn ? failure.missing.includes(u) : failure !== undefined;
      // Run order matters here: the first time stands alone as the cold start, and slice(1) keeps
      // it out of the median.
      out.set(u, {
        delay: median(timings.map((t) => t.delay ?? 0)),
        first: runs.length > 0 ? beyond[0] : undefined,
        median: median(beyond.slice(1)),
        ...(undrawn ? { failed: `never drew (${failure?.message.split('\n')[0]})` } : {}),
      });
    }
    // The context goes with its page, so the next visit starts without this one's storage or
    // cache.
    await page.context().close();
    progress(`${v.name}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
  }
  return out;
}

/**
 * Goes to stderr, apart from the table that is printed on stdout.
 */
const progress = (line: string) => process.stderr.write(`  ${line}\n`);

/** What a user sees of a list: an element there, a text written, or a canvas with pixels on it. */
interface Seen {
  /** The iframe's name (`window` or `window/frame`). */
  frame: string;
  /**
   * Looked up in the frame's own document, not in the host's.
   */
  selector: string;
  /**
   * An element counts once it exists, a text once it is more than blanks, and pixels once one of
   * them is not fully transparent.
   */
  kind: 'element' | 'text' | 'pixels';
}

/**
 * The banner element may be there before its text is, so only written text counts as seen.
 */
const HOME_LINE: Seen = { frame: 'menu/home', selector: '.banner .week', kind: 'text' };

/**
 * `name` is both the window's name and the first half of `seen.frame`; changing one alone would
 * leave seenAt looking for an iframe that does not exist.
 */
const LIST_PAGES: { url: string; name: string; seen: Seen; pageParam: Record<string, unknown> }[] = [
  {
    url: 'widget/html/my/win_history_data',
    name: 'win_history_data',
    seen: { frame: 'win_history_data/frm_history_data', selector: '.trend canvas', kind: 'pixels' },
    pageParam: { name: 'Ben', logo: '', data: {} },
  },
  {
    url: 'widget/html/my/win_my_report',
    name: 'win_my_report',
    seen: { frame: 'win_my_report/frm_my_report', selector: '.card', kind: 'element' },
    pageParam: { name: 'Ben', logo: '' },
  },
];

/** The host's clock when `seen` first shows, checked at every frame the host draws; undefined when it never does. */
async function seenAt(page: PwPage, seen: Seen): Promise<number | undefined> {
  // The check runs inside the page on each animation frame and reads the clock there, so the trip
  // back to Node adds nothing to the time. Returning undefined means keep polling; a number ends
  // the wait.
  const at = await page
    .waitForFunction(
      ({ frame, selector, kind }) => {
        const f = document.querySelector<HTMLIFrameElement>(`iframe[data-name="${frame}"]`);
        const el = f?.contentDocument?.querySelector(selector);
        if (!el) return undefined;
        if (kind === 'text' && (el.textContent ?? '').trim() === '') return undefined;
        if (kind === 'pixels') {
          const canvas = el as HTMLCanvasElement;
          // getImageData throws on a zero width or height, and that error would end the wait
          // instead of trying again at the next frame.
          if (canvas.width === 0 || canvas.height === 0) return undefined;
          const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
          let painted = false;
          // Steps through the alpha bytes 3, 7, 11 and so on. A new canvas is fully transparent,
          // so the first non-zero alpha proves something was painted, and the loop stops there.
          for (let i = 3; pixels && i < pixels.length && !painted; i += 4) painted = pixels[i] !== 0;
          if (!painted) return undefined;
        }
        return performance.now();
      },
      seen,
      { timeout: WAIT_MS, polling: 'raf' },
    )
    .catch(() => undefined);
  // The wait yields a handle to a value in the page; jsonValue brings the number over. A timeout
  // was turned into undefined above.
  return at?.jsonValue() as Promise<number> | undefined;
}

const NOT_SEEN = `not drawn within ${WAIT_MS} ms`;
/** A row the user waits for: its median, or what kept it from having one. */
const heldRow = (label: string, records: number, times: number[], complete: boolean): ListResult =>
  complete
    ? { label, records, ms: median(times), held: true }
    : { label, records, note: NOT_SEEN, held: true };

/**
 * For each list length it takes the bare reply, the home tab's start and each list page, in that
 * order. Direct requests come first, with no phone of this list open beside them.
 */
async function longLists(h: Hosted, built: Set<string>): Promise<ListResult[]> {
  const out: ListResult[] = [];
  for (const list of h.lists) {
    const replies: number[] = [];
    let bytes = 0;
    for (let i = 0; i < LIST_REPEATS; i++) {
      // Signed anew for each request with the current time, and before the timer starts, so
      // signing is not part of the figure.
      const body = new URLSearchParams(signed({ keygen: list.keygen }, String(Date.now()), defaultSalt()));
      const t = performance.now();
      // As the browser asks: compressed where the stand-in compresses.
      const res = await fetch(`${h.url}/api/Index/getData`, {
        method: 'POST',
        body,
        headers: { 'accept-encoding': 'gzip, deflate' },
      });
      // The time runs until the whole body has been read. The text is already unpacked, so `bytes`
      // is its full size and `wire`, from a request of its own, the size sent.
      const text = await res.text();
      replies.push(performance.now() - t);
      bytes = Buffer.byteLength(text);
    }
    const wire = await wireBytes(
      h.url,
      new URLSearchParams(signed({ keygen: list.keygen }, String(Date.now()), defaultSalt())),
    );
    out.push({ label: 'Index/getData reply', records: list.records, ms: median(replies), bytes, wire });

    // From the home tab's opening to its comparison line, the app started afresh each time.
    const page = await phoneAt(h, list.storedUser);
    const homes: number[] = [];
    for (let i = 0; i < LIST_REPEATS; i++) {
      await page.goto(`${h.url}/`);
      const at = await seenAt(page, HOME_LINE);
      // One miss ends the repeats, as the row can no longer be complete; with further tries each
      // could cost the full wait again.
      if (at === undefined) break;
      const t = (await drawn(page, ['widget/html/main/win_home'], 0)).get('widget/html/main/win_home');
      // Both moments are on the clock of this load, so their difference is the wait from opening
      // to text. No delay is taken off, unlike in pageStarts.
      if (t) homes.push(at - t.opened);
    }
    out.push(heldRow('home tab start', list.records, homes, homes.length === LIST_REPEATS));
    await page.context().close();

    for (const p of LIST_PAGES) {
      // Two rows with a note keep the list's rows the same whether or not the page was built.
      if (!built.has(p.url)) {
        out.push({ label: `${p.name} first markup`, records: list.records, note: 'not built' });
        out.push({ label: `${p.name} list drawn`, records: list.records, note: 'not built' });
        continue;
      }
      const lp = await phoneAt(h, list.storedUser);
      const firsts: number[] = [];
      const lists: number[] = [];
      for (let i = 0; i < LIST_REPEATS; i++) {
        const since = await hostNow(lp);
        await lp.evaluate((o) => (window as unknown as HostWindow).__container.openWindow(o), {
          name: p.name,
          url: p.url,
          pageParam: p.pageParam,
        });
        // Must come before drawn(): seenAt reports the clock at the moment it finds the list, so
        // looking only after another wait would overstate the time.
        const at = await seenAt(lp, p.seen);
        const t = (await drawn(lp, [p.url], since)).get(p.url) as Timing;
        firsts.push((t.firstMarkup as number) - t.opened);
        if (at !== undefined) lists.push(at - t.opened);
        await closeAll(lp);
        // The first markup of this run is already kept, so that row has a figure even where the
        // list row says it was not drawn.
        if (at === undefined) break;
      }
      out.push({ label: `${p.name} first markup`, records: list.records, ms: median(firsts) });
      out.push(heldRow(`${p.name} list drawn`, list.records, lists, lists.length === LIST_REPEATS));
      await lp.context().close();
    }
  }
  return out;
}

/** The reply's size on the wire, read from a raw socket: fetch hides the encoding. */
function wireBytes(url: string, body: URLSearchParams): Promise<number> {
  // node:http hands over the body as sent, without unpacking it. Summing the chunks gives the body
  // alone, headers aside: chunks of 1000 and 400 bytes make 1400.
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}/api/Index/getData`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'accept-encoding': 'gzip, deflate',
        },
      },
      (res) => {
        let n = 0;
        res.on('data', (chunk: Buffer) => {
          n += chunk.length;
        });
        res.on('end', () => resolve(n));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body.toString());
  });
}

/**
 * Resolves to 0, or to 1 when `--check` finds a budget exceeded. Failures are thrown and end as
 * exit code 2, so the two can be told apart.
 */
async function main(): Promise<number> {
  // The stand-ins log a line per request: the table is the output.
  console.info = () => {};
  const argv = process.argv.slice(2);
  const check = argv.includes('--check');
  const budgets = parseBudgets(argv);
  const dir = mkdtempSync(join(tmpdir(), 'maravel-bench-'));
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  // The browser goes first, then the server, and the folder last, because the server's database
  // lies in it. Errors on closing are swallowed so that the folder is still removed.
  const stop = async () => {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  };
  // Interrupted, it still stops what it started.
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => void stop().finally(() => process.exit(130)));
  try {
    // The container's own benchmarks and the in-process list ones, beside these.
    const unit = spawnSync('npx', ['vitest', 'bench', '--run'], { stdio: 'inherit' });
    // A run killed by a signal has status null, which counts as failed too.
    if (unit.status !== 0) throw new Error('vitest bench failed');
    // Before the browser starts: the servers want the cores to themselves.
    const standin = await standinAgainstBare();

    // Built into the temporary folder, so a `dist` in the project is left alone and stop() clears
    // the build away.
    const outDir = join(dir, 'dist');
    process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const built = builtPages(manifest);
    // Checked before seeding and serving: a page that has no row would otherwise go unmeasured
    // without notice.
    const missing = pagesWithoutRow(built);
    if (missing.length)
      throw new Error(`pages without a row in the page table (e2e/page_table.ts): ${missing.join(', ')}`);
    const sizes = buildSizes(outDir);

    const db = join(dir, 'app-server.sqlite');
    const seeded = seed(db);
    process.env.APP_SERVER_DB = db;
    const port = await freePort();
    // With strictPort a port taken in the meantime is an error. Otherwise Vite would move to the
    // next one and the address below would be wrong.
    server = await preview({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir },
      preview: { port, host: '127.0.0.1', strictPort: true },
    });
    const url = `http://127.0.0.1:${port}`;
    allowOrigin(url);
    browser = await launchTimedChromium();
    const h: Hosted = { url, browser, ...seeded };

    const builtSet = new Set(built);
    const starts = await pageStarts(h, builtSet);
    // Follows the build's order of pages, not the table's. Spreading an undefined start adds
    // nothing, so such a page still gets its row and script size.
    const pages: PageResult[] = built.map((p) => ({ page: p, ...starts.get(p), script: sizes.pages[p] }));
    const lists = await longLists(h, builtSet);
    const session = { app: { url: h.url, close: async () => {} }, browser: h.browser };
    const flow = await measureFlow(h.url, h.flowUser, (user) => signedInPhone(session, user));
    const results: Results = { pages, host: sizes.host, languages: sizes.languages, lists, flow, standin };
    console.log(table(results));
    // Written before the checks below, so the figures are there to look at even when the run then
    // fails.
    writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
    // Nothing may leave the machine: a request that tried fails the run, checked or not.
    const offsite = [...new Set(takeBlocked())];
    if (offsite.length) throw new Error(`requests to other origins (refused):\n${offsite.join('\n')}`);
    if (!check) return 0;
    const over = overBudget(results, budgets);
    for (const o of over) console.error(`over budget: ${o}`);
    return over.length ? 1 : 0;
  } finally {
    // Awaited before the promise settles; the process.exit calls below would otherwise cut the
    // clean-up short.
    await stop();
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(`bench: ${(err as Error).message}`);
    process.exit(2);
  },
);
