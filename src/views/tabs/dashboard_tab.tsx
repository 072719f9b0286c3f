import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { textButtonProps } from '../../core/theme';
import type { HomeTabBodyProps } from '../main_navigation_screen';
import { PlaceholderScreen } from '../placeholder_screen';

const SHORTCUTS = ['Bookings', 'Properties', 'Commission', 'Profile'];

/** The Dashboard tab of the home screen; until it is built it offers the tab shortcuts. */
export function DashboardTab({ onTabSelected }: HomeTabBodyProps) {
  return (
    <View style={styles.fill}>
      <PlaceholderScreen title="Dashboard" />
      <View style={styles.shortcuts}>
        {SHORTCUTS.map((label, offset) => (
          <Button key={label} {...textButtonProps} onPress={() => onTabSelected(offset + 1)}>
            {label}
          </Button>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.pageBackground },
  shortcuts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingBottom: 24,
  },
});
