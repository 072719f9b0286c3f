// The availability calendar against the sandbox: a range block over two room categories with one
// day refused and retried, a single block far to the right that leaves the grid where it was, and
// a category whose days fail to load.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, signIn, tab, test, type SandboxControl } from './fixtures';

// The browser and the sandbox share one calendar day: Monday 4 January 2027, noon in Pakistan.
const NOW = '2027-01-04T07:00:00.000Z';
/**
 * Prefix for the direct calls in `sandboxDays`. The paths in the sandbox's request log and in its
 * fault rules come without it, as in `properties/101/rooms/201/availability`.
 */
const API = '/api/v1/partner';
const DELUXE = 201;
const SUITE = 202;

// In this time zone 07:00 UTC is 12:00, so the page's local date is 4 January, well away from
// midnight. The width of 360 is what the first test's check of five whole days depends on.
test.use({ viewport: { width: 360, height: 800 }, timezoneId: 'Asia/Karachi' });

interface Day {
  date: string;
  total_rooms: number;
  confirmed_bookings: number;
  blocked_units: number;
  available_rooms: number;
}

async function start(page: Page, sandbox: SandboxControl): Promise<void> {
  await sandbox.call('reset', { urgent_announcement: false, now: NOW });
  // The clock is set before the page loads, so the app's first reading of the date is already the
  // fixed one. The sandbox got the same instant in the reset above; with two different days the
  // cells' dates would not line up with its days.
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await signIn(page);
  await expect(tab(page, 'Dashboard')).toBeVisible();
}

async function openFromProperties(page: Page): Promise<void> {
  await tab(page, 'Properties').click();
  await page
    .getByTestId('property-card')
    .filter({ hasText: 'Margalla View Guesthouse' })
    .getByRole('button', { name: 'Availability Calendar, Margalla View Guesthouse' })
    .click();
  // Two rows mean that both categories have loaded: one whose days failed has no `calendar-row`,
  // as the last test shows.
  await expect(page.getByTestId('calendar-row')).toHaveCount(2);
}

const cell = (page: Page, room: number, date: string) =>
  page.getByTestId(`calendar-cell-${room}-${date}`);

const count = (page: Page, room: number, date: string) =>
  cell(page, room, date).getByTestId('calendar-cell-count');

/** The days of a category as the sandbox holds them now. */
async function sandboxDays(page: Page, sandbox: SandboxControl, room: number): Promise<Day[]> {
  // Signs in apart from the app and reads over HTTP, so the figures come from the sandbox and not
  // from anything the page has kept.
  const login = await page.request.post(`${sandbox.url}${API}/auth/login`, {
    data: { email: DEMO.email, password: DEMO.password },
  });
  const token = (await login.json()).data.token as string;
  const reply = await page.request.get(
    `${sandbox.url}${API}/properties/101/rooms/${room}/availability`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  return (await reply.json()).data.availability as Day[];
}

/** Every cell of a category says what the sandbox holds for that day. */
async function expectCellsAsSandbox(page: Page, sandbox: SandboxControl, room: number) {
  // The days are read once, while the checks on the cells below wait and retry. Writes must
  // therefore be finished before this is called, or the cells are compared with old figures.
  const days = await sandboxDays(page, sandbox, room);
  // Without this an empty reply would skip the loop and pass with nothing compared.
  expect(days).toHaveLength(30);
  for (const day of days) {
    const figures =
      `: ${day.available_rooms} of ${day.total_rooms} available, ` +
      `${day.confirmed_bookings} booked, ${day.blocked_units} blocked`;
    // The leading colon keeps "2 of 3" from matching inside "12 of 3", and the ending lets the
    // name stop after the blocked figure or go on after a comma. One free unit of three with two
    // blocked reads ": 1 of 3 available, 0 booked, 2 blocked".
    await expect(cell(page, room, day.date)).toHaveAccessibleName(new RegExp(`${figures}(,|$)`));
    await expect(count(page, room, day.date)).toHaveText(String(day.available_rooms));
  }
}

/**
 * The block requests in the order they were logged, refused ones included. The fourth part of
 * `properties/101/rooms/201/availability` is the category, which gives entries such as "201
 * 2027-01-05". The sign-in POST has another ending and is left out.
 */
async function blockPosts(sandbox: SandboxControl) {
  return (await sandbox.requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith('/availability'))
    .map((r) => `${r.path.split('/')[3]} ${(r.body as { date: string }).date}`);
}

/** Whether the element lies wholly inside the window. */
async function wholeInView(page: Page, element: Locator): Promise<boolean> {
  // The box is null for an element that is not visible, which counts as out of view. Measuring
  // does not scroll, so the answer is for the grid as it stands.
  const box = await element.boundingBox();
  const view = page.viewportSize()!;
  return (
    !!box &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= view.width &&
    box.y + box.height <= view.height
  );
}

test.describe('the availability calendar', () => {
  test('blocks 7 days over two categories, retries the refused day and shows what the sandbox holds', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    await openFromProperties(page);

    // At 360 points: five whole days and both categories at once, the counts at 12 points or more.
    const firstRow = ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08'];
    for (const date of firstRow)
      expect(await wholeInView(page, cell(page, DELUXE, date))).toBe(true);
    expect(await wholeInView(page, cell(page, SUITE, '2027-01-04'))).toBe(true);
    const size = await cell(page, DELUXE, '2027-01-04')
      .getByText(/\d/)
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeGreaterThanOrEqual(12);
    await expect(page.getByTestId('calendar-today')).toHaveText(/Mon\s*4\s*Jan/);

    // One day of the range is refused for the first category: its request alone.
    await sandbox.call('faults', {
      method: 'POST',
      path: `properties/101/rooms/${DELUXE}/availability`,
      body_contains: { date: '2027-01-07' },
      status: 500,
      body: { success: false, message: 'Day locked by the channel manager.', data: null },
    });

    await page.getByRole('button', { name: 'Select Range' }).click();
    await expect(page.getByText('Tap the first day of the range.')).toBeVisible();
    // The two taps set the dates and the categories together: from Deluxe on the 5th to Suite on
    // the 11th is 7 days, both ends included, with both rows ticked in the sheet.
    await cell(page, DELUXE, '2027-01-05').click();
    await expect(page.getByTestId('calendar-range-hint')).toHaveText(
      'From Deluxe King Room, Tue 5 Jan: now tap the last day.',
    );
    await cell(page, SUITE, '2027-01-11').click();

    const sheet = page.getByTestId('range-block-sheet');
    await expect(sheet.getByText('Tue 5 Jan – Mon 11 Jan · 7 days')).toBeVisible();
    await expect(sheet.getByRole('checkbox', { name: 'Deluxe King Room, 3 units' })).toBeChecked();
    await expect(sheet.getByRole('checkbox', { name: 'Family Suite, 2 units' })).toBeChecked();
    // Each category starts at one unit, so one step more makes Deluxe 2 of 3 while Suite stays at
    // 1 of 2.
    await sheet.getByRole('button', { name: 'Block one room more, Deluxe King Room' }).click();
    await expect(sheet.getByTestId('range-sentence')).toHaveText(
      'Block 2 of 3 units of Deluxe King Room and block 1 of 2 units of Family Suite on 7 days, Tue 5 Jan – Mon 11 Jan?',
    );
    await sheet.getByRole('button', { name: 'Confirm' }).click();

    const title = page.getByTestId('range-progress-title');
    // Progress counts days, not requests: 13 of the 14 requests succeed, but the 7th lacks its
    // Deluxe block and so is not an updated day.
    await expect(title).toHaveText('6 of 7 days updated');
    const failed = page.getByTestId('range-failed-day');
    await expect(failed).toHaveCount(1);
    await expect(failed).toContainText('Thu 7 Jan');
    await expect(failed).toContainText('Deluxe King Room: Day locked by the channel manager.');
    // One request at a time, day by day, each day's categories in the calendar's order.
    const days = ['05', '06', '07', '08', '09', '10', '11'].map((d) => `2027-01-${d}`);
    // All 14 requests are expected, the refused one among them: a refusal does not stop the days
    // after it.
    expect(await blockPosts(sandbox)).toEqual(
      days.flatMap((d) => [`${DELUXE} ${d}`, `${SUITE} ${d}`]),
    );

    // The fault is not cleared here: it has been used up by the refused request, so the same
    // request now goes through.
    await page.getByRole('button', { name: 'Retry failed days' }).click();
    await expect(title).toHaveText('The day was updated.');
    expect((await blockPosts(sandbox)).at(-1)).toBe(`${DELUXE} 2027-01-07`);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('range-progress-dialog')).toHaveCount(0);

    // A row still reloading would show figures from before the block.
    await expect(page.getByTestId('calendar-row-loading')).toHaveCount(0);
    await expectCellsAsSandbox(page, sandbox, DELUXE);
    await expectCellsAsSandbox(page, sandbox, SUITE);
    const blocked = await sandboxDays(page, sandbox, DELUXE);
    expect(blocked.filter((d) => days.includes(d.date)).map((d) => d.blocked_units)).toEqual(
      days.map(() => 2),
    );
  });

  test('a block on day 25 reloads that category alone and leaves the grid where it was', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    await openFromProperties(page);
    // Day 1 is 4 January, so day 25 is the 28th.
    const day25 = cell(page, SUITE, '2027-01-28');
    // Scrolling comes before measuring, because a click scrolls an element into view by itself and
    // would otherwise move the grid between the two measurements.
    await day25.scrollIntoViewIfNeeded();
    await expect(count(page, SUITE, '2027-01-28')).toHaveText('2');
    const before = await day25.boundingBox();
    const scroll = () =>
      page.evaluate(() => ({
        left: document.querySelector('[data-testid="calendar-days-scroll"]')!.scrollLeft,
        top: document.querySelector('[data-testid="calendar-scroll"]')!.scrollTop,
      }));
    const scrolled = await scroll();
    // The grid must have left its start, or a jump back to the first day would go unnoticed below.
    expect(scrolled.left).toBeGreaterThan(0);

    await day25.click();
    const dialog = page.getByTestId('block-dialog');
    await expect(dialog.getByText('Inventory Block for 2027-01-28')).toBeVisible();
    await dialog.getByRole('button', { name: 'Save Block' }).click();
    await expect(count(page, SUITE, '2027-01-28')).toHaveText('1');
    await expect(page.getByTestId('calendar-row-loading')).toHaveCount(0);

    const log = await sandbox.requests();
    // The first block request divides the log: the loads that opened the calendar come before it,
    // and what follows must be a single GET for Suite. If no block was sent, the index of -1 makes
    // the slice take the whole log, and those first loads fail the comparison.
    const post = log.findIndex((r) => r.method === 'POST' && r.path.endsWith('/availability'));
    expect(
      log
        .slice(post + 1)
        .filter((r) => r.path.endsWith('/availability'))
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual([`GET properties/101/rooms/${SUITE}/availability`]);
    expect(await day25.boundingBox()).toEqual(before);
    expect(await scroll()).toEqual(scrolled);
    await expect(page.getByTestId('calendar-detail')).toContainText('Family Suite · Thu 28 Jan');
    await expect(page.getByTestId('calendar-detail')).toContainText('Blocked: 1)');
  });

  test('from Manage Rooms: a category whose days fail shows why in its row, and Retry loads it', async ({
    page,
    sandbox,
  }) => {
    await start(page, sandbox);
    // Set before the calendar is opened, so that it meets Suite's first load; Deluxe has another
    // path and loads normally.
    await sandbox.call('faults', {
      method: 'GET',
      path: `properties/101/rooms/${SUITE}/availability`,
      status: 500,
      body: { success: false, message: 'Inventory service unavailable.', data: null },
    });
    await tab(page, 'Properties').click();
    await page
      .getByTestId('property-card')
      .filter({ hasText: 'Margalla View Guesthouse' })
      .getByRole('button', { name: 'Manage Rooms' })
      .click();
    await page
      .getByTestId('rooms-overview')
      .getByRole('button', { name: 'Availability Calendar, Margalla View Guesthouse' })
      .click();

    const failed = page.getByTestId('calendar-row-failed');
    await expect(failed).toContainText('Availability could not be loaded.');
    await expect(failed).toContainText('Inventory service unavailable.');
    await expect(page.getByTestId('calendar-row')).toHaveCount(1);
    await failed.getByRole('button', { name: 'Retry, Family Suite' }).click();
    await expect(page.getByTestId('calendar-row')).toHaveCount(2);
    // `sandboxDays` reads the same path that was made to fail, so this also relies on the fault
    // having been used up by the first load.
    await expectCellsAsSandbox(page, sandbox, SUITE);
  });
});
