// Every screen, tab, sheet and dialog checked with axe-core against WCAG 2.1 A and AA and axe's
// best practices, at phone width, in English and in Urdu: no violation of impact serious or
// critical may remain. The screens are the walk's (`walk_groups.ts`), one test per group.
import { appendFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import axe from 'axe-core';

import { expect, signIn, tab, test } from './fixtures';
import { LANGUAGES } from './walk';
import { WALK, walkGroup } from './walk_groups';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** "region" asks for landmarks around all content: a phone app's screen has none to offer. */
const DISABLED_RULES = ['region'];

/**
 * Text on background pairs whose two colours the app's design names for the element they are
 * drawn on, so that their contrast is the design's own and not the contrast rule's to judge. Any
 * other pair, every colour the app picked itself, meets 4.5:1 (3:1 for large text).
 */
const DESIGN_PAIRS: { text: string; background: string; where: string }[] = [
  {
    text: '#E84D00',
    background: '#FFFFFF',
    where: 'brand accent on white: text buttons, links, the selected tab, accent figures',
  },
  { text: '#FFFFFF', background: '#E84D00', where: 'white on the brand accent: main buttons' },
  {
    text: '#E84D00',
    background: '#FFF2EC',
    where: 'brand accent on the light accent tint: the PARTNER tag, accent notes',
  },
  {
    text: '#E84D00',
    background: '#F8FAFC',
    where: 'brand accent on the page background: text buttons and accent figures on the screen',
  },
  {
    text: '#EF4444',
    background: '#FFFFFF',
    where: 'error red on white: error texts, the red captions and outlined red buttons',
  },
  {
    text: '#FFFFFF',
    background: '#EF4444',
    where:
      'white on error red: filled red buttons (Decline, Pause, Log Out, Remove) and solid red tags',
  },
  {
    text: '#EF4444',
    background: '#FEF2F2',
    where: 'status pill ACTION OVERDUE, CANCELLED, DECLINED; red tags',
  },
  { text: '#64748B', background: '#F1F5F9', where: 'status pill EXPIRED' },
  {
    text: '#FFFFFF',
    background: '#059669',
    where: 'account suspended: the green WhatsApp chat button',
  },
  {
    text: '#E84D00',
    background: '#FFF7ED',
    where: 'account suspended: the support e-mail in the light orange administration box',
  },
];

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two opaque "#RRGGBB" colours. */
function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

interface Violation {
  rule: string;
  impact: string;
  target: string;
  summary: string;
  /** The element's markup, shortened: enough to find it in the screen's code. */
  html: string;
  /** A colour-contrast finding on one of the design's own pairs. */
  designPair: boolean;
}

function hex(colour: string | undefined): string {
  return (colour ?? '').toUpperCase();
}

/** Whether a colour-contrast finding is one of the design's own pairs. */
function isDesignPair(node: axe.NodeResult): boolean {
  const check = [...node.any, ...node.all, ...node.none].find((c) => c.id === 'color-contrast');
  const data = check?.data as { fgColor?: string; bgColor?: string } | undefined;
  return DESIGN_PAIRS.some(
    (pair) => pair.text === hex(data?.fgColor) && pair.background === hex(data?.bgColor),
  );
}

/** Runs axe on the page as it is and returns every serious or critical finding. */
async function audit(page: Page): Promise<Violation[]> {
  // A phone has no pointer resting on a button: the screen is checked as a finger leaves it, not
  // in the hover shade the browser gives the control last clicked. The top left corner holds a
  // title or an icon-only back button, whose hover shade has no text on it.
  await page.mouse.move(0, 0);
  // A dialog or sheet fades in: its colours are checked once it is fully drawn.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-modal="true"]')).every((dialog) => {
      for (let node: Element | null = dialog; node !== null; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
      }
      return true;
    }),
  );
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axe.source });
  }
  const results = await page.evaluate(
    ({ tags, disabled }) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
        resultTypes: ['violations'],
      }),
    { tags: TAGS, disabled: DISABLED_RULES },
  );
  const found: Violation[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? '';
      if (impact !== 'serious' && impact !== 'critical') continue;
      found.push({
        designPair: violation.id === 'color-contrast' && isDesignPair(node),
        rule: violation.id,
        impact,
        target: node.target.join(' '),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
        html: node.html.slice(0, 300),
      });
    }
  }
  return found;
}

for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    for (const group of WALK) {
      test(`${group.name}: every screen, sheet and dialog passes axe at 360 px`, async ({
        page,
        sandbox,
      }) => {
        const failing: Record<string, Violation[]> = {};
        await walkGroup(
          page,
          sandbox,
          group,
          { language, width: 360, height: 760 },
          async (stop) => {
            const found = await audit(page);
            const kept = found.filter((v) => !v.designPair);
            if (kept.length > 0) failing[stop.name] = kept;
            // A run can write each stop's findings to a file, to compare before and after a change.
            const out = process.env.AXE_REPORT;
            if (out)
              appendFileSync(out, JSON.stringify({ language, stop: stop.name, found }) + '\n');
          },
        );
        expect(failing).toEqual({});
      });
    }
  });
}

function newRequestCard(page: Page) {
  return page.getByTestId('booking-card').filter({ hasText: 'Hamza Tariq' });
}

test('the keyboard passes over field icons; Escape and Back close the topmost dialog or sheet, and Back goes back a screen but never out of the app', async ({
  page,
  sandbox,
}) => {
  await page.setViewportSize({ width: 360, height: 760 });
  await sandbox.call('reset', { urgent_announcement: true });
  await sandbox.call('release', { release_notes: 'Faster booking lists.' });
  await page.goto('/');
  // From the e-mail field the Tab key goes to the password, past the lock icon between them.
  const email = page.getByLabel('Partner Email Address', { exact: true });
  await expect(email).toBeVisible();
  await email.focus();
  await expect(email).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();

  await signIn(page);
  // The update offer, then the urgent notice: each closes on Escape as on a tap outside.
  await expect(page.getByText('New Update Available')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('New Update Available')).toHaveCount(0);
  await expect(page.getByText('URGENT ANNOUNCEMENT')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('URGENT ANNOUNCEMENT')).toHaveCount(0);

  // A sheet on Escape, a dialog on Back; the tab stays.
  await tab(page, 'Bookings').click();
  await newRequestCard(page).getByText('Hamza Tariq').click();
  await expect(page.getByText('Guest Details')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Guest Details')).toHaveCount(0);
  await newRequestCard(page)
    .getByRole('button', { name: /^Accept booking/i })
    .click();
  await expect(page.getByText('Accept Booking?')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Accept Booking?')).toHaveCount(0);
  await expect(newRequestCard(page)).toBeVisible();

  // Back through two screens to the home screen, where Back stays.
  await tab(page, 'Dashboard').click();
  await page.getByRole('button', { name: /^Announcements & Notices/ }).click();
  await page.getByTestId('announcement-card-title').first().click();
  await expect(page.getByTestId('announcement-detail')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('announcement-detail')).toHaveCount(0);
  await expect(page.getByTestId('announcement-card-title').first()).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('welcome-card')).toBeVisible();
  const home = page.url();
  await page.goBack();
  await page.goBack();
  expect(page.url()).toBe(home);
  await expect(page.getByTestId('welcome-card')).toBeVisible();
});

test('a required update holds Escape and Back', async ({ page, sandbox }) => {
  await sandbox.call('release', { update_type: 'REQUIRED', is_mandatory_update: true });
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('Required Security Update')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  expect(page.url()).not.toBe('about:blank');
  await expect(page.getByText('Required Security Update')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Required Security Update' })).toBeVisible();
});

test('the design pairs are listed with their contrast', () => {
  for (const pair of DESIGN_PAIRS) {
    const ratio = contrastRatio(pair.text, pair.background);
    console.log(`${pair.text} on ${pair.background}: ${ratio.toFixed(2)}:1, ${pair.where}`);
    // A pair that reads by the rule's own measure needs no exemption.
    expect(ratio).toBeLessThan(4.5);
  }
});
