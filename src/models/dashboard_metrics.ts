// The counters and amounts of the partner's dashboard.
import { asJsonObject, pick, readDecimal, readInt, type FieldsOf } from '../core/json_reader';

/**
 * An immutable snapshot: a new reply makes a new instance through `fromJson`, and `empty` stands
 * in until there is one.
 */
export class DashboardMetrics {
  /** Active guesthouses. */
  readonly totalGuesthouses: number;
  /** Requests awaiting the partner's response; drives the new-booking alert. */
  readonly pendingBookings: number;
  readonly awaitingCustomer: number;
  readonly confirmedBookings: number;
  readonly todayCheckins: number;
  readonly todayCheckouts: number;
  readonly totalRooms: number;
  /**
   * In percent, so 12.5 means 12.5%. A reply without a readable rate gives 10, whereas `empty`
   * holds 0.
   */
  readonly commissionRatePercent: number;
  /** Commission still owed, PKR; never negative. */
  readonly remainingDue: number;
  /**
   * Taken as sent, without the floor at 0 that `remainingDue` gets; an unreadable amount reads as
   * 0.
   */
  readonly totalEarnedCommission: number;
  readonly totalPaidIn: number;

  /**
   * Copies the values unchecked. The rule that the due is not negative is kept by `fromJson`, so
   * code that builds an instance directly must keep it itself.
   */
  constructor(f: FieldsOf<DashboardMetrics>) {
    this.totalGuesthouses = f.totalGuesthouses;
    this.pendingBookings = f.pendingBookings;
    this.awaitingCustomer = f.awaitingCustomer;
    this.confirmedBookings = f.confirmedBookings;
    this.todayCheckins = f.todayCheckins;
    this.todayCheckouts = f.todayCheckouts;
    this.totalRooms = f.totalRooms;
    this.commissionRatePercent = f.commissionRatePercent;
    this.remainingDue = f.remainingDue;
    this.totalEarnedCommission = f.totalEarnedCommission;
    this.totalPaidIn = f.totalPaidIn;
  }

  /** Every field 0 (also the rate): the metrics before the first load. */
  static readonly empty = new DashboardMetrics({
    totalGuesthouses: 0,
    pendingBookings: 0,
    awaitingCustomer: 0,
    confirmedBookings: 0,
    todayCheckins: 0,
    todayCheckouts: 0,
    totalRooms: 0,
    commissionRatePercent: 0,
    remainingDue: 0,
    totalEarnedCommission: 0,
    totalPaidIn: 0,
  });

  /**
   * Throws a TypeError when the value is not a JSON object. Inside an object, a missing or
   * unreadable member falls back to its default, so one bad counter does not lose the rest.
   */
  static fromJson(json: unknown): DashboardMetrics {
    const o = asJsonObject(json);
    // The first key that is present and not null decides, even if its value is unreadable and
    // gives 0. The floor is applied further down: -250 becomes 0, 1200 stays 1200.
    const due = readDecimal(pick(o, 'remaining_due_pkr', 'outstanding_commission_pkr'), 0);
    return new DashboardMetrics({
      totalGuesthouses: readInt(o.total_guesthouses, 0),
      pendingBookings: readInt(o.pending_bookings, 0),
      awaitingCustomer: readInt(o.awaiting_customer, 0),
      confirmedBookings: readInt(o.confirmed_bookings, 0),
      todayCheckins: readInt(o.today_checkins, 0),
      todayCheckouts: readInt(o.today_checkouts, 0),
      totalRooms: readInt(o.total_rooms, 0),
      commissionRatePercent: readDecimal(
        pick(o, 'commission_rate_percent', 'markup_rate_percent'),
        10,
      ),
      remainingDue: due > 0 ? due : 0,
      totalEarnedCommission: readDecimal(o.total_earned_commission_pkr, 0),
      totalPaidIn: readDecimal(o.total_paid_in_pkr, 0),
    });
  }
}
