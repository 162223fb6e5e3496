/*
 * Tests renderPhoneLine with an in-memory operator that records each number written and refuses
 * those of the wrong form. The form is submitted as a user would do it, and the tests then compare
 * the operator's line with the note on the page.
 */
import { describe, expect, it } from 'vitest';
import { type LineService, renderPhoneLine } from './phone-line-panel';

/**
 * `state` is returned beside the service so that a test can see what the operator holds, whatever
 * the page shows.
 */
function service(line: string | undefined) {
  const state = { line, writes: [] as string[] };
  const s: LineService = {
    read: async () => state.line,
    write: async (phone) => {
      state.writes.push(phone);
      // A refusal returns before the line is set, so the old number stays.
      if (!/^1\d{10}$/.test(phone)) return 'a mobile number of 11 digits, starting with 1';
      state.line = phone;
      return undefined;
    },
  };
  return { s, state };
}

async function submit(root: HTMLElement, value: string) {
  const form = root.querySelector<HTMLFormElement>('[data-testid="phone-line"]')!;
  (form.elements.namedItem('phone') as HTMLInputElement).value = value;
  form.dispatchEvent(
    new (form.ownerDocument.defaultView as Window & typeof globalThis).Event('submit', { cancelable: true }),
  );
  // A timer runs after the pending promise callbacks, so the write and the redraw are done by
  // then.
  await new Promise((r) => setTimeout(r, 0));
}

describe('phone line panel', () => {
  it('shows nothing while one-tap is off', async () => {
    const root = document.createElement('section');
    await renderPhoneLine(root, service(undefined).s);
    expect(root.textContent?.trim()).toBe('');
  });

  it('shows the line and sets a new one', async () => {
    const root = document.createElement('section');
    const { s, state } = service('13912345678');
    await renderPhoneLine(root, s);
    expect(root.querySelector<HTMLInputElement>('input')?.value).toBe('13912345678');
    // The spaces check that the value is trimmed before it is written; untrimmed it would be
    // refused.
    await submit(root, ' 13700137000 ');
    expect(state.line).toBe('13700137000');
    expect(root.querySelector('[data-testid="phone-line-note"]')?.textContent).toBe('Set to 13700137000.');
  });

  it('keeps the line and says why when the operator refuses a number', async () => {
    const root = document.createElement('section');
    const { s, state } = service('13912345678');
    await renderPhoneLine(root, s);
    await submit(root, '12345');
    expect(state.line).toBe('13912345678');
    expect(root.querySelector('[data-testid="phone-line-note"]')?.textContent).toMatch(/11 digits/);
  });
});
