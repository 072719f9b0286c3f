// A create the server carried out whose answer never reached the app: held past the app's time
// limit, or replaced by a 5xx after the save. The app looks again and reports the create done,
// and the backend holds it once: the partner is never led to make a second one.
import type { Page } from '@playwright/test';

import { gradientPng } from '../sandbox/src/png';
import { expect, signIn, tab, test, type SandboxControl } from './fixtures';

const RECEIPT = gradientPng(32, 32, [232, 77, 0], [255, 255, 255]);

interface Lost {
  name: string;
  rule: Record<string, unknown>;
  /** Whether the app waits out its time limit. */
  timesOut: boolean;
}

const LOST: Lost[] = [
  // The request is carried out at once; its reply waits past the app's time limit.
  { name: 'a time-out', rule: { reply_delay_ms: 60_000 }, timesOut: true },
  { name: 'a 500 after the save', rule: { carry_out: true, status: 500 }, timesOut: false },
];

interface Create {
  name: string;
  path: string;
  timeoutSeconds: number;
  /** From the home screen to the filled form, ready to send. */
  fill: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** What the partner sees once the app found the create done. */
  done: (page: Page) => Promise<void>;
  /** How many the backend holds. */
  count: (sandbox: SandboxControl) => number;
}

const CREATES: Create[] = [
  {
    name: 'a room category',
    path: 'properties/101/rooms',
    timeoutSeconds: 25,
    fill: async (page) => {
      await tab(page, 'Properties').click();
      await page
        .getByTestId('property-card')
        .filter({ hasText: 'Margalla View Guesthouse' })
        .getByRole('button', { name: 'Manage Rooms' })
        .click();
      await expect(page.getByTestId('room-card').first()).toBeVisible();
      await page
        .getByRole('button', { name: /^Add New Room/ })
        .first()
        .click();
      await page.getByLabel('Room Category Name *').fill('Garden Room');
    },
    send: (page) => page.getByRole('button', { name: 'Create Room' }).click(),
    done: async (page) => {
      await expect(page.getByTestId('message-bar')).toContainText(
        'Room created successfully with initial 30-day inventory.',
      );
      await expect(page.getByText('Cannot Save Room')).toHaveCount(0);
      await expect(page.getByTestId('room-card').filter({ hasText: 'Garden Room' })).toHaveCount(1);
    },
    count: (sandbox) => sandbox.roomNames(101).filter((name) => name === 'Garden Room').length,
  },
  {
    name: 'a payment proof',
    path: 'commission/payments',
    timeoutSeconds: 50,
    fill: async (page) => {
      await tab(page, 'Commission').click();
      await page.getByRole('button', { name: 'Pay Kestavo' }).click();
      await page.getByRole('button', { name: 'I Have Paid — Continue' }).click();
      await page.getByLabel('Amount Paid (PKR)').fill('1000');
      await page.getByLabel('Transaction Reference / UTR Number').fill('TRX-LOST-77');
      await page.getByRole('button', { name: /^Tap to select receipt photo/ }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from Gallery' }).click();
      await (
        await chooser
      ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT });
      await expect(page.getByText('Receipt image attached')).toBeVisible();
    },
    send: (page) => page.getByRole('button', { name: 'Submit Payment Proof' }).click(),
    done: async (page) => {
      await expect(page.getByText('Proof Submitted', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
      await expect(page.getByText(/Ref: TRX-LOST-77/)).toBeVisible();
    },
    count: (sandbox) => sandbox.proofReferences().filter((ref) => ref === 'TRX-LOST-77').length,
  },
];

async function posts(sandbox: SandboxControl, path: string): Promise<number> {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === path).length;
}

test.describe('a create whose answer is lost', () => {
  for (const create of CREATES) {
    for (const lost of LOST) {
      test(`${create.name} after ${lost.name} is shown done, and made once`, async ({
        page,
        sandbox,
      }) => {
        await page.clock.install();
        await page.goto('/');
        await signIn(page);
        await expect(tab(page, 'Dashboard')).toBeVisible();
        await create.fill(page);
        await sandbox.call('faults', { method: 'POST', path: create.path, ...lost.rule });

        await create.send(page);
        await expect.poll(() => posts(sandbox, create.path)).toBe(1);
        // The app's timer runs from the request on: only then is the page clock moved past it.
        if (lost.timesOut) await page.clock.runFor(create.timeoutSeconds * 1000);

        await create.done(page);
        expect(create.count(sandbox)).toBe(1);
        expect(await posts(sandbox, create.path)).toBe(1);
      });
    }
  }
});
