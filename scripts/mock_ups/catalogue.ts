// The pictures of the mock-up pages that no other screen draws: the tab-bar
// mock-up's icons at positions 3 and 4 (its me slots, so they carry the me
// icon), plain, chosen and switching.
import type { Moving, Still } from '../onboarding/catalogue';
import { chosenIcon, ICON, person, plainIcon, switchFrames } from '../shell/catalogue';

const ME_POSITIONS = [3, 4] as const;

export function stills(): Still[] {
  return ME_POSITIONS.flatMap((n) => [
    { name: `home_${n}.png`, svg: () => plainIcon(person) },
    { name: `ck_home_${n}.png`, svg: () => chosenIcon(person) },
  ]);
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
