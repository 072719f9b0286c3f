// Guesthouses and room categories as the partner interface sends them, for the rooms screens' tests.
import { PropertyModel, RoomTypeModel } from '../src/models/property_model';
import type { Reply } from './scripted_fetch';

/**
 * `changes` is spread last and shallowly, so a given key replaces the default whole, and nothing
 * is recomputed. The default customer price is 6000 plus 10%, or 6600; overriding only
 * `base_price_pkr` leaves it at 6600, so change the related fields together.
 */
export function roomJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 201,
    name: 'Deluxe King Room',
    base_price_pkr: 6000,
    commission_rate_percent: 10,
    customer_price_pkr: 6600,
    total_rooms: 3,
    max_adults: 2,
    max_children: 1,
    max_occupancy: 3,
    amenities: ['King Bed', 'Heating'],
    is_active: true,
    image_url: 'https://media.test/rooms/201.png',
    photos: [{ path: 'rooms/201/main.png' }],
    ...changes,
  };
}

/**
 * A key set to undefined in `changes` still overrides its default, and ScriptedFetch's
 * JSON.stringify then drops it, which imitates an absent field.
 */
export function propertyJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101,
    title: 'Margalla View Guesthouse',
    city: 'Islamabad',
    address: 'House 14, Street 7',
    accepts_new_bookings: true,
    total_rooms: 5,
    commission_percentage: 10,
    ...changes,
  };
}

export function aProperty(changes: Record<string, unknown> = {}): PropertyModel {
  return PropertyModel.fromJson(propertyJson(changes));
}

export function aRoom(changes: Record<string, unknown> = {}): RoomTypeModel {
  return RoomTypeModel.fromJson(roomJson(changes));
}

/**
 * Takes raw JSON such as roomJson() returns, not models; called without arguments it answers with
 * an empty list.
 */
export function roomsReply(...rooms: Record<string, unknown>[]): Reply {
  return { status: 200, body: { success: true, data: { rooms } } };
}

/**
 * One object shared by every test that imports it, so it must not be mutated.
 */
export const okReply: Reply = { status: 200, body: { success: true, data: {} } };
