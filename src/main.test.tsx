/*
 * Checks start-up at two levels: main() called directly against the platform fakes, and the
 * mounted root component driven by a fake clock. Each case in the first group gets fresh
 * ApiService and NotificationService instances, with a ScriptedFetch standing in for the network.
 * The fakes are shared with the code under test, so a case plants stored values before the call
 * and reads the recorded effects after it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakes } from '../test/platform_fakes';
import { ScriptedFetch } from '../test/scripted_fetch';
import { installStartupHooks, KestavoPartnerApp, main } from './main';
import { ApiService } from './services/api_service';
import { NotificationService } from './services/notification_service';
import { AppProviders } from './views/app_providers';
import { navigatorKey } from './views/navigation';

const BASE = 'https://partner.test/api/v1/partner';

describe('start-up', () => {
  let fetch: ScriptedFetch;
  beforeEach(() => {
    fetch = new ScriptedFetch();
    ApiService.resetInstanceForTests({ fetch: fetch.fetch, baseUrl: BASE });
    NotificationService.resetInstanceForTests({});
  });

  it('runs its steps in order and reaches the root even without push', async () => {
    // Has to be stored before main() runs, because the token is expected on the instance once the
    // awaited api.init() is done.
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
    // This note shows that push set-up failed and init() still returned. A throw there would
    // reject main() before it reaches installStartupHooks.
    expect(lines).toContain('[NotificationService] Firebase init note (running local channel): ');
    expect(lines).not.toContain('stored-token');
    expect(ApiService.instance.onUnauthorized).not.toBeNull();
    expect(ApiService.instance.onAccountSuspended).not.toBeNull();
  });

  it('start-up hooks do nothing while there is no screen stack', () => {
    const api = ApiService.instance;
    // Both hooks are set first, so the optional calls below do reach a function; with nothing
    // rendered, the navigator is not ready when they fire.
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
    await act(async () => {
      // One millisecond short of the delay, so login must still be absent; 50 more bring the clock
      // to 949. The async form also lets pending promises run between timers.
      await jest.advanceTimersByTimeAsync(899);
    });
    expect(screen.queryByText('Partner App Login')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(await screen.findByText('Partner App Login')).toBeTruthy();
    expect(fetch.requests).toHaveLength(0);
  });
});
