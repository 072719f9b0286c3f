// The app in Urdu: chosen under the login form before signing in, kept on the device through a
// reload and a sign-out, laid out right to left in Nastaliq, and never loaded for an English
// partner.
import type { Page } from '@playwright/test';

import { English, TextLanguages, tr, type TextKey } from '../src/core/texts/catalogue';
import { englishTexts } from '../src/core/texts/english';
import { withoutIsolates } from '../src/core/texts/isolate';
import { Urdu } from '../src/core/texts/urdu';
import { cardOf, newRequest } from './booking_helpers';
import { expect, tab, test, type SandboxControl } from './fixtures';
import { chooseUrdu, signInInUrdu } from './urdu_sign_in';

/** A text as the app shows it in Urdu (in English where the Urdu catalogue has none yet). */
function urdu(key: TextKey): string {
  TextLanguages.use(Urdu);
  try {
    return withoutIsolates((tr as (key: TextKey) => string)(key));
  } finally {
    TextLanguages.use(English);
  }
}

/**
 * The text a screen shows in Urdu under `key` ("group.name"), or its English where the screen does
 * not read that text from the catalogue yet.
 */
function shownInUrdu(key: string, english: string): string {
  const [group, name] = key.split('.');
  const texts = (englishTexts as unknown as Record<string, Record<string, unknown>>)[group];
  return texts && name in texts ? urdu(key as TextKey) : english;
}

/** Whether the sandbox answered a POST to `path` with `status`. */
async function answered(sandbox: SandboxControl, path: string, status: number): Promise<boolean> {
  const requests = await sandbox.requests();
  return requests.some(
    (r) => r.method === 'POST' && r.path === path && (r as { status?: number }).status === status,
  );
}

/** What the page fetched of the Urdu texts and the Nastaliq face. */
function urduFetches(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (/\/urdu-[\w]+\.js$|NastaliqUrdu/.test(url)) fetched.push(url);
  });
  return fetched;
}

// Notes the page's direction when the first field is drawn, before the test can look.
async function recordFirstDirection(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('input')) return;
      (window as { __firstDirection?: string }).__firstDirection = document.documentElement.dir;
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const firstDirection = (page: Page) =>
  page.evaluate(() => (window as { __firstDirection?: string }).__firstDirection);

test.describe('the app in Urdu', () => {
  test('an English start loads no Urdu; Urdu chosen before signing in stays through a reload and a sign-out', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    const fetched = urduFetches(page);
    await recordFirstDirection(page);
    await page.goto('/');
    const urduChoice = page.getByRole('radio', { name: 'اردو' });
    await expect(urduChoice).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
    expect(fetched).toEqual([]);

    await urduChoice.click();
    await expect(urduChoice).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
    // Each paragraph runs in its own first letter's direction (an English text keeps its full stop).
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('div')!).unicodeBidi),
    ).toBe('plaintext');
    await expect.poll(() => fetched.some((url) => url.includes('NastaliqUrdu'))).toBe(true);
    expect(fetched.some((url) => /\/urdu-/.test(url))).toBe(true);
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px NotoNastaliqUrdu', 'اردو')))
      .toBe(true);

    // The next start is Urdu from its first frame.
    await page.reload();
    await expect(page.getByRole('radio', { name: 'اردو' })).toHaveAttribute('aria-checked', 'true');
    expect(await firstDirection(page)).toBe('rtl');

    await signInInUrdu(page);
    await tab(page, 'Profile').click();
    await expect(page.getByText(urdu('language.heading'), { exact: true })).toBeVisible();
    const profileUrdu = page.getByRole('radiogroup', { name: urdu('language.heading') });
    await expect(profileUrdu.getByRole('radio', { name: 'اردو' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await page.getByRole('button', { name: urdu('profile.logOutButton') }).click();
    await page.getByRole('button', { name: urdu('profile.logOut'), exact: true }).click();
    await expect(page.getByRole('radio', { name: 'اردو' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('English chosen again on the Profile tab lays the app out left to right at once', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await page.goto('/');
    await chooseUrdu(page);
    await signInInUrdu(page);
    await tab(page, 'Profile').click();
    await page
      .getByRole('radiogroup', { name: urdu('language.heading') })
      .getByRole('radio', { name: 'English' })
      .click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText('Language', { exact: true })).toBeVisible();
    // Still on the Profile tab, signed in.
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  });

  test('a partner signs in, accepts a request and pays commission in Urdu', async ({
    page,
    sandbox,
  }) => {
    const reference = await newRequest(sandbox, 'Bilal Ahmed');
    await page.goto('/');
    await chooseUrdu(page);
    await signInInUrdu(page);

    // The bottom bar reads in Urdu too.
    for (const [label, key] of [
      ['Dashboard', 'homeTabs.dashboard'],
      ['Bookings', 'homeTabs.bookings'],
      ['Commission', 'homeTabs.commission'],
    ] as const) {
      await expect(tab(page, label)).toHaveAccessibleName(new RegExp(urdu(key)));
    }
    await page.getByTestId('home-tab-bookings').click();
    const card = cardOf(page, 'Bilal Ahmed');
    // The reference keeps its Latin order inside the right-to-left card.
    await expect(card).toContainText(reference);
    await card
      .getByRole('button', { name: shownInUrdu('answerButton.accept', 'Accept Booking') })
      .click();
    await page
      .getByRole('button', {
        name: shownInUrdu('bookingAction.acceptConfirm', 'Confirm & Accept Booking'),
      })
      .click();
    await expect.poll(() => answered(sandbox, `bookings/${reference}/accept`, 200)).toBe(true);

    await page.getByTestId('home-tab-commission').click();
    await expect(page.getByTestId('balance-due')).toContainText('PKR 5,298');
    await page
      .getByRole('button', { name: shownInUrdu('commissionTab.pay', 'Pay Kestavo') })
      .click();
    await page.getByRole('radio', { name: 'JazzCash Till' }).click();
    await page
      .getByRole('button', {
        name: shownInUrdu('commissionPaymentAccounts.continue', 'I Have Paid — Continue'),
      })
      .click();
    await page
      .getByLabel(shownInUrdu('commissionPaymentDetails.amountLabel', 'Amount Paid (PKR)'))
      .fill('1500');
    await page
      .getByLabel(
        shownInUrdu(
          'commissionPaymentDetails.referenceLabel',
          'Transaction Reference / UTR Number',
        ),
      )
      .fill('JC-778899');
    // The receipt box is named by the prompt it shows.
    await page.getByTestId('receipt-box').click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('button', {
        name: shownInUrdu('commissionPaymentDetails.gallery', 'Choose from Gallery'),
      })
      .click();
    await (
      await chooser
    ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    await page
      .getByRole('button', {
        name: shownInUrdu('commissionPaymentDetails.submit', 'Submit Payment Proof'),
      })
      .click();
    await expect.poll(() => answered(sandbox, 'commission/payments', 201)).toBe(true);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

/** A one-pixel PNG, a receipt the picker can open. */
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
