// Unicode's directional isolates. A value put into a text of a right-to-left language (a booking
// reference, an amount, a phone number, a date) is wrapped so that its own direction holds inside
// it and the text around it is laid out as if it were one letter: "KST-1234" or "Rs 1,200" never
// scramble into the Urdu around them, and an Urdu guest name inside an English one neither.

/** First strong isolate: the value takes the direction of its first letter. */
const FSI = '\u2068';
/** Left-to-right isolate: the value is laid out left to right whatever it holds. */
const LRI = '\u2066';
/** Pop directional isolate: ends either. */
const PDI = '\u2069';
/** Right-to-left mark: a letter-less right-to-left character that sets a line's direction. */
const RLM = '\u200F';

/** `value` as one unit in its own direction (the direction of its first letter). */
export function isolate(value: string): string {
  return value === '' ? value : FSI + value + PDI;
}

/** `value` as one unit laid out left to right (a phone number, a date range of Latin digits). */
export function isolateLeftToRight(value: string): string {
  return value === '' ? value : LRI + value + PDI;
}

/** `text` without the isolates (what a person reads aloud or copies). */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069\u200F]/g, '');
}

/**
 * "05 Mar 2026 → 07 Mar 2026": a stay or a period from its first day to its last. In a language
 * written right to left the arrow points left, from the first day (on the right) to the last, and
 * each day is isolated so its digits and month keep their order.
 */
export function dateRangeText(
  first: string,
  last: string,
  direction: 'ltr' | 'rtl',
  space = ' ',
): string {
  // The right-to-left mark leads: a line that holds nothing else in Urdu ("… (2n)") still runs
  // right to left, the first day on the right.
  return direction === 'rtl'
    ? `${RLM}${isolate(first)}${space}←${space}${isolate(last)}`
    : `${first}${space}→${space}${last}`;
}
