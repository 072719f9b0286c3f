/*
 * Drives `PropertyProvider` through a real `ApiService` over a scripted `fetch`, so both the
 * requests sent and the state shown are checked. `setup` records a snapshot at each notification,
 * and the `with…` helpers first fill the provider and then empty those records, so a test sees
 * just its own steps. The tests cover reading lists, failed reloads over data already held, late
 * answers, the reloads that follow a change, and finding out whether a create with a lost answer
 * took effect.
 */
import { fakes } from '../../test/platform_fakes';
import { formEntries, heldReply, settle } from '../../test/async_helpers';
import { ScriptedFetch, type Reply } from '../../test/scripted_fetch';
import { ApiService } from '../services/api_service';
import { PropertyProvider, type RoomInput } from './property_provider';

const BASE = 'https://api.test/api/v1/partner';
const OFFLINE: Reply = { fetchError: new TypeError('Network request failed') };
// A 2xx that is not 200 and carries no success flag: unsuccessful, and without a message.
const REFUSED_SILENTLY: Reply = { status: 202, body: {} };

/**
 * A reply that `ApiService` takes for a success with `data` inside the usual envelope; `ok(null)`
 * is used for changes whose answer carries nothing.
 */
const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, data } });
/**
 * A refusal the server explains. It is a definite no, unlike a 5xx or a dropped connection, after
 * which a create may still have happened.
 */
const refused = (message: string): Reply => ({ status: 422, body: { message } });

/**
 * Uses `title` for the name and 1 or 0 for the booking flag, so the tests also show that these
 * forms are read as `name` and as a boolean.
 */
const lakeView = { id: 1, title: 'Lake View', city: 'Murree', accepts_new_bookings: 1 };
const hillTop = { id: 2, title: 'Hill Top', city: 'Naran', accepts_new_bookings: 0 };
/**
 * The price is a text here and a number in `suite`, so a list of both has to read either form.
 */
const deluxe = { id: 9, name: 'Deluxe', base_price_pkr: '6000', total_rooms: 3 };
const suite = { id: 10, name: 'Suite', base_price_pkr: 9000 };
/**
 * One of three rooms is confirmed, which leaves 2 less the blocked ones: a block of 2 gives 0
 * available.
 */
const day = (date: string, blocked = 0) => ({
  date,
  total_rooms: 3,
  confirmed_bookings: 1,
  blocked_units: blocked,
  available_rooms: 2 - blocked,
});

/**
 * The values are copied when the listener runs. Reading the provider after the test would show
 * only its final state, not the loading state in between.
 */
interface Snapshot {
  isLoading: boolean;
  isRoomsLoading: boolean;
  isAvailabilityLoading: boolean;
  errorMessage: string | null;
  properties: number;
}

/**
 * Made without last-known data, so the provider starts empty and whatever it shows comes from the
 * scripted replies.
 */
function setup() {
  const server = new ScriptedFetch();
  const api = new ApiService({ fetch: server.fetch, baseUrl: BASE });
  const provider = new PropertyProvider({ api });
  const seen: Snapshot[] = [];
  provider.addListener(() =>
    seen.push({
      isLoading: provider.isLoading,
      isRoomsLoading: provider.isRoomsLoading,
      isAvailabilityLoading: provider.isAvailabilityLoading,
      errorMessage: provider.errorMessage,
      properties: provider.properties.length,
    }),
  );
  return { server, api, provider, seen };
}

type Setup = ReturnType<typeof setup>;

/**
 * Leaves two properties held. The arrays are emptied in place through `length`, because the
 * listener and the server go on pushing into these same arrays; the scripted reply is not
 * withdrawn here.
 */
async function withProperties(s: Setup): Promise<void> {
  s.server.on('GET', 'properties', ok([lakeView, hillTop]));
  await s.provider.fetchProperties();
  s.seen.length = 0;
  s.server.requests.length = 0;
}

/**
 * Leaves rooms 9 and 10 held for the property. Tests that reload afterwards without scripting the
 * route again rely on this same reply.
 */
async function withRooms(s: Setup, propertyId = 1): Promise<void> {
  s.server.on('GET', `properties/${propertyId}/rooms`, ok({ rooms: [deluxe, suite] }));
  await s.provider.fetchRooms(propertyId);
  s.seen.length = 0;
  s.server.requests.length = 0;
}

/**
 * Leaves two days held for room 9 of property 1, the second with one unit blocked.
 */
async function withDays(s: Setup): Promise<void> {
  s.server.on(
    'GET',
    'properties/1/rooms/9/availability',
    ok({ availability: [day('2025-03-07'), day('2025-03-08', 1)] }),
  );
  await s.provider.fetchRoomAvailability(1, 9);
  s.seen.length = 0;
  s.server.requests.length = 0;
}

/**
 * A valid form with no image, which is sent as JSON; a test overrides just the field it is about.
 */
const room = (overrides: Partial<RoomInput> = {}): RoomInput => ({
  name: 'Deluxe',
  description: 'Lake facing',
  basePrice: 6000,
  totalRooms: 2,
  maxAdults: 2,
  maxChildren: 1,
  maxOccupancy: 3,
  isActive: true,
  amenities: ['King Bed', 'Heating'],
  image: null,
  ...overrides,
});

describe('fetchProperties', () => {
  it.each<[string, unknown, string[]]>([
    [
      'a list, skipping elements that are not objects',
      [lakeView, 1, 'x', hillTop],
      ['Lake View', 'Hill Top'],
    ],
    ['a page object with a "data" list', { data: [hillTop], total: 1 }, ['Hill Top']],
    ['an object without a "data" list', { data: null, items: [lakeView] }, []],
    ['a value that is neither', 'nothing here', []],
  ])('reads %s', async (_name, data, names) => {
    // The provider already holds two properties, so the rows that expect an empty list also prove
    // that a readable reply without entries replaces the old list.
    const s = setup();
    await withProperties(s);
    await s.provider.toggleRoomActive(1, 9); // records an error to see it cleared
    s.server.on('GET', 'properties', ok(data));

    await s.provider.fetchProperties();

    expect(s.provider.properties.map((p) => p.name)).toEqual(names);
    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: null });
  });

  it('shows the loading state and then the list', async () => {
    const s = setup();
    s.server.on('GET', 'properties', ok([lakeView]));

    await s.provider.fetchProperties();

    // The first entry still counts 0 properties: the loading state is announced before the
    // request, and the list arrives together with the end of loading.
    expect(s.seen).toEqual([
      expect.objectContaining({ isLoading: true, errorMessage: null, properties: 0 }),
      expect.objectContaining({ isLoading: false, errorMessage: null, properties: 1 }),
    ]);
    expect(s.provider.properties[0]).toMatchObject({
      id: 1,
      city: 'Murree',
      acceptsNewBookings: true,
    });
  });

  it.each<[string, Reply, string]>([
    ['the server message', refused('Owner not verified.'), 'Owner not verified.'],
    ['the status text of a server fault', { status: 500, text: '' }, 'Request failed (500)'],
    [
      'the fixed text for a success without data',
      { status: 200, text: '' },
      'Failed to load properties.',
    ],
    [
      'the fixed text for a refusal without a message',
      REFUSED_SILENTLY,
      'Failed to load properties.',
    ],
    [
      'the connection text when offline',
      OFFLINE,
      `Cannot connect to server at ${BASE}. Check network connection.`,
    ],
  ])('records %s while it holds no properties', async (_name, reply, message) => {
    const s = setup();
    s.server.on('GET', 'properties', reply);

    // Asked for silently on purpose. With nothing on screen there is nothing to refresh quietly,
    // so the load announces itself and records its failure like an ordinary one.
    await s.provider.fetchProperties({ silent: true });

    expect(s.provider).toMatchObject({ properties: [], isLoading: false, errorMessage: message });
    expect(s.seen).toHaveLength(2); // a silent load over nothing shows its loading state
  });

  it('records an error raised while loading with its prefix', async () => {
    const s = setup();
    // A lost connection does not reach the provider as an exception, as the offline row above
    // shows by its text without a prefix. Making `get` itself reject is what leads to the prefixed
    // text.
    jest.spyOn(s.api, 'get').mockRejectedValue(new Error('reader broke'));

    await s.provider.fetchProperties();

    expect(s.provider.errorMessage).toBe('Error loading properties: reader broke');
    expect(s.provider.isLoading).toBe(false);
  });

  it('keeps the list and records nothing when a refresh over a list fails', async () => {
    const s = setup();
    await withProperties(s);
    const before = s.provider.properties;
    s.server.on('GET', 'properties', refused('Down for maintenance.'));

    await s.provider.fetchProperties();

    // Compared by identity: the failed refresh must leave the very same array in place, not an
    // equal copy.
    expect(s.provider.properties).toBe(before);
    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: null });
    expect(s.seen).toHaveLength(2);
  });

  it('refreshes silently over a list: no loading state, one notification at the end', async () => {
    const s = setup();
    await withProperties(s);
    // Records a message first. A silent refresh must neither clear it at the start nor replace it
    // with the server's text when it fails, so it is still expected at the end.
    s.server.on('POST', 'properties/1/rooms/9/toggle', refused('Room is locked.'));
    await s.provider.toggleRoomActive(1, 9);
    s.seen.length = 0;
    const before = s.provider.properties;
    // Holding the reply keeps the load unfinished, so the test can look at the state in between
    // and see that nothing was announced.
    const gate = heldReply();
    s.server.on('GET', 'properties', gate.script);

    const run = s.provider.fetchProperties({ silent: true });
    await settle();
    expect(s.seen).toHaveLength(0);
    expect(s.provider.isLoading).toBe(false);

    // Released only after the checks above; the one notification then comes from the end of the
    // load.
    gate.release({ status: 500, body: { message: 'Server error' } });
    await run;

    expect(s.seen).toHaveLength(1);
    expect(s.provider.properties).toBe(before);
    expect(s.provider.errorMessage).toBe('Room is locked.');
  });
});

describe('fetchRooms', () => {
  it.each<[string, unknown, string[]]>([
    ['a "rooms" list', { rooms: [deluxe, 7, suite] }, ['Deluxe', 'Suite']],
    ['a "rooms" member that is null', { rooms: null }, []],
    ['a plain list', [suite], ['Suite']],
    ['an object without a "rooms" list', { data: [deluxe] }, []],
  ])('reads %s', async (_name, data, names) => {
    // Rooms 9 and 10 are held beforehand, so a null or missing `rooms` member has to empty the
    // list, not leave it as it was.
    const s = setup();
    await withRooms(s);
    s.server.on('GET', 'properties/1/rooms', ok(data));

    await s.provider.fetchRooms(1);

    expect(s.provider.rooms.map((r) => r.name)).toEqual(names);
    expect(s.seen).toEqual([
      expect.objectContaining({ isRoomsLoading: true, errorMessage: null }),
      expect.objectContaining({ isRoomsLoading: false, errorMessage: null }),
    ]);
  });

  it('keeps the rooms of the same property and records nothing when a reload fails', async () => {
    const s = setup();
    await withRooms(s);
    s.server.on('GET', 'properties/1/rooms', refused('Try later.'));

    const outcome = await s.provider.fetchRooms(1);

    // The rooms on screen stay and neither message is set, since the partner still has something
    // to look at. The reason travels in the returned outcome alone.
    expect(s.provider.rooms.map((r) => r.id)).toEqual([9, 10]);
    expect(s.provider).toMatchObject({
      isRoomsLoading: false,
      errorMessage: null,
      roomsLoadError: null,
    });
    // The screen that asked learns why.
    expect(outcome).toEqual({ ok: false, reason: 'Try later.' });
  });

  it.each<[string, Reply, string]>([
    ['the server message', refused('No such property.'), 'No such property.'],
    ['the fixed text', REFUSED_SILENTLY, 'Failed to load rooms.'],
  ])('records %s while it holds no rooms', async (_name, reply, message) => {
    const s = setup();
    s.server.on('GET', 'properties/1/rooms', reply);

    await s.provider.fetchRooms(1);

    // With no rooms to show, the same reason goes to both places: the general message, which later
    // operations overwrite, and the one that belongs to this load.
    expect(s.provider).toMatchObject({
      rooms: [],
      isRoomsLoading: false,
      errorMessage: message,
      roomsLoadError: message,
    });
  });

  it('keeps the reason of a failed load apart from later failures, until the next load', async () => {
    const s = setup();
    s.server.on('GET', 'properties/1/rooms', refused('No such property.'));
    await s.provider.fetchRooms(1);
    s.server.on('POST', 'properties/1/rooms', refused('Name taken.'));
    // This refusal changes `errorMessage` but must not touch `roomsLoadError`, which still
    // explains why the list is empty.
    await s.provider.createRoom(1, room());
    expect(s.provider).toMatchObject({
      errorMessage: 'Name taken.',
      roomsLoadError: 'No such property.',
    });

    const answer = heldReply();
    s.server.on('GET', 'properties/1/rooms', answer.script);
    // Not awaited, so the next check sees the state right after the start: the old reason is gone
    // before the new answer is known.
    const load = s.provider.fetchRooms(1);
    expect(s.provider).toMatchObject({ isRoomsLoading: true, roomsLoadError: null });
    answer.release(ok({ rooms: [] }));
    expect(await load).toEqual({ ok: true });
    // A good empty answer is no failure.
    expect(s.provider).toMatchObject({ rooms: [], roomsLoadError: null });
  });

  it("never shows one property's rooms as another's", async () => {
    const s = setup();
    await withRooms(s, 1);
    // The second property cannot be loaded at all. Keeping the held rooms, as a failed reload of
    // the same property does, would show property 1's rooms under property 2.
    s.server.on('GET', 'properties/2/rooms', OFFLINE);

    await s.provider.fetchRooms(2);

    expect(s.provider.rooms).toEqual([]);
    expect(s.provider.errorMessage).toMatch(/^Cannot connect to server at /);
    expect(s.seen[0]).toMatchObject({ isRoomsLoading: true }); // emptied with the loading state
  });

  it.each([true, false])(
    'drops a late answer for the property left (it comes first: %s)',
    async (leftFirst) => {
      // Both loads run at once and property 2, asked for last, is the one open. Its answer must
      // win in either order of arrival.
      const s = setup();
      const [left, opened] = [heldReply(), heldReply()];
      s.server.on('GET', 'properties/1/rooms', left.script);
      s.server.on('GET', 'properties/2/rooms', opened.script);
      const loads = [s.provider.fetchRooms(1), s.provider.fetchRooms(2)];
      const answers = [
        () => left.release(ok({ rooms: [deluxe] })),
        () => opened.release(ok({ rooms: [suite] })),
      ];
      // Turns the order round, so the answer for the open property comes first and the one for the
      // property left comes late.
      if (!leftFirst) answers.reverse();
      answers[0]();
      await settle();
      // A late answer changes nothing; the loading state stays for the one still awaited.
      expect(s.provider.isRoomsLoading).toBe(leftFirst);
      // When property 1 answered first, this is the awaited answer and it ends the loading state.
      // In the other order it is the late one, and its Deluxe room must not replace the Suite.
      answers[1]();
      await Promise.all(loads);

      expect(s.provider.rooms.map((r) => r.name)).toEqual(['Suite']);
      expect(s.provider).toMatchObject({ roomsPropertyId: 2, isRoomsLoading: false });
    },
  );

  it('records an error raised while loading with its prefix', async () => {
    const s = setup();
    jest.spyOn(s.api, 'get').mockRejectedValue(new Error('boom'));

    await s.provider.fetchRooms(1);

    expect(s.provider.errorMessage).toBe('Error loading rooms: boom');
  });
});

describe('fetchRoomAvailability', () => {
  it('reads the days in order and asks without a query', async () => {
    const s = setup();
    s.server.on(
      'GET',
      'properties/1/rooms/9/availability',
      ok({ availability: [day('2025-03-07'), day('2025-03-08', 2)] }),
    );

    expect(await s.provider.fetchRoomAvailability(1, 9)).toBe(true);

    // The full address is compared because `path` alone would not prove that no query was added.
    expect(s.server.requests[0].url).toBe(`${BASE}/properties/1/rooms/9/availability`);
    expect(s.provider.availability.map((d) => [d.date, d.blockedUnits])).toEqual([
      ['2025-03-07', 0],
      ['2025-03-08', 2],
    ]);
    expect(s.seen.map((x) => x.isAvailabilityLoading)).toEqual([true, false]);
  });

  it.each<[string, Reply, boolean]>([
    ['a success without an "availability" list', ok({ days: [] }), true],
    ['a refusal', refused('Not yours.'), false],
    ['a success without data', { status: 200, text: '' }, false],
    ['data that is not an object', ok([day('2025-03-09')]), false],
    ['a day that is not an object', ok({ availability: [day('2025-03-09'), 'x'] }), false],
  ])('keeps the days it holds on %s', async (_name, reply, result) => {
    const s = setup();
    await withDays(s);
    const before = s.provider.availability;
    // Plants a message that the availability load must leave alone: its failures have a field of
    // their own.
    s.server.on('POST', 'properties/1/rooms/9/toggle', refused('Earlier failure.'));
    await s.provider.toggleRoomActive(1, 9);
    s.server.on('GET', 'properties/1/rooms/9/availability', reply);

    // The first row answers true although nothing was read: a success without the list counts as
    // loaded but does not empty the days. One bad day spoils the whole reply, so the good day
    // before it is not taken either.
    expect(await s.provider.fetchRoomAvailability(1, 9)).toBe(result);

    // The same array as before the load, so the days were neither rebuilt nor partly replaced.
    expect(s.provider.availability).toBe(before);
    expect(s.provider).toMatchObject({
      isAvailabilityLoading: false,
      errorMessage: 'Earlier failure.',
    });
  });

  it.each<[string, Reply, string]>([
    ['the server message', refused('Not yours.'), 'Not yours.'],
    ['the fixed text', { status: 200, text: '' }, 'Failed to load availability.'],
    [
      'the prefixed error',
      ok({ availability: ['x'] }),
      'Error loading availability: List element 0 is not a JSON object but a text',
    ],
  ])('gives a failed load %s as its reason, until the next load', async (_n, reply, reason) => {
    const s = setup();
    s.server.on('GET', 'properties/1/rooms/9/availability', reply);
    await s.provider.fetchRoomAvailability(1, 9);
    // The reason is kept apart from `errorMessage`, which stays null even though no days are held.
    // Failed room loads differ: those set both.
    expect(s.provider).toMatchObject({ availabilityLoadError: reason, errorMessage: null });

    const answer = heldReply();
    s.server.on('GET', 'properties/1/rooms/9/availability', answer.script);
    const load = s.provider.fetchRoomAvailability(1, 9);
    expect(s.provider.availabilityLoadError).toBeNull();
    answer.release(ok({ availability: [] }));
    expect(await load).toBe(true);
    // An empty list is a good answer, so it ends with no reason recorded, and the two kinds of
    // empty calendar can be told apart.
    expect(s.provider).toMatchObject({ availability: [], availabilityLoadError: null });
  });

  it('drops a late answer for the room category left', async () => {
    const s = setup();
    const late = heldReply();
    s.server.on('GET', 'properties/1/rooms/9/availability', late.script);
    s.server.on(
      'GET',
      'properties/1/rooms/10/availability',
      ok({ availability: [day('2025-03-07', 2)] }),
    );
    // Started first and left waiting while room 10 is opened and answered. Its two days arrive
    // last and must be dropped, leaving room 10's single day with 2 blocked units.
    const left = s.provider.fetchRoomAvailability(1, 9);
    expect(await s.provider.fetchRoomAvailability(1, 10)).toBe(true);
    late.release(ok({ availability: [day('2025-03-07'), day('2025-03-08')] }));
    await left;

    expect(s.provider.availability.map((d) => [d.date, d.blockedUnits])).toEqual([
      ['2025-03-07', 2],
    ]);
    expect(s.provider.isAvailabilityLoading).toBe(false);
  });

  it("never shows one room category's days as another's", async () => {
    const s = setup();
    await withDays(s);
    s.server.on('GET', 'properties/1/rooms/10/availability', refused('Not yours.'));

    // The refusal comes with room 9's days still held. They have to go, because they belong to
    // another category.
    expect(await s.provider.fetchRoomAvailability(1, 10)).toBe(false);

    expect(s.provider.availability).toEqual([]);
  });
});

describe('updateRoomInventoryBlock', () => {
  it('sends the block as a JSON integer and reloads the days before it answers', async () => {
    const s = setup();
    await withDays(s);
    s.server.on('POST', 'properties/1/rooms/9/availability', ok(null));
    s.server.on(
      'GET',
      'properties/1/rooms/9/availability',
      ok({ availability: [day('2025-03-07', 2)] }),
    );

    // The answer is awaited until the reload is through, so the caller can read the new blocked
    // count, 2, straight away.
    expect(await s.provider.updateRoomInventoryBlock(1, 9, 2, '2025-03-07')).toBe(true);

    expect(s.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST properties/1/rooms/9/availability',
      'GET properties/1/rooms/9/availability',
    ]);
    // Compared as raw text to show that the quantity is sent as a bare 2, not as the text "2" that
    // the room form uses for its numbers.
    expect(s.server.requests[0].body).toBe('{"date":"2025-03-07","blocked_quantity":2}');
    expect(s.provider.availability.map((d) => d.blockedUnits)).toEqual([2]);
    expect(s.provider.isAvailabilityLoading).toBe(false);
  });

  it('answers true when the block was taken but the reload fails, keeping the old days', async () => {
    const s = setup();
    await withDays(s);
    const before = s.provider.availability;
    s.server.on('POST', 'properties/1/rooms/9/availability', ok(null));
    s.server.on('GET', 'properties/1/rooms/9/availability', OFFLINE);

    // The result reports whether the server took the block, not whether the reload worked.
    // Answering false here would lead the partner to send a block that is already in place.
    expect(await s.provider.updateRoomInventoryBlock(1, 9, 0, '2025-03-08')).toBe(true);

    expect(s.provider.availability).toBe(before);
    expect(s.provider.isAvailabilityLoading).toBe(false);
  });

  it('answers false on a refusal and records no message', async () => {
    const s = setup();
    await withDays(s);
    s.server.on('POST', 'properties/1/rooms/9/availability', refused('Too many units.'));

    expect(await s.provider.updateRoomInventoryBlock(1, 9, 5, '2025-03-07')).toBe(false);

    // The refusal is told by the result alone. The loading state still rises and falls, and no
    // reload follows because nothing has changed.
    expect(s.provider).toMatchObject({ isAvailabilityLoading: false, errorMessage: null });
    expect(s.seen.map((x) => x.isAvailabilityLoading)).toEqual([true, false]);
    expect(s.server.requestsTo('GET', 'properties/1/rooms/9/availability')).toHaveLength(0);
  });
});

describe('toggleBookingStatus', () => {
  it.each<[string, boolean, { reason?: string | null; notes?: string | null }, object]>([
    [
      'a resume without a reason whatever was passed',
      true,
      { reason: 'maintenance', notes: 'back soon' },
      { accepts_new_bookings: true, booking_off_reason: null, booking_off_notes: null },
    ],
    [
      'a pause with its reason and empty notes',
      false,
      { reason: 'fully_booked', notes: '' },
      { accepts_new_bookings: false, booking_off_reason: 'fully_booked', booking_off_notes: '' },
    ],
    [
      'a pause without details as nulls',
      false,
      {},
      { accepts_new_bookings: false, booking_off_reason: null, booking_off_notes: null },
    ],
  ])('sends %s', async (_name, accept, details, body) => {
    const s = setup();
    s.server.on('POST', 'properties/1/toggle-booking', ok(null));
    s.server.on('GET', 'properties', ok([lakeView]));

    expect(await s.provider.toggleBookingStatus(1, accept, details)).toBe(true);

    // Resuming drops whatever reason and notes were passed. For a pause, an empty note stays an
    // empty text, while a detail left out becomes null.
    expect(s.server.requests[0].json).toEqual(body);
  });

  it('reloads the properties before it answers', async () => {
    const s = setup();
    await withProperties(s);
    s.server.on('POST', 'properties/2/toggle-booking', ok(null));
    s.server.on('GET', 'properties', ok([lakeView, { ...hillTop, accepts_new_bookings: true }]));

    // The new state comes from the server's list, not from the argument: property 2 was read with
    // 0 before and shows as accepting only because the reload says so.
    expect(await s.provider.toggleBookingStatus(2, true)).toBe(true);

    expect(s.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST properties/2/toggle-booking',
      'GET properties',
    ]);
    expect(s.provider.properties[1].acceptsNewBookings).toBe(true);
    expect(s.provider.isLoading).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ['the server message', refused('Pausing is locked.'), 'Pausing is locked.'],
    ['the fixed text', REFUSED_SILENTLY, 'Failed to update booking status.'],
  ])('records %s on a refusal and keeps the list', async (_name, reply, message) => {
    const s = setup();
    await withProperties(s);
    s.server.on('POST', 'properties/1/toggle-booking', reply);

    expect(await s.provider.toggleBookingStatus(1, false, { reason: 'maintenance' })).toBe(false);

    expect(s.provider).toMatchObject({ isLoading: false, errorMessage: message });
    // A refused change leaves both properties in place and reloads nothing; only the message and
    // the loading state move.
    expect(s.provider.properties).toHaveLength(2);
    expect(s.seen.map((x) => x.isLoading)).toEqual([true, false]);
  });
});

describe('room changes', () => {
  it('toggles a room without a loading state and reloads rooms, then properties', async () => {
    const s = setup();
    await withRooms(s);
    s.server.on('POST', 'properties/1/rooms/9/toggle', ok(null));
    s.server.on('GET', 'properties', ok([lakeView]));

    expect(await s.provider.toggleRoomActive(1, 9)).toBe(true);

    // The order is fixed: the change first, then the rooms, then the properties. The rooms are
    // asked for again through the reply that `withRooms` scripted.
    expect(s.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST properties/1/rooms/9/toggle',
      'GET properties/1/rooms',
      'GET properties',
    ]);
    expect(s.server.requests[0].body).toBeUndefined();
    expect(s.seen[0]).toMatchObject({ isRoomsLoading: true }); // the first notice is the reload's
    expect(s.provider.properties).toHaveLength(1);
  });

  it('creates a room as JSON without an image: the room fields, the indexed and the array amenities', async () => {
    const s = setup();
    s.server.on('POST', 'properties/1/rooms', ok(null));
    s.server.on('GET', 'properties/1/rooms', ok({ rooms: [deluxe] }));
    s.server.on('GET', 'properties', ok([lakeView]));

    // A missing description is sent as an empty text, and the price of 6000.5 is rounded to the
    // whole "6001".
    expect(await s.provider.createRoom(1, room({ description: null, basePrice: 6000.5 }))).toBe(
      true,
    );

    const sent = s.server.requestsTo('POST', 'properties/1/rooms')[0];
    expect(sent.headers['Content-Type']).toBe('application/json');
    // The exact text is compared, so the order of the keys counts as well. Numbers and the active
    // flag go as texts, and the amenities go twice: as indexed fields, like in a form, and as a
    // real array.
    expect(sent.body).toBe(
      JSON.stringify({
        name: 'Deluxe',
        description: '',
        base_price_pkr: '6001',
        total_rooms: '2',
        max_adults: '2',
        max_children: '1',
        max_occupancy: '3',
        is_active: '1',
        'amenities[0]': 'King Bed',
        'amenities[1]': 'Heating',
        amenities: ['King Bed', 'Heating'],
      }),
    );
    expect(s.provider.rooms.map((r) => r.name)).toEqual(['Deluxe']);
    expect(s.provider.properties).toHaveLength(1);
    expect(s.provider.isRoomsLoading).toBe(false);
  });

  it('updates a room as multipart with an image: exactly the room fields and the "image" part', async () => {
    const s = setup();
    // The upload reads its bytes from the fake file system, so the file has to exist under the
    // same path as the image's `uri`.
    fakes.fileAccess.files.set('/cache/deluxe.jpg', new Uint8Array([1, 2, 3]));
    s.server.on('POST', 'properties/1/rooms/9', ok(null));
    s.server.on('GET', 'properties/1/rooms', ok({ rooms: [deluxe] }));
    s.server.on('GET', 'properties', ok([lakeView]));

    const saved = await s.provider.updateRoom(
      1,
      9,
      room({ isActive: false, image: { uri: '/cache/deluxe.jpg', name: 'deluxe.jpg' } }),
    );

    expect(saved).toBe(true);
    const sent = s.server.requestsTo('POST', 'properties/1/rooms/9')[0];
    // For multipart the header has to be left out: `fetch` writes it itself with the boundary that
    // separates the parts, and a fixed value would lack it.
    expect(sent.headers['Content-Type']).toBeUndefined();
    // Unlike the JSON body, the form carries the amenities in the indexed form only, and an
    // inactive room is sent as "0".
    expect(formEntries(sent.body)).toEqual([
      ['name', 'Deluxe'],
      ['description', 'Lake facing'],
      ['base_price_pkr', '6000'],
      ['total_rooms', '2'],
      ['max_adults', '2'],
      ['max_children', '1'],
      ['max_occupancy', '3'],
      ['is_active', '0'],
      ['amenities[0]', 'King Bed'],
      ['amenities[1]', 'Heating'],
      ['image', 'file:deluxe.jpg'],
    ]);
    expect(s.server.requests.map((r) => `${r.method} ${r.path}`).slice(1)).toEqual([
      'GET properties/1/rooms',
      'GET properties',
    ]);
  });

  it.each<[number, string]>([
    [6000.5, '6001'],
    [6000.4999, '6000'],
    [-2.5, '-3'],
    [7500, '7500'],
  ])('rounds the base price %p to "%s"', async (basePrice, text) => {
    const s = setup();
    // Refused so that the test ends with the one request it reads, without reloads after it.
    s.server.on('POST', 'properties/1/rooms', REFUSED_SILENTLY);

    await s.provider.createRoom(1, room({ basePrice }));

    // Halves round away from zero: -2.5 becomes -3, where `Math.round` would give -2. 6000.4999
    // stays below the half and goes down to 6000.
    expect(s.server.requests[0].json).toMatchObject({ base_price_pkr: text });
  });

  it.each<[string, (p: PropertyProvider) => Promise<boolean>, string, string]>([
    [
      'toggleRoomActive',
      (p) => p.toggleRoomActive(1, 9),
      'POST properties/1/rooms/9/toggle',
      'Failed to toggle room.',
    ],
    [
      'createRoom',
      (p) => p.createRoom(1, room()),
      'POST properties/1/rooms',
      'Failed to create room.',
    ],
    [
      'updateRoom',
      (p) => p.updateRoom(1, 9, room()),
      'POST properties/1/rooms/9',
      'Failed to update room.',
    ],
    [
      'uploadRoomPhotos',
      (p) => p.uploadRoomPhotos(1, 9, [{ uri: '/cache/a.jpg', name: 'a.jpg' }]),
      'POST properties/1/rooms/9/photos',
      'Failed to upload photos.',
    ],
    [
      'removeRoomPhoto',
      (p) => p.removeRoomPhoto(1, 9, 'rooms/9/a.jpg'),
      'POST properties/1/rooms/9/photos/remove',
      'Failed to delete photo.',
    ],
  ])(
    '%s records its fixed text on a refusal, keeps the rooms and reloads nothing',
    async (_name, run, route, text) => {
      const s = setup();
      // Rooms are held beforehand so that the test can see them survive the refusal; the request
      // list is emptied too, so the refused call must be the only one left in it.
      await withRooms(s);
      const [method, path] = route.split(' ');
      s.server.on(method, path, REFUSED_SILENTLY);

      expect(await run(s.provider)).toBe(false);

      expect(s.provider).toMatchObject({ errorMessage: text, isRoomsLoading: false });
      expect(s.provider.rooms).toHaveLength(2);
      expect(s.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([route]);
      // The last notification already carries the text, so a listener that redraws on it shows the
      // failure without asking again.
      expect(s.seen[s.seen.length - 1]).toMatchObject({ errorMessage: text });
    },
  );

  it.each<[string, (p: PropertyProvider) => Promise<boolean>, string]>([
    ['toggleRoomActive', (p) => p.toggleRoomActive(1, 9), 'Error toggling room: boom'],
    ['createRoom', (p) => p.createRoom(1, room()), 'Error creating room: boom'],
    ['updateRoom', (p) => p.updateRoom(1, 9, room()), 'Error updating room: boom'],
    ['uploadRoomPhotos', (p) => p.uploadRoomPhotos(1, 9, []), 'Error uploading photos: boom'],
    ['removeRoomPhoto', (p) => p.removeRoomPhoto(1, 9, ''), 'Error deleting photo: boom'],
    [
      'toggleBookingStatus',
      (p) => p.toggleBookingStatus(1, true),
      'Error updating booking status: boom',
    ],
  ])('%s records an error raised while sending with its prefix', async (_name, run, message) => {
    const s = setup();
    // Photo uploads go through `postMultipartFiles` and the other changes through `post`. Both are
    // made to fail, so one body serves all the rows.
    jest.spyOn(s.api, 'post').mockRejectedValue(new Error('boom'));
    jest.spyOn(s.api, 'postMultipartFiles').mockRejectedValue(new Error('boom'));

    expect(await run(s.provider)).toBe(false);

    expect(s.provider).toMatchObject({
      errorMessage: message,
      isRoomsLoading: false,
      isLoading: false,
    });
  });

  it('raises the rooms loading state for a save and clears an older message', async () => {
    const s = setup();
    // A toggle shows no busy state of its own, which makes it a simple way to leave a message
    // behind for the save to clear.
    s.server.on('POST', 'properties/1/rooms/9/toggle', refused('Older failure.'));
    await s.provider.toggleRoomActive(1, 9);
    s.seen.length = 0;
    s.server.on('POST', 'properties/1/rooms', refused('Name taken.'));

    await s.provider.createRoom(1, room());

    expect(s.seen).toEqual([
      expect.objectContaining({ isRoomsLoading: true, errorMessage: null }),
      expect.objectContaining({ isRoomsLoading: false, errorMessage: 'Name taken.' }),
    ]);
  });
});

describe('a create whose answer was lost', () => {
  // Saved by the server although its answer never came. Id 11 is not among the known ids 9 and 10,
  // and that is what marks it as new.
  const garden = { id: 11, name: 'Garden Room', base_price_pkr: 5000 };
  const known = new Set([9, 10]);
  // Endings after which the create may or may not have happened. Each row holds the reply and the
  // text the partner gets if the room cannot be found.
  const LOST: [string, Reply, string][] = [
    [
      'a dropped connection',
      OFFLINE,
      'Cannot connect to server at https://api.test/api/v1/partner. Check network connection.',
    ],
    [
      'an answer cut off while read',
      { status: 201, bodyError: new TypeError('terminated') },
      'Client connection error: terminated',
    ],
    ['a 500', { status: 500, body: { message: 'Server error.' } }, 'Server error.'],
    ['a 502 page', { status: 502, text: '<html>Bad Gateway</html>' }, 'Request failed (502)'],
  ];
  const paths = (s: Setup) => s.server.requests.map((r) => `${r.method} ${r.path}`);

  it.each(LOST)(
    'after %s, takes the category of that name that has appeared for the one created',
    async (_case, lost) => {
      const s = setup();
      await withRooms(s);
      s.server.on('POST', 'properties/1/rooms', lost);
      s.server.on('GET', 'properties/1/rooms', ok({ rooms: [deluxe, suite, garden] }));
      s.server.on('GET', 'properties', ok([lakeView]));

      // The padded name still matches "Garden Room", so the comparison ignores spaces at the ends.
      // Both the name and the unknown id are needed to take the room for the one created.
      const created = await s.provider.createRoom(1, room({ name: ' Garden Room ' }), {
        knownRoomIds: known,
      });

      // A room that is found turns the failure into a plain success, with no message left from the
      // lost answer.
      expect([created, s.provider.errorMessage, s.provider.isRoomsLoading]).toEqual([
        true,
        null,
        false,
      ]);
      expect(paths(s)).toEqual([
        'POST properties/1/rooms',
        'GET properties/1/rooms',
        'GET properties',
      ]);
      expect(s.provider.rooms.map((r) => r.name)).toContain('Garden Room');
    },
  );

  it.each(LOST)(
    'after %s with no such category yet, fails with its text, and the next try looks first',
    async (_case, lost, text) => {
      const s = setup();
      await withRooms(s);
      s.server.on('POST', 'properties/1/rooms', lost);
      // Two replies in turn: the look after the lost create does not find the room yet, the look
      // at the start of the second try does.
      s.server.on(
        'GET',
        'properties/1/rooms',
        ok({ rooms: [deluxe, suite] }),
        // The server had saved it after all; it shows on the next look.
        ok({ rooms: [deluxe, suite, garden] }),
      );
      s.server.on('GET', 'properties', ok([lakeView]));

      expect(
        await s.provider.createRoom(1, room({ name: 'Garden Room' }), { knownRoomIds: known }),
      ).toBe(false);
      expect(s.provider.errorMessage).toBe(text);
      expect(
        await s.provider.createRoom(1, room({ name: 'Garden Room' }), { knownRoomIds: known }),
      ).toBe(true);

      // Only one POST in two tries. The second try looks before it sends, and that keeps a retry
      // from creating the same room twice.
      expect(paths(s)).toEqual([
        'POST properties/1/rooms',
        'GET properties/1/rooms',
        'GET properties/1/rooms',
        'GET properties',
      ]);
    },
  );

  it('after a time-out, reloads and finds the category created', async () => {
    // The reply never comes, so only the request's own time limit can end it; fake timers let it
    // pass without a real wait.
    jest.useFakeTimers();
    try {
      const s = setup();
      await withRooms(s);
      s.server.on('POST', 'properties/1/rooms', { hang: true });
      s.server.on('GET', 'properties/1/rooms', ok({ rooms: [deluxe, suite, garden] }));
      s.server.on('GET', 'properties', ok([lakeView]));

      const run = s.provider.createRoom(1, room({ name: 'Garden Room' }), { knownRoomIds: known });
      // The asynchronous form lets promises settle between timers, which the reload after the
      // time-out needs in order to run within this wait.
      await jest.advanceTimersByTimeAsync(25_000);

      expect(await run).toBe(true);
      expect(paths(s)).toEqual([
        'POST properties/1/rooms',
        'GET properties/1/rooms',
        'GET properties',
      ]);
    } finally {
      // Done in `finally` so that a failed check cannot leave the fake clock running for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it.each<[string, ReadonlySet<number> | null, Reply]>([
    [
      'a category of that name the guesthouse already had',
      new Set([9, 10, 11]),
      ok({ rooms: [deluxe, suite, garden] }),
    ],
    ['a list not read when the form opened', null, ok({ rooms: [deluxe, suite, garden] })],
    ['a reload that fails too', known, OFFLINE],
  ])('never takes %s for the create', async (_case, knownRoomIds, reload) => {
    const s = setup();
    s.server.on('POST', 'properties/1/rooms', { status: 503, body: { message: 'Try later.' } });
    s.server.on('GET', 'properties/1/rooms', reload);

    // With id 11 already known, the room is an old one of the same name. With null there is
    // nothing to compare against, so no room can be called new. In the last row the list cannot be
    // read at all.
    expect(await s.provider.createRoom(1, room({ name: 'Garden Room' }), { knownRoomIds })).toBe(
      false,
    );
    // The partner sees why the create failed, not the failure of the look that followed it.
    expect(s.provider.errorMessage).toBe('Try later.');
    expect(paths(s)).toEqual(['POST properties/1/rooms', 'GET properties/1/rooms']);
  });

  it('by default knows the categories last read for the guesthouse', async () => {
    const s = setup();
    // Null means the rooms of this property have not been read, which differs from an empty set,
    // where every room found later would be new.
    expect(s.provider.loadedRoomIds(1)).toBeNull();
    await withRooms(s);
    expect(s.provider.loadedRoomIds(1)).toEqual(known);
    expect(s.provider.loadedRoomIds(2)).toBeNull();
    s.server.on('POST', 'properties/1/rooms', { status: 500 });
    s.server.on('GET', 'properties/1/rooms', ok({ rooms: [deluxe, suite, garden] }));
    s.server.on('GET', 'properties', ok([lakeView]));

    // No ids are passed, so the 9 and 10 read by `withRooms` are used, and room 11 in the reload
    // counts as the one created.
    expect(await s.provider.createRoom(1, room({ name: 'Garden Room' }))).toBe(true);
  });
});

describe('room photos', () => {
  it('uploads the main photo as "photos[]" with "set_primary" and reloads the rooms', async () => {
    const s = setup();
    await withRooms(s);
    fakes.fileAccess.files.set('/cache/main.jpg', new Uint8Array([9]));
    // Only the upload is scripted here; the reload that follows gets the rooms reply that
    // `withRooms` set up earlier.
    s.server.on('POST', 'properties/1/rooms/9/photos', ok(null));

    expect(
      await s.provider.uploadRoomPhotos(1, 9, [{ uri: '/cache/main.jpg', name: 'main.jpg' }]),
    ).toBe(true);

    const sent = s.server.requests[0];
    expect(`${sent.method} ${sent.path}`).toBe('POST properties/1/rooms/9/photos');
    expect(formEntries(sent.body)).toEqual([
      ['set_primary', '1'],
      ['photos[]', 'file:main.jpg'],
    ]);
    // The rooms alone are read again. The room changes above also reload the properties, but photo
    // uploads do not.
    expect(s.server.requests.map((r) => r.path)).toEqual([
      'properties/1/rooms/9/photos',
      'properties/1/rooms',
    ]);
    expect(s.provider.isRoomsLoading).toBe(false);
  });

  it('keeps an older message when an upload starts', async () => {
    const s = setup();
    s.server.on('POST', 'properties/1/rooms/9/toggle', refused('Older failure.'));
    await s.provider.toggleRoomActive(1, 9);
    s.seen.length = 0;
    const gate = heldReply();
    s.server.on('POST', 'properties/1/rooms/9/photos', gate.script);

    // An upload that has just begun keeps the older message in view, where `createRoom` clears it.
    // The message changes only once the upload is refused.
    const run = s.provider.uploadRoomPhotos(1, 9, []);
    await settle();
    expect(s.seen).toEqual([
      expect.objectContaining({ isRoomsLoading: true, errorMessage: 'Older failure.' }),
    ]);
    gate.release(refused('Too large.'));
    expect(await run).toBe(false);
    expect(s.provider.errorMessage).toBe('Too large.');
  });

  it('removes a photo by its path, even an empty one, and reloads the rooms', async () => {
    const s = setup();
    s.server.on('POST', 'properties/1/rooms/9/photos/remove', ok(null));
    s.server.on('GET', 'properties/1/rooms', ok({ rooms: [deluxe] }));

    expect(await s.provider.removeRoomPhoto(1, 9, '')).toBe(true);

    // The empty path is sent as it is. It is neither turned into null nor taken as a reason to
    // skip the request.
    expect(s.server.requests[0].body).toBe('{"photo_path":""}');
    expect(s.server.requests.map((r) => r.path)).toEqual([
      'properties/1/rooms/9/photos/remove',
      'properties/1/rooms',
    ]);
    expect(s.provider.rooms).toHaveLength(1);
  });
});

describe('custom rates', () => {
  it.each<[number, string]>([
    [7500, '7500.0'],
    [7500.5, '7500.5'],
  ])('sends the nightly price %p as the JSON number %s', async (price, written) => {
    const s = setup();
    s.server.on('POST', 'properties/1/rooms/9/rates', ok(null));

    expect(await s.provider.setCustomRate(1, 9, '2025-03-07', '2025-03-10', price)).toBe(true);

    // Compared as raw text because parsing would hide the point: 7500 and 7500.0 are the same
    // number once read, and `JSON.stringify` would write the first.
    expect(s.server.requests[0].body).toBe(
      `{"start_date":"2025-03-07","end_date":"2025-03-10","nightly_price_pkr":${written}}`,
    );
    expect(s.server.requests).toHaveLength(1); // no reload
    // A custom rate shows no loading state and reloads nothing, so a listener hears nothing of a
    // success.
    expect(s.seen).toHaveLength(0);
  });

  it('clears the rates of a period', async () => {
    const s = setup();
    s.server.on('POST', 'properties/1/rooms/9/rates/clear', ok(null));

    expect(await s.provider.clearCustomRate(1, 9, '2025-03-07', '2025-03-07')).toBe(true);

    expect(s.server.requests[0].body).toBe('{"start_date":"2025-03-07","end_date":"2025-03-07"}');
    expect(s.seen).toHaveLength(0);
  });

  it.each<[string, (p: PropertyProvider) => Promise<boolean>, string]>([
    ['setCustomRate', (p) => p.setCustomRate(1, 9, '2025-03-07', '2025-03-10', 7500), 'rates'],
    ['clearCustomRate', (p) => p.clearCustomRate(1, 9, '2025-03-07', '2025-03-10'), 'rates/clear'],
  ])(
    '%s records a refusal without notifying, replacing an older message',
    async (_name, run, route) => {
      const s = setup();
      s.server.on('POST', 'properties/1/rooms/9/toggle', refused('Older failure.'));
      await s.provider.toggleRoomActive(1, 9);
      s.seen.length = 0;
      // Two refusals in turn, the first with a message and the second without, for the two runs
      // below.
      s.server.on(
        'POST',
        `properties/1/rooms/9/${route}`,
        refused('Price too low.'),
        REFUSED_SILENTLY,
      );

      expect(await run(s.provider)).toBe(false);
      expect(s.provider.errorMessage).toBe('Price too low.');
      expect(await run(s.provider)).toBe(false);
      // A refusal without a message clears the field. There is no fixed text to fall back on,
      // unlike the room changes, and the previous reason must not stay as if it belonged to this
      // attempt.
      expect(s.provider.errorMessage).toBeNull();

      expect(s.seen).toHaveLength(0);
    },
  );

  it.each<[string, (p: PropertyProvider) => Promise<boolean>, string]>([
    [
      'setCustomRate',
      (p) => p.setCustomRate(1, 9, 'a', 'b', 7500),
      'Error setting custom rate: boom',
    ],
    [
      'clearCustomRate',
      (p) => p.clearCustomRate(1, 9, 'a', 'b'),
      'Error clearing custom rate: boom',
    ],
  ])('%s records an error raised with its prefix and notifies', async (_name, run, message) => {
    const s = setup();
    jest.spyOn(s.api, 'post').mockRejectedValue(new Error('boom'));

    expect(await run(s.provider)).toBe(false);

    expect(s.provider.errorMessage).toBe(message);
    // An exception is announced once, while a refusal by the server is recorded without a
    // notification. A caller has to read the message itself in that second case.
    expect(s.seen).toHaveLength(1);
  });
});

describe('request paths', () => {
  it.each<[string, string, (p: PropertyProvider) => Promise<unknown>]>([
    ['fetchRooms', 'GET properties/12/rooms', (p) => p.fetchRooms(12)],
    [
      'toggleBookingStatus',
      'POST properties/12/toggle-booking',
      (p) => p.toggleBookingStatus(12, true),
    ],
    ['toggleRoomActive', 'POST properties/12/rooms/34/toggle', (p) => p.toggleRoomActive(12, 34)],
    [
      'fetchRoomAvailability',
      'GET properties/12/rooms/34/availability',
      (p) => p.fetchRoomAvailability(12, 34),
    ],
    [
      'updateRoomInventoryBlock',
      'POST properties/12/rooms/34/availability',
      (p) => p.updateRoomInventoryBlock(12, 34, 1, '2025-03-07'),
    ],
    ['createRoom', 'POST properties/12/rooms', (p) => p.createRoom(12, room())],
    ['updateRoom', 'POST properties/12/rooms/34', (p) => p.updateRoom(12, 34, room())],
    [
      'setCustomRate',
      'POST properties/12/rooms/34/rates',
      (p) => p.setCustomRate(12, 34, 'a', 'b', 1),
    ],
    [
      'clearCustomRate',
      'POST properties/12/rooms/34/rates/clear',
      (p) => p.clearCustomRate(12, 34, 'a', 'b'),
    ],
    [
      'uploadRoomPhotos',
      'POST properties/12/rooms/34/photos',
      (p) => p.uploadRoomPhotos(12, 34, []),
    ],
    [
      'removeRoomPhoto',
      'POST properties/12/rooms/34/photos/remove',
      (p) => p.removeRoomPhoto(12, 34, 'x'),
    ],
  ])('%s calls %s', async (_name, route, run) => {
    const s = setup();

    await run(s.provider);

    // The ids 12 and 34 differ so that swapping property and room would show. Later requests, such
    // as reloads, are ignored, and so is the result of the call.
    const first = s.server.requests[0];
    expect(`${first.method} ${first.path}`).toBe(route);
  });

  it('inserts an id as one encoded path segment', async () => {
    const s = setup();
    // The cast gets a text past the `number` type, as could happen with an id taken from untyped
    // data.
    const hostile = '1/../../auth/logout?x=' as unknown as number;

    await s.provider.removeRoomPhoto(hostile, 9, 'x');

    // Slashes, the question mark and the equals sign are escaped, so the value stays one segment
    // and can neither climb to another route nor start a query.
    expect(s.server.requests[0].url).toBe(
      `${BASE}/properties/1%2F..%2F..%2Fauth%2Flogout%3Fx%3D/rooms/9/photos/remove`,
    );
  });
});
