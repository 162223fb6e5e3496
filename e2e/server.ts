// Starts the app's dev server with its stand-ins on a free loopback port.

import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { allowOrigin } from './offsite';

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createNetServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

export interface StartOptions {
  /** SQLite file of the app-server stand-in, e.g. one a test has seeded; in memory by default. */
  db?: string;
}

let starting: Promise<unknown> = Promise.resolve();

/**
 * Test files run side by side, each with a server of its own. Each server
 * optimises the dependencies into a folder of its own: one shared folder
 * would be rewritten under the feet of another server's pages.
 */
export function startApp(options: StartOptions = {}): Promise<AppServer> {
  // The stand-ins read their database from the environment while the server is
  // created: servers of one file start one after another.
  const started = starting.then(() => start(options));
  starting = started.catch(() => undefined);
  return started;
}

async function start(options: StartOptions): Promise<AppServer> {
  process.env.APP_SERVER_DB = options.db ?? ':memory:';
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const cacheDir = mkdtempSync(join(tmpdir(), 'maravel-vite-'));
  const server = await listening(cacheDir);
  const address = server.httpServer?.address();
  if (!address || typeof address !== 'object') throw new Error('the dev server has no address');
  const url = `http://127.0.0.1:${address.port}`;
  allowOrigin(url);
  return {
    url,
    close: async () => {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

/**
 * A dev server listening on a free port. Port 0 has Vite pick a free port and
 * then bind it: another process may take it in between, so a taken port is
 * tried again with another.
 */
async function listening(cacheDir: string, attempts = 5): Promise<ViteDevServer> {
  for (let attempt = 1; ; attempt++) {
    const server = await createServer({
      configFile: 'vite.config.ts',
      cacheDir,
      logLevel: 'warn',
      // No watcher and no hot reload: a file another test writes never reloads this one's pages.
      server: { port: 0, host: '127.0.0.1', strictPort: true, watch: null, hmr: false },
    });
    try {
      await server.listen();
      return server;
    } catch (err) {
      await server.close();
      if (attempt >= attempts || !/already in use/.test(String(err))) throw err;
    }
  }
}

/**
 * The ways to ask for `/<dot-folder>/<file>` (and for the repository's own
 * dot-files) that slip past a guard judging a parsed URL: doubled slashes,
 * escaped slashes and dots, a climb out of the one allowed dot-folder.
 */
export function dotPathDisguises(dotFolder: string, file: string): [string, string][] {
  const bare = dotFolder.slice(1);
  return [
    ['a doubled slash', `//${dotFolder}/${file}`],
    ['a doubled slash and an escaped slash', `//${dotFolder}%2f${file}`],
    ['a doubled slash and an escaped dot', `//%2e${bare}/${file}`],
    ['an escaped doubled slash', `/%2F${dotFolder}/${file}`],
    ['an escaped slash', `/${dotFolder}%2F${file}`],
    ['a backslash', `/${dotFolder}\\${file}`],
    ['a climb out of the allowed dot-folder', `/node_modules/.vite/../../${dotFolder}/${file}`],
    ['a dot-file behind a doubled slash', '//.gitignore'],
    ['repository metadata behind a doubled slash and an escaped slash', '//.git%2fconfig'],
    ['a dot-file behind an escaped doubled slash', '/%2f%2F.gitignore'],
  ];
}
