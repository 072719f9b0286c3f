import { errorText } from '../core/error_text';
import { formatWholeNumber } from '../core/format';
import { jsonFloat } from '../core/json';
import { tr, type ReasonTextKey } from '../core/texts/catalogue';
import { englishTexts } from '../core/texts/english';
import {
  asJsonObject,
  isJsonObject,
  readEveryObjectList,
  readObjectList,
  type JsonObject,
} from '../core/json_reader';
import { DayAvailability, PropertyModel, RoomTypeModel } from '../models/property_model';
import {
  ApiService,
  mayHaveBeenApplied,
  type ApiResponse,
  type LocalFile,
} from '../services/api_service';
import type { LastKnownData, LastKnownRecord } from '../services/last_known_data';
import { ChangeNotifier } from './change_notifier';
import { LastKnownState } from './last_known_state';
import { loadFailed, LOADED, type LoadOutcome } from './load_outcome';
import { failedWith, OperationRunner, refused, succeeded } from './operation_runner';

/** The holder's texts in English, for the screens and tests that name them. */
export const PropertyTexts = englishTexts.propertyMessages;

export interface PropertyProviderOptions {
  api?: ApiService;
  /** Where the last good list of properties is kept for a start without a network. */
  lastKnown?: LastKnownData | null;
}

/** The list of a properties reply: the data itself, or its "data" member; else empty. */
function propertyReplyList(data: unknown): unknown[] {
  return Array.isArray(data)
    ? data
    : isJsonObject(data) && Array.isArray(data.data)
      ? data.data
      : [];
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
  /** A picked image; none keeps the current photo. */
  readonly image?: LocalFile | null;
}

export interface BookingPauseDetails {
  /** A reason code such as "fully_booked"; only sent when pausing. */
  readonly reason?: string | null;
  readonly notes?: string | null;
}

// Ids are inserted as one encoded path segment, so no value can reach another endpoint.
function segment(id: number): string {
  return encodeURIComponent(String(id));
}

function roomPath(propertyId: number, roomId: number): string {
  return `properties/${segment(propertyId)}/rooms/${segment(roomId)}`;
}

/** The room form's fields as the server takes them, all texts, in the server's order. */
function roomFields(room: RoomInput): Record<string, string> {
  const fields: Record<string, string> = {
    name: room.name,
    description: room.description ?? '',
    base_price_pkr: formatWholeNumber(room.basePrice),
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
  private _rooms: readonly RoomTypeModel[] = [];
  private _availability: readonly DayAvailability[] = [];
  // Whose rooms and days the lists hold, so a load for another one never shows them as its own.
  private _roomsPropertyId: number | null = null;
  private _availabilityKey: string | null = null;
  // Counts the room lists read, so a reload can tell whether it brought a fresh list.
  private _roomLoads = 0;
  private _roomsLoadedFor: number | null = null;
  // Creates whose answer was lost (guesthouse and name): the next try looks before sending again.
  private readonly _uncertainCreates = new Set<string>();
  // Why the last load of the list failed, while it has nothing to show: the screens show it in
  // place of an empty state. Kept apart from `errorMessage`, which any change may overwrite.
  private _roomsLoadError: string | null = null;
  private _availabilityLoadError: string | null = null;

  // One message for all three lists; a busy flag for each.
  private readonly _operations = new OperationRunner<'properties' | 'rooms' | 'availability'>(() =>
    this.notifyListeners(),
  );
  private readonly _api: ApiService;
  private readonly _lastKnown: LastKnownState;

  constructor(options: PropertyProviderOptions = {}) {
    super();
    this._api = options.api ?? ApiService.instance;
    this._lastKnown = new LastKnownState(options.lastKnown ?? null, 'properties', (record) =>
      this._takeLastKnown(record),
    );
  }

  get properties(): readonly PropertyModel[] {
    return this._properties;
  }

  /**
   * Whether `properties` is the list kept on the device by an earlier run, shown on a start without
   * an answer until this run's first good load replaces it. Whether a guesthouse takes bookings may
   * have changed since.
   */
  get isLastKnown(): boolean {
    return this._lastKnown.showing;
  }

  /** When the server gave the last-known list shown (milliseconds since the epoch); else null. */
  get lastKnownSavedAt(): number | null {
    return this._lastKnown.savedAt;
  }

  /** A property load or a booking pause/resume is running. */
  get isLoading(): boolean {
    return this._operations.isBusy('properties');
  }

  get errorMessage(): string | null {
    return this._operations.errorMessage;
  }

  get rooms(): readonly RoomTypeModel[] {
    return this._rooms;
  }

  /**
   * The guesthouse whose room categories `rooms` holds or is loading, none before the first load.
   * A screen of one guesthouse shows `rooms` only when this is its own.
   */
  get roomsPropertyId(): number | null {
    return this._roomsPropertyId;
  }

  /**
   * The ids of the guesthouse's room categories as last read from the server, or null when they
   * have not been read (the list then says nothing about what exists).
   */
  loadedRoomIds(propertyId: number): ReadonlySet<number> | null {
    if (this._roomsLoadedFor !== propertyId) return null;
    return new Set(this._rooms.map((room) => room.id));
  }

  /** A room load, a room create/update or a photo upload is running. */
  get isRoomsLoading(): boolean {
    return this._operations.isBusy('rooms');
  }

  /**
   * Why the last room load failed with no room categories to show (for `roomsPropertyId`); null
   * while loading and after a good load, empty or not.
   */
  get roomsLoadError(): string | null {
    return this._roomsLoadError;
  }

  get availability(): readonly DayAvailability[] {
    return this._availability;
  }

  /** An availability load or a block change is running. */
  get isAvailabilityLoading(): boolean {
    return this._operations.isBusy('availability');
  }

  /**
   * Why the last availability load failed; null while loading and after a good load. The days
   * already held stay, but they are not the answer to that load.
   */
  get availabilityLoadError(): string | null {
    return this._availabilityLoadError;
  }

  /** Forgets the signed-out partner's guesthouses, rooms and days, so the next partner never sees them. */
  clear(): void {
    this._operations.startNewSession();
    this._properties = Object.freeze([]);
    this._rooms = Object.freeze([]);
    this._availability = Object.freeze([]);
    this._roomsPropertyId = null;
    this._roomsLoadedFor = null;
    this._availabilityKey = null;
    this._uncertainCreates.clear();
    this._roomsLoadError = null;
    this._availabilityLoadError = null;
    this._lastKnown.reset();
    this.notifyListeners();
  }

  override dispose(): void {
    this._lastKnown.dispose();
    super.dispose();
  }

  /**
   * A silent load over a non-empty list shows nothing until it completes. Resolves whether the
   * guesthouses were loaded, and if not why; a failure is recorded only while there are none.
   */
  fetchProperties(options: { silent?: boolean } = {}): Promise<LoadOutcome> {
    const failed = (reason: string) => loadFailed(reason, this._properties.length === 0);
    return this._operations.run({
      flag: 'properties',
      announce: !options.silent || this._properties.length === 0,
      request: async () => {
        const response = await this._api.get('properties');
        if (!hasData(response)) {
          return failed(response.message ?? tr('propertyMessages.loadPropertiesFailed'));
        }
        const list = propertyReplyList(response.data);
        this._properties = Object.freeze(readObjectList(list, PropertyModel.fromJson));
        this._lastKnown.answered();
        this._lastKnown.keep(list);
        return succeeded(LOADED, { message: null });
      },
      onError: (error) =>
        failed(tr('propertyMessages.loadPropertiesError', { reason: errorText(error) })),
    });
  }

  /** Resolves whether the room categories were loaded, and if not why. */
  fetchRooms(propertyId: number): Promise<LoadOutcome> {
    if (this._roomsPropertyId !== propertyId) {
      this._rooms = Object.freeze([]);
      this._roomsPropertyId = propertyId;
      this._roomsLoadedFor = null;
    }
    this._roomsLoadError = null;
    // Recorded, and shown in place of the list, only while there is no room category to show.
    const failed = (reason: string) => {
      const record = this._rooms.length === 0;
      if (record) this._roomsLoadError = reason;
      return loadFailed(reason, record);
    };
    return this._operations.run({
      flag: 'rooms',
      request: async () => {
        const response = await this._api.get(`properties/${segment(propertyId)}/rooms`);
        // Another guesthouse's rooms were asked for meanwhile: this late answer leaves no trace, and
        // the newer load lowers the flag.
        if (this._roomsPropertyId !== propertyId) return succeeded(LOADED, { handedOver: true });
        if (!hasData(response))
          return failed(response.message ?? tr('propertyMessages.loadRoomsFailed'));
        const data = response.data;
        const list =
          isJsonObject(data) && Array.isArray(data.rooms)
            ? data.rooms
            : Array.isArray(data)
              ? data
              : [];
        this._rooms = Object.freeze(readObjectList(list, RoomTypeModel.fromJson));
        this._roomsPropertyId = propertyId;
        this._roomsLoadedFor = propertyId;
        this._roomLoads += 1;
        return succeeded(LOADED, { message: null });
      },
      onError: (error) =>
        this._roomsPropertyId === propertyId
          ? failed(tr('propertyMessages.loadRoomsError', { reason: errorText(error) }))
          : succeeded(LOADED, { handedOver: true }),
    });
  }

  /** Pauses (`accept` false, with a reason code and notes) or resumes website booking requests. */
  toggleBookingStatus(
    propertyId: number,
    accept: boolean,
    details: BookingPauseDetails = {},
  ): Promise<boolean> {
    return this._change({
      flag: 'properties',
      send: () =>
        this._api.post(`properties/${segment(propertyId)}/toggle-booking`, {
          body: {
            accepts_new_bookings: accept,
            // A resume carries no pause reason, whatever the caller passed.
            booking_off_reason: accept ? null : (details.reason ?? null),
            booking_off_notes: accept ? null : (details.notes ?? null),
          },
        }),
      reload: () => this.fetchProperties(),
      failed: tr('propertyMessages.bookingStatusFailed'),
      error: 'propertyMessages.bookingStatusError',
    });
  }

  async toggleRoomActive(propertyId: number, roomId: number): Promise<boolean> {
    return this._change({
      send: () => this._api.post(`${roomPath(propertyId, roomId)}/toggle`),
      reload: async () => {
        await this.fetchRooms(propertyId);
        await this.fetchProperties();
      },
      failed: tr('propertyMessages.toggleRoomFailed'),
      error: 'propertyMessages.toggleRoomError',
    });
  }

  /**
   * True when a usable answer arrived. A failure keeps the days held and records its reason as
   * `availabilityLoadError` (not as `errorMessage`).
   */
  fetchRoomAvailability(propertyId: number, roomId: number): Promise<boolean> {
    const key = `${propertyId}/${roomId}`;
    if (this._availabilityKey !== key) {
      this._availability = Object.freeze([]);
      this._availabilityKey = key;
    }
    this._availabilityLoadError = null;
    const failed = (reason: string) => {
      this._availabilityLoadError = reason;
      return succeeded(false);
    };
    return this._operations.run({
      flag: 'availability',
      clearsMessage: false,
      request: async () => {
        const response = await this._api.get(`${roomPath(propertyId, roomId)}/availability`, {
          queryParams: {},
        });
        // Another room category's days were asked for meanwhile: this late answer leaves no trace,
        // and the newer load lowers the flag.
        if (this._availabilityKey !== key) return succeeded(false, { handedOver: true });
        if (!hasData(response)) {
          return failed(response.message ?? tr('propertyMessages.loadAvailabilityFailed'));
        }
        const days = asJsonObject(response.data).availability;
        if (Array.isArray(days)) {
          this._availability = Object.freeze(readEveryObjectList(days, DayAvailability.fromJson));
          this._availabilityKey = key;
        }
        return succeeded(true);
      },
      onError: (error) =>
        this._availabilityKey === key
          ? failed(tr('propertyMessages.loadAvailabilityError', { reason: errorText(error) }))
          : succeeded(false, { handedOver: true }),
    });
  }

  /** Sets the blocked units of one day; true once the server took it, whatever the reload gives. */
  updateRoomInventoryBlock(
    propertyId: number,
    roomId: number,
    blockedQuantity: number,
    date: string,
  ): Promise<boolean> {
    return this._operations.run({
      flag: 'availability',
      clearsMessage: false,
      request: async () => {
        const response = await this._api.post(`${roomPath(propertyId, roomId)}/availability`, {
          body: { date, blocked_quantity: blockedQuantity },
        });
        if (!response.success) return succeeded(false);
        await this.fetchRoomAvailability(propertyId, roomId);
        return succeeded(true, { handedOver: true });
      },
      onError: () => succeeded(false),
    });
  }

  /**
   * Creates a room category. When the answer is lost (a time-out, a dropped connection, a 5xx) the
   * server may have saved it: the rooms are reloaded, and a category of that name that was not among
   * `knownRoomIds` (the ids the partner's form started from; by default those last read) counts as
   * this create, so the partner is never led to make a second one. An unconfirmed create is looked
   * for again before the next try is sent.
   */
  createRoom(
    propertyId: number,
    room: RoomInput,
    options: { knownRoomIds?: ReadonlySet<number> | null } = {},
  ): Promise<boolean> {
    const known = options.knownRoomIds ?? this.loadedRoomIds(propertyId);
    const key = `${propertyId}\n${room.name.trim()}`;
    const session = this._operations.session;
    const created = async () => {
      await this.fetchProperties();
      return succeeded(true, { handedOver: true });
    };
    return this._operations.run({
      flag: 'rooms',
      request: async () => {
        if (
          this._uncertainCreates.has(key) &&
          (await this._createdSince(propertyId, room, known))
        ) {
          this._uncertainCreates.delete(key);
          return created();
        }
        const response = await this._sendRoom(`properties/${segment(propertyId)}/rooms`, room);
        if (response.success) {
          this._uncertainCreates.delete(key);
          await this.fetchRooms(propertyId);
          return created();
        }
        if (!mayHaveBeenApplied(response) || !this._operations.isCurrent(session)) {
          this._uncertainCreates.delete(key);
          return refused(false, response, tr('propertyMessages.createRoomFailed'));
        }
        this._uncertainCreates.add(key);
        if (await this._createdSince(propertyId, room, known)) {
          this._uncertainCreates.delete(key);
          return created();
        }
        return refused(false, response, tr('propertyMessages.createRoomFailed'));
      },
      onError: failedWith(false, 'propertyMessages.createRoomError'),
    });
  }

  // Reloads the rooms; true when the fresh list holds a category of the name outside `known`.
  private async _createdSince(
    propertyId: number,
    room: RoomInput,
    known: ReadonlySet<number> | null,
  ): Promise<boolean> {
    const loads = this._roomLoads;
    await this.fetchRooms(propertyId);
    if (known === null || this._roomLoads === loads || this._roomsPropertyId !== propertyId) {
      return false;
    }
    const name = room.name.trim();
    return this._rooms.some((r) => r.name.trim() === name && !known.has(r.id));
  }

  async updateRoom(propertyId: number, roomId: number, room: RoomInput): Promise<boolean> {
    return this._saveRoom(roomPath(propertyId, roomId), propertyId, room, {
      failed: tr('propertyMessages.updateRoomFailed'),
      error: 'propertyMessages.updateRoomError',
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
      'propertyMessages.setCustomRateError',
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
      'propertyMessages.clearCustomRateError',
    );
  }

  /** Uploads the room category's main photo (the app passes one file) and reloads the rooms. */
  uploadRoomPhotos(
    propertyId: number,
    roomId: number,
    files: readonly LocalFile[],
  ): Promise<boolean> {
    return this._change({
      flag: 'rooms',
      // The message of an earlier failure stands until the upload's own outcome.
      clearsMessage: false,
      send: () =>
        this._api.postMultipartFiles(
          `${roomPath(propertyId, roomId)}/photos`,
          { set_primary: '1' },
          { files },
        ),
      reload: () => this.fetchRooms(propertyId),
      failed: tr('propertyMessages.uploadPhotosFailed'),
      error: 'propertyMessages.uploadPhotosError',
    });
  }

  async removeRoomPhoto(propertyId: number, roomId: number, photoPath: string): Promise<boolean> {
    return this._change({
      send: () =>
        this._api.post(`${roomPath(propertyId, roomId)}/photos/remove`, {
          body: { photo_path: photoPath },
        }),
      reload: () => this.fetchRooms(propertyId),
      failed: tr('propertyMessages.deletePhotoFailed'),
      error: 'propertyMessages.deletePhotoError',
    });
  }

  private _saveRoom(
    path: string,
    propertyId: number,
    room: RoomInput,
    texts: { failed: string; error: ReasonTextKey },
  ): Promise<boolean> {
    return this._change({
      flag: 'rooms',
      send: () => this._sendRoom(path, room),
      reload: async () => {
        await this.fetchRooms(propertyId);
        await this.fetchProperties();
      },
      ...texts,
    });
  }

  private _sendRoom(path: string, room: RoomInput): Promise<ApiResponse> {
    const fields = roomFields(room);
    if (room.image == null) {
      const body: JsonObject = { ...fields, amenities: [...room.amenities] };
      return this._api.post(path, { body });
    }
    return this._api.postMultipartFiles(path, fields, {
      singleFile: room.image,
      singleFileField: 'image',
    });
  }

  /**
   * A change the partner makes: on success the reload (which lowers the flag and notifies) runs
   * before the answer; a refusal or an error records its message. Without a flag the change shows
   * no busy state and notifies only when it fails.
   */
  private _change(change: {
    flag?: 'properties' | 'rooms';
    clearsMessage?: boolean;
    send: () => Promise<ApiResponse>;
    reload: () => Promise<unknown>;
    failed: string;
    error: ReasonTextKey;
  }): Promise<boolean> {
    return this._operations.run({
      flag: change.flag,
      clearsMessage: change.clearsMessage,
      request: async () => {
        const response = await change.send();
        if (!response.success) return refused(false, response, change.failed);
        await change.reload();
        return succeeded(true, { handedOver: true });
      },
      onError: failedWith(false, change.error),
    });
  }

  // A refusal is recorded without a notification, so the caller reports this failure and no older
  // one; only an error raised while sending notifies.
  private _rateChange(send: () => Promise<ApiResponse>, error: ReasonTextKey): Promise<boolean> {
    return this._operations.run({
      request: async () => {
        const response = await send();
        if (response.success) return succeeded(true, { quiet: true });
        return { value: false, message: response.message, quiet: true };
      },
      onError: failedWith(false, error),
    });
  }

  /** Applies a restored list in place of nothing. */
  private _takeLastKnown(record: LastKnownRecord): boolean {
    if (this._properties.length > 0) return false;
    let list: PropertyModel[];
    try {
      list = readObjectList(propertyReplyList(record.data), PropertyModel.fromJson);
    } catch {
      return false;
    }
    if (list.length === 0) return false;
    this._properties = Object.freeze(list);
    this.notifyListeners();
    return true;
  }
}
