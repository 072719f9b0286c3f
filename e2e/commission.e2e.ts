/*
 * Browser journeys through the Commission tab: a proof is paid, sent and approved, a receipt is
 * refused, the two lists are swiped and an account value is copied. Each journey starts with
 * commissionTab, which resets the sandbox, sets the clock to 15 March 2026 and signs in, so the
 * literal counts and amounts hold and no journey depends on another. Where a proof is sent, the
 * page's answer is also checked against the sandbox's request log, and the approval journey finds
 * its proof through the API.
 */
import {
  attachReceipt,
  commissionTab,
  ONE_PIXEL_GIF,
  openDetails,
  receiptPng,
  submissionsOf,
} from './commission_helpers';
import { expect, test } from './fixtures';

test.describe('commission', () => {
  test('a partner pays through the second account, and the approved proof lowers the due', async ({
    page,
    sandbox,
    request,
    baseURL,
  }) => {
    await commissionTab(page, sandbox);
    await expect(page.getByRole('tab', { name: 'Payment Proofs (4)' })).toBeVisible();
    await openDetails(page, 'JazzCash Till');
    // The due is PKR 5,298 and a proof of PKR 2,000 is still under review, so step 2 takes at most
    // 5,298 - 2,000 = 3,298.
    await expect(page.getByText('Max: PKR 3,298')).toBeVisible();

    // The half rupee makes rounding visible: amounts are shown in whole rupees, so the card reads
    // Rs 1,501.
    await page.getByLabel('Amount Paid (PKR)').fill('1500.5');
    await page.getByLabel('Transaction Reference / UTR Number').fill('JC-445566');
    await page.getByLabel('Remarks / Notes (Optional)').fill('Paid from the shop account');

    // The picker offers today and the 30 days before it, nothing later.
    await expect(page.getByTestId('payment-date')).toHaveText('15 March 2026');
    await page.getByRole('button', { name: 'Payment Date' }).click();
    // The day ids count months from zero, so 2026-2-16 is 16 March, the day after the page's
    // today.
    await expect(page.getByTestId('react-native-paper-dates-day-2026-2-16')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await page.getByTestId('react-native-paper-dates-day-2026-2-10').click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('payment-date')).toHaveText('10 March 2026');

    await attachReceipt(page, receiptPng());
    await page.getByRole('button', { name: 'Submit Payment Proof' }).click();

    await expect(page.getByText('Proof Submitted', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Payment Proofs (5)' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The locator is resolved anew at each use, so after the refresh it finds the same proof by
    // its reference, whatever its status.
    const card = page.getByTestId('payment-proof-card').filter({ hasText: 'JC-445566' });
    await expect(card).toContainText('PENDING VERIFICATION');
    await expect(card).toContainText('Rs 1,501');
    await expect(card).toContainText('Method: JazzCash • Ref: JC-445566');
    await expect(card).toContainText('Date: 10 Mar 2026');

    const sent = (await sandbox.requests()).filter(
      (r) => r.method === 'POST' && r.path === 'commission/payments',
    );
    // Exactly one POST: a second one would mean the proof was sent twice.
    expect(sent).toHaveLength(1);
    // Extra properties are allowed here, but the arrays must match in length and order. receiptPng
    // has no varying input, so a second call gives the size of the file that was attached.
    expect(sent[0]).toMatchObject({
      status: 201,
      multipart: {
        fields: [
          'amount_pkr',
          'payment_method',
          'transaction_reference',
          'payment_date',
          'remarks',
        ],
        files: [{ field: 'screenshot', size: receiptPng().length }],
      },
    });

    // The platform's administrator approves the proof.
    const proof = (await submissionsOf(request, baseURL!)).find(
      (s) => s.reference_number === 'JC-445566',
    );
    // Also stops the journey here if the proof was not found, before its id is read.
    expect(proof).toMatchObject({ status: 'PENDING_VERIFICATION' });
    await sandbox.call('payments/review', { submission_id: proof!.id, decision: 'APPROVED' });

    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(card).toContainText('APPROVED & CREDITED');
    // The exact amount is taken off, not the rounded one: 5,298 - 1,500.5 = 3,797.5, shown as
    // 3,798. Taking off 1,501 would show 3,797.
    await expect(page.getByTestId('balance-due')).toHaveText('PKR 3,798');
    // The approval adds one entry to the eight of the fresh ledger, and the click waits for that
    // count.
    await page.getByRole('tab', { name: 'Ledger History (9)' }).click();
    const credit = page.getByTestId('ledger-entry-card').filter({ hasText: 'PAYMENT CREDIT' });
    await expect(credit.filter({ hasText: '- Rs 1,501' })).toBeVisible();
    await expect(credit.filter({ hasText: 'Bal: Rs 3,798' })).toBeVisible();
  });

  test('a receipt the server refuses keeps the sheet with everything entered', async ({
    page,
    sandbox,
  }) => {
    await commissionTab(page, sandbox);
    await openDetails(page, 'Meezan Bank Transfer');
    await page.getByLabel('Transaction Reference / UTR Number').fill('TRX-2026-01');
    await page.getByLabel('Remarks / Notes (Optional)').fill('Second try');
    // A picture the browser can open but the platform does not take (a GIF).
    await attachReceipt(page, ONE_PIXEL_GIF);
    // attachReceipt names the file receipt.png and gives it the type image/png, so only its bytes
    // tell that it is a GIF.
    await page.getByRole('button', { name: 'Submit Payment Proof' }).click();

    await expect(page.getByText(/^Submission failed: .*PNG, JPEG or WebP/)).toBeVisible();
    await expect(page.getByText('Step 2: Enter Payment Details')).toBeVisible();
    // The journey never typed an amount: 3298 is the maximum that step 2 filled in itself.
    await expect(page.getByLabel('Amount Paid (PKR)')).toHaveValue('3298');
    await expect(page.getByLabel('Transaction Reference / UTR Number')).toHaveValue('TRX-2026-01');
    await expect(page.getByLabel('Remarks / Notes (Optional)')).toHaveValue('Second try');
    await expect(page.getByText('Receipt image attached')).toBeVisible();

    const sent = (await sandbox.requests()).filter((r) => r.path === 'commission/payments');
    // One request, answered with 422: the refusal is not followed by a silent second attempt.
    expect(sent.map((r) => (r as { status?: number }).status)).toEqual([422]);
  });

  test('a sideways swipe switches between the two lists', async ({ page, sandbox }) => {
    await commissionTab(page, sandbox);
    const proofs = page.getByRole('tab', { name: 'Payment Proofs (4)' });
    const ledger = page.getByRole('tab', { name: 'Ledger History (8)' });
    await expect(proofs).toHaveAttribute('aria-selected', 'true');
    const pager = page.getByTestId('commission-list-pager');
    // Where a swipe ends: the pager scrolled by most of a page snaps to the next one.
    await pager.evaluate((el) => (el.scrollLeft = el.clientWidth * 0.6));
    // The ledger must be selected before the next scroll, which has to start from the second page.
    await expect(ledger).toHaveAttribute('aria-selected', 'true');
    await expect(proofs).toHaveAttribute('aria-selected', 'false');
    // The nearer page wins: with a width of 400, 240 settles on 400 and 160 goes back to 0.
    await pager.evaluate((el) => (el.scrollLeft = el.clientWidth * 0.4));
    await expect(proofs).toHaveAttribute('aria-selected', 'true');
  });

  test('an account value is copied with a confirmation', async ({ page, sandbox, context }) => {
    // Without the read permission, the readText call at the end could not check what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await commissionTab(page, sandbox);
    await page.getByRole('button', { name: 'Pay Kestavo' }).click();
    await page.getByRole('button', { name: 'Copy IBAN' }).click();
    await expect(page.getByText('IBAN copied to clipboard!')).toBeVisible();
    // An IBAN of Pakistan begins with PK, two check digits and a four-letter bank code; the rest
    // is left unchecked.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^PK\d\d[A-Z]{4}/);
  });
});
