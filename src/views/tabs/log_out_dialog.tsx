// The Profile tab's sign-out question, and the cover shown while the sign-out runs.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Palette, withOpacity } from '../../core/palette';
import {
  FontSizes,
  FontWeights,
  Spacing,
  textButtonProps,
  DialogActionsStyle,
  TouchButtonContent,
} from '../../core/theme';
import { Dialogs } from '../shared/dialog_host';
import { DialogCard } from '../shared/dialog_card';
import { tr } from '../../core/texts/catalogue';

/**
 * Every way out goes through onAnswer: dismissing the card and Cancel both give false, and only
 * the red button gives true. The component does not close itself; the caller does that on
 * receiving the answer.
 */
function LogOutDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <DialogCard
      label={tr('profile.logOutTitle')}
      onDismiss={() => onAnswer(false)}
      style={styles.dialog}
    >
      <Dialog.Title style={styles.dialogTitle}>{tr('profile.logOutTitle')}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>{tr('profile.logOutQuestion')}</Text>
      </Dialog.Content>
      <Dialog.Actions style={DialogActionsStyle}>
        <Button {...textButtonProps} textColor={Palette.mutedText} onPress={() => onAnswer(false)}>
          {tr('profile.cancel')}
        </Button>
        <Button
          mode="contained"
          buttonColor={Palette.errorRed}
          textColor={Palette.white}
          style={styles.dialogLogOut}
          onPress={() => onAnswer(true)}
          contentStyle={TouchButtonContent}
        >
          {tr('profile.logOut')}
        </Button>
      </Dialog.Actions>
    </DialogCard>
  );
}

/** Asks whether to sign out; a dismissal answers no. */
export async function confirmLogOut(signal: AbortSignal): Promise<boolean> {
  // Starts as no, so a dialog that closes without a pressed button leaves the result false.
  let answer = false;
  // Waits for the dialog to finish before the answer is read; the caller's signal is handed on to
  // the dialog host.
  await Dialogs.show(
    (close) => (
      <LogOutDialog
        onAnswer={(yes) => {
          // Set before closing, because closing lets the waiting function go on and return the
          // answer.
          answer = yes;
          close();
        }}
      />
    ),
    { signal },
  );
  return answer;
}

/** Covers the app while the sign-out runs, which can take a while on a network that hangs. */
export function LoggingOutOverlay() {
  // Has no button or dismissal of its own, so it stays until the caller stops rendering it. The
  // Portal lifts it out of the tab's layout to lie over the other content, and the polite live
  // region lets a screen reader announce the text without interrupting.
  return (
    <Portal>
      <View style={styles.overlay} testID="logging-out" accessibilityLiveRegion="polite">
        <View style={styles.overlayCard}>
          <ActivityIndicator size="small" color={Palette.brandAccent} />
          <Text style={styles.overlayText}>{tr('profile.loggingOut')}</Text>
        </View>
      </View>
    </Portal>
  );
}

/**
 * The overlay fills its whole parent and centres the card; its ink colour at 0.35 opacity dims the
 * app but leaves it visible.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: Palette.white, borderRadius: 16 },
  dialogTitle: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.ink },
  dialogText: { fontSize: FontSizes.body, lineHeight: 20, color: Palette.ink },
  dialogLogOut: { borderRadius: 10, marginLeft: Spacing.sm },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(Palette.ink, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayCard: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.xxl,
    borderRadius: 14,
    backgroundColor: Palette.white,
  },
  overlayText: {
    marginLeft: Spacing.md,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.semiBold,
    color: Palette.ink,
  },
});
