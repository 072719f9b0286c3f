// The Bookings tab on a slow or broken network: every answer shows its progress and its true
// outcome, a list never stands under a chip it does not match, and new requests come into view.
import {
  expect,
  installNotificationRecorder,
  shownNotifications,
  tab,
  tapNotification,
  test,
} from './fixtures';
import { cardOf, newRequest, signedInHome, topCard } from './booking_helpers';

test.describe('bookings on a bad network', () => {
  test('an accept whose reply is lost to the time-out shows its progress, then the booking as it is', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    const reference = await newRequest(sandbox, 'Hassan Raza');
    await signedInHome(page);
    await tab(page, 'Bookings').click();
    const card = cardOf(page, 'Hassan Raza');
    // The server accepts at once, but its reply comes too late for the app.
    await sandbox.call('faults', {
      method: 'POST',
      path: 'bookings/*/accept',
      reply_delay_ms: 60_000,
    });

    await card.getByRole('button', { name: 'Accept Booking' }).click();
    await page.getByRole('button', { name: 'Confirm & Accept Booking' }).click();
    await expect(card).toContainText('Accepting…');
    await expect(card.getByRole('button', { name: 'Accept Booking' })).toHaveCount(0);
    await expect.poll(() => sandbox.bookingStatus(reference)).toBe('AWAITING_CUSTOMER');

    await page.clock.runFor(25_000);
    await expect(
      page.getByText('Could not accept booking: Error: Request timed out after 25 seconds'),
    ).toBeVisible();
    // The silent reload after the failure shows what the server did: no second accept is offered.
    await expect(card).toContainText('AWAITING GUEST');
    await expect(card.getByRole('button', { name: 'Accept Booking' })).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Decline Request' })).toHaveCount(0);
    const accepts = (await sandbox.requests()).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/accept'),
    );
    expect(accepts).toHaveLength(1);
  });

  test('a failed load for another chip shows the error, not the old cards', async ({
    page,
    sandbox,
  }) => {
    await signedInHome(page);
    await tab(page, 'Bookings').click();
    await expect(page.getByTestId('booking-card').first()).toBeVisible();
    await sandbox.call('faults', { method: 'GET', path: 'bookings', status: 500, count: 1 });

    await page.getByRole('button', { name: 'Cancelled', exact: true }).click();
    await expect(page.getByText('Connection Error')).toBeVisible();
    await expect(page.getByText('Injected fault: HTTP 500.')).toBeVisible();
    await expect(page.getByTestId('booking-card')).toHaveCount(0);

    await page.getByText('Retry Connection').click();
    await expect(cardOf(page, 'Saad Khan')).toBeVisible(); // cancelled by the guest
    await expect(cardOf(page, 'Hamza Tariq')).toHaveCount(0); // a new request
  });

  test('a notification tap opens the new requests unsearched, the newest in view at the top', async ({
    page,
    sandbox,
  }) => {
    await installNotificationRecorder(page);
    await page.clock.install();
    await signedInHome(page);
    await tab(page, 'Bookings').click();
    const search = page.getByPlaceholder('Search by Ref, Guest Name, or Phone...');
    await search.fill('Zainab');
    await search.press('Enter');
    await expect(page.getByTestId('booking-card')).toHaveCount(1);
    await tab(page, 'Profile').click(); // the first sync only records the pending count
    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'dashboard').length)
      .toBeGreaterThanOrEqual(1);

    const reference = await newRequest(sandbox, 'Ayesha Siddiqui');
    await page.clock.runFor(25_000);
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await tapNotification(page);

    await expect(tab(page, 'Bookings')).toHaveAttribute('aria-selected', 'true');
    await expect(search).toHaveValue('');
    // The list is the new requests' (the chip's own state is not exposed on the web). Two other
    // loads of bookings may come after the list's, in any order: the Dashboard's arrivals and
    // departures (the confirmed bookings) and the look-up of the tapped request by its reference,
    // which change neither the list nor its chip. Only the list's loads count.
    const listLoad = (r: { query: Record<string, string> }) =>
      r.query.status !== 'confirmed' && !(r.query.status === 'all' && r.query.search === reference);
    await expect
      .poll(
        async () =>
          (await sandbox.requests()).filter((r) => r.path === 'bookings' && listLoad(r)).at(-1)
            ?.query,
      )
      .toEqual({ status: 'pending' });
    const card = cardOf(page, 'Ayesha Siddiqui');
    await expect(card).toBeVisible();
    await expect.poll(async () => (await topCard(page)).text).toContain('Ayesha Siddiqui');
    const list = await page.getByTestId('bookings-list').boundingBox();
    expect((await topCard(page)).y).toBeGreaterThanOrEqual(list!.y);
  });

  test('a refresh that brings a new request while the list is at its top keeps the top in view', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await signedInHome(page);
    await tab(page, 'Bookings').click();
    await expect(page.getByTestId('booking-card').first()).toBeVisible();
    const before = await topCard(page);

    await newRequest(sandbox, 'Imran Qureshi');
    await page.clock.runFor(25_000); // the live sync refreshes the visible tab silently
    await expect(cardOf(page, 'Imran Qureshi')).toBeVisible();
    await expect.poll(async () => (await topCard(page)).text).toContain('Imran Qureshi');
    const list = await page.getByTestId('bookings-list').boundingBox();
    const top = await topCard(page);
    expect(top.y).toBeGreaterThanOrEqual(list!.y);
    expect(top.y).toBeLessThanOrEqual(before.y + 1);
  });
});
