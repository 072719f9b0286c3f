// A load that failed or has not ended is never shown as an answer: before the first good reply a
// screen shows its progress, then what could not be loaded, the reason and Retry (never zeros or
// an empty state); a refresh the partner asks for shows its progress and says when it failed,
// while the live sync's refresh stays silent; and the proofs follow the balance they changed.
import type { Page } from '@playwright/test';

import { expect, signIn, tab, test, type SandboxControl } from './fixtures';

const messageBar = (page: Page) => page.getByTestId('message-bar');
const FAULT_500 = 'Injected fault: HTTP 500.';

/**
 * The requests to `path` the sandbox has had: all of them (logged as they arrive), or with
 * `faulted` those an armed fault has answered (known once answered).
 */
async function requestsTo(sandbox: SandboxControl, path: string, faulted = false) {
  return (await sandbox.requests()).filter(
    (r) => r.path === path && (!faulted || (r as { fault?: unknown }).fault != null),
  ).length;
}

/** Runs `act`, then waits until the sandbox has had one more such request. */
async function oneMore(
  sandbox: SandboxControl,
  path: string,
  act: () => Promise<unknown>,
  faulted = false,
): Promise<void> {
  const before = await requestsTo(sandbox, path, faulted);
  await act();
  await expect.poll(() => requestsTo(sandbox, path, faulted)).toBeGreaterThan(before);
}

/** A fault that holds the request past the app's time limit, then refuses it. */
const HELD = { delay_ms: 120_000, status: 504 };

async function start(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
}

/** Lets a shown message bar run out, so the next check starts without one. */
async function barGone(page: Page): Promise<void> {
  await page.clock.runFor(4_500);
  await expect(messageBar(page)).toHaveCount(0);
}

test.describe('load states', () => {
  test('the Commission tab shows no balance before its first overview, and keeps the last one after', async ({
    page,
    sandbox,
  }) => {
    await sandbox.call('faults', { method: 'GET', path: 'commission', status: 500, count: 50 });
    await start(page);
    await tab(page, 'Commission').click();

    await expect(page.getByText('Commission details could not be loaded.')).toBeVisible();
    await expect(page.getByText(FAULT_500)).toBeVisible();
    for (const falseNews of [
      'SETTLED',
      'PKR 0',
      'No Outstanding Commission — Your Account Is Settled',
      'No ledger entries yet',
    ]) {
      await expect(page.getByText(falseNews, { exact: true })).toHaveCount(0);
    }
    await expect(page.getByRole('button', { name: 'Pay Kestavo' })).toHaveCount(0);

    await page.request.delete(`${sandbox.url}/__sandbox/faults`);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('balance-due')).toHaveText('PKR 5,298');
    await expect(page.getByText('PAYMENT DUE')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pay Kestavo' })).toBeVisible();

    // The live sync's refresh fails silently over the balance shown.
    await sandbox.call('faults', { method: 'GET', path: 'commission', status: 500, count: 50 });
    await oneMore(sandbox, 'commission', () => page.clock.runFor(25_000), true);
    await expect(page.getByTestId('balance-due')).toHaveText('PKR 5,298');
    await expect(messageBar(page)).toHaveCount(0);

    // The partner's own refresh says why it failed, and keeps the balance.
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect(messageBar(page)).toHaveText(`Could not refresh: ${FAULT_500}`);
    await expect(page.getByTestId('balance-due')).toHaveText('PKR 5,298');
  });

  test('the Dashboard shows no figures before its first good reply; a held refresh shows its progress', async ({
    page,
    sandbox,
  }) => {
    await sandbox.call('faults', { method: 'GET', path: 'dashboard', status: 500, count: 1 });
    await start(page);

    await expect(page.getByText('Dashboard could not be loaded.')).toBeVisible();
    await expect(page.getByText(FAULT_500)).toBeVisible();
    for (const falseNews of ['All Clear', 'Rs 0', 'Commission: 0%', 'Properties: 0 Active']) {
      await expect(page.getByText(falseNews, { exact: true })).toHaveCount(0);
    }

    await page.getByRole('button', { name: 'Retry' }).click();
    const welcome = page.getByTestId('welcome-card');
    await expect(welcome.getByText('Properties: 3 Active')).toBeVisible();
    await expect(welcome.getByText('Commission: 10%')).toBeVisible();

    await sandbox.call('faults', { method: 'GET', path: 'dashboard', ...HELD });
    const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
    await oneMore(sandbox, 'dashboard', () => refresh.click());
    // While the reply is awaited the button shows it, and the figures stay.
    await expect(page.getByTestId('refresh-progress')).toBeVisible();
    await expect(refresh).toBeDisabled();
    await expect(welcome.getByText('Properties: 3 Active')).toBeVisible();

    await page.clock.runFor(20_000);
    await expect(messageBar(page)).toContainText('Could not refresh: ');
    await expect(messageBar(page)).toContainText('Request timed out after 20 seconds');
    await expect(page.getByTestId('refresh-progress')).toHaveCount(0);
    await expect(refresh).toBeEnabled();
    await expect(welcome.getByText('Properties: 3 Active')).toBeVisible();
  });

  test('Manage Rooms and the availability sheet tell a failed load from an empty one', async ({
    page,
    sandbox,
  }) => {
    await start(page);
    await tab(page, 'Properties').click();
    const margalla = page
      .getByTestId('property-card')
      .filter({ hasText: 'Margalla View Guesthouse' });
    await expect(margalla).toBeVisible();

    await sandbox.call('faults', { method: 'GET', path: 'properties/*/rooms', status: 500 });
    await margalla.getByRole('button', { name: 'Manage Rooms' }).click();
    await expect(page.getByText('Rooms could not be loaded.')).toBeVisible();
    await expect(page.getByText(FAULT_500)).toBeVisible();
    await expect(page.getByText('No Rooms Created Yet')).toHaveCount(0);
    await expect(page.getByText('Add Room Now')).toHaveCount(0);
    await expect(page.getByText('Room Categories (0)')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('room-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // A load that times out after its spinner: the sheet says so instead of "no records".
    await sandbox.call('faults', {
      method: 'GET',
      path: 'properties/*/rooms/*/availability',
      ...HELD,
    });
    await oneMore(sandbox, 'properties/101/rooms/201/availability', () =>
      margalla.getByRole('button', { name: 'Block Dates' }).first().click(),
    );
    const sheet = page.getByTestId('availability-sheet');
    await expect(sheet.getByTestId('availability-loading')).toBeVisible();
    await page.clock.runFor(20_000);
    await expect(sheet.getByText('Availability could not be loaded.')).toBeVisible();
    await expect(sheet.getByText('Request timed out after 20 seconds')).toBeVisible();
    await expect(sheet.getByText('No availability records found.')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Retry' }).click();
    await expect(sheet.getByTestId('availability-day').first()).toBeVisible();
  });

  test('a refresh the partner asks for over a shown list shows its progress and its failure; the live sync stays silent', async ({
    page,
    sandbox,
  }) => {
    await start(page);
    await tab(page, 'Bookings').click();
    const cards = page.getByTestId('booking-card');
    await expect(cards.first()).toBeVisible();

    await sandbox.call('faults', { method: 'GET', path: 'bookings', ...HELD });
    await oneMore(sandbox, 'bookings', () =>
      page.getByRole('button', { name: 'Refresh', exact: true }).click(),
    );
    await expect(page.getByTestId('refresh-progress')).toBeVisible();
    await expect(cards.first()).toBeVisible();
    await page.clock.runFor(20_000);
    await expect(messageBar(page)).toContainText('Could not refresh: ');
    await expect(messageBar(page)).toContainText('Request timed out after 20 seconds');
    await expect(cards.first()).toBeVisible();
    await barGone(page);

    // The live sync refreshes the visible tab every 25 seconds; its failure shows nothing.
    await sandbox.call('faults', { method: 'GET', path: 'bookings', status: 500, count: 3 });
    await oneMore(sandbox, 'bookings', () => page.clock.runFor(25_000), true);
    await expect(cards.first()).toBeVisible();
    await expect(messageBar(page)).toHaveCount(0);
    await page.request.delete(`${sandbox.url}/__sandbox/faults`);

    // Every other screen with a refresh button says the same. Each is opened, and its own load
    // (or the tab's sync) has ended, before the fault is armed.
    const others: { open: () => Promise<unknown>; loads: string; fault: string; label: string }[] =
      [
        {
          open: () => tab(page, 'Properties').click(),
          loads: 'properties',
          fault: 'properties',
          label: 'Refresh',
        },
        {
          open: () => page.getByRole('button', { name: 'Manage Rooms' }).first().click(),
          loads: 'properties/101/rooms',
          fault: 'properties/*/rooms',
          label: 'Refresh Rooms',
        },
        {
          open: async () => {
            await page.getByRole('button', { name: 'Back' }).click();
            await tab(page, 'Dashboard').click();
            await page.getByRole('button', { name: 'Announcements & Notices' }).click();
          },
          loads: 'announcements',
          fault: 'announcements',
          label: 'Refresh Notices',
        },
      ];
    for (const other of others) {
      await oneMore(sandbox, other.loads, other.open);
      await expect(page.getByRole('button', { name: other.label, exact: true })).toBeEnabled();
      // Two, in case a live sync tick meets one first; what is left is cleared after the step.
      await sandbox.call('faults', { method: 'GET', path: other.fault, status: 500, count: 2 });
      await page.getByRole('button', { name: other.label, exact: true }).click();
      await expect(messageBar(page)).toHaveText(`Could not refresh: ${FAULT_500}`);
      await page.request.delete(`${sandbox.url}/__sandbox/faults`);
      await barGone(page);
    }
  });

  test('the proofs list follows a review that changed the balance, without a refresh', async ({
    page,
    sandbox,
  }) => {
    await start(page);
    await tab(page, 'Commission').click();
    await expect(page.getByTestId('balance-due')).toHaveText('PKR 5,298');
    const [pending] = sandbox.pendingProofs();
    const card = page.getByTestId('payment-proof-card').filter({ hasText: pending.reference });
    await expect(card).toContainText('PENDING VERIFICATION');

    // The platform declines the proof: what may be paid goes from 3,298 back to 5,298.
    await sandbox.call('payments/review', { submission_id: pending.id, decision: 'REJECTED' });
    // The live sync's silent overview refresh brings the new balance, and the proofs with it.
    await oneMore(sandbox, 'commission/submissions', () => page.clock.runFor(25_000));
    await expect(card).toContainText('DECLINED');
    await expect(card).not.toContainText('PENDING VERIFICATION');
  });
});
