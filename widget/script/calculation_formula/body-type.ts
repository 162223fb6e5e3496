// The body-type grid: thirteen cells of BMI against body-fat percentage.
import { silhouetteLanguage } from './language';
import { gridBaseName, gridOverlayName, pictureUrl, silhouetteName } from './pictures';
import { analysisOf, asNumber, isMale, sexWord } from './read';
import type { LanguageTable, MeasureRecord } from './record';

/** Body-fat column bounds by sex: the columns start at these. */
export const FAT_COLUMN_BOUNDS = { male: [10, 15, 20], female: [18, 23, 28] } as const;

export interface GridCell {
  /** The analysis object's code for the cell: its place in this list. */
  readonly shape: number;
  /** BMI from (included) up to (excluded). */
  readonly bmi: readonly [number, number];
  /**
   * Body-fat columns from..to as indices into the edges
   * [-inf, bound 1, bound 2, bound 3, +inf] of the sex: from included, to excluded.
   */
  readonly fat: readonly [number, number];
  /** Language-table key. */
  readonly text: string;
  /** Number of the grid overlay and the silhouette. */
  readonly picture: number;
}

const INF = Number.POSITIVE_INFINITY;

/** Tested in this order; the first cell that holds wins. */
export const BODY_TYPE_GRID: readonly GridCell[] = [
  { shape: 0, bmi: [25, INF], fat: [0, 2], text: 'athletes', picture: 1 },
  { shape: 1, bmi: [25, INF], fat: [2, 3], text: 'overweight', picture: 2 },
  { shape: 2, bmi: [25, INF], fat: [3, 4], text: 'obesity', picture: 3 },
  { shape: 3, bmi: [21, 25], fat: [0, 2], text: 'muscle', picture: 4 },
  { shape: 4, bmi: [21, 25], fat: [2, 3], text: 'healthy', picture: 5 },
  { shape: 5, bmi: [21, 25], fat: [3, 4], text: 'overweight', picture: 6 },
  { shape: 6, bmi: [18.5, 21], fat: [0, 1], text: 'slim_muscle', picture: 7 },
  { shape: 7, bmi: [18.5, 21], fat: [1, 2], text: 'slim', picture: 8 },
  { shape: 8, bmi: [18.5, 21], fat: [2, 3], text: 'healthy', picture: 5 },
  { shape: 9, bmi: [18.5, 21], fat: [3, 4], text: 'invisible_obesity', picture: 9 },
  { shape: 10, bmi: [-INF, 18.5], fat: [0, 1], text: 'emaciation', picture: 10 },
  { shape: 11, bmi: [-INF, 18.5], fat: [1, 3], text: 'thin', picture: 11 },
  { shape: 12, bmi: [-INF, 18.5], fat: [3, 4], text: 'invisible_obesity', picture: 9 },
];

/** The eleven picture numbers the cells draw. */
export const BODY_TYPE_PICTURES: readonly number[] = [...new Set(BODY_TYPE_GRID.map((c) => c.picture))].sort(
  (a, b) => a - b,
);

export function fatEdges(male: boolean): readonly number[] {
  return [-INF, ...FAT_COLUMN_BOUNDS[male ? 'male' : 'female'], INF];
}

/** The analysis object's cell when the record has one (its `shape`), else the grid's by BMI and body fat. */
export function cellOf(
  record: MeasureRecord | null | undefined,
  bmi: unknown,
  fat: unknown,
): GridCell | undefined {
  const analysis = analysisOf(record);
  if (analysis) {
    const shape = asNumber(analysis.shape);
    return BODY_TYPE_GRID.find((c) => c.shape === shape);
  }
  const b = asNumber(bmi);
  const f = asNumber(fat);
  if (b === undefined || f === undefined) return undefined;
  const edges = fatEdges(isMale(record?.p0));
  return BODY_TYPE_GRID.find(
    (c) => b >= c.bmi[0] && b < c.bmi[1] && f >= edges[c.fat[0]] && f < edges[c.fat[1]],
  );
}

export function bodyTypeText(
  record: MeasureRecord | null | undefined,
  language: LanguageTable,
  bmi: unknown,
  fat: unknown,
): string {
  const cell = cellOf(record, bmi, fat);
  return (cell && language[cell.text]) ?? '';
}

/** Style of the grid area: the marked cell over the empty grid, scaled to fit, aligned left. */
export function gridStyle(
  record: MeasureRecord | null | undefined,
  lag: string,
  bmi: unknown,
  fat: unknown,
): string {
  const cell = cellOf(record, bmi, fat);
  const layers = [gridBaseName(sexWord(record?.p0), lag)];
  if (cell) layers.unshift(gridOverlayName(cell.picture, lag));
  const repeat = layers.map(() => 'no-repeat').join(',');
  const size = layers.map(() => 'contain').join(',');
  const position = layers.map(() => 'left center').join(',');
  return `background-image:${layers.map(pictureUrl).join(',')};background-repeat:${repeat};background-size:${size};background-position:${position};`;
}

/** Style of the silhouette area; empty when there is no cell. */
export function silhouetteStyle(
  record: MeasureRecord | null | undefined,
  tag: string | null | undefined,
  bmi: unknown,
  fat: unknown,
): string {
  const cell = cellOf(record, bmi, fat);
  if (!cell) return '';
  return `background-image:${pictureUrl(silhouetteName(sexWord(record?.p0), cell.picture, silhouetteLanguage(tag)))};`;
}
