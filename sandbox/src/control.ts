/*
 * Builds the Hono app through which a developer steers the running sandbox: reseeding it, creating
 * bookings, changing statuses, publishing releases and announcements, reviewing payments, arming
 * faults and reading the request log. One guard runs ahead of all routes. A handler that changes
 * data reads the JSON body, finds the records it concerns, validates the fields, and only then
 * writes to ctx.state, the same state the partner API reads, so a change counts from the next
 * request. Because a reset replaces ctx.state, handlers fetch it anew for each request instead of
 * keeping it.
 */
import { Hono, type MiddlewareHandler } from 'hono';
import { AppContext, AppEnv, remoteAddress, SandboxContext, shapeContext } from './context';
import { addDays, isIsoDate, MINUTE_MS } from './dates';
import { faultJson, parseFaultRule } from './faults';
import {
  booleanOf,
  failure,
  FieldErrors,
  integerOf,
  invalid,
  isJsonContentType,
  JsonBody,
  notFound,
  ok,
  readJson,
  textOf,
} from './http';
import { isLoopbackAddress, isLoopbackOrigin } from './loopback';
import { controlPage } from './control_page';
import { defaultRelease, SeedSize } from './seed';
import type { ShapeName } from './settings';
import { standardRecords, standardShapes } from './shapes';
import type { AccountStatus, BookingRecord, OwnerAccount } from './state';

/**
 * A field left out of the request stays undefined here, which leaves its default to the reset
 * callback.
 */
export interface ResetOptions {
  size?: SeedSize;
  urgentAnnouncement?: boolean;
  /**
   * Distance from the real clock, in milliseconds although the request gives minutes. It is
   * negative when the sandbox runs in the past.
   */
  clockOffsetMs?: number;
  shapes?: ShapeName;
}

export interface ControlOptions {
  /** In-process requests (no socket) count as loopback only when this is set. */
  trustInProcess: boolean;
  /**
   * Must have put the new state and shapes into the shared SandboxContext by the time it returns,
   * because the reset route reads both straight afterwards.
   */
  reset(options: ResetOptions): void;
}

/**
 * Name and phone pairs for bookings created without guest details. The two are defaulted
 * separately, so a request may override just one of them.
 */
const GUEST_NAMES: [string, string][] = [
  ['Ahmed Hassan', '+92 300 4561230'],
  ['Mehwish Hayat', '+92 321 7894561'],
  ['Shahid Afridi', '+92 333 1237894'],
  ['Iqra Aziz', '+92 345 6547891'],
  ['Fawad Khan', '+92 301 3216549'],
];

/** Loopback only, and never from a page of another origin (no cross-site resets). */
function controlGuard(trustInProcess: boolean): MiddlewareHandler<AppEnv> {
  // The address and origin are judged before the body type, so a request from elsewhere gets 403
  // whatever it carries.
  return async (c, next) => {
    const address = remoteAddress(c);
    // trustInProcess matters only when there is no socket address. A known address is judged by
    // itself, even when the option is set.
    const loopback = address === undefined ? trustInProcess : isLoopbackAddress(address);
    const origin = c.req.header('origin');
    if (!loopback || (origin !== undefined && !isLoopbackOrigin(origin))) {
      throw failure(403, 'The sandbox control interface answers only requests from this machine.');
    }
    const type = c.req.header('content-type');
    // Browsers let a page post form or plain-text bodies to another origin without asking first,
    // but not JSON. Requests without a Content-Type pass, which keeps a DELETE without a body
    // possible.
    if (c.req.method !== 'GET' && type !== undefined && !isJsonContentType(type)) {
      throw failure(415, 'Control requests carry a JSON body (Content-Type: application/json).');
    }
    return next();
  };
}

/**
 * Returns null both for an absent value and for a refused one; only the entry in errors tells them
 * apart. Callers apply their default with "??" and must call errors.throwIfAny() before acting on
 * the result. A text of exactly max characters is accepted.
 */
function optionalText(
  body: JsonBody,
  key: string,
  max: number,
  errors: FieldErrors,
): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  if (text === null || text.length > max) {
    errors.add(key, `${key} must be a text of at most ${max} characters.`);
    return null;
  }
  return text;
}

/**
 * Both bounds are inclusive. A refused value yields the fallback so that the remaining fields can
 * still be checked: nights of 0 records an error and returns 2, and the caller's
 * errors.throwIfAny() then stops the request. The fallback itself is not checked against the
 * bounds.
 */
function optionalInt(
  body: JsonBody,
  key: string,
  min: number,
  max: number,
  fallback: number,
  errors: FieldErrors,
): number {
  if (body[key] === undefined || body[key] === null) return fallback;
  const n = integerOf(body[key]);
  if (n === null || n < min || n > max) {
    errors.add(key, `${key} must be a whole number from ${min} to ${max}.`);
    return fallback;
  }
  return n;
}

/**
 * Collects the errors of all options before throwing, so one reply can name several bad fields.
 * clockNow has to be the real time without the current offset.
 */
function readResetOptions(body: JsonBody, clockNow: number): ResetOptions {
  const errors = new FieldErrors();
  const options: ResetOptions = {};
  if (body.seed !== undefined) {
    if (body.seed === 'full' || body.seed === 'small') options.size = body.seed;
    else errors.add('seed', 'seed must be "full" or "small".');
  }
  if (body.urgent_announcement !== undefined) {
    const flag = booleanOf(body.urgent_announcement);
    // Compared with null, because false is a valid answer here.
    if (flag === null)
      errors.add('urgent_announcement', 'urgent_announcement must be true or false.');
    else options.urgentAnnouncement = flag;
  }
  if (body.shapes !== undefined) {
    if (body.shapes === 'standard' || body.shapes === 'alt') options.shapes = body.shapes;
    else errors.add('shapes', 'shapes must be "standard" or "alt".');
  }
  // An absolute time wins over clock_offset_minutes, which is then not even validated.
  if (body.now !== undefined) {
    // Date.parse would turn a non-string into a string first, so other types are sent to NaN and
    // refused.
    const at = typeof body.now === 'string' ? Date.parse(body.now) : NaN;
    if (Number.isNaN(at)) errors.add('now', 'now must be an ISO 8601 date-time.');
    else options.clockOffsetMs = at - clockNow;
  } else if (body.clock_offset_minutes !== undefined) {
    const minutes = typeof body.clock_offset_minutes === 'number' ? body.clock_offset_minutes : NaN;
    // Negative numbers and fractions are allowed, and rounding keeps the offset in whole
    // milliseconds: 0.5 minutes becomes 30,000. Numbers sent as strings are refused.
    if (!Number.isFinite(minutes))
      errors.add('clock_offset_minutes', 'clock_offset_minutes must be a number.');
    else options.clockOffsetMs = Math.round(minutes * MINUTE_MS);
  }
  errors.throwIfAny();
  return options;
}

/**
 * Maps accepted spellings to the stored status. Callers upper-case the input first; a spelling
 * that is not listed gives undefined and is answered with 422.
 */
const STATUS_ALIASES: Record<string, AccountStatus> = {
  ACTIVE: 'ACTIVE',
  TEMPORARILY_SUSPENDED: 'TEMPORARILY_SUSPENDED',
  SUSPENDED: 'TEMPORARILY_SUSPENDED',
  BANNED: 'BANNED',
};

/** The control interface, to be mounted at "/__sandbox". */
export function createControlApp(ctx: SandboxContext, options: ControlOptions): Hono<AppEnv> {
  // With strict off, a trailing slash makes no difference to which route matches.
  const control = new Hono<AppEnv>({ strict: false });
  // Hono runs handlers in the order they were registered, so the guard has to come before the
  // routes. It covers the catch-all at the end as well.
  control.use('*', controlGuard(options.trustInProcess));
  // Takes the current offset back out of the sandbox time. Without this, a second reset with an
  // absolute time would be measured from the already shifted clock: at a real 10:00 with a
  // 60-minute offset, now() gives 11:00 and this gives 10:00.
  const clockNow = () => ctx.state.now() - ctx.state.clockOffsetMs;

  // A missing or blank email means the demo account; "||" is used because a blank one trims to an
  // empty string, which "??" would keep. An email that matches no account gives 404 instead of
  // falling back.
  const ownerByEmail = (body: JsonBody): OwnerAccount => {
    const email = textOf(body.email)?.trim() || ctx.settings.accounts.demo.email;
    const owner = ctx.state.accountByEmail(email);
    if (!owner) throw notFound('Account');
    return owner;
  };
  // Uses the standard records even while the partner API answers in the "alt" shapes, so the
  // control replies look the same in both modes.
  const bookingJson = (c: AppContext, booking: BookingRecord) =>
    standardRecords.booking(shapeContext(ctx, c, booking.ownerId), booking);

  control.get('/', (c) => c.html(controlPage(ctx.settings.accounts.demo.email)));

  control.post('/reset', async (c) => {
    // The options are read completely before anything is reset, so a 422 leaves the current state
    // as it was.
    const resetOptions = readResetOptions(await readJson(c), clockNow());
    options.reset(resetOptions);
    // These values come from the new state, since ctx.state was replaced by the call above. A
    // reference taken before the reset would report the old data.
    return ok(
      c,
      {
        now: new Date(ctx.state.now()).toISOString(),
        today: ctx.state.today(),
        clock_offset_minutes: ctx.state.clockOffsetMs / MINUTE_MS,
        shapes: ctx.shapes.name,
        bookings: ctx.state.bookings.length,
        announcements: ctx.state.announcements.length,
      },
      'Sandbox reset.',
    );
  });

  control.post('/bookings', async (c) => {
    const body = await readJson(c);
    const owner = ownerByEmail(body);
    const state = ctx.state;
    const properties = state.propertiesOf(owner.id);
    // Without an id, the first guesthouse that accepts bookings is taken. With one, paused
    // guesthouses are found too, so they can be refused with a reason of their own. The search
    // covers just this partner's guesthouses, which makes another partner's id a 404.
    const property =
      body.property_id === undefined
        ? properties.find((p) => p.acceptsNewBookings)
        : properties.find((p) => p.id === integerOf(body.property_id));
    if (!property) {
      if (body.property_id !== undefined) throw notFound('Property');
      throw invalid(
        'property_id',
        'None of this partner’s guesthouses accepts new booking requests.',
      );
    }
    if (!property.acceptsNewBookings) {
      throw invalid('property_id', `${property.title} is not accepting new booking requests.`);
    }
    // Follows the same pattern as the guesthouse: the first active room by default, while a named
    // room that is switched off is still found and refused below. An id that cannot be read as a
    // number is looked up as -1.
    const room =
      body.room_id === undefined
        ? state.roomsOf(property.id).find((r) => r.isActive)
        : state.roomOf(property.id, integerOf(body.room_id) ?? -1);
    if (!room) throw notFound('Room category');
    if (!room.isActive) throw invalid('room_id', `${room.name} is switched off.`);

    // Errors are collected from here on. The guesthouse and room had to be settled first, because
    // the limit for rooms_count is the room's own total.
    const errors = new FieldErrors();
    const today = state.today();
    const checkIn = body.check_in_date ?? addDays(today, 3);
    // Dates written yyyy-MM-dd sort as text in calendar order, so a plain comparison is enough:
    // "2026-03-01" is less than "2026-03-05". Today itself is allowed.
    if (!isIsoDate(checkIn) || checkIn < today) {
      errors.add(
        'check_in_date',
        'check_in_date must be a date from today on, written yyyy-MM-dd.',
      );
    }
    const nights = optionalInt(body, 'nights', 1, 30, 2, errors);
    const units = optionalInt(body, 'rooms_count', 1, room.totalRooms, 1, errors);
    // Allows a request to be dated back by up to 10,080 minutes, one week.
    const agoMinutes = optionalInt(body, 'created_minutes_ago', 0, 7 * 24 * 60, 0, errors);
    const status = (textOf(body.status) ?? 'REQUESTED').toUpperCase();
    if (!['REQUESTED', 'AWAITING_OWNER', 'PENDING'].includes(status)) {
      errors.add('status', 'status must be REQUESTED, AWAITING_OWNER or PENDING.');
    }
    // Walks through the list as bookings are added: with 5 stored bookings the index is 0, with 6
    // it is 1.
    const [defaultName, defaultPhone] = GUEST_NAMES[state.bookings.length % GUEST_NAMES.length];
    const name = optionalText(body, 'customer_name', 120, errors) ?? defaultName;
    const phone = optionalText(body, 'customer_phone', 40, errors) ?? defaultPhone;
    const email = optionalText(body, 'customer_email', 120, errors) ?? '';
    const arrival = optionalText(body, 'arrival_time', 60, errors);
    const requests = optionalText(body, 'special_requests', 1000, errors);
    // Has to come before the stay is worked out, because the casts of checkIn below rely on the
    // date having passed its check.
    errors.throwIfAny();

    const checkOut = addDays(checkIn as string, nights);
    // Yields the first night with fewer than the wanted number of rooms free, which the error
    // message names. Nothing has been stored yet, so a refusal leaves the state unchanged.
    const short = state.firstShortNight(room, checkIn as string, checkOut, units);
    if (short)
      throw invalid('check_in_date', `${room.name} has no ${units} room(s) free on ${short}.`);
    const price = state.priceStay(room, checkIn as string, checkOut, units);
    // Amounts and the commission rate are copied into the booking as they stand now. The response
    // and rejection fields start as null because the partner has not answered yet.
    const booking: BookingRecord = {
      id: state.nextId('booking', 1001),
      reference: `KST-${state.nextId('reference', 260101)}`,
      ownerId: owner.id,
      propertyId: property.id,
      roomId: room.id,
      customerName: name,
      customerPhone: phone,
      customerEmail: email,
      status,
      checkIn: checkIn as string,
      checkOut,
      roomsCount: units,
      ownerBaseAmount: price.ownerBaseAmount,
      commissionAmount: price.commissionAmount,
      customerTotal: price.customerTotal,
      commissionRatePercent: property.commissionRatePercent,
      arrivalTime: arrival,
      specialRequests: requests,
      createdAt: state.now() - agoMinutes * MINUTE_MS,
      ownerRespondedAt: null,
      rejectionReason: null,
      rejectionNotes: null,
      ownerNotes: null,
    };
    state.bookings.push(booking);
    // Runs after the push so that the sweep can take in the new booking, which created_minutes_ago
    // may have dated back past the 60-minute response window.
    state.sweepOverdue();
    // Reported for information; this handler sends no push message itself.
    const devices = [...state.pushTokens.values()].filter((t) => t.ownerId === owner.id).length;
    return ok(
      c,
      { booking: bookingJson(c, booking), push_devices: devices },
      'Booking request created.',
      201,
    );
  });

  control.post('/bookings/status', async (c) => {
    const body = await readJson(c);
    const owner = ownerByEmail(body);
    // A missing reference is looked up as an empty string. The search is limited to the partner
    // chosen by email, so a booking of another partner needs that partner's email in the request.
    const booking = ctx.state.bookingOf(owner.id, textOf(body.reference) ?? '');
    if (!booking) throw notFound('Booking');
    const status = textOf(body.status)?.trim().toUpperCase() ?? '';
    // Checks the form of the code, not whether it is a known status or a sensible next step. This
    // lets a test put a booking into unusual states; a missing status becomes an empty string and
    // fails here.
    if (!/^[A-Z_]{2,40}$/.test(status))
      throw invalid('status', 'status must be a status code such as CUSTOMER_CONFIRMED.');
    // Changes the status alone. Fields such as ownerRespondedAt and rejectionReason keep their
    // values.
    booking.status = status;
    return ok(c, { booking: bookingJson(c, booking) }, 'Booking status changed.');
  });

  control.post('/accounts/status', async (c) => {
    const body = await readJson(c);
    const email = textOf(body.email)?.trim();
    // The email is required here, unlike in the booking routes, so that an account is not
    // suspended merely because the field was left out.
    if (!email) throw invalid('email', 'email is required.');
    const owner = ctx.state.accountByEmail(email);
    if (!owner) throw notFound('Account');
    const status = STATUS_ALIASES[(textOf(body.account_status) ?? '').trim().toUpperCase()];
    if (!status) {
      throw invalid(
        'account_status',
        'account_status must be ACTIVE, TEMPORARILY_SUSPENDED (or SUSPENDED) or BANNED.',
      );
    }
    const errors = new FieldErrors();
    const message = optionalText(body, 'message', 500, errors);
    const note = optionalText(body, 'owner_facing_message', 1000, errors);
    // The default is 14 days from the sandbox's today, so 2026-03-05 gives 2026-03-19. The date is
    // checked only for a suspension, since the other two statuses discard it.
    const endDate = body.suspension_end_date ?? addDays(ctx.state.today(), 14);
    if (status === 'TEMPORARILY_SUSPENDED' && !isIsoDate(endDate)) {
      errors.add('suspension_end_date', 'suspension_end_date must be written yyyy-MM-dd.');
    }
    errors.throwIfAny();
    // All four fields are written each time so that nothing from an earlier status lingers. The
    // account is changed in place and its sessions stay, which is why a reactivated partner can go
    // on with the same token. A null message lets the 403 reply use its built-in wording.
    Object.assign(owner, {
      accountStatus: status,
      suspensionMessage: status === 'ACTIVE' ? null : message,
      ownerFacingMessage: status === 'ACTIVE' ? null : note,
      suspensionEndDate: status === 'TEMPORARILY_SUSPENDED' ? endDate : null,
    });
    return ok(
      c,
      {
        email: owner.email,
        account_status: owner.accountStatus,
        suspension_end_date: owner.suspensionEndDate,
      },
      'Account status changed.',
    );
  });

  control.post('/release', async (c) => {
    const body = await readJson(c);
    // Defaults build on the last published release, or on the settings' default release when none
    // is stored. Publishing twice without a version_code therefore goes up by two.
    const current = ctx.state.release ?? defaultRelease(ctx.settings, ctx.state.now());
    const errors = new FieldErrors();
    const versionCode = optionalInt(
      body,
      'version_code',
      0,
      2_000_000_000,
      current.versionCode + 1,
      errors,
    );
    // Raises the last run of digits as a number, so 1.0.9 becomes 1.0.10. A name that does not end
    // in a digit is left unchanged.
    const bumped = current.currentVersion.replace(/(\d+)$/, (n) => String(Number(n) + 1));
    // An explicit null publishes a release of unknown size. It has to be caught here because
    // optionalInt treats null like an absent field and would return the current size.
    const sizeBytes =
      body.apk_file_size_bytes === null
        ? null
        : optionalInt(
            body,
            'apk_file_size_bytes',
            0,
            2_000_000_000,
            current.apkFileSizeBytes ?? 0,
            errors,
          );
    // An omitted flag means false and is not taken over from the current release. After booleanOf,
    // null marks a value that could not be read.
    const mandatory =
      body.is_mandatory_update === undefined ? false : booleanOf(body.is_mandatory_update);
    if (mandatory === null)
      errors.add('is_mandatory_update', 'is_mandatory_update must be true or false.');
    // The download address carries over from the current release when omitted, while the update
    // type and notes fall back to fixed texts. The object stays local until the error check below
    // has passed.
    const release = {
      versionCode,
      currentVersion: optionalText(body, 'current_version', 40, errors) ?? bumped,
      apkDownloadUrl: optionalText(body, 'apk_download_url', 500, errors) ?? current.apkDownloadUrl,
      apkFileSizeBytes: sizeBytes,
      updateType: optionalText(body, 'update_type', 40, errors) ?? 'OPTIONAL',
      isMandatoryUpdate: mandatory === true,
      releaseNotes:
        optionalText(body, 'release_notes', 4000, errors) ??
        'Bug fixes and performance improvements.',
      publishedAt: ctx.state.now(),
    };
    errors.throwIfAny();
    ctx.state.release = release;
    return ok(
      c,
      standardShapes.release(shapeContext(ctx, c, 0), release),
      'Release published.',
      201,
    );
  });

  control.post('/announcements', async (c) => {
    const body = await readJson(c);
    const errors = new FieldErrors();
    const title = optionalText(body, 'title', 200, errors);
    const message = optionalText(body, 'message', 5000, errors);
    // Catches a missing title as well as one made of spaces. The empty-string fallbacks in the
    // object below are there for the types and do not get past errors.throwIfAny().
    if (!title?.trim()) errors.add('title', 'title is required.');
    if (!message?.trim()) errors.add('message', 'message is required.');
    const agoMinutes = optionalInt(body, 'published_minutes_ago', 0, 365 * 24 * 60, 0, errors);
    const announcement = {
      id: ctx.state.nextId('announcement', 308),
      title: title ?? '',
      message: message ?? '',
      type: optionalText(body, 'type', 40, errors) ?? 'GENERAL',
      priority: optionalText(body, 'priority', 40, errors) ?? 'NORMAL',
      actionButtonText: optionalText(body, 'action_button_text', 80, errors),
      actionUrl: optionalText(body, 'action_url', 500, errors),
      publishedAt: ctx.state.now() - agoMinutes * MINUTE_MS,
    };
    errors.throwIfAny();
    ctx.state.announcements.push(announcement);
    // Rendered after the push, in the standard record form whatever shapes are active.
    const data = standardRecords.announcement(shapeContext(ctx, c, 0), announcement);
    return ok(c, data, 'Announcement published.', 201);
  });

  control.post('/payments/review', async (c) => {
    const body = await readJson(c);
    // Searches the submissions of all partners, so no email is needed; the owner is taken from the
    // submission found. An id that cannot be read matches nothing and gives 404.
    const submission = ctx.state.submissions.find((s) => s.id === integerOf(body.submission_id));
    if (!submission) throw notFound('Payment submission');
    const decision = (textOf(body.decision) ?? '').trim().toUpperCase();
    if (decision !== 'APPROVED' && decision !== 'REJECTED') {
      throw invalid('decision', 'decision must be APPROVED or REJECTED.');
    }
    // Lets a submission be decided once, so the same payment cannot be credited twice. No await
    // follows this check, so a second review cannot slip in between it and the status change
    // below.
    if (submission.status !== 'PENDING_VERIFICATION') {
      throw invalid(
        'submission_id',
        `Submission ${submission.id} was already reviewed (${submission.status}).`,
      );
    }
    const errors = new FieldErrors();
    const notes = optionalText(body, 'admin_notes', 1000, errors);
    errors.throwIfAny();
    Object.assign(submission, {
      status: decision,
      reviewedAt: ctx.state.now(),
      adminNotes: notes ?? (decision === 'REJECTED' ? 'The payment could not be verified.' : null),
    });
    // Only an approval touches the ledger. A rejected submission keeps its amount but credits
    // nothing.
    if (decision === 'APPROVED') {
      ctx.state.addLedgerEntry({
        ownerId: submission.ownerId,
        entryType: 'PAYMENT_CREDIT',
        bookingReference: null,
        description: `Payment proof ${submission.transactionReference} approved`,
        debit: 0,
        credit: submission.amount,
        createdAt: ctx.state.now(),
      });
    }
    // Comes after the ledger entry, so the summary in the reply already counts an approved
    // payment.
    const sc = shapeContext(ctx, c, submission.ownerId);
    return ok(
      c,
      {
        submission: standardRecords.submission(sc, submission),
        summary: standardRecords.summary(ctx.state.commissionFigures(submission.ownerId)),
      },
      decision === 'APPROVED' ? 'Payment approved and credited.' : 'Payment declined.',
    );
  });

  control.post('/faults', async (c) => {
    // A rule that parseFaultRule refuses throws here, before the push, so the list holds only
    // rules that passed.
    const rule = parseFaultRule(await readJson(c), ctx.state.nextId('fault', 1));
    ctx.state.faults.push(rule);
    return ok(c, faultJson(rule), 'Fault armed.', 201);
  });

  control.get('/faults', (c) => ok(c, ctx.state.faults.map(faultJson)));

  control.delete('/faults', (c) => {
    // Empties the array in place, so code that already holds a reference to it sees the faults
    // disappear too. The request log is cleared in the same way.
    ctx.state.faults.length = 0;
    return ok(c, null, 'Faults cleared.');
  });

  control.get('/requests', (c) => {
    const method = c.req.query('method')?.toUpperCase();
    const path = c.req.query('path');
    // The method must match in full, after upper-casing, while the path may match any part:
    // "bookings" also finds "bookings/KST-260101/accept". An omitted or empty filter lets all
    // entries through.
    const list = ctx.state.requestLog.filter(
      (r) => (!method || r.method === method) && (!path || r.path.includes(path)),
    );
    return ok(c, list);
  });

  control.delete('/requests', (c) => {
    ctx.state.requestLog.length = 0;
    return ok(c, null, 'Request log cleared.');
  });

  // Has to stay last, as it matches whatever the routes above did not answer. It keeps unknown
  // control paths in the same JSON form as other errors.
  control.all('*', (c) =>
    c.json({ success: false, message: 'Control endpoint not found.', data: null }, 404),
  );
  return control;
}
