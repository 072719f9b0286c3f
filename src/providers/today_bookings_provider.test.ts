/*
 * Checks the day arithmetic and the arrival and departure lists on plain values, then the provider
 * against scripted HTTP replies. In the provider tests the list and the dashboard holder share one
 * ApiService over one scripted server, so a dashboard reply can set off a list load and the
 * recorded requests show whether it did. Replies are scripted per endpoint before the calls that
 * use them, and settle lets loads that nobody awaits finish before they are counted.
 */
import { heldReply, settle } from '../../test/async_helpers';
import { ScriptedFetch, type Reply } from '../../test/scripted_fetch';
import { BookingModel } from '../models/booking_model';
import { ApiService } from '../services/api_service';
import { DashboardProvider } from './dashboard_provider';
import {
  platformDay,
  stayEventsOn,
  TodayBookingsProvider,
  type StayEvent,
} from './today_bookings_provider';

const BASE = 'https://api.test/api/v1/partner';
const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, data } });

/**
 * The extra fields are spread last, so they replace a default such as the status.
 */
const stay = (reference: string, checkIn: string, checkOut: string, extra: object = {}) => ({
  reference,
  status: 'CONFIRMED',
  customer_name: `Guest ${reference}`,
  check_in_date: checkIn,
  check_out_date: checkOut,
  created_at: '2026-03-01T10:00:00Z',
  ...extra,
});

const dashboardReply = (
  pending: number,
  recent: object[] = [stay('KST-1', '2026-03-05', '2026-03-07')],
) =>
  ok({
    metrics: { pending_bookings: pending, today_checkins: 1 },
    guesthouses: [],
    recent_activity: recent,
  });

function setup() {
  const server = new ScriptedFetch();
  const api = new ApiService({ fetch: server.fetch, baseUrl: BASE });
  const today = new TodayBookingsProvider({ api });
  const dashboard = new DashboardProvider({ api });
  const listLoads = () => server.requestsTo('GET', 'bookings');
  return { server, today, dashboard, listLoads };
}

describe('platformDay', () => {
  it.each([
    // 18:59 UTC is 23:59 in Pakistan; 19:00 UTC is already the next day there.
    ['2026-03-04T18:59:59Z', 0, { year: 2026, month: 3, day: 4 }],
    ['2026-03-04T19:00:00Z', 0, { year: 2026, month: 3, day: 5 }],
    ['2026-02-28T20:00:00Z', 1, { year: 2026, month: 3, day: 2 }],
    ['2026-12-31T19:30:00Z', 0, { year: 2027, month: 1, day: 1 }],
  ])('%s, %i day(s) ahead, is %o', (instant, ahead, day) => {
    // In the third row, 20:00 UTC on 28 February plus five hours is 01:00 on 1 March, and one day
    // ahead of that is 2 March.
    expect(platformDay(Date.parse(instant), ahead)).toEqual(day);
  });
});

describe('stayEventsOn', () => {
  it('lists the arrivals, then the departures, by the dates as written', () => {
    const bookings = [
      stay('A', '2026-03-05', '2026-03-06'),
      // An instant late on the 4th in UTC is still the 4th as written: no conversion.
      stay('B', '2026-03-04T21:00:00Z', '2026-03-05T09:00:00Z'),
      stay('C', '2026-03-06', '2026-03-08'),
      stay('D', '2026-03-05T23:30:00', '2026-03-07'),
    ].map(BookingModel.fromJson);
    const named = (events: StayEvent[]) => events.map((e) => `${e.kind} ${e.booking.reference}`);
    // B stands before D in the list but comes out last, because departures follow all arrivals. C
    // touches neither date and is left out.
    expect(named(stayEventsOn(bookings, { year: 2026, month: 3, day: 5 }))).toEqual([
      'arrival A',
      'arrival D',
      'departure B',
    ]);
    expect(named(stayEventsOn(bookings, { year: 2026, month: 3, day: 6 }))).toEqual([
      'arrival C',
      'departure A',
    ]);
  });
});

describe('TodayBookingsProvider', () => {
  it('asks for the confirmed bookings only, and tells a first failure with its reason', async () => {
    const { server, today, listLoads } = setup();
    server.on(
      'GET',
      'bookings',
      { status: 500, body: { success: false, message: 'Server busy' } },
      ok({ bookings: [stay('KST-4', '2026-03-05', '2026-03-07')] }),
    );
    // Silent counts only once a list has loaded, so this first failure is still recorded and its
    // reason shown.
    expect(await today.fetchToday({ silent: true })).toEqual({ ok: false, reason: 'Server busy' });
    expect(today.hasLoaded).toBe(false);
    expect(today.errorMessage).toBe('Server busy');

    expect((await today.fetchToday()).ok).toBe(true);
    expect(listLoads().map((r) => r.query)).toEqual([
      { status: 'confirmed' },
      { status: 'confirmed' },
    ]);
    expect(today.bookings.map((b) => b.reference)).toEqual(['KST-4']);
    expect(today.errorMessage).toBeNull();
  });

  it('keeps the list shown, and says nothing, when a silent refresh fails', async () => {
    const { server, today } = setup();
    server.on('GET', 'bookings', ok({ bookings: [stay('KST-4', '2026-03-05', '2026-03-07')] }), {
      status: 0,
      fetchError: new TypeError('Failed to fetch'),
    } as unknown as Reply);
    await today.fetchToday();
    // Each notification records the busy flag as it stood then, so a load that announced its start
    // would add a true.
    const notified: boolean[] = [];
    today.addListener(() => notified.push(today.isLoading));
    expect((await today.fetchToday({ silent: true })).ok).toBe(false);
    // The one entry is the notification at the end of the load.
    expect(notified).toEqual([false]);
    expect(today.bookings.map((b) => b.reference)).toEqual(['KST-4']);
    expect(today.errorMessage).toBeNull();
  });

  it('loads again with the dashboard only when its figures or recent bookings changed', async () => {
    const { server, today, dashboard, listLoads } = setup();
    const recentChanged = [
      stay('KST-9', '2026-03-05', '2026-03-06', { status: 'AWAITING_CUSTOMER' }),
      stay('KST-1', '2026-03-05', '2026-03-07'),
    ];
    // One reply for each sync of the loop below, in order: the pending count goes from 2 to 3 at
    // the fourth and a booking joins the recent ones at the fifth.
    server.on(
      'GET',
      'dashboard',
      dashboardReply(2),
      dashboardReply(2),
      { status: 500, text: '' },
      dashboardReply(3),
      dashboardReply(3, recentChanged),
      dashboardReply(3, recentChanged),
    );
    server.on('GET', 'bookings', ok({ bookings: [] }));
    // Nothing to follow until the dashboard has figures.
    const stop = today.follow(dashboard);
    await settle();
    expect(listLoads()).toHaveLength(0);

    const counts: number[] = [];
    for (let sync = 0; sync < 6; sync += 1) {
      await dashboard.fetchDashboard({ silent: true });
      // The list load started by the dashboard's notification is not awaited by fetchDashboard, so
      // it needs time to run before the count is taken.
      await settle();
      counts.push(listLoads().length);
    }
    // Loaded with the first figures; the same reply and a failure ask for nothing; a new count,
    // then a new recent booking, each ask once.
    expect(counts).toEqual([1, 1, 1, 2, 3, 3]);

    // Followed again (the section drawn anew) over the same dashboard: nothing more.
    stop();
    // Following checks the dashboard at once, before the returned stop is called. The signature is
    // kept on the provider, not with the listener, so it still matches after the earlier stop.
    today.follow(dashboard)();
    await settle();
    expect(listLoads()).toHaveLength(3);
  });

  it('forgets the partner at sign-out, and drops a reply of the ended session', async () => {
    const { server, today, dashboard, listLoads } = setup();
    const held = heldReply();
    server.on('GET', 'dashboard', dashboardReply(1));
    server.on(
      'GET',
      'bookings',
      ok({ bookings: [stay('KST-4', '2026-03-05', '2026-03-07')] }),
      held.script,
    );
    await dashboard.fetchDashboard();
    today.follow(dashboard);
    await settle();
    expect(today.hasLoaded).toBe(true);

    // Left unawaited so that clear runs while the request is still open.
    const late = today.fetchToday();
    today.clear();
    held.release(ok({ bookings: [stay('KST-5', '2026-03-05', '2026-03-07')] }));
    // The load resolves, but its session is no longer current, so it returns before touching the
    // list.
    await late;
    expect(today.bookings).toEqual([]);
    expect(today.hasLoaded).toBe(false);
    expect(today.isLoading).toBe(false);

    // The next partner's dashboard, even one equal to the last, is followed afresh.
    dashboard.notifyListeners();
    // Clearing forgot the signature but left the listener in place, so unchanged figures count as
    // new.
    await settle();
    // The first follow, the held load and this notification make three.
    expect(listLoads()).toHaveLength(3);
  });
});
