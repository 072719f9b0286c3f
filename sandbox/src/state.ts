/*
 * Keeps accounts, properties, bookings, ledger, announcements and sessions in plain arrays and
 * maps, and derives availability, prices, balances and counts from them on demand. Lookups return
 * the stored objects themselves, so a change to a returned record changes the state. Time comes
 * from an injected clock plus an offset, and day-based figures, overdue requests and announcement
 * visibility all follow it. Bookings feed the nightly availability, ledger entries and payment
 * proofs feed the commission figures, and the dashboard combines these. Booking lookups first mark
 * overdue requests, so reading bookings can itself change their status.
 */
import {
  AWAITING_RESPONSE,
  BOOKING_FILTERS,
  CONFIRMED_STAYS,
  HOLDING_ROOMS,
  RESPONSE_WINDOW_MS,
} from './booking_statuses';
import { addDays, nightsOf, pktDate } from './dates';
import type { FaultRule } from './faults';
import type { LoggedRequest } from './request_log';
import { UploadStore } from './uploads';

export type AccountStatus = 'ACTIVE' | 'TEMPORARILY_SUSPENDED' | 'BANNED';

export interface OwnerAccount {
  id: number;
  name: string;
  businessName: string | null;
  email: string;
  phone: string;
  passwordHash: string;
  accountStatus: AccountStatus;
  forcePasswordChange: boolean;
  kycStatus: string;
  /**
   * Reported as the markup rate in the commission and dashboard figures. Room prices use the
   * property's commissionRatePercent instead.
   */
  commissionPercentage: number;
  profilePhotoId: string | null;
  lastLoginAt: number | null;
  suspensionMessage: string | null;
  ownerFacingMessage: string | null;
  suspensionEndDate: string | null;
}

export interface PropertyRecord {
  id: number;
  ownerId: number;
  title: string;
  cityId: number;
  city: string;
  address: string;
  acceptsNewBookings: boolean;
  bookingOffReason: string | null;
  bookingOffNotes: string | null;
  /**
   * In percent points: 10 means ten percent, and the price calculations divide by 100.
   */
  commissionRatePercent: number;
}

export interface RoomPhoto {
  path: string;
  uploadId: string;
}

export interface RoomRecord {
  id: number;
  propertyId: number;
  name: string;
  description: string | null;
  basePrice: number;
  /**
   * Number of interchangeable units in this category, not a count of categories.
   */
  totalRooms: number;
  maxAdults: number;
  maxChildren: number;
  maxOccupancy: number;
  amenities: string[];
  /**
   * An inactive category drops out of the property's total, but dayFigures does not look at this
   * flag.
   */
  isActive: boolean;
  photo: RoomPhoto | null;
  /** Blocked units by date. */
  blocks: Map<string, number>;
  /** Date-specific owner base rent by date. */
  rates: Map<string, number>;
}

export interface BookingRecord {
  id: number;
  reference: string;
  ownerId: number;
  propertyId: number;
  roomId: number;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  status: string;
  /**
   * Dates are text compared with < and ===, so they must keep a year-month-day form whose text
   * order is date order. checkOut is the leaving day and is not a night of the stay.
   */
  checkIn: string;
  checkOut: string;
  roomsCount: number;
  ownerBaseAmount: number;
  commissionAmount: number;
  customerTotal: number;
  commissionRatePercent: number;
  arrivalTime: string | null;
  specialRequests: string | null;
  /**
   * Milliseconds on the state's own clock; sweepOverdue measures the response window from it.
   */
  createdAt: number;
  ownerRespondedAt: number | null;
  rejectionReason: string | null;
  rejectionNotes: string | null;
  ownerNotes: string | null;
}

export interface LedgerEntry {
  id: number;
  ownerId: number;
  entryType: string;
  bookingReference: string | null;
  description: string;
  debit: number;
  credit: number;
  /**
   * The owner's balance after this entry, stored when it is added. Positive means commission is
   * owed, negative means credit.
   */
  runningBalance: number;
  createdAt: number;
}

export type DisplayMode = 'BOTH' | 'DETAILS_ONLY' | 'QR_ONLY';

export interface ReceivingAccount {
  id: number;
  methodName: string;
  providerName: string;
  accountTitle: string;
  accountNumber: string;
  iban: string | null;
  /** Text encoded in the account's QR image; none when the account has no QR code. */
  qrPayload: string | null;
  displayMode: DisplayMode;
  instructions: string | null;
}

export interface PaymentSubmission {
  id: number;
  ownerId: number;
  amount: number;
  paymentMethod: string;
  transactionReference: string;
  paymentDate: string;
  remarks: string;
  /**
   * Only PENDING_VERIFICATION counts towards the pending proofs; the other two leave the payable
   * amount alone.
   */
  status: 'PENDING_VERIFICATION' | 'APPROVED' | 'REJECTED';
  adminNotes: string | null;
  receiptUploadId: string | null;
  submittedAt: number;
  reviewedAt: number | null;
}

export interface Announcement {
  id: number;
  title: string;
  message: string;
  type: string;
  priority: string;
  actionButtonText: string | null;
  actionUrl: string | null;
  /**
   * A time in the future keeps the announcement hidden until the clock reaches it.
   */
  publishedAt: number;
}

export interface ReleaseRecord {
  versionCode: number;
  currentVersion: string;
  apkDownloadUrl: string;
  apkFileSizeBytes: number | null;
  updateType: string;
  isMandatoryUpdate: boolean;
  releaseNotes: string;
  publishedAt: number;
}

export interface PushRegistration {
  ownerId: number;
  token: string;
  platform: string;
  deviceName: string;
  registeredAt: number;
}

export interface DayFigures {
  date: string;
  totalRooms: number;
  confirmedBookings: number;
  blockedUnits: number;
  availableRooms: number;
  isSoldOut: boolean;
  basePrice: number;
  customerPrice: number;
  hasCustomRate: boolean;
}

export interface StayPrice {
  ownerBaseAmount: number;
  commissionAmount: number;
  customerTotal: number;
  /**
   * The owner's base per unit and night, before commission.
   */
  averageNightly: number;
}

export interface CommissionFigures {
  balance: number;
  remainingDue: number;
  advanceCredit: number;
  totalCommission: number;
  totalPaid: number;
  pendingProofs: number;
  /**
   * What is left to pay once proofs still under verification are taken off the remaining due.
   */
  payable: number;
  markupRatePercent: number;
}

export interface DashboardFigures {
  totalGuesthouses: number;
  pendingBookings: number;
  awaitingCustomer: number;
  confirmedBookings: number;
  todayCheckins: number;
  todayCheckouts: number;
  totalRooms: number;
  commissionRatePercent: number;
  remainingDue: number;
  totalEarnedCommission: number;
  totalPaidIn: number;
}

export const AVAILABILITY_DAYS = 30;

/**
 * Rounds to hundredths by scaling: 10.456 becomes 1045.6, then 1046, then 10.46. Math.round takes
 * exact halves upwards, also for negative amounts.
 */
export function roundMoney(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The partner backend's whole in-memory state; routes read and change it through these helpers. */
export class SandboxState {
  accounts: OwnerAccount[] = [];
  properties: PropertyRecord[] = [];
  rooms: RoomRecord[] = [];
  bookings: BookingRecord[] = [];
  ledger: LedgerEntry[] = [];
  receivingAccounts: ReceivingAccount[] = [];
  submissions: PaymentSubmission[] = [];
  announcements: Announcement[] = [];
  /** Read time of each announcement, per owner id. */
  reads = new Map<number, Map<number, number>>();
  release: ReleaseRecord | null = null;
  /** Session tokens by their digest. */
  sessions = new Map<string, { ownerId: number; issuedAt: number }>();
  pushTokens = new Map<string, PushRegistration>();
  uploads = new UploadStore();
  /** Partner API requests received since the last reset, oldest first. */
  requestLog: LoggedRequest[] = [];
  faults: FaultRule[] = [];
  /**
   * One counter per kind, so ids of different kinds run independently.
   */
  private _nextIds = new Map<string, number>();

  constructor(
    private readonly _clock: () => number,
    public clockOffsetMs = 0,
  ) {}

  /**
   * Time-dependent methods of the class read the time here, so changing clockOffsetMs shifts them
   * together.
   */
  now(): number {
    return this._clock() + this.clockOffsetMs;
  }

  today(): string {
    return pktDate(this.now());
  }

  /** Next id of a kind, starting where the seed says. */
  nextId(kind: string, start = 1): number {
    // The start value matters on the first call for a kind only. nextId('ledger', 5001) gives
    // 5001, then 5002, whatever start is passed later.
    const next = this._nextIds.get(kind) ?? start;
    this._nextIds.set(kind, next + 1);
    return next;
  }

  // Accounts and sessions

  accountByEmail(email: string): OwnerAccount | undefined {
    // Input is trimmed and compared without regard to case; stored addresses are lower-cased but
    // not trimmed, so they must be stored without surrounding spaces.
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  accountById(id: number): OwnerAccount | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  /**
   * Takes the digest of the session to keep, not its token. Without it every session of the owner
   * goes. Deleting from a Map while iterating over it is well defined in JavaScript.
   */
  revokeSessionsOf(ownerId: number, except?: string): void {
    for (const [digest, session] of this.sessions) {
      if (session.ownerId === ownerId && digest !== except) this.sessions.delete(digest);
    }
  }

  // Properties, rooms and availability

  propertiesOf(ownerId: number): PropertyRecord[] {
    return this.properties.filter((p) => p.ownerId === ownerId);
  }

  /**
   * Checks the owner together with the id, so a property of another owner looks the same as one
   * that does not exist.
   */
  propertyOf(ownerId: number, propertyId: number): PropertyRecord | undefined {
    return this.properties.find((p) => p.id === propertyId && p.ownerId === ownerId);
  }

  roomsOf(propertyId: number): RoomRecord[] {
    return this.rooms.filter((r) => r.propertyId === propertyId);
  }

  roomOf(propertyId: number, roomId: number): RoomRecord | undefined {
    return this.rooms.find((r) => r.id === roomId && r.propertyId === propertyId);
  }

  /** Units of the active room categories: the property's sellable total. */
  propertyTotalRooms(propertyId: number): number {
    return this.roomsOf(propertyId)
      .filter((r) => r.isActive)
      .reduce((sum, r) => sum + r.totalRooms, 0);
  }

  propertyById(propertyId: number): PropertyRecord | undefined {
    return this.properties.find((p) => p.id === propertyId);
  }

  /**
   * Falls back to 10 percent when the room's property is not found. A stored rate of 0 is kept,
   * since ?? replaces only null and undefined.
   */
  commissionRateOfRoom(room: RoomRecord): number {
    return this.propertyById(room.propertyId)?.commissionRatePercent ?? 10;
  }

  /**
   * A date-specific rate replaces the base price for that night, even when it is 0.
   */
  nightlyBase(room: RoomRecord, date: string): number {
    return room.rates.get(date) ?? room.basePrice;
  }

  /**
   * The stay is a half-open range: 5 to 7 March holds the nights of the 5th and 6th. The unit is
   * free again on the 7th, so another guest can arrive on the leaving day.
   */
  heldUnits(roomId: number, date: string): number {
    return this.bookings
      .filter((b) => b.roomId === roomId && HOLDING_ROOMS.includes(b.status))
      .filter((b) => b.checkIn <= date && date < b.checkOut)
      .reduce((sum, b) => sum + b.roomsCount, 0);
  }

  /**
   * Derives one night for one category: 5 units with 3 held and 1 blocked leave 1. The result is
   * floored at zero, so holds and blocks beyond the total read as sold out rather than as a
   * negative count.
   */
  dayFigures(room: RoomRecord, date: string): DayFigures {
    const confirmed = this.heldUnits(room.id, date);
    const blocked = room.blocks.get(date) ?? 0;
    const available = Math.max(0, room.totalRooms - confirmed - blocked);
    const base = this.nightlyBase(room, date);
    return {
      date,
      totalRooms: room.totalRooms,
      confirmedBookings: confirmed,
      blockedUnits: blocked,
      availableRooms: available,
      isSoldOut: available === 0,
      basePrice: base,
      customerPrice: roundMoney(base * (1 + this.commissionRateOfRoom(room) / 100)),
      hasCustomRate: room.rates.has(date),
    };
  }

  /**
   * Today is read once, so the whole list stays consecutive even if midnight passes meanwhile.
   * Index 0 is today and the last entry is 29 days ahead.
   */
  availability(room: RoomRecord): DayFigures[] {
    const today = this.today();
    return Array.from({ length: AVAILABILITY_DAYS }, (_, i) =>
      this.dayFigures(room, addDays(today, i)),
    );
  }

  /** The first night without `units` free rooms, or none when the stay fits. */
  firstShortNight(room: RoomRecord, checkIn: string, checkOut: string, units: number) {
    // Compares the units night by night, because a stay fits only if its tightest night does. An
    // empty range of nights also gives undefined, so the dates have to be checked elsewhere.
    return nightsOf(checkIn, checkOut).find((d) => this.dayFigures(room, d).availableRooms < units);
  }

  /**
   * Adds up the nightly rates, then multiplies by units. Nights at 4000 and 5000 for 2 units give
   * a base of 18000; at 10 percent the commission is 1800, the customer's total 19800 and the
   * average 18000 / 4 = 4500. The divisor is at least 1, so an empty stay gives 0 instead of NaN.
   */
  priceStay(room: RoomRecord, checkIn: string, checkOut: string, units: number): StayPrice {
    const nights = nightsOf(checkIn, checkOut);
    const base = nights.reduce((sum, d) => sum + this.nightlyBase(room, d), 0) * units;
    const commission = roundMoney((base * this.commissionRateOfRoom(room)) / 100);
    return {
      ownerBaseAmount: roundMoney(base),
      commissionAmount: commission,
      customerTotal: roundMoney(base + commission),
      averageNightly: roundMoney(base / Math.max(1, nights.length * units)),
    };
  }

  // Bookings

  /** Requests whose hour has passed read "ACTION_OVERDUE" from then on. */
  sweepOverdue(): void {
    // Statuses are updated on reading; no timer does it. The comparison is strict, so a request
    // exactly at the limit still stands. The stored record is changed, so setting the clock back
    // does not restore the old status.
    const now = this.now();
    for (const b of this.bookings) {
      if (
        (b.status === 'REQUESTED' || b.status === 'AWAITING_OWNER') &&
        now - b.createdAt > RESPONSE_WINDOW_MS
      ) {
        b.status = 'ACTION_OVERDUE';
      }
    }
  }

  bookingsOf(ownerId: number, filter = 'all', search = ''): BookingRecord[] {
    // Must run before the status filter, or an overdue request would still be found under its old
    // status.
    this.sweepOverdue();
    // A filter name without an entry gives null, which means no restriction by status rather than
    // an empty result.
    const statuses = BOOKING_FILTERS[filter] ?? null;
    const needle = search.trim().toLowerCase();
    // Lets a phone number match however it is punctuated: "300-123" becomes "300123" and is found
    // in "0300 1234567". Fewer than three digits are not compared this way, since they would match
    // too many numbers.
    const digits = needle.replace(/\D/g, '');
    return this.bookings
      .filter((b) => b.ownerId === ownerId)
      .filter((b) => !statuses || statuses.includes(b.status))
      .filter((b) => {
        // A blank search keeps the owner's whole filtered list.
        if (!needle) return true;
        const phoneDigits = b.customerPhone.replace(/\D/g, '');
        return (
          b.reference.toLowerCase().includes(needle) ||
          b.customerName.toLowerCase().includes(needle) ||
          b.customerEmail.toLowerCase().includes(needle) ||
          b.customerPhone.toLowerCase().includes(needle) ||
          (digits.length >= 3 && phoneDigits.includes(digits))
        );
      })
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  /**
   * Sweeps first as well, so a caller about to act on the status sees an expired request as
   * overdue.
   */
  bookingOf(ownerId: number, reference: string): BookingRecord | undefined {
    this.sweepOverdue();
    return this.bookings.find((b) => b.ownerId === ownerId && b.reference === reference);
  }

  roomName(roomId: number): string {
    return this.rooms.find((r) => r.id === roomId)?.name ?? 'Room';
  }

  // Commission

  ledgerOf(ownerId: number): LedgerEntry[] {
    // Newest first, with the higher id winning a tie. The first element is therefore the latest
    // entry, which addLedgerEntry and commissionFigures rely on for the balance. The filter
    // returns a new array, so sorting leaves the stored order alone.
    return this.ledger
      .filter((e) => e.ownerId === ownerId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  }

  addLedgerEntry(entry: Omit<LedgerEntry, 'id' | 'runningBalance'>): LedgerEntry {
    // The new balance builds on the owner's latest entry by createdAt, so entries have to be added
    // in time order for the chain to hold.
    const last = this.ledgerOf(entry.ownerId)[0];
    // Debits raise what is owed and credits lower it: 500 with a debit of 200 becomes 700, and a
    // credit of 900 then gives -200.
    const balance = roundMoney((last?.runningBalance ?? 0) + entry.debit - entry.credit);
    const full = { ...entry, id: this.nextId('ledger', 5001), runningBalance: balance };
    this.ledger.push(full);
    return full;
  }

  submissionsOf(ownerId: number): PaymentSubmission[] {
    return this.submissions
      .filter((s) => s.ownerId === ownerId)
      .sort((a, b) => b.submittedAt - a.submittedAt || b.id - a.id);
  }

  commissionFigures(ownerId: number): CommissionFigures {
    const entries = this.ledgerOf(ownerId);
    // The latest running balance is taken as it is, while the earned and paid totals are summed
    // from the entries by type. An owner without entries starts at 0.
    const balance = entries[0]?.runningBalance ?? 0;
    const sum = (pick: (e: LedgerEntry) => number) =>
      roundMoney(entries.reduce((total, e) => total + pick(e), 0));
    const pendingProofs = roundMoney(
      this.submissionsOf(ownerId)
        .filter((s) => s.status === 'PENDING_VERIFICATION')
        .reduce((total, s) => total + s.amount, 0),
    );
    // Splits the signed balance. At 1500 with 400 in pending proofs, 1500 is due, the credit is 0
    // and 1100 is payable; at -300 nothing is due and the advance credit is 300.
    const remainingDue = Math.max(0, balance);
    return {
      balance,
      remainingDue,
      advanceCredit: Math.max(0, -balance),
      totalCommission: sum((e) => (e.entryType === 'COMMISSION_CHARGE' ? e.debit : 0)),
      totalPaid: sum((e) => (e.entryType === 'PAYMENT_CREDIT' ? e.credit : 0)),
      pendingProofs,
      payable: roundMoney(Math.max(0, remainingDue - pendingProofs)),
      markupRatePercent: this.accountById(ownerId)?.commissionPercentage ?? 10,
    };
  }

  // Dashboard

  dashboardFigures(ownerId: number): DashboardFigures {
    const today = this.today();
    // Goes through bookingsOf so that overdue requests are marked before the counts are made.
    const bookings = this.bookingsOf(ownerId);
    const count = (test: (b: BookingRecord) => boolean) => bookings.filter(test).length;
    const commission = this.commissionFigures(ownerId);
    const properties = this.propertiesOf(ownerId);
    // Confirmed stays count up to and including their leaving day, so a guest checking out today
    // is in both confirmedBookings and todayCheckouts.
    return {
      totalGuesthouses: properties.length,
      pendingBookings: count((b) => AWAITING_RESPONSE.includes(b.status)),
      awaitingCustomer: count((b) => b.status === 'AWAITING_CUSTOMER'),
      confirmedBookings: count((b) => CONFIRMED_STAYS.includes(b.status) && b.checkOut >= today),
      todayCheckins: count((b) => CONFIRMED_STAYS.includes(b.status) && b.checkIn === today),
      todayCheckouts: count((b) => CONFIRMED_STAYS.includes(b.status) && b.checkOut === today),
      totalRooms: properties.reduce((sum, p) => sum + this.propertyTotalRooms(p.id), 0),
      commissionRatePercent: commission.markupRatePercent,
      remainingDue: commission.remainingDue,
      totalEarnedCommission: commission.totalCommission,
      totalPaidIn: commission.totalPaid,
    };
  }

  // Announcements

  announcementsFor(): Announcement[] {
    const now = this.now();
    return this.announcements
      .filter((a) => a.publishedAt <= now)
      .sort((a, b) => b.publishedAt - a.publishedAt || b.id - a.id);
  }

  readAt(ownerId: number, announcementId: number): number | null {
    return this.reads.get(ownerId)?.get(announcementId) ?? null;
  }

  markRead(ownerId: number, announcementId: number): void {
    const reads = this.reads.get(ownerId) ?? new Map<number, number>();
    // The first read time is kept; marking the same announcement again does not move it.
    if (!reads.has(announcementId)) reads.set(announcementId, this.now());
    this.reads.set(ownerId, reads);
  }

  unreadCounts(ownerId: number): { unread: number; urgentUnread: number } {
    // Starts from the published announcements, so a scheduled one does not raise the count early.
    const unread = this.announcementsFor().filter((a) => this.readAt(ownerId, a.id) === null);
    return {
      unread: unread.length,
      urgentUnread: unread.filter((a) => a.priority.toUpperCase() === 'URGENT').length,
    };
  }
}
