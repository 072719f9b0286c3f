/*
 * Checks the lenient field readers against tables of inputs and expected results, covering number
 * texts, value rules, dates and lists. Most inputs are built by hand in the shapes decodeJson
 * produces, while the list block decodes real JSON text. Table rows feed one callback each, so a
 * new case is normally just a new row. The cases are independent of one another, except that one
 * date test replaces the global clock and must put it back.
 */
import { decodeJson } from './json';
import {
  asJsonObject,
  DateTimeValue,
  finiteOr,
  intValue,
  isJsonObject,
  isTrueOneOrTextOne,
  isTrueOrOne,
  parseDateTime,
  parseDecimalText,
  parseIntText,
  pick,
  readDateOrNow,
  readDecimal,
  readEveryObjectList,
  readInt,
  readIntPreferringIntegers,
  readObjectList,
  readText,
  readTextOrNull,
  textForm,
  trimmedTextOrNull,
} from './json_reader';

/**
 * The literal 4.0 in TypeScript is the plain number 4, so a whole floating-point value has to be
 * wrapped here to look like decodeJson's result.
 */
const boxed = (n: number) => new Number(n);

describe('number texts', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['-0', 0],
    ['1,500', null],
    ['4.5', null],
    ['4.0', null],
    ['', null],
    [' 4', null],
    ['4 ', null],
    ['0x10', null],
    ['1e3', null],
    ['-', null],
    // more digits than a double reaches: no number, so the field's default applies
    ['9'.repeat(400), null],
    ['-' + '9'.repeat(400), null],
    ['9'.repeat(300), Number('9'.repeat(300))],
  ])('integer %j → %p', (text, expected) => {
    // toBe tells -0 from 0, so the "-0" row holds only because parseIntText adds 0 to its result.
    // 300 nines still fit a double; 400 become Infinity and so null.
    expect(parseIntText(text)).toBe(expected);
  });

  it.each([
    ['12.5', 12.5],
    ['2500.00', 2500],
    ['-5', -5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['1,500', null],
    ['', null],
    [' 4', null],
    ['4\n', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    ['.', null],
    ['e5', null],
    ['1e', null],
    ['0x1A', null],
  ])('decimal %j → %p', (text, expected) => {
    // Digits are counted on both sides of the point, so ".5" and "5." pass while "." and "e5" have
    // none. Number alone would accept "4\n" as 4 and "0x1A" as 26; the scan rejects both because
    // it stops before the end of the text.
    expect(parseDecimalText(text)).toBe(expected);
  });
});

describe('value rules', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['an integer', 5, '5'],
    ['a fraction', 12.5, '12.5'],
    ['a whole number written 4.0', boxed(4), '4.0'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['an array', [1, 'a', boxed(2)], '[1,"a",2.0]'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['a number beyond the doubles', Infinity, 'null'],
  ])('text form of %s', (_, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('writes the text form of a value nested far deeper than a recursive walk reaches', () => {
    const depth = 200_000;
    let value: unknown = [boxed(1)];
    // Starts at 1 because the initial array is already one level, which makes exactly 200,000
    // brackets on each side.
    for (let i = 1; i < depth; i++) value = [value];
    expect(textForm(value)).toBe('['.repeat(depth) + '1.0' + ']'.repeat(depth));
    // The extra object around the value takes the walk through its object branch as well as its
    // array branch.
    expect(readText({ deep: value }, 'x')).toMatch(/^\{"deep":\[{200000}1\.0\]{200000}\}$/);
  });

  // Each row holds a function, so the reader runs inside its own test and not while the table is
  // built.
  it.each([
    ['a text field', () => readText(-Infinity, 'fallback'), 'fallback'],
    ['a nullable text field', () => readTextOrNull(Infinity), null],
    ['a trimmed text field', () => trimmedTextOrNull(Infinity), null],
    ['an integer field', () => readInt(Infinity, 9), 9],
    ['an integer field from a long text', () => readInt('1'.repeat(310), 9), 9],
    ['an integer value', () => intValue('1'.repeat(310)), null],
    ['a decimal field', () => readDecimal(Infinity, 7), 7],
    ['a decimal field from a long text', () => readDecimal('1'.repeat(310), 7), 7],
  ])('a number beyond the doubles in %s gives the default', (_, read, expected) => {
    // 310 ones are about 1.1e309, above the largest double of about 1.8e308, so the long texts
    // convert to Infinity.
    expect(read()).toBe(expected);
  });

  it.each([
    [1.5e308 + 1e308, 3, 3],
    [-Infinity, 0, 0],
    [NaN, 1, 1],
    [-12.5, 0, -12.5],
  ])('a computed figure %p with fallback %p is %p', (n, fallback, expected) => {
    expect(finiteOr(n, fallback)).toBe(expected);
  });

  it.each([
    [4, 4],
    [-3, -3],
    [boxed(4), 9],
    [12.5, 9],
    ['4', 4],
    [' 4', 9],
    ['4.0', 9],
    [true, 9],
    [null, 9],
    [undefined, 9],
    [[4], 9],
    [{}, 9],
  ])('integer field from %p → %p', (value, expected) => {
    // Nothing is coerced: Number([4]) would be 4, yet an array gives the fallback, as does a boxed
    // 4, whose typeof is "object".
    expect(readInt(value, 9)).toBe(expected);
  });

  it.each([
    [12.5, 12.5],
    [boxed(4), 4],
    ['12.5', 12.5],
    ['1,500', 7],
    [true, 7],
    [{}, 7],
    [null, 7],
  ])('decimal field from %p → %p', (value, expected) => {
    // The boxed 4 is accepted here, unlike in an integer field, and must come back unwrapped,
    // since toBe(4) would fail on a Number object.
    expect(readDecimal(value, 7)).toBe(expected);
  });

  it('first present key decides: null is absent, an empty text is present', () => {
    const o = { a: null, b: '', c: 'x' };
    expect(pick(o, 'a', 'b', 'c')).toBe('');
    expect(pick(o, 'a', 'missing')).toBeUndefined();
    expect(readText(pick(o, 'a'), 'fallback')).toBe('fallback');
  });

  it.each([
    ['text then integer: the integer wins', '3', 4, 4],
    ['only a second text', undefined, '5', 5],
    ['a first 2.0 and nothing else', boxed(2), undefined, 1],
    ['a first text that does not parse decides', 'abc', '5', 1],
    ['a first integer', 2, 7, 2],
  ])('integer preferring rule: %s', (_, first, second, expected) => {
    // A boxed 2 is no JSON integer but is still the first present value, so it ends in the
    // fallback 1. In the same way "abc" hides the readable "5" behind it.
    expect(readIntPreferringIntegers(first, second, 1)).toBe(expected);
  });

  it.each([
    [true, true, true],
    [1, true, true],
    [boxed(1), true, true],
    ['1', false, true],
    ['true', false, false],
    [0, false, false],
    [false, false, false],
    [null, false, false],
  ])('flag %p: true-or-one %p, also text "1" %p', (value, trueOrOne, withText) => {
    expect(isTrueOrOne(value)).toBe(trueOrOne);
    expect(isTrueOneOrTextOne(value)).toBe(withText);
  });

  it('tells JSON objects from boxed numbers, arrays and null; a reader refuses the others', () => {
    expect(() => asJsonObject(new Number(4))).toThrow(
      new TypeError('Expected a JSON object but got a number'),
    );
    expect([{}, { a: 1 }, boxed(4), [], null, 'x'].map(isJsonObject)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('dates', () => {
  const fields = (d: DateTimeValue | null) =>
    d && [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.offsetMinutes];

  it.each([
    ['2025-03-05', [2025, 3, 5, 0, 0, 0, 0, null]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0, null]],
    ['2025-03-05 14:30', [2025, 3, 5, 14, 30, 0, 0, null]],
    ['2025-03-05T14:30:15.5', [2025, 3, 5, 14, 30, 15, 500, null]],
    ['2025-03-07T21:30:00.000000Z', [2025, 3, 7, 21, 30, 0, 0, 0]],
    ['2025-03-07t21:30:00,123456z', [2025, 3, 7, 21, 30, 0, 123, 0]],
    ['2025-03-07T02:00:00+05:00', [2025, 3, 7, 2, 0, 0, 0, 300]],
    ['2025-03-07T02:00:00-0130', [2025, 3, 7, 2, 0, 0, 0, -90]],
    ['2025-03-07T02:00+05', [2025, 3, 7, 2, 0, 0, 0, 300]],
  ])('%s keeps its calendar fields and zone as written', (text, expected) => {
    // Fields are not shifted to UTC: 02:00 at +05:00 keeps hour 2. "-0130" gives -(1 * 60 + 30) =
    // -90, ".5" is scaled to 500 ms, and digits after the third are dropped.
    expect(fields(parseDateTime(text))).toEqual(expected);
  });

  it.each([
    '2025-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-03-07T24:00',
    '2025-03-07T21:60',
    '2025-03-07T21:30:61',
    '2025-03-07T21:30:00Zjunk',
    '2025-03-07T21:30:00+5:00',
    '2025-03-07T21:30:00.',
    '2025-03-07T',
    '2025-03-07T21',
    '2025-03-07Z',
    ' 2025-03-07',
    '2025/03/07',
    '20250307',
    'soon',
    '',
  ])('%j does not parse', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  it('gives the instant of a zoned value and of a local one', () => {
    // 02:00 at +05:00 is 21:00 UTC on the previous day; the month argument 2 means March, as Date
    // counts months from 0.
    expect(parseDateTime('2025-03-07T02:00:00+05:00')!.epochMs).toBe(Date.UTC(2025, 2, 6, 21));
    expect(parseDateTime('2025-03-07T21:30:00Z')!.toDate().toISOString()).toBe(
      '2025-03-07T21:30:00.000Z',
    );
    expect(parseDateTime('2025-03-05 10:00')!.epochMs).toBe(new Date(2025, 2, 5, 10).getTime());
    // Date.UTC would turn year 50 into 1950, so this holds only while epochMs uses the full-year
    // setters.
    expect(parseDateTime('0050-01-01T00:00:00Z')!.toDate().getUTCFullYear()).toBe(50);
  });

  it('reads an absent or unparseable date as the current local time', () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 1, 8, 45, 10) });
    try {
      // The number 20250601 resembles a date, but only texts are parsed, so it also falls back to
      // the clock.
      for (const value of [undefined, 'soon', 20250601, true]) {
        const d = readDateOrNow(value);
        expect([d.year, d.month, d.day, d.hour, d.minute, d.offsetMinutes]).toEqual([
          2025,
          6,
          1,
          8,
          45,
          null,
        ]);
      }
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('lists', () => {
  const read = (o: { readonly [k: string]: unknown }) => readInt(o.id, 0);
  const list = decodeJson('[1, {"id": 5}, "x", null, [], 2.0, {"id": "6"}]');

  it('skips elements that are not objects, or fails on them where the list must be whole', () => {
    expect(readObjectList(list, read)).toEqual([5, 6]);
    // The strict reader throws at the first bad element, so the index in the message is 0 although
    // later elements are bad too.
    expect(() => readEveryObjectList(list, read)).toThrow(
      new TypeError('List element 0 is not a JSON object but a number'),
    );
    expect(readEveryObjectList([{ id: 1 }, { id: '2' }], read)).toEqual([1, 2]);
  });

  it.each([null, undefined, {}, 'x', 3])('reads %p as the empty list', (value) => {
    expect(readObjectList(value, read)).toEqual([]);
    // Strictness covers elements only: a value that is not an array is an empty list here as well,
    // even "x", which has a length.
    expect(readEveryObjectList(value, read)).toEqual([]);
  });
});
