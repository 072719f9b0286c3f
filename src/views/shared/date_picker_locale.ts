// The date pickers show their translation keys until a locale is registered; the app speaks English.
import { en, registerTranslation } from 'react-native-paper-dates';

/** The locale every date picker of the app is given. */
export const DATE_PICKER_LOCALE = 'en';

registerTranslation(DATE_PICKER_LOCALE, en);
