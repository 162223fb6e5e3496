import type { IncomingMessage, ServerResponse } from 'node:http';
import { requestPath } from './request_path';

// What the dev server refuses before anything else sees the request: a
// request of another origin (a page elsewhere must not reach the stand-ins
// or read the app's sources), any path into a dot-folder or dot-file (local
// data, repository metadata), and a target that is no plain path. Paths are
// judged as sent, never as a URL parsed from them. Vite's own dependency
// folder stays.

const ALLOWED_DOT_PATHS = ['/node_modules/.vite/'];

/** Whether the decoded path names a dot-segment anywhere, `..` included. */
function intoDotName(path: string): boolean {
  const allowed = ALLOWED_DOT_PATHS.find((p) => path.startsWith(p));
  const rest = allowed === undefined ? path : path.slice(allowed.length);
  return rest.split(/[/\\]/).some((segment) => segment.startsWith('.'));
}

/** The request's origin is the server's own (or it names none, as same-origin navigations may not). */
function ownOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${req.headers.host}`;
}

function decoded(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

const REFUSALS = {
  400: 'bad request path',
  403: 'cross-origin request refused',
  404: 'not found',
} as const;

function refusalOf(req: IncomingMessage): keyof typeof REFUSALS | undefined {
  if (!ownOrigin(req)) return 403;
  const raw = requestPath(req.url);
  const path = raw === undefined ? undefined : decoded(raw);
  if (path === undefined) return 400;
  return intoDotName(path) ? 404 : undefined;
}

export function devServerGuard() {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const status = refusalOf(req);
    if (status === undefined) {
      next();
      return;
    }
    res.statusCode = status;
    res.setHeader('content-type', 'text/plain; charset=utf-8');
    res.end(REFUSALS[status]);
  };
}
