// Shared steps of the booking journeys.
import type { Page } from '@playwright/test';

import { expect, signIn, tab, type SandboxControl } from './fixtures';

type Created = { data?: { booking: { booking_reference?: string; reference?: string } } };

/** A new website request from a guest with a phone; its booking reference. */
export async function newRequest(sandbox: SandboxControl, customer: string): Promise<string> {
  const created = await sandbox.call<Created & { booking?: Record<string, string> }>('bookings', {
    customer_name: customer,
    customer_phone: '+92 300 1234567',
  });
  const booking = created.data?.booking ?? created.booking ?? {};
  return String(booking.booking_reference ?? booking.reference ?? '');
}

export async function signedInHome(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expect(tab(page, 'Dashboard')).toBeVisible();
}

/** The card highest on the screen (the list recycles its cells: DOM order is not screen order). */
export async function topCard(page: Page): Promise<{ y: number; text: string }> {
  const cards = await page.getByTestId('booking-card').all();
  let top = { y: Infinity, text: '' };
  for (const card of cards) {
    const box = await card.boundingBox();
    if (box && box.y < top.y) top = { y: box.y, text: (await card.textContent()) ?? '' };
  }
  return top;
}

export async function topCardText(page: Page): Promise<string> {
  return (await topCard(page)).text;
}

export function cardOf(page: Page, customer: string) {
  return page.getByTestId('booking-card').filter({ hasText: customer });
}
