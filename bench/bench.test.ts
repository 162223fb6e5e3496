/*
 * Checks the arithmetic and wording of the benchmark report without running a benchmark. A small
 * hand-written build manifest goes through the script size functions, and a hand-written set of
 * results goes through the budget check and the table printer. Tests that need a failing or
 * unusual result spread the shared one into a new object and replace a field, so the constants
 * stay unchanged between tests. The last group compares the list of page visits with the page
 * registry, and its final test reads the real registry, so a newly registered page can fail here
 * until a visit covers it.
 */
import { describe, expect, it } from 'vitest';
import { widgetPages } from '../container/pages';
import { pagesWithoutRow } from '../e2e/page_table';
import { BUDGETS, overBudget, type Results, table } from './budgets';
import { builtPages, type Manifest, scriptSizes } from './sizes';

// A build of three pages sharing lit: one with a chart of its own, one that
// another imports statically, and the frame code's registry.
const MANIFEST: Manifest = {
  'index.html': { file: 'host.js', isEntry: true, imports: ['_panel.js'] },
  '_panel.js': { file: 'panel.js' },
  'container/host/page.html': { file: 'page.js', isEntry: true, imports: ['_pages.js'] },
  '_pages.js': {
    file: 'pages.js',
    dynamicImports: ['widget/a/win_a.ts', 'widget/a/frm_a.ts', 'widget/a/win_b.ts'],
  },
  'widget/a/win_a.ts': {
    file: 'win_a.js',
    isDynamicEntry: true,
    imports: ['_lit.js', '_lang.js'],
    dynamicImports: ['widget/script/chartjs.ts'],
  },
  'widget/a/frm_a.ts': { file: 'frm_a.js', isDynamicEntry: true, imports: ['_lit.js', 'widget/a/win_b.ts'] },
  'widget/a/win_b.ts': { file: 'win_b.js', isDynamicEntry: true },
  '_lit.js': { file: 'lit.js' },
  '_lang.js': {
    file: 'lang.js',
    dynamicImports: ['widget/script/lang/en.json', 'widget/script/lang/zh.json'],
  },
  'widget/script/chartjs.ts': { file: 'chartjs.js', isDynamicEntry: true },
  'widget/script/lang/en.json': { file: 'en.js', isDynamicEntry: true },
  'widget/script/lang/zh.json': { file: 'zh.js', isDynamicEntry: true },
};
/**
 * Sizes by output file name, not by manifest key. They are distinct powers of two, so a sum can
 * come from one set of files only: a file left out or counted twice gives a different total.
 */
const BYTES: Record<string, number> = {
  'host.js': 1,
  'panel.js': 2,
  'page.js': 4,
  'pages.js': 8,
  'win_a.js': 16,
  'frm_a.js': 32,
  'lit.js': 64,
  'lang.js': 128,
  'chartjs.js': 256,
  'en.js': 512,
  'zh.js': 1024,
  'win_b.js': 2048,
};

describe('script sizes from the build manifest', () => {
  it('finds the pages the registry carries', () => {
    // The result is in sorted order, with frm_a ahead of win_a although the registry lists win_a
    // first, and without the .ts ending. The chart and the language files are dynamic entries too,
    // but the registry does not import them, so they are not pages.
    expect(builtPages(MANIFEST)).toEqual(['widget/a/frm_a', 'widget/a/win_a', 'widget/a/win_b']);
  });

  it('counts each page the whole script it runs, what it shares and imports included, never the tables', () => {
    const sizes = scriptSizes(MANIFEST, (f) => BYTES[f]);
    // page.js and the pages.js it imports, 12 in all, run in every page's frame and so are added
    // to each page.
    const frame = 4 + 8;
    // win_a comes to 12 + 16 + 64 + 128 + 256 = 476. lit.js counts in full for both pages that
    // import it, and en.js and zh.js stay out although lang.js can load them.
    expect(sizes.pages).toEqual({
      // Its language loader and the chart it loads on demand.
      'widget/a/win_a': { gzip: frame + 16 + 64 + 128 + 256, chart: true },
      'widget/a/frm_a': { gzip: frame + 32 + 64 + 2048, chart: false },
      // Imported by frm_a, and still its own page with its own script.
      'widget/a/win_b': { gzip: frame + 2048, chart: false },
    });
    expect(sizes.host).toBe(1 + 2);
    // The tables are reported apart from the pages, keyed by the file name without its ending.
    expect(sizes.languages).toEqual({ en: 512, zh: 1024 });
  });

  it('finds the pages of a registry bundled into the frame code itself', () => {
    // Takes the registry chunk out of the manifest, so the pages can be found only through the
    // frame entry it is merged into below.
    const { '_pages.js': registry, ...rest } = MANIFEST;
    // file comes after the spread because the registry brings its own file, pages.js, which would
    // otherwise replace page.js.
    const manifest = { ...rest, 'container/host/page.html': { isEntry: true, ...registry, file: 'page.js' } };
    expect(builtPages(manifest)).toEqual(['widget/a/frm_a', 'widget/a/win_a', 'widget/a/win_b']);
  });

  it('refuses a manifest without the frame code', () => {
    // The error has to name the missing entry; an empty page list would look like a build without
    // pages.
    expect(() => builtPages({ 'index.html': { file: 'x.js' } })).toThrow(/page\.html/);
  });
});

/**
 * Every figure is under its budget, yet close enough that lowering one budget trips one row. The
 * held list goes from 50 to 90 ms, under its limit of 2 × 50 = 100, and the walk's ratio is 10,400
 * / 10,000 = 1.04 against 1.05.
 */
const within: Results = {
  pages: [
    { page: 'widget/a/win_a', delay: 100, first: 40, median: 12, script: { gzip: 90_000, chart: true } },
    { page: 'widget/a/frm_a', delay: 0, first: 20, median: 10, script: { gzip: 50_000, chart: false } },
    { page: 'widget/a/win_c', bare: true, script: { gzip: 30_000, chart: false } },
  ],
  host: 35_000,
  languages: { en: 9000, zh: 11_000 },
  lists: [
    { label: 'win_my_report', records: 1825, ms: 50, held: true },
    { label: 'win_my_report', records: 18_250, ms: 90, held: true },
    // The stand-in's reply grows with the records: shown, not held.
    { label: 'Index/getData reply', records: 1825, ms: 10 },
    { label: 'Index/getData reply', records: 18_250, ms: 100 },
    { label: 'win_history_data', records: 1825, note: 'not built' },
  ],
  flow: { prescribedMs: 10_000, wallMs: 10_400 },
};

describe('budgets', () => {
  it('passes rows within every budget', () => {
    expect(overBudget(within)).toEqual([]);
  });

  // Each case lowers one budget to just below one figure. With tenfoldFactor 1.5 the longer list
  // may take 50 × 1.5 = 75 ms, so its 90 ms is over. With fiveYearListMs 40 only the shortest list
  // of a label is compared with that budget, so the 18,250 row stays out.
  it.each([
    ['a page median beyond its delay', { ...BUDGETS, pageMedianMs: 11 }, /win_a: median 12\.0 ms beyond/],
    ['a page script without a chart', { ...BUDGETS, pageScriptGzip: 45_000 }, /frm_a: script 50\.0 kB/],
    ['a page script with a chart', { ...BUDGETS, chartPageScriptGzip: 80_000 }, /win_a: script 90\.0 kB/],
    ['the host', { ...BUDGETS, hostGzip: 30_000 }, /host: 35\.0 kB/],
    ['a language table', { ...BUDGETS, languageTableGzip: 10_000 }, /language table zh: 11\.0 kB/],
    ['a five-year list', { ...BUDGETS, fiveYearListMs: 40 }, /win_my_report \(1825\)/],
    ['ten times the records', { ...BUDGETS, tenfoldFactor: 1.5 }, /win_my_report \(18250\)/],
    ['the measurement', { ...BUDGETS, flowRatio: 1.03 }, /measurement: 1\.040/],
  ])('names %s past its budget', (_, budgets, row) => {
    const over = overBudget(within, budgets);
    // One row exactly: a lowered budget must not bring in rows that belong to another one.
    expect(over).toHaveLength(1);
    expect(over[0]).toMatch(row);
  });

  it('names a list the user never saw drawn, and holds a page not built to nothing', () => {
    const lists = [
      ...within.lists,
      { label: 'home tab start', records: 1825, note: 'not drawn within 10000 ms', held: true },
    ];
    // win_history_data also lacks a figure, but it is not marked held, so its note is printed in
    // the table and not counted as over.
    expect(overBudget({ ...within, lists })).toEqual(['home tab start (1825): not drawn within 10000 ms']);
  });

  it('fails a page that never drew and a measurement walk that failed, whatever the budgets', () => {
    const failed: Results = {
      ...within,
      pages: [{ page: 'p', failed: 'never drew (not drawn within 10000 ms: p)' }],
      flow: { prescribedMs: 9000, note: 'walk failed: timeout' },
    };
    // Infinity rules out any numeric comparison as the cause, so both rows must come from the
    // failure texts themselves.
    const lax = { ...BUDGETS, pageMedianMs: Infinity, flowRatio: Infinity };
    expect(overBudget(failed, lax)).toEqual([
      'p: never drew (not drawn within 10000 ms: p)',
      'measurement: walk failed: timeout',
    ]);
  });
});

describe('the table', () => {
  it('has a row per page with its delay and script, the host, each table, each list row and the measurement', () => {
    const lines = table(within).split('\n');
    expect(lines[0]).toMatch(/^page\s+delay ms\s+first \+ms\s+median \+ms\s+script kB$/);
    expect(lines[1]).toMatch(/^widget\/a\/win_a\s+100\.0\s+40\.0\s+12\.0\s+90\.0\s+chart$/);
    expect(lines[2]).toMatch(/^widget\/a\/frm_a\s+0\.0\s+20\.0\s+10\.0\s+50\.0$/);
    // A bare window has no first markup to time, yet its script is still measured and printed.
    expect(lines[3]).toMatch(/^widget\/a\/win_c\s+frames only\s+—\s+—\s+30\.0$/);
    expect(lines.find((l) => l.startsWith('host'))).toMatch(/35\.0$/);
    expect(lines.find((l) => l.startsWith('language table zh'))).toMatch(/11\.0$/);
    expect(lines.find((l) => l.startsWith('win_history_data'))).toMatch(/not built/);
    expect(lines.at(-1)).toMatch(/10400\.0 ms of 10000\.0 ms prescribed, ratio 1\.040/);
  });

  it('prints the stand-in against bare Hono with their ratio, and a reply with its size as sent', () => {
    const lines = table({
      ...within,
      lists: [{ label: 'Index/getData reply', records: 1825, ms: 12, bytes: 182_000, wire: 26_700 }],
      standin: { standin: 1700, bare: 2000, connections: 16 },
    }).split('\n');
    // A kB is 1000 bytes here, so 182,000 prints as 182.0.
    expect(lines.find((l) => l.startsWith('Index/getData reply'))).toMatch(
      /12\.0 ms \(182\.0 kB, 26\.7 kB sent\)/,
    );
    expect(lines.at(-1)).toMatch(/^Index\/usrInfo: .*16 connections\s+1700 of 2000 req\/s, ratio 0\.85$/);
  });
});

describe('the page table', () => {
  it('names a built page no visit opens, as a window or as a frame', () => {
    const visits = [{ url: 'widget/a/win_a', name: 'win_a', frames: ['widget/a/frm_a'] }];
    expect(pagesWithoutRow(['widget/a/win_a', 'widget/a/frm_a', 'widget/b/win_new'], visits)).toEqual([
      'widget/b/win_new',
    ]);
  });

  it('has a row for every page of the registry in the source tree', () => {
    const pages = Object.keys(widgetPages());
    // An empty registry would let the next expectation pass without checking a page.
    expect(pages.length).toBeGreaterThan(0);
    expect(pagesWithoutRow(pages)).toEqual([]);
  });
});
