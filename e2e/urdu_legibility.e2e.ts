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
import { chooseUrdu, signInInUrdu } from './urdu_sign_in';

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

for (const config of CONFIGS) {
  test(`the main screens are legible in Urdu at ${config.width} × ${config.height}, text × ${config.scale}`, async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    test.setTimeout(120_000);
    await page.setViewportSize({ width: config.width, height: config.height });
    await page.addInitScript((scale) => {
      (window as unknown as { __kestavoFontScale: number }).__kestavoFontScale = scale;
    }, config.scale);
    const report: Record<string, Record<string, string[]>> = {};

    await page.goto('/');
    await chooseUrdu(page);
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px NotoNastaliqUrdu', 'اردو')))
      .toBe(true);
    report.login = await findingsOf(page);

    await signInInUrdu(page);
    for (const name of TABS) {
      await page.getByTestId(`home-tab-${name}`).click();
      await expect(page.getByTestId(`home-tab-${name}`)).toHaveAttribute('aria-selected', 'true');
      // The tab's first load has ended: no progress is turning.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      report[name] = await findingsOf(page);
    }

    const failing = Object.fromEntries(
      Object.entries(report).filter(([, findings]) => Object.keys(findings).length > 0),
    );
    expect(failing).toEqual({});
  });
}
