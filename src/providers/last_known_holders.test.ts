// The four data holders over the partner's last-known data: what a start without an answer shows,
// how the first good reply replaces it, and what is kept for the next start.
import { settle } from '../../test/async_helpers';
import { fakes } from '../../test/platform_fakes';
import { ScriptedFetch, type Reply } from '../../test/scripted_fetch';
import { Persisted } from '../core/persisted';
import { ApiService } from '../services/api_service';
import { LastKnownData, type LastKnownKind } from '../services/last_known_data';
import { BookingProvider, LAST_KNOWN_BOOKINGS_LIMIT } from './booking_provider';
import type { ChangeNotifier } from './change_notifier';
import { CommissionProvider } from './commission_provider';
import { DashboardProvider } from './dashboard_provider';
import { PropertyProvider } from './property_provider';

const BASE = 'https://api.test/api/v1/partner';
/**
 * The earlier run's clock. Records kept by `keptEarlier` are stamped with this value and the
 * guests' creation times are counted back from it, so the expected `lastKnownSavedAt` does not
 * depend on the machine's clock.
 */
const SAVED_AT = Date.UTC(2026, 2, 5, 5, 42);
/**
 * Rejects the way `fetch` does when no connection can be made, so this reply stands for no answer
 * at all, as against a 500, which is an answer that failed.
 */
const OFFLINE: Reply = { fetchError: new TypeError('Network request failed') };

interface Holder extends ChangeNotifier {
  readonly isLastKnown: boolean;
  readonly lastKnownSavedAt: number | null;
  clear(): void;
}

interface Case {
  kind: LastKnownKind;
  path: string;
  make(api: ApiService, lastKnown: LastKnownData): Holder;
  load(holder: Holder): Promise<unknown>;
  /** A reply of the earlier run, and one of this run without one of its members. */
  earlier: unknown;
  /**
   * Differs from `earlier` in what it holds and lacks, so a member left over from the earlier run
   * would show up in `shown`. For properties and bookings it is also wrapped in an object, while
   * `keptOfPartial` is the bare list.
   */
  partial: unknown;
  /** What the holder shows, in a few words. */
  shown(holder: Holder): unknown;
  /** What it shows after `partial`: nothing of `earlier`. */
  afterPartial: unknown;
  /** What it keeps of `partial` for the next start. */
  keptOfPartial: unknown;
}

/**
 * Builds a booking as the server sends it. The creation time is SAVED_AT less `minutesAgo` times
 * 60,000 ms, so the default of 5 lies 300,000 ms before the save; a larger number makes an older
 * booking.
 */
const guest = (reference: string, phone: string, minutesAgo = 5) => ({
  reference,
  status: 'CONFIRMED',
  customer_name: 'Ali Raza',
  customer_phone: phone,
  created_at: new Date(SAVED_AT - minutesAgo * 60_000).toISOString(),
});

const cases: Case[] = [
  {
    kind: 'dashboard',
    path: 'dashboard',
    make: (api, lastKnown) => new DashboardProvider({ api, lastKnown }),
    load: (h) => (h as DashboardProvider).fetchDashboard(),
    earlier: {
      metrics: { pending_bookings: 2, total_rooms: 9 },
      guesthouses: [{ id: 101, name: 'Margalla View' }],
      recent_activity: [guest('KST-1', '0300 1111111')],
    },
    partial: { recent_activity: [guest('KST-9', '0300 9999999')] },
    // `pending` is null when the holder has no metrics at all. Without that check, a reply lacking
    // `metrics` could not be told from one that reports zero pending bookings.
    shown: (h) => {
      const d = h as DashboardProvider;
      return {
        pending: d.hasMetrics ? d.metrics.pendingBookings : null,
        guesthouses: d.guesthouses.map((g) => g.id),
        recent: d.recentActivity.map((b) => b.reference),
      };
    },
    afterPartial: { pending: null, guesthouses: [], recent: ['KST-9'] },
    keptOfPartial: { recent_activity: [guest('KST-9', '0300 9999999')] },
  },
  {
    kind: 'commission',
    path: 'commission',
    make: (api, lastKnown) => new CommissionProvider({ api, lastKnown }),
    load: (h) => (h as CommissionProvider).fetchCommissionOverview(),
    earlier: {
      summary: { remaining_due_pkr: 5298 },
      official_bank_accounts: [{ id: 1, bank_name: 'Meezan Bank' }],
      recent_ledger_entries: [{ id: 7, amount_pkr: 500 }],
    },
    partial: { summary: { remaining_due_pkr: 100 } },
    // An absent summary reads as null here, not 0, so that "nothing known" and "nothing due" stay
    // different results.
    shown: (h) => {
      const c = h as CommissionProvider;
      return {
        due: c.summary?.remainingDue ?? null,
        accounts: c.receivingAccounts.length,
        ledger: c.ledgerEntries.length,
      };
    },
    afterPartial: { due: 100, accounts: 0, ledger: 0 },
    keptOfPartial: { summary: { remaining_due_pkr: 100 } },
  },
  {
    kind: 'properties',
    path: 'properties',
    make: (api, lastKnown) => new PropertyProvider({ api, lastKnown }),
    load: (h) => (h as PropertyProvider).fetchProperties(),
    earlier: [
      { id: 101, name: 'Margalla View' },
      { id: 102, name: 'Shalimar Heritage' },
    ],
    partial: { data: [{ id: 103, name: 'Hunza Peaks' }] },
    shown: (h) => (h as PropertyProvider).properties.map((p) => p.id),
    afterPartial: [103],
    keptOfPartial: [{ id: 103, name: 'Hunza Peaks' }],
  },
  {
    kind: 'bookings',
    path: 'bookings',
    make: (api, lastKnown) => new BookingProvider({ api, lastKnown }),
    load: (h) => (h as BookingProvider).fetchBookings(),
    earlier: [guest('KST-1', '0300 1111111'), guest('KST-2', '0300 2222222')],
    partial: { bookings: [guest('KST-3', '0300 3333333')] },
    shown: (h) => (h as BookingProvider).bookings.map((b) => `${b.reference} ${b.customerPhone}`),
    afterPartial: ['KST-3 0300 3333333'],
    keptOfPartial: [guest('KST-3', '0300 3333333')],
  },
];

/** The device as the earlier run left it: `earlier` kept for account 11 at SAVED_AT. */
async function keptEarlier(c: Case): Promise<void> {
  // A separate instance plays the earlier run, so the later one can get at the data only through
  // the device's storage. The `schedule` stub runs nothing it is handed; awaiting `settled()` is
  // what makes sure the record is written before the next start reads it.
  const earlier = new LastKnownData({ clock: () => SAVED_AT, schedule: () => undefined });
  earlier.useAccount('11');
  earlier.keep(c.kind, c.earlier);
  await earlier.settled();
}

/** A start without an answer: the holder is made after the session holder restored the data. */
async function offlineStart(c: Case) {
  // The order matters: the record must be on the device, the account must be chosen before
  // `restore()`, and the holder is made last, so it has to pick up a record that was restored
  // before it existed.
  await keptEarlier(c);
  const server = new ScriptedFetch();
  const api = new ApiService({ fetch: server.fetch, baseUrl: BASE });
  const lastKnown = new LastKnownData({ schedule: () => undefined });
  lastKnown.useAccount('11');
  await lastKnown.restore();
  const holder = c.make(api, lastKnown);
  let notified = 0;
  holder.addListener(() => {
    notified += 1;
  });
  return { server, holder, lastKnown, notified: () => notified };
}

describe.each(cases)('the $kind holder', (c) => {
  it('shows the last-known data at once, marked with its time, and keeps it through failed loads', async () => {
    const { server, holder } = await offlineStart(c);
    // Taken before any load, this is the baseline that both failures below must leave unchanged.
    const shownAtStart = c.shown(holder);
    expect(holder.isLastKnown).toBe(true);
    expect(holder.lastKnownSavedAt).toBe(SAVED_AT);

    // Covers both ways to fail, no connection and a server fault. The second pass also shows that
    // the first failure did not use up the restored data.
    for (const reply of [OFFLINE, { status: 500, body: { message: 'Down' } }] as Reply[]) {
      server.on('GET', c.path, reply);
      await c.load(holder);
      expect(c.shown(holder)).toEqual(shownAtStart);
      expect(holder.isLastKnown).toBe(true);
    }
  });

  it('lets the first good reply replace it whole, never beside a kept member, and keeps that reply', async () => {
    const { server, holder, lastKnown } = await offlineStart(c);
    server.on('GET', c.path, { status: 200, body: { success: true, data: c.partial } });
    await c.load(holder);
    expect(holder.isLastKnown).toBe(false);
    expect(holder.lastKnownSavedAt).toBeNull();
    // For the dashboard, `earlier` had 2 pending bookings and guesthouse 101, and the reply
    // carries only recent activity. The result must be null and an empty list; a merge would still
    // show 2 and 101.
    expect(c.shown(holder)).toEqual(c.afterPartial);

    // The write must have ended before a fresh instance reads the device, or the check below could
    // still find the earlier run's record.
    await lastKnown.settled();
    const next = new LastKnownData();
    next.useAccount('11');
    await next.restore();
    expect(next.restored(c.kind)?.data).toEqual(c.keptOfPartial);
  });

  it('forgets the mark at sign-out, and shows nothing restored after it', async () => {
    const { holder, lastKnown } = await offlineStart(c);
    // A holder over data with no account and nothing restored gives the empty state of its kind,
    // so the test needs no written-out empty value for each case.
    const empty = c.make(new ApiService({ baseUrl: BASE }), new LastKnownData());
    holder.clear();
    expect(holder.isLastKnown).toBe(false);
    expect(c.shown(holder)).toEqual(c.shown(empty));
    // Erasing comes before the second holder is made: a holder created while a restored record is
    // still there takes it at once, as `offlineStart` relies on.
    await lastKnown.erase();
    const again = c.make(new ApiService({ baseUrl: BASE }), lastKnown);
    expect(again.isLastKnown).toBe(false);
  });

  it('is taken also by a holder made before the restore, and by none that shows data of its own', async () => {
    await keptEarlier(c);
    const server = new ScriptedFetch();
    const api = new ApiService({ fetch: server.fetch, baseUrl: BASE });
    const lastKnown = new LastKnownData({ schedule: () => undefined });
    lastKnown.useAccount('11');
    // Both holders exist before the restore and differ in one thing: `fresh` has had a good reply
    // by then and `early` has not. The same restored record must therefore reach one and be
    // declined by the other.
    const early = c.make(api, lastKnown);
    const fresh = c.make(api, lastKnown);
    server.on('GET', c.path, { status: 200, body: { success: true, data: c.partial } });
    await c.load(fresh);
    await lastKnown.restore();
    expect(early.isLastKnown).toBe(true);
    expect(fresh.isLastKnown).toBe(false);
    expect(c.shown(fresh)).toEqual(c.afterPartial);
  });
});

describe('the kept bookings', () => {
  it(`are the ${LAST_KNOWN_BOOKINGS_LIMIT} newest of the unfiltered list, in the server's order`, async () => {
    const server = new ScriptedFetch();
    const api = new ApiService({ fetch: server.fetch, baseUrl: BASE });
    const lastKnown = new LastKnownData({ schedule: () => undefined });
    lastKnown.useAccount('11');
    const holder = new BookingProvider({ api, lastKnown });
    // 130 bookings, the oldest in the middle of the list.
    const list = Array.from({ length: 130 }, (_, i) =>
      guest(`KST-${i}`, '0300', i >= 40 && i < 70 ? 10_000 + i : i),
    );
    // Positions 40 to 69 get ages of 10,040 to 10,069 minutes, the others at most 129. Dropping
    // those 30 from 130 leaves 100, so cutting the list at its end would keep the wrong ones.
    server.on('GET', 'bookings', { status: 200, body: { data: { bookings: list } } });
    await holder.fetchBookings();
    await lastKnown.settled();

    const kept = new LastKnownData();
    kept.useAccount('11');
    await kept.restore();
    const references = (kept.restored('bookings')!.data as { reference: string }[]).map(
      (b) => b.reference,
    );
    expect(references).toHaveLength(LAST_KNOWN_BOOKINGS_LIMIT);
    // The expected list is filtered, not sorted: choosing the newest must not reorder what is
    // kept.
    expect(references).toEqual(list.filter((_, i) => i < 40 || i >= 70).map((b) => b.reference));
  });

  it('are kept only from the unfiltered, unsearched list, and come back when it is asked for again', async () => {
    const c = cases.find((k) => k.kind === 'bookings')!;
    const { server, holder, lastKnown } = await offlineStart(c);
    const bookings = holder as BookingProvider;
    server.on('GET', 'bookings', OFFLINE);
    // The filter change starts a load that nobody here can await, hence `settle()`. The load
    // fails, and the pending list must stay empty instead of borrowing the unfiltered bookings.
    bookings.setFilter('pending');
    await settle();
    expect(bookings.bookings).toEqual([]);
    expect(bookings.isLastKnown).toBe(false);

    // Checked before `settle()`, so the kept bookings have to return in the same call, without
    // waiting for the new load. That load then fails too and must leave the mark up.
    bookings.setFilter('all');
    expect(bookings.isLastKnown).toBe(true);
    expect(bookings.bookings.map((b) => b.reference)).toEqual(['KST-1', 'KST-2']);
    await settle();
    expect(bookings.isLastKnown).toBe(true);

    // A good reply to a filtered list is shown but must not overwrite the kept one: the device
    // entry still holds KST-1 afterwards.
    server.on('GET', 'bookings', { status: 200, body: { data: [guest('KST-5', '0300')] } });
    bookings.setFilter('pending');
    await settle();
    await lastKnown.settled();
    expect(bookings.bookings.map((b) => b.reference)).toEqual(['KST-5']);
    expect(fakes.dataCache.entries.get(Persisted.lastKnownBookings.key)).toContain('KST-1');
  });
});
