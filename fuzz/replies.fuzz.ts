// Feeds the app's readers of server replies with values a broken or hostile server could send, from
// fixed seeds, and prints what it found: every record reader, decodeJson and encodeJson, and
// ApiService's mapping of a response to its result. A value fails when it makes code throw that
// must not, puts a non-finite number or an impossible date into a record, or gives a result other
// than the one the app's rules give. Times are figures, never checks: the machine is shared.
//
// Run: npm run fuzz (100,000 values); FUZZ_VALUES=5000 npm run fuzz for a quick pass.
import * as fc from 'fast-check';

import { decodeJson, encodeJson, parseJsonPreservingFloats } from '../src/core/json';
import { DateTimeValue, isJsonObject, type JsonObject } from '../src/core/json_reader';
import { AnnouncementModel } from '../src/models/announcement_model';
import { AppReleaseModel } from '../src/models/app_release_model';
import { BookingItemModel, BookingModel } from '../src/models/booking_model';
import {
  CommissionSummaryModel,
  LedgerEntryModel,
  PaymentSubmissionModel,
  ReceivingAccountModel,
} from '../src/models/commission_models';
import { DashboardMetrics } from '../src/models/dashboard_metrics';
import { PropertyOwnerModel } from '../src/models/owner_model';
import {
  DayAvailability,
  PropertyModel,
  RoomPhotoModel,
  RoomTypeModel,
} from '../src/models/property_model';
import { ApiResponse, ApiService, type FetchFunction } from '../src/services/api_service';
import { readSuspensionNotice } from '../src/views/account_suspended_details';
import {
  anyText,
  hostileObjectWithKeys,
  hostileValueWithKeys,
  validJsonText,
} from './hostile_json';

/**
 * Number of values for the whole run, shared out among the targets. An unset variable, a text that
 * is not a number and 0 all give 100,000, because NaN and 0 are falsy; a negative number is raised
 * to 1.
 */
const BUDGET = Math.max(1, Number(process.env.FUZZ_VALUES ?? 100_000) || 100_000);
const SEED = 20_260_305;
/** Values are drawn in chunks, each from its own fixed seed, so memory stays small. */
const CHUNK = 500;

type FailureKind = 'unintended throw' | 'non-finite number' | 'invalid date' | 'wrong result';
/**
 * Null means that the value passed.
 */
type Verdict = { kind: FailureKind; detail: string } | null;

/**
 * One piece of code under test together with its generator. The weight is a share of BUDGET
 * relative to the sum of all weights. A check reports a failure by returning a verdict; anything
 * it throws is caught by runTarget and counted as an unintended throw.
 */
interface Target<T> {
  name: string;
  weight: number;
  arbitrary: fc.Arbitrary<T>;
  check(value: T): Verdict | Promise<Verdict>;
}

/** Milliseconds from a monotonic clock (React Native's jest setup replaces performance.now). */
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

const wrong = (detail: string): Verdict => ({ kind: 'wrong result', detail });
const thrown = (error: unknown): Verdict => ({
  kind: 'unintended throw',
  detail: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
});

// ---- record readers ----------------------------------------------------------------------------

function daysInMonth(year: number, month: number): number {
  // Gregorian leap years: 2024 and 2000 give 29 days, 1900 and 2025 give 28. Year 0, which
  // isValidDate admits, counts as a leap year because it divides by 400.
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Checks the calendar fields themselves, since a JavaScript Date would quietly roll 30 February
 * over into March. An offset may be absent or lie within 23 hours 59 minutes either way (1439
 * minutes), and both the epoch value and the converted Date must be real numbers.
 */
function isValidDate(d: DateTimeValue): boolean {
  const int = (n: number, min: number, max: number) => Number.isInteger(n) && n >= min && n <= max;
  return (
    int(d.year, 0, 9999) &&
    int(d.month, 1, 12) &&
    int(d.day, 1, daysInMonth(d.year, d.month)) &&
    int(d.hour, 0, 23) &&
    int(d.minute, 0, 59) &&
    int(d.second, 0, 59) &&
    int(d.millisecond, 0, 999) &&
    (d.offsetMinutes === null || int(d.offsetMinutes, -1439, 1439)) &&
    Number.isFinite(d.epochMs) &&
    !Number.isNaN(d.toDate().getTime())
  );
}

/**
 * Walks a record without recursion: its fields, its class's getters and the records it holds. Every
 * number must be finite, every date possible, and a formatted text free of "NaN" and "Infinity".
 */
function inspectRecord(root: unknown): Verdict {
  // Each entry carries the path that led to it, such as record.items[0].subtotal, so a verdict can
  // name the field. Visited objects are not remembered: a record that referred back to itself
  // would keep this loop running for ever.
  const stack: [unknown, string][] = [[root, 'record']];
  while (stack.length > 0) {
    const [value, path] = stack.pop()!;
    if (typeof value === 'number') {
      if (!Number.isFinite(value))
        return { kind: 'non-finite number', detail: `${path} = ${value}` };
    } else if (value instanceof DateTimeValue) {
      // Tested before the general object branch, so that a date is judged as a whole instead of
      // being walked field by field.
      if (!isValidDate(value)) {
        return { kind: 'invalid date', detail: `${path} = ${JSON.stringify(value)}` };
      }
    } else if (Array.isArray(value)) {
      value.forEach((element, i) => stack.push([element, `${path}[${i}]`]));
    } else if (value !== null && typeof value === 'object') {
      for (const key of Object.keys(value)) {
        stack.push([(value as Record<string, unknown>)[key], `${path}.${key}`]);
      }
      // Getters sit on the prototype, where Object.keys does not see them. Only the immediate
      // prototype is read, so getters inherited from a base class are not called. Plain objects
      // have none worth calling and are skipped.
      const proto = Object.getPrototypeOf(value);
      if (proto === Object.prototype) continue;
      for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
        if (!descriptor.get) continue;
        let got: unknown;
        // A getter that throws would break the screen reading it, so that counts as a failure of
        // the record.
        try {
          got = descriptor.get.call(value);
        } catch (error) {
          return thrown(error);
        }
        // Restricted to formatted texts because the generator also feeds the literal words "NaN"
        // and "Infinity" as ordinary strings, which a name or title may rightly carry.
        if (key.startsWith('formatted') && typeof got === 'string' && /NaN|Infinity/.test(got)) {
          return wrong(`${path}.${key} = ${JSON.stringify(got)}`);
        }
        // What a getter returns is walked like a field, so a computed number or date has to pass
        // the same checks.
        stack.push([got, `${path}.${key}`]);
      }
    }
  }
  return null;
}

/**
 * Builds the target for one record reader. throwsFor says, from the input alone, when the reader
 * has to refuse it; also adds a check specific to one record, which runs only after inspectRecord
 * has found nothing.
 */
function readerTarget<R>(
  name: string,
  keys: readonly string[],
  read: (json: JsonObject) => R,
  options: { throwsFor?: (json: JsonObject) => boolean; also?: (record: R) => Verdict } = {},
): Target<JsonObject> {
  return {
    name,
    weight: 4,
    arbitrary: hostileObjectWithKeys(keys),
    check(json) {
      // Decided before reading, so the expectation cannot depend on what the reader does with the
      // input.
      const mustThrow = options.throwsFor?.(json) ?? false;
      let record: R;
      try {
        record = read(json);
      } catch (error) {
        // A refusal passes only if it was expected and is a TypeError; any other error counts as a
        // failure, even for input that must be refused.
        return mustThrow && error instanceof TypeError ? null : thrown(error);
      }
      if (mustThrow) return wrong('read a booking whose items are not all objects');
      return inspectRecord(record) ?? options.also?.(record) ?? null;
    },
  };
}

/**
 * At the top level the generator draws member names only from this list, so a field newly read by
 * the model is not exercised until its name is added here. The same holds for the other key lists.
 */
const ownerKeys = [
  'id',
  'name',
  'business_name',
  'company_name',
  'email',
  'login_email',
  'phone',
  'profile_photo_url',
  'commission_percentage',
  'commission_rate_percent',
  'markup_rate_percent',
  'kyc_status',
  'force_password_change',
  'last_login_at',
  'properties_count',
];
const itemKeys = [
  'room_type',
  'room_name',
  'id',
  'quantity',
  'price_per_night',
  'subtotal',
  'name',
];
/**
 * The item names are spread in because nested objects draw from the same list; without them the
 * objects inside items would rarely hold a field that the item reader knows. Names present in both
 * lists, such as id, are simply drawn more often.
 */
const bookingKeys = [
  'id',
  'reference',
  'property_id',
  'property',
  'property_name',
  'title',
  'name',
  'customer_name',
  'guest_name',
  'customer_phone',
  'guest_phone',
  'customer_email',
  'guest_email',
  'status',
  'check_in_date',
  'check_in',
  'check_out_date',
  'check_out',
  'nights',
  'total_nights',
  'rooms_count',
  'total_rooms',
  'customer_total_pkr',
  'total_amount_pkr',
  'total_amount',
  'total_rent_pkr',
  'commission_amount_pkr',
  'commission_amount',
  'owner_base_amount_pkr',
  'base_price_pkr',
  'base_amount_pkr',
  'arrival_time',
  'estimated_arrival_time',
  'special_requests',
  'created_at',
  'owner_responded_at',
  'rejection_reason',
  'items',
  ...itemKeys,
];
const photoKeys = ['path', 'file_path'];
const roomKeys = [
  'id',
  'name',
  'title',
  'base_price_pkr',
  'base_price',
  'price_per_night',
  'commission_rate_percent',
  'markup_amount_pkr',
  'customer_price_pkr',
  'final_price',
  'effective_price',
  'total_rooms',
  'quantity',
  'max_adults',
  'max_children',
  'max_occupancy',
  'capacity',
  'description',
  'amenities',
  'is_active',
  'image_url',
  'photo_url',
  'photos',
  ...photoKeys,
];
/**
 * Carries the room names, and through them the photo names, so that rooms inside a property and
 * photos inside a room also get recognisable fields.
 */
const propertyKeys = [
  'id',
  'title',
  'name',
  'city',
  'address',
  'accepts_new_bookings',
  'booking_off_reason',
  'total_rooms',
  'commission_percentage',
  'commission_rate_percent',
  'room_types',
  ...roomKeys,
];

/**
 * The one case in which reading a booking must throw. With items [{}, 4] the reader has to refuse;
 * with items 4, an empty array or no items at all it has to return a record.
 */
const hasNonObjectItem = (json: JsonObject) =>
  Array.isArray(json.items) && json.items.some((item) => !isJsonObject(item));

/** The stored owner reads back to a record that stores the same text. */
function ownerRoundTrip(owner: PropertyOwnerModel): Verdict {
  // Compares the two written texts rather than the records, so any value that changes on its way
  // through storage shows up. An error thrown in here is not caught by the reader's check but by
  // runTarget.
  const stored = encodeJson(owner.toJson());
  const again = encodeJson(PropertyOwnerModel.fromJson(decodeJson(stored)).toJson());
  return stored === again ? null : wrong(`stored ${stored.slice(0, 200)} read back as ${again}`);
}

/**
 * The readers are handed over as bare functions and called without their class as this, so a
 * reader that relied on this would throw on every value. The fifteen entries at weight 4 make up
 * 60 of the total weight of 100.
 */
const readerTargets: Target<JsonObject>[] = [
  readerTarget('PropertyOwnerModel', ownerKeys, PropertyOwnerModel.fromJson, {
    also: ownerRoundTrip,
  }),
  readerTarget(
    'AppReleaseModel',
    [
      'version_code',
      'current_version',
      'apk_download_url',
      'apk_file_size_bytes',
      'update_type',
      'is_mandatory_update',
      'release_notes',
    ],
    AppReleaseModel.fromJson,
  ),
  readerTarget('BookingModel', bookingKeys, BookingModel.fromJson, {
    throwsFor: hasNonObjectItem,
  }),
  readerTarget('BookingItemModel', itemKeys, BookingItemModel.fromJson),
  readerTarget('PropertyModel', propertyKeys, PropertyModel.fromJson),
  readerTarget('RoomTypeModel', roomKeys, RoomTypeModel.fromJson),
  readerTarget('RoomPhotoModel', photoKeys, RoomPhotoModel.fromJson),
  readerTarget(
    'DayAvailability',
    [
      'date',
      'total_rooms',
      'confirmed_bookings',
      'blocked_units',
      'available_rooms',
      'is_sold_out',
    ],
    DayAvailability.fromJson,
  ),
  readerTarget(
    'DashboardMetrics',
    [
      'total_guesthouses',
      'pending_bookings',
      'awaiting_customer',
      'confirmed_bookings',
      'today_checkins',
      'today_checkouts',
      'total_rooms',
      'commission_rate_percent',
      'markup_rate_percent',
      'remaining_due_pkr',
      'outstanding_commission_pkr',
      'total_earned_commission_pkr',
      'total_paid_in_pkr',
    ],
    DashboardMetrics.fromJson,
  ),
  readerTarget(
    'AnnouncementModel',
    [
      'id',
      'title',
      'message',
      'type',
      'priority',
      'action_button_text',
      'action_url',
      'published_at',
      'published_at_human',
      'published_at_formatted',
      'is_read',
      'read_at',
    ],
    AnnouncementModel.fromJson,
  ),
  readerTarget(
    'CommissionSummaryModel',
    [
      'remaining_due_pkr',
      'outstanding_balance_pkr',
      'current_balance_rupees',
      'pending_proofs_amount_pkr',
      'payable_amount_pkr',
      'advance_credit_pkr',
      'total_commission_pkr',
      'total_earned_pkr',
      'total_commission_rupees',
      'total_paid_pkr',
      'total_paid_in_pkr',
      'total_paid_in_rupees',
      'markup_rate_percent',
      'commission_rate_percent',
      'commission_percentage',
    ],
    CommissionSummaryModel.fromJson,
  ),
  readerTarget(
    'LedgerEntryModel',
    [
      'entry_type',
      'booking_reference',
      'debit_pkr',
      'credit_pkr',
      'running_balance_pkr',
      'created_at',
    ],
    LedgerEntryModel.fromJson,
  ),
  readerTarget(
    'ReceivingAccountModel',
    [
      'method_name',
      'title',
      'method',
      'provider_name',
      'bank_name',
      'account_title',
      'account_number',
      'till_number',
      'iban',
      'qr_image_url',
      'display_mode',
      'instructions',
      'notes',
    ],
    ReceivingAccountModel.fromJson,
  ),
  readerTarget(
    'PaymentSubmissionModel',
    [
      'amount_rupees',
      'amount_pkr',
      'payment_method',
      'reference_number',
      'transaction_reference',
      'payment_date',
      'status',
      'admin_notes',
    ],
    PaymentSubmissionModel.fromJson,
  ),
  readerTarget(
    'account notice (403 body)',
    [
      'account_status',
      'message',
      'owner_facing_message',
      'suspension_end_date',
      'support_email',
      'support_phone',
    ],
    readSuspensionNotice,
  ),
];

// ---- JSON text ---------------------------------------------------------------------------------

/**
 * Compares two decoded values without recursion. With `boxes`, a whole number written with a
 * fraction (a boxed Number) must be boxed on both sides; without, only the numbers' values count.
 * With `written`, `b` is a value before writing: JSON holds no non-finite number, so such a number
 * must come back as null.
 */
function sameJson(a: unknown, b: unknown, boxes: boolean, written = false): string | null {
  // Pairs still to compare, each with its path from the root. The explicit stack is needed because
  // the generators nest values thousands of levels deep.
  const stack: [unknown, unknown, string][] = [[a, b, '$']];
  while (stack.length > 0) {
    const [x, y0, path] = stack.pop()!;
    // Number.isFinite is false for anything that is not a number, hence the extra type test: a
    // text stays as it is, while Infinity turns into null, the form in which it comes back.
    const y =
      written &&
      !Number.isFinite(y0 instanceof Number ? y0.valueOf() : y0) &&
      (typeof y0 === 'number' || y0 instanceof Number)
        ? null
        : y0;
    const xBoxed = x instanceof Number;
    const yBoxed = y instanceof Number;
    // Entered if either side is boxed, so a boxed number facing a text is reported too. With
    // boxes, 4.0 against a plain 4 differs; without, both count as 4.
    if (xBoxed || yBoxed || typeof x === 'number') {
      if (boxes && xBoxed !== yBoxed) return `${path}: ${xBoxed ? 'boxed' : 'plain'} vs other`;
      const xn = xBoxed ? x.valueOf() : x;
      const yn = yBoxed ? y.valueOf() : y;
      // Strict comparison treats 0 and -0 as equal, so a lost minus sign on zero is not reported.
      if (xn !== yn) return `${path}: ${String(xn)} vs ${String(yn)}`;
    } else if (Array.isArray(x)) {
      if (!Array.isArray(y) || x.length !== y.length) return `${path}: array shape`;
      for (let i = 0; i < x.length; i++) stack.push([x[i], y[i], `${path}[${i}]`]);
    } else if (x !== null && typeof x === 'object') {
      if (y === null || typeof y !== 'object' || Array.isArray(y)) return `${path}: not an object`;
      const xk = Object.keys(x);
      const yk = Object.keys(y);
      // Member order counts as well as the names: {a, b} and {b, a} differ. The joined text keeps
      // the names apart with a NUL character.
      if (xk.join('\u0000') !== yk.join('\u0000')) return `${path}: keys differ`;
      for (const k of xk) {
        stack.push([(x as JsonObject)[k], (y as JsonObject)[k], `${path}.${k}`]);
      }
    } else if (x !== y) {
      return `${path}: ${String(x)} vs ${String(y)}`;
    }
  }
  return null;
}

/**
 * Holds decodeJson to two references: JSON.parse for the values, and parseJsonPreservingFloats for
 * which numbers are boxed.
 */
const decodeValidTarget: Target<string> = {
  name: 'decodeJson, valid texts',
  weight: 8,
  arbitrary: validJsonText,
  check(text) {
    const expected = JSON.parse(text) as unknown;
    let fast: unknown;
    let full: unknown;
    try {
      fast = decodeJson(text);
      full = parseJsonPreservingFloats(text);
    } catch (error) {
      return thrown(error);
    }
    // Boxing is ignored here, because JSON.parse returns the same plain 4 for 4 and 4.0.
    const differs = sameJson(fast, expected, false);
    if (differs) return wrong(`decodeJson and JSON.parse differ at ${differs}`);
    // Now boxing counts: both decoders have to box exactly the same numbers.
    const boxing = sameJson(fast, full, true);
    return boxing ? wrong(`decodeJson's two paths differ at ${boxing}`) : null;
  },
};

/**
 * JSON.parse decides what is valid, and decodeJson has to agree. For a text such as [1 the only
 * pass is a SyntaxError; another kind of error fails, as does accepting the text. A valid text
 * must be accepted.
 */
const decodeAnyTarget: Target<string> = {
  name: 'decodeJson, any text',
  weight: 8,
  arbitrary: anyText,
  check(text) {
    let valid = true;
    try {
      JSON.parse(text);
    } catch {
      valid = false;
    }
    try {
      decodeJson(text);
    } catch (error) {
      return valid || !(error instanceof SyntaxError) ? thrown(error) : null;
    }
    return valid ? null : wrong('accepted a text that JSON.parse refuses');
  },
};

const roundTripTarget: Target<unknown> = {
  name: 'encodeJson then decodeJson',
  weight: 6,
  arbitrary: hostileValueWithKeys(['a', 'b', 'c']),
  check(value) {
    let back: unknown;
    try {
      back = decodeJson(encodeJson(value));
    } catch (error) {
      return thrown(error);
    }
    // Both switches are on: a boxed 4 has to come back boxed, and a number written as null, such
    // as Infinity, is expected back as null.
    const differs = sameJson(back, value, true, true);
    return differs ? wrong(`read back differently at ${differs}`) : null;
  },
};

// ---- ApiService's response mapping -------------------------------------------------------------

interface Exchange {
  /**
   * One request with the server's scripted behaviour. With refused the fetch itself fails; with
   * reset and failure a status arrives but reading the body throws. Only answer delivers the body.
   */
  method: 'get' | 'post';
  status: number;
  body: string;
  transport: 'answer' | 'refused' | 'reset' | 'failure';
}

/**
 * No member is required, so each may be absent as well as malformed. The message is drawn as
 * ordinary text, blank, null or any hostile value, and the error code includes a number, to reach
 * the branches that test types. Writing through encodeJson keeps the fractions of boxed numbers.
 */
const envelopeText = fc
  .record(
    {
      success: hostileValueWithKeys(['x']),
      status: fc.oneof(fc.constant('success'), hostileValueWithKeys(['x'])),
      message: fc.oneof(fc.string(), fc.constantFrom('', '  ', null), hostileValueWithKeys(['x'])),
      data: hostileValueWithKeys(['bookings', 'data', 'items', 'token', 'owner']),
      error_code: fc.constantFrom('ACCOUNT_SUSPENDED', 'ACCOUNT_BANNED', 'OTHER', 7),
    },
    { requiredKeys: [] },
  )
  .map((body) => encodeJson(body));

/**
 * Statuses come from a list of common codes or from the whole range 100 to 599. The entries of
 * constantFrom are equally likely, so naming answer five times among eight makes five exchanges in
 * eight deliver a body.
 */
const exchange: fc.Arbitrary<Exchange> = fc.record({
  method: fc.constantFrom('get' as const, 'post' as const),
  status: fc.oneof(
    fc.constantFrom(200, 201, 202, 400, 401, 403, 404, 422, 500, 502, 503),
    fc.integer({ min: 100, max: 599 }),
  ),
  body: fc.oneof(
    { weight: 6, arbitrary: envelopeText },
    { weight: 2, arbitrary: validJsonText },
    { weight: 2, arbitrary: anyText },
    { weight: 1, arbitrary: fc.constantFrom('', '<!doctype html><h1>502</h1>') },
  ),
  transport: fc.constantFrom(
    'answer' as const,
    'answer' as const,
    'answer' as const,
    'answer' as const,
    'answer' as const,
    'refused' as const,
    'reset' as const,
    'failure' as const,
  ),
});

/**
 * Typed as unknown so that includes accepts an error code of any type, for instance the number 7.
 */
const SUSPENSION_CODES: unknown[] = ['ACCOUNT_SUSPENDED', 'ACCOUNT_BANNED'];

/**
 * One ApiService serves all exchanges. The fake fetch reads the current exchange from a shared
 * variable, and the two hooks only count their calls. Checks therefore have to run one at a time,
 * which runTarget ensures by awaiting each of them.
 */
function apiTarget(): Target<Exchange> {
  let current: Exchange;
  let unauthorized = 0;
  let suspended = 0;
  const fetch: FetchFunction = async () => {
    if (current.transport === 'refused') throw new TypeError('Failed to fetch');
    return {
      status: current.status,
      text: async () => {
        if (current.transport === 'reset') throw new TypeError('network connection was lost');
        if (current.transport === 'failure') throw new Error('The body stream broke');
        return current.body;
      },
    };
  };
  const api = new ApiService({
    fetch,
    baseUrl: 'https://partner.example/api/v1/partner',
    debugLog: { log: () => {} },
  });
  api.onUnauthorized = () => void unauthorized++;
  api.onAccountSuspended = () => void suspended++;

  return {
    name: "ApiService's response mapping",
    weight: 18,
    arbitrary: exchange,
    // Works out the expected result from the exchange alone, in the order in which the cases take
    // precedence: transport failure, a message of the wrong type, 401, other failures, success.
    async check(ex) {
      current = ex;
      unauthorized = 0;
      suspended = 0;
      let r: ApiResponse;
      try {
        r = ex.method === 'get' ? await api.get('bookings') : await api.post('bookings/X/accept');
      } catch (error) {
        return thrown(error);
      }
      if (!(r instanceof ApiResponse) || typeof r.success !== 'boolean') {
        return wrong('not an ApiResponse');
      }
      // Holds for every outcome: a message is either null or has visible text, so a screen never
      // shows a blank one.
      if (r.message !== null && (typeof r.message !== 'string' || r.message.trim() === '')) {
        return wrong(`message ${JSON.stringify(r.message)}`);
      }
      const answered = ex.transport === 'answer';
      // Without a complete answer the status must be 0, even when one had arrived before the body
      // broke, and the opening of the message tells the three kinds of failure apart.
      if (!answered) {
        if (r.success || r.statusCode !== 0 || r.data !== null) return wrong('a failure reported');
        const prefix =
          ex.transport === 'refused'
            ? 'Cannot connect to server at https://'
            : ex.transport === 'reset'
              ? 'Client connection error: '
              : 'Error: ';
        return r.message?.startsWith(prefix) ? null : wrong(`message ${r.message}`);
      }
      // A body that cannot be decoded counts as null rather than as an error of its own: an HTML
      // page sent with status 502 still has to give an ordinary 502 result.
      let decoded: unknown = null;
      try {
        decoded = decodeJson(ex.body);
      } catch {
        decoded = null;
      }
      const body = isJsonObject(decoded) ? decoded : null;
      // Exactly once for a 401 and not at all otherwise, so a hook that ran twice fails as well.
      if (unauthorized !== (ex.status === 401 ? 1 : 0))
        return wrong(`401 hook ran ${unauthorized}×`);
      // A 403 alone is not enough: the body must be an object that carries one of the suspension
      // codes.
      const suspension =
        ex.status === 403 && body !== null && SUSPENSION_CODES.includes(body.error_code);
      if (suspended !== (suspension ? 1 : 0)) return wrong(`suspension hook ran ${suspended}×`);
      const message = body?.message;
      // A message that is neither absent nor a text makes the whole mapping fail, whatever the
      // status. The hook counts were checked before this point, so a 401 with message 5 must still
      // have run its hook once.
      if (message != null && typeof message !== 'string') {
        return r.statusCode === 0 && !r.success && r.message?.startsWith('Error: ')
          ? null
          : wrong('a message that is not a text did not fail the mapping');
      }
      if (r.statusCode !== ex.status) return wrong(`status ${r.statusCode}`);
      // Blank texts count as no message, but a usable one is compared untrimmed.
      const own = typeof message === 'string' && message.trim() !== '' ? message : null;
      if (ex.status === 401) {
        const expected = own ?? 'Session expired. Please log in again.';
        return !r.success && r.data === null && r.message === expected ? null : wrong('401 result');
      }
      // Outside 2xx the data is the whole decoded body, not its data member: a 404 with {"data":
      // [1]} has to hand on the object itself. A 503 without a usable message must read "Request
      // failed (503)".
      if (ex.status < 200 || ex.status > 299) {
        if (r.success || r.message !== (own ?? `Request failed (${ex.status})`)) {
          return wrong('failure result');
        }
        const differs = sameJson(r.data, decoded, true);
        return differs ? wrong(`data differs at ${differs}`) : null;
      }
      // A 200 succeeds whatever the body says, even with success set to false. Any other 2xx, such
      // as 201, needs success true or status "success" in the body.
      const success = body?.success === true || body?.status === 'success' || ex.status === 200;
      if (r.success !== success || r.message !== own) return wrong('success result');
      // Asks whether the member exists, not whether it has a value: {"data": null} must give null,
      // while {"items": []} has no data member and is handed on whole.
      const data =
        body !== null && Object.prototype.hasOwnProperty.call(body, 'data') ? body.data : decoded;
      const differs = sameJson(r.data, data ?? null, true);
      return differs ? wrong(`data differs at ${differs}`) : null;
    },
  };
}

// ---- the run -----------------------------------------------------------------------------------

interface Figures {
  name: string;
  values: number;
  failures: Map<FailureKind, number>;
  examples: string[];
  slowestMs: number;
  totalMs: number;
}

/**
 * Shortens a failing value for the report. A text is cut before it is quoted; other values are
 * written first and then cut. The catch matters because the failing value may be the very one that
 * encodeJson cannot write.
 */
function preview(value: unknown): string {
  let text: string;
  try {
    text = typeof value === 'string' ? JSON.stringify(value.slice(0, 400)) : encodeJson(value);
  } catch {
    text = '(a value that cannot be written as JSON)';
  }
  return text.length > 400 ? text.slice(0, 400) + '…' : text;
}

/**
 * Draws and checks the values chunk by chunk, adding the chunk's number to the seed, so the same
 * count and seed give the same values again. A count of 1,234 is drawn as 500, 500 and 234.
 * fc.sample does not shrink, so examples appear as they were drawn.
 */
async function runTarget<T>(target: Target<T>, count: number, seed: number): Promise<Figures> {
  const figures: Figures = {
    name: target.name,
    values: 0,
    failures: new Map(),
    examples: [],
    slowestMs: 0,
    totalMs: 0,
  };
  for (let chunk = 0; figures.values < count; chunk++) {
    const numRuns = Math.min(CHUNK, count - figures.values);
    for (const value of fc.sample(target.arbitrary, { seed: seed + chunk, numRuns })) {
      const started = nowMs();
      let verdict: Verdict;
      try {
        // Awaiting suits plain and asynchronous checks alike. The measured time covers the whole
        // check, including its comparisons, not just the code under test.
        verdict = await target.check(value);
      } catch (error) {
        verdict = thrown(error);
      }
      const ms = nowMs() - started;
      figures.values++;
      figures.totalMs += ms;
      figures.slowestMs = Math.max(figures.slowestMs, ms);
      if (verdict) {
        figures.failures.set(verdict.kind, (figures.failures.get(verdict.kind) ?? 0) + 1);
        // Failures are all counted, but only the first three are kept as examples.
        if (figures.examples.length < 3) {
          figures.examples.push(
            `${verdict.kind}: ${verdict.detail}\n      value: ${preview(value)}`,
          );
        }
      }
    }
  }
  return figures;
}

/**
 * The breakdown in the report runs over this list, so a new FailureKind has to be added here;
 * otherwise it would count in the total but appear under no kind.
 */
const KINDS: FailureKind[] = [
  'unintended throw',
  'non-finite number',
  'invalid date',
  'wrong result',
];

function report(all: Figures[], wallMs: number): string {
  const total = (f: Figures) => [...f.failures.values()].reduce((a, b) => a + b, 0);
  const pad = (text: string, width: number) => text.padEnd(width);
  const num = (n: number) => n.toLocaleString('en-US');
  const lines = [
    '',
    `Fuzz of the reply readers: ${num(BUDGET)} values from fixed seeds (base seed ${SEED})`,
    '',
    `${pad('target', 34)}${'values'.padStart(9)}${'failures'.padStart(10)}${'slowest ms'.padStart(12)}${'mean µs'.padStart(10)}`,
  ];
  for (const f of all) {
    // The mean is converted from milliseconds to microseconds: 40 ms over 4,000 values gives 10.
    // The lower bound of 1 avoids a division by zero.
    lines.push(
      `${pad(f.name, 34)}${num(f.values).padStart(9)}${num(total(f)).padStart(10)}${f.slowestMs.toFixed(1).padStart(12)}${((f.totalMs / Math.max(f.values, 1)) * 1000).toFixed(0).padStart(10)}`,
    );
    for (const example of f.examples) lines.push(`    ${example}`);
  }
  const values = all.reduce((a, f) => a + f.values, 0);
  // This reduce has no starting value and would throw on an empty list; the run always passes one
  // entry per target.
  const slowest = all.reduce((a, f) => (f.slowestMs > a.slowestMs ? f : a));
  const byKind = KINDS.map(
    (kind) => `${kind}s: ${num(all.reduce((a, f) => a + (f.failures.get(kind) ?? 0), 0))}`,
  );
  lines.push(
    '',
    `values: ${num(values)}; failures: ${num(all.reduce((a, f) => a + total(f), 0))} (${byKind.join(', ')})`,
    `slowest value: ${slowest.slowestMs.toFixed(1)} ms (${slowest.name}); whole run ${(wallMs / 1000).toFixed(1)} s`,
    '',
  );
  return lines.join('\n');
}

it(`finds no failure in ${BUDGET.toLocaleString('en-US')} values`, async () => {
  const targets: Target<any>[] = [
    ...readerTargets,
    decodeValidTarget,
    decodeAnyTarget,
    roundTripTarget,
    apiTarget(),
  ];
  const weights = targets.reduce((a, t) => a + t.weight, 0);
  // Rounds each share down but gives every target at least one value. At 100,000 values each
  // record reader gets 4,000 and the response mapping 18,000.
  const counts = targets.map((t) => Math.max(1, Math.floor((BUDGET * t.weight) / weights)));
  // The last target takes what rounding left over: with 1,010 values the shares add up to 1,001,
  // so it gets 9 more. With a budget of 10 the minimum of one already gives 19, and the lower
  // bound of 0 keeps the correction from turning negative.
  counts[counts.length - 1] += Math.max(0, BUDGET - counts.reduce((a, b) => a + b, 0));

  const started = nowMs();
  const figures: Figures[] = [];
  for (let i = 0; i < targets.length; i++) {
    // Base seeds lie 10,000 apart while each chunk moves the seed by one, so two targets share
    // seeds only if one needs more than 10,000 chunks, which is over 5,000,000 values.
    figures.push(await runTarget(targets[i], counts[i], SEED + i * 10_000));
  }
  // Printed before the expectation, so the figures appear for a failing run too.
  process.stdout.write(report(figures, nowMs() - started));
  // A target with any failure has at least one example, because the first failure is always kept.
  // Comparing with an empty list makes the test's own message name each failing target.
  const failed = figures
    .filter((f) => f.failures.size > 0)
    .map((f) => `${f.name}: ${f.examples[0]}`);
  expect(failed).toEqual([]);
});
