// The shell's own pictures: the consent background, the no-network symbol,
// the loading spinner, the tab icons with their switch animations and the
// share menu's items.
import type { Moving, Still } from '../onboarding/catalogue';
import { GREEN } from '../onboarding/shapes';

const GREY = '#AAAAAA';

/**
 * The viewBox equals the pixel size, so every coordinate in this file is a pixel of the finished
 * picture.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Moves in a straight line from white at t = 0 to the green in b at t = 1. Halfway it gives
 * rgb(198,229,153). t is not clamped, so callers must stay between 0 and 1.
 */
const mix = (t: number) => {
  const a = [255, 255, 255];
  // Written out as numbers because the mixing works channel by channel. It doesn't follow GREEN,
  // which switchFrames uses for the stroke.
  const b = [0x8c, 0xcb, 0x33];
  return `rgb(${a.map((v, i) => Math.round(v + (b[i] - v) * t)).join(',')})`;
};

// ---- the consent background: the scale on a light green field -------------

const loadMain = svg(
  375,
  812,
  `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#EAF5DA"/><stop offset="0.55" stop-color="#F7FBF1"/><stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
    <linearGradient id="plate" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E9EEF1"/>
    </linearGradient>
  </defs>
  <rect width="375" height="812" fill="url(#bg)"/>
  <circle cx="338" cy="96" r="130" fill="${GREEN}" opacity="0.10"/>
  <circle cx="24" cy="720" r="160" fill="${GREEN}" opacity="0.08"/>
  <g transform="translate(187.5 236)">
    <ellipse cx="0" cy="124" rx="124" ry="14" fill="#000" opacity="0.07"/>
    <rect x="-112" y="-112" width="224" height="228" rx="36" fill="url(#plate)" stroke="#DCE3E7" stroke-width="2"/>
    <rect x="-40" y="-92" width="80" height="32" rx="9" fill="#24332A"/>
    <rect x="-26" y="-80" width="30" height="8" rx="4" fill="${GREEN}"/>
    <circle cx="16" cy="-76" r="4" fill="${GREEN}"/>
    <circle cx="28" cy="-76" r="4" fill="${GREEN}" opacity="0.5"/>
    <g fill="#CFD8DD">
      <rect x="-86" y="-40" width="60" height="58" rx="22"/><rect x="-86" y="28" width="60" height="66" rx="24"/>
      <rect x="26" y="-40" width="60" height="58" rx="22"/><rect x="26" y="28" width="60" height="66" rx="24"/>
    </g>
    <g fill="#FFFFFF" opacity="0.55">
      <rect x="-78" y="-32" width="20" height="10" rx="5"/><rect x="34" y="-32" width="20" height="10" rx="5"/>
    </g>
  </g>
  <path d="M187.5 352 C 187.5 400, 120 392, 118 430" fill="none" stroke="#9AA7AE" stroke-width="4" stroke-linecap="round"/>
  <g transform="translate(118 446) rotate(-8)">
    <rect x="-62" y="-14" width="124" height="28" rx="14" fill="#FFFFFF" stroke="#DCE3E7" stroke-width="2"/>
    <rect x="-52" y="-7" width="40" height="14" rx="7" fill="#CFD8DD"/>
    <rect x="12" y="-7" width="40" height="14" rx="7" fill="#CFD8DD"/>
  </g>
  <g transform="translate(284 478)">
    <path d="M0 0 C 30 -40, 70 -40, 80 -84 C 40 -80, 6 -60, 0 0 Z" fill="${GREEN}" opacity="0.85"/>
    <path d="M0 0 C 20 -30, 46 -52, 80 -84" fill="none" stroke="#6FAF1E" stroke-width="2"/>
    <path d="M6 -4 C -30 -26, -44 -56, -30 -92 C -6 -70, 8 -40, 6 -4 Z" fill="#A6D85E" opacity="0.9"/>
  </g>`,
);

// ---- no network: the symbol and its background ------------------------------

const notNetwork = svg(
  300,
  300,
  `<circle cx="150" cy="150" r="132" fill="#EEF1F4"/>
  <g fill="none" stroke="#B8C1CB" stroke-width="16" stroke-linecap="round">
    <path d="M79 136 A100 100 0 0 1 221 136"/>
    <path d="M103 160 A66 66 0 0 1 197 160"/>
    <path d="M127 184 A32 32 0 0 1 173 184"/>
  </g>
  <circle cx="150" cy="207" r="12" fill="#B8C1CB"/>
  <line x1="94" y1="86" x2="206" y2="226" stroke="#EEF1F4" stroke-width="34" stroke-linecap="round"/>
  <line x1="94" y1="86" x2="206" y2="226" stroke="#FF8A7A" stroke-width="14" stroke-linecap="round"/>`,
);

/**
 * The two waves overlap and the darker, lower one is painted last, so it covers the foot of the
 * first. Both run down to the bottom edge at 812.
 */
const notNetworkBk = svg(
  375,
  812,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#F9FBFC"/><stop offset="1" stop-color="#EDF1F5"/>
  </linearGradient></defs>
  <rect width="375" height="812" fill="url(#g)"/>
  <circle cx="330" cy="120" r="90" fill="#E6ECF1" opacity="0.7"/>
  <path d="M0 660 C 90 620, 170 700, 260 668 S 375 640, 375 640 V812 H0 Z" fill="#E4EAF0"/>
  <path d="M0 716 C 100 690, 190 752, 290 722 S 375 706, 375 706 V812 H0 Z" fill="#DAE2E9"/>`,
);

// ---- the loading spinner ------------------------------------------------------

const SPINNER = 88;
/**
 * One frame of the spinner. The twelve dots keep their places; only their size and grey depend on
 * f, which makes the bright dot seem to travel.
 */
const spinnerFrame = (f: number) =>
  svg(
    SPINNER,
    SPINNER,
    Array.from({ length: 12 }, (_, i) => {
      // Steps the dot lies behind the leading one. For f = 2 and i = 11 this is (2 - 11 + 12) % 12
      // = 3. Without the added 12 the remainder could be negative, since % keeps the sign in
      // JavaScript.
      const age = (f - i + 12) % 12; // 0: the leading dot
      // The quarter turn taken off puts dot 0 at the top, and as y grows downwards the dots go
      // round clockwise.
      const a = (i / 12) * 2 * Math.PI - Math.PI / 2;
      // Fades from 255 at the leading dot to 255 - 11 * 12 = 123 at the last, always a valid
      // channel value.
      const grey = Math.round(255 - age * 12);
      // Shrinks from 6 to 3.25 along the tail. On the ring of radius 30 the largest dot reaches 36
      // from the centre, inside the 44 available.
      const r = 6 - age * 0.25;
      return `<circle cx="${44 + 30 * Math.cos(a)}" cy="${44 + 30 * Math.sin(a)}" r="${r}" fill="rgb(${grey},${grey},${grey})"/>`;
    }).join(''),
  );

// ---- tab icons: home and me, plain, chosen and the switch between ---------------

export const ICON = 52;
/**
 * Gives the body of an icon without the svg element, so the same shapes can stand alone or inside
 * the scaled group of switchFrames. inner is the colour of a detail within the shape, such as the
 * door of the house.
 */
export type Icon = (fill: string, stroke: string, inner: string) => string;
/**
 * Painted in order: roof line, walls, door. The walls cover part of the roof line and the door
 * covers part of the walls, so the order matters.
 */
export const house: Icon = (fill, stroke, inner) =>
  `<path d="M9 25 L26 10 L43 25" fill="none" stroke="${stroke}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M14 22 V40 a3 3 0 0 0 3 3 H35 a3 3 0 0 0 3 -3 V22 L26 12 Z" fill="${fill}" stroke="${stroke}" stroke-width="3.4" stroke-linejoin="round"/>
   <path d="M22 43 V33 a2 2 0 0 1 2 -2 h4 a2 2 0 0 1 2 2 V43" fill="${inner}" stroke="${stroke}" stroke-width="3"/>`;
/**
 * Leaves out inner, as it has no inner detail; the third argument passed by callers is ignored.
 */
export const person: Icon = (fill, stroke) =>
  `<circle cx="26" cy="17" r="8.5" fill="${fill}" stroke="${stroke}" stroke-width="3.4"/>
   <path d="M9.5 43.5 C 10.5 33, 17 28.5, 26 28.5 C 35 28.5, 41.5 33, 42.5 43.5 Z" fill="${fill}" stroke="${stroke}" stroke-width="3.4" stroke-linejoin="round"/>`;

/**
 * White inside and grey only in the outline, while chosenIcon uses GREEN for both and keeps just
 * the inner detail white.
 */
export const plainIcon = (icon: Icon) => svg(ICON, ICON, icon('#FFFFFF', GREY, '#FFFFFF'));
export const chosenIcon = (icon: Icon) => svg(ICON, ICON, icon(GREEN, GREEN, '#FFFFFF'));
/** The switch: the icon dips, grows past its size and settles, filling with green. */
export const switchFrames = (icon: Icon) =>
  [0.82, 0.9, 1.04, 1.12, 1.08, 1.02, 1].map((scale, i, all) => {
    // Runs from 0 to 1 over the seven frames in steps of 1/6, so the fill starts white and reaches
    // full green exactly when the scale is back at 1.
    const t = i / (all.length - 1);
    // Scaling works from the top left corner, so the icon is shifted back to keep its middle at
    // 26, half of ICON. At scale 1.12 the shift is -3.12, and 26 * 1.12 - 3.12 = 26. A new ICON
    // size needs a new 26 here.
    const c = 26 * (1 - scale);
    return svg(
      ICON,
      ICON,
      `<g transform="translate(${c} ${c}) scale(${scale})">${icon(mix(t), GREEN, '#FFFFFF')}</g>`,
    );
  });

// ---- the share menu's items: a feed (stacked posts) and a chat (a bubble) --

const SHARE_ICON = 88;

/**
 * Three bars 18 apart, the first in green. Each bar is 12 high, so y + 6 puts the white dot on its
 * middle line.
 */
const feedIcon = svg(
  SHARE_ICON,
  SHARE_ICON,
  `<circle cx="44" cy="44" r="42" fill="#FFFFFF" stroke="#DCE3E7" stroke-width="2"/>
  ${[22, 40, 58]
    .map(
      (y, i) => `<rect x="20" y="${y}" width="48" height="12" rx="4" fill="${i === 0 ? GREEN : '#C9D3D8'}"/>
  <circle cx="27" cy="${y + 6}" r="3" fill="#FFFFFF"/>`,
    )
    .join('')}`,
);

/**
 * The bubble is one closed outline, with its tail drawn as a detour from the bottom edge to the
 * point 30 67 and back.
 */
const chatIcon = svg(
  SHARE_ICON,
  SHARE_ICON,
  `<circle cx="44" cy="44" r="42" fill="#FFFFFF" stroke="#DCE3E7" stroke-width="2"/>
  <path d="M22 26 H66 Q70 26 70 30 V54 Q70 58 66 58 H40 L30 67 V58 H22 Q18 58 18 54 V30 Q18 26 22 26 Z"
    fill="none" stroke="${GREEN}" stroke-width="5" stroke-linejoin="round"/>
  <circle cx="33" cy="42" r="3.5" fill="${GREEN}"/><circle cx="44" cy="42" r="3.5" fill="${GREEN}"/><circle cx="55" cy="42" r="3.5" fill="${GREEN}"/>`,
);

/**
 * The number in a tab icon's name picks the shape, 1 for the house and 2 for the person, and the
 * prefix ck_ marks the chosen state. The larger pictures are strings already built when the module
 * loads, while the tab icons are drawn on each call.
 */
export function stills(): Still[] {
  return [
    { name: 'load_main.png', svg: () => loadMain },
    { name: 'not_network.png', svg: () => notNetwork },
    { name: 'not_network_bk.png', svg: () => notNetworkBk },
    { name: 'home_1.png', svg: () => plainIcon(house) },
    { name: 'ck_home_1.png', svg: () => chosenIcon(house) },
    { name: 'home_2.png', svg: () => plainIcon(person) },
    { name: 'ck_home_2.png', svg: () => chosenIcon(person) },
    { name: 'share_feed.png', svg: () => feedIcon },
    { name: 'share_chat.png', svg: () => chatIcon },
  ];
}

/**
 * The two switches share their base names with the chosen stills and differ in the extension, so a
 * renamed tab icon has to change in both lists. Frames are drawn only when frames is called.
 */
export function animations(): Moving[] {
  const icon = { width: ICON, height: ICON };
  return [
    { name: 'ck_home_1.gif', size: icon, frames: () => switchFrames(house), delay: 6, once: true },
    { name: 'ck_home_2.gif', size: icon, frames: () => switchFrames(person), delay: 6, once: true },
    {
      name: 'true_load_all.gif',
      size: { width: SPINNER, height: SPINNER },
      // The twelve frames make one full turn. Going from frame 11 back to frame 0 moves the bright
      // dot by one place like every other step, so a repeat shows no jump. The count must equal
      // the number of dots.
      frames: () => Array.from({ length: 12 }, (_, f) => spinnerFrame(f)),
      delay: 8,
      matte: [64, 64, 64],
    },
  ];
}
