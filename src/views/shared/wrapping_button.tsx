// A full-width button whose label wraps to more lines where a narrow screen or large type has no
// room for it on one (paper's button cuts its label to one line). Filled or outlined, finger-high.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FontSizes, FontWeights, MIN_TOUCH, Radii, Spacing } from '../../core/theme';

export interface WrappingButtonProps {
  label: string;
  onPress: () => void;
  /** The fill; transparent for an outlined button. */
  backgroundColor?: string;
  textColor: string;
  /** An outline of this colour. */
  borderColor?: string;
  icon?: ReactNode;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

export function WrappingButton({
  label,
  onPress,
  backgroundColor,
  textColor,
  borderColor,
  icon,
  disabled = false,
  loading = false,
  style,
  labelStyle,
  accessibilityLabel,
}: WrappingButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: backgroundColor ?? 'transparent' },
        borderColor ? { borderColor, borderWidth: 1.2 } : null,
        pressed || disabled ? styles.dimmed : null,
        style,
      ]}
    >
      {loading ? <ActivityIndicator size={18} color={textColor} /> : icon}
      <View style={styles.labelBox}>
        <Text style={[styles.label, { color: textColor }, labelStyle]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: MIN_TOUCH,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.button,
  },
  dimmed: { opacity: 0.7 },
  labelBox: { flexShrink: 1 },
  label: { fontSize: FontSizes.body, fontWeight: FontWeights.semiBold, textAlign: 'center' },
});
