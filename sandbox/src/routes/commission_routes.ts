/*
 * Serves a partner's commission summary and submissions, and takes in payment proofs. A proof is
 * checked field by field against the current figures and earlier submissions, with the errors
 * gathered and thrown together. Only when there are none is the receipt image stored and a pending
 * submission added that refers to it by upload id. The reply is then built from figures computed
 * afresh.
 */
import type { Hono } from 'hono';
import { AppContext, AppEnv, SandboxContext, shapeContext } from '../context';
import { addDays, isIsoDate } from '../dates';
import { checkImage, FieldErrors, formFields, numberOf, ok, readForm, textOf } from '../http';
import { roundMoney } from '../state';

const RECENT_LEDGER = 50;
const MAX_PAYMENT_AGE_DAYS = 90;

/**
 * Whole rupees with thousands separators for messages, so 3298 reads "PKR 3,298".
 */
const rupees = (n: number) => `PKR ${Math.round(n).toLocaleString('en-US')}`;

export function registerCommissionRoutes(api: Hono<AppEnv>, ctx: SandboxContext) {
  const sc = (c: AppContext) => shapeContext(ctx, c, c.get('account').id);

  api.get('/commission', (c) => {
    const ownerId = c.get('account').id;
    const data = ctx.shapes.commission(
      sc(c),
      ctx.state.commissionFigures(ownerId),
      ctx.state.receivingAccounts,
      ctx.state.ledgerOf(ownerId).slice(0, RECENT_LEDGER),
    );
    return ok(c, data);
  });

  api.get('/commission/submissions', (c) => {
    return ok(c, ctx.shapes.submissions(sc(c), ctx.state.submissionsOf(c.get('account').id)));
  });

  api.post('/commission/payments', async (c) => {
    const ownerId = c.get('account').id;
    const form = await readForm(c);
    const fields = formFields(form);
    const errors = new FieldErrors();
    const figures = ctx.state.commissionFigures(ownerId);
    const today = ctx.state.today();

    // Each field's checks form one else-if chain, so a field gets at most one error from it. The
    // amount is rounded before the comparison because the rounded value is what gets stored.
    const amount = numberOf(fields.amount_pkr);
    if (amount === null || amount <= 0) errors.add('amount_pkr', 'Enter a valid amount.');
    else if (figures.payable <= 0) errors.add('amount_pkr', 'No commission is payable right now.');
    else if (roundMoney(amount) > figures.payable) {
      errors.add(
        'amount_pkr',
        `The amount cannot exceed the payable commission of ${rupees(figures.payable)}.`,
      );
    }
    const method = textOf(fields.payment_method)?.trim() ?? '';
    if (!method || method.length > 100)
      errors.add('payment_method', 'Please choose the payment method.');
    // A reference may be used again once its earlier submission was rejected; otherwise it must be
    // new among this partner's submissions, ignoring case.
    const reference = textOf(fields.transaction_reference)?.trim() ?? '';
    if (!reference || reference.length > 100) {
      errors.add('transaction_reference', 'The transaction reference is required.');
    } else if (
      ctx.state
        .submissionsOf(ownerId)
        .some(
          (s) =>
            s.status !== 'REJECTED' &&
            s.transactionReference.toLowerCase() === reference.toLowerCase(),
        )
    ) {
      errors.add('transaction_reference', 'This transaction reference was already submitted.');
    }
    // Dates in yyyy-MM-dd form sort as text, so plain string comparison works once isIsoDate has
    // passed. With today at 2026-03-05, the oldest accepted date is 2025-12-05.
    const date = fields.payment_date;
    if (!isIsoDate(date))
      errors.add('payment_date', 'The payment date must be written yyyy-MM-dd.');
    else if (date > addDays(today, 1))
      errors.add('payment_date', 'The payment date cannot be in the future.');
    else if (date < addDays(today, -MAX_PAYMENT_AGE_DAYS)) {
      errors.add(
        'payment_date',
        'Payments older than 90 days are settled through the support desk.',
      );
    }
    const remarks = textOf(fields.remarks) ?? '';
    if (remarks.length > 1000)
      errors.add('remarks', 'The remarks may not be longer than 1000 characters.');
    const receipt = await checkImage(form.get('screenshot'), 'screenshot', 'receipt image', errors);
    // Everything below relies on this throw: the non-null assertions on amount and receipt hold
    // only if each missing value has recorded an error. It also keeps a refused proof from leaving
    // an image behind.
    errors.throwIfAny();

    const upload = ctx.state.uploads.put(receipt!.bytes, receipt!.contentType);
    const submission = {
      id: ctx.state.nextId('submission', 7001),
      ownerId,
      amount: roundMoney(amount!),
      paymentMethod: method,
      transactionReference: reference,
      paymentDate: date as string,
      remarks,
      status: 'PENDING_VERIFICATION' as const,
      adminNotes: null,
      receiptUploadId: upload.id,
      submittedAt: ctx.state.now(),
      reviewedAt: null,
    };
    ctx.state.submissions.push(submission);
    // The figures are computed again after the push so that the reply counts the new proof; the
    // earlier figures predate it.
    const data = ctx.shapes.submission(sc(c), submission, ctx.state.commissionFigures(ownerId));
    return ok(c, data, 'Payment proof submitted for verification.', 201);
  });
}
