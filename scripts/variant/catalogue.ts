// Pictures of the component variant that no other build has: the bar icons,
// the close mark, the details arrow, the scale and the search guide, and the
// spinner. The report's figures and body-type cells are the first-generation
// ones in widget/image.

import type { Moving, Still } from '../onboarding/catalogue';
import { bluetoothMark, DEEP_GREEN, GREEN, INK, phone, scaleFromAbove, waves } from '../onboarding/shapes';
import { svg } from '../pictures/svg';

const ICON = { width: 48, height: 48 };
const stroke = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const icon = (body: string) => svg(ICON, ICON, body);

const SPINNER = { width: 40, height: 40 };
const SPOKES = 8;

/** One frame of the spinner: eight spokes, the lit one darkest, fading behind it. */
function spinnerFrame(lit: number): string {
  const spokes = Array.from({ length: SPOKES }, (_, i) => {
    const age = (lit - i + SPOKES) % SPOKES;
    const opacity = (1 - age / SPOKES).toFixed(2);
    return `<rect x="18" y="3" width="4" height="11" rx="2" fill="${DEEP_GREEN}" opacity="${opacity}" transform="rotate(${i * 45} 20 20)"/>`;
  });
  return svg(SPINNER, SPINNER, spokes.join(''));
}

export function stills(): Still[] {
  return [
    { name: 'menu.png', svg: () => icon(stroke('M10 14H38M10 24H38M10 34H38', INK, 4)) },
    {
      name: 'data.png',
      svg: () =>
        icon(
          `<rect x="9" y="7" width="30" height="36" rx="5" fill="none" stroke="${INK}" stroke-width="3.5"/>${stroke('M16 17H32M16 25H32M16 33H26', GREEN, 3.5)}`,
        ),
    },
    {
      name: 'analysis.png',
      svg: () => icon(stroke('M8 8V40H40', INK, 3.5) + stroke('M14 32L22 22L29 27L38 14', GREEN, 4)),
    },
    {
      name: 'close.png',
      svg: () =>
        icon(
          `<circle cx="24" cy="24" r="20" fill="#EEEEEE"/>${stroke('M16 16L32 32M32 16L16 32', INK, 3.5)}`,
        ),
    },
    {
      name: 'green_arrow.png',
      svg: () =>
        svg({ width: 24, height: 24 }, { width: 24, height: 24 }, stroke('M9 5L16 12L9 19', GREEN, 3)),
    },
    {
      name: 'device.png',
      svg: () => svg({ width: 200, height: 200 }, { width: 200, height: 200 }, scaleFromAbove(100, 96, 150)),
    },
    {
      name: 'bind_guide.png',
      svg: () =>
        svg(
          { width: 320, height: 240 },
          { width: 320, height: 240 },
          `${scaleFromAbove(200, 132, 170)}
          ${phone(36, 40, 84, 160, `<circle cx="42" cy="70" r="22" fill="${GREEN}"/>${bluetoothMark(42, 70, 22, '#FFFFFF', 2.6)}`)}
          ${waves(200, 40, 3)}`,
        ),
    },
  ];
}

export function animations(): Moving[] {
  return [
    {
      name: 'loader.gif',
      size: SPINNER,
      frames: () => Array.from({ length: SPOKES }, (_, i) => spinnerFrame(i)),
      delay: 10,
    },
  ];
}
