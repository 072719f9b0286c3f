// Generators of decoded JSON values and JSON texts as a broken or hostile server could send them:
// numbers beyond the doubles (as JSON.parse reads them: Infinity), digit texts longer than a double
// holds, fractions of many digits, whole numbers written with a fraction (boxed, as decodeJson
// returns them), extreme and impossible dates, lone surrogates, and nesting deeper than a call
// stack. Objects draw their member names from a record's own keys so every field rule is reached.
import * as fc from 'fast-check';

const digits = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });

/** A JSON number token: any sign, integer part, fraction and exponent, up to 400 digits. */
export const numberToken: fc.Arbitrary<string> = fc
  .tuple(
    fc.boolean(),
    fc.oneof(
      { weight: 4, arbitrary: fc.constant('0') },
      { weight: 8, arbitrary: fc.tuple(fc.constantFrom(...'123456789'), digits(0, 24)) },
      { weight: 1, arbitrary: fc.tuple(fc.constantFrom(...'123456789'), digits(300, 400)) },
    ),
    fc.option(
      fc.oneof(
        digits(1, 24),
        fc.constantFrom('0', '00', '9'.repeat(12), '0'.repeat(17) + '1', '9999999999'),
      ),
    ),
    fc.option(fc.tuple(fc.constantFrom('e', 'E', 'e+', 'E-', 'e-'), digits(1, 3))),
  )
  .map(([minus, int, fraction, exponent]) => {
    const whole = typeof int === 'string' ? int : int.join('');
    const frac = fraction !== null ? '.' + fraction : '';
    return `${minus ? '-' : ''}${whole}${frac}${exponent ? exponent.join('') : ''}`;
  });

const trickyTexts = fc.constantFrom(
  '',
  ' ',
  '0',
  '-0',
  '+3',
  '4',
  ' 4',
  '4.0',
  '12.5',
  '1,500',
  '1e3',
  '1e400',
  '-1e400',
  'NaN',
  'Infinity',
  '0x10',
  'true',
  'null',
  '2025-03-05',
  '2025-03-07T21:30:00Z',
  '2025-03-07 10:15:00.123456+05:00',
  '0000-01-01',
  '0000-01-01T00:00:00-23:59',
  '9999-12-31T23:59:59.999+23:59',
  '2024-02-29',
  '2025-02-29',
  '2025-13-01',
  '2025-03-07T24:00',
  'BOTH',
  'QR_ONLY',
  'URGENT',
  'required',
  'BANNED',
  '\ud800',
);

/** Texts that read as numbers beyond the doubles or with more digits than a double holds. */
const longNumberTexts = fc.oneof(
  digits(300, 420),
  digits(300, 420).map((d) => '-' + d),
  fc.tuple(digits(1, 20), digits(1, 20)).map(([a, b]) => `${a}.${b}`),
);

/** Whole numbers written with a fraction, as decodeJson returns them. */
const boxedWhole = fc
  .oneof(fc.integer(), fc.constantFrom(0, -0, 1e21, 2 ** 53, -(2 ** 60), 1.7e308))
  .map((n) => new Number(n));

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true }),
  fc.constantFrom(Infinity, -Infinity, 1.7976931348623157e308, -1.7e308, 5e-324),
  boxedWhole,
  trickyTexts,
  longNumberTexts,
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 6 }),
);

/** An array or object nested `depth` levels deep around a leaf, built without recursion. */
export function nested(depth: number, inner: unknown, objects: boolean): unknown {
  let value = inner;
  for (let i = 0; i < depth; i++) value = objects && i % 2 === 0 ? { a: value } : [value];
  return value;
}

const deepValue = fc
  .tuple(
    fc.oneof(fc.integer({ min: 2, max: 64 }), fc.integer({ min: 3_000, max: 12_000 })),
    leaf,
    fc.boolean(),
  )
  .map(([depth, inner, objects]) => nested(depth, inner, objects));

/** Any decoded value whose objects draw their member names from `keys` (and a few others). */
export function hostileValueWithKeys(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key = fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 6 }));
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      { weight: 20, arbitrary: leaf },
      { weight: 4, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
      { weight: 4, arbitrary: tie('object') },
      { weight: 1, arbitrary: deepValue },
    ),
    object: fc.dictionary(key, tie('value'), { maxKeys: 8 }),
  }));
  return value;
}

/** A decoded JSON object whose members use the given keys, with any values. */
export function hostileObjectWithKeys(
  keys: readonly string[],
): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(fc.constantFrom(...keys), hostileValueWithKeys(keys), {
    maxKeys: keys.length,
  });
}

/** Valid JSON texts: any JSON value written plainly or pretty, number tokens, deep nesting. */
export const validJsonText: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .tuple(fc.jsonValue(), fc.boolean())
      .map(([v, pretty]) => (pretty ? JSON.stringify(v, null, 2) : JSON.stringify(v))),
  },
  {
    weight: 4,
    arbitrary: fc
      .tuple(numberToken, fc.constantFrom('%', '[%]', '{"n": %, "s": "1.0"}', '[1, %, "x"]'))
      .map(([n, frame]) => frame.replace('%', n)),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        fc.oneof(fc.integer({ min: 2, max: 64 }), fc.integer({ min: 4_000, max: 60_000 })),
        numberToken,
        fc.boolean(),
      )
      .map(([depth, n, objects]) =>
        objects
          ? '{"k":'.repeat(depth) + n + '}'.repeat(depth)
          : '['.repeat(depth) + n + ']'.repeat(depth),
      ),
  },
);

/** Any text: valid JSON, valid JSON with one character removed or doubled, and arbitrary text. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  validJsonText,
  fc
    .tuple(validJsonText, fc.nat(), fc.boolean())
    .map(([t, n, cut]) =>
      t.length === 0
        ? t
        : cut
          ? t.slice(0, n % t.length) + t.slice((n % t.length) + 1)
          : t.slice(0, n % t.length) + t[n % t.length] + t.slice(n % t.length),
    ),
  fc.string(),
  fc.string({ unit: fc.constantFrom(...'[]{}",:0123456789.eE-+ tfnrulas\\') }),
);
