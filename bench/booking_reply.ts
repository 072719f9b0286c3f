// The bookings list reply of a partner with 2,000 bookings, in the sandbox's own shapes, written in
// the three ways a backend may write it. Used by the readers benchmark.
import { encodeJson, jsonFloat } from '../src/core/json';
import { createSandboxApp } from '../sandbox/src/app';
import { OWNER_IDS } from '../sandbox/src/seed';
import { roundMoney, type BookingRecord } from '../sandbox/src/state';

export const BOOKINGS = 2_000;

export type ReplyForm = 'plain' | 'floats' | 'text';

export const FORMS: Record<ReplyForm, string> = {
  plain: 'plain numbers',
  floats: 'every amount written as 12500.0',
  text: 'float-looking text inside strings',
};

const STATUSES = [
  'AWAITING_OWNER',
  'CONFIRMED',
  'COMPLETED',
  'CUSTOMER_CANCELLED',
  'OWNER_REJECTED',
];
const REQUESTS = [
  'Late check-in, please keep the room warm.',
  'We use version 2.0 of your app; the booking shows 12500.00 but we agreed 12000.0.',
  'Arriving 14.00 by the 1.5 km road from the lake.',
  'Two rooms: 2.0, extra bed: 1.0, all on one floor please.',
  null,
];
const DAY_MS = 86_400_000;
// A fixed clock, so that every run writes the same text.
const NOW = Date.UTC(2026, 4, 12, 9, 30);

/** Money members of a booking and its items, which a backend may write as 12500.0. */
const AMOUNT_KEYS = new Set([
  'customer_total_pkr',
  'commission_amount_pkr',
  'owner_base_amount_pkr',
  'price_per_night',
  'subtotal',
]);

function withFloatAmounts(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => withFloatAmounts(v));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withFloatAmounts(v, k);
    return out;
  }
  return typeof value === 'number' && AMOUNT_KEYS.has(key) ? jsonFloat(value) : value;
}

function iso(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The reply's text in the given form: what ApiService reads for GET bookings. */
export function bookingReplyText(form: ReplyForm): string {
  const sandbox = createSandboxApp({ clock: () => NOW, urgentAnnouncement: false });
  const state = sandbox.state;
  const templates = state.bookingsOf(OWNER_IDS.demo);
  const list: BookingRecord[] = Array.from({ length: BOOKINGS }, (_, i) => {
    const t = templates[i % templates.length];
    const nights = 1 + (i % 5);
    const checkIn = NOW + ((i % 120) - 30) * DAY_MS;
    const base = (3_500 + (i % 40) * 250) * nights * t.roomsCount;
    const commission = roundMoney((base * t.commissionRatePercent) / 100);
    return {
      ...t,
      id: 5_000 + i,
      reference: `KST-${300_000 + i}`,
      customerName: `${t.customerName} ${i}`,
      status: STATUSES[i % STATUSES.length],
      checkIn: iso(checkIn),
      checkOut: iso(checkIn + nights * DAY_MS),
      ownerBaseAmount: base,
      commissionAmount: commission,
      customerTotal: roundMoney(base + commission),
      createdAt: NOW - (i % 500) * 3_600_000,
      ownerRespondedAt: i % 2 === 0 ? NOW - (i % 400) * 3_000_000 : null,
      specialRequests: form === 'text' ? REQUESTS[i % REQUESTS.length] : t.specialRequests,
      arrivalTime: form === 'text' && i % 3 === 0 ? '14.00' : t.arrivalTime,
    };
  });
  const ctx = { state, origin: 'http://127.0.0.1:8787', ownerId: OWNER_IDS.demo };
  const data = sandbox.shapes.bookings(ctx, list);
  const reply = { success: true, message: 'OK', data };
  return form === 'floats' ? encodeJson(withFloatAmounts(reply)) : JSON.stringify(reply);
}
