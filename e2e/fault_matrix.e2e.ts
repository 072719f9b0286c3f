// Every load and write of the app against every kind of broken network and bad reply, one row per
// operation in two tests (the failed replies; the ended sessions and the empty body): each signs in
// once and runs its cells one after another on that page, signing in again only after a cell that
// ended the session. A cell passes when the app shows the state and
// text its rules give (or a clear message), keeps what the partner typed, and throws nothing.
import type { Page } from '@playwright/test';

import { gradientPng } from '../sandbox/src/png';
import { cardOf, newRequest } from './booking_helpers';
import { DEMO, expect, pressBarAction, signIn, tab, test, type SandboxControl } from './fixtures';

const SUSPENDED_BODY = {
  success: false,
  error_code: 'ACCOUNT_SUSPENDED',
  account_status: 'TEMPORARILY_SUSPENDED',
  message: 'Your account is under review.',
  data: null,
};
const BANNED_BODY = {
  success: false,
  error_code: 'ACCOUNT_BANNED',
  account_status: 'BANNED',
  message: 'Your account has been closed.',
  data: null,
};
const FORBIDDEN_MESSAGE = 'This guesthouse is managed by another partner.';
const INVALID_MESSAGE = 'The value sent was refused by validation.';

const PHOTO = gradientPng(48, 48, [232, 77, 0], [16, 185, 129]);

type SessionEnd = 'login' | 'suspended' | 'banned';

interface Fault {
  name: string;
  /** The control body of the fault, without its method and path. */
  rule: Record<string, unknown>;
  /** The reply's message as the app shows it; a function of the operation's time limit. */
  message?: (op: Operation, url: string) => string;
  /** The screen a fault that ends the session leads to. */
  ends?: SessionEnd;
}

const FAULTS: Fault[] = [
  {
    name: 'time-out',
    // Held past the app's time limit, then refused: a late answer must change nothing.
    rule: { delay_ms: 120_000, status: 504 },
    message: (op) => `Request timed out after ${op.timeoutSeconds} seconds`,
  },
  {
    name: 'dropped connection',
    // Chromium sends a request again, more than once, when its connection closed without an
    // answer: every try is dropped, and what is left of the fault is cleared after the cell.
    rule: { drop: true, count: 10 },
    message: (_op, url) =>
      `Cannot connect to server at ${url}/api/v1/partner. Check network connection.`,
  },
  {
    name: '403 other',
    rule: { status: 403, body: { success: false, message: FORBIDDEN_MESSAGE, data: null } },
    message: () => FORBIDDEN_MESSAGE,
  },
  {
    name: '422',
    rule: {
      status: 422,
      body: { success: false, message: INVALID_MESSAGE, errors: { value: [INVALID_MESSAGE] } },
    },
    message: () => INVALID_MESSAGE,
  },
  { name: '500', rule: { status: 500 }, message: () => 'Injected fault: HTTP 500.' },
  {
    name: 'non-JSON',
    rule: { status: 502, non_json: true },
    message: () => 'Request failed (502)',
  },
  { name: '401', rule: { status: 401 }, ends: 'login' },
  { name: '403 suspended', rule: { status: 403, body: SUSPENDED_BODY }, ends: 'suspended' },
  { name: '403 banned', rule: { status: 403, body: BANNED_BODY }, ends: 'banned' },
  // Last: a 200 counts as success, so the write may be taken as done.
  { name: 'empty body', rule: { status: 200, non_json: true, body: '' } },
];

interface Operation {
  name: string;
  method: 'GET' | 'POST';
  /** The fault's path pattern. */
  path: string;
  timeoutSeconds: 20 | 25 | 50;
  /** Arranges the sandbox before the first sign-in. */
  arrange?: (sandbox: SandboxControl) => Promise<void>;
  /** From the home screen just signed in to, to where `act` can run. */
  start: (page: Page) => Promise<void>;
  /** Sends the request once. */
  act: (page: Page) => Promise<void>;
  /**
   * What a failure shows. By default the reply's message (with any prefix); `fixed` is a text shown
   * instead of it; `silent` checks the state of an operation whose failure shows no message.
   */
  failure?: { fixed?: string; silent?: (page: Page) => Promise<void> };
  /** What the partner typed, still there after a failure that kept the screen. */
  kept?: (page: Page) => Promise<void>;
  /** Back to where `act` can run after a failure that kept the screen. */
  recover?: (page: Page) => Promise<void>;
  /** The outcome of a 200 with an empty body. */
  emptyBody: (page: Page) => Promise<void>;
  /** Signing in is the operation itself: a 401 is its refusal, and no home screen follows. */
  isSignIn?: boolean;
}

const GUEST = 'Matrix Guest';

const messageBar = (page: Page) => page.getByTestId('message-bar');

async function openManageRooms(page: Page): Promise<void> {
  await tab(page, 'Properties').click();
  await propertyCard(page).getByRole('button', { name: 'Manage Rooms' }).click();
  await expect(roomCard(page)).toBeVisible();
}

function propertyCard(page: Page) {
  return page.getByTestId('property-card').filter({ hasText: 'Margalla View Guesthouse' });
}

function calendarCell(page: Page) {
  return page.locator('[role="button"][data-testid^="calendar-cell-201-"]').first();
}

function roomCard(page: Page) {
  return page.getByTestId('room-card').filter({ hasText: 'Deluxe King Room' });
}

async function openBookings(page: Page): Promise<void> {
  await tab(page, 'Bookings').click();
  await expect(cardOf(page, GUEST)).toBeVisible();
}

async function chooseFile(page: Page, button: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
}

const OPERATIONS: Operation[] = [
  {
    name: 'sign-in',
    method: 'POST',
    path: 'auth/login',
    timeoutSeconds: 25,
    isSignIn: true,
    start: async () => {},
    act: async (page) => {
      const email = page.getByLabel('Partner Email Address', { exact: true });
      if ((await email.inputValue()) === '') await email.fill(DEMO.email);
      const password = page.getByLabel('Password', { exact: true });
      if ((await password.inputValue()) === '') await password.fill(DEMO.password);
      await page.getByRole('button', { name: 'Log In to Partner App' }).click();
    },
    kept: async (page) => {
      await expect(page.getByLabel('Partner Email Address', { exact: true })).toHaveValue(
        DEMO.email,
      );
      await expect(page.getByLabel('Password', { exact: true })).toHaveValue(DEMO.password);
    },
    emptyBody: async (page) => {
      await expect(
        page.getByText('Invalid email or password. Please verify credentials.'),
      ).toBeVisible();
    },
  },
  {
    name: 'dashboard load',
    method: 'GET',
    path: 'dashboard',
    timeoutSeconds: 20,
    start: async (page) => {
      await expect(page.getByText('Welcome, Ayesha Khan')).toBeVisible();
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    },
    // The dashboard keeps the figures it shows, and the bar says why the refresh failed.
    kept: async (page) => {
      await expect(messageBar(page)).toContainText('Could not refresh: ');
      await expect(page.getByTestId('welcome-card')).toContainText('Properties: 3 Active');
    },
    emptyBody: async (page) => {
      await expect(messageBar(page)).toHaveText('Could not refresh: Failed to load dashboard.');
      await expect(page.getByTestId('welcome-card')).toContainText('Properties: 3 Active');
    },
  },
  {
    name: 'bookings load',
    method: 'GET',
    path: 'bookings',
    timeoutSeconds: 20,
    start: async (page) => {
      await tab(page, 'Bookings').click();
      await expect(page.getByTestId('booking-card').first()).toBeVisible();
    },
    // A load for another chip: its failure may not leave the old cards standing.
    act: async (page) => {
      const confirmed = page.getByRole('button', { name: 'Confirmed', exact: true });
      const all = page.getByRole('button', { name: 'All', exact: true });
      const onConfirmed =
        (await page.getByTestId('bookings-list').getByText('Ayaan Sheikh').count()) > 0;
      await (onConfirmed ? all : confirmed).click();
    },
    kept: async (page) => {
      await expect(page.getByText('Connection Error')).toBeVisible();
      await expect(page.getByTestId('booking-card')).toHaveCount(0);
    },
    // Retried by the partner, unless the live sync has loaded the list meanwhile.
    recover: async (page) => {
      const retry = page.getByText('Retry Connection');
      await expect(async () => {
        if (await retry.isVisible()) await retry.click();
        await expect(page.getByTestId('booking-card').first()).toBeVisible({ timeout: 1_000 });
      }).toPass();
    },
    emptyBody: async (page) => {
      await expect(page.getByText('Connection Error')).toBeVisible();
      await expect(page.getByText('Failed to load bookings.')).toBeVisible();
    },
  },
  {
    name: 'accept',
    method: 'POST',
    path: 'bookings/*/accept',
    timeoutSeconds: 25,
    arrange: async (sandbox) => void (await newRequest(sandbox, GUEST)),
    start: openBookings,
    act: async (page) => {
      await cardOf(page, GUEST).getByRole('button', { name: 'Accept Booking' }).click();
      await page.getByRole('button', { name: 'Confirm & Accept Booking' }).click();
    },
    // The silent reload after the failure shows the request still waiting.
    recover: async (page) => {
      await expect(
        cardOf(page, GUEST).getByRole('button', { name: 'Accept Booking' }),
      ).toBeVisible();
    },
    emptyBody: async (page) => {
      await expect(messageBar(page)).toContainText('Booking accepted successfully!');
    },
  },
  {
    name: 'decline',
    method: 'POST',
    path: 'bookings/*/reject',
    timeoutSeconds: 25,
    arrange: async (sandbox) => void (await newRequest(sandbox, GUEST)),
    start: openBookings,
    act: async (page) => {
      await cardOf(page, GUEST).getByRole('button', { name: 'Decline Request' }).click();
      await page.getByLabel('Optional Notes for Guest / Admin').fill('Fully booked that week');
      await page.getByRole('button', { name: 'Decline Request' }).last().click();
    },
    // "Try again" brings the dialog back with the notes as typed.
    kept: async (page) => {
      await pressBarAction(page, 'Try again');
      await expect(page.getByLabel('Optional Notes for Guest / Admin')).toHaveValue(
        'Fully booked that week',
      );
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(page.getByTestId('decline-dialog')).toHaveCount(0);
    },
    recover: async (page) => {
      await expect(
        cardOf(page, GUEST).getByRole('button', { name: 'Decline Request' }),
      ).toBeVisible();
    },
    emptyBody: async (page) => {
      await expect(messageBar(page)).toContainText('Booking declined. Room hold released.');
    },
  },
  {
    name: 'pause',
    method: 'POST',
    path: 'properties/*/toggle-booking',
    timeoutSeconds: 25,
    start: async (page) => {
      await tab(page, 'Properties').click();
      await expect(propertyCard(page)).toBeVisible();
    },
    act: async (page) => {
      await propertyCard(page).getByRole('switch', { name: 'Website booking requests' }).click();
      await page.getByLabel('Optional Internal Notes').fill('Roof repairs');
      await page.getByRole('button', { name: 'Confirm Pause Bookings' }).click();
    },
    // The fixed text, then the reply's reason; "Try again" brings the sheet back as it was left.
    kept: async (page) => {
      await expect(messageBar(page)).toContainText('Error updating status.');
      await pressBarAction(page, 'Try again');
      await expect(page.getByLabel('Optional Internal Notes')).toHaveValue('Roof repairs');
      await page.getByTestId('pause-bookings-sheet-backdrop').click({ position: { x: 10, y: 10 } });
      await expect(page.getByTestId('pause-bookings-sheet')).toHaveCount(0);
    },
    // A failed pause leaves the guesthouse accepting.
    recover: async (page) => {
      await expect(propertyCard(page)).toContainText('ONLINE / ACCEPTING');
    },
    emptyBody: async (page) => {
      await expect(messageBar(page)).toContainText('Bookings paused for Margalla View Guesthouse.');
    },
  },
  {
    name: 'block',
    method: 'POST',
    path: 'properties/*/rooms/*/availability',
    timeoutSeconds: 25,
    start: async (page) => {
      await tab(page, 'Properties').click();
      await propertyCard(page)
        .getByTestId('room-tile')
        .first()
        .getByRole('button', { name: 'Block Dates' })
        .click();
      await expect(page.getByTestId('availability-day').first()).toBeVisible();
    },
    act: async (page) => {
      await page
        .getByTestId('availability-day')
        .first()
        .getByRole('button', { name: 'Block Rooms' })
        .click();
      await page.getByRole('button', { name: 'Save Block' }).click();
    },
    // No message either way: the sheet shows the days as they are, nothing blocked.
    failure: {
      silent: async (page) => {
        await expect(page.getByTestId('availability-loading')).toHaveCount(0);
        await expect(page.getByTestId('availability-day').first()).toContainText('Blocked: 0');
      },
    },
    emptyBody: async (page) => {
      await expect(page.getByTestId('availability-loading')).toHaveCount(0);
      await expect(page.getByTestId('availability-day').first()).toBeVisible();
    },
  },
  {
    name: 'calendar block',
    method: 'POST',
    path: 'properties/*/rooms/*/availability',
    timeoutSeconds: 25,
    start: async (page) => {
      await tab(page, 'Properties').click();
      await propertyCard(page)
        .getByRole('button', { name: 'Availability Calendar, Margalla View Guesthouse' })
        .click();
      await expect(calendarCell(page)).toBeVisible();
    },
    act: async (page) => {
      await calendarCell(page).click();
      await page.getByTestId('block-dialog').getByRole('button', { name: 'Save Block' }).click();
    },
    // The refusal's message in a bar; the day keeps what it had.
    emptyBody: async (page) => {
      await expect(page.getByTestId('calendar-row-loading')).toHaveCount(0);
      await expect(calendarCell(page)).toBeVisible();
    },
  },
  {
    name: 'rate',
    method: 'POST',
    path: 'properties/*/rooms/*/rates',
    timeoutSeconds: 25,
    start: async (page) => {
      await openManageRooms(page);
      await roomCard(page).getByRole('button', { name: 'Date-Specific Rates' }).click();
      await page.getByLabel('Custom Owner Base Rent (PKR)').fill('7777');
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Apply Rate' }).click();
    },
    kept: async (page) => {
      await expect(page.getByLabel('Custom Owner Base Rent (PKR)')).toHaveValue('7777');
    },
    emptyBody: async (page) => {
      await expect(messageBar(page)).toContainText('Custom rate applied for Deluxe King Room');
    },
  },
  {
    name: 'room save',
    method: 'POST',
    path: 'properties/*/rooms/*',
    timeoutSeconds: 25,
    start: async (page) => {
      await openManageRooms(page);
      await roomCard(page).getByRole('button', { name: 'Edit' }).click();
      await page.getByLabel('Room Category Name *').fill('Deluxe King Room with Terrace');
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Save Changes' }).click();
    },
    kept: async (page) => {
      await expect(page.getByText('Cannot Save Room')).toBeVisible();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByLabel('Room Category Name *')).toHaveValue(
        'Deluxe King Room with Terrace',
      );
    },
    emptyBody: async (page) => {
      await expect(messageBar(page)).toContainText('Room updated successfully.');
    },
  },
  {
    name: 'room photo',
    method: 'POST',
    path: 'properties/*/rooms/*/photos',
    timeoutSeconds: 50,
    start: async (page) => {
      await openManageRooms(page);
      await roomCard(page).getByRole('button', { name: 'Room Photo' }).click();
      await expect(page.getByTestId('room-photo-frame')).toContainText('ACTIVE MAIN PHOTO');
    },
    act: (page) => chooseFile(page, 'Replace from Gallery'),
    emptyBody: async (page) => {
      await expect(messageBar(page)).toContainText('Main room photo updated successfully.');
    },
  },
  {
    name: 'payment proof',
    method: 'POST',
    path: 'commission/payments',
    timeoutSeconds: 50,
    start: async (page) => {
      await tab(page, 'Commission').click();
      await page.getByRole('button', { name: 'Pay Kestavo' }).click();
      await page.getByRole('radio', { name: 'JazzCash Till' }).click();
      await page.getByRole('button', { name: 'I Have Paid — Continue' }).click();
      await page.getByLabel('Amount Paid (PKR)').fill('1000');
      await page.getByLabel('Transaction Reference / UTR Number').fill('JC-778899');
      await page.getByLabel('Remarks / Notes (Optional)').fill('Paid at the branch');
      await page.getByRole('button', { name: /^Tap to select receipt photo/ }).click();
      await chooseFile(page, 'Choose from Gallery');
      await expect(page.getByText('Receipt image attached')).toBeVisible();
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Submit Payment Proof' }).click();
    },
    // The sheet stays at step 2 with the channel, every value, the date and the receipt.
    kept: async (page) => {
      await expect(page.getByText('Step 2: Enter Payment Details')).toBeVisible();
      await expect(page.getByText('Channel: JazzCash Till')).toBeVisible();
      await expect(page.getByLabel('Amount Paid (PKR)')).toHaveValue('1000');
      await expect(page.getByLabel('Transaction Reference / UTR Number')).toHaveValue('JC-778899');
      await expect(page.getByLabel('Remarks / Notes (Optional)')).toHaveValue('Paid at the branch');
      await expect(page.getByTestId('payment-date')).not.toBeEmpty();
      await expect(page.getByText('Receipt image attached')).toBeVisible();
    },
    emptyBody: async (page) => {
      await expect(page.getByText('Proof Submitted', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'profile photo',
    method: 'POST',
    path: 'auth/profile/photo',
    timeoutSeconds: 50,
    start: async (page) => {
      await tab(page, 'Profile').click();
      await expect(page.getByRole('button', { name: 'Change profile photo' })).toBeVisible();
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Change profile photo' }).click();
      await chooseFile(page, 'Choose from Gallery');
      await page.getByRole('button', { name: 'Save Photo' }).click();
    },
    emptyBody: async (page) => {
      // A success without the data the upload answers with is no upload.
      await expect(messageBar(page)).toContainText('Failed to update profile photo.');
    },
  },
];

/** The number of requests the sandbox has seen for the operation's method and path. */
async function requestsFor(sandbox: SandboxControl, op: Operation): Promise<number> {
  const pattern = new RegExp(`^${op.path.split('*').join('[^?]*')}$`);
  return (await sandbox.requests()).filter((r) => r.method === op.method && pattern.test(r.path))
    .length;
}

async function signInAndStart(page: Page, op: Operation): Promise<void> {
  await signIn(page);
  await expect(tab(page, 'Dashboard')).toBeVisible();
  await op.start(page);
}

/** The screen a session-ending fault leads to; from there, back on the login screen. */
async function expectEndedSession(page: Page, ends: SessionEnd): Promise<void> {
  if (ends === 'login') {
    // The login screen says why the session ended.
    await expect(
      page.getByRole('alert').filter({ hasText: 'Injected fault: HTTP 401.' }),
    ).toBeVisible();
  } else {
    const title = ends === 'suspended' ? 'Account Temporarily Suspended' : 'Account Banned';
    await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Log Out from App' }).click();
  }
  await expect(page.getByRole('button', { name: 'Log In to Partner App' })).toBeVisible();
}

async function runCell(
  page: Page,
  sandbox: SandboxControl,
  op: Operation,
  fault: Fault,
): Promise<void> {
  // A few matching requests fail alike: a live sync that meets the fault first must not leave
  // the operation's own request unharmed. What is left is cleared once the cell has been seen.
  await sandbox.call('faults', { method: op.method, path: op.path, count: 3, ...fault.rule });
  const before = await requestsFor(sandbox, op);
  await op.act(page);
  // The request has reached the sandbox before the page clock is moved past its time limit.
  await expect.poll(() => requestsFor(sandbox, op)).toBeGreaterThan(before);
  if (fault.name === 'time-out') await page.clock.runFor(op.timeoutSeconds * 1000);

  const endsSession = fault.ends !== undefined && !(op.isSignIn && fault.ends === 'login');
  if (endsSession) {
    await expectEndedSession(page, fault.ends!);
  } else if (fault.message === undefined && fault.ends === undefined) {
    await op.emptyBody(page);
  } else {
    const message = fault.message?.(op, sandbox.url) ?? 'Injected fault: HTTP 401.';
    if (op.failure?.silent) await op.failure.silent(page);
    else await expect(page.getByText(op.failure?.fixed ?? message).first()).toBeVisible();
    await op.kept?.(page);
  }
  await page.request.delete(`${sandbox.url}/__sandbox/faults`);
  if (endsSession && !op.isSignIn) await signInAndStart(page, op);
  // The cell's message has gone before the next cell looks for its own.
  await page.clock.runFor(4_500);
  await expect(messageBar(page)).toHaveCount(0);
  if (!fault.ends && fault.message !== undefined) await op.recover?.(page);
}

/**
 * The faults in two sets, each a test of its own for every operation: replies that fail, then the
 * ones that end the session and the empty body (last: a 200 counts as success).
 */
const FAULT_SETS: { name: string; faults: Fault[] }[] = [
  { name: 'failed replies', faults: FAULTS.filter((fault) => fault.message !== undefined) },
  {
    name: 'ended sessions and an empty reply',
    faults: FAULTS.filter((fault) => fault.message === undefined),
  },
];

test.describe('the fault matrix', () => {
  for (const op of OPERATIONS) {
    for (const set of FAULT_SETS) {
      test(`${op.name} under ${set.name}`, async ({ page, sandbox }) => {
        const problems: string[] = [];
        page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
        await page.addInitScript(() => {
          window.addEventListener('unhandledrejection', (event) => {
            console.error(`unhandled rejection: ${String(event.reason)}`);
          });
        });
        page.on('console', (message) => {
          if (message.text().startsWith('unhandled rejection')) problems.push(message.text());
        });
        await op.arrange?.(sandbox);
        await page.clock.install();
        await page.goto('/');
        if (op.isSignIn) {
          await expect(page.getByText('Partner Email Address').first()).toBeVisible();
        } else await signInAndStart(page, op);

        for (const fault of set.faults) {
          await test.step(fault.name, () => runCell(page, sandbox, op, fault));
        }
        expect(problems).toEqual([]);
      });
    }
  }
});
