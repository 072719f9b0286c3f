/*
 * Runs the sign-in journeys of accounts that cannot simply start working: one with a temporary
 * password, one suspended, one banned, and one suspended during a session. Each journey judges the
 * outcome by what the screen shows, with a visible Dashboard tab as the sign of a usable session.
 */
import { BANNED, expect, NEW_PARTNER, signIn, SUSPENDED, tab, test } from './fixtures';

test.describe('account states', () => {
  test('a partner with a temporary password must set a permanent one first', async ({
    page,
    browser,
    sandbox,
    baseURL,
  }) => {
    // Playwright sets up a fixture when a test names it in its parameters; void marks the value as
    // deliberately unused here.
    void sandbox;
    await page.goto('/');
    await signIn(page, NEW_PARTNER);
    await expect(page.getByText('Initial Password Setup Required')).toBeVisible();
    await expect(tab(page, 'Dashboard')).toHaveCount(0);
    // Held there: a reload still lands on the forced change.
    await page.reload();
    await expect(page.getByText('Initial Password Setup Required')).toBeVisible();

    await page
      .getByLabel('Current (Temporary) Password', { exact: true })
      .fill(NEW_PARTNER.password);
    // Five characters fall under the minimum of eight, so the form refuses them and stays open.
    // The temporary password is not typed again below, so the form must keep it through the
    // refusal.
    await page.getByLabel('New Password', { exact: true }).fill('short');
    await page.getByLabel('Confirm New Password', { exact: true }).fill('short');
    await page.getByRole('button', { name: 'Update Password & Continue' }).click();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();

    const permanent = 'Lahore-Guesthouse-77';
    await page.getByLabel('New Password', { exact: true }).fill(permanent);
    await page.getByLabel('Confirm New Password', { exact: true }).fill(permanent);
    await page.getByRole('button', { name: 'Update Password & Continue' }).click();
    await expect(tab(page, 'Dashboard')).toBeVisible();

    // A new context shares no cookies or storage with the first page, so this sign-in rests on the
    // permanent password alone.
    const fresh = await browser.newContext({ baseURL });
    const second = await fresh.newPage();
    await second.goto('/');
    await signIn(second, { email: NEW_PARTNER.email, password: permanent });
    await expect(tab(second, 'Dashboard')).toBeVisible();
    await expect(second.getByText('Initial Password Setup Required')).toHaveCount(0);
    await fresh.close();
  });

  for (const [account, title] of [
    [SUSPENDED, 'Account Temporarily Suspended'],
    [BANNED, 'Account Banned'],
  ] as const) {
    test(`${account.email} sees why and can only sign out`, async ({ page, sandbox }) => {
      void sandbox;
      await page.goto('/');
      await signIn(page, account);
      // Playwright fails an assertion whose locator matches several elements; last() settles on
      // one if the title appears more than once.
      await expect(page.getByRole('heading', { name: title }).last()).toBeVisible();
      await page.getByRole('button', { name: 'Log Out from App' }).click();
      await expect(page.getByText('Partner App Login')).toBeVisible();
      await expect(page.getByText('Log Out from App')).toHaveCount(0);
    });
  }

  test('a partner suspended while signed in sees the suspended screen at the next start', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await signIn(page);
    await expect(tab(page, 'Dashboard')).toBeVisible();
    // The status changes only after the Dashboard is up, so the session begins as a working one
    // and the reload meets the suspension.
    await sandbox.call('accounts/status', {
      email: 'demo.partner@example.com',
      account_status: 'SUSPENDED',
    });
    await page.reload();
    await expect(
      page.getByRole('heading', { name: 'Account Temporarily Suspended' }).last(),
    ).toBeVisible();
  });
});
