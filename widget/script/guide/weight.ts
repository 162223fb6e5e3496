// How the guide writes a weight: the number in the page's unit and the size
// of the ring of the live-weight slide.

export const LB_PER_KG = 2.2046;
const RING_PX_PER_KG = 3.4;
const RING_MAX_PX = 220;
const RING_MAX_FONT_PX = 50;
const RING_MIN_FONT_PX = 25;

/** kg as forwarded (one decimal live, two stable); lb converted and rounded to one decimal. */
export function weightNumber(text: string, wunit: number): string {
  if (wunit === 1) return text;
  return (Math.round(Number(text) * LB_PER_KG * 10) / 10).toFixed(1);
}

export function ringSize(kg: number): { width: number; font: number } {
  const width = RING_PX_PER_KG * kg;
  if (width >= RING_MAX_PX) return { width: RING_MAX_PX, font: RING_MAX_FONT_PX };
  return { width, font: Math.max(width / 5, RING_MIN_FONT_PX) };
}
