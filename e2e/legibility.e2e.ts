// Every screen read at two phone widths and two text sizes: no text is cut, every control is a
// finger-sized target with room around it, and every button has a name a screen reader can say.
import { appendFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import type { TextKey } from '../src/core/texts/catalogue';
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
import {
  START,
  backButton,
  calendarCell,
  escaped,
  firstProperty,
  openLogin,
  payButtonName,
  signInAs,
  type StartName,
  type Texts,
} from './walk';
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

/** One screen measured: how to get there from the previous one (or the group's start), shown. */
interface Stop {
  name: string;
  go: (page: Page, texts: Texts) => Promise<void>;
  /** A dialog or sheet, which must be modal to assistive technology. */
  dialog?: boolean;
  /** Checks of this screen's own, once measured. */
  then?: (page: Page, texts: Texts) => Promise<void>;
}

/** Screens measured one after another from one starting point, in a test of their own. */
interface Group {
  name: string;
  start: StartName;
  /** The update offer, published only for the group that measures it. */
  release?: boolean;
  stops: Stop[];
}

const here = async () => {};

const cancelButton = (page: Page, texts: Texts, key: TextKey) =>
  page.getByRole('button', { name: texts.say(key, 'Cancel'), exact: true });

/** The first card of a request waiting for its answer. */
const requestCard = (page: Page, texts: Texts) =>
  page
    .getByTestId('booking-card')
    .filter({ hasText: texts.say('statusBadge.newRequest', 'NEW REQUEST') })
    .first();

const GROUPS: Group[] = [
  {
    name: 'login and a suspended account',
    start: 'login',
    stops: [
      { name: 'login', go: here },
      {
        name: 'forgot password dialog',
        dialog: true,
        go: async (page, texts) => {
          await page
            .getByRole('button', { name: texts.say('login.forgotPassword', 'Forgot Password?') })
            .click();
          await expect(cancelButton(page, texts, 'login.cancel')).toBeVisible();
        },
      },
      {
        name: 'suspended',
        go: async (page, texts) => {
          await cancelButton(page, texts, 'login.cancel').click();
          await expect(cancelButton(page, texts, 'login.cancel')).toHaveCount(0);
          await signInAs(page, texts, SUSPENDED);
          await expect(
            page
              .getByText(
                texts.like('suspension.suspendedTitle', 'Account Temporarily Suspended', {
                  more: true,
                }),
              )
              .first(),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'dashboard',
    start: 'login',
    release: true,
    stops: [
      {
        name: 'update dialog',
        dialog: true,
        go: async (page, texts) => {
          await signInAs(page, texts);
          await expect(updateTitle(page, texts)).toBeVisible();
        },
      },
      {
        name: 'dashboard',
        go: async (page, texts) => {
          await page
            .getByRole('button', { name: texts.say('apkUpdate.remindLater', 'Remind Me Later') })
            .click();
          await expect(updateTitle(page, texts)).toHaveCount(0);
          await expect(page.getByTestId('welcome-card')).toBeVisible();
          await expect(
            page
              .getByTestId('welcome-card')
              .getByText(texts.like('dashboard.welcome', 'Welcome, {name}')),
          ).toBeVisible();
          await expect(page.getByTestId('today-row').first()).toBeVisible();
        },
      },
      {
        name: 'announcements',
        go: async (page, texts) => {
          await page
            .getByRole('button', {
              name: texts.like('dashboardAnnouncement.bellTooltip', 'Announcements & Notices', {
                more: true,
              }),
            })
            .click();
          await expect(page.getByTestId('announcement-card-title').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'bookings',
    start: 'bookings',
    stops: [
      {
        name: 'bookings',
        go: async (page, texts) => {
          await expect(requestCard(page, texts)).toBeVisible();
          await expect(page.getByTestId('answer-first')).toBeVisible();
        },
      },
      {
        name: 'accept dialog',
        dialog: true,
        go: async (page, texts) => {
          await requestCard(page, texts)
            .getByRole('button', {
              name: texts.like('bookingCard.acceptLabel', 'Accept booking {reference}'),
            })
            .click();
          await expect(acceptTitle(page, texts)).toBeVisible();
        },
      },
      {
        name: 'decline dialog',
        dialog: true,
        go: async (page, texts) => {
          await cancelButton(page, texts, 'bookingAction.cancel').click();
          await expect(acceptTitle(page, texts)).toHaveCount(0);
          await requestCard(page, texts)
            .getByRole('button', {
              name: texts.like('bookingCard.declineLabel', 'Decline request {reference}'),
            })
            .click();
          await expect(declineReason(page, texts)).toBeVisible();
        },
      },
      // The booking's sheet, which a notification opens: a request awaiting its answer, then one
      // answered.
      {
        name: 'booking sheet awaiting',
        dialog: true,
        go: async (page, texts) => {
          await cancelButton(page, texts, 'bookingAction.cancel').click();
          await expect(declineReason(page, texts)).toHaveCount(0);
          await requestCard(page, texts).click({ position: { x: 24, y: 20 } });
          await expect(
            page
              .getByTestId('booking-detail-answer')
              .getByRole('button', { name: texts.say('answerButton.accept', 'Accept Booking') }),
          ).toBeVisible();
        },
      },
      {
        name: 'booking sheet answered',
        dialog: true,
        go: async (page, texts) => {
          await page.getByTestId('booking-detail-backdrop').click({ position: { x: 10, y: 10 } });
          await expect(page.getByTestId('booking-detail')).toHaveCount(0);
          const answered = page
            .getByTestId('booking-card')
            .filter({ hasText: texts.say('statusBadge.awaitingGuest', 'AWAITING GUEST') })
            .first();
          // The list draws the cards near the screen only: scroll until the answered one is drawn.
          const list = page.getByTestId('bookings-list');
          for (let step = 0; step < 20 && (await answered.count()) === 0; step++) {
            await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
            await page.evaluate(
              () => new Promise((done) => requestAnimationFrame(() => done(null))),
            );
          }
          await answered.click({ position: { x: 24, y: 20 } });
          await expect(
            page
              .getByTestId('booking-detail')
              .getByText(texts.say('bookingDetail.financialBreakdown', 'Financial Breakdown')),
          ).toBeVisible();
          await expect(page.getByTestId('booking-detail-answer')).toHaveCount(0);
        },
      },
    ],
  },
  {
    name: 'properties',
    start: 'properties',
    stops: [
      { name: 'properties', go: here },
      {
        name: 'pause sheet',
        dialog: true,
        go: async (page, texts) => {
          await firstProperty(page)
            .getByRole('switch', {
              name: texts.like('propertyCard.bookingSwitch', 'Website booking requests', {
                more: true,
              }),
            })
            .click();
          await expect(confirmPause(page, texts)).toBeVisible();
        },
      },
      {
        name: 'availability sheet',
        dialog: true,
        go: async (page, texts) => {
          await page
            .getByTestId('pause-bookings-sheet-backdrop')
            .click({ position: { x: 10, y: 10 } });
          await expect(confirmPause(page, texts)).toHaveCount(0);
          await firstProperty(page)
            .getByRole('button', {
              name: texts.like('propertyCard.blockDates', 'Block Dates', { more: true }),
            })
            .first()
            .click();
          await expect(
            page.getByTestId('availability-sheet').getByTestId('availability-day').first(),
          ).toBeVisible();
        },
      },
      {
        name: 'block dialog',
        dialog: true,
        go: async (page, texts) => {
          const block = texts.say('roomAvailability.blockRooms', 'Block Rooms');
          const change = texts.say('roomAvailability.changeBlock', 'Change Block');
          await page
            .getByTestId('availability-sheet')
            .getByTestId('availability-day')
            .first()
            .getByRole('button', { name: new RegExp(`^(${escaped(block)}|${escaped(change)})$`) })
            .click();
          await expect(page.getByTestId('block-dialog').getByTestId('block-count')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'calendar',
    start: 'calendar',
    stops: [
      { name: 'calendar', go: here },
      {
        name: 'calendar block dialog',
        dialog: true,
        go: async (page) => {
          await calendarCell(page, 0).click();
          await expect(page.getByTestId('block-dialog').getByTestId('block-count')).toBeVisible();
        },
      },
      {
        name: 'calendar selected cell',
        go: async (page, texts) => {
          await page
            .getByTestId('block-dialog')
            .getByRole('button', { name: texts.say('inventoryBlock.cancel', 'Cancel') })
            .click();
          await expect(page.getByTestId('block-dialog')).toHaveCount(0);
          await expect(page.getByTestId('calendar-detail')).toBeVisible();
        },
      },
      {
        name: 'calendar range start',
        go: async (page, texts) => {
          await page
            .getByRole('button', { name: texts.say('calendar.selectRange', 'Select Range') })
            .click();
          await calendarCell(page, 0).click();
          await expect(page.getByTestId('calendar-range-hint')).toHaveText(
            texts.like('calendar.rangeLast', 'From {room}, {day}: now tap the last day.'),
          );
        },
      },
      {
        name: 'range block sheet',
        dialog: true,
        go: async (page) => {
          await calendarCell(page, 3).click();
          await expect(page.getByTestId('range-sentence')).toBeVisible();
        },
      },
      {
        name: 'range summary',
        dialog: true,
        go: async (page, texts) => {
          await page
            .getByTestId('range-block-sheet')
            .getByRole('button', { name: texts.say('rangeBlock.confirm', 'Confirm') })
            .click();
          await expect(
            page.getByRole('button', { name: texts.say('rangeBlock.done', 'Done') }),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'rooms',
    start: 'manageRooms',
    stops: [
      {
        name: 'manage rooms',
        go: async (page, texts) => {
          await expect(addRoomButton(page, texts)).toBeVisible();
        },
      },
      {
        name: 'rates dialog',
        dialog: true,
        go: async (page, texts) => {
          await page
            .getByRole('button', {
              name: texts.like('roomCard.rates', 'Date-Specific Rates', { more: true }),
            })
            .first()
            .click();
          await expect(ratesTitle(page, texts)).toBeVisible();
        },
      },
      {
        name: 'room form',
        go: async (page, texts) => {
          await cancelButton(page, texts, 'customRates.cancel').click();
          await expect(ratesTitle(page, texts)).toHaveCount(0);
          await addRoomButton(page, texts).click();
          await expect(
            page.getByText(texts.say('roomForm.nameLabel', 'Room Category Name *')).first(),
          ).toBeVisible();
        },
      },
      {
        name: 'room photos',
        go: async (page, texts) => {
          await backButton(page, texts).click();
          const photo = texts.say('roomCard.roomPhoto', 'Room Photo');
          const add = texts.say('roomCard.addPhoto', 'Add Photo');
          await page
            .getByRole('button', { name: new RegExp(`${escaped(photo)}|${escaped(add)}`) })
            .first()
            .click();
          await expect(page.getByTestId('photo-room-name')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'commission',
    start: 'commission',
    stops: [
      { name: 'commission', go: here },
      {
        name: 'payment sheet',
        dialog: true,
        go: async (page, texts) => {
          await page.getByRole('button', { name: payButtonName(texts) }).click();
          await expect(paidButton(page, texts)).toBeVisible();
        },
      },
      {
        name: 'payment details step',
        dialog: true,
        // Step 1 scrolled to its end; step 2 still opens at its top.
        go: async (page, texts) => {
          await paidButton(page, texts).scrollIntoViewIfNeeded();
          await paidButton(page, texts).click();
          await expect(stepTwo(page, texts)).toBeVisible();
          expect(await shownWhole(page, 'payment-step-2-header')).toBe(true);
        },
        // A message bar stands clear of what the partner needs next.
        then: async (page, texts) => {
          await page
            .getByLabel(
              texts.say(
                'commissionPaymentDetails.referenceLabel',
                'Transaction Reference / UTR Number',
              ),
            )
            .fill('TRX-1');
          const submit = page.getByRole('button', {
            name: texts.say('commissionPaymentDetails.submit', 'Submit Payment Proof'),
          });
          await submit.scrollIntoViewIfNeeded();
          await submit.click();
          await expect(page.getByTestId('message-bar')).toContainText(
            texts.say(
              'commissionPaymentSheet.noReceipt',
              'Please attach your receipt screenshot proof.',
            ),
          );
          expect(
            await coveredByBar(page, {
              remarks: 'payment-remarks',
              submit: 'payment-submit',
              receipt: 'receipt-box',
            }),
          ).toEqual([]);
        },
      },
      // The ledger's months, one of them chosen, above its lines.
      {
        name: 'commission ledger',
        go: async (page, texts) => {
          await page.getByTestId('payment-sheet-backdrop').click({ position: { x: 10, y: 10 } });
          await expect(stepTwo(page, texts)).toHaveCount(0);
          await page
            .getByRole('tab', {
              name: texts.like('commissionLists.ledgerTab', 'Ledger History ({count})'),
            })
            .click();
          await expect(page.getByTestId('ledger-entry-card').first()).toBeVisible();
          // A line's kind wraps between its words, never inside one.
          expect(await page.evaluate(wordsBroken, '[data-testid="ledger-entry-card"]')).toEqual([]);
          await page.getByTestId('ledger-months').getByRole('radio').first().click();
          await expect(
            page.getByRole('button', {
              name: texts.say('commissionInsight.showAllMonths', 'Show all months'),
            }),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'profile',
    start: 'profile',
    stops: [
      { name: 'profile', go: here },
      {
        name: 'change password',
        go: async (page, texts) => {
          await page
            .getByRole('button', { name: texts.say('profile.changePassword', 'Change Password') })
            .click();
          await expect(
            page.getByRole('button', {
              name: texts.say('changePassword.submit', 'Update Password & Continue'),
            }),
          ).toBeVisible();
        },
      },
    ],
  },
];

const updateTitle = (page: Page, texts: Texts) =>
  page.getByText(texts.say('apkUpdate.optionalTitle', 'New Update Available'));
const acceptTitle = (page: Page, texts: Texts) =>
  page.getByText(texts.say('bookingAction.acceptTitle', 'Accept Booking?'));
const declineReason = (page: Page, texts: Texts) =>
  page.getByText(texts.say('bookingAction.reasonLabel', 'Reason for Declining'), { exact: true });
const confirmPause = (page: Page, texts: Texts) =>
  page.getByRole('button', { name: texts.say('pauseBookings.confirm', 'Confirm Pause Bookings') });
const addRoomButton = (page: Page, texts: Texts) =>
  page
    .getByRole('button', {
      name: texts.like('manageRooms.addRoom', 'Add New Room', { more: true }),
    })
    .first();
const ratesTitle = (page: Page, texts: Texts) =>
  page.getByText(texts.say('customRates.title', 'Date-Specific Nightly Rates'));
const paidButton = (page: Page, texts: Texts) =>
  page.getByRole('button', {
    name: texts.say('commissionPaymentAccounts.continue', 'I Have Paid — Continue'),
  });
const stepTwo = (page: Page, texts: Texts) =>
  page.getByText(texts.say('commissionPaymentDetails.title', 'Step 2: Enter Payment Details'));

for (const language of ['English'] as const) {
  for (const config of CONFIGS) {
    const setting = { language, ...config };
    const where = `${config.width} × ${config.height}, text × ${config.scale}, in ${language}`;
    test.describe(`legible and usable at ${where}`, () => {
      for (const group of GROUPS) {
        test(`${group.name}: no text cut, every control finger-sized, spaced and named`, async ({
          page,
          sandbox,
        }) => {
          const report: Report = {};
          if (group.release) {
            await sandbox.call('release', { release_notes: 'Faster booking lists.' });
          }
          // A request close to its deadline, for the Bookings tab's Answer first strip.
          await sandbox.call('bookings', {
            customer_name: 'Bilal Hassan',
            created_minutes_ago: 50,
          });
          const texts = await openLogin(page, setting);
          await START[group.start](page, texts);
          for (const stop of group.stops) {
            await test.step(stop.name, async () => {
              await stop.go(page, texts);
              await measure(page, report, stop.name, stop.dialog);
              await stop.then?.(page, texts);
            });
          }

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
          console.log(`${group.name} at ${where}: ${JSON.stringify(totals)}`);
          expect({ totals, failing }).toEqual({
            totals: { cut: 0, small: 0, crowded: 0, unnamed: 0 },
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
