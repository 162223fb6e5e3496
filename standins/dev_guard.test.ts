import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devServerGuard } from './dev_guard';
import { rawGet } from './raw_get';
import { createStandinsListener } from './serve';

// The guard before the dev and preview servers, judged on paths exactly as a
// client may send them; what it lets through reaches the stand-ins or "next".

let server: Server;
let port = 0;
const standins = createStandinsListener({ appServer: { db: ':memory:' } });

beforeAll(async () => {
  const guard = devServerGuard();
  server = createServer((req, res) =>
    guard(req, res, () =>
      standins.middleware(req, res, () => {
        res.statusCode = 200;
        res.end('passed on');
      }),
    ),
  );
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  standins.close();
});

/**
 * A URL parser would fold /widget/../.gitignore into /.gitignore before sending, so the path is
 * handed over separately from the base address.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  rawGet(`http://127.0.0.1:${port}`, path, headers);

describe('dev server guard', () => {
  // A target that yields no decodable path gets 400, a decoded path with a dot-name 404. In
  // /node_modules/.vite/../../.gitignore the allowed prefix is cut off first, and the remaining
  // ../../.gitignore is refused for its leading dots.
  it.each([
    ['a dot-file', '/.gitignore', 404],
    ['a dot-file behind a doubled slash', '//.gitignore', 400],
    ['any dot-name behind a doubled slash', '//.env', 400],
    ['repository metadata behind a doubled slash and an escaped slash', '//.git%2fconfig', 400],
    ['a doubled slash with no dot at all', '//foo%2fbar', 400],
    ['an escaped doubled slash', '/%2F%2f.gitignore', 404],
    ['an escaped dot', '/%2egitignore', 404],
    ['an escaped slash into a dot-folder', '/.git%2Fconfig', 404],
    ['a backslash into a dot-folder', '/widget\\.git\\config', 404],
    ['a climb out of the allowed dot-folder', '/node_modules/.vite/../../.gitignore', 404],
    ['a climb by escaped dots', '/node_modules/.vite/%2e%2e/%2e%2e/.gitignore', 404],
    ['a parent step anywhere', '/widget/../.gitignore', 404],
    ['a broken escape', '/index%zz.html', 400],
    ['a target that is a whole URL', 'http://127.0.0.1/.gitignore', 400],
    ['a target that is no path', '*', 400],
  ])('refuses %s (%s) with %i', async (_, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // The second alternative matches a stack trace line, so a refusal may not leak one either.
    expect(res.body).not.toMatch(/passed on|\n\s+at /);
  });

  it.each([
    ['a page', '/widget/index.html'],
    ['a page with a query', '/widget/index.html?t=1&x=.env'],
    ["vite's dependency folder", '/node_modules/.vite/deps/lit-html.js'],
    ['a name with a dot inside', '/widget/image/a.b.png'],
  ])('passes on %s', async (_, path) => {
    expect(await get(path)).toMatchObject({ status: 200, body: 'passed on' });
  });

  it('hands the stand-in paths to the stand-ins', async () => {
    expect((await get('/api/_mailbox')).body).toContain('messages');
    expect((await get('/ip')).body).toBe('ip:127.0.0.1');
  });

  // This path alone would give 400, so 403 proves the order of the checks.
  it('refuses another origin before it looks at the path', async () => {
    const res = await get('//.gitignore', { origin: 'http://pages.example' });
    expect(res.status).toBe(403);
  });
});
