// What the benchmarks measured, the budgets it is held to (only with --check)
// and the one table it prints.

import type { PageScript } from './sizes';

export interface PageResult {
  page: string;
  /** The delay the page's own timers put on its first markup, ms (median of the openings). */
  delay?: number;
  /** Ms from the container opening the page to its first markup, beyond its delay: first opening. */
  first?: number;
  /** The same, median of the further openings. */
  median?: number;
  /** The whole script the page runs, gzip. */
  script?: PageScript;
  /** A window whose body stays empty: it only holds its frames. */
  bare?: boolean;
  /** Why a page that should draw has no figure (it never drew). */
  failed?: string;
}

export interface ListResult {
  label: string;
  records: number;
  /** 'not built' when the page is not in the build. */
  note?: string;
  ms?: number;
  /** Reply bytes, for the stand-in's rows. */
  bytes?: number;
  /** The same reply's bytes as sent, compressed. */
  wire?: number;
  /** Held to the list budgets: what the user waits for (the stand-in's reply and first markups are not); one without a figure is over. */
  held?: boolean;
}

export interface FlowResult {
  prescribedMs: number;
  wallMs?: number;
  note?: string;
}

export interface StandinResult {
  /** Requests a second of `Index/usrInfo` as the stand-ins serve it, and of a bare Hono handler doing the same reads. */
  standin: number;
  bare: number;
  connections: number;
}

export interface Results {
  pages: PageResult[];
  /** Gzip bytes of the host with its device panel. */
  host: number;
  /** Gzip bytes of each language table, by code. */
  languages: Record<string, number>;
  lists: ListResult[];
  flow: FlowResult;
  standin?: StandinResult;
}

export const BUDGETS = {
  /** Median time to first markup beyond the page's own delay. */
  pageMedianMs: 30,
  pageScriptGzip: 60_000,
  chartPageScriptGzip: 110_000,
  hostGzip: 40_000,
  languageTableGzip: 12_000,
  fiveYearListMs: 100,
  /** Ten times the records may take at most this many times as long. */
  tenfoldFactor: 2,
  flowRatio: 1.05,
};

export type Budgets = typeof BUDGETS;

/** The rows past their budget, each named; empty when all hold. */
export function overBudget(r: Results, b: Budgets = BUDGETS): string[] {
  const out: string[] = [];
  for (const p of r.pages) {
    if (p.failed) out.push(`${p.page}: ${p.failed}`);
    if (p.median !== undefined && p.median > b.pageMedianMs)
      out.push(`${p.page}: median ${fmt(p.median)} ms beyond its delay > ${b.pageMedianMs} ms`);
    const limit = p.script?.chart ? b.chartPageScriptGzip : b.pageScriptGzip;
    if (p.script && p.script.gzip > limit)
      out.push(`${p.page}: script ${kb(p.script.gzip)} kB > ${kb(limit)} kB gzip`);
  }
  if (r.host > b.hostGzip) out.push(`host: ${kb(r.host)} kB > ${kb(b.hostGzip)} kB gzip`);
  for (const [code, bytes] of Object.entries(r.languages))
    if (bytes > b.languageTableGzip)
      out.push(`language table ${code}: ${kb(bytes)} kB > ${kb(b.languageTableGzip)} kB gzip`);
  for (const l of r.lists) if (l.held && l.ms === undefined) out.push(`${l.label} (${l.records}): ${l.note}`);
  const byLabel = new Map<string, ListResult[]>();
  for (const l of r.lists)
    if (l.ms !== undefined && l.held) byLabel.set(l.label, [...(byLabel.get(l.label) ?? []), l]);
  for (const [label, rows] of byLabel) {
    const sorted = [...rows].sort((x, y) => x.records - y.records);
    const base = sorted[0];
    if ((base.ms as number) > b.fiveYearListMs)
      out.push(`${label} (${base.records}): ${fmt(base.ms as number)} ms > ${b.fiveYearListMs} ms`);
    for (const big of sorted.slice(1)) {
      const limit = Math.max(base.ms as number, 1) * b.tenfoldFactor;
      if ((big.ms as number) > limit)
        out.push(
          `${label} (${big.records}): ${fmt(big.ms as number)} ms > ${b.tenfoldFactor} × ${fmt(base.ms as number)} ms`,
        );
    }
  }
  if (r.flow.note) out.push(`measurement: ${r.flow.note}`);
  const ratio = flowRatio(r.flow);
  if (ratio !== undefined && ratio > b.flowRatio)
    out.push(`measurement: ${ratio.toFixed(3)} × prescribed > ${b.flowRatio}`);
  return out;
}

export function flowRatio(f: FlowResult): number | undefined {
  return f.wallMs === undefined || f.prescribedMs <= 0 ? undefined : f.wallMs / f.prescribedMs;
}

const fmt = (ms: number) => ms.toFixed(1);
const kb = (bytes: number) => (bytes / 1000).toFixed(1);
const cell = (v: number | undefined, f: (n: number) => string) => (v === undefined ? '—' : f(v));

/** The one table: pages, the host and the tables, the list rows and the measurement. */
export function table(r: Results): string {
  const rows: string[][] = [['page', 'delay ms', 'first +ms', 'median +ms', 'script kB', '']];
  for (const p of r.pages)
    rows.push([
      p.page,
      p.bare ? 'frames only' : (p.failed ?? cell(p.delay, fmt)),
      cell(p.first, fmt),
      cell(p.median, fmt),
      cell(p.script?.gzip, kb),
      p.script?.chart ? 'chart' : '',
    ]);
  rows.push(['host and device panel', '', '', '', kb(r.host)]);
  for (const [code, bytes] of Object.entries(r.languages))
    rows.push([`language table ${code}`, '', '', '', kb(bytes)]);
  for (const l of r.lists) {
    const sent = l.wire === undefined ? '' : `, ${kb(l.wire)} kB sent`;
    const size = l.bytes === undefined ? '' : ` (${kb(l.bytes)} kB${sent})`;
    rows.push([`${l.label}, ${l.records} records`, l.note ?? `${cell(l.ms, fmt)} ms${size}`, '', '']);
  }
  const ratio = flowRatio(r.flow);
  rows.push([
    'measurement: step-on to win_main',
    r.flow.note ??
      `${cell(r.flow.wallMs, fmt)} ms of ${fmt(r.flow.prescribedMs)} ms prescribed, ratio ${cell(ratio, (n) => n.toFixed(3))}`,
    '',
    '',
  ]);
  if (r.standin) {
    const { standin, bare, connections } = r.standin;
    rows.push([
      `Index/usrInfo: stand-in against bare Hono, ${connections} connections`,
      `${standin.toFixed(0)} of ${bare.toFixed(0)} req/s, ratio ${(standin / bare).toFixed(2)}`,
      '',
      '',
    ]);
  }
  const widths = rows[0].map((_, i) =>
    Math.max(...rows.filter((x) => x[i] !== undefined).map((x) => x[i].length)),
  );
  return rows
    .map((x) =>
      x
        .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
