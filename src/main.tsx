import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Palette } from './core/palette';
import { AppTheme } from './core/theme';
import { animationDriver } from './platform/animation_driver';
import { debugLog } from './platform/logger';
import { nativeSplash } from './platform/native_splash';
import { statusBar } from './platform/status_bar';
import { ApiService } from './services/api_service';
import { initPackageInfo } from './services/package_version';
import {
  connectPushTokenSeam,
  getNotificationService,
  setNotificationNavigator,
} from './services/notification_service';
import { AppProviders, ProvidersScope, useAppProviders } from './views/app_providers';
import { lazyScreens } from './views/lazy_screens';
import { LoginScreen } from './views/login_screen';
import { clearStackAndPush, navigatorKey, type RootStackParamList } from './views/navigation';
import { BookingSheetHost } from './views/shared/booking_sheet_host';
import { DialogHost } from './views/shared/dialog_host';
import { MessageBarHost } from './views/shared/message_bar_host';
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

/**
 * The screen stack behind `navigatorKey`, starting with the splash over the landing route. The
 * splash is created with it, and its wait begins then.
 */
function RootStack() {
  const providers = useAppProviders();
  const [start] = useState(() => SplashStart.begin(providers, ApiService.instance.isAuthenticated));
  useEffect(() => () => start.abandon(), [start]);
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
        ref={navigatorKey}
        theme={AppTheme.navigationTheme}
        documentTitle={{ formatter: () => 'Kestavo Partner' }}
        initialState={start.initialState}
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
  return (
    <SafeAreaProvider>
      <ProvidersScope providers={providers}>
        <PaperProvider theme={AppTheme.lightTheme}>
          <View style={styles.page}>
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
