// The app's main screens read in Urdu, right to left in Nastaliq, at the narrowest phone with large
// text and at a common one: no text is cut, every control is finger-sized with room around it and
// has a name.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  EXEMPT_CUTS,
  KNOWN_SMALL,
  MIN_GAP,
  MIN_TARGET,
  inspectPage,
  unnamedControls,
} from './legibility_check';
import { cardDrawnInView, openLogin, openTab, signInAs } from './walk';

const CONFIGS = [
  { width: 320, height: 640, scale: 1.3 },
  { width: 360, height: 800, scale: 1 },
] as const;

const TABS = ['dashboard', 'bookings', 'properties', 'commission', 'profile'] as const;

async function findingsOf(page: Page): Promise<Record<string, string[]>> {
  const findings = await page.evaluate(inspectPage, {
    exempt: EXEMPT_CUTS,
    knownSmall: KNOWN_SMALL,
    minTarget: MIN_TARGET,
    minGap: MIN_GAP,
  });
  const all: Record<string, string[]> = { ...findings, unnamed: await unnamedControls(page) };
  return Object.fromEntries(Object.entries(all).filter(([, found]) => found.length > 0));
}

/** What each tab shows once its list arrived: the walk reads the tab with it drawn. */
const FIRST_CARD: Partial<Record<(typeof TABS)[number], string>> = {
  dashboard: 'recent-booking',
  bookings: 'booking-card',
  properties: 'property-card',
};

/**
 * The findings of every screenful of the bookings list, which draws the cards near the screen
 * only: each step is read once a card is drawn inside the list's visible part.
 */
async function listFindingsOf(page: Page): Promise<Record<string, string[]>> {
  const merged: Record<string, Set<string>> = {};
  const list = page.getByTestId('bookings-list');
  for (let step = 0; step < 60; step++) {
    for (const [kind, found] of Object.entries(await findingsOf(page))) {
      for (const finding of found) (merged[kind] ??= new Set()).add(finding);
    }
    const moved = await list.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollBy(0, element.clientHeight * 0.8);
      return element.scrollTop !== before;
    });
    if (!moved) break;
    await expect.poll(() => cardDrawnInView(page)).toBe(true);
  }
  return Object.fromEntries(Object.entries(merged).map(([kind, found]) => [kind, [...found]]));
}

for (const config of CONFIGS) {
  const where = `${config.width} × ${config.height}, text × ${config.scale}`;

  test(`the login screen is legible in Urdu at ${where}`, async ({ page, sandbox }) => {
    void sandbox;
    await openLogin(page, { language: 'Urdu', ...config });
    expect(await findingsOf(page)).toEqual({});
  });

  test(`the main tabs are legible in Urdu at ${where}`, async ({ page, sandbox }) => {
    void sandbox;
    const report: Record<string, Record<string, string[]>> = {};
    const texts = await openLogin(page, { language: 'Urdu', ...config });
    await signInAs(page, texts);
    for (const name of TABS) {
      await openTab(page, name);
      // The tab's first load has ended: no progress is turning.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      const card = FIRST_CARD[name];
      if (card !== undefined) await expect(page.getByTestId(card).first()).toBeVisible();
      report[name] = await findingsOf(page);
    }

    const failing = Object.fromEntries(
      Object.entries(report).filter(([, findings]) => Object.keys(findings).length > 0),
    );
    expect(failing).toEqual({});
  });

  test(`every card of the bookings list is legible in Urdu at ${where}`, async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    const texts = await openLogin(page, { language: 'Urdu', ...config });
    await signInAs(page, texts);
    await openTab(page, 'bookings');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByTestId('booking-card').first()).toBeVisible();
    expect(await listFindingsOf(page)).toEqual({});
  });
}
