/*
 * Lets a partner list bookings and answer the ones that still await a response. Both answer routes
 * take the same path: read the body, load the booking through awaitingBooking, check the input,
 * then write the new status and the answer in one Object.assign. Refusals are thrown before that
 * write, so a refused request leaves the booking as it was.
 */
import type { Hono } from 'hono';
import { AWAITING_RESPONSE, BOOKING_FILTERS, DECLINE_REASONS } from '../booking_statuses';
import { AppContext, AppEnv, SandboxContext, shapeContext } from '../context';
import { invalid, JsonBody, notFound, ok, readJson, textOf } from '../http';
import type { BookingRecord } from '../state';

const MAX_NOTES = 1000;

/**
 * Gives null for an absent or null field and refuses text longer than MAX_NOTES, so exactly 1000
 * characters pass. An empty string is returned as it is, and the callers store it as null through
 * their || null.
 */
function readNotes(body: JsonBody, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  if (text === null || text.length > MAX_NOTES) {
    throw invalid(key, `The ${key.replace('_', ' ')} may not be longer than 1000 characters.`);
  }
  return text;
}

export function registerBookingRoutes(api: Hono<AppEnv>, ctx: SandboxContext) {
  const sc = (c: AppContext) => shapeContext(ctx, c, c.get('account').id);

  /** The booking addressed by the path, still awaiting the partner's answer. */
  const awaitingBooking = (c: AppContext): BookingRecord => {
    const booking = ctx.state.bookingOf(c.get('account').id, c.req.param('reference') ?? '');
    if (!booking) throw notFound('Booking');
    if (!AWAITING_RESPONSE.includes(booking.status)) {
      throw invalid(
        'status',
        `Booking ${booking.reference} no longer awaits your response (status ${booking.status}).`,
      );
    }
    return booking;
  };

  api.get('/bookings', (c) => {
    // A missing or blank status means all; case and outer spaces are ignored, so " Pending " is
    // read as pending.
    const filter = c.req.query('status')?.trim().toLowerCase() || 'all';
    if (!(filter in BOOKING_FILTERS)) {
      throw invalid(
        'status',
        `Unknown booking filter "${filter}". Use all, pending, confirmed, completed or cancelled.`,
      );
    }
    const search = c.req.query('search') ?? '';
    if (search.length > 100)
      throw invalid('search', 'The search text may not be longer than 100 characters.');
    const list = ctx.state.bookingsOf(c.get('account').id, filter, search);
    return ok(c, ctx.shapes.bookings(sc(c), list));
  });

  api.post('/bookings/:reference/accept', async (c) => {
    // The body is awaited before the booking is looked up. From the status check to Object.assign
    // nothing is awaited, so no other request can answer the same booking in between.
    const body = await readJson(c);
    const booking = awaitingBooking(c);
    const notes = readNotes(body, 'owner_notes');
    // Availability is checked only when the room is found; a night returned by firstShortNight
    // stops the acceptance and is named in the message.
    const room = ctx.state.rooms.find((r) => r.id === booking.roomId);
    const short =
      room &&
      ctx.state.firstShortNight(room, booking.checkIn, booking.checkOut, booking.roomsCount);
    if (short) {
      throw invalid(
        'booking',
        `Not enough rooms are free on ${short} to accept this booking. Unblock rooms or decline the request.`,
      );
    }
    Object.assign(booking, {
      status: 'AWAITING_CUSTOMER',
      ownerRespondedAt: ctx.state.now(),
      ownerNotes: notes || null,
    });
    return ok(
      c,
      ctx.shapes.booking(sc(c), booking),
      'Booking accepted. The guest has been asked to confirm.',
    );
  });

  api.post('/bookings/:reference/reject', async (c) => {
    const body = await readJson(c);
    const booking = awaitingBooking(c);
    const reason = textOf(body.rejection_reason);
    // The reason must equal an entry of DECLINE_REASONS exactly. It is checked before the notes,
    // so a request with both wrong reports only rejection_reason.
    if (!reason || !DECLINE_REASONS.includes(reason)) {
      throw invalid('rejection_reason', 'Please choose a reason for declining.');
    }
    const notes = readNotes(body, 'rejection_notes');
    Object.assign(booking, {
      status: 'OWNER_REJECTED',
      ownerRespondedAt: ctx.state.now(),
      rejectionReason: reason,
      rejectionNotes: notes || null,
    });
    return ok(
      c,
      ctx.shapes.booking(sc(c), booking),
      'Booking declined. The guest has been notified.',
    );
  });
}
