/*
 * Runs the partner's session through sign-in, the start-up check, the later confirmation, sign-out
 * and the profile changes, with a scripted server and fake device stores in place of the network
 * and the platform. A test builds a fresh client and session holder with `setup`, scripts replies
 * by method and route, makes the call, then compares the returned value with the holder's state,
 * the stored entries and the requests sent. The client and the holder are joined by hooks: a 401
 * or a suspension met by any request reaches the holder even when the test calls the client
 * directly. Sign-outs started that way are not awaited by the caller, so those tests let pending
 * work settle before they look.
 */
import { decodeJson } from '../core/json';
import { heldReply, settle } from '../../test/async_helpers';
import { PropertyOwnerModel } from '../models/owner_model';
import { fakes } from '../../test/platform_fakes';
import { ScriptedFetch, type Reply } from '../../test/scripted_fetch';
import { AUTH_TOKEN_KEY, OWNER_DATA_KEY, Persisted, REMEMBER_EMAIL_KEY } from '../core/persisted';
import { ApiService, ApiTimeouts } from '../services/api_service';
import { LastKnownData } from '../services/last_known_data';
import { AuthProvider, type SessionEvent } from './auth_provider';

const BASE = 'https://api.test/api/v1/partner';
/**
 * The fetch itself fails here, so there is no HTTP status at all. The client turns that into an
 * ordinary failed response carrying the connection text, and the profile check counts it as no
 * answer, not as a refusal.
 */
const OFFLINE: Reply = { fetchError: new TypeError('Network request failed') };
const CANNOT_CONNECT = `Cannot connect to server at ${BASE}. Check network connection.`;

/**
 * Tests lean on these values: id 7 becomes the account '7' of the last-known data, the flag false
 * lets a test force a password change by overriding it, and the null photo shows whether an upload
 * changed anything.
 */
const ownerJson = {
  id: 7,
  name: 'Ayesha Khan',
  business_name: 'Lake View Guesthouse',
  email: 'ayesha@lakeview.test',
  phone: '03001234567',
  profile_photo_url: null,
  commission_percentage: 12.5,
  kyc_status: 'VERIFIED',
  force_password_change: false,
  last_login_at: '2025-01-05 10:00:00',
  properties_count: 2,
};

function setup() {
  const server = new ScriptedFetch();
  const api = new ApiService({ fetch: server.fetch, baseUrl: BASE });
  const push = { register: jest.fn(), unregister: jest.fn(async () => undefined) };
  // The scheduler ignores what it is given, so nothing runs later by itself. Tests that need the
  // data written wait for `settled()` instead.
  const lastKnown = new LastKnownData({ schedule: () => undefined });
  // The constructor puts its own handlers on `api`, so from here on a 401 or a suspension answered
  // to `s.api` changes `s.auth`. No preferences are passed: the holder falls back to the default
  // store, which the tests read through `fakes.preferences`.
  const auth = new AuthProvider({ api, pushTokens: push, lastKnown });
  let notifications = 0;
  auth.addListener(() => {
    notifications += 1;
  });
  return {
    server,
    api,
    push,
    auth,
    lastKnown,
    // A function, because a plain number copied into the returned object would stay at 0 while the
    // listener goes on counting.
    notified: () => notifications,
    resetCount: () => {
      notifications = 0;
    },
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * Leaves a signed-in session with the token 'tok-1' and the given owner, then clears the count, so
 * a test sees just the notifications of its own step.
 */
async function signIn(s: Setup, owner: object = ownerJson): Promise<void> {
  s.server.on('POST', 'auth/login', {
    status: 200,
    body: { success: true, data: { token: 'tok-1', owner } },
  });
  // Signing in with `remember` set also stores the e-mail, which the sign-out tests rely on when
  // they check that it outlives the session.
  expect(await s.auth.login('ayesha@lakeview.test', 'secret', true)).toBe(true);
  s.resetCount();
}

/**
 * Reads the stored text back through the model, so comparing it with `auth.owner` also covers the
 * round trip through JSON. Null means that no record is stored.
 */
function storedOwner(): PropertyOwnerModel | null {
  const text = fakes.preferences.entries.get(OWNER_DATA_KEY);
  return text === undefined ? null : PropertyOwnerModel.fromJson(decodeJson(text));
}

describe('login', () => {
  // The last member of a row is the expected forced flag, which is an "or" of two places: 1 at the
  // top level with false in the owner gives true, and false at the top level with true in the
  // owner gives true as well. Neither place can switch the other off.
  it.each<[string, object, boolean]>([
    ['the "owner" key', { token: 'tok-1', owner: ownerJson }, false],
    ['the "user" key', { token: 'tok-1', user: ownerJson }, false],
    [
      "a forced flag at the top level over the owner's false",
      { token: 'tok-1', owner: ownerJson, force_password_change: 1 },
      true,
    ],
    [
      "the owner's forced flag when the top level says false",
      {
        token: 'tok-1',
        owner: { ...ownerJson, force_password_change: true },
        force_password_change: false,
      },
      true,
    ],
  ])('signs in with %s', async (_name, data, forced) => {
    const s = setup();
    s.server.on('POST', 'auth/login', { status: 200, body: { success: true, data } });

    // The e-mail is trimmed before it is sent and remembered, but the password goes out exactly as
    // typed, since its outer spaces may be part of it.
    const ok = await s.auth.login('  ayesha@lakeview.test ', ' pass word ', true);

    expect(ok).toBe(true);
    expect(s.server.requests[0].json).toEqual({
      email: 'ayesha@lakeview.test',
      password: ' pass word ',
    });
    expect(s.api.token).toBe('tok-1');
    expect(fakes.secureStore.entries.get(AUTH_TOKEN_KEY)).toBe('tok-1');
    expect(s.auth.owner).toMatchObject({ id: 7, name: 'Ayesha Khan', forcePasswordChange: forced });
    // The record is stored after the two flags are merged, so the next start reads the same forced
    // flag that the holder has in memory.
    expect(storedOwner()).toEqual(s.auth.owner);
    expect(fakes.preferences.entries.get(REMEMBER_EMAIL_KEY)).toBe('ayesha@lakeview.test');
    expect(s.auth).toMatchObject({ isLoading: false, errorMessage: null });
    // One notification for the start of the loading and one for its end. The steps in between
    // change the owner and the token without notifying on their own.
    expect(s.notified()).toBe(2);
    expect(s.push.register).toHaveBeenCalledTimes(1);
  });

  it('keeps an earlier remembered e-mail when not asked to remember', async () => {
    const s = setup();
    // Login writes this entry when asked to remember and leaves it alone otherwise. Not
    // remembering is therefore no request to forget an earlier address.
    fakes.preferences.entries.set(REMEMBER_EMAIL_KEY, 'earlier@lakeview.test');
    // The body has no `success` member here: the 200 alone makes the reply a success.
    s.server.on('POST', 'auth/login', {
      status: 200,
      body: { data: { token: 'tok-1', owner: ownerJson } },
    });
    expect(await s.auth.login('ayesha@lakeview.test', 'secret', false)).toBe(true);
    expect(fakes.preferences.entries.get(REMEMBER_EMAIL_KEY)).toBe('earlier@lakeview.test');
  });

  // A sign-in needs a success, a non-empty token and an owner together. A success that lacks one
  // of them gets the default refusal text, because its own message may be "Login successful."; a
  // failed reply shows the message the client gives for it.
  it.each<[string, Reply, string]>([
    [
      'the server message',
      { status: 422, body: { message: 'These credentials do not match.' } },
      'These credentials do not match.',
    ],
    [
      'the default text for a success without an owner',
      { status: 200, body: { success: true, data: { token: 'tok-1' } } },
      'Invalid email or password. Please verify credentials.',
    ],
    [
      'the default text, not the success message, for a success without a token',
      {
        status: 200,
        body: { success: true, message: 'Login successful.', data: { owner: ownerJson } },
      },
      'Invalid email or password. Please verify credentials.',
    ],
    [
      'the default text for an empty token',
      { status: 200, body: { success: true, data: { token: '', owner: ownerJson } } },
      'Invalid email or password. Please verify credentials.',
    ],
    ['the status text of a server fault', { status: 500, text: '' }, 'Request failed (500)'],
    ['the connection text when offline', OFFLINE, CANNOT_CONNECT],
  ])('refuses with %s', async (_name, reply, message) => {
    const s = setup();
    s.server.on('POST', 'auth/login', reply);

    expect(await s.auth.login('ayesha@lakeview.test', 'wrong', true)).toBe(false);

    expect(s.auth).toMatchObject({
      owner: null,
      isLoading: false,
      errorMessage: message,
      suspensionDetails: null,
    });
    // The token is set after both the token and the owner have been found in the reply, so a
    // refusal leaves nothing to undo: no token, no stored record, and no remembered e-mail
    // although `remember` was true.
    expect(s.api.token).toBeNull();
    expect(fakes.preferences.entries.has(OWNER_DATA_KEY)).toBe(false);
    expect(fakes.preferences.entries.has(REMEMBER_EMAIL_KEY)).toBe(false);
    expect(s.notified()).toBe(2);
    expect(s.push.register).not.toHaveBeenCalled();
  });

  it('shows the refusal of a sign-in answered with a 401, and starts no sign-out', async () => {
    const s = setup();
    s.server.on('POST', 'auth/login', { status: 401, body: { message: 'Unauthenticated.' } });

    expect(await s.auth.login('ayesha@lakeview.test', 'secret', false)).toBe(false);
    // A sign-out started by the 401 hook would run unawaited. Without this wait the checks below
    // could pass before its request was sent.
    await settle();

    expect(s.auth).toMatchObject({
      owner: null,
      isLoading: false,
      errorMessage: 'Unauthenticated.',
    });
    // The hook returns early when there is no token, no owner and no running sign-out. If it went
    // on, the end of that sign-out would clear the error message the partner has to read.
    expect(s.server.requestsTo('POST', 'auth/logout')).toEqual([]);
  });

  it('records a suspended account', async () => {
    const s = setup();
    const body = {
      success: false,
      error_code: 'ACCOUNT_SUSPENDED',
      message: 'Your account is suspended.',
      reason: 'KYC',
    };
    s.server.on('POST', 'auth/login', { status: 403, body });

    expect(await s.auth.login('ayesha@lakeview.test', 'secret', false)).toBe(false);

    // Both the hook and login record the details, login as a copy of the reply's data, so the
    // comparison is by content and not by identity.
    expect(s.auth.suspensionDetails).toEqual(body);
    expect(s.auth).toMatchObject({
      owner: null,
      isLoading: false,
      errorMessage: 'Your account is suspended.',
    });
    expect(s.notified()).toBe(3); // start, the suspension hook, end
  });
});

describe('checkAuthStatus', () => {
  it('ends at once without a stored token', async () => {
    const s = setup();
    // Without a token the check ends before the profile request, yet it still runs as a loading
    // operation, which is why two notifications are expected with no request.
    expect(await s.auth.checkAuthStatus()).toBe(false);
    expect(s.server.requests).toHaveLength(0);
    expect(s.notified()).toBe(2);
  });

  // The profile may wrap the owner in an "owner" member or be the owner itself. The first body
  // also shows that a 200 without `success` is accepted.
  it.each([
    ['an "owner" member', { data: { owner: { ...ownerJson, name: 'Fresh Name' } } }],
    ['the owner object itself', { success: true, data: { ...ownerJson, name: 'Fresh Name' } }],
  ])('restores the session from a profile holding %s', async (_name, body) => {
    const s = setup();
    // The token goes into the store directly, as if left by an earlier run. The client picks it up
    // when the check calls `init()`, not when it is built.
    fakes.secureStore.entries.set(AUTH_TOKEN_KEY, 'stored-token');
    s.server.on('GET', 'auth/profile', { status: 200, body });

    expect(await s.auth.checkAuthStatus()).toBe(true);

    expect(s.server.requests[0].headers.Authorization).toBe('Bearer stored-token');
    expect(s.auth.owner).toMatchObject({ id: 7, name: 'Fresh Name' });
    expect(storedOwner()).toEqual(s.auth.owner);
    expect(s.notified()).toBe(2);
    expect(s.push.register).toHaveBeenCalledTimes(1);
  });

  // What the start-up check ends in for each answer to the profile request, with a stored token,
  // a stored owner record and last-known bookings of that owner on the device.
  const GUEST = '0321 7654321';
  // The session is kept when the answer does not come from the partner interface: status 0, 5xx,
  // or a body that is not JSON. JSON is what separates the 404 row, which signs out, from the
  // portal's 200 page, which does not. The 401 is judged before that test, so it signs out even
  // with an empty body.
  it.each<[string, Reply, 'keeps' | 'signs out' | 'suspended' | 'confirms']>([
    ['no network', OFFLINE, 'keeps'],
    ['a time-out', { hang: true }, 'keeps'],
    [
      'a dropped connection',
      { status: 200, body: {}, bodyError: new TypeError('closed') },
      'keeps',
    ],
    ['a 500', { status: 500, body: { message: 'Down' } }, 'keeps'],
    ["a 502 gateway's HTML page", { status: 502, text: '<html>Bad Gateway</html>' }, 'keeps'],
    [
      "a captive portal's 200 HTML page",
      { status: 200, text: '<html>Log in to Wi-Fi</html>' },
      'keeps',
    ],
    ['a 401', { status: 401, text: '' }, 'signs out'],
    [
      'a 403 suspension',
      { status: 403, body: { success: false, error_code: 'ACCOUNT_SUSPENDED', message: 'Held' } },
      'suspended',
    ],
    ['a 403 of another kind', { status: 403, body: { message: 'Forbidden' } }, 'signs out'],
    [
      'a 200 that says success false',
      { status: 200, body: { success: false, message: 'No' } },
      'signs out',
    ],
    ['a 404 in JSON', { status: 404, body: { message: 'Not found' } }, 'signs out'],
    [
      'a 200 good profile',
      { status: 200, body: { data: { owner: { ...ownerJson, name: 'New' } } } },
      'confirms',
    ],
  ])('with %s, the start-up check %s', async (_name, reply, outcome) => {
    // The hanging reply ends through the client's time-out alone, so the clock must be under the
    // test's control before the request starts.
    jest.useFakeTimers();
    try {
      const s = setup();
      // The device holds what the last run kept for this owner.
      s.lastKnown.useAccount('7');
      // Kept and settled before the check, so the device really holds a guest's number that the
      // outcomes can restore or erase.
      s.lastKnown.keep('bookings', [{ reference: 'KST-1', customer_phone: GUEST }]);
      await s.lastKnown.settled();
      fakes.secureStore.entries.set(AUTH_TOKEN_KEY, 'stored-token');
      fakes.preferences.entries.set(OWNER_DATA_KEY, JSON.stringify(ownerJson));
      fakes.preferences.entries.set(REMEMBER_EMAIL_KEY, 'ayesha@lakeview.test');
      s.server.on('GET', 'auth/profile', reply);
      const taken: unknown[] = [];
      // Collects what is handed back to the holders of bookings. It stays empty unless the check
      // restores, which happens just for an unanswered start with a stored owner.
      s.lastKnown.onRestored('bookings', (record) => taken.push(record.data));

      // Not awaited yet: in the time-out row the promise cannot finish until the clock is moved,
      // so awaiting it here would block the test.
      const check = s.auth.checkAuthStatus();
      await jest.advanceTimersByTimeAsync(ApiTimeouts.getMs);
      const signedIn = await check;
      // A 401 also starts a sign-out through the hook, which the check does not wait for. This
      // lets its remaining steps run before the stores are inspected.
      await jest.advanceTimersByTimeAsync(0);

      // An entry that is gone reads as an empty text, so the later check on the guest's number
      // holds both for a removed entry and for one without that number.
      const cached = fakes.dataCache.entries.get(Persisted.lastKnownBookings.key) ?? '';
      // Checked for every outcome: ending a session removes the token and the owner record, but
      // the e-mail offered at the next sign-in stays.
      expect(fakes.preferences.entries.get(REMEMBER_EMAIL_KEY)).toBe('ayesha@lakeview.test');
      expect(s.auth.isLoading).toBe(false);
      if (outcome === 'keeps') {
        expect(signedIn).toBe(true);
        expect(s.auth.owner).toMatchObject({ id: 7, name: 'Ayesha Khan' });
        // The stored record opens the app, but the server has accepted nothing yet, so the session
        // stays unconfirmed and the device is not registered for push messages.
        expect(s.auth.isSessionConfirmed).toBe(false);
        expect(s.api.token).toBe('stored-token');
        expect(fakes.secureStore.entries.get(AUTH_TOKEN_KEY)).toBe('stored-token');
        expect(fakes.preferences.entries.has(OWNER_DATA_KEY)).toBe(true);
        expect(taken).toEqual([[{ reference: 'KST-1', customer_phone: GUEST }]]);
        expect(s.push.register).not.toHaveBeenCalled();
      } else if (outcome === 'confirms') {
        expect(signedIn).toBe(true);
        expect(s.auth.owner).toMatchObject({ id: 7, name: 'New' });
        expect(s.auth.isSessionConfirmed).toBe(true);
        expect(storedOwner()).toEqual(s.auth.owner);
        // An online start opens on fresh data: nothing is restored.
        expect(taken).toEqual([]);
        expect(s.push.register).toHaveBeenCalledTimes(1);
      } else {
        expect(signedIn).toBe(false);
        expect(s.auth.owner).toBeNull();
        expect(s.auth.isSessionConfirmed).toBe(false);
        expect(s.api.token).toBeNull();
        expect(fakes.secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false);
        expect(fakes.preferences.entries.has(OWNER_DATA_KEY)).toBe(false);
        expect(cached).not.toContain(GUEST);
        expect(taken).toEqual([]);
        // The suspension hook stores the details, and the clean-up of the check leaves them for
        // the screen to show. For a plain refusal they were never set.
        expect(s.auth.suspensionDetails !== null).toBe(outcome === 'suspended');
        expect(s.push.register).not.toHaveBeenCalled();
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('with no answer and no stored owner record, signs out and keeps no data', async () => {
    const s = setup();
    fakes.secureStore.entries.set(AUTH_TOKEN_KEY, 'stored-token');
    // No answer keeps a session only if there is an owner to show. With the token alone the check
    // takes the same path as a refusal and clears it.
    s.server.on('GET', 'auth/profile', OFFLINE);
    expect(await s.auth.checkAuthStatus()).toBe(false);
    expect(s.api.token).toBeNull();
    expect(fakes.secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false);
  });

  it('erases data a session left behind when it starts without a token', async () => {
    const s = setup();
    // Placed straight into the cache, like data whose session ended without a sign-out. The check
    // erases it before it returns false for the missing token.
    fakes.dataCache.entries.set(Persisted.lastKnownBookings.key, '{"account":"7"}');
    expect(await s.auth.checkAuthStatus()).toBe(false);
    expect(fakes.dataCache.entries.size).toBe(0);
  });

  it.each<[string, string | null, boolean]>([
    ['falls back to the stored record', JSON.stringify(ownerJson), true],
    ['has nothing to fall back on', null, false],
    ['ignores a stored record that cannot be read', '{"id": 7,', false],
  ])('when the profile is not an object, %s', async (_name, stored, expected) => {
    const s = setup();
    fakes.secureStore.entries.set(AUTH_TOKEN_KEY, 'stored-token');
    if (stored !== null) fakes.preferences.entries.set(OWNER_DATA_KEY, stored);
    // An array is data, so the reply first counts as a confirmation; reading an owner from it then
    // throws. The error path answers by whether a stored owner was restored: id 7 gives true,
    // while a missing record or the cut-off JSON, which is ignored on reading, gives false.
    s.server.on('GET', 'auth/profile', { status: 200, body: { data: ['not', 'an', 'owner'] } });

    expect(await s.auth.checkAuthStatus()).toBe(expected);

    expect(s.auth.owner?.id ?? null).toBe(expected ? 7 : null);
    expect(s.auth.isLoading).toBe(false);
    expect(s.notified()).toBe(2);
  });
});

describe('confirmSession', () => {
  /** A start that got no answer: the stored record stands, unconfirmed. */
  async function offlineStart(s: Setup): Promise<void> {
    fakes.secureStore.entries.set(AUTH_TOKEN_KEY, 'stored-token');
    fakes.preferences.entries.set(OWNER_DATA_KEY, JSON.stringify(ownerJson));
    s.server.on('GET', 'auth/profile', OFFLINE);
    expect(await s.auth.checkAuthStatus()).toBe(true);
    expect(s.auth.isSessionConfirmed).toBe(false);
    // Empties the list of requests, so that the counts in the tests cover what `confirmSession`
    // sends and not the profile request of the start.
    s.server.requests.length = 0;
  }

  function record(s: Setup): SessionEvent[] {
    const events: SessionEvent[] = [];
    // The returned array fills up as events arrive, so `record` has to be called before the step
    // under test.
    s.auth.addSessionListener((event) => events.push(event));
    return events;
  }

  it('confirms the session with the fresh profile and registers for push, asking once', async () => {
    const s = setup();
    await offlineStart(s);
    s.server.on('GET', 'auth/profile', {
      status: 200,
      body: { data: { ...ownerJson, name: 'Fresh Name' } },
    });
    s.resetCount();
    // Both calls are made before either can finish. The second finds the first one's promise and
    // gets it back, so one request, one registration and one profile serve both.
    await Promise.all([s.auth.confirmSession(), s.auth.confirmSession()]);
    expect(s.server.requestsTo('GET', 'auth/profile')).toHaveLength(1);
    expect(s.auth.isSessionConfirmed).toBe(true);
    expect(s.auth.owner).toMatchObject({ name: 'Fresh Name' });
    expect(storedOwner()).toEqual(s.auth.owner);
    expect(s.push.register).toHaveBeenCalledTimes(1);
    expect(s.notified()).toBeGreaterThan(0);

    // Once confirmed, nothing more is asked.
    await s.auth.confirmSession();
    expect(s.server.requestsTo('GET', 'auth/profile')).toHaveLength(1);
  });

  // A failed fetch, a JSON 503 and an HTML 504 are the same to the holder: no verdict. Owner and
  // token stay, and the session is left unconfirmed, so a later call asks again.
  it.each<[string, Reply]>([
    ['no network', OFFLINE],
    ['a 503', { status: 503, body: { message: 'Busy' } }],
    ["a gateway's page", { status: 504, text: '<html>Gateway Timeout</html>' }],
  ])('leaves the session as it is after %s, for the next ask', async (_name, reply) => {
    const s = setup();
    await offlineStart(s);
    s.server.on('GET', 'auth/profile', reply);
    const events = record(s);
    await s.auth.confirmSession();
    await settle();
    expect(s.auth.isSessionConfirmed).toBe(false);
    expect(s.auth.owner).toMatchObject({ id: 7 });
    expect(s.api.token).toBe('stored-token');
    expect(events).toEqual([]);
  });

  // The two rows end the session by different routes. The 401 starts the sign-out through the
  // client's hook, which brings the message along; the 200 that reports failure is refused by
  // `confirmSession` itself, which has no expiry message to pass on, hence null.
  it.each<[string, Reply, string | null]>([
    ['a 401', { status: 401, body: { message: 'Token revoked.' } }, 'Token revoked.'],
    ['a 200 that says success false', { status: 200, body: { success: false } }, null],
  ])('ends the session as an expired one after %s', async (_name, reply, message) => {
    const s = setup();
    await offlineStart(s);
    s.server.on('GET', 'auth/profile', reply);
    s.server.on('POST', 'auth/logout', { status: 200, body: { success: true } });
    const events = record(s);
    await s.auth.confirmSession();
    // `confirmSession` starts the sign-out without waiting for it, and the event comes at its very
    // end.
    await settle();
    expect(events).toEqual([{ type: 'signedOut', expired: true, message }]);
    expect(s.auth.owner).toBeNull();
    expect(s.api.token).toBeNull();
  });
});

describe('end of the session', () => {
  it('signs out on a 401 during use, with one logout for all the 401s it meets', async () => {
    const s = setup();
    await signIn(s);
    s.server.on('GET', 'dashboard', { status: 401, body: { message: 'Unauthenticated.' } });
    // The sign-out's own request answers 401 too. The hook then finds a sign-out running and joins
    // it; starting another one here would repeat without end.
    s.server.on('POST', 'auth/logout', { status: 401, body: { message: 'Unauthenticated.' } });

    const [first, second] = await Promise.all([s.api.get('dashboard'), s.api.get('dashboard')]);
    await settle();

    expect([first.statusCode, second.statusCode]).toEqual([401, 401]);
    expect(s.server.requestsTo('POST', 'auth/logout')).toHaveLength(1);
    expect(s.push.unregister).toHaveBeenCalledTimes(1);
    expect(s.auth.owner).toBeNull();
    expect(s.api.token).toBeNull();
    expect(fakes.secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(fakes.preferences.entries.has(OWNER_DATA_KEY)).toBe(false);
    expect(fakes.preferences.entries.get(REMEMBER_EMAIL_KEY)).toBe('ayesha@lakeview.test');
    // The 401s themselves notify nobody; the single notification comes when the sign-out has
    // cleared everything.
    expect(s.notified()).toBe(1);
  });

  it('logs out on the server, keeps the remembered e-mail and notifies once, even if unregistering fails', async () => {
    const s = setup();
    await signIn(s);
    // A failed unregistering is swallowed, so it must not keep the later steps from running: the
    // server's logout, the removal of the token and that of the owner record.
    s.push.unregister.mockRejectedValueOnce(new Error('no push service'));
    s.server.on('GET', 'dashboard', {
      status: 403,
      body: { error_code: 'ACCOUNT_BANNED', message: 'Banned.' },
    });
    await s.api.get('dashboard');
    expect(s.auth.suspensionDetails).toEqual({ error_code: 'ACCOUNT_BANNED', message: 'Banned.' });
    // The suspension has already notified once. Clearing the count leaves just the sign-out's
    // notification to be checked.
    s.resetCount();

    await s.auth.logout();

    const [logout] = s.server.requestsTo('POST', 'auth/logout');
    // A suspension clears the owner but leaves the token. The request can therefore still name the
    // session, provided it is sent before the token is removed.
    expect(logout.headers.Authorization).toBe('Bearer tok-1');
    expect(s.auth).toMatchObject({ owner: null, suspensionDetails: null, errorMessage: null });
    expect(s.api.token).toBeNull();
    expect(fakes.preferences.entries.has(OWNER_DATA_KEY)).toBe(false);
    expect(fakes.preferences.entries.get(REMEMBER_EMAIL_KEY)).toBe('ayesha@lakeview.test');
    expect(s.notified()).toBe(1);
  });

  it.each<[string, (s: Setup) => Promise<unknown>]>([
    ['a sign-out', (s) => s.auth.logout()],
    ['a sign-in', (s) => signIn(s, { ...ownerJson, id: 9 })],
    [
      'a suspension',
      async (s) => {
        s.server.on('GET', 'dashboard', { status: 403, body: { error_code: 'ACCOUNT_BANNED' } });
        await s.api.get('dashboard');
      },
    ],
  ])('erases the last-known data of the device at %s', async (_name, act) => {
    const s = setup();
    await signIn(s);
    s.lastKnown.keep('bookings', [{ reference: 'KST-1', customer_phone: '0321 7654321' }]);
    await s.lastKnown.settled();
    // Makes sure there is something to erase; otherwise the final count of 0 would prove nothing.
    expect(fakes.dataCache.entries.size).toBeGreaterThan(0);
    await act(s);
    // At a suspension the erasing is started without being awaited, so the pending work must run
    // before the cache is counted.
    await settle();
    await s.lastKnown.settled();
    expect(fakes.dataCache.entries.size).toBe(0);
  });

  it('sends no logout request without a session', async () => {
    const s = setup();
    await s.auth.logout();
    // Without a token the server request is skipped, but the other steps of the sign-out still
    // run, and with them its one notification.
    expect(s.server.requests).toHaveLength(0);
    expect(s.notified()).toBe(1);
  });

  it('takes over the client hooks and hands them back when disposed', () => {
    const s = setup();
    const startUpHook = jest.fn();
    expect(s.api.onUnauthorized).not.toBeNull();
    s.auth.dispose();
    expect(s.api.onUnauthorized).toBeNull();
    expect(s.api.onAccountSuspended).toBeNull();

    s.api.onUnauthorized = startUpHook;
    // This holder replaces `startUpHook` when it is built. Disposing it leaves null and does not
    // put the earlier hook back; whoever needs that hook has to set it again.
    new AuthProvider({ api: s.api }).dispose();
    expect(s.api.onUnauthorized).toBeNull();
  });
});

describe('session events', () => {
  function record(s: Setup): SessionEvent[] {
    const events: SessionEvent[] = [];
    s.auth.addSessionListener((event) => events.push(event));
    return events;
  }

  // Whether `signedOut` says `expired` is decided when the sign-out finishes, by whether the
  // partner asked for it up to then, and not by what started it.
  it.each<[string, (s: Setup) => Promise<unknown>, SessionEvent[]]>([
    [
      'a 401 during use ends an expired session, with its message, once the sign-out is done',
      async (s) => {
        s.server.on('GET', 'dashboard', { status: 401, body: { message: 'Token revoked.' } });
        await Promise.all([s.api.get('dashboard'), s.api.get('dashboard')]);
      },
      [{ type: 'signedOut', expired: true, message: 'Token revoked.' }],
    ],
    [
      'a 401 without a message gives the fixed text',
      async (s) => {
        // The holder passes on the text the hook was given. With an empty body that is the
        // client's fixed sentence, so the event still carries a message.
        s.server.on('GET', 'dashboard', { status: 401, text: '' });
        await s.api.get('dashboard');
      },
      [{ type: 'signedOut', expired: true, message: 'Session expired. Please log in again.' }],
    ],
    [
      "a sign-out asked for, whose own request answers 401, is the partner's",
      async (s) => {
        // This 401 arrives while the partner's own sign-out is running. The hook then leaves the
        // record of who asked untouched, so the event stays `expired: false` and 'Gone.' is
        // dropped.
        s.server.on('POST', 'auth/logout', { status: 401, body: { message: 'Gone.' } });
        await s.auth.logout();
      },
      [{ type: 'signedOut', expired: false, message: null }],
    ],
    [
      'a sign-out asked for while a 401 ends the session is the partner’s',
      async (s) => {
        s.server.on('GET', 'dashboard', { status: 401, body: { message: 'Gone.' } });
        await s.api.get('dashboard');
        // The 401 has started the sign-out as an expired one. This call joins that run and marks
        // it as asked for before it ends, so there is one event, without the message of the 401.
        await s.auth.logout();
      },
      [{ type: 'signedOut', expired: false, message: null }],
    ],
    [
      'a suspension is told at once, and again by the sign-out that follows',
      async (s) => {
        s.server.on('GET', 'dashboard', { status: 403, body: { error_code: 'ACCOUNT_SUSPENDED' } });
        // A suspension clears the owner and tells the listeners, but starts no sign-out. The
        // second event comes from the explicit `logout()` below.
        await s.api.get('dashboard');
        await s.auth.logout();
      },
      [
        { type: 'suspended', details: { error_code: 'ACCOUNT_SUSPENDED' } },
        { type: 'signedOut', expired: false, message: null },
      ],
    ],
  ])('%s', async (_case, act, expected) => {
    const s = setup();
    await signIn(s);
    s.server.on('POST', 'auth/logout', { status: 200, body: { success: true } });
    // Subscribed after the sign-in and before the act, so the list holds the events of the act
    // alone.
    const events = record(s);
    await act(s);
    await settle();
    expect(events).toEqual(expected);
    expect(s.auth.isLoggingOut).toBe(false);
  });

  it('says a sign-out is running until it has finished', async () => {
    const s = setup();
    await signIn(s);
    const logout = heldReply();
    s.server.on('POST', 'auth/logout', logout.script);
    const events = record(s);
    const run = s.auth.logout();
    // Lets the sign-out get as far as its held request. At that point it counts as running, and no
    // event may have been sent, since the session has not been cleared yet.
    await settle();
    expect(s.auth.isLoggingOut).toBe(true);
    expect(events).toEqual([]);
    // The logout request itself reports a ban, so the hook records suspension details in the
    // middle of the sign-out. The steps after the request clear them again, which is why they are
    // null at the end.
    logout.release({ status: 403, body: { error_code: 'ACCOUNT_BANNED' } });
    await run;
    expect(s.auth.isLoggingOut).toBe(false);
    expect(s.auth.suspensionDetails).toBeNull();
  });
});

describe('changePassword', () => {
  const args = {
    currentPassword: 'old pw',
    newPassword: 'new-pw-1',
    newPasswordConfirmation: 'new-pw-1',
  };

  it('clears only the forced flag, in memory and in the store', async () => {
    const s = setup();
    await signIn(s, { ...ownerJson, force_password_change: true });
    // Kept for two checks: the new owner must equal this one in everything but the flag, and this
    // object must still say true afterwards, because the change makes a copy.
    const before = s.auth.owner!;
    s.server.on('POST', 'auth/change-password', {
      status: 200,
      body: { success: true, message: 'Changed.' },
    });

    expect(await s.auth.changePassword(args)).toBe(true);

    expect(s.server.requestsTo('POST', 'auth/change-password')[0].json).toEqual({
      current_password: 'old pw',
      new_password: 'new-pw-1',
      new_password_confirmation: 'new-pw-1',
    });
    expect(s.auth.owner).toEqual(before.copyWith({ forcePasswordChange: false }));
    expect(before.forcePasswordChange).toBe(true);
    expect(storedOwner()).toEqual(s.auth.owner);
    expect(s.notified()).toBe(2);
  });

  // The second row is refused although its status is 201: an empty body there does not count as a
  // success, unlike a 200 without `success`. With no message in the reply, the default text is
  // shown.
  it.each<[string, Reply, string]>([
    [
      'the server message',
      { status: 422, body: { message: 'The current password is incorrect.' } },
      'The current password is incorrect.',
    ],
    [
      'the default text',
      { status: 201, body: {} },
      'Could not change password. Please verify details.',
    ],
  ])('refuses with %s', async (_name, reply, message) => {
    const s = setup();
    await signIn(s, { ...ownerJson, force_password_change: true });
    s.server.on('POST', 'auth/change-password', reply);

    expect(await s.auth.changePassword(args)).toBe(false);

    expect(s.auth).toMatchObject({ errorMessage: message, isLoading: false });
    // The flag is cleared on a success alone, so after a refusal the partner still has to change
    // the password.
    expect(s.auth.owner?.forcePasswordChange).toBe(true);
    expect(s.notified()).toBe(2);
  });
});

describe('requestPasswordReset', () => {
  // The answer is the reply's message whether the request succeeded or not, which is how the
  // connection text gets through. The default stands in when there is no message, as with the
  // empty body.
  it.each<[string, Reply, string]>([
    [
      'the server message',
      { status: 200, body: { success: true, message: 'Check your inbox.' } },
      'Check your inbox.',
    ],
    ['the default text', { status: 200, text: '' }, 'Password reset assistance request received.'],
    ['the connection text', OFFLINE, CANNOT_CONNECT],
  ])('answers with %s and touches no state', async (_name, reply, text) => {
    const s = setup();
    s.server.on('POST', 'auth/forgot-password', reply);

    expect(await s.auth.requestPasswordReset(' ayesha@lakeview.test ')).toBe(text);

    expect(s.server.requests[0].json).toEqual({ email: 'ayesha@lakeview.test' });
    // This method does not run as a loading operation, so no notification comes, and even the
    // offline text is returned rather than kept as the holder's error.
    expect(s.notified()).toBe(0);
    expect(s.auth).toMatchObject({ isLoading: false, errorMessage: null });
  });
});

describe('uploadProfilePhoto', () => {
  it('sends the image as "photo" and keeps the new address', async () => {
    const s = setup();
    await signIn(s);
    fakes.fileAccess.files.set('/cache/me.jpg', new Uint8Array([1, 2]));
    s.server.on('POST', 'auth/profile/photo', {
      status: 200,
      body: { success: true, data: { profile_photo_url: 'https://cdn.test/me.jpg' } },
    });

    expect(await s.auth.uploadProfilePhoto({ uri: '/cache/me.jpg', name: 'me.jpg' })).toBe(true);

    const form = s.server.requestsTo('POST', 'auth/profile/photo')[0].body as FormData;
    expect(form.has('photo')).toBe(true);
    // The address is taken from the reply, not from the picked file: '/cache/me.jpg' is sent, and
    // the server's address is what is kept and stored.
    expect(s.auth.owner?.profilePhotoUrl).toBe('https://cdn.test/me.jpg');
    expect(storedOwner()).toEqual(s.auth.owner);
    expect(s.notified()).toBe(2);
  });

  // Data without an address is still a success and leaves the old photo in place. An empty body
  // has no data at all and is refused, even with status 200.
  it.each<[string, Reply, boolean, string | null]>([
    [
      'a success without an address',
      { status: 200, body: { success: true, data: {} } },
      true,
      null,
    ],
    ['a success without data', { status: 200, text: '' }, false, 'Failed to update profile photo.'],
    [
      'a refusal',
      { status: 413, body: { message: 'The photo is too large.' } },
      false,
      'The photo is too large.',
    ],
  ])('handles %s', async (_name, reply, ok, message) => {
    const s = setup();
    await signIn(s);
    s.server.on('POST', 'auth/profile/photo', reply);

    expect(await s.auth.uploadProfilePhoto({ uri: '/cache/me.jpg', name: 'me.jpg' })).toBe(ok);

    expect(s.auth).toMatchObject({ errorMessage: message, isLoading: false });
    expect(s.auth.owner?.profilePhotoUrl).toBeNull();
  });
});

describe('failures raised on the way', () => {
  // The spies sit on the shared fakes, so a store left failing would break the sign-ins of later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  const storeFull = () => {
    // Every write to the preferences fails from now on. It has to be installed after `signIn`,
    // which stores the owner record itself.
    jest.spyOn(fakes.preferences, 'setString').mockRejectedValue(new Error('disk full'));
  };

  it.each<[string, (s: Setup) => void, (s: Setup) => Promise<unknown>, string]>([
    [
      'login',
      (s) => {
        s.server.on('POST', 'auth/login', {
          status: 200,
          body: { data: { token: 'tok-1', owner: ownerJson } },
        });
        // Login saves the token before it builds the owner, so the failure of this store stops it
        // there, and the error's own text follows the prefix: 'Login failed: ' and 'keystore
        // locked'.
        jest.spyOn(fakes.secureStore, 'setItem').mockRejectedValue(new Error('keystore locked'));
      },
      (s) => s.auth.login('ayesha@lakeview.test', 'secret', false),
      'Login failed: keystore locked',
    ],
    [
      'changePassword',
      (s) => {
        // The server accepts the change; what fails is the storing of the updated owner
        // afterwards. The call still answers false, with the password prefix before 'disk full'.
        s.server.on('POST', 'auth/change-password', { status: 200, body: { success: true } });
        storeFull();
      },
      (s) =>
        s.auth.changePassword({
          currentPassword: 'a',
          newPassword: 'b',
          newPasswordConfirmation: 'b',
        }),
      'Password update failed: disk full',
    ],
    [
      'uploadProfilePhoto',
      (s) => {
        s.server.on('POST', 'auth/profile/photo', {
          status: 200,
          body: { data: { profile_photo_url: 'u' } },
        });
        storeFull();
      },
      (s) => s.auth.uploadProfilePhoto({ uri: '/cache/me.jpg', name: 'me.jpg' }),
      'Error uploading photo: disk full',
    ],
  ])('%s reports the error with its prefix', async (_name, breakIt, run, message) => {
    const s = setup();
    // All three cases start from a working session, and the failure is set up afterwards. For
    // login this makes the tested call a second sign-in.
    await signIn(s);
    breakIt(s);

    expect(await run(s)).toBe(false);

    expect(s.auth).toMatchObject({ errorMessage: message, isLoading: false });
    expect(s.notified()).toBe(2);
  });

  it('requestPasswordReset answers with the fallback text', async () => {
    const s = setup();
    // A scripted network error would come back as a response with the connection text. Making
    // `post` itself reject is what reaches the fallback for thrown errors.
    jest.spyOn(s.api, 'post').mockRejectedValue(new Error('unexpected'));
    expect(await s.auth.requestPasswordReset('a@b.test')).toBe(
      'Password reset request noted. Our support team will contact you.',
    );
  });
});
