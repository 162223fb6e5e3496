import type { HttpError, Page } from '../../../container/api';
import type { LanguageTable } from '../lang/tables';
import { settings } from '../settings';
import { signRecord } from './sign';

// `get_json`: the one signed request every screen sends to the app server.
// Offline it sends nothing, toasts `error_net`, closes the mask, returns
// false and never calls back.

export type FormValue = string | number | boolean | null | undefined;

export interface RequestContext {
  page: Page;
  language: LanguageTable;
  msg(text: unknown): void;
  hide_p(): void;
  show_p(text?: string): void;
  /** The base of a `url_type`; one API base for every type when absent. */
  base?(urlType: string): string;
  /** Sends the caller's fields as they are, with no `timestamp` or `sign`. */
  unsigned?: boolean;
  /** The offline toast; the table's `error_net` when absent. */
  offlineText?: string;
}

/**
 * An app server reply: `code` 200 (number or text) on success, `msg`, the
 * method's `data`, and the fields some methods add beside it.
 */
export interface Reply<T = unknown> {
  code?: number | string;
  msg?: string;
  data?: T;
  [field: string]: unknown;
}

/** What the callback gets: the parsed reply, the container's error record (a `Reply` too: `code`, `msg`), or nothing. */
export type Outcome<T = unknown> = Reply<T> | undefined;

/** A parsed body read as a reply: an object is one, anything else is none. */
export function asReply<T = unknown>(body: unknown): Outcome<T> {
  return typeof body === 'object' && body !== null ? (body as Reply<T>) : undefined;
}

/** The one success test of a reply: code 200, as the server writes it (number or text). */
export function isOk<T>(reply: Outcome<T> | null): reply is Reply<T> & { code: 200 | '200' } {
  return reply !== null && reply !== undefined && String(reply.code) === '200';
}

/** Form fields as text; a value that is neither text, number nor flag goes as its JSON. */
export function formValues(record: Record<string, unknown>): Record<string, FormValue> {
  const out: Record<string, FormValue> = {};
  for (const [k, v] of Object.entries(record)) {
    out[k] = v === null || v === undefined || typeof v !== 'object' ? (v as FormValue) : JSON.stringify(v);
  }
  return out;
}

/** The client's reply counts only when it is something: not null, false, 0 or the empty text. */
export function isReply(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function requestLayer(ctx: RequestContext) {
  const { page } = ctx;

  function get_json<T = unknown>(
    method: string,
    data: Record<string, unknown>,
    title: string | undefined | null,
    type: string,
    _have_head: unknown,
    url_type: string,
    callBack: (outcome: Outcome<T>) => void,
  ): false | undefined {
    if (page.device.network() === 'none') {
      ctx.hide_p();
      ctx.msg(ctx.offlineText ?? ctx.language.error_net);
      return false;
    }
    if (title) ctx.show_p(title);
    // There is one app server: without bases of its own every `url_type` selects the API base.
    const url = (ctx.base ? ctx.base(url_type) : settings.apiBase) + method;
    if (!ctx.unsigned) signRecord(data, page.timers.now(), settings.requestSalt);
    page.http.request(
      {
        url,
        method: String(type).toLowerCase() === 'get' ? 'get' : 'post',
        cache: false,
        timeout: 500,
        dataType: 'json',
        data: { values: formValues(data) },
      },
      (ret: unknown, err?: HttpError) => {
        if (isReply(ret)) {
          // The parsed JSON as the server wrote it: each caller reads the fields it knows.
          callBack(ret as Reply<T>);
          return;
        }
        // The method and the error code only: the fields carry keys and the signature.
        console.debug(`[get_json] ${method} failed: ${err ? `code ${err.code}` : 'empty reply'}`);
        ctx.hide_p();
        callBack(err && { ...err });
      },
    );
    return undefined;
  }

  return { get_json };
}
