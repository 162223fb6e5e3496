/*
 * Drives pointerDrag with hand-made events and records which pointers it captures and which
 * offsets it releases. A case presses at 100, moves, lifts at the last position, and then asks
 * whether the click that follows is to be swallowed.
 */
import { describe, expect, it, vi } from 'vitest';
import { pointerDrag } from './drag';

// The press, moves and release of one pointer on a widget that records the captures it is asked for.
function widget() {
  const captures: number[] = [];
  const element = { isConnected: true, setPointerCapture: (id: number) => captures.push(id) };
  const ev = (x: number) =>
    ({ clientX: x, clientY: 0, pointerId: 7, currentTarget: element }) as unknown as PointerEvent;
  const release = vi.fn();
  const drag = pointerDrag('x', () => {}, release);
  return { drag, ev, captures, release };
}

describe('pointer drag', () => {
  it.each([
    { name: 'a tap', moves: [], captured: [], released: undefined, swallowed: false },
    {
      name: 'a shake within the slop',
      moves: [3, -2, 4],
      captured: [],
      released: undefined,
      swallowed: false,
    },
    { name: 'a drag', moves: [3, 10, 30], captured: [7], released: 30, swallowed: true },
  ])('$name: captures $captured, releases at $released', ({ moves, captured, released, swallowed }) => {
    const { drag, ev, captures, release } = widget();
    drag.down(ev(100));
    // Pressing alone captures nothing; in these cases a capture comes only with a move beyond the
    // slop, and once per drag.
    expect(captures).toEqual([]);
    for (const dx of moves) drag.move(ev(100 + dx));
    drag.up(ev(100 + (moves.at(-1) ?? 0)));
    expect(captures).toEqual(captured);
    // A tap or shake must not call release at all, not even with an offset of 0.
    expect(release.mock.calls.map(([offset]) => offset)).toEqual(released === undefined ? [] : [released]);
    expect(drag.swallowClick()).toBe(swallowed);
  });
});
