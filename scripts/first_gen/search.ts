// Pictures of the first-generation scale search: the guide once Bluetooth is
// on, the step of waking the scale, and the close mark of the found-scale frame.

import { SEARCH_PICTURES } from '../../widget/script/first_gen/pictures';
import type { Still } from '../onboarding/catalogue';
import { bluetoothMark, GREEN, INK, phone, scaleOnFloor, waves } from '../onboarding/shapes';
import { svg } from '../pictures/svg';

const GUIDE = { width: 240, height: 200 };

/** The phone with Bluetooth on beside the scale. */
function bluetoothOn(): string {
  const screen = `<rect width="84" height="150" fill="#F2F5F8"/>
    <circle cx="42" cy="62" r="26" fill="${GREEN}"/>${bluetoothMark(42, 62, 28, '#FFFFFF', 3.2)}
    <rect x="18" y="104" width="48" height="22" rx="11" fill="${GREEN}"/><circle cx="55" cy="115" r="8" fill="#FFFFFF"/>`;
  return svg(
    GUIDE,
    GUIDE,
    `${phone(26, 28, 84, 150, screen)}${waves(168, 120, 3)}${scaleOnFloor(170, 156, 110)}`,
  );
}

/** Stepping on the scale wakes it: a foot above the plate and its lit display. */
function wakeScale(): string {
  return svg(
    GUIDE,
    GUIDE,
    `${scaleOnFloor(120, 150, 180)}
    <path d="M72 14 H100 V96 Q104 104 118 106 L156 110 Q168 112 168 120 Q168 126 160 126 H80 Q70 126 70 116 Z" fill="#F1C9A5" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M150 40 V60 M138 46 L150 60 L162 46" fill="none" stroke="${GREEN}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="98" y="128" width="44" height="8" rx="3" fill="${GREEN}"/>`,
  );
}

function closeMark(): string {
  const size = { width: 48, height: 48 };
  return svg(
    size,
    size,
    `<circle cx="24" cy="24" r="22" fill="#EEEEEE"/>
    <path d="M16 16 L32 32 M32 16 L16 32" stroke="#888888" stroke-width="4" stroke-linecap="round"/>`,
  );
}

export function searchStills(): Still[] {
  return [
    { name: SEARCH_PICTURES.on, svg: bluetoothOn },
    { name: SEARCH_PICTURES.step, svg: wakeScale },
    { name: SEARCH_PICTURES.close, svg: closeMark },
  ];
}
