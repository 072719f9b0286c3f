/*
 * Mounts the calendar screen over a scripted server and checks what a partner sees and what the
 * server is sent. A scenario scripts its replies by method and path, renders the screen through
 * `showCalendar`, acts on it, and calls `settle` so that the replies reach the screen before
 * anything is asserted. `standard` is the common setting of three categories over seven days, and
 * a scenario puts its own replies on top of it. Cells are found by room id and day index, so the
 * assertions hold whatever day the tests run on.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { heldReply, settle as settleReplies } from '../../../test/async_helpers';
import { renderScreen, screenBackend } from '../../../test/render_screen';
import { aProperty, roomJson, roomsReply } from '../../../test/room_fixtures';
import type { RecordedRequest, Reply } from '../../../test/scripted_fetch';
import { formatApiDate } from '../../core/format';
import { Tones } from '../../core/palette';
import { MessageBar } from '../../services/message_bar';
import { AvailabilityCalendarScreen } from './availability_calendar_screen';
import { calendarDay } from './calendar_dates';

/**
 * The scripted paths carry the guesthouse id 101, so the property that `aProperty()` hands to the
 * route must have that same id for these replies to be used.
 */
const ROOMS = 'properties/101/rooms';
const daysPath = (rid: number) => `properties/101/rooms/${rid}/availability`;

/** Seven days from today, as the server writes them. */
const DATES = Array.from({ length: 7 }, (_, i) => {
  // A fresh `Date` is taken for each index, because `setDate` changes the object in place. It also
  // rolls over month ends: on 30 January, index 3 sets day 33, which becomes 2 February.
  const d = new Date();
  d.setDate(d.getDate() + i);
  return formatApiDate(d);
});

/**
 * The defaults agree with each other: 4 rooms, less 1 booked and 0 blocked, leaves 3 available.
 * Nothing is recalculated from `changes`, so a caller that blocks a unit must also pass the new
 * `available_rooms`.
 */
const day = (date: string, changes: Record<string, unknown> = {}) => ({
  date,
  total_rooms: 4,
  confirmed_bookings: 1,
  blocked_units: 0,
  available_rooms: 3,
  is_sold_out: false,
  ...changes,
});
/**
 * `changes` is keyed by day index, not by date: `{ 1: { blocked_units: 1 } }` alters only
 * `DATES[1]`. Indexes without an entry pass undefined, which `day` turns into no changes.
 */
const daysReply = (changes: Record<number, Record<string, unknown>> = {}): Reply => ({
  status: 200,
  body: { success: true, data: { availability: DATES.map((d, i) => day(d, changes[i])) } },
});
const okReply: Reply = { status: 200, body: { success: true, data: {} } };
/**
 * The message travels in the body of a 500 reply, and the scenarios expect that very text on the
 * screen.
 */
const refused = (message: string): Reply => ({
  status: 500,
  body: { success: false, message, data: null },
});

const DELUXE = roomJson({ id: 1, name: 'Deluxe Double', total_rooms: 4 });
/**
 * The only switched-off category. `standard` places it between the two active ones, so that a
 * screen keeping the server's order would fail the check on row order.
 */
const COTTAGE = roomJson({ id: 2, name: 'Cottage', total_rooms: 1, is_active: 0 });
const SUITE = roomJson({ id: 3, name: 'Family Suite', total_rooms: 4 });

/**
 * Waiting inside `act` lets React apply the state changes the replies cause before the next
 * assertion reads the screen.
 */
async function settle(): Promise<void> {
  await act(settleReplies);
}

/**
 * `arrange` runs before the render because the screen starts loading as soon as it is mounted; a
 * reply scripted afterwards would come too late for that first load. Later replies go through the
 * returned `server`.
 */
async function showCalendar(arrange: (server: ReturnType<typeof screenBackend>['server']) => void) {
  const backend = screenBackend();
  arrange(backend.server);
  const user = userEvent.setup();
  await renderScreen({
    providers: backend.providers,
    stack: [
      { name: 'MainNavigation', params: { initialIndex: 2 } },
      { name: 'AvailabilityCalendar', params: { property: aProperty() } },
    ],
    screens: { AvailabilityCalendar: AvailabilityCalendarScreen },
  });
  await settle();
  return { user, server: backend.server };
}

/**
 * Gives two days that stand out: the first category has one unit blocked on day 1 (4 − 1 booked −
 * 1 blocked = 2 available), and the third is fully booked on day 2. The other days keep the
 * default figures.
 */
function standard(server: ReturnType<typeof screenBackend>['server']) {
  server.on('GET', ROOMS, roomsReply(DELUXE, COTTAGE, SUITE));
  server.on('GET', daysPath(1), daysReply({ 1: { blocked_units: 1, available_rooms: 2 } }));
  server.on('GET', daysPath(2), daysReply());
  server.on(
    'GET',
    daysPath(3),
    daysReply({ 2: { confirmed_bookings: 4, available_rooms: 0, is_sold_out: true } }),
  );
}

const cell = (rid: number, i: number) => screen.getByTestId(`calendar-cell-${rid}-${DATES[i]}`);
/**
 * The style may be a nested array, so it is flattened first; the later entries win, as they do on
 * the screen.
 */
const background = (element: ReturnType<typeof cell>) =>
  StyleSheet.flatten(element.props.style).backgroundColor;
const roomNames = () =>
  screen.getAllByTestId('calendar-room-name').map((name) => name.props.children);

// `MessageBar` is shared by the whole module, so a message left showing would still be
// `MessageBar.current` in the next test.
afterEach(() => {
  MessageBar.dismiss();
});

describe('AvailabilityCalendarScreen', () => {
  it('draws a row per category, switched-off ones last, and a tinted, named cell per day', async () => {
    await showCalendar(standard);

    expect(screen.getByText('Margalla View Guesthouse')).toBeOnTheScreen();
    // The server sent Cottage second; it comes last here because it is switched off, while the
    // active ones keep their order.
    expect(roomNames()).toEqual(['Deluxe Double', 'Family Suite', 'Cottage']);
    expect(screen.getByText('Inactive · 1 unit')).toBeOnTheScreen();
    expect(screen.getAllByText('4 units')).toHaveLength(2);

    // The header: weekday, day number, the month once at the start, today marked.
    // It is for the eye alone (the cells' names carry their day), so hidden from screen readers.
    const hidden = { includeHiddenElements: true };
    const header = within(screen.getByTestId('calendar-header', hidden));
    const first = calendarDay(DATES[0]);
    const texts = header.getAllByText(/./, hidden).map((text) => text.props.children);
    // Only the first column carries the month, so the first four texts are the corner label
    // followed by the three parts of the first day.
    expect(texts.slice(0, 4)).toEqual(['Room', first.weekday, first.day, first.month]);
    expect(
      within(screen.getByTestId('calendar-today', hidden)).getByText(first.day, hidden),
    ).toBeTruthy();

    expect(cell(1, 0)).toHaveAccessibleName(
      `Deluxe Double, ${first.spoken}, today: 3 of 4 available, 1 booked, 0 blocked`,
    );
    expect(within(cell(1, 0)).getByText('3')).toBeOnTheScreen();
    // One unit is blocked but two are still available, so the warning tint applies and not the
    // sold-out one.
    expect(background(cell(1, 1))).toBe(Tones.warning.background);
    expect(cell(3, 2)).toHaveAccessibleName(
      `Family Suite, ${calendarDay(DATES[2]).spoken}: 0 of 4 available, 4 booked, 0 blocked, sold out`,
    );
    expect(background(cell(3, 2))).toBe(Tones.danger.background);
    // The Cottage has the default figures on this day, with nothing blocked or sold out, so the
    // grey can only come from its being switched off.
    expect(background(cell(2, 0))).toBe(Tones.grey.background);
    expect(screen.getByText('Tap a day to block rooms.')).toBeOnTheScreen();
  });

  it('opens the block dialog for a tapped day; saving reloads that category alone', async () => {
    const { user, server } = await showCalendar(standard);
    await user.press(cell(1, 1));

    const dialog = within(screen.getByTestId('block-dialog'));
    expect(dialog.getByText(`Inventory Block for ${DATES[1]}`)).toBeOnTheScreen();
    expect(dialog.getByText('Room Total: 4 | Confirmed Bookings: 1')).toBeOnTheScreen();
    // A day with units blocked opens at 0, as in the availability sheet.
    expect(dialog.getByTestId('block-count')).toHaveTextContent('0');
    await user.press(dialog.getByRole('button', { name: 'Block one room more' }));
    // Two presses take the count from 0 to 2. That is the new total for the day, not an addition
    // to the unit already blocked.
    await user.press(dialog.getByRole('button', { name: 'Block one room more' }));

    // Forgets the requests of the first load, so that the list compared below holds only what
    // saving sends.
    server.requests.length = 0;
    server.on('POST', daysPath(1), okReply);
    // Scripts the reload that follows the save, with the figures a server would then give: 4 − 1
    // booked − 2 blocked = 1 available.
    server.on('GET', daysPath(1), daysReply({ 1: { blocked_units: 2, available_rooms: 1 } }));
    await user.press(dialog.getByRole('button', { name: 'Save Block' }));
    await settle();

    // The exact list proves three things at once: the save goes first, its own category is read
    // again, and neither the category list nor the other rows are.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${daysPath(1)}`,
      `GET ${daysPath(1)}`,
    ]);
    expect(server.requests[0].json).toEqual({ date: DATES[1], blocked_quantity: 2 });
    expect(within(cell(1, 1)).getByText('1')).toBeOnTheScreen();
    // The cell stays selected, with its figures in the detail line.
    expect(cell(1, 1)).toHaveAccessibleName(/, selected$/);
    const detail = within(screen.getByTestId('calendar-detail'));
    expect(detail.getByText(`Deluxe Double · ${calendarDay(DATES[1]).short}`)).toBeOnTheScreen();
    expect(detail.getByText('Available: 1/4 (Booked: 1, Blocked: 2)')).toBeOnTheScreen();
    expect(detail.getByRole('button', { name: /^Change Block, Deluxe Double/ })).toBeOnTheScreen();
  });

  it('says why a block was not saved and keeps the day as it was', async () => {
    const { user, server } = await showCalendar(standard);
    server.on('POST', daysPath(3), refused('Day locked by the channel manager.'));
    await user.press(cell(3, 0));
    // Saves with the count untouched at 0, which is still sent to the server and can therefore be
    // refused.
    await user.press(screen.getByRole('button', { name: 'Save Block' }));
    await settle();
    expect(MessageBar.current).toMatchObject({
      kind: 'error',
      text: 'Day locked by the channel manager.',
    });
    expect(within(cell(3, 0)).getByText('3')).toBeOnTheScreen();
    // The one request is that of the first load: a refused save does not read the days again.
    expect(server.requestsTo('GET', daysPath(3))).toHaveLength(1);
  });

  it.each<[string, (server: ReturnType<typeof screenBackend>['server']) => void, string, string]>([
    [
      'the categories failed',
      (server) => {
        // Several replies are used up in turn: the first load gets the refusal and Retry gets the
        // list. The days scripted on the next line are asked for only after that, since no
        // category is known before.
        server.on('GET', ROOMS, refused('Database down'), roomsReply(DELUXE));
        server.on('GET', daysPath(1), daysReply());
      },
      'Room categories could not be loaded.',
      'Database down',
    ],
    [
      'every category’s days failed',
      (server) => {
        // Both categories have to fail here. One that loaded would supply the days for the
        // columns, and the grid would be drawn with a failed row in it.
        server.on('GET', ROOMS, roomsReply(DELUXE, SUITE));
        server.on('GET', daysPath(1), refused('Try later'), daysReply());
        server.on('GET', daysPath(3), refused('Try later'), daysReply());
      },
      'Availability could not be loaded.',
      'Try later',
    ],
  ])('shows no grid when %s, and Retry loads it', async (_n, arrange, title, line) => {
    const { user } = await showCalendar(arrange);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar-grid')).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('calendar-grid')).toBeOnTheScreen();
  });

  it('keeps the grid when a refresh asked for fails, and says why in a bar', async () => {
    const { user, server } = await showCalendar(standard);
    // Scripted after the first load, so the grid is already filled when the refresh is refused.
    server.on('GET', ROOMS, refused('Database down'));
    await user.press(screen.getByRole('button', { name: 'Refresh Calendar' }));
    await settle();
    expect(MessageBar.current).toMatchObject({
      kind: 'error',
      text: 'Could not refresh: Database down',
    });
    // The figure is the one from the first load, so the failed refresh has not emptied or changed
    // the row.
    expect(within(cell(1, 1)).getByText('2')).toBeOnTheScreen();
  });

  it('shows a failed category in its row with its reason and Retry', async () => {
    const { user, server } = await showCalendar((server) => {
      standard(server);
      // Must come after `standard`, whose reply for the same path it replaces. The first request
      // fails and the row's own Retry gets the days.
      server.on('GET', daysPath(3), refused('Try later'), daysReply());
    });
    const failed = within(screen.getByTestId('calendar-row-failed'));
    expect(failed.getByText('Availability could not be loaded.')).toBeOnTheScreen();
    expect(failed.getByText('Try later')).toBeOnTheScreen();
    expect(cell(1, 0)).toBeOnTheScreen();
    await user.press(failed.getByRole('button', { name: 'Retry, Family Suite' }));
    await settle();
    expect(cell(3, 0)).toBeOnTheScreen();
    // Still a single request for the first category: retrying one row leaves the others alone.
    expect(server.requestsTo('GET', daysPath(1))).toHaveLength(1);
  });

  it.each<[string, (server: ReturnType<typeof screenBackend>['server']) => void, string]>([
    ['no category', (server) => server.on('GET', ROOMS, roomsReply()), 'No room categories yet'],
    [
      'no days',
      (server) => {
        server.on('GET', ROOMS, roomsReply(DELUXE));
        // A successful reply with an empty list, as opposed to a refusal, so the screen has to
        // tell "no days" from "days failed".
        server.on('GET', daysPath(1), {
          status: 200,
          body: { success: true, data: { availability: [] } },
        });
      },
      'No availability records found.',
    ],
  ])('says so when there is %s', async (_n, arrange, text) => {
    await showCalendar(arrange);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar-grid')).not.toBeOnTheScreen();
  });

  it('blocks a range over two categories, one request at a time, and retries the failed day', async () => {
    const { user, server } = await showCalendar(standard);
    // Chooses the reply from the date in the request, so `DATES[3]` is refused and the other six
    // days succeed, whichever category is asked for.
    const answers = (request: RecordedRequest): Reply =>
      (request.json as { date: string }).date === DATES[3] ? refused('Day locked.') : okReply;
    server.on('POST', daysPath(1), answers);
    server.on('POST', daysPath(3), answers);

    await user.press(screen.getByRole('button', { name: 'Select Range' }));
    expect(screen.getByText('Tap the first day of the range.')).toBeOnTheScreen();
    await user.press(cell(1, 0));
    expect(
      screen.getByText(`From Deluxe Double, ${calendarDay(DATES[0]).short}: now tap the last day.`),
    ).toBeOnTheScreen();
    // Family Suite is the second row on the screen, so the two taps span rows one and two; Cottage
    // lies below them and stays unticked.
    await user.press(cell(3, 6));

    const sheet = within(screen.getByTestId('range-block-sheet'));
    const range = `${calendarDay(DATES[0]).short} – ${calendarDay(DATES[6]).short}`;
    expect(sheet.getByText(`${range} · 7 days`)).toBeOnTheScreen();
    expect(sheet.getByRole('checkbox', { name: 'Deluxe Double, 4 units' })).toBeChecked();
    expect(sheet.getByRole('checkbox', { name: 'Family Suite, 4 units' })).toBeChecked();
    // The 4 comes from the scripted days' `total_rooms`; the category itself was given 1 unit,
    // which is what its row label shows.
    expect(sheet.getByRole('checkbox', { name: 'Cottage, 4 units' })).not.toBeChecked();
    await user.press(sheet.getByRole('button', { name: 'Block one room more, Deluxe Double' }));
    // Each category opens at 1 unit. The single press raised only Deluxe Double to 2, which shows
    // that the counts are kept per category.
    expect(sheet.getByTestId('range-sentence')).toHaveTextContent(
      `Block 2 of 4 units of Deluxe Double and block 1 of 4 units of Family Suite on 7 days, ${range}?`,
    );

    const held = heldReply();
    // Holds back the very first reply, so that the run stands still on day 1 and its progress
    // title can be read. The remaining requests go to `answers`.
    server.on('POST', daysPath(1), held.script, answers);
    await user.press(sheet.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByTestId('range-progress-title')).toHaveTextContent('Blocking 1 of 7 days…');
    held.release(okReply);
    await settle();

    // The count is of days, not requests: both categories were refused on the same day, so 14
    // requests give 6 updated days and one failed.
    expect(screen.getByTestId('range-progress-title')).toHaveTextContent('6 of 7 days updated');
    const failures = within(screen.getByTestId('range-failures'));
    expect(failures.getByText(calendarDay(DATES[3]).short)).toBeOnTheScreen();
    expect(failures.getByText('Deluxe Double: Day locked.')).toBeOnTheScreen();
    expect(failures.getByText('Family Suite: Day locked.')).toBeOnTheScreen();
    const sent = server.requests.filter((r) => r.method === 'POST');
    // The run goes day by day, with the categories in row order within a day, and carries on past
    // the refused day to the end.
    expect(sent.map((r) => [r.path, (r.json as { date: string }).date])).toEqual(
      DATES.flatMap((d) => [
        [daysPath(1), d],
        [daysPath(3), d],
      ]),
    );

    server.on('POST', daysPath(1), okReply);
    server.on('POST', daysPath(3), okReply);
    await user.press(screen.getByRole('button', { name: 'Retry failed days' }));
    await settle();
    // Only the one failed day is run again, hence the wording for a single day.
    expect(screen.getByTestId('range-progress-title')).toHaveTextContent('The day was updated.');
    await user.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByTestId('range-progress-dialog')).not.toBeOnTheScreen();
  });

  it('stops a range on Cancel before the next day, and says how many days were left', async () => {
    const { user, server } = await showCalendar(standard);
    const held = heldReply();
    // The first day succeeds, the second waits on the held reply, and the third reply is there for
    // a run that wrongly carried on.
    server.on('POST', daysPath(1), okReply, held.script, okReply);

    await user.press(screen.getByRole('button', { name: 'Select Range' }));
    await user.press(cell(1, 0));
    await user.press(cell(1, 4));
    await user.press(
      within(screen.getByTestId('range-block-sheet')).getByRole('button', { name: 'Confirm' }),
    );
    await settle();
    expect(screen.getByTestId('range-progress-title')).toHaveTextContent('Blocking 2 of 5 days…');
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling does not drop the request already sent: the button stays disabled until that
    // reply is in.
    expect(screen.getByRole('button', { name: 'Cancelling…' })).toBeDisabled();
    held.release(okReply);
    await settle();

    // The held day still counts once its reply arrives, so 2 of the 5 days are updated and 5 − 2 =
    // 3 are left.
    expect(screen.getByTestId('range-progress-title')).toHaveTextContent('2 of 5 days updated');
    expect(screen.getByText('Cancelled: 3 days were not finished.')).toBeOnTheScreen();
    // Days that were never tried are not failures, so there is nothing to retry.
    expect(screen.queryByRole('button', { name: 'Retry failed days' })).not.toBeOnTheScreen();
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(2);
  });
});
