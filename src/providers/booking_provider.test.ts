/*
 * Tests how BookingProvider loads, filters and answers bookings, with a scripted fetch standing in
 * for the network beneath a real ApiService. A test scripts replies by method and path, drives the
 * provider, then compares its state, the recorded requests and the snapshots a listener took at
 * each notification. Held replies keep a request open so that the state in between, or two
 * overlapping loads, can be checked. Most tests start from a list that is already loaded, with
 * both recordings emptied, so their counts cover just the step under test. The accept and reject
 * suites share one body driven by a table.
 */
import { ScriptedFetch, type Reply } from '../../test/scripted_fetch';
import { heldReply, settle } from '../../test/async_helpers';
import { ApiService } from '../services/api_service';
import { BookingProvider } from './booking_provider';

const BASE = 'https://api.test/api/v1/partner';
const OFFLINE: Reply = { fetchError: new TypeError('Network request failed') };
/**
 * Built from BASE because the expected text names the address given to ApiService in setup;
 * changing one without the other breaks the offline cases.
 */
const CANNOT_CONNECT = `Cannot connect to server at ${BASE}. Check network connection.`;

/**
 * The id comes from the digits of the reference: "KS-9" gives 9, while a reference without digits
 * gives Number('') = 0 and falls back to 1. Because extra is spread last, it can replace any
 * default or add fields, such as the malformed items list used below.
 */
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

/**
 * Called without arguments it yields a successful reply with an empty list, which differs from a
 * reply that has no list at all.
 */
const listReply = (...bookings: object[]): Reply => ({
  status: 200,
  body: { success: true, data: { bookings } },
});

/**
 * Holds what a listener could see at one notification. Keeping just the references makes the
 * expected order and content of the list short to state.
 */
interface Snapshot {
  isLoading: boolean;
  errorMessage: string | null;
  references: string[];
}

/**
 * The listener is attached before anything is loaded, so the first loading notification is
 * recorded too. It reads the provider's getters during the notification, which is why later
 * changes to the provider do not alter earlier snapshots.
 */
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

/**
 * Runs a first load and then forgets its traces. Both arrays are emptied in place: the listener
 * goes on pushing into the same seen array, so assigning a new one would cut the test off from
 * later snapshots.
 */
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

    // Not awaited on purpose. The expectation that follows runs in the same tick, so it passes
    // only if the loading state is set and announced synchronously, before any reply.
    const run = s.provider.fetchBookings({ silent });
    expect(s.seen).toEqual([{ isLoading: true, errorMessage: null, references: [] }]);

    answer.release(listReply(booking('KS-1')));
    await run;
    expect(s.seen).toEqual([
      { isLoading: true, errorMessage: null, references: [] },
      { isLoading: false, errorMessage: null, references: ['KS-1'] },
    ]);
  });

  // Silent suppresses the progress only when there are bookings to keep on screen; the case above
  // shows that over an empty list it is ignored. Here a single notification arrives, at the end,
  // carrying the new list.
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

  // Silent hides the progress, not the outcome: one notification carries the error together with
  // the old list.
  it('records the failure of a silent load and keeps the bookings', async () => {
    const s = await loaded(booking('KS-1'));
    s.server.on('GET', 'bookings', { status: 500, body: { message: 'Server is busy' } });

    await s.provider.fetchBookings({ silent: true });

    expect(s.seen).toEqual([
      { isLoading: false, errorMessage: 'Server is busy', references: ['KS-1'] },
    ]);
  });

  // A search of three spaces trims to nothing, so the search key is left out of the query instead
  // of being sent empty.
  it.each<[string, string, string, Record<string, string>]>([
    ['sends "all" by default and no blank search', 'all', '   ', { status: 'all' }],
    ['trims the search text', 'pending', '  Bilal A ', { status: 'pending', search: 'Bilal A' }],
  ])('%s', async (_name, filter, search, query) => {
    const s = await loaded();
    s.server.on('GET', 'bookings', listReply());
    s.provider.setFilter(filter);
    s.provider.setSearchQuery(search);
    await settle();

    // Trimming applies to the request alone; the provider keeps the text exactly as typed, so a
    // field bound to it does not lose the spaces.
    expect(s.provider.searchQuery).toBe(search);
    // The last request is the one to check, because the "pending" case sends two: one for the
    // filter and one for the search.
    const last = s.server.requests[s.server.requests.length - 1];
    expect(last).toMatchObject({ method: 'GET', path: 'bookings', body: undefined });
    expect(last.query).toEqual(query);
  });

  // The list may sit under any of three keys or be the data itself. A key whose value is not an
  // array is passed over, so "bookings: 'none'" falls through to "data". Stray elements such as 7,
  // null or 'x' are skipped without failing the load.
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

  // Data that is present but holds no list counts as an empty result and replaces KS-1 with
  // nothing. Compare the "data: null" case below, which is a failure and keeps the old list.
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

  // The message is chosen by what the reply offers: the server's own text, else one made from the
  // status, else a fixed text. The last case fails while a booking is being read: the 5 inside its
  // items is no object. Its wording after the prefix depends on the thrown error, so a pattern
  // checks just that some text follows.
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
    // One notification for the start and one for the end; a failure adds no extra one.
    expect(s.seen).toHaveLength(2);
  });
});

describe('setFilter and setSearchQuery', () => {
  // Setting "all" again is no change and sends nothing, whereas repeating the search "KS" sends a
  // second identical request. That gives three requests: one for the filter and two for the
  // searches.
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

  // Each row changes the filter or search and then fails in a different way: an error status, no
  // connection, a body that is not JSON. Unlike a failed reload under an unchanged filter, these
  // must end with an empty list plus the message.
  it.each<[string, (p: BookingProvider) => void, Reply, string | null]>([
    [
      'a failed load for another filter',
      (p) => p.setFilter('cancelled'),
      { status: 500, body: {} },
      'Request failed (500)',
    ],
    ['a dropped load for another search', (p) => p.setSearchQuery('Sara'), OFFLINE, CANNOT_CONNECT],
    [
      'a reply that is not JSON for another filter',
      (p) => p.setFilter('confirmed'),
      { status: 502, text: '<html>' },
      'Request failed (502)',
    ],
  ])(
    'never leaves a list under a filter or search it was not loaded for: %s',
    async (_name, change, reply, message) => {
      const s = await loaded(booking('KS-1'), booking('KS-2', 'CONFIRMED'));
      const answer = heldReply();
      s.server.on('GET', 'bookings', answer.script);

      change(s.provider);
      // The old list is put away at once: the tab shows the progress in its place.
      expect(s.seen).toEqual([{ isLoading: true, errorMessage: null, references: [] }]);
      answer.release(reply);
      await settle();
      expect(s.provider.bookings).toEqual([]);
      expect(s.provider.errorMessage).toBe(message);

      // A silent refresh of the same filter keeps its list, also when it fails.
      s.server.on('GET', 'bookings', listReply(booking('KS-3')), { status: 500, body: {} });
      // The first silent load takes the KS-3 reply and fills the empty list; the second takes the
      // 500 and must leave KS-3 in place while recording the error.
      await s.provider.fetchBookings({ silent: true });
      await s.provider.fetchBookings({ silent: true });
      expect(s.provider.bookings.map((b) => b.reference)).toEqual(['KS-3']);
      expect(s.provider.errorMessage).toBe('Request failed (500)');
    },
  );

  // The replies are released in reverse order: the newer "confirmed" load ends first, then the
  // older "cancelled" one. If the late answer were applied, KS-3 would appear under the confirmed
  // filter.
  it('drops the answer to a load whose filter changed while it ran', async () => {
    const s = await loaded(booking('KS-1'));
    const cancelled = heldReply();
    const confirmed = heldReply();
    s.server.on('GET', 'bookings', cancelled.script, confirmed.script);

    s.provider.setFilter('cancelled');
    s.provider.setFilter('confirmed');
    confirmed.release(listReply(booking('KS-2', 'CONFIRMED')));
    await settle();
    cancelled.release(listReply(booking('KS-3', 'CANCELLED')));
    await settle();

    expect(s.provider.bookings.map((b) => b.reference)).toEqual(['KS-2']);
    expect(s.provider.isLoading).toBe(false);
  });

  // The opposite order: the outdated load ends first, and with an error. It may neither switch off
  // the loading state, which now belongs to the newer load, nor show its message.
  it('keeps the progress up while the load for the new filter still runs', async () => {
    const s = await loaded(booking('KS-1'));
    const cancelled = heldReply();
    const confirmed = heldReply();
    s.server.on('GET', 'bookings', cancelled.script, confirmed.script);

    s.provider.setFilter('cancelled');
    s.provider.setFilter('confirmed');
    cancelled.release({ status: 500, body: { message: 'Old filter failed' } });
    await settle();
    expect(s.provider).toMatchObject({ isLoading: true, errorMessage: null, bookings: [] });
    confirmed.release(listReply(booking('KS-2', 'CONFIRMED')));
    await settle();
    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: null });
  });

  it('leaves no trace of a load still running when the partner signs out', async () => {
    const s = await loaded(booking('KS-1'));
    const answer = heldReply();
    s.server.on('GET', 'bookings', answer.script);

    const run = s.provider.fetchBookings();
    // Clearing happens while the request is still open. The promise of the running load still
    // resolves, but its KS-9 must not reach the emptied state.
    s.provider.clear();
    answer.release(listReply(booking('KS-9')));
    await run;

    expect(s.provider).toMatchObject({ bookings: [], isLoading: false, errorMessage: null });
  });

  // Filter and search both change here, yet just one request may go out. Calling setFilter and
  // setSearchQuery in turn would send two, the first still carrying the old search.
  it('opens the new requests unsearched with one load', async () => {
    const s = await loaded(booking('KS-1'));
    s.provider.setSearchQuery('Bilal');
    await settle();
    // Forgets the request made by the "Bilal" search, so that the list below holds just what
    // showNewRequests sent.
    s.server.requests.length = 0;
    s.server.on('GET', 'bookings', listReply(booking('KS-4', 'REQUESTED')));

    s.provider.showNewRequests();
    await settle();

    expect(s.provider).toMatchObject({ filter: 'pending', searchQuery: '' });
    expect(s.server.requests.map((r) => r.query)).toEqual([{ status: 'pending' }]);
    expect(s.provider.bookings.map((b) => b.reference)).toEqual(['KS-4']);
  });
});

// Each row supplies what differs between the two answers: the call, the exact JSON body, the fixed
// failure text and the prefix for thrown errors. The tests below run once per row. Accepting sends
// owner_notes even though it is empty.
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
    // The last notification ends the answer's progress.
    expect(s.seen.map((x) => x.isLoading)).toEqual([true, true, false, false]);
    expect(s.provider.errorMessage).toBeNull();
  });

  // Progress is kept per reference as the name of the running action, so KS-2 stays free while
  // KS-1 is being answered. Holding the POST and the reload separately shows that the entry
  // outlives the POST.
  it('shows the answer in progress from its start until it and its reload have ended', async () => {
    const s = await loaded(booking('KS-1'), booking('KS-2'));
    const post = heldReply();
    const reload = heldReply();
    s.server.on('POST', `bookings/KS-1/${action}`, post.script);
    s.server.on('GET', 'bookings', reload.script);
    const answers: (string | null)[] = [];
    s.provider.addListener(() => answers.push(s.provider.answersInProgress.get('KS-1') ?? null));

    const result = run(s.provider, 'KS-1');
    expect(answers).toEqual([action]);
    expect(s.provider.answersInProgress.get('KS-2')).toBeUndefined();
    post.release({ status: 200, body: { success: true } });
    await settle();
    expect(s.provider.answersInProgress.get('KS-1')).toBe(action);
    reload.release(listReply(booking('KS-1', done), booking('KS-2')));
    expect(await result).toBe(true);
    // The entry has to be removed before the final notification; otherwise a listener would redraw
    // with the answer still marked as running and get no later signal.
    expect(answers.at(-1)).toBeNull();
    expect(s.provider.answersInProgress.size).toBe(0);
  });

  // Unescaped, the slash would split the reference into two segments, "?" would start a query and
  // "#" a fragment, so the action at the end of the path would be lost. Escaped, "KS/1?x=1#a"
  // becomes "KS%2F1%3Fx%3D1%23a".
  it('puts the reference into the path as one segment', async () => {
    const s = await loaded();
    s.server.on('POST', `bookings/KS%2F1%3Fx%3D1%23a/${action}`, { status: 200, body: {} });
    s.server.on('GET', 'bookings', listReply());

    expect(await run(s.provider, 'KS/1?x=1#a')).toBe(true);
    expect(s.server.requests[0].path).toBe(`bookings/KS%2F1%3Fx%3D1%23a/${action}`);
  });

  // Percent-encoding leaves these three as they are, and URL resolution treats dot segments as
  // steps: "bookings/../accept" would become "accept". They are therefore refused before a request
  // is made, with the fixed failure text.
  it.each(['', '.', '..'])('sends nothing for the reference "%s"', async (reference) => {
    const s = await loaded(booking('KS-1'));

    expect(await run(s.provider, reference)).toBe(false);

    expect(s.server.requests).toHaveLength(0);
    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: failed });
  });

  // A 201 with an empty body counts as a refusal here, while the path test above gets true for a
  // 200 with the same empty body.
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
    // The second snapshot records the message and ends the loading; the third, equal in these
    // fields, announces that the answer is no longer in progress. No reload runs, since it could
    // replace the message.
    expect(s.seen).toEqual([
      { isLoading: true, errorMessage: null, references: ['KS-1'] },
      { isLoading: false, errorMessage: message, references: ['KS-1'] },
      { isLoading: false, errorMessage: message, references: ['KS-1'] },
    ]);
    expect(s.provider.answersInProgress.size).toBe(0);
  });

  // This covers a post that rejects, as opposed to one that reports a failed reply. The offline
  // case above shows that a dropped connection arrives as a reported failure, without the prefix.
  it('records an error raised while sending with its prefix', async () => {
    const s = await loaded(booking('KS-1'));
    jest.spyOn(s.api, 'post').mockRejectedValue(new Error('socket closed'));

    expect(await run(s.provider, 'KS-1')).toBe(false);
    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: `${prefix}socket closed` });
  });

  // The result tells whether the answer was taken, not whether the list is fresh. The booking
  // therefore still shows AWAITING_OWNER while true is returned, and the error left for the user
  // is that of the reload.
  it('returns true when the reload after it fails, keeping the reload failure', async () => {
    const s = await loaded(booking('KS-1'));
    s.server.on('POST', `bookings/KS-1/${action}`, { status: 200, body: { success: true } });
    s.server.on('GET', 'bookings', { status: 500, body: { message: 'List unavailable' } });

    expect(await run(s.provider, 'KS-1')).toBe(true);
    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: 'List unavailable' });
    expect(s.provider.bookings.map((b) => b.status)).toEqual(['AWAITING_OWNER']);
  });
});
