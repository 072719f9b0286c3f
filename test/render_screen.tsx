// Renders a screen the way the app does: the theme, the state holders (AuthProvider on a scripted
// backend) and the root stack, with the screen under test on top of the given routes. Routes
// without a screen of their own show a stand-in that names the route.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../src/core/theme';
import { ApiService } from '../src/services/api_service';
import { AppProviders, ProvidersScope } from '../src/views/app_providers';
import { PaperSettings } from '../src/views/shared/icon';
import { navigatorKey, type RootRoute, type RootStackParamList } from '../src/views/navigation';
import { SplashCover, SplashHold, type SplashStart } from '../src/views/splash_screen';
import { settle } from './async_helpers';
import { ScriptedFetch } from './scripted_fetch';

export const TEST_API_BASE = 'https://api.test/api/v1/partner';

const ROUTES: readonly RootRoute[] = [
  'Login',
  'MainNavigation',
  'ChangePassword',
  'AccountSuspended',
  'Announcements',
  'AnnouncementDetail',
  'ManageRooms',
  'RoomForm',
  'RoomPhotos',
  'AvailabilityCalendar',
];

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, bottom: 0, right: 0 },
};

/** Lets replies, and the drawing they cause, run to their end inside act(). */
export async function settleScreen(): Promise<void> {
  await act(settle);
}

/** A scripted backend, the process-wide client talking to it, and the holders built on it. */
export function screenBackend() {
  const server = new ScriptedFetch();
  const api = ApiService.resetInstanceForTests({ fetch: server.fetch, baseUrl: TEST_API_BASE });
  const providers = new AppProviders();
  return { server, api, providers, auth: providers.auth };
}

export type StackEntry = {
  [K in RootRoute]: { name: K; params?: RootStackParamList[K] };
}[RootRoute];

export interface RenderScreenOptions {
  providers: AppProviders;
  /** The stack, bottom first; the last entry is shown. Without it, the start's landing route. */
  stack?: StackEntry[];
  /** A start of the app: its splash over the landing route, as the root draws them. */
  start?: SplashStart;
  /** The real screens; every other route shows its stand-in. */
  screens: Partial<Record<RootRoute, ComponentType>>;
}

function StandInScreen() {
  const route = useRoute();
  return <Text>{`${route.name} stand-in`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A little more than the 50 ms paper's text input waits before it shows its placeholder. */
const PAPER_PLACEHOLDER_DELAY_MS = 60;

function fakeTimersInstalled(): boolean {
  return 'clock' in globalThis.setTimeout || jest.isMockFunction(globalThis.setTimeout);
}

export async function renderScreen({ providers, stack, start, screens }: RenderScreenOptions) {
  const initialState = start?.initialState ?? {
    index: (stack?.length ?? 1) - 1,
    routes: stack ?? [],
  };
  const screenLayout = start
    ? ({ route, children }: { route: { key: string }; children: ReactNode }) => (
        <SplashHold start={start} routeKey={route.key}>
          {children}
        </SplashHold>
      )
    : undefined;
  const result = render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <PaperProvider theme={AppTheme.lightTheme} settings={PaperSettings}>
        <ProvidersScope providers={providers}>
          <NavigationContainer ref={navigatorKey} initialState={initialState}>
            <Stack.Navigator
              screenOptions={{ headerShown: false, animation: 'none' }}
              screenLayout={screenLayout}
            >
              {ROUTES.map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name] ?? StandInScreen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          {start && <SplashCover start={start} />}
        </ProvidersScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // What the screen starts on mounting (a read of the stored e-mail, say) ends inside act(), and so
  // does paper's text input, which shows its placeholder 50 ms after mounting: under load a later
  // step could otherwise meet that update outside act(). Fake timers hold it until a test moves on.
  await act(async () => undefined);
  if (!fakeTimersInstalled()) {
    await act(
      () => new Promise<void>((resolve) => setTimeout(resolve, PAPER_PLACEHOLDER_DELAY_MS)),
    );
  }
  return result;
}
