// Where a value sits on a rating bar drawn as three equal thirds (below,
// within, above), and the marker row the screens lay over that bar.
import { html, type TemplateResult } from 'lit-html';
import { packagedPicture } from '../../../container/packaged';
import { bandOf, FAMILIES, type FamilyName } from './bands';
import { asNumber } from './read';

/** The marker never reaches the last 12 % of the row. */
export const MARKER_MIN = 7;
export const MARKER_MAX = 88;

/**
 * Position in percent of the row: the lower bound at one third, the upper at
 * two thirds, the value clamped one span beyond either. None when a figure is
 * not a number or the range has no width or runs backwards: there is no
 * scale to place the value on.
 */
export function markerPosition(value: unknown, lower: unknown, upper: unknown): number | undefined {
  const v = asNumber(value);
  const lo = asNumber(lower);
  const hi = asNumber(upper);
  if (v === undefined || lo === undefined || hi === undefined) return undefined;
  const span = hi - lo;
  if (!(span > 0) || !Number.isFinite(span)) return undefined;
  const clamped = Math.min(Math.max(v, lo - span), hi + span);
  let position = ((clamped - (lo - span)) / (3 * span)) * 100;
  if (Number.isNaN(position)) return undefined;
  if (position > MARKER_MAX) position = MARKER_MAX;
  if (position < MARKER_MIN) position = MARKER_MIN;
  return position;
}

export interface Marker {
  readonly icon: string;
  /** Percent of the row width, not rounded. */
  readonly position: number;
  /** CSS `left` of the icon. */
  readonly iconLeft: string;
  /** The waist-hip row sits half a rem to the right. */
  readonly rowShifted: boolean;
}

export function markerOf(
  family: FamilyName,
  value: unknown,
  lower: unknown,
  upper: unknown,
): Marker | undefined {
  const band = bandOf(value, lower, upper);
  const position = markerPosition(value, lower, upper);
  if (!band || position === undefined) return undefined;
  const { icon } = FAMILIES[family][band];
  if (FAMILIES[family].placement === 'centred') {
    return { icon, position, iconLeft: `calc(${position}% - 0.5rem)`, rowShifted: false };
  }
  let iconLeft = `${position}%`;
  if (band === 'within') {
    const v = asNumber(value);
    const onBound = v === asNumber(lower) || v === asNumber(upper);
    iconLeft = onBound ? `calc(${position}% - 1rem)` : `calc(${position}% - 7.5%)`;
  }
  return { icon, position, iconLeft, rowShifted: true };
}

/** The marker row: as wide as `width_padding` pixels (the whole width when unknown), one icon on it. */
export function markerFragment(marker: Marker, widthPadding?: unknown): TemplateResult {
  const px = asNumber(widthPadding);
  const width = px !== undefined && px > 0 ? `${px}px` : '100%';
  const shift = marker.rowShifted ? 'margin-left:0.5rem;' : '';
  return html`<div style="position:relative;height:1rem;background:transparent;width:${width};${shift}"><img
    class="speed_icon" style="position:absolute;top:0;left:${marker.iconLeft}"
    src="${packagedPicture(marker.icon)}" alt=""></div>`;
}
