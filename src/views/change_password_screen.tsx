// Replaces the partner's password: forced after a sign-in with the temporary password (no way out
// but a new password, then the home screen), or opened from the profile and closed on success.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Palette, Tones } from '../core/palette';
import { AppBarStyle, FontWeights, FontSizes, Spacing } from '../core/theme';
import { tr } from '../core/texts/catalogue';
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

/**
 * Measured with the string's length, so a password of exactly 8 passes and one of 7 is refused.
 * The wording shown for a short password is a catalogue text that is not given this number, so the
 * two must be kept in agreement.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * One entry per field, each shown under its own input. Null means no message, and submit relies on
 * that to decide whether the form may be sent.
 */
export interface ChangePasswordErrors {
  current: string | null;
  newPassword: string | null;
  confirmation: string | null;
}

/**
 * What the form opens with, so that no field is marked before the first attempt to submit.
 */
const NO_ERRORS: ChangePasswordErrors = { current: null, newPassword: null, confirmation: null };

/** The form's messages, each null when its field is valid. Passwords are checked as typed. */
export function validateChangePassword(
  current: string,
  newPassword: string,
  confirmation: string,
): ChangePasswordErrors {
  // All three fields are checked at once, so one attempt shows every message. An empty new
  // password is reported as required, not as too short. The confirmation is compared exactly, so a
  // trailing space is a mismatch, while two empty fields match and leave only the message about
  // the new password. The current password is only checked for being filled in.
  return {
    current: current === '' ? tr('changePassword.currentRequired') : null,
    newPassword:
      newPassword === ''
        ? tr('changePassword.newRequired')
        : newPassword.length < MIN_PASSWORD_LENGTH
          ? tr('changePassword.newTooShort')
          : null,
    confirmation: confirmation !== newPassword ? tr('changePassword.mismatch') : null,
  };
}

export function ChangePasswordScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChangePassword'>>();
  // Only an explicit true forces the change; a route opened without parameters counts as the
  // voluntary case.
  const isForced = route.params?.isForced === true;
  const auth = useAuth();
  // Asked after the request returns, since the screen may have been closed while it was running.
  const isMounted = useIsMounted();
  // Called on every render with the flag as its argument, because hooks may not be called
  // conditionally. It goes together with leaving out the back arrow in the header: both ways out
  // have to be shut for a forced change.
  useRefuseBack(isForced);

  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Written only by submit, so a message stays in place while the partner types and is judged
  // again at the next attempt.
  const [errors, setErrors] = useState<ChangePasswordErrors>(NO_ERRORS);

  // Reached from the button and from the keyboard's done key on the last field, so the checks have
  // to be in here and not in the button.
  const submit = async (): Promise<void> => {
    // The done key does not pass through the button and its busy state, so this is what stops a
    // second request while one is running.
    if (auth.isLoading) return;
    const found = validateChangePassword(current, newPassword, confirmation);
    // Stored before the check below so that a valid attempt also clears the messages of the
    // previous one. The code goes on with found, because the errors state does not change until
    // the next render.
    setErrors(found);
    if (found.current || found.newPassword || found.confirmation) return;
    Keyboard.dismiss();

    // A refusal comes back as a false result, and the message for it is read from
    // auth.errorMessage, which the error box above the fields shows. The entered values are left
    // in place for another try.
    const changed = await auth.changePassword({
      currentPassword: current,
      newPassword,
      newPasswordConfirmation: confirmation,
    });
    // Without the mounted check, a late answer could make popScreen close whichever screen is now
    // on top. When the change failed, the partner stays here.
    if (!isMounted() || !changed) return;
    MessageBar.showSuccess(tr('changePassword.changed'));
    // A forced change has no earlier screen to go back to, so this one is replaced. In the other
    // case, popping returns to the screen that opened it.
    if (isForced) {
      replaceWith({ name: 'MainNavigation', params: { initialIndex: 0 } });
    } else {
      popScreen();
    }
  };

  // The autoComplete and textContentType values differ between the fields so that a password
  // manager can fill the current password and offer to save the new one. Persisting handled taps
  // lets the submit button react to the first tap while the keyboard is open.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} elevated={false} mode="small">
        {isForced ? null : <AppBarBack onPress={() => popScreen()} />}
        <Appbar.Content
          title={<AppBarTitle text={tr('changePassword.title')} />}
          style={isForced ? styles.titleWithoutBack : undefined}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormView style={styles.form} username={auth.owner?.email ?? ''}>
          {isForced ? (
            <View style={styles.forcedNote}>
              <CommunityIcon name="lock-reset" size={24} color={Tones.warning.text} />
              <View style={styles.forcedNoteBody}>
                <Text style={styles.forcedHeading}>{tr('changePassword.forcedHeading')}</Text>
                <Text style={styles.forcedText}>{tr('changePassword.forcedNote')}</Text>
              </View>
            </View>
          ) : null}

          {auth.errorMessage ? (
            <ErrorBox message={auth.errorMessage} showIcon={false} style={styles.errorBox} />
          ) : null}

          <AccountFormField
            label={tr('changePassword.currentLabel')}
            value={current}
            onChangeText={setCurrent}
            placeholder={tr('changePassword.currentHint')}
            icon="lock-outline"
            error={errors.current}
            secret
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="next"
          />
          <AccountFormField
            label={tr('changePassword.newLabel')}
            value={newPassword}
            onChangeText={setNewPassword}
            placeholder={tr('changePassword.newHint')}
            icon="key-outline"
            error={errors.newPassword}
            secret
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
          />
          <AccountFormField
            label={tr('changePassword.confirmLabel')}
            value={confirmation}
            onChangeText={setConfirmation}
            placeholder={tr('changePassword.confirmHint')}
            icon="check-circle-outline"
            error={errors.confirmation}
            secret
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
          />

          <BusyButton
            label={tr('changePassword.submit')}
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

/**
 * The form fills a phone's width and stops at 480 in the centre of wider windows. titleWithoutBack
 * gives the title a left margin when there is no arrow before it.
 */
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
