/*
 * Signs in on a browser whose notification permission is still undecided and checks that it is
 * asked for once, then that a booking made afterwards shows a notification.
 */
import {
  expect,
  installNotificationRecorder,
  permissionRequests,
  shownNotifications,
  signIn,
  tab,
  test,
} from './fixtures';

test('a browser that has not decided yet is asked at sign-in, so the first request rings', async ({
  page,
  sandbox,
}) => {
  await installNotificationRecorder(page, { permission: 'default' });
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await expect(tab(page, 'Dashboard')).toBeVisible();
  // Asked once, during the press on "Log In to Partner App".
  expect(await permissionRequests(page)).toEqual([true]);

  await tab(page, 'Profile').click();
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'dashboard').length)
    .toBeGreaterThanOrEqual(1);
  // Made only after a dashboard request has arrived, so the booking counts as new and not as
  // already waiting.
  await sandbox.call('bookings', { customer_name: 'Sana Javed' });
  await page.clock.runFor(25_000);
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
});
