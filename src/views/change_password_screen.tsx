// Replaces the partner's password: forced after a sign-in with the temporary password (no way out
// but a new password, then the home screen), or opened from the profile and closed on success.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Palette, Tones } from '../core/palette';
import { AppBarStyle, FontWeights, FontSizes, Spacing } from '../core/theme';
import { MessageBar } from '../services/message_bar';
import { AccountFormField } from './account_form_field';
import { useAuth } from './app_providers';
import { BusyButton } from './busy_button';
import { popScreen, replaceWith, type RootStackParamList } from './navigation';
import { ErrorBox } from './shared/error_box';
import { FormView } from './shared/form_view';
import { useIsMounted } from './shared/use_mounted';
import { useRefuseBack } from './use_refuse_back';
import { AppBarTitle } from './shared/app_bar_title';
import { CommunityIcon } from './shared/icon';
import { AppBarBack } from './shared/app_bar_back';

export const ChangePasswordTexts = {
  title: 'Change Password',
  forcedHeading: 'Initial Password Setup Required',
  forcedNote:
    'You are currently using a temporary password issued by Super Admin. Please create your permanent secure password before proceeding.',
  currentLabel: 'Current (Temporary) Password',
  currentHint: 'Enter current password',
  newLabel: 'New Password',
  newHint: 'At least 8 characters',
  confirmLabel: 'Confirm New Password',
  confirmHint: 'Re-enter new password',
  currentRequired: 'Current password is required',
  newRequired: 'New password is required',
  newTooShort: 'Password must be at least 8 characters',
  mismatch: 'Passwords do not match',
  submit: 'Update Password & Continue',
  changed: 'Password changed successfully!',
} as const;

export const MIN_PASSWORD_LENGTH = 8;

export interface ChangePasswordErrors {
  current: string | null;
  newPassword: string | null;
  confirmation: string | null;
}

const NO_ERRORS: ChangePasswordErrors = { current: null, newPassword: null, confirmation: null };

/** The form's messages, each null when its field is valid. Passwords are checked as typed. */
export function validateChangePassword(
  current: string,
  newPassword: string,
  confirmation: string,
): ChangePasswordErrors {
  return {
    current: current === '' ? ChangePasswordTexts.currentRequired : null,
    newPassword:
      newPassword === ''
        ? ChangePasswordTexts.newRequired
        : newPassword.length < MIN_PASSWORD_LENGTH
          ? ChangePasswordTexts.newTooShort
          : null,
    confirmation: confirmation !== newPassword ? ChangePasswordTexts.mismatch : null,
  };
}

export function ChangePasswordScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChangePassword'>>();
  const isForced = route.params?.isForced === true;
  const auth = useAuth();
  const isMounted = useIsMounted();
  useRefuseBack(isForced);

  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<ChangePasswordErrors>(NO_ERRORS);

  const submit = async (): Promise<void> => {
    if (auth.isLoading) return;
    const found = validateChangePassword(current, newPassword, confirmation);
    setErrors(found);
    if (found.current || found.newPassword || found.confirmation) return;
    Keyboard.dismiss();

    const changed = await auth.changePassword({
      currentPassword: current,
      newPassword,
      newPasswordConfirmation: confirmation,
    });
    if (!isMounted() || !changed) return;
    MessageBar.showSuccess(ChangePasswordTexts.changed);
    if (isForced) {
      replaceWith({ name: 'MainNavigation', params: { initialIndex: 0 } });
    } else {
      popScreen();
    }
  };

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} elevated={false} mode="small">
        {isForced ? null : <AppBarBack onPress={() => popScreen()} />}
        <Appbar.Content
          title={<AppBarTitle text={ChangePasswordTexts.title} />}
          style={isForced ? styles.titleWithoutBack : undefined}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormView style={styles.form} username={auth.owner?.email ?? ''}>
          {isForced ? (
            <View style={styles.forcedNote}>
              <CommunityIcon name="lock-reset" size={24} color={Tones.warning.text} />
              <View style={styles.forcedNoteBody}>
                <Text style={styles.forcedHeading}>{ChangePasswordTexts.forcedHeading}</Text>
                <Text style={styles.forcedText}>{ChangePasswordTexts.forcedNote}</Text>
              </View>
            </View>
          ) : null}

          {auth.errorMessage ? (
            <ErrorBox message={auth.errorMessage} showIcon={false} style={styles.errorBox} />
          ) : null}

          <AccountFormField
            label={ChangePasswordTexts.currentLabel}
            value={current}
            onChangeText={setCurrent}
            placeholder={ChangePasswordTexts.currentHint}
            icon="lock-outline"
            error={errors.current}
            secret
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="next"
          />
          <AccountFormField
            label={ChangePasswordTexts.newLabel}
            value={newPassword}
            onChangeText={setNewPassword}
            placeholder={ChangePasswordTexts.newHint}
            icon="key-outline"
            error={errors.newPassword}
            secret
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
          />
          <AccountFormField
            label={ChangePasswordTexts.confirmLabel}
            value={confirmation}
            onChangeText={setConfirmation}
            placeholder={ChangePasswordTexts.confirmHint}
            icon="check-circle-outline"
            error={errors.confirmation}
            secret
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
          />

          <BusyButton
            label={ChangePasswordTexts.submit}
            busy={auth.isLoading}
            wrap
            onPress={() => void submit()}
            style={styles.submit}
          />
        </FormView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  appBar: { backgroundColor: AppBarStyle.backgroundColor },
  titleWithoutBack: { marginLeft: Spacing.sm },
  scroll: { flexGrow: 1, padding: Spacing.xxl },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  forcedNote: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: Spacing.ml,
    marginBottom: Spacing.xl,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Tones.warning.border,
    backgroundColor: Tones.warning.background,
  },
  forcedNoteBody: { flex: 1, marginLeft: Spacing.md },
  forcedHeading: {
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
    color: Tones.warning.text,
    marginBottom: Spacing.xxs,
  },
  forcedText: { fontSize: FontSizes.small, lineHeight: 19, color: Tones.warning.text },
  errorBox: { marginBottom: Spacing.xl },
  submit: { marginTop: Spacing.sm },
});
