// A guest's stay request for one of the partner's guesthouses, as the booking list and the
// dashboard's recent activity send it.
import { formatShortDate } from '../core/format';
import {
  asJsonObject,
  dateTimeValue,
  decimalValue,
  DateTimeValue,
  finiteOr,
  isJsonObject,
  pick,
  readDateOrNow,
  readDateOrNull,
  readDecimal,
  readEveryObjectList,
  readInt,
  readIntPreferringIntegers,
  readText,
  readTextOrNull,
  trimmedTextOrNull,
  type FieldsOf,
} from '../core/json_reader';

/** The response window of a website booking request, in minutes, counted from `createdAt`. */
export const RESPONSE_WINDOW_MINUTES = 60;

// Exactly these codes, case-sensitive: "PENDING" reads as a new request on the badge but takes no
// answer from the partner.
const awaitingResponseStatuses: readonly string[] = [
  'REQUESTED',
  'AWAITING_OWNER',
  'ACTION_OVERDUE',
];

/** Whether a booking with this status code waits for the partner to accept or decline it. */
export function isAwaitingResponse(status: string): boolean {
  return awaitingResponseStatuses.includes(status);
}

export class BookingItemModel {
  /** Room category name; null when the line names none. */
  readonly roomName: string | null;
  readonly id: number;
  readonly quantity: number;
  readonly pricePerNight: number;
  readonly subtotal: number;

  constructor(f: FieldsOf<BookingItemModel>) {
    this.roomName = f.roomName;
    this.id = f.id;
    this.quantity = f.quantity;
    this.pricePerNight = f.pricePerNight;
    this.subtotal = f.subtotal;
  }

  static fromJson(json: unknown): BookingItemModel {
    const o = asJsonObject(json);
    const roomType = o.room_type;
    const roomName = isJsonObject(roomType)
      ? readTextOrNull(roomType.name)
      : (trimmedTextOrNull(roomType) ?? readTextOrNull(o.room_name));
    return new BookingItemModel({
      roomName,
      id: readInt(o.id, 0),
      quantity: readInt(o.quantity, 1),
      pricePerNight: readDecimal(o.price_per_night, 0),
      subtotal: readDecimal(o.subtotal, 0),
    });
  }
}

export type BookingModelFields = Omit<
  FieldsOf<BookingModel>,
  | 'formattedCheckIn'
  | 'formattedCheckOut'
  | 'isAwaitingResponse'
  | 'responseDeadlineMs'
  | 'knownResponseDeadlineMs'
>;

export class BookingModel {
  readonly id: number;
  /** Shown to the partner and addresses the booking in the accept and decline requests. */
  readonly reference: string;
  readonly propertyId: number;
  readonly propertyName: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly customerEmail: string;
  /** Backend status code as sent ("AWAITING_OWNER", "CONFIRMED", ...). */
  readonly status: string;
  readonly checkIn: DateTimeValue;
  readonly checkOut: DateTimeValue;
  readonly nights: number;
  readonly roomsCount: number;
  /** What the guest pays at the property, PKR. */
  readonly customerTotal: number;
  readonly commissionAmount: number;
  /** The partner's base rent for the stay, PKR. */
  readonly ownerBaseAmount: number;
  readonly arrivalTime: string | null;
  readonly specialRequests: string | null;
  /** The response deadline counts from here. */
  readonly createdAt: DateTimeValue;
  /** False when the reply's creation time was missing or unreadable: `createdAt` is then the time of reading. */
  readonly createdAtKnown: boolean;
  readonly ownerRespondedAt: DateTimeValue | null;
  readonly rejectionReason: string | null;
  readonly items: readonly BookingItemModel[];

  constructor(f: BookingModelFields) {
    this.id = f.id;
    this.reference = f.reference;
    this.propertyId = f.propertyId;
    this.propertyName = f.propertyName;
    this.customerName = f.customerName;
    this.customerPhone = f.customerPhone;
    this.customerEmail = f.customerEmail;
    this.status = f.status;
    this.checkIn = f.checkIn;
    this.checkOut = f.checkOut;
    this.nights = f.nights;
    this.roomsCount = f.roomsCount;
    this.customerTotal = f.customerTotal;
    this.commissionAmount = f.commissionAmount;
    this.ownerBaseAmount = f.ownerBaseAmount;
    this.arrivalTime = f.arrivalTime;
    this.specialRequests = f.specialRequests;
    this.createdAt = f.createdAt;
    this.createdAtKnown = f.createdAtKnown;
    this.ownerRespondedAt = f.ownerRespondedAt;
    this.rejectionReason = f.rejectionReason;
    this.items = f.items;
  }

  /** "dd MMM yyyy" of the arrival date as written, e.g. "05 Mar 2025". */
  get formattedCheckIn(): string {
    return formatShortDate(this.checkIn);
  }

  get formattedCheckOut(): string {
    return formatShortDate(this.checkOut);
  }

  /** Whether the booking waits for the partner to accept or decline it. */
  get isAwaitingResponse(): boolean {
    return isAwaitingResponse(this.status);
  }

  /** When the response window closes, in epoch milliseconds: an hour after the request came. */
  get responseDeadlineMs(): number {
    return this.createdAt.epochMs + RESPONSE_WINDOW_MINUTES * 60_000;
  }

  /**
   * The deadline when the creation time was read from the reply, else null: a deadline counted from
   * the time of reading would move at every reload.
   */
  get knownResponseDeadlineMs(): number | null {
    return this.createdAtKnown ? this.responseDeadlineMs : null;
  }

  /**
   * Reads a booking object. Throws a TypeError when the value is not a JSON object or when an
   * element of "items" is not one (the holder reading the list reports that as its load error);
   * nothing else throws.
   */
  static fromJson(json: unknown): BookingModel {
    const o = asJsonObject(json);
    const customerTotal = readDecimal(
      pick(o, 'customer_total_pkr', 'total_amount_pkr', 'total_amount', 'total_rent_pkr'),
      0,
    );
    const commissionAmount = readDecimal(pick(o, 'commission_amount_pkr', 'commission_amount'), 0);
    const responded = o.owner_responded_at;
    const created = readDateOrNull(o.created_at);
    return new BookingModel({
      id: readInt(o.id, 0),
      reference: readText(o.reference, ''),
      propertyId: readInt(o.property_id, 0),
      propertyName: readPropertyName(o.property, o.property_name),
      customerName: readText(pick(o, 'customer_name', 'guest_name'), ''),
      customerPhone: readText(pick(o, 'customer_phone', 'guest_phone'), ''),
      customerEmail: readText(pick(o, 'customer_email', 'guest_email'), ''),
      status: readText(o.status, 'PENDING'),
      checkIn: readDateOrNow(pick(o, 'check_in_date', 'check_in')),
      checkOut: readDateOrNow(pick(o, 'check_out_date', 'check_out')),
      nights: readIntPreferringIntegers(o.nights, o.total_nights, 1),
      roomsCount: readIntPreferringIntegers(o.rooms_count, o.total_rooms, 1),
      customerTotal,
      commissionAmount,
      ownerBaseAmount: readBaseRent(
        pick(o, 'owner_base_amount_pkr', 'base_price_pkr', 'base_amount_pkr'),
        customerTotal,
        commissionAmount,
      ),
      arrivalTime: readTextOrNull(pick(o, 'arrival_time', 'estimated_arrival_time')),
      specialRequests: readTextOrNull(o.special_requests),
      createdAt: created ?? DateTimeValue.now(),
      createdAtKnown: created !== null,
      ownerRespondedAt:
        responded == null ? null : (dateTimeValue(responded) ?? DateTimeValue.now()),
      rejectionReason: readTextOrNull(o.rejection_reason),
      items: readEveryObjectList(o.items, BookingItemModel.fromJson),
    });
  }
}

/**
 * A "property" object names the guesthouse by its "title", else "name"; a non-blank "property" text
 * is used trimmed; otherwise "property_name" as sent.
 */
function readPropertyName(property: unknown, propertyName: unknown): string {
  if (isJsonObject(property)) return readText(pick(property, 'title', 'name'), 'Guesthouse');
  return trimmedTextOrNull(property) ?? readText(propertyName, 'Guesthouse');
}

/**
 * The sent base rent when it is above 0; otherwise total minus commission (which may be 0 or
 * negative). An absent base counts as 0.
 */
function readBaseRent(value: unknown, total: number, commission: number): number {
  // Two amounts near the largest double leave the doubles when subtracted: that is no amount.
  const difference = finiteOr(total - commission, 0);
  let base = 0;
  if (value != null) {
    const parsed = decimalValue(value);
    base = parsed !== null ? parsed : total > 0 ? difference : 0;
  }
  return base > 0 ? base : difference;
}

/** The list of a bookings reply: under "bookings", "data" or "items", or the reply itself. */
export function bookingReplyList(data: unknown): unknown {
  if (Array.isArray(data)) return data;
  if (!isJsonObject(data)) return [];
  if (Array.isArray(data.bookings)) return data.bookings;
  if (Array.isArray(data.data)) return data.data;
  if (Array.isArray(data.items)) return data.items;
  return [];
}
