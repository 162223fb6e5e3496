// Bar icons, summary backgrounds and trend signs.
import { type Band, PALETTE } from '../../widget/script/calculation_formula';
import { svg } from './svg';

/**
 * Icons are drawn in 40 units and rendered at 48 pixels, a scale of 1.2. Coordinates in MARKS and
 * barIcon are in the 40-unit space.
 */
const ICON = { width: 40, height: 40 };
const ICON_PX = { width: 48, height: 48 };

/**
 * y grows downwards: low points down, high points up, and strong stacks two upward chevrons 8
 * units apart.
 */
const MARKS = {
  low: 'M12 16L20 24L28 16',
  standard: 'M11 20.5L17.5 27L29 14',
  high: 'M12 24L20 16L28 24',
  strong: 'M12 21L20 13L28 21M12 29L20 21L28 29',
} as const;

/** The colour and mark of each bar icon. */
export const ICONS: Readonly<Record<string, { colour: string; mark: keyof typeof MARKS }>> = {
  'low_icon.png': { colour: PALETTE.amber, mark: 'low' },
  'standard_icon.png': { colour: PALETTE.green, mark: 'standard' },
  'high_icon.png': { colour: PALETTE.red, mark: 'high' },
  'strong_icon.png': { colour: PALETTE.blue, mark: 'strong' },
};

/**
 * The key is the whole file name with its extension, as the catalogue passes it from BAR_ICONS. A
 * name missing from ICONS throws.
 */
export function barIcon(name: string): string {
  const icon = ICONS[name];
  if (!icon) throw new Error(`no bar icon ${name}`);
  return svg(
    ICON,
    ICON_PX,
    `<circle cx="20" cy="20" r="18" fill="${icon.colour}" stroke="#FFFFFF" stroke-width="3"/>` +
      `<path d="${MARKS[icon.mark]}" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

const SUMMARY = { width: 345, height: 160 };
const SUMMARY_COLOUR: Readonly<Record<Band, string>> = {
  below: PALETTE.amber,
  within: PALETTE.green,
  above: PALETTE.red,
};

/** The report's summary block: a card tinted by the band of the weight. */
export function summaryBackground(band: Band): string {
  // The band decides only this fill. The white shapes above it are translucent, so they lighten
  // whichever colour lies below.
  const c = SUMMARY_COLOUR[band];
  return svg(
    SUMMARY,
    SUMMARY,
    `<rect width="345" height="160" rx="18" fill="${c}"/>` +
      `<circle cx="300" cy="20" r="70" fill="#FFFFFF" opacity="0.14"/>` +
      `<circle cx="330" cy="140" r="46" fill="#FFFFFF" opacity="0.1"/>` +
      `<path d="M0 128Q90 100 180 124T345 112V160H0Z" fill="#FFFFFF" opacity="0.12"/>`,
  );
}

const TREND = { width: 32, height: 32 };

/** trend_up: in range or moving towards it; trend_down: moving away. */
export function trendSign(sign: 'trend_up' | 'trend_down'): string {
  // Colour and arrow both hang on this one test, so they can't disagree. Anything but trend_up
  // takes the red, falling arrow.
  const up = sign === 'trend_up';
  const colour = up ? PALETTE.green : PALETTE.red;
  // The first stroke is the shaft and the second the head, whose corner sits on the shaft's tip,
  // at 22 9 or 22 23.
  const arrow = up ? 'M9 22L22 9M13 9H22V18' : 'M9 10L22 23M22 14V23H13';
  return svg(
    TREND,
    TREND,
    `<circle cx="16" cy="16" r="15" fill="${colour}"/>` +
      `<path d="${arrow}" fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}
