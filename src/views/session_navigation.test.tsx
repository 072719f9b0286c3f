/*
 * Signs a partner in against a scripted server, shows a chosen stack with `watchSession` running,
 * and checks which routes are left once a request or a notification tap has changed the session.
 * Data runs from a scripted 401 or 403 through the API client and the auth provider's session
 * event to the navigator, whose root state is then compared. The navigator key and the
 * notification service are shared between tests, so the watcher has to be stopped after each one.
 * The second group calls `notificationTapTarget` directly with hand-made session holders and
 * renders nothing.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { settle } from '../../test/async_helpers';
import { renderScreen, screenBackend, type StackEntry } from '../../test/render_screen';
import { AuthProvider } from '../providers/auth_provider';
import { NotificationService } from '../services/notification_service';
import { LoginScreen } from './login_screen';
import { navigatorKey } from './navigation';
import { BookingSheets } from './shared/booking_sheet_host';
import { UnsavedInput } from './shared/unsaved_input';
import { notificationTapTarget, watchSession } from './session_navigation';

const OWNER = { id: 7, name: 'Ayesha Khan', email: 'ayesha@lakeview.test' };
/**
 * Serves both as the body of the 403 and as the expected `details` of the route, so a match shows
 * that the body arrives unchanged.
 */
const SUSPENDED = { error_code: 'ACCOUNT_SUSPENDED', message: 'Dues overdue.' };

const HOME: StackEntry = { name: 'MainNavigation', params: { initialIndex: 0 } };

/** Signed in, on the given stack, with the root's session watcher running. */
async function showWithWatcher(stack: StackEntry[]) {
  const backend = screenBackend();
  backend.server.on('POST', 'auth/login', {
    status: 200,
    body: { success: true, data: { token: 'tok-1', owner: OWNER } },
  });
  // The login comes before the render and the watcher, so each test starts with an owner in place
  // and sees just the events it causes itself.
  await backend.auth.login('ayesha@lakeview.test', 'secret', true);
  backend.server.on('POST', 'auth/logout', { status: 200, body: { success: true } });
  await renderScreen({ providers: backend.providers, stack, screens: { Login: LoginScreen } });
  const stop = watchSession(backend.providers, backend.api);
  return { ...backend, stop };
}

/**
 * A route without params reads as `null`, which lets `['Login', null]` tell a plain login screen
 * from one that carries a notice.
 */
const stackNow = () =>
  navigatorKey.getRootState()?.routes.map((route) => [route.name, route.params ?? null]);

/**
 * Runs the request and lets its follow-up work finish inside `act`, so navigation and re-rendering
 * are done before the stack is read. A rejection is not caught and fails the test.
 */
async function answer(run: () => Promise<unknown>) {
  await act(async () => {
    await run();
    await settle();
  });
}

describe('when the session changes under the screens', () => {
  // Starts as a no-op so that `afterEach` has something to call when a test fails before its
  // watcher exists.
  let stop: () => void = () => undefined;
  // The arrow reads `stop` when the hook runs; passing `stop` itself would register the no-op for
  // good.
  afterEach(() => stop());

  it('leads from the home screen to the login screen with the reason of the 401', async () => {
    // Home lies under another screen here: `homeIsShown` looks through the whole stack, not just
    // at the top route, and both routes give way to the login screen.
    const s = await showWithWatcher([
      HOME,
      { name: 'ChangePassword', params: { isForced: false } },
    ]);
    stop = s.stop;
    s.server.on('GET', 'dashboard', { status: 401, body: { message: 'Token revoked.' } });

    await answer(() => s.api.get('dashboard'));

    expect(stackNow()).toEqual([['Login', { notice: 'Token revoked.' }]]);
    expect(await screen.findByText('Token revoked.')).toBeOnTheScreen();
    expect(s.auth.owner).toBeNull();
  });

  // None of these stacks contains `MainNavigation`, so `sessionEventTarget` returns null before it
  // looks at the kind of event.
  it.each<[string, StackEntry[]]>([
    ['the login screen', [{ name: 'Login' }]],
    ['the forced password change', [{ name: 'ChangePassword', params: { isForced: true } }]],
    ['the suspended screen', [{ name: 'AccountSuspended', params: { details: SUSPENDED } }]],
  ])('leaves %s where it is', async (_case, stack) => {
    const s = await showWithWatcher(stack);
    stop = s.stop;
    s.server.on('GET', 'dashboard', { status: 401, body: { message: 'Token revoked.' } });
    await answer(() => s.api.get('dashboard'));
    // The 403 follows the 401 in the same test, so each stack has to withstand both an expiry and
    // a suspension.
    s.server.on('GET', 'bookings', { status: 403, body: SUSPENDED });
    await answer(() => s.api.get('bookings'));
    expect(stackNow()).toEqual(stack.map((entry) => [entry.name, entry.params ?? null]));
  });

  it('leaves a sign-out the partner asked for to its own screen, also when it meets a 401', async () => {
    const s = await showWithWatcher([HOME]);
    stop = s.stop;
    s.server.on('POST', 'auth/logout', { status: 401, body: { message: 'Gone.' } });
    // A `signedOut` event leads to the login screen only when it is marked `expired`; a 401 met by
    // the sign-out itself must not count as an expiry.
    await answer(() => s.auth.logout());
    expect(stackNow()).toEqual([['MainNavigation', { initialIndex: 0 }]]);
  });

  it('leads from the home screen to the suspended screen with the body of the 403', async () => {
    const s = await showWithWatcher([HOME]);
    stop = s.stop;
    s.server.on('GET', 'dashboard', { status: 403, body: SUSPENDED });
    await answer(() => s.api.get('dashboard'));
    expect(stackNow()).toEqual([['AccountSuspended', { details: SUSPENDED }]]);
  });

  it('never brings the suspended screen up for a 403 of a sign-out', async () => {
    const s = await showWithWatcher([HOME]);
    stop = s.stop;
    s.server.on('POST', 'auth/logout', { status: 403, body: SUSPENDED });
    // Here the `isLoggingOut` check holds the stack in place; without it, the same body would lead
    // to `AccountSuspended` as in the test above.
    await answer(() => s.auth.logout());
    expect(stackNow()).toEqual([['MainNavigation', { initialIndex: 0 }]]);
  });

  it('opens the login screen, not an empty home screen, for a notification tapped while signed out', async () => {
    const s = await showWithWatcher([HOME]);
    stop = s.stop;
    // Signing out leaves the home route standing, so the move to the login screen comes from the
    // tap alone.
    await answer(() => s.auth.logout());
    await act(async () => NotificationService.instance.handleNotificationTap({ type: 'booking' }));
    await waitFor(() => expect(stackNow()).toEqual([['Login', null]]));
  });

  it('opens the new requests, unsearched, on the Bookings tab for a notification tapped while signed in', async () => {
    const s = await showWithWatcher([HOME]);
    stop = s.stop;
    s.server.on('GET', 'bookings', { status: 200, body: { success: true, data: [] } });
    // A search is set first so that the empty `searchQuery` at the end proves the tap cleared it,
    // rather than that it was never filled.
    s.providers.bookings.setSearchQuery('Zainab');
    await act(async () => NotificationService.instance.handleNotificationTap({ type: 'booking' }));
    await waitFor(() => expect(stackNow()).toEqual([['MainNavigation', { initialIndex: 1 }]]));
    expect(s.providers.bookings).toMatchObject({ filter: 'pending', searchQuery: '' });
  });

  // Without held input the stack of two is replaced by home on tab 1. With held input
  // `openNotificationTap` returns before it touches the stack, so home keeps tab 0 and the form
  // stays above it.
  it.each<[string, boolean, unknown[]]>([
    ['over the Bookings tab', false, [['MainNavigation', { initialIndex: 1 }]]],
    [
      'above a form that holds unsent input, which stays',
      true,
      [
        ['MainNavigation', { initialIndex: 0 }],
        ['RoomForm', expect.anything()],
      ],
    ],
  ])('opens the sheet of the booking a reminder names %s', async (_, holding, stack) => {
    const s = await showWithWatcher([
      HOME,
      { name: 'RoomForm', params: { property: {} as never } },
    ]);
    stop = s.stop;
    s.server.on('GET', 'bookings', { status: 200, body: { success: true, data: [] } });
    // With `open` stubbed, the test sees which booking is asked for without a sheet being drawn;
    // `isHeld` is stubbed as well, so no real form has to be filled.
    const opened = jest.spyOn(BookingSheets, 'open').mockImplementation(() => undefined);
    const held = jest.spyOn(UnsavedInput, 'isHeld').mockReturnValue(holding);
    await act(async () =>
      NotificationService.instance.handleNotificationTap(
        { type: 'booking_reminder', booking_reference: 'KST-7' },
        'accept',
      ),
    );
    await waitFor(() => expect(stackNow()).toEqual(stack));
    // Expected in both rows: the form changes where the sheet opens, not which booking it shows.
    // The `accept` action arrives as `confirmAccept: true`.
    expect(opened).toHaveBeenCalledWith('KST-7', { confirmAccept: true });
    opened.mockRestore();
    held.mockRestore();
  });
});

describe('notificationTapTarget', () => {
  // Builds just the three fields `notificationTapTarget` reads, hence the cast. With no arguments
  // it stands for a signed-in owner; only an explicit `owner: null` means signed out.
  function auth(state: {
    owner?: object | null;
    forced?: boolean;
    suspensionDetails?: object | null;
    isLoggingOut?: boolean;
  }): AuthProvider {
    return {
      owner: state.owner === null ? null : { forcePasswordChange: state.forced ?? false },
      suspensionDetails: state.suspensionDetails ?? null,
      isLoggingOut: state.isLoggingOut ?? false,
    } as unknown as AuthProvider;
  }

  // The token flag counts only while the holder is null: the suspended row passes true and still
  // does not reach the bookings. The signing-out row keeps its owner, which shows that
  // `isLoggingOut` outweighs it.
  it.each<[string, AuthProvider | null, boolean, unknown]>([
    ['signed in', auth({}), true, { name: 'MainNavigation', params: { initialIndex: 1 } }],
    ['signed out', auth({ owner: null }), false, { name: 'Login' }],
    ['signing out', auth({ isLoggingOut: true }), true, { name: 'Login' }],
    [
      'suspended',
      auth({ owner: null, suspensionDetails: SUSPENDED }),
      true,
      { name: 'AccountSuspended', params: { details: SUSPENDED } },
    ],
    [
      'still on the temporary password',
      auth({ forced: true }),
      true,
      { name: 'ChangePassword', params: { isForced: true } },
    ],
    [
      'before the session check, with a stored token',
      null,
      true,
      { name: 'MainNavigation', params: { initialIndex: 1 } },
    ],
    ['before the session check, without one', null, false, { name: 'Login' }],
  ])('opens the right screen when %s', (_case, holder, hasToken, target) => {
    expect(notificationTapTarget(holder, hasToken)).toEqual(target);
  });
});
