// The main (filled) button of the account forms. While its action runs it is disabled and shows a
// small white progress circle in place of its label; the label stays laid out, so the width holds.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { Palette, withOpacity } from '../core/palette';
import { filledButtonProps } from '../core/theme';
import { WrappingButton } from './shared/wrapping_button';

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** Disabled for another reason than its own action. */
  disabled?: boolean;
  compact?: boolean;
  /** A long label: wraps to more lines where one has no room (paper's button cuts it). */
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function BusyButton({
  label,
  busy,
  onPress,
  disabled = false,
  compact,
  wrap = false,
  style,
}: BusyButtonProps) {
  const progress = busy ? (
    <View style={styles.overlay}>
      <ActivityIndicator testID="busy-button-progress" size={18} color={Palette.white} />
    </View>
  ) : null;
  if (wrap) {
    return (
      <View style={style}>
        <WrappingButton
          label={label}
          backgroundColor={busy ? withOpacity(Palette.brandAccent, 0.8) : Palette.brandAccent}
          textColor={Palette.white}
          disabled={busy || disabled}
          onPress={onPress}
          labelStyle={[filledButtonProps.labelStyle, busy ? styles.hiddenLabel : null]}
        />
        {progress}
      </View>
    );
  }
  return (
    <View style={style}>
      <Button
        {...filledButtonProps}
        accessibilityLabel={label}
        compact={compact}
        disabled={busy || disabled}
        onPress={onPress}
        // The accent stays while busy, so that the white circle shows on it.
        style={[filledButtonProps.style, busy ? styles.busy : null]}
        contentStyle={compact ? filledButtonProps.contentStyle : styles.content}
        labelStyle={[filledButtonProps.labelStyle, busy ? styles.hiddenLabel : null]}
      >
        {label}
      </Button>
      {progress}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { height: 50 },
  busy: { backgroundColor: withOpacity(Palette.brandAccent, 0.8) },
  hiddenLabel: { color: 'transparent' },
  overlay: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
