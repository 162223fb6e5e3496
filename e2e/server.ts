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
