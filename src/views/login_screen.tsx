// Where a partner signs in with the credentials the platform's administrators issued.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '../core/config';
import { Palette } from '../core/palette';
import { tr } from '../core/texts/catalogue';
import { FontWeights, textButtonProps, FontSizes, Spacing, MIN_TOUCH } from '../core/theme';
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
import { CommunityIcon } from './shared/icon';
import { EMAIL_EXAMPLE, ForgotPasswordDialog } from './forgot_password_dialog';
import { LoginDraftKeeper } from './login_draft';

/**
 * One entry for each input of the form: the text handed to that field as its error, or null when
 * the field passes. The texts are already translated when they are stored, so they keep the
 * language that was current when the check ran.
 */
interface LoginErrors {
  email: string | null;
  password: string | null;
}

/**
 * The starting value, so a form nobody has sent yet shows no complaints. Every mount shares this
 * one object, so it must not be changed in place; handleLogin swaps in a fresh result instead.
 */
const NO_ERRORS: LoginErrors = { email: null, password: null };

/** The sign-in form's messages; both null when it may be sent. */
export function validateLogin(email: string, password: string): LoginErrors {
  // Trimming makes an e-mail of blanks count as missing: '  ' becomes '' and gives emailRequired,
  // while 'abc' gives emailInvalid. 'a@' already passes, because the @ is the one thing looked
  // for. The password is compared untrimmed, so a single space counts as filled in.
  const trimmed = email.trim();
  return {
    email:
      trimmed === ''
        ? tr('login.emailRequired')
        : !trimmed.includes('@')
          ? tr('login.emailInvalid')
          : null,
    password: password === '' ? tr('login.passwordRequired') : null,
  };
}

/**
 * Keeps the form's values in local state and mirrors them into LoginDraftKeeper, while the loading
 * state, the error message and the sign-in itself come from auth. The log-in button and the
 * password field's done key both end in handleLogin, which validates, signs in and then chooses
 * the next screen.
 */
export function LoginScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Login'>>();
  const auth = useAuth();
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  // A redraw for a change of language starts from what was typed (see login_draft.ts).
  const [email, setEmail] = useState(() => LoginDraftKeeper.read().email);
  const [password, setPassword] = useState(() => LoginDraftKeeper.read().password);
  // Like the two values above, this is read through a function, so the keeper is asked at mount
  // and not at every redraw.
  const [rememberEmail, setRememberEmail] = useState(() => LoginDraftKeeper.read().rememberEmail);
  // Changes on a sign-in attempt, not while typing: a message stays beside its field until the
  // next attempt replaces it.
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);
  const [forgotOpen, setForgotOpen] = useState(false);
  // Why the app brought the partner here (an expired session), until the next sign-in starts.
  const [notice, setNotice] = useState<string | null>(() => route.params?.notice ?? null);

  // Runs after the first draw and after each change, so the keeper holds the latest input if the
  // screen is built anew. It does not run for other redraws, so once handleLogin has cleared the
  // draft, nothing is written back unless one of the three values changes.
  useEffect(() => {
    LoginDraftKeeper.keep({ email, password, rememberEmail });
  }, [email, password, rememberEmail]);

  // The home screen's code is fetched while the partner types, so signing in does not wait for it.
  useEffect(() => prefetchHomeScreen(), []);

  // Fills in the remembered e-mail once, when the screen opens; a password is never remembered.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // the screen has gone, or after auth was exchanged for another object, is dropped.
    let active = true;
    void auth.readRememberedEmail().then((saved) => {
      // Text typed before the store answered is the partner's and stays.
      if (active && saved) setEmail((current) => (current === '' ? saved : current));
    });
    return () => {
      active = false;
    };
  }, [auth]);

  // The message from auth comes first; the notice shows while auth has none. After an expired
  // session the partner therefore reads the reason until an attempt fails with a message of its
  // own.
  const shownError = auth.errorMessage ?? notice;

  const handleLogin = async (): Promise<void> => {
    // The password field's done key calls this directly rather than through the button, so a
    // second attempt during a running one has to be stopped here.
    if (auth.isLoading) return;
    const found = validateLogin(email, password);
    // Stored even when both entries are null, which is what removes the messages of an earlier
    // attempt.
    setErrors(found);
    // Leaves before the notice is dropped and before anything is sent, so a form with a missing
    // field keeps the reason for the partner's return on screen.
    if (found.email || found.password) return;
    setNotice(null);
    Keyboard.dismiss();
    // Still inside the press: a browser asks for notification permission only during a gesture.
    getNotificationService().requestPermissionOnUserGesture();

    const signedIn = await auth.login(email, password, rememberEmail);
    // Comes before the mounted check on purpose: the draft contains the password, and it has to go
    // after a successful sign-in even if the screen was closed while the request ran.
    if (signedIn) LoginDraftKeeper.clear();
    // From here on the function navigates. A late answer must not move a partner who has already
    // left this screen.
    if (!isMounted()) return;
    if (signedIn) {
      // auth was captured when the button was pressed, yet owner and suspensionDetails are read
      // after the wait. This relies on login updating that same object; a copy made per redraw
      // would still show the values from before the press.
      if (auth.owner?.forcePasswordChange) {
        replaceWith({ name: 'ChangePassword', params: { isForced: true } });
      } else {
        // Index 0 is the Dashboard, the first tab of the home screen.
        replaceWith({ name: 'MainNavigation', params: { initialIndex: 0 } });
      }
    } else if (auth.suspensionDetails) {
      // Reached when login answered false and left suspension details. Any other failure stays on
      // this screen, where a message in auth.errorMessage appears through shownError.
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
            {tr('login.title')}
          </Text>
          <Text style={styles.subtitle}>{tr('login.subtitle')}</Text>

          {shownError ? <ErrorBox message={shownError} style={styles.errorBox} /> : null}

          <AccountFormField
            label={tr('login.emailLabel')}
            value={email}
            onChangeText={setEmail}
            placeholder={EMAIL_EXAMPLE}
            icon="email-outline"
            error={errors.email}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
          />
          <AccountFormField
            label={tr('login.passwordLabel')}
            value={password}
            onChangeText={setPassword}
            placeholder={tr('login.passwordHint')}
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
              accessibilityLabel={tr('login.rememberEmail')}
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
              <Text style={styles.rememberText}>{tr('login.rememberEmail')}</Text>
            </Pressable>
            <Button {...textButtonProps} compact onPress={() => setForgotOpen(true)}>
              {tr('login.forgotPassword')}
            </Button>
          </View>

          <BusyButton
            label={tr('login.logIn')}
            busy={auth.isLoading}
            onPress={() => void handleLogin()}
            style={styles.loginButton}
          />

          <View style={styles.infoBox}>
            <View style={styles.infoHeading}>
              <CommunityIcon name="shield-check-outline" size={18} color={Palette.brandAccent} />
              <Text style={styles.infoTitle}>{tr('login.authorizedOnly')}</Text>
            </View>
            <Text style={styles.infoText}>
              {tr('login.authorizedNote', { email: AppConfig.supportEmail })}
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

/**
 * In scroll, flexGrow with centring places a short form in the middle of a tall screen and still
 * lets a long one scroll. The content stops growing at 440, so on a wide window the fields do not
 * stretch across it. The drawn check mark measures 36 across: the icon's 24 plus a padding of 6 on
 * either side.
 */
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
    // Start and end, not left and right: in Urdu the box stands on the right.
    paddingEnd: Spacing.sm,
    marginStart: -Spacing.sm,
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
});
