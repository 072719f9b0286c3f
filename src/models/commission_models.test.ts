/*
 * Checks how the commission summary, ledger entries, receiving accounts and payment submissions
 * are read from JSON, including their defaults, alternative keys and derived values. Each case
 * builds one record and compares chosen fields or getters. The clock is frozen around every case,
 * because a missing or unreadable date is read as the present time. The last table runs generated
 * objects through all four readers to show that none of them throws.
 */
import * as fc from 'fast-check';

import { jsonObjectWithKeys } from '../../test/json_arbitrary';
import { decodeJson } from '../core/json';
import {
  CommissionSummaryModel,
  LedgerEntryModel,
  PaymentSubmissionModel,
  ReceivingAccountModel,
} from './commission_models';

const json = (text: string) => decodeJson(text);

describe('commission records', () => {
  // Months count from 0, so this is 1 June 2025, the day expected wherever a date falls back to
  // now. With the clock frozen, Date.now() in an expectation equals the moment the record was
  // read.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 1, 9, 30) }));
  afterEach(() => jest.useRealTimers());

  it('read an empty object as their defaults', () => {
    expect(CommissionSummaryModel.fromJson({})).toEqual(
      new CommissionSummaryModel({
        remainingDue: 0,
        advanceCredit: 0,
        totalCommission: 0,
        totalPaid: 0,
        markupRatePercent: 10,
        payableAmount: 0,
        pendingProofsAmount: 0,
      }),
    );
    const entry = LedgerEntryModel.fromJson({});
    expect([entry.entryType, entry.bookingReference, entry.debit, entry.credit]).toEqual([
      '',
      null,
      0,
      0,
    ]);
    // A ledger entry without a creation time takes the time of reading, not null.
    expect([entry.runningBalance, entry.createdAt.epochMs]).toEqual([0, Date.now()]);
    expect(ReceivingAccountModel.fromJson({})).toEqual(
      new ReceivingAccountModel({
        methodName: 'Bank Transfer',
        providerName: 'Kestavo',
        accountTitle: 'Kestavo Travel Services',
        accountNumber: '',
        iban: null,
        qrImageUrl: null,
        displayMode: 'BOTH',
        instructions: null,
      }),
    );
    const proof = PaymentSubmissionModel.fromJson({});
    expect([proof.amount, proof.paymentMethod, proof.referenceNumber, proof.status]).toEqual([
      0,
      'BANK_TRANSFER',
      '',
      'PENDING_VERIFICATION',
    ]);
    // The raw date and its formatted text are both checked, so a submission without a payment date
    // shows the day it was read.
    expect([proof.adminNotes, proof.paymentDate.epochMs, proof.formattedPaymentDate]).toEqual([
      null,
      Date.now(),
      '01 Jun 2025',
    ]);
  });

  // For amounts under several keys, a null moves on to the next key but an unreadable word does
  // not: "lots" gives 0 although the second key holds 500. Without a usable payable amount, it is
  // the due less the pending proofs, never below 0: 5000 - 2000 gives 3000, and 5000 - 6000 gives
  // 0. An empty text counts as not sent, while a sent 0 or "-20" is kept as it is, so the floor at
  // 0 applies to the computed amount only.
  it.each([
    [
      'a word before a due',
      '{"remaining_due_pkr": "lots", "outstanding_balance_pkr": 500}',
      'remainingDue',
      0,
    ],
    [
      'a null due before a due text',
      '{"remaining_due_pkr": null, "outstanding_balance_pkr": "500"}',
      'remainingDue',
      500,
    ],
    ['a due in rupees', '{"current_balance_rupees": 250.0}', 'remainingDue', 250],
    ['a rate text', '{"markup_rate_percent": "12.5"}', 'markupRatePercent', 12.5],
    ['a rate word', '{"markup_rate_percent": "ten"}', 'markupRatePercent', 10],
    ['a rate under its last key', '{"commission_percentage": 7}', 'markupRatePercent', 7],
    [
      'a due beyond the pending proofs',
      '{"remaining_due_pkr": 5000, "pending_proofs_amount_pkr": 2000}',
      'payableAmount',
      3000,
    ],
    [
      'pending proofs beyond the due',
      '{"remaining_due_pkr": 5000, "pending_proofs_amount_pkr": 6000}',
      'payableAmount',
      0,
    ],
    [
      'an empty payable amount',
      '{"remaining_due_pkr": 5000, "pending_proofs_amount_pkr": "2000", "payable_amount_pkr": ""}',
      'payableAmount',
      3000,
    ],
    [
      'a payable amount of 0',
      '{"remaining_due_pkr": 5000, "payable_amount_pkr": 0}',
      'payableAmount',
      0,
    ],
    [
      'a negative payable amount',
      '{"remaining_due_pkr": 5000, "payable_amount_pkr": "-20"}',
      'payableAmount',
      -20,
    ],
    ['paid in under its second key', '{"total_paid_in_pkr": "1500.00"}', 'totalPaid', 1500],
    [
      'the proofs under review beside a sent payable amount',
      '{"remaining_due_pkr": 5298, "pending_proofs_amount_pkr": "2000", "payable_amount_pkr": 3298}',
      'pendingProofsAmount',
      2000,
    ],
    [
      'proofs under review as a word',
      '{"pending_proofs_amount_pkr": "two"}',
      'pendingProofsAmount',
      0,
    ],
  ])('summary: %s', (_, text, field, expected) => {
    // toBe compares with Object.is, which tells 0 from -0, so the rows expecting 0 do not accept a
    // negative zero.
    expect(CommissionSummaryModel.fromJson(json(text))[field as keyof CommissionSummaryModel]).toBe(
      expected,
    );
  });

  // The day shown is the one written in the text, not converted to another zone. For example,
  // 00:30 on 7 March at +05:00 is still 6 March in UTC, yet it shows as 07 Mar. Unreadable and
  // null dates show the frozen day.
  it.each([
    ['"2025-03-07T21:30:00Z"', '07 Mar 2025'],
    ['"2025-03-07T00:30:00+05:00"', '07 Mar 2025'],
    ['"2025-03-07 08:00:00"', '07 Mar 2025'],
    ['"not a date"', '01 Jun 2025'],
    ['null', '01 Jun 2025'],
  ])('ledger date %s shows %s', (value, text) => {
    expect(LedgerEntryModel.fromJson(json(`{"created_at": ${value}}`)).formattedDate).toBe(text);
  });

  // The details depend on the mode alone, while the QR code needs both a mode that allows it and a
  // non-empty image address. QR_ONLY without an image therefore shows neither part. Modes are
  // matched case-sensitively, so "both" also shows neither.
  it.each([
    ['BOTH', 'https://x/qr.png', true, true],
    ['BOTH', '', true, false],
    ['DETAILS_ONLY', 'https://x/qr.png', true, false],
    ['QR_ONLY', 'https://x/qr.png', false, true],
    ['QR_ONLY', '', false, false],
    ['QR_ONLY', null, false, false],
    ['both', 'https://x/qr.png', false, false],
  ])('account shown as %s with QR %p: details %p, QR %p', (mode, qr, details, showQr) => {
    // A plain object is enough here, since these fields are texts or null and no number's spelling
    // matters.
    const account = ReceivingAccountModel.fromJson({ display_mode: mode, qr_image_url: qr });
    expect([account.showDetails, account.showQr]).toEqual([details, showQr]);
  });

  // The two fallbacks differ on what counts as present: a null amount gives way to the next key,
  // but an empty reference is kept and hides "T1". A numeric reference becomes its digits as text,
  // and null remarks become an empty text instead of null.
  it.each([
    ['an amount text', '{"amount_rupees": "2500.00"}', 'amount', 2500],
    ['a null amount before another', '{"amount_rupees": null, "amount_pkr": 1200}', 'amount', 1200],
    ['a transaction reference', '{"transaction_reference": 98765}', 'referenceNumber', '98765'],
    [
      'an empty reference before another',
      '{"reference_number": "", "transaction_reference": "T1"}',
      'referenceNumber',
      '',
    ],
    [
      'remarks',
      '{"remarks": "Paid from the shop account"}',
      'remarks',
      'Paid from the shop account',
    ],
    ['no remarks', '{"remarks": null}', 'remarks', ''],
  ])('submission: %s', (_, text, field, expected) => {
    expect(PaymentSubmissionModel.fromJson(json(text))[field as keyof PaymentSubmissionModel]).toBe(
      expected,
    );
  });

  // Every field here comes from a key other than its main one, and the number 4455 and the boolean
  // true must arrive as texts.
  it('account: alternative keys, and texts from other JSON kinds', () => {
    const account = ReceivingAccountModel.fromJson(
      json('{"title": "JazzCash", "bank_name": "Mobilink", "till_number": 4455, "notes": true}'),
    );
    expect([
      account.methodName,
      account.providerName,
      account.accountNumber,
      account.instructions,
    ]).toEqual(['JazzCash', 'Mobilink', '4455', 'true']);
  });

  // The readers are passed as bare functions, detached from their classes, so a fromJson that
  // relied on "this" would fail here. The key lists go to the generator; a key that a reader
  // starts to use should be added to its list, so that generated values reach it.
  it.each([
    [
      'CommissionSummaryModel',
      CommissionSummaryModel.fromJson,
      [
        'remaining_due_pkr',
        'outstanding_balance_pkr',
        'current_balance_rupees',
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
        'payable_amount_pkr',
        'pending_proofs_amount_pkr',
      ],
    ],
    [
      'LedgerEntryModel',
      LedgerEntryModel.fromJson,
      [
        'entry_type',
        'booking_reference',
        'debit_pkr',
        'credit_pkr',
        'running_balance_pkr',
        'created_at',
      ],
    ],
    [
      'ReceivingAccountModel',
      ReceivingAccountModel.fromJson,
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
    ],
    [
      'PaymentSubmissionModel',
      PaymentSubmissionModel.fromJson,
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
    ],
  ])('%s reads any object without throwing', (_, fromJson: (json: unknown) => unknown, keys) => {
    // Only a throw can fail this property, as the record read is discarded. What the fields hold
    // is left to the tables above.
    fc.assert(fc.property(jsonObjectWithKeys(keys), (o) => void fromJson(o)));
  });
});
