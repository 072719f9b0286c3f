// What the commission journeys share: a known morning, the Commission tab opened on it, a real
// receipt image and the partner's proofs as the API lists them.
import { deflateSync } from 'node:zlib';

import type { APIRequestContext, Page } from '@playwright/test';

import {
  English,
  TextLanguages,
  tr,
  type TextKey,
  type TextLanguage,
  type TextValue,
} from '../src/core/texts/catalogue';
import { Urdu } from '../src/core/texts/urdu';
import { DEMO, expect, signIn, tab, type SandboxControl } from './fixtures';
import { chooseUrdu, signInInUrdu } from './urdu_sign_in';

// The sandbox's clock and the page's start at the same morning, so "today" and the 30 days
// before it are known days of one month.
export const NOW = '2026-03-15T07:00:00.000Z';

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** A small real PNG: an orange square, the kind of file a receipt screenshot is. */
export function receiptPng(): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const size = 32;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([232, 77, 0]))]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const ONE_PIXEL_GIF = Buffer.from(
  'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
  'base64',
);

/** Signed in in `language`, chosen under the login form, on the Commission tab. */
export async function commissionTab(
  page: Page,
  sandbox: SandboxControl,
  language: TextLanguage = English,
): Promise<void> {
  await sandbox.call('reset', { urgent_announcement: false, now: NOW });
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  if (language === Urdu) {
    await chooseUrdu(page);
    await signInInUrdu(page);
  } else {
    await signIn(page);
  }
  await tab(page, 'Commission').click();
  await expect(page.getByTestId('balance-due')).toHaveText('PKR 5,298');
}

/** A text as the app shows it in `language`. */
export function say(
  language: TextLanguage,
  key: TextKey,
  values?: Record<string, TextValue>,
): string {
  TextLanguages.use(language);
  try {
    return (tr as (key: TextKey, values?: Record<string, TextValue>) => string)(key, values);
  } finally {
    TextLanguages.use(English);
  }
}

export async function openDetails(
  page: Page,
  accountName: string,
  language: TextLanguage = English,
): Promise<void> {
  await page.getByRole('button', { name: say(language, 'commissionTab.pay') }).click();
  await page.getByRole('radio', { name: accountName }).click();
  await page
    .getByRole('button', { name: say(language, 'commissionPaymentAccounts.continue') })
    .click();
  await expect(
    page.getByText(say(language, 'commissionPaymentDetails.channel', { method: accountName })),
  ).toBeVisible();
}

/** Chooses a file named receipt.png in the browser's file chooser. */
export async function attachReceipt(
  page: Page,
  content: Buffer,
  language: TextLanguage = English,
): Promise<void> {
  await page
    .getByRole('button', { name: say(language, 'commissionPaymentDetails.receiptPrompt') })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('button', { name: say(language, 'commissionPaymentDetails.gallery') })
    .click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: content });
  await expect(
    page.getByText(say(language, 'commissionPaymentDetails.receiptAttached')),
  ).toBeVisible();
}

/** The partner's proofs as the API lists them, read with a session of its own. */
export async function submissionsOf(
  request: APIRequestContext,
  baseURL: string,
): Promise<{ id: number; reference_number: string; status: string }[]> {
  const login = await request.post(`${baseURL}/api/v1/partner/auth/login`, { data: DEMO });
  const token = (await login.json()).data.token as string;
  const list = await request.get(`${baseURL}/api/v1/partner/commission/submissions`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await list.json()).data;
}
