// The rooms screens' small outlined button with an icon: a room card's actions, the room form's
// photo pickers.
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { FontSizes, FontWeights, outlinedButtonProps, Radii, Spacing } from '../../core/theme';

export interface SmallActionButtonProps {
  icon: string;
  label: string;
  /** The name a screen reader says, when the label alone does not tell what it is for. */
  accessibilityLabel?: string;
  onPress: () => void;
}

export function SmallActionButton({
  icon,
  label,
  accessibilityLabel,
  onPress,
}: SmallActionButtonProps) {
  return (
    <Button
      {...outlinedButtonProps}
      compact
      icon={icon}
      style={[outlinedButtonProps.style, styles.button]}
      labelStyle={styles.label}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: Radii.chip },
  label: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
    marginHorizontal: Spacing.sm,
  },
});
