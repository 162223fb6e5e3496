import type { Page } from '../../../container/api';
import type { PublicLibrary } from '../public';
import { isOk, type Outcome } from '../public/request';

// The error banner of the sign-in screens: a frame at the top of the failing
// page's window that closes itself after 2 s. A second failure replaces it.

export const BANNER_NAME = 'win_mask_top_tips';
export const BANNER_URL = 'widget/html/win_mask_top_tips';
export const BANNER_HEIGHT = 120;

export function showBanner(page: Page, msg: string): void {
  page.frame.close(BANNER_NAME);
  page.frame.open({
    name: BANNER_NAME,
    url: BANNER_URL,
    rect: { x: 0, y: 0, w: 'auto', h: BANNER_HEIGHT },
    bgColor: 'rgba(0,0,0,0)',
    animation: { type: 'fade', subType: 'from_top', duration: 300 },
    pageParam: { msg },
  });
}

/**
 * The banner text of a failure: a container error (code below 10, no server
 * reply) shows its own `msg`; a refusal shows the table text of its key, or
 * of `key` when the screen names one, the general failure text when the
 * table has none.
 */
export function failureText(lib: PublicLibrary, outcome: Outcome, key?: string): string {
  // A success without a record is no success.
  if (isOk(outcome)) return lib.language.fail;
  const code = Number(outcome?.code);
  if (Number.isFinite(code) && code < 10) {
    const text = outcome?.msg;
    return typeof text === 'string' && text !== '' ? text : lib.language.fail;
  }
  return lib.lang_msg(key ?? outcome?.msg);
}

/** A reply that carries a user record: code 200 and an object in `data`. */
export function signedInRecord(outcome: Outcome): Record<string, unknown> | undefined {
  const data = outcome?.data;
  return isOk(outcome) && data && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}
