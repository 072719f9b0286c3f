/*
 * Takes a booking request through both answers a partner can give. The accept journey runs on a
 * controlled clock: a new request raises a notification, the tap opens its sheet, and accepting
 * moves the card and lowers the tab's count. The decline journey checks the screen and then the
 * exact request the sandbox received.
 */
import {
  expect,
  installNotificationRecorder,
  shownNotifications,
  tab,
  tapNotification,
  test,
} from './fixtures';
import { cardOf, newRequest, signedInHome, topCardText } from './booking_helpers';

test.describe('booking requests', () => {
  test('a guest books, the partner is alerted, reads the request and accepts it', async ({
    page,
    sandbox,
  }) => {
    await installNotificationRecorder(page);
    // The clock is installed before the page loads so that the app's timers run on it; runFor can
    // then fire them without real waiting.
    await page.clock.install();
    await signedInHome(page);
    const bookingsTab = tab(page, 'Bookings');
    await tab(page, 'Profile').click(); // the first sync only records the pending count
    // The new request must come after this first sync. Made earlier, it would already be part of
    // the recorded count and raise no alert.
    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'dashboard').length)
      .toBeGreaterThanOrEqual(1);
    const badgeBefore = (await bookingsTab.textContent()) ?? '';

    const reference = await newRequest(sandbox, 'Bilal Ahmed');
    // Moves the page's time on by 25 seconds, enough for the next sync to find the new request.
    await page.clock.runFor(25_000);
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await expect(bookingsTab).not.toHaveText(badgeBefore);
    // Takes the first run of digits in the tab's text, so a label ending in 4 gives 4. It is read
    // after the new request has been counted, which makes it the base for the check after
    // accepting.
    const pendingBefore = Number((await bookingsTab.textContent())?.match(/\d+/)?.[0]);

    await tapNotification(page);
    // An alert about one request opens its sheet over the new requests.
    await expect(page.getByTestId('booking-detail').getByText(reference)).toBeVisible();
    await page.mouse.click(200, 20);
    await expect(page.getByText('Guest Details')).toHaveCount(0);
    const card = cardOf(page, 'Bilal Ahmed');
    await expect(card).toBeVisible();
    // The newest request leads the list (the list recycles its cells, so compare positions).
    await expect.poll(() => topCardText(page)).toContain('Bilal Ahmed');
    await expect(card).toContainText('NEW REQUEST');
    await expect(card).toContainText(/Action Required: \d\d:\d\d/);
    await expect(card).toContainText(reference);
    // The countdown runs.
    const countdown = card.getByText(/Action Required: \d\d:\d\d/);
    // The text is captured before the clock moves two seconds, so a countdown that stood still
    // would fail the comparison.
    const shown = await countdown.textContent();
    await page.clock.runFor(2_000);
    await expect(countdown).not.toHaveText(shown ?? '');

    await card.getByText('Bilal Ahmed').click();
    await expect(page.getByText('Guest Details')).toBeVisible();
    await expect(page.getByText('Lead Guest')).toBeVisible();
    await page.mouse.click(200, 20); // a tap outside the sheet closes it
    await expect(page.getByText('Guest Details')).toHaveCount(0);

    await card.getByRole('button', { name: 'Accept Booking' }).click();
    await page.getByRole('button', { name: 'Confirm & Accept Booking' }).click();
    await expect(page.getByText('Booking accepted successfully!')).toBeVisible();
    // The tap opened the new requests: the answered one leaves them, and "All" shows it accepted.
    await expect(card).toHaveCount(0);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect(card).toContainText('AWAITING GUEST');
    await expect(card.getByRole('button', { name: 'Accept Booking' })).toHaveCount(0);
    // One request has been answered, so the count drops by one: 4 pending before means 3 now.
    await expect(bookingsTab).toContainText(String(pendingBefore - 1));
  });

  test('a request is declined with a chosen reason and notes', async ({ page, sandbox }) => {
    // Created before sign-in, so the request is already there when the bookings first load.
    const reference = await newRequest(sandbox, 'Sana Malik');
    await signedInHome(page);
    await tab(page, 'Bookings').click();
    const card = cardOf(page, 'Sana Malik');
    await card.getByRole('button', { name: 'Decline Request' }).click();
    await page.getByRole('button', { name: 'Reason for Declining' }).click();
    await page.getByTestId('decline-reason-maintenance').click();
    await page.getByLabel('Optional Notes for Guest / Admin').fill('Water tank repairs this week');
    // The card's own button has the same name as the one that sends the form; last() takes the
    // later one in the document.
    await page.getByRole('button', { name: 'Decline Request' }).last().click();
    await expect(page.getByText('Booking declined. Room hold released.')).toBeVisible();
    await expect(card).toContainText('DECLINED');

    const requests = await sandbox.requests();
    const decline = requests.find((r) => r.method === 'POST' && r.path.endsWith('/reject'));
    // The reference is one segment of the path, so it is compared in its encoded form.
    expect(decline?.path).toBe(`bookings/${encodeURIComponent(reference)}/reject`);
    // The body carries the reason's key, maintenance, and the notes exactly as typed; toEqual also
    // fails on an extra member with a value.
    expect(decline?.body).toEqual({
      rejection_reason: 'maintenance',
      rejection_notes: 'Water tank repairs this week',
    });
  });
});
