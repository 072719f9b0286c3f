/*
 * Checks the app from its start-up sequence to the first screen the partner sees. The first group
 * runs `main()` and the start-up hooks against platform fakes, with no root mounted; the second
 * mounts the root under fake timers and steps through the 900 ms splash wait. Network replies come
 * from a `ScriptedFetch` handed to the `ApiService` singleton, which has to be reset before
 * rendering because the root reads its session state on mount. A counting replacement for the home
 * screen tells being drawn apart from being shown.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakes } from '../test/platform_fakes';
import type { Reply } from '../test/scripted_fetch';
import { ScriptedFetch } from '../test/scripted_fetch';
import { installStartupHooks, KestavoPartnerApp, main } from './main';
import { ApiService } from './services/api_service';
import { NotificationService } from './services/notification_service';
import { AuthTexts } from './providers/auth_provider';
import { AppProviders } from './views/app_providers';
import { navigatorKey } from './views/navigation';

// The home screen, counted: each instance created, and each time its effects start (when shown).
jest.mock('./views/main_navigation_screen', () => {
  // Jest hoists this mock above the imports, so the factory fetches React itself instead of using
  // a top-level import.
  const { createElement, useEffect, useState } =
    jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const mockHome = { created: 0, shown: 0 };
  return {
    mockHome,
    MainNavigationScreen: () => {
      // A state initialiser runs while the component first renders, so this counts an instance
      // even if its effects are still held back.
      useState(() => mockHome.created++);
      useEffect(() => {
        mockHome.shown++;
      }, []);
      return createElement(Text, null, 'Home stand-in');
    },
  };
});
/**
 * This is the very object the factory closes over, so tests reset its fields; replacing the object
 * would cut it off from the counters.
 */
const home = (
  jest.requireMock('./views/main_navigation_screen') as {
    mockHome: { created: number; shown: number };
  }
).mockHome;

const BASE = 'https://partner.test/api/v1/partner';

describe('start-up', () => {
  let fetch: ScriptedFetch;
  beforeEach(() => {
    fetch = new ScriptedFetch();
    ApiService.resetInstanceForTests({ fetch: fetch.fetch, baseUrl: BASE });
    NotificationService.resetInstanceForTests({});
  });

  it('runs its steps in order and reaches the root even without push', async () => {
    // The token is stored before `main()` runs, because `api.init()` is awaited inside it and the
    // token is expected on the service afterwards.
    fakes.secureStore.entries.set('kestavo_partner_auth_token', 'stored-token');
    fakes.packageInfo.info = { version: '1.2.3', buildNumber: '5' };
    await main();
    expect(ApiService.instance.token).toBe('stored-token');
    expect(fakes.statusBar.calls).toBe(1);
    expect(fakes.localNotifications.channels.map((c) => c.id)).toEqual([
      'kestavo_bookings_channel_v2',
    ]);
    const lines = fakes.debugLog.lines.join('\n');
    expect(lines).toContain('[AppConstants] PackageInfo initialized: v1.2.3 (Build 5, Code 5)');
    expect(lines).toContain('[NotificationService] Firebase init note (running local channel): ');
    expect(lines).not.toContain('stored-token');
    expect(ApiService.instance.onUnauthorized).not.toBeNull();
    expect(ApiService.instance.onAccountSuspended).not.toBeNull();
  });

  // No navigation container is mounted here, so `navigatorKey` is not ready and both hooks must
  // tolerate that without throwing.
  it('start-up hooks do nothing while there is no screen stack', () => {
    const api = ApiService.instance;
    installStartupHooks(api);
    expect(navigatorKey.isReady()).toBe(false);
    expect(() => api.onUnauthorized?.('Session expired. Please log in again.')).not.toThrow();
    expect(() => api.onAccountSuspended?.({ error_code: 'ACCOUNT_BANNED' })).not.toThrow();
  });
});

describe('KestavoPartnerApp', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the splash first and the login screen after 900 ms without a stored session', async () => {
    const fetch = new ScriptedFetch();
    ApiService.resetInstanceForTests({ fetch: fetch.fetch, baseUrl: BASE });
    await render(<KestavoPartnerApp providers={new AppProviders()} />);
    expect(screen.getByText('Guesthouse & Hotel Partner Portal')).toBeTruthy();
    // The two steps bracket the wait: at 899 ms the login screen must be absent, and at 949 ms the
    // 900 ms mark has passed.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(899);
    });
    expect(screen.queryByText('Partner App Login')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(await screen.findByText('Partner App Login')).toBeTruthy();
    expect(fetch.requests).toHaveLength(0);
  });

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const TAGLINE = 'Guesthouse & Hotel Partner Portal';

  // The token is set before rendering, since the root reads `isAuthenticated` only once, when it
  // creates the splash start. The counters are shared by the whole module, so they return to zero
  // for each start.
  async function startWithStoredSession(profile: Reply) {
    const fetch = new ScriptedFetch().on('GET', 'auth/profile', profile);
    const api = ApiService.resetInstanceForTests({ fetch: fetch.fetch, baseUrl: BASE });
    await api.setToken('stored-token');
    home.created = 0;
    home.shown = 0;
    render(<KestavoPartnerApp providers={new AppProviders()} />);
    return fetch;
  }

  it('draws the home screen beneath the splash and shows that same screen: one mount per start', async () => {
    const fetch = await startWithStoredSession({
      status: 200,
      body: { success: true, data: { owner: { id: 7, name: 'Ayesha Khan' } } },
    });
    await advance(500);
    // Drawn during the wait, its effects (the loads and start-up checks) not started.
    expect(fetch.requestsTo('GET', 'auth/profile')).toHaveLength(1);
    expect(home).toEqual({ created: 1, shown: 0 });
    expect(screen.getByText(TAGLINE)).toBeOnTheScreen();
    // `created` is already 1, so finding no text means the home screen is mounted but hidden.
    expect(screen.queryByText('Home stand-in')).toBeNull();

    // 500 + 400 reaches the 900 ms mark. `created` staying at 1 while `shown` becomes 1 proves the
    // hidden instance was revealed, not mounted again.
    await advance(400);
    expect(screen.getByText('Home stand-in')).toBeOnTheScreen();
    expect(screen.queryByText(TAGLINE)).toBeNull();
    expect(home).toEqual({ created: 1, shown: 1 });
  });

  it('leaves the hidden home screen unshown for the login screen, without a notice, when the server rejects the session', async () => {
    await startWithStoredSession({ status: 401, body: { success: false } });
    await advance(900);
    expect(await screen.findByText('Partner App Login')).toBeOnTheScreen();
    expect(screen.queryByText(AuthTexts.sessionExpired)).toBeNull();
    // Zero means the home screen's effects never started, so a rejected session triggers none of
    // its loads.
    expect(home.shown).toBe(0);
  });
});
