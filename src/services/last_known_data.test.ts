/*
 * Checks `LastKnownData`, which keeps the last reply of each kind for one account and gives it
 * back at a later start. A test hands replies to `keep`, awaits `settled` so that they reach the
 * fake store, then reads them through a second instance that shares nothing with the first but
 * that store. The later tests cover erasing, failed writes and unreadable texts, and a property
 * test compares the records read from random replies before and after the round trip.
 */
import * as fc from 'fast-check';

import { jsonValueWithKeys } from '../../test/json_arbitrary';
import { fakes } from '../../test/platform_fakes';
import { decodeJson } from '../core/json';
import { isJsonObject, readObjectList } from '../core/json_reader';
import { Persisted } from '../core/persisted';
import { BookingModel, bookingReplyList } from '../models/booking_model';
import { CommissionSummaryModel, LedgerEntryModel } from '../models/commission_models';
import { DashboardMetrics } from '../models/dashboard_metrics';
import { PropertyModel } from '../models/property_model';
import {
  LAST_KNOWN_MAX_CHARS,
  LAST_KNOWN_STAMP_MS,
  LastKnownData,
  type LastKnownKind,
  type LastKnownRecord,
} from './last_known_data';

/**
 * `Date.UTC` counts months from 0, so 2 is March.
 */
const T0 = Date.UTC(2026, 2, 5, 5, 42);
const store = () => fakes.dataCache;

/**
 * The clock is an object so that a test can move `now` after the instance is built.
 */
function make(clock: { now: number } = { now: T0 }) {
  // Writes run when the test asks (settled), never on a timer.
  return new LastKnownData({ clock: () => clock.now, schedule: () => undefined });
}

/** What a start without an answer gives back for `account`, from the device alone. */
async function restoredFor(account: string): Promise<Map<LastKnownKind, LastKnownRecord>> {
  // A new instance has no replies in memory, so whatever it returns was read from the store. The
  // account is set before `restore`, because records are given back only to the account they were
  // kept for.
  const fresh = make();
  fresh.useAccount(account);
  await fresh.restore();
  const found = new Map<LastKnownKind, LastKnownRecord>();
  // The map is filled in this order, not in the order the replies were kept; tests that compare
  // its keys rely on that.
  for (const kind of ['dashboard', 'bookings', 'commission', 'properties'] as const) {
    const record = fresh.restored(kind);
    if (record) found.set(kind, record);
  }
  return found;
}

/**
 * The four record keys without the index, which has a key of its own.
 */
const recordKeys = [
  Persisted.lastKnownDashboard.key,
  Persisted.lastKnownBookings.key,
  Persisted.lastKnownCommission.key,
  Persisted.lastKnownProperties.key,
];

describe('keeping and restoring the last replies', () => {
  it('gives back each reply of the account with its time, numbers as they came', async () => {
    const kept = make();
    kept.useAccount('11');
    // 3.0 is a float on the wire: the metrics reader must still see a float after the round trip.
    const dashboard = decodeJson('{"metrics":{"pending_bookings":3.0,"total_rooms":9}}');
    kept.keep('dashboard', dashboard);
    kept.keep('bookings', [{ reference: 'KST-1', customer_phone: '0300 1234567' }]);
    await kept.settled();

    const restored = await restoredFor('11');
    expect([...restored.keys()]).toEqual(['dashboard', 'bookings']);
    expect(restored.get('dashboard')!.savedAt).toBe(T0);
    const metrics = DashboardMetrics.fromJson(
      (restored.get('dashboard')!.data as { metrics: Record<string, unknown> }).metrics,
    );
    expect(metrics).toEqual(DashboardMetrics.fromJson((dashboard as { metrics: object }).metrics));
    // The reader takes the float 3.0 as 0, while a whole 3 would count as 3. Plain JSON text would
    // turn 3.0 into 3, so the 0 here proves that the number came back as a float.
    expect(metrics).toMatchObject({ pendingBookings: 0, totalRooms: 9 });
    expect(restored.get('bookings')!.data).toEqual([
      { reference: 'KST-1', customer_phone: '0300 1234567' },
    ]);
  });

  it('gives another account nothing, and erases the first account’s data before keeping its own', async () => {
    const first = make();
    first.useAccount('11');
    first.keep('bookings', [{ reference: 'KST-1' }]);
    first.keep('properties', [{ id: 101 }]);
    await first.settled();
    expect((await restoredFor('12')).size).toBe(0);

    const second = make();
    second.useAccount('12');
    second.keep('dashboard', { metrics: {} });
    await second.settled();
    // Account 11's bookings and properties are gone although account 12 kept only a dashboard: the
    // erasing covers every kind, not just the one being replaced.
    expect([...store().entries.keys()].sort()).toEqual(
      [Persisted.lastKnownDashboard.key, Persisted.lastKnownIndex.key].sort(),
    );
    expect((await restoredFor('11')).size).toBe(0);
  });

  it('never rewrites an unchanged reply; its time moves in the index at most once a minute', async () => {
    const clock = { now: T0 };
    const kept = make(clock);
    kept.useAccount('11');
    // Builds a new object at each call, so an unchanged reply has to be recognised by its content
    // and not by identity.
    const reply = () => ({ metrics: { pending_bookings: 2 }, recent_activity: [] });
    kept.keep('dashboard', reply());
    await kept.settled();
    const writes = () => store().writes.map(([key]) => key);
    // The record is written before the index.
    expect(writes()).toEqual([Persisted.lastKnownDashboard.key, Persisted.lastKnownIndex.key]);

    // Both times fall within `LAST_KNOWN_STAMP_MS` of the first stamp at `T0`, so neither the
    // record nor the index is written and the count stays at 2.
    for (const later of [25_000, 50_000]) {
      clock.now = T0 + later;
      kept.keep('dashboard', reply());
      await kept.settled();
    }
    expect(writes()).toHaveLength(2);
    // 15 seconds past the interval, counted from the stamp at `T0`; the two calls in between did
    // not move it.
    clock.now = T0 + LAST_KNOWN_STAMP_MS + 15_000;
    kept.keep('dashboard', reply());
    await kept.settled();
    expect(writes()).toEqual([
      Persisted.lastKnownDashboard.key,
      Persisted.lastKnownIndex.key,
      Persisted.lastKnownIndex.key,
    ]);
    // The dashboard record was written only once, at `T0`, so this later time can only come from
    // the index.
    expect((await restoredFor('11')).get('dashboard')!.savedAt).toBe(clock.now);

    // A changed reply is written again.
    kept.keep('dashboard', { metrics: { pending_bookings: 3 }, recent_activity: [] });
    await kept.settled();
    expect(writes().filter((key) => key === Persisted.lastKnownDashboard.key)).toHaveLength(2);
  });

  it('writes only the last of the replies handed in before a write', async () => {
    const kept = make();
    kept.useAccount('11');
    // All five arrive before `settled` runs a write, so each replaces the one waiting and only
    // KST-5 reaches the store.
    for (let n = 1; n <= 5; n++) kept.keep('bookings', [{ reference: `KST-${n}` }]);
    await kept.settled();
    const bookingWrites = store().writes.filter(([key]) => key === Persisted.lastKnownBookings.key);
    expect(bookingWrites).toHaveLength(1);
    expect((await restoredFor('11')).get('bookings')!.data).toEqual([{ reference: 'KST-5' }]);
  });

  it('erases everything, also a write handed in just before', async () => {
    const kept = make();
    kept.useAccount('11');
    kept.keep('commission', { summary: { balance_pkr: 5298 } });
    await kept.settled();
    // Left unsettled on purpose: the write is still waiting when `erase` is called.
    kept.keep('bookings', [{ reference: 'KST-1' }]);
    await kept.erase();
    // Would run the waiting booking write if `erase` had not dropped it.
    await kept.settled();
    expect(store().entries.size).toBe(0);
    expect(kept.account).toBeNull();
    // Nothing is kept again until an account is in use.
    kept.keep('bookings', [{ reference: 'KST-2' }]);
    await kept.settled();
    expect(store().entries.size).toBe(0);
  });

  // The flag tells whether the store refuses writes. In the first case the text alone has
  // `LAST_KNOWN_MAX_CHARS` characters, so the JSON around it takes the reply over the limit.
  it.each<[string, unknown[], boolean]>([
    ['a reply too large to keep', [{ notes: 'x'.repeat(LAST_KNOWN_MAX_CHARS) }], false],
    ['a store that is full', [{ reference: 'KST-2' }], true],
  ])('keeps nothing rather than an older reply after %s', async (_name, reply, storeFull) => {
    const kept = make();
    kept.useAccount('11');
    kept.keep('bookings', [{ reference: 'KST-1' }]);
    await kept.settled();
    // Set only after KST-1 was stored, so there is an older reply that could wrongly survive.
    if (storeFull) store().failWrites = new Error('QuotaExceededError');
    kept.keep('bookings', reply);
    await kept.settled();
    store().failWrites = null;
    // The older record has to go as well, or the next start would show KST-1 as the latest reply
    // when a newer one had already come.
    expect(store().entries.has(Persisted.lastKnownBookings.key)).toBe(false);
    expect((await restoredFor('11')).has('bookings')).toBe(false);
  });

  it('ignores stored texts it cannot read', async () => {
    // Cut off in the middle of the object, so it does not parse.
    for (const key of recordKeys) store().entries.set(key, '{"account":"11","saved_at":');
    // This one parses, but it has no `saved_at`, so it is refused for its shape.
    store().entries.set(Persisted.lastKnownBookings.key, '{"account":"11","data":[]}');
    expect((await restoredFor('11')).size).toBe(0);
  });

  it('hands a restored reply to a holder that asks before or after the restore, until a new one', async () => {
    const kept = make();
    kept.useAccount('11');
    kept.keep('properties', [{ id: 101 }]);
    await kept.settled();

    const data = make();
    data.useAccount('11');
    const early: unknown[] = [];
    // Registered before `restore`, so the callback has to wait for the record.
    data.onRestored('properties', (record) => early.push(record.data));
    await data.restore();
    const late: unknown[] = [];
    // Registered after `restore`; nothing is awaited before the check below, so the callback must
    // run during this call.
    data.onRestored('properties', (record) => late.push(record.data));
    expect(early).toEqual([[{ id: 101 }]]);
    expect(late).toEqual([[{ id: 101 }]]);

    data.keep('properties', [{ id: 102 }]);
    // Checked without `settled`: a new reply displaces the restored one as soon as it is handed
    // in, not when it is written.
    expect(data.restored('properties')).toBeNull();
  });
});

describe('the records read back', () => {
  // Compared as JSON text: -0 is kept as 0, as JSON.stringify writes it; nothing else may change.
  const asText = (records: unknown): string => JSON.stringify(records ?? null);

  // One reader for each kind, run over both the reply and its restored copy. The comparison is
  // therefore between the records the app would see, and the type makes a new kind fail to compile
  // until it has a reader.
  const readers: Record<LastKnownKind, (data: unknown) => unknown> = {
    bookings: (data) => readObjectList(bookingReplyList(data), BookingModel.fromJson),
    properties: (data) => readObjectList(data, PropertyModel.fromJson),
    dashboard: (data) =>
      isJsonObject(data) && isJsonObject(data.metrics)
        ? DashboardMetrics.fromJson(data.metrics)
        : null,
    commission: (data) =>
      isJsonObject(data)
        ? {
            summary: isJsonObject(data.summary)
              ? CommissionSummaryModel.fromJson(data.summary)
              : null,
            ledger: readObjectList(data.recent_ledger_entries, LedgerEntryModel.fromJson),
          }
        : null,
  };
  // Names for the generated objects, including those the readers above look up. With random names
  // alone the readers would find almost nothing, and two empty results would match.
  const keys = [
    'bookings',
    'data',
    'metrics',
    'summary',
    'recent_ledger_entries',
    'reference',
    'total_amount_pkr',
    'created_at',
    'check_in_date',
    'pending_bookings',
    'remaining_due_pkr',
    'balance_pkr',
    'amount_pkr',
    'id',
    'name',
  ];

  // Holds the time still, so a reader that uses the current time gives the same result for both
  // copies.
  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  afterEach(() => jest.useRealTimers());

  it.each(Object.keys(readers) as LastKnownKind[])(
    'are the %s records the reply gave',
    async (kind) => {
      await fc.assert(
        fc.asyncProperty(jsonValueWithKeys(keys), async (value) => {
          // The hooks run once for the whole property, not for each of its 60 runs, so the store
          // is emptied here.
          store().reset();
          const kept = make();
          kept.useAccount('11');
          kept.keep(kind, value);
          await kept.settled();
          const restored = (await restoredFor('11')).get(kind);
          // Whatever JSON value was generated, even null, has to come back as a record; without
          // this check a lost one would fail less clearly on the next line.
          expect(restored).toBeDefined();
          expect(asText(readers[kind](restored!.data))).toBe(asText(readers[kind](value)));
        }),
        { numRuns: 60 },
      );
    },
  );
});
