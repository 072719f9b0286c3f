// The login screen's forgot-password dialog: the e-mail, the request, and what the platform answered.
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppConfig } from '../core/config';
import { Palette } from '../core/palette';
import { tr } from '../core/texts/catalogue';
import {
  FontWeights,
  textButtonProps,
  FontSizes,
  Spacing,
  DialogActionsStyle,
} from '../core/theme';
import type { AuthProvider } from '../providers/auth_provider';
import { MessageBar, MessageBarDurations } from '../services/message_bar';
import { AccountFormField } from './account_form_field';
import { BusyButton } from './busy_button';
import { useIsMounted } from './shared/use_mounted';
import { DialogCard } from './shared/dialog_card';
import { Icon, CommunityIcon } from './shared/icon';

/** The example address in the e-mail fields: an address, the same in every language. */
export const EMAIL_EXAMPLE = 'partner@yourguesthouse.com';

/**
 * Belongs to the caller's open state: onClose must unmount the dialog, as nothing in here hides
 * it.
 */
interface ForgotPasswordDialogProps {
  auth: AuthProvider;
  /**
   * Taken as it stands, and only at mounting: a later change to this prop does not reach the
   * field. The caller decides whether it is trimmed.
   */
  initialEmail: string;
  onClose: () => void;
}

// Mounted only while open: its answer is shown only when it is still mounted.
export function ForgotPasswordDialog({ auth, initialEmail, onClose }: ForgotPasswordDialogProps) {
  const isMounted = useIsMounted();
  const [email, setEmail] = useState(initialEmail);
  // Locks the field, Cancel and the request button while an answer is awaited. Nothing sets it
  // back to false, as the answer closes the dialog and the next opening mounts with fresh state.
  const [sending, setSending] = useState(false);

  // Both the keyboard's send key and the button come through here, so the checks below hold for
  // either way of sending.
  const requestReset = async (): Promise<void> => {
    if (sending) return;
    const trimmed = email.trim();
    // A light check that only spares a pointless request: "ayesha.lakeview.test" is refused for
    // want of an at sign, while any text holding one goes to the platform. A refusal leaves the
    // dialog open with the typed text in place.
    if (trimmed === '' || !trimmed.includes('@')) {
      MessageBar.showError(tr('login.resetInvalidEmail'));
      return;
    }
    setSending(true);
    const answer = await auth.requestPasswordReset(trimmed);
    // Cancel is locked by now, but onDismiss is not, so the partner can close the dialog while the
    // request runs. The request still goes through; its answer is then dropped, and onClose is not
    // called a second time.
    if (!isMounted()) return;
    onClose();
    // The answer is shown in the same accent bar whatever it says, as the dialog does not tell one
    // outcome from another. The bar is not part of this component, so it can be shown after the
    // dialog has closed.
    MessageBar.show({ text: answer, kind: 'accent', durationMs: MessageBarDurations.long });
  };

  return (
    <Portal>
      <DialogCard label={tr('login.forgotPassword')} onDismiss={onClose} style={styles.dialog}>
        <View style={styles.dialogTitle}>
          <CommunityIcon name="lock-reset" size={24} color={Palette.brandAccent} />
          <Text accessibilityRole="header" aria-level={2} style={styles.dialogTitleText}>
            {tr('login.forgotPassword')}
          </Text>
        </View>
        <Dialog.ScrollArea style={styles.dialogScrollArea}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={styles.dialogIntro}>{tr('login.resetIntro')}</Text>
            <AccountFormField
              label={tr('login.resetEmailLabel')}
              value={email}
              onChangeText={setEmail}
              placeholder={EMAIL_EXAMPLE}
              icon="email-outline"
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="send"
              onSubmitEditing={() => void requestReset()}
              editable={!sending}
            />
            <View style={styles.supportBox}>
              <Icon name="face-agent" size={18} color={Palette.brandAccent} />
              <Text style={styles.supportText}>
                {tr('login.resetSupport', { email: AppConfig.supportEmail })}
              </Text>
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={DialogActionsStyle}>
          <Button {...textButtonProps} disabled={sending} onPress={onClose}>
            {tr('login.cancel')}
          </Button>
          <BusyButton
            label={tr('login.requestReset')}
            busy={sending}
            compact
            onPress={() => void requestReset()}
          />
        </Dialog.Actions>
      </DialogCard>
    </Portal>
  );
}

/**
 * The title and the scroll area share one horizontal padding, which keeps the heading and the
 * fields on the same edge; change both together. The zero border widths take away the lines that
 * paper draws around a scroll area.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 16, backgroundColor: Palette.white },
  dialogTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xxxl,
    marginBottom: Spacing.md,
  },
  dialogTitleText: {
    marginLeft: Spacing.ms,
    fontSize: FontSizes.headline,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  dialogScrollArea: { paddingHorizontal: Spacing.xxxl, borderTopWidth: 0, borderBottomWidth: 0 },
  dialogIntro: {
    fontSize: FontSizes.body,
    lineHeight: 20,
    color: Palette.mutedText,
    marginBottom: Spacing.lg,
  },
  supportBox: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.md,
    borderRadius: 10,
    backgroundColor: Palette.lightAccentTint,
  },
  supportText: {
    marginLeft: Spacing.sm,
    flex: 1,
    // The address is one long word: on a narrow screen it breaks rather than running out.
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null),
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Palette.brandAccent,
  },
});
