/*
 * Starts the app's dev server against a planted database file, then sends it plain HTTP requests
 * to check what it refuses. The hooks plant the file and start the server before the tests, and
 * close and clean up afterwards; the tests share that one instance through `app`. One table covers
 * paths that must not be served, another covers foreign origins, and the last test shows that the
 * app's own origin still gets its answers.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultDbPath } from '../standins/app-server/options';
import { rawGet } from '../standins/raw_get';
import { type AppServer, dotPathDisguises, startApp } from './server';

// The dev server as a page elsewhere, or anyone on the machine, meets it.

const ROOT = resolve('.');
const PROBE_DIR = join(ROOT, '.probe-data');
const SECRET = 'keygen of every account';

let app: AppServer;
beforeAll(async () => {
  mkdirSync(PROBE_DIR, { recursive: true });
  // Plain text stands under the database's name, so a leak shows up as this text in a response
  // body.
  writeFileSync(join(PROBE_DIR, 'app-server.sqlite'), SECRET);
  app = await startApp();
});
afterAll(async () => {
  // The optional call covers a start that failed before `app` was set; the folder is then still
  // removed.
  await app?.close();
  rmSync(PROBE_DIR, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => rawGet(app.url, path, headers);

describe('dev server', () => {
  it.each([
    ['a file in a dot-folder', '/.probe-data/app-server.sqlite'],
    ['its write-ahead log', '/.probe-data/app-server.sqlite-wal'],
    ['the same file as a raw import', '/.probe-data/app-server.sqlite?raw'],
    ['the same file with an escaped dot', '/%2eprobe-data/app-server.sqlite'],
    ['the same file by its absolute path', `/@fs${PROBE_DIR}/app-server.sqlite`],
    ['a dot-file of the repository', '/.gitignore'],
    ['the repository metadata', '/.git/HEAD'],
    ...dotPathDisguises('.probe-data', 'app-server.sqlite'),
  ])('serves nothing of %s, and no failure', async (_, path) => {
    const res = await get(path);
    // A 200 would be a leak and a 500 a failure, so neither is in the list.
    expect([400, 403, 404]).toContain(res.status);
    expect(res.body).not.toContain(SECRET);
    expect(res.body).not.toContain('node_modules');
    // No stack and no paths of this machine.
    expect(res.body).not.toContain(ROOT);
    // Matches the shape of a stack trace: a new line, white space, then "at ".
    expect(res.body).not.toMatch(/\n\s+at /);
  });

  it('keeps the app server database outside the served folder by default', () => {
    // A relative path that leaves the root begins with "..": from /a/b to /a/c/x it is ../c/x.
    expect(relative(ROOT, defaultDbPath()).startsWith('..')).toBe(true);
  });

  it.each([
    ['a site elsewhere', 'http://pages.example'],
    ['another local port', 'http://127.0.0.1:1'],
    ['the same port by another name', (url: string) => url.replace('127.0.0.1', 'localhost')],
    ['an opaque origin', 'null'],
  ])('refuses a request from %s, to the stand-ins and to the sources alike', async (_, origin) => {
    // The port is known only once the server runs, after the table was built, so this row computes
    // its origin here.
    const from = typeof origin === 'function' ? origin(app.url) : origin;
    for (const path of ['/api/_mailbox', '/index.html', '/container/host/main.ts']) {
      const res = await get(path, { origin: from });
      expect(res.status, path).toBe(403);
      expect(res.headers?.['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('answers the app its own origin', async () => {
    for (const path of ['/api/_mailbox', '/index.html', '/container/host/main.ts']) {
      expect((await get(path, { origin: app.url })).status, path).toBe(200);
    }
    expect((await get('/api/_mailbox')).body).toContain('messages');
  });
});
