// The commission the partner can act on: what may be paid now beside what is under review, the
// ledger month by month, a ledger line opening its booking, and a declined proof sent again.
import {
  attachReceipt,
  commissionTab,
  openDetails,
  receiptPng,
  submissionsOf,
} from './commission_helpers';
import { expect, test } from './fixtures';

test.describe('commission the partner can act on', () => {
  test('"Pay now" beside the proof under review is step 2’s maximum, and "Under review" shows the proofs', async ({
    page,
    sandbox,
  }) => {
    await commissionTab(page, sandbox);
    const underReview = page.getByTestId('balance-under-review');
    await expect(underReview).toContainText('Under review: PKR 2,000 (1 proof)');
    await expect(page.getByTestId('balance-pay-now')).toHaveText('Pay now: PKR 3,298');

    await page.getByRole('tab', { name: 'Ledger History (8)' }).click();
    await expect(page.getByRole('tab', { name: 'Ledger History (8)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await underReview.click();
    await expect(page.getByRole('tab', { name: 'Payment Proofs (4)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await page.getByRole('button', { name: 'Pay Kestavo' }).click();
    await page.getByRole('button', { name: 'I Have Paid — Continue' }).click();
    await expect(page.getByText('Max: PKR 3,298')).toBeVisible();
  });

  test('the ledger month by month: a tap lists one month, and a booking’s line opens its sheet', async ({
    page,
    sandbox,
  }) => {
    await commissionTab(page, sandbox);
    await page.getByRole('tab', { name: 'Ledger History (8)' }).click();
    const ledger = page.getByTestId('ledger-history-list');
    await expect(ledger.getByTestId('ledger-months-reach')).toHaveText(
      'From the last 8 entries: Jan 2026 – Mar 2026',
    );
    await expect(ledger.getByTestId('ledger-entry-card')).toHaveCount(8);

    const february = ledger.getByRole('radio', { name: /^Feb 2026: / });
    await february.click();
    await expect(february).toHaveAttribute('aria-checked', 'true');
    await expect(ledger.getByTestId('ledger-entry-card')).toHaveCount(3);
    await ledger.getByRole('button', { name: 'Show all months' }).click();
    await expect(ledger.getByTestId('ledger-entry-card')).toHaveCount(8);

    // The completed stay's commission line opens that booking, looked up by its reference.
    await ledger
      .getByTestId('ledger-booking-line')
      .filter({ hasText: 'Booking: KST-260105' })
      .click();
    const sheet = page.getByTestId('booking-detail');
    await expect(sheet).toContainText('KST-260105');
    await expect(sheet).toContainText('Kamran Akmal');
  });

  test('a declined proof is sent again from a prefilled step 2', async ({
    page,
    sandbox,
    request,
    baseURL,
  }) => {
    await commissionTab(page, sandbox);
    await openDetails(page, 'JazzCash Till');
    await page.getByLabel('Amount Paid (PKR)').fill('1000');
    await page.getByLabel('Transaction Reference / UTR Number').fill('JC-1000');
    await page.getByLabel('Remarks / Notes (Optional)').fill('Paid from the shop account');
    await attachReceipt(page, receiptPng());
    await page.getByRole('button', { name: 'Submit Payment Proof' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // The platform's administrator declines it.
    const proof = (await submissionsOf(request, baseURL!)).find(
      (s) => s.reference_number === 'JC-1000',
    );
    await sandbox.call('payments/review', { submission_id: proof!.id, decision: 'REJECTED' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    const card = page.getByTestId('payment-proof-card').filter({ hasText: 'JC-1000' });
    await expect(card).toContainText('DECLINED');

    await card.getByRole('button', { name: 'Submit again' }).click();
    await expect(page.getByText('Step 2: Enter Payment Details')).toBeVisible();
    await expect(page.getByText('Channel: JazzCash Till')).toBeVisible();
    await expect(page.getByLabel('Amount Paid (PKR)')).toHaveValue('1000');
    await expect(page.getByLabel('Remarks / Notes (Optional)')).toHaveValue(
      'Paid from the shop account',
    );
    await expect(page.getByLabel('Transaction Reference / UTR Number')).toHaveValue('');
    await expect(page.getByText('Tap to select receipt photo or screenshot')).toBeVisible();

    await page.getByLabel('Transaction Reference / UTR Number').fill('JC-1001');
    await attachReceipt(page, receiptPng());
    await page.getByRole('button', { name: 'Submit Payment Proof' }).click();
    await expect(page.getByText('Proof Submitted', { exact: true })).toBeVisible();

    const again = (await submissionsOf(request, baseURL!)).find(
      (s) => s.reference_number === 'JC-1001',
    );
    expect(again).toMatchObject({
      status: 'PENDING_VERIFICATION',
      amount_rupees: 1000,
      payment_method: 'JazzCash',
      remarks: 'Paid from the shop account',
    });
  });
});
