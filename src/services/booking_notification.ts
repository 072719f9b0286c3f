// What a notification about one booking carries, for the notification service at start and the
// request alerts (which load later): kept apart so the start needs nothing else of the alerts.
import { tr } from '../core/texts/catalogue';
import type { NotificationCategorySpec } from '../platform/local_notifications/types';

/** The booking a notification's data names, or null. */
export function bookingReferenceOf(data: Readonly<Record<string, unknown>>): string | null {
  for (const key of ['booking_reference', 'reference']) {
    const value = data[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

/** The buttons of a notification about one request, where notifications have buttons. */
export const BOOKING_REQUEST_CATEGORY: NotificationCategorySpec = Object.freeze({
  id: 'booking_request',
  actions: Object.freeze([
    // Read in the partner's language when the buttons are registered (at each start).
    Object.freeze({
      id: 'accept',
      get title() {
        return tr('notifications.actionAccept');
      },
    }),
    Object.freeze({
      id: 'open',
      get title() {
        return tr('notifications.actionOpen');
      },
    }),
  ]),
});

export const NotificationActionIds = { accept: 'accept', open: 'open' } as const;
