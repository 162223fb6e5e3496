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
