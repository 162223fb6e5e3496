// Every picture the measurement guide names, with its drawing: the standing
// and posture figures by sex, the unit and language layers of the weighing
// slides, and the animations of the impedance test and the report overlay.
import { PICTURE_LANGUAGES, type SexWord } from '../../widget/script/calculation_formula';
import type { Moving, Still } from '../onboarding/catalogue';
import { GREEN, INK, scaleFromAbove, scaleOnFloor } from '../onboarding/shapes';
import { bodyParts } from '../pictures/body';
import { label } from '../pictures/glyphs';
import { svg } from '../pictures/svg';

const SEXES: readonly SexWord[] = ['male', 'female'];
const FIGURE = { width: 240, height: 260 };
/** Unit and language layers lie over each other: one size. */
const LAYER = { width: 260, height: 120 };
const stroke = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const skin = (sex: SexWord) => (sex === 'male' ? '#7FA8D8' : '#E79BB4');

/** A person, arms down or held out to the handles; (x, y) the top left of the figure. */
function person(sex: SexWord, x: number, y: number, k: number, armsOut: boolean): string {
  const p = bodyParts(sex);
  const arm = (d: string, side: -1 | 1) =>
    armsOut
      ? `<g transform="rotate(${-side * 24} ${100 + side * 32} 100)"><path d="${d}" fill="${skin(sex)}"/></g>`
      : `<path d="${d}" fill="${skin(sex)}"/>`;
  const body = [p.trunk, p.leftLeg, p.rightLeg, p.head]
    .map((d) => `<path d="${d}" fill="${skin(sex)}"/>`)
    .join('');
  return `<g transform="translate(${x} ${y}) scale(${k})"><path d="${p.hair}" fill="${INK}"/>${arm(p.leftArm, -1)}${arm(p.rightArm, 1)}${body}</g>`;
}

/** The language bubble the text pictures carry, the code in capitals. */
function bubble(lag: string, x: number, y: number): string {
  return `<g transform="translate(${x} ${y})">
    <rect x="-30" y="-18" width="60" height="36" rx="12" fill="${GREEN}"/>
    ${stroke(label(lag.toUpperCase(), 0, -7, 14, 'middle'), '#FFFFFF', 2.6)}
  </g>`;
}

function standing(sex: SexWord): string {
  return svg(
    FIGURE,
    FIGURE,
    `<circle cx="120" cy="130" r="116" fill="${GREEN}" opacity="0.08"/>
    ${scaleOnFloor(120, 226, 150)}
    ${person(sex, 68, 14, 0.52, false)}`,
  );
}

function posture(sex: SexWord, lag: string): string {
  const handle = (cx: number) => `<rect x="${cx - 7}" y="150" width="14" height="34" rx="6" fill="#2B3440"/>`;
  return svg(
    FIGURE,
    FIGURE,
    `<circle cx="120" cy="130" r="116" fill="${GREEN}" opacity="0.08"/>
    ${scaleOnFloor(120, 226, 150)}
    ${person(sex, 68, 14, 0.52, true)}
    ${handle(52)}${handle(188)}
    <g fill="none" stroke="#2B3440" stroke-width="2"><path d="M52 184 Q70 220 96 214"/><path d="M188 184 Q170 220 144 214"/></g>
    ${bubble(lag, 200, 30)}`,
  );
}

/** The unit word at the right of the layer. */
function unitLayer(unit: 'kg' | 'lb'): string {
  return svg(LAYER, LAYER, stroke(label(unit.toUpperCase(), 232, 46, 22, 'end'), GREEN, 3.4));
}

const foot = (x: number) =>
  `<path d="M${x} 46 C${x - 9} 60 ${x - 7} 84 ${x + 2} 90 C${x + 11} 94 ${x + 15} 84 ${x + 13} 70 C${x + 12} 58 ${x + 10} 48 ${x + 6} 42 C${x + 3} 38 ${x} 40 ${x} 46 Z" fill="#FFFFFF" stroke="#9AA7AE" stroke-width="2.5"/>`;

/** Slide 4: step on the scale; slide 5: both feet still while the number settles. */
function wordsLayer(lag: string, still: boolean): string {
  const sign = still
    ? `${foot(14)}${foot(36)}<g fill="${GREEN}"><rect x="62" y="50" width="5" height="26" rx="2"/><rect x="72" y="50" width="5" height="26" rx="2"/></g>`
    : `${scaleFromAbove(36, 60, 44)}${stroke('M36 16 V30 M30 24 L36 30 L42 24', GREEN, 3)}`;
  return svg(LAYER, LAYER, `${sign}${bubble(lag, 122, 62)}`);
}

/** The measuring figure with the current pulsing up the arms. */
function measuring(sex: SexWord, lit: number): string {
  const dot = (i: number, cx: number, cy: number) =>
    `<circle cx="${cx}" cy="${cy}" r="6" fill="${GREEN}" opacity="${i === lit ? 1 : 0.25}"/>`;
  const dots = [
    [0, 120, 214],
    [1, 120, 160],
    [2, 120, 108],
    [3, 120, 62],
  ]
    .map(([i, x, y]) => dot(i, x, y))
    .join('');
  return svg(
    FIGURE,
    FIGURE,
    `<circle cx="120" cy="130" r="116" fill="${GREEN}" opacity="0.08"/>
    ${scaleOnFloor(120, 226, 150)}
    ${person(sex, 68, 14, 0.52, true)}${dots}`,
  );
}

/** The report being written: a page whose bars fill one after another. */
function report(filled: number): string {
  const bars = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="40" y="${34 + i * 18}" width="${i < filled ? 40 : 14}" height="8" rx="4" fill="${i < filled ? GREEN : '#C9D3DA'}"/>`,
    )
    .join('');
  return svg(
    { width: 120, height: 120 },
    { width: 120, height: 120 },
    `<rect x="24" y="14" width="72" height="92" rx="10" fill="#FFFFFF"/>${bars}`,
  );
}

export function stills(): Still[] {
  const out: Still[] = [];
  const add = (name: string, draw: () => string) => out.push({ name, svg: draw });
  for (const sex of SEXES) {
    add(`new_${sex}_step_fore.png`, () => standing(sex));
    for (const lag of PICTURE_LANGUAGES) add(`new_${sex}_step_seven_${lag}.png`, () => posture(sex, lag));
  }
  for (const unit of ['kg', 'lb'] as const) add(`new_step_c_${unit}.png`, () => unitLayer(unit));
  for (const lag of PICTURE_LANGUAGES) {
    add(`new_step_five_${lag}.png`, () => wordsLayer(lag, false));
    add(`new_step_six_${lag}.png`, () => wordsLayer(lag, true));
  }
  return out;
}

export function animations(): Moving[] {
  return [
    ...SEXES.map((sex) => ({
      name: `new_${sex}_step_enight.gif`,
      size: FIGURE,
      frames: () => [0, 1, 2, 3].map((lit) => measuring(sex, lit)),
      delay: 25,
    })),
    {
      name: 'up_data.gif',
      size: { width: 120, height: 120 },
      frames: () => [0, 1, 2, 3, 4].map(report),
      delay: 30,
      // Shown on the guide's dark layer.
      matte: [26, 26, 26] as const,
    },
  ];
}
