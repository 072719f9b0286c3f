import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Palette } from './core/palette';
import { AppTheme } from './core/theme';
import { TextLanguages } from './core/texts/catalogue';
import { ScriptStyles } from './core/texts/script_style';
import { animationDriver } from './platform/animation_driver';
import { backAction } from './platform/back_action';
import { debugLog } from './platform/logger';
import { nativeSplash } from './platform/native_splash';
import { statusBar } from './platform/status_bar';
import { ApiService } from './services/api_service';
import { getLanguageSetting } from './services/language_setting';
import { initPackageInfo } from './services/package_version';
import {
  connectPushTokenSeam,
  getNotificationService,
  setNotificationNavigator,
} from './services/notification_service';
import { AppProviders, ProvidersScope, useAppProviders } from './views/app_providers';
import { lazyScreens } from './views/lazy_screens';
import { LoginScreen } from './views/login_screen';
import {
  clearStackAndPush,
  navigatorKey,
  popScreen,
  type RootStackParamList,
} from './views/navigation';
import { BookingSheetHost } from './views/shared/booking_sheet_host';
import { DialogHost } from './views/shared/dialog_host';
import { PaperSettings } from './views/shared/icon';
import { MessageBarHost } from './views/shared/message_bar_host';
import { scriptTheme } from './views/script_styles';
import { notificationTapTarget, watchSession } from './views/session_navigation';
import { SplashCover, SplashHold, SplashStart } from './views/splash_screen';

// The native launch screen stays up until start-up is done and the app's own root is mounted.
nativeSplash.keep();
animationDriver.install();

/** The start-up hooks: they govern only until AuthProvider installs its own. */
export function installStartupHooks(api: ApiService): void {
  api.onUnauthorized = () => {
    clearStackAndPush({ name: 'Login' });
  };
  api.onAccountSuspended = (details) => {
    clearStackAndPush({ name: 'AccountSuspended', params: { details } });
  };
}

/** The start-up sequence, each step finished before the next. */
export async function main(): Promise<void> {
  await initPackageInfo();
  // The partner's language before anything is drawn or any notification channel is named.
  await getLanguageSetting().restore();
  statusBar.setTransparentDark();
  const api = ApiService.instance;
  await api.init();
  const notifications = getNotificationService();
  connectPushTokenSeam();
  // Until the root follows the session, a stored token stands for it.
  setNotificationNavigator(() =>
    clearStackAndPush(notificationTapTarget(null, ApiService.instance.isAuthenticated)),
  );
  await notifications.init();
  installStartupHooks(api);
}

let startup: Promise<void> | null = null;

/** Runs the start-up sequence once per process, whatever mounts the root. */
export function startOnce(): Promise<void> {
  startup ??= main().catch((error: unknown) => {
    // The app still starts; the steps that failed report their own state.
    debugLog.log(`[Startup] Start-up step failed: ${String(error)}`);
  });
  return startup;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Moves the partner on when the session ends or is suspended under the home screen. */
function SessionWatcher() {
  const providers = useAppProviders();
  useEffect(() => watchSession(providers, ApiService.instance), [providers]);
  return null;
}

/** Redraws on every change of the app's language (its version counter). */
function useTextLanguageVersion(): number {
  return useSyncExternalStore(TextLanguages.subscribe, TextLanguages.getVersion);
}

/**
 * The screen stack behind `navigatorKey`, starting with the splash over the landing route. The
 * splash is created with it, and its wait begins then. A change of language draws the stack anew
 * where it stood (screens keep no text of the language before).
 */
function RootStack() {
  const languageVersion = useTextLanguageVersion();
  const [firstLanguageVersion] = useState(languageVersion);
  const providers = useAppProviders();
  const [start] = useState(() => SplashStart.begin(providers, ApiService.instance.isAuthenticated));
  useEffect(() => () => start.abandon(), [start]);
  // Where the navigation does not answer the back action itself (a browser), it goes back a screen.
  useEffect(() => backAction.answerWithStack(popScreen), []);
  const screenLayout = useCallback(
    ({ route, children }: { route: { key: string }; children: ReactNode }) => (
      <SplashHold start={start} routeKey={route.key}>
        {children}
      </SplashHold>
    ),
    [start],
  );
  return (
    <>
      <NavigationContainer
        key={languageVersion}
        ref={navigatorKey}
        theme={AppTheme.navigationTheme}
        documentTitle={{ formatter: () => 'Kestavo Partner' }}
        initialState={
          languageVersion === firstLanguageVersion
            ? start.initialState
            : (navigatorKey.getRootState() ?? start.initialState)
        }
      >
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen
            name="MainNavigation"
            getComponent={lazyScreens.mainNavigation.getComponent}
          />
          <Stack.Screen
            name="ChangePassword"
            getComponent={lazyScreens.changePassword.getComponent}
            options={({ route }) => ({ gestureEnabled: !route.params?.isForced })}
          />
          <Stack.Screen
            name="AccountSuspended"
            getComponent={lazyScreens.accountSuspended.getComponent}
            options={{ gestureEnabled: false }}
          />
          <Stack.Screen name="ManageRooms" getComponent={lazyScreens.manageRooms.getComponent} />
          <Stack.Screen name="RoomForm" getComponent={lazyScreens.roomForm.getComponent} />
          <Stack.Screen name="RoomPhotos" getComponent={lazyScreens.roomPhotos.getComponent} />
          <Stack.Screen
            name="AvailabilityCalendar"
            getComponent={lazyScreens.availabilityCalendar.getComponent}
          />
          <Stack.Screen
            name="Announcements"
            getComponent={lazyScreens.announcements.getComponent}
          />
          <Stack.Screen
            name="AnnouncementDetail"
            getComponent={lazyScreens.announcementDetail.getComponent}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <SplashCover start={start} />
    </>
  );
}

/** The root: six state holders, the theme, the screen stack behind `navigatorKey`, the message bar. */
export function KestavoPartnerApp({ providers }: { providers?: AppProviders }) {
  const languageVersion = useTextLanguageVersion();
  // The version stands for the language: the theme follows its script.
  const theme = useMemo(
    () => scriptTheme(AppTheme.lightTheme, ScriptStyles.current),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [languageVersion],
  );
  return (
    <SafeAreaProvider>
      <ProvidersScope providers={providers}>
        <PaperProvider theme={theme} settings={PaperSettings}>
          <View style={styles.page} {...pageDirection(TextLanguages.current.direction)}>
            <View style={styles.column}>
              <RootStack />
              <SessionWatcher />
              <BookingSheetHost />
              <DialogHost />
              <MessageBarHost />
            </View>
          </View>
        </PaperProvider>
      </ProvidersScope>
    </SafeAreaProvider>
  );
}

/**
 * The page's direction on web, where react-native-web lays out (and mirrors) by `dir`; on Android
 * React Native mirrors the whole layout itself.
 */
function pageDirection(direction: 'ltr' | 'rtl'): ViewProps {
  if (Platform.OS !== 'web') return {};
  return { dir: direction, lang: TextLanguages.current.code } as ViewProps;
}

/** What the entry registers: nothing but the launch screen until start-up is done. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    startOnce().finally(() => {
      if (alive) setReady(true);
      nativeSplash.hide();
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready ? <KestavoPartnerApp /> : null;
}

const styles = StyleSheet.create({
  // On a wide browser window the app keeps a phone-width column.
  page: { flex: 1, alignItems: 'center', backgroundColor: Palette.line },
  column: { flex: 1, width: '100%', maxWidth: 480, backgroundColor: Palette.pageBackground },
});
