// One simulated hour of booking requests against the in-process sandbox, on fake time: the live
// sync, the notification service and the holders as the home screen runs them, with the partner
// answering some requests, pushes for some, and a five-minute dashboard outage. The clock then runs
// on for another hour so that every deadline reminder is due. It prints what the partner saw:
//   alerts: N/100 · duplicates: D · reminders: R/expected · extra requests: X
import { fakes } from '../test/platform_fakes';
import { sandboxBackend } from '../test/integration/sandbox_backend';
import { AnnouncementProvider } from '../src/providers/announcement_provider';
import { BookingProvider } from '../src/providers/booking_provider';
import { CommissionProvider } from '../src/providers/commission_provider';
import { DashboardProvider } from '../src/providers/dashboard_provider';
import { HomeSyncController, LIVE_SYNC_PERIOD_MS } from '../src/providers/home_sync_controller';
import { PropertyProvider } from '../src/providers/property_provider';
import { TodayBookingsProvider } from '../src/providers/today_bookings_provider';
import { NotificationService } from '../src/services/notification_service';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const REQUESTS = 100;
const START = Date.parse('2026-03-05T07:00:00Z');
const OUTAGE_AT = 30 * MINUTE;
const OUTAGE_MS = 5 * MINUTE;

/** A small seeded generator, so that a run can be repeated (SOAK_SEED). */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Event =
  | { at: number; kind: 'arrive'; index: number; push: 'none' | 'reference' | 'bare' }
  | { at: number; kind: 'answer'; index: number; accept: boolean }
  | { at: number; kind: 'outage' };

/** The arrivals (offsets from the start), with the cases the soak must cover. */
function plan(random: () => number): Event[] {
  const arrivals: number[] = [];
  const within = (from: number, to: number) => from + Math.floor(random() * (to - from));
  // Pairs in the same sync period.
  for (let i = 0; i < 10; i += 1) {
    const at = within(MINUTE, HOUR - MINUTE);
    const period = Math.floor(at / LIVE_SYNC_PERIOD_MS) * LIVE_SYNC_PERIOD_MS;
    arrivals.push(period + 2 * SECOND, period + 20 * SECOND);
  }
  // One within 45 seconds of another, in the next sync period (the old rule's silenced case).
  for (let i = 0; i < 5; i += 1) {
    const at = within(MINUTE, HOUR - MINUTE);
    arrivals.push(at, at + 30 * SECOND);
  }
  // Arrivals during the dashboard outage.
  for (let i = 0; i < 4; i += 1)
    arrivals.push(within(OUTAGE_AT + 10 * SECOND, OUTAGE_AT + OUTAGE_MS));
  while (arrivals.length < REQUESTS) arrivals.push(within(MINUTE, HOUR));
  arrivals.sort((a, b) => a - b);

  const events: Event[] = [{ at: OUTAGE_AT, kind: 'outage' }];
  const inOutage = (at: number) =>
    at >= OUTAGE_AT && at < OUTAGE_AT + OUTAGE_MS + LIVE_SYNC_PERIOD_MS;
  arrivals.forEach((at, index) => {
    const roll = random();
    // A push without a reference falls back to the 45-second rule, which an outage outlasts.
    const push = roll < 0.12 ? 'reference' : roll < 0.16 && !inOutage(at) ? 'bare' : 'none';
    events.push({ at, kind: 'arrive', index, push });
    // About four in ten are answered once the partner has heard of them, some of them in the
    // same sync period as other arrivals.
    if (random() < 0.4) {
      const heard = (inOutage(at) ? OUTAGE_AT + OUTAGE_MS + LIVE_SYNC_PERIOD_MS : at) + 30 * SECOND;
      const next = arrivals.find((later) => later > heard);
      const answerAt =
        index % 5 === 0 && next !== undefined ? next - SECOND : heard + within(0, 50 * MINUTE);
      events.push({ at: answerAt, kind: 'answer', index, accept: random() < 0.5 });
    }
  });
  return events.sort((a, b) => a.at - b.at);
}

interface Seen {
  reference: string;
  how: 'sync' | 'push';
}

it('rings once for every request and reminds of every unanswered one', async () => {
  jest.useFakeTimers({ now: START });
  const seed = Number(process.env.SOAK_SEED ?? 20260305);
  const events = plan(generator(seed));
  const backend = sandboxBackend({ clock: () => Date.now() });
  const { api, sandbox } = backend;
  const login = await api.post('auth/login', {
    body: { email: 'demo.partner@example.com', password: 'Demo-Partner-2026' },
  });
  await api.setToken(String((login.data as { token: string }).token));

  fakes.pushMessaging.available = true;
  const service = new NotificationService({ api, clock: () => Date.now() });
  await service.init();
  const holders = {
    dashboard: new DashboardProvider({ api }),
    bookings: new BookingProvider({ api }),
    properties: new PropertyProvider({ api }),
    commission: new CommissionProvider({ api }),
    announcements: new AnnouncementProvider({ api }),
  };
  // The dashboard's arrivals and departures follow it, as its Today section does.
  const arrivalsAndDepartures = new TodayBookingsProvider({ api });
  const stopToday = arrivalsAndDepartures.follow(holders.dashboard);
  holders.bookings.addAnswerListener((reference) => void service.requestAlerts.answered(reference));
  const controller = new HomeSyncController({
    holders,
    notifications: service,
    api,
    showUpdateDialog: async () => undefined,
    showUrgentNotice: async () => undefined,
    isMounted: () => true,
    initialIndex: 0,
    account: () => '11',
  });
  let bannerShown = 0;
  controller.addListener(() => {
    if (controller.isDisconnected) bannerShown += 1;
  });
  controller.attach();
  await controller.onFirstFrame();
  await jest.advanceTimersByTimeAsync(0);

  const references: string[] = [];
  const answeredAt = new Map<string, number>();
  const bare: string[] = [];
  let extraRequests = 0;
  let todayLoads = 0;
  const countListRequests = async () => {
    const log = (await (
      await sandbox.app.request('http://sandbox.test/__sandbox/requests?method=GET&path=bookings')
    ).json()) as {
      data: { query: Record<string, string> }[];
    };
    extraRequests += log.data.filter((r) => r.query.status === 'pending').length;
    todayLoads += log.data.filter((r) => r.query.status === 'confirmed').length;
    await sandbox.app.request('http://sandbox.test/__sandbox/requests', { method: 'DELETE' });
  };

  const rooms = [
    { property_id: 101, room_id: 201 },
    { property_id: 101, room_id: 202 },
    { property_id: 102, room_id: 204 },
    { property_id: 102, room_id: 205 },
  ];
  const random = generator(seed + 1);
  const today = new Date(START + 5 * HOUR);
  const checkIn = (days: number) =>
    new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days))
      .toISOString()
      .slice(0, 10);

  for (const event of events) {
    await jest.advanceTimersByTimeAsync(Math.max(0, START + event.at - Date.now()));
    if (event.kind === 'outage') {
      await backend.control('faults', {
        path: 'dashboard',
        method: 'GET',
        count: Math.ceil(OUTAGE_MS / LIVE_SYNC_PERIOD_MS),
        status: 503,
      });
    } else if (event.kind === 'arrive') {
      let created: { data?: { booking?: { reference: string } } } = {};
      for (let attempt = 0; !created.data?.booking && attempt < 20; attempt += 1) {
        created = (await backend.control('bookings', {
          ...rooms[Math.floor(random() * rooms.length)],
          check_in_date: checkIn(3 + Math.floor(random() * 80)),
          nights: 1 + Math.floor(random() * 3),
          customer_name: `Guest ${event.index + 1}`,
        })) as typeof created;
      }
      const reference = created.data!.booking!.reference;
      references[event.index] = reference;
      // A push that reaches the app in front, before or after the sync that also sees it.
      if (event.push === 'reference') {
        fakes.pushMessaging.emitMessage({
          notification: { title: 'New Booking Received!', body: `Guest ${event.index + 1}` },
          data: { type: 'new_booking', booking_reference: reference },
        });
      } else if (event.push === 'bare') {
        bare.push(reference);
        fakes.pushMessaging.emitMessage({ data: { type: 'new_booking' } });
      }
    } else {
      const reference = references[event.index];
      const answered = event.accept
        ? await holders.bookings.acceptBooking(reference)
        : await holders.bookings.rejectBooking(reference, 'fully_booked', '');
      if (answered) answeredAt.set(reference, Date.now());
    }
    await countListRequests();
  }
  // The partner keeps the app open for the reminders still due.
  for (let t = 0; t < 65; t += 1) {
    await jest.advanceTimersByTimeAsync(MINUTE);
    await countListRequests();
  }

  // With nothing left to change, what the live sync asks of the server per minute.
  const QUIET_MINUTES = 10;
  await sandbox.app.request('http://sandbox.test/__sandbox/requests', { method: 'DELETE' });
  await jest.advanceTimersByTimeAsync(QUIET_MINUTES * MINUTE);
  const quietLog = (await (
    await sandbox.app.request('http://sandbox.test/__sandbox/requests')
  ).json()) as { data: { method: string; path: string; query: Record<string, string> }[] };
  const quietKinds = new Map<string, number>();
  for (const r of quietLog.data) {
    const kind = `${r.method} ${r.path}${r.query.status ? `?status=${r.query.status}` : ''}`;
    quietKinds.set(kind, (quietKinds.get(kind) ?? 0) + 1);
  }
  const quietLine =
    `quiet sync: ${(quietLog.data.length / QUIET_MINUTES).toFixed(1)} requests/min (` +
    [...quietKinds].map(([kind, n]) => `${kind}: ${(n / QUIET_MINUTES).toFixed(1)}`).join(', ') +
    `); arrivals and departures loaded ${todayLoads} times in the two hours before`;

  // Every alert the partner saw, with the requests it named.
  const alertLines = fakes.debugLog.lines
    .filter((line) => line.startsWith('[NotificationService] Alert for '))
    .map((line) => line.slice('[NotificationService] Alert for '.length).split(', '));
  const seen: Seen[] = alertLines.flat().map((reference) => ({ reference, how: 'sync' }));
  // Each of those lines is an alert the partner was shown.
  const syncAlertsShown = fakes.localNotifications.shown.filter(
    (n) => JSON.parse(n.payload).type === 'booking',
  ).length;
  expect(syncAlertsShown).toBe(alertLines.length);
  let bareIndex = 0;
  for (const shown of fakes.localNotifications.shown) {
    const data = JSON.parse(shown.payload) as Record<string, string>;
    if (data.type !== 'new_booking') continue;
    const reference = data.booking_reference ?? bare[bareIndex++];
    seen.push({ reference, how: 'push' });
  }
  const ours = new Set(references);
  const rung = seen.filter((s) => ours.has(s.reference));
  const distinct = new Set(rung.map((s) => s.reference));
  const duplicates = rung.length - distinct.size;

  const unanswered = references.filter((r) => !answeredAt.has(r));
  const reminders = fakes.localNotifications.fired.filter((f) =>
    f.request.id.startsWith('reminder:'),
  );
  const reminderOf = (f: (typeof reminders)[number]) => f.request.id.split(':').slice(2).join(':');
  const forUnanswered = reminders.filter(
    (f) => !answeredAt.has(reminderOf(f)) && ours.has(reminderOf(f)),
  );
  const afterAnswer = reminders.filter((f) => {
    const at = answeredAt.get(reminderOf(f));
    return at !== undefined && f.atMs >= at;
  });

  const line =
    `alerts: ${distinct.size}/${REQUESTS} · duplicates: ${duplicates} · ` +
    `reminders: ${forUnanswered.length}/${unanswered.length * 2} · extra requests: ${extraRequests}`;
  process.stdout.write(
    `\n${line}\n${quietLine}\n` +
      `  seed ${seed}: ${answeredAt.size} answered, ${events.filter((e) => e.kind === 'arrive' && e.push !== 'none').length} pushes, ` +
      `${reminders.length - forUnanswered.length - afterAnswer.length} reminders before an answer or for requests waiting at sign-in, ` +
      `${afterAnswer.length} after an answer; the banner came up ${bannerShown} time(s) during the outage\n\n`,
  );
  if (process.env.SOAK_DEBUG) {
    const counts = new Map<string, Seen[]>();
    rung.forEach((s) => counts.set(s.reference, [...(counts.get(s.reference) ?? []), s]));
    const missing = references.filter((r) => !distinct.has(r));
    process.stdout.write(
      JSON.stringify({ missing, twice: [...counts].filter(([, v]) => v.length > 1), bare }) + '\n',
    );
  }
  controller.detach();
  stopToday();
  jest.useRealTimers();

  expect(distinct.size).toBe(REQUESTS);
  expect(duplicates).toBe(0);
  expect(forUnanswered).toHaveLength(unanswered.length * 2);
  expect(afterAnswer).toHaveLength(0);
  expect(bannerShown).toBe(1);
});
