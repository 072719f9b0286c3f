import type { Locator } from '@playwright/test';

import { expect, signIn, tab, test } from './fixtures';

test.describe('the dashboard', () => {
  test('shows the partner and the pending requests right after sign-in, before any sync', async ({
    page,
    sandbox,
  }) => {
    // The page's clock moves only when the journey moves it, so no live sync can run unseen.
    const start = Date.now();
    await page.clock.install({ time: start });
    // Far enough ahead that the clock, running since the install, has not passed it.
    await page.clock.pauseAt(start + 60_000);
    // Moves the clock on in small steps until the locator shows: at most 10 s of page time.
    const runUntilVisible = (locator: Locator) =>
      expect
        .poll(
          async () => {
            await page.clock.runFor(100);
            return locator.isVisible();
          },
          { intervals: [100], timeout: 10_000 },
        )
        .toBe(true);
    await page.goto('/');
    await runUntilVisible(page.getByLabel('Partner Email Address', { exact: true }));
    await signIn(page);
    const welcome = page.getByTestId('welcome-card');
    await runUntilVisible(welcome.getByText('Welcome, Ayesha Khan'));
    await expect(welcome.getByText('Khan Hospitality (Pvt) Ltd')).toBeVisible();
    // The figures come with the load the tab starts on its first frame.
    await runUntilVisible(welcome.getByText('Properties: 3 Active'));
    await expect(welcome.getByText('Commission: 10%')).toBeVisible();
    await runUntilVisible(tab(page, 'Bookings').getByText('3', { exact: true }));
    const dashboardLoads = async () =>
      (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path === 'dashboard').length;
    expect(await dashboardLoads()).toBe(1);

    // The live sync comes 25 s later and refreshes the same figures.
    await page.clock.runFor(25_000);
    await expect.poll(dashboardLoads).toBe(2);
    await expect(tab(page, 'Bookings')).toContainText('3');
  });

  test('"New Requests" opens the Bookings tab with that chip chosen', async ({ page, sandbox }) => {
    void sandbox; // a clean seed: no urgent notice in front of the dashboard
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: /^New Requests\s*3/ }).click();
    await expect(tab(page, 'Bookings')).toHaveAttribute('aria-selected', 'true');
    // The chosen chip is filled with the accent.
    const chip = (label: string) =>
      page.getByTestId('chip-container').filter({ has: page.getByText(label, { exact: true }) });
    await expect(chip('New Requests')).toHaveCSS('background-color', 'rgb(232, 77, 0)');
    await expect(chip('All')).not.toHaveCSS('background-color', 'rgb(232, 77, 0)');
    const list = page.getByTestId('bookings-list');
    await expect(list.getByText('Hamza Tariq')).toBeVisible();
    await expect(list.getByText('Ayaan Sheikh')).toHaveCount(0);

    // Every tab is reachable from the dashboard.
    for (const [shortcut, target] of [
      ['Availability', 'Properties'],
      ['Commission', 'Commission'],
    ]) {
      await tab(page, 'Dashboard').click();
      await page.getByRole('button', { name: shortcut, exact: true }).click();
      await expect(tab(page, target)).toHaveAttribute('aria-selected', 'true');
    }
  });
});
