// What "Submit again" on a declined proof fills in: the amount (no more than may be paid today),
// the method (the receiving account it named) and the remarks. The reference and the receipt stay
// empty, as a reference is taken only once.
import type { PaymentSubmissionModel, ReceivingAccountModel } from '../../models/commission_models';
import { prefilledAmount, type PaymentFigures } from './payment_form';

export const DECLINED_STATUS = 'REJECTED';

export function isDeclined(submission: PaymentSubmissionModel): boolean {
  return submission.status.toUpperCase() === DECLINED_STATUS;
}

/** Step 2 as a resubmission opens it. */
export interface PaymentPrefill {
  readonly amount: string;
  readonly remarks: string;
  /** The account the declined proof was paid to, or -1 when none of today's accounts is it. */
  readonly selectedIndex: number;
  /** The method sent while no account is chosen: the declined proof's own. */
  readonly paymentMethod: string;
}

function accountIndexOf(method: string, accounts: readonly ReceivingAccountModel[]): number {
  const exact = accounts.findIndex((a) => a.providerName === method);
  if (exact >= 0) return exact;
  const wanted = method.trim().toLowerCase();
  return accounts.findIndex((a) => a.providerName.trim().toLowerCase() === wanted);
}

/** A declined amount within today's maximum is kept (to the paisa); anything else is the maximum. */
function boundedAmount(declined: number, payableMaximum: number): string {
  if (!(declined > 0) || declined >= payableMaximum) return prefilledAmount(payableMaximum);
  return String(Math.round(declined * 100) / 100);
}

export function resubmitPrefill(
  declined: PaymentSubmissionModel,
  figures: PaymentFigures,
  accounts: readonly ReceivingAccountModel[],
): PaymentPrefill {
  return {
    amount: boundedAmount(declined.amount, figures.payableMaximum),
    remarks: declined.remarks,
    selectedIndex: accountIndexOf(declined.paymentMethod, accounts),
    paymentMethod: declined.paymentMethod,
  };
}
