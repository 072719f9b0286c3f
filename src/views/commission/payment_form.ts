// The rules of the payment proof form: the two figures fixed when the sheet opens, the prefilled
// amount, the field checks and the days the payment date may take. Plain functions, no drawing.
import { subDays } from 'date-fns/subDays';

import { tr } from '../../core/texts/catalogue';
import type { CommissionSummaryModel } from '../../models/commission_models';
import { pkr } from './commission_amounts';

/** How far back a payment date may go, in days. */
export const PAYMENT_DATE_MAX_AGE_DAYS = 30;

export interface PaymentFigures {
  /** What is still owed; 0 without a summary. */
  readonly dueAmount: number;
  /**
   * The most a proof may claim: the payable amount when positive; 0 while proofs under review
   * cover what is due (the platform takes no more until they are checked); else the due amount.
   */
  readonly payableMaximum: number;
  /** Something is owed, but proofs under review cover it: nothing may be paid until they are checked. */
  readonly heldByReview: boolean;
}

export function paymentFigures(summary: CommissionSummaryModel | null): PaymentFigures {
  const dueAmount = summary?.remainingDue ?? 0;
  const payable = summary?.payableAmount ?? 0;
  const underReview = summary?.pendingProofsAmount ?? 0;
  if (payable > 0) return { dueAmount, payableMaximum: payable, heldByReview: false };
  if (dueAmount > 0 && underReview > 0) {
    return { dueAmount, payableMaximum: 0, heldByReview: true };
  }
  return { dueAmount, payableMaximum: dueAmount, heldByReview: false };
}

export function isNothingDue(figures: PaymentFigures): boolean {
  return !(figures.dueAmount > 0) || !(figures.payableMaximum > 0);
}

/**
 * The amount the field starts with: the maximum in whole rupees. A maximum with paisa that would
 * round up past itself is rounded down instead, so the prefilled amount passes its own check.
 */
export function prefilledAmount(payableMaximum: number): string {
  const rounded = Math.round(payableMaximum);
  return String(rounded > payableMaximum ? Math.floor(payableMaximum) : rounded);
}

/** The hint's example amount: the maximum rounded to whole rupees. */
export function exampleAmount(payableMaximum: number): string {
  return String(Math.round(payableMaximum));
}

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The field's text as a number, or null when it is not a plain decimal number. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The amount's check, in order: missing, not a positive number, above the maximum (exactly). */
export function amountError(text: string, payableMaximum: number): string | null {
  if (text === '') return tr('commissionPaymentForm.amountRequired');
  const value = parseAmount(text);
  if (value === null || value <= 0) return tr('commissionPaymentForm.amountInvalid');
  if (value > payableMaximum) {
    return tr('commissionPaymentForm.amountTooHigh', { amount: pkr(payableMaximum) });
  }
  return null;
}

export function referenceError(text: string): string | null {
  return text.trim() === '' ? tr('commissionPaymentForm.referenceRequired') : null;
}

/** The days the date picker offers: from 30 days before `now` to today. */
export function paymentDateRange(now: Date): { startDate: Date; endDate: Date } {
  return { startDate: subDays(now, PAYMENT_DATE_MAX_AGE_DAYS), endDate: now };
}
