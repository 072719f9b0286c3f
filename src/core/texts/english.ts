// Every text the partner sees or hears, in English, grouped by the screen (or the part of the app)
// that shows it. `{name}` marks a value put in when the text is read (`tr` in `catalogue.ts`); a
// text that changes with a count gives its plural forms. Amounts and dates arrive formatted.
// Another language fills the same shape (`TextCatalogue`).
export const englishTexts = {
  notifications: {
    newBookingTitle: 'New Booking Received!',
    newBookingBody: {
      one: 'You have received a new booking request. Tap to review.',
      other: 'You have {count} new booking requests. Tap to review.',
    },
    reminderTitle: '{minutes} minutes left to answer {reference}',
    respondBy: 'respond by {time}',
    actionAccept: 'Accept',
    actionOpen: 'Open',
    channelName: 'Bookings & Reservations',
    channelDescription:
      'Alerts for new bookings, customer confirmations, and cancellations with custom sound.',
    defaultPushBody: 'Tap to review reservation details.',
  },
} as const;
