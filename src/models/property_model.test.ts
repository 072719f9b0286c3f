/*
 * Pins how the inventory readers turn server JSON into records: which key wins, which forms of a
 * value count, and which default stands in for the rest. Each table row is a JSON text that goes
 * through decodeJson and then a reader, and one field of the result is compared. The customer
 * price has a table of its own because it combines several keys. The last block feeds generated
 * objects to the same readers and asks only that none of them throws.
 */
import * as fc from 'fast-check';

import { jsonObjectWithKeys } from '../../test/json_arbitrary';
import { decodeJson } from '../core/json';
import { DayAvailability, PropertyModel, RoomPhotoModel, RoomTypeModel } from './property_model';

/**
 * The input is JSON text, not an object literal, because decodeJson keeps 4.0 apart from 4; in a
 * literal both would be the same number and the rows on 4.0 would test nothing.
 */
const property = (text: string) => PropertyModel.fromJson(decodeJson(text));
const room = (text: string) => RoomTypeModel.fromJson(decodeJson(text));

describe('PropertyModel', () => {
  // A key counts as present unless it is null or absent, so an empty title still beats a name, and
  // the rate "abc" gives 0 without trying the 12 behind it. Counts accept an integer or its text:
  // "4" gives 4, while 4.5 and 4.0 both give the default 0. A city object's name keeps its blanks,
  // but a plain city text is trimmed.
  it.each([
    ['an empty title before a name', '{"title": "", "name": "Hill View"}', 'name', ''],
    ['a name alone', '{"name": "Hill View"}', 'name', 'Hill View'],
    ['no name', '{}', 'name', 'Guesthouse'],
    ['a city object', '{"city": {"name": " Murree "}}', 'city', ' Murree '],
    ['an empty city object', '{"city": {}}', 'city', 'Pakistan'],
    ['a city text with blanks', '{"city": "  Lahore "}', 'city', 'Lahore'],
    ['a city of blanks', '{"city": "   "}', 'city', 'Pakistan'],
    ['no city', '{"city": null}', 'city', 'Pakistan'],
    ['bookings accepted as true', '{"accepts_new_bookings": true}', 'acceptsNewBookings', true],
    ['bookings accepted as 1', '{"accepts_new_bookings": 1}', 'acceptsNewBookings', true],
    ['bookings accepted as "1"', '{"accepts_new_bookings": "1"}', 'acceptsNewBookings', true],
    [
      'bookings accepted as "true"',
      '{"accepts_new_bookings": "true"}',
      'acceptsNewBookings',
      false,
    ],
    ['bookings accepted as "0"', '{"accepts_new_bookings": "0"}', 'acceptsNewBookings', false],
    ['no bookings flag', '{}', 'acceptsNewBookings', false],
    ['a total rooms text', '{"total_rooms": "4"}', 'totalRooms', 4],
    ['total rooms 4.5', '{"total_rooms": 4.5}', 'totalRooms', 0],
    ['total rooms 4.0', '{"total_rooms": 4.0}', 'totalRooms', 0],
    ['an id text', '{"id": "12"}', 'id', 12],
    ['no id', '{"id": null}', 'id', 0],
    [
      'an unparsable first rate',
      '{"commission_percentage": "abc", "commission_rate_percent": 12}',
      'commissionRatePercent',
      0,
    ],
    ['a second rate', '{"commission_rate_percent": "12.5"}', 'commissionRatePercent', 12.5],
  ])('reads %s', (_, text, field, expected) => {
    expect(property(text)[field as keyof PropertyModel]).toEqual(expected);
  });

  // Entries that are not objects are skipped without disturbing the order of the others, and a
  // room_types that is not a list gives an empty list.
  it('reads the room categories that are objects, in order', () => {
    const p = property('{"room_types": [1, {"id": 5}, "x", {"id": 6}, null]}');
    expect(p.roomTypes.map((r) => r.id)).toEqual([5, 6]);
    expect(property('{"room_types": {"id": 5}}').roomTypes).toEqual([]);
  });
});

describe('RoomTypeModel', () => {
  // Occupancy differs from the other counts: an integer under either key is preferred to a text,
  // so "4" with capacity 5 gives 5, while "4" with "5" gives 4. An unusable total_rooms does not
  // fall through to quantity; it gives 1. A missing active flag means active, yet a present "true"
  // reads as false, since only true, 1 and "1" are accepted.
  it.each([
    ['total rooms 4.5', '{"total_rooms": 4.5}', 'totalRooms', 1],
    ['only a quantity', '{"quantity": 3}', 'totalRooms', 3],
    [
      'a total rooms text before a quantity',
      '{"total_rooms": "x", "quantity": 3}',
      'totalRooms',
      1,
    ],
    ['only a capacity', '{"capacity": 5}', 'maxOccupancy', 5],
    [
      'a capacity integer after an occupancy text',
      '{"max_occupancy": "4", "capacity": 5}',
      'maxOccupancy',
      5,
    ],
    ['an occupancy text', '{"max_occupancy": "4", "capacity": "5"}', 'maxOccupancy', 4],
    ['an occupancy of 4.0', '{"max_occupancy": 4.0}', 'maxOccupancy', 3],
    ['no adults or children', '{}', 'maxAdults', 2],
    ['no children', '{}', 'maxChildren', 1],
    ['no name', '{"title": "Suite"}', 'name', 'Suite'],
    ['a base price text', '{"base_price": "5000"}', 'basePrice', 5000],
    ['a price per night', '{"price_per_night": 4200.0}', 'basePrice', 4200],
    ['no active flag', '{"is_active": null}', 'isActive', true],
    ['active "1"', '{"is_active": "1"}', 'isActive', true],
    ['active "0"', '{"is_active": "0"}', 'isActive', false],
    ['active 0', '{"is_active": 0}', 'isActive', false],
    ['active "true"', '{"is_active": "true"}', 'isActive', false],
    [
      'amenities',
      '{"amenities": ["WiFi", null, 2, 2.0]}',
      'amenities',
      ['WiFi', 'null', '2', '2.0'],
    ],
    ['amenities that are no list', '{"amenities": "WiFi"}', 'amenities', []],
    [
      'a photo URL',
      '{"image_url": null, "photo_url": "https://x/1.jpg"}',
      'imageUrl',
      'https://x/1.jpg',
    ],
  ])('reads %s', (_, text, field, expected) => {
    expect(room(text)[field as keyof RoomTypeModel]).toEqual(expected);
  });

  // Shared by every price row: base 6000 at 10 percent, so a computed markup is 6000 * 10 / 100 =
  // 600.
  const priced = '"base_price_pkr": "6000", "commission_rate_percent": "10"';
  // A sent price counts only when it is above 0; otherwise the result is base plus markup. An
  // empty markup is present but does not parse, so it gives 6000 + 600 = 6600, while an absent one
  // adds nothing. The price "n/a" is chosen ahead of final_price because it is not null, then
  // fails to parse, so the result is 6000 and not 7000.
  it.each([
    ['no markup or customer price: absent markup is 0', '', 6000],
    ['an empty markup: computed from the rate', ', "markup_amount_pkr": ""', 6600],
    ['a sent markup', ', "markup_amount_pkr": 450', 6450],
    ['a customer price', ', "customer_price_pkr": "6900"', 6900],
    ['a customer price of 0', ', "customer_price_pkr": "0"', 6000],
    ['a negative customer price', ', "customer_price_pkr": "-5", "markup_amount_pkr": ""', 6600],
    ['an unparsable customer price', ', "customer_price_pkr": "n/a", "final_price": 7000', 6000],
    ['a final price', ', "customer_price_pkr": null, "final_price": 7000.0', 7000],
    ['an effective price', ', "effective_price": "7100.50"', 7100.5],
  ])('customer price with %s', (_, more, expected) => {
    // Each extra starts with its own comma, or is empty, so the joined text stays valid JSON.
    expect(room(`{${priced}${more}}`).customerPrice).toBe(expected);
  });

  // The bare text "b.jpg" is dropped, but an empty object is kept as a photo with an empty path.
  it('reads the photos that are objects', () => {
    const r = room('{"photos": [{"path": "a.jpg"}, "b.jpg", {"file_path": "c.jpg"}, {}]}');
    expect(r.photos).toEqual([
      new RoomPhotoModel({ path: 'a.jpg' }),
      new RoomPhotoModel({ path: 'c.jpg' }),
      new RoomPhotoModel({ path: '' }),
    ]);
  });
});

describe('DayAvailability', () => {
  // Sold out is stricter than the other flags: only a JSON true counts, not 1. The available
  // figure stays 9 although 5 rooms less 1 blocked would be 4.
  it.each([
    ['the date as sent', '{"date": "2025-03-05"}', 'date', '2025-03-05'],
    ['sold out true', '{"is_sold_out": true}', 'isSoldOut', true],
    ['sold out 1', '{"is_sold_out": 1}', 'isSoldOut', false],
    ['sold out "true"', '{"is_sold_out": "true"}', 'isSoldOut', false],
    [
      'available rooms as sent',
      '{"total_rooms": 5, "blocked_units": 1, "available_rooms": 9}',
      'availableRooms',
      9,
    ],
    ['a blocked units text', '{"blocked_units": "2"}', 'blockedUnits', 2],
    ['confirmed 1.0', '{"confirmed_bookings": 1.0}', 'confirmedBookings', 0],
  ])('reads %s', (_, text, field, expected) => {
    expect(DayAvailability.fromJson(decodeJson(text))[field as keyof DayAvailability]).toEqual(
      expected,
    );
  });
});

describe('readers never throw on an object', () => {
  // The photo keys path and file_path are included although a room reads them only from the
  // entries of its photos list.
  const roomKeys = [
    'id',
    'name',
    'title',
    'base_price_pkr',
    'base_price',
    'price_per_night',
    'commission_rate_percent',
    'markup_amount_pkr',
    'customer_price_pkr',
    'final_price',
    'effective_price',
    'total_rooms',
    'quantity',
    'max_adults',
    'max_children',
    'max_occupancy',
    'capacity',
    'description',
    'amenities',
    'is_active',
    'image_url',
    'photo_url',
    'photos',
    'path',
    'file_path',
  ];
  // Room keys are added because a property hands the entries of room_types to the room reader.
  const propertyKeys = [
    'id',
    'title',
    'name',
    'city',
    'address',
    'accepts_new_bookings',
    'booking_off_reason',
    'total_rooms',
    'commission_percentage',
    'commission_rate_percent',
    'room_types',
    ...roomKeys,
  ];
  const dayKeys = [
    'date',
    'total_rooms',
    'confirmed_bookings',
    'blocked_units',
    'available_rooms',
    'is_sold_out',
  ];

  // The readers are passed detached from their classes, which works because each names its class
  // and does not use this.
  it.each([
    ['PropertyModel', PropertyModel.fromJson, propertyKeys],
    ['RoomTypeModel', RoomTypeModel.fromJson, roomKeys],
    ['RoomPhotoModel', RoomPhotoModel.fromJson, ['path', 'file_path']],
    ['DayAvailability', DayAvailability.fromJson, dayKeys],
  ])('%s', (_, fromJson: (json: unknown) => unknown, keys) => {
    // The void discards the record, so a run fails only when the reader throws.
    fc.assert(fc.property(jsonObjectWithKeys(keys), (json) => void fromJson(json)));
  });
});
