/*
 * Drives the control endpoints under /__sandbox/ from the outside: a test changes something with a
 * control call, then asks the partner API whether the change shows. Clock, accounts, sessions and
 * waiting faults persist between requests, so the shared client is reset and given a new session
 * token before each test. The order of calls inside a test matters, above all for faults: a
 * matching request uses one up, so an extra read on the same path can take the fault meant for a
 * later call.
 */
import type { NodeBindings } from './context';
import { ACCOUNTS, blob, PNG, SandboxClient } from './testing/sandbox_client';

/**
 * The build number matters to the release test, which expects the default release to be build 4,
 * one above this 3.
 */
const client = new SandboxClient({ appBuild: 3 });
let token: string;
// The session must come after the reset, because a reset ends existing sessions; a token taken
// earlier would be answered with 401.
beforeEach(() => {
  client.reset();
  token = client.session();
});

/**
 * Builds just the part of Node's request that remoteAddress reads, incoming.socket.remoteAddress.
 * The double cast is needed because the rest of the request object is absent.
 */
const fromAddress = (remoteAddress: string) =>
  ({ incoming: { socket: { remoteAddress } } }) as unknown as NodeBindings;
/**
 * Reads the token when called, not when defined, so it uses the session of the running test.
 */
const pending = async () =>
  (await client.get('dashboard', { token })).json.data.metrics.pending_bookings;

describe('who may use the control interface', () => {
  // Has the in-process option off, so a call without a remote address must get 403, while the
  // loopback addresses in the rows below still get through.
  const untrusted = new SandboxClient({ trustInProcessControl: false });

  it.each([
    ['an in-process request without the option', untrusted, undefined, {}, 403],
    ['a request from another machine', client, fromAddress('192.168.1.20'), {}, 403],
    [
      'a loopback request from a page of another origin',
      client,
      fromAddress('127.0.0.1'),
      { Origin: 'https://evil.example' },
      403,
    ],
    [
      'a loopback request with a form body',
      client,
      fromAddress('127.0.0.1'),
      { 'Content-Type': 'text/plain' },
      415,
    ],
    [
      'a loopback request whose type only begins like JSON',
      client,
      fromAddress('127.0.0.1'),
      { 'Content-Type': 'application/jsonx' },
      415,
    ],
    [
      'a loopback request with JSON and a charset',
      client,
      fromAddress('127.0.0.1'),
      { 'Content-Type': 'Application/JSON ; charset=utf-8' },
      200,
    ],
    ['a request from 127.0.0.1', untrusted, fromAddress('127.0.0.1'), {}, 200],
    ['a request from ::ffff:127.0.0.1', untrusted, fromAddress('::ffff:127.0.0.1'), {}, 200],
    [
      'a request from ::1 by a loopback page',
      untrusted,
      fromAddress('::1'),
      { Origin: 'http://localhost:8081' },
      200,
    ],
  ])('answers %s with %s', async (_name, sandbox, env, headers, status) => {
    // The row's headers are spread last so that a row can replace the JSON content type; the key
    // must be spelled "Content-Type" exactly, or both entries would be sent.
    const reply = await sandbox.call('POST', '/__sandbox/reset', {
      env,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: '{}',
    });
    expect(reply.status).toBe(status);
  });

  it('serves its page of common actions', async () => {
    const res = await client.request('GET', '/__sandbox/');
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('New booking request');
  });
});

describe('POST /__sandbox/reset', () => {
  it('reseeds, with a clock offset and the small seed when asked', async () => {
    // Leaves a visible change behind first. Without it, the later check that property 101 accepts
    // bookings could not tell a reseeded state from an untouched one.
    await client.post(
      'properties/101/toggle-booking',
      { accepts_new_bookings: false, booking_off_reason: 'maintenance' },
      { token },
    );
    // 24 * 60 is 1440 minutes, one full day, which moves the sandbox's today from 2026-03-05 to
    // 2026-03-06.
    const reply = await client.control('reset', { clock_offset_minutes: 24 * 60, seed: 'small' });
    expect(reply.json.data).toMatchObject({
      today: '2026-03-06',
      clock_offset_minutes: 1440,
      bookings: 5,
    });
    // The reset ended the session from beforeEach, so the checks below need a new one; the old
    // token is kept to prove at the end that it gets 401.
    const fresh = client.session();
    const properties = (await client.get('properties', { token: fresh })).json.data;
    // The array is compared whole, so this also proves that the small seed has a single property
    // for this account.
    expect(properties).toEqual([expect.objectContaining({ id: 101, accepts_new_bookings: true })]);
    const days = (await client.get('properties/101/rooms/201/availability', { token: fresh })).json
      .data.availability;
    // Availability starts at the shifted today, which shows that the clock offset reaches the
    // partner API and not just the reset's reply.
    expect(days[0].date).toBe('2026-03-06');
    expect((await client.get('auth/profile', { token })).status).toBe(401);
  });

  it('refuses unknown options with 422', async () => {
    expect((await client.control('reset', { seed: 'huge' })).status).toBe(422);
  });
});

describe('POST /__sandbox/bookings', () => {
  it('creates a new request that the partner’s lists and counts show', async () => {
    // Taken before the booking is created, so the check is a difference of one and does not depend
    // on how many pending bookings the seed holds.
    const before = await pending();
    // Gives neither guesthouse nor dates, so the expected values show the defaults: property 101
    // and a check-in three days after today. Three nights from 2026-03-08 are the 8th, 9th and
    // 10th, hence check-out on the 11th.
    const reply = await client.control('bookings', {
      customer_name: 'Walk-in Web Guest',
      nights: 3,
    });
    expect(reply.status).toBe(201);
    expect(reply.json.data.booking).toMatchObject({
      status: 'REQUESTED',
      property_id: 101,
      customer_name: 'Walk-in Web Guest',
      check_in_date: '2026-03-08',
      check_out_date: '2026-03-11',
      created_at: '2026-03-05T07:00:00.000Z',
    });
    expect(await pending()).toBe(before + 1);
    const list = (await client.get('bookings?status=pending', { token })).json.data.bookings;
    expect(list[0].reference).toBe(reply.json.data.booking.reference);
  });

  // 404 stands for a guesthouse that does not exist, 422 for one that exists but cannot take this
  // booking. The last row is in the past because the sandbox's today is 2026-03-05, whatever the
  // machine's date.
  it.each([
    ['a paused guesthouse', { property_id: 103 }, 422],
    ['an unknown guesthouse', { property_id: 999 }, 404],
    ['a switched-off room category', { property_id: 102, room_id: 206 }, 422],
    [
      'dates without a free room',
      { property_id: 102, room_id: 205, check_in_date: '2026-03-20' },
      422,
    ],
    ['a past check-in', { check_in_date: '2026-03-01' }, 422],
  ])('refuses %s', async (_name, body, status) => {
    expect((await client.control('bookings', body)).status).toBe(status);
  });

  it('sets a booking’s status, as the guest or the platform would', async () => {
    const created = (await client.control('bookings', {})).json.data.booking;
    // The status is sent in lower case and expected back in upper case, so the endpoint has to
    // normalise it; filters such as CONFIRMED_STAYS hold upper-case names.
    const reply = await client.control('bookings/status', {
      reference: created.reference,
      status: 'customer_confirmed',
    });
    expect(reply.json.data.booking.status).toBe('CUSTOMER_CONFIRMED');
  });
});

describe('POST /__sandbox/accounts/status', () => {
  it('suspends, bans and reactivates an account for its very next request', async () => {
    // The same token is used throughout: authGate looks up the account's status at every request,
    // so no new login is needed for a change to take effect. The control value SUSPENDED is
    // reported to the app as TEMPORARILY_SUSPENDED.
    await client.control('accounts/status', {
      email: ACCOUNTS.demo.email,
      account_status: 'SUSPENDED',
    });
    const suspended = await client.get('bookings', { token });
    expect(suspended.status).toBe(403);
    expect(suspended.json).toMatchObject({
      error_code: 'ACCOUNT_SUSPENDED',
      account_status: 'TEMPORARILY_SUSPENDED',
      suspension_end_date: '2026-03-19',
    });
    await client.control('accounts/status', {
      email: ACCOUNTS.demo.email,
      account_status: 'BANNED',
    });
    // A ban has no end, so blockedAccountError sends null here even if the account still carries
    // the date from the suspension before it.
    expect((await client.get('bookings', { token })).json).toMatchObject({
      error_code: 'ACCOUNT_BANNED',
      suspension_end_date: null,
    });
    await client.control('accounts/status', {
      email: ACCOUNTS.demo.email,
      account_status: 'ACTIVE',
    });
    // The refusals did not end the session, since authGate deletes it for a blocked account just
    // on auth/logout; the old token therefore works again.
    expect((await client.get('bookings', { token })).status).toBe(200);
  });

  it.each([
    ['an unknown account', { email: 'ghost@example.com', account_status: 'BANNED' }, 404],
    ['an unknown status', { email: ACCOUNTS.demo.email, account_status: 'FROZEN' }, 422],
  ])('refuses %s', async (_name, body, status) => {
    expect((await client.control('accounts/status', body)).status).toBe(status);
  });
});

describe('publishing', () => {
  it('publishes a newer release, by default one build above the app', async () => {
    const reply = await client.control('release', { is_mandatory_update: true });
    expect(reply.json.data).toMatchObject({
      version_code: 4,
      current_version: '1.0.1',
      is_mandatory_update: true,
    });
    // Asked without a token, because app-version is one of the public paths.
    expect((await client.get('app-version')).json.data).toMatchObject({
      version_code: 4,
      is_mandatory_update: true,
    });
  });

  it('publishes an announcement that raises the unread counts', async () => {
    const reply = await client.control('announcements', {
      title: 'Heads up',
      message: 'Storm warning.',
      priority: 'URGENT',
    });
    expect(reply.status).toBe(201);
    const data = (await client.get('announcements', { token })).json.data;
    // One announcement is published here, so the other unread ones come from the seed; these
    // counts must be adapted when the seed's announcements change.
    expect(data).toMatchObject({ unread_count: 4, urgent_unread_count: 2 });
    expect(data.announcements[0]).toMatchObject({
      id: reply.json.data.id,
      title: 'Heads up',
      type: 'GENERAL',
    });
    expect((await client.control('announcements', { title: 'No body' })).status).toBe(422);
  });
});

describe('POST /__sandbox/faults', () => {
  it.each([
    [
      'a status and body',
      { status: 500, body: { success: false, message: 'Database down' } },
      500,
      { message: 'Database down' },
    ],
    ['a status with the default body', { status: 503 }, 503, { success: false }],
    ['a body that is not JSON', { non_json: true }, 200, '<!doctype html>'],
  ])('answers with %s', async (_name, fault, status, body) => {
    // No count is given, so the fault serves one request and is then removed.
    await client.control('faults', { method: 'GET', path: 'bookings', ...fault });
    const reply = await client.get('bookings', { token });
    expect(reply.status).toBe(status);
    // A page that is not JSON reaches the test as plain text in reply.json, so it is searched for
    // a fragment instead of being matched as an object.
    if (typeof body === 'string') expect(reply.json).toContain(body);
    else expect(reply.json).toMatchObject(body);
  });

  it('drops the connection: the body cannot be read', async () => {
    // The full path is used on purpose: normalisePath strips the API base, so this names the same
    // endpoint as "dashboard".
    await client.control('faults', { path: '/api/v1/partner/dashboard', drop: true });
    // Uses the raw request, because the failure appears while the body is read. There is no socket
    // in process, so droppedResponse returns a 200 whose stream fails.
    const res = await client.request('GET', 'dashboard', { token });
    await expect(res.text()).rejects.toThrow();
  });

  it('delays and then answers normally', async () => {
    await client.control('faults', { path: 'dashboard', delay_ms: 1500 });
    const reply = await client.get('dashboard', { token });
    expect(reply.status).toBe(200);
    // The exact list proves one wait of the requested length; with nothing but a delay, faultReply
    // returns null and the route answers as usual.
    expect(client.sleeps).toEqual([1500]);
  });

  it('carries out the request first and then holds its reply', async () => {
    await client.control('faults', { path: 'bookings/*/accept', reply_delay_ms: 30_000 });
    const pending = (await client.get('bookings', { token })).json.data.bookings.find(
      (b: { status: string }) => b.status === 'AWAITING_OWNER',
    );
    const accepted = client.post(`bookings/${pending.reference}/accept`, {}, { token });
    expect((await accepted).status).toBe(200);
    expect(client.sleeps).toEqual([30_000]);
    // The new status shows that the accept was really carried out, not just answered with 200
    // after the wait.
    const after = (await client.get('bookings', { token })).json.data.bookings;
    expect(after.find((b: { reference: string }) => b.reference === pending.reference).status).toBe(
      'AWAITING_CUSTOMER',
    );
  });

  it.each<[string, Record<string, unknown>, number | null]>([
    ['a 500', { status: 500 }, 500],
    ['a page that is not JSON', { status: 502, non_json: true }, 502],
    ['a dropped connection', { drop: true }, null],
  ])('carries out the request and then answers with %s', async (_case, fault, status) => {
    await client.control('faults', {
      path: 'properties/*/rooms/*/toggle',
      carry_out: true,
      ...fault,
    });
    // This path lacks the final /toggle, so the read before the change leaves the single-use fault
    // for the POST.
    const before = (await client.get('properties/101/rooms', { token })).json.data.rooms[0]
      .is_active;
    const res = await client.request('POST', 'properties/101/rooms/201/toggle', { token });
    // A null status marks the dropped connection, whose response still has a status of 200; what
    // fails is reading its body.
    if (status === null) await expect(res.text()).rejects.toThrow();
    else expect(res.status).toBe(status);
    const after = (await client.get('properties/101/rooms', { token })).json.data.rooms[0]
      .is_active;
    // The flipped value proves that the route ran although the caller saw an error, the case of a
    // save whose answer is lost.
    expect(after).toBe(!before);
  });

  // Alone, carry_out has no reply to put in place of the real one; with a reply delay, two options
  // would both let the request run.
  it.each<[string, Record<string, unknown>]>([
    ['alone', {}],
    ['with a reply delay', { status: 500, reply_delay_ms: 10 }],
  ])('refuses carry_out %s', async (_case, fault) => {
    const reply = await client.control('faults', { path: 'bookings', carry_out: true, ...fault });
    expect(reply.status).toBe(422);
  });

  it('refuses a reply delay next to another fault', async () => {
    // A reply delay holds back the normal answer, and a status would replace that answer, so the
    // two cannot be combined.
    const reply = await client.call('POST', '/__sandbox/faults', {
      body: { path: 'bookings', reply_delay_ms: 10, status: 500 },
    });
    expect(reply.status).toBe(422);
  });

  it('applies to the next N matching requests only, by method and path pattern', async () => {
    await client.control('faults', {
      method: 'POST',
      path: 'properties/*/toggle',
      status: 500,
      count: 2,
    });
    const toggle = () => client.post('properties/101/rooms/201/toggle', undefined, { token });
    expect((await client.get('properties', { token })).status).toBe(200);
    expect((await toggle()).status).toBe(500);
    // After the first of two uses one remains. The second toggle removes the fault, so the third
    // reaches the route and gets 200.
    expect((await client.get('/__sandbox/faults')).json.data).toEqual([
      expect.objectContaining({ remaining: 1 }),
    ]);
    expect((await toggle()).status).toBe(500);
    expect((await toggle()).status).toBe(200);
  });

  it('refuses a fault that does nothing', async () => {
    expect((await client.control('faults', { path: 'bookings' })).status).toBe(422);
  });

  describe('with body_contains', () => {
    const block = (date: string, quantity = 1) =>
      client.post(
        'properties/101/rooms/201/availability',
        { date, blocked_quantity: quantity },
        {
          token,
        },
      );
    // Reads the same path that block posts to; a fault limited to POST is not touched by it.
    const days = async () =>
      (await client.get('properties/101/rooms/201/availability', { token })).json.data
        .availability as { date: string; blocked_units: number }[];

    it('answers only the requests whose body holds the members, and leaves the rest alone', async () => {
      // Takes the dates from the sandbox itself, so the test holds for whatever day its clock
      // shows.
      const [first, second, third] = (await days()).map((d) => d.date);
      await client.control('faults', {
        method: 'POST',
        path: 'properties/*/rooms/*/availability',
        body_contains: { date: second },
        status: 500,
        body: { success: false, message: 'Day locked by the channel manager.', data: null },
        count: 2,
      });
      expect((await block(first)).status).toBe(200);
      const refused = await block(second);
      expect(refused.status).toBe(500);
      expect(refused.json.message).toBe('Day locked by the channel manager.');
      expect((await block(third)).status).toBe(200);
      // The refused day was not carried out; the fault has one use left.
      expect((await days()).map((d) => d.blocked_units).slice(0, 3)).toEqual([1, 0, 1]);
      // Three POSTs matched method and path, but just the one with the second date counted, so one
      // of the two uses is left.
      expect((await client.get('/__sandbox/faults')).json.data).toEqual([
        expect.objectContaining({ body_contains: { date: second }, remaining: 1 }),
      ]);
    });

    // Objects match by the wanted members alone, while arrays must agree in length and content.
    // Values are compared without conversion, so 2 is not '2', and a wanted null does not match a
    // member that is absent.
    it.each([
      [
        'a nested object by its given members',
        { a: { b: 1, c: 'x' }, d: 2 },
        { a: { b: 1 } },
        true,
      ],
      ['an equal array (matches)', { list: [1, { k: 'v' }] }, { list: [1, { k: 'v' }] }, true],
      ['a longer array (no match)', { list: [1, 2] }, { list: [1] }, false],
      [
        'a number with its text (no match)',
        { blocked_quantity: 2 },
        { blocked_quantity: '2' },
        false,
      ],
      [
        'a member that is missing (no match)',
        { date: '2027-01-07' },
        { date: '2027-01-07', x: null },
        false,
      ],
    ])('compares %s', async (_name, sent, wanted, matched) => {
      await client.control('faults', { path: 'fcm/register', body_contains: wanted, status: 503 });
      // The additional fcm_token in each body also shows that members the fault does not name do
      // not prevent a match.
      const reply = await client.post('fcm/register', { fcm_token: 't', ...sent }, { token });
      expect(reply.status).toBe(matched ? 503 : 200);
    });

    it('never matches a request without a JSON body', async () => {
      // A GET has no body, so jsonBodyOf gives undefined, which holds no members; the fault stays
      // waiting and the route answers.
      await client.control('faults', { path: 'properties', body_contains: { a: 1 }, status: 500 });
      expect((await client.get('properties', { token })).status).toBe(200);
    });

    // The rows are an array, a string and an empty object. The empty object is refused because it
    // would match any object body.
    it.each([[[1]], ['date'], [{}]])('refuses body_contains %p', async (bodyContains) => {
      const reply = await client.control('faults', {
        path: 'bookings',
        status: 500,
        body_contains: bodyContains,
      });
      expect(reply.status).toBe(422);
    });
  });
});

describe('GET /__sandbox/requests', () => {
  it('logs method, path, query, body shape and the presence of a token, never secrets', async () => {
    // Logs in with a real request so that the log has an auth/login entry; the session made in
    // beforeEach leaves none, as the exact list below shows.
    const loginToken = await client.login();
    await client.get('bookings?status=pending&search=Sara', { token: loginToken });
    // The one-letter password is refused with 422, which shows that failed requests are logged
    // too, with the names of their fields.
    await client.post(
      'auth/change-password',
      {
        current_password: ACCOUNTS.demo.password,
        new_password: 'x',
        new_password_confirmation: 'x',
      },
      { token: loginToken },
    );
    await client.post(
      'fcm/register',
      { fcm_token: 'device-secret-1', platform: 'android' },
      { token: loginToken },
    );
    await client.call('POST', 'commission/payments', {
      token: loginToken,
      form: { amount_pkr: '10.00', screenshot: [blob(PNG), 'slip.png'] },
    });
    const log = (await client.get('/__sandbox/requests')).json.data;
    // The whole list is compared, in order, so it also proves that the control calls themselves
    // are not logged.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: 'auth/login',
        body_fields: ['email', 'password'],
        authorization: false,
        status: 200,
      }),
      expect.objectContaining({
        method: 'GET',
        path: 'bookings',
        query: { status: 'pending', search: 'Sara' },
        authorization: true,
      }),
      expect.objectContaining({
        path: 'auth/change-password',
        body_fields: ['current_password', 'new_password', 'new_password_confirmation'],
        status: 422,
      }),
      expect.objectContaining({
        path: 'fcm/register',
        body: { fcm_token: '[redacted]', platform: 'android' },
      }),
      expect.objectContaining({
        path: 'commission/payments',
        multipart: {
          fields: ['amount_pkr'],
          files: [{ field: 'screenshot', filename: 'slip.png', size: PNG.length }],
        },
      }),
    ]);
    // Searches the complete text, because objectContaining ignores additional members and would
    // not notice a secret in a field that is not listed above.
    const text = JSON.stringify(log);
    for (const secret of [ACCOUNTS.demo.password, loginToken, 'device-secret-1'])
      expect(text).not.toContain(secret);
    // Of the five logged requests one is a GET, the bookings list.
    expect((await client.get('/__sandbox/requests?method=GET')).json.data).toHaveLength(1);
  });
});
