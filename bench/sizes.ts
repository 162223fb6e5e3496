// Script sizes of the production build, read from its manifest: the whole
// script each page runs, the host's and each language table's.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface PageScript {
  /** Gzip bytes of all the page runs: the frame code, its chunk and every chunk it loads, tables aside. */
  gzip: number;
  /** It loads Chart.js. */
  chart: boolean;
}

export interface ScriptSizes {
  pages: Record<string, PageScript>;
  /** Gzip bytes of the host page with its device panel. */
  host: number;
  /** Gzip bytes of each language table, by table code. */
  languages: Record<string, number>;
}

const FRAME_ENTRY = 'container/host/page.html';
const HOST_ENTRY = 'index.html';
const LANGUAGE = /^widget\/script\/lang\/(\w+)\.json$/;
/** Chart.js, and the module that registers what the pages draw of it. */
const CHART = /^(node_modules\/chart\.js\/|widget\/script\/chartjs\.ts$)/;

/** Chunks a chunk loads: its static imports and what it imports on demand, lang tables and pages aside. */
function closure(manifest: Manifest, start: string, pages: Set<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    const c = manifest[key];
    for (const k of c.imports ?? []) visit(k);
    for (const k of c.dynamicImports ?? []) if (!pages.has(k) && !LANGUAGE.test(k)) visit(k);
  };
  visit(start);
  return seen;
}

/** The pages the build carries: what the page registry, loaded by the frame code, imports on demand. */
export function builtPages(manifest: Manifest): string[] {
  const frame = manifest[FRAME_ENTRY];
  if (!frame) throw new Error(`the build manifest has no ${FRAME_ENTRY}`);
  const pages = new Set<string>();
  // The registry may be a chunk of its own or part of the frame code's.
  const stack = [FRAME_ENTRY];
  const seen = new Set<string>();
  while (stack.length) {
    const key = stack.pop() as string;
    if (seen.has(key)) continue;
    seen.add(key);
    const c = manifest[key];
    stack.push(...(c?.imports ?? []));
    for (const d of c?.dynamicImports ?? []) if (/^widget\/.*\.ts$/.test(d)) pages.add(d);
  }
  return [...pages].map((k) => k.replace(/\.ts$/, '')).sort();
}

export function scriptSizes(manifest: Manifest, gzipOf: (file: string) => number): ScriptSizes {
  const pageKeys = builtPages(manifest).map((p) => `${p}.ts`);
  const pageSet = new Set(pageKeys);
  const frame = closure(manifest, FRAME_ENTRY, pageSet);
  const sum = (keys: Iterable<string>) => {
    let n = 0;
    for (const k of keys) n += gzipOf(manifest[k].file);
    return n;
  };
  const pages: Record<string, PageScript> = {};
  for (const key of pageKeys) {
    // A page's own chunk counts even where another page imports it statically.
    const all = new Set([...frame, ...closure(manifest, key, pageSet)]);
    pages[key.replace(/\.ts$/, '')] = { gzip: sum(all), chart: [...all].some((k) => CHART.test(k)) };
  }
  const languages: Record<string, number> = {};
  for (const k of Object.keys(manifest)) {
    const code = LANGUAGE.exec(k)?.[1];
    if (code) languages[code] = sum([k]);
  }
  return { pages, host: sum(closure(manifest, HOST_ENTRY, pageSet)), languages };
}

/** The sizes of a build folder (`vite build --manifest`). */
export function buildSizes(outDir: string): ScriptSizes {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  return scriptSizes(manifest, (file) => gzipSync(readFileSync(join(outDir, file))).length);
}
