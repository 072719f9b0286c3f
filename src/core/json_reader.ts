// The forgiving reading rules that every record reader shares, each written once.
//
// Values come from decodeJson: plain JSON values, except that a whole number written with a fraction
// or exponent (4.0, 1e3) is a boxed Number. Such a number is a floating-point value: it reads as a
// decimal, its text is "4.0", and it is never an integer.
//
// Readers are built for thousands of records: no regular expressions, no per-field arrays, and a
// date text is parsed by hand, once, into its calendar fields.
import { doubleText, encodeJson } from './json';

/** A decoded JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

/** The data members of a record class (its non-method members), the argument of its constructor. */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** True for a JSON object: not null, not an array, not a boxed floating-point number. */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Number)
  );
}

/** The value as a JSON object, or null for anything else (an optional member). */
export function jsonObjectOrNull(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The value as a JSON object; throws a TypeError for anything else (a reader's input check). */
export function asJsonObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  throw new TypeError(`Expected a JSON object but got ${describeJson(value)}`);
}

/** A JSON integer: a number written without fraction or exponent. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A JSON number of either kind (integer, or floating point including a boxed whole one). */
export function isJsonNumber(value: unknown): boolean {
  return typeof value === 'number' || value instanceof Number;
}

/**
 * The first of the keys whose value is present and not null, or undefined when none is. The first
 * present key decides: callers never look further when its value is malformed.
 */
export function pick(o: JsonObject, k1: string, k2?: string, k3?: string, k4?: string): unknown {
  let v = o[k1];
  if (v != null) return v;
  if (k2 === undefined) return undefined;
  v = o[k2];
  if (v != null) return v;
  if (k3 === undefined) return undefined;
  v = o[k3];
  if (v != null) return v;
  if (k4 === undefined) return undefined;
  v = o[k4];
  return v != null ? v : undefined;
}

/**
 * The text form of a value: a text unchanged, a JSON integer in decimal ("5"), a floating-point
 * number with its fraction ("12.5", and "4.0" for a boxed 4.0), "true"/"false", "null" for null or
 * absent, and an array or object as its JSON text (of any depth). A number too large for a double,
 * which JSON.parse reads as Infinity, is no number: its text is "null", as JSON writes it.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (value instanceof Number) return doubleText(value.valueOf());
      return encodeJson(value);
    default:
      return 'null';
  }
}

/**
 * Whether a value has no text: null or absent, or a number too large for a double (JSON.parse reads
 * it as Infinity), which is a malformed value and so gives the field's default.
 */
function hasNoText(value: unknown): boolean {
  return value == null || (typeof value === 'number' && !Number.isFinite(value));
}

/** The text form of a present value, else the fallback. An empty text is present. */
export function readText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  return hasNoText(value) ? fallback : textForm(value);
}

/** The text form of a present value, else null. */
export function readTextOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return hasNoText(value) ? null : textForm(value);
}

/** The present value's text with surrounding white space removed, or null when that is empty. */
export function trimmedTextOrNull(value: unknown): string | null {
  if (hasNoText(value)) return null;
  const t = textForm(value).trim();
  return t.length > 0 ? t : null;
}

/**
 * Strict decimal integer text: an optional "+" or "-" followed by at least one digit, nothing else
 * ("1,500", "4.5", "", " 4", "0x10" and "4.0" do not parse), and not too large for a double (more
 * than about 309 digits would read as Infinity). Returns null when it does not parse.
 */
export function parseIntText(text: string): number | null {
  const len = text.length;
  let i = 0;
  const first = text.charCodeAt(0);
  if (first === 0x2b || first === 0x2d) i = 1;
  if (i === len) return null;
  for (; i < len; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return null;
  }
  const n = Number(text) + 0; // + 0 turns "-0" into 0
  return Number.isFinite(n) ? n : null;
}

/**
 * Strict floating-point text: optional sign, digits with an optional fraction (or a fraction alone),
 * an optional exponent; nothing else. "1,500", "", " 4", "abc", "NaN", "Infinity" and values too
 * large for a double do not parse. Returns null when it does not parse.
 */
export function parseDecimalText(text: string): number | null {
  const len = text.length;
  let i = 0;
  let c = text.charCodeAt(0);
  if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++i);
  let digits = 0;
  while (c >= 0x30 && c <= 0x39) {
    digits++;
    c = text.charCodeAt(++i);
  }
  if (c === 0x2e /* . */) {
    c = text.charCodeAt(++i);
    while (c >= 0x30 && c <= 0x39) {
      digits++;
      c = text.charCodeAt(++i);
    }
  }
  if (digits === 0) return null;
  if (c === 0x65 || c === 0x45) {
    c = text.charCodeAt(++i);
    if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++i);
    let expDigits = 0;
    while (c >= 0x30 && c <= 0x39) {
      expDigits++;
      c = text.charCodeAt(++i);
    }
    if (expDigits === 0) return null;
  }
  if (i !== len) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The integer a value stands for: a JSON integer as is, or a text that parses as a decimal integer.
 * Null for anything else, including absent values, 12.5, a boxed 4.0 (its text "4.0" is no integer)
 * and every boolean, array or object.
 */
export function intValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseIntText(value);
  return null;
}

/** Integer field: intValue of the value, else the fallback. */
export function readInt(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const n = typeof value === 'string' ? parseIntText(value) : null;
  return n === null ? fallback : n;
}

/**
 * Integer field with two keys where a JSON integer under either key wins over a text under the
 * first: the first key's integer, else the second key's integer, else the text of the first present
 * of the two parsed as an integer, else the fallback.
 */
export function readIntPreferringIntegers(
  first: unknown,
  second: unknown,
  fallback: number,
): number {
  if (isJsonInteger(first)) return first;
  if (isJsonInteger(second)) return second;
  return readInt(first != null ? first : second, fallback);
}

/**
 * The floating-point number a value stands for: any JSON number (boxed or not), or a text that
 * parses as one. Null for anything else, including absent values and booleans.
 */
export function decimalValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimalText(value);
  if (value instanceof Number) return value.valueOf();
  return null;
}

/**
 * A figure computed from read ones, or the fallback when the arithmetic left the doubles (two
 * amounts near the largest double add up to Infinity).
 */
export function finiteOr(n: number, fallback: number): number {
  return Number.isFinite(n) ? n : fallback;
}

/** Decimal field: decimalValue of the value, else the fallback. */
export function readDecimal(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const n = decimalValue(value);
  return n === null ? fallback : n;
}

/** The JSON number 1, whether written 1 or 1.0. */
export function isNumberOne(value: unknown): boolean {
  return value === 1 || (value instanceof Number && value.valueOf() === 1);
}

/** Flag of the form "the JSON true or the number 1". */
export function isTrueOrOne(value: unknown): boolean {
  return value === true || isNumberOne(value);
}

/** Flag of the form "the JSON true, the number 1 or the text "1"". */
export function isTrueOneOrTextOne(value: unknown): boolean {
  return value === true || value === '1' || isNumberOne(value);
}

/**
 * A date or date-time as written, with its zone: calendar fields exactly as in the text (month 1-12),
 * and the written offset. A value without a zone designator is a local time (offsetMinutes null);
 * "Z" is offset 0. Displays print the calendar fields, so 2025-03-07T21:30:00Z shows 07 Mar 2025 on
 * every phone; epochMs gives the instant for time arithmetic.
 */
export class DateTimeValue {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** Minutes east of UTC as written, 0 for "Z"; null for a local time. */
    readonly offsetMinutes: number | null,
  ) {}

  /** The device's current local date-time. */
  static now(): DateTimeValue {
    return DateTimeValue.fromDate(new Date());
  }

  /** The local calendar fields of a Date, as a local time. */
  static fromDate(d: Date): DateTimeValue {
    return new DateTimeValue(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
      null,
    );
  }

  get isLocal(): boolean {
    return this.offsetMinutes === null;
  }

  /** Milliseconds since the epoch of the instant this value names (local times in the device zone). */
  get epochMs(): number {
    // Set through the full-year setters: the Date constructor and Date.UTC map years 0-99 to 19xx.
    const d = new Date(0);
    if (this.offsetMinutes === null) {
      d.setFullYear(this.year, this.month - 1, this.day);
      d.setHours(this.hour, this.minute, this.second, this.millisecond);
      return d.getTime();
    }
    d.setUTCFullYear(this.year, this.month - 1, this.day);
    d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    return d.getTime() - this.offsetMinutes * 60000;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }
}

function twoDigits(s: string, i: number): number {
  const a = s.charCodeAt(i) - 0x30;
  const b = s.charCodeAt(i + 1) - 0x30;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Parses an ISO 8601 date ("2025-03-07") or date-time ("2025-03-07T21:30", "2025-03-07 21:30:05.123",
 * with an optional "Z", "+05:00", "+0500" or "+05"); the separator is "T" or a blank. Fractions of a
 * second keep their milliseconds. Impossible dates (2025-02-30, 25:00) and surrounding blanks do not
 * parse. Returns null when the text does not parse.
 */
export function parseDateTime(s: string): DateTimeValue | null {
  const len = s.length;
  if (len < 10 || s.charCodeAt(4) !== 0x2d || s.charCodeAt(7) !== 0x2d) return null;
  const hi = twoDigits(s, 0);
  const lo = twoDigits(s, 2);
  const month = twoDigits(s, 5);
  const day = twoDigits(s, 8);
  if (hi < 0 || lo < 0 || month < 1 || month > 12 || day < 1) return null;
  const year = hi * 100 + lo;
  if (day > daysInMonth(year, month)) return null;
  if (len === 10) return new DateTimeValue(year, month, day, 0, 0, 0, 0, null);

  const sep = s.charCodeAt(10);
  if ((sep !== 0x54 && sep !== 0x74 && sep !== 0x20) || len < 16 || s.charCodeAt(13) !== 0x3a) {
    return null;
  }
  const hour = twoDigits(s, 11);
  const minute = twoDigits(s, 14);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  let second = 0;
  let ms = 0;
  let i = 16;
  if (s.charCodeAt(i) === 0x3a) {
    second = twoDigits(s, i + 1);
    if (second < 0 || second > 59) return null;
    i += 3;
    const dot = s.charCodeAt(i);
    if (dot === 0x2e || dot === 0x2c) {
      i++;
      const start = i;
      for (let c = s.charCodeAt(i); c >= 0x30 && c <= 0x39; c = s.charCodeAt(++i)) {
        if (i - start < 3) ms = ms * 10 + (c - 0x30);
      }
      const digits = i - start;
      if (digits === 0) return null;
      if (digits === 1) ms *= 100;
      else if (digits === 2) ms *= 10;
    }
  }
  if (i === len) return new DateTimeValue(year, month, day, hour, minute, second, ms, null);

  const z = s.charCodeAt(i);
  if (z === 0x5a || z === 0x7a) {
    return i + 1 === len ? new DateTimeValue(year, month, day, hour, minute, second, ms, 0) : null;
  }
  if (z !== 0x2b && z !== 0x2d) return null;
  const offHour = twoDigits(s, i + 1);
  if (offHour < 0 || offHour > 23) return null;
  i += 3;
  let offMinute = 0;
  if (i < len) {
    if (s.charCodeAt(i) === 0x3a) i++;
    offMinute = twoDigits(s, i);
    if (offMinute < 0 || offMinute > 59 || i + 2 !== len) return null;
  }
  const offset = (offHour * 60 + offMinute) * (z === 0x2d ? -1 : 1);
  return new DateTimeValue(year, month, day, hour, minute, second, ms, offset + 0);
}

/** The date a value's text names, or null (absent values and non-texts never name a date). */
export function dateTimeValue(value: unknown): DateTimeValue | null {
  return typeof value === 'string' ? parseDateTime(value) : null;
}

/** Date field whose default is the current local date-time (absent or unparseable). */
export function readDateOrNow(value: unknown): DateTimeValue {
  const d = typeof value === 'string' ? parseDateTime(value) : null;
  return d === null ? DateTimeValue.now() : d;
}

/** Date field that is null when absent or unparseable. */
export function readDateOrNull(value: unknown): DateTimeValue | null {
  return typeof value === 'string' ? parseDateTime(value) : null;
}

/**
 * A list whose JSON-object elements are read in order, other elements skipped; a value that is not
 * an array gives the empty list.
 */
export function readObjectList<T>(value: unknown, read: (o: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const e = value[i];
    if (isJsonObject(e)) out.push(read(e));
  }
  return out;
}

/**
 * A list of which every element must be a JSON object: a non-object element throws a TypeError,
 * which the holder reading the list reports as its load error. A value that is not an array gives
 * the empty list.
 */
export function readEveryObjectList<T>(value: unknown, read: (o: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const e = value[i];
    if (!isJsonObject(e)) {
      throw new TypeError(`List element ${i} is not a JSON object but ${describeJson(e)}`);
    }
    out.push(read(e));
  }
  return out;
}

/** A short description of a JSON value's kind for error texts; never the value itself. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (isJsonNumber(value)) return 'a number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  return typeof value === 'object' ? 'a JSON object' : typeof value;
}
