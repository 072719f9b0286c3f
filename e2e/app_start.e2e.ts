/*
 * Checks that loading the root page sets the title and reaches the sign-in screen.
 */
import { expect, test } from './fixtures';

test('the app opens on the splash screen and moves on to sign-in', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/');
  await expect(page).toHaveTitle('Kestavo Partner');
  await expect(page.getByText('Partner App Login')).toBeVisible();
});
