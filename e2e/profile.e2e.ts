/*
 * Walks the Profile tab in a signed-in browser: the partner's details, the support chat, the
 * password form and signing out. Page checks cover what the partner sees, and the sandbox's
 * request log shows whether the logout call went out. The last two journeys require the login
 * screen at the end, whether the logout request is answered or dropped.
 */
import { expect, signIn, tab, test } from './fixtures';

test.describe('the Profile tab', () => {
  test('shows the partner and reaches support and the password change', async ({
    page,
    context,
    sandbox,
  }) => {
    void sandbox;
    // Routed on the context because the chat opens in a new page, which a route on this page would
    // not cover.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
    await page.goto('/');
    await signIn(page);
    await tab(page, 'Profile').click();
    await expect(page.getByText('Partner Account & Support')).toBeVisible();
    await expect(page.getByText('Ayesha Khan', { exact: true })).toBeVisible();
    await expect(page.getByText('KYC VERIFIED')).toBeVisible();
    await expect(page.getByText('Commission Markup: 10%')).toBeVisible();

    // The wait starts before the press, or a popup that opens quickly could be missed.
    const chat = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'WhatsApp Support Hotline' }).click();
    expect((await chat).url()).toMatch(/^https:\/\/wa\.me\/\d+$/);

    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByText('Update Password & Continue')).toBeVisible();
    await expect(page.getByText('Initial Password Setup Required')).toHaveCount(0);
  });

  test('signing out ends on the login screen with no way back', async ({ page, sandbox }) => {
    await page.goto('/');
    await signIn(page);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Log Out of Partner Account' }).click();
    await expect(page.getByText('Log Out?')).toBeVisible();
    // A name matches as a substring by default, so without exact this could also hit "Log Out of
    // Partner Account".
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();

    await expect(page.getByText('Partner App Login')).toBeVisible();
    await expect(tab(page, 'Profile')).toHaveCount(0);
    await expect
      .poll(async () => (await sandbox.requests()).some((r) => r.path === 'auth/logout'))
      .toBe(true);
    // Neither the browser's back nor a reload brings the home screen back.
    await page.goBack().catch(() => undefined);
    // Going back can leave the app for a blank page, where a missing tab would prove nothing.
    if (page.url().startsWith('http')) {
      await expect(tab(page, 'Profile')).toHaveCount(0);
    }
    await page.goto('/');
    await expect(page.getByText('Partner App Login')).toBeVisible();
    await expect(tab(page, 'Profile')).toHaveCount(0);
  });

  test('a sign-out on a network that drops every request still ends on the login screen', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await signIn(page);
    await tab(page, 'Profile').click();
    // Chromium tries a request again on a connection that closed without an answer.
    await sandbox.call('faults', { path: 'auth/logout', method: 'POST', drop: true, count: 2 });
    await page.getByRole('button', { name: 'Log Out of Partner Account' }).click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(page.getByText('Partner App Login')).toBeVisible();
    await expect(tab(page, 'Profile')).toHaveCount(0);
  });
});
