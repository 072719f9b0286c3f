/*
 * Pins down a JSON reader and writer that keep 4.0 apart from 4: a finite whole number written
 * with a fraction or exponent is read as a Number object, and such an object is written back with
 * its ".0". Tables fix exact texts and values, while fast-check properties compare decodeJson with
 * parseJsonPreservingFloats on the same text, and both with JSON.parse. Values pass through mark
 * before they are compared, so a float shows up as { float: n } at any level. Round trips then tie
 * the writer to the reader.
 */
import * as fc from 'fast-check';

import { decodeJson, doubleText, encodeJson, jsonFloat, parseJsonPreservingFloats } from './json';

/** Whole floating-point numbers made visible, so that deep equality tells 4.0 from 4. */
function mark(v: unknown): unknown {
  // Only whole values get the wrapper. A boxed 12.5 is unwrapped to the plain number, so it equals
  // a 12.5 that was never boxed.
  if (v instanceof Number)
    return Number.isInteger(v.valueOf()) ? { float: v.valueOf() } : v.valueOf();
  // Arrays are objects too, so they must be caught before the member-by-member copy below, which
  // would turn them into plain objects.
  if (Array.isArray(v)) return v.map(mark);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) out[k] = mark((v as Record<string, unknown>)[k]);
    return out;
  }
  return v;
}

/** What decodeJson must give for a text written by JSON.stringify: whole numbers in "1e+21" form boxed. */
function expectedFromStringified(v: unknown): unknown {
  if (typeof v === 'number') {
    // Both conditions matter: 1e-7 is written with an "e" but is not whole, so it stays plain, and
    // 1000 is whole but written in digits, so it stays plain too.
    return Number.isInteger(v) && String(v).includes('e') ? { float: v } : v;
  }
  if (Array.isArray(v)) return v.map(expectedFromStringified);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      out[k] = expectedFromStringified((v as Record<string, unknown>)[k]);
    }
    return out;
  }
  return v;
}

describe('decodeJson', () => {
  // What counts is how the number was written, once its value is whole. Above 2^53 doubles lie two
  // apart, so 9007199254740993.5 lands on 9007199254740994 and is boxed for its written fraction,
  // while 1e-3 has an exponent but is not whole and stays plain.
  it.each([
    ['4.0', { float: 4 }],
    ['42.00', { float: 42 }],
    ['1e3', { float: 1000 }],
    ['1E+2', { float: 100 }],
    ['1.5e1', { float: 15 }],
    ['-0.0', { float: -0 }],
    ['12.5', 12.5],
    // more digits than a double holds: the value is whole, but it was written with a fraction
    ['{"total_rooms": 4.0000000000000001}', { total_rooms: { float: 4 } }],
    ['12345678901234567890.5', { float: 12345678901234567000 }],
    // 16 or more digits in all, however they fall around the point
    ['1234567890.9999999999', { float: 1234567891 }],
    ['99999.999999999999', { float: 100000 }],
    ['[0.99999999999999999]', [{ float: 1 }]],
    ['{"a": 9007199254740993.5}', { a: { float: 9007199254740994 } }],
    ['123456789012345.6', 123456789012345.6],
    ['1e-3', 0.001],
    ['4', 4],
    ['-0', -0],
    ['[1.0, 2, 2.5]', [{ float: 1 }, 2, 2.5]],
    ['{"a": {"b": [3.0]}, "c": 3}', { a: { b: [{ float: 3 }] }, c: 3 }],
    // a fraction inside a text only sends the text down the slow path; its numbers stay integers
    ['{"v": "x:1.0, y", "n": 3}', { v: 'x:1.0, y', n: 3 }],
    ['{"at": "2025-03-07T21:30:00.000000Z", "n": 7}', { at: '2025-03-07T21:30:00.000000Z', n: 7 }],
    ['"\\u00e9\\n\\"\\/\\\\ \\ud83d\\ude00"', 'é\n"/\\ 😀'],
    [' \t\r\n[ ] ', []],
  ])('reads %s', (text, expected) => {
    // toEqual tells -0 from 0, so the rows "-0" and "-0.0" also require the sign to survive.
    expect(mark(decodeJson(text))).toEqual(expected);
    expect(mark(parseJsonPreservingFloats(text))).toEqual(expected);
  });

  // In the row with backslashes, the first text holds an escaped backslash and then really closes,
  // so 3.0 is a number. In the second, the third backslash escapes the quote, so 4.0 is still
  // inside the text.
  it.each([
    // number-looking members inside texts, next to real floats
    [
      '{"note": "beds: 2.0, rooms: 1.0", "total": 12500.0, "list": [1.0, "x, 3.0]"]}',
      { note: 'beds: 2.0, rooms: 1.0', total: { float: 12500 }, list: [{ float: 1 }, 'x, 3.0]'] },
    ],
    ['{"a": "say \\"x\\": 4.0, ok", "b": 2.0}', { a: 'say "x": 4.0, ok', b: { float: 2 } }],
    // only the quotes before them tell these apart
    ['["a", ": 1.0, ", 2.0]', ['a', ': 1.0, ', { float: 2 }]],
    ['["\\\\", 3.0, "\\\\\\", 4.0]"]', ['\\', { float: 3 }, '\\", 4.0]']],
    ['{"x": [true, 5.0e0], "y": "[false, 6.0]"}', { x: [true, { float: 5 }], y: '[false, 6.0]' }],
    // beyond the doubles, a fraction of zeros leaves an unboxed Infinity, as the parser gives
    [`[${'9'.repeat(400)}.0, 1.0]`, [Infinity, { float: 1 }]],
    // the character that marks rewritten numbers, already in the text
    ['{"a": "\u0090x", "b": 1.0}', { a: '\u0090x', b: { float: 1 } }],
    ['{"a": "\\u0090", "b": [1.0]}', { a: '\u0090', b: [{ float: 1 }] }],
  ])('reads %s, telling numbers from texts that look like them', (text, expected) => {
    expect(mark(decodeJson(text))).toEqual(expected);
    expect(mark(parseJsonPreservingFloats(text))).toEqual(expected);
  });

  it('reads what the full parser reads, whatever number-like texts stand around the floats', () => {
    // Each piece imitates the edge of a number or a text, so that joined pieces put quotes,
    // backslashes and fake floats next to real ones, in keys as well as values.
    const snippet = fc.constantFrom(': 2.0, ', '", 3.0]', '[4.0}', '\\', '"', ', 1e5 ', 'x', ' ');
    const text = fc.array(snippet, { maxLength: 6 }).map((parts) => parts.join(''));
    const value = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        text,
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }).map(jsonFloat),
        fc.array(tie('value'), { maxLength: 4 }),
        fc.dictionary(text, tie('value'), { maxKeys: 4 }),
      ),
    })).value;
    fc.assert(
      fc.property(fc.array(value, { maxLength: 4 }), fc.boolean(), (v, pretty) => {
        // encodeJson writes no spaces, so the pretty form adds those after commas and colons that
        // the snippets imitate. The result may no longer stand for v, which is why the two readers
        // are compared with each other and not with v.
        const compact = encodeJson(v);
        const written = pretty ? compact.replace(/,/g, ', ').replace(/:/g, ': ') : compact;
        // Spaces put inside texts change them, and the same on both sides.
        expect(mark(decodeJson(written))).toEqual(mark(parseJsonPreservingFloats(written)));
      }),
    );
  });

  it('keeps "__proto__" as an own member on both paths', () => {
    // The second text differs by its 1.0, which takes it off the path that plain integers follow.
    for (const text of ['{"__proto__": {"x": 1}, "a": 1}', '{"__proto__": {"x": 1}, "a": 1.0}']) {
      const v = decodeJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      expect(Object.keys(v)).toEqual(['__proto__', 'a']);
      // Had the member been stored by plain assignment, the prototype setter would have run and x
      // would be found through the chain.
      expect((v as { x?: unknown }).x).toBeUndefined();
    }
    // A float rewritten and read back under that key stays an own member too.
    const v = decodeJson('{"__proto__": 7.0, "a": 1e2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    // The descriptor covers own members only, whereas reading v['__proto__'] could fall back on
    // the inherited accessor.
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual(new Number(7));
  });

  // Number() would accept "01", "1.", ".5" and "+1", but JSON's grammar does not, so converting a
  // token is no proof that it is valid. The last two rows fail only after a good float has been
  // read.
  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1.0e',
    '"\t"',
    '"\\x"',
    '"\\u12g4"',
    '"abc',
    'tru',
    'nul',
    'NaN',
    "{'a':1}",
    '{"a" 1}',
    '{1: 2}',
    '[1.0] x',
    '[1.0',
  ])('throws a SyntaxError for %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => parseJsonPreservingFloats(text)).toThrow(SyntaxError);
  });

  it('agrees with JSON.parse on any JSON text, boxing only whole numbers with an exponent', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, pretty) => {
        const text = pretty ? JSON.stringify(value, null, 2) : JSON.stringify(value);
        // The expectation starts from the parsed text, not from value, because JSON.stringify
        // loses details such as the sign of -0, which it writes as 0.
        const expected = expectedFromStringified(JSON.parse(text));
        expect(mark(decodeJson(text))).toEqual(expected);
        expect(mark(parseJsonPreservingFloats(text))).toEqual(expected);
      }),
    );
  });

  it('reads every number token the way the full parser does, whatever its digits', () => {
    const digits = (min: number, max: number) =>
      fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
    // Tokens are built to fit JSON's grammar: the whole part is a lone 0 or starts with 1 to 9,
    // and fraction and exponent may each be absent (null). The two fixed fractions aim at
    // rounding: 4 followed by a point, seventeen zeros and a 1 reads as exactly 4, though written
    // with a fraction.
    const token = fc
      .tuple(
        fc.boolean(),
        fc.oneof(fc.constant('0'), fc.tuple(fc.constantFrom(...'123456789'), digits(0, 24))),
        fc.option(fc.oneof(digits(1, 24), fc.constantFrom('9'.repeat(12), '0'.repeat(17) + '1'))),
        fc.option(fc.tuple(fc.constantFrom('e', 'E+', 'e-'), digits(1, 3))),
      )
      .map(([minus, int, fraction, exponent]) => {
        // The lone zero arrives as a string, any other whole part as a pair of leading digit and
        // remaining digits.
        const whole = typeof int === 'string' ? int : int.join('');
        return `${minus ? '-' : ''}${whole}${fraction !== null ? '.' + fraction : ''}${exponent ? exponent.join('') : ''}`;
      });
    fc.assert(
      fc.property(token, fc.constantFrom('%', '[%]', '{"n": %, "s": "x"}'), (number, frame) => {
        const text = frame.replace('%', number);
        expect(mark(decodeJson(text))).toEqual(mark(parseJsonPreservingFloats(text)));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads nesting as deep as JSON.parse reads, on both paths', () => {
    // At this depth a recursive walk risks overflowing the stack, mark and toEqual included. So
    // the arrays are unwrapped in a loop, and mark sees only the innermost value.
    const depth = 200_000;
    for (const inner of ['1', '1.0']) {
      const text = '['.repeat(depth) + inner + ']'.repeat(depth);
      let value = decodeJson(text);
      let levels = 0;
      while (Array.isArray(value)) {
        value = value[0];
        levels++;
      }
      expect(levels).toBe(depth);
      expect(mark(value)).toEqual(inner === '1' ? 1 : { float: 1 });
    }
    const objects = '{"a":'.repeat(depth) + '2.0' + '}'.repeat(depth);
    // Comparing the rewritten text avoids walking the objects, and checks the writer at the same
    // depth.
    expect(encodeJson(parseJsonPreservingFloats(objects))).toBe(objects);
  });

  it('accepts exactly the texts that JSON.parse accepts', () => {
    // Texts with floats written 4.0, cut or given a stray quote somewhere.
    const withFloats = fc
      .array(
        fc.oneof(fc.integer(), fc.integer().map(jsonFloat), fc.constantFrom('a: 1.0, b', ', 2.0]')),
      )
      .map((values) => encodeJson({ values }));
    // Replaces the character at n, or drops it when put is empty: "[1.0]" with n = 4 and an empty
    // put becomes "[1.0". When n equals the length, nothing is removed and put is appended.
    const spoilt = (t: string) =>
      fc
        .tuple(fc.nat(t.length), fc.constantFrom('', '"', ',', ']', '\\'))
        .map(([n, put]) => t.slice(0, n) + put + t.slice(n + 1));
    const texts = fc.oneof(
      fc.string(),
      fc.json(),
      fc.json().chain((t) => fc.nat(t.length).map((n) => t.slice(0, n) + t.slice(n + 1))),
      withFloats,
      withFloats.chain(spoilt),
    );
    fc.assert(
      fc.property(texts, (text) => {
        let valid = true;
        try {
          // JSON.parse only judges validity here; its values could not serve as the expectation,
          // since it reads 4.0 as a plain 4.
          JSON.parse(text);
        } catch {
          valid = false;
        }
        if (valid) {
          expect(mark(decodeJson(text))).toEqual(mark(parseJsonPreservingFloats(text)));
        } else {
          expect(() => parseJsonPreservingFloats(text)).toThrow(SyntaxError);
          expect(() => decodeJson(text)).toThrow(SyntaxError);
        }
      }),
    );
  });
});

describe('encodeJson', () => {
  // A boxed 1e21 keeps its exponent, which marks it as a float when read back, while a plain 1e21
  // is spelled out in digits so that it reads as an integer. Undefined at the top level gives
  // "null", where JSON.stringify would return undefined.
  it.each([
    [jsonFloat(7500), '7500.0'],
    [jsonFloat(12.5), '12.5'],
    [jsonFloat(-0), '-0.0'],
    [jsonFloat(1e21), '1e+21'],
    [jsonFloat(NaN), 'null'],
    [1e21, '1000000000000000000000'],
    [
      { nightly_price_pkr: jsonFloat(6000), date: '2025-03-05' },
      '{"nightly_price_pkr":6000.0,"date":"2025-03-05"}',
    ],
    [{ a: undefined, b: () => 1, c: [undefined, Infinity] }, '{"c":[null,null]}'],
    [{ at: new Date(Date.UTC(2025, 2, 7)) }, '{"at":"2025-03-07T00:00:00.000Z"}'],
    [undefined, 'null'],
  ])('writes %p as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('writes what JSON.stringify writes for values without boxed numbers', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const plain = JSON.stringify(value);
        // Plain numbers from 1e21 up are spelled out by encodeJson, so their text differs from
        // JSON.stringify's and only the parsed values can be compared. A match inside a text
        // merely skips the stricter check.
        if (!/\de\+/.test(plain)) expect(encodeJson(value)).toBe(plain);
        expect(JSON.parse(encodeJson(value))).toEqual(JSON.parse(plain));
      }),
    );
  });

  it('reads back every value it writes, floating-point marks included', () => {
    // NaN and the infinities are kept out because they are written as null and could not be read
    // back.
    const withFloats = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.boolean(),
        fc.string(),
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }).map(jsonFloat),
        fc.array(tie('value'), { maxLength: 4 }),
        fc.dictionary(fc.string({ maxLength: 5 }), tie('value'), { maxKeys: 4 }),
      ),
    })).value;
    fc.assert(
      fc.property(withFloats, (value) => {
        expect(mark(decodeJson(encodeJson(value)))).toEqual(mark(value));
      }),
    );
  });

  it('writes nesting of any depth', () => {
    // Must stay even: the loop adds an object and an array in turn, and the expected text counts
    // depth / 2 such pairs.
    const depth = 200_000;
    let value: unknown = jsonFloat(3);
    for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { k: value, u: undefined };
    // The outermost level is an array, the innermost an object (without its undefined member).
    expect(encodeJson(value)).toBe('[{"k":'.repeat(depth / 2) + '3.0' + '}]'.repeat(depth / 2));
  });

  it('refuses a circular structure', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => encodeJson(loop)).toThrow(TypeError);
    const shared = { x: 1 };
    // The same object met twice side by side is no cycle, so only an object that contains itself
    // may be refused.
    expect(encodeJson([shared, shared])).toBe('[{"x":1},{"x":1}]');
  });
});

describe('doubleText', () => {
  // String(-0) is "0", so the sign needs handling of its own. From 1e21 up, and for 1e-7, the
  // exponent already shows a floating-point number, and no ".0" is added.
  it.each([
    [4, '4.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%p is written %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});
