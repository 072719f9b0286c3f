// Every screen read at two phone widths and two text sizes, in English and in Urdu: no text is cut,
// every control is a finger-sized target with room around it, and every button has a name a screen
// reader can say. The screens are the walk's (`walk_groups.ts`), one test per group.
import { appendFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, signIn, tab, test } from './fixtures';
import {
  EXEMPT_BREAKS,
  EXEMPT_CUTS,
  KNOWN_SMALL,
  MIN_GAP,
  MIN_TARGET,
  inspectPage,
  unnamedControls,
  wordsBroken,
  type Findings,
} from './legibility_check';
import { chooseUrdu, signInInUrdu } from './urdu_sign_in';
import { LANGUAGES } from './walk';
import { WALK, walkGroup } from './walk_groups';

/**
 * Each entry becomes a test of its own at the end of the file. The sizes are CSS pixels, and
 * `scale` is handed to the app as its text scale.
 */
const CONFIGS = [
  { width: 360, height: 800, scale: 1 },
  { width: 360, height: 800, scale: 1.3 },
  { width: 320, height: 640, scale: 1 },
  { width: 320, height: 640, scale: 1.3 },
] as const;

type Report = Record<string, Findings & { unnamed: string[]; broken: string[] }>;

/** Records what a screen shows; a dialog or sheet must also be modal to assistive technology. */
async function measure(page: Page, report: Report, screen: string, dialog = false): Promise<void> {
  const findings = await page.evaluate(inspectPage, {
    exempt: EXEMPT_CUTS,
    knownSmall: KNOWN_SMALL,
    minTarget: MIN_TARGET,
    minGap: MIN_GAP,
  });
  const unnamed = await unnamedControls(page);
  const broken = await page.evaluate(wordsBroken, { selector: 'body', exempt: EXEMPT_BREAKS });
  if (dialog && (await page.locator('[aria-modal="true"]').count()) === 0)
    unnamed.push('(not modal)');
  report[screen] = { ...findings, unnamed, broken };
  // A run can write every screen's findings to a file, to compare before and after a change.
  const out = process.env.LEGIBILITY_REPORT;
  if (out) {
    const size = page.viewportSize();
    const scale = await page.evaluate(
      () => (window as { __kestavoFontScale?: number }).__kestavoFontScale,
    );
    const lang = await page.evaluate(() => document.documentElement.lang);
    appendFileSync(out, JSON.stringify({ size, scale, lang, screen, ...report[screen] }) + '\n');
  }
}

for (const language of LANGUAGES) {
  for (const config of CONFIGS) {
    const where = `${config.width} × ${config.height}, text × ${config.scale}, in ${language}`;
    test.describe(`legible and usable at ${where}`, () => {
      for (const group of WALK) {
        test(`${group.name}: no text cut, every control finger-sized, spaced and named`, async ({
          page,
          sandbox,
        }) => {
          const report: Report = {};
          const setting = { language, ...config };
          await walkGroup(page, sandbox, group, setting, async (stop) => {
            const waiting = stop.notLegibleYet?.some(
              (other) => JSON.stringify(other) === JSON.stringify(setting),
            );
            if (!waiting) await measure(page, report, stop.name, stop.dialog);
          });

          const totals = { cut: 0, small: 0, crowded: 0, unnamed: 0, broken: 0 };
          for (const findings of Object.values(report)) {
            totals.cut += findings.cut.length;
            totals.small += findings.small.length;
            totals.crowded += findings.crowded.length;
            totals.unnamed += findings.unnamed.length;
            totals.broken += findings.broken.length;
          }
          const failing = Object.fromEntries(
            Object.entries(report).filter(([, f]) =>
              [f.cut, f.small, f.crowded, f.unnamed, f.broken].some((list) => list.length > 0),
            ),
          );
          console.log(`${group.name} at ${where}: ${JSON.stringify(totals)}`);
          expect({ totals, failing }).toEqual({
            totals: { cut: 0, small: 0, crowded: 0, unnamed: 0, broken: 0 },
            failing: {},
          });
        });
      }
    });
  }
}

// A narrow phone between the widths above (the answers were cut at 340–360 points): a label may
// wrap or its button move to a row of its own, but every label stays whole inside its button.
for (const scale of [1, 1.3]) {
  test(`a booking's answers stay whole at every width from 320 to 420, text × ${scale}`, async ({
    page,
    sandbox,
  }) => {
    // The fixture starts the backend afresh, without the urgent notice that would stand in front.
    void sandbox;
    await page.setViewportSize({ width: 320, height: 720 });
    await page.addInitScript((value) => {
      (window as unknown as { __kestavoFontScale: number }).__kestavoFontScale = value;
    }, scale);
    await page.goto('/');
    await signIn(page);
    await tab(page, 'Bookings').click();
    const card = page.getByTestId('booking-card').filter({ hasText: 'NEW REQUEST' }).first();
    await expect(card).toBeVisible();
    await card.click({ position: { x: 24, y: 20 } });
    const answers = page.getByTestId('booking-detail-answer').getByTestId('booking-answer-buttons');
    await expect(answers.getByRole('button', { name: 'Accept Booking' })).toBeVisible();

    const cut: string[] = [];
    for (let width = 320; width <= 420; width += 10) {
      await page.setViewportSize({ width, height: 720 });
      await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(width);
      const found = await answers.evaluate((row) => {
        const faults: string[] = [];
        for (const button of Array.from(row.querySelectorAll<HTMLElement>('[role=button]'))) {
          const box = button.getBoundingClientRect();
          for (const el of Array.from(button.querySelectorAll<HTMLElement>('*'))) {
            if (!el.textContent?.trim() || el.children.length > 0) continue;
            const r = el.getBoundingClientRect();
            const overflows =
              el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
            const outside =
              r.left < box.left - 1 ||
              r.right > box.right + 1 ||
              r.top < box.top - 1 ||
              r.bottom > box.bottom + 1;
            if (overflows || outside || box.right > window.innerWidth + 1)
              faults.push(el.textContent.trim());
          }
        }
        return faults;
      });
      cut.push(...found.map((label) => `${width}: ${label}`));
    }
    expect(cut).toEqual([]);
  });
}

test('the Today section and the Answer first strip are legible in Urdu at 320 × 640, text × 1.3', async ({
  page,
  sandbox,
}) => {
  const report: Report = {};
  await page.setViewportSize({ width: 320, height: 640 });
  await page.addInitScript(() => {
    (window as unknown as { __kestavoFontScale: number }).__kestavoFontScale = 1.3;
  });
  await sandbox.call('bookings', { customer_name: 'Bilal Hassan', created_minutes_ago: 50 });
  await page.goto('/');
  await chooseUrdu(page);
  await signInInUrdu(page);
  await expect(page.getByTestId('today-row').first()).toBeVisible();
  await measure(page, report, 'dashboard in Urdu');
  await tab(page, 'Bookings').click();
  await expect(page.getByTestId('answer-first')).toBeVisible();
  await measure(page, report, 'bookings in Urdu');
  // Only what the section and the strip draw: the other screens walk their own Urdu.
  const ours = new Set(
    (
      await page
        .locator('[data-testid="today-section"] *, [data-testid="answer-first"] *')
        .evaluateAll((els) =>
          els.flatMap((el) => [el.getAttribute('aria-label') ?? '', el.textContent ?? '']),
        )
    )
      .map((text) =>
        text
          .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
          .trim()
          .slice(0, 60),
      )
      .filter((text) => text !== ''),
  );
  const findings = Object.values(report).flatMap((f) => [
    ...f.cut,
    ...f.small,
    ...f.crowded,
    ...f.unnamed,
  ]);
  expect(findings.filter((text) => ours.has(text))).toEqual([]);
});
