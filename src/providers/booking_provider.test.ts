import { ScriptedFetch, type Reply } from '../../test/scripted_fetch';
import { heldReply, settle } from '../../test/async_helpers';
import { ApiService } from '../services/api_service';
import { BookingProvider } from './booking_provider';

const BASE = 'https://api.test/api/v1/partner';
const OFFLINE: Reply = { fetchError: new TypeError('Network request failed') };
const CANNOT_CONNECT = `Cannot connect to server at ${BASE}. Check network connection.`;

function booking(reference: string, status = 'AWAITING_OWNER', extra: object = {}): object {
  return {
    id: Number(reference.replace(/\D/g, '')) || 1,
    reference,
    property: { title: 'Lake View' },
    customer_name: 'Bilal Ahmed',
    status,
    check_in_date: '2025-03-05',
    check_out_date: '2025-03-07',
    nights: 2,
    customer_total_pkr: 10000,
    commission_amount_pkr: 1000,
    created_at: '2025-03-01T10:00:00Z',
    ...extra,
  };
}

const listReply = (...bookings: object[]): Reply => ({
  status: 200,
  body: { success: true, data: { bookings } },
});

interface Snapshot {
  isLoading: boolean;
  errorMessage: string | null;
  references: string[];
}

function setup() {
  const server = new ScriptedFetch();
  const api = new ApiService({ fetch: server.fetch, baseUrl: BASE });
  const provider = new BookingProvider({ api });
  const seen: Snapshot[] = [];
  provider.addListener(() => {
    seen.push({
      isLoading: provider.isLoading,
      errorMessage: provider.errorMessage,
      references: provider.bookings.map((b) => b.reference),
    });
  });
  return { server, api, provider, seen };
}

type Setup = ReturnType<typeof setup>;

async function loaded(...bookings: object[]): Promise<Setup> {
  const s = setup();
  s.server.on('GET', 'bookings', listReply(...bookings));
  await s.provider.fetchBookings();
  s.seen.length = 0;
  s.server.requests.length = 0;
  return s;
}

describe('fetchBookings', () => {
  it.each([
    ['a load', false],
    ['a silent load over an empty list', true],
  ])('shows the loading state at once for %s', async (_name, silent) => {
    const s = setup();
    const answer = heldReply();
    s.server.on('GET', 'bookings', answer.script);

    const run = s.provider.fetchBookings({ silent });
    expect(s.seen).toEqual([{ isLoading: true, errorMessage: null, references: [] }]);

    answer.release(listReply(booking('KS-1')));
    await run;
    expect(s.seen).toEqual([
      { isLoading: true, errorMessage: null, references: [] },
      { isLoading: false, errorMessage: null, references: ['KS-1'] },
    ]);
  });

  it('changes nothing visible during a silent load over bookings', async () => {
    const s = await loaded(booking('KS-1'));
    const answer = heldReply();
    s.server.on('GET', 'bookings', answer.script);

    const run = s.provider.fetchBookings({ silent: true });
    await settle();
    expect(s.seen).toEqual([]);
    expect(s.provider.isLoading).toBe(false);

    answer.release(listReply(booking('KS-1'), booking('KS-2')));
    await run;
    expect(s.seen).toEqual([
      { isLoading: false, errorMessage: null, references: ['KS-1', 'KS-2'] },
    ]);
  });

  it('records the failure of a silent load and keeps the bookings', async () => {
    const s = await loaded(booking('KS-1'));
    s.server.on('GET', 'bookings', { status: 500, body: { message: 'Server is busy' } });

    await s.provider.fetchBookings({ silent: true });

    expect(s.seen).toEqual([
      { isLoading: false, errorMessage: 'Server is busy', references: ['KS-1'] },
    ]);
  });

  it.each<[string, string, string, Record<string, string>]>([
    ['sends "all" by default and no blank search', 'all', '   ', { status: 'all' }],
    ['trims the search text', 'pending', '  Bilal A ', { status: 'pending', search: 'Bilal A' }],
  ])('%s', async (_name, filter, search, query) => {
    const s = await loaded();
    s.server.on('GET', 'bookings', listReply());
    s.provider.setFilter(filter);
    s.provider.setSearchQuery(search);
    await settle();

    expect(s.provider.searchQuery).toBe(search);
    const last = s.server.requests[s.server.requests.length - 1];
    expect(last).toMatchObject({ method: 'GET', path: 'bookings', body: undefined });
    expect(last.query).toEqual(query);
  });

  it.each<[string, unknown]>([
    ['"bookings"', { bookings: [booking('KS-1'), 7, booking('KS-2')] }],
    ['"data"', { data: [booking('KS-1'), booking('KS-2')] }],
    ['"items"', { items: [booking('KS-1'), null, booking('KS-2')] }],
    [
      '"data" when "bookings" is no list',
      { bookings: 'none', data: [booking('KS-1'), booking('KS-2')] },
    ],
    ['the bare list', [booking('KS-1'), 'x', booking('KS-2')]],
  ])('reads the list under %s, skipping elements that are not objects', async (_name, data) => {
    const s = setup();
    s.server.on('GET', 'bookings', { status: 200, body: { success: true, data } });
    await s.provider.fetchBookings();
    expect(s.provider.bookings.map((b) => b.reference)).toEqual(['KS-1', 'KS-2']);
    expect(s.provider.errorMessage).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an object without a list', { total: 3 }],
    ['a text', 'nothing here'],
  ])('empties the list on a success with %s', async (_name, data) => {
    const s = await loaded(booking('KS-1'));
    s.server.on('GET', 'bookings', { status: 200, body: { success: true, data } });
    await s.provider.fetchBookings();
    expect(s.provider.bookings).toEqual([]);
    expect(s.provider.errorMessage).toBeNull();
  });

  it.each<[string, Reply, string | RegExp]>([
    ['the server message', { status: 500, body: { message: 'Server is busy' } }, 'Server is busy'],
    ['the status text', { status: 503, text: '' }, 'Request failed (503)'],
    [
      'the fixed text when data is absent',
      { status: 200, body: { data: null } },
      'Failed to load bookings.',
    ],
    ['the connection text when offline', OFFLINE, CANNOT_CONNECT],
    [
      'the reading error when an item is not an object',
      listReply(booking('KS-9', 'CONFIRMED', { items: [{ id: 1 }, 5] })),
      /^Error loading bookings: \S/,
    ],
  ])('keeps the bookings and records %s', async (_name, reply, message) => {
    const s = await loaded(booking('KS-1'));
    s.server.on('GET', 'bookings', reply);

    await s.provider.fetchBookings();

    expect(s.provider.bookings.map((b) => b.reference)).toEqual(['KS-1']);
    expect(s.provider.isLoading).toBe(false);
    if (typeof message === 'string') expect(s.provider.errorMessage).toBe(message);
    else expect(s.provider.errorMessage).toMatch(message);
    expect(s.seen).toHaveLength(2);
  });
});

describe('setFilter and setSearchQuery', () => {
  it('loads for a new filter only, and for every search, also the same text again', async () => {
    const s = await loaded();
    s.server.on('GET', 'bookings', listReply());

    s.provider.setFilter('all');
    await settle();
    expect(s.server.requests).toHaveLength(0);

    s.provider.setFilter('confirmed');
    expect(s.provider.filter).toBe('confirmed');
    expect(s.provider.isLoading).toBe(true);
    s.provider.setSearchQuery('KS');
    s.provider.setSearchQuery('KS');
    await settle();
    expect(s.server.requests.map((r) => r.query)).toEqual([
      { status: 'confirmed' },
      { status: 'confirmed', search: 'KS' },
      { status: 'confirmed', search: 'KS' },
    ]);
  });
});

describe.each([
  {
    action: 'accept',
    run: (p: BookingProvider, ref: string) => p.acceptBooking(ref),
    body: { owner_notes: '' },
    failed: 'Failed to accept booking.',
    prefix: 'Error accepting booking: ',
  },
  {
    action: 'reject',
    run: (p: BookingProvider, ref: string) =>
      p.rejectBooking(ref, 'fully_booked', 'Sorry, all full'),
    body: { rejection_reason: 'fully_booked', rejection_notes: 'Sorry, all full' },
    failed: 'Failed to reject booking.',
    prefix: 'Error rejecting booking: ',
  },
])('$action', ({ action, run, body, failed, prefix }) => {
  const done = action === 'accept' ? 'CONFIRMED' : 'REJECTED';

  it('sends the request, then reloads before it returns true', async () => {
    const s = await loaded(booking('KS-1'));
    s.server.on('POST', `bookings/KS-1/${action}`, { status: 200, body: { success: true } });
    s.server.on('GET', 'bookings', listReply(booking('KS-1', done)));

    expect(await run(s.provider, 'KS-1')).toBe(true);

    expect(s.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST bookings/KS-1/${action}`,
      'GET bookings',
    ]);
    expect(s.server.requests[0].body).toBe(JSON.stringify(body));
    expect(s.provider.bookings[0].status).toBe(done);
    expect(s.seen.map((x) => x.isLoading)).toEqual([true, true, false]);
    expect(s.provider.errorMessage).toBeNull();
  });

  it('puts the reference into the path as one segment', async () => {
    const s = await loaded();
    s.server.on('POST', `bookings/KS%2F1%3Fx%3D1%23a/${action}`, { status: 200, body: {} });
    s.server.on('GET', 'bookings', listReply());

    expect(await run(s.provider, 'KS/1?x=1#a')).toBe(true);
    expect(s.server.requests[0].path).toBe(`bookings/KS%2F1%3Fx%3D1%23a/${action}`);
  });

  it.each(['', '.', '..'])('sends nothing for the reference "%s"', async (reference) => {
    const s = await loaded(booking('KS-1'));

    expect(await run(s.provider, reference)).toBe(false);

    expect(s.server.requests).toHaveLength(0);
    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: failed });
  });

  it.each<[string, Reply, string]>([
    [
      'the server message',
      { status: 409, body: { message: 'Already answered' } },
      'Already answered',
    ],
    ['the fixed text', { status: 201, body: {} }, failed],
    ['the connection text when offline', OFFLINE, CANNOT_CONNECT],
  ])('keeps the bookings and records %s on a refusal', async (_name, reply, message) => {
    const s = await loaded(booking('KS-1'));
    s.server.on('POST', `bookings/KS-1/${action}`, reply);

    expect(await run(s.provider, 'KS-1')).toBe(false);

    expect(s.server.requestsTo('GET', 'bookings')).toHaveLength(0);
    expect(s.seen).toEqual([
      { isLoading: true, errorMessage: null, references: ['KS-1'] },
      { isLoading: false, errorMessage: message, references: ['KS-1'] },
    ]);
  });

  it('records an error raised while sending with its prefix', async () => {
    const s = await loaded(booking('KS-1'));
    jest.spyOn(s.api, 'post').mockRejectedValue(new Error('socket closed'));

    expect(await run(s.provider, 'KS-1')).toBe(false);
    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: `${prefix}socket closed` });
  });

  it('returns true when the reload after it fails, keeping the reload failure', async () => {
    const s = await loaded(booking('KS-1'));
    s.server.on('POST', `bookings/KS-1/${action}`, { status: 200, body: { success: true } });
    s.server.on('GET', 'bookings', { status: 500, body: { message: 'List unavailable' } });

    expect(await run(s.provider, 'KS-1')).toBe(true);
    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: 'List unavailable' });
    expect(s.provider.bookings.map((b) => b.status)).toEqual(['AWAITING_OWNER']);
  });
});
