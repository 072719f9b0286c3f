// Confirms that a payment proof reached the platform and now waits for review.
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import {
  FontSizes,
  FontWeights,
  Spacing,
  textButtonProps,
  DialogActionsStyle,
} from '../../core/theme';
import { Icon } from '../shared/icon';
import { DialogCard } from '../shared/dialog_card';

/**
 * Has no visible flag: it shows for as long as it is mounted. The payment workflow mounts it after
 * closing the sheet on a successful submission, and onClose must lead to its removal, or the
 * dialog stays on screen.
 */
export function ProofSubmittedDialog({ onClose }: { onClose: () => void }) {
  // The Portal draws the dialog above the calling screen, wherever the workflow's element sits in
  // that screen. The button and a dismissal of the card both call onClose, so either way of
  // leaving has the same effect.
  return (
    <Portal>
      <DialogCard
        label={tr('commissionProofSubmitted.title')}
        onDismiss={onClose}
        style={styles.dialog}
        testID="proof-submitted-dialog"
      >
        <View style={styles.titleRow}>
          <Icon name="check-circle" size={26} color={Palette.successGreen} />
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {tr('commissionProofSubmitted.title')}
          </Text>
        </View>
        <Dialog.Content>
          <Text style={styles.body}>{tr('commissionProofSubmitted.body')}</Text>
        </Dialog.Content>
        <Dialog.Actions style={DialogActionsStyle}>
          <Button {...textButtonProps} onPress={onClose}>
            {tr('commissionProofSubmitted.ok')}
          </Button>
        </Dialog.Actions>
      </DialogCard>
    </Portal>
  );
}

/**
 * The title row sets its own padding because it is a plain View, used in place of Dialog.Title so
 * that the icon can stand beside the text.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.ms,
    paddingHorizontal: Spacing.xxxl,
    paddingBottom: Spacing.lg,
  },
  title: { fontSize: FontSizes.headline, fontWeight: FontWeights.bold, color: Palette.ink },
  body: { fontSize: FontSizes.body, lineHeight: 21, color: Palette.ink },
});
