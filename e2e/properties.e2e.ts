/*
 * Drives the Properties tab in a browser against the sandbox and checks each action twice: by what
 * the card or sheet shows, and by the bodies of the POSTs the sandbox recorded. The tests start
 * through openProperties, find their guesthouse with propertyCard and finish with postsTo. That
 * last step reads the request log once without retrying, so it comes after a screen expectation
 * that waits for the action to have taken effect.
 */
import type { Page } from '@playwright/test';

import { expect, pressBarAction, signIn, tab, test, type SandboxControl } from './fixtures';

/**
 * Returns only once the tab's heading is drawn. The click on the tab waits by itself for the home
 * screen to appear after signIn.
 */
async function openProperties(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await tab(page, 'Properties').click();
  await expect(page.getByText('My Guesthouses & Inventory')).toBeVisible();
}

/**
 * The locator is looked up afresh at each use, so a card kept in a constant still works after the
 * list reloads. The name is matched as part of the card's text and must fit one card only, or a
 * click on it fails.
 */
function propertyCard(page: Page, name: string) {
  return page.getByTestId('property-card').filter({ hasText: name });
}

/**
 * The path must match exactly and is written without the interface's prefix.
 */
async function postsTo(sandbox: SandboxControl, path: string) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

test.describe('the Properties tab', () => {
  test('pauses website bookings with a reason and notes, then resumes them', async ({
    page,
    sandbox,
  }) => {
    await openProperties(page);
    const card = propertyCard(page, 'Margalla View Guesthouse');
    await expect(card).toContainText('ONLINE / ACCEPTING');
    await expect(card).toContainText('Base Rate: Rs 6,500/night');
    await expect(card).toContainText('Customer Rate: Rs 7,150/night');

    // The switch only opens the sheet here; the request leaves with the confirm button.
    await card.getByRole('switch').click();
    const sheet = page.getByTestId('pause-bookings-sheet');
    await expect(sheet.getByText('Pause Booking Requests')).toBeVisible();
    await sheet.getByRole('button', { name: /^Select Operational Reason, / }).click();
    await page.getByTestId('pause-reason-temporary_closure').click();
    await sheet.getByLabel('Optional Internal Notes').fill('Closed for the Eid week');
    await sheet.getByRole('button', { name: 'Confirm Pause Bookings' }).click();

    await expect(page.getByText('Bookings paused for Margalla View Guesthouse.')).toBeVisible();
    await expect(card).toContainText('OFFLINE / PAUSED');
    await expect(card).toContainText('Website Booking Requests: PAUSED');
    await expect(card).toContainText('Reason: TEMPORARY CLOSURE');
    // The whole list is compared, so a request sent by the switch itself, or a second one from the
    // confirm, would fail the test.
    expect((await postsTo(sandbox, 'properties/101/toggle-booking')).map((r) => r.body)).toEqual([
      {
        accepts_new_bookings: false,
        booking_off_reason: 'temporary_closure',
        booking_off_notes: 'Closed for the Eid week',
      },
    ]);

    // Resuming takes no confirmation and shows no message: the card changes with the reload.
    await expect(page.getByTestId('message-bar')).toBeHidden();
    // The bar was hidden before this tap, so one seen afterwards could only come from the resume.
    await card.getByRole('switch').click();
    await expect(card).toContainText('Website Booking Requests: ACTIVE');
    await expect(card).not.toContainText('Reason:');
    await expect(page.getByTestId('message-bar')).toBeHidden();
    // The pause is still first in the log, hence the last entry. Both reason fields must be sent
    // as explicit nulls: toEqual would not accept them left out.
    expect((await postsTo(sandbox, 'properties/101/toggle-booking')).at(-1)?.body).toEqual({
      accepts_new_bookings: true,
      booking_off_reason: null,
      booking_off_notes: null,
    });
  });

  test('a failed pause says why, stays online, and "Try again" brings the sheet back as left', async ({
    page,
    sandbox,
  }) => {
    // Installed before the page loads, so that the app's timers run on the page's clock from the
    // start.
    await page.clock.install();
    await openProperties(page);
    const card = propertyCard(page, 'Margalla View Guesthouse');
    const sheet = page.getByTestId('pause-bookings-sheet');
    const bar = page.getByTestId('message-bar');
    // The phrase is 30 characters long, so 334 repeats give 10,020 and the cut leaves exactly
    // 10,000. The text then ends in "Roof repai", not in a space, so trimming would not change the
    // value compared below.
    const notes = 'Roof repairs, reopening soon. '.repeat(334).slice(0, 10_000);

    // The platform refuses notes of 10,000 characters.
    await card.getByRole('switch').click();
    await sheet.getByRole('button', { name: /^Select Operational Reason, / }).click();
    await page.getByTestId('pause-reason-maintenance').click();
    await sheet.getByLabel('Optional Internal Notes').fill(notes);
    await sheet.getByRole('button', { name: 'Confirm Pause Bookings' }).click();
    await expect(bar).toContainText(
      'Error updating status. The notes may not be longer than 500 characters.',
    );
    // Checked after the error is shown, when the refusal has already arrived, so a card switched
    // too early would be caught.
    await expect(card).toContainText('Website Booking Requests: ACTIVE');
    // The action reopens the sheet and sends nothing yet; the notes can be edited before the next
    // confirm.
    await pressBarAction(page, 'Try again');
    await expect(sheet.getByText('Renovation / Maintenance Work')).toBeVisible();
    await expect(sheet.getByLabel('Optional Internal Notes')).toHaveValue(notes);

    // A refusal of the platform's own.
    await sandbox.call('faults', {
      path: 'properties/*/toggle-booking',
      method: 'POST',
      status: 422,
      body: { success: false, message: 'Cannot pause: guests arriving today.', data: null },
    });
    // Short notes rule out the length refusal, so the next error can only be the fault's, whose
    // message must appear word for word after the app's own opening.
    await sheet.getByLabel('Optional Internal Notes').fill('Roof repairs');
    await sheet.getByRole('button', { name: 'Confirm Pause Bookings' }).click();
    await expect(bar).toContainText('Error updating status. Cannot pause: guests arriving today.');
    await pressBarAction(page, 'Try again');
    await expect(sheet.getByLabel('Optional Internal Notes')).toHaveValue('Roof repairs');
    // Nothing clears the fault before this confirm, so the test relies on it having answered one
    // request only.
    await sheet.getByRole('button', { name: 'Confirm Pause Bookings' }).click();

    await expect(page.getByText('Bookings paused for Margalla View Guesthouse.')).toBeVisible();
    await expect(card).toContainText('Reason: MAINTENANCE');
    expect((await postsTo(sandbox, 'properties/101/toggle-booking')).at(-1)?.body).toEqual({
      accepts_new_bookings: false,
      booking_off_reason: 'maintenance',
      booking_off_notes: 'Roof repairs',
    });
  });

  test('blocks two units of a day, then unblocks it', async ({ page, sandbox }) => {
    await openProperties(page);
    const tile = propertyCard(page, 'Margalla View Guesthouse')
      .getByTestId('room-tile')
      .filter({ hasText: 'Deluxe King Room' });
    await tile.getByRole('button', { name: 'Block Dates' }).click();
    const sheet = page.getByTestId('availability-sheet');
    await expect(sheet.getByText('Next 30 Days Availability & Inventory Blocks')).toBeVisible();
    // The capacity is the upper limit of the dialog's counter below.
    await expect(sheet.getByText('Total Capacity: 3 Units')).toBeVisible();

    // The first day is today, with nothing blocked in the seed.
    const day = sheet.getByTestId('availability-day').first();
    await expect(day).toContainText('Blocked: 0)');
    // The row's text has to begin with a ten-character date. Reading it from the page spares the
    // test from working out today itself, which could differ near midnight or in another time
    // zone.
    const date = ((await day.textContent()) ?? '').slice(0, 10);
    await day.getByRole('button', { name: 'Block Rooms' }).click();
    const dialog = page.getByTestId('block-dialog');
    await expect(dialog.getByText(`Inventory Block for ${date}`)).toBeVisible();
    await expect(dialog.getByTestId('block-count')).toHaveText('1');
    await expect(dialog.getByText('Rooms blocked will not be sellable on website.')).toBeVisible();
    // The counter goes from 1 to 3, where the capacity disables the button, and one step back
    // leaves 2 to be saved.
    await dialog.getByRole('button', { name: 'Block one room more' }).click();
    await dialog.getByRole('button', { name: 'Block one room more' }).click();
    await expect(dialog.getByTestId('block-count')).toHaveText('3');
    await expect(dialog.getByRole('button', { name: 'Block one room more' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Block one room fewer' }).click();

    // Hold the block's answer, to see the sheet wait for the change and its reload.
    let release: () => void = () => {};
    // A promise runs its function at once, so release is already the real resolver when the route
    // is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the POST waits, before it is passed on; a reload by GET goes straight through. The
    // route stays in place, but once released the promise stays resolved, so the later unblocking
    // is not held.
    await page.route('**/rooms/201/availability', async (route) => {
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    await dialog.getByRole('button', { name: 'Save Block' }).click();
    // Without the held request this state could pass before the check sees it.
    await expect(sheet.getByTestId('availability-loading')).toBeVisible();
    release();
    await expect(day).toContainText('Blocked: 2)');
    await expect(day.getByRole('button', { name: 'Change Block' })).toBeVisible();
    // The computed colour is compared, which the browser reports in rgb form: tinted while
    // blocked, white again once unblocked.
    await expect(day).toHaveCSS('background-color', 'rgb(255, 251, 235)');

    // A blocked day opens at 0, which unblocks it.
    await day.getByRole('button', { name: 'Change Block' }).click();
    await expect(dialog.getByTestId('block-count')).toHaveText('0');
    await expect(dialog.getByText('Setting to 0 UNBLOCKS this date.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Save Block' }).click();
    await expect(day).toContainText('Blocked: 0)');
    await expect(day.getByRole('button', { name: 'Block Rooms' })).toBeVisible();
    await expect(day).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // The quantity sent is the day's new total, not a difference: 2 to block, then 0 rather than
    // -2 to unblock.
    expect(
      (await postsTo(sandbox, 'properties/101/rooms/201/availability')).map((r) => r.body),
    ).toEqual([
      { date, blocked_quantity: 2 },
      { date, blocked_quantity: 0 },
    ]);
  });
});
