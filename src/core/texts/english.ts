// Every text the partner sees or hears, in English, grouped by the screen (or the part of the app)
// that shows it. `{name}` marks a value put in when the text is read (`tr` in `catalogue.ts`); a
// text that changes with a count gives its plural forms. Amounts and dates arrive formatted.
// Another language fills the same shape (`TextCatalogue`).
export const englishTexts = {
  language: {
    heading: 'Language',
    // Said, in the language just chosen, before the app starts again to lay its screens out the
    // other way.
    restartTitle: 'The app restarts once',
    restartBody: 'Kestavo Partner starts again to show its screens in English, left to right.',
    restartButton: 'Restart now',
  },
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
  // The availability calendar: its screen, grid and holder.
  calendar: {
    // Short enough for one line beside the back and refresh buttons at 320 points and large text.
    title: 'Availability',
    back: 'Back',
    refresh: 'Refresh Calendar',
    selectRange: 'Select Range',
    cancelRange: 'Cancel Range',
    pickDates: 'Pick Dates',
    pickerLabel: 'Select the days to block',
    roomsFailedTitle: 'Room categories could not be loaded.',
    daysFailedTitle: 'Availability could not be loaded.',
    emptyTitle: 'No room categories yet',
    emptyLine: 'Add a room category in Manage Rooms to see its availability here.',
    legendBlocked: 'Units blocked',
    legendSoldOut: 'Sold out',
    hint: 'Tap a day to block rooms.',
    rangeFirst: 'Tap the first day of the range.',
    rangeLast: 'From {room}, {day}: now tap the last day.',
    noDaysPicked: 'The calendar has none of the days picked.',
    detailTitle: '{room} · {day}',
    category: 'Room',
    units: { one: '{count} unit', other: '{count} units' },
    inactiveUnits: { one: 'Inactive · {count} unit', other: 'Inactive · {count} units' },
    retry: 'Retry',
    retryRow: 'Retry, {room}',
    retryRowWithReason: 'Retry, {room}: {reason}',
    cellName: '{room}, {day}: {available} of {total} available, {booked} booked, {blocked} blocked',
    cellToday: '{day}, today',
    cellSoldOut: 'sold out',
    cellSelected: 'selected',
    /** A day as the detail line and the range sentence write it: "Mon 5 Jan". */
    shortDay: '{weekday} {day} {month}',
    /** A day as a screen reader says it: "Monday 5 January". */
    spokenDay: '{weekday} {day} {month}',
    dayRange: '{first} – {last}',
    loadDaysFailed: 'Failed to load availability.',
    loadDaysErrorPrefix: 'Error loading availability: ',
    blockFailed: 'Failed to update the block.',
    blockErrorPrefix: 'Error updating the block: ',
  },
  // The sheet of a range block, and its progress and summary.
  rangeBlock: {
    title: 'Block a Range',
    cancel: 'Cancel',
    confirm: 'Confirm',
    noneChosen: 'Choose at least one room category.',
    fewerUnits: 'Days with fewer units than that get all of their units blocked.',
    daysLine: { one: '{range} · {count} day', other: '{range} · {count} days' },
    category: { one: '{room}, {count} unit', other: '{room}, {count} units' },
    blockClause: {
      one: 'block {blocked} of {count} unit of {room}',
      other: 'block {blocked} of {count} units of {room}',
    },
    unblockClause: 'unblock {room}',
    clauseSeparator: ', ',
    lastClause: '{clauses} and {last}',
    sentence: {
      one: '{clauses} on {count} day, {range}?',
      other: '{clauses} on {count} days, {range}?',
    },
    blocking: {
      one: 'Blocking {current} of {count} day…',
      other: 'Blocking {current} of {count} days…',
    },
    unblocking: {
      one: 'Unblocking {current} of {count} day…',
      other: 'Unblocking {current} of {count} days…',
    },
    allUpdated: { one: 'The day was updated.', other: 'All {count} days updated.' },
    someUpdated: {
      one: '{updated} of {count} day updated',
      other: '{updated} of {count} days updated',
    },
    unfinished: {
      one: 'Cancelled: {count} day was not finished.',
      other: 'Cancelled: {count} days were not finished.',
    },
    failedCategory: '{room}: {reason}',
    cancelRun: 'Cancel',
    cancelling: 'Cancelling…',
    notUpdated: 'Not updated:',
    retryFailed: 'Retry failed days',
    done: 'Done',
  },
  // The Dashboard's arrivals and departures today and tomorrow.
  dashboardToday: {
    heading: 'Today',
    tomorrow: 'Tomorrow',
    arrives: 'Arrives',
    leaves: 'Leaves',
    emptyToday: 'No arrivals or departures today.',
    emptyTomorrow: 'No arrivals or departures tomorrow.',
    loadFailed: 'Arrivals and departures could not be loaded.',
    rooms: { one: '{count} room', other: '{count} rooms' },
    nights: { one: '{count} night', other: '{count} nights' },
    roomsAndNights: '{rooms} · {nights}',
  },
  // The Bookings tab's strip of the request to answer first.
  answerFirst: {
    line: '{reference} · {guest} · {time} left',
    lineWithoutGuest: '{reference} · {time} left',
    announcement: '{reference} · {guest} · {minutes} min left',
    announcementWithoutGuest: '{reference} · {minutes} min left',
    open: 'Open',
    openLabel: 'Open request {reference}',
    more: '+{count} more',
    moreLabel: {
      one: '+{count} more request to answer soon',
      other: '+{count} more requests to answer soon',
    },
  },
  // Data kept by an earlier run, shown on a start without an answer until a good reply.
  lastKnown: {
    offlineStrip: 'Offline · last updated {time}',
    deadline: 'Deadline {time}',
    needsConnection: 'Needs a connection',
  },
  commissionInsight: {
    underReview: {
      one: 'Under review: {amount} ({count} proof)',
      other: 'Under review: {amount} ({count} proofs)',
    },
    underReviewAmount: 'Under review: {amount}',
    payNow: 'Pay now: {amount}',
    monthsTitle: 'Month by month',
    monthsReach: {
      one: 'From the last entry: {from} – {to}',
      other: 'From the last {count} entries: {from} – {to}',
    },
    monthsReachOneMonth: {
      one: 'From the last entry: {month}',
      other: 'From the last {count} entries: {month}',
    },
    charged: 'Charged {amount}',
    credited: 'Credited {amount}',
    closing: 'Closing {amount}',
    monthSummary: '{month}: charged {charged}, credited {credited}, closing balance {closing}',
    showingMonth: 'Showing {month} only',
    showAllMonths: 'Show all months',
    submitAgain: 'Submit again',
  },
} as const;
