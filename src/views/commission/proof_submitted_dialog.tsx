// Confirms that a payment proof reached the platform and now waits for review.
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Palette } from '../../core/palette';
import {
  FontSizes,
  FontWeights,
  Spacing,
  textButtonProps,
  DialogActionsStyle,
} from '../../core/theme';
import { Icon } from '../shared/icon';
import { DialogCard } from '../shared/dialog_card';

export const ProofSubmittedTexts = {
  title: 'Proof Submitted',
  body:
    'Payment Proof Submitted Successfully.\n\n' +
    'Status: Pending Admin Verification.\n' +
    'Once approved by Super Admin, your ledger balance will be credited.',
  ok: 'OK',
} as const;

export function ProofSubmittedDialog({ onClose }: { onClose: () => void }) {
  const t = ProofSubmittedTexts;
  return (
    <Portal>
      <DialogCard
        label={t.title}
        onDismiss={onClose}
        style={styles.dialog}
        testID="proof-submitted-dialog"
      >
        <View style={styles.titleRow}>
          <Icon name="check-circle" size={26} color={Palette.successGreen} />
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {t.title}
          </Text>
        </View>
        <Dialog.Content>
          <Text style={styles.body}>{t.body}</Text>
        </Dialog.Content>
        <Dialog.Actions style={DialogActionsStyle}>
          <Button {...textButtonProps} onPress={onClose}>
            {t.ok}
          </Button>
        </Dialog.Actions>
      </DialogCard>
    </Portal>
  );
}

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
