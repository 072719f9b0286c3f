// The inline error box of the sign-in and password forms: light red, red border, red text.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tones } from '../../core/palette';
import { FontSizes, Spacing } from '../../core/theme';
import { Icon } from './icon';

export interface ErrorBoxProps {
  message: string;
  /** The error icon before the message; on unless a form shows the message alone. */
  showIcon?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function ErrorBox({ message, showIcon = true, style }: ErrorBoxProps) {
  return (
    <View style={[styles.box, style]} accessible accessibilityRole="alert">
      {showIcon ? (
        <Icon name="alert-circle-outline" size={20} color={Tones.danger.text} style={styles.icon} />
      ) : null}
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Tones.danger.border,
    backgroundColor: Tones.danger.background,
  },
  icon: { marginRight: Spacing.ms },
  message: { flex: 1, fontSize: FontSizes.small, color: Tones.danger.text },
});
