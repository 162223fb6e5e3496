// Pointer dragging along one axis, shared by the ruler, the date wheel, the
// tab strip and the slides: the widget follows the finger and snaps to a mark
// when it is let go. The pointer is captured only once it has moved past the
// tap slop: a capture taken on the press would send the tap's click to the
// widget itself, and the mark or label under the finger would never hear it.

/** Movement below this is a tap, not a drag. */
const TAP_SLOP_PX = 4;

export interface Drag {
  /** Pixels moved along the axis since the press; 0 when nothing is held. */
  offset(): number;
  /** A drag that moved is under way: the widget follows without easing. */
  moving(): boolean;
  /** True once after a drag that moved: the click the release causes is no tap. */
  swallowClick(): boolean;
  down(e: PointerEvent): void;
  move(e: PointerEvent): void;
  up(e: PointerEvent): void;
  cancel(): void;
}

export function pointerDrag(axis: 'x' | 'y', redraw: () => void, release: (offset: number) => void): Drag {
  let start: number | undefined;
  let offset = 0;
  let moved = false;
  let swallow = false;
  let held: { element: Element; pointerId: number } | undefined;
  const at = (e: PointerEvent) => (axis === 'x' ? e.clientX : e.clientY);

  return {
    offset: () => offset,
    moving: () => start !== undefined && moved,
    swallowClick() {
      const s = swallow;
      swallow = false;
      return s;
    },
    down(e) {
      start = at(e);
      offset = 0;
      moved = false;
      const element = e.currentTarget as Element | null;
      held = element ? { element, pointerId: e.pointerId } : undefined;
    },
    move(e) {
      if (start === undefined) return;
      offset = at(e) - start;
      if (!moved && Math.abs(offset) > TAP_SLOP_PX) {
        moved = true;
        // From here on the finger may leave the widget and still drag it.
        if (held?.element.isConnected) held.element.setPointerCapture?.(held.pointerId);
      }
      if (moved) redraw();
    },
    up() {
      if (start === undefined) return;
      const done = moved ? offset : 0;
      swallow = moved;
      start = undefined;
      offset = 0;
      moved = false;
      held = undefined;
      if (swallow) release(done);
    },
    cancel() {
      held = undefined;
      start = undefined;
      offset = 0;
      moved = false;
      redraw();
    },
  };
}
