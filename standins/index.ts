import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { createAnalysisService } from './analysis';
import { type AppServer, type AppServerOptions, createAppServer } from './app-server';
import { newsSeeds } from './app-server/news_seed';
import { uploadTokenValid } from './app-server/uploads';
import { limitBody } from './body_limit';
import { createIpLookup } from './ip-lookup';
import { createObjectStorage } from './object-storage';
import { MENU_CENTRE_SEED, seededPictures } from './object-storage/seeds';

export interface StandinsOptions {
  appServer?: AppServerOptions;
  /** Folder of the stored pictures; in memory when absent. */
  objectStorageDir?: string;
}

export interface Standins {
  app: Hono;
  appServer: AppServer;
  close(): void;
}

/** An analysis request is one measurement's impedances and profile. */
export const MAX_ANALYSIS_BYTES = 64 * 1024;

/** Path prefixes the stand-ins answer; everything else belongs to the dev server. */
export const standinPaths = ['/api/', '/ip', '/analysis/', '/oss/'] as const;

export function isStandinPath(pathname: string): boolean {
  return standinPaths.some((p) => (p.endsWith('/') ? pathname.startsWith(p) : pathname === p));
}

/** Every outside service the app talks to, in one app, each under its own path. */
export function createStandins(options: StandinsOptions = {}): Standins {
  const appServer = createAppServer(options.appServer);
  const app = new Hono();
  // Long histories are megabytes of JSON: sent compressed to whoever accepts it.
  app.use('*', compress());
  app.route('/api', appServer.app);
  app.route('/ip', createIpLookup());
  app.use('/analysis/*', limitBody(MAX_ANALYSIS_BYTES));
  app.route('/analysis', createAnalysisService());
  app.route(
    '/oss',
    createObjectStorage({
      checkToken: (token) => uploadTokenValid(appServer.db, token, appServer.now()),
      dir: options.objectStorageDir,
      seeds: seededPictures([...newsSeeds, MENU_CENTRE_SEED]),
    }),
  );
  return { app, appServer, close: () => appServer.close() };
}
