/*
 * Holds the Urdu texts, date names and date ranges to what their readers rely on. The English
 * catalogue is flattened once into `entries`, and the first tests compare that list with
 * `urduTexts`, gathering mismatches as lines of text and expecting none. Later tests read through
 * `tr` with Urdu switched on, which is shared state, so English is put back after each. The last
 * ones check month and weekday names against the tables and a range against its exact characters.
 */
import { English, TextLanguages, tr, type Message } from './catalogue';
import { englishTexts } from './english';
import { dateRangeText, withoutIsolates } from './isolate';
import { URDU_MONTHS, URDU_WEEKDAYS, Urdu, urduDateNames } from './urdu';
import { urduTexts } from './urdu_texts';

/**
 * Global, as `matchAll` throws without that flag; `matchAll` works on a copy and `replace` starts
 * from zero, so sharing it carries no position over.
 */
const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * Joins the names of all plural forms: `newBookingBody` gives `count` though its "one" form has no
 * placeholder.
 */
function placeholders(message: Message): Set<string> {
  const forms = typeof message === 'string' ? [message] : Object.values(message);
  return new Set(forms.flatMap((form) => [...form.matchAll(PLACEHOLDER)].map((m) => m[1])));
}

const entries = Object.entries(englishTexts).flatMap(([group, texts]) =>
  Object.entries(texts as Record<string, Message>).map(
    ([key, english]) => [`${group}.${key}`, english] as const,
  ),
);

function urduAt(path: string): Message | undefined {
  const [group, key] = path.split('.');
  return (urduTexts as unknown as Record<string, Record<string, Message> | undefined>)[group]?.[
    key
  ];
}

// A text with words but none of these letters was left in English (or in Latin letters by mistake).
const URDU_LETTER = /[\u0600-\u06FF]/;

// What every language writes in Latin letters: the currency's "Rs" and "PKR", and "KYC".
const LATIN_TOKEN = /\b(?:Rs|PKR|KYC)\b/g;

/** The Latin tokens of `text`, in order. */
function latinTokens(text: string): string[] {
  // `match` gives null when nothing is found, and callers need a list. `\b` counts only Latin
  // letters, digits and the underscore as word characters, so a token touching an Urdu letter is
  // still found.
  return text.match(LATIN_TOKEN) ?? [];
}

describe('the Urdu catalogue', () => {
  it('has every text of the English catalogue, with the same placeholders and plural forms', () => {
    // Collected instead of asserted one by one, so a single run names the faults of the whole
    // catalogue.
    const faults: string[] = [];
    for (const [path, english] of entries) {
      const urdu = urduAt(path);
      if (urdu === undefined) {
        faults.push(`${path}: no Urdu text`);
        continue;
      }
      if (typeof urdu !== typeof english) {
        faults.push(
          `${path}: ${typeof english === 'string' ? 'a text' : 'plural forms'} in English`,
        );
        // The checks below compare form by form, which means nothing once one side is a string and
        // the other an object.
        continue;
      }
      const wanted = placeholders(english);
      // A plain text is treated as a single form named `text`, so one loop serves both kinds.
      const forms = typeof urdu === 'string' ? { text: urdu } : urdu;
      for (const [form, text] of Object.entries(forms)) {
        const has = placeholders(text);
        // A "one" form may say the count in words, as the English does.
        const needed = [...wanted].filter((name) => !(name === 'count' && form !== 'other'));
        for (const name of needed.filter((n) => !has.has(n))) {
          faults.push(`${path}${form === 'text' ? '' : ` (${form})`}: no {${name}}`);
        }
        // `tr` leaves a name it has no value for as written, so the partner would see the braces.
        for (const name of [...has].filter((n) => !wanted.has(n))) {
          faults.push(`${path}: {${name}} is not a value the English gives`);
        }
        const englishText = (typeof english === 'string' ? [english] : Object.values(english)).join(
          ' ',
        );
        // A text whose only words are values and Latin tokens ("{kyc} {status}", "PKR") is the
        // same in Urdu.
        const englishWords = englishText.replace(PLACEHOLDER, '').replace(LATIN_TOKEN, '');
        // For `{rooms} · {nights}` only the dot and spaces remain once the placeholders are gone,
        // so no Urdu letter is asked for.
        if (/[A-Za-z]/.test(englishWords) && !URDU_LETTER.test(text)) {
          faults.push(`${path}: not written in Urdu`);
        }
        // Tokens come from all the English forms joined, and each Urdu form must hold them; the
        // set reports a missing one once per form.
        const tokens = [...new Set(latinTokens(englishText))];
        for (const token of tokens.filter((t) => !latinTokens(text).includes(t))) {
          faults.push(`${path}${form === 'text' ? '' : ` (${form})`}: "${token}" not in Latin`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('has no text the English catalogue does not (a stale key would never be shown)', () => {
    const known = new Set<string>(entries.map(([path]) => path));
    // A group the English has not yet (written ahead of its screen) is not read until it has.
    const groups = Object.entries(urduTexts).filter(([group]) => group in englishTexts);
    const extra = groups.flatMap(([group, texts]) =>
      Object.keys(texts)
        .map((key) => `${group}.${key}`)
        .filter((path) => !known.has(path)),
    );
    expect(extra).toEqual([]);
  });
});

describe('texts read in Urdu', () => {
  afterEach(() => TextLanguages.use(English));

  it('isolate each value, so a Latin reference keeps its order inside the Urdu', () => {
    TextLanguages.use(Urdu);
    const text = tr('notifications.reminderTitle', { minutes: 15, reference: 'KST-2041' });
    // `tr` puts values in bare, so these marks have to stand around the placeholder in the Urdu
    // text itself.
    expect(text).toContain('\u2068KST-2041\u2069');
    expect(text).toContain('\u206815\u2069');
    expect(withoutIsolates(text)).toBe('KST-2041 کا جواب دینے کے لیے 15 منٹ باقی ہیں');
  });

  it.each([
    [1, 'آپ کو بکنگ کی ایک نئی درخواست موصول ہوئی ہے۔ دیکھنے کے لیے ٹیپ کریں۔'],
    [3, 'آپ کو بکنگ کی 3 نئی درخواستیں موصول ہوئی ہیں۔ دیکھنے کے لیے ٹیپ کریں۔'],
  ])('count %i in its plural form', (count, expected) => {
    TextLanguages.use(Urdu);
    expect(withoutIsolates(tr('notifications.newBookingBody', { count }))).toBe(expected);
  });
});

describe('Urdu month and weekday names', () => {
  const months = [...URDU_MONTHS];
  const weekdays = [...URDU_WEEKDAYS];

  it("come from Intl's ur-PK, the same as the tables an engine without Urdu data falls back to", () => {
    expect(urduDateNames()).toEqual({
      shortMonths: months,
      longMonths: months,
      shortWeekdays: weekdays,
      longWeekdays: weekdays,
    });
  });

  it.each([
    ['an engine without Intl', undefined],
    [
      'an Intl that knows no Urdu (answers in English)',
      { DateTimeFormat: Intl.DateTimeFormat.bind(null, 'en-US') } as unknown as typeof Intl,
    ],
    [
      'an Intl that refuses the options',
      {
        // A plain function, because `new` on an arrow function would raise a TypeError before this
        // RangeError.
        DateTimeFormat: function () {
          throw new RangeError('Incorrect locale information provided');
        },
      } as unknown as typeof Intl,
    ],
  ])('fall back to the tables on %s', (_, intl) => {
    const names = urduDateNames(intl as typeof Intl);
    expect(names.shortMonths).toEqual(months);
    expect(names.longWeekdays).toEqual(weekdays);
  });
});

describe('a date range', () => {
  it.each([
    ['ltr', '05 Mar 2026 → 07 Mar 2026'],
    ['rtl', '\u200F\u206805 مارچ 2026\u2069 ← \u206807 مارچ 2026\u2069'],
  ] as const)('%s: its arrow points from the first day to the last', (direction, expected) => {
    const [first, last] =
      direction === 'rtl' ? ['05 مارچ 2026', '07 مارچ 2026'] : ['05 Mar 2026', '07 Mar 2026'];
    // Compared exactly, invisible marks included: right to left starts with the mark that sets the
    // line's direction and isolates each day, while left to right carries none.
    expect(dateRangeText(first, last, direction)).toBe(expected);
  });
});
