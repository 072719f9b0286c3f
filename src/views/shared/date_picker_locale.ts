// The date pickers show their translation keys until a locale is registered; the app speaks English.
// Each piece comes from its own module: the package's index would add the time pickers, the date
// input and every other translation to the bundle.
import DatePickerModal from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
import en from 'react-native-paper-dates/lib/module/translations/en';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

/** The locale every date picker of the app is given. */
export const DATE_PICKER_LOCALE = 'en';

registerTranslation(DATE_PICKER_LOCALE, en);

export { DatePickerModal };
