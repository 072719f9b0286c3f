// What the app does with a bookings list reply once ApiService has its text: decode it, then read
// every booking (as BookingProvider.fetchBookings does with the standard shape).
import { decodeJson } from '../src/core/json';
import { readObjectList } from '../src/core/json_reader';
import { BookingModel } from '../src/models/booking_model';

/** Reads the bookings of an already decoded reply; returns their number. */
export function readBookings(decoded: unknown): number {
  const data = (decoded as { data?: { bookings?: unknown } } | null)?.data;
  return readObjectList(data?.bookings, BookingModel.fromJson).length;
}

/** decodeJson, then the readers: the app's whole cost of a reply after the network. */
export function decodeAndRead(text: string): number {
  return readBookings(decodeJson(text));
}
