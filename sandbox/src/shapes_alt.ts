/*
 * Builds reply bodies from state records and computed figures, as a second implementation of the
 * ResponseShapes contract. The caller passes a ShapeContext with records it has already selected,
 * and the methods of the exported object hand them to one builder per record kind. Those builders
 * run scalars through four small converters, so the text form of ids, money, flags and times is
 * decided in one place. Related facts such as room lists, property titles and read times are
 * looked up through ctx.state while the reply is built. Nothing here writes to that state.
 */
import { formatPktDateTime, humanAgo, isoWithOffset } from './dates';
import {
  customerPrice,
  mediaUrl,
  nightsOfBooking,
  paged,
  qrUrl,
  ResponseShapes,
  ShapeContext,
  standardShapes,
  Json,
} from './shapes';
import type {
  BookingRecord,
  CommissionFigures,
  OwnerAccount,
  PaymentSubmission,
  PropertyRecord,
  RoomRecord,
} from './state';
import { roundMoney } from './state';

// The alternative shapes: the same state, written with the second-choice members and forms that
// the app's reader of each reply also accepts (numbers as numeric text, other member names,
// 1/0 flags, lower-case codes, offset time stamps, paged lists where that reader takes them).

const int = (n: number) => String(n);
/**
 * Rounds first, then fixes two decimals, so 1234.5 becomes "1234.50" and a rate of 10 becomes
 * "10.00". Percentages go through it as well as amounts.
 */
const money = (n: number) => roundMoney(n).toFixed(2);
/**
 * Gives the numbers 1 and 0, not text. A few members bypass it: accepts_new_bookings is the text
 * '1' or '0', while is_sold_out and is_mandatory_update stay JSON booleans.
 */
const flag = (b: boolean) => (b ? 1 : 0);
/**
 * The test is against null rather than falsiness, so a time stamp of 0 would still be formatted
 * and only a missing time stays null.
 */
const time = (ms: number | null) => (ms === null ? null : isoWithOffset(ms));

/**
 * Shared by login and profile, so both replies describe the account alike. Members are picked by
 * hand instead of spreading the record, which keeps passwordHash and the suspension texts out of
 * the reply. A field added to OwnerAccount therefore stays unsent until it is listed here.
 */
function owner(ctx: ShapeContext, account: OwnerAccount): Json {
  return {
    id: int(account.id),
    name: account.name,
    company_name: account.businessName,
    login_email: account.email,
    phone: account.phone,
    profile_photo_url: mediaUrl(ctx, account.profilePhotoId),
    commission_rate_percent: money(account.commissionPercentage),
    kyc_status: account.kycStatus,
    force_password_change: flag(account.forcePasswordChange),
    last_login_at: time(account.lastLoginAt),
    properties_count: int(ctx.state.propertiesOf(account.id).length),
  };
}

/**
 * Takes the rate and the customer's price as a pair from customerPrice, so the two belong
 * together. base_price is the room's standing price; the date-specific rates and blocks are Maps,
 * which JSON.stringify would write as empty objects, and are not copied.
 */
function room(ctx: ShapeContext, record: RoomRecord): Json {
  const { rate, price } = customerPrice(ctx, record);
  return {
    id: int(record.id),
    title: record.name,
    description: record.description,
    base_price: money(record.basePrice),
    commission_rate_percent: money(rate),
    final_price: money(price),
    quantity: int(record.totalRooms),
    max_adults: int(record.maxAdults),
    max_children: int(record.maxChildren),
    capacity: int(record.maxOccupancy),
    amenities: record.amenities,
    is_active: flag(record.isActive),
    photo_url: mediaUrl(ctx, record.photo?.uploadId),
    photos: record.photo ? [{ file_path: record.photo.path }] : [],
  };
}

/**
 * total_rooms counts units of active categories, while room_types lists inactive ones too. With an
 * active category of 4 units and an inactive one of 2, the total is "4" although the listed
 * quantities add up to 6.
 */
function property(ctx: ShapeContext, record: PropertyRecord): Json {
  return {
    id: int(record.id),
    name: record.title,
    city: { id: record.cityId, name: record.city },
    address: record.address,
    accepts_new_bookings: record.acceptsNewBookings ? '1' : '0',
    booking_off_reason: record.bookingOffReason,
    total_rooms: int(ctx.state.propertyTotalRooms(record.id)),
    commission_rate_percent: money(record.commissionRatePercent),
    room_types: ctx.state.roomsOf(record.id).map((r) => room(ctx, r)),
  };
}

/**
 * Writes the booking with a single line item, since a record holds one room category. The item id
 * is derived from the booking id, so booking 12 gives "121" on each call without a stored counter.
 * The nightly price divides the owner's base by nights times rooms: 12000 over 3 nights and 2
 * rooms is "2000.00". That division needs at least one night and one room.
 */
function booking(ctx: ShapeContext, record: BookingRecord): Json {
  const nights = nightsOfBooking(record);
  return {
    id: int(record.id),
    reference: record.reference,
    property_id: int(record.propertyId),
    property_name: ctx.state.propertyById(record.propertyId)?.title ?? 'Guesthouse',
    guest_name: record.customerName,
    guest_phone: record.customerPhone,
    guest_email: record.customerEmail,
    status: record.status,
    check_in: record.checkIn,
    check_out: record.checkOut,
    total_nights: int(nights),
    total_rooms: int(record.roomsCount),
    total_amount_pkr: money(record.customerTotal),
    commission_amount: money(record.commissionAmount),
    base_amount_pkr: money(record.ownerBaseAmount),
    estimated_arrival_time: record.arrivalTime,
    special_requests: record.specialRequests,
    created_at: time(record.createdAt),
    owner_responded_at: time(record.ownerRespondedAt),
    rejection_reason: record.rejectionReason,
    items: [
      {
        id: int(record.id * 10 + 1),
        room_name: ctx.state.roomName(record.roomId),
        quantity: int(record.roomsCount),
        price_per_night: money(record.ownerBaseAmount / (nights * record.roomsCount)),
        subtotal: money(record.ownerBaseAmount),
      },
    ],
  };
}

/**
 * The outstanding balance and the advance credit are the two sides of one signed balance, each
 * floored at zero, so at most one of them is above zero.
 */
function summary(figures: CommissionFigures): Json {
  // No payable member: the reader derives it from the balance and the pending proofs.
  return {
    outstanding_balance_pkr: money(figures.remainingDue),
    advance_credit_pkr: money(figures.advanceCredit),
    total_earned_pkr: money(figures.totalCommission),
    total_paid_in_pkr: money(figures.totalPaid),
    commission_rate_percent: money(figures.markupRatePercent),
    pending_proofs_amount_pkr: money(figures.pendingProofs),
  };
}

/**
 * Leaves out the owner id, remarks, receipt id and the submitted and reviewed times. It takes one
 * parameter, so it can be passed straight to map, whose extra index argument is ignored.
 */
function submission(record: PaymentSubmission): Json {
  return {
    id: int(record.id),
    amount_pkr: money(record.amount),
    payment_method: record.paymentMethod,
    transaction_reference: record.transactionReference,
    payment_date: record.paymentDate,
    status: record.status,
    admin_notes: record.adminNotes,
  };
}

/**
 * The ResponseShapes type makes the compiler report a missing method here when the contract grows.
 * Two entries are borrowed from standardShapes and so follow changes made there.
 */
export const altShapes: ResponseShapes = {
  name: 'alt',
  // The password-change flag is sent twice, inside user and beside it, both from the same account
  // field.
  login: (ctx, token, account) => ({
    token,
    user: owner(ctx, account),
    force_password_change: flag(account.forcePasswordChange),
  }),
  profile: (ctx, account) => owner(ctx, account),
  profilePhoto: (ctx, account) => ({ profile_photo_url: mediaUrl(ctx, account.profilePhotoId) }),
  // The property list goes through paged, whereas the room list below is a bare array.
  properties: (ctx, list) => paged(list.map((p) => property(ctx, p))),
  // A single record is wrapped under its own name, unlike the profile, which is sent unwrapped.
  property: (ctx, record) => ({ property: property(ctx, record) }),
  rooms: (ctx, _record, list) => list.map((r) => room(ctx, r)),
  room: (ctx, record) => ({ room: room(ctx, record) }),
  // The day's prices and the custom-rate mark in DayFigures are not part of this reply.
  availability: (_ctx, _record, days) => ({
    availability: days.map((d) => ({
      date: d.date,
      total_rooms: int(d.totalRooms),
      confirmed_bookings: int(d.confirmedBookings),
      blocked_units: int(d.blockedUnits),
      available_rooms: int(d.availableRooms),
      is_sold_out: d.isSoldOut,
    })),
  }),
  day: standardShapes.day,
  bookings: (ctx, list) => paged(list.map((b) => booking(ctx, b))),
  booking: (ctx, record) => ({ booking: booking(ctx, record) }),
  // The figures, properties and recent bookings arrive ready from the caller; this method neither
  // filters nor sorts, so their order is the caller's.
  dashboard: (ctx, figures, list, recent) => ({
    metrics: {
      total_guesthouses: int(figures.totalGuesthouses),
      pending_bookings: int(figures.pendingBookings),
      awaiting_customer: int(figures.awaitingCustomer),
      confirmed_bookings: int(figures.confirmedBookings),
      today_checkins: int(figures.todayCheckins),
      today_checkouts: int(figures.todayCheckouts),
      total_rooms: int(figures.totalRooms),
      markup_rate_percent: money(figures.commissionRatePercent),
      outstanding_commission_pkr: money(figures.remainingDue),
      total_earned_commission_pkr: money(figures.totalEarnedCommission),
      total_paid_in_pkr: money(figures.totalPaidIn),
    },
    guesthouses: list.map((p) => property(ctx, p)),
    recent_activity: recent.map((b) => booking(ctx, b)),
  }),
  // Ledger rows keep the order given and carry the stored running balance, which is not recomputed
  // here. The description of an entry is not sent.
  commission: (ctx, figures, accounts, ledger) => ({
    summary: summary(figures),
    receiving_accounts: accounts.map((a) => ({
      id: int(a.id),
      title: a.methodName,
      bank_name: a.providerName,
      account_title: a.accountTitle,
      till_number: a.accountNumber,
      iban: a.iban,
      qr_image_url: qrUrl(ctx, a),
      display_mode: a.displayMode,
      notes: a.instructions,
    })),
    ledger_entries: ledger.map((e) => ({
      id: int(e.id),
      entry_type: e.entryType,
      booking_reference: e.bookingReference,
      debit_pkr: money(e.debit),
      credit_pkr: money(e.credit),
      running_balance_pkr: money(e.runningBalance),
      created_at: time(e.createdAt),
    })),
  }),
  submissions: (_ctx, list) => paged(list.map(submission)),
  // Sends the summary along with the proof, so the figures passed in should be computed after the
  // submission was stored; otherwise the pending amount misses it.
  submission: (_ctx, record, figures) => ({
    submission: submission(record),
    summary: summary(figures),
  }),
  // A bare list: the reader then counts the unread entries itself.
  announcements: (ctx, list) =>
    list.map((a) => {
      // Looked up once and used for both is_read and read_at, so the two cannot disagree. Null
      // means this owner has not read the entry.
      const readAt = ctx.state.readAt(ctx.ownerId, a.id);
      return {
        id: int(a.id),
        title: a.title,
        message: a.message,
        type: a.type.toLowerCase(),
        priority: a.priority.toLowerCase(),
        action_button_text: a.actionButtonText,
        action_url: a.actionUrl,
        published_at: time(a.publishedAt),
        published_at_human: humanAgo(a.publishedAt, ctx.state.now()),
        published_at_formatted: formatPktDateTime(a.publishedAt),
        is_read: flag(readAt !== null),
        read_at: time(readAt),
      };
    }),
  // The counts after a mark-read are taken only as JSON integers, so they keep that form.
  markedRead: standardShapes.markedRead,
  // An unknown file size stays null, because int(null) would send the text "null".
  release: (_ctx, record) => ({
    version_code: int(record.versionCode),
    current_version: record.currentVersion,
    apk_download_url: record.apkDownloadUrl,
    apk_file_size_bytes: record.apkFileSizeBytes === null ? null : int(record.apkFileSizeBytes),
    update_type: record.updateType.toLowerCase(),
    is_mandatory_update: record.isMandatoryUpdate,
    release_notes: record.releaseNotes,
    published_at: time(record.publishedAt),
  }),
};
