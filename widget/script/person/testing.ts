// Page tests of the person forms: the app against the stand-ins, an entry
// page that does nothing, and taps on what a page shows.

import { expect } from 'vitest';
import type { ApiReady } from '../../../container/api';
import { type TestApp, type TestAppOptions, testApp } from '../testing/app';

export const IDLE_ENTRY = 'test/entry';
export const BLANK_PAGE = 'test/blank';

const idle: ApiReady = () => {};

/** A started app on an idle entry page. */
export async function personApp(
  options: TestAppOptions = {},
  before?: (app: TestApp) => void,
): Promise<TestApp> {
  const app = testApp({
    ...options,
    entryUrl: IDLE_ENTRY,
    pages: {
      [IDLE_ENTRY]: idle,
      [BLANK_PAGE]: idle,
      ...options.pages,
    },
  });
  before?.(app);
  await app.host.start();
  return app;
}

/** Clicks the one element `selector` finds on a page, and lets the app settle. */
export async function tap(app: TestApp, page: string, selector: string): Promise<void> {
  const el = app.host.document(page).querySelector<HTMLElement>(selector);
  expect(el, `${selector} on ${page}`).not.toBeNull();
  el!.click();
  await app.host.settle();
}

/** Types into a text field as a user does: focus, value, input event. */
export async function type(app: TestApp, page: string, selector: string, text: string): Promise<void> {
  const doc = app.host.document(page);
  const el = doc.querySelector<HTMLInputElement>(selector)!;
  el.focus();
  el.value = text;
  el.dispatchEvent(new (doc.defaultView as unknown as typeof globalThis).Event('input', { bubbles: true }));
  el.blur();
  await app.host.settle();
}

export function textOf(app: TestApp, page: string, selector: string): string {
  const el = app.host.document(page).querySelector(selector);
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Names of the app-wide events sent so far. */
export const sentEvents = (app: TestApp) => app.host.events.map((e) => e.name);
