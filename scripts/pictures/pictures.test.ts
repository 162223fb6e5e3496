/*
 * Holds three things against each other: the picture names the calculation library hands out, the
 * drawings in the catalogue and the PNG files in widget/image. The first suite collects names by
 * running the library over made-up records, compares them with the catalogue, then renders each
 * drawing and compares it with its file. The second suite renders single drawings and measures
 * their pixels for colour, position and amount of ink. The tests only read the image folder, so a
 * changed drawing fails until its file is written again.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  BANDS,
  BODY_TYPE_PICTURES,
  calculationFormula,
  FAMILIES,
  get_weight_bk,
  PALETTE,
  PICTURE_LANGUAGE_TESTS,
  SEGMENT_BANDS,
  type SegmentBand,
  TREND_SIGNS,
  trendPictureName,
} from '../../widget/script/calculation_formula';
import { catalogue } from './catalogue';
import { bandColour, segmentLayer, silhouette } from './figures';
import { gridOverlay } from './grid';
import { renderPng } from './render';

const IMAGE = fileURLToPath(new URL('../../widget/image/', import.meta.url));
/**
 * The eight bytes that open a PNG file.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Takes the bare file names out of style text, from each url(/widget/image/...) in it.
 */
const names = (style: string) => [...style.matchAll(/url\(\/widget\/image\/([^)]+)\)/g)].map((m) => m[1]);

/** Every picture name the library hands out, asked through its own operations. */
function namedByTheLibrary(): Set<string> {
  const out = new Set<string>();
  // One tag for each language test: its `has` joined to its first alternative, or to XX where it
  // lists none.
  const tags = [...PICTURE_LANGUAGE_TESTS.map((t) => `${t.has}-${t.withOneOf?.[0] ?? 'XX'}`), 'nl-NL'];
  // One ratio for each band. If the library's limits moved past these values, some layer names
  // would no longer turn up and the comparison with the catalogue would fail.
  const ratio: Record<SegmentBand, number> = { low: 0.2, standard: 1, high: 1.8 };
  for (const p0 of [1, 0]) {
    for (const tag of tags) {
      // Runs from 0 to 12, wider than the picture numbers 1 to 11; the set absorbs repeated names.
      for (let shape = 0; shape < 13; shape++) {
        const f = calculationFormula({ record: { p0, analysis: { shape } }, language: {}, tag });
        for (const n of [...names(f.get_img_bk(0, 0)), ...names(f.get_body_img_bk(0, 0))]) out.add(n);
      }
    }
    for (const band of Object.keys(SEGMENT_BANDS) as SegmentBand[]) {
      const r = ratio[band];
      const record = {
        p0,
        a20: 15,
        a55: 10,
        a56: 20,
        a27: r,
        a28: r,
        a30: r,
        a31: r,
        a5: 1,
        a6: 2,
        a8: 1,
        a9: 2,
      };
      // One tag is enough here, since the segment names are built without a language.
      const f = calculationFormula({ record, language: {}, tag: 'en' });
      for (const n of [...names(f.segmental_fat(r, r, r, r, r)), ...names(f.segmental_muscle(r, r, r, r, r))])
        out.add(n);
    }
  }
  for (const family of Object.values(FAMILIES)) for (const band of BANDS) out.add(family[band].icon);
  // With 2 for both other arguments, the three weights have to bring out all three summary
  // backgrounds.
  for (const weight of [1, 2, 3]) for (const n of names(get_weight_bk(weight, 2, 2))) out.add(n);
  for (const sign of TREND_SIGNS) out.add(trendPictureName(sign));
  return out;
}

describe('the pictures', () => {
  const pictures = catalogue();

  it('cover every name the library hands out, once each', () => {
    const drawn = pictures.map((p) => p.name);
    // Checked apart, because the set comparison below would hide a name that is listed twice.
    expect(new Set(drawn).size).toBe(drawn.length);
    // icons, summary backgrounds, trend signs, overlays, bases, silhouettes, segment pictures
    expect(drawn).toHaveLength(4 + 3 + 2 + 132 + 24 + 44 + 64);
    // Fails both ways: on a name without a drawing and on a drawing whose name is not handed out.
    expect(new Set(drawn)).toEqual(namedByTheLibrary());
  });

  it('are committed as small PNG files, exactly as the drawings render', () => {
    for (const picture of pictures) {
      const path = IMAGE + picture.name;
      expect(existsSync(path), picture.name).toBe(true);
      const file = readFileSync(path);
      expect(file.subarray(0, 8).equals(PNG), picture.name).toBe(true);
      expect(file.length, picture.name).toBeLessThan(12 * 1024);
      // Bytes are compared, not pixels, so a renderer that encodes the same picture differently
      // makes the files stale too.
      expect(
        file.equals(renderPng(picture.svg()).png),
        `${picture.name} is stale: run scripts/draw-pictures.ts`,
      ).toBe(true);
    }
  });
});

/** The most frequent opaque colour of a rendering, as #RRGGBB. */
function mainColour(svg: string): string {
  const { pixels } = renderPng(svg);
  const counts = new Map<string, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    // Skips the blended pixels along edges that border on transparency.
    if (pixels[i + 3] !== 255) continue;
    const hex =
      `#${[pixels[i], pixels[i + 1], pixels[i + 2]].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    counts.set(hex, (counts.get(hex) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

/** Centre of the inked pixels. */
function centre(svg: string): { x: number; y: number } {
  const { pixels, width } = renderPng(svg);
  let n = 0;
  let x = 0;
  let y = 0;
  // i walks the alpha bytes. At width 150, i = 607 is pixel 151, whose middle is x 1.5, y 1.5. A
  // faint pixel weighs as much as a full one, and n can't stay 0 because renderPng throws on a
  // blank drawing.
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] === 0) continue;
    const p = (i - 3) / 4;
    x += (p % width) + 0.5;
    y += Math.floor(p / width) + 0.5;
    n++;
  }
  return { x: x / n, y: y / n };
}

function inked(svg: string): number {
  const { pixels } = renderPng(svg);
  let n = 0;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) n++;
  return n;
}

describe('the drawings', () => {
  // mainColour answers in upper case, so these palette entries must be written that way to match.
  it.each([
    ['fat', 'low', PALETTE.amber],
    ['fat', 'standard', PALETTE.green],
    ['fat', 'high', PALETTE.red],
    ['muscle', 'low', PALETTE.amber],
    ['muscle', 'high', PALETTE.blue],
  ] as const)('tint a %s segment of the %s band in %s', (kind, band, colour) => {
    expect(bandColour(kind, band)).toBe(colour);
    expect(mainColour(segmentLayer(kind, 'center', band, 'female'))).toBe(colour);
    expect(mainColour(segmentLayer(kind, 'leftbottom', band, 'male'))).toBe(colour);
  });

  it('draw each segment in its own place on the shared frame', () => {
    const at = (position: string) => centre(segmentLayer('muscle', position, 'standard', 'female'));
    const [la, ra, trunk, ll, rl] = ['lefttop', 'righttop', 'center', 'leftbottom', 'rightbottom'].map(at);
    expect(la.x).toBeLessThan(trunk.x);
    expect(ra.x).toBeGreaterThan(trunk.x);
    expect(ll.x).toBeLessThan(trunk.x);
    expect(rl.x).toBeGreaterThan(trunk.x);
    // Precision 0 allows a difference below 0.5. The frame is 150 pixels wide, so the trunk sits
    // at its middle, and the arms' centres add up to 150 when they mirror each other.
    expect(trunk.x).toBeCloseTo(75, 0);
    expect(ll.y).toBeGreaterThan(la.y);
    expect(la.x + ra.x).toBeCloseTo(150, 0);
  });

  it('give every body type a silhouette of its own, wider for heavier types', () => {
    for (const sex of ['male', 'female'] as const) {
      // The index is one less than the picture number: area[2] belongs to picture 3. This holds
      // while BODY_TYPE_PICTURES runs from 1 upwards in order.
      const area = BODY_TYPE_PICTURES.map((n) => inked(silhouette(sex, n)));
      expect(new Set(area).size).toBe(area.length);
      expect(area[2]).toBeGreaterThan(area[4]); // obesity over healthy
      expect(area[9]).toBeLessThan(area[10]); // emaciation under thin
    }
  });

  it('mark the cells that share a picture', () => {
    // Precision -2 allows a difference below 50 pixels, which leaves room for the smoothed edges
    // of the marks.
    expect(inked(gridOverlay(5))).toBeCloseTo(2 * inked(gridOverlay(8)), -2);
  });
});
