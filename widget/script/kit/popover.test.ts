/*
 * Drives the popovers through clicks on a happy-dom page, with time that passes only when a test
 * calls tick. The bench holds two buttons and two popover views in one document, and the kit's
 * redraw renders them again, so the bubble text read from the DOM follows the kit's state. Every
 * bench leaves its clock's release in a shared list, which is emptied after each test.
 */
import { Window } from 'happy-dom';
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import type { Timers } from '../../../container/api';
import { ManualClock } from '../../../container/testing/clock';
import { POPOVER_DELAY_MS, popovers } from './popover';

/** The page timers over the host's manual clock. */
function manualTimers() {
  const clock = new ManualClock();
  const timers: Timers = {
    after: (ms, fn) => clock.setTimeout(fn, ms),
    every: () => 0,
    cancel: (id) => clock.clearTimeout(id),
    now: () => clock.now(),
  };
  const tick = (ms: number) => {
    const until = clock.now() + ms;
    while (clock.runOne(until));
    clock.setNow(until);
  };
  return { timers, tick, release: () => clock.release() };
}

const releases: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no release runs twice.
  for (const release of releases.splice(0)) release();
});

function bench() {
  const doc = new Window().document as unknown as Document;
  const { timers, tick, release } = manualTimers();
  releases.push(release);
  // The arrow puts off reading draw, a const not yet initialised here, while draw itself needs
  // kit.
  const kit = popovers({ timers, document: doc, redraw: () => draw() });
  const draw = () =>
    render(
      html`<button id="anchor">a</button><button id="other">b</button>
        ${kit.view('one', html`<span id="inside">one</span>`)}${kit.view('two', html`two`)}`,
      doc.body,
    );
  draw();
  const anchor = () => doc.getElementById('anchor');
  const click = (id: string) => (doc.getElementById(id) as HTMLElement).click();
  const shown = () => doc.querySelector('.kit-popover')?.textContent?.trim();
  return { kit, tick, anchor, click, shown };
}

describe('anchored popovers', () => {
  it('open a moment after the tap that asks, so that tap does not close them', () => {
    const b = bench();
    b.kit.open('one', b.anchor);
    // The bubble is still pending, so no name is set and the outside-click listener ignores this
    // click.
    b.click('anchor');
    b.tick(POPOVER_DELAY_MS - 1);
    expect(b.shown()).toBeUndefined();
    b.tick(1);
    expect(b.shown()).toBe('one');
  });

  it('stay open on a tap inside and close on a tap anywhere else', () => {
    const b = bench();
    b.kit.open('one', b.anchor, 0);
    b.tick(0);
    b.click('inside');
    expect(b.shown()).toBe('one');
    b.click('other');
    expect([b.shown(), b.kit.shown()]).toEqual([undefined, undefined]);
  });

  it('one at a time: a new one replaces the shown one, and closing forgets one still to come', () => {
    const b = bench();
    b.kit.open('one', b.anchor, 0);
    b.tick(0);
    b.kit.open('two', b.anchor);
    // open closes first, so the old bubble is gone before the new one's delay has run.
    expect(b.shown()).toBeUndefined();
    b.tick(POPOVER_DELAY_MS);
    expect(b.shown()).toBe('two');
    b.kit.open('one', b.anchor);
    // Nothing is shown here, but close still cancels the pending timer, which would otherwise fire
    // within the 1000 ms.
    b.kit.close();
    b.tick(1000);
    expect(b.shown()).toBeUndefined();
  });
});
