/*
 * Takes a partner through managing rooms: creating a room, replacing and removing its photo, and
 * setting rates for a span of dates. Each journey opens Manage Rooms from a guesthouse card, acts
 * through the forms, and compares the page with the requests the sandbox recorded. Refusals and
 * failures are set up as sandbox faults, and their tests check that typed input or the current
 * photo stays in place. Journeys that fix the calendar must do so before the page opens.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { gradientPng } from '../sandbox/src/png';
import { expect, signIn, tab, test, type SandboxControl } from './fixtures';

// The browser and the sandbox share one fixed calendar day, so the dates a journey picks and
// expects never straddle a midnight: 5 March 2026, noon in Pakistan.
const NOW = '2026-03-05T07:00:00.000Z';

/**
 * Resets the sandbox to the fixed day first and then sets the browser's clock to the same moment.
 * It has to run before the page is opened, so that no date is worked out from the real day. A
 * fixed time stops the date from moving but leaves timers running, so nothing has to be advanced
 * by hand.
 */
async function startAt(page: Page, sandbox: SandboxControl): Promise<void> {
  await sandbox.call('reset', { urgent_announcement: false, now: NOW });
  await page.clock.setFixedTime(new Date(NOW));
}

/**
 * Signs in from scratch and returns once the rooms overview is visible. Faults and routes meant
 * for the first load must be in place before this call.
 */
async function openManageRooms(page: Page, guesthouse: string): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await tab(page, 'Properties').click();
  await page
    .getByTestId('property-card')
    .filter({ hasText: guesthouse })
    .getByRole('button', { name: 'Manage Rooms' })
    .click();
  await expect(page.getByTestId('rooms-overview')).toBeVisible();
}

function roomCard(page: Page, name: string) {
  return page.getByTestId('room-card').filter({ hasText: name });
}

/**
 * Reads the log once, without waiting, and matches the path exactly: a POST to a room's rates does
 * not include one to its "rates/clear". Callers wait for the page to confirm the action first.
 */
async function requestsTo(sandbox: SandboxControl, method: string, path: string) {
  return (await sandbox.requests()).filter((r) => r.method === method && r.path === path);
}

/** The width and height written in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // The first two bytes are the start-of-image marker, which has no length field, so the walk
  // begins right after them.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    // These three markers open the baseline, extended and progressive frame headers, which cover
    // the JPEGs commonly written.
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      // After the marker come two length bytes and one precision byte, so the height sits at
      // offset 5 and the width at 7. Height is stored first; swapping the two would turn 1600 by
      // 800 into 800 by 1600.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // A segment's length counts its own two bytes but not the marker, hence the extra 2. A segment
    // at offset 2 with length 16 leads to 2 + 2 + 16 = 20. The frame header comes before the
    // compressed image data, so the walk finds it without entering bytes that have no lengths.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

/** The bytes of the image an image element draws. */
async function imageBytes(request: APIRequestContext, image: Locator) {
  // The test id sits on a wrapper, and the address is on the img element inside it.
  const src = await image.locator('img').first().getAttribute('src');
  return Buffer.from(await (await request.get(src!)).body());
}

/** Chooses `file` in the browser's file chooser that the pressed button opens. */
async function chooseFile(page: Page, press: () => Promise<void>, name: string, buffer: Buffer) {
  // Listening starts before the press, since the chooser event may fire while the press is still
  // being awaited. The press is passed in as a function for that reason.
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test.describe('Manage Rooms and the room form', () => {
  test('shows the guesthouse and its rooms, and creates a room with a custom feature', async ({
    page,
    sandbox,
    request,
  }) => {
    await startAt(page, sandbox);
    await openManageRooms(page, 'Margalla View Guesthouse');
    await expect(
      page.getByText(
        'You enter Base Rent. Kestavo automatically adds 10.0% platform markup for final customer display.',
      ),
    ).toBeVisible();
    // The two room types have five physical units between them, so types and units are counted
    // separately.
    await expect(page.getByTestId('metric-Room Types-value')).toHaveText('2');
    await expect(page.getByTestId('metric-Physical Units-value')).toHaveText('5');
    await expect(page.getByTestId('metric-Active-value')).toHaveText('2');
    const deluxe = roomCard(page, 'Deluxe King Room');
    await expect(deluxe).toContainText('Customer Website (+10.0% Markup)');
    await expect(deluxe).toContainText('Rs 7,150/night');
    await expect(deluxe.getByRole('button', { name: 'Room Photo' })).toBeVisible();
    // The number of loads so far is taken first, because opening the screen has already made at
    // least one. The refresh must add exactly one to it.
    const loads = (await requestsTo(sandbox, 'GET', 'properties/101/rooms')).length;
    await page.getByRole('button', { name: 'Refresh Rooms' }).click();
    await expect
      .poll(async () => (await requestsTo(sandbox, 'GET', 'properties/101/rooms')).length)
      .toBe(loads + 1);

    await page.getByRole('button', { name: 'Add New Room' }).click();
    const price = page.getByLabel('Owner Base Nightly Rent *');
    await expect(price).toBeVisible();
    await expect(price).toHaveValue('6000');
    // The form opens with a rent of 6,000, and the 10% markup makes the customer price 6,000 + 600
    // = 6,600.
    await expect(page.getByTestId('price-preview')).toHaveText('Rs 6,600 / night');
    await page.getByLabel('Room Category Name *').fill('Garden Room');
    await price.fill('7500');
    // Both previews follow the typed rent before anything is saved: 10% of 7,500 is 750, and
    // together they make 8,250.
    await expect(page.getByTestId('markup-preview')).toHaveText('+ Rs 750');
    await expect(page.getByTestId('price-preview')).toHaveText('Rs 8,250 / night');
    await page.getByLabel('Max Adults').fill('4');
    // The total is filled in from the guest fields: setting 4 adults gives 5, so the form counts
    // one guest besides them. The created card must later show the same 5.
    await expect(page.getByLabel('Total Guests')).toHaveValue('5');
    // Two preselected features off, so the custom one is among the four a card shows.
    await page.getByRole('button', { name: 'Attached Bath' }).click();
    await page.getByRole('button', { name: 'Air Conditioning' }).click();
    await page.getByLabel('Add custom feature (e.g. Garden Access)').fill('Garden Access');
    // Without exact, "Add" would also match any button whose name merely contains it.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // The emptied field shows that the feature was taken over, so creating the room next will
    // include it.
    await expect(page.getByLabel('Add custom feature (e.g. Garden Access)')).toHaveValue('');
    // Wider than the 1600 pixel limit on purpose, with sides of 2 to 1, so that both the scaling
    // and the kept proportions show in the result.
    await chooseFile(
      page,
      () => page.getByRole('button', { name: 'Gallery' }).click(),
      'garden.png',
      gradientPng(2400, 1200, [40, 120, 60], [200, 230, 180]),
    );
    await expect(page.getByText('New photo selected')).toBeVisible();
    await page.getByRole('button', { name: 'Create Room' }).click();

    await expect(
      page.getByText('Room created successfully with initial 30-day inventory.'),
    ).toBeVisible();
    const created = roomCard(page, 'Garden Room');
    await expect(created).toContainText('Garden Access');
    await expect(created).toContainText('Max Guests: 5');
    await expect(created).toContainText('Rs 7,500/night');
    await expect(page.getByText('Room Categories (3)')).toBeVisible();
    // The room list is loaded by GET from the same path, so the method filter is what singles out
    // the creation.
    const [sent] = await requestsTo(sandbox, 'POST', 'properties/101/rooms');
    // A partial match: the request must be multipart with one file under "image", while other
    // recorded details may vary.
    expect(sent).toMatchObject({
      multipart: { files: [{ field: 'image' }] },
    });
    // The picked photo was scaled down to fit within 1600 pixels.
    const thumbnail = created.getByTestId('room-thumbnail-image');
    await expect(thumbnail).toBeVisible();
    // The longer side goes from 2400 to 1600, a factor of two thirds, which takes 1200 to 800. The
    // size is read from the image the sandbox serves, so it covers what was uploaded and not just
    // a preview in the page.
    expect(jpegSize(await imageBytes(request, thumbnail))).toEqual({
      width: 1600,
      height: 800,
    });
  });

  test('a refused room keeps what the partner typed', async ({ page, sandbox }) => {
    // The refusal comes from this fault and not from the name typed below, so the test does not
    // depend on the sandbox checking for duplicates.
    await sandbox.call('faults', {
      path: 'properties/101/rooms',
      method: 'POST',
      status: 422,
      body: { success: false, message: 'A room category with this name already exists.' },
    });
    await openManageRooms(page, 'Margalla View Guesthouse');
    await page.getByRole('button', { name: 'Add New Room' }).click();
    await page.getByLabel('Room Category Name *').fill('Deluxe King Room');
    await page.getByRole('button', { name: 'Create Room' }).click();

    const dialog = page.getByTestId('room-save-error');
    await expect(dialog.getByText('Cannot Save Room')).toBeVisible();
    await expect(dialog.getByText('A room category with this name already exists.')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the error must lead back to the same form with its text, and with the button enabled
    // again so the partner can correct the name and retry.
    await expect(page.getByLabel('Room Category Name *')).toHaveValue('Deluxe King Room');
    await expect(page.getByRole('button', { name: 'Create Room' })).toBeEnabled();
  });
});

test.describe('the room photo screen', () => {
  test('uploads a photo through the file chooser, then removes it', async ({ page, sandbox }) => {
    // This room starts without a photo, which is why its card offers "Add Photo" where a room that
    // has one offers "Room Photo".
    await openManageRooms(page, 'Shalimar Heritage Inn');
    await roomCard(page, 'Economy Single').getByRole('button', { name: 'Add Photo' }).click();
    await expect(page.getByText('Room Main Photo')).toBeVisible();
    await expect(page.getByText('No Photo Added Yet')).toBeVisible();

    let release: () => void = () => {};
    // The upload waits on this promise until release is called, which keeps the processing state
    // on screen while it is checked.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/rooms/206/photos', async (route) => {
      await held;
      await route.continue();
    });
    await chooseFile(
      page,
      () => page.getByRole('button', { name: 'Upload from Gallery' }).click(),
      'single.png',
      gradientPng(320, 200, [180, 90, 40], [250, 220, 160]),
    );
    await expect(page.getByText('Processing & uploading room photo...')).toBeVisible();
    // The other way of adding a photo is off during an upload, so a second one cannot be started
    // on top of it.
    await expect(page.getByRole('button', { name: 'Take a photo' })).toBeDisabled();
    release();
    await expect(page.getByText('Main room photo updated successfully.')).toBeVisible();
    await expect(page.getByText('ACTIVE MAIN PHOTO', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Replace from Gallery' })).toBeVisible();
    // Read after the success message, when the POST is sure to be in the log.
    const [upload] = await requestsTo(sandbox, 'POST', 'properties/102/rooms/206/photos');
    // The photo screen uses a different form from room creation: the file goes under "photos[]"
    // beside a set_primary field, not under "image".
    expect(upload).toMatchObject({
      multipart: { fields: ['set_primary'], files: [{ field: 'photos[]' }] },
    });

    await page.getByRole('button', { name: 'Remove photo' }).click();
    await expect(page.getByText('Remove Room Photo?')).toBeVisible();
    // Exact keeps this to the confirmation's button, as "Remove photo" also contains the word.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(page.getByText('Room photo removed successfully.')).toBeVisible();
    await expect(page.getByText('No Photo Added Yet')).toBeVisible();
    const [removal] = await requestsTo(sandbox, 'POST', 'properties/102/rooms/206/photos/remove');
    // The removal names the stored file by its path. The pattern checks the room's folder and
    // leaves the file name open, since that is not known in advance.
    expect(removal.body).toEqual({ photo_path: expect.stringMatching(/^rooms\/206\//) });

    // Back on the list, the card must offer "Add Photo" again, so the removal has reached the
    // overview as well as the photo screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(
      roomCard(page, 'Economy Single').getByRole('button', { name: 'Add Photo' }),
    ).toBeVisible();
  });

  test('shows "Image unavailable" for a photo that cannot be loaded, and a failed upload', async ({
    page,
    sandbox,
  }) => {
    // Aborting the media requests makes the image fail in the browser, while the room data still
    // says that a photo exists.
    await page.route('**/media/**', (route) => route.abort());
    await sandbox.call('faults', {
      path: 'properties/*/rooms/*/photos',
      method: 'POST',
      status: 500,
      body: { success: false, message: 'Storage is unavailable.' },
    });
    await openManageRooms(page, 'Margalla View Guesthouse');
    const deluxe = roomCard(page, 'Deluxe King Room');
    // The small card falls back to a placeholder, and the photo screen spells the failure out in
    // words.
    await expect(deluxe.getByTestId('room-thumbnail-placeholder')).toBeVisible();
    await deluxe.getByRole('button', { name: 'Room Photo' }).click();
    await expect(page.getByText('Image unavailable')).toBeVisible();
    // The label follows the room's data and not the image load, so it stays although nothing can
    // be drawn.
    await expect(page.getByText('ACTIVE MAIN PHOTO', { exact: true })).toBeVisible();

    await chooseFile(
      page,
      () => page.getByRole('button', { name: 'Replace from Gallery' }).click(),
      'new.png',
      gradientPng(64, 64, [0, 0, 0], [255, 255, 255]),
    );
    await expect(page.getByText('Storage is unavailable.')).toBeVisible();
    // A failed upload must leave the current photo as the main one, and not drop the room back to
    // the state without a photo.
    await expect(page.getByText('ACTIVE MAIN PHOTO', { exact: true })).toBeVisible();
  });
});

test.describe('date-specific rates', () => {
  test('applies a rate for a picked range, then clears the rates', async ({ page, sandbox }) => {
    // The default range and the calendar days picked below depend on today being 5 March 2026.
    await startAt(page, sandbox);
    await openManageRooms(page, 'Margalla View Guesthouse');
    await roomCard(page, 'Deluxe King Room')
      .getByRole('button', { name: 'Date-Specific Rates' })
      .click();
    const dialog = page.getByTestId('custom-rates-dialog');
    await expect(dialog.getByText('Date-Specific Nightly Rates')).toBeVisible();
    await expect(dialog.getByText('Rs 6,500/night')).toBeVisible();
    // Unless changed, the range starts today and ends three days later.
    await expect(dialog.getByText('2026-03-05  →  2026-03-08')).toBeVisible();
    const price = dialog.getByLabel('Custom Owner Base Rent (PKR)');
    await expect(price).toHaveValue('6500');
    // One below the minimum of 100, so this tests the limit itself. The request list further down
    // holds a single entry, which shows that this attempt never reached the sandbox.
    await price.fill('99');
    await dialog.getByRole('button', { name: 'Apply Rate' }).click();
    await expect(page.getByText('Please enter a valid nightly rate (min PKR 100).')).toBeVisible();
    await price.fill('7500');
    await expect(dialog.getByTestId('rate-preview')).toHaveText('Rs 8,250 / night');

    await dialog.getByRole('button', { name: 'Select Date Period' }).click();
    // The month in these test ids counts from 0, so 2026-2-10 is 10 March, as the range shown
    // afterwards confirms.
    await page.getByTestId('react-native-paper-dates-day-2026-2-10').click();
    await page.getByTestId('react-native-paper-dates-day-2026-2-14').click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await expect(dialog.getByText('2026-03-10  →  2026-03-14')).toBeVisible();
    await dialog.getByRole('button', { name: 'Apply Rate' }).click();

    await expect(
      page.getByText('Custom rate applied for Deluxe King Room from 2026-03-10 to 2026-03-14.'),
    ).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The body carries the owner's rent of 7,500, not the customer price of 8,250 from the
    // preview, and both ends of the range as plain dates without a time.
    expect(
      (await requestsTo(sandbox, 'POST', 'properties/101/rooms/201/rates')).map((r) => r.body),
    ).toEqual([{ start_date: '2026-03-10', end_date: '2026-03-14', nightly_price_pkr: 7500 }]);

    // Clearing sends the range even with no price typed.
    await roomCard(page, 'Deluxe King Room')
      .getByRole('button', { name: 'Date-Specific Rates' })
      .click();
    // Emptied to show that the price check for applying a rate does not stand in the way of
    // clearing.
    await dialog.getByLabel('Custom Owner Base Rent (PKR)').fill('');
    await dialog.getByRole('button', { name: 'Clear Rates' }).click();
    await expect(
      page.getByText('Custom rates cleared. Standard base rate reinstated.'),
    ).toBeVisible();
    // The reopened dialog starts again from its default range, 5 to 8 March, and not from the 10
    // to 14 March picked before.
    expect(
      (await requestsTo(sandbox, 'POST', 'properties/101/rooms/201/rates/clear')).map(
        (r) => r.body,
      ),
    ).toEqual([{ start_date: '2026-03-05', end_date: '2026-03-08' }]);
  });

  test('a refused rate keeps the dialog open with its input', async ({ page, sandbox }) => {
    // The path ends in "rates", and its stars stand for the property and room numbers, so the
    // fault does not hang on particular ids.
    await sandbox.call('faults', {
      path: 'properties/*/rooms/*/rates',
      method: 'POST',
      status: 422,
      body: { success: false, message: 'Rates can be set at most one year ahead.' },
    });
    await openManageRooms(page, 'Margalla View Guesthouse');
    await roomCard(page, 'Deluxe King Room')
      .getByRole('button', { name: 'Date-Specific Rates' })
      .click();
    const dialog = page.getByTestId('custom-rates-dialog');
    await dialog.getByLabel('Custom Owner Base Rent (PKR)').fill('7200');
    await dialog.getByRole('button', { name: 'Apply Rate' }).click();

    await expect(page.getByText('Rates can be set at most one year ahead.')).toBeVisible();
    // 7,200 differs from the room's base rent of 6,500 that the field starts with, so finding it
    // here proves the input was kept and not filled in afresh.
    await expect(dialog.getByLabel('Custom Owner Base Rent (PKR)')).toHaveValue('7200');
    await expect(dialog.getByRole('button', { name: 'Apply Rate' })).toBeEnabled();
  });
});
