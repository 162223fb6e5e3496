// The pictures of the mock-up pages that no other screen draws: the scale of
// the first-use screens and the tab-bar mock-up's icons at positions 3 and 4
// (its me slots, so they carry the me icon), plain, chosen and switching.
import type { Moving, Still } from '../onboarding/catalogue';
import { GREEN, scaleFromAbove } from '../onboarding/shapes';
import { svg } from '../pictures/svg';
import { chosenIcon, ICON, person, plainIcon, switchFrames } from '../shell/catalogue';

const DEVICE = { width: 240, height: 240 };
const ME_POSITIONS = [3, 4] as const;

function device(): string {
  return svg(
    DEVICE,
    DEVICE,
    `<circle cx="120" cy="120" r="112" fill="${GREEN}" opacity="0.08"/>
    ${scaleFromAbove(120, 112, 168, `<rect x="-20" y="-75" width="40" height="12" rx="3" fill="${GREEN}"/>`)}`,
  );
}

export function stills(): Still[] {
  return [
    { name: 'device.png', svg: device },
    ...ME_POSITIONS.flatMap((n) => [
      { name: `home_${n}.png`, svg: () => plainIcon(person) },
      { name: `ck_home_${n}.png`, svg: () => chosenIcon(person) },
    ]),
  ];
}

export function animations(): Moving[] {
  return ME_POSITIONS.map((n) => ({
    name: `ck_home_${n}.gif`,
    size: { width: ICON, height: ICON },
    frames: () => switchFrames(person),
    delay: 6,
    once: true,
  }));
}
