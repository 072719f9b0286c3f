// The app's date and range picker: the library's modal, given the app's language. Its buttons,
// titles and checks are the text catalogue's `datePicker` group, read in the language in use; its
// month and weekday names and its digits come from `Intl` in the locale handed to it.
// Each piece comes from its own module: the package's index would add the time pickers, the date
// input and every other translation to the bundle.
import type { ComponentProps } from 'react';
import LibraryDatePickerModal from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
import en from 'react-native-paper-dates/lib/module/translations/en';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

import { TextLanguages, tr } from '../../core/texts/catalogue';

/** Urdu as Pakistan writes it with Western digits, then plainer tags for an engine that refuses it. */
export const URDU_PICKER_LOCALES = ['ur-PK-u-nu-latn', 'ur-PK', 'ur'] as const;

const WESTERN_DAY = /(^|\D)15(\D|$)/;

/**
 * The first of the Urdu tags that `intl` takes and writes with Western digits; English where it
 * takes none (no Urdu in the engine's data still gives working pickers, their texts in Urdu).
 */
export function urduPickerLocale(intl: typeof Intl | null = globalThis.Intl ?? null): string {
  for (const tag of URDU_PICKER_LOCALES) {
    try {
      const day = new intl!.DateTimeFormat(tag, { month: 'short', day: 'numeric' }).format(
        new Date(2020, 9, 15),
      );
      if (WESTERN_DAY.test(day)) return tag;
    } catch {
      // No Intl, or a tag this engine refuses: the next.
    }
  }
  return 'en';
}

let urduLocale: string | null = null;

/** The locale the pickers are given now: "en" for English, an Urdu tag in Urdu. */
export function datePickerLocale(): string {
  if (TextLanguages.current.code !== 'ur') return 'en';
  urduLocale ??= urduPickerLocale();
  return urduLocale;
}

/** The library's texts in the language in use; the time picker's two are never shown. */
function pickerTexts() {
  return {
    ...en,
    save: tr('datePicker.save'),
    selectSingle: tr('datePicker.selectSingle'),
    selectMultiple: tr('datePicker.selectMultiple'),
    selectRange: tr('datePicker.selectRange'),
    notAccordingToDateFormat: (format: string) =>
      tr('datePicker.notAccordingToDateFormat', { format }),
    mustBeHigherThan: (date: string) => tr('datePicker.mustBeHigherThan', { date }),
    mustBeLowerThan: (date: string) => tr('datePicker.mustBeLowerThan', { date }),
    mustBeBetween: (start: string, end: string) => tr('datePicker.mustBeBetween', { start, end }),
    dateIsDisabled: tr('datePicker.dateIsDisabled'),
    previous: tr('datePicker.previous'),
    next: tr('datePicker.next'),
    typeInDate: tr('datePicker.typeInDate'),
    pickDateFromCalendar: tr('datePicker.pickDateFromCalendar'),
    close: tr('datePicker.close'),
  };
}

// Read on each look-up, so a change of language needs no new registration.
for (const locale of ['en', ...URDU_PICKER_LOCALES]) registerTranslation(locale, pickerTexts);

type LibraryProps = ComponentProps<typeof LibraryDatePickerModal>;
type WithoutLocale<P> = P extends unknown ? Omit<P, 'locale'> : never;

/** The library's modal in the app's language; a range's two ends are named in it too. */
export function DatePickerModal(props: WithoutLocale<LibraryProps>) {
  const named = {
    startLabel: tr('datePicker.start'),
    endLabel: tr('datePicker.end'),
    ...props,
    locale: datePickerLocale(),
  } as LibraryProps;
  return <LibraryDatePickerModal {...named} />;
}
