// The partner's inventory: guesthouses, their room categories and photos, and day-by-day availability.
// Built only by their readers; nothing changes a record or writes it back.
import {
  asJsonObject,
  isJsonObject,
  isTrueOneOrTextOne,
  pick,
  readDecimal,
  readInt,
  readIntPreferringIntegers,
  readObjectList,
  readText,
  readTextOrNull,
  textForm,
  trimmedTextOrNull,
  decimalValue,
  finiteOr,
  type FieldsOf,
  type JsonObject,
} from '../core/json_reader';

export class RoomPhotoModel {
  /** The server's stored path, which identifies the photo when it is removed. */
  readonly path: string;

  constructor(f: FieldsOf<RoomPhotoModel>) {
    this.path = f.path;
  }

  static fromJson(json: unknown): RoomPhotoModel {
    const o = asJsonObject(json);
    return new RoomPhotoModel({ path: readText(pick(o, 'path', 'file_path'), '') });
  }
}

function readAmenities(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (let i = 0; i < value.length; i++) out.push(textForm(value[i]));
  return out;
}

export class RoomTypeModel {
  readonly id: number;
  readonly name: string;
  /** The owner's base nightly rent in PKR. */
  readonly basePrice: number;
  /** The platform markup applied to this category, in percent. */
  readonly commissionRatePercent: number;
  /** The nightly price guests see on the website, in PKR. */
  readonly customerPrice: number;
  /** Identical physical units of the category. */
  readonly totalRooms: number;
  readonly maxAdults: number;
  readonly maxChildren: number;
  /** Total guests. */
  readonly maxOccupancy: number;
  readonly description: string | null;
  readonly amenities: readonly string[];
  readonly isActive: boolean;
  /** Full URL of the main photo. */
  readonly imageUrl: string | null;
  readonly photos: readonly RoomPhotoModel[];

  constructor(f: FieldsOf<RoomTypeModel>) {
    this.id = f.id;
    this.name = f.name;
    this.basePrice = f.basePrice;
    this.commissionRatePercent = f.commissionRatePercent;
    this.customerPrice = f.customerPrice;
    this.totalRooms = f.totalRooms;
    this.maxAdults = f.maxAdults;
    this.maxChildren = f.maxChildren;
    this.maxOccupancy = f.maxOccupancy;
    this.description = f.description;
    this.amenities = f.amenities;
    this.isActive = f.isActive;
    this.imageUrl = f.imageUrl;
    this.photos = f.photos;
  }

  static fromJson(json: unknown): RoomTypeModel {
    const o = asJsonObject(json);
    const basePrice = readDecimal(pick(o, 'base_price_pkr', 'base_price', 'price_per_night'), 0);
    const rate = readDecimal(o.commission_rate_percent, 0);
    const active = o.is_active;
    return new RoomTypeModel({
      id: readInt(o.id, 0),
      name: readText(pick(o, 'name', 'title'), 'Room'),
      basePrice,
      commissionRatePercent: rate,
      customerPrice: customerPriceOf(o, basePrice, rate),
      totalRooms: readInt(pick(o, 'total_rooms', 'quantity'), 1),
      maxAdults: readInt(o.max_adults, 2),
      maxChildren: readInt(o.max_children, 1),
      maxOccupancy: readIntPreferringIntegers(o.max_occupancy, o.capacity, 3),
      description: readTextOrNull(o.description),
      amenities: readAmenities(o.amenities),
      isActive: active == null || isTrueOneOrTextOne(active),
      imageUrl: readTextOrNull(pick(o, 'image_url', 'photo_url')),
      photos: readObjectList(o.photos, RoomPhotoModel.fromJson),
    });
  }
}

/**
 * The website price: the sent customer price when it is above 0, else base plus markup. An absent
 * markup is 0; a present one that does not parse is the computed share of the base.
 */
function customerPriceOf(o: JsonObject, basePrice: number, rate: number): number {
  const markupValue = o.markup_amount_pkr;
  let markup = 0;
  if (markupValue != null) {
    const m = decimalValue(markupValue);
    markup = m === null ? (basePrice * rate) / 100 : m;
  }
  const fallback = finiteOr(basePrice + markup, 0);
  const priceValue = pick(o, 'customer_price_pkr', 'final_price', 'effective_price');
  if (priceValue == null) return fallback;
  const candidate = decimalValue(priceValue);
  return candidate !== null && candidate > 0 ? candidate : fallback;
}

/** "city": an object's "name" as is, else the text trimmed; "Pakistan" when there is none. */
function readCity(value: unknown): string {
  if (isJsonObject(value)) return readText(value.name, 'Pakistan');
  return trimmedTextOrNull(value) ?? 'Pakistan';
}

export class PropertyModel {
  readonly id: number;
  readonly name: string;
  readonly city: string;
  readonly address: string;
  readonly acceptsNewBookings: boolean;
  /** A reason code such as "fully_booked", kept as the server sends it. */
  readonly bookingOffReason: string | null;
  readonly totalRooms: number;
  readonly commissionRatePercent: number;
  readonly roomTypes: readonly RoomTypeModel[];

  constructor(f: FieldsOf<PropertyModel>) {
    this.id = f.id;
    this.name = f.name;
    this.city = f.city;
    this.address = f.address;
    this.acceptsNewBookings = f.acceptsNewBookings;
    this.bookingOffReason = f.bookingOffReason;
    this.totalRooms = f.totalRooms;
    this.commissionRatePercent = f.commissionRatePercent;
    this.roomTypes = f.roomTypes;
  }

  static fromJson(json: unknown): PropertyModel {
    const o = asJsonObject(json);
    return new PropertyModel({
      id: readInt(o.id, 0),
      name: readText(pick(o, 'title', 'name'), 'Guesthouse'),
      city: readCity(o.city),
      address: readText(o.address, ''),
      acceptsNewBookings: isTrueOneOrTextOne(o.accepts_new_bookings),
      bookingOffReason: readTextOrNull(o.booking_off_reason),
      totalRooms: readInt(o.total_rooms, 0),
      commissionRatePercent: readDecimal(
        pick(o, 'commission_percentage', 'commission_rate_percent'),
        0,
      ),
      roomTypes: readObjectList(o.room_types, RoomTypeModel.fromJson),
    });
  }
}

export class DayAvailability {
  /** The date as sent; shown and sent back unchanged. */
  readonly date: string;
  readonly totalRooms: number;
  readonly confirmedBookings: number;
  readonly blockedUnits: number;
  /** The server's figure; never computed from the others. */
  readonly availableRooms: number;
  readonly isSoldOut: boolean;

  constructor(f: FieldsOf<DayAvailability>) {
    this.date = f.date;
    this.totalRooms = f.totalRooms;
    this.confirmedBookings = f.confirmedBookings;
    this.blockedUnits = f.blockedUnits;
    this.availableRooms = f.availableRooms;
    this.isSoldOut = f.isSoldOut;
  }

  static fromJson(json: unknown): DayAvailability {
    const o = asJsonObject(json);
    return new DayAvailability({
      date: readText(o.date, ''),
      totalRooms: readInt(o.total_rooms, 0),
      confirmedBookings: readInt(o.confirmed_bookings, 0),
      blockedUnits: readInt(o.blocked_units, 0),
      availableRooms: readInt(o.available_rooms, 0),
      isSoldOut: o.is_sold_out === true,
    });
  }
}
