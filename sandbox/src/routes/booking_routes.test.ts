/*
 * Covers the booking list with its filters and search, the accept and reject actions, and the
 * dashboard figures. Each test resets the sandbox and opens a session for the default partner; the
 * small helpers below wrap the requests with that token. Bookings are mostly picked by status
 * instead of by fixed reference, and several tests compare the dashboard or the room calendar
 * before and after an action.
 */
import { SandboxClient } from '../testing/sandbox_client';

const client = new SandboxClient();
let token: string;
beforeEach(() => {
  client.reset();
  token = client.session();
});

type Booking = { reference: string; status: string; customer_name: string; [key: string]: unknown };
const list = async (query = '') =>
  (await client.get(`bookings${query}`, { token })).json.data.bookings as Booking[];
/**
 * map makes a new array, so sorting here leaves the caller's list order alone.
 */
const statuses = (bookings: Booking[]) => bookings.map((b) => b.status).sort();
/**
 * Takes the first match in list order; the ! means a status missing from the seed shows up as a
 * failure in the calling test.
 */
const byStatus = async (status: string) => (await list()).find((b) => b.status === status)!;
const act = (reference: string, action: 'accept' | 'reject', body: unknown) =>
  client.post(`bookings/${reference}/${action}`, body, { token });
const metrics = async () => (await client.get('dashboard', { token })).json.data.metrics;

// Every status of the app's status badge table, plus one outside it.
const SEEDED_STATUSES = [
  'REQUESTED',
  'AWAITING_OWNER',
  'PENDING',
  'AWAITING_CUSTOMER',
  'ACTION_OVERDUE',
  'CUSTOMER_CONFIRMED',
  'CHECKIN_PENDING',
  'CONFIRMED',
  'CONFIRMED',
  'COMPLETED',
  'STAY_RECONCILIATION',
  'COMMISSION_SETTLED',
  'CUSTOMER_CANCELLED',
  'CANCELLED',
  'OWNER_REJECTED',
  'REJECTED',
  'EXPIRED_NO_CAPACITY',
  'EXPIRED_NO_CUSTOMER_REPLY',
  'EXPIRED',
  'NO_SHOW',
];

describe('GET bookings', () => {
  it('lists every seeded status, newest request first, in the booking shape', async () => {
    const bookings = await list('?status=all');
    expect(statuses(bookings)).toEqual([...SEEDED_STATUSES].sort());
    // The amounts follow from each other: 2 nights at 6500 for one room make 13000, 10% commission
    // is 1300, and the guest pays 14300.
    expect(bookings[0]).toMatchObject({
      status: 'REQUESTED',
      customer_name: 'Hamza Tariq',
      property: { id: 101, title: 'Margalla View Guesthouse' },
      check_in_date: '2026-03-07',
      check_out_date: '2026-03-09',
      nights: 2,
      rooms_count: 1,
      owner_base_amount_pkr: 13000,
      commission_amount_pkr: 1300,
      customer_total_pkr: 14300,
      created_at: '2026-03-05T06:56:00.000Z',
      items: [expect.objectContaining({ quantity: 1, price_per_night: 6500, subtotal: 13000 })],
    });
  });

  // The four groups hold 4, 5, 3 and 8 bookings, which add up to the 20 seeded ones, so each
  // booking belongs to exactly one filter. A new status needs a place here and in the seeded list.
  it.each([
    ['pending', ['ACTION_OVERDUE', 'AWAITING_OWNER', 'PENDING', 'REQUESTED']],
    [
      'confirmed',
      ['AWAITING_CUSTOMER', 'CHECKIN_PENDING', 'CONFIRMED', 'CONFIRMED', 'CUSTOMER_CONFIRMED'],
    ],
    ['completed', ['COMMISSION_SETTLED', 'COMPLETED', 'STAY_RECONCILIATION']],
    [
      'cancelled',
      [
        'CANCELLED',
        'CUSTOMER_CANCELLED',
        'EXPIRED',
        'EXPIRED_NO_CAPACITY',
        'EXPIRED_NO_CUSTOMER_REPLY',
        'NO_SHOW',
        'OWNER_REJECTED',
        'REJECTED',
      ],
    ],
  ])('filters "%s" to its statuses', async (filter, expected) => {
    expect(statuses(await list(`?status=${filter}`))).toEqual(expected);
  });

  // The rows show what the search must ignore: letter case in references and names, and the
  // spacing of phone numbers.
  it.each([
    ['a reference', 'kst-260102', ['Usman Ali']],
    ['part of a guest name, in any case', 'sara MAL', ['Sara Malik']],
    ['phone digits written differently', '0300 123 4567', ['Sara Malik']],
    ['an e-mail address', 'hina.shah@', ['Hina Shah']],
    ['text that matches nothing', 'zzz', []],
  ])('searches by %s', async (_name, search, names) => {
    const found = await list(`?status=all&search=${encodeURIComponent(search)}`);
    expect(found.map((b) => b.customer_name)).toEqual(names);
  });

  it('combines the filter with the search', async () => {
    // Sara Malik exists but has no completed booking, so an empty list proves that both conditions
    // apply together.
    expect(await list('?status=completed&search=Sara')).toEqual([]);
  });

  it('refuses an unknown filter with 422', async () => {
    const reply = await client.get('bookings?status=upcoming', { token });
    expect(reply.status).toBe(422);
    expect(reply.json.errors.status).toBeDefined();
  });

  it('turns a request overdue once its hour has passed', async () => {
    const request = await byStatus('REQUESTED');
    // The request was created at 06:56 and the clock starts at 07:00, so 56 minutes bring it to
    // exactly one hour. At that point it is still open; one second more makes it overdue.
    client.advance(56 * 60 * 1000);
    expect((await list()).find((b) => b.reference === request.reference)?.status).toBe('REQUESTED');
    client.advance(1000);
    expect((await list()).find((b) => b.reference === request.reference)?.status).toBe(
      'ACTION_OVERDUE',
    );
  });
});

describe('POST bookings/{reference}/accept and /reject', () => {
  it('accepting moves the request on, holds its room and changes the dashboard counts', async () => {
    const before = await metrics();
    const request = await byStatus('REQUESTED');
    const reply = await act(request.reference, 'accept', { owner_notes: '' });
    expect(reply.status).toBe(200);
    expect(reply.json.data.booking).toMatchObject({
      status: 'AWAITING_CUSTOMER',
      owner_responded_at: '2026-03-05T07:00:00.000Z',
    });
    // Compared with the figures read before the accept, so the test checks the move from one count
    // to the other and not fixed totals.
    expect(await metrics()).toMatchObject({
      pending_bookings: before.pending_bookings - 1,
      awaiting_customer: before.awaiting_customer + 1,
    });
    const days = (await client.get('properties/101/rooms/201/availability', { token })).json.data
      .availability;
    // The stay begins on 7 March, so the accepted room must count as booked on that date while the
    // guest has yet to confirm.
    expect(days.find((d: { date: string }) => d.date === '2026-03-07').confirmed_bookings).toBe(1);
  });

  it('accepts an overdue request too', async () => {
    const overdue = await byStatus('ACTION_OVERDUE');
    expect((await act(overdue.reference, 'accept', { owner_notes: '' })).status).toBe(200);
  });

  it('declining records the reason and notes', async () => {
    const request = await byStatus('AWAITING_OWNER');
    const reply = await act(request.reference, 'reject', {
      rejection_reason: 'pricing_discrepancy',
      rejection_notes: 'Rate changed after the festival.',
    });
    expect(reply.json.data.booking).toMatchObject({
      status: 'OWNER_REJECTED',
      rejection_reason: 'pricing_discrepancy',
      rejection_notes: 'Rate changed after the festival.',
    });
    // The seed starts with three pending bookings, as the dashboard test shows, so one decline
    // leaves two.
    expect((await metrics()).pending_bookings).toBe(2);
  });

  // The PENDING row is the subtle one: the booking appears under the pending filter, yet it cannot
  // be accepted.
  it.each([
    [
      'an accept of an answered booking',
      'AWAITING_CUSTOMER',
      'accept',
      { owner_notes: '' },
      'status',
    ],
    [
      'a decline of a completed booking',
      'COMPLETED',
      'reject',
      { rejection_reason: 'other', rejection_notes: '' },
      'status',
    ],
    ['an accept of a held request', 'PENDING', 'accept', { owner_notes: '' }, 'status'],
    [
      'a decline without a known reason',
      'REQUESTED',
      'reject',
      { rejection_reason: 'busy' },
      'rejection_reason',
    ],
  ])('refuses %s with 422', async (_name, status, action, body, field) => {
    const booking = await byStatus(status);
    const reply = await act(booking.reference, action as 'accept', body);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.json.errors)).toEqual([field]);
    // A refused action must leave the booking in its old status, so the same lookup has to find
    // the same reference.
    expect((await byStatus(status)).reference).toBe(booking.reference);
  });

  it('refuses to accept when the dates are no longer free', async () => {
    const request = await byStatus('REQUESTED');
    // Blocking three rooms on the arrival date leaves none for this request, and the refusal must
    // name that date.
    await client.post(
      'properties/101/rooms/201/availability',
      { date: '2026-03-07', blocked_quantity: 3 },
      { token },
    );
    const reply = await act(request.reference, 'accept', { owner_notes: '' });
    expect(reply.status).toBe(422);
    expect(reply.json.message).toContain('2026-03-07');
  });

  it('answers an unknown or foreign reference with 404', async () => {
    expect((await act('KST-000000', 'accept', {})).status).toBe(404);
    const other = client.session('new.partner@example.com');
    // Looked up with the first partner's token, so the reference is real. The other partner still
    // gets the same 404 as for an unknown one, which does not reveal that it exists.
    const request = await byStatus('REQUESTED');
    expect(
      (await client.post(`bookings/${request.reference}/accept`, {}, { token: other })).status,
    ).toBe(404);
  });
});

describe('GET dashboard', () => {
  it('answers metrics that agree with the lists, the guesthouses and recent activity', async () => {
    const data = (await client.get('dashboard', { token })).json.data;
    // The commission figures are taken from the commission endpoint, so the two screens must agree
    // whatever the seeded sums are.
    const commission = (await client.get('commission', { token })).json.data.summary;
    // Awaiting and confirmed are counted apart here: 1 and 4 together make the five bookings of
    // the "confirmed" filter.
    expect(data.metrics).toEqual({
      total_guesthouses: 3,
      pending_bookings: 3,
      awaiting_customer: 1,
      confirmed_bookings: 4,
      today_checkins: 1,
      today_checkouts: 1,
      total_rooms: 15,
      commission_rate_percent: 10,
      remaining_due_pkr: commission.remaining_due_pkr,
      total_earned_commission_pkr: commission.total_commission_pkr,
      total_paid_in_pkr: commission.total_paid_pkr,
    });
    expect(data.guesthouses.map((p: { id: number }) => p.id)).toEqual([101, 102, 103]);
    // Recent activity must be the first five bookings of the list, in the same order.
    expect(data.recent_activity.map((b: Booking) => b.reference)).toEqual(
      (await list()).slice(0, 5).map((b) => b.reference),
    );
  });
});
