/*
 * Lets a signed-in partner manage their own properties in the sandbox: pausing website bookings,
 * editing room categories, blocking units by date, setting nightly rates and handling the one main
 * photo. Handlers that take input first resolve the property or room for the requesting account,
 * then validate, and only then change the in-memory records, so a refused request leaves those as
 * they were. Records are edited in place and answered through ctx.shapes. An account must already
 * be set on the context when these handlers run.
 */
import type { Hono } from 'hono';
import { PAUSE_REASONS } from '../booking_statuses';
import { AppContext, AppEnv, SandboxContext, shapeContext } from '../context';
import { addDays, daysBetween, isIsoDate, nightsOf } from '../dates';
import {
  booleanOf,
  checkImage,
  FieldErrors,
  formFields,
  integerOf,
  invalid,
  isMultipart,
  JsonBody,
  notFound,
  numberOf,
  ok,
  readForm,
  readJson,
  textOf,
} from '../http';
import { storeRoomPhoto } from '../seed';
import type { PropertyRecord, RoomRecord } from '../state';

/**
 * Digits only, so a path with any other id matches no route here and Number() on the parameter
 * cannot give NaN.
 */
const PID = ':pid{[0-9]+}';
const RID = ':rid{[0-9]+}';
const MIN_NIGHTLY_RATE = 100;
const MAX_NIGHTLY_RATE = 10_000_000;
/**
 * Counts both ends of a range: readRange lets start and end lie at most 365 days apart, which
 * makes 366 dates.
 */
const MAX_RATE_DAYS = 366;
const MAX_UNITS = 500;
const MAX_AMENITIES = 30;

/**
 * The editable part of a RoomRecord, after validation. It leaves out id, propertyId, photo, blocks
 * and rates, so that copying it onto a record cannot touch those.
 */
interface RoomInput {
  name: string;
  description: string | null;
  basePrice: number;
  totalRooms: number;
  maxAdults: number;
  maxChildren: number;
  maxOccupancy: number;
  isActive: boolean;
  amenities: string[];
}

/** Amenities come as a JSON array or as the indexed members "amenities[0]", "amenities[1]", … */
function readAmenities(fields: JsonBody, errors: FieldErrors): string[] {
  // Sorts by the number in the brackets, not by the key text, which would put amenities[10] before
  // amenities[2].
  const indexed = Object.keys(fields)
    .map((key) => /^amenities\[(\d+)\]$/.exec(key))
    .filter((m): m is RegExpExecArray => m !== null)
    .sort((a, b) => Number(a[1]) - Number(b[1]))
    .map((m) => fields[m[0]]);
  // A real array wins over indexed members; when neither is present the list is empty, which is
  // allowed.
  const raw = Array.isArray(fields.amenities) ? fields.amenities : indexed;
  const amenities: string[] = [];
  for (const value of raw) {
    const text = textOf(value)?.trim();
    // One bad entry ends the reading with a single error; the empty list returned is never used,
    // since readRoomInput throws before returning.
    if (!text || text.length > 60) {
      errors.add('amenities', 'Each amenity must be a text of 1 to 60 characters.');
      return [];
    }
    // Duplicates are dropped after trimming and before the limit is checked, so 31 entries with
    // one repeated still pass.
    if (!amenities.includes(text)) amenities.push(text);
  }
  if (amenities.length > MAX_AMENITIES)
    errors.add('amenities', 'A room category lists at most 30 amenities.');
  return amenities;
}

/**
 * Reads an optional whole number. An absent, null or empty field gives the fallback without an
 * error; an unreadable value or one outside min to MAX_UNITS records the message, and the number
 * returned is then only a placeholder until the caller throws.
 */
function readCount(
  fields: JsonBody,
  key: string,
  min: number,
  fallback: number,
  message: string,
  errors: FieldErrors,
): number {
  if (fields[key] === undefined || fields[key] === null || fields[key] === '') return fallback;
  const n = integerOf(fields[key]);
  if (n === null || n < min || n > MAX_UNITS) errors.add(key, message);
  return n ?? fallback;
}

/**
 * Checks the whole form before throwing, so one reply carries all field errors. Fields left out
 * get defaults: 2 adults, 1 child, 3 guests in total, active, no amenities. Updates use the same
 * reader, so leaving one of these out there resets it.
 */
function readRoomInput(fields: JsonBody): RoomInput {
  const errors = new FieldErrors();
  const name = textOf(fields.name)?.trim() ?? '';
  if (!name) errors.add('name', 'Please enter a room name.');
  else if (name.length > 120)
    errors.add('name', 'The room name may not be longer than 120 characters.');
  const description = textOf(fields.description)?.trim() || null;
  if (description && description.length > 2000) {
    errors.add('description', 'The description may not be longer than 2000 characters.');
  }
  // The blank check comes first to separate a missing price from one out of range. Either way a
  // null basePrice has recorded an error, so the 0 filled in below never reaches a room.
  const basePrice = numberOf(fields.base_price_pkr);
  if (!textOf(fields.base_price_pkr)?.trim()) {
    errors.add('base_price_pkr', 'Please enter the base rent.');
  } else if (basePrice === null || basePrice < MIN_NIGHTLY_RATE || basePrice > MAX_NIGHTLY_RATE) {
    errors.add('base_price_pkr', 'The base rent must be at least PKR 100.');
  }
  const totalRooms = integerOf(fields.total_rooms);
  if (totalRooms === null || totalRooms < 1 || totalRooms > MAX_UNITS) {
    errors.add('total_rooms', 'A room category needs at least 1 unit (at most 500).');
  }
  const input: RoomInput = {
    name,
    description,
    basePrice: basePrice ?? 0,
    totalRooms: totalRooms ?? 1,
    maxAdults: readCount(fields, 'max_adults', 1, 2, 'Max adults must be at least 1.', errors),
    maxChildren: readCount(
      fields,
      'max_children',
      0,
      1,
      'Max children cannot be negative.',
      errors,
    ),
    maxOccupancy: readCount(
      fields,
      'max_occupancy',
      1,
      3,
      'Total guests must be at least 1.',
      errors,
    ),
    isActive: fields.is_active === undefined ? true : (booleanOf(fields.is_active) ?? true),
    amenities: readAmenities(fields, errors),
  };
  // An unreadable is_active was read as true above; recording the error here makes the request
  // fail instead of quietly activating the room.
  if (fields.is_active !== undefined && booleanOf(fields.is_active) === null) {
    errors.add('is_active', 'is_active must be 1 or 0.');
  }
  errors.throwIfAny();
  return input;
}

/**
 * Overwrites the editable fields and keeps id, photo, blocks and rates. The assignment must come
 * first, since the clamp reads the new totalRooms: a block of 3 units becomes 2 when the room
 * shrinks to 2.
 */
function applyRoomInput(room: RoomRecord, input: RoomInput) {
  Object.assign(room, input);
  // Blocks never exceed the units that exist.
  for (const [date, blocked] of room.blocks)
    room.blocks.set(date, Math.min(blocked, room.totalRooms));
}

/** Date range of a rate request: valid dates, end not before start, from yesterday to a year on. */
function readRange(body: JsonBody, today: string): { start: string; end: string } {
  const errors = new FieldErrors();
  const start = body.start_date;
  const end = body.end_date;
  if (!isIsoDate(start))
    errors.add('start_date', 'The start date must be a date written yyyy-MM-dd.');
  if (!isIsoDate(end)) errors.add('end_date', 'The end date must be a date written yyyy-MM-dd.');
  // Stops here if either date is malformed, because the checks below compare the strings directly,
  // which follows the calendar only for yyyy-MM-dd.
  errors.throwIfAny();
  const s = start as string;
  const e = end as string;
  if (e < s) throw invalid('end_date', 'The end date must be on or after the start date.');
  // One day of grace: the device's "today" may still be yesterday in Pakistan.
  if (s < addDays(today, -1)) throw invalid('start_date', 'The start date cannot be in the past.');
  if (daysBetween(s, e) >= MAX_RATE_DAYS || e > addDays(today, MAX_RATE_DAYS)) {
    throw invalid('end_date', 'Rates can be set at most one year ahead.');
  }
  return { start: s, end: e };
}

export function registerPropertyRoutes(api: Hono<AppEnv>, ctx: SandboxContext) {
  // Looks the property up by the account's id together with the path's, and answers any miss with
  // the same not-found error.
  const property = (c: AppContext): PropertyRecord => {
    const found = ctx.state.propertyOf(c.get('account').id, Number(c.req.param('pid')));
    if (!found) throw notFound('Property');
    return found;
  };
  // Goes through property first, so a room is reached only by way of a property found for this
  // account.
  const room = (c: AppContext): RoomRecord => {
    const found = ctx.state.roomOf(property(c).id, Number(c.req.param('rid')));
    if (!found) throw notFound('Room category');
    return found;
  };
  const sc = (c: AppContext) => shapeContext(ctx, c, c.get('account').id);
  const roomReply = (c: AppContext, record: RoomRecord, message: string, status: 200 | 201 = 200) =>
    ok(c, ctx.shapes.room(sc(c), record), message, status);

  /** Room fields from JSON or multipart, with the optional "image" file checked. */
  const readRoomRequest = async (c: AppContext) => {
    if (!isMultipart(c)) return { input: readRoomInput(await readJson(c)), image: null };
    const form = await readForm(c);
    const errors = new FieldErrors();
    // The final false makes the image optional here. Image errors are thrown before the text
    // fields are read, so the two kinds never arrive in one reply.
    const image = await checkImage(form.get('image'), 'image', 'room photo', errors, false);
    errors.throwIfAny();
    return { input: readRoomInput(formFields(form)), image };
  };

  api.get('/properties', (c) => {
    const list = ctx.state.propertiesOf(c.get('account').id);
    return ok(c, ctx.shapes.properties(sc(c), list));
  });

  api.post(`/properties/${PID}/toggle-booking`, async (c) => {
    const record = property(c);
    const body = await readJson(c);
    const accepts = booleanOf(body.accepts_new_bookings);
    if (accepts === null) {
      throw invalid('accepts_new_bookings', 'accepts_new_bookings must be true or false.');
    }
    if (accepts) {
      Object.assign(record, {
        acceptsNewBookings: true,
        bookingOffReason: null,
        bookingOffNotes: null,
      });
      return ok(c, ctx.shapes.property(sc(c), record), 'Website booking requests resumed.');
    }
    const reason = textOf(body.booking_off_reason);
    if (!reason || !PAUSE_REASONS.includes(reason)) {
      throw invalid('booking_off_reason', 'Please choose a reason for pausing booking requests.');
    }
    const notes = textOf(body.booking_off_notes);
    if (notes && notes.length > 500) {
      throw invalid('booking_off_notes', 'The notes may not be longer than 500 characters.');
    }
    Object.assign(record, {
      acceptsNewBookings: false,
      bookingOffReason: reason,
      bookingOffNotes: notes,
    });
    return ok(c, ctx.shapes.property(sc(c), record), 'Website booking requests paused.');
  });

  api.get(`/properties/${PID}/rooms`, (c) => {
    const record = property(c);
    return ok(c, ctx.shapes.rooms(sc(c), record, ctx.state.roomsOf(record.id)));
  });

  api.post(`/properties/${PID}/rooms`, async (c) => {
    const record = property(c);
    const { input, image } = await readRoomRequest(c);
    // Built after validation, so a refused request uses up no id. 301 lies above the seeded room
    // ids, which run up to 209.
    const created: RoomRecord = {
      id: ctx.state.nextId('room', 301),
      propertyId: record.id,
      ...input,
      photo: null,
      blocks: new Map(),
      rates: new Map(),
    };
    ctx.state.rooms.push(created);
    if (image) storeRoomPhoto(ctx.state, created, image.bytes, image.contentType);
    return roomReply(c, created, 'Room category created.', 201);
  });

  api.post(`/properties/${PID}/rooms/${RID}`, async (c) => {
    const record = room(c);
    const { input, image } = await readRoomRequest(c);
    applyRoomInput(record, input);
    if (image) {
      // The old upload has to go first: storeRoomPhoto overwrites record.photo, and with it the id
      // needed to delete it.
      ctx.state.uploads.delete(record.photo?.uploadId);
      storeRoomPhoto(ctx.state, record, image.bytes, image.contentType);
    }
    return roomReply(c, record, 'Room category updated.');
  });

  api.post(`/properties/${PID}/rooms/${RID}/toggle`, (c) => {
    const record = room(c);
    // Flips the current value, so sending the same request twice restores the first state.
    record.isActive = !record.isActive;
    return roomReply(
      c,
      record,
      record.isActive ? 'Room category activated.' : 'Room category deactivated.',
    );
  });

  api.get(`/properties/${PID}/rooms/${RID}/availability`, (c) => {
    const record = room(c);
    return ok(c, ctx.shapes.availability(sc(c), record, ctx.state.availability(record)));
  });

  api.post(`/properties/${PID}/rooms/${RID}/availability`, async (c) => {
    const record = room(c);
    const body = await readJson(c);
    const today = ctx.state.today();
    const date = body.date;
    if (!isIsoDate(date)) throw invalid('date', 'The date must be written yyyy-MM-dd.');
    if (date < today || date > addDays(today, 365)) {
      throw invalid('date', 'Blocks can be set from today up to one year ahead.');
    }
    const quantity = integerOf(body.blocked_quantity);
    if (quantity === null || quantity < 0 || quantity > record.totalRooms) {
      throw invalid(
        'blocked_quantity',
        `Blocked rooms must be between 0 and ${record.totalRooms} for ${date}.`,
      );
    }
    // Zero removes the entry, so blocks holds only dates with at least one blocked unit.
    if (quantity === 0) record.blocks.delete(date);
    else record.blocks.set(date, quantity);
    const day = ctx.state.dayFigures(record, date);
    return ok(
      c,
      ctx.shapes.day(sc(c), day),
      quantity === 0 ? 'Date unblocked.' : 'Inventory block saved.',
    );
  });

  api.post(`/properties/${PID}/rooms/${RID}/rates`, async (c) => {
    const record = room(c);
    const body = await readJson(c);
    const { start, end } = readRange(body, ctx.state.today());
    const price = numberOf(body.nightly_price_pkr);
    if (price === null || price < MIN_NIGHTLY_RATE || price > MAX_NIGHTLY_RATE) {
      throw invalid('nightly_price_pkr', 'The nightly rate must be at least PKR 100.');
    }
    // end is included: the day after it is passed as the checkout date, so 10 to 12 May covers
    // three dates.
    const days = nightsOf(start, addDays(end, 1));
    for (const d of days) record.rates.set(d, price);
    return ok(
      c,
      {
        room_id: record.id,
        start_date: start,
        end_date: end,
        nightly_price_pkr: price,
        days: days.length,
      },
      'Custom rate applied.',
    );
  });

  api.post(`/properties/${PID}/rooms/${RID}/rates/clear`, async (c) => {
    const record = room(c);
    const { start, end } = readRange(await readJson(c), ctx.state.today());
    // delete returns true only where a custom rate existed, so the filter both clears the range
    // and counts the dates that really changed.
    const days = nightsOf(start, addDays(end, 1)).filter((d) => record.rates.delete(d));
    return ok(
      c,
      { room_id: record.id, start_date: start, end_date: end, cleared_days: days.length },
      'Custom rates cleared.',
    );
  });

  api.post(`/properties/${PID}/rooms/${RID}/photos`, async (c) => {
    const record = room(c);
    const form = await readForm(c);
    const files = [...form.getAll('photos[]'), ...form.getAll('photos')];
    if (files.length === 0) throw invalid('photos', 'Please choose a photo to upload.');
    if (files.length > 1) {
      throw invalid('photos', 'A room category has one main photo: upload one photo at a time.');
    }
    const errors = new FieldErrors();
    // Without the last argument the image is required, so a missing one is reported by throwIfAny
    // and image! can be relied on below.
    const image = await checkImage(files[0], 'photos', 'room photo', errors);
    errors.throwIfAny();
    // The new photo replaces the main photo; the old one is dropped from memory.
    ctx.state.uploads.delete(record.photo?.uploadId);
    storeRoomPhoto(ctx.state, record, image!.bytes, image!.contentType);
    return roomReply(c, record, 'Room photo uploaded.');
  });

  api.post(`/properties/${PID}/rooms/${RID}/photos/remove`, async (c) => {
    const record = room(c);
    const path = textOf((await readJson(c)).photo_path)?.trim() ?? '';
    if (!path) throw invalid('photo_path', 'The photo_path field is required.');
    // The path only names a photo of this room; it is compared, never opened.
    if (record.photo?.path !== path) throw notFound('Photo');
    // The comparison above also refuses a room with no photo, so record.photo is set here; its
    // upload must go before the reference is cleared.
    ctx.state.uploads.delete(record.photo.uploadId);
    record.photo = null;
    return roomReply(c, record, 'Room photo removed.');
  });
}
