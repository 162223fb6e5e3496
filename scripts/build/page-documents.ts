// How the preview server hands the production build to the browser host.
// Hashed assets never change under their name, so the browser may keep them
// without asking again. The page document (container/host/page.html, one
// address per page kind) names the page's whole static module graph as
// module preloads, read from the build manifest: the scripts of a window
// arrive in one wave instead of in the waves their imports are found in.

import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { requestPath } from '../../standins/request_path';

export const PAGE_DOCUMENT = 'container/host/page.html';
const IMMUTABLE = 'public, max-age=31536000, immutable';

interface ManifestChunk {
  file: string;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The files a page module needs before it runs: its chunk and all it imports statically. */
export function staticGraph(manifest: Manifest, key: string): string[] {
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) visit(i);
  };
  visit(key);
  return [...seen].map((k) => manifest[k].file);
}

/** The page document with preloads of `files` (those it names already aside), before its first script. */
export function withPreloads(html: string, files: string[], base: string): string {
  const links = files
    .map((f) => `${base}${f}`)
    .filter((href) => !html.includes(`"${href}"`))
    .map((href) => `<link rel="modulepreload" crossorigin href="${href}">`)
    .join('\n    ');
  if (!links) return html;
  const at = html.indexOf('<script');
  return at < 0
    ? html.replace('</head>', `  ${links}\n  </head>`)
    : `${html.slice(0, at)}${links}\n    ${html.slice(at)}`;
}

export function pageDocumentServer(
  outDir: string,
  base: string,
  assetsDir: string,
): Connect.NextHandleFunction {
  const assets = `${base}${assetsDir}/`;
  const address = `${base}${PAGE_DOCUMENT}`;
  const documents = new Map<string, string>();
  let build: { html: string; manifest: Manifest } | undefined;
  const read = () => {
    const manifestFile = join(outDir, '.vite/manifest.json');
    build ??= {
      html: readFileSync(join(outDir, PAGE_DOCUMENT), 'utf8'),
      manifest: existsSync(manifestFile) ? (JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest) : {},
    };
    return build;
  };
  return (req, res, next) => {
    // The path as sent: a URL parsed from `//name` would take the name for a host.
    const path = requestPath(req.url);
    if (path === undefined) {
      next();
      return;
    }
    if (path.startsWith(assets)) {
      res.setHeader('Cache-Control', IMMUTABLE);
      next();
      return;
    }
    if (path !== address || (req.method !== 'GET' && req.method !== 'HEAD')) {
      next();
      return;
    }
    const b = read();
    // One document per built page; any other address gets the plain one.
    const query = (req.url ?? '').split('#', 1)[0].split('?')[1] ?? '';
    const key = `${new URLSearchParams(query).get('page')}.ts`;
    const page = b.manifest[key] ? key : '';
    let html = documents.get(page);
    if (html === undefined) {
      html = withPreloads(b.html, page ? staticGraph(b.manifest, page) : [], base);
      documents.set(page, html);
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache');
    res.end(req.method === 'HEAD' ? undefined : html);
  };
}

export function pageDocuments(): Plugin {
  return {
    name: 'maravel-page-documents',
    configurePreviewServer(server) {
      const { root, base, build } = server.config;
      server.middlewares.use(pageDocumentServer(resolve(root, build.outDir), base, build.assetsDir));
    },
  };
}
