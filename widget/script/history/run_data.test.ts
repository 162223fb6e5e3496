/*
 * Pins the workout-name table against slips in editing: ids and their order, filled cells, the
 * script of some columns, and three complete rows. The expected ids are built from ranges here,
 * independently of the table's text.
 */
import { describe, expect, it } from 'vitest';
import { RUN_COLUMNS, run_data } from './run_data';

/**
 * Both ends are included: `span(16, 29)` gives 14 ids.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * 14, 15, 30 and 81 are left out on purpose of the ranges, so a row with one of them fails the
 * order test.
 */
const IOS = [...span(1, 13), ...span(16, 29), ...span(31, 80), 82, 83, 3000, 99999];
const SAMSUNG = [
  0,
  ...span(1001, 1002),
  ...span(2001, 2003),
  ...span(3001, 3003),
  ...span(4001, 4006),
  ...span(5001, 5002),
  ...span(6001, 6005),
  ...span(7001, 7003),
  ...span(8001, 8003),
  ...span(9001, 9002),
  ...span(10001, 10027),
  ...span(11001, 11005),
  ...span(11007, 11009),
  12001,
  ...span(13001, 13005),
  ...span(14001, 14013),
  ...span(15001, 15006),
  ...span(16001, 16004),
  ...span(16006, 16009),
];

describe('the workout-name table', () => {
  it('holds each id of both sections once, in section order', () => {
    expect(run_data.map((r) => r.id)).toEqual([...IOS, ...SAMSUNG]);
    // 81 ids in the first section plus 98 in the second.
    expect(run_data).toHaveLength(179);
  });

  it('fills every cell, with readable Russian and no radical code points', () => {
    for (const row of run_data) {
      for (const c of RUN_COLUMNS) expect(row[c]?.trim(), `${row.id} ${c}`).toBeTruthy();
      // Latin letters fail here, which is why row 63 has ВИИТ and not HIIT.
      expect(row.ru, `${row.id} ru`).toMatch(/^[\u0400-\u04FF][\u0400-\u04FF\s«»(),-]*$/);
      // These radicals look like ordinary Chinese characters but compare as different text.
      for (const c of RUN_COLUMNS) expect(/[\u2F00-\u2FDF]/.test(row[c]), `${row.id} ${c}`).toBe(false);
      expect(row.th).not.toContain('泰语');
      expect(row.de).not.toContain('德语');
    }
  });

  it.each([
    [
      6,
      [
        'Basketball',
        'basketball',
        'Baloncesto',
        'Ballon de basket',
        'Pallacanestro',
        'バスケットボール',
        '농구',
        'Basquete',
        '籃球',
        'บาสเกตบอล',
        '篮球',
      ],
    ],
    [57, ['Yoga', 'yoga', 'Yoga', 'Yoga', 'Yoga', 'ヨガ', '유가', 'Yoga', '瑜伽', 'โยคะ', '瑜伽']],
    [
      1002,
      [
        'Laufen',
        'Running',
        'Running',
        "En cours d'exécution",
        'Esecuzione',
        'ランニング',
        '달리기',
        'Corrida',
        '跑步',
        'วิ่ง',
        '跑步',
      ],
    ],
  ])('row %i holds its names as received', (id, names) => {
    const row = run_data.find((r) => r.id === id)!;
    // `ru` is filtered out, so each expected list has eleven names in column order.
    expect(RUN_COLUMNS.filter((c) => c !== 'ru').map((c) => row[c])).toEqual(names);
  });
});
