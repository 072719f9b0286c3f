/*
 * Exercises the commission endpoints through SandboxClient: the summary and ledger, the submission
 * of payment proofs, and their review through the control calls. Each test starts from a reset
 * sandbox and a new session, so the expected amounts all derive from the same seeded figures. The
 * central rule under test is that a pending proof lowers the payable amount but not the remaining
 * due, which falls only on approval.
 */
import { blob, GIF, oversizedPng, PNG, SandboxClient } from '../testing/sandbox_client';

const client = new SandboxClient();
let token: string;
beforeEach(() => {
  client.reset();
  token = client.session();
});

const overview = async () => (await client.get('commission', { token })).json.data;
const submissions = async () => (await client.get('commission/submissions', { token })).json.data;
const pay = (fields: Record<string, string | [Blob, string]>) =>
  client.call('POST', 'commission/payments', { token, form: fields });
/**
 * A proof that is accepted as it stands. The refusal cases each change or drop one field, so an
 * error can be traced to that field alone.
 */
const PROOF = {
  amount_pkr: '1500.00',
  payment_method: 'Meezan Bank',
  transaction_reference: 'TRX-1000200030',
  payment_date: '2026-03-04',
  remarks: '',
  screenshot: [blob(PNG), 'receipt.png'] as [Blob, string],
};

describe('GET commission', () => {
  // The payable is 5298 - 2000 = 3298. The remaining due is not simply charges less payments, as
  // 12848 - 7050 = 5798; the ledger also holds an adjustment credit.
  it('answers a summary whose payable is the balance less pending proofs', async () => {
    const { summary } = await overview();
    expect(summary).toEqual({
      remaining_due_pkr: 5298,
      advance_credit_pkr: 0,
      total_commission_pkr: 12848,
      total_paid_pkr: 7050,
      markup_rate_percent: 10,
      pending_proofs_amount_pkr: 2000,
      payable_amount_pkr: 3298,
    });
  });

  it('answers ledger entries newest first whose running balances add up', async () => {
    const entries = (await overview()).recent_ledger_entries as {
      debit_pkr: number;
      credit_pkr: number;
      running_balance_pkr: number;
      entry_type: string;
    }[];
    expect(entries[0].running_balance_pkr).toBe(5298);
    // Copied first because reverse works in place and would reorder entries. Starting the sum at 0
    // requires the reply to reach back to the very first ledger entry, so the seeded ledger must
    // fit within the route's limit on recent entries.
    const oldestFirst = [...entries].reverse();
    oldestFirst.reduce((balance, e) => {
      expect(e.running_balance_pkr).toBe(balance + e.debit_pkr - e.credit_pkr);
      return e.running_balance_pkr;
    }, 0);
    expect(new Set(entries.map((e) => e.entry_type))).toEqual(
      new Set(['COMMISSION_CHARGE', 'PAYMENT_CREDIT', 'ADJUSTMENT_CREDIT']),
    );
  });

  it('answers receiving accounts in each display mode, with real QR code images', async () => {
    const accounts = (await overview()).official_bank_accounts;
    expect(accounts.map((a: { display_mode: string }) => a.display_mode)).toEqual([
      'BOTH',
      'DETAILS_ONLY',
      'QR_ONLY',
    ]);
    expect(accounts[1].qr_image_url).toBeNull();
    // The DETAILS_ONLY account has no QR image, so only the other two are fetched. The first 8
    // bytes are the PNG signature, which shows that the body really is a PNG and not merely
    // labelled as one.
    for (const account of [accounts[0], accounts[2]]) {
      const res = await client.request('GET', new URL(account.qr_image_url).pathname);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await res.arrayBuffer()).slice(0, 8)).toEqual(PNG.slice(0, 8));
    }
  });

  it('lists the submissions in every review status', async () => {
    const list = await submissions();
    expect(list.map((s: { status: string }) => s.status)).toEqual([
      'PENDING_VERIFICATION',
      'REJECTED',
      'APPROVED',
      'APPROVED',
    ]);
    expect(list[0]).toMatchObject({ amount_rupees: 2000, reference_number: 'TRX-6612004581' });
  });
});

describe('POST commission/payments', () => {
  it('creates a pending submission and lowers the payable amount', async () => {
    const reply = await pay(PROOF);
    expect(reply.status).toBe(201);
    expect(reply.json.success).toBe(true);
    expect(reply.json.data.submission).toMatchObject({
      amount_rupees: 1500,
      status: 'PENDING_VERIFICATION',
      reference_number: 'TRX-1000200030',
      payment_date: '2026-03-04',
    });
    // The pending proof leaves the due at 5298 and lowers the payable to 3298 - 1500 = 1798.
    expect((await overview()).summary).toMatchObject({
      remaining_due_pkr: 5298,
      payable_amount_pkr: 1798,
    });
    // The new proof is expected first, although the route appends it to the stored list.
    expect((await submissions())[0].reference_number).toBe('TRX-1000200030');
  });

  // Upper bound of the amount: 3298.00 passes here, while 3298.50 is refused in the table below.
  it('accepts exactly the payable amount', async () => {
    expect((await pay({ ...PROOF, amount_pkr: '3298.00' })).status).toBe(201);
    expect((await overview()).summary.payable_amount_pkr).toBe(0);
  });

  // The blank reference fails because it is trimmed, and the lower-case one because references are
  // compared without regard to case. The GIF is sent under a .png name, so the file name alone
  // cannot make it pass.
  it.each([
    ['an amount above the payable', { amount_pkr: '3298.50' }, 'amount_pkr'],
    ['an amount of zero', { amount_pkr: '0.00' }, 'amount_pkr'],
    ['no transaction reference', { transaction_reference: '   ' }, 'transaction_reference'],
    [
      'a reference already submitted',
      { transaction_reference: 'trx-6612004581' },
      'transaction_reference',
    ],
    ['a payment date in the future', { payment_date: '2026-03-09' }, 'payment_date'],
    ['a receipt that is not an image', { screenshot: [blob(GIF), 'receipt.png'] }, 'screenshot'],
    ['a receipt over 10 MB', { screenshot: [oversizedPng(), 'receipt.png'] }, 'screenshot'],
  ])('refuses %s with 422', async (_name, change, field) => {
    // The cast only satisfies the type checker; the screenshot cases really carry a blob and file
    // name pair.
    const reply = await pay({ ...PROOF, ...(change as Record<string, string>) });
    expect(reply.status).toBe(422);
    // Exactly one key shows that the other fields passed, and the unchanged count of 4 shows that
    // nothing was stored.
    expect(Object.keys(reply.json.errors)).toEqual([field]);
    expect(await submissions()).toHaveLength(4);
  });

  it('refuses a proof without a receipt image', async () => {
    const { screenshot: _none, ...fields } = PROOF;
    const reply = await pay(fields);
    expect(reply.status).toBe(422);
    expect(reply.json.errors.screenshot).toBeDefined();
  });
});

describe('review of a submission', () => {
  it('approving credits the ledger; a second review is refused', async () => {
    const pending = (await submissions())[0];
    const approved = await client.control('payments/review', {
      submission_id: pending.id,
      decision: 'APPROVED',
    });
    expect(approved.json.data.submission.status).toBe('APPROVED');
    const { summary, recent_ledger_entries: ledger } = await overview();
    // Approval moves the 2000 from pending to paid: the due falls to 5298 - 2000 = 3298, and the
    // payable stays at 3298 because the proof no longer reduces it.
    expect(summary).toMatchObject({
      remaining_due_pkr: 3298,
      pending_proofs_amount_pkr: 0,
      payable_amount_pkr: 3298,
    });
    expect(ledger[0]).toMatchObject({
      entry_type: 'PAYMENT_CREDIT',
      credit_pkr: 2000,
      running_balance_pkr: 3298,
    });
    // A decision is final: even a different one on the same submission is refused.
    const again = await client.control('payments/review', {
      submission_id: pending.id,
      decision: 'REJECTED',
    });
    expect(again.status).toBe(422);
  });

  it('declining records the notes and frees the payable amount', async () => {
    const pending = (await submissions())[0];
    await client.control('payments/review', {
      submission_id: pending.id,
      decision: 'REJECTED',
      admin_notes: 'No such transfer.',
    });
    expect((await submissions())[0]).toMatchObject({
      status: 'REJECTED',
      admin_notes: 'No such transfer.',
    });
    // With the only pending proof rejected, nothing is held back and the payable rises from 3298
    // to the full due of 5298.
    expect((await overview()).summary).toMatchObject({
      remaining_due_pkr: 5298,
      payable_amount_pkr: 5298,
    });
  });
});
