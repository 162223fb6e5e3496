/*
 * Checks the exercise section's functions that need no page, health store or chart canvas.
 * Workouts from a small helper pass through completeWorkouts and, for the day, tooltip, bar and
 * summary cases, through mapLoction, so these cases rest on the grouping too. Templates are
 * rendered into a detached element and compared as plain text with the English table.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import en from '../lang/en.json';
import type { LanguageTable } from '../lang/tables';
import {
  barChartConfig,
  completeWorkouts,
  dayTooltip,
  getPercent,
  mapLoction,
  nameColumn,
  ringChartConfig,
  ringFigures,
  summaryLine,
} from './exercise';

const language = en as LanguageTable;
/**
 * A date and time without a zone is read as local time, so the calendar day holds in whatever zone
 * the tests run. Dividing by 1000 gives seconds.
 */
const at = (date: string, hour = 8) =>
  new Date(`${date}T${String(hour).padStart(2, '0')}:00:00`).getTime() / 1000;
const workout = (date: string, calorie: number, type = 37, title = '', minutes = 30) => ({
  type,
  title,
  startAt: at(date),
  endAt: at(date) + minutes * 60,
  calorie,
});
/**
 * The templates' own line breaks and indents become text, so runs of white space are joined before
 * comparing.
 */
const textOf = (t: Parameters<typeof render>[0]) => {
  const el = document.createElement('div');
  render(t, el);
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
};

describe('workout names', () => {
  // The Hong Kong and Macau tags need the region test to come before plain Chinese; nl-NL has no
  // column and falls back to English.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['zh-HK', 'tc'],
    ['zh-Hant-MO', 'tc'],
    ['zh-CN', 'zh'],
    ['pt-BR', 'pt'],
    ['nl-NL', 'en'],
    ['ru-RU', 'ru'],
  ])('tag %s reads column %s', (tag, column) => {
    expect(nameColumn(tag)).toBe(column);
  });

  it('fills untitled workouts from the table, keeps own titles, names unknown types as other', () => {
    const list = completeWorkouts(
      [
        workout('2025-06-01', 100, 6),
        workout('2025-06-01', 50, 6, 'Evening hoops'),
        workout('2025-06-01', 10, 4242),
      ],
      'pt',
    );
    expect(list.map((w) => w.title)).toEqual(['Basquete', 'Evening hoops', 'Outro']);
    expect(list[0]).toMatchObject({ endTime: '2025-06-01', differ_min: 30 });
  });
});

describe('days of workouts', () => {
  it('joins one date standing apart in the list into one day, in first-occurrence order', () => {
    const list = completeWorkouts(
      [workout('2025-06-01', 100), workout('2025-06-02', 40), workout('2025-06-01', 25.5)],
      'en',
    );
    // The two workouts of 06-01 are not neighbours in the list, yet 100 and 25.5 add up to 125.5
    // in one day, which keeps the first place.
    const days = mapLoction(list);
    expect(days.map((d) => [d.tx_create_time, d.value, d.res.length])).toEqual([
      ['2025-06-01', 125.5, 2],
      ['2025-06-02', 40, 1],
    ]);
  });

  it('a day of five workouts shows the three cheapest, smallest first', () => {
    // Minutes follow the position in the unsorted list, so 10 Kcal belongs to 2 minutes. The
    // expected text thus shows that a line keeps its own workout after sorting, and that the total
    // of 150 counts all five.
    const [day] = mapLoction(
      completeWorkouts(
        [50, 10, 40, 20, 30].map((c, i) => workout('2025-06-01', c, 37, `w${c}`, i + 1)),
        'en',
      ),
    );
    const text = textOf(dayTooltip(day, language));
    expect(text).toBe(`${en.consume_motion} 150Kcal w10 2min10Kcalw20 4min20Kcalw30 5min30Kcal 2025-06-01`);
    // The tooltip sorts the day's own list in place and drops nothing from it.
    expect(day.res.map((w) => w.calorie)).toEqual([10, 20, 30, 40, 50]);
  });

  it('bars run right to left, red, 10 px with a rounded top; fewer than ten all in view', () => {
    const days = mapLoction(completeWorkouts([workout('2025-06-01', 100), workout('2025-06-03', 50)], 'en'));
    const c = barChartConfig(days, 200);
    expect(c.data.labels).toEqual(['06-01', '06-03']);
    expect(c.options?.scales?.x).toMatchObject({ reverse: true, min: 0, max: 1 });
    expect(c.data.datasets[0]).toMatchObject({
      backgroundColor: '#E00013',
      barThickness: 10,
      borderRadius: { topLeft: 10, topRight: 10 },
    });
  });
});

describe('rings', () => {
  // 150 stays above 100 here, since the cap belongs to ringChartConfig. A zero goal gives the text
  // "0", unlike a missing one.
  it.each([
    [50, 100, 50],
    [150, 100, 150],
    [10, 0, '0'],
    [10, undefined, '-'],
    ['x', 10, '-'],
    [1, 3, 33.33],
  ])('getPercent(%s, %s) is %s', (value, goal, share) => {
    expect(getPercent(value, goal)).toBe(share);
  });

  it('draws above 100 as a full ring, and empty rings with "-" figures without a summary', () => {
    const full = ringChartConfig({ activeEnergyBurned: 900, activeEnergyBurnedGoal: 300 });
    expect(full.data.datasets[0].data).toEqual([100, 0]);
    const none = ringChartConfig(undefined);
    expect(none.data.datasets.map((d) => d.data)).toEqual([
      [0, 100],
      [0, 100],
      [0, 100],
    ]);
    expect(ringFigures(undefined, language).activity).toEqual({ value: '-', goal: '-', unit: 'Kcal' });
  });

  it('cuts figures to whole numbers and shows goals as received', () => {
    // 321.9 is cut to 321, not rounded up. A zero goal is shown, a missing one becomes "-".
    const f = ringFigures(
      { activeEnergyBurned: 321.9, activeEnergyBurnedGoal: 400, exerciseTime: 12.5, standHoursGoal: 0 },
      language,
    );
    expect(f.activity).toMatchObject({ value: '321', goal: '400' });
    expect(f.exercise).toMatchObject({ value: '12', goal: '-' });
    expect(f.stand).toMatchObject({ value: '-', goal: '0' });
  });
});

describe('the summary line', () => {
  // The 999 Kcal workout of May lies before the period of the first case and would raise the
  // average if it were counted.
  const days = mapLoction(
    completeWorkouts(
      [workout('2025-06-01', 100, 37), workout('2025-06-02', 51, 52), workout('2025-05-01', 999, 46)],
      'en',
    ),
  );

  it('caps the days at 30 and averages the period days from the reply date', () => {
    // 45 days are capped at 30, and 151 Kcal over two days is 75.5, cut to 75.
    const text = textOf(summaryLine({ num: 45, date: '2025-06-01' }, days, language));
    expect(text).toBe(
      `${en.past_times}30${en.last_days_consume_motion}75Kcal，${en.main_sports_include}“running”“walking”，${en.through_movement}`,
    );
  });

  it.each([
    ['fewer than 7 days', { num: 6, date: '2025-06-01' }, days],
    ['no workouts', { num: 10, date: '2025-06-01' }, []],
    ['no workout day in the period', { num: 10, date: '2025-07-01' }, days],
  ])('%s: asks for more days, never NaN', (_, reply, list) => {
    expect(textOf(summaryLine(reply, list, language))).toBe(en.need_day_data);
  });
});
