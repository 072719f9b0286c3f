/*
 * Runs an AnnouncementProvider on a real ApiService whose fetch is scripted, so the request, the
 * reading of the JSON and the change of state are checked together. setup builds a separate
 * server, client and provider for a test and records a snapshot at each notification. loaded goes
 * one step further: it fetches a first list and then empties both records, so that a test sees
 * just the effects of its own action. The cases weigh the counts sent by the server against those
 * the provider counts or lowers itself.
 */
import { ScriptedFetch, type Reply } from '../../test/scripted_fetch';
import { heldReply } from '../../test/async_helpers';
import { AnnouncementModel } from '../models/announcement_model';
import { ApiService } from '../services/api_service';
import { AnnouncementProvider } from './announcement_provider';

const BASE = 'https://api.test/api/v1/partner';

/**
 * isRead is typed unknown so that a case can send something other than a boolean: notice 4 below
 * carries the number 1 and is expected to be taken as read.
 */
const notice = (id: number, priority = 'NORMAL', isRead: unknown = false) => ({
  id,
  title: `Notice ${id}`,
  message: 'Body',
  type: 'GENERAL',
  priority,
  is_read: isRead,
  published_at_human: '2 hours ago',
});

// 1 read, 2 unread, 3 unread urgent, 4 read urgent, 5 unread urgent (lower case)
const list = [
  notice(1, 'NORMAL', true),
  notice(2, 'HIGH'),
  notice(3, 'URGENT'),
  notice(4, 'URGENT', 1),
  notice(5, 'urgent'),
];

const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, data } });

interface Snapshot {
  isLoading: boolean;
  errorMessage: string | null;
  ids: number[];
  unread: number;
  urgent: number;
}

function setup() {
  const server = new ScriptedFetch();
  const api = new ApiService({ fetch: server.fetch, baseUrl: BASE });
  const provider = new AnnouncementProvider({ api });
  // Reads the getters anew on each call and copies the ids into a fresh array, so a recorded
  // snapshot does not change when the provider does.
  const snapshot = (): Snapshot => ({
    isLoading: provider.isLoading,
    errorMessage: provider.errorMessage,
    ids: provider.announcements.map((a) => a.id),
    unread: provider.unreadCount,
    urgent: provider.urgentUnreadCount,
  });
  const seen: Snapshot[] = [];
  // One snapshot is pushed per notification, taken while the listener runs. The length of `seen`
  // is therefore the number of notifications.
  provider.addListener(() => seen.push(snapshot()));
  return { server, api, provider, seen, snapshot };
}

/**
 * The default counts agree with the list: notices 2, 3 and 5 are unread, which makes 3, and of
 * those 3 and 5 are urgent, which makes 2.
 */
async function loaded(
  data: unknown = { announcements: list, unread_count: 3, urgent_unread_count: 2 },
) {
  const s = setup();
  s.server.on('GET', 'announcements', ok(data));
  await s.provider.fetchAnnouncements();
  // Emptied in place, because the listener holds on to this very array; assigning a new one would
  // leave the test looking at an array that receives nothing.
  s.seen.length = 0;
  s.server.requests.length = 0;
  return s;
}

describe('fetchAnnouncements', () => {
  it('loads from GET "announcements" with the loading state around it', async () => {
    const s = setup();
    // The counts 7 and 4 differ on purpose from the 3 and 2 that counting the list would give, so
    // the expectation below shows that the server's numbers are used.
    s.server.on(
      'GET',
      'announcements',
      ok({ announcements: list, unread_count: 7, urgent_unread_count: 4 }),
    );

    await s.provider.fetchAnnouncements();

    expect(s.server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', 'announcements', undefined],
    ]);
    // One notification when loading starts and one when it ends. The list and both counts appear
    // together in the second, so a listener does not see new entries beside old counts.
    expect(s.seen).toEqual([
      { isLoading: true, errorMessage: null, ids: [], unread: 0, urgent: 0 },
      { isLoading: false, errorMessage: null, ids: [1, 2, 3, 4, 5], unread: 7, urgent: 4 },
    ]);
    expect(s.provider.unreadAnnouncements.map((a) => a.id)).toEqual([2, 3, 5]);
    // Notice 4 is included although it is read, and notice 5 although its priority is written in
    // lower case.
    expect(s.provider.urgentAnnouncements.map((a) => a.id)).toEqual([3, 4, 5]);
  });

  // The list holds 3 unread entries, 2 of them urgent.
  it.each<[string, string, number, number]>([
    ['integers', '"unread_count": 9, "urgent_unread_count": 1', 9, 1],
    ['integer texts', '"unread_count": "6", "urgent_unread_count": "0"', 6, 0],
    ['absent counts as 0', '"other": 1', 0, 0],
    ['null counts as 0', '"unread_count": null, "urgent_unread_count": null', 0, 0],
    [
      'non-numeric counts fall back to counting',
      '"unread_count": "many", "urgent_unread_count": true',
      3,
      2,
    ],
    [
      'counts written with a fraction fall back to counting',
      '"unread_count": 4.0, "urgent_unread_count": 1.5',
      3,
      2,
    ],
  ])('reads the counts: %s', async (_name, members, unread, urgent) => {
    const s = setup();
    // The body is written out as text because a number such as 4.0 would lose its fraction in
    // JSON.stringify, which prints 4. As text, the fraction reaches the client's reader.
    const text = `{"success": true, "data": {"announcements": ${JSON.stringify(list)}, ${members}}}`;
    s.server.on('GET', 'announcements', { status: 200, text });

    await s.provider.fetchAnnouncements();

    expect(s.snapshot()).toMatchObject({ ids: [1, 2, 3, 4, 5], unread, urgent });
  });

  it('counts the entries of a bare list', async () => {
    const s = setup();
    // A bare list has no place for counts, so the provider counts the entries: 2, 3 and 5 are
    // unread, and 3 and 5 of those are urgent.
    s.server.on('GET', 'announcements', ok(list));
    await s.provider.fetchAnnouncements();
    expect(s.snapshot()).toMatchObject({
      ids: [1, 2, 3, 4, 5],
      unread: 3,
      urgent: 2,
      errorMessage: null,
    });
  });

  // Both replies are successful and carry data, so they are not refused, yet they match neither
  // accepted shape. The fetch then ends without an error and without writing the list or the
  // counts.
  it.each<[string, unknown]>([
    ['an object without a list', { announcements: 'none', unread_count: 0 }],
    ['a text', 'nothing'],
  ])('leaves everything as it was for %s', async (_name, data) => {
    const s = await loaded();
    const before = s.snapshot();
    s.server.on('GET', 'announcements', ok(data));
    await s.provider.fetchAnnouncements();
    expect(s.snapshot()).toEqual(before);
  });

  // In the last two rows notice 8 is readable and the element after it is not. The provider reads
  // the whole list before assigning anything, so the five old entries stay and notice 8 does not
  // slip in.
  it.each<[string, Reply, string | RegExp]>([
    ['the server message', { status: 500, body: { message: 'Try later' } }, 'Try later'],
    ['the fixed text when data is absent', ok(null), 'Failed to load announcements.'],
    [
      'the reading error of a non-object element',
      ok({ announcements: [notice(8), 'x'], unread_count: 1 }),
      /^Error loading notices: \S/,
    ],
    ['the reading error in a bare list', ok([notice(8), 3]), /^Error loading notices: \S/],
  ])('keeps the announcements and counts and records %s', async (_name, reply, message) => {
    const s = await loaded();
    s.server.on('GET', 'announcements', reply);

    await s.provider.fetchAnnouncements();

    expect(s.snapshot()).toMatchObject({
      isLoading: false,
      ids: [1, 2, 3, 4, 5],
      unread: 3,
      urgent: 2,
    });
    if (typeof message === 'string') expect(s.provider.errorMessage).toBe(message);
    else expect(s.provider.errorMessage).toMatch(message);
    // A failed load notifies twice as well, at its start and at its end, so a loading indicator is
    // not left on.
    expect(s.seen).toHaveLength(2);
  });
});

describe('markAsRead', () => {
  // Looks the notice up again on each use, because marking it read puts a copy in its place; an
  // object fetched earlier would still say unread.
  const entry = (s: { provider: AnnouncementProvider }, id: number) =>
    s.provider.announcements.find((a) => a.id === id)!;

  it('shows the change before the server answers, then takes the server counts', async () => {
    const s = await loaded();
    // Holding the answer back keeps the request open, which lets the test look at the state
    // between the local change and the server's reply.
    const answer = heldReply();
    s.server.on('POST', 'announcements/3/read', answer.script);

    const run = s.provider.markAsRead(entry(s, 3));
    // The run has not been awaited yet. An async method executes synchronously up to its first
    // await, and the local change and its notification come before the request is awaited.
    expect(entry(s, 3).isRead).toBe(true);
    expect(entry(s, 3).readAt).not.toBeNull();
    expect(s.seen).toEqual([
      { isLoading: false, errorMessage: null, ids: [1, 2, 3, 4, 5], unread: 2, urgent: 1 },
    ]);

    // The counts 10 and 4 cannot come from lowering 3 and 2, so they prove that the server's
    // numbers replace the local ones.
    answer.release(ok({ unread_count: 10, urgent_unread_count: 4 }));
    expect(await run).toBe(true);
    expect(s.server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'announcements/3/read', undefined],
    ]);
    expect(s.seen.map((x) => [x.unread, x.urgent])).toEqual([
      [2, 1],
      [10, 4],
    ]);
  });

  // Each row starts from 3 and 2, lowered locally to 2 and 1. An unread count of 0 is then taken
  // over by itself, leaving urgent at 1. The text '5' fails the integer check, and with it the
  // whole answer is ignored, including the valid urgent 0.
  it.each<[string, unknown, number, number]>([
    ['keeps the urgent count when the server omits it', { unread_count: 0 }, 0, 1],
    [
      'ignores a count that is no JSON integer',
      { unread_count: '5', urgent_unread_count: 0 },
      2,
      1,
    ],
    ['ignores data without counts', null, 2, 1],
  ])('%s', async (_name, data, unread, urgent) => {
    const s = await loaded();
    s.server.on('POST', 'announcements/3/read', ok(data));
    expect(await s.provider.markAsRead(entry(s, 3))).toBe(true);
    expect(s.snapshot()).toMatchObject({ unread, urgent });
  });

  it('lowers only the unread count for a notice that is not urgent', async () => {
    const s = await loaded();
    s.server.on('POST', 'announcements/2/read', ok(null));
    // Notice 2 has priority HIGH, which is not urgent: unread goes from 3 to 2 and urgent stays at
    // 2.
    await s.provider.markAsRead(entry(s, 2));
    expect(s.snapshot()).toMatchObject({ unread: 2, urgent: 2 });
  });

  it('never lowers a count below 0', async () => {
    // The server's counts contradict its list here: one unread urgent notice, but both counts 0.
    // Without the lower bound, marking it would take both to -1.
    const s = await loaded({
      announcements: [notice(3, 'URGENT')],
      unread_count: 0,
      urgent_unread_count: 0,
    });
    s.server.on('POST', 'announcements/3/read', ok(null));
    await s.provider.markAsRead(entry(s, 3));
    expect(s.snapshot()).toMatchObject({ unread: 0, urgent: 0 });
  });

  it('returns true at once, sending nothing, for a notice already read', async () => {
    const s = await loaded();
    expect(await s.provider.markAsRead(entry(s, 1))).toBe(true);
    // An already read notice returns before the request and before any notification, so both
    // records stay empty.
    expect(s.server.requests).toHaveLength(0);
    expect(s.seen).toHaveLength(0);
  });

  it('sends the request for a notice not in the list but leaves the counts to the server', async () => {
    const s = await loaded();
    // Notice 42 is missing from the loaded list, so there is no entry to change and no local
    // notification. The single snapshot expected below comes from the server's answer: unread
    // becomes 1, and urgent, which was not sent, stays 2.
    const other = AnnouncementModel.fromJson(notice(42, 'URGENT'));
    s.server.on('POST', 'announcements/42/read', ok({ unread_count: 1 }));

    expect(await s.provider.markAsRead(other)).toBe(true);

    expect(s.server.requestsTo('POST', 'announcements/42/read')).toHaveLength(1);
    expect(s.seen.map((x) => [x.unread, x.urgent])).toEqual([[1, 2]]);
  });

  it('counts a notice once when it is marked twice before the list redraws', async () => {
    const s = await loaded();
    s.server.on('POST', 'announcements/3/read', ok(null));
    // Keeps the object as it was before marking. The provider replaces its entry with a copy, so
    // this one still says unread and gets past the early return on the second call; the check on
    // the listed entry is what prevents a second lowering to 1 and 0.
    const stale = entry(s, 3);

    await Promise.all([s.provider.markAsRead(stale), s.provider.markAsRead(stale)]);

    expect(s.snapshot()).toMatchObject({ unread: 2, urgent: 1 });
  });

  // The client reports both failures as an unsuccessful response rather than raising, so
  // markAsRead returns true. The next test covers errors that are really thrown.
  it.each<[string, Reply]>([
    ['a refusal', { status: 500, body: { message: 'No' } }],
    ['a dropped connection', { fetchError: new TypeError('Network request failed') }],
  ])('returns true and keeps the local change after %s', async (_name, reply) => {
    const s = await loaded();
    s.server.on('POST', 'announcements/5/read', reply);
    expect(await s.provider.markAsRead(entry(s, 5))).toBe(true);
    expect(entry(s, 5).isRead).toBe(true);
    expect(s.snapshot()).toMatchObject({ unread: 2, urgent: 1 });
  });

  // In the second row the unread count 0 is a valid integer, but the text '0' for the urgent count
  // raises before either is assigned. The unread count therefore stays at the locally lowered 2
  // instead of becoming 0.
  it.each<[string, (s: Awaited<ReturnType<typeof loaded>>) => void]>([
    [
      'a request that raises',
      (s) => jest.spyOn(s.api, 'markAnnouncementRead').mockRejectedValue(new Error('boom')),
    ],
    [
      'an urgent count that is no integer',
      (s) =>
        s.server.on(
          'POST',
          'announcements/5/read',
          ok({ unread_count: 0, urgent_unread_count: '0' }),
        ),
    ],
  ])('returns false after %s and keeps only the local change', async (_name, arrange) => {
    const s = await loaded();
    arrange(s);
    expect(await s.provider.markAsRead(entry(s, 5))).toBe(false);
    expect(entry(s, 5).isRead).toBe(true);
    expect(s.snapshot()).toMatchObject({ unread: 2, urgent: 1 });
  });
});

describe('getPendingUrgentNotice and dismissUrgentNotice', () => {
  it('walks the unread urgent notices past dismissed and read ones', async () => {
    const s = await loaded();
    s.server.on('POST', 'announcements/5/read', ok(null));
    s.server.on('POST', 'announcements/3/read', ok(null));
    // List order decides: notice 3 comes before 5. Notice 4 is urgent too, but already read.
    expect(s.provider.getPendingUrgentNotice()?.id).toBe(3);

    s.provider.dismissUrgentNotice(3);
    // A dismissal notifies listeners itself, since it changes which notice is pending while list
    // and counts stay the same.
    expect(s.seen).toHaveLength(1);
    expect(s.provider.dismissedUrgentIds.has(3)).toBe(true);
    expect(s.provider.getPendingUrgentNotice()?.id).toBe(5);

    await s.provider.markAsRead(s.provider.getPendingUrgentNotice()!);
    // Notice 5 is now read, and notice 3 is still unread but dismissed, so nothing is left to
    // show.
    expect(s.provider.getPendingUrgentNotice()).toBeNull();
  });

  it('keeps a dismissal across a reload, and finds none once all are read', async () => {
    const s = await loaded();
    s.provider.dismissUrgentNotice(3);
    // The same list arrives again with notice 3 unread. A fetch replaces the list and the counts
    // but not the dismissed ids, so notice 5 is still the one pending.
    await s.provider.fetchAnnouncements();
    expect(s.provider.getPendingUrgentNotice()?.id).toBe(5);

    s.server.on('GET', 'announcements', ok([notice(3, 'URGENT', true), notice(5, 'URGENT', true)]));
    await s.provider.fetchAnnouncements();
    expect(s.provider.getPendingUrgentNotice()).toBeNull();
  });
});
