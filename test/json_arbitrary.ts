// fast-check generators of decoded JSON values as the readers meet them: plain JSON, whole numbers
// written with a fraction (boxed, as decodeJson returns them), numeric and date-like texts, and
// objects whose members use a record's own keys so that every field rule is exercised.
import * as fc from 'fast-check';

const trickyTexts = fc.constantFrom(
  '',
  ' ',
  '0',
  '1',
  '-5',
  '4',
  ' 4',
  '4.0',
  '4.5',
  '12.5',
  '1,500',
  '1e3',
  'abc',
  'true',
  'null',
  'NaN',
  'Infinity',
  '2025-03-05',
  '2025-03-07T21:30:00Z',
  '2025-03-07 10:15:00',
  '2025-02-30',
  'BOTH',
  'QR_ONLY',
  'urgent',
  'REQUIRED',
);

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -1000, max: 100000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -1000, max: 100000 }).map((n) => new Number(n)),
  trickyTexts,
  fc.string({ maxLength: 12 }),
);

/** Any decoded JSON value whose objects draw their member names from `keys` (and a few others). */
export function jsonValueWithKeys(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key = fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 6 }));
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      tie('object'),
    ),
    object: fc.dictionary(key, tie('value'), { maxKeys: 8 }),
  }));
  return value;
}

/** A decoded JSON object whose members use the given keys, with any values. */
export function jsonObjectWithKeys(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const value = jsonValueWithKeys(keys);
  return fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length });
}
