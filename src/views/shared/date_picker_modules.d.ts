// The date picker is imported from its own modules rather than the package's index, which would
// also bundle the time pickers, the date input and 27 translations the app never shows.
declare module 'react-native-paper-dates/lib/module/Date/DatePickerModal' {
  export { default } from 'react-native-paper-dates/lib/typescript/Date/DatePickerModal';
}

declare module 'react-native-paper-dates/lib/module/translations/utils' {
  export { registerTranslation } from 'react-native-paper-dates/lib/typescript/translations/utils';
}

declare module 'react-native-paper-dates/lib/module/translations/en' {
  export { default } from 'react-native-paper-dates/lib/typescript/translations/en';
}

declare module 'react-native-paper-dates/lib/module/Date/DayNames' {
  export { default, dayNamesHeight } from 'react-native-paper-dates/lib/typescript/Date/DayNames';
}

declare module 'react-native-paper-dates/lib/module/Date/DayName' {
  export { default } from 'react-native-paper-dates/lib/typescript/Date/DayName';
}

declare module 'react-native-paper-dates/lib/module/Date/dateUtils' {
  export { showWeekDay } from 'react-native-paper-dates/lib/typescript/Date/dateUtils';
}
