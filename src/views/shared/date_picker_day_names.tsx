// The date picker's row of weekday names. The library asks Intl for "narrow" names, which Unicode's
// locale data gives in Latin letters for Urdu (S M T W T F S); the build hands the library this
// module for its own `./DayNames` (metro.config.js, and jest.config.js for the tests), which draws
// the row in the app's weekday names in a language other than English and the library's row,
// unchanged, in English.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import DayName from 'react-native-paper-dates/lib/module/Date/DayName';
import LibraryDayNames, { dayNamesHeight } from 'react-native-paper-dates/lib/module/Date/DayNames';
import { showWeekDay } from 'react-native-paper-dates/lib/module/Date/dateUtils';

import { shortWeekdays } from '../../core/format';
import { English, TextLanguages } from '../../core/texts/catalogue';

export { dayNamesHeight };

type DayNamesProps = Parameters<typeof LibraryDayNames>[0];

function DayNames(props: DayNamesProps) {
  const { disableWeekDays, startWeekOnMonday } = props;
  const theme = useTheme();
  const own = TextLanguages.current.code !== English.code;
  const names = useMemo(
    // Sunday first, as the library counts its days.
    () => (startWeekOnMonday ? [...shortWeekdays.slice(1), shortWeekdays[0]] : [...shortWeekdays]),
    [startWeekOnMonday],
  );
  if (!own) return <LibraryDayNames {...props} />;
  return (
    <View
      style={[styles.dayNames, { backgroundColor: theme.colors.elevation.level3 }]}
      pointerEvents="none"
    >
      {names
        .filter((_, day) => showWeekDay(day, disableWeekDays))
        .map((name) => (
          <DayName key={name} label={name} />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dayNames: { alignItems: 'center', flexDirection: 'row', height: dayNamesHeight },
});

export default memo(DayNames);
