import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { layOutPicker } from '../../../test/date_picker';
import { EnglishDateNames, setDateNames } from '../../core/format';
import { English, TextLanguages } from '../../core/texts/catalogue';
import { Urdu, urduDateNames } from '../../core/texts/urdu';
import { AppTheme } from '../../core/theme';
import { DatePickerModal, urduPickerLocale } from './date_picker_locale';

// The picker sits in a window of its own on a phone; the test tree marks it hidden.
const IN_PICKER = { includeHiddenElements: true } as const;

/** An Intl whose Urdu formats write Eastern Arabic-Indic digits (Urdu as written in India). */
const easternDigits = {
  // A plain function, since urduPickerLocale calls it with `new`, which an arrow refuses; the
  // formatter it returns replaces the new instance.
  DateTimeFormat: function (tag: string, options: Intl.DateTimeFormatOptions) {
    return new Intl.DateTimeFormat(tag.startsWith('ur') ? 'ur-IN' : tag, options);
  },
} as unknown as typeof Intl;

/** An Intl that refuses a locale with a Unicode extension, as an engine may. */
const noExtensions = {
  DateTimeFormat: function (tag: string, options: Intl.DateTimeFormatOptions) {
    // Only the first tag, ur-PK-u-nu-latn, throws; the loop catches it and goes on to ur-PK.
    if (tag.includes('-u-')) throw new RangeError('Incorrect locale information provided');
    return new Intl.DateTimeFormat(tag, options);
  },
} as unknown as typeof Intl;

describe('urduPickerLocale', () => {
  // With Eastern digits the 15th comes out as ۱۵, which fails the Western-digit check for all
  // three tags, leaving "en". Null, unlike undefined, does not bring in the default Intl, so each
  // constructor call throws and is caught.
  it.each([
    ['an Intl with Urdu', 'ur-PK-u-nu-latn', Intl],
    ['an Intl that refuses the numbering extension', 'ur-PK', noExtensions],
    ['an Intl whose Urdu has no Western digits', 'en', easternDigits],
    ['an engine without Intl', 'en', null],
  ])('on %s takes %j', (_, expected, intl) => {
    expect(urduPickerLocale(intl)).toBe(expected);
  });
});

describe('DatePickerModal', () => {
  beforeEach(() => {
    // Months count from 0, so today is 5 October 2026. The listed timers stay real, so work
    // waiting on them still runs.
    jest.useFakeTimers({
      now: new Date(2026, 9, 5, 10),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    TextLanguages.use(English);
    setDateNames(EnglishDateNames);
  });

  async function showRangePicker() {
    await render(
      <PaperProvider theme={AppTheme.lightTheme}>
        <DatePickerModal
          mode="range"
          visible
          startDate={new Date(2026, 9, 12)}
          endDate={undefined}
          onDismiss={() => {}}
          onConfirm={() => {}}
        />
      </PaperProvider>,
    );
    await layOutPicker();
  }

  it.each([
    [
      'English',
      English,
      {
        texts: [
          'Select period',
          'Save',
          'Start (MM/DD/YYYY)',
          'End',
          'Oct 12',
          'October 2026',
          'T',
        ],
        names: ['Close', 'Type in date'],
      },
    ],
    [
      'Urdu, with Western digits',
      Urdu,
      {
        texts: [
          'مدت منتخب کریں',
          'محفوظ کریں',
          'پہلا دن (DD/MM/YYYY)',
          'آخری دن',
          '12 اکتوبر',
          'اکتوبر 2026',
          'جمعرات',
        ],
        names: ['بند کریں', 'تاریخ لکھ کر درج کریں'],
      },
    ],
  ])('reads in %s', async (_, language, { texts, names }) => {
    // As the language setting does: the texts and the date names together.
    TextLanguages.use(language);
    // The weekday row is chosen by the text language but takes its names from core/format, so both
    // must change before the render.
    setDateNames(language === Urdu ? urduDateNames() : EnglishDateNames);
    await showRangePicker();
    // A text may occur more than once, as "T" does for Tuesday and Thursday; getAllByText throws
    // if there is none.
    for (const text of texts) expect(screen.getAllByText(text, IN_PICKER)[0]).toBeTruthy();
    for (const name of names) expect(screen.getAllByLabelText(name, IN_PICKER)[0]).toBeTruthy();
  });
});
