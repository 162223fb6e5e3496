// The body-type grid: BMI bands (rows, highest on top) against body-fat
// columns. The base draws the empty grid with the bounds of a sex; an
// overlay marks the cells that share one picture number.
import {
  BODY_TYPE_GRID,
  FAT_COLUMN_BOUNDS,
  PALETTE,
  type SexWord,
} from '../../widget/script/calculation_formula';
import { label } from './glyphs';
import { svg } from './svg';

/**
 * Used both as viewBox and as pixel size, so one unit is one pixel. Base and overlay share it,
 * which keeps a mark exactly over its cell.
 */
const VIEW = { width: 330, height: 250 };
const LEFT = 50;
const TOP = 12;
const COL = 64;
const ROW = 50;
/**
 * Half of the gap is taken from each side of a cell, so neighbours stand 3 apart.
 */
const GAP = 3;

/** Row of a cell by its BMI band, 0 at the top. */
const ROWS = [25, 21, 18.5, Number.NEGATIVE_INFINITY];

/**
 * Box of a cell inside its gaps. A cell in row 1 with fat [1, 3] gets x = 50 + 64 + 1.5 = 115.5, y
 * = 63.5, width 2 * 64 - 3 = 125 and height 47.
 */
function cellBox(cell: (typeof BODY_TYPE_GRID)[number]) {
  // The lower BMI bound must equal an entry of ROWS exactly. Any other value gives -1 and puts the
  // cell above the grid.
  const row = ROWS.indexOf(cell.bmi[0]);
  const [from, to] = cell.fat;
  return {
    x: LEFT + from * COL + GAP / 2,
    y: TOP + row * ROW + GAP / 2,
    width: (to - from) * COL - GAP,
    height: ROW - GAP,
  };
}

const rect = (b: ReturnType<typeof cellBox>, attrs: string) =>
  `<rect x="${b.x}" y="${b.y}" width="${b.width}" height="${b.height}" rx="6" ${attrs}/>`;

/**
 * The circles stop 0.01 short of their start, because SVG leaves out an arc whose two ends
 * coincide.
 */
const SEX_SIGN: Record<SexWord, string> = {
  male: 'M15 13A6 6 0 1 1 14.99 13M19.5 14.5L26 8M21 8H26V13',
  female: 'M16 8A6 6 0 1 1 15.99 8M16 20V28M12 24H20',
};

const stroke = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

export function gridBase(sex: SexWord): string {
  const bounds = FAT_COLUMN_BOUNDS[sex];
  const cells = BODY_TYPE_GRID.map((c) => rect(cellBox(c), 'fill="#EEF2F6"')).join('');
  const right = LEFT + 4 * COL;
  const bottom = TOP + 4 * ROW;
  // A label 10 high starts 5 above its line and so is centred on it: "25" spans y 57 to 67 around
  // the line at 62.
  const bmiLabels = ['25', '21', '18.5']
    .map((t, i) => label(t, LEFT - 8, TOP + (i + 1) * ROW - 5, 10, 'end'))
    .join('');
  // Bound i stands under the line between columns i and i + 1, the first at x = 114.
  const fatLabels = bounds
    .map((b, i) => label(String(b), LEFT + (i + 1) * COL, bottom + 8, 10, 'middle'))
    .join('');
  // Each piece starts with its own M, so the axes and their ticks fit in one path.
  const axes =
    `M${LEFT} ${TOP}V${bottom}H${right}` +
    [1, 2, 3]
      .map((i) => `M${LEFT - 4} ${TOP + i * ROW}H${LEFT}M${LEFT + i * COL} ${bottom}V${bottom + 4}`)
      .join('');
  return svg(
    VIEW,
    VIEW,
    `<rect width="${VIEW.width}" height="${VIEW.height}" rx="12" fill="#FFFFFF"/>${cells}` +
      stroke(axes, '#9AA5B1', 1.5) +
      stroke(bmiLabels + fatLabels, '#5C6B7A', 1.4) +
      stroke(label('BMI', 8, bottom + 8, 10), '#5C6B7A', 1.4) +
      stroke(label('%', right + 8, bottom + 8, 10), '#5C6B7A', 1.4) +
      stroke(SEX_SIGN[sex], sex === 'male' ? '#4A7BB7' : '#D36C8F', 2.2),
  );
}

/** Colour of each picture's mark: how far the body type is from healthy. */
export const MARK_COLOURS: Readonly<Record<number, string>> = {
  1: PALETTE.blue,
  2: PALETTE.amber,
  3: PALETTE.red,
  4: PALETTE.blue,
  5: PALETTE.green,
  6: PALETTE.amber,
  7: PALETTE.green,
  8: PALETTE.green,
  9: PALETTE.amber,
  10: PALETTE.red,
  11: PALETTE.amber,
};

export function gridOverlay(picture: number): string {
  const cells = BODY_TYPE_GRID.filter((c) => c.picture === picture);
  // A picture number without a cell stops here instead of giving an empty overlay.
  if (cells.length === 0) throw new Error(`no cell draws picture ${picture}`);
  const colour = MARK_COLOURS[picture];
  const marks = cells
    .map((c) => {
      // The same box as in gridBase; the overlay paints no background, so the base stays visible
      // around the marks.
      const b = cellBox(c);
      return (
        rect(b, `fill="${colour}" fill-opacity="0.82" stroke="#FFFFFF" stroke-width="2"`) +
        `<circle cx="${b.x + b.width / 2}" cy="${b.y + b.height / 2}" r="7" fill="#FFFFFF"/>`
      );
    })
    .join('');
  return svg(VIEW, VIEW, marks);
}
