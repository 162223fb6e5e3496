import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { appServerOptionsFromEnv } from './app-server';
import { createStandins, isStandinPath, type StandinsOptions } from './index';
import { requestPath } from './request_path';

export interface StandinsListener {
  /** Answers every request it is given. */
  listener: (req: IncomingMessage, res: ServerResponse) => Promise<void>;
  /** Connect-style middleware: answers stand-in paths, passes the rest on. */
  middleware: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  close(): void;
}

/** Pictures are kept beside a database file, and in memory beside a database in memory. */
function standinsOptionsFromEnv(env: Record<string, string | undefined> = process.env): StandinsOptions {
  const appServer = { ...appServerOptionsFromEnv(env), log: (line: string) => console.info(line) };
  const db = appServer.db ?? ':memory:';
  const dir = env.OBJECT_STORAGE_DIR || (db === ':memory:' ? undefined : join(dirname(db), 'oss'));
  return { appServer, objectStorageDir: dir };
}

/** The stand-ins for the dev server, configured from the environment by default. */
export function createStandinsListener(
  options: StandinsOptions = standinsOptionsFromEnv(),
): StandinsListener {
  const standins = createStandins(options);
  const listener = getRequestListener(standins.app.fetch);
  return {
    listener,
    middleware: (req, res, next) => {
      const path = requestPath(req.url);
      if (path !== undefined && isStandinPath(path)) void listener(req, res);
      else next();
    },
    close: () => standins.close(),
  };
}
