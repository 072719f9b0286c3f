/** Requests the partner may still accept or decline. */
export const AWAITING_RESPONSE = ['REQUESTED', 'AWAITING_OWNER', 'ACTION_OVERDUE'];

/** Guest-confirmed stays: the dashboard's "confirmed" figure and today's arrivals and departures. */
export const CONFIRMED_STAYS = ['CUSTOMER_CONFIRMED', 'CHECKIN_PENDING', 'CONFIRMED'];

/** Bookings that hold rooms in the availability figures ("confirmed_bookings" of a day). */
export const HOLDING_ROOMS = ['AWAITING_CUSTOMER', ...CONFIRMED_STAYS];

/** What each list filter of GET bookings covers; "all" covers every status. */
export const BOOKING_FILTERS: Record<string, string[] | null> = {
  all: null,
  pending: [...AWAITING_RESPONSE, 'PENDING'],
  confirmed: ['AWAITING_CUSTOMER', ...CONFIRMED_STAYS],
  completed: ['COMPLETED', 'STAY_RECONCILIATION', 'COMMISSION_SETTLED'],
  cancelled: [
    'CUSTOMER_CANCELLED',
    'CANCELLED',
    'OWNER_REJECTED',
    'REJECTED',
    'EXPIRED_NO_CAPACITY',
    'EXPIRED_NO_CUSTOMER_REPLY',
    'EXPIRED',
    'NO_SHOW',
  ],
};

export const DECLINE_REASONS = ['fully_booked', 'maintenance', 'pricing_discrepancy', 'other'];
export const PAUSE_REASONS = ['fully_booked', 'maintenance', 'temporary_closure'];

/** A request not answered within this window reads "ACTION_OVERDUE". */
export const RESPONSE_WINDOW_MS = 60 * 60 * 1000;
