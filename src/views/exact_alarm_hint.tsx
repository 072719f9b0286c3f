// Shown once, when Android fires the deadline reminders only inexactly (exact alarms are denied by
// default from Android 14 on): how the partner lets them come on the minute.
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Palette } from '../core/palette';
import {
  DialogActionsStyle,
  FontSizes,
  FontWeights,
  TouchButtonContent,
  textButtonProps,
} from '../core/theme';
import { tr } from '../core/texts/catalogue';
import { getNotificationService } from '../services/notification_service';
import { Dialogs } from './shared/dialog_host';
import { DialogCard } from './shared/dialog_card';

function ExactAlarmHintDialog({ onClose }: { onClose: (open: boolean) => void }) {
  return (
    <DialogCard
      label={tr('exactAlarmHint.title')}
      onDismiss={() => onClose(false)}
      testID="exact-alarm-hint"
    >
      <Dialog.Title style={styles.title}>{tr('exactAlarmHint.title')}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.body}>{tr('exactAlarmHint.body')}</Text>
      </Dialog.Content>
      <Dialog.Actions style={DialogActionsStyle}>
        <Button {...textButtonProps} textColor={Palette.mutedText} onPress={() => onClose(false)}>
          {tr('exactAlarmHint.later')}
        </Button>
        <Button
          mode="contained"
          buttonColor={Palette.brandAccent}
          textColor={Palette.white}
          contentStyle={TouchButtonContent}
          onPress={() => onClose(true)}
        >
          {tr('exactAlarmHint.open')}
        </Button>
      </Dialog.Actions>
    </DialogCard>
  );
}

/** Shows the hint; "Open Settings" opens the system page. Resolves once it has closed. */
export async function showExactAlarmHint(signal: AbortSignal): Promise<void> {
  // Stays false unless the partner asks for the settings, so a dialog that closes without an
  // answer opens nothing. No record of an earlier showing is kept here; showing the hint only once
  // is up to the caller.
  let open = false;
  await Dialogs.show(
    (close) => (
      <ExactAlarmHintDialog
        onClose={(answer) => {
          // The answer is stored before close() is called, because closing lets the awaited show
          // finish and the check after it reads this variable.
          open = answer;
          close();
        }}
      />
    ),
    { signal },
  );
  // Runs after the dialog has gone, so the system page does not open with the hint still up. The
  // returned promise waits for this call too, and a failure in it reaches the caller.
  if (open) await getNotificationService().openExactAlarmSettings();
}

const styles = StyleSheet.create({
  title: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.ink },
  body: { fontSize: FontSizes.body, lineHeight: 20, color: Palette.ink },
});
