/*
 * Runs the real provider and `ApiService` over a scripted fetch, so the request paths, bodies and
 * order are checked along with the state the provider shows. A test first scripts replies by
 * method and path, then drives the provider and reads its rows, dates and range run beside the
 * server's request log. Replies scripted for one path are used in turn, and scripting the path
 * again replaces them. Where timing matters, a held reply keeps a request in flight while the test
 * opens another guesthouse, signs out or cancels, and is then released.
 */
import { heldReply, settle } from '../../test/async_helpers';
import { ScriptedFetch, type RecordedRequest, type Reply } from '../../test/scripted_fetch';
import { ApiService } from '../services/api_service';
import {
  AvailabilityCalendarProvider,
  CALENDAR_REQUEST_LIMIT,
  planRangeBlock,
  rangeRunProgress,
  type CalendarRow,
} from './availability_calendar_provider';
import { RoomTypeModel } from '../models/property_model';

const BASE = 'https://api.test/api/v1/partner';
const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, data } });
/**
 * With `success` false the provider takes `message` as the reason it reports, so tests can expect
 * this text back unchanged.
 */
const refused = (status: number, message: string): Reply => ({
  status,
  body: { success: false, message, data: null },
});

const room = (id: number, name: string, changes: Record<string, unknown> = {}) => ({
  id,
  name,
  total_rooms: 4,
  ...changes,
});
/**
 * The defaults add up: 4 rooms less 1 booked and 0 blocked leaves 3 available. Overrides are not
 * recalculated, so a test that changes `blocked_units` must set `available_rooms` too if it
 * matters.
 */
const day = (date: string, changes: Record<string, unknown> = {}) => ({
  date,
  total_rooms: 4,
  confirmed_bookings: 1,
  blocked_units: 0,
  available_rooms: 3,
  is_sold_out: false,
  ...changes,
});
const DATES = ['2027-01-05', '2027-01-06', '2027-01-07'];
/**
 * Changes go by position: `days({}, { blocked_units: 2 })` alters 2027-01-06 alone. A missing
 * entry leaves that day at its defaults.
 */
const days = (...changes: Record<string, unknown>[]) =>
  ok({ availability: DATES.map((d, i) => day(d, changes[i])) });

const roomsPath = (pid = 101) => `properties/${pid}/rooms`;
/**
 * Loading the days (GET) and blocking units (POST) share this path, so the method is what tells
 * them apart in scripts and in the log.
 */
const daysPath = (rid: number, pid = 101) => `properties/${pid}/rooms/${rid}/availability`;

/**
 * Passing `api` in keeps the tests off the shared `ApiService.instance`, and a new pair per test
 * means no state carries over.
 */
function setup() {
  const server = new ScriptedFetch();
  const api = new ApiService({ fetch: server.fetch, baseUrl: BASE });
  const calendar = new AvailabilityCalendarProvider({ api });
  return { server, calendar };
}

/** Three categories: 1 and 3 active, 2 switched off; each with the three days. */
function withGuesthouse(server: ScriptedFetch) {
  // The switched-off category sits in the middle, so the reordering shows: ids 1, 2, 3 become rows
  // 1, 3, 2. Tests therefore find category 3 at `rows[1]`.
  server.on(
    'GET',
    roomsPath(),
    ok({
      rooms: [
        room(1, 'Deluxe Double'),
        room(2, 'Cottage', { is_active: 0 }),
        room(3, 'Family Suite', { total_rooms: 2 }),
      ],
    }),
  );
  for (const rid of [1, 2, 3]) server.on('GET', daysPath(rid), days());
}

const rowNames = (calendar: AvailabilityCalendarProvider) =>
  calendar.rows.map((row) => row.room.name);
/**
 * Gives each block as "category date units". The category id is the fourth path segment, so a POST
 * to `properties/101/rooms/3/availability` for one unit reads "3 2027-01-05 1".
 */
const posts = (server: ScriptedFetch) =>
  server.requests
    .filter((r) => r.method === 'POST')
    .map(
      (r) =>
        `${r.path.split('/')[3]} ${(r.json as { date: string }).date} ${(r.json as { blocked_quantity: number }).blocked_quantity}`,
    );

describe('loading a guesthouse', () => {
  it('loads the categories, active ones first, then every category’s days', async () => {
    const { server, calendar } = setup();
    withGuesthouse(server);
    expect(await calendar.open(101)).toEqual({ ok: true });

    expect(rowNames(calendar)).toEqual(['Deluxe Double', 'Family Suite', 'Cottage']);
    expect(calendar.dates).toEqual(DATES);
    expect(calendar.rows.every((row) => row.days?.length === 3 && !row.isLoading)).toBe(true);
    expect(server.requestsTo('GET', daysPath(1))[0].query).toEqual({});
  });

  it(`has at most ${CALENDAR_REQUEST_LIMIT} requests in flight at a time`, async () => {
    const { server, calendar } = setup();
    // Twelve categories are well above the limit, so the day loads have to queue in the pool.
    const rooms = Array.from({ length: 12 }, (_, i) => room(i + 1, `Room ${i + 1}`));
    server.on('GET', roomsPath(), ok({ rooms }));
    let inFlight = 0;
    let most = 0;
    // The short wait makes requests overlap; `most` keeps the highest number that were open
    // together.
    const slow = async (): Promise<Reply> => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      return days();
    };
    for (const r of rooms) server.on('GET', daysPath(r.id), slow);
    expect(await calendar.open(101)).toEqual({ ok: true });
    // An exact match, not an upper bound: it would also fail if the loads ran one after another.
    expect(most).toBe(CALENDAR_REQUEST_LIMIT);
    expect(server.requests.filter((r) => r.path.endsWith('/availability'))).toHaveLength(12);
  });

  // The cases take different routes to a reason. A refusal and a lost connection come back as a
  // response with a message, which is shown as it stands; a reply without a list gets the fixed
  // text; a list with a bad element throws while being read, and the catch puts a prefix before
  // the error.
  it.each<[string, Reply, string]>([
    ['a refusal', refused(500, 'Database down'), 'Database down'],
    ['a reply without a list of days', ok({ availability: null }), 'Failed to load availability.'],
    [
      'a day that is not a record',
      ok({ availability: [day('2027-01-05'), 7] }),
      'Error loading availability: List element 1 is not a JSON object but a number',
    ],
    [
      'no connection',
      { fetchError: new TypeError('Network request failed') },
      `Cannot connect to server at ${BASE}. Check network connection.`,
    ],
  ])(
    'keeps a category whose days fail (%s) as a row with the reason',
    async (_n, reply, message) => {
      const { server, calendar } = setup();
      withGuesthouse(server);
      // The first reply serves `open` and the second the retry, so the same category fails once
      // and then loads.
      server.on('GET', daysPath(3), reply, days());
      expect(await calendar.open(101)).toEqual({ ok: false, reason: message });

      const suite = calendar.rows[1];
      expect(suite).toMatchObject({ days: null, isLoading: false, errorMessage: message });
      // The columns are gathered from every row that has days, so the two loaded categories still
      // supply all three dates.
      expect(calendar.dates).toEqual(DATES);

      expect(await calendar.retryFailedRows()).toEqual({ ok: true });
      expect(calendar.rows[1]).toMatchObject({ errorMessage: null });
      expect(calendar.rows[1].days).toHaveLength(3);
      // Only the failed row was asked again.
      expect(server.requestsTo('GET', daysPath(1))).toHaveLength(1);
    },
  );

  it('keeps the days shown when a reload of them fails, with the reason beside them', async () => {
    const { server, calendar } = setup();
    withGuesthouse(server);
    await calendar.open(101);
    server.on('GET', daysPath(1), refused(503, 'Try later'));
    expect(await calendar.reloadRow(1)).toEqual({ ok: false, reason: 'Try later' });
    // A failed load changes only the loading flag and the message of the row, which leaves the
    // earlier days in place.
    expect(calendar.rows[0].days).toHaveLength(3);
    expect(calendar.rows[0].errorMessage).toBe('Try later');
  });

  it('records why the categories could not be loaded, and shows none', async () => {
    const { server, calendar } = setup();
    server.on('GET', roomsPath(), refused(500, 'Database down'));
    expect(await calendar.open(101)).toEqual({ ok: false, reason: 'Database down' });
    expect(calendar.rooms).toBeNull();
    expect(calendar.errorMessage).toBe('Database down');
    // Without categories there are no rows to load days for, so the rooms request stays the only
    // one.
    expect(server.requests).toHaveLength(1);
  });

  it('drops a late reply for the guesthouse left, rooms or days', async () => {
    const { server, calendar } = setup();
    const rooms101 = heldReply();
    server.on('GET', roomsPath(101), rooms101.script);
    server.on('GET', roomsPath(102), ok({ rooms: [room(9, 'Sea View Double')] }));
    server.on('GET', daysPath(9, 102), days());
    // Not awaited, because this promise cannot settle until the held reply is released further
    // down.
    void calendar.open(101);
    await settle();
    await calendar.open(102);
    // Opening 102 moved the generation on, so this reply fails the check after the await and is
    // dropped before it can replace the rooms.
    rooms101.release(ok({ rooms: [room(1, 'Deluxe Double')] }));
    await settle();
    expect(rowNames(calendar)).toEqual(['Sea View Double']);
    expect(calendar.propertyId).toBe(102);

    // A day reply of the guesthouse left, arriving after another was opened.
    const days102 = heldReply();
    server.on('GET', daysPath(9, 102), days102.script);
    void calendar.reloadRow(9);
    await settle();
    server.on('GET', roomsPath(101), ok({ rooms: [room(1, 'Deluxe Double')] }));
    server.on('GET', daysPath(1, 101), days());
    await calendar.open(101);
    days102.release(days({ blocked_units: 4 }));
    await settle();
    expect(rowNames(calendar)).toEqual(['Deluxe Double']);
    expect(calendar.rows[0].days?.[0].blockedUnits).toBe(0);
  });

  it('forgets everything at sign-out, and a reply still on its way leaves no trace', async () => {
    const { server, calendar } = setup();
    withGuesthouse(server);
    await calendar.open(101);
    const held = heldReply();
    server.on('GET', daysPath(1), held.script);
    void calendar.reloadRow(1);
    await settle();
    calendar.clear();
    held.release(days());
    await settle();
    expect([calendar.propertyId, calendar.rooms, calendar.rows, calendar.dates]).toEqual([
      null,
      null,
      [],
      [],
    ]);
  });
});

describe('a block of one day', () => {
  it('posts the day as sent and reloads that category alone', async () => {
    const { server, calendar } = setup();
    withGuesthouse(server);
    await calendar.open(101);
    // Empties the log of the requests made by `open`, so the indexes below count from the block
    // itself.
    server.requests.length = 0;
    server.on('POST', daysPath(3), ok({}));
    // Stands in for the server's state after the block: 4 rooms less 1 booked and 2 blocked leaves
    // 1.
    server.on('GET', daysPath(3), days({}, { blocked_units: 2, available_rooms: 1 }));
    const seen: boolean[] = [];
    // Added after `open`, so it records just the notifications of the save. The row is marked as
    // loading before the POST goes out and is released once the reload ends.
    calendar.addListener(() => seen.push(calendar.rows[1].isLoading));

    expect(await calendar.saveBlock(3, '2027-01-06', 2)).toBeNull();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${daysPath(3)}`,
      `GET ${daysPath(3)}`,
    ]);
    expect(server.requests[0].json).toEqual({ date: '2027-01-06', blocked_quantity: 2 });
    // The 2 comes from the reloaded days; `saveBlock` does not write the count into the row
    // itself.
    expect(calendar.rows[1].days?.[1].blockedUnits).toBe(2);
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });

  it('answers a refusal with the server’s message and reloads nothing', async () => {
    const { server, calendar } = setup();
    withGuesthouse(server);
    await calendar.open(101);
    server.on('POST', daysPath(1), refused(422, 'That date is in the past.'));
    expect(await calendar.saveBlock(1, '2027-01-05', 1)).toBe('That date is in the past.');
    // The one GET is from `open`, as the log was not emptied here.
    expect(server.requestsTo('GET', daysPath(1))).toHaveLength(1);
    expect(calendar.rows[0].isLoading).toBe(false);
  });
});

describe('planRangeBlock', () => {
  // A null total leaves that day out of the row. The cast allows partial days, which is enough
  // while `planRangeBlock` reads just `date` and `totalRooms`.
  const row = (id: number, totals: (number | null)[]): CalendarRow => ({
    room: RoomTypeModel.fromJson({ id, name: `Room ${id}` }),
    days: totals.flatMap((total, i) =>
      total === null ? [] : [{ date: DATES[i], totalRooms: total } as never],
    ),
    isLoading: false,
    errorMessage: null,
  });

  it('goes day by day, the chosen categories in order, each count held to the day’s total', () => {
    const rows = [row(1, [4, 4, 2]), row(2, [3, null, 3]), row(3, [5, 5, 5])];
    // Category 2 is put in first to show that the order follows the rows, not the map. Category 3
    // has no count and gets no step.
    const steps = planRangeBlock(
      rows,
      DATES,
      new Map([
        [2, 9],
        [1, 3],
      ]),
    );
    // Category 2 asks for 9 but has 3 rooms, so 3 is sent, and it has no step on 2027-01-06, a day
    // it lacks. Category 1 asks for 3 and drops to 2 on the last day.
    expect(steps.map((s) => `${s.date} ${s.room.id}:${s.count}`)).toEqual([
      '2027-01-05 1:3',
      '2027-01-05 2:3',
      '2027-01-06 1:3',
      '2027-01-07 1:2',
      '2027-01-07 2:3',
    ]);
  });
});

describe('a range block', () => {
  async function ready() {
    const s = setup();
    withGuesthouse(s.server);
    await s.calendar.open(101);
    s.server.requests.length = 0;
    return s;
  }

  const plan = (calendar: AvailabilityCalendarProvider, counts: [number, number][]) =>
    planRangeBlock(calendar.rows, calendar.dates, new Map(counts));

  it('sends one request at a time in date order, records refusals and reloads the rows it touched', async () => {
    const { server, calendar } = await ready();
    let inFlight = 0;
    let most = 0;
    // Refuses by date, so both categories fail on the middle day and the run has to carry on past
    // it.
    const answer = async (request: RecordedRequest): Promise<Reply> => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 2));
      inFlight -= 1;
      return (request.json as { date: string }).date === '2027-01-06'
        ? refused(500, 'Day locked.')
        : ok({});
    };
    server.on('POST', daysPath(1), answer);
    server.on('POST', daysPath(3), answer);
    const progress: number[] = [];
    // `isRunning` is checked because the provider also notifies when the run ends and while rows
    // reload.
    calendar.addListener(() => {
      const run = calendar.rangeRun;
      if (run?.isRunning) progress.push(rangeRunProgress(run).currentDay);
    });

    await calendar.startRangeBlock(
      plan(calendar, [
        [1, 2],
        [3, 1],
      ]),
    );
    // The pool would allow three at once; the limit of one comes from the run awaiting each answer
    // before the next step.
    expect(most).toBe(1);
    expect(posts(server)).toEqual([
      '1 2027-01-05 2',
      '3 2027-01-05 1',
      '1 2027-01-06 2',
      '3 2027-01-06 1',
      '1 2027-01-07 2',
      '3 2027-01-07 1',
    ]);
    // Two steps share each day, so positions repeat in the raw list, and the set reduces them to
    // the order of days.
    expect([...new Set(progress)]).toEqual([1, 2, 3]);
    const run = calendar.rangeRun!;
    expect(run.isRunning).toBe(false);
    expect(run.failures.map((f) => `${f.step.room.name} ${f.step.date}: ${f.message}`)).toEqual([
      'Deluxe Double 2027-01-06: Day locked.',
      'Family Suite 2027-01-06: Day locked.',
    ]);
    // Figures count days, not requests: two refusals on 2027-01-06 make one failed day, and the
    // other two days are updated.
    expect(rangeRunProgress(run)).toEqual({
      totalDays: 3,
      currentDay: 3,
      updatedDays: 2,
      failedDays: ['2027-01-06'],
      unfinishedDays: 0,
    });
    // The two categories reloaded, the third untouched.
    expect(
      server.requests
        .filter((r) => r.method === 'GET')
        .map((r) => r.path)
        .sort(),
    ).toEqual([daysPath(1), daysPath(3)]);

    // Retry sends the refused requests alone.
    server.requests.length = 0;
    server.on('POST', daysPath(1), ok({}));
    server.on('POST', daysPath(3), ok({}));
    await calendar.retryFailedDays();
    expect(posts(server)).toEqual(['1 2027-01-06 2', '3 2027-01-06 1']);
    // A retry is a new run made of the failed steps alone, so its total is 1 day instead of 3.
    expect(rangeRunProgress(calendar.rangeRun!)).toMatchObject({
      totalDays: 1,
      updatedDays: 1,
      failedDays: [],
    });
    calendar.dismissRangeRun();
    expect(calendar.rangeRun).toBeNull();
  });

  it('stops before the next request on Cancel; what was sent stays', async () => {
    const { server, calendar } = await ready();
    const first = heldReply();
    server.on('POST', daysPath(1), first.script, ok({}));
    // A count of 0 for every step is what marks the run as unblocking.
    const running = calendar.startRangeBlock(plan(calendar, [[1, 0]]));
    await settle();
    expect(calendar.rangeRun?.unblocking).toBe(true);
    calendar.cancelRangeBlock();
    expect(calendar.rangeRun?.cancelRequested).toBe(true);
    first.release(ok({}));
    await running;
    expect(posts(server)).toEqual(['1 2027-01-05 0']);
    // One of three steps was answered: its day counts as updated, and the two days never sent
    // count as unfinished, not failed.
    expect(rangeRunProgress(calendar.rangeRun!)).toMatchObject({
      updatedDays: 1,
      unfinishedDays: 2,
      failedDays: [],
    });
    // A cancelled run still reloads the categories it sent something for, so the row shows what
    // the server took.
    expect(server.requestsTo('GET', daysPath(1))).toHaveLength(1);
  });

  it('stops at sign-out and shows nothing of it afterwards', async () => {
    const { server, calendar } = await ready();
    const first = heldReply();
    server.on('POST', daysPath(1), first.script, ok({}));
    const running = calendar.startRangeBlock(plan(calendar, [[1, 1]]));
    await settle();
    calendar.clear();
    first.release(ok({}));
    await running;
    // After the sign-out the run returns as soon as its pending answer arrives, so the second and
    // third days are not sent and the run is not put back.
    expect(posts(server)).toHaveLength(1);
    expect(calendar.rangeRun).toBeNull();
  });
});
