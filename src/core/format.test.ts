/*
 * Pins down the exact texts that amounts, percentages, dates and Pakistan times become, with
 * tables of inputs beside expected results. The rows favour edges: halves on both sides of zero,
 * negatives that round to zero, non-finite input and day boundaries.
 */
import {
  formatAmount,
  formatApiDate,
  formatLongDate,
  formatPakistanClock,
  formatPakistanTimeOrDate,
  formatPercentOneDecimal,
  formatWholeNumber,
  formatShortDate,
} from './format';

describe('formatAmount', () => {
  // Rounding works on the absolute value, so -2.5 gives -3 where Math.round alone gives -2. From
  // 1e21 String switches to exponent form, so those digits come through BigInt before grouping.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.4, '1,234,567'],
    [1234.5, '1,235'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-1234.5, '-1,235'],
    [-0.4, '0'],
    [-0, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [NaN, '0'],
  ])('%p → %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('formatPercentOneDecimal', () => {
  // 1e-7 already prints with an exponent, so appending "e1" would make NaN; it is multiplied by 10
  // instead.
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [12.25, '12.3'],
    // Stored as 12.3499…; the partner wrote 12.35.
    [12.35, '12.4'],
    [12.34, '12.3'],
    [7.96, '8.0'],
    [-2.25, '-2.3'],
    [-0.04, '0.0'],
    [1e-7, '0.0'],
    [NaN, '0.0'],
  ])('%p → %s', (rate, text) => {
    expect(formatPercentOneDecimal(rate)).toBe(text);
  });
});

describe('formatWholeNumber', () => {
  // -0.2 rounds to negative zero, which must still print without a sign.
  it.each([
    [6000, '6000'],
    [6000.4, '6000'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.2, '0'],
    [1234567, '1234567'],
  ])('%p → %s', (amount, text) => {
    expect(formatWholeNumber(amount)).toBe(text);
  });
});

describe('date formats', () => {
  it.each([
    [{ year: 2025, month: 3, day: 5 }, '05 Mar 2025', '05 March 2025', '2025-03-05'],
    [{ year: 2024, month: 12, day: 31 }, '31 Dec 2024', '31 December 2024', '2024-12-31'],
    [{ year: 50, month: 1, day: 9 }, '09 Jan 0050', '09 January 0050', '0050-01-09'],
    [new Date(2025, 8, 1, 23, 59), '01 Sep 2025', '01 September 2025', '2025-09-01'],
  ])('%p prints its own calendar date', (date, short, long, api) => {
    // Month names come from lists that setDateNames changes in place, so these expectations need
    // the English names set.
    expect(formatShortDate(date)).toBe(short);
    expect(formatLongDate(date)).toBe(long);
    expect(formatApiDate(date)).toBe(api);
  });
});

describe('Pakistan time', () => {
  const at = (iso: string) => Date.parse(iso);
  // Pakistan is UTC+5: 05:42 UTC is 10:42 there, 19:30 UTC on 31 Dec is 00:30 on 1 Jan.
  it.each<[string, string, string, string]>([
    ['the same day', '2026-03-05T05:42:00Z', '2026-03-05T12:00:00Z', '10:42'],
    [
      'the same Pakistan day, another UTC day',
      '2026-03-04T19:05:00Z',
      '2026-03-05T10:00:00Z',
      '00:05',
    ],
    ['the day before in Pakistan', '2026-03-04T18:59:00Z', '2026-03-05T10:00:00Z', '04 Mar 2026'],
    ['another year', '2025-12-31T19:30:00Z', '2025-12-31T18:00:00Z', '01 Jan 2026'],
    ['a later day', '2026-03-06T01:00:00Z', '2026-03-05T10:00:00Z', '06 Mar 2026'],
  ])('%s', (_name, instant, now, shown) => {
    // 18:59 UTC is 23:59 in Pakistan, one minute before the day turns.
    expect(formatPakistanTimeOrDate(at(instant), at(now))).toBe(shown);
  });

  // Seconds are cut, not rounded. 9e15 is finite but past the 8.64e15 ms a Date can hold, so only
  // the invalid-date check catches it.
  it.each<[number, string]>([
    [at('2026-03-05T06:15:59Z'), '11:15'],
    [at('2026-03-05T19:00:00Z'), '00:00'],
    [Number.NaN, '--:--'],
    [Number.POSITIVE_INFINITY, '--:--'],
    [9e15, '--:--'],
  ])('the clock of %p is %p', (instant, shown) => {
    expect(formatPakistanClock(instant)).toBe(shown);
  });
});
