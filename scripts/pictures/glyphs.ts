// A tiny stroke alphabet for the labels the pictures carry (bounds, "BMI",
// "%", language codes) and the captcha's characters, so that drawing needs
// no installed font.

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
  // The rest of the capitals and the small letters, for the captcha.
  Q: [
    [0, 0, 4, 0, 4, 8, 0, 8, 0, 0],
    [2.5, 6, 4.5, 9],
  ],
  V: [[0, 0, 2, 8, 4, 0]],
  W: [[0, 0, 1, 8, 2, 3, 3, 8, 4, 0]],
  X: [
    [0, 0, 4, 8],
    [4, 0, 0, 8],
  ],
  Y: [
    [0, 0, 2, 4, 4, 0],
    [2, 4, 2, 8],
  ],
  a: [[0.5, 3, 4, 3, 4, 8, 0, 8, 0, 5.5, 4, 5.5]],
  b: [[0, 0, 0, 8, 4, 8, 4, 3, 0, 3]],
  c: [[4, 3, 0, 3, 0, 8, 4, 8]],
  d: [[4, 0, 4, 8, 0, 8, 0, 3, 4, 3]],
  e: [[0, 5.5, 4, 5.5, 4, 3, 0, 3, 0, 8, 4, 8]],
  f: [
    [4, 0, 2, 0, 2, 8],
    [0.5, 3, 3.5, 3],
  ],
  g: [[4, 3, 0, 3, 0, 8, 4, 8, 4, 3, 4, 10, 0, 10]],
  h: [
    [0, 0, 0, 8],
    [0, 3, 4, 3, 4, 8],
  ],
  i: [
    [2, 3, 2, 8],
    [2, 1, 2, 1.6],
  ],
  j: [
    [3, 3, 3, 10, 0.5, 10],
    [3, 1, 3, 1.6],
  ],
  k: [
    [0, 0, 0, 8],
    [3.5, 3, 0, 5.5, 3.5, 8],
  ],
  l: [[1.5, 0, 1.5, 7, 2.5, 8, 3, 8]],
  m: [
    [0, 8, 0, 3, 4, 3, 4, 8],
    [2, 3, 2, 8],
  ],
  n: [[0, 8, 0, 3, 4, 3, 4, 8]],
  o: [[0, 3, 4, 3, 4, 8, 0, 8, 0, 3]],
  p: [[0, 10, 0, 3, 4, 3, 4, 8, 0, 8]],
  q: [[4, 10, 4, 3, 0, 3, 0, 8, 4, 8]],
  r: [
    [0, 3, 0, 8],
    [0, 4.5, 1.5, 3, 4, 3],
  ],
  s: [[4, 3, 0, 3, 0, 5.5, 4, 5.5, 4, 8, 0, 8]],
  t: [
    [1.5, 0.5, 1.5, 8, 4, 8],
    [0, 3, 3.5, 3],
  ],
  u: [[0, 3, 0, 8, 4, 8, 4, 3]],
  v: [[0, 3, 2, 8, 4, 3]],
  w: [[0, 3, 1, 8, 2, 4.5, 3, 8, 4, 3]],
  x: [
    [0, 3, 4, 8],
    [4, 3, 0, 8],
  ],
  y: [
    [0, 3, 2, 8],
    [4, 3, 1, 10],
  ],
  z: [[0, 3, 4, 3, 0, 8, 4, 8]],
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
