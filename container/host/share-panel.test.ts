/*
 * Renders the share and captcha panels into detached sections and reads the resulting DOM. The
 * share tests drive a real ShareTarget from both sides: arrivals go in and appear as list items,
 * and changes to the form controls come out as outcomes. The captcha tests pass in a loader that
 * answers, finds nothing or throws, and must let its promise settle before they look.
 */
import { describe, expect, it } from 'vitest';
import { ShareTarget } from '../devices/share_target';
import { renderCaptcha } from './captcha-panel';
import { renderSharePanel } from './share-panel';

describe('share target panel', () => {
  it('shows each arrival newest first, as text and never as markup', () => {
    const root = document.createElement('section');
    const target = new ShareTarget();
    const stop = renderSharePanel(root, target);
    // The panel is already subscribed, so this arrival redraws it; the title holds markup to show
    // that it ends up as text.
    target.receive('chat', {
      scene: 'timeline',
      title: '<img src=x onerror=alert(1)>',
      link: 'https://a.example/',
    });
    target.receive('clipboard', { text: 'https://b.example/' });
    // Stopping ends the subscription but leaves the drawn list in place for the assertions.
    stop();
    const items = [...root.querySelectorAll('[data-testid="share-arrivals"] li')];
    expect(items.map((li) => li.getAttribute('data-target'))).toEqual(['clipboard', 'chat']);
    expect(items[1].querySelector('[data-field="title"]')?.textContent).toBe(
      'title: <img src=x onerror=alert(1)>',
    );
    expect(root.querySelector('img')).toBeNull();
  });

  it('sets how a target ends its next calls: cancelled, or failed with the code typed', () => {
    const root = document.createElement('section');
    const target = new ShareTarget();
    renderSharePanel(root, target);
    // Takes the Event constructor from the window that owns the element, so that event and element
    // belong to the same DOM.
    const change = () => new (root.ownerDocument.defaultView as Window & typeof globalThis).Event('change');
    // Setting `value` from a script fires no event, so the change has to be dispatched by hand for
    // the panel's handler to run.
    const choose = (value: string) => {
      const select = root.querySelector<HTMLSelectElement>('[data-testid="share-outcome-blog"]')!;
      select.value = value;
      select.dispatchEvent(change());
    };
    choose('cancelled');
    expect(target.outcome('blog')).toEqual({ kind: 'cancelled' });
    // Must come before the code field is looked up: that input exists only while the outcome is
    // `failed`.
    choose('failed');
    const code = root.querySelector<HTMLInputElement>('[data-testid="share-code-blog"]')!;
    code.value = '-1';
    code.dispatchEvent(change());
    expect(target.outcome('blog')).toEqual({ kind: 'failed', code: -1 });
    // A target nobody touched keeps its own outcome.
    expect(target.outcome('chat')).toEqual({ kind: 'done' });
  });
});

describe('captcha panel', () => {
  it.each([
    ['the live answer', async () => 'aB3x', 'aB3x'],
    ['that none is live', async () => undefined, 'None live.'],
    [
      'that the stand-in is down',
      async () => {
        throw new Error('down');
      },
      'does not answer',
    ],
  ])('shows %s', async (_, load, shown) => {
    const root = document.createElement('section');
    const stop = renderCaptcha(root, load);
    // The loader's result arrives through promise callbacks; two awaits give them turns to run
    // before the panel is stopped and read.
    await Promise.resolve();
    await Promise.resolve();
    stop();
    expect(root.querySelector('[data-testid="captcha-answer"]')?.textContent).toContain(shown);
  });
});
