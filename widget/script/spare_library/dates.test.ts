/*
 * Checks the spare library's date texts against fixed moments, so that results do not hang on the
 * day of the run. The tables pair an input with its exact text and lean on the edges: padding,
 * midnight, month and year ends, and unreadable text, which gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { format, get_talk_time, Prefixtime, time_add_m, time_add_minutes, toDate1String } from './dates';

/**
 * 7 May 2023, as months count from 0; the single-digit fields make missing padding show.
 */
const at = new Date(2023, 4, 7, 9, 3, 4, 56);

describe('format', () => {
  // Letters that are no field pass through, so in `Today` only d and y change, to the day 7 and
  // the last digit of 2023.
  it.each([
    ['yyyy', '2023'],
    ['yy', '23'],
    ['y', '3'],
    ['M', '5'],
    ['MM', '05'],
    ['d', '7'],
    ['dd', '07'],
    ['h', '9'],
    ['hh', '09'],
    ['m', '3'],
    ['mm', '03'],
    ['s', '4'],
    ['ss', '04'],
    ['q', '2'],
    ['qq', '02'],
    ['S', '56'],
    ['yyyy-MM-dd hh:mm:ss', '2023-05-07 09:03:04'],
    ['Today', 'To7a3'],
  ])('%j gives %j', (pattern, out) => {
    expect(format(at, pattern)).toBe(out);
  });

  it('hours run to 23 and do not patch dates', () => {
    expect(format(new Date(2023, 11, 31, 23, 59), 'hh:mm q')).toBe('23:59 4');
    expect('format' in Date.prototype).toBe(false);
  });
});

describe('adding minutes', () => {
  // 40 minutes are added, so 23:40 reaches 24:20 and wraps to 00:20.
  it.each([
    ['09:30', '10:10'],
    ['23:40', '00:20'],
    ['23:19', '23:59'],
    ['9:5', '09:45'],
    ['nine', ''],
  ])('time_add_minutes(%j) is %j', (time, out) => {
    expect(time_add_minutes(time, at.getTime())).toBe(out);
  });

  it.each([
    ['2023-05-07 23:50', 15, '2023-05-08 00:05'],
    ['2023-01-31 23:30', 45, '2023-02-01 00:15'],
    ['2024-02-28 23:59', 1, '2024-02-29 00:00'],
    ['2023-12-31 23:00', 60, '2024-01-01 00:00'],
    ['2023-05-07 10:00', -30, '2023-05-07 09:30'],
    ['soon', 5, ''],
  ])('time_add_m(%j, %i) is %j', (text, minutes, out) => {
    expect(time_add_m(text, minutes)).toBe(out);
  });
});

describe('Chinese date labels', () => {
  it('date only by default, or unpadded date and time', () => {
    expect(toDate1String('2023-05-07 09:03:04')).toBe('2023年5月7日');
    expect(toDate1String('2023-05-07 09:03:04', false)).toBe('2023年5月7日9时3分4秒');
    expect(toDate1String('x')).toBe('');
  });

  // Calendar days decide, not elapsed time: 23:59 the evening before is about nine hours back, yet
  // gets its date.
  it.each([
    ['2023-05-07 08:01', '08:01'],
    ['2023-05-06 23:59', '5月6日 23:59'],
    ['2023-01-01 00:00', '1月1日 00:00'],
    ['2022-05-07 09:03', '2022年5月7日 09:03'],
  ])('get_talk_time(%j) is %j', (text, out) => {
    expect(get_talk_time(text, at.getTime())).toBe(out);
  });

  // Both ends of each part of the day; -1 fits none and falls to the evening word.
  it.each([
    [0, '凌晨0'],
    [5, '凌晨5'],
    [6, '早上6'],
    [7, '早上7'],
    [8, '上午8'],
    [10, '上午10'],
    [11, '中午11'],
    [12, '中午12'],
    [13, '下午13'],
    [17, '下午17'],
    [18, '晚上18'],
    [23, '晚上23'],
    [-1, '晚上-1'],
  ])('Prefixtime(%i) is %j', (hour, out) => {
    expect(Prefixtime(hour)).toBe(out);
  });
});
