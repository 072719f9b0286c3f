/*
 * Runs ApiService against a scripted fetch and checks three things: the ApiResponse a call
 * resolves to, the hooks it fires and the request it sends. Most tests build a client with setup,
 * register a reply for a method and path, make the call and then compare the result or
 * server.requests. Where a reply hangs or is delayed, the call is started first, the fake clock is
 * moved and only then is the result awaited. Stores, picked files, page origin and debug log are
 * not passed to the clients, so these take their platform defaults, and the tests prepare and
 * inspect them through the shared fakes.
 */
import { jsonFloat } from '../core/json';
import { fakes } from '../../test/platform_fakes';
import { ScriptedFetch, type Reply } from '../../test/scripted_fetch';
import { API_BASE_URL_KEY, AUTH_TOKEN_KEY } from '../core/persisted';
import { ApiService, ApiTimeouts } from './api_service';

/**
 * Has no trailing slash because _buildUri puts its own between base and endpoint.
 */
const BASE = 'https://api.test/api/v1/partner';

/**
 * Each call gives a new client with no token and fresh hook mocks, so call counts start at zero.
 * Only fetch and the base URL are passed in.
 */
function setup(baseUrl = BASE) {
  const server = new ScriptedFetch();
  const api = new ApiService({ fetch: server.fetch, baseUrl });
  const onUnauthorized = jest.fn();
  const onAccountSuspended = jest.fn();
  // Hooks are plain properties that are read when a response is handled, so a test may still
  // replace one after setup has returned.
  api.onUnauthorized = onUnauthorized;
  api.onAccountSuspended = onAccountSuspended;
  return { server, api, onUnauthorized, onAccountSuspended };
}

/**
 * Serves several cases both as the reply and as the expected data, so no test may change it.
 */
const suspendedBody = {
  success: false,
  error_code: 'ACCOUNT_SUSPENDED',
  message: 'Suspended.',
  reason: 'KYC',
};

describe('response mapping', () => {
  // The row that gets no answer needs 20 seconds to pass, which the fake clock does without
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  // Keeps the fake clock from carrying over into groups that do not ask for one.
  afterEach(() => jest.useRealTimers());

  // Each row holds a name, the reply, the expected result without answeredInJson, and the hook
  // that must fire. A 200 succeeds whatever its body says, while another 2xx needs success true or
  // status "success", so a 201 with neither fails yet keeps its data. An own "data" member wins
  // even when it is null; otherwise the whole decoded body is the data. A message of 42 makes
  // messageOf throw, and _request turns that into a result with statusCode 0.
  it.each<[string, Reply, object, 'none' | 'unauthorized' | 'suspended']>([
    [
      '200 with success false still succeeds',
      { status: 200, body: { success: false, data: { a: 1 }, message: 'Saved' } },
      { success: true, statusCode: 200, data: { a: 1 }, message: 'Saved' },
      'none',
    ],
    [
      '201 with success true',
      { status: 201, body: { success: true, data: { id: 5 } } },
      { success: true, statusCode: 201, data: { id: 5 }, message: null },
      'none',
    ],
    [
      '201 with status "success" and a null data member',
      { status: 201, body: { status: 'success', data: null } },
      { success: true, statusCode: 201, data: null, message: null },
      'none',
    ],
    [
      '201 without success or status',
      { status: 201, body: { data: { id: 5 }, message: 'Queued' } },
      { success: false, statusCode: 201, data: { id: 5 }, message: 'Queued' },
      'none',
    ],
    [
      '422 with a blank message gets the fixed text',
      { status: 422, body: { message: '  ', errors: {} } },
      {
        success: false,
        statusCode: 422,
        data: { message: '  ', errors: {} },
        message: 'Request failed (422)',
      },
      'none',
    ],
    [
      '200 with an empty body',
      { status: 200, text: '' },
      { success: true, statusCode: 200, data: null, message: null },
      'none',
    ],
    [
      '202 with a non-JSON body',
      { status: 202, text: '<html>ok</html>' },
      { success: false, statusCode: 202, data: null, message: null },
      'none',
    ],
    [
      "502 with a gateway's HTML page",
      { status: 502, text: '<html><body>Bad Gateway</body></html>' },
      { success: false, statusCode: 502, data: null, message: 'Request failed (502)' },
      'none',
    ],
    [
      '200 with an array body',
      { status: 200, body: [{ id: 1 }, { id: 2 }] },
      { success: true, statusCode: 200, data: [{ id: 1 }, { id: 2 }], message: null },
      'none',
    ],
    [
      '200 object without a data member gives the whole body',
      { status: 200, body: { id: 3, name: 'Lake View' } },
      { success: true, statusCode: 200, data: { id: 3, name: 'Lake View' }, message: null },
      'none',
    ],
    [
      '401 drops the data it carries',
      { status: 401, body: { message: 'Token expired', data: { secret: 1 } } },
      { success: false, statusCode: 401, data: null, message: 'Token expired' },
      'unauthorized',
    ],
    [
      '401 without a body',
      { status: 401, text: '' },
      {
        success: false,
        statusCode: 401,
        data: null,
        message: 'Session expired. Please log in again.',
      },
      'unauthorized',
    ],
    [
      '403 ACCOUNT_SUSPENDED',
      { status: 403, body: suspendedBody },
      { success: false, statusCode: 403, data: suspendedBody, message: 'Suspended.' },
      'suspended',
    ],
    [
      '403 ACCOUNT_BANNED without a message',
      { status: 403, body: { error_code: 'ACCOUNT_BANNED' } },
      {
        success: false,
        statusCode: 403,
        data: { error_code: 'ACCOUNT_BANNED' },
        message: 'Request failed (403)',
      },
      'suspended',
    ],
    [
      '403 with another error code',
      { status: 403, body: { error_code: 'FORBIDDEN', message: 'Not your property.' } },
      {
        success: false,
        statusCode: 403,
        data: { error_code: 'FORBIDDEN', message: 'Not your property.' },
        message: 'Not your property.',
      },
      'none',
    ],
    [
      '403 without an error code or body',
      { status: 403, text: '' },
      { success: false, statusCode: 403, data: null, message: 'Request failed (403)' },
      'none',
    ],
    [
      '422 keeps the whole body with its errors',
      { status: 422, body: { message: 'The name is required.', errors: { name: ['required'] } } },
      {
        success: false,
        statusCode: 422,
        data: { message: 'The name is required.', errors: { name: ['required'] } },
        message: 'The name is required.',
      },
      'none',
    ],
    [
      '500 with a null message',
      { status: 500, body: { message: null } },
      { success: false, statusCode: 500, data: { message: null }, message: 'Request failed (500)' },
      'none',
    ],
    [
      '200 with a message that is not a text',
      { status: 200, body: { success: true, message: 42 } },
      {
        success: false,
        statusCode: 0,
        data: null,
        message: 'Error: The response "message" is not a text (number)',
      },
      'none',
    ],
    [
      '401 with a message that is not a text still calls the hook',
      { status: 401, body: { message: ['expired'] } },
      {
        success: false,
        statusCode: 0,
        data: null,
        message: 'Error: The response "message" is not a text (array)',
      },
      'unauthorized',
    ],
    [
      'a connection that cannot be opened',
      { fetchError: new TypeError('Network request failed') },
      {
        success: false,
        statusCode: 0,
        data: null,
        message: `Cannot connect to server at ${BASE}. Check network connection.`,
      },
      'none',
    ],
    [
      'a connection dropped while the body is read',
      { status: 200, body: {}, bodyError: new TypeError('Connection closed while receiving data') },
      {
        success: false,
        statusCode: 0,
        data: null,
        message: 'Client connection error: Connection closed while receiving data',
      },
      'none',
    ],
    [
      'any other transport failure',
      { fetchError: new Error('boom') },
      { success: false, statusCode: 0, data: null, message: 'Error: boom' },
      'none',
    ],
    [
      'no answer within the GET time-out',
      { hang: true },
      {
        success: false,
        statusCode: 0,
        data: null,
        message: 'Error: Request timed out after 20 seconds',
      },
      'none',
    ],
  ])('%s', async (_name, reply, expected, hook) => {
    const { server, api, onUnauthorized, onAccountSuspended } = setup();
    server.on('GET', 'bookings', reply);

    // Not awaited here: in the row that hangs, the promise settles only once the clock has moved.
    const pending = api.get('bookings');
    // Moves exactly to the GET limit, so the hanging row times out, while rows that were answered
    // have already cleared their timer. The async variant also lets promise callbacks run between
    // timers.
    await jest.advanceTimersByTimeAsync(ApiTimeouts.getMs);
    const response = await pending;

    // The interface answered itself when a reply came and its body was JSON.
    const answeredInJson =
      'status' in reply && reply.text === undefined && response.statusCode !== 0;
    // toEqual ignores the class, so a plain object can stand for an ApiResponse. The added flag
    // follows the final result and not just the reply: a 200 with message 42 was JSON, but its
    // mapping failed with statusCode 0, so false is expected.
    expect(response).toEqual({ ...expected, answeredInJson });
    // Checking for zero calls matters as much as for one: a 403 or 500 must not be taken for an
    // ended session.
    expect(onUnauthorized).toHaveBeenCalledTimes(hook === 'unauthorized' ? 1 : 0);
    // Compares the arguments as well as the count. mock.calls is a list of argument lists, hence
    // the double brackets around the body.
    expect(onAccountSuspended.mock.calls).toEqual(
      hook === 'suspended' ? [[(reply as { body: unknown }).body]] : [],
    );
  });

  // _handleResponse calls the hook synchronously before it returns, so the hook's entry must come
  // first. _callHook catches what the hook throws.
  it('runs the 401 hook before the caller resumes, and survives a failing hook', async () => {
    const { server, api } = setup();
    server.on('GET', 'dashboard', { status: 401, text: '' });
    const order: string[] = [];
    api.onUnauthorized = () => {
      // Recorded before the throw, so the order shows that the hook really ran.
      order.push('hook');
      throw new Error('navigation not ready');
    };

    const response = await api.get('dashboard');
    order.push('caller');

    expect(order).toEqual(['hook', 'caller']);
    // If the hook's error had escaped to _request, the result would carry statusCode 0 instead of
    // 401.
    expect(response.statusCode).toBe(401);
  });

  it('hands the 401 hook the message of the result', async () => {
    const { server, api, onUnauthorized } = setup();
    server.on('GET', 'dashboard', { status: 401, body: { message: 'Token revoked.' } });
    await api.get('dashboard');
    // messageOf throws on an array. The hook still gets the fixed text because that first reading
    // is caught on its own; the second reading, for the result, is not.
    server.on('GET', 'dashboard', { status: 401, body: { message: ['not', 'a text'] } });
    await api.get('dashboard');
    expect(onUnauthorized.mock.calls).toEqual([
      ['Token revoked.'],
      ['Session expired. Please log in again.'],
    ]);
  });

  // The three replies would take different paths through _handleResponse: plain data, the 401 hook
  // and the suspension hook. None may be reached once the token has changed.
  it.each<[string, Reply]>([
    ['data', { status: 200, body: { success: true, data: [{ reference: 'KST-1' }] } }],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a suspension', { status: 403, body: suspendedBody }],
  ])(
    'keeps %s that answers a session ended while the request ran from the session after it',
    async (_case, reply) => {
      const { server, api, onUnauthorized, onAccountSuspended } = setup();
      // Set before the request starts, because _request remembers the token it sends with and
      // compares it when the answer comes.
      await api.setToken('partner-a');
      // A placeholder until the scripted reply runs and puts the real resolver here.
      let answer: (reply: Reply) => void = () => undefined;
      // The reply is a promise that stays open, which keeps the request in flight while the
      // session changes.
      server.on('GET', 'bookings', () => new Promise<Reply>((resolve) => (answer = resolve)));
      const pending = api.get('bookings');
      // Moves no time but lets the waiting promise steps run, so that the request is sent with
      // partner-a and answer is assigned. Without it the token could change before _request has
      // noted the old one, and the two would no longer differ.
      await jest.advanceTimersByTimeAsync(0);

      // A sign-out followed by a new sign-in. The tokens are compared by value, so the new one
      // must differ from partner-a for the change to be noticed.
      await api.setToken(null);
      await api.setToken('partner-b');
      answer(reply);
      const response = await pending;

      // The 200, the 401 and the 403 all end as statusCode 0 with no data, so the caller cannot
      // take the answer for one of the current session.
      expect(response).toMatchObject({ success: false, statusCode: 0, data: null });
      expect(onUnauthorized).not.toHaveBeenCalled();
      expect(onAccountSuspended).not.toHaveBeenCalled();
    },
  );

  it('hands the suspension hook a copy of the body', async () => {
    const { server, api, onAccountSuspended } = setup();
    server.on('GET', 'dashboard', { status: 403, body: suspendedBody });
    // Changes a top-level field of what it receives. The hook is given a shallow copy, so this
    // must not show in the result's data.
    onAccountSuspended.mockImplementation((body: Record<string, unknown>) => {
      body.reason = 'changed';
    });

    const response = await api.get('dashboard');

    expect((response.data as Record<string, unknown>).reason).toBe('KYC');
  });
});

describe('time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The limits are written out instead of read from ApiTimeouts, so changing one there makes its
  // row fail.
  it.each([
    ['GET', 20_000, (api: ApiService) => api.get('dashboard')],
    ['POST', 25_000, (api: ApiService) => api.post('dashboard')],
    ['multipart', 50_000, (api: ApiService) => api.postMultipartFiles('dashboard', {})],
  ])('%s gives up after %i ms without an answer, not before', async (method, ms, call) => {
    const { server, api } = setup();
    // The multipart row is sent as a POST too, so everything but GET is registered under that
    // method.
    server.on(method === 'GET' ? 'GET' : 'POST', 'dashboard', { hang: true });
    // A promise cannot be asked whether it has settled, so the then callback records it.
    let settled = false;
    const pending = call(api).then((r) => {
      settled = true;
      return r;
    });

    // Stops one millisecond short, at 19,999 for GET, and then takes the last step, which pins the
    // limit from both sides.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    // The text gives seconds, so 25,000 ms reads as 25. A time-out is neither of the two
    // connection errors, so _handleError words it as an ordinary one, with the "Error:" prefix.
    expect(await pending).toEqual({
      success: false,
      statusCode: 0,
      data: null,
      message: `Error: Request timed out after ${ms / 1000} seconds`,
      answeredInJson: false,
    });
  });

  it('counts a slow body against the GET time-out', async () => {
    const { server, api } = setup();
    // Each delay alone is under 20 seconds, but together they make 25. One timer covers both head
    // and body, so it fires at 20 seconds while the body is being read.
    server.on('GET', 'dashboard', {
      status: 200,
      body: { data: 1 },
      headDelayMs: 15_000,
      bodyDelayMs: 10_000,
    });
    const pending = api.get('dashboard');
    await jest.advanceTimersByTimeAsync(30_000);
    expect((await pending).message).toBe('Error: Request timed out after 20 seconds');
  });

  it('reads a multipart response body without a time-out once its head has arrived', async () => {
    const { server, api } = setup();
    // The head comes at 49 seconds, just inside the 50-second limit, and the timer is then
    // cleared. The body ends at 169 seconds and must still be accepted.
    server.on('POST', 'dashboard', {
      status: 200,
      body: { data: 'ok' },
      headDelayMs: 49_000,
      bodyDelayMs: 120_000,
    });
    const pending = api.postMultipartFiles('dashboard', {});
    // Goes past the 169 seconds that head and body take together.
    await jest.advanceTimersByTimeAsync(200_000);
    expect(await pending).toEqual({
      success: true,
      statusCode: 200,
      data: 'ok',
      message: null,
      answeredInJson: true,
    });
  });
});

describe('URL and headers', () => {
  // Each row holds base, endpoint, query and expected URL. One leading slash is taken off the
  // endpoint, but a trailing one on the base stays. An empty query adds no "?", and a null value
  // is sent as "q=". Given parameters replace a query already in the endpoint, so old=1
  // disappears. "a b&c" is first encoded as a%20b%26c, and then %20 becomes "+".
  it.each<[string, string, Record<string, string | number | null> | undefined, string]>([
    [BASE, 'auth/profile', undefined, `${BASE}/auth/profile`],
    [BASE, '/auth/profile', undefined, `${BASE}/auth/profile`],
    [`${BASE}/`, 'auth/profile', undefined, `${BASE}//auth/profile`],
    [BASE, 'bookings', {}, `${BASE}/bookings`],
    [
      BASE,
      'bookings',
      { page: 2, status: 'pending', q: null },
      `${BASE}/bookings?page=2&status=pending&q=`,
    ],
    [BASE, 'bookings?old=1', { search: 'a b&c' }, `${BASE}/bookings?search=a+b%26c`],
  ])('%s + %s with %j → %s', async (baseUrl, endpoint, queryParams, expected) => {
    const { server, api } = setup(baseUrl);
    await api.get(endpoint, { queryParams });
    expect(server.requests[0].url).toBe(expected);
  });

  it('resolves a base that is only a path against the page origin', async () => {
    // Used only because the base below starts with a slash and has no scheme; a full URL is taken
    // as it is.
    fakes.pageOrigin.origin = 'http://127.0.0.1:8081';
    const { server, api } = setup('/api/v1/partner');
    await api.get('dashboard');
    expect(server.requests[0].url).toBe('http://127.0.0.1:8081/api/v1/partner/dashboard');
  });

  // The message resolves the base again through _shownBase, so it names the full address and not
  // just the configured path.
  it('names the resolved address, origin included, when the server cannot be reached', async () => {
    fakes.pageOrigin.origin = 'http://127.0.0.1:8081';
    const { server, api } = setup('/api/v1/partner');
    server.on('GET', 'dashboard', { fetchError: new TypeError('Failed to fetch') });
    expect((await api.get('dashboard')).message).toBe(
      'Cannot connect to server at http://127.0.0.1:8081/api/v1/partner. Check network connection.',
    );
  });

  // Holds only while the fake page origin is empty, so the value set by the tests above must not
  // carry over into this one.
  it('fails a path base without a page origin as an ordinary error', async () => {
    const { server, api } = setup('/api/v1/partner');
    const response = await api.get('dashboard');
    expect(response).toMatchObject({ success: false, statusCode: 0 });
    expect(response.message).toMatch(/^Error: /);
    // _buildUri throws while the request is being prepared, inside the try of _request, so the
    // call resolves to a failed result and fetch is never reached.
    expect(server.requests).toHaveLength(0);
  });

  // An empty token counts as no session and so adds no Authorization header. The multipart row
  // expects no Content-Type, since fetch has to write that one itself with the boundary.
  it.each<[string, string | null, boolean, Record<string, string>]>([
    [
      'JSON without a session',
      null,
      false,
      { Accept: 'application/json', 'Content-Type': 'application/json' },
    ],
    [
      'JSON with an empty token',
      '',
      false,
      { Accept: 'application/json', 'Content-Type': 'application/json' },
    ],
    [
      'JSON with a session',
      'tok-1',
      false,
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok-1',
      },
    ],
    [
      'multipart with a session',
      'tok-1',
      true,
      { Accept: 'application/json', Authorization: 'Bearer tok-1' },
    ],
  ])('headers: %s', async (_name, token, multipart, expected) => {
    const { server, api } = setup();
    await api.setToken(token);
    await (multipart ? api.postMultipartFiles('x', {}) : api.post('x'));
    // toEqual compares the whole set, so an extra header fails the test just as a missing one
    // does.
    expect(server.requests[0].headers).toEqual(expected);
  });

  it('writes the POST body as JSON, with floating-point numbers kept, and sends no body without one', async () => {
    const { server, api } = setup();
    // jsonFloat marks the number so that it is written as 7500.0; JSON.stringify would write a
    // plain 7500.
    await api.post('properties/1/rates', {
      body: { price: jsonFloat(7500), dates: ['2025-01-02'] },
    });
    await api.markAnnouncementRead(12);
    // Compared as text because parsing would turn 7500.0 and 7500 into the same number and hide
    // the difference.
    expect(server.requests[0].body).toBe('{"price":7500.0,"dates":["2025-01-02"]}');
    expect(server.requests[1]).toMatchObject({
      method: 'POST',
      path: 'announcements/12/read',
      body: undefined,
    });
  });

  it.each([
    ['getAnnouncements', 'GET announcements', (api: ApiService) => api.getAnnouncements()],
    ['getAppVersion', 'GET app-version', (api: ApiService) => api.getAppVersion()],
  ])('%s asks %s', async (_name, expected, call) => {
    const { server, api } = setup();
    await call(api);
    expect(`${server.requests[0].method} ${server.requests[0].path}`).toBe(expected);
  });
});

describe('multipart upload', () => {
  // Flattens a form into name and value pairs, with a file shown as "file:" and its name. FormData
  // keeps the order of appending and repeated names, so the list also shows part order and each
  // "photos[]" entry.
  function formEntries(body: unknown): [string, string][] {
    const entries: [string, string][] = [];
    // FormData's forEach passes the value first and the name second.
    (body as FormData).forEach((value, name) => {
      entries.push([name, typeof value === 'string' ? value : `file:${value.name}`]);
    });
    return entries;
  }

  it('sends the fields, the single file and the listed files, leaving out a deleted one', async () => {
    // Only files entered here exist for the upload. blob:app/gone is left out on purpose, to act
    // as a file deleted after it was picked.
    fakes.fileAccess.files.set('/cache/cover.jpg', new Uint8Array([1, 2, 3]));
    fakes.fileAccess.files.set('blob:app/a1', new Uint8Array([4]));
    fakes.fileAccess.files.set('blob:app/c3', new Uint8Array([5]));
    const { server, api } = setup();
    server.on('POST', 'properties/3/photos', {
      status: 201,
      body: { success: true, data: { count: 2 } },
    });

    const response = await api.postMultipartFiles(
      'properties/3/photos',
      { room_type_id: '7', caption: 'Lake' },
      {
        singleFile: { uri: '/cache/cover.jpg', name: 'cover.jpg' },
        // Each part is named as picked, whatever its address.
        files: [
          { uri: 'blob:app/a1', name: 'a.jpg' },
          { uri: 'blob:app/gone', name: 'deleted.jpg' },
          { uri: 'blob:app/c3', name: 'c.png' },
        ],
      },
    );

    expect(response).toEqual({
      success: true,
      statusCode: 201,
      data: { count: 2 },
      message: null,
      answeredInJson: true,
    });
    // Parts follow the order in which postMultipartFiles appends them: fields, single file, then
    // the list. "image" is the default name of the single part. The missing file leaves no empty
    // part behind, and the one after it is still sent.
    expect(formEntries(server.requests[0].body)).toEqual([
      ['room_type_id', '7'],
      ['caption', 'Lake'],
      ['image', 'file:cover.jpg'],
      ['photos[]', 'file:a.jpg'],
      ['photos[]', 'file:c.png'],
    ]);
  });

  it('names the single file part as asked and still sends when the file is gone', async () => {
    fakes.fileAccess.files.set('/cache/me.jpg', new Uint8Array([1]));
    const { server, api } = setup();
    const me = { uri: '/cache/me.jpg', name: 'me.jpg' };
    // postMultipart hands over to postMultipartFiles, with the last argument replacing the default
    // part name "image".
    await api.postMultipart('auth/profile/photo', {}, me, 'photo');
    await api.postMultipart(
      'auth/profile/photo',
      {},
      { uri: '/cache/gone.jpg', name: 'x' },
      'photo',
    );
    expect(formEntries(server.requests[0].body)).toEqual([['photo', 'file:me.jpg']]);
    // With no fields and the only file gone the form is empty, yet a second request was made.
    expect(formEntries(server.requests[1].body)).toEqual([]);
  });
});

describe('session token and start-up state', () => {
  it('keeps the token in the secure store and the base URL override in preferences', async () => {
    // Both entries must be there before init, which is what reads them; the constructor does not.
    fakes.secureStore.entries.set(AUTH_TOKEN_KEY, 'stored-token');
    fakes.preferences.entries.set(API_BASE_URL_KEY, '  https://other.test/api/v1/partner  ');
    const api = new ApiService({ baseUrl: BASE });

    await api.init();
    expect(api.token).toBe('stored-token');
    expect(api.isAuthenticated).toBe(true);
    // The stored override has blanks at both ends, and init trims it before use.
    expect(api.baseUrl).toBe('https://other.test/api/v1/partner');

    // Replaces the loaded token in memory and in the store alike.
    await api.setToken('new-token');
    expect(fakes.secureStore.entries.get(AUTH_TOKEN_KEY)).toBe('new-token');
    await api.setToken(null);
    // A null token removes the entry instead of storing an empty one, so a later init finds no
    // session.
    expect(fakes.secureStore.entries.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(api.isAuthenticated).toBe(false);
    expect(fakes.preferences.entries.has(AUTH_TOKEN_KEY)).toBe(false);
  });

  it('keeps the base URL when the override is blank', async () => {
    // Trims to an empty text, which init treats as no override, so the base given to the
    // constructor stays.
    fakes.preferences.entries.set(API_BASE_URL_KEY, '   ');
    const api = new ApiService({ baseUrl: BASE });
    await api.init();
    expect(api.baseUrl).toBe(BASE);
    expect(api.token).toBeNull();
  });

  it('sets the token in memory before the store has written it', async () => {
    const api = new ApiService({ baseUrl: BASE });
    // Deliberately not awaited: an async function runs synchronously up to its first await, and
    // setToken assigns the memory value before that point.
    const writing = api.setToken('tok');
    expect(api.token).toBe('tok');
    // Lets the write finish within this test, so it cannot reach the store during another one.
    await writing;
  });

  it('writes no token, password or Authorization header to the debug log', async () => {
    const { server, api } = setup();
    // The token appears in this reply and in the request header, and the password in the request
    // body, so each place a secret passes through is exercised. The failing GET adds the failure
    // line of the log.
    server.on('POST', 'auth/login', { status: 200, body: { data: { token: 'secret-token-9' } } });
    server.on('GET', 'dashboard', { fetchError: new TypeError('Network request failed') });
    await api.setToken('secret-token-9');
    await api.post('auth/login', { body: { email: 'a@b.test', password: 'pa55-word' } });
    await api.get('dashboard');

    const log = fakes.debugLog.lines.join('\n');
    // Proves that something was logged; on an empty log the check below would pass without showing
    // anything.
    expect(log).toContain('[ApiService] POST');
    expect(log).not.toMatch(/secret-token-9|pa55-word|Authorization|Bearer/);
  });

  it('is one process-wide instance', () => {
    // The getter creates the client on the first read, and the second read must return that same
    // object.
    expect(ApiService.instance).toBe(ApiService.instance);
  });
});
