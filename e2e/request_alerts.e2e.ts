/*
 * Checks how waiting booking requests reach a partner: a notification per new request, reminders
 * before the deadline, and a banner when syncing fails. Bookings and faults are created in the
 * sandbox, the page clock is moved forward to fire the app's timers, and a recorder collects the
 * notifications shown. Most checks poll, because moving the clock starts a sync but its answer
 * arrives over the real network. A booking made before the first sync is only recorded, while one
 * made after it rings.
 */
import {
  expect,
  installNotificationRecorder,
  shownNotifications,
  tab,
  tapNotification,
  test,
  type SandboxControl,
} from './fixtures';
import { newRequest, signedInHome } from './booking_helpers';
import type { Page } from '@playwright/test';

/** Signed in with the page clock installed, after the first sync has recorded what waits. */
async function homeAfterFirstSync(page: Page, sandbox: SandboxControl): Promise<void> {
  // Recorder and clock are set up before signing in, so the app's timers run on the installed
  // clock and can be moved with runFor.
  await installNotificationRecorder(page);
  await page.clock.install();
  await signedInHome(page);
  // A tab change syncs at once; the first sync only records the requests waiting.
  await tab(page, 'Profile').click();
  // Without this wait, a booking made next could fall into the first sync and never ring.
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'dashboard').length)
    .toBeGreaterThanOrEqual(1);
}

test.describe('booking request alerts', () => {
  test('a second request right after an alert rings too, each once, naming its guest', async ({
    page,
    sandbox,
  }) => {
    await homeAfterFirstSync(page, sandbox);
    await newRequest(sandbox, 'Bilal Ahmed');
    await page.clock.runFor(25_000);
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);

    // The next sync, well within 45 seconds of the first alert.
    await newRequest(sandbox, 'Sana Malik');
    await page.clock.runFor(25_000);
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(2);
    // Two more spans of 25 seconds give later syncs the chance to ring again; the list below must
    // still hold two entries.
    await page.clock.runFor(50_000);
    // The second line of the body carries the guest, the stay and the deadline.
    const bodies = (await shownNotifications(page)).map((n) => n.body.split('\n')[1]);
    expect(bodies).toEqual([
      expect.stringMatching(/^Bilal Ahmed · .* · respond by \d\d:\d\d$/),
      expect.stringMatching(/^Sana Malik · .* · respond by \d\d:\d\d$/),
    ]);
  });

  test('a reminder 15 minutes before the deadline opens the booking on its sheet', async ({
    page,
    sandbox,
  }) => {
    // Made 44 minutes ago: its 15-minute reminder is a minute away.
    const created = await sandbox.call<{ data: { booking: { reference: string } } }>('bookings', {
      customer_name: 'Hina Shah',
      created_minutes_ago: 44,
    });
    const { reference } = created.data.booking;
    await homeAfterFirstSync(page, sandbox);
    // The booking was waiting before the first sync, so it does not ring as new and the reminder
    // is the first notification.
    expect(await shownNotifications(page)).toEqual([]);

    // A request stands for 60 minutes, so 16 are left after 44 and the 15-minute reminder is due
    // in 60 seconds. The extra second carries the clock past it.
    await page.clock.runFor(61_000);
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.title))
      .toContain(`15 minutes left to answer ${reference}`);
    const reminders = await shownNotifications(page);
    // The tap needs a position in the recorded list, so the reminder is searched for by title and
    // not assumed to be first.
    const index = reminders.findIndex((n) => n.title.startsWith('15 minutes'));
    expect(reminders[index].body).toMatch(/^Hina Shah · .* · respond by \d\d:\d\d$/);

    await tapNotification(page, index);
    await expect(tab(page, 'Bookings')).toHaveAttribute('aria-selected', 'true');
    const sheet = page.getByTestId('booking-detail');
    await expect(sheet.getByText(reference)).toBeVisible();
    // Roughly 15 minutes remain, so the pattern fixes the leading 1 and leaves the rest free while
    // the countdown runs.
    await expect(sheet.getByText(/Action Required: 1\d:\d\d/)).toBeVisible();
    await expect(sheet.getByText(/^respond by \d\d:\d\d$/)).toBeVisible();

    // Answered from the sheet, after the same confirmation as on the card.
    await sheet.getByRole('button', { name: 'Accept Booking' }).click();
    await page.getByRole('button', { name: 'Confirm & Accept Booking' }).click();
    await expect(page.getByText('Booking accepted successfully!')).toBeVisible();
    await expect(sheet.getByText('AWAITING GUEST')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Accept Booking' })).toHaveCount(0);
    // Its 5-minute reminder is gone with the answer.
    await page.clock.runFor(11 * 60_000);
    // The 5-minute reminder was due 11 minutes after the booking was made. With the 61 seconds
    // already run, the clock now stands past that point, so a reminder still scheduled would have
    // been shown.
    expect((await shownNotifications(page)).map((n) => n.title)).not.toContain(
      `5 minutes left to answer ${reference}`,
    );
  });

  test('two failed syncs in a row bring up the banner, and Retry takes it away', async ({
    page,
    sandbox,
  }) => {
    await homeAfterFirstSync(page, sandbox);
    await tab(page, 'Bookings').click();
    // Set after the tab change, which syncs at once and could otherwise use up one of the two
    // failures.
    await sandbox.call('faults', { path: 'dashboard', method: 'GET', count: 2, status: 503 });
    await page.clock.runFor(25_000);
    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'dashboard').length)
      .toBeGreaterThanOrEqual(3);
    // Every tab is kept alive, each with its own banner: the Bookings tab's is the one seen.
    const banner = page
      .locator('div')
      .filter({ has: page.getByText('Bookings Management') })
      .filter({ has: page.getByTestId('connection-banner') })
      .last()
      .getByTestId('connection-banner');
    // The locator takes the last div holding both title and banner, which is the innermost one, as
    // outer divs come first. With no banner nothing matches, so one failed sync must leave the
    // count at 0.
    await expect(banner).toHaveCount(0);
    await page.clock.runFor(25_000);
    await expect(banner).toBeVisible();
    await expect(banner).toHaveText(
      /Not connected — new requests can't reach you\. Last synced \d\d:\d\d\./,
    );
    // Under the tab's own title bar.
    const title = await page.getByText('Bookings Management').boundingBox();
    // Page coordinates grow downwards, so a larger y means lower on the screen.
    expect((await banner.boundingBox())!.y).toBeGreaterThan(title!.y);

    // Both faults are used up by now, so this request gets a normal answer.
    await banner.getByRole('button', { name: 'Retry' }).click();
    await expect(banner).toHaveCount(0);
  });
});
