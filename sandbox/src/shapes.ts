/*
 * Turns the sandbox's records into the JSON bodies of the partner API. Private builders, one per
 * kind of record, rename fields to the wire names and look up what the record lacks (prices, room
 * counts, read marks, URLs) in the state carried by the context. The standard shape then wraps
 * their results in the envelope of each reply. Nothing is stored here, so a reply shows the state
 * as it is at the moment of the call, and changes must be made before the reply is built.
 */
import { daysBetween, formatPktDateTime, humanAgo, isoUtc } from './dates';
import type { ShapeName } from './settings';
import type {
  Announcement,
  BookingRecord,
  CommissionFigures,
  DashboardFigures,
  DayFigures,
  LedgerEntry,
  OwnerAccount,
  PaymentSubmission,
  PropertyRecord,
  ReceivingAccount,
  ReleaseRecord,
  RoomRecord,
  SandboxState,
} from './state';
import { roundMoney } from './state';

/**
 * Values are unknown, so the compiler does not check member names or types in a reply; a misspelt
 * name shows up only in a client or a test.
 */
export type Json = Record<string, unknown>;

/** What a serialiser needs besides the record: the state and the origin for absolute URLs. */
export interface ShapeContext {
  state: SandboxState;
  /**
   * Must not end in a slash, since the URL builders append `/media/...` directly.
   */
  origin: string;
  /**
   * Decides whose read marks and unread counts appear; the owner builder works from the account it
   * is given instead.
   */
  ownerId: number;
}

/** The `data` member of every partner API reply, one function per reply. */
export interface ResponseShapes {
  name: ShapeName;
  login(ctx: ShapeContext, token: string, owner: OwnerAccount): Json;
  profile(ctx: ShapeContext, owner: OwnerAccount): Json;
  profilePhoto(ctx: ShapeContext, owner: OwnerAccount): Json;
  /**
   * List replies are typed unknown because a shape may answer with a bare array, as the standard
   * one does here, or with an object around it.
   */
  properties(ctx: ShapeContext, properties: PropertyRecord[]): unknown;
  property(ctx: ShapeContext, property: PropertyRecord): Json;
  rooms(ctx: ShapeContext, property: PropertyRecord, rooms: RoomRecord[]): unknown;
  room(ctx: ShapeContext, room: RoomRecord): Json;
  availability(ctx: ShapeContext, room: RoomRecord, days: DayFigures[]): Json;
  day(ctx: ShapeContext, day: DayFigures): Json;
  bookings(ctx: ShapeContext, bookings: BookingRecord[]): unknown;
  booking(ctx: ShapeContext, booking: BookingRecord): Json;
  dashboard(
    ctx: ShapeContext,
    figures: DashboardFigures,
    properties: PropertyRecord[],
    recent: BookingRecord[],
  ): Json;
  commission(
    ctx: ShapeContext,
    figures: CommissionFigures,
    accounts: ReceivingAccount[],
    ledger: LedgerEntry[],
  ): Json;
  submissions(ctx: ShapeContext, submissions: PaymentSubmission[]): unknown;
  /**
   * The figures go out as the reply's summary, so the caller has to work them out after any change
   * they should reflect.
   */
  submission(ctx: ShapeContext, submission: PaymentSubmission, figures: CommissionFigures): Json;
  announcements(ctx: ShapeContext, announcements: Announcement[]): unknown;
  markedRead(ctx: ShapeContext, announcement: Announcement): Json;
  release(ctx: ShapeContext, release: ReleaseRecord): Json;
}

/**
 * Null, undefined and an empty id all give null, so callers can pass an optional photo's id
 * without checking it first.
 */
export function mediaUrl(ctx: ShapeContext, uploadId: string | null | undefined): string | null {
  return uploadId ? `${ctx.origin}/media/${uploadId}` : null;
}

/**
 * The payload only decides whether there is a link; the image itself is addressed by the account's
 * id.
 */
export function qrUrl(ctx: ShapeContext, account: ReceivingAccount): string | null {
  return account.qrPayload ? `${ctx.origin}/media/qr/${account.id}.png` : null;
}

/** A short list reply in the paged form some readers take: {"data": [...], paging members}. */
export function paged(items: unknown[]): Json {
  // Everything is on page 1, so per_page grows with the list: 3 items give 20, 25 items give 25.
  // An empty list still reports one page, with a total of 0.
  return {
    data: items,
    current_page: 1,
    last_page: 1,
    per_page: Math.max(items.length, 20),
    total: items.length,
  };
}

/**
 * The rate is a percentage looked up through the state, not read from the room. The markup is
 * rounded before it is added, so the price agrees with the markup shown beside it: 6500 at 10 %
 * gives a markup of 650 and a price of 7150.
 */
export function customerPrice(ctx: ShapeContext, room: RoomRecord) {
  const rate = ctx.state.commissionRateOfRoom(room);
  const markup = roundMoney((room.basePrice * rate) / 100);
  return { rate, markup, price: roundMoney(room.basePrice + markup) };
}

/**
 * Fields are picked one by one, so a new field on the account reaches clients only when it is
 * added here. The property count is taken from the state on each call, and last_login_at stays
 * null for an account without a recorded login.
 */
function owner(ctx: ShapeContext, account: OwnerAccount): Json {
  return {
    id: account.id,
    name: account.name,
    business_name: account.businessName,
    email: account.email,
    phone: account.phone,
    profile_photo_url: mediaUrl(ctx, account.profilePhotoId),
    commission_percentage: account.commissionPercentage,
    kyc_status: account.kycStatus,
    force_password_change: account.forcePasswordChange,
    last_login_at: account.lastLoginAt === null ? null : isoUtc(account.lastLoginAt),
    properties_count: ctx.state.propertiesOf(account.id).length,
  };
}

/**
 * A room has at most one photo, which appears twice: as image_url and as the only, primary entry
 * of photos. Without a photo these are null and an empty list. The amenities are the record's own
 * value, not a copy, so a reply must not be modified.
 */
function room(ctx: ShapeContext, record: RoomRecord): Json {
  const { rate, markup, price } = customerPrice(ctx, record);
  return {
    id: record.id,
    property_id: record.propertyId,
    name: record.name,
    description: record.description,
    base_price_pkr: record.basePrice,
    commission_rate_percent: rate,
    markup_amount_pkr: markup,
    customer_price_pkr: price,
    total_rooms: record.totalRooms,
    max_adults: record.maxAdults,
    max_children: record.maxChildren,
    max_occupancy: record.maxOccupancy,
    amenities: record.amenities,
    is_active: record.isActive,
    image_url: mediaUrl(ctx, record.photo?.uploadId),
    photos: record.photo
      ? [{ path: record.photo.path, url: mediaUrl(ctx, record.photo.uploadId), is_primary: true }]
      : [],
  };
}

/**
 * The commission percentage comes from the property record, while each nested room carries the
 * rate the state reports for that room. A change to how rates are set has to consider both.
 */
function property(ctx: ShapeContext, record: PropertyRecord): Json {
  return {
    id: record.id,
    title: record.title,
    city: record.city,
    address: record.address,
    accepts_new_bookings: record.acceptsNewBookings,
    booking_off_reason: record.bookingOffReason,
    booking_off_notes: record.bookingOffNotes,
    total_rooms: ctx.state.propertyTotalRooms(record.id),
    commission_percentage: record.commissionRatePercent,
    room_types: ctx.state.roomsOf(record.id).map((r) => room(ctx, r)),
  };
}

/**
 * Takes one parameter on purpose of its use in `days.map(day)`: map also passes the index, which
 * an added optional parameter would receive. Both prices arrive ready in the figures and are not
 * worked out again here.
 */
function day(figures: DayFigures): Json {
  return {
    date: figures.date,
    total_rooms: figures.totalRooms,
    confirmed_bookings: figures.confirmedBookings,
    blocked_units: figures.blockedUnits,
    available_rooms: figures.availableRooms,
    is_sold_out: figures.isSoldOut,
    base_price_pkr: figures.basePrice,
    customer_price_pkr: figures.customerPrice,
    has_custom_rate: figures.hasCustomRate,
  };
}

/**
 * Counts at least one night, even when both dates are the same, so that the price per night below
 * never divides by zero nights.
 */
export function nightsOfBooking(record: BookingRecord): number {
  return Math.max(1, daysBetween(record.checkIn, record.checkOut));
}

function booking(ctx: ShapeContext, record: BookingRecord): Json {
  // The property may not be found; the reply then keeps the booking's property id, with a general
  // title and a null city, instead of failing.
  const propertyRecord = ctx.state.propertyById(record.propertyId);
  // Also the divisor for price_per_night, which spreads the owner's base amount over nights and
  // rooms: 39000 for 3 nights and 2 rooms gives 6500. The quotient is rounded, so multiplying it
  // back may miss the subtotal slightly. The rooms count must be at least 1.
  const nights = nightsOfBooking(record);
  // A booking has exactly one item, whose id is made from the booking's: booking 41 gets item 411.
  // The fixed last digit keeps item ids distinct as long as booking ids are.
  return {
    id: record.id,
    reference: record.reference,
    property_id: record.propertyId,
    property: {
      id: record.propertyId,
      title: propertyRecord?.title ?? 'Guesthouse',
      city: propertyRecord?.city ?? null,
    },
    customer_name: record.customerName,
    customer_phone: record.customerPhone,
    customer_email: record.customerEmail,
    status: record.status,
    check_in_date: record.checkIn,
    check_out_date: record.checkOut,
    nights,
    rooms_count: record.roomsCount,
    customer_total_pkr: record.customerTotal,
    commission_amount_pkr: record.commissionAmount,
    owner_base_amount_pkr: record.ownerBaseAmount,
    commission_rate_percent: record.commissionRatePercent,
    arrival_time: record.arrivalTime,
    special_requests: record.specialRequests,
    created_at: isoUtc(record.createdAt),
    owner_responded_at: record.ownerRespondedAt === null ? null : isoUtc(record.ownerRespondedAt),
    rejection_reason: record.rejectionReason,
    rejection_notes: record.rejectionNotes,
    owner_notes: record.ownerNotes,
    items: [
      {
        id: record.id * 10 + 1,
        room_type: { id: record.roomId, name: ctx.state.roomName(record.roomId) },
        quantity: record.roomsCount,
        price_per_night: roundMoney(record.ownerBaseAmount / (nights * record.roomsCount)),
        subtotal: record.ownerBaseAmount,
      },
    ],
  };
}

/**
 * Shared by the commission reply and the reply to a single submission, so a renamed member changes
 * both.
 */
function summary(figures: CommissionFigures): Json {
  return {
    remaining_due_pkr: figures.remainingDue,
    advance_credit_pkr: figures.advanceCredit,
    total_commission_pkr: figures.totalCommission,
    total_paid_pkr: figures.totalPaid,
    markup_rate_percent: figures.markupRatePercent,
    pending_proofs_amount_pkr: figures.pendingProofs,
    payable_amount_pkr: figures.payable,
  };
}

/**
 * The amount is called amount_rupees here, unlike the `_pkr` names of other money members, and the
 * transaction reference goes out as reference_number.
 */
function submission(ctx: ShapeContext, record: PaymentSubmission): Json {
  return {
    id: record.id,
    amount_rupees: record.amount,
    payment_method: record.paymentMethod,
    reference_number: record.transactionReference,
    payment_date: record.paymentDate,
    status: record.status,
    admin_notes: record.adminNotes,
    remarks: record.remarks,
    receipt_url: mediaUrl(ctx, record.receiptUploadId),
    submitted_at: isoUtc(record.submittedAt),
  };
}

function announcement(ctx: ShapeContext, record: Announcement): Json {
  // Read marks belong to an owner and not to the announcement, so the same record can be read for
  // one owner and unread for another. Null means unread and sets both is_read and read_at.
  const readAt = ctx.state.readAt(ctx.ownerId, record.id);
  // Taken from the state and not from Date.now(), so the "ago" text follows the sandbox's own
  // time.
  const now = ctx.state.now();
  return {
    id: record.id,
    title: record.title,
    message: record.message,
    type: record.type,
    priority: record.priority,
    action_button_text: record.actionButtonText,
    action_url: record.actionUrl,
    published_at: isoUtc(record.publishedAt),
    published_at_human: humanAgo(record.publishedAt, now),
    published_at_formatted: formatPktDateTime(record.publishedAt),
    is_read: readAt !== null,
    read_at: readAt === null ? null : isoUtc(readAt),
  };
}

/**
 * Counts for the owner as a whole; the list in the same reply plays no part in them.
 */
function counts(ctx: ShapeContext): Json {
  const { unread, urgentUnread } = ctx.state.unreadCounts(ctx.ownerId);
  return { unread_count: unread, urgent_unread_count: urgentUnread };
}

/** Single records in the standard shape, for the control interface's replies. */
export const standardRecords = { booking, announcement, submission, summary };

/**
 * Inside these arrow functions, names such as `booking` and `room` mean the builders above, not
 * the members being defined, so there is no recursion.
 */
export const standardShapes: ResponseShapes = {
  name: 'standard',
  // The password flag appears at the top level and inside the owner, both from the same account
  // field, so the two cannot disagree.
  login: (ctx, token, account) => ({
    token,
    token_type: 'Bearer',
    owner: owner(ctx, account),
    force_password_change: account.forcePasswordChange,
  }),
  profile: (ctx, account) => ({ owner: owner(ctx, account) }),
  profilePhoto: (ctx, account) => ({
    profile_photo_url: mediaUrl(ctx, account.profilePhotoId),
    owner: owner(ctx, account),
  }),
  properties: (ctx, list) => list.map((p) => property(ctx, p)),
  property: (ctx, record) => ({ property: property(ctx, record) }),
  rooms: (ctx, record, list) => ({
    property: { id: record.id, title: record.title },
    rooms: list.map((r) => room(ctx, r)),
  }),
  room: (ctx, record) => ({ room: room(ctx, record) }),
  availability: (ctx, record, days) => ({
    room: { id: record.id, name: record.name, total_rooms: record.totalRooms },
    availability: days.map(day),
  }),
  day: (_ctx, figures) => ({ day: day(figures) }),
  // The total is the length of the list passed in, so it counts the bookings in this reply, after
  // whatever selection the caller made.
  bookings: (ctx, list) => ({ bookings: list.map((b) => booking(ctx, b)), total: list.length }),
  booking: (ctx, record) => ({ booking: booking(ctx, record) }),
  // The guesthouses and recent bookings keep the caller's order and number; nothing is sorted or
  // cut here.
  dashboard: (ctx, figures, list, recent) => ({
    metrics: {
      total_guesthouses: figures.totalGuesthouses,
      pending_bookings: figures.pendingBookings,
      awaiting_customer: figures.awaitingCustomer,
      confirmed_bookings: figures.confirmedBookings,
      today_checkins: figures.todayCheckins,
      today_checkouts: figures.todayCheckouts,
      total_rooms: figures.totalRooms,
      commission_rate_percent: figures.commissionRatePercent,
      remaining_due_pkr: figures.remainingDue,
      total_earned_commission_pkr: figures.totalEarnedCommission,
      total_paid_in_pkr: figures.totalPaidIn,
    },
    guesthouses: list.map((p) => property(ctx, p)),
    recent_activity: recent.map((b) => booking(ctx, b)),
  }),
  // Running balances are copied from the ledger entries and not summed here, so leaving entries
  // out of the list does not alter them.
  commission: (ctx, figures, accounts, ledger) => ({
    summary: summary(figures),
    official_bank_accounts: accounts.map((a) => ({
      id: a.id,
      method_name: a.methodName,
      provider_name: a.providerName,
      account_title: a.accountTitle,
      account_number: a.accountNumber,
      iban: a.iban,
      qr_image_url: qrUrl(ctx, a),
      display_mode: a.displayMode,
      instructions: a.instructions,
    })),
    recent_ledger_entries: ledger.map((e) => ({
      id: e.id,
      entry_type: e.entryType,
      booking_reference: e.bookingReference,
      description: e.description,
      debit_pkr: e.debit,
      credit_pkr: e.credit,
      running_balance_pkr: e.runningBalance,
      created_at: isoUtc(e.createdAt),
    })),
  }),
  submissions: (ctx, list) => list.map((s) => submission(ctx, s)),
  submission: (ctx, record, figures) => ({
    submission: submission(ctx, record),
    summary: summary(figures),
  }),
  announcements: (ctx, list) => ({
    announcements: list.map((a) => announcement(ctx, a)),
    ...counts(ctx),
  }),
  // States is_read as true without looking, while the counts come from the state. The caller must
  // record the read mark first, or the counts would still include this announcement.
  markedRead: (ctx, record) => ({ announcement_id: record.id, is_read: true, ...counts(ctx) }),
  // The download URL is passed on as recorded, without the origin that media links get.
  release: (_ctx, record) => ({
    version_code: record.versionCode,
    current_version: record.currentVersion,
    apk_download_url: record.apkDownloadUrl,
    apk_file_size_bytes: record.apkFileSizeBytes,
    update_type: record.updateType,
    is_mandatory_update: record.isMandatoryUpdate,
    release_notes: record.releaseNotes,
    published_at: isoUtc(record.publishedAt),
  }),
};
