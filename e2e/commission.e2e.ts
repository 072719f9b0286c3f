import { deflateSync } from 'node:zlib';

import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO, expect, signIn, tab, test, type SandboxControl } from './fixtures';

// The sandbox's clock and the page's start at the same morning, so "today" and the 30 days
// before it are known days of one month.
const NOW = '2026-03-15T07:00:00.000Z';

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** A small real PNG: an orange square, the kind of file a receipt screenshot is. */
function receiptPng(): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const size = 32;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([232, 77, 0]))]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ONE_PIXEL_GIF = Buffer.from(
  'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
  'base64',
);

async function commissionTab(page: Page, sandbox: SandboxControl): Promise<void> {
  await sandbox.call('reset', { urgent_announcement: false, now: NOW });
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await signIn(page);
  await tab(page, 'Commission').click();
  await expect(page.getByTestId('balance-due')).toHaveText('PKR 5,298');
}

async function openDetails(page: Page, accountName: string): Promise<void> {
  await page.getByRole('button', { name: 'Pay Kestavo' }).click();
  await page.getByRole('radio', { name: accountName }).click();
  await page.getByRole('button', { name: 'I Have Paid — Continue' }).click();
  await expect(page.getByText(`Channel: ${accountName}`)).toBeVisible();
}

/** Chooses a file named receipt.png in the browser's file chooser. */
async function attachReceipt(page: Page, content: Buffer): Promise<void> {
  await page.getByRole('button', { name: 'Receipt Screenshot / Transfer Slip' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: content });
  await expect(page.getByText('Receipt image attached')).toBeVisible();
}

/** The partner's proofs as the API lists them, read with a session of its own. */
async function submissionsOf(
  request: APIRequestContext,
  baseURL: string,
): Promise<{ id: number; reference_number: string; status: string }[]> {
  const login = await request.post(`${baseURL}/api/v1/partner/auth/login`, { data: DEMO });
  const token = (await login.json()).data.token as string;
  const list = await request.get(`${baseURL}/api/v1/partner/commission/submissions`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await list.json()).data;
}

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
    await expect(page.getByText('Max: PKR 3,298')).toBeVisible();

    await page.getByLabel('Amount Paid (PKR)').fill('1500.5');
    await page.getByLabel('Transaction Reference / UTR Number').fill('JC-445566');
    await page.getByLabel('Remarks / Notes (Optional)').fill('Paid from the shop account');

    // The picker offers today and the 30 days before it, nothing later.
    await expect(page.getByTestId('payment-date')).toHaveText('15 March 2026');
    await page.getByRole('button', { name: 'Payment Date' }).click();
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
    const card = page.getByTestId('payment-proof-card').filter({ hasText: 'JC-445566' });
    await expect(card).toContainText('PENDING VERIFICATION');
    await expect(card).toContainText('Rs 1,501');
    await expect(card).toContainText('Method: JazzCash • Ref: JC-445566');
    await expect(card).toContainText('Date: 10 Mar 2026');

    const sent = (await sandbox.requests()).filter(
      (r) => r.method === 'POST' && r.path === 'commission/payments',
    );
    expect(sent).toHaveLength(1);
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
    expect(proof).toMatchObject({ status: 'PENDING_VERIFICATION' });
    await sandbox.call('payments/review', { submission_id: proof!.id, decision: 'APPROVED' });

    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(card).toContainText('APPROVED & CREDITED');
    await expect(page.getByTestId('balance-due')).toHaveText('PKR 3,798');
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
    await page.getByRole('button', { name: 'Submit Payment Proof' }).click();

    await expect(page.getByText(/^Submission failed: .*PNG, JPEG or WebP/)).toBeVisible();
    await expect(page.getByText('Step 2: Enter Payment Details')).toBeVisible();
    await expect(page.getByLabel('Amount Paid (PKR)')).toHaveValue('3298');
    await expect(page.getByLabel('Transaction Reference / UTR Number')).toHaveValue('TRX-2026-01');
    await expect(page.getByLabel('Remarks / Notes (Optional)')).toHaveValue('Second try');
    await expect(page.getByText('Receipt image attached')).toBeVisible();

    const sent = (await sandbox.requests()).filter((r) => r.path === 'commission/payments');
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
    await expect(ledger).toHaveAttribute('aria-selected', 'true');
    await expect(proofs).toHaveAttribute('aria-selected', 'false');
    await pager.evaluate((el) => (el.scrollLeft = el.clientWidth * 0.4));
    await expect(proofs).toHaveAttribute('aria-selected', 'true');
  });

  test('an account value is copied with a confirmation', async ({ page, sandbox, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await commissionTab(page, sandbox);
    await page.getByRole('button', { name: 'Pay Kestavo' }).click();
    await page.getByRole('button', { name: 'Copy IBAN' }).click();
    await expect(page.getByText('IBAN copied to clipboard!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^PK\d\d[A-Z]{4}/);
  });
});
