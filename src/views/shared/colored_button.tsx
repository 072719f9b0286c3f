// A filled button in a colour of its own (accept in green, decline in red), white bold label,
// the theme's corners. Used where the accent of the filled button is not the action's colour.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { FontSizes, FontWeights, MIN_TOUCH, Radii } from '../../core/theme';

export interface ColoredButtonProps {
  color: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  icon?: ButtonProps['icon'];
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
  /** What a screen reader says, where the label alone does not name the subject. */
  accessibilityLabel?: string;
}

export function ColoredButton({ color, style, labelStyle, children, ...rest }: ColoredButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={color}
      textColor={Palette.white}
      style={[styles.button, style]}
      labelStyle={[styles.label, labelStyle]}
      contentStyle={styles.content}
      {...rest}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: Radii.button },
  content: { minHeight: MIN_TOUCH },
  label: { fontSize: FontSizes.body, fontWeight: FontWeights.bold },
});
