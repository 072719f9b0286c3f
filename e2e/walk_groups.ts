// The screens the legibility and the accessibility journeys walk: every screen, tab, sheet and
// dialog, in groups, each group one test that starts afresh from its place (see `START`). A stop
// says how to get there from the stop before it and that it is shown; the journeys measure it.
import type { Page } from '@playwright/test';

import type { TextKey } from '../src/core/texts/catalogue';
import { BANNED, SUSPENDED, expect, test, type SandboxControl } from './fixtures';
import { wordsBroken } from './legibility_check';
import {
  START,
  backButton,
  cardDrawnInView,
  calendarCell,
  emailField,
  escaped,
  firstProperty,
  openLogin,
  payButtonName,
  signInAs,
  type Setting,
  type StartName,
  type Texts,
} from './walk';

/**
 * Stops of a group form a chain on one page. Most `go` functions begin by closing what the stop
 * before left open: 'suspended', for instance, first clicks Cancel in the forgot password dialog.
 * Moving or removing a stop therefore breaks the one after it, unless that one's `go` is changed
 * too.
 */
export interface Stop {
  name: string;
  /**
   * Has to end by awaiting something that belongs to the new screen, because `walkGroup` measures
   * as soon as this resolves. Without that wait the measurement could catch the screen before, or
   * one half drawn.
   */
  go: (page: Page, texts: Texts) => Promise<void>;
  /** A dialog or sheet, which must be modal to assistive technology. */
  dialog?: boolean;
  /** Checks of this screen's own, once it has been measured. */
  then?: (page: Page, texts: Texts) => Promise<void>;
  /** Settings in which the legibility journey does not measure the stop yet: still to be mended. */
  notLegibleYet?: Setting[];
}

/**
 * A failing expectation in one stop throws out of `walkGroup`, so the later stops of that group
 * are not walked; the other groups do not depend on it.
 */
export interface Group {
  name: string;
  start: StartName;
  /** What the sandbox holds beyond the demo seed before the app opens. */
  arrange?: (sandbox: SandboxControl) => Promise<void>;
  stops: Stop[];
}

/**
 * Does nothing because `walkGroup` has already run the `START` entry when it comes to the first
 * stop, so measuring can follow at once.
 */
const here = async () => {};

/** The group's start is its first stop: shown once the start has been reached. */
const startStop = (name: string): Stop => ({ name, go: here });

/**
 * Without `exact`, Playwright matches a string name as a substring, ignoring case: 'Log Out' would
 * also find 'Log Out of Partner Account'. Pass `exact` where one name lies inside another. It has
 * no effect on a regular expression.
 */
const button = (page: Page, name: string | RegExp, { exact = false } = {}) =>
  page.getByRole('button', { name, exact });

const cancelButton = (page: Page, texts: Texts, key: TextKey) =>
  button(page, texts.say(key, 'Cancel'), { exact: true });

/** A line of text of the screen, by its catalogue key. */
const shownText = (page: Page, texts: Texts, key: TextKey, english: string) =>
  page.getByText(texts.say(key, english), { exact: true });

/** A request awaiting its answer, in the seed. */
const requestCard = (page: Page) =>
  page.getByTestId('booking-card').filter({ hasText: 'Hamza Tariq' });

/** The screen's heading lines are centred, each of them. */
async function expectCentred(page: Page, testId: string): Promise<void> {
  // `evaluate` needs this locator to match a single element, so a second heading under the same
  // test id makes the check fail instead of being passed over.
  const title = page.getByTestId(testId).getByRole('heading');
  const { centres, middle } = await title.evaluate((element) => {
    // A range over the heading's contents gives rectangles for the lines of text. The heading's
    // own box could span the whole width and look centred even with its text set to the left.
    const range = document.createRange();
    range.selectNodeContents(element);
    // Slivers of 20 px or less are dropped, since they are not real lines. A line from 100 to 290
    // has its centre at 195, which is also the middle of a window 390 px wide.
    return {
      centres: Array.from(range.getClientRects())
        .filter((line) => line.width > 20)
        .map((line) => (line.left + line.right) / 2),
      middle: window.innerWidth / 2,
    };
  });
  // With no line found the loop below would check nothing and pass, so an empty list has to fail
  // here.
  expect(centres.length).toBeGreaterThan(0);
  // Rounding may move a line a little: against a middle of 195 a centre of 197 passes, while 198
  // is exactly 3 away and fails.
  for (const centre of centres) expect(Math.abs(centre - middle)).toBeLessThan(3);
}

/** Whether the element lies whole inside every scroller around it (none of it scrolled away). */
async function shownWhole(page: Page, testId: string): Promise<boolean> {
  // Playwright's `toBeVisible` also passes for an element scrolled out of sight, so the positions
  // are compared in the page itself. Only the vertical direction is looked at.
  return page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Climbs from the parent up to the root element, whose `parentElement` is null. Scrollers can
    // be nested, and each can hide the element by itself.
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (!['auto', 'scroll'].includes(s.overflowY)) continue;
      const ar = a.getBoundingClientRect();
      // One pixel of slack allows for fractional layout: in a scroller whose top is at 100, an
      // element at 99.5 counts as inside and one at 98 does not.
      if (r.top < ar.top - 1 || r.bottom > ar.bottom + 1) return false;
    }
    // The window is the outermost frame and is checked last, here without the pixel of slack. This
    // is also the whole test when no ancestor scrolls.
    return r.top >= 0 && r.bottom <= window.innerHeight;
  });
}

/** The names of the given elements that the message bar shown lies over. */
async function coveredByBar(page: Page, names: Record<string, string>): Promise<string[]> {
  // `boundingBox` gives null for an element that is not visible, and the result is then an empty
  // list, just as when nothing is covered. A caller must first have seen the bar shown, as the
  // payment details stop does, or the answer means nothing.
  const bar = await page.getByTestId('message-bar').boundingBox();
  if (bar === null) return [];
  const covered: string[] = [];
  // The keys are the labels returned to the caller and the values are the test ids looked up, so a
  // failing test reports readable names.
  for (const [name, testId] of Object.entries(names)) {
    const box = await page.getByTestId(testId).boundingBox();
    // An element that is not visible has no box, so the bar cannot lie over it and it is left out
    // of the result.
    if (box === null) continue;
    // Two boxes are apart when one ends at or before the start of the other on either axis, so
    // touching edges do not count as covering. With the bar's top at 600, a box from 540 and 60
    // high is apart; at 61 high it is covered, if the two also overlap sideways.
    const apart =
      box.x + box.width <= bar.x ||
      bar.x + bar.width <= box.x ||
      box.y + box.height <= bar.y ||
      bar.y + bar.height <= box.y;
    if (!apart) covered.push(name);
  }
  return covered;
}

/**
 * `startStop` is called while this array is being built, so it has to be declared above. The
 * bodies of `go` and `then` run later, which is why they can use the helpers declared below the
 * array.
 */
export const WALK: Group[] = [
  {
    name: 'login and closed accounts',
    start: 'login',
    stops: [
      startStop('login'),
      {
        name: 'forgot password dialog',
        dialog: true,
        go: async (page, texts) => {
          await button(page, texts.say('login.forgotPassword', 'Forgot Password?')).click();
          await expect(cancelButton(page, texts, 'login.cancel')).toBeVisible();
        },
      },
      {
        name: 'suspended',
        // The dialog has to be gone from the page, not just clicked away, before `signInAs` works
        // on the login form; hence the wait for a count of 0. The later stops that close a dialog
        // or sheet wait in the same way.
        go: async (page, texts) => {
          await cancelButton(page, texts, 'login.cancel').click();
          await expect(cancelButton(page, texts, 'login.cancel')).toHaveCount(0);
          await signInAs(page, texts, SUSPENDED);
          // `first()` is needed because an expectation on a locator fails when several elements
          // match, and the title's words may occur more than once on the screen.
          await expect(
            page
              .getByText(texts.say('suspension.suspendedTitle', 'Account Temporarily Suspended'))
              .first(),
          ).toBeVisible();
        },
        then: (page) => expectCentred(page, 'suspension-top-bar'),
      },
      {
        name: 'banned',
        // The banned account needs the login form again. Its email field being visible shows that
        // logging out has finished before the next sign-in begins.
        go: async (page, texts) => {
          await button(page, texts.say('accountSuspended.logOut', 'Log Out from App')).click();
          await expect(emailField(page, texts)).toBeVisible();
          await signInAs(page, texts, BANNED);
          await expect(
            page.getByText(texts.say('suspension.bannedTitle', 'Account Banned')).first(),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'dashboard and announcements',
    start: 'login',
    // The first two stops rest on these calls: the release leads to the update dialog and the
    // urgent announcement to the notice behind it. Without them, signing in would not bring up
    // what those stops wait for.
    arrange: async (sandbox) => {
      await sandbox.call('reset', { urgent_announcement: true });
      await sandbox.call('release', { release_notes: 'Faster booking lists.' });
    },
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
        name: 'urgent notice',
        dialog: true,
        // The notice is expected once the update dialog has been put off, so the two dialogs are
        // walked in this order and measured one at a time.
        go: async (page, texts) => {
          await button(page, texts.say('apkUpdate.remindLater', 'Remind Me Later')).click();
          await expect(updateTitle(page, texts)).toHaveCount(0);
          await expect(urgentCaption(page, texts)).toBeVisible();
        },
      },
      {
        name: 'dashboard',
        // Waits for a row of today's list as well as the greeting, so that the dashboard is
        // measured with its data in place and not while it is still loading.
        go: async (page, texts) => {
          await button(page, texts.say('urgentAnnouncement.acknowledge', 'Acknowledge')).click();
          await expect(urgentCaption(page, texts)).toHaveCount(0);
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
          await button(
            page,
            texts.like('dashboardAnnouncement.bellTooltip', 'Announcements & Notices', {
              more: true,
            }),
          ).click();
          await expect(page.getByTestId('announcement-card-title').first()).toBeVisible();
        },
      },
      {
        name: 'announcement detail',
        go: async (page) => {
          await page.getByTestId('announcement-card-title').first().click();
          await expect(page.getByTestId('announcement-detail')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'bookings',
    start: 'bookings',
    // A request close to its deadline, for the Answer first strip.
    arrange: async (sandbox) => {
      await sandbox.call('bookings', { customer_name: 'Bilal Hassan', created_minutes_ago: 50 });
    },
    stops: [
      {
        name: 'bookings',
        // Used instead of `startStop`, because reaching the tab is not enough: the seeded request
        // and the strip for the arranged one must both be drawn before the measurement.
        go: async (page) => {
          await expect(requestCard(page)).toBeVisible();
          await expect(page.getByTestId('answer-first')).toBeVisible();
        },
      },
      {
        name: 'accept dialog',
        dialog: true,
        // The button is looked up inside one guest's card, since other cards can carry an accept
        // button too. Its label includes a booking reference, so it is matched by pattern.
        go: async (page, texts) => {
          await requestCard(page)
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
        // The accept dialog is left by Cancel, and so is the decline dialog in the next stop.
        // Confirming either would answer the request that 'booking sheet awaiting' still needs.
        go: async (page, texts) => {
          await cancelButton(page, texts, 'bookingAction.cancel').click();
          await expect(acceptTitle(page, texts)).toHaveCount(0);
          await requestCard(page)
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
          await requestCard(page).getByText('Hamza Tariq').click();
          await expect(
            shownText(page, texts, 'bookingDetail.guestDetails', 'Guest Details'),
          ).toBeVisible();
          // The answer area tells this sheet from the answered one, where the next stop expects
          // the same test id to be absent.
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
          // Playwright clicks the centre of an element by default, and there the sheet can lie
          // over its backdrop. A point near the corner reaches the backdrop itself; the other
          // sheets closed this way use the same offset.
          await page.getByTestId('booking-detail-backdrop').click({ position: { x: 10, y: 10 } });
          await expect(page.getByTestId('booking-detail')).toHaveCount(0);
          const answered = page
            .getByTestId('booking-card')
            .filter({ hasText: texts.say('statusBadge.awaitingGuest', 'AWAITING GUEST') })
            .first();
          // The list draws the cards near the screen only: scroll half a screen at a time, each
          // step once a card is drawn in view again, until the answered one is drawn.
          const list = page.getByTestId('bookings-list');
          // `count()` does not wait, so it reads what is drawn at that moment and the locator is
          // looked up anew at each step. In a list 600 px high a step is 300 px, and the 40 steps
          // reach at most 12,000 px down; the limit keeps the loop from running on.
          for (let step = 0; step < 40 && (await answered.count()) === 0; step++) {
            // The browser stops `scrollBy` at the end of the content, so an unchanged `scrollTop`
            // means the list can go no further.
            const moved = await list.evaluate((element) => {
              const before = element.scrollTop;
              element.scrollBy(0, element.clientHeight / 2);
              return element.scrollTop !== before;
            });
            // At the end of the list the loop gives up. If no answered card was found, the click
            // below then fails, which shows the missing card as an error of this stop.
            if (!moved) break;
            await expect.poll(() => cardDrawnInView(page)).toBe(true);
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
      startStop('properties'),
      {
        name: 'pause sheet',
        dialog: true,
        // Flipping the switch opens the sheet that asks for confirmation. The walk never presses
        // the confirm button, and the next stop leaves by the backdrop.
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
        // The first day's button may carry either of two names, so both are accepted. `escaped`
        // keeps signs in the texts literal, and the anchors demand the whole name: in English
        // `^(Block Rooms|Change Block)$`.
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
      startStop('calendar'),
      {
        name: 'calendar block dialog',
        dialog: true,
        go: async (page) => {
          await calendarCell(page, 0).click();
          await expect(page.getByTestId('block-dialog').getByTestId('block-count')).toBeVisible();
        },
      },
      {
        name: 'calendar selected day',
        // Cancelling closes the dialog but leaves the tapped day selected, which is why its detail
        // is expected without another tap.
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
        // Range mode changes what a tap does: the same cell that opened the block dialog two stops
        // ago now sets the start of a range. The hint's text proves that this first tap was taken
        // before the next stop taps the end.
        go: async (page, texts) => {
          await button(page, texts.say('calendar.selectRange', 'Select Range')).click();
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
        // Here the change really is confirmed, unlike the dialogs that are only opened and
        // cancelled. It is the last stop of the group, so no later stop meets its effect.
        go: async (page, texts) => {
          await page
            .getByTestId('range-block-sheet')
            .getByRole('button', { name: texts.say('rangeBlock.confirm', 'Confirm') })
            .click();
          await expect(button(page, texts.say('rangeBlock.done', 'Done'))).toBeVisible();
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
          await button(page, texts.like('roomCard.rates', 'Date-Specific Rates', { more: true }))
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
        // Starts from the room form, so it goes back to the list first. The pattern has no
        // anchors, so a button whose name holds more than 'Room Photo' or 'Add Photo' is found as
        // well.
        go: async (page, texts) => {
          await backButton(page, texts).click();
          const photo = texts.say('roomCard.roomPhoto', 'Room Photo');
          const add = texts.say('roomCard.addPhoto', 'Add Photo');
          await button(page, new RegExp(`${escaped(photo)}|${escaped(add)}`))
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
      {
        name: 'commission: payment proofs',
        // Nothing is clicked: the proofs tab must already be the selected one when the commission
        // screen opens.
        go: async (page, texts) => {
          await expect(
            page.getByRole('tab', {
              name: texts.like('commissionLists.proofsTab', 'Payment Proofs ({count})'),
            }),
          ).toHaveAttribute('aria-selected', 'true');
        },
      },
      {
        name: 'payment sheet',
        dialog: true,
        go: async (page, texts) => {
          await button(page, payButtonName(texts)).click();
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
          // `shownWhole` looks once and does not retry, so it comes after the wait for the step's
          // title. That wait alone would also pass with the header scrolled out of sight.
          expect(await shownWhole(page, 'payment-step-2-header')).toBe(true);
        },
        // A message bar stands clear of what the partner needs next.
        then: async (page, texts) => {
          // The reference is filled in and the receipt left out, so that submitting brings up the
          // message about the receipt, the bar this check is about.
          await page
            .getByLabel(
              texts.say(
                'commissionPaymentDetails.referenceLabel',
                'Transaction Reference / UTR Number',
              ),
            )
            .fill('TRX-1');
          const submit = button(
            page,
            texts.say('commissionPaymentDetails.submit', 'Submit Payment Proof'),
          );
          await submit.scrollIntoViewIfNeeded();
          await submit.click();
          await expect(page.getByTestId('message-bar')).toContainText(
            texts.say(
              'commissionPaymentSheet.noReceipt',
              'Please attach your receipt screenshot proof.',
            ),
          );
          // Comparing a list of names with an empty one makes a failure say what is covered, for
          // example `['submit']`.
          expect(
            await coveredByBar(page, {
              remarks: 'payment-remarks',
              submit: 'payment-submit',
              receipt: 'receipt-box',
            }),
          ).toEqual([]);
        },
      },
      {
        name: 'commission: ledger history',
        // The sheet is still open here, with the message check's input in it, and has to be closed
        // before the tabs behind it can be used.
        go: async (page, texts) => {
          await page.getByTestId('payment-sheet-backdrop').click({ position: { x: 10, y: 10 } });
          await expect(stepTwo(page, texts)).toHaveCount(0);
          const ledger = page.getByRole('tab', {
            name: texts.like('commissionLists.ledgerTab', 'Ledger History ({count})'),
          });
          await ledger.click();
          await expect(ledger).toHaveAttribute('aria-selected', 'true');
          await expect(page.getByTestId('ledger-entry-card').first()).toBeVisible();
        },
        // A line's kind wraps between its words, never inside one.
        then: async (page) => {
          // Playwright sends `wordsBroken` to the browser as source text, so that function must
          // not use imports or variables from outside its own body; what it needs goes in through
          // the argument.
          expect(
            await page.evaluate(wordsBroken, {
              selector: '[data-testid="ledger-entry-card"]',
              everyWord: true,
            }),
          ).toEqual([]);
        },
      },
      // The ledger's months, one of them chosen, above its lines.
      {
        name: 'commission: a ledger month',
        // Works on the ledger tab the stop before selected. The button to show all months proves
        // that the choice of one month has taken hold.
        go: async (page, texts) => {
          await page.getByTestId('ledger-months').getByRole('radio').first().click();
          await expect(
            button(page, texts.say('commissionInsight.showAllMonths', 'Show all months')),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'profile',
    start: 'profile',
    stops: [
      startStop('profile'),
      {
        name: 'profile photo source sheet',
        dialog: true,
        go: async (page, texts) => {
          await button(page, texts.say('profile.changePhoto', 'Change profile photo')).click();
          await expect(galleryButton(page, texts)).toBeVisible();
        },
      },
      {
        name: 'change password',
        go: async (page, texts) => {
          await page
            .getByTestId('image-source-sheet-backdrop')
            .click({ position: { x: 10, y: 10 } });
          await expect(galleryButton(page, texts)).toHaveCount(0);
          await button(page, texts.say('profile.changePassword', 'Change Password')).click();
          await expect(
            button(page, texts.say('changePassword.submit', 'Update Password & Continue')),
          ).toBeVisible();
        },
      },
      {
        name: 'log out dialog',
        dialog: true,
        // Comes back from the change password screen and waits for the profile's title before
        // looking for the log out button.
        go: async (page, texts) => {
          await backButton(page, texts).click();
          await expect(
            page.getByText(texts.say('profile.title', 'Partner Account & Support')),
          ).toBeVisible();
          await button(
            page,
            texts.say('profile.logOutButton', 'Log Out of Partner Account'),
          ).click();
          // The exact name is essential: the profile's own 'Log Out of Partner Account' button
          // contains 'Log Out', so a loose match could pass without the dialog.
          await expect(
            button(page, texts.say('profile.logOut', 'Log Out'), { exact: true }),
          ).toBeVisible();
        },
      },
    ],
  },
];

/**
 * The locators from here on each serve to find an element when it opens and, in many cases, to see
 * it gone in the next stop. Sharing one definition keeps the two checks on the same text.
 */
const updateTitle = (page: Page, texts: Texts) =>
  page.getByText(texts.say('apkUpdate.optionalTitle', 'New Update Available'));
const urgentCaption = (page: Page, texts: Texts) =>
  page.getByText(texts.say('urgentAnnouncement.caption', 'URGENT ANNOUNCEMENT'));
const acceptTitle = (page: Page, texts: Texts) =>
  page.getByText(texts.say('bookingAction.acceptTitle', 'Accept Booking?'));
const declineReason = (page: Page, texts: Texts) =>
  shownText(page, texts, 'bookingAction.reasonLabel', 'Reason for Declining');
const confirmPause = (page: Page, texts: Texts) =>
  button(page, texts.say('pauseBookings.confirm', 'Confirm Pause Bookings'));
const addRoomButton = (page: Page, texts: Texts) =>
  button(page, texts.like('manageRooms.addRoom', 'Add New Room', { more: true })).first();
const ratesTitle = (page: Page, texts: Texts) =>
  page.getByText(texts.say('customRates.title', 'Date-Specific Nightly Rates'));
const paidButton = (page: Page, texts: Texts) =>
  button(page, texts.say('commissionPaymentAccounts.continue', 'I Have Paid — Continue'));
const stepTwo = (page: Page, texts: Texts) =>
  page.getByText(texts.say('commissionPaymentDetails.title', 'Step 2: Enter Payment Details'));
const galleryButton = (page: Page, texts: Texts) =>
  button(page, texts.say('imageSource.gallery', 'Choose from Gallery'));

/**
 * Walks a group in the setting: the sandbox arranged, the app opened, the group's start reached,
 * then each stop gone to and measured (a step of its own, named by the stop), then its own checks.
 */
export async function walkGroup(
  page: Page,
  sandbox: SandboxControl,
  group: Group,
  setting: Setting,
  measure: (stop: Stop) => Promise<void>,
): Promise<void> {
  // Has to finish before the app is opened, so that the app's first requests already meet the
  // arranged data.
  await group.arrange?.(sandbox);
  // The texts belong to the setting, and every stop gets this same object, so names are looked up
  // in the wording the app was opened with.
  const texts = await openLogin(page, setting);
  await START[group.start](page, texts);
  // The stops run strictly one after another on the same page, since each relies on the state the
  // last one left.
  for (const stop of group.stops) {
    await test.step(stop.name, async () => {
      await stop.go(page, texts);
      // Measured before `then`, because a stop's own checks may change the screen: those of the
      // payment details step fill a field and bring up a message bar.
      await measure(stop);
      await stop.then?.(page, texts);
    });
  }
}
