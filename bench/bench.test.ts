import { describe, expect, it } from 'vitest';
import { widgetPages } from '../container/pages';
import { pagesWithoutRow } from '../e2e/page_table';
import { BUDGETS, overBudget, type Results, table } from './budgets';
import { builtPages, type Manifest, scriptSizes } from './sizes';

// A build of two pages sharing lit, one with a chart of its own, and the frame code's registry.
const MANIFEST: Manifest = {
  'index.html': { file: 'host.js', isEntry: true, imports: ['_panel.js'] },
  '_panel.js': { file: 'panel.js' },
  'container/host/page.html': { file: 'page.js', isEntry: true, imports: ['_pages.js'] },
  '_pages.js': { file: 'pages.js', dynamicImports: ['widget/a/win_a.ts', 'widget/a/frm_a.ts'] },
  'widget/a/win_a.ts': {
    file: 'win_a.js',
    isDynamicEntry: true,
    imports: ['_lit.js', '_lang.js'],
    dynamicImports: ['node_modules/chart.js'],
  },
  'widget/a/frm_a.ts': { file: 'frm_a.js', isDynamicEntry: true, imports: ['_lit.js'] },
  '_lit.js': { file: 'lit.js' },
  '_lang.js': {
    file: 'lang.js',
    dynamicImports: ['widget/script/lang/en.json', 'widget/script/lang/zh.json'],
  },
  'node_modules/chart.js': { file: 'chart.js', isDynamicEntry: true },
  'widget/script/lang/en.json': { file: 'en.js', isDynamicEntry: true },
  'widget/script/lang/zh.json': { file: 'zh.js', isDynamicEntry: true },
};
const BYTES: Record<string, number> = {
  'host.js': 1,
  'panel.js': 2,
  'page.js': 4,
  'pages.js': 8,
  'win_a.js': 16,
  'frm_a.js': 32,
  'lit.js': 64,
  'lang.js': 128,
  'chart.js': 256,
  'en.js': 512,
  'zh.js': 1024,
};

describe('script sizes from the build manifest', () => {
  it('finds the pages the registry carries', () => {
    expect(builtPages(MANIFEST)).toEqual(['widget/a/frm_a', 'widget/a/win_a']);
  });

  it('counts a page its chunk and what only it loads, the rest once as shared', () => {
    const sizes = scriptSizes(MANIFEST, (f) => BYTES[f]);
    // win_a: itself, its language loader and the chart only it loads; never the tables.
    expect(sizes.pages).toEqual({ 'widget/a/win_a': 16 + 128 + 256, 'widget/a/frm_a': 32 });
    // lit (both pages) and the frame code every page runs in.
    expect(sizes.shared).toBe(64 + 4 + 8);
    expect(sizes.host).toBe(1 + 2);
    expect(sizes.languages).toBe(512 + 1024);
  });

  it('refuses a manifest without the frame code', () => {
    expect(() => builtPages({ 'index.html': { file: 'x.js' } })).toThrow(/page\.html/);
  });
});

const within: Results = {
  pages: [{ page: 'widget/a/win_a', first: 40, median: 12, ownGzip: 9000 }],
  shared: 50_000,
  host: 1,
  languages: 1,
  lists: [
    { label: 'win_my_report', records: 1825, ms: 50 },
    { label: 'win_my_report', records: 18_250, ms: 590 },
    { label: 'win_history_data', records: 1825, note: 'not built' },
  ],
  flow: { prescribedMs: 10_000, wallMs: 10_400 },
};

describe('budgets', () => {
  it('passes rows within every budget', () => {
    expect(overBudget(within)).toEqual([]);
  });

  it.each([
    ['a page median', { ...BUDGETS, pageMedianMs: 10 }, /widget\/a\/win_a: median/],
    ['a page script', { ...BUDGETS, ownScriptGzip: 8000 }, /widget\/a\/win_a: own script/],
    ['the shared chunks', { ...BUDGETS, sharedGzip: 40_000 }, /shared chunks/],
    ['a five-year list', { ...BUDGETS, fiveYearListMs: 40 }, /win_my_report \(1825\)/],
    ['ten times the records', { ...BUDGETS, tenfoldFactor: 11 }, /win_my_report \(18250\)/],
    ['the measurement', { ...BUDGETS, flowRatio: 1.03 }, /measurement: 1\.040/],
  ])('names %s past its budget', (_, budgets, row) => {
    const over = overBudget(within, budgets);
    expect(over).toHaveLength(1);
    expect(over[0]).toMatch(row);
  });

  it('holds rows without a figure to no budget', () => {
    const unmeasured: Results = {
      ...within,
      pages: [{ page: 'p' }],
      flow: { prescribedMs: 9000, note: 'x' },
    };
    expect(overBudget(unmeasured, { ...BUDGETS, pageMedianMs: 0, flowRatio: 0 })).toEqual([]);
  });
});

describe('the table', () => {
  it('has a row per page, the chunk rows, each list row and the measurement', () => {
    const lines = table(within).split('\n');
    expect(lines[0]).toMatch(/^page\s+first ms\s+median ms\s+own gzip kB$/);
    expect(lines[1]).toMatch(/^widget\/a\/win_a\s+40\.0\s+12\.0\s+9\.0$/);
    expect(lines.find((l) => l.startsWith('shared chunks'))).toMatch(/50\.0$/);
    expect(lines.find((l) => l.startsWith('win_history_data'))).toMatch(/not built/);
    expect(lines.at(-1)).toMatch(/10400\.0 ms of 10000\.0 ms prescribed, ratio 1\.040/);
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
    expect(pages.length).toBeGreaterThan(0);
    expect(pagesWithoutRow(pages)).toEqual([]);
  });
});
