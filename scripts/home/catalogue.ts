// Every picture the home tab's header names, with its drawing: the history
// badge, the same badge with records waiting in the scale, and the
// scale-management icon.

import { BADGE_PICTURES, BALANCE_PICTURE } from '../../widget/html/main/win_home/view';
import type { Still } from '../onboarding/catalogue';
import { INK } from '../onboarding/shapes';
import { svg } from '../pictures/svg';

const ICON = { width: 56, height: 56 };
const RED = '#EC5B4A';

const stroke = (d: string, width = 3.4) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A sheet of records with a rising line: the history. */
function history(waiting: boolean): string {
  const sheet = `<rect x="11" y="9" width="30" height="38" rx="5" fill="none" stroke="${INK}" stroke-width="3.4"/>
    ${stroke('M17 37 L23 30 L28 33 L35 23')}${stroke('M18 17 H33', 3)}`;
  // Records waiting: a red dot with an arrow into the sheet.
  const dot = waiting
    ? `<circle cx="42" cy="14" r="10" fill="${RED}" stroke="#FFFFFF" stroke-width="3"/>
      <path d="M42 8.5 V17.5 M38 14 L42 18 L46 14" fill="none" stroke="#FFFFFF" stroke-width="2.6"
        stroke-linecap="round" stroke-linejoin="round"/>`
    : '';
  return svg(ICON, ICON, sheet + dot);
}

/** A scale from above with its display: scale management. */
function balance(): string {
  return svg(
    ICON,
    ICON,
    `<rect x="9" y="9" width="38" height="38" rx="9" fill="none" stroke="${INK}" stroke-width="3.4"/>
    <rect x="19" y="15" width="18" height="8" rx="2.5" fill="${INK}"/>
    <circle cx="18" cy="37" r="2.6" fill="${INK}"/><circle cx="38" cy="37" r="2.6" fill="${INK}"/>`,
  );
}

export function stills(): Still[] {
  return [
    { name: BADGE_PICTURES.history, svg: () => history(false) },
    { name: BADGE_PICTURES.offline, svg: () => history(true) },
    { name: BALANCE_PICTURE, svg: balance },
  ];
}
