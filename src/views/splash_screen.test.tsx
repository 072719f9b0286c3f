/*
 * Runs a real SplashStart under fake timers against a scripted backend and reads from the screen
 * which page a start ends on, and at which millisecond. showSplash seeds the storage, scripts the
 * profile reply, begins the start and renders it; the tests then move time with advance. The fake
 * clock has to be installed before showSplash, because SplashStart sets its timer as soon as it is
 * begun.
 */
import { act, screen } from '@testing-library/react-native';

import { fakes } from '../../test/platform_fakes';
import { renderScreen, screenBackend } from '../../test/render_screen';
import type { Reply } from '../../test/scripted_fetch';
import { OWNER_DATA_KEY } from '../core/persisted';
import { AUTH_TOKEN_KEY } from '../services/api_service';
import * as navigation from './navigation';
import { SPLASH_WAIT_MS, SplashStart } from './splash_screen';

const owner = { id: 7, name: 'Ayesha Khan', email: 'ayesha@lakeview.test' };
const profile = (extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  body: { success: true, data: { owner: { ...owner, ...extra } } },
});
const TAGLINE = 'Guesthouse & Hotel Partner Portal';

/**
 * The order matters: the storage is filled before `init`, and the reply is registered before
 * `begin`, which starts the session check at once.
 */
async function showSplash(storedToken: string | null, reply?: Reply, storedOwner = false) {
  if (storedToken) fakes.secureStore.entries.set(AUTH_TOKEN_KEY, storedToken);
  if (storedOwner) fakes.preferences.entries.set(OWNER_DATA_KEY, JSON.stringify(owner));
  const backend = screenBackend();
  if (reply) backend.server.on('GET', 'auth/profile', reply);
  // As at start-up, the client has read the stored session before the splash is created.
  await backend.api.init();
  // The second argument only picks the route drawn beneath the splash; the session check decides
  // where the start ends.
  const start = SplashStart.begin(backend.providers, backend.api.isAuthenticated);
  await renderScreen({ providers: backend.providers, start, screens: {} });
  return backend;
}

/**
 * The async form lets promise callbacks run between timers, which the start needs: it moves on
 * from a `Promise.all`, not directly from its timer.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen', () => {
  const offline: Reply = { fetchError: new TypeError('Network request failed') };
  // Columns: case name, stored token, profile reply, text of the page reached, and whether an
  // owner record is stored. The two offline rows differ only in that record, so it alone decides
  // between home and login.
  it.each<[string, string | null, Reply | undefined, string, boolean?]>([
    ['no stored session', null, undefined, 'Login stand-in'],
    ['a confirmed session', 'tok-1', profile(), 'MainNavigation stand-in'],
    [
      'a partner who must change the password',
      'tok-1',
      profile({ force_password_change: 1 }),
      'ChangePassword stand-in',
    ],
    [
      'a banned account',
      'tok-1',
      { status: 403, body: { success: false, error_code: 'ACCOUNT_BANNED', message: 'Banned' } },
      'AccountSuspended stand-in',
    ],
    [
      'a token the server rejects',
      'tok-1',
      { status: 401, body: { success: false } },
      'Login stand-in',
    ],
    ['no network and no stored owner record', 'tok-1', offline, 'Login stand-in'],
    ['no network and a stored owner record', 'tok-1', offline, 'MainNavigation stand-in', true],
  ])(
    'with %s, checks at once and moves on when the splash has shown its time',
    async (_name, token, reply, next, storedOwner = false) => {
      const { server } = await showSplash(token, reply, storedOwner);
      // Moves no time, only lets work that is already due finish.
      await advance(0);
      // The check has already run (or needs no request) while the splash is still shown.
      expect(server.requestsTo('GET', 'auth/profile')).toHaveLength(token ? 1 : 0);

      // Stops at 899 ms, where the splash must still show although the check has been answered;
      // the next millisecond completes the 900.
      await advance(SPLASH_WAIT_MS - 1);
      expect(screen.getByText(TAGLINE)).toBeOnTheScreen();
      expect(screen.queryByText(next)).not.toBeOnTheScreen();

      await advance(1);
      expect(screen.getByText(next)).toBeOnTheScreen();
      expect(screen.queryByText(TAGLINE)).not.toBeOnTheScreen();
    },
  );

  it('waits for a slow check, and for no longer than the check', async () => {
    // The wait and the check run side by side, so the splash ends at the longer of the two: 2,500
    // ms here, not 900 + 2,500.
    await showSplash('tok-1', { ...profile(), headDelayMs: 2_500 } as Reply);
    await advance(2_499);
    expect(screen.getByText(TAGLINE)).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText('MainNavigation stand-in')).toBeOnTheScreen();
  });

  it('does nothing once it is no longer shown', async () => {
    const replace = jest.spyOn(navigation, 'replaceWith');
    const { server } = await showSplash('tok-1', { ...profile(), headDelayMs: 2_000 } as Reply);
    await advance(100);
    // A start-up hook (for example a 401 on another request) took the partner elsewhere.
    await act(async () => {
      navigation.clearStackAndPush({ name: 'Login' });
    });
    // Brings the total to 3,100 ms, past both the 900 ms wait and the 2,000 ms reply, so a start
    // that was still active would have moved on by now.
    await advance(3_000);
    expect(server.requestsTo('GET', 'auth/profile')).toHaveLength(1);
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByText('Login stand-in')).toBeOnTheScreen();
  });
});
