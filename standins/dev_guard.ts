import type { IncomingMessage, ServerResponse } from 'node:http';

// What the dev server refuses before anything else sees the request: a
// request of another origin (a page elsewhere must not reach the stand-ins
// or read the app's sources), and any path into a dot-folder or dot-file
// (local data, repository metadata). Vite's own dependency folder stays.

const ALLOWED_DOT_PATHS = ['/node_modules/.vite/'];

function intoDotName(pathname: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return true; // not a path anything here serves
  }
  if (ALLOWED_DOT_PATHS.some((p) => path.startsWith(p))) return false;
  return path.split(/[/\\]/).some((segment) => segment.startsWith('.'));
}

/** The request's origin is the server's own (or it names none, as same-origin navigations may not). */
function ownOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${req.headers.host}`;
}

export function devServerGuard() {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const status = !ownOrigin(req) ? 403 : intoDotName(pathname) ? 404 : 0;
    if (status === 0) {
      next();
      return;
    }
    res.statusCode = status;
    res.setHeader('content-type', 'text/plain; charset=utf-8');
    res.end(status === 403 ? 'cross-origin request refused' : 'not found');
  };
}
