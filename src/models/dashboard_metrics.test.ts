/*
 * Checks how dashboard JSON becomes metrics: the defaults, the order of alternative keys, the
 * number spellings a counter accepts, and the floor of 0 under the amount due. Table rows compare
 * one field each, and a property test repeats the floor check on generated objects.
 */
import * as fc from 'fast-check';

import { jsonObjectWithKeys } from '../../test/json_arbitrary';
import { decodeJson } from '../core/json';
import { DashboardMetrics } from './dashboard_metrics';

/**
 * Decoding from text keeps 3 and 3.0 apart, which the counter rows below depend on.
 */
const read = (text: string) => DashboardMetrics.fromJson(decodeJson(text));

describe('DashboardMetrics', () => {
  it('starts with every field at 0, and reads a missing rate as 10', () => {
    expect(Object.values(DashboardMetrics.empty).every((v) => v === 0)).toBe(true);
    // The two starting points differ in the rate alone: 0 before a load, 10 when a reply leaves it
    // out.
    expect(read('{}')).toEqual(
      new DashboardMetrics({ ...DashboardMetrics.empty, commissionRatePercent: 10 }),
    );
  });

  // A counter takes 3 or "3" but reads 3.0 as its default 0, while a decimal field takes 8.0 as 8.
  // An unreadable first due gives 0 and does not fall through to the 1200 behind it.
  it.each([
    ['a negative due', '{"remaining_due_pkr": -250}', 'remainingDue', 0],
    ['an outstanding commission', '{"outstanding_commission_pkr": 1200}', 'remainingDue', 1200],
    [
      'an unparsable first due',
      '{"remaining_due_pkr": "x", "outstanding_commission_pkr": 1200}',
      'remainingDue',
      0,
    ],
    ['a rate text', '{"commission_rate_percent": "12.5"}', 'commissionRatePercent', 12.5],
    ['a non-numeric rate', '{"commission_rate_percent": "high"}', 'commissionRatePercent', 10],
    ['a markup rate', '{"markup_rate_percent": 8.0}', 'commissionRatePercent', 8],
    ['a pending count text', '{"pending_bookings": "3"}', 'pendingBookings', 3],
    ['a pending count 3.0', '{"pending_bookings": 3.0}', 'pendingBookings', 0],
    ['a pending count 3', '{"pending_bookings": 3}', 'pendingBookings', 3],
    [
      'earned commission',
      '{"total_earned_commission_pkr": "5000.50"}',
      'totalEarnedCommission',
      5000.5,
    ],
    ['paid in', '{"total_paid_in_pkr": "1500.00"}', 'totalPaidIn', 1500],
  ])('reads %s', (_, text, field, expected) => {
    expect(read(text)[field as keyof DashboardMetrics]).toBe(expected);
  });

  it('reads any object without throwing, never with a negative due', () => {
    const keys = [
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
    ];
    fc.assert(
      fc.property(jsonObjectWithKeys(keys), (json) => {
        // A reader that throws fails the property as well, so this one expectation covers both
        // claims in the test's name.
        expect(DashboardMetrics.fromJson(json).remainingDue).toBeGreaterThanOrEqual(0);
      }),
    );
  });
});
