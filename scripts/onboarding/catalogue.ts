// Every picture the onboarding, binding and scale-management pages name,
// with its drawing: stills as PNG, the scan animation as GIF.
import { PICTURE_LANGUAGES, type SexWord } from '../../widget/script/calculation_formula';
import { animatedGif, type Rgb } from '../pictures/animation';
import { bodyParts } from '../pictures/body';
import { label } from '../pictures/glyphs';
import { svg } from '../pictures/svg';
import {
  bluetoothMark,
  DEEP_GREEN,
  GREEN,
  INK,
  phone,
  scaleFromAbove,
  scaleOnFloor,
  tick,
  waves,
} from './shapes';

/**
 * The drawing is a function, so reading the names costs no rendering; the SVG text is built when
 * svg() is called.
 */
export interface Still {
  readonly name: string;
  readonly svg: () => string;
}

/**
 * The size must equal the pixel size of the rendered frames: animatedGif hands it to the encoder
 * without measuring the drawings.
 */
export interface Moving {
  readonly name: string;
  readonly size: { width: number; height: number };
  readonly frames: () => string[];
  /** Hundredths of a second per frame. */
  readonly delay: number;
  /** The colour the edges are laid on; white when absent. */
  readonly matte?: Rgb;
  /** Plays once and rests on its last frame; the others loop for ever. */
  readonly once?: boolean;
}

/**
 * These words go straight into file names such as new_male_step_one.png, so changing one renames
 * pictures that the pages refer to.
 */
const SEXES: readonly SexWord[] = ['male', 'female'];
const stroke = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

// ---- step 1: a foot wakes the scale; the bubble carries the language ---------

const STEP = { width: 280, height: 280 };

/**
 * The display text is drawn inside the scale's own group, so its coordinates are the scale's: the
 * screen there spans x -36 to 36 and y -84 to -54. At size 176 the group shrinks by 176 / 200 =
 * 0.88, stroke width included. The foot and then the bubble come after the scale in the markup, so
 * they lie on top of it.
 */
function stepOne(lag: string): string {
  const code = lag.toUpperCase();
  const display = stroke(label('0.0', 0, -77, 16, 'middle'), GREEN, 3);
  const foot =
    '<g transform="translate(174 196) rotate(-18)"><path d="M-20 -44 C-30 -10 -26 26 -8 40 C6 50 24 40 22 16 C20 -6 22 -30 12 -46 C4 -58 -14 -58 -20 -44 Z" fill="#FFFFFF" stroke="#9AA7AE" stroke-width="3"/>' +
    [
      [-14, -60, 7],
      [-1, -66, 5.5],
      [10, -64, 5],
      [19, -58, 4.5],
      [26, -50, 4],
    ]
      .map(
        ([x, y, r]) =>
          `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" stroke="#9AA7AE" stroke-width="2.5"/>`,
      )
      .join('') +
    '</g>';
  const bubble = `<g transform="translate(220 50)">
      <path d="M-34 -22 H34 Q44 -22 44 -12 V12 Q44 22 34 22 H-6 L-18 36 L-18 22 H-34 Q-44 22 -44 12 V-12 Q-44 -22 -34 -22 Z" fill="${GREEN}"/>
      ${stroke(label(code, 0, -9, 18, 'middle'), '#FFFFFF', 3.2)}
    </g>`;
  return svg(
    STEP,
    STEP,
    `<circle cx="140" cy="148" r="124" fill="${GREEN}" opacity="0.10"/>
    ${scaleFromAbove(132, 150, 176, display)}
    ${foot}
    <g fill="none" stroke="${GREEN}" stroke-width="4" stroke-linecap="round" opacity="0.8">
      <path d="M96 44 L88 30"/><path d="M132 38 V22"/><path d="M168 44 L176 30"/>
    </g>
    ${bubble}`,
  );
}

// ---- binding: a person beside the scale on the floor, then the scan ------------

const BIND = { width: 260, height: 260 };

/**
 * The body comes on a 200 x 400 frame with its middle at x = 100. Scaled by 0.52 and moved by 34
 * that middle lands at 34 + 52 = 86, the centre of the floor shadow in bindScene; move one and the
 * other must follow. The hair is painted first so that the head covers its lower part.
 */
function person(sex: SexWord): string {
  const p = bodyParts(sex);
  const parts = [p.trunk, p.leftArm, p.rightArm, p.leftLeg, p.rightLeg, p.head]
    .map((d) => `<path d="${d}" fill="${sex === 'male' ? '#7FA8D8' : '#E79BB4'}"/>`)
    .join('');
  return `<g transform="translate(34 38) scale(0.52)"><path d="${p.hair}" fill="${INK}"/>${parts}</g>`;
}

/**
 * An undefined `lit` leaves out the phone and the waves, which gives the still. Zero is different:
 * the phone appears and the three arcs are drawn faint, which is the first frame of the scan. The
 * waves share x = 178 with the scale, so they rise from its middle.
 */
function bindScene(sex: SexWord, lit: number | undefined): string {
  const scan =
    lit === undefined
      ? ''
      : `${waves(178, 176, lit)}<g transform="translate(210 34)"><rect x="-16" y="-26" width="32" height="52" rx="7" fill="#2B3440"/>
          <rect x="-12" y="-20" width="24" height="38" rx="3" fill="#F2F5F8"/>${bluetoothMark(0, -1, 18, GREEN, 2.4)}</g>`;
  return svg(
    BIND,
    BIND,
    `<circle cx="130" cy="130" r="120" fill="${GREEN}" opacity="0.08"/>
    <ellipse cx="86" cy="240" rx="44" ry="6" fill="#000" opacity="0.07"/>
    ${person(sex)}
    ${scaleOnFloor(178, 206, 112)}
    ${scan}`,
  );
}

// ---- step 2: Bluetooth on the phone ---------------------------------------------

const PHONE = { width: 240, height: 360 };

/**
 * The mark is placed by the caller in the same coordinates as the tile, not relative to it. The
 * tile's centre is (x + 23, y + 23), half of its 46 units.
 */
function tile(x: number, y: number, on: boolean, mark: string): string {
  return `<rect x="${x}" y="${y}" width="46" height="46" rx="12" fill="${on ? '#2F80ED' : '#DDE3EA'}"/>${mark}`;
}

/**
 * Coordinates are those of the phone's screen, 210 x 336, because phone() moves and clips this
 * drawing. The one lit tile starts at (82, 64), so its centre is (105, 87); the hand is placed by
 * fixed numbers to touch it and does not follow if the tile moves.
 */
function androidQuickSettings(): string {
  const tiles = [
    [22, 64, false],
    [82, 64, true],
    [142, 64, false],
    [22, 124, false],
    [82, 124, false],
    [142, 124, false],
  ] as const;
  const body = tiles
    .map(([x, y, on]) =>
      tile(
        x,
        y,
        on,
        on
          ? bluetoothMark(x + 23, y + 23, 24, '#FFFFFF', 3)
          : `<circle cx="${x + 23}" cy="${y + 23}" r="8" fill="#B8C2CC"/>`,
      ),
    )
    .join('');
  return `<rect x="0" y="0" width="210" height="196" fill="#FFFFFF"/>
    <rect x="22" y="26" width="120" height="10" rx="5" fill="#DDE3EA"/>${body}
    <g opacity="0.9"><circle cx="118" cy="100" r="20" fill="#FFFFFF" opacity="0.35"/>
      <path d="M114 104 V82 a5 5 0 0 1 10 0 V98 l12 3 a6 6 0 0 1 4 7 l-4 18 H112 l-8 -14 a5 5 0 0 1 8 -6 Z" fill="#F6D5B8" stroke="#C9A27F" stroke-width="2"/></g>
    <g fill="#DDE3EA"><rect x="22" y="226" width="166" height="16" rx="8"/><rect x="22" y="254" width="120" height="16" rx="8"/></g>`;
}

function iosHomeScreen(): string {
  const colours = ['#FFB86B', '#7FD1AE', '#8FB7FF', '#F59BB3', '#B9A7F5', '#FFD66B', '#7FC8E8', '#A6D85E'];
  let icons = '';
  // Sixteen icons fill four columns, row by row. For i = 9 the column is 1 and the row 2, so x =
  // 20 + 46 = 66 and y = 60 + 112 = 172, with colour 9 % 8 = 1. The last row ends at 228 + 34 =
  // 262, above the bar that starts at 282.
  for (let i = 0; i < 16; i++) {
    const x = 20 + (i % 4) * 46;
    const y = 60 + Math.floor(i / 4) * 56;
    icons += `<rect x="${x}" y="${y}" width="34" height="34" rx="9" fill="${colours[i % colours.length]}"/>`;
  }
  return `<rect width="210" height="336" fill="#DCE9F5"/>${icons}
    <rect x="14" y="282" width="182" height="44" rx="16" fill="#FFFFFF" opacity="0.55"/>`;
}

/** The Control Center laid over the home screen, in the same frame as the phone. */
function controlCenter(): string {
  // The origin lies 10 right of and 12 below the phone's screen corner at (15, 12). The grey dot
  // in the first tile is written as plain numbers: 144 = 25 + 96 + 23 and 87 = 24 + 40 + 23.
  // Changing x or y moves everything else but not that dot.
  const x = 25;
  const y = 24;
  const tiles = `${tile(x + 96, y + 40, false, '<circle cx="144" cy="87" r="8" fill="#B8C2CC"/>')}
    ${tile(x + 150, y + 40, true, bluetoothMark(x + 173, y + 63, 24, '#FFFFFF', 3))}`;
  return svg(
    PHONE,
    PHONE,
    `<rect x="${x + 84}" y="${y + 28}" width="124" height="124" rx="22" fill="#1E2630" opacity="0.92"/>
    ${tiles}
    <rect x="${x + 96}" y="${y + 96}" width="100" height="40" rx="12" fill="#3A4552"/>
    <g fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
      <path d="M${x + 196} ${y + 2} V${y + 22}"/><path d="M${x + 189} ${y + 15} L${x + 196} ${y + 22} L${x + 203} ${y + 15}"/>
    </g>`,
  );
}

// ---- found, bound, the device ------------------------------------------------------

function found(): string {
  return svg(
    { width: 240, height: 200 },
    { width: 240, height: 200 },
    `<circle cx="120" cy="104" r="92" fill="${GREEN}" opacity="0.08"/>
    ${scaleFromAbove(112, 104, 140)}
    <circle cx="176" cy="52" r="24" fill="${GREEN}" stroke="#FFFFFF" stroke-width="4"/>
    ${bluetoothMark(176, 52, 24, '#FFFFFF', 3)}`,
  );
}

/**
 * Builds the list afresh on each call and draws nothing yet. The onboarding test requires the
 * names here and in animations() to be unique and to match those the pages use, so adding or
 * dropping a picture means changing a page as well.
 */
export function stills(): Still[] {
  const out: Still[] = [];
  const add = (name: string, draw: () => string) => out.push({ name, svg: draw });
  for (const lag of PICTURE_LANGUAGES) add(`new_step_one_${lag}.png`, () => stepOne(lag));
  for (const sex of SEXES) add(`new_${sex}_step_one.png`, () => bindScene(sex, undefined));
  // The body of the phone reaches 10 beyond the screen at the sides and 12 above and below, so a
  // 210 x 336 screen at (15, 12) covers x 5 to 235 and y 0 to 360, the full height of the frame.
  add('phone_1.png', () => svg(PHONE, PHONE, phone(15, 12, 210, 336, androidQuickSettings())));
  add('phone_2.png', () => svg(PHONE, PHONE, phone(15, 12, 210, 336, iosHomeScreen(), true)));
  add('phone_3.png', controlCenter);
  add('new_step_three.png', found);
  add('up_ble_list.png', () =>
    svg(
      { width: 44, height: 44 },
      { width: 44, height: 44 },
      `<circle cx="22" cy="22" r="20" fill="${GREEN}"/>${bluetoothMark(22, 22, 22, '#FFFFFF', 2.8)}`,
    ),
  );
  add('bind_ok.png', () => svg({ width: 112, height: 112 }, { width: 112, height: 112 }, tick(56, 56, 50)));
  add('deviceGroup.png', () =>
    svg(
      { width: 88, height: 88 },
      { width: 88, height: 88 },
      `<rect x="2" y="2" width="84" height="84" rx="22" fill="#EEF6E2"/>${scaleFromAbove(44, 42, 54)}
      <circle cx="68" cy="68" r="12" fill="${DEEP_GREEN}"/>${bluetoothMark(68, 68, 12, '#FFFFFF', 2)}`,
    ),
  );
  return out;
}

export function animations(): Moving[] {
  return SEXES.map((sex) => ({
    name: `new_${sex}_step_two.gif`,
    size: BIND,
    // From no strong arc to three, so the waves seem to spread. Four frames of 30 hundredths make
    // a round of 1.2 seconds, and with `once` unset the round repeats.
    frames: () => [0, 1, 2, 3].map((lit) => bindScene(sex, lit)),
    delay: 30,
  }));
}

/** An animation as the GIF that is committed. */
export function gifOf(a: Moving): Uint8Array {
  // Zero and undefined mean different things for `loop`: 0 repeats for ever, while undefined
  // becomes -1 in animatedGif and plays once.
  return animatedGif({
    ...a.size,
    drawings: a.frames(),
    delay: a.delay,
    matte: a.matte ?? [255, 255, 255],
    loop: a.once ? undefined : 0,
  });
}
