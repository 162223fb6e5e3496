/*
 * Checks the preview server's page documents against a small made-up build in a temporary folder.
 * The graph and preload functions are called directly with the manifest object, while the
 * middleware reads the same manifest and page back from disk. The folder must therefore be filled
 * before a request for the page document and is removed after the last test. A fake request and
 * response record what the middleware did.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_DOCUMENT, pageDocumentServer, staticGraph, withPreloads } from './page-documents';

/**
 * Names page-1.js and pages-1.js itself, so a graph that holds pages-1.js shows whether a file
 * already in the document is left out of the new links.
 */
const PAGE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <script type="module" crossorigin src="/assets/page-1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/pages-1.js">
  </head>
  <body></body>
</html>`;

// A page importing lit and a helper that imports lit too; the chart only on demand.
const MANIFEST = {
  'container/host/page.html': { file: 'assets/page-1.js', imports: ['_pages.js'] },
  '_pages.js': { file: 'assets/pages-1.js' },
  'widget/html/win_a.ts': { file: 'assets/win_a-1.js', imports: ['_lit.js', '_helper.js'] },
  '_helper.js': { file: 'assets/helper-1.js', imports: ['_lit.js', '_pages.js'] },
  '_lit.js': { file: 'assets/lit-1.js' },
  'widget/script/chartjs.ts': { file: 'assets/chart-1.js' },
};

let dir = '';
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'page-documents-'));
  mkdirSync(join(dir, 'container/host'), { recursive: true });
  mkdirSync(join(dir, '.vite'));
  writeFileSync(join(dir, PAGE_DOCUMENT), PAGE_HTML);
  writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(MANIFEST));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the middleware on a GET of `url`: what it answered, or that it passed the request on. */
function get(url: string) {
  // Keys are lower-cased because HTTP header names ignore case: the middleware sets
  // `Cache-Control`, the tests ask for `cache-control`.
  const headers = new Map<string, string>();
  let body: string | undefined;
  let passed = false;
  // Only the members the middleware touches. The status stays 0 unless it answers by itself, which
  // tells an answer from a request passed on.
  const res = {
    statusCode: 0,
    setHeader: (k: string, v: string) => headers.set(k.toLowerCase(), v),
    end: (b?: string) => {
      body = b;
    },
  };
  // A new middleware for each call, so no document cached by one request reaches the next. It runs
  // synchronously, so the recorded values are complete when it returns.
  pageDocumentServer(dir, '/', 'assets')(
    { url, method: 'GET', headers: {} } as IncomingMessage,
    res as unknown as ServerResponse,
    () => {
      passed = true;
    },
  );
  return { headers, body, passed, status: res.statusCode };
}

const preloads = (html = '') =>
  [...html.matchAll(/rel="modulepreload" crossorigin href="([^"]+)"/g)].map((m) => m[1]);

describe('page documents', () => {
  it('reads a page its static graph, each file once, what it loads on demand aside', () => {
    // Depth first in import order: win_a, then lit, then helper, whose own import of lit is
    // already seen, then pages through helper. The chart stays out because no `imports` list names
    // it.
    expect(staticGraph(MANIFEST, 'widget/html/win_a.ts')).toEqual([
      'assets/win_a-1.js',
      'assets/lit-1.js',
      'assets/helper-1.js',
      'assets/pages-1.js',
    ]);
    // A key the manifest lacks gives an empty list, not an error.
    expect(staticGraph(MANIFEST, 'widget/html/none.ts')).toEqual([]);
  });

  it('preloads the graph before the first script, never a file the document names already', () => {
    const html = withPreloads(PAGE_HTML, staticGraph(MANIFEST, 'widget/html/win_a.ts'), '/');
    // The first three links are new. The fourth is the document's own, further down: had
    // pages-1.js been added again, it would be listed twice.
    expect(preloads(html)).toEqual([
      '/assets/win_a-1.js',
      '/assets/lit-1.js',
      '/assets/helper-1.js',
      '/assets/pages-1.js',
    ]);
    expect(html.indexOf('win_a-1.js')).toBeLessThan(html.indexOf('<script'));
    expect(withPreloads(PAGE_HTML, [], '/')).toBe(PAGE_HTML);
  });

  it('serves each built page its own document, and any other address the plain one', () => {
    // The query names the page without its extension; the middleware appends `.ts` to get the
    // manifest key `widget/html/win_a.ts`.
    const page = get(`/${PAGE_DOCUMENT}?page=widget/html/win_a`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(preloads(page.body)).toContain('/assets/win_a-1.js');
    // None of these becomes a manifest key (the empty one turns into `.ts`), so the body must
    // equal the file exactly, with nothing from the query written into it.
    for (const other of ['widget/html/none', '"><script>', '']) {
      const plain = get(`/${PAGE_DOCUMENT}?page=${encodeURIComponent(other)}`);
      expect(plain.body).toBe(PAGE_HTML);
    }
  });

  it('lets the browser keep hashed assets and passes everything else on untouched', () => {
    const asset = get('/assets/win_a-1.js');
    // The middleware only adds the header; sending the file is left to the next handler.
    expect(asset.passed).toBe(true);
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/index.html', '/widget/image/logo.png', '/api/Index/usrInfo']) {
      const other = get(url);
      expect(other.passed).toBe(true);
      expect(other.headers.size).toBe(0);
    }
  });
});
