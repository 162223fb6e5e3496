// Every picture the history and report-list windows name, with its drawing:
// the dark back arrow, the report-list icon, the trash can, the sex-change
// mark and the watch.

import { HISTORY_PICTURES } from '../../widget/script/history/pictures';
import type { Still } from '../onboarding/catalogue';
import { INK } from '../onboarding/shapes';
import { svg } from '../pictures/svg';

const ICON = { width: 48, height: 48 };

const stroke = (d: string, color = INK, width = 3.4) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const back = () => svg(ICON, ICON, stroke('M30 10 L16 24 L30 38'));

/** A list of three lines with a clock: the saved reports. */
const reports = () =>
  svg(
    ICON,
    ICON,
    `${stroke('M8 12 H26 M8 22 H22 M8 32 H18')}
    <circle cx="33" cy="31" r="10" fill="none" stroke="${INK}" stroke-width="3.4"/>${stroke('M33 25 V31 L37 34', INK, 3)}`,
  );

const trash = () =>
  svg(
    ICON,
    ICON,
    `${stroke('M10 14 H38 M19 14 V9 H29 V14')}${stroke('M14 14 L16 40 H32 L34 14')}${stroke('M21 21 V33 M27 21 V33', INK, 3)}`,
  );

/** Two arrows turning into each other: the sex was changed. */
const sexChange = () =>
  svg(
    ICON,
    ICON,
    `${stroke('M12 20 A13 13 0 0 1 36 18', '#F08A24')}${stroke('M36 10 V18 H28', '#F08A24')}
    ${stroke('M36 28 A13 13 0 0 1 12 30', '#3A8EE6')}${stroke('M12 38 V30 H20', '#3A8EE6')}`,
  );

/** A watch face with its strap. */
const watch = () =>
  svg(
    { width: 64, height: 64 },
    { width: 64, height: 64 },
    `<rect x="22" y="4" width="20" height="56" rx="6" fill="#3A3F47"/>
    <rect x="14" y="16" width="36" height="32" rx="9" fill="#111418" stroke="#8A9099" stroke-width="2.5"/>
    <circle cx="32" cy="32" r="9" fill="none" stroke="#E00013" stroke-width="3"/>
    <circle cx="32" cy="32" r="5" fill="none" stroke="#4BE100" stroke-width="2.5"/>`,
  );

export function stills(): Still[] {
  return [
    { name: HISTORY_PICTURES.back, svg: back },
    { name: HISTORY_PICTURES.reports, svg: reports },
    { name: HISTORY_PICTURES.trash, svg: trash },
    { name: HISTORY_PICTURES.sexChange, svg: sexChange },
    { name: HISTORY_PICTURES.watch, svg: watch },
  ];
}
