import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { pointerDrag } from './drag';

// A ruler of marks, fifteen in view, the current one centred under a fixed
// pointer; it reports every settle on another mark. The scale gives the marks
// and their ticks: the height ruler's 5 to 299, the target weight's half steps.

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

export interface RulerScale {
  marks: readonly number[];
  /** Where the ruler stands before it is set. */
  start: number;
  /** A long tick, else a short one. */
  long(mark: number): boolean;
  /** The mark carries its number. */
  numbered(mark: number): boolean;
}

export const HEIGHT_SCALE: RulerScale = {
  marks: RULER_MARKS,
  start: DEFAULT_HEIGHT,
  long: (mark) => mark % 2 === 1,
  numbered: (mark) => mark % 2 === 0,
};

/** Half steps from `first` to `last`; whole values carry the long tick and the number. */
export function halfStepScale(first: number, last: number): RulerScale {
  const marks = Array.from({ length: (last - first) * 2 + 1 }, (_, i) => first + i / 2);
  const whole = (mark: number) => Number.isInteger(mark);
  return { marks, start: first, long: whole, numbered: whole };
}

export interface RulerOptions {
  /** Width of the ruler in px where it cannot be measured (no layout, as in tests). */
  width(): number;
  redraw(): void;
  /** The ruler settled on another mark, or was set. */
  onSettle(value: number): void;
}

export interface Ruler<Label = string> {
  value(): number;
  /** Moves to the mark nearest `value`; counts as a settle. */
  set(value: number): void;
  /** The ruler under its current value and `label`. */
  view(label: Label): TemplateResult;
}

/** The height ruler's view takes the height unit code. */
export type HeightRuler = Ruler<unknown>;

export function heightRuler(options: RulerOptions): HeightRuler {
  const ruler = markRuler(options, HEIGHT_SCALE);
  return { ...ruler, view: (unit) => ruler.view(unitLabel(unit)) };
}

export function markRuler(options: RulerOptions, scale: RulerScale): Ruler {
  const { marks } = scale;
  let index = Math.max(0, marks.indexOf(findCloseNum(marks, scale.start)));
  /** A mark's width in px, measured on the ruler when a drag starts. */
  let markWidth = options.width() / VISIBLE_MARKS;

  function settleAt(i: number): void {
    const next = Math.min(marks.length - 1, Math.max(0, i));
    const changed = next !== index;
    index = next;
    if (changed) options.onSettle(marks[index]);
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
    value: () => marks[index],
    set(value) {
      index = marks.indexOf(findCloseNum(marks, value));
      options.onSettle(marks[index]);
      options.redraw();
    },
    view(label) {
      // Sized on the ruler's own width (not the page's, which its container's padding narrows), the
      // track starts at the pointer and moves the current mark's centre under it.
      const shift = `calc(${drag.offset()}px - ${index + 0.5} * var(--kit-mark))`;
      return html`<div class="kit-ruler-value"><b>${marks[index]}</b><span>${label}</span></div>
        <div class="kit-ruler" tabindex="0" role="slider" aria-valuemin=${marks[0]}
          aria-valuemax=${marks.at(-1)} aria-valuenow=${marks[index]}
          style="--kit-mark:calc(100cqw / ${VISIBLE_MARKS})"
          @keydown=${key} @wheel=${wheel} @pointerdown=${down} @pointermove=${drag.move}
          @pointerup=${drag.up} @pointercancel=${drag.cancel}>
          <div class="kit-ruler-track ${drag.moving() ? 'held' : ''}"
            style="width:calc(${marks.length} * var(--kit-mark));transform:translateX(${shift})">
            ${marks.map(
              (
                mark,
                i,
              ) => html`<div class="kit-mark ${scale.long(mark) ? 'long' : 'short'}" data-value=${mark}
                @click=${() => tap(i)}><i></i>${scale.numbered(mark) ? html`<span>${mark}</span>` : ''}</div>`,
            )}
          </div>
          <div class="kit-ruler-pointer"></div>
        </div>`;
    },
  };
}

/** A height ruler as wide as the page. */
export function pageRuler(page: Page, redraw: () => void, onSettle: (value: number) => void): HeightRuler {
  return heightRuler({ width: () => page.device.winSize().width, redraw, onSettle });
}

/** A ruler of `scale` as wide as the page. */
export function pageScaleRuler(
  page: Page,
  scale: RulerScale,
  redraw: () => void,
  onSettle: (value: number) => void,
): Ruler {
  return markRuler({ width: () => page.device.winSize().width, redraw, onSettle }, scale);
}
