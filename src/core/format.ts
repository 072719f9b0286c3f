// The one place where amounts and dates become the texts shown to the partner or sent to the backend.
// Dates print their own calendar fields: a record's date is shown as written, with no zone conversion.

/** Calendar fields of a date (month 1-12), as every date record carries them. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const englishShortMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const englishLongMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const englishLongWeekdays = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/** The names shown dates are written with: months January first, weekdays Sunday first. */
export interface DateNames {
  readonly shortMonths: readonly string[];
  readonly longMonths: readonly string[];
  readonly shortWeekdays: readonly string[];
  readonly longWeekdays: readonly string[];
}

export const EnglishDateNames: DateNames = Object.freeze({
  shortMonths: Object.freeze([...englishShortMonths]),
  longMonths: Object.freeze([...englishLongMonths]),
  shortWeekdays: Object.freeze(englishLongWeekdays.map((name) => name.slice(0, 3))),
  longWeekdays: Object.freeze([...englishLongWeekdays]),
});

/**
 * "Jan" to "Dec", the months' whole names and the weekdays' in the partner's language: the app's
 * one list of each, read where a date is written (they change in place with the language).
 */
export const shortMonths: readonly string[] = [...EnglishDateNames.shortMonths];
export const longMonths: readonly string[] = [...EnglishDateNames.longMonths];
export const shortWeekdays: readonly string[] = [...EnglishDateNames.shortWeekdays];
export const longWeekdays: readonly string[] = [...EnglishDateNames.longWeekdays];

/**
 * Shown dates from now on use these names (the chosen language's); the day and year stay in
 * Western digits, as Pakistani banks print them. Dates sent to the backend never change.
 */
export function setDateNames(names: DateNames): void {
  const put = (list: readonly string[], from: readonly string[]) =>
    (list as string[]).splice(0, list.length, ...from);
  put(shortMonths, names.shortMonths);
  put(longMonths, names.longMonths);
  put(shortWeekdays, names.shortWeekdays);
  put(longWeekdays, names.longWeekdays);
}

/**
 * A rupee amount in whole rupees with comma grouping ("#,##0"): 1234.5 → "1,235", -2.5 → "-3"
 * (halves away from zero). A value that is not a finite number gives "0".
 */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const whole = Math.round(Math.abs(amount));
  if (whole === 0) return '0';
  const digits = whole < 1e21 ? String(whole) : BigInt(whole).toString();
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += ',' + digits.slice(i, i + 3);
  return amount < 0 ? '-' + out : out;
}

/** An amount after "Rs ", as every screen shows one: "Rs 12,500". */
export function formatRupees(amount: number): string {
  return `Rs ${formatAmount(amount)}`;
}

function fieldsOf(date: CalendarDate | Date): CalendarDate {
  return date instanceof Date
    ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
    : date;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function pad4(n: number): string {
  const s = String(Math.abs(n));
  return (n < 0 ? '-' : '') + (s.length >= 4 ? s : '0000'.slice(s.length) + s);
}

/** "dd MMM yyyy", e.g. "05 Mar 2025"; a Date prints its local calendar date. */
export function formatShortDate(date: CalendarDate | Date): string {
  const d = fieldsOf(date);
  return pad2(d.day) + ' ' + shortMonths[d.month - 1] + ' ' + pad4(d.year);
}

/** "MMM yyyy" of a calendar month (1-12), e.g. "Aug 2026". */
export function formatMonthYear(year: number, month: number): string {
  return (shortMonths[month - 1] ?? '') + ' ' + pad4(year);
}

/** "dd MMMM yyyy", e.g. "05 March 2025". */
export function formatLongDate(date: CalendarDate | Date): string {
  const d = fieldsOf(date);
  return pad2(d.day) + ' ' + longMonths[d.month - 1] + ' ' + pad4(d.year);
}

/** "yyyy-MM-dd", the form dates are sent to the backend in, e.g. "2025-03-05". */
export function formatApiDate(date: CalendarDate | Date): string {
  const d = fieldsOf(date);
  return pad4(d.year) + '-' + pad2(d.month) + '-' + pad2(d.day);
}

/**
 * A percentage with exactly one decimal, rounded as written: 10 → "10.0", 12.25 → "12.3",
 * 12.35 → "12.4" (halves away from zero). A value that is not a finite number gives "0.0".
 */
export function formatPercentOneDecimal(rate: number): string {
  if (!Number.isFinite(rate)) return '0.0';
  const magnitude = Math.abs(rate);
  // Shifting the decimal point in the written form rounds the decimal the partner sees, not the
  // nearest binary fraction (12.35 is stored as 12.3499…).
  const written = String(magnitude);
  const tenths = written.includes('e')
    ? Math.round(magnitude * 10)
    : Math.round(Number(`${written}e1`));
  const text = (tenths / 10).toFixed(1);
  return rate < 0 && tenths !== 0 ? '-' + text : text;
}

/**
 * An amount rounded to a whole number (halves away from zero) and written plainly, without
 * grouping or decimals, as an editable field holds it: 6000.4 → "6000", 2.5 → "3".
 */
export function formatWholeNumber(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  if (whole === 0) return '0';
  return Math.abs(whole) < 1e21 ? String(whole) : BigInt(whole).toString();
}

/** The local time of an instant as "HH:mm" on the 24-hour clock, e.g. "09:05"; "--:--" for none. */
export function formatClockTime(epochMs: number): string {
  if (!Number.isFinite(epochMs)) return '--:--';
  const d = new Date(epochMs);
  if (Number.isNaN(d.getTime())) return '--:--';
  return pad2(d.getHours()) + ':' + pad2(d.getMinutes());
}

/** Pakistan Standard Time, UTC+5 all year (no daylight saving). */
const PAKISTAN_OFFSET_MS = 5 * 60 * 60_000;

/** The calendar fields and clock of an instant in Pakistan, whatever zone the phone is set to. */
function pakistanFields(
  epochMs: number,
): (CalendarDate & { hours: number; minutes: number }) | null {
  if (!Number.isFinite(epochMs)) return null;
  const d = new Date(epochMs + PAKISTAN_OFFSET_MS);
  if (Number.isNaN(d.getTime())) return null;
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
  };
}

/** The Pakistan time of an instant as "HH:mm" on the 24-hour clock, e.g. "10:42"; "--:--" for none. */
export function formatPakistanClock(epochMs: number): string {
  const f = pakistanFields(epochMs);
  return f === null ? '--:--' : pad2(f.hours) + ':' + pad2(f.minutes);
}

/**
 * When an instant was, as the partner reads it in Pakistan: "HH:mm" when it falls on the same
 * Pakistan day as `nowMs`, else its date "dd MMM yyyy".
 */
export function formatPakistanTimeOrDate(epochMs: number, nowMs: number): string {
  const f = pakistanFields(epochMs);
  if (f === null) return '--:--';
  const today = pakistanFields(nowMs);
  const sameDay =
    today !== null && today.year === f.year && today.month === f.month && today.day === f.day;
  return sameDay ? pad2(f.hours) + ':' + pad2(f.minutes) : formatShortDate(f);
}
