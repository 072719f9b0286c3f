// The two answers to a booking request, on its card and in its sheet: "Decline Request" (outlined,
// red) and "Accept Booking" (filled, green). Side by side where both labels fit, one above the
// other where they do not, and a label wraps rather than being cut where even a row of its own is
// too narrow for it (a 320-point screen at large text).
import { StyleSheet, View } from 'react-native';

import { Palette, Tones } from '../../core/palette';
import { FontSizes, FontWeights, Radii, Spacing } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import { WrappingButton } from '../shared/wrapping_button';

export interface BookingAnswerButtonsProps {
  onDecline: () => void;
  onAccept: () => void;
  /** What a screen reader says for each, where the label alone does not name the booking. */
  declineLabel?: string;
  acceptLabel?: string;
  /** Both held back (the booking is last-known data of an earlier run). */
  disabled?: boolean;
}

export function BookingAnswerButtons({
  onDecline,
  onAccept,
  declineLabel,
  acceptLabel,
  disabled = false,
}: BookingAnswerButtonsProps) {
  return (
    <View style={styles.row} testID="booking-answer-buttons">
      <WrappingButton
        label={tr('answerButton.decline')}
        textColor={Palette.errorRed}
        borderColor={Tones.danger.border}
        accessibilityLabel={declineLabel}
        onPress={onDecline}
        disabled={disabled}
        style={styles.button}
        labelStyle={styles.declineLabel}
      />
      <WrappingButton
        label={tr('answerButton.accept')}
        backgroundColor={Palette.acceptGreen}
        textColor={Palette.white}
        accessibilityLabel={acceptLabel}
        onPress={onAccept}
        disabled={disabled}
        style={styles.button}
        labelStyle={styles.acceptLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.ms },
  // Each as wide as its label and the row shared out; one that fits no row shrinks and wraps.
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    borderRadius: Radii.button,
    paddingHorizontal: Spacing.md,
  },
  declineLabel: { fontSize: FontSizes.body, fontWeight: FontWeights.semiBold },
  acceptLabel: { fontSize: FontSizes.body, fontWeight: FontWeights.bold },
});
