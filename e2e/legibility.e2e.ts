// Every screen read at two phone widths and two text sizes: no text is cut, every control is a
// finger-sized target with room around it, and every button has a name a screen reader can say.
import { appendFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { SUSPENDED, expect, signIn, tab, test } from './fixtures';
import {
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

const CONFIGS = [
  { width: 360, height: 800, scale: 1 },
  { width: 360, height: 800, scale: 1.3 },
  { width: 320, height: 640, scale: 1 },
  { width: 320, height: 640, scale: 1.3 },
] as const;

type Report = Record<string, Findings & { unnamed: string[] }>;

/** Whether the element lies whole inside every scroller around it (none of it scrolled away). */
async function shownWhole(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (!['auto', 'scroll'].includes(s.overflowY)) continue;
      const ar = a.getBoundingClientRect();
      if (r.top < ar.top - 1 || r.bottom > ar.bottom + 1) return false;
    }
    return r.top >= 0 && r.bottom <= window.innerHeight;
  });
}

/** The names of the given elements that the message bar shown lies over. */
async function coveredByBar(page: Page, names: Record<string, string>): Promise<string[]> {
  const bar = await page.getByTestId('message-bar').boundingBox();
  if (bar === null) return [];
  const covered: string[] = [];
  for (const [name, testId] of Object.entries(names)) {
    const box = await page.getByTestId(testId).boundingBox();
    if (box === null) continue;
    const apart =
      box.x + box.width <= bar.x ||
      bar.x + bar.width <= box.x ||
      box.y + box.height <= bar.y ||
      bar.y + bar.height <= box.y;
    if (!apart) covered.push(name);
  }
  return covered;
}

/** Records what a screen shows; a dialog or sheet must also be modal to assistive technology. */
async function measure(page: Page, report: Report, screen: string, dialog = false): Promise<void> {
  const findings = await page.evaluate(inspectPage, {
    exempt: EXEMPT_CUTS,
    knownSmall: KNOWN_SMALL,
    minTarget: MIN_TARGET,
    minGap: MIN_GAP,
  });
  const unnamed = await unnamedControls(page);
  if (dialog && (await page.locator('[aria-modal="true"]').count()) === 0)
    unnamed.push('(not modal)');
  report[screen] = { ...findings, unnamed };
  // A run can write every screen's findings to a file, to compare before and after a change.
  const out = process.env.LEGIBILITY_REPORT;
  if (out) {
    const size = page.viewportSize();
    const scale = await page.evaluate(
      () => (window as { __kestavoFontScale?: number }).__kestavoFontScale,
    );
    appendFileSync(out, JSON.stringify({ size, scale, screen, ...report[screen] }) + '\n');
  }
}

for (const config of CONFIGS) {
  test(`every screen is legible and usable at ${config.width} × ${config.height}, text × ${config.scale}`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(240_000);
    const report: Report = {};
    await page.setViewportSize({ width: config.width, height: config.height });
    await page.addInitScript((scale) => {
      (window as unknown as { __kestavoFontScale: number }).__kestavoFontScale = scale;
    }, config.scale);
    await sandbox.call('release', { release_notes: 'Faster booking lists.' });
    // A request close to its deadline, for the Bookings tab's Answer first strip.
    await sandbox.call('bookings', { customer_name: 'Bilal Hassan', created_minutes_ago: 50 });

    await page.goto('/');
    await expect(page.getByLabel('Partner Email Address', { exact: true })).toBeVisible();
    await measure(page, report, 'login');

    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
    await measure(page, report, 'forgot password dialog', true);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);

    await signIn(page);
    await expect(page.getByText('New Update Available')).toBeVisible();
    await measure(page, report, 'update dialog', true);
    await page.getByRole('button', { name: 'Remind Me Later' }).click();
    await expect(page.getByText('New Update Available')).toHaveCount(0);

    await expect(page.getByTestId('welcome-card')).toBeVisible();
    await expect(page.getByTestId('welcome-card').getByText(/Welcome, /)).toBeVisible();
    await expect(page.getByTestId('today-row').first()).toBeVisible();
    await measure(page, report, 'dashboard');

    await page.getByRole('button', { name: 'Announcements & Notices' }).click();
    await expect(page.getByTestId('announcement-card-title').first()).toBeVisible();
    await measure(page, report, 'announcements');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('welcome-card')).toBeVisible();

    await tab(page, 'Bookings').click();
    const card = page.getByTestId('booking-card').filter({ hasText: 'NEW REQUEST' }).first();
    await expect(card).toBeVisible();
    await expect(page.getByTestId('answer-first')).toBeVisible();
    await measure(page, report, 'bookings');

    await card.getByRole('button', { name: /^Accept booking/i }).click();
    await expect(page.getByText('Accept Booking?')).toBeVisible();
    await measure(page, report, 'accept dialog', true);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Accept Booking?')).toHaveCount(0);

    await card.getByRole('button', { name: /^Decline request/i }).click();
    await expect(page.getByText('Reason for Declining', { exact: true })).toBeVisible();
    await measure(page, report, 'decline dialog', true);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Reason for Declining', { exact: true })).toHaveCount(0);

    // The booking's sheet, which a notification opens: a request awaiting its answer, then one
    // answered.
    await card.click({ position: { x: 24, y: 20 } });
    const sheet = page.getByTestId('booking-detail-answer');
    await expect(sheet.getByRole('button', { name: 'Accept Booking' })).toBeVisible();
    await measure(page, report, 'booking sheet awaiting', true);
    await page.getByTestId('booking-detail-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('booking-detail')).toHaveCount(0);
    const answered = page.getByTestId('booking-card').filter({ hasText: 'AWAITING GUEST' }).first();
    // The list draws the cards near the screen only: scroll until the answered one is drawn.
    const list = page.getByTestId('bookings-list');
    for (let step = 0; step < 20 && (await answered.count()) === 0; step++) {
      await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    await answered.click({ position: { x: 24, y: 20 } });
    await expect(page.getByTestId('booking-detail').getByText('Financial Breakdown')).toBeVisible();
    await expect(page.getByTestId('booking-detail-answer')).toHaveCount(0);
    await measure(page, report, 'booking sheet answered', true);
    await page.getByTestId('booking-detail-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('booking-detail')).toHaveCount(0);

    await tab(page, 'Properties').click();
    const manageRooms = page.getByRole('button', { name: /^Manage Rooms/ }).first();
    await expect(manageRooms).toBeVisible();
    await measure(page, report, 'properties');

    const property = page.getByTestId('property-card').first();
    await property.getByRole('switch', { name: 'Website booking requests' }).click();
    await expect(page.getByRole('button', { name: 'Confirm Pause Bookings' })).toBeVisible();
    await measure(page, report, 'pause sheet', true);
    await page.getByTestId('pause-bookings-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('button', { name: 'Confirm Pause Bookings' })).toHaveCount(0);

    await property.getByRole('button', { name: 'Block Dates' }).first().click();
    const availability = page.getByTestId('availability-sheet');
    await expect(availability.getByTestId('availability-day').first()).toBeVisible();
    await measure(page, report, 'availability sheet', true);
    await availability
      .getByTestId('availability-day')
      .first()
      .getByRole('button', { name: /^(Block Rooms|Change Block)$/ })
      .click();
    await expect(page.getByTestId('block-dialog').getByTestId('block-count')).toBeVisible();
    await measure(page, report, 'block dialog', true);
    await page.getByTestId('block-dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('block-dialog')).toHaveCount(0);
    await availability.getByRole('button', { name: 'Close', exact: true }).first().click();
    await expect(page.getByTestId('availability-sheet')).toHaveCount(0);

    await property.getByRole('button', { name: /^Availability Calendar/ }).click();
    await expect(page.getByTestId('calendar-row').first()).toBeVisible();
    await measure(page, report, 'calendar');
    const firstCell = page.locator('[data-testid^="calendar-cell-"][role="button"]').first();
    await firstCell.click();
    await expect(page.getByTestId('block-dialog').getByTestId('block-count')).toBeVisible();
    await measure(page, report, 'calendar block dialog', true);
    await page.getByTestId('block-dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('block-dialog')).toHaveCount(0);
    await expect(page.getByTestId('calendar-detail')).toBeVisible();
    await measure(page, report, 'calendar selected cell');
    await page.getByRole('button', { name: 'Select Range' }).click();
    await firstCell.click();
    await expect(page.getByTestId('calendar-range-hint')).toContainText('now tap the last day');
    await measure(page, report, 'calendar range start');
    await page.locator('[data-testid^="calendar-cell-"][role="button"]').nth(3).click();
    await expect(page.getByTestId('range-sentence')).toBeVisible();
    await measure(page, report, 'range block sheet', true);
    await page.getByTestId('range-block-sheet').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
    await measure(page, report, 'range summary', true);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('range-progress-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).first().click();

    await manageRooms.click();
    await expect(page.getByRole('button', { name: /^Add New Room/ }).first()).toBeVisible();
    await expect(page.getByText('Owner Base Rent').first()).toBeVisible();
    await measure(page, report, 'manage rooms');

    await page
      .getByRole('button', { name: /^Date-Specific Rates/ })
      .first()
      .click();
    await measure(page, report, 'rates dialog', true);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Date-Specific Nightly Rates')).toHaveCount(0);

    await page
      .getByRole('button', { name: /^Add New Room/ })
      .first()
      .click();
    await expect(page.getByText('Room Category Name *').first()).toBeVisible();
    await measure(page, report, 'room form');
    await page.getByRole('button', { name: 'Back' }).first().click();

    await page
      .getByRole('button', { name: /Room Photo|Add Photo/ })
      .first()
      .click();
    await measure(page, report, 'room photos');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Back' }).first().click();

    await tab(page, 'Commission').click();
    const pay = page.getByRole('button', { name: 'Pay Kestavo' });
    await expect(pay).toBeVisible();
    await measure(page, report, 'commission');
    await pay.click();
    await expect(page.getByRole('button', { name: 'I Have Paid — Continue' })).toBeVisible();
    await measure(page, report, 'payment sheet', true);
    // Step 1 scrolled to its end; step 2 still opens at its top.
    await page.getByRole('button', { name: 'I Have Paid — Continue' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'I Have Paid — Continue' }).click();
    await expect(page.getByText('Step 2: Enter Payment Details')).toBeVisible();
    expect(await shownWhole(page, 'payment-step-2-header')).toBe(true);
    await measure(page, report, 'payment details step', true);
    // A message bar stands clear of what the partner needs next.
    await page.getByLabel('Transaction Reference / UTR Number').fill('TRX-1');
    await page.getByRole('button', { name: 'Submit Payment Proof' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Submit Payment Proof' }).click();
    await expect(page.getByTestId('message-bar')).toContainText(
      'Please attach your receipt screenshot proof.',
    );
    expect(
      await coveredByBar(page, {
        remarks: 'payment-remarks',
        submit: 'payment-submit',
        receipt: 'receipt-box',
      }),
    ).toEqual([]);
    await page.getByTestId('payment-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('Step 2: Enter Payment Details')).toHaveCount(0);
    // The ledger's months, one of them chosen, above its lines.
    await page.getByRole('tab', { name: /^Ledger History/ }).click();
    await expect(page.getByTestId('ledger-entry-card').first()).toBeVisible();
    // A line's kind wraps between its words, never inside one.
    expect(await page.evaluate(wordsBroken, '[data-testid="ledger-entry-card"]')).toEqual([]);
    await page.getByTestId('ledger-months').getByRole('radio').first().click();
    await expect(page.getByRole('button', { name: 'Show all months' })).toBeVisible();
    await measure(page, report, 'commission ledger');

    await tab(page, 'Profile').click();
    await expect(page.getByText('Partner Account & Support')).toBeVisible();
    await measure(page, report, 'profile');

    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByRole('button', { name: 'Update Password & Continue' })).toBeVisible();
    await measure(page, report, 'change password');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByText('Partner Account & Support')).toBeVisible();

    await page.getByRole('button', { name: 'Log Out of Partner Account' }).click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(page.getByLabel('Partner Email Address', { exact: true })).toBeVisible();
    await signIn(page, SUSPENDED);
    await expect(page.getByText(/Account Temporarily Suspended/).first()).toBeVisible();
    await measure(page, report, 'suspended');

    const totals = { cut: 0, small: 0, crowded: 0, unnamed: 0 };
    for (const findings of Object.values(report)) {
      totals.cut += findings.cut.length;
      totals.small += findings.small.length;
      totals.crowded += findings.crowded.length;
      totals.unnamed += findings.unnamed.length;
    }
    const failing = Object.fromEntries(
      Object.entries(report).filter(([, f]) =>
        [f.cut, f.small, f.crowded, f.unnamed].some((list) => list.length > 0),
      ),
    );
    console.log(`${config.width}x${config.height} @${config.scale}: ${JSON.stringify(totals)}`);
    expect({ totals, failing }).toEqual({
      totals: { cut: 0, small: 0, crowded: 0, unnamed: 0 },
      failing: {},
    });
  });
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
