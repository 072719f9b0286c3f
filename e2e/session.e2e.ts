/*
 * Drives the app in a browser through the ways a signed-in session ends: revoked tokens, a
 * suspended account, and an ordinary log-out followed by another partner. Each test changes server
 * state through the sandbox's control calls and then checks what the page shows. The two tests
 * that depend on the sync period install Playwright's clock before the first navigation, so that
 * they can move page time on instead of waiting for it.
 */
import {
  DEMO,
  expect,
  installNotificationRecorder,
  NEW_PARTNER,
  shownNotifications,
  signIn,
  tab,
  test,
} from './fixtures';
import type { Page } from '@playwright/test';
import type { SandboxControl } from './fixtures';

/** Signs in and lets the first sync run, which only records the pending count. */
async function signInAndSync(page: Page, sandbox: SandboxControl): Promise<void> {
  // Counted before the sign-in, because the sandbox may already have logged dashboard requests. If
  // the log holds 3 here, the poll below passes only at 4 or more.
  const before = (await sandbox.requests()).filter((r) => r.path === 'dashboard').length;
  await signIn(page);
  await expect(tab(page, 'Dashboard')).toBeVisible();
  // A tab change syncs at once.
  await tab(page, 'Profile').click();
  await expect
    .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'dashboard').length)
    .toBeGreaterThan(before);
}

test.describe('a session that ends while the app is in use', () => {
  test('revoked tokens lead to the login screen within one sync period, and a new sign-in rings again', async ({
    page,
    sandbox,
  }) => {
    // The recorder and the clock go in before the page loads, so the app's timers are created on
    // the controlled clock.
    await installNotificationRecorder(page);
    await page.clock.install();
    await page.goto('/');
    await signInAndSync(page, sandbox);

    // A reset revokes every session.
    await sandbox.call('reset', { urgent_announcement: false });
    // Moves page time on by 25 seconds and fires the timers that fall due, which lets the periodic
    // sync notice the revoked tokens.
    await page.clock.runFor(25_000);
    await expect(page.getByText('Partner App Login')).toBeVisible();
    await expect(
      page.getByText('Your session has expired or was signed out. Please log in again.'),
    ).toBeVisible();
    // A count of zero asks for the tab to be gone from the page, not merely covered by the login
    // screen.
    await expect(tab(page, 'Dashboard')).toHaveCount(0);
    // The e-mail stays remembered.
    await expect(page.getByLabel('Partner Email Address', { exact: true })).toHaveValue(DEMO.email);

    // The new session's first sync takes the current pending count as its baseline, so only the
    // booking created below counts as new.
    await signInAndSync(page, sandbox);
    await expect(page.getByText('Your session has expired or was signed out.')).toHaveCount(0);
    await sandbox.call('bookings', { customer_name: 'Sana Javed' });
    await page.clock.runFor(25_000);
    // Exactly one: zero would mean the new session does not ring, two that the same booking rang
    // twice.
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
  });

  test('a suspension leads to the suspended screen within one sync period, and signing out from it to the login screen', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await signInAndSync(page, sandbox);

    // This changes the account on the server only; the page learns of it from a later request.
    await sandbox.call('accounts/status', { email: DEMO.email, account_status: 'SUSPENDED' });
    await page.clock.runFor(25_000);
    // Playwright refuses a locator that matches several elements, so last() settles on one heading
    // if the page holds more.
    await expect(
      page.getByRole('heading', { name: 'Account Temporarily Suspended' }).last(),
    ).toBeVisible();
    await expect(tab(page, 'Dashboard')).toHaveCount(0);

    // The blocked account's own sign-out request is refused with 403: it still ends on the login.
    await page.getByRole('button', { name: 'Log Out from App' }).click();
    await expect(page.getByText('Partner App Login')).toBeVisible();
    await expect(page.getByText('Log Out from App')).toHaveCount(0);
    await expect(page.getByText('Account Temporarily Suspended')).toHaveCount(0);
    // Polled, because the login screen can appear before the sandbox has logged the sign-out
    // request.
    await expect
      .poll(async () =>
        (await sandbox.requests()).some((r) => r.path === 'auth/logout' && r.method === 'POST'),
      )
      .toBe(true);
  });

  test('the next partner to sign in sees none of the previous partner’s bookings', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await signIn(page);
    await tab(page, 'Bookings').click();
    await expect(page.getByText('Hamza Tariq').first()).toBeVisible();
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Log Out of Partner Account' }).click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(page.getByText('Partner App Login')).toBeVisible();

    // The next partner's first loads fail, so nothing of theirs replaces what was shown before.
    for (const path of ['bookings', 'dashboard']) {
      // Only GET on these two paths fails, so the sign-in and the password change still work. The
      // count of 100 covers repeated loads.
      await sandbox.call('faults', { path, method: 'GET', status: 500, count: 100 });
    }
    await signIn(page, NEW_PARTNER);
    const permanent = 'Clifton-Sea-Breeze-88';
    // This partner signs in with a temporary password and has to replace it before the home screen
    // opens.
    await page
      .getByLabel('Current (Temporary) Password', { exact: true })
      .fill(NEW_PARTNER.password);
    await page.getByLabel('New Password', { exact: true }).fill(permanent);
    await page.getByLabel('Confirm New Password', { exact: true }).fill(permanent);
    await page.getByRole('button', { name: 'Update Password & Continue' }).click();
    await expect(tab(page, 'Dashboard')).toBeVisible();
    await expect(page.getByText('Hamza Tariq')).toHaveCount(0);
    await tab(page, 'Bookings').click();
    // Waiting for the error first matters: a check for zero cards would pass at once on a screen
    // that is still loading.
    await expect(page.getByText('Connection Error')).toBeVisible();
    await expect(page.getByText('Hamza Tariq')).toHaveCount(0);
    await expect(page.getByTestId('booking-card')).toHaveCount(0);
  });
});
