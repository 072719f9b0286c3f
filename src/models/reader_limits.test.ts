// Every record reader against values beyond what a double or a recursive walk holds: a text of more
// digits than a double reaches, a number token that JSON.parse reads as Infinity, amounts whose
// arithmetic leaves the doubles, and a value nested deeper than a call stack.
import { decodeJson } from '../core/json';
import { AppReleaseModel } from './app_release_model';
import { BookingModel } from './booking_model';
import { CommissionSummaryModel } from './commission_models';
import { DashboardMetrics } from './dashboard_metrics';
import { PropertyOwnerModel } from './owner_model';
import { PropertyModel, RoomTypeModel } from './property_model';
import { AnnouncementModel } from './announcement_model';

/**
 * As a number these 400 digits become Infinity, since doubles end near 1.8e308.
 */
const huge = '9'.repeat(400);

describe('readers at the limits of the doubles', () => {
  // Each read is wrapped in a function, so a reader that throws fails its own row and not the
  // building of the table. The default depends on the field: nights and a category's rooms give 1,
  // ids give 0. In the website price row, 1e308 * 1e308 overflows before the division by 100, so
  // base plus markup is Infinity and the price becomes 0.
  it.each([
    ['a build number text', () => AppReleaseModel.fromJson({ version_code: huge }).versionCode, 0],
    [
      'a package size text',
      () => AppReleaseModel.fromJson({ apk_file_size_bytes: huge }).formattedFileSize,
      '',
    ],
    ['a count of nights', () => BookingModel.fromJson({ nights: huge }).nights, 1],
    ['a booking id', () => BookingModel.fromJson({ id: huge }).id, 0],
    ['an owner id', () => PropertyOwnerModel.fromJson({ id: huge }).id, 0],
    ['an announcement id', () => AnnouncementModel.fromJson({ id: huge }).id, 0],
    [
      'a pending count',
      () => DashboardMetrics.fromJson({ pending_bookings: huge }).pendingBookings,
      0,
    ],
    ['a room count', () => RoomTypeModel.fromJson({ total_rooms: huge }).totalRooms, 1],
    [
      'a guest name written as a number token beyond the doubles',
      () => BookingModel.fromJson(decodeJson(`{"customer_name": 1e400}`)).customerName,
      '',
    ],
    [
      'a city written as such a token',
      () => PropertyModel.fromJson(decodeJson(`{"city": -${huge}}`)).city,
      'Pakistan',
    ],
    [
      'a base rent from total minus commission',
      () =>
        BookingModel.fromJson({ customer_total_pkr: 1.7e308, commission_amount_pkr: -1.7e308 })
          .ownerBaseAmount,
      0,
    ],
    [
      'a website price from base plus markup',
      () =>
        RoomTypeModel.fromJson({
          base_price_pkr: 1e308,
          commission_rate_percent: 1e308,
          markup_amount_pkr: '',
        }).customerPrice,
      0,
    ],
    [
      'a payable amount from due minus pending',
      () =>
        CommissionSummaryModel.fromJson({
          remaining_due_pkr: 1.7e308,
          pending_proofs_amount_pkr: -1.7e308,
        }).payableAmount,
      0,
    ],
  ])('%s gives the default', (_, read, expected) => {
    // toBe compares with Object.is, so NaN or -0 would not pass for 0.
    expect(read()).toBe(expected);
  });

  // Infinity has no JSON form, so the id must already be 0 in the record for the stored and the
  // shown values to agree.
  it('stores an owner read from a huge id with the id it shows', () => {
    const owner = PropertyOwnerModel.fromJson({ id: huge, name: 'Ayesha' });
    expect(owner.toJson().id).toBe(0);
  });

  // Turning the nested lists back into text must not recurse once per level, or 100,000 levels
  // would overflow the stack. The innermost 4.0 must also keep its decimal.
  it('reads a text field holding a value nested deeper than a call stack', () => {
    const depth = 100_000;
    const text = `{"reference": ${'['.repeat(depth)}4.0${']'.repeat(depth)}, "nights": 2}`;
    const booking = BookingModel.fromJson(decodeJson(text));
    expect(booking.reference).toBe('['.repeat(depth) + '4.0' + ']'.repeat(depth));
    // The deep value must not cost the record its other fields.
    expect(booking.nights).toBe(2);
  });
});
