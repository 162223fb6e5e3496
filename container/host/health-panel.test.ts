/*
 * Renders the health-store section into a detached element over a simulated store state and checks
 * both directions: values put in the state appear in the list, and a choice in the access select
 * reaches the state. Nothing watches the state, so a test that changes it directly has to call
 * draw before it looks at the elements.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { healthStoreState } from '../modules/healthsdk/simulated';
import { healthPanel } from './health-panel';

function panel() {
  const root = document.createElement('section');
  const state = healthStoreState();
  const draw = () =>
    render(
      healthPanel({ state, iosVersion: '17.2', setIosVersion: () => {}, now: () => 0, redraw: () => draw() }),
      root,
    );
  draw();
  const access = () => root.querySelector<HTMLSelectElement>('[data-testid="health-access"]')!;
  return { root, state, draw, access };
}

describe("the device panel's health store", () => {
  it('shows the values written, newest first, with their dates', () => {
    const p = panel();
    // Both values carry the same date, so the order expected below can come only from their place
    // in the array.
    p.state.written.push(
      { kind: 'writeWeight', date: 1_714_550_400, value: 80.7 },
      { kind: 'writeBodyFatRate', date: 1_714_550_400, value: 0.16 },
    );
    p.draw();
    const items = [...p.root.querySelectorAll('[data-testid="health-store"] li')];
    expect(items.map((li) => li.getAttribute('data-kind'))).toEqual(['writeBodyFatRate', 'writeWeight']);
    expect(items[1].textContent).toContain('Weight: 80.7');
    expect(items[1].textContent).toContain(new Date(1_714_550_400_000).toLocaleString());
  });

  it.each([
    ['ask', undefined],
    ['granted', true],
    ['refused', false],
  ] as const)('access %s sets the answer to %s and shows it', (value, granted) => {
    const p = panel();
    // Starts from a different answer, so that the change event has to do the work: true for ask
    // and refused, false for granted.
    p.state.granted = !granted;
    p.draw();
    p.access().value = value;
    p.access().dispatchEvent(
      new (p.root.ownerDocument.defaultView as unknown as typeof globalThis).Event('change'),
    );
    expect(p.state.granted).toBe(granted);
    expect(p.access().value).toBe(value);
  });
});
