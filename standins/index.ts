import { Hono } from 'hono';
import { createAnalysisService } from './analysis';
import { type AppServer, type AppServerOptions, createAppServer } from './app-server';
import { createIpLookup } from './ip-lookup';

export interface StandinsOptions {
  appServer?: AppServerOptions;
}

export interface Standins {
  app: Hono;
  appServer: AppServer;
  close(): void;
}

/** Path prefixes the stand-ins answer; everything else belongs to the dev server. */
export const standinPaths = ['/api/', '/ip', '/analysis/', '/oss/'] as const;

export function isStandinPath(pathname: string): boolean {
  return standinPaths.some((p) => (p.endsWith('/') ? pathname.startsWith(p) : pathname === p));
}

/** Every outside service the app talks to, in one app, each under its own path. */
export function createStandins(options: StandinsOptions = {}): Standins {
  const appServer = createAppServer(options.appServer);
  const app = new Hono();
  app.route('/api', appServer.app);
  app.route('/ip', createIpLookup());
  app.route('/analysis', createAnalysisService());
  // Still to be filled: app.route('/oss', ...) object storage: token checks, form upload, public pictures.
  return { app, appServer, close: () => appServer.close() };
}
