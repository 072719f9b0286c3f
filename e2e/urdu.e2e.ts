// The app in Urdu: chosen under the login form before signing in, kept on the device through a
// reload and a sign-out, laid out right to left in Nastaliq, and never loaded for an English
// partner.
import type { Page } from '@playwright/test';

import { English, TextLanguages, tr, type TextKey } from '../src/core/texts/catalogue';
import { withoutIsolates } from '../src/core/texts/isolate';
import { Urdu } from '../src/core/texts/urdu';
import { expect, signIn, tab, test } from './fixtures';

/** A text as the app shows it in Urdu (in English where the Urdu catalogue has none yet). */
function urdu(key: TextKey): string {
  TextLanguages.use(Urdu);
  try {
    return withoutIsolates((tr as (key: TextKey) => string)(key));
  } finally {
    TextLanguages.use(English);
  }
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

    await signIn(page);
    await tab(page, 'Profile').click();
    await expect(page.getByText(urdu('language.heading'), { exact: true })).toBeVisible();
    const profileUrdu = page.getByRole('radiogroup', { name: urdu('language.heading') });
    await expect(profileUrdu.getByRole('radio', { name: 'اردو' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await page.getByRole('button', { name: 'Log Out of Partner Account' }).click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'اردو' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('English chosen again on the Profile tab lays the app out left to right at once', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await page.goto('/');
    await page.getByRole('radio', { name: 'اردو' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await signIn(page);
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
});
