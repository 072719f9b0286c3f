// A switch inside a finger-sized press area. react-native-web draws paper's switch as a 40 × 20
// box and stretches its track with any size given to it, so the 48 × 48 area around it is the
// control: it carries the role, state and name, and a press anywhere in it flips the switch.
import { Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH } from '../../core/theme';
import { SwitchLook } from './switch_look';

export interface TouchSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  color?: string;
  disabled?: boolean;
}

export function TouchSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  color,
  disabled = false,
}: TouchSwitchProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.area}
    >
      {/* The drawn switch only shows the state; presses reach the area around it. */}
      <SwitchLook value={value} color={color} disabled={disabled} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
