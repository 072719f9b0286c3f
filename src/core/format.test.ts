/*
 * Checks the texts that amounts, percentages and dates turn into, with half-way values, signed
 * zeros and NaN among the edge cases.
 */
import {
  formatAmount,
  formatApiDate,
  formatLongDate,
  formatPercentOneDecimal,
  formatWholeNumber,
  formatShortDate,
} from './format';

describe('formatAmount', () => {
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
    // At 1e21 String would switch to exponent form, so the digits come from BigInt; -0.4 rounds to
    // zero before its sign is looked at.
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('formatPercentOneDecimal', () => {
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
    // 12.35 is reread as "12.35e1", or 123.5, which rounds to 124 tenths; 1e-7 already has an
    // exponent, so it is multiplied by 10 instead.
    expect(formatPercentOneDecimal(rate)).toBe(text);
  });
});

describe('formatWholeNumber', () => {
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
    // A Date counts months from 0, so 8 is September; at 23:59 a conversion to UTC would change
    // the day in zones behind it.
    expect(formatShortDate(date)).toBe(short);
    expect(formatLongDate(date)).toBe(long);
    expect(formatApiDate(date)).toBe(api);
  });
});
