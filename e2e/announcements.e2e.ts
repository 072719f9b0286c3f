/*
 * Follows announcements from the home screen to the list, the details and an outside link. The
 * first journey reads one urgent notice and checks that the bell badge, the banner and the list
 * tabs all move from three unread to two. The second replaces window.open before the page loads,
 * then reads back the recorded address instead of following it.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * Browsers report computed colours in rgb() form, so toHaveCSS needs the values written this way.
 */
const RED = 'rgb(239, 68, 68)';
const ACCENT = 'rgb(232, 77, 0)';

/** Replaces the page's window.open with a recorder, so a journey sees what a link opened. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so this must be called
  // before goto. Each load starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as Record<string, unknown>).__openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as Record<string, unknown>).__openedLinks as string[],
  );
}

test.describe('the announcements', () => {
  test('reading an unread urgent notice lowers the counts on the list, the bell and the banner', async ({
    page,
    sandbox,
  }) => {
    // The counts below (3 unread, 2 urgent, 7 in all) rest on this reset, which therefore comes
    // before the page opens.
    await sandbox.call('reset', { urgent_announcement: true });
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Dismiss for Now' }).click();

    const badge = page.getByTestId('announcements-bell-badge');
    await expect(badge).toHaveText('3');
    await expect(badge).toHaveCSS('background-color', RED);
    const banner = page.getByTestId('announcement-banner-urgent');
    await expect(banner).toContainText('⚠️ URGENT NOTICE (3 unread)');
    await expect(banner).toContainText('Action required: confirm your payout account by Friday');

    await banner.click();
    await expect(page.getByText('Owner Announcements')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Unread (3)' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Urgent (2)' })).toBeVisible();
    await page.getByRole('tab', { name: 'Unread (3)' }).click();
    const cards = page.getByTestId('announcement-card');
    await expect(cards).toHaveCount(3);
    const urgentCard = cards.filter({ hasText: 'Action required: confirm your payout account' });
    await expect(urgentCard.getByText('NEW', { exact: true })).toBeVisible();

    await urgentCard.click();
    await expect(page.getByText('Announcement Details')).toBeVisible();
    await expect(page.getByText('URGENT PRIORITY')).toBeVisible();
    // The details can appear before the read request is recorded, so the log is polled rather than
    // read once.
    await expect
      .poll(async () =>
        (await sandbox.requests()).some(
          (r) => r.method === 'POST' && r.path === 'announcements/301/read',
        ),
      )
      .toBe(true);

    // Back returns to the list with the Unread filter still on: 3 - 1 = 2, in the tab label and in
    // the cards. The locators are evaluated afresh at each use, so cards and urgentCard follow the
    // list as it changes.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Unread (2)' })).toBeVisible();
    await expect(cards).toHaveCount(2);
    await page.getByRole('tab', { name: 'All (7)' }).click();
    await expect(urgentCard.getByText('NEW', { exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(badge).toHaveText('2');
    // Two notices remain unread, yet the badge turns from RED to ACCENT and the plain banner
    // replaces the urgent one.
    await expect(badge).toHaveCSS('background-color', ACCENT);
    await expect(page.getByTestId('announcement-banner')).toContainText(
      'New Official Announcement (2)',
    );
    // getByTestId matches the whole id, so finding the plain banner above says nothing about the
    // urgent one.
    await expect(page.getByTestId('announcement-banner-urgent')).toHaveCount(0);
  });

  test('a notice with a link opens it in another window', async ({ page, sandbox }) => {
    await recordOpenedLinks(page);
    await sandbox.call('announcements', {
      title: 'New cancellation policy',
      message: 'Read the new policy before the holidays.',
      type: 'OPERATIONAL_UPDATE',
      action_url: 'https://kestavo.example/partners/cancellation-policy',
    });
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Announcements & Notices' }).click();
    await page
      .getByTestId('announcement-card')
      .filter({ hasText: 'New cancellation policy' })
      .click();
    await page.getByRole('button', { name: 'Open Link' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://kestavo.example/partners/cancellation-policy']);
  });
});
