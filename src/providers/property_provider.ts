import { jsonFloat } from '../core/json';
import {
  asJsonObject,
  isJsonObject,
  readEveryObjectList,
  readObjectList,
  type JsonObject,
} from '../core/json_reader';
import { DayAvailability, PropertyModel, RoomTypeModel } from '../models/property_model';
import { ApiService, type ApiResponse } from '../services/api_service';
import { ChangeNotifier } from './change_notifier';

export const PropertyTexts = {
  loadPropertiesFailed: 'Failed to load properties.',
  loadPropertiesErrorPrefix: 'Error loading properties: ',
  loadRoomsFailed: 'Failed to load rooms.',
  loadRoomsErrorPrefix: 'Error loading rooms: ',
  bookingStatusFailed: 'Failed to update booking status.',
  bookingStatusErrorPrefix: 'Error updating booking status: ',
  toggleRoomFailed: 'Failed to toggle room.',
  toggleRoomErrorPrefix: 'Error toggling room: ',
  createRoomFailed: 'Failed to create room.',
  createRoomErrorPrefix: 'Error creating room: ',
  updateRoomFailed: 'Failed to update room.',
  updateRoomErrorPrefix: 'Error updating room: ',
  uploadPhotosFailed: 'Failed to upload photos.',
  uploadPhotosErrorPrefix: 'Error uploading photos: ',
  deletePhotoFailed: 'Failed to delete photo.',
  deletePhotoErrorPrefix: 'Error deleting photo: ',
  setCustomRateErrorPrefix: 'Error setting custom rate: ',
  clearCustomRateErrorPrefix: 'Error clearing custom rate: ',
} as const;

export interface PropertyProviderOptions {
  api?: ApiService;
}

/** What the room form saves, for both a new and an edited room category. */
export interface RoomInput {
  readonly name: string;
  readonly description: string | null;
  /** Owner's base nightly rent in PKR; sent rounded to whole rupees. */
  readonly basePrice: number;
  readonly totalRooms: number;
  readonly maxAdults: number;
  readonly maxChildren: number;
  readonly maxOccupancy: number;
  readonly isActive: boolean;
  readonly amenities: readonly string[];
  /** Local address of a picked image; none keeps the current photo. */
  readonly image?: string | null;
}

export interface BookingPauseDetails {
  /** A reason code such as "fully_booked"; only sent when pausing. */
  readonly reason?: string | null;
  readonly notes?: string | null;
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

// Ids are inserted as one encoded path segment, so no value can reach another endpoint.
function segment(id: number): string {
  return encodeURIComponent(String(id));
}

function roomPath(propertyId: number, roomId: number): string {
  return `properties/${segment(propertyId)}/rooms/${segment(roomId)}`;
}

/** Whole rupees, halves away from zero, written without decimals or exponent. */
function wholeRupeesText(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  if (whole === 0) return '0';
  return Math.abs(whole) < 1e21 ? String(whole) : BigInt(whole).toString();
}

/** The room form's fields as the server takes them, all texts, in the server's order. */
function roomFields(room: RoomInput): Record<string, string> {
  const fields: Record<string, string> = {
    name: room.name,
    description: room.description ?? '',
    base_price_pkr: wholeRupeesText(room.basePrice),
    total_rooms: String(room.totalRooms),
    max_adults: String(room.maxAdults),
    max_children: String(room.maxChildren),
    max_occupancy: String(room.maxOccupancy),
    is_active: room.isActive ? '1' : '0',
  };
  room.amenities.forEach((amenity, index) => {
    fields[`amenities[${index}]`] = amenity;
  });
  return fields;
}

function hasData(response: ApiResponse): boolean {
  return response.success && response.data !== null && response.data !== undefined;
}

/**
 * The partner's inventory: guesthouses, the room categories of one guesthouse, the availability of
 * one room category, and every change the partner makes to them.
 */
export class PropertyProvider extends ChangeNotifier {
  private _properties: readonly PropertyModel[] = [];
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _rooms: readonly RoomTypeModel[] = [];
  private _isRoomsLoading = false;
  private _availability: readonly DayAvailability[] = [];
  private _isAvailabilityLoading = false;
  // Whose rooms and days the lists hold, so a load for another one never shows them as its own.
  private _roomsPropertyId: number | null = null;
  private _availabilityKey: string | null = null;

  private readonly _api: ApiService;

  constructor(options: PropertyProviderOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
  }

  get properties(): readonly PropertyModel[] {
    return this._properties;
  }

  /** A property load or a booking pause/resume is running. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get rooms(): readonly RoomTypeModel[] {
    return this._rooms;
  }

  /** A room load, a room create/update or a photo upload is running. */
  get isRoomsLoading(): boolean {
    return this._isRoomsLoading;
  }

  get availability(): readonly DayAvailability[] {
    return this._availability;
  }

  /** An availability load or a block change is running. */
  get isAvailabilityLoading(): boolean {
    return this._isAvailabilityLoading;
  }

  /** A silent load over a non-empty list shows nothing until it completes. */
  async fetchProperties(options: { silent?: boolean } = {}): Promise<void> {
    if (!options.silent || this._properties.length === 0) {
      this._isLoading = true;
      this._errorMessage = null;
      this.notifyListeners();
    }
    try {
      const response = await this._api.get('properties');
      if (!hasData(response)) {
        if (this._properties.length === 0) {
          this._errorMessage = response.message ?? PropertyTexts.loadPropertiesFailed;
        }
      } else {
        const data = response.data;
        const list = Array.isArray(data)
          ? data
          : isJsonObject(data) && Array.isArray(data.data)
            ? data.data
            : [];
        this._properties = Object.freeze(readObjectList(list, PropertyModel.fromJson));
        this._errorMessage = null;
      }
      this._isLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (this._properties.length === 0) {
        this._errorMessage = PropertyTexts.loadPropertiesErrorPrefix + errorText(error);
      }
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  async fetchRooms(propertyId: number): Promise<void> {
    if (this._roomsPropertyId !== propertyId) {
      this._rooms = Object.freeze([]);
      this._roomsPropertyId = propertyId;
    }
    this._isRoomsLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const response = await this._api.get(`properties/${segment(propertyId)}/rooms`);
      if (!hasData(response)) {
        if (this._rooms.length === 0) {
          this._errorMessage = response.message ?? PropertyTexts.loadRoomsFailed;
        }
      } else {
        const data = response.data;
        const list =
          isJsonObject(data) && Array.isArray(data.rooms)
            ? data.rooms
            : Array.isArray(data)
              ? data
              : [];
        this._rooms = Object.freeze(readObjectList(list, RoomTypeModel.fromJson));
        this._roomsPropertyId = propertyId;
        this._errorMessage = null;
      }
      this._isRoomsLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (this._rooms.length === 0) {
        this._errorMessage = PropertyTexts.loadRoomsErrorPrefix + errorText(error);
      }
      this._isRoomsLoading = false;
      this.notifyListeners();
    }
  }

  /** Pauses (`accept` false, with a reason code and notes) or resumes website booking requests. */
  async toggleBookingStatus(
    propertyId: number,
    accept: boolean,
    details: BookingPauseDetails = {},
  ): Promise<boolean> {
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const response = await this._api.post(`properties/${segment(propertyId)}/toggle-booking`, {
        body: {
          accepts_new_bookings: accept,
          // A resume carries no pause reason, whatever the caller passed.
          booking_off_reason: accept ? null : (details.reason ?? null),
          booking_off_notes: accept ? null : (details.notes ?? null),
        },
      });
      if (response.success) {
        await this.fetchProperties();
        return true;
      }
      this._errorMessage = response.message ?? PropertyTexts.bookingStatusFailed;
      this._isLoading = false;
      this.notifyListeners();
      return false;
    } catch (error) {
      this._errorMessage = PropertyTexts.bookingStatusErrorPrefix + errorText(error);
      this._isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  async toggleRoomActive(propertyId: number, roomId: number): Promise<boolean> {
    return this._change({
      send: () => this._api.post(`${roomPath(propertyId, roomId)}/toggle`),
      reload: async () => {
        await this.fetchRooms(propertyId);
        await this.fetchProperties();
      },
      failed: PropertyTexts.toggleRoomFailed,
      errorPrefix: PropertyTexts.toggleRoomErrorPrefix,
    });
  }

  /** True when a usable answer arrived; a failure keeps the days shown and records nothing. */
  async fetchRoomAvailability(propertyId: number, roomId: number): Promise<boolean> {
    const key = `${propertyId}/${roomId}`;
    if (this._availabilityKey !== key) {
      this._availability = Object.freeze([]);
      this._availabilityKey = key;
    }
    this._isAvailabilityLoading = true;
    this.notifyListeners();
    try {
      const response = await this._api.get(`${roomPath(propertyId, roomId)}/availability`, {
        queryParams: {},
      });
      if (!hasData(response)) return this._endAvailability(false);
      const days = asJsonObject(response.data).availability;
      if (Array.isArray(days)) {
        this._availability = Object.freeze(readEveryObjectList(days, DayAvailability.fromJson));
        this._availabilityKey = key;
      }
      return this._endAvailability(true);
    } catch {
      return this._endAvailability(false);
    }
  }

  /** Sets the blocked units of one day; true once the server took it, whatever the reload gives. */
  async updateRoomInventoryBlock(
    propertyId: number,
    roomId: number,
    blockedQuantity: number,
    date: string,
  ): Promise<boolean> {
    this._isAvailabilityLoading = true;
    this.notifyListeners();
    try {
      const response = await this._api.post(`${roomPath(propertyId, roomId)}/availability`, {
        body: { date, blocked_quantity: blockedQuantity },
      });
      if (!response.success) return this._endAvailability(false);
      await this.fetchRoomAvailability(propertyId, roomId);
      return true;
    } catch {
      return this._endAvailability(false);
    }
  }

  async createRoom(propertyId: number, room: RoomInput): Promise<boolean> {
    return this._saveRoom(`properties/${segment(propertyId)}/rooms`, propertyId, room, {
      failed: PropertyTexts.createRoomFailed,
      errorPrefix: PropertyTexts.createRoomErrorPrefix,
    });
  }

  async updateRoom(propertyId: number, roomId: number, room: RoomInput): Promise<boolean> {
    return this._saveRoom(roomPath(propertyId, roomId), propertyId, room, {
      failed: PropertyTexts.updateRoomFailed,
      errorPrefix: PropertyTexts.updateRoomErrorPrefix,
    });
  }

  /** Sets a date-specific nightly base rent; dates are "yyyy-MM-dd". */
  async setCustomRate(
    propertyId: number,
    roomId: number,
    startDate: string,
    endDate: string,
    nightlyPrice: number,
  ): Promise<boolean> {
    return this._rateChange(
      () =>
        this._api.post(`${roomPath(propertyId, roomId)}/rates`, {
          body: {
            start_date: startDate,
            end_date: endDate,
            // The server takes the price as a floating-point number: 7500 goes as 7500.0.
            nightly_price_pkr: jsonFloat(nightlyPrice),
          },
        }),
      PropertyTexts.setCustomRateErrorPrefix,
    );
  }

  async clearCustomRate(
    propertyId: number,
    roomId: number,
    startDate: string,
    endDate: string,
  ): Promise<boolean> {
    return this._rateChange(
      () =>
        this._api.post(`${roomPath(propertyId, roomId)}/rates/clear`, {
          body: { start_date: startDate, end_date: endDate },
        }),
      PropertyTexts.clearCustomRateErrorPrefix,
    );
  }

  /** Uploads the room category's main photo (the app passes one file) and reloads the rooms. */
  async uploadRoomPhotos(
    propertyId: number,
    roomId: number,
    files: readonly string[],
  ): Promise<boolean> {
    this._isRoomsLoading = true;
    this.notifyListeners();
    return this._change({
      send: () =>
        this._api.postMultipartFiles(
          `${roomPath(propertyId, roomId)}/photos`,
          { set_primary: '1' },
          { files },
        ),
      reload: () => this.fetchRooms(propertyId),
      failed: PropertyTexts.uploadPhotosFailed,
      errorPrefix: PropertyTexts.uploadPhotosErrorPrefix,
      clearsRoomsLoading: true,
    });
  }

  async removeRoomPhoto(propertyId: number, roomId: number, photoPath: string): Promise<boolean> {
    return this._change({
      send: () =>
        this._api.post(`${roomPath(propertyId, roomId)}/photos/remove`, {
          body: { photo_path: photoPath },
        }),
      reload: () => this.fetchRooms(propertyId),
      failed: PropertyTexts.deletePhotoFailed,
      errorPrefix: PropertyTexts.deletePhotoErrorPrefix,
    });
  }

  private async _saveRoom(
    path: string,
    propertyId: number,
    room: RoomInput,
    texts: { failed: string; errorPrefix: string },
  ): Promise<boolean> {
    this._isRoomsLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    return this._change({
      send: () => {
        const fields = roomFields(room);
        if (room.image == null) {
          const body: JsonObject = { ...fields, amenities: [...room.amenities] };
          return this._api.post(path, { body });
        }
        return this._api.postMultipartFiles(path, fields, {
          singleFile: room.image,
          singleFileField: 'image',
        });
      },
      reload: async () => {
        await this.fetchRooms(propertyId);
        await this.fetchProperties();
      },
      ...texts,
      clearsRoomsLoading: true,
    });
  }

  /** The common tail of a change: on success reload before answering, else record the failure. */
  private async _change(change: {
    send: () => Promise<ApiResponse>;
    reload: () => Promise<void>;
    failed: string;
    errorPrefix: string;
    clearsRoomsLoading?: boolean;
  }): Promise<boolean> {
    let message: string;
    try {
      const response = await change.send();
      if (response.success) {
        await change.reload();
        return true;
      }
      message = response.message ?? change.failed;
    } catch (error) {
      message = change.errorPrefix + errorText(error);
    }
    this._errorMessage = message;
    if (change.clearsRoomsLoading) this._isRoomsLoading = false;
    this.notifyListeners();
    return false;
  }

  // A refusal is recorded without a notification, so the caller reports this failure and no older
  // one; only an error raised while sending notifies.
  private async _rateChange(
    send: () => Promise<ApiResponse>,
    errorPrefix: string,
  ): Promise<boolean> {
    try {
      const response = await send();
      if (!response.success) this._errorMessage = response.message;
      return response.success;
    } catch (error) {
      this._errorMessage = errorPrefix + errorText(error);
      this.notifyListeners();
      return false;
    }
  }

  private _endAvailability(result: boolean): boolean {
    this._isAvailabilityLoading = false;
    this.notifyListeners();
    return result;
  }
}
