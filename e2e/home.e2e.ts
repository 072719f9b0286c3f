/*
 * Drives the home screen against the sandbox backend: the update dialogs, the urgent notice and
 * the alert for a new booking. Each journey arranges backend state through `sandbox.call`, signs
 * in and checks the screen; the last two also read the sandbox's request log to see what the app
 * sent. The `sandbox` fixture resets the backend before each test, so nothing arranged here needs
 * undoing.
 */
import {
  expect,
  installNotificationRecorder,
  shownNotifications,
  signIn,
  tab,
  tapNotification,
  test,
} from './fixtures';

test.describe('the home screen', () => {
  test('a newer required release cannot be dismissed', async ({ page, sandbox }) => {
    await sandbox.call('release', { update_type: 'REQUIRED', is_mandatory_update: true });
    await page.goto('/');
    await signIn(page);
    await expect(page.getByText('Required Security Update')).toBeVisible();
    await expect(page.getByText('Remind Me Later')).toHaveCount(0);
    // Escape and a click in the page's corner are the usual ways out of a dialog; the dialog must
    // survive both.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(page.getByText('Required Security Update')).toBeVisible();
    await expect(page.getByText('Download & Install APK')).toBeVisible();
  });

  test('a newer optional release can be put off', async ({ page, sandbox }) => {
    await sandbox.call('release', { release_notes: 'Faster booking lists.' });
    await page.goto('/');
    await signIn(page);
    await expect(page.getByText('New Update Available')).toBeVisible();
    await expect(page.getByText('Faster booking lists.')).toBeVisible();
    await page.getByText('Remind Me Later').click();
    await expect(page.getByText('New Update Available')).toHaveCount(0);
  });

  test('the urgent notice is shown after sign-in and "Acknowledge" marks it read', async ({
    page,
    sandbox,
  }) => {
    // Resets a second time because the fixture's own reset turned the notice off. It has to come
    // before sign-in, after which the notice is expected.
    await sandbox.call('reset', { urgent_announcement: true });
    await page.goto('/');
    await signIn(page);
    await expect(page.getByText('URGENT ANNOUNCEMENT')).toBeVisible();
    await page.getByRole('button', { name: 'Acknowledge' }).click();
    await expect(page.getByText('URGENT ANNOUNCEMENT')).toHaveCount(0);
    // The notice can vanish before the read request reaches the backend, so the log is polled.
    await expect
      .poll(async () =>
        (await sandbox.requests()).some(
          (r) => r.method === 'POST' && /^announcements\/\d+\/read$/.test(r.path),
        ),
      )
      .toBe(true);
    // Acknowledged for good: a fresh start does not offer it again.
    await page.reload();
    await expect(tab(page, 'Dashboard')).toBeVisible();
    // A count of zero passes at once, even if the notice is merely late, so it gets time to appear
    // first.
    await page.waitForTimeout(1500);
    await expect(page.getByText('URGENT ANNOUNCEMENT')).toHaveCount(0);
  });

  test('a new booking request rings within one sync period, and a tap opens it over the bookings', async ({
    page,
    sandbox,
  }) => {
    await installNotificationRecorder(page);
    // Installed before the page loads, so the app's timers run on the clock that `runFor` moves.
    await page.clock.install();
    await page.goto('/');
    await signIn(page);
    await expect(tab(page, 'Dashboard')).toBeVisible();
    // A tab change syncs at once: the first sync only records the pending count.
    await tab(page, 'Profile').click();
    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'dashboard').length)
      .toBeGreaterThanOrEqual(1);

    // Created only after a `dashboard` request is logged; a booking already in the first count
    // would not ring.
    const created = await sandbox.call<{ data: { booking: { reference: string } } }>('bookings', {
      customer_name: 'Ayesha Siddiqui',
    });
    const { reference } = created.data.booking;
    await page.clock.runFor(25_000);
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    const [alert] = await shownNotifications(page);
    expect(alert.title).toBe('New Booking Received!');
    expect(alert.body).toMatch(
      /^You have received a new booking request\. Tap to review\.\nAyesha Siddiqui · \d\d \w{3} \d{4} → \d\d \w{3} \d{4} · respond by \d\d:\d\d$/,
    );
    expect(JSON.parse(alert.payload ?? '{}')).toEqual({
      type: 'booking',
      action: 'open_booking',
      booking_reference: reference,
    });

    // Starts from another tab, so a selected Bookings tab shows that the tap did it.
    await tab(page, 'Profile').click();
    await tapNotification(page);
    await expect(tab(page, 'Bookings')).toHaveAttribute('aria-selected', 'true');
    // The alert names one request: its sheet opens over the new requests.
    await expect(page.getByTestId('booking-detail').getByText(reference)).toBeVisible();
    await expect(page.getByTestId('bookings-list').getByText('Ayesha Siddiqui')).toBeVisible();
  });
});
