import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultDbPath } from '../standins/app-server/options';
import { type AppServer, startApp } from './server';

// The dev server as a page elsewhere, or anyone on the machine, meets it.

const ROOT = resolve('.');
const PROBE_DIR = join(ROOT, '.probe-data');
const SECRET = 'keygen of every account';

let app: AppServer;
beforeAll(async () => {
  mkdirSync(PROBE_DIR, { recursive: true });
  writeFileSync(join(PROBE_DIR, 'app-server.sqlite'), SECRET);
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
  rmSync(PROBE_DIR, { recursive: true, force: true });
});

function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string; headers?: Record<string, unknown> }>((done, fail) => {
    const url = new URL(app.url);
    const req = request({ host: url.hostname, port: url.port, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => done({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('dev server', () => {
  it.each([
    ['a file in a dot-folder', '/.probe-data/app-server.sqlite'],
    ['its write-ahead log', '/.probe-data/app-server.sqlite-wal'],
    ['the same file as a raw import', '/.probe-data/app-server.sqlite?raw'],
    ['the same file with an escaped dot', '/%2eprobe-data/app-server.sqlite'],
    ['the same file by its absolute path', `/@fs${PROBE_DIR}/app-server.sqlite`],
    ['a dot-file of the repository', '/.gitignore'],
    ['the repository metadata', '/.git/HEAD'],
  ])('serves nothing of %s', async (_, path) => {
    const res = await get(path);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain(SECRET);
    expect(res.body).not.toContain('node_modules');
  });

  it('keeps the app server database outside the served folder by default', () => {
    expect(relative(ROOT, defaultDbPath()).startsWith('..')).toBe(true);
  });

  it.each([
    ['a site elsewhere', 'http://pages.example'],
    ['another local port', 'http://127.0.0.1:1'],
    ['the same port by another name', (url: string) => url.replace('127.0.0.1', 'localhost')],
    ['an opaque origin', 'null'],
  ])('refuses a request from %s, to the stand-ins and to the sources alike', async (_, origin) => {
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
