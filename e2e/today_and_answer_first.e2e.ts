// The dashboard's arrivals and departures, and the request to answer first above the Bookings list:
// both follow the live sync, and neither touches the Bookings list's own filter and search.
import type { Page } from '@playwright/test';

import { expect, signIn, tab, test, type SandboxControl } from './fixtures';
import { chooseUrdu, signInInUrdu } from './urdu_sign_in';

/**
 * Page-clock time that one step of these journeys moves on. It has to span a sync without reaching
 * a second, since the first journey expects the dashboard's request count to rise by exactly one.
 */
const SYNC_MS = 25_000;

/** Today's date in the platform's calendar (Pakistan, UTC+05:00), as the sandbox writes dates. */
function platformToday(): string {
  // Adding five hours and then reading the UTC date gives Pakistan's date whatever the test
  // machine's time zone. At 20:30 UTC the shifted instant is 01:30 of the next day, so the next
  // day's date is returned.
  return new Date(Date.now() + 5 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

type Created = { data: { booking: { reference: string } } };

/**
 * Adds the booking in the sandbox rather than through the page, so an open page learns of it by a
 * later load. The returned reference is what status calls and locators then go by.
 */
async function request(
  sandbox: SandboxControl,
  customer: string,
  extra: Record<string, unknown> = {},
): Promise<string> {
  // `extra` is spread last, so a journey can add dates or an age, or replace the default name and
  // phone.
  const created = await sandbox.call<Created>('bookings', {
    customer_name: customer,
    customer_phone: '+92 300 7654321',
    ...extra,
  });
  return created.data.booking.reference;
}

/** A guest who booked for today and confirmed: one more arrival today. */
async function confirmedArrivalToday(sandbox: SandboxControl, customer: string): Promise<string> {
  // The status call needs the reference, so the booking is created first and confirmed second.
  // With one night from today the stay ends tomorrow, which later gives the guest a second,
  // leaving row.
  const reference = await request(sandbox, customer, { check_in_date: platformToday(), nights: 1 });
  await sandbox.call('bookings/status', { reference, status: 'CUSTOMER_CONFIRMED' });
  return reference;
}

/** The app signed in, its page clock running from now so a journey can bring the next sync. */
async function signedIn(page: Page): Promise<void> {
  // Installed before the app loads, so the timers the app sets belong to this clock and `runFor`
  // can fire them.
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('welcome-card')).toBeVisible();
}

/**
 * Counts from the sandbox's request log, not from the screen, so a needless reload shows even when
 * the rows stay the same.
 */
const confirmedLoads = async (sandbox: SandboxControl) =>
  (await sandbox.requests()).filter(
    (r) => r.method === 'GET' && r.path === 'bookings' && r.query.status === 'confirmed',
  ).length;

test.describe('today at the guesthouse', () => {
  test('names who arrives and leaves, and a booking for today appears after the next sync', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page);
    const today = page.getByTestId('today-section');
    // Both filters must match the same row. A guest who arrives and leaves has two rows, and the
    // kind keeps the locator to one of them.
    const row = (guest: string, kind = 'Arrives') =>
      today.getByTestId('today-row').filter({ hasText: guest }).filter({ hasText: kind });
    // The seed: Omar Farooq arrives today, Ayaan Sheikh leaves today, Ali Raza arrives tomorrow.
    await expect(row('Omar Farooq')).toContainText('Arrives');
    await expect(row('Omar Farooq')).toContainText('3 nights');
    await expect(row('Ayaan Sheikh', 'Leaves')).toBeVisible();
    await expect(row('Ali Raza')).toContainText('Arrives');
    await expect(row('Ali Raza')).toContainText('CONFIRMED');
    // One load supplies both arrivals and departures. This is the baseline for the counts below:
    // still 1 after an unchanged sync, 2 once a booking was added.
    expect(await confirmedLoads(sandbox)).toBe(1);

    // A sync over an unchanged dashboard asks for nothing more.
    const dashboardLoads = async () =>
      (await sandbox.requests()).filter((r) => r.path === 'dashboard').length;
    // Read before the clock moves, or the coming sync could already be in the baseline.
    const before = await dashboardLoads();
    await page.clock.runFor(SYNC_MS);
    // `runFor` fires the timer, but the request reaches the sandbox a little later, so the count
    // is polled.
    await expect.poll(dashboardLoads).toBe(before + 1);
    expect(await confirmedLoads(sandbox)).toBe(1);

    const reference = await confirmedArrivalToday(sandbox, 'Nadia Qureshi');
    // The booking is already confirmed in the sandbox here. Its absence shows that the row below
    // comes from the sync.
    await expect(row('Nadia Qureshi')).toHaveCount(0);
    await page.clock.runFor(SYNC_MS);
    await expect(row('Nadia Qureshi')).toContainText('1 room · 1 night');
    // One night: it leaves tomorrow.
    await expect(row('Nadia Qureshi', 'Leaves')).toBeVisible();
    await expect(row('Nadia Qureshi')).toContainText('Margalla View Guesthouse');
    expect(await confirmedLoads(sandbox)).toBe(2);
    await expect(
      row('Nadia Qureshi').getByRole('button', { name: 'WhatsApp Nadia Qureshi' }),
    ).toBeVisible();

    // The click aims at the name because the row also holds the WhatsApp button, a control of its
    // own.
    await row('Nadia Qureshi').getByText('Nadia Qureshi').click();
    const sheet = page.getByTestId('booking-detail');
    await expect(sheet.getByText(reference, { exact: true })).toBeVisible();
    await expect(sheet.getByText('Nadia Qureshi')).toBeVisible();
  });

  test('says what could not be loaded, with the reason, and loads on Retry', async ({
    page,
    sandbox,
  }) => {
    // Set before signing in, so that the dashboard's first load already meets the 503.
    await sandbox.call('faults', {
      path: 'bookings',
      method: 'GET',
      // The Bookings tab's own first list may come first.
      count: 10,
      status: 503,
      body: { success: false, message: 'Bookings are resting.', data: null },
    });
    await signedIn(page);
    const today = page.getByTestId('today-section');
    await expect(today.getByText('Arrivals and departures could not be loaded.')).toBeVisible();
    await expect(today.getByText('Bookings are resting.')).toBeVisible();
    // Some of the ten faults may be unused, and Retry would run into the next one, so they are
    // cleared first.
    await page.request.delete(`${sandbox.url}/__sandbox/faults`);
    await today.getByRole('button', { name: 'Retry' }).click();
    await expect(today.getByTestId('today-row').filter({ hasText: 'Omar Farooq' })).toBeVisible();
  });
});

test.describe('answer first', () => {
  test('a request made 50 minutes ago comes up with its countdown, and answering takes it away', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page);
    await tab(page, 'Bookings').click();
    const list = page.getByTestId('bookings-list');
    await expect(list.getByText('Hamza Tariq')).toBeVisible();
    const strip = page.getByTestId('answer-first');
    // Hamza Tariq's request has 56 minutes left, and an overdue one is past its deadline.
    await expect(strip).toHaveCount(0);

    // The two ages fix the order: about 10 minutes remain for the first and 13 for the second, so
    // the first leads and the second is the "+1 more".
    const first = await request(sandbox, 'Bilal Hassan', { created_minutes_ago: 50 });
    const second = await request(sandbox, 'Sana Mir', { created_minutes_ago: 47 });
    await page.clock.runFor(SYNC_MS);
    // After a 25-second step, 10:00 has become about 9:35. Minute 10 is accepted too, so a small
    // difference between clocks does not matter.
    const line = new RegExp(`^${first} · Bilal Hassan · (9|10):\\d\\d left$`);
    await expect(strip.getByText(line)).toBeVisible();
    await expect(
      strip.getByRole('button', { name: '+1 more request to answer soon' }),
    ).toBeVisible();
    // The shared clock counts it down.
    const shown = await strip.getByText(line).textContent();
    await page.clock.runFor(2_000);
    await expect(strip.getByText(line)).not.toHaveText(shown ?? '');

    // "+1 more" chooses the new requests.
    await strip.getByRole('button', { name: '+1 more request to answer soon' }).click();
    // The exact label keeps out chips whose text merely contains these words.
    const chip = (label: string) =>
      page.getByTestId('chip-container').filter({ has: page.getByText(label, { exact: true }) });
    // The chosen chip is told by its fill; `toHaveCSS` compares the computed colour, hence the rgb
    // form.
    await expect(chip('New Requests')).toHaveCSS('background-color', 'rgb(232, 77, 0)');

    await strip.getByRole('button', { name: `Open request ${first}` }).click();
    const sheet = page.getByTestId('booking-detail');
    await expect(sheet.getByText(first, { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Accept Booking' }).click();
    await page.getByRole('button', { name: 'Confirm & Accept Booking' }).click();
    // Asked of the sandbox, as the click returns before the acceptance has been handled.
    await expect.poll(() => sandbox.bookingStatus(first)).toBe('AWAITING_CUSTOMER');
    // The next one comes first, alone.
    await expect(
      strip.getByText(new RegExp(`^${second} · Sana Mir · \\d+:\\d\\d left$`)),
    ).toBeVisible();
    await expect(strip.getByRole('button', { name: /more requests/ })).toHaveCount(0);

    await expect(sheet.getByText('AWAITING GUEST')).toBeVisible();
    // Clicked near the corner, away from the sheet lying over the backdrop. The sheet has to be
    // gone before the card below can be reached.
    await page.getByTestId('booking-detail-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    await list
      .getByTestId('booking-card')
      .filter({ hasText: 'Sana Mir' })
      .getByRole('button', { name: 'Decline Request' })
      .click();
    await page.getByRole('button', { name: 'Reason for Declining' }).click();
    await page.getByTestId('decline-reason-maintenance').click();
    // The card's button has the same name as the form's, so the last match is taken to submit the
    // reason.
    await page.getByRole('button', { name: 'Decline Request' }).last().click();
    await expect.poll(() => sandbox.bookingStatus(second)).toBe('OWNER_REJECTED');
    // One request is accepted and the other declined, so nothing is left to answer soon.
    await expect(strip).toHaveCount(0);
  });

  test("the Bookings list's filter and search stay as chosen through both loads", async ({
    page,
    sandbox,
  }) => {
    await signedIn(page);
    await tab(page, 'Bookings').click();
    await page.getByTestId('chip-container').filter({ hasText: 'Completed' }).click();
    const search = page.getByLabel('Search by Ref, Guest Name, or Phone...');
    await search.fill('Kamran');
    await search.press('Enter');
    const list = page.getByTestId('bookings-list');
    await expect(list.getByText('Kamran Akmal')).toBeVisible();
    // Each load becomes "status|search", with nothing after the bar when no search was sent:
    // "completed|" before the search, "completed|Kamran" after it.
    const listLoads = async () =>
      (await sandbox.requests())
        .filter((r) => r.method === 'GET' && r.path === 'bookings')
        .map((r) => `${r.query.status}|${r.query.search ?? ''}`);

    // Both bookings are added before the clock moves, so a single sync has to bring the strip and
    // the arrival.
    await request(sandbox, 'Bilal Hassan', { created_minutes_ago: 50 });
    await confirmedArrivalToday(sandbox, 'Nadia Qureshi');
    await page.clock.runFor(SYNC_MS);
    await expect(page.getByTestId('answer-first')).toBeVisible();
    await tab(page, 'Dashboard').click();
    await expect(
      page
        .getByTestId('today-section')
        .getByTestId('today-row')
        .filter({ hasText: 'Nadia Qureshi' })
        .first(),
    ).toBeVisible();
    await tab(page, 'Bookings').click();

    await expect(search).toHaveValue('Kamran');
    await expect(list.getByText('Kamran Akmal')).toBeVisible();
    // A single card shows that the filter and search still hold for the rows, not just in the
    // controls.
    await expect(list.getByTestId('booking-card')).toHaveCount(1);
    const chip = page.getByTestId('chip-container').filter({ hasText: 'Completed' });
    await expect(chip).toHaveCSS('background-color', 'rgb(232, 77, 0)');
    // The Bookings list was only ever asked for as chosen; the arrivals had their own list.
    const loads = await listLoads();
    // A set ignores order and repeats, so reloads by the sync do no harm. "all|" is the list's
    // load before the chip was chosen.
    expect(
      new Set(loads.filter((l) => !l.startsWith('confirmed|') && !l.startsWith('pending|'))),
    ).toEqual(new Set(['all|', 'completed|', 'completed|Kamran']));
    // The check above drops confirmed loads altogether, so one carrying the search,
    // "confirmed|Kamran", would pass it. It fails here.
    expect(loads.filter((l) => l.startsWith('confirmed|')).every((l) => l === 'confirmed|')).toBe(
      true,
    );
  });
});

test.describe('in Urdu', () => {
  test('the arrivals and the request to answer first read in Urdu', async ({ page, sandbox }) => {
    // Made before the app opens, so the strip needs no sync step in this journey.
    await request(sandbox, 'Bilal Hassan', { created_minutes_ago: 50 });
    await page.clock.install();
    await page.goto('/');
    await chooseUrdu(page);
    await signInInUrdu(page);
    const today = page.getByTestId('today-section');
    await expect(today.getByRole('heading', { name: 'آج' })).toBeVisible();
    const omar = today.getByTestId('today-row').filter({ hasText: 'Omar Farooq' });
    await expect(omar).toContainText('آمد');
    await expect(omar).toContainText('راتیں');

    await tab(page, 'Bookings').click();
    const strip = page.getByTestId('answer-first');
    await expect(strip).toContainText('Bilal Hassan');
    await expect(strip).toContainText('باقی');
    // The pattern fixes the Urdu words on both sides and leaves the reference between them open.
    await expect(strip.getByRole('button', { name: /^درخواست .* کھولیں$/ })).toBeVisible();
  });
});
