/*
 * Tests the dashboard provider against a scripted server, so a real `ApiService` runs with no
 * network behind it. `setup` joins server, service and provider and records a snapshot at each
 * notification; `loaded` goes one step further, completing a first load and then emptying both
 * records. A test scripts a reply for GET "dashboard", calls `fetchDashboard` and compares the
 * outcome, the current state and the notifications in order. The cases cover when the loading
 * state shows, which members a partial reply replaces, and when a failure is recorded.
 */
import { ScriptedFetch, type Reply } from '../../test/scripted_fetch';
import { heldReply, settle } from '../../test/async_helpers';
import { ApiService } from '../services/api_service';
import { DashboardProvider } from './dashboard_provider';

const BASE = 'https://api.test/api/v1/partner';

const property = (id: number, title: string) => ({ id, title, city: 'Murree', total_rooms: 6 });
/**
 * `extra` is spread last, so it can override a default field or add one; `{ items: ['room'] }`
 * makes a booking whose reading throws.
 */
const booking = (reference: string, extra: object = {}) => ({
  reference,
  status: 'AWAITING_OWNER',
  customer_total_pkr: 8000,
  created_at: '2025-03-01T10:00:00Z',
  ...extra,
});

const full = {
  metrics: { total_guesthouses: 2, pending_bookings: 3, commission_rate_percent: 12.5 },
  guesthouses: [property(1, 'Lake View')],
  recent_activity: [booking('KS-1')],
};

const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, data } });

/**
 * Plain values taken at one moment: names and references are mapped into new arrays, so a later
 * load cannot alter a snapshot already recorded.
 */
interface Snapshot {
  isLoading: boolean;
  pending: number;
  guesthouses: string[];
  recent: string[];
}

function setup() {
  const server = new ScriptedFetch();
  const api = new ApiService({ fetch: server.fetch, baseUrl: BASE });
  const provider = new DashboardProvider({ api });
  const snapshot = (): Snapshot => ({
    isLoading: provider.isLoading,
    pending: provider.metrics.pendingBookings,
    guesthouses: provider.guesthouses.map((g) => g.name),
    recent: provider.recentActivity.map((b) => b.reference),
  });
  const seen: Snapshot[] = [];
  // The snapshot is taken inside the listener, so it shows what a screen would read at that
  // notification, not the state after the load.
  provider.addListener(() => seen.push(snapshot()));
  return { server, provider, seen, snapshot };
}

/**
 * Passing `data` without metrics still leaves its lists in the provider, although that first load
 * itself resolves as failed.
 */
async function loaded(data: unknown = full) {
  const s = setup();
  s.server.on('GET', 'dashboard', ok(data));
  await s.provider.fetchDashboard();
  // Emptied in place because the listener holds this same array; the test then sees just the
  // notifications of its own load.
  s.seen.length = 0;
  s.server.requests.length = 0;
  return s;
}

describe('fetchDashboard', () => {
  it('says whether metrics ever arrived: not after a failed load, yes after a good one', async () => {
    const s = setup();
    s.server.on('GET', 'dashboard', { status: 500, text: '' });
    await s.provider.fetchDashboard({ silent: true });
    expect(s.provider.hasMetrics).toBe(false);
    s.server.on('GET', 'dashboard', ok(full));
    await s.provider.fetchDashboard({ silent: true });
    expect(s.provider.hasMetrics).toBe(true);
  });

  it('starts with every metric at 0 and reads one GET "dashboard"', async () => {
    const s = setup();
    expect(s.provider.metrics.commissionRatePercent).toBe(0);
    s.server.on('GET', 'dashboard', ok(full));

    await s.provider.fetchDashboard();

    expect(s.server.requests).toHaveLength(1);
    expect(s.server.requests[0]).toMatchObject({ method: 'GET', path: 'dashboard', query: {} });
    expect(s.server.requests[0].body).toBeUndefined();
    expect(s.seen).toEqual([
      { isLoading: true, pending: 0, guesthouses: [], recent: [] },
      { isLoading: false, pending: 3, guesthouses: ['Lake View'], recent: ['KS-1'] },
    ]);
    expect(s.provider.metrics).toMatchObject({ totalGuesthouses: 2, commissionRatePercent: 12.5 });
  });

  // The loading state depends on `silent` and the two lists, not on the metrics: with metrics
  // alone both lists are empty, so even a silent load announces itself.
  it.each<[string, boolean, boolean, unknown]>([
    ['a load over data', true, false, full],
    ['a silent load with nothing loaded', true, true, null],
    ['a silent load over metrics alone', true, true, { metrics: full.metrics }],
    ['a silent load over guesthouses', false, true, { guesthouses: full.guesthouses }],
    ['a silent load over recent activity', false, true, { recent_activity: full.recent_activity }],
  ])('%s shows the loading state at once: %s', async (_name, shown, silent, before) => {
    const s = before === null ? setup() : await loaded(before);
    // The reply is held back so that the state can be checked while the request is still running.
    const answer = heldReply();
    s.server.on('GET', 'dashboard', answer.script);

    const run = s.provider.fetchDashboard({ silent });
    await settle();
    expect(s.seen.map((x) => x.isLoading)).toEqual(shown ? [true] : []);
    expect(s.provider.isLoading).toBe(shown);

    answer.release(ok(full));
    await run;
    // The last notification must come after the final state is in place, or a screen would keep
    // showing older values.
    expect(s.seen[s.seen.length - 1]).toEqual(s.snapshot());
    expect(s.snapshot()).toMatchObject({ isLoading: false, recent: ['KS-1'] });
  });

  // Each row starts from `full` (3 pending, Lake View, KS-1) and a member is replaced only by one
  // of the right form. In the second row the array `[1]` is no metrics object, so 3 stays, while
  // the activity list drops 4 and null and keeps KS-2.
  it.each<[string, unknown, Omit<Snapshot, 'isLoading'>]>([
    [
      'keeps the metrics when "metrics" is missing',
      { guesthouses: [property(2, 'Hill Top')], recent_activity: [booking('KS-2')] },
      { pending: 3, guesthouses: ['Hill Top'], recent: ['KS-2'] },
    ],
    [
      'keeps members of the wrong form and skips non-object elements',
      { metrics: [1], guesthouses: 'none', recent_activity: [4, booking('KS-2'), null] },
      { pending: 3, guesthouses: ['Lake View'], recent: ['KS-2'] },
    ],
    [
      'replaces with empty lists',
      { metrics: { pending_bookings: '5' }, guesthouses: [], recent_activity: [] },
      { pending: 5, guesthouses: [], recent: [] },
    ],
  ])('%s', async (_name, data, expected) => {
    const s = await loaded();
    s.server.on('GET', 'dashboard', ok(data));
    await s.provider.fetchDashboard();
    expect(s.snapshot()).toEqual({ isLoading: false, ...expected });
  });

  // The 201 row shows that `success: false` in the body refuses a reply despite its status and
  // usable data.
  it.each<[string, Reply]>([
    ['a server fault', { status: 500, body: { message: 'Down for maintenance' } }],
    ['a refused 201', { status: 201, body: { success: false, data: full } }],
    ['a dropped connection', { fetchError: new TypeError('Network request failed') }],
    ['data that is no object', ok([full])],
    ['absent data', ok(null)],
  ])('changes nothing on %s', async (_name, reply) => {
    const s = await loaded();
    const before = s.provider.metrics;
    s.server.on('GET', 'dashboard', reply);

    await s.provider.fetchDashboard();

    // Compares identity, not just equal figures: a failed load must not even build a new metrics
    // object.
    expect(s.provider.metrics).toBe(before);
    expect(s.seen).toEqual([
      { isLoading: true, pending: 3, guesthouses: ['Lake View'], recent: ['KS-1'] },
      { isLoading: false, pending: 3, guesthouses: ['Lake View'], recent: ['KS-1'] },
    ]);
  });

  // With no metrics yet, `silent` does not suppress the record, since the zeros on hand are not
  // real counts.
  it.each<[string, Reply, string]>([
    [
      'the server message',
      { status: 500, body: { message: 'Down for maintenance' } },
      'Down for maintenance',
    ],
    ['the fixed text for a success without data', ok(null), 'Failed to load dashboard.'],
    [
      'the fixed text for a reply without metrics',
      ok({ guesthouses: [] }),
      'Failed to load dashboard.',
    ],
    [
      'the prefixed error for a booking that cannot be read',
      ok({ recent_activity: [booking('KS-3', { items: ['room'] })] }),
      'Error loading dashboard: ',
    ],
  ])('records %s while no metrics have arrived, even when silent', async (_n, reply, reason) => {
    const s = setup();
    s.server.on('GET', 'dashboard', reply);

    const outcome = await s.provider.fetchDashboard({ silent: true });

    expect(outcome.ok).toBe(false);
    expect(s.provider.errorMessage).toEqual(expect.stringContaining(reason));
    expect(outcome).toEqual({ ok: false, reason: s.provider.errorMessage });
    expect(s.provider.hasMetrics).toBe(false);
  });

  // Once metrics are there, `silent` decides whether the failure reaches `errorMessage`; the
  // returned outcome carries the reason either way.
  it.each<[string, boolean, string | null]>([
    ['a refresh the partner asked for records why', false, 'Down for maintenance'],
    ['a silent refresh records nothing', true, null],
  ])('keeps the figures when a refresh fails after them: %s', async (_n, silent, recorded) => {
    const s = await loaded();
    s.server.on('GET', 'dashboard', { status: 500, body: { message: 'Down for maintenance' } });

    const outcome = await s.provider.fetchDashboard({ silent });

    expect(outcome).toEqual({ ok: false, reason: 'Down for maintenance' });
    expect(s.provider.errorMessage).toBe(recorded);
    expect(s.snapshot()).toMatchObject({ pending: 3, recent: ['KS-1'] });

    s.server.on('GET', 'dashboard', ok(full));
    expect(await s.provider.fetchDashboard({ silent })).toEqual({ ok: true });
    expect(s.provider.errorMessage).toBeNull();
  });

  // Members are applied in the order metrics, guesthouses, activity. KS-3 throws before the new
  // activity list is assigned, so 9 and Hill Top stay but the readable KS-2 is lost with it and
  // KS-1 remains.
  it('keeps the members read before a booking that cannot be read', async () => {
    const s = await loaded();
    s.server.on(
      'GET',
      'dashboard',
      ok({
        metrics: { pending_bookings: 9 },
        guesthouses: [property(2, 'Hill Top')],
        recent_activity: [booking('KS-2'), booking('KS-3', { items: ['room'] })],
      }),
    );

    await s.provider.fetchDashboard({ silent: true });

    // One entry only: a silent load over data announces no start, and the partly applied members
    // first appear when the load ends.
    expect(s.seen).toEqual([
      { isLoading: false, pending: 9, guesthouses: ['Hill Top'], recent: ['KS-1'] },
    ]);
  });
});
