/*
 * Exercises the property endpoints through SandboxClient: listing and pausing guesthouses, room
 * categories, availability and blocks, date-specific rates, and the main room photo. Each test
 * starts from a reset sandbox with a new session, so ids, prices and dates are fixed by the seed,
 * and the sandbox's today is 2026-03-05. Changes are mostly verified by a second read through the
 * API, not just by the reply to the change. Most work happens on property 101 and its room 201,
 * which has 3 units at 6500 a night.
 */
import { ACCOUNTS, blob, GIF, JPEG, PNG, SandboxClient, WEBP } from '../testing/sandbox_client';

const client = new SandboxClient();
let token: string;
beforeEach(() => {
  client.reset();
  token = client.session();
});

const get = (path: string) => client.get(path, { token });
const post = (path: string, body?: unknown) => client.post(path, body, { token });
const upload = (path: string, form: Record<string, any>) =>
  client.call('POST', path, { token, form });
const roomsOf = async (pid: number) => (await get(`properties/${pid}/rooms`)).json.data.rooms;
/**
 * Finds one day in the default availability reply, which covers 30 days from today. A date outside
 * 2026-03-05 to 2026-04-03 would give undefined.
 */
const dayOf = async (pid: number, rid: number, date: string) =>
  (await get(`properties/${pid}/rooms/${rid}/availability`)).json.data.availability.find(
    (d: { date: string }) => d.date === date,
  );

/**
 * Valid room fields written as a form sends them: numbers and flags as strings, amenities under
 * indexed keys. Tests override or drop single entries.
 */
const ROOM_FIELDS = {
  name: 'Garden Twin Room',
  description: '',
  base_price_pkr: '4800',
  total_rooms: '2',
  max_adults: '2',
  max_children: '1',
  max_occupancy: '3',
  is_active: '1',
  'amenities[0]': 'Twin Beds',
  'amenities[1]': 'Heating',
};

describe('GET properties', () => {
  it('lists the partner’s guesthouses with their room categories and pause state', async () => {
    const reply = await get('properties');
    expect(reply.json.data.map((p: { id: number }) => p.id)).toEqual([101, 102, 103]);
    // The gap in the pattern skips property 102.
    const [margalla, , hunza] = reply.json.data;
    expect(margalla).toMatchObject({
      title: 'Margalla View Guesthouse',
      city: 'Islamabad',
      accepts_new_bookings: true,
      booking_off_reason: null,
      total_rooms: 5,
      commission_percentage: 10,
    });
    // The customer price is the base plus the 10 percent commission: 6500 + 650 = 7150.
    expect(margalla.room_types[0]).toMatchObject({
      id: 201,
      name: 'Deluxe King Room',
      base_price_pkr: 6500,
      markup_amount_pkr: 650,
      customer_price_pkr: 7150,
      total_rooms: 3,
      is_active: true,
      image_url: expect.stringMatching(/^http:\/\/localhost\/media\/[0-9a-f]{24}$/),
      photos: [expect.objectContaining({ path: expect.stringMatching(/^rooms\/201\//) })],
    });
    expect(hunza).toMatchObject({ accepts_new_bookings: false, booking_off_reason: 'maintenance' });
  });

  // The second account sees only 104, the same property that the first account is refused in the
  // 404 cases below.
  it('lists only the guesthouses of the account that asks', async () => {
    const reply = await client.get('properties', {
      token: client.session(ACCOUNTS.newPartner.email),
    });
    expect(reply.json.data.map((p: { id: number }) => p.id)).toEqual([104]);
  });

  // Another partner's property gets the same status as one that does not exist. Room 204 fails
  // under 101 because the room must belong to the property in the path.
  it.each([
    ['an unknown property', 'properties/999/rooms'],
    ['another partner’s property', 'properties/104/rooms'],
    ['a room of another property', 'properties/101/rooms/204/availability'],
    ['a property id that is not a number', 'properties/abc/rooms'],
  ])('answers %s with 404', async (_name, path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(reply.json.success).toBe(false);
  });
});

describe('POST properties/{id}/toggle-booking', () => {
  // Empty notes come back as an empty string, not as null.
  it('pauses with a reason and notes, and resuming clears both', async () => {
    const paused = await post('properties/101/toggle-booking', {
      accepts_new_bookings: false,
      booking_off_reason: 'temporary_closure',
      booking_off_notes: '',
    });
    expect(paused.json.data.property).toMatchObject({
      accepts_new_bookings: false,
      booking_off_reason: 'temporary_closure',
      booking_off_notes: '',
    });
    const resumed = await post('properties/101/toggle-booking', {
      accepts_new_bookings: true,
      booking_off_reason: null,
      booking_off_notes: null,
    });
    expect(resumed.json.data.property).toMatchObject({
      accepts_new_bookings: true,
      booking_off_reason: null,
    });
  });

  // The flag has no default, and a pause needs a reason from the known set.
  it.each([
    ['no flag', {}],
    ['a pause without a reason', { accepts_new_bookings: false }],
    [
      'a pause with an unknown reason',
      { accepts_new_bookings: false, booking_off_reason: 'holiday' },
    ],
  ])('refuses %s with 422', async (_name, body) => {
    expect((await post('properties/101/toggle-booking', body)).status).toBe(422);
  });
});

describe('room categories', () => {
  // The body carries the amenities twice, as indexed keys and as an array. Two names in the
  // result, not four, show that the forms are not added together.
  it('creates one from JSON with both amenity forms and lists it', async () => {
    const reply = await post('properties/101/rooms', {
      ...ROOM_FIELDS,
      amenities: ['Twin Beds', 'Heating'],
    });
    expect(reply.status).toBe(201);
    expect(reply.json.success).toBe(true);
    const rooms = await roomsOf(101);
    // The new room is listed last. Numeric strings come back as numbers, and the empty description
    // as null.
    expect(rooms.at(-1)).toMatchObject({
      name: 'Garden Twin Room',
      description: null,
      base_price_pkr: 4800,
      amenities: ['Twin Beds', 'Heating'],
      image_url: null,
    });
    // The two new units raise the property's total from 5 to 7.
    expect((await get('properties')).json.data[0].total_rooms).toBe(7);
  });

  // Without the amenities array, the indexed keys alone must supply the list. The image is then
  // fetched to confirm that it is served with its own type.
  it('creates one from multipart with its image and indexed amenities only', async () => {
    const reply = await upload('properties/102/rooms', {
      ...ROOM_FIELDS,
      image: [blob(WEBP), 'room.webp'],
    });
    expect(reply.status).toBe(201);
    const room = reply.json.data.room;
    expect(room.amenities).toEqual(['Twin Beds', 'Heating']);
    const image = await client.request('GET', new URL(room.image_url).pathname);
    expect(image.headers.get('content-type')).toBe('image/webp');
  });

  // The rent of 99 lies just below the minimum of 100, and '5,000' is refused because a thousands
  // separator is not read as part of a number.
  it.each([
    ['a blank name', { name: '   ' }, 'name'],
    ['a rent under 100', { base_price_pkr: '99' }, 'base_price_pkr'],
    ['a rent that is not a number', { base_price_pkr: '5,000' }, 'base_price_pkr'],
    ['no units', { total_rooms: '0' }, 'total_rooms'],
    ['no adults', { max_adults: '0' }, 'max_adults'],
  ])('refuses %s with 422', async (_name, change, field) => {
    const reply = await post('properties/101/rooms', { ...ROOM_FIELDS, ...change });
    expect(reply.status).toBe(422);
    // Looks only for the expected field, so further errors in the same reply would not fail the
    // case.
    expect(reply.json.errors[field]).toBeDefined();
  });

  // An update replaces the whole record: the units go from 3 to the form's 2, and the amenity left
  // out is gone, not kept from before.
  it('updates one in full, dropping amenities the form no longer sends', async () => {
    const { 'amenities[1]': _dropped, ...fields } = ROOM_FIELDS;
    const reply = await upload('properties/101/rooms/201', {
      ...fields,
      name: 'Deluxe King Room (renovated)',
      'amenities[0]': 'King Bed',
    });
    expect(reply.status).toBe(200);
    expect(reply.json.data.room).toMatchObject({
      name: 'Deluxe King Room (renovated)',
      amenities: ['King Bed'],
      total_rooms: 2,
    });
  });

  // The toggle takes no body and flips the current state. Room 202 holds 2 of the property's 5
  // units, so switching it off leaves 3, as inactive categories are not counted.
  it('switches a category off and on, changing the property’s unit total', async () => {
    const off = await post('properties/101/rooms/202/toggle');
    expect(off.json.data.room.is_active).toBe(false);
    expect((await get('properties')).json.data[0].total_rooms).toBe(3);
    expect((await post('properties/101/rooms/202/toggle')).json.data.room.is_active).toBe(true);
  });
});

describe('availability and blocks', () => {
  // Today counts as the first day, so 30 days run from 2026-03-05 to 2026-04-03.
  it('answers 30 days from today, computed from units, held bookings and blocks', async () => {
    const days = (await get('properties/101/rooms/201/availability')).json.data.availability;
    expect(days).toHaveLength(30);
    expect(days[0].date).toBe('2026-03-05');
    expect(days[29].date).toBe('2026-04-03');
    // Available rooms are units less bookings less blocks: 3 - 0 - 1 = 2 on 2026-03-08. The next
    // day also gives 2, this time because of a booking.
    expect(days[3]).toMatchObject({
      date: '2026-03-08',
      total_rooms: 3,
      confirmed_bookings: 0,
      blocked_units: 1,
      available_rooms: 2,
      is_sold_out: false,
    });
    expect(days[4]).toMatchObject({ confirmed_bookings: 1, available_rooms: 2 });
    expect(await dayOf(103, 207, '2026-03-06')).toMatchObject({
      available_rooms: 0,
      is_sold_out: true,
    });
  });

  // The quantity sets the day's blocked count and does not add to it, which is why sending 0
  // removes the block. Blocking all 3 units marks the day as sold out.
  it('blocks and unblocks units on a date', async () => {
    const blocked = await post('properties/101/rooms/201/availability', {
      date: '2026-03-20',
      blocked_quantity: 3,
    });
    expect(blocked.json.data.day).toMatchObject({
      blocked_units: 3,
      available_rooms: 0,
      is_sold_out: true,
    });
    expect(await dayOf(101, 201, '2026-03-20')).toMatchObject({
      blocked_units: 3,
      is_sold_out: true,
    });
    await post('properties/101/rooms/201/availability', {
      date: '2026-03-20',
      blocked_quantity: 0,
    });
    expect(await dayOf(101, 201, '2026-03-20')).toMatchObject({
      blocked_units: 0,
      available_rooms: 3,
    });
  });

  // Four blocked units exceed the 3 that room 201 has. 2026-02-30 is well formed but not a real
  // date, and 2026-03-04 is the day before today.
  it.each([
    ['a negative count', { date: '2026-03-20', blocked_quantity: -1 }, 'blocked_quantity'],
    ['more than the day’s units', { date: '2026-03-20', blocked_quantity: 4 }, 'blocked_quantity'],
    ['a date that does not exist', { date: '2026-02-30', blocked_quantity: 1 }, 'date'],
    ['a past date', { date: '2026-03-04', blocked_quantity: 1 }, 'date'],
  ])('refuses %s with 422', async (_name, body, field) => {
    const reply = await post('properties/101/rooms/201/availability', body);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.json.errors)).toEqual([field]);
  });
});

describe('date-specific rates', () => {
  // Both ends of the range count, so the 12th to the 14th makes 3 days and the 15th keeps the
  // normal 6500. The markup follows the custom rate: 7500 + 750 = 8250.
  it('sets a rate over a range that the availability days then show, and clears it', async () => {
    const set = await post('properties/101/rooms/201/rates', {
      start_date: '2026-03-12',
      end_date: '2026-03-14',
      nightly_price_pkr: 7500.0,
    });
    expect(set.json.data).toMatchObject({ days: 3, nightly_price_pkr: 7500 });
    expect(await dayOf(101, 201, '2026-03-14')).toMatchObject({
      base_price_pkr: 7500,
      customer_price_pkr: 8250,
      has_custom_rate: true,
    });
    expect(await dayOf(101, 201, '2026-03-15')).toMatchObject({
      base_price_pkr: 6500,
      has_custom_rate: false,
    });
    // Clearing the middle day alone shows that rates are held per day: the 13th returns to 6500
    // while the 12th keeps 7500.
    const cleared = await post('properties/101/rooms/201/rates/clear', {
      start_date: '2026-03-13',
      end_date: '2026-03-13',
    });
    expect(cleared.json.data.cleared_days).toBe(1);
    expect(await dayOf(101, 201, '2026-03-13')).toMatchObject({ base_price_pkr: 6500 });
    expect(await dayOf(101, 201, '2026-03-12')).toMatchObject({ base_price_pkr: 7500 });
  });

  // Each body breaks one rule. The start of 2026-02-01 lies 32 days before today, and the
  // malformed start must be reported alone, without a further error about the order of the dates.
  it.each([
    [
      'a rate under 100',
      { start_date: '2026-03-12', end_date: '2026-03-12', nightly_price_pkr: 99.5 },
      'nightly_price_pkr',
    ],
    [
      'an end before the start',
      { start_date: '2026-03-12', end_date: '2026-03-11', nightly_price_pkr: 500 },
      'end_date',
    ],
    [
      'a start long past',
      { start_date: '2026-02-01', end_date: '2026-03-11', nightly_price_pkr: 500 },
      'start_date',
    ],
    [
      'a malformed date',
      { start_date: '12/03/2026', end_date: '2026-03-12', nightly_price_pkr: 500 },
      'start_date',
    ],
  ])('refuses %s with 422', async (_name, body, field) => {
    const reply = await post('properties/101/rooms/201/rates', body);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.json.errors)).toEqual([field]);
  });

  // The lower bounds: the minimum rate of 100, and a range that starts and ends today and still
  // counts as one day.
  it('accepts exactly 100 and a one-day range', async () => {
    const reply = await post('properties/101/rooms/201/rates', {
      start_date: '2026-03-05',
      end_date: '2026-03-05',
      nightly_price_pkr: 100,
    });
    expect(reply.json.data.days).toBe(1);
  });
});

describe('the main room photo', () => {
  // An upload replaces the photo and does not add to a gallery: one entry remains, under a new
  // URL, and the old URL gives 404. The new image must come back byte for byte.
  it('replaces the photo on upload; the old one is no longer served', async () => {
    const before = (await roomsOf(101))[0];
    const reply = await upload('properties/101/rooms/201/photos', {
      set_primary: '1',
      'photos[]': [blob(JPEG), 'IMG_0001.jpg'],
    });
    expect(reply.status).toBe(200);
    const after = reply.json.data.room;
    expect(after.image_url).not.toBe(before.image_url);
    expect(after.photos).toEqual([
      expect.objectContaining({ path: expect.stringMatching(/\.jpg$/) }),
    ]);
    expect((await client.request('GET', new URL(before.image_url).pathname)).status).toBe(404);
    const image = await client.request('GET', new URL(after.image_url).pathname);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(JPEG);
  });

  // Exactly one real image is required. The nested arrays send two files under the same form key,
  // and the GIF carries a .png name.
  it.each([
    ['a file that is not an image', { 'photos[]': [blob(GIF), 'photo.png'] }],
    ['no file', { set_primary: '1' }],
    [
      'two files',
      {
        'photos[]': [
          [blob(PNG), 'a.png'],
          [blob(PNG), 'b.png'],
        ],
      },
    ],
  ])('refuses %s with 422', async (_name, form) => {
    const reply = await upload('properties/101/rooms/201/photos', form);
    expect(reply.status).toBe(422);
    // The error is keyed photos, without the brackets of the form field.
    expect(reply.json.errors.photos).toBeDefined();
  });

  // An empty path is an input error with 422, while a path that matches no photo of the room gives
  // 404. The removal that follows succeeds, which shows that neither attempt touched the photo.
  it('removes the photo by its path, and only by its exact path', async () => {
    const [room] = await roomsOf(101);
    expect((await post('properties/101/rooms/201/photos/remove', { photo_path: '' })).status).toBe(
      422,
    );
    const wrong = await post('properties/101/rooms/201/photos/remove', {
      photo_path: '../../etc/passwd',
    });
    expect(wrong.status).toBe(404);
    const removed = await post('properties/101/rooms/201/photos/remove', {
      photo_path: room.photos[0].path,
    });
    expect(removed.json.data.room).toMatchObject({ image_url: null, photos: [] });
    // Removal also ends delivery of the image, so its former URL must no longer answer.
    expect((await client.request('GET', new URL(room.image_url).pathname)).status).toBe(404);
  });
});
