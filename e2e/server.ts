// Starts the app's dev server with its stand-ins on a free loopback port.

import { createServer as createNetServer } from 'node:net';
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

export async function startApp(options: StartOptions = {}): Promise<AppServer> {
  process.env.APP_SERVER_DB = options.db ?? ':memory:';
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const port = await freePort();
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    server: { port, host: '127.0.0.1', strictPort: true },
  });
  await server.listen();
  const url = `http://127.0.0.1:${port}`;
  allowOrigin(url);
  return { url, close: () => server.close() };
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
