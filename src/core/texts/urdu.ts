// The app in Urdu, as a guesthouse owner in Pakistan reads it: the words Pakistani banks and booking
// sites use (بکنگ، کمیشن، ادائیگی، کمرے، مہمان), written right to left. Booking references, amounts
// with their "Rs"/"PKR", phone numbers, e-mail and web addresses and digits stay in Latin letters:
// each value is isolated inside the Urdu around it. Loaded only when the partner chooses Urdu.
import type { DateNames } from '../format';
import { isolate } from './isolate';
import type { PluralCategory, TextCatalogue, TextLanguage } from './catalogue';
import { urduTexts } from './urdu_texts';

/** Urdu counts as English does: "one" for exactly 1, "other" for every other count. */
export function urduPlural(count: number): PluralCategory {
  return count === 1 ? 'one' : 'other';
}

const PLACEHOLDER = /\{\w+\}/g;

/** Every `{name}` of a text wrapped in an isolate, so a Latin value keeps its own order in Urdu. */
function isolatePlaceholders<T>(texts: T): T {
  const wrap = (text: string) => text.replace(PLACEHOLDER, (name) => isolate(name));
  const out: Record<string, Record<string, unknown>> = {};
  for (const [group, messages] of Object.entries(
    texts as Record<string, Record<string, unknown>>,
  )) {
    out[group] = {};
    for (const [key, message] of Object.entries(messages)) {
      out[group][key] =
        typeof message === 'string'
          ? wrap(message)
          : Object.fromEntries(
              Object.entries(message as Record<string, string>).map(([c, f]) => [c, wrap(f)]),
            );
    }
  }
  return out as T;
}

export const Urdu: TextLanguage = {
  code: 'ur',
  direction: 'rtl',
  plural: urduPlural,
  // A group not yet written in Urdu reads in English (`tr` falls back text by text).
  texts: isolatePlaceholders(urduTexts) as unknown as TextCatalogue,
};

/** The months and weekdays as CLDR writes them in Urdu, for an engine whose Intl has no Urdu data. */
export const URDU_MONTHS = [
  'جنوری',
  'فروری',
  'مارچ',
  'اپریل',
  'مئی',
  'جون',
  'جولائی',
  'اگست',
  'ستمبر',
  'اکتوبر',
  'نومبر',
  'دسمبر',
] as const;
export const URDU_WEEKDAYS = ['اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ'] as const;

const ARABIC_SCRIPT = /^[\u0600-\u06FF\s]+$/;

/** The names from `intl` in `ur-PK` (Western digits), or null when it gives none in Urdu script. */
function namesFromIntl(
  intl: typeof Intl | undefined,
  field: 'month' | 'weekday',
  dates: readonly number[],
): string[] | null {
  try {
    const format = new intl!.DateTimeFormat('ur-PK', {
      [field]: 'long',
      numberingSystem: 'latn',
      timeZone: 'UTC',
    });
    const names = dates.map((date) => format.format(date));
    return names.every((name) => ARABIC_SCRIPT.test(name)) ? names : null;
  } catch {
    // No Intl, or no Urdu in it.
    return null;
  }
}

/**
 * The Urdu month and weekday names from the engine's Intl, or the tables above when the engine
 * gives none (Hermes without Urdu data). Urdu has one form of each: short and long are the same.
 */
export function urduDateNames(intl: typeof Intl | undefined = globalThis.Intl): DateNames {
  const months = namesFromIntl(
    intl,
    'month',
    URDU_MONTHS.map((_, month) => Date.UTC(2025, month, 15)),
  ) ?? [...URDU_MONTHS];
  // 2025-06-01 was a Sunday.
  const weekdays = namesFromIntl(
    intl,
    'weekday',
    URDU_WEEKDAYS.map((_, day) => Date.UTC(2025, 5, 1 + day)),
  ) ?? [...URDU_WEEKDAYS];
  return {
    shortMonths: months,
    longMonths: months,
    shortWeekdays: weekdays,
    longWeekdays: weekdays,
  };
}
