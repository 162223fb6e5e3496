// Pointer dragging along one axis, shared by the ruler and the date wheel:
// the widget follows the finger and snaps to a mark when it is let go.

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
      (e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId);
    },
    move(e) {
      if (start === undefined) return;
      offset = at(e) - start;
      if (Math.abs(offset) > TAP_SLOP_PX) moved = true;
      if (moved) redraw();
    },
    up() {
      if (start === undefined) return;
      const done = moved ? offset : 0;
      swallow = moved;
      start = undefined;
      offset = 0;
      moved = false;
      if (swallow) release(done);
    },
    cancel() {
      start = undefined;
      offset = 0;
      moved = false;
      redraw();
    },
  };
}
