// Script sizes of the production build, read from its manifest: each page's
// own chunks, the chunks pages share, the host and the language tables.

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

export interface ScriptSizes {
  /** Gzip bytes per page (widget path): its chunk and the chunks no other page loads. */
  pages: Record<string, number>;
  /** Gzip bytes of the chunks two or more pages load, the frame code included. */
  shared: number;
  /** Gzip bytes of the host page with its device panel. */
  host: number;
  /** Gzip bytes of all language tables together. */
  languages: number;
}

const FRAME_ENTRY = 'container/host/page.html';
const HOST_ENTRY = 'index.html';
const LANGUAGE = /^widget\/script\/lang\/\w+\.json$/;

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
  const stack = [...(frame.imports ?? [])];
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
  const users = new Map<string, number>();
  const closures = new Map<string, Set<string>>();
  for (const key of pageKeys) {
    const c = closure(manifest, key, pageSet);
    closures.set(key, c);
    for (const k of c) users.set(k, (users.get(k) ?? 0) + 1);
  }
  const frame = closure(manifest, FRAME_ENTRY, pageSet);
  const sum = (keys: Iterable<string>) => {
    let n = 0;
    for (const k of keys) n += gzipOf(manifest[k].file);
    return n;
  };
  const pages: Record<string, number> = {};
  for (const key of pageKeys) {
    const own = [...(closures.get(key) ?? [])].filter((k) => users.get(k) === 1 && !frame.has(k));
    pages[key.replace(/\.ts$/, '')] = sum(own);
  }
  const shared = new Set([...users].filter(([k, n]) => n > 1 || frame.has(k)).map(([k]) => k));
  for (const k of frame) shared.add(k);
  return {
    pages,
    shared: sum(shared),
    host: sum(closure(manifest, HOST_ENTRY, pageSet)),
    languages: sum(Object.keys(manifest).filter((k) => LANGUAGE.test(k))),
  };
}

/** The sizes of a build folder (`vite build --manifest`). */
export function buildSizes(outDir: string): ScriptSizes {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  return scriptSizes(manifest, (file) => gzipSync(readFileSync(join(outDir, file))).length);
}
