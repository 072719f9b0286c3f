import { expect, signIn, tab, test } from './fixtures';

// The platform answers some replies in other members and forms (a "user" for the owner, numbers
// as text, paged lists); the app reads both shapes alike.
test('the app reads the alternative reply shapes', async ({ page, sandbox }) => {
  await sandbox.call('reset', { urgent_announcement: false, shapes: 'alt' });
  const booking = await sandbox.call<{ data?: { booking?: Record<string, unknown> } }>('bookings', {
    customer_name: 'Zainab Qureshi',
  });
  expect(booking.data?.booking).toBeTruthy();

  await page.goto('/');
  await signIn(page);
  await expect(tab(page, 'Dashboard')).toBeVisible();
  await tab(page, 'Bookings').click();
  const card = page.getByTestId('booking-card').filter({ hasText: 'Zainab Qureshi' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('NEW REQUEST');
  await expect(card).toContainText(/Rs \d/);
  await expect(card).toContainText(/Action Required: \d\d:\d\d/);

  // The profile reply of this shape is the owner record itself: the session survives a reload.
  await page.reload();
  await expect(tab(page, 'Bookings')).toBeVisible();
});
