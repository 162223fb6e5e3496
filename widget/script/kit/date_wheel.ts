import { html, nothing, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { pointerDrag } from './drag';

// The date wheel: year, month and day columns from 1920-01-01 to today,
// without column titles or a cancel button, optionally with its own
// confirm button.

export interface DateParts {
  year: number;
  month: number;
  day: number;
}

export const FIRST_YEAR = 1920;
const ROW_PX = 40;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date of a clock reading. */
export function dateOf(ms: number): DateParts {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const order = (d: DateParts) => d.year * 10_000 + d.month * 100 + d.day;

/** The nearest date inside the wheel's range, the day kept inside its month. */
export function clampDate(d: DateParts, today: DateParts): DateParts {
  if (order(d) > order(today)) return { ...today };
  if (d.year < FIRST_YEAR) return { year: FIRST_YEAR, month: 1, day: 1 };
  const month = Math.min(12, Math.max(1, d.month));
  return { year: d.year, month, day: Math.min(daysInMonth(d.year, month), Math.max(1, d.day)) };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The values each column offers around a date. */
export function wheelColumns(
  d: DateParts,
  today: DateParts,
): { years: number[]; months: number[]; days: number[] } {
  const thisYear = d.year === today.year;
  const thisMonth = thisYear && d.month === today.month;
  return {
    years: range(FIRST_YEAR, today.year),
    months: range(1, thisYear ? today.month : 12),
    days: range(1, thisMonth ? today.day : daysInMonth(d.year, d.month)),
  };
}

/** 2000.01.31 */
export function dotted(d: DateParts): string {
  return `${d.year}.${pad(d.month)}.${pad(d.day)}`;
}

/** 2000-01-31 */
export function dashed(d: DateParts): string {
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

/** A stored dotted date (2000.01.31), split at the dots, when it names a real date. */
export function parseDotted(text: unknown): DateParts | undefined {
  const parts = String(text ?? '').split('.');
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,4}$/.test(p))) return undefined;
  const [year, month, day] = parts.map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

export interface DateWheelOptions {
  /** The container clock: the range ends today. */
  now(): number;
  redraw(): void;
}

export interface DateWheelView {
  /** The wheel's own confirm button, when given. */
  confirmLabel?: string;
  onConfirm?(value: DateParts): void;
}

export interface DateWheel {
  value(): DateParts;
  /** Starts the wheel on a date (today when none). */
  set(d: DateParts | undefined): void;
  view(options?: DateWheelView): TemplateResult;
}

type Column = 'year' | 'month' | 'day';

const COLUMN_LIST: Record<Column, 'years' | 'months' | 'days'> = {
  year: 'years',
  month: 'months',
  day: 'days',
};

export function dateWheel(options: DateWheelOptions): DateWheel {
  const today = () => dateOf(options.now());
  let value = today();

  function choose(column: Column, n: number): void {
    value = clampDate({ ...value, [column]: n }, today());
    options.redraw();
  }

  function step(column: Column, by: number): void {
    const items = wheelColumns(value, today())[COLUMN_LIST[column]];
    const at = items.indexOf(value[column]) + by;
    choose(column, items[Math.min(items.length - 1, Math.max(0, at))]);
  }

  const dragOf = (column: Column) =>
    pointerDrag('y', options.redraw, (offset) => step(column, -Math.round(offset / ROW_PX)));
  const drags = { year: dragOf('year'), month: dragOf('month'), day: dragOf('day') };

  function column(name: Column, items: number[], format: (n: number) => string): TemplateResult {
    const drag = drags[name];
    // Two rows above the chosen one: the chosen row sits in the middle of five.
    const shift = (2 - items.indexOf(value[name])) * ROW_PX + drag.offset();
    return html`<div class="kit-wheel-col" data-column=${name}
      @wheel=${(e: WheelEvent) => {
        if (e.deltaY === 0) return;
        e.preventDefault();
        step(name, Math.sign(e.deltaY));
      }}
      @pointerdown=${drag.down} @pointermove=${drag.move} @pointerup=${drag.up} @pointercancel=${drag.cancel}>
      <ul class=${drag.moving() ? 'held' : ''} style="transform:translateY(${shift}px)">
        ${items.map(
          (n) => html`<li class=${n === value[name] ? 'on' : ''} data-value=${n}
            @click=${() => {
              if (!drag.swallowClick()) choose(name, n);
            }}>${format(n)}</li>`,
        )}
      </ul>
    </div>`;
  }

  return {
    value: () => ({ ...value }),
    set(d) {
      value = clampDate(d ?? today(), today());
      options.redraw();
    },
    view(view = {}) {
      const cols = wheelColumns(value, today());
      return html`<div class="kit-wheel">
          ${column('year', cols.years, String)}${column('month', cols.months, pad)}${column('day', cols.days, pad)}
          <div class="kit-wheel-band"></div>
        </div>
        ${
          view.confirmLabel
            ? html`<button type="button" class="kit-wheel-confirm" @click=${() => view.onConfirm?.({ ...value })}>
              ${view.confirmLabel}</button>`
            : nothing
        }`;
    },
  };
}

/** A wheel that ends on today of the page's container clock. */
export function pageDateWheel(page: Page, redraw: () => void): DateWheel {
  return dateWheel({ now: () => page.timers.now(), redraw });
}
