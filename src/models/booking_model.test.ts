/*
 * Checks how booking JSON becomes a BookingModel with its BookingItemModel entries. Several fields
 * can arrive under more than one key and as number or text, so the tables pin which key wins and
 * when a value gives way to the next key or a default. Other cases cover the derived base rent,
 * dates shown as written, the response window, and the one input that must throw, an item that is
 * not an object. The clock is frozen for the first group because unreadable dates are replaced by
 * the current time.
 */
import * as fc from 'fast-check';

import { jsonObjectWithKeys } from '../../test/json_arbitrary';
import { decodeJson } from '../core/json';
import { isJsonObject } from '../core/json_reader';
import { BookingItemModel, BookingModel } from './booking_model';

const read = (text: string) => BookingModel.fromJson(decodeJson(text));

describe('BookingModel', () => {
  // Built from local parts, with months counted from 0, so the local date is 1 June 2025 in
  // whatever time zone the tests run.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 1, 9, 30) }));
  afterEach(() => jest.useRealTimers());

  // Counts prefer an integer under either key over a text: nights "3" with total_nights 4 gives 4,
  // but "3" with "4" gives 3. A value such as 2.0 is no integer here and leaves the default 1.
  // Amounts work differently: the first key that is not null is final, so "n/a" gives 0 and never
  // reaches total_amount. A property object also decides alone, even when empty, while a blank
  // property text gives way to property_name, which is kept untrimmed.
  it.each([
    ['nights written 2.0', '{"nights": 2.0}', 'nights', 1],
    [
      'a nights text with a total nights integer',
      '{"nights": "3", "total_nights": 4}',
      'nights',
      4,
    ],
    ['only a total nights text', '{"total_nights": "5"}', 'nights', 5],
    ['a nights text', '{"nights": "3", "total_nights": "4"}', 'nights', 3],
    ['nights 12.5', '{"nights": 12.5}', 'nights', 1],
    [
      'a rooms count text with a total rooms integer',
      '{"rooms_count": "2", "total_rooms": 3}',
      'roomsCount',
      3,
    ],
    [
      'an unparsable first total',
      '{"customer_total_pkr": "n/a", "total_amount": 9000}',
      'customerTotal',
      0,
    ],
    [
      'a null first total',
      '{"customer_total_pkr": null, "total_amount": "9000"}',
      'customerTotal',
      9000,
    ],
    ['a total with a thousands comma', '{"customer_total_pkr": "9,000"}', 'customerTotal', 0],
    ['a total written 9000.0', '{"total_rent_pkr": 9000.0}', 'customerTotal', 9000],
    ['a commission text', '{"commission_amount": "450.5"}', 'commissionAmount', 450.5],
    ['an id text', '{"id": "17"}', 'id', 17],
    ['an id with letters', '{"id": "17a"}', 'id', 0],
    ['a property id 3.0', '{"property_id": 3.0}', 'propertyId', 0],
    ['no status', '{}', 'status', 'PENDING'],
    ['a lower-case status', '{"status": "confirmed"}', 'status', 'confirmed'],
    ['a phone number', '{"guest_phone": 3001234567}', 'customerPhone', '3001234567'],
    ['an estimated arrival time', '{"estimated_arrival_time": "14:00"}', 'arrivalTime', '14:00'],
    ['no special requests', '{"special_requests": null}', 'specialRequests', null],
    [
      'a property object',
      '{"property": {"title": null, "name": "Hill"}, "property_name": "X"}',
      'propertyName',
      'Hill',
    ],
    [
      'an empty property object',
      '{"property": {}, "property_name": "X"}',
      'propertyName',
      'Guesthouse',
    ],
    [
      'a property text',
      '{"property": "  Hill View ", "property_name": "X"}',
      'propertyName',
      'Hill View',
    ],
    ['a property of blanks', '{"property": "   ", "property_name": " X "}', 'propertyName', ' X '],
    ['no property', '{}', 'propertyName', 'Guesthouse'],
  ])('reads %s', (_, text, field, expected) => {
    expect(read(text)[field as keyof BookingModel]).toEqual(expected);
  });

  // A sent base is used only when it is above 0. Otherwise the base is total minus commission,
  // 10000 - 1000 = 9000. The result is not held at 0: with no total and a commission of 500 it is
  // -500.
  it.each([
    [
      'a total and commission, no base',
      '"customer_total_pkr": 10000, "commission_amount_pkr": 1000',
      9000,
    ],
    [
      'a base of 0',
      '"customer_total_pkr": 10000, "commission_amount_pkr": 1000, "base_price_pkr": 0',
      9000,
    ],
    [
      'a negative base',
      '"total_amount": 10000, "commission_amount": 1000, "base_amount_pkr": "-5"',
      9000,
    ],
    ['a sent base', '"customer_total_pkr": 10000, "owner_base_amount_pkr": "8800.50"', 8800.5],
    [
      'an unparsable base, total 0',
      '"commission_amount_pkr": 500, "owner_base_amount_pkr": "x"',
      -500,
    ],
    [
      'an unparsable base, a total',
      '"customer_total_pkr": 10000, "commission_amount_pkr": 1000, "owner_base_amount_pkr": "x"',
      9000,
    ],
  ])('base rent with %s', (_, members, expected) => {
    expect(read(`{${members}}`).ownerBaseAmount).toBe(expected);
  });

  // The day comes from the text, without conversion to another zone. 01:00 at +05:00 is still 6
  // March in UTC, and 21:30 UTC is already 8 March at +05:00, yet both rows must show 07.
  it.each([
    ['a date alone', '"2025-03-05"', '05 Mar 2025'],
    ['a date and time with a blank', '"2025-03-05 23:30:00"', '05 Mar 2025'],
    ['a UTC time late in the day', '"2025-03-07T21:30:00Z"', '07 Mar 2025'],
    ['a time with an offset', '"2025-03-07T01:00:00+05:00"', '07 Mar 2025'],
    ['an unparseable date: today', '"next week"', '01 Jun 2025'],
    ['a number: today', '20250305', '01 Jun 2025'],
  ])('formats the check-in of %s as written', (_, value, text) => {
    expect(read(`{"check_in_date": ${value}, "check_out": ${value}}`).formattedCheckIn).toBe(text);
    // The null first key makes the reader go on to check_out, so this line covers the fallback key
    // as well.
    expect(read(`{"check_out_date": null, "check_out": ${value}}`).formattedCheckOut).toBe(text);
  });

  // The key is chosen before its value is parsed, so "x" is not skipped in favour of the valid
  // check_in; it turns into today.
  it('keeps the first present check-in key even when it does not parse', () => {
    expect(read('{"check_in_date": "x", "check_in": "2025-03-05"}').formattedCheckIn).toBe(
      '01 Jun 2025',
    );
  });

  it('reads a missing response time as null and an unparseable one as now', () => {
    // An absent response time has to stay null so that it differs from one that was sent but
    // cannot be read. A missing created_at has no such null and becomes the current time.
    expect(read('{}').ownerRespondedAt).toBeNull();
    expect(read('{"owner_responded_at": "later"}').ownerRespondedAt?.epochMs).toBe(Date.now());
    expect(read('{}').createdAt.epochMs).toBe(Date.now());
  });

  it('reads the items, and fails when one of them is not an object', () => {
    const b = read('{"items": [{"id": 1, "quantity": "2"}, {"room_name": "Suite"}]}');
    expect(b.items.map((i) => [i.id, i.quantity, i.roomName])).toEqual([
      [1, 2, null],
      [0, 1, 'Suite'],
    ]);
    expect(read('{"items": {"id": 1}}').items).toEqual([]);
    // A value that is not an array counts as no items, but a single bad element rejects the whole
    // booking, so callers must be ready for a TypeError.
    expect(() => read('{"items": [{"id": 1}, 7]}')).toThrow(TypeError);
  });

  it('reads any object, throwing only for an item that is not an object', () => {
    // Besides the booking's own keys the list holds those read from a property object, such as
    // title and name, and those of an item, from room_type on.
    const keys = [
      'id',
      'reference',
      'property_id',
      'property',
      'property_name',
      'title',
      'name',
      'customer_name',
      'guest_name',
      'customer_phone',
      'guest_phone',
      'customer_email',
      'guest_email',
      'status',
      'check_in_date',
      'check_in',
      'check_out_date',
      'check_out',
      'nights',
      'total_nights',
      'rooms_count',
      'total_rooms',
      'customer_total_pkr',
      'total_amount_pkr',
      'total_amount',
      'total_rent_pkr',
      'commission_amount_pkr',
      'commission_amount',
      'owner_base_amount_pkr',
      'base_price_pkr',
      'base_amount_pkr',
      'arrival_time',
      'estimated_arrival_time',
      'special_requests',
      'created_at',
      'owner_responded_at',
      'rejection_reason',
      'items',
      'room_type',
      'room_name',
      'quantity',
      'price_per_night',
      'subtotal',
    ];
    fc.assert(
      fc.property(jsonObjectWithKeys(keys), (json) => {
        const items = json.items;
        // Works out the expected outcome from the input alone. An empty array gives false and must
        // parse; in the else branch any throw fails the property.
        const mustThrow = Array.isArray(items) && items.some((e) => !isJsonObject(e));
        if (mustThrow) expect(() => BookingModel.fromJson(json)).toThrow(TypeError);
        else BookingModel.fromJson(json);
      }),
    );
  });
});

describe('BookingModel response window', () => {
  // The status is stored as sent, without a change of letter case, so a lower-case code stays
  // lower-case and does not match.
  it.each([
    ['REQUESTED', true],
    ['AWAITING_OWNER', true],
    ['ACTION_OVERDUE', true],
    // A new request on the badge, but not one the partner answers; the codes are exact.
    ['PENDING', false],
    ['awaiting_owner', false],
    ['CONFIRMED', false],
    ['', false],
  ])('status %j awaits the partner: %s', (status, awaiting) => {
    expect(BookingModel.fromJson({ status }).isAwaitingResponse).toBe(awaiting);
  });

  it('closes the window one hour after the request was made', () => {
    const booking = BookingModel.fromJson({ created_at: '2025-03-05T10:15:00Z' });
    // 10:15 plus 3,600,000 ms is 11:15. Comparing in UTC keeps the result independent of the
    // machine's time zone.
    expect(new Date(booking.responseDeadlineMs).toISOString()).toBe('2025-03-05T11:15:00.000Z');
  });
});

describe('BookingItemModel', () => {
  // A room type object decides alone: without a name the result is null and room_name "X" is
  // ignored. A text is trimmed, and a blank one gives way to room_name. Unlike the property name
  // there is no default text.
  it.each([
    ['a room type object', '{"room_type": {"name": "Deluxe"}, "room_name": "X"}', 'Deluxe'],
    ['a room type object without a name', '{"room_type": {}, "room_name": "X"}', null],
    ['a room type text', '{"room_type": " Deluxe ", "room_name": "X"}', 'Deluxe'],
    ['a room type of blanks', '{"room_type": "  ", "room_name": "X"}', 'X'],
    ['no room name', '{}', null],
  ])('names the room from %s', (_, text, expected) => {
    expect(BookingItemModel.fromJson(decodeJson(text)).roomName).toBe(expected);
  });

  it('reads the amounts and counts by the shared rules', () => {
    // The same 2.0 style of number is refused as a quantity, leaving the default 1, but accepted
    // as an amount, so 9000.0 reads as 9000.
    const item = BookingItemModel.fromJson(
      decodeJson('{"id": "3", "quantity": 2.0, "price_per_night": "4500.00", "subtotal": 9000.0}'),
    );
    expect([item.id, item.quantity, item.pricePerNight, item.subtotal]).toEqual([3, 1, 4500, 9000]);
  });
});
