// Where a partner signs in with the credentials the platform's administrators issued.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '../core/config';
import { Palette } from '../core/palette';
import {
  FontWeights,
  textButtonProps,
  FontSizes,
  Spacing,
  DialogActionsStyle,
  MIN_TOUCH,
} from '../core/theme';
import type { AuthProvider } from '../providers/auth_provider';
import { MessageBar, MessageBarDurations } from '../services/message_bar';
import { getNotificationService } from '../services/notification_service';
import { AccountFormField } from './account_form_field';
import { useAuth } from './app_providers';
import { BusyButton } from './busy_button';
import { prefetchHomeScreen } from './lazy_screens';
import { pushScreen, replaceWith, type RootStackParamList } from './navigation';
import { BrandLogo } from './shared/brand_logo';
import { GlowingAppIcon } from './shared/glowing_app_icon';
import { ErrorBox } from './shared/error_box';
import { LanguageLine } from './shared/language_choice';
import { FormView } from './shared/form_view';
import { useIsMounted } from './shared/use_mounted';
import { DialogCard } from './shared/dialog_card';
import { Icon, CommunityIcon } from './shared/icon';

export const LoginTexts = {
  title: 'Partner App Login',
  subtitle: 'Access bookings, availability & commission ledger',
  emailLabel: 'Partner Email Address',
  emailHint: 'partner@yourguesthouse.com',
  passwordLabel: 'Password',
  passwordHint: 'Enter your password',
  emailRequired: 'Email is required',
  emailInvalid: 'Enter a valid email address',
  passwordRequired: 'Password is required',
  rememberEmail: 'Remember email',
  forgotPassword: 'Forgot Password?',
  logIn: 'Log In to Partner App',
  authorizedOnly: 'Authorized Access Only',
  authorizedNote:
    'Partner credentials are issued directly by Kestavo Super Admin upon property verification. For assistance or password resets, contact ',
  resetIntro:
    'For platform security, partner accounts are protected by Super Admin credentials. Enter your registered email to request a secure password reset.',
  resetEmailLabel: 'Registered Login Email',
  resetSupport: 'Support: ',
  cancel: 'Cancel',
  requestReset: 'Request Reset',
  resetInvalidEmail: 'Please enter a valid partner email address.',
} as const;

interface LoginErrors {
  email: string | null;
  password: string | null;
}

const NO_ERRORS: LoginErrors = { email: null, password: null };

/** The sign-in form's messages; both null when it may be sent. */
export function validateLogin(email: string, password: string): LoginErrors {
  const trimmed = email.trim();
  return {
    email:
      trimmed === ''
        ? LoginTexts.emailRequired
        : !trimmed.includes('@')
          ? LoginTexts.emailInvalid
          : null,
    password: password === '' ? LoginTexts.passwordRequired : null,
  };
}

export function LoginScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Login'>>();
  const auth = useAuth();
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberEmail, setRememberEmail] = useState(true);
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);
  const [forgotOpen, setForgotOpen] = useState(false);
  // Why the app brought the partner here (an expired session), until the next sign-in starts.
  const [notice, setNotice] = useState<string | null>(() => route.params?.notice ?? null);

  // The home screen's code is fetched while the partner types, so signing in does not wait for it.
  useEffect(() => prefetchHomeScreen(), []);

  // Fills in the remembered e-mail once, when the screen opens; a password is never remembered.
  useEffect(() => {
    let active = true;
    void auth.readRememberedEmail().then((saved) => {
      // Text typed before the store answered is the partner's and stays.
      if (active && saved) setEmail((current) => (current === '' ? saved : current));
    });
    return () => {
      active = false;
    };
  }, [auth]);

  const shownError = auth.errorMessage ?? notice;

  const handleLogin = async (): Promise<void> => {
    if (auth.isLoading) return;
    const found = validateLogin(email, password);
    setErrors(found);
    if (found.email || found.password) return;
    setNotice(null);
    Keyboard.dismiss();
    // Still inside the press: a browser asks for notification permission only during a gesture.
    getNotificationService().requestPermissionOnUserGesture();

    const signedIn = await auth.login(email, password, rememberEmail);
    if (!isMounted()) return;
    if (signedIn) {
      if (auth.owner?.forcePasswordChange) {
        replaceWith({ name: 'ChangePassword', params: { isForced: true } });
      } else {
        replaceWith({ name: 'MainNavigation', params: { initialIndex: 0 } });
      }
    } else if (auth.suspensionDetails) {
      pushScreen({ name: 'AccountSuspended', params: { details: auth.suspensionDetails } });
    }
  };

  return (
    <View style={styles.page}>
      {/* The empty, transparent top bar: room for the status bar and nothing else. */}
      <View style={[styles.topBar, { paddingTop: insets.top }]} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <FormView style={styles.content}>
          <GlowingAppIcon size={76} style={styles.iconGlow} />
          <BrandLogo size={36} showPartnerTag />
          <Text accessibilityRole="header" aria-level={1} style={styles.title}>
            {LoginTexts.title}
          </Text>
          <Text style={styles.subtitle}>{LoginTexts.subtitle}</Text>

          {shownError ? <ErrorBox message={shownError} style={styles.errorBox} /> : null}

          <AccountFormField
            label={LoginTexts.emailLabel}
            value={email}
            onChangeText={setEmail}
            placeholder={LoginTexts.emailHint}
            icon="email-outline"
            error={errors.email}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
          />
          <AccountFormField
            label={LoginTexts.passwordLabel}
            value={password}
            onChangeText={setPassword}
            placeholder={LoginTexts.passwordHint}
            icon="lock-outline"
            error={errors.password}
            secret
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={() => void handleLogin()}
          />

          <View style={styles.optionsRow}>
            <Pressable
              style={styles.remember}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: rememberEmail }}
              aria-checked={rememberEmail}
              accessibilityLabel={LoginTexts.rememberEmail}
              onPress={() => setRememberEmail((remember) => !remember)}
            >
              {/* The box is drawn, not a control of its own: the row is the check box. */}
              <View style={styles.checkMark}>
                <CommunityIcon
                  name={rememberEmail ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={24}
                  color={rememberEmail ? Palette.brandAccent : Palette.mutedText}
                />
              </View>
              <Text style={styles.rememberText}>{LoginTexts.rememberEmail}</Text>
            </Pressable>
            <Button {...textButtonProps} compact onPress={() => setForgotOpen(true)}>
              {LoginTexts.forgotPassword}
            </Button>
          </View>

          <BusyButton
            label={LoginTexts.logIn}
            busy={auth.isLoading}
            onPress={() => void handleLogin()}
            style={styles.loginButton}
          />

          <View style={styles.infoBox}>
            <View style={styles.infoHeading}>
              <CommunityIcon name="shield-check-outline" size={18} color={Palette.brandAccent} />
              <Text style={styles.infoTitle}>{LoginTexts.authorizedOnly}</Text>
            </View>
            <Text style={styles.infoText}>
              {`${LoginTexts.authorizedNote}${AppConfig.supportEmail}.`}
            </Text>
          </View>
        </FormView>
        <LanguageLine />
      </ScrollView>

      {forgotOpen ? (
        <ForgotPasswordDialog
          auth={auth}
          initialEmail={email.trim()}
          onClose={() => setForgotOpen(false)}
        />
      ) : null}
    </View>
  );
}

interface ForgotPasswordDialogProps {
  auth: AuthProvider;
  initialEmail: string;
  onClose: () => void;
}

// Mounted only while open: its answer is shown only when it is still mounted.
function ForgotPasswordDialog({ auth, initialEmail, onClose }: ForgotPasswordDialogProps) {
  const isMounted = useIsMounted();
  const [email, setEmail] = useState(initialEmail);
  const [sending, setSending] = useState(false);

  const requestReset = async (): Promise<void> => {
    if (sending) return;
    const trimmed = email.trim();
    if (trimmed === '' || !trimmed.includes('@')) {
      MessageBar.showError(LoginTexts.resetInvalidEmail);
      return;
    }
    setSending(true);
    const answer = await auth.requestPasswordReset(trimmed);
    if (!isMounted()) return;
    onClose();
    MessageBar.show({ text: answer, kind: 'accent', durationMs: MessageBarDurations.long });
  };

  return (
    <Portal>
      <DialogCard label={LoginTexts.forgotPassword} onDismiss={onClose} style={styles.dialog}>
        <View style={styles.dialogTitle}>
          <CommunityIcon name="lock-reset" size={24} color={Palette.brandAccent} />
          <Text accessibilityRole="header" aria-level={2} style={styles.dialogTitleText}>
            {LoginTexts.forgotPassword}
          </Text>
        </View>
        <Dialog.ScrollArea style={styles.dialogScrollArea}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={styles.dialogIntro}>{LoginTexts.resetIntro}</Text>
            <AccountFormField
              label={LoginTexts.resetEmailLabel}
              value={email}
              onChangeText={setEmail}
              placeholder={LoginTexts.emailHint}
              icon="email-outline"
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="send"
              onSubmitEditing={() => void requestReset()}
              editable={!sending}
            />
            <View style={styles.supportBox}>
              <Icon name="support-agent" size={18} color={Palette.brandAccent} />
              <Text style={styles.supportText}>
                {`${LoginTexts.resetSupport}${AppConfig.supportEmail}`}
              </Text>
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={DialogActionsStyle}>
          <Button {...textButtonProps} disabled={sending} onPress={onClose}>
            {LoginTexts.cancel}
          </Button>
          <BusyButton
            label={LoginTexts.requestReset}
            busy={sending}
            compact
            onPress={() => void requestReset()}
          />
        </Dialog.Actions>
      </DialogCard>
    </Portal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  topBar: { backgroundColor: 'transparent' },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
    paddingVertical: Spacing.xxxl,
  },
  content: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  iconGlow: { marginBottom: Spacing.xl },
  title: {
    marginTop: Spacing.xxxl,
    textAlign: 'center',
    fontSize: FontSizes.display,
    fontWeight: FontWeights.extraBold,
    color: Palette.ink,
    letterSpacing: -0.3,
  },
  subtitle: {
    marginTop: Spacing.xs,
    marginBottom: Spacing.xxxl,
    textAlign: 'center',
    fontSize: FontSizes.body,
    color: Palette.mutedText,
  },
  errorBox: { marginBottom: Spacing.xl },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // The two options one above the other where a narrow screen or large type has no room.
    flexWrap: 'wrap',
    gap: Spacing.sm,
    marginTop: -Spacing.xxs,
    marginBottom: Spacing.lg,
  },
  // As large as paper's check box, whose look it draws.
  checkMark: { padding: 6 },
  remember: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingRight: Spacing.sm,
    marginLeft: -Spacing.sm,
  },
  rememberText: { fontSize: FontSizes.body, color: Palette.ink },
  loginButton: { marginBottom: Spacing.xxxl },
  infoBox: {
    padding: Spacing.ml,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Palette.pageBackground,
  },
  infoHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.xs },
  infoTitle: {
    marginLeft: Spacing.sm,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  infoText: { fontSize: FontSizes.caption, lineHeight: 18, color: Palette.mutedText },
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
