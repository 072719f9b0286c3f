import type { ConsoleMessage } from '@playwright/test';

import { expect, NEW_PARTNER, test } from './fixtures';

// Warnings are read only while they are few: the start, the login and the password change stay quiet.
function isNoise(message: ConsoleMessage): boolean {
  return (
    message.type() === 'warning' || message.type() === 'error' || message.text().startsWith('[DOM]')
  );
}

test.describe('the browser console', () => {
  test('stays quiet from the start through the password screens, whose fields sit in forms', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    const noise: string[] = [];
    page.on('console', (message) => {
      if (isNoise(message)) noise.push(`${message.type()}: ${message.text()}`);
    });
    await page.goto('/');
    const password = page.getByLabel('Password', { exact: true });
    await page.getByLabel('Partner Email Address', { exact: true }).fill(NEW_PARTNER.email);
    await password.fill(NEW_PARTNER.password);
    await expect(page.locator('form input[type="password"]')).toHaveCount(1);
    // Enter signs in through the field, and the form does not reload the page.
    await password.press('Enter');
    await expect(page.getByText('Initial Password Setup Required')).toBeVisible();
    await expect(page.locator('form input[type="password"]')).toHaveCount(3);
    expect(noise).toEqual([]);
  });
});
