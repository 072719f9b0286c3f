/*
 * Checks the way from the login screen to the home screen, and the cases that stop short of it:
 * bad input, a wrong password, a suspended account and screen code that fails to load. The grouped
 * tests share a start on the login screen. The last one stands outside the group because its route
 * must be in place before the page first loads.
 */
import { DEMO, expect, signIn, SUSPENDED, tab, test } from './fixtures';

test.describe('signing in', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up before the page
    // opens; this line only marks it as used.
    void sandbox;
    await page.goto('/');
    await expect(page.getByText('Partner App Login')).toBeVisible();
  });

  test('the demo partner signs in, reaches home and stays signed in after a reload', async ({
    page,
  }) => {
    await signIn(page);
    await expect(tab(page, 'Dashboard')).toBeVisible();
    await page.reload();
    // Waiting for a home tab first gives the next check its meaning, since a page still blank
    // after the reload has no login text either.
    await expect(tab(page, 'Bookings')).toBeVisible();
    await expect(page.getByText('Partner App Login')).toHaveCount(0);
  });

  test('a wrong password shows the server message and nothing else changes', async ({ page }) => {
    await signIn(page, { email: DEMO.email, password: 'not-the-password' });
    await expect(page.getByText('The e-mail or password you entered is incorrect.')).toBeVisible();
    await expect(page.getByLabel('Partner Email Address', { exact: true })).toHaveValue(DEMO.email);
  });

  test('validation runs on submit only', async ({ page }) => {
    await page.getByLabel('Partner Email Address', { exact: true }).fill('no-at-sign');
    await expect(page.getByText('Enter a valid email address')).toHaveCount(0);
    // The password was never filled, so one press must bring up both messages.
    await page.getByRole('button', { name: 'Log In to Partner App' }).click();
    await expect(page.getByText('Enter a valid email address')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
  });

  test('the remembered e-mail is filled in a new session', async ({ page, context }) => {
    await signIn(page);
    // Waits for the sign-in to finish, so that the e-mail has been stored before the second tab
    // reads it.
    await expect(tab(page, 'Dashboard')).toBeVisible();
    // A new tab has no session (the token lives per tab) but shares the remembered e-mail.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByLabel('Partner Email Address', { exact: true })).toHaveValue(
      DEMO.email,
    );
    // Only the e-mail is remembered, never the password.
    await expect(second.getByLabel('Password', { exact: true })).toHaveValue('');
  });

  test('the forgot-password dialog checks the address and shows the answer', async ({ page }) => {
    await page.getByText('Forgot Password?').click();
    const dialogEmail = page.getByLabel('Registered Login Email', { exact: true });
    // An address without an at sign is refused with the dialog left open, so the same field can be
    // filled again.
    await dialogEmail.fill('nobody');
    await page.getByRole('button', { name: 'Request Reset' }).click();
    await expect(page.getByText('Please enter a valid partner email address.')).toBeVisible();
    await dialogEmail.fill(DEMO.email);
    await page.getByRole('button', { name: 'Request Reset' }).click();
    await expect(
      page.getByText(
        'If this e-mail is registered with Kestavo, our support team will contact you shortly to reset your password.',
      ),
    ).toBeVisible();
    // The field vanishing shows that the dialog closed with the answer.
    await expect(dialogEmail).toHaveCount(0);
  });

  test('a suspended partner is shown the suspended account screen', async ({ page }) => {
    await signIn(page, SUSPENDED);
    await expect(page.getByText('Log Out from App')).toBeVisible();
  });
});

test('home screen code that cannot be fetched offers a retry, and Retry brings the home screen', async ({
  page,
  sandbox,
}) => {
  void sandbox;
  // The browser build fetches the home screen's code (with every later screen) apart from the
  // start-up bundle.
  let reachable = false;
  // The pattern accepts any hexadecimal hash in the file name. The handler reads the flag at each
  // request, so changing the flag is enough to let the next fetch through.
  await page.route(/\/later_screens-[0-9a-f]+\.js$/, (route) =>
    reachable ? route.continue() : route.abort('internetdisconnected'),
  );
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('Could not load this screen')).toBeVisible();

  // Set before the press, or the retried fetch would be aborted as well.
  reachable = true;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(tab(page, 'Dashboard')).toBeVisible();
  await expect(page.getByText('Could not load this screen')).toHaveCount(0);
});
