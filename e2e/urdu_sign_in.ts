// The first steps of every journey in Urdu: Urdu chosen under the login form, then the sign-in,
// its fields and button found by the names the form gives them in Urdu.
import type { Page } from '@playwright/test';

import { English, TextLanguages, tr, type TextKeyWith } from '../src/core/texts/catalogue';
import { Urdu } from '../src/core/texts/urdu';
import { DEMO, expect } from './fixtures';

/** A text of the login form as it reads in Urdu (its names carry no values). */
function loginName(key: TextKeyWith<never>): string {
  TextLanguages.use(Urdu);
  try {
    return tr(key);
  } finally {
    TextLanguages.use(English);
  }
}

/** Chooses Urdu under the login form; the page is laid out right to left once its texts arrived. */
export async function chooseUrdu(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'اردو' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/** Signs in on the login screen drawn in Urdu with the given account. */
export async function signInInUrdu(page: Page, account = DEMO): Promise<void> {
  await page.getByLabel(loginName('login.emailLabel'), { exact: true }).fill(account.email);
  await page.getByLabel(loginName('login.passwordLabel'), { exact: true }).fill(account.password);
  await page.getByRole('button', { name: loginName('login.logIn') }).click();
}
