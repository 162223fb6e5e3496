// Pictures of the first-generation report and summary: the `img` group
// (badges, body-type frames and cells), the segment layers of the fat and
// muscle figures with their outlines, the header band and the range tip.

import {
  BAND_PICTURE,
  FIGURE_PICTURES,
  IMG_KEYS,
  type ImgKey,
  imgFile,
  TIP_PICTURE,
} from '../../widget/script/first_gen/pictures';
import { SEGMENTS } from '../../widget/script/first_gen/ratings';
import type { Still } from '../onboarding/catalogue';
import { type BodyParts, bodyParts, FRAME } from '../pictures/body';
import { BUILDS } from '../pictures/figures';
import { svg } from '../pictures/svg';
import { searchStills } from './search';

/**
 * The badges and the segment layers both take their colours from here, so a change alters both
 * sets, and their committed files must be drawn again before the byte comparison in the test
 * passes.
 */
export const TINTS = { yellow: '#F5C242', green: '#6CC24A', orange: '#F59A3C', red: '#E5533D' } as const;

const BADGE = { width: 64, height: 28 };

/**
 * The pill is inset by 1 on each side, 62 by 26 in a 64 by 28 picture, and its radius of 13 is
 * half that height, which makes the ends fully round. The mark is stroked, not filled, so it is
 * passed as bare lines.
 */
function badge(colour: string, mark: string): string {
  return svg(
    BADGE,
    BADGE,
    `<rect x="1" y="1" width="62" height="26" rx="13" fill="${colour}"/>
    <path d="${mark}" fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * The marks use the badge's own coordinates and centre on x = 32. DOUBLE_UP puts its arrows at 26
 * and 38, six to either side of that middle.
 */
const DOWN = 'M32 7V21M25 15L32 21L39 15';
const CHECK = 'M23 14L29.5 20L41 8';
const UP = 'M32 21V7M25 13L32 7L39 13';
const DOUBLE_UP = 'M26 21V7M20 13L26 7L32 13M38 21V7M32 13L38 7L44 13';

/**
 * Cells and their frames share this size so that a frame fits over a cell without scaling.
 */
const CELL = { width: 160, height: 200 };

/** The body-type cell: a figure of the build the type names, shared by both sexes. */
const CELL_BUILD: Record<string, number> = {
  tgydy: 1,
  tgpp1: 2,
  tgfp: 3,
  tgjr: 4,
  tgjk: 5,
  tgpp2: 6,
  tgmtjr: 7,
  tgmt: 8,
  tgyxfp: 9,
  tgxs: 10,
  tgps: 11,
};

/**
 * Later paths paint over earlier ones, so the head comes last and covers the trunk where they
 * meet.
 */
function figure(parts: BodyParts, fill: string): string {
  return [parts.trunk, parts.leftArm, parts.rightArm, parts.leftLeg, parts.rightLeg, parts.head]
    .map((d) => `<path d="${d}" fill="${fill}"/>`)
    .join('');
}

/**
 * Any key that the switch in img does not name ends up here and needs an entry in CELL_BUILD. That
 * map is keyed by plain strings, so the compiler does not report a missing one. The figure's axis
 * at x = 100 is moved by 60 to 160, the middle of the 320 wide drawing.
 */
function cell(key: string): string {
  const parts = bodyParts('male', BUILDS[CELL_BUILD[key]]);
  return svg(
    { width: 320, height: 400 },
    CELL,
    `<g transform="translate(60 0)">${figure(parts, '#5B7FA6')}</g>`,
  );
}

/** The frame drawn over a cell: rounded border and a corner mark of the sex. */
function grid(colour: string): string {
  // The border has no fill, so the cell beneath stays visible. Its stroke of 4 around x = 3 covers
  // 1 to 5 and is not cut off at the edge.
  return svg(
    CELL,
    CELL,
    `<rect x="3" y="3" width="154" height="194" rx="14" fill="none" stroke="${colour}" stroke-width="4"/>
    <path d="M3 40V17Q3 3 17 3H40Z" fill="${colour}"/>`,
  );
}

function img(key: ImgKey): string {
  // Neighbouring levels can share a tint or a mark but not both: gaobiaozhun and piangao are both
  // orange, piangao and chaogao both carry the double arrow.
  switch (key) {
    case 'dibiaozhun':
      return badge(TINTS.yellow, DOWN);
    case 'biaozhun':
      return badge(TINTS.green, CHECK);
    case 'gaobiaozhun':
      return badge(TINTS.orange, UP);
    case 'piangao':
      return badge(TINTS.orange, DOUBLE_UP);
    case 'chaogao':
      return badge(TINTS.red, DOUBLE_UP);
    case 'tgbgf':
      return grid('#E88AA8');
    case 'tgbgm':
      return grid('#5B9BD5');
    default:
      return cell(key);
  }
}

/**
 * Segments, outline and muscle lines are all drawn from FRAME to this size, which keeps the layers
 * in register when they are stacked.
 */
const FIGURE = { width: 150, height: 300 };
const PART_OF: Record<string, keyof BodyParts> = {
  youshang: 'rightArm',
  zuoshang: 'leftArm',
  qugan: 'trunk',
  youxia: 'rightLeg',
  zuoxia: 'leftLeg',
};
/**
 * The first item is appended to the segment's word in the file name: qugan with di gives
 * body_zhifang_qugandi.png, in yellow.
 */
const LEVELS = [
  ['di', TINTS.yellow],
  ['', TINTS.green],
  ['gao', TINTS.orange],
] as const;

/**
 * Takes the same default male build as the outline. Another build in one of the two would shift
 * the tint away from its contour.
 */
function segment(word: string, colour: string): string {
  const d = bodyParts('male')[PART_OF[word]];
  return svg(FRAME, FIGURE, `<path d="${d}" fill="${colour}" opacity="0.85"/>`);
}

/** The outline laid over the segments. */
function outline(): string {
  const parts = bodyParts('male');
  const lines = [parts.head, parts.trunk, parts.leftArm, parts.rightArm, parts.leftLeg, parts.rightLeg]
    .map((d) => `<path d="${d}" fill="none" stroke="#8C96A3" stroke-width="2.5" stroke-linejoin="round"/>`)
    .join('');
  return svg(FRAME, FIGURE, lines);
}

/** Contour lines of the muscle figure. */
function muscleLines(): string {
  return svg(
    FRAME,
    FIGURE,
    `<path d="M100 96V230M78 132Q100 142 122 132M80 168Q100 176 120 168M82 200Q100 206 118 200" fill="none"
      stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" opacity="0.9"/>`,
  );
}

function headerBand(): string {
  const size = { width: 375, height: 44 };
  return svg(
    size,
    size,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#E8F6F4"/><stop offset="1" stop-color="#F6FBFA"/></linearGradient></defs>
    <rect width="375" height="44" rx="8" fill="url(#g)"/><rect x="0" y="8" width="4" height="28" rx="2" fill="#2FB5A6"/>`,
  );
}

function tipBubble(): string {
  // The body is 28 high and the pointer fills the other 8. Its tip is at x = 20, not at the middle
  // of the width, which matters when the bubble is placed over a point.
  const size = { width: 128, height: 36 };
  return svg(
    size,
    size,
    `<rect width="128" height="28" rx="6" fill="#2FB5A6"/><path d="M14 28L20 36L26 28Z" fill="#2FB5A6"/>`,
  );
}

/**
 * Drawing is deferred: each entry holds a function, so listing the names costs no rendering.
 */
export function stills(): Still[] {
  return [
    ...IMG_KEYS.map((key) => ({ name: imgFile(key), svg: () => img(key) })),
    ...SEGMENTS.flatMap((s) =>
      LEVELS.map(([level, colour]) => ({
        name: `body_zhifang_${s.word}${level}.png`,
        svg: () => segment(s.word, colour),
      })),
    ),
    { name: FIGURE_PICTURES.outline, svg: outline },
    { name: FIGURE_PICTURES.muscle, svg: muscleLines },
    { name: BAND_PICTURE, svg: headerBand },
    { name: TIP_PICTURE, svg: tipBubble },
    ...searchStills(),
  ];
}
