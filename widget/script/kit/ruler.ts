import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { pointerDrag } from './drag';

// The height ruler: marks 5 to 299, fifteen in view, the current one centred
// under a fixed pointer. It reports every settle on another mark.

export const RULER_FIRST = 5;
export const RULER_LAST = 299;
export const RULER_MARKS: readonly number[] = Array.from(
  { length: RULER_LAST - RULER_FIRST + 1 },
  (_, i) => RULER_FIRST + i,
);
export const VISIBLE_MARKS = 15;
/** Where the ruler opens without a usable height. */
export const DEFAULT_HEIGHT = 165;

/**
 * The mark nearest `value`, scanning upwards: a later mark replaces an
 * earlier one on an equal difference, so a tie goes to the larger mark.
 * A value that is no number leaves the first mark.
 */
export function findCloseNum(marks: readonly number[], value: number): number {
  let best = marks[0];
  let diff = Number.POSITIVE_INFINITY;
  for (const mark of marks) {
    const d = Math.abs(mark - value);
    if (d <= diff) {
      best = mark;
      diff = d;
    }
  }
  return best;
}

/** The mark the height sheet opens on: the nearest one, or 165 without a height or near the first mark. */
export function openingMark(height: unknown): number {
  const value = typeof height === 'number' ? height : Number.parseFloat(String(height ?? ''));
  const mark = findCloseNum(RULER_MARKS, value);
  return mark === RULER_FIRST ? DEFAULT_HEIGHT : mark;
}

/** "cm" for unit 1, "inch" for anything else. */
export function unitLabel(unit: unknown): string {
  return String(unit) === '1' ? 'cm' : 'inch';
}

export interface RulerOptions {
  /** Width of the ruler in px where it cannot be measured (no layout, as in tests). */
  width(): number;
  redraw(): void;
  /** The ruler settled on another mark, or was set. */
  onSettle(value: number): void;
}

export interface HeightRuler {
  value(): number;
  /** Moves to the mark nearest `value`; counts as a settle. */
  set(value: number): void;
  view(unit: unknown): TemplateResult;
}

export function heightRuler(options: RulerOptions): HeightRuler {
  let index = RULER_MARKS.indexOf(DEFAULT_HEIGHT);
  /** A mark's width in px, measured on the ruler when a drag starts. */
  let markWidth = options.width() / VISIBLE_MARKS;

  function settleAt(i: number): void {
    const next = Math.min(RULER_MARKS.length - 1, Math.max(0, i));
    const changed = next !== index;
    index = next;
    if (changed) options.onSettle(RULER_MARKS[index]);
    options.redraw();
  }

  const drag = pointerDrag('x', options.redraw, (offset) => settleAt(index - Math.round(offset / markWidth)));

  function down(e: PointerEvent): void {
    const measured = (e.currentTarget as HTMLElement | null)?.clientWidth ?? 0;
    markWidth = (measured > 0 ? measured : options.width()) / VISIBLE_MARKS;
    drag.down(e);
  }

  function tap(i: number): void {
    if (drag.swallowClick()) return;
    settleAt(i);
  }

  function key(e: KeyboardEvent): void {
    if (e.key === 'ArrowLeft') settleAt(index - 1);
    else if (e.key === 'ArrowRight') settleAt(index + 1);
  }

  function wheel(e: WheelEvent): void {
    const delta = Math.abs(e.deltaX) > Math.abs(e.deltaY) ? e.deltaX : e.deltaY;
    if (delta === 0) return;
    e.preventDefault();
    settleAt(index + Math.sign(delta));
  }

  return {
    value: () => RULER_MARKS[index],
    set(value) {
      index = RULER_MARKS.indexOf(findCloseNum(RULER_MARKS, value));
      options.onSettle(RULER_MARKS[index]);
      options.redraw();
    },
    view(unit) {
      // Sized on the ruler's own width (not the page's, which its container's padding narrows), the
      // track starts at the pointer and moves the current mark's centre under it.
      const shift = `calc(${drag.offset()}px - ${index + 0.5} * var(--kit-mark))`;
      return html`<div class="kit-ruler-value"><b>${RULER_MARKS[index]}</b><span>${unitLabel(unit)}</span></div>
        <div class="kit-ruler" tabindex="0" role="slider" aria-valuemin=${RULER_FIRST}
          aria-valuemax=${RULER_LAST} aria-valuenow=${RULER_MARKS[index]}
          style="--kit-mark:calc(100cqw / ${VISIBLE_MARKS})"
          @keydown=${key} @wheel=${wheel} @pointerdown=${down} @pointermove=${drag.move}
          @pointerup=${drag.up} @pointercancel=${drag.cancel}>
          <div class="kit-ruler-track ${drag.moving() ? 'held' : ''}"
            style="width:calc(${RULER_MARKS.length} * var(--kit-mark));transform:translateX(${shift})">
            ${RULER_MARKS.map(
              (mark, i) => html`<div class="kit-mark ${mark % 2 === 1 ? 'long' : 'short'}" data-value=${mark}
                @click=${() => tap(i)}><i></i>${mark % 2 === 0 ? html`<span>${mark}</span>` : ''}</div>`,
            )}
          </div>
          <div class="kit-ruler-pointer"></div>
        </div>`;
    },
  };
}

/** A ruler as wide as the page. */
export function pageRuler(page: Page, redraw: () => void, onSettle: (value: number) => void): HeightRuler {
  return heightRuler({ width: () => page.device.winSize().width, redraw, onSettle });
}
