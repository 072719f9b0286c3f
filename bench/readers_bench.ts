// How much the record readers cost next to parsing the JSON text they come from.
// Run: npx tsx bench/readers_bench.ts
//
// Builds one reply-like text of 10,000 bookings and 2,000 properties with their room categories,
// then times, in the same run: JSON.parse of the text, decodeJson of the text, and the readers over
// the already parsed values. Each figure is the median of several runs after a warm-up.
// Prints "ratio: R" with R = readers ÷ JSON.parse (budget: R ≤ 1.0).
import { decodeJson, encodeJson, jsonFloat } from '../src/core/json';
import { BookingModel } from '../src/models/booking_model';
import { PropertyModel } from '../src/models/property_model';

const BOOKINGS = 10_000;
const PROPERTIES = 2_000;
const WARMUP = 5;
const RUNS = 11;

const statuses = [
  'AWAITING_OWNER',
  'CONFIRMED',
  'COMPLETED',
  'CUSTOMER_CANCELLED',
  'OWNER_REJECTED',
];
const cities = ['Lahore', 'Islamabad', 'Karachi', 'Murree', 'Skardu', 'Hunza'];

function isoDay(offset: number): string {
  const d = new Date(Date.UTC(2025, 0, 1) + offset * 86_400_000);
  return d.toISOString().slice(0, 10);
}

/** A booking as the list reply sends it; `floats` writes whole amounts as 12500.0. */
function booking(i: number, floats: boolean): Record<string, unknown> {
  const nights = 1 + (i % 5);
  const rooms = 1 + (i % 3);
  const price = 4000 + (i % 40) * 250;
  const total = price * nights * rooms;
  const commission = Math.round(total * 0.1);
  const amount = (n: number) => (floats ? jsonFloat(n) : n);
  return {
    id: 100_000 + i,
    reference: `KST-${(250000 + i).toString(36).toUpperCase()}`,
    property_id: 1 + (i % PROPERTIES),
    property: {
      id: 1 + (i % PROPERTIES),
      title: `Guesthouse ${i % PROPERTIES}`,
      city: cities[i % 6],
    },
    customer_name: `Guest Number ${i}`,
    customer_phone: `+92 300 ${String(1_000_000 + i).slice(-7)}`,
    customer_email: `guest${i}@mail.example`,
    status: statuses[i % statuses.length],
    check_in_date: isoDay(i % 365),
    check_out_date: isoDay((i % 365) + nights),
    nights,
    rooms_count: rooms,
    customer_total_pkr: i % 4 === 0 ? `${total}.00` : amount(total),
    commission_amount_pkr: amount(commission),
    owner_base_amount_pkr: amount(total - commission),
    arrival_time: i % 3 === 0 ? '14:00' : null,
    special_requests: i % 7 === 0 ? 'Late check-in, please keep the room warm.' : null,
    created_at: `${isoDay(i % 365)}T0${i % 10}:15:30.000000Z`,
    owner_responded_at: i % 2 === 0 ? `${isoDay(i % 365)}T1${i % 10}:20:00.000000Z` : null,
    rejection_reason: i % 5 === 4 ? 'fully_booked' : null,
    items: [
      {
        id: 500_000 + i,
        room_type: { id: 1 + (i % 9), name: 'Deluxe Double' },
        quantity: rooms,
        price_per_night: amount(price),
        subtotal: amount(price * nights * rooms),
      },
    ],
  };
}

function roomType(p: number, r: number, floats: boolean): Record<string, unknown> {
  const base = 3500 + ((p + r) % 30) * 300;
  const amount = (n: number) => (floats ? jsonFloat(n) : n);
  return {
    id: p * 10 + r,
    name: ['Standard Room', 'Deluxe Double', 'Family Suite'][r % 3],
    base_price_pkr: amount(base),
    commission_rate_percent: 10,
    markup_amount_pkr: amount(base / 10),
    customer_price_pkr: amount(base * 1.1),
    total_rooms: 2 + (r % 4),
    max_adults: 2,
    max_children: 1,
    max_occupancy: 3,
    description: 'A bright room with a view of the valley.',
    amenities: ['WiFi', 'Heater', 'Hot Water', 'Parking'],
    is_active: r % 5 !== 4,
    image_url: `https://cdn.kestavo.example/rooms/${p}/${r}.jpg`,
    photos: [{ path: `rooms/${p}/${r}.jpg` }],
  };
}

function property(p: number, floats: boolean): Record<string, unknown> {
  return {
    id: 1 + p,
    title: `Guesthouse ${p}`,
    city: p % 2 === 0 ? { id: p % 6, name: cities[p % 6] } : ` ${cities[p % 6]} `,
    address: `${p} Mall Road`,
    accepts_new_bookings: p % 9 === 0 ? 0 : 1,
    booking_off_reason: p % 9 === 0 ? 'maintenance' : null,
    total_rooms: 10,
    commission_percentage: p % 2 === 0 ? '10.00' : 12.5,
    room_types: [0, 1, 2].map((r) => roomType(p, r, floats)),
  };
}

function replyText(floats: boolean): string {
  const bookings = Array.from({ length: BOOKINGS }, (_, i) => booking(i, floats));
  const properties = Array.from({ length: PROPERTIES }, (_, p) => property(p, floats));
  return encodeJson({ success: true, data: { bookings, properties } });
}

type Reply = { data: { bookings: unknown[]; properties: unknown[] } };

function readAll(reply: Reply): number {
  let n = 0;
  for (const b of reply.data.bookings) n += BookingModel.fromJson(b).nights;
  for (const p of reply.data.properties) n += PropertyModel.fromJson(p).roomTypes.length;
  return n;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Median milliseconds of `run`, after a warm-up; `sink` keeps results alive. */
function time(run: () => unknown): number {
  const sink: unknown[] = [];
  for (let i = 0; i < WARMUP; i++) sink.push(run());
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    sink[i % WARMUP] = run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const text = replyText(false);
const floatText = replyText(true);
const parsed = JSON.parse(text) as Reply;
const decodedFloats = decodeJson(floatText) as Reply;

const parseMs = time(() => JSON.parse(text));
const decodeMs = time(() => decodeJson(text));
const decodeFloatsMs = time(() => decodeJson(floatText));
const readMs = time(() => readAll(parsed));
const readFloatsMs = time(() => readAll(decodedFloats));

const mb = (s: string) => (s.length / 1_048_576).toFixed(1);
console.log(`records: ${BOOKINGS} bookings, ${PROPERTIES} properties with 3 room categories each`);
console.log(`text: ${mb(text)} MB; with whole amounts written as 12500.0: ${mb(floatText)} MB`);
console.log(`JSON.parse:                          ${parseMs.toFixed(1)} ms`);
console.log(`decodeJson (no 4.0-style tokens):    ${decodeMs.toFixed(1)} ms`);
console.log(`decodeJson (4.0-style amounts):      ${decodeFloatsMs.toFixed(1)} ms`);
console.log(`readers over parsed values:          ${readMs.toFixed(1)} ms`);
console.log(`readers over values with boxed 4.0:  ${readFloatsMs.toFixed(1)} ms`);
console.log(`ratio: ${(readMs / parseMs).toFixed(2)}`);
