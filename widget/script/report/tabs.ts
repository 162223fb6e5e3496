// The metric detail tabs' strip: fixed label width, resisted drags past the
// ends, and the offset that centres the active label where it can.

export const TAB_WIDTH = 145;
export const RESISTANCE = 0.6;
export const MOVE_MS = 300;

/** The tab to show first: a whole number 0..count-1, given as number or text; 0 otherwise. */
export function stepOf(value: unknown, count: number): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0;
}

/**
 * The strip's offset for a label at `x`: W the visible width, w a label's
 * width, T all labels' width.
 */
export function stripOffset(W: number, w: number, T: number, x: number): number {
  if (x < (W - w) / 2) return 0;
  if (x > T - (w + W) / 2) return W - T;
  return (W - w) / 2 - x;
}

/** A drag of `dx` from `base`, resisted beyond [min, 0]. */
export function resisted(base: number, dx: number, min: number): number {
  const to = base + dx;
  if (to > 0) return to * RESISTANCE;
  if (to < min) return min + (to - min) * RESISTANCE;
  return to;
}
