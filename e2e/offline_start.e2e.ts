import type { Page } from '@playwright/test';

import { topCard } from './booking_helpers';
import {
  DEMO,
  expect,
  installNotificationRecorder,
  NEW_PARTNER,
  shownNotifications,
  signIn,
  tab,
  test,
  type SandboxControl,
} from './fixtures';

const API = '**/api/v1/partner/**';

/** The browser stops reaching the partner interface; the page itself is still served. */
async function goOffline(page: Page): Promise<void> {
  await page.route(API, (route) => route.abort('internetdisconnected'));
}

async function goOnline(page: Page): Promise<void> {
  await page.unroute(API);
}

/** Everything the page keeps in its storage, as one text. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const all: string[] = [];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        all.push(`${key}=${store.getItem(key)}`);
      }
    }
    return all.join('\n');
  });
}

/**
 * The offline strip of the tab whose body holds the element with this test id: the strip sits
 * beside that body under the tab's title bar (every tab is kept alive and draws its own).
 */
function offlineStrip(page: Page, bodyTestId: string) {
  return page.locator(
    `xpath=//*[@data-testid="offline-strip"][following-sibling::*[descendant-or-self::*[@data-testid="${bodyTestId}"]]]`,
  );
}

/** The references of the booking cards drawn, top to bottom. */
async function shownReferences(page: Page): Promise<string[]> {
  const cards = await page.getByTestId('booking-card').all();
  const found: { y: number; reference: string }[] = [];
  for (const card of cards) {
    const box = await card.boundingBox();
    const text = (await card.textContent()) ?? '';
    const reference = /KST-\d+/.exec(text)?.[0];
    if (box && reference) found.push({ y: box.y, reference });
  }
  return found.sort((a, b) => a.y - b.y).map((f) => f.reference);
}

/** The phone number the sheet of the top card shows; the sheet is closed again. */
async function topGuestPhone(page: Page): Promise<string> {
  const { text } = await topCard(page);
  const reference = /KST-\d+/.exec(text)![0];
  await page.getByTestId('booking-card').filter({ hasText: reference }).click();
  const sheet = page.getByTestId('booking-detail');
  await expect(sheet.getByText(reference)).toBeVisible();
  const row = sheet.getByText('Phone (WhatsApp)').locator('..');
  const phone = /\+?\d[\d ]{5,}\d/.exec((await row.textContent()) ?? '')?.[0] ?? '';
  await page.mouse.click(200, 20); // a tap outside the sheet closes it
  await expect(sheet).toHaveCount(0);
  return `${reference} ${phone}`;
}

/** Signed in, on the Bookings tab, with its list kept on the device. */
async function bookingsKept(page: Page, sandbox: SandboxControl) {
  await page.goto('/');
  await signIn(page);
  await expect(tab(page, 'Dashboard')).toBeVisible();
  // A tab change syncs at once: the first sync records the requests waiting.
  await tab(page, 'Bookings').click();
  const list = page.getByTestId('bookings-list');
  await expect(list.getByText('Hamza Tariq').first()).toBeVisible();
  const references = await shownReferences(page);
  expect(references.length).toBeGreaterThan(2);
  const guest = await topGuestPhone(page);
  expect(guest).toMatch(/^KST-\d+ \+?\d[\d ]{5,}\d$/);
  // Kept once the reply has been drawn; the requests alerted so far are kept too.
  await expect.poll(() => storedText(page)).toContain(references[0]);
  await expect.poll(() => storedText(page)).toMatch(/kestavo_partner_alerted_requests=.*KST-/);
  const before = (await sandbox.requests()).length;
  return { references, guest, before };
}

test.describe('a start without a signal', () => {
  test('opens the home screen on the last-known bookings, and the first good sync replaces them and rings for a request made meanwhile', async ({
    page,
    sandbox,
  }) => {
    await installNotificationRecorder(page);
    const { references, guest } = await bookingsKept(page, sandbox);

    await goOffline(page);
    await page.reload();
    await expect(tab(page, 'Dashboard')).toBeVisible();
    await expect(page.getByTestId('welcome-card').getByText('Ayesha Khan')).toBeVisible();
    await expect(offlineStrip(page, 'dashboard-scroll')).toHaveText(/Offline · last updated /);
    await tab(page, 'Bookings').click();
    // The same bookings in the same order; the held-back answers make the cards taller, so the
    // list may draw fewer of them in the window.
    await expect
      .poll(async () => {
        const shown = await shownReferences(page);
        return shown.length > 2 && shown.every((reference, i) => reference === references[i]);
      })
      .toBe(true);
    const strip = offlineStrip(page, 'bookings-list');
    await expect(strip).toBeVisible();
    await expect(strip).toHaveText(/Offline · last updated (\d\d:\d\d|\d\d [A-Z][a-z]{2} \d{4})$/);
    // The requests awaiting an answer show their deadline, with the answers held back.
    const list = page.getByTestId('bookings-list');
    const accepts = list.getByRole('button', { name: /^Accept booking / });
    expect(await accepts.count()).toBeGreaterThan(0);
    for (const accept of await accepts.all()) await expect(accept).toBeDisabled();
    await expect(list.getByText(/^Deadline \d\d:\d\d$/).first()).toBeVisible();
    await expect(list.getByText('Needs a connection').first()).toBeVisible();
    await expect(list.getByTestId('sla-countdown')).toHaveCount(0);
    expect(await topGuestPhone(page)).toBe(guest);
    await expect(page.getByText('Partner App Login')).toHaveCount(0);

    // A guest books while the phone has no signal.
    const created = await sandbox.call<{ data: { booking: { reference: string } } }>('bookings', {
      customer_name: 'Bilal Ahmed',
      customer_phone: '+92 300 7654321',
    });
    const fresh = created.data.booking.reference;
    expect(await shownNotifications(page)).toEqual([]);

    await goOnline(page);
    // One sync: a tap on the tab shown syncs at once and refreshes its list.
    await tab(page, 'Bookings').click();
    await expect(page.getByTestId('bookings-list').getByText('Bilal Ahmed')).toBeVisible();
    await expect(strip).toHaveCount(0);
    await expect(list.getByText('Needs a connection')).toHaveCount(0);
    await expect(list.getByRole('button', { name: `Accept booking ${fresh}` })).toBeEnabled();
    // The dashboard's strip went with the sync's fresh overview.
    await expect(offlineStrip(page, 'dashboard-scroll')).toHaveCount(0);
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.body))
      .toEqual([expect.stringContaining('Bilal Ahmed')]);
    await expect.poll(async () => (await shownReferences(page))[0]).toBe(fresh);
    // The session was asked about again once the server answered (the start's ask never left).
    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path === 'auth/profile').length)
      .toBe(1);
  });

  test('signed out offline, a reload opens the login screen and the guests are gone from storage', async ({
    page,
    sandbox,
  }) => {
    const { guest } = await bookingsKept(page, sandbox);
    const phone = guest.split(' ').slice(1).join(' ');
    await goOffline(page);
    await page.reload();
    await expect(tab(page, 'Dashboard')).toBeVisible();

    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Log Out of Partner Account' }).click();
    await page.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(page.getByText('Partner App Login')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Partner App Login')).toBeVisible();
    await expect(tab(page, 'Dashboard')).toHaveCount(0);

    const stored = await storedText(page);
    for (const trace of ['KST-', 'Hamza Tariq', phone, 'kestavo_partner_last_known']) {
      expect(stored).not.toContain(trace);
    }
    // The remembered e-mail is the partner's own, not a guest's, and stays.
    expect(stored).toContain(DEMO.email);
  });

  test('a session revoked meanwhile ends when the network returns, and the next account never sees the first one’s guests', async ({
    page,
    sandbox,
  }) => {
    await bookingsKept(page, sandbox);
    await goOffline(page);
    await page.reload();
    await tab(page, 'Bookings').click();
    await expect(page.getByTestId('bookings-list').getByText('Hamza Tariq').first()).toBeVisible();

    // A reset revokes every session while the phone cannot hear the platform.
    await sandbox.call('reset', { urgent_announcement: false });
    await goOnline(page);
    await tab(page, 'Bookings').click();
    await expect(page.getByText('Partner App Login')).toBeVisible();
    await expect(
      page.getByText('Your session has expired or was signed out. Please log in again.'),
    ).toBeVisible();
    expect(await storedText(page)).not.toContain('KST-');

    await signIn(page, NEW_PARTNER);
    const permanent = 'Clifton-Sea-Breeze-88';
    await page
      .getByLabel('Current (Temporary) Password', { exact: true })
      .fill(NEW_PARTNER.password);
    await page.getByLabel('New Password', { exact: true }).fill(permanent);
    await page.getByLabel('Confirm New Password', { exact: true }).fill(permanent);
    await page.getByRole('button', { name: 'Update Password & Continue' }).click();
    await expect(tab(page, 'Dashboard')).toBeVisible();
    await expect(page.getByTestId('welcome-card').getByText('Bilal Ahmed')).toBeVisible();
    await expect.poll(() => storedText(page)).toContain('kestavo_partner_last_known_dashboard');

    await goOffline(page);
    await page.reload();
    await expect(page.getByTestId('welcome-card').getByText('Bilal Ahmed')).toBeVisible();
    await tab(page, 'Bookings').click();
    await expect(page.getByText('Hamza Tariq')).toHaveCount(0);
    await expect(page.getByTestId('booking-card')).toHaveCount(0);
    const stored = await storedText(page);
    expect(stored).not.toContain('Hamza Tariq');
    expect(stored).not.toContain('Margalla View');
  });
});
