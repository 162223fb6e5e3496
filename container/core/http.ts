// The container's HTTP client: form POST, GET, multipart upload. One outcome per
// request (progress reports aside); failures become the error record that pages
// test, with a code below 10.

import type { HttpError, HttpRequest, NetworkType } from '../api';
import type { Clock } from './clock';
import type { FileStore } from './files';

export interface TransportReply {
  status: number;
  headers: Record<string, string>;
  text: string;
  /** The body as it came, for pictures. */
  bytes?: Uint8Array;
}

/** Sends a request and reads the whole reply. */
export type Transport = (request: Request) => Promise<TransportReply>;

export async function readReply(res: Response): Promise<TransportReply> {
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    headers[k] = v;
  });
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, headers, text: new TextDecoder().decode(bytes), bytes };
}

/** The transport of a real network: `fetch`. */
export const fetchTransport: Transport = async (request) => readReply(await fetch(request));

/**
 * The origins the container's network may reach: its own and those of the
 * service addresses. Relative addresses resolve to the own origin; an address
 * that is not a web address adds nothing.
 */
export function serviceOrigins(origin: string, addresses: readonly string[]): Set<string> {
  const out = new Set([new URL(origin).origin]);
  for (const address of addresses) {
    try {
      const url = new URL(address, origin);
      if (url.protocol === 'http:' || url.protocol === 'https:') out.add(url.origin);
    } catch {
      // A broken setting: requests to it fail on their own.
    }
  }
  return out;
}

/**
 * A transport that sends only to the allowed origins. Any other request fails
 * before it leaves, as a lost connection does, and `refused` hears of it.
 */
export function guardTransport(
  transport: Transport,
  allowed: ReadonlySet<string>,
  refused: (url: URL) => void,
): Transport {
  return async (request) => {
    const url = new URL(request.url);
    if (!allowed.has(url.origin)) {
      refused(url);
      throw new Error(`${url.origin} is not a service origin`);
    }
    return transport(request);
  };
}

export interface HttpContext {
  transport: Transport;
  clock: Clock;
  network: () => NetworkType;
  files: FileStore;
  /** Base for relative addresses. */
  origin: string;
}

export type HttpOutcome =
  | { ok: true; value: unknown; progress?: undefined }
  | { ok: false; error: HttpError }
  | { ok: true; progress: { status: 0; progress: number } };

const TEXTS: Record<number, string> = {
  0: 'No connection',
  1: 'Request timed out',
  2: 'Server error',
  3: 'Reply is not JSON',
  4: 'File cannot be read',
};

export function httpError(code: number, statusCode = 0, body = ''): HttpError {
  return { statusCode, code, msg: TEXTS[code] ?? 'Request failed', body };
}

function formValues(values: NonNullable<HttpRequest['data']>['values']): [string, string][] {
  const out: [string, string][] = [];
  for (const [k, v] of Object.entries(values ?? {})) {
    if (v === undefined) continue;
    out.push([k, v === null ? '' : String(v)]);
  }
  return out;
}

function buildRequest(req: HttpRequest, ctx: HttpContext): Request | HttpError {
  const url = new URL(req.url, ctx.origin);
  const method = (req.method ?? 'post').toUpperCase();
  const headers = new Headers(req.headers ?? {});
  const values = formValues(req.data?.values);
  if (method === 'GET') {
    for (const [k, v] of values) url.searchParams.append(k, v);
    return new Request(url, { method, headers });
  }
  const files = Object.entries(req.data?.files ?? {});
  if (files.length > 0) {
    const form = new FormData();
    for (const [k, v] of values) form.append(k, v);
    for (const [field, path] of files) {
      const file = ctx.files.read(path);
      if (!file) return httpError(4);
      form.append(field, new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }), file.name);
    }
    return new Request(url, { method, headers, body: form });
  }
  headers.set('content-type', 'application/x-www-form-urlencoded');
  return new Request(url, { method, headers, body: new URLSearchParams(values).toString() });
}

/** Runs one request; `report` receives every outcome (progress, then the result or the error). */
export function runRequest(req: HttpRequest, ctx: HttpContext, report: (outcome: HttpOutcome) => void): void {
  if (ctx.network() === 'none') {
    report({ ok: false, error: httpError(0) });
    return;
  }
  const built = buildRequest(req, ctx);
  if (!(built instanceof Request)) {
    report({ ok: false, error: built });
    return;
  }
  let settled = false;
  const finish = (outcome: HttpOutcome) => {
    if (settled) return;
    settled = true;
    ctx.clock.clearTimeout(timer);
    report(outcome);
  };
  const seconds = req.timeout ?? 30;
  const timer = ctx.clock.setTimeout(() => finish({ ok: false, error: httpError(1) }), seconds * 1000);
  ctx
    .transport(built)
    .then((res) => {
      const text = res.text;
      if (res.status < 200 || res.status > 299) {
        finish({ ok: false, error: httpError(2, res.status, text) });
        return;
      }
      let body: unknown = text;
      if (req.dataType !== 'text') {
        try {
          body = JSON.parse(text);
        } catch {
          finish({ ok: false, error: httpError(3, res.status, text) });
          return;
        }
      }
      if (req.report) {
        finish({ ok: true, value: { status: 1, progress: 100, body } });
        return;
      }
      if (req.returnAll) {
        finish({ ok: true, value: { statusCode: res.status, headers: res.headers, body } });
        return;
      }
      finish({ ok: true, value: body });
    })
    .catch(() => finish({ ok: false, error: httpError(0) }));
}
