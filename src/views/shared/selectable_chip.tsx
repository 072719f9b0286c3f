// A chip the partner selects (a bookings filter, a room feature): finger-sized, and a toggle button
// whose state a screen reader says (`aria-pressed` on web, the selected state on Android).
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette } from '../../core/palette';
import { ChipStyle, MIN_TOUCH, Spacing, TextStyles } from '../../core/theme';
import { Icon } from './icon';

export interface SelectableChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** A check mark before the label of a selected chip. */
  showSelectedCheck?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function SelectableChip({
  label,
  selected,
  onPress,
  showSelectedCheck = false,
  style,
  textStyle,
}: SelectableChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      accessibilityLabel={label}
      testID="chip-container"
      onPress={onPress}
      style={[styles.chip, style]}
    >
      {showSelectedCheck && selected ? <Icon name="check" size={18} color={Palette.white} /> : null}
      <Text style={[TextStyles.chipLabel, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    ...ChipStyle,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: Spacing.ml,
  },
});
