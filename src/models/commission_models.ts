// The commission balance, its ledger, the platform's receiving accounts and the partner's payment
// proofs. Every reader takes any JSON object and never fails on its members.
import { formatShortDate } from '../core/format';
import {
  asJsonObject,
  decimalValue,
  finiteOr,
  pick,
  readDecimal,
  readDateOrNow,
  readText,
  readTextOrNull,
  type DateTimeValue,
  type FieldsOf,
} from '../core/json_reader';

export class CommissionSummaryModel {
  /** Commission still owed to the platform, PKR. */
  readonly remainingDue: number;
  /** Credit the partner holds from overpayment. */
  readonly advanceCredit: number;
  readonly totalCommission: number;
  readonly totalPaid: number;
  readonly markupRatePercent: number;
  /** The most the partner may submit now. */
  readonly payableAmount: number;
  /** The total of proofs submitted and not yet reviewed, PKR. */
  readonly pendingProofsAmount: number;

  constructor(f: FieldsOf<CommissionSummaryModel>) {
    this.remainingDue = f.remainingDue;
    this.advanceCredit = f.advanceCredit;
    this.totalCommission = f.totalCommission;
    this.totalPaid = f.totalPaid;
    this.markupRatePercent = f.markupRatePercent;
    this.payableAmount = f.payableAmount;
    this.pendingProofsAmount = f.pendingProofsAmount;
  }

  static fromJson(json: unknown): CommissionSummaryModel {
    const o = asJsonObject(json);
    const remainingDue = readDecimal(
      pick(o, 'remaining_due_pkr', 'outstanding_balance_pkr', 'current_balance_rupees'),
      0,
    );
    // A sent payable amount is used as is (also 0 or negative); otherwise what is due beyond the
    // proofs still under review.
    const pending = readDecimal(o.pending_proofs_amount_pkr, 0);
    const payable = decimalValue(o.payable_amount_pkr);
    return new CommissionSummaryModel({
      remainingDue,
      advanceCredit: readDecimal(o.advance_credit_pkr, 0),
      totalCommission: readDecimal(
        pick(o, 'total_commission_pkr', 'total_earned_pkr', 'total_commission_rupees'),
        0,
      ),
      totalPaid: readDecimal(
        pick(o, 'total_paid_pkr', 'total_paid_in_pkr', 'total_paid_in_rupees'),
        0,
      ),
      markupRatePercent: readDecimal(
        pick(o, 'markup_rate_percent', 'commission_rate_percent', 'commission_percentage'),
        10,
      ),
      payableAmount:
        payable !== null
          ? payable
          : remainingDue > pending
            ? finiteOr(remainingDue - pending, 0)
            : 0,
      pendingProofsAmount: pending,
    });
  }
}

export type LedgerEntryFields = Omit<FieldsOf<LedgerEntryModel>, 'formattedDate'>;

export class LedgerEntryModel {
  /** Server code of the entry's kind, words joined by "_"; kept as text, never tested. */
  readonly entryType: string;
  readonly bookingReference: string | null;
  /** Increases what the partner owes. */
  readonly debit: number;
  /** Decreases what the partner owes. */
  readonly credit: number;
  readonly runningBalance: number;
  readonly createdAt: DateTimeValue;

  constructor(f: LedgerEntryFields) {
    this.entryType = f.entryType;
    this.bookingReference = f.bookingReference;
    this.debit = f.debit;
    this.credit = f.credit;
    this.runningBalance = f.runningBalance;
    this.createdAt = f.createdAt;
  }

  /** "dd MMM yyyy" of the date as written (a UTC time shows its UTC date). */
  get formattedDate(): string {
    return formatShortDate(this.createdAt);
  }

  static fromJson(json: unknown): LedgerEntryModel {
    const o = asJsonObject(json);
    return new LedgerEntryModel({
      entryType: readText(o.entry_type, ''),
      bookingReference: readTextOrNull(o.booking_reference),
      debit: readDecimal(o.debit_pkr, 0),
      credit: readDecimal(o.credit_pkr, 0),
      runningBalance: readDecimal(o.running_balance_pkr, 0),
      createdAt: readDateOrNow(o.created_at),
    });
  }
}

export type ReceivingAccountFields = Omit<
  FieldsOf<ReceivingAccountModel>,
  'showDetails' | 'showQr'
>;

export class ReceivingAccountModel {
  /** The account's display name. */
  readonly methodName: string;
  /** The institution holding the account; what a payment proof reports as its method. */
  readonly providerName: string;
  readonly accountTitle: string;
  readonly accountNumber: string;
  readonly iban: string | null;
  readonly qrImageUrl: string | null;
  /** "BOTH", "DETAILS_ONLY" or "QR_ONLY"; compared exactly. */
  readonly displayMode: string;
  readonly instructions: string | null;

  constructor(f: ReceivingAccountFields) {
    this.methodName = f.methodName;
    this.providerName = f.providerName;
    this.accountTitle = f.accountTitle;
    this.accountNumber = f.accountNumber;
    this.iban = f.iban;
    this.qrImageUrl = f.qrImageUrl;
    this.displayMode = f.displayMode;
    this.instructions = f.instructions;
  }

  get showDetails(): boolean {
    return this.displayMode === 'BOTH' || this.displayMode === 'DETAILS_ONLY';
  }

  get showQr(): boolean {
    return (
      (this.displayMode === 'BOTH' || this.displayMode === 'QR_ONLY') &&
      this.qrImageUrl !== null &&
      this.qrImageUrl.length > 0
    );
  }

  static fromJson(json: unknown): ReceivingAccountModel {
    const o = asJsonObject(json);
    return new ReceivingAccountModel({
      methodName: readText(pick(o, 'method_name', 'title', 'method'), 'Bank Transfer'),
      providerName: readText(pick(o, 'provider_name', 'bank_name'), 'Kestavo'),
      accountTitle: readText(o.account_title, 'Kestavo Travel Services'),
      accountNumber: readText(pick(o, 'account_number', 'till_number'), ''),
      iban: readTextOrNull(o.iban),
      qrImageUrl: readTextOrNull(o.qr_image_url),
      displayMode: readText(o.display_mode, 'BOTH'),
      instructions: readTextOrNull(pick(o, 'instructions', 'notes')),
    });
  }
}

export type PaymentSubmissionFields = Omit<
  FieldsOf<PaymentSubmissionModel>,
  'formattedPaymentDate'
>;

export class PaymentSubmissionModel {
  readonly amount: number;
  readonly paymentMethod: string;
  readonly referenceNumber: string;
  readonly paymentDate: DateTimeValue;
  /** "PENDING_VERIFICATION", "APPROVED", "REJECTED" or another server status. */
  readonly status: string;
  readonly adminNotes: string | null;
  /** The partner's remarks as sent with the proof. */
  readonly remarks: string;

  constructor(f: PaymentSubmissionFields) {
    this.amount = f.amount;
    this.paymentMethod = f.paymentMethod;
    this.referenceNumber = f.referenceNumber;
    this.paymentDate = f.paymentDate;
    this.status = f.status;
    this.adminNotes = f.adminNotes;
    this.remarks = f.remarks;
  }

  get formattedPaymentDate(): string {
    return formatShortDate(this.paymentDate);
  }

  static fromJson(json: unknown): PaymentSubmissionModel {
    const o = asJsonObject(json);
    return new PaymentSubmissionModel({
      amount: readDecimal(pick(o, 'amount_rupees', 'amount_pkr'), 0),
      paymentMethod: readText(o.payment_method, 'BANK_TRANSFER'),
      referenceNumber: readText(pick(o, 'reference_number', 'transaction_reference'), ''),
      paymentDate: readDateOrNow(o.payment_date),
      status: readText(o.status, 'PENDING_VERIFICATION'),
      adminNotes: readTextOrNull(o.admin_notes),
      remarks: readText(o.remarks, ''),
    });
  }
}
