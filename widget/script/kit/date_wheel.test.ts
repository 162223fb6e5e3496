/*
 * Checks the date wheel from its pure date functions up to the rendered columns. The first groups
 * pass a fixed today to the range, clamping and parsing functions; the last one draws a wheel into
 * a happy-dom document, clicks its items and reads what the confirm button hands over.
 */
import { Window } from 'happy-dom';
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { clampDate, dateWheel, parseDotted, wheelColumns } from './date_wheel';

const TODAY = { year: 2025, month: 6, day: 10 };

describe('the range of the date wheel', () => {
  it('offers years from 1920 to this year, and in this year no month or day after today', () => {
    const now = wheelColumns(TODAY, TODAY);
    expect([now.years[0], now.years.at(-1), now.months.at(-1), now.days.at(-1)]).toEqual([1920, 2025, 6, 10]);
    // An earlier month of this year still stops the months at 6, but has all its 31 days.
    const past = wheelColumns({ year: 2025, month: 5, day: 3 }, TODAY);
    expect([past.months.at(-1), past.days.at(-1)]).toEqual([6, 31]);
  });

  it.each([
    [{ year: 2024, month: 2, day: 1 }, 29],
    [{ year: 2023, month: 2, day: 1 }, 28],
    [{ year: 1920, month: 4, day: 1 }, 30],
  ])('gives %j %s days', (d, days) => {
    expect(wheelColumns(d, TODAY).days.at(-1)).toBe(days);
  });

  it.each([
    [{ year: 2025, month: 7, day: 1 }, TODAY],
    [
      { year: 1919, month: 12, day: 31 },
      { year: 1920, month: 1, day: 1 },
    ],
    [
      { year: 2023, month: 2, day: 31 },
      { year: 2023, month: 2, day: 28 },
    ],
    [
      { year: 2000, month: 1, day: 31 },
      { year: 2000, month: 1, day: 31 },
    ],
  ])('keeps %j inside the range as %j', (d, out) => {
    // Dates after today become today, years before 1920 become the first day of the range, and
    // otherwise only the day is cut to its month.
    expect(clampDate(d, TODAY)).toEqual(out);
  });
});

describe('parseDotted', () => {
  it.each([
    ['2000.01.31', { year: 2000, month: 1, day: 31 }],
    ['1990.2.3', { year: 1990, month: 2, day: 3 }],
    ['2001.02.29', undefined],
    ['2000-01-31', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, parts) => {
    expect(parseDotted(text)).toEqual(parts);
  });
});

describe('dateWheel', () => {
  it('starts today, takes a tapped value per column and keeps the day inside the month', () => {
    const doc = new Window().document as unknown as Document;
    // Built and read back in local time, so the date is June 10 in whatever time zone the test
    // runs.
    const now = new Date(2025, 5, 10, 12).getTime();
    const confirmed: unknown[] = [];
    // The wheel is declared after this function uses it, which works because dateWheel does not
    // redraw while it is being created.
    const draw = () =>
      render(html`${wheel.view({ confirmLabel: 'Next', onConfirm: (v) => confirmed.push(v) })}`, doc.body);
    const wheel = dateWheel({ now: () => now, redraw: draw });
    draw();
    const tap = (col: string, v: number) =>
      (doc.querySelector(`[data-column="${col}"] li[data-value="${v}"]`) as HTMLElement).click();
    expect(wheel.value()).toEqual(TODAY);
    expect(doc.querySelector('[data-column="month"] li.on')?.textContent).toBe('06');
    wheel.set({ year: 2000, month: 1, day: 31 });
    // February 2000 cuts day 31 to 29, then 1999 cuts it to 28. Each tap redraws at once, so the
    // next one finds the current items.
    tap('month', 2);
    tap('year', 1999);
    (doc.querySelector('.kit-wheel-confirm') as HTMLElement).click();
    expect(confirmed).toEqual([{ year: 1999, month: 2, day: 28 }]);
    expect(doc.querySelectorAll('[data-column="day"] li').length).toBe(28);
  });
});
