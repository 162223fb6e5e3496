// A tiny stroke alphabet for the few labels the pictures carry (bounds,
// "BMI", "%", language codes), so that drawing needs no installed font.

/** Polylines on a 4 x 8 cell, y downwards. */
const GLYPHS: Record<string, readonly (readonly number[])[]> = {
  '0': [[0, 0, 4, 0, 4, 8, 0, 8, 0, 0]],
  '1': [
    [1, 1.5, 2.5, 0, 2.5, 8],
    [1, 8, 4, 8],
  ],
  '2': [[0, 0, 4, 0, 4, 4, 0, 4, 0, 8, 4, 8]],
  '3': [
    [0, 0, 4, 0, 4, 8, 0, 8],
    [1, 4, 4, 4],
  ],
  '4': [
    [0, 0, 0, 5, 4, 5],
    [3, 2, 3, 8],
  ],
  '5': [[4, 0, 0, 0, 0, 4, 4, 4, 4, 8, 0, 8]],
  '6': [[4, 0, 0, 0, 0, 8, 4, 8, 4, 4, 0, 4]],
  '7': [[0, 0, 4, 0, 1.5, 8]],
  '8': [
    [0, 0, 4, 0, 4, 8, 0, 8, 0, 0],
    [0, 4, 4, 4],
  ],
  '9': [[4, 4, 0, 4, 0, 0, 4, 0, 4, 8, 0, 8]],
  '.': [[0.6, 7.4, 1.4, 7.4, 1.4, 8, 0.6, 8, 0.6, 7.4]],
  '%': [
    [0, 8, 4, 0],
    [0, 0, 1, 0, 1, 2, 0, 2, 0, 0],
    [3, 6, 4, 6, 4, 8, 3, 8, 3, 6],
  ],
  B: [[0, 0, 3, 0, 4, 1, 4, 3, 3, 4, 0, 4, 3, 4, 4, 5, 4, 7, 3, 8, 0, 8, 0, 0]],
  M: [[0, 8, 0, 0, 2, 5, 4, 0, 4, 8]],
  I: [
    [2, 0, 2, 8],
    [1, 0, 3, 0],
    [1, 8, 3, 8],
  ],
  // The capitals of the picture-language codes.
  A: [
    [0, 8, 2, 0, 4, 8],
    [0.8, 5, 3.2, 5],
  ],
  C: [[4, 0, 0, 0, 0, 8, 4, 8]],
  D: [[0, 0, 2.5, 0, 4, 1.5, 4, 6.5, 2.5, 8, 0, 8, 0, 0]],
  E: [
    [4, 0, 0, 0, 0, 8, 4, 8],
    [0, 4, 3, 4],
  ],
  F: [
    [4, 0, 0, 0, 0, 8],
    [0, 4, 3, 4],
  ],
  // Of the unit words.
  G: [[4, 0, 0, 0, 0, 8, 4, 8, 4, 4, 2, 4]],
  L: [[0, 0, 0, 8, 4, 8]],
  H: [
    [0, 0, 0, 8],
    [4, 0, 4, 8],
    [0, 4, 4, 4],
  ],
  J: [[4, 0, 4, 8, 0, 8, 0, 6]],
  K: [
    [0, 0, 0, 8],
    [4, 0, 0, 4.5, 4, 8],
  ],
  N: [[0, 8, 0, 0, 4, 8, 4, 0]],
  O: [[0, 0, 4, 0, 4, 8, 0, 8, 0, 0]],
  P: [[0, 8, 0, 0, 4, 0, 4, 4, 0, 4]],
  R: [
    [0, 8, 0, 0, 4, 0, 4, 4, 0, 4],
    [1.5, 4, 4, 8],
  ],
  S: [[4, 0, 0, 0, 0, 4, 4, 4, 4, 8, 0, 8]],
  T: [
    [0, 0, 4, 0],
    [2, 0, 2, 8],
  ],
  U: [[0, 0, 0, 8, 4, 8, 4, 0]],
  Z: [[0, 0, 4, 0, 0, 8, 4, 8]],
};

const ADVANCE: Record<string, number> = { '.': 2.2, '1': 4.5 };

/** Width of a label, in units of one eighth of its height. */
function units(text: string): number {
  return [...text].reduce((w, c) => w + (ADVANCE[c] ?? 5.5), 0) - 1.5;
}

/**
 * Path data for a label `height` tall, placed by `anchor` at x and with its
 * top at y. Stroke it (round caps and joins) to draw it.
 */
export function label(
  text: string,
  x: number,
  y: number,
  height: number,
  anchor: 'start' | 'middle' | 'end' = 'start',
): string {
  const k = height / 8;
  let cx = anchor === 'start' ? x : anchor === 'middle' ? x - (units(text) * k) / 2 : x - units(text) * k;
  const parts: string[] = [];
  for (const c of text) {
    const glyph = GLYPHS[c];
    if (!glyph) throw new Error(`no glyph for ${JSON.stringify(c)}`);
    for (const line of glyph) {
      const pts: string[] = [];
      for (let i = 0; i < line.length; i += 2)
        pts.push(`${(cx + line[i] * k).toFixed(2)} ${(y + line[i + 1] * k).toFixed(2)}`);
      parts.push(`M${pts.join('L')}`);
    }
    cx += (ADVANCE[c] ?? 5.5) * k;
  }
  return parts.join('');
}
