import { DEMO, expect, signIn, tab, test } from './fixtures';

test.describe('a bad network or a bad reply', () => {
  test('a dropped connection at sign-in is reported and the typed texts stay', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    // Chromium sends a request again, more than once, when its connection closed without an
    // answer: the drop stays armed (up to the sandbox's maximum count) until the journey clears it.
    await sandbox.call('faults', { path: 'auth/login', method: 'POST', drop: true, count: 1000 });
    await signIn(page);
    // The address in the message is the one the request went to, origin included.
    await expect(
      page.getByText(
        `Cannot connect to server at ${sandbox.url}/api/v1/partner. Check network connection.`,
        { exact: true },
      ),
    ).toBeVisible();
    await expect(page.getByLabel('Partner Email Address', { exact: true })).toHaveValue(DEMO.email);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue(DEMO.password);

    // Back on the network, the next try goes through.
    await page.request.delete(`${sandbox.url}/__sandbox/faults`);
    await page.getByRole('button', { name: 'Log In to Partner App' }).click();
    await expect(tab(page, 'Dashboard')).toBeVisible();
  });

  test('a broken bookings reply shows the connection error, and a retry loads the list', async ({
    page,
    sandbox,
  }) => {
    // The bookings tab is created with the home screen and loads at once: break it from the start.
    await sandbox.call('faults', {
      path: 'bookings',
      method: 'GET',
      count: 100,
      non_json: true,
      status: 500,
    });
    await page.goto('/');
    await signIn(page);
    await expect(tab(page, 'Dashboard')).toBeVisible();
    await tab(page, 'Bookings').click();
    await expect(page.getByText('Connection Error')).toBeVisible();
    // The Dashboard's arrivals, behind, say the same of their own list.
    await expect(
      page.getByText('Connection Error').locator('..').getByText('Request failed (500)'),
    ).toBeVisible();

    await page.request.delete(`${sandbox.url}/__sandbox/faults`);
    await page.getByText('Retry Connection').click();
    await expect(page.getByTestId('booking-card').first()).toBeVisible();
  });
});
