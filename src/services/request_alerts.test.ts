/*
 * Checks that a booking request is announced once, whether a push or the dashboard sync brings it
 * first, and that its reminders follow its state. The tests change an in-memory list of bookings;
 * a sync hands a snapshot of it to the alerts, which send a list request over the same bookings
 * when the snapshot is not enough. Results are read from fake notifications and preferences that
 * outlast a service, so a second service acts as an app restart. The first sync only records what
 * is waiting, so a test syncs once before it adds a booking that should ring.
 */
import { fakes } from '../../test/platform_fakes';
import { Persisted } from '../core/persisted';
import { BookingModel } from '../models/booking_model';
import { NotificationService } from './notification_service';
import {
  ALERTED_LIMIT,
  OPEN_PENDING_PAYLOAD,
  reminderId,
  type DashboardSnapshot,
  type RequestAlerts,
} from './request_alerts';

/**
 * The fake clock starts here in each test, so a booking's age is written as an offset from it. The
 * deadline falls 60 minutes after creation: one made at START - 30 minutes is due at START + 30.
 */
const START = Date.parse('2026-03-05T10:00:00Z');
const MINUTE = 60_000;

/** A booking as the server sends it; `at` is its creation time. */
function booking(reference: string, at: number | null, status = 'REQUESTED', name = 'Hamza Tariq') {
  return BookingModel.fromJson({
    reference,
    status,
    customer_name: name,
    check_in_date: '2026-03-08',
    check_out_date: '2026-03-10',
    ...(at === null ? {} : { created_at: new Date(at).toISOString() }),
  });
}

/** The platform's requests: every booking, the dashboard's view of them, the list request. */
class Platform {
  bookings: BookingModel[] = [];
  listGets = 0;
  listFails = false;
  add(reference: string, at = Date.now(), name?: string): BookingModel {
    const made = booking(reference, at, 'REQUESTED', name);
    // Newest goes first because snapshot() takes the first five as the recent bookings. The order
    // is that of the add calls, not of the creation times.
    this.bookings.unshift(made);
    return made;
  }
  answer(reference: string): void {
    // Builds a new model instead of changing the old one, since the alerts may still hold the old
    // one as a known request. The guest name falls back to the default.
    this.bookings = this.bookings.map((b) =>
      b.reference === reference
        ? booking(b.reference, b.createdAt.epochMs, 'AWAITING_CUSTOMER')
        : b,
    );
  }
  snapshot(): DashboardSnapshot {
    // The count covers all bookings but the recent list stops at five and includes answered ones.
    // With seven waiting the alerts see a count of 7 and five bookings, which forces them to ask
    // for the list.
    return {
      pendingCount: this.bookings.filter((b) => b.isAwaitingResponse).length,
      recent: this.bookings.slice(0, 5),
      requestedAt: Date.now(),
    };
  }
  readonly api = {
    get: async () => {
      // Counted before the failure check, so a failed list request counts too.
      this.listGets += 1;
      if (this.listFails) return { success: false, data: null };
      const pending = this.bookings.filter((b) => b.isAwaitingResponse);
      return {
        success: true,
        data: {
          bookings: pending.map((b) => ({
            reference: b.reference,
            status: b.status,
            customer_name: b.customerName,
            check_in_date: '2026-03-08',
            check_out_date: '2026-03-10',
            created_at: new Date(b.createdAt.epochMs).toISOString(),
          })),
        },
      };
    },
  };
}

let platform: Platform;
let service: NotificationService;
let alerts: RequestAlerts;

function makeService(): NotificationService {
  // The spread copies the `get` function, but it is an arrow function bound to the platform, so
  // later changes to `bookings` or `listFails` still reach the service.
  const api = { ...platform.api, post: async () => ({ success: true }), isAuthenticated: true };
  return new NotificationService({ clock: () => Date.now(), api });
}

/**
 * The default snapshot is taken anew at each call, with the fake time of that moment as
 * `requestedAt`.
 */
async function sync(snapshot = platform.snapshot()): Promise<void> {
  await alerts.onDashboard(snapshot);
}

const shown = () => fakes.localNotifications.shown.filter((n) => n.id.startsWith('alert:'));
const fired = () => fakes.localNotifications.fired.map((f) => f.request.title);

beforeEach(async () => {
  // The clock must be faked before the service is built, and the account set before any sync:
  // without an account the alerted requests are not written to the preferences.
  jest.useFakeTimers({ now: START });
  platform = new Platform();
  service = makeService();
  alerts = await service.requestAlerts.loaded();
  await alerts.useAccount('11');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('one alert per request', () => {
  it('records the requests waiting at the first sync, then rings once for each new one', async () => {
    platform.add('KST-1', START - 10 * MINUTE);
    platform.add('KST-2', START - 5 * MINUTE);
    await sync();
    expect(shown()).toHaveLength(0);

    platform.add('KST-3', Date.parse('2026-03-05T10:00:00Z'), 'Sara Malik');
    await sync();
    // The second sync finds KST-3 among the alerted references and stays quiet.
    await sync();
    expect(shown()).toHaveLength(1);
    const deadline = new Date(START + 60 * MINUTE);
    // Built from local hours because the alert shows local time; a fixed text would pass in one
    // time zone only.
    const hhmm = `${String(deadline.getHours()).padStart(2, '0')}:${String(deadline.getMinutes()).padStart(2, '0')}`;
    expect(shown()[0]).toMatchObject({
      title: 'New Booking Received!',
      body:
        'You have received a new booking request. Tap to review.\n' +
        `Sara Malik · 08 Mar 2026 → 10 Mar 2026 · respond by ${hhmm}`,
      categoryId: 'booking_request',
    });
    expect(JSON.parse(shown()[0].payload)).toEqual({
      type: 'booking',
      action: 'open_booking',
      booking_reference: 'KST-3',
    });

    // Two arrivals in one sync share one alert, which gives their number and opens the pending
    // requests instead of a single booking.
    platform.add('KST-4');
    platform.add('KST-5');
    await sync();
    expect(shown()[1]).toMatchObject({
      body: 'You have 2 new booking requests. Tap to review.',
      payload: OPEN_PENDING_PAYLOAD,
    });
    // Alerts never share an id, so none replaces another.
    expect(new Set(shown().map((n) => n.id)).size).toBe(2);
  });

  it.each([
    [
      'a second request on the tick after an alert',
      async () => {
        platform.add('KST-10');
        await sync();
        jest.advanceTimersByTime(25_000);
        platform.add('KST-11');
      },
      2,
    ],
    [
      'an arrival in the sync period in which another request is answered',
      async () => {
        // One leaves and one arrives, so the pending count stays at 1. Only comparing references
        // reveals KST-10.
        platform.answer('KST-0');
        platform.add('KST-10');
      },
      1,
    ],
    [
      'arrivals while the dashboard failed, once it answers again',
      async () => {
        // No sync runs in these five minutes, so the three arrivals meet the next one together and
        // make a single alert.
        jest.advanceTimersByTime(5 * MINUTE);
        platform.add('KST-10');
        platform.add('KST-11');
        platform.add('KST-12');
      },
      1,
    ],
  ])('rings for %s', async (_, arrange, alertsShown) => {
    platform.add('KST-0', START - MINUTE);
    await sync();
    await arrange();
    await sync();
    expect(shown()).toHaveLength(alertsShown);
  });

  it('asks for the list only when the dashboard shows a change its recent bookings cannot explain', async () => {
    for (let i = 1; i <= 7; i += 1) platform.add(`KST-${i}`, START - (20 - i) * MINUTE);
    // Seven waiting, five shown: the first sync lists them.
    await sync();
    expect(platform.listGets).toBe(1);

    // The count is still 7 and the five recent bookings are all known, so the sync ends early
    // without a list request.
    await sync();
    await sync();
    expect(platform.listGets).toBe(1);

    // A new one among the recent bookings, next to one seen before: the reply explains the count.
    platform.add('KST-8');
    // KST-7 was among the recent bookings before, so nothing can have slipped past the window.
    // Seven known plus KST-8 gives the reported 8, and no list is needed.
    await sync();
    expect(platform.listGets).toBe(1);
    expect(shown()).toHaveLength(1);

    // An older request answered out of the recent window: the count fell, so the list tells which.
    platform.answer('KST-1');
    await sync();
    expect(platform.listGets).toBe(2);
    expect(alerts.knownRequest('KST-1')).toBeNull();

    // A failed list leaves everything for the next sync, which tries once again.
    platform.add('KST-9');
    // One added and one answered leaves the count at 7, but the known requests plus KST-9 make 8,
    // so the list is needed. When it fails, the sync stops before marking KST-9 as alerted, which
    // lets the next one ring for it.
    platform.answer('KST-2');
    platform.listFails = true;
    await sync();
    expect(shown()).toHaveLength(1);
    platform.listFails = false;
    await sync();
    expect(platform.listGets).toBe(4);
    expect(shown()).toHaveLength(2);
  });
});

describe('the requests awaiting an answer', () => {
  it('follow each sync, drop an answer at once and are empty once signed out', async () => {
    const told: string[][] = [];
    const stop = alerts.subscribeAwaiting(() =>
      told.push(alerts.awaitingRequests().map((b) => b.reference)),
    );
    expect(alerts.awaitingRequests()).toEqual([]);
    for (let i = 1; i <= 7; i += 1) platform.add(`KST-${i}`, START - (20 - i) * MINUTE);
    await sync();
    expect(told).toHaveLength(1);
    expect([...told[0]].sort()).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => `KST-${i}`).sort());
    // The service's handle, which the screens read, shows the same list.
    expect(service.requestAlerts.awaitingRequests()).toBe(alerts.awaitingRequests());
    await alerts.answered('KST-7');
    expect(alerts.awaitingRequests().map((b) => b.reference)).not.toContain('KST-7');
    const count = told.length;
    await alerts.answered('KST-7');
    // An answer given twice changes nothing the second time.
    expect(told).toHaveLength(count);

    // Six requests were still listed, so clearing them tells the listener once more. Signing out
    // with an empty list would not.
    await alerts.signOut();
    expect(alerts.awaitingRequests()).toEqual([]);
    expect(service.requestAlerts.awaitingRequests()).toEqual([]);
    expect(told).toHaveLength(count + 1);
    stop();
    await alerts.useAccount('11');
    await sync();
    expect(told).toHaveLength(count + 1);
  });
});

describe('a start without an answer from the server', () => {
  it('rings at the first good sync for the requests made meanwhile, not for those alerted before', async () => {
    platform.add('KST-1', START - 10 * MINUTE);
    await sync();
    expect(shown()).toHaveLength(0);

    // The app starts again without a network; a guest books before it comes back.
    const restarted = makeService().requestAlerts;
    // Reads back KST-1, which the first service stored as alerted. That is why only KST-2 rings
    // below.
    await restarted.useAccount('11');
    restarted.expectMissedRequests();
    jest.advanceTimersByTime(10 * MINUTE);
    platform.add('KST-2', Date.now(), 'Sara Malik');
    await restarted.onDashboard(platform.snapshot());
    expect(shown()).toHaveLength(1);
    expect(shown()[0].payload).toContain('KST-2');

    // From then on it is an ordinary sync.
    restarted.expectMissedRequests();
    await restarted.onDashboard(platform.snapshot());
    expect(shown()).toHaveLength(1);
  });

  it('rings for every request waiting when nothing was alerted on this device', async () => {
    alerts.expectMissedRequests();
    platform.add('KST-1', START - 10 * MINUTE);
    platform.add('KST-2', START - 5 * MINUTE);
    await sync();
    expect(shown()).toHaveLength(1);
    expect(shown()[0].body).toContain('You have 2 new booking requests.');
  });
});

describe('pushes and the sync', () => {
  it.each<[string, (ref: string) => Promise<void>]>([
    [
      'a push before the sync',
      async (ref) => {
        expect(alerts.onPush(ref)).toBe(true);
        await sync();
      },
    ],
    [
      'the sync before a push',
      async (ref) => {
        await sync();
        expect(alerts.onPush(ref)).toBe(false);
      },
    ],
  ])('ring once for the same request: %s', async (_, arrive) => {
    await sync();
    platform.add('KST-20');
    // onPush only answers whether to ring and shows nothing itself, so the push-first case adds no
    // alert here and the sync-first case adds one.
    const pushRang = shown().length;
    await arrive('KST-20');
    expect(shown().length - pushRang).toBeLessThanOrEqual(1);
    expect(alerts.isAlerted('KST-20')).toBe(true);
  });

  it('lets a push without a reference stand for one arrival for 45 seconds', async () => {
    await sync();
    expect(alerts.onPush(null)).toBe(true);
    platform.add('KST-31', Date.now() - 30_000, 'Older Guest');
    platform.add('KST-32', Date.now() - 5_000, 'Pushed Guest');
    // The push came at START; the requests were made 30 seconds before, 5 seconds before and 20
    // seconds after it. KST-32 is closest, and the sync at 20 seconds is within the 45-second
    // window.
    jest.advanceTimersByTime(20_000);
    platform.add('KST-33', Date.now(), 'Later Guest');
    await sync();
    // The newest made before the push is taken as the push's; the others still ring.
    expect(shown()).toHaveLength(1);
    expect(shown()[0].body).toBe('You have 2 new booking requests. Tap to review.');
    expect(alerts.isAlerted('KST-32')).toBe(true);

    // The first push was used up by the sync above, so a new one is needed. At 46 seconds it has
    // expired, and KST-34 rings.
    expect(alerts.onPush(null)).toBe(true);
    jest.advanceTimersByTime(46_000);
    platform.add('KST-34');
    await sync();
    expect(shown()).toHaveLength(2);
  });
});

describe('what is kept on the device', () => {
  const stored = () => fakes.preferences.entries.get(Persisted.alertedRequests.key);

  it('keeps the alerted requests of the account and drops those no longer waiting', async () => {
    await sync();
    platform.add('KST-40');
    platform.add('KST-41');
    await sync();
    expect(JSON.parse(stored()!)).toMatchObject({
      account: '11',
      alerted: [
        ['KST-41', expect.any(Number)],
        ['KST-40', expect.any(Number)],
      ],
    });
    // Time must pass here: a request is dropped only if it was alerted strictly before the reply
    // was asked for. At the same millisecond KST-40 would be kept.
    jest.advanceTimersByTime(25_000);
    platform.answer('KST-40');
    await sync();
    expect(JSON.parse(stored()!).alerted.map((e: [string]) => e[0])).toEqual(['KST-41']);

    // After a restart a push for a request alerted before stays quiet.
    const restarted = await makeService().requestAlerts.loaded();
    await restarted.useAccount('11');
    expect(restarted.onPush('KST-41')).toBe(false);
    // Another account never sees them.
    const other = await makeService().requestAlerts.loaded();
    await other.useAccount('12');
    expect(other.isAlerted('KST-41')).toBe(false);
  });

  it('remembers at most the bound, dropping the oldest', async () => {
    // 503 references against a bound of 500 push out KST-0 to KST-2, so KST-3 is the oldest one
    // left.
    for (let i = 0; i < ALERTED_LIMIT + 3; i += 1) alerts.onPush(`KST-${i}`);
    await Promise.resolve();
    expect(alerts.isAlerted('KST-0')).toBe(false);
    expect(alerts.isAlerted('KST-3')).toBe(true);
    expect(alerts.isAlerted(`KST-${ALERTED_LIMIT + 2}`)).toBe(true);
  });

  it('forgets everything and cancels the reminders at sign-out', async () => {
    platform.add('KST-50');
    await sync();
    // The first sync rings for nothing but still schedules both reminders, at 45 and 55 minutes
    // after START.
    expect(fakes.localNotifications.scheduled).toHaveLength(2);
    await alerts.signOut();
    expect(stored()).toBeUndefined();
    expect(fakes.localNotifications.scheduled).toHaveLength(0);
    expect(alerts.isAlerted('KST-50')).toBe(false);
  });
});

describe('deadline reminders', () => {
  it('fire 15 and 5 minutes before the deadline and open the booking', async () => {
    platform.add('KST-60', START - 30 * MINUTE, 'Usman Ali');
    await sync();
    expect(fakes.localNotifications.scheduled.map((s) => [s.request.id, s.atMs])).toEqual([
      [reminderId('KST-60', 15), START + 15 * MINUTE],
      [reminderId('KST-60', 5), START + 25 * MINUTE],
    ]);
    // Runs past both reminder times; the async form lets pending promises settle between timers.
    await jest.advanceTimersByTimeAsync(26 * MINUTE);
    expect(fired()).toEqual([
      '15 minutes left to answer KST-60',
      '5 minutes left to answer KST-60',
    ]);
    const [reminder] = fakes.localNotifications.fired;
    expect(reminder.request.body).toMatch(
      /^Usman Ali · 08 Mar 2026 → 10 Mar 2026 · respond by \d\d:\d\d$/,
    );
    expect(JSON.parse(reminder.request.payload)).toMatchObject({
      type: 'booking_reminder',
      booking_reference: 'KST-60',
    });
  });

  it.each<[string, () => Promise<void>]>([
    ['answered here', () => alerts.answered('KST-70')],
    [
      'answered elsewhere',
      async () => {
        platform.answer('KST-70');
        await sync();
      },
    ],
  ])('are cancelled once the request is %s', async (_, answer) => {
    // Due at START + 20 minutes, with reminders at 5 and 15. Both lie inside the 30 minutes run
    // below, so one left uncancelled would fire.
    platform.add('KST-70', START - 40 * MINUTE);
    await sync();
    // The clock still stands at START, so an answer given here is stamped later than the reply
    // asked for at START - 1. KST-70 is therefore left out of both the recent bookings and the
    // list.
    await answer();
    // A reply asked for before the answer still lists it: it schedules nothing again.
    await alerts.onDashboard({ ...platform.snapshot(), requestedAt: START - 1 });
    await jest.advanceTimersByTimeAsync(30 * MINUTE);
    expect(fired()).toEqual([]);
  });

  it('are scheduled again on the minute at the first resume after exact alarms are allowed', async () => {
    const planned = () =>
      fakes.localNotifications.scheduled.map((s) => [s.request.id, s.atMs, s.exact]);
    fakes.exactAlarms.exact = false;
    platform.add('KST-90', START - 30 * MINUTE);
    await sync();
    expect(planned()).toEqual([
      [reminderId('KST-90', 15), START + 15 * MINUTE, false],
      [reminderId('KST-90', 5), START + 25 * MINUTE, false],
    ]);
    await alerts.onResume(); // still denied
    expect(fakes.localNotifications.scheduleCalls).toBe(2);

    fakes.exactAlarms.exact = true;
    await alerts.onResume();
    // The new reminders use the same ids, so there are still two, though schedule has been called
    // four times.
    expect(planned()).toEqual([
      [reminderId('KST-90', 15), START + 15 * MINUTE, true],
      [reminderId('KST-90', 5), START + 25 * MINUTE, true],
    ]);
    // Exact from then on: neither a resume nor a sync schedules them again.
    await alerts.onResume();
    await sync();
    expect(fakes.localNotifications.scheduleCalls).toBe(4);
  });

  it('skip what has passed and a request whose creation time is unreadable', async () => {
    // KST-80 has no creation time and so no known deadline. KST-81 is due at START + 10 minutes:
    // its 15-minute reminder would have been at START - 5, and the other is still ahead at START +
    // 5.
    platform.bookings = [booking('KST-80', null), booking('KST-81', START - 50 * MINUTE)];
    await sync();
    expect(fakes.localNotifications.scheduled.map((s) => s.request.id)).toEqual([
      reminderId('KST-81', 5),
    ]);
  });
});
