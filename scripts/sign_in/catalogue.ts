// Every picture the e-mail sign-in and registration forms name, with its
// drawing: the field icons, plain and focused, and the registration picture
// with its two animations.

import { EYE_ICONS } from '../../widget/script/account/fields';
import { SMS_BACKGROUND } from '../../widget/script/account/picture';
import type { Moving, Still } from '../onboarding/catalogue';
import { GREEN, scaleFromAbove, waves } from '../onboarding/shapes';
import { label } from '../pictures/glyphs';
import { svg } from '../pictures/svg';

const GREY = '#AAAAAA';
const ICON = { width: 40, height: 40 };
const PICTURE = { width: 240, height: 200 };

const line = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const envelope = (c: string) =>
  svg(
    ICON,
    ICON,
    `<rect x="5" y="9" width="30" height="22" rx="3" fill="none" stroke="${c}" stroke-width="3"/>
    ${line('M7 12 L20 22 L33 12', c, 3)}`,
  );

const lock = (c: string) =>
  svg(
    ICON,
    ICON,
    `${line('M13 18 V13 a7 7 0 0 1 14 0 V18', c, 3)}
    <rect x="8" y="18" width="24" height="17" rx="3" fill="none" stroke="${c}" stroke-width="3"/>
    <circle cx="20" cy="25.5" r="2.6" fill="${c}"/>${line('M20 27 V30', c, 2.4)}`,
  );

/** The password eye: open while the password is shown, shut and struck through while it is hidden. */
const eye = (c: string, shut: boolean) =>
  svg(
    ICON,
    ICON,
    `${line('M4 20 C10 10 30 10 36 20 C30 30 10 30 4 20 Z', c, 3)}
    ${shut ? line('M8 33 L32 7', c, 3) : `<circle cx="20" cy="20" r="5.5" fill="${c}"/>`}`,
  );

/** The new account: the scale, a person badge above it, and what the display shows. */
function registration(display: string, lit = 0): string {
  const screen = line(label(display, 0, -77, 16, 'middle'), GREEN, 3);
  return svg(
    PICTURE,
    PICTURE,
    `<circle cx="120" cy="108" r="90" fill="${GREEN}" opacity="0.10"/>
    ${scaleFromAbove(112, 116, 130, screen)}
    ${lit > 0 ? waves(180, 62, lit) : ''}
    <circle cx="180" cy="50" r="24" fill="${GREEN}" stroke="#FFFFFF" stroke-width="4"/>
    <circle cx="180" cy="43" r="7" fill="#FFFFFF"/>
    <path d="M167 63 C168 54 173 51 180 51 C187 51 192 54 193 63 Z" fill="#FFFFFF"/>`,
  );
}

/** The SMS code window's background: pale, with bubbles drifting up. */
const BACKGROUND = { width: 150, height: 324 };
function background(shift: number): string {
  const bubbles = [
    [30, 260, 18],
    [112, 200, 26],
    [60, 120, 14],
    [120, 60, 20],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y - shift}" r="${r}" fill="${GREEN}" opacity="0.08"/>`)
    .join('');
  return svg(BACKGROUND, BACKGROUND, `<rect width="150" height="324" fill="#F7FBEF"/>${bubbles}`);
}

export function stills(): Still[] {
  return [
    { name: 'login_email.png', svg: () => envelope(GREY) },
    { name: 'ck_login_email.png', svg: () => envelope(GREEN) },
    { name: 'login_pwd.png', svg: () => lock(GREY) },
    { name: 'ck_login_pwd.png', svg: () => lock(GREEN) },
    { name: 'reg_usr_icon.png', svg: () => registration('0.0') },
    { name: EYE_ICONS.hidden, svg: () => eye(GREY, true) },
    { name: EYE_ICONS.shown, svg: () => eye(GREEN, false) },
  ];
}

export function animations(): Moving[] {
  return [
    // The badge calls out: its waves light up one after the other (the first lies under it).
    {
      name: 'reg_usr_gif_1.gif',
      size: PICTURE,
      frames: () => [1, 2, 3].map((n) => registration('0.0', n)),
      delay: 30,
    },
    // Someone steps on: the display counts up and settles.
    {
      name: 'reg_usr_gif_2.gif',
      size: PICTURE,
      frames: () => ['0.0', '18.4', '41.7', '63.2', '70.3', '70.3'].map((w) => registration(w)),
      delay: 25,
    },
    {
      name: SMS_BACKGROUND,
      size: BACKGROUND,
      frames: () => [0, 4, 8, 12].map((d) => background(d)),
      delay: 40,
    },
  ];
}
