/*
 * Mounts the real properties tab over scripted server replies and checks both what the partner
 * sees and which requests go out. Each test lists its replies per method and path in the order the
 * requests are expected, then renderTab installs them, builds fresh providers and waits for the
 * first load. From there a test flips a switch or presses a control, settles, and reads the cards,
 * the sheets and the recorded request bodies. New state on a card comes from the next properties
 * reply, so tests that change something script that reply as well. MessageBar is shared between
 * tests and is therefore cleared after each one.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { heldReply } from '../../../test/async_helpers';
import { settleScreen as settle } from '../../../test/render_screen';
import { ScriptedFetch, type Reply } from '../../../test/scripted_fetch';
import { AppTheme } from '../../core/theme';
import { ApiService } from '../../services/api_service';
import { MessageBar } from '../../services/message_bar';
import { AppProviders, ProvidersScope } from '../app_providers';
import { PropertiesTab } from './properties_tab';

/**
 * The expected text of the network failure further down spells this base out in full, so the two
 * have to change together.
 */
const BASE = 'https://api.test/api/v1/partner';

/**
 * The prices carry fractions on purpose: 6500.4 has to show as 6,500 and 7150.5 as 7,151, which
 * tells rounding apart from cutting off the decimals.
 */
function roomJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 201,
    name: 'Deluxe King Room',
    base_price_pkr: 6500.4,
    customer_price_pkr: 7150.5,
    total_rooms: 3,
    ...changes,
  };
}

/**
 * The ids 101 and 201 are the ones in the AVAILABILITY path, and the total of 5 is the sum of the
 * two rooms (3 + 2). An override replaces a whole top-level field, so passing room_types drops
 * both default rooms.
 */
function propertyJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101,
    title: 'Margalla View Guesthouse',
    city: 'Islamabad',
    address: 'House 14, Street 7',
    accepts_new_bookings: true,
    total_rooms: 5,
    commission_percentage: 10,
    room_types: [roomJson(), roomJson({ id: 202, name: 'Family Suite', total_rooms: 2 })],
    ...changes,
  };
}

/**
 * Called with no arguments it gives a successful reply with an empty list, which is how the empty
 * view is reached.
 */
function propertiesReply(...properties: Record<string, unknown>[]): Reply {
  return { status: 200, body: { success: true, data: properties } };
}

/**
 * The default figures agree with each other: 3 rooms less 1 booked and 0 blocked leaves 2.
 * Overrides are not recalculated, so a test that changes blocked_units has to set available_rooms
 * itself when that figure matters.
 */
function dayJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    date: '2026-03-05',
    total_rooms: 3,
    confirmed_bookings: 1,
    blocked_units: 0,
    available_rooms: 2,
    is_sold_out: false,
    ...changes,
  };
}

/**
 * The days sit one level deeper than the properties do: under data.availability, not directly in
 * data.
 */
function daysReply(...days: Record<string, unknown>[]): Reply {
  return { status: 200, body: { success: true, data: { availability: days } } };
}

/**
 * Carries no new state, so whatever changes on screen after a successful POST has to come from
 * somewhere other than this body.
 */
const okReply: Reply = { status: 200, body: { success: true, data: {} } };
/**
 * Reading the days and saving a block share this path and differ only in method, so the scripts
 * and the request counts below name the method too.
 */
const AVAILABILITY = 'properties/101/rooms/201/availability';

/**
 * The service instance is replaced before the providers are built, so they cannot pick up an
 * earlier one whenever they fetch it. The providers are returned for tests that start a load
 * without touching the screen.
 */
async function renderTab(server: ScriptedFetch) {
  ApiService.resetInstanceForTests({ fetch: server.fetch, baseUrl: BASE });
  const providers = new AppProviders();
  const user = userEvent.setup();
  await render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <ProvidersScope providers={providers}>
        <PropertiesTab onTabSelected={() => {}} />
      </ProvidersScope>
    </PaperProvider>,
  );
  // Lets the first load finish, so callers start from its outcome, be it cards, the empty view or
  // the error view.
  await settle();
  return { user, providers };
}

/**
 * Looks the card up again on each call. Tests call it anew after a reload instead of holding on to
 * an earlier result.
 */
function cardOf(name: string) {
  // queryByText gives null for a card with another name, which lets the search go on; getByText
  // would throw at the first card that does not match.
  const card = screen.getAllByTestId('property-card').find((c) => within(c).queryByText(name));
  if (!card) throw new Error(`no card for ${name}`);
  return within(card);
}

/**
 * Sends the wanted value straight to the switch's change handler. The label is matched by its
 * fixed beginning because the guesthouse name follows the comma.
 */
async function flipSwitch(card: ReturnType<typeof cardOf>, on: boolean) {
  await act(async () => {
    fireEvent(card.getByLabelText(/^Website booking requests, /), 'valueChange', on);
  });
}

// A message left over from one test would otherwise still be current in the next, and several
// tests assert that there is none.
afterEach(() => {
  MessageBar.dismiss();
});

describe('PropertiesTab cards', () => {
  it('shows a guesthouse taking bookings with its room tiles in whole rupees', async () => {
    const server = new ScriptedFetch().on('GET', 'properties', propertiesReply(propertyJson()));
    await renderTab(server);

    const card = cardOf('Margalla View Guesthouse');
    expect(card.getByText('Islamabad • House 14, Street 7')).toBeOnTheScreen();
    expect(card.getByText('ONLINE / ACCEPTING')).toBeOnTheScreen();
    expect(card.getByText('Website Booking Requests: ACTIVE')).toBeOnTheScreen();
    expect(
      card.getByRole('switch', { name: 'Website booking requests, Margalla View Guesthouse' }),
    ).toBeChecked();
    expect(card.getByText('Room Types (2)')).toBeOnTheScreen();
    expect(card.getByText('Total Units: 5')).toBeOnTheScreen();
    // Tiles follow the order of room_types, so index 0 is the Deluxe King Room with 3 units.
    const tile = within(card.getAllByTestId('room-tile')[0]);
    expect(tile.getByText('3 Units Available')).toBeOnTheScreen();
    expect(tile.getByText('Base Rate: Rs 6,500/night')).toBeOnTheScreen();
    expect(tile.getByText('Customer Rate: Rs 7,151/night')).toBeOnTheScreen();
    // Every guesthouse has these controls: each is named for its own.
    expect(
      card.getByRole('button', { name: 'Manage Rooms, Margalla View Guesthouse' }),
    ).toBeOnTheScreen();
    expect(
      tile.getByRole('button', {
        name: 'Block Dates, Deluxe King Room, Margalla View Guesthouse',
      }),
    ).toBeOnTheScreen();
  });

  // The last column is the whole reason line, or null when no such line may appear. The code
  // temporary_closure is shown in capitals with its underscore turned into a space.
  it.each<[string, unknown, string | null]>([
    ['with a reason', 'temporary_closure', 'Reason: TEMPORARY CLOSURE'],
    ['without a reason', null, null],
  ])('shows a paused guesthouse %s', async (_, reason, line) => {
    // The flag arrives as the number 0 here, while other tests send false; both have to read as
    // paused.
    const server = new ScriptedFetch().on(
      'GET',
      'properties',
      propertiesReply(
        propertyJson({ accepts_new_bookings: 0, booking_off_reason: reason, address: '' }),
      ),
    );
    await renderTab(server);

    const card = cardOf('Margalla View Guesthouse');
    expect(card.getByText('OFFLINE / PAUSED')).toBeOnTheScreen();
    expect(card.getByText('Website Booking Requests: PAUSED')).toBeOnTheScreen();
    // One assertion serves both rows: a missing line makes queryByText return null, the optional
    // chain turns that into undefined, and the fallback brings it back to the null in the table.
    expect(card.queryByText(/^Reason: /)?.props.children ?? null).toBe(line);
    expect(card.getByText('Islamabad • ')).toBeOnTheScreen();
    expect(
      card.getByRole('switch', { name: 'Website booking requests, Margalla View Guesthouse' }),
    ).not.toBeChecked();
  });
});

describe('PropertiesTab states', () => {
  it('shows the error view for a failed first load, and retries', async () => {
    // The replies are used in order: the 500 answers the load made on mounting, the list answers
    // the retry.
    const server = new ScriptedFetch().on(
      'GET',
      'properties',
      { status: 500, body: { success: false, message: 'Database unavailable' } },
      propertiesReply(propertyJson()),
    );
    const { user } = await renderTab(server);

    expect(screen.getByText('Unable to load guesthouses')).toBeOnTheScreen();
    expect(screen.getByText('Database unavailable')).toBeOnTheScreen();
    await user.press(screen.getByText('Retry Connection'));
    await settle();
    expect(screen.getByText('Margalla View Guesthouse')).toBeOnTheScreen();
  });

  it('shows the empty view when no guesthouse is linked', async () => {
    // The request itself succeeds, so an empty list must lead to the empty view and not to the
    // error view with its retry button.
    const server = new ScriptedFetch().on('GET', 'properties', propertiesReply());
    await renderTab(server);

    expect(screen.getByText('No properties linked')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Contact Kestavo Super Admin to link your guesthouse to this partner account.',
      ),
    ).toBeOnTheScreen();
  });

  it('keeps the cards when a refresh fails', async () => {
    const server = new ScriptedFetch().on('GET', 'properties', propertiesReply(propertyJson()), {
      status: 500,
      body: { success: false, message: 'Database unavailable' },
    });
    const { user } = await renderTab(server);

    await user.press(screen.getByLabelText('Refresh'));
    await settle();
    // The count shows that the refresh really went out. Without it the test would also pass if the
    // button did nothing, since the card is expected to stay the same.
    expect(server.requestsTo('GET', 'properties')).toHaveLength(2);
    expect(screen.getByText('Margalla View Guesthouse')).toBeOnTheScreen();
    expect(screen.queryByText('Unable to load guesthouses')).not.toBeOnTheScreen();
  });
});

describe('PropertiesTab pause and resume', () => {
  it('pauses with the chosen reason and the notes as typed, then says so', async () => {
    // The second properties reply is the one read after the toggle succeeds; it holds the paused
    // state and the reason that the last assertion looks for.
    const server = new ScriptedFetch()
      .on(
        'GET',
        'properties',
        propertiesReply(propertyJson()),
        propertiesReply(
          propertyJson({ accepts_new_bookings: false, booking_off_reason: 'temporary_closure' }),
        ),
      )
      .on('POST', 'properties/101/toggle-booking', okReply);
    const { user } = await renderTab(server);

    await flipSwitch(cardOf('Margalla View Guesthouse'), false);
    const sheet = within(screen.getByTestId('pause-bookings-sheet'));
    expect(
      sheet.getByText(
        'Temporarily stop new online reservations for [Margalla View Guesthouse]. Existing confirmed bookings remain valid.',
      ),
    ).toBeOnTheScreen();
    // The switch stays where the holder has it until a change succeeds.
    expect(
      cardOf('Margalla View Guesthouse').getByRole('switch', {
        name: 'Website booking requests, Margalla View Guesthouse',
      }),
    ).toBeChecked();
    // This is the reason preselected when the sheet is opened from the switch.
    expect(sheet.getByText('Fully Booked / At Capacity')).toBeOnTheScreen();
    // The picker's accessible name ends with the current choice, so this query also confirms the
    // preselected reason. Tests that do not care about it match only the beginning of the name.
    await user.press(
      sheet.getByRole('button', { name: 'Select Operational Reason, Fully Booked / At Capacity' }),
    );
    await user.press(sheet.getByText('Seasonal or Temporary Closure'));
    // The spaces at both ends are deliberate: the request body below must contain them, so
    // trimming the notes anywhere on the way would fail the test.
    await user.type(sheet.getByLabelText('Optional Internal Notes'), ' Eid week ');
    await user.press(sheet.getByText('Confirm Pause Bookings'));
    await settle();

    // Comparing the whole array also proves that confirming sent exactly one request.
    expect(server.requestsTo('POST', 'properties/101/toggle-booking').map((r) => r.json)).toEqual([
      {
        accepts_new_bookings: false,
        booking_off_reason: 'temporary_closure',
        booking_off_notes: ' Eid week ',
      },
    ]);
    expect(screen.queryByTestId('pause-bookings-sheet')).not.toBeOnTheScreen();
    expect(MessageBar.current).toMatchObject({
      text: 'Bookings paused for Margalla View Guesthouse.',
      kind: 'ink',
    });
    expect(
      cardOf('Margalla View Guesthouse').getByText('Reason: TEMPORARY CLOSURE'),
    ).toBeOnTheScreen();
  });

  // Earlier a failure hid the server's reason and lost the reason and notes chosen.
  it.each<[string, Reply, string]>([
    [
      "the server's reason",
      {
        status: 422,
        body: { success: false, message: 'The notes may not be longer than 500 characters.' },
      },
      'Error updating status. The notes may not be longer than 500 characters.',
    ],
    ['no reason of its own', { status: 202, body: {} }, 'Error updating status.'],
    [
      'the network text',
      { fetchError: new TypeError('Failed to fetch') },
      'Error updating status. Cannot connect to server at https://api.test/api/v1/partner. Check network connection.',
    ],
  ])(
    'reports a failed pause with %s, and "Try again" brings the choice back',
    async (_, failure, text) => {
      // The first confirmation meets the failure of the row and the second, sent from the reopened
      // sheet, meets the success.
      const server = new ScriptedFetch()
        .on('GET', 'properties', propertiesReply(propertyJson()))
        .on('POST', 'properties/101/toggle-booking', failure, okReply);
      const { user } = await renderTab(server);
      // 14 characters repeated 40 times make 560, more than the 500 named in the first row's
      // server message. The text must come back at full length, not shortened to fit.
      const notes = 'Roof repairs. '.repeat(40);

      await flipSwitch(cardOf('Margalla View Guesthouse'), false);
      // Reassigned later because the sheet that "Try again" opens is a new one; queries bound to
      // the first would search a sheet that has been closed.
      let sheet = within(screen.getByTestId('pause-bookings-sheet'));
      await user.press(sheet.getByRole('button', { name: /^Select Operational Reason, / }));
      await user.press(sheet.getByText('Renovation / Maintenance Work'));
      // Sets all 560 characters in a single change, where user.type would go through them one at a
      // time.
      await act(async () =>
        fireEvent.changeText(sheet.getByLabelText('Optional Internal Notes'), notes),
      );
      await user.press(sheet.getByText('Confirm Pause Bookings'));
      await settle();
      // The 202 row shows that a status in the 200 range is not enough: with an empty body it
      // still counts as a failure, and only the fixed sentence is shown.
      expect(MessageBar.current).toMatchObject({
        text,
        kind: 'error',
        action: { label: 'Try again' },
      });

      // The action is addressed by the id of the message on show. The non-null assertion relies on
      // the expectation just above, which has already established that there is one.
      await act(async () => MessageBar.pressAction(MessageBar.current!.id));
      sheet = within(screen.getByTestId('pause-bookings-sheet'));
      expect(sheet.getByText('Renovation / Maintenance Work')).toBeOnTheScreen();
      expect(sheet.getByLabelText('Optional Internal Notes')).toHaveDisplayValue(notes);
      await user.press(sheet.getByText('Confirm Pause Bookings'));
      await settle();
      // Two equal bodies prove that the reopened sheet sends the restored choice without the
      // partner entering anything again.
      expect(server.requestsTo('POST', 'properties/101/toggle-booking').map((r) => r.json)).toEqual(
        [
          {
            accepts_new_bookings: false,
            booking_off_reason: 'maintenance',
            booking_off_notes: notes,
          },
          {
            accepts_new_bookings: false,
            booking_off_reason: 'maintenance',
            booking_off_notes: notes,
          },
        ],
      );
    },
  );

  it('starts an opening from the switch afresh after a failed pause', async () => {
    // Same failure as above, but the partner goes back through the switch and not through "Try
    // again", so the earlier choice must not be carried over.
    const server = new ScriptedFetch()
      .on('GET', 'properties', propertiesReply(propertyJson()))
      .on('POST', 'properties/101/toggle-booking', {
        status: 422,
        body: { success: false, message: 'Please choose a reason.' },
      });
    const { user } = await renderTab(server);

    await flipSwitch(cardOf('Margalla View Guesthouse'), false);
    let sheet = within(screen.getByTestId('pause-bookings-sheet'));
    await user.press(sheet.getByRole('button', { name: /^Select Operational Reason, / }));
    await user.press(sheet.getByText('Renovation / Maintenance Work'));
    await user.press(sheet.getByText('Confirm Pause Bookings'));
    await settle();

    // The failed pause left the guesthouse accepting bookings, so the same switch can be turned
    // off a second time.
    await flipSwitch(cardOf('Margalla View Guesthouse'), false);
    sheet = within(screen.getByTestId('pause-bookings-sheet'));
    expect(sheet.getByText('Fully Booked / At Capacity')).toBeOnTheScreen();
    await user.press(sheet.getByText('Confirm Pause Bookings'));
    await settle();
    // Only the listed fields are compared, yet the array length still counts: there must be
    // exactly two requests, the first with the picked reason and the second with the preselected
    // one.
    expect(
      server.requestsTo('POST', 'properties/101/toggle-booking').map((r) => r.json),
    ).toMatchObject([
      { booking_off_reason: 'maintenance' },
      { booking_off_reason: 'fully_booked', booking_off_notes: '' },
    ]);
  });

  it('keeps its content 20 points above the on-screen keyboard', async () => {
    const server = new ScriptedFetch().on('GET', 'properties', propertiesReply(propertyJson()));
    await renderTab(server);
    await flipSwitch(cardOf('Margalla View Guesthouse'), false);
    // Climbs from the notes field to the nearest scrolling ancestor. A type that is a string marks
    // a host element, which skips the component wrappers that carry the same prop. The nested
    // style arrays are then flattened into one list.
    const content = () => {
      const notes = screen.getByLabelText('Optional Internal Notes');
      let node = notes.parent;
      while (node && !(typeof node.type === 'string' && node.props.contentContainerStyle)) {
        node = node.parent;
      }
      return [node?.props.contentContainerStyle].flat(3);
    };
    // Takes the last style that sets the padding, because a later style overrides an earlier one.
    // The optional access copes with empty entries in the list.
    const bottom = () => content().findLast((style) => style?.paddingBottom !== undefined);

    expect(bottom()).toEqual({ paddingBottom: 20 });
    // Stands in for the native keyboard event, with the height as the only measure given. The
    // padding has to grow from 20 to 20 + 300 = 320.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(bottom()).toEqual({ paddingBottom: 320 });
  });

  it('sends nothing when the sheet is closed without confirming', async () => {
    const server = new ScriptedFetch().on('GET', 'properties', propertiesReply(propertyJson()));
    await renderTab(server);

    await flipSwitch(cardOf('Margalla View Guesthouse'), false);
    await act(async () => {
      // paper's modal closes on a tap of its backdrop
      fireEvent.press(screen.getByTestId('pause-bookings-sheet-backdrop'));
    });
    // Gives a request sent by mistake time to be recorded; checking for none straight after the
    // tap would prove little.
    await settle();

    expect(screen.queryByTestId('pause-bookings-sheet')).not.toBeOnTheScreen();
    // Looks at POST requests to any path, so a change sent elsewhere would be caught too.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(
      cardOf('Margalla View Guesthouse').getByText('Website Booking Requests: ACTIVE'),
    ).toBeOnTheScreen();
  });

  it('resumes at once with no reason and no message', async () => {
    // Starts paused; the second properties reply is the reload after the toggle and is what turns
    // the label back to ACTIVE.
    const server = new ScriptedFetch()
      .on(
        'GET',
        'properties',
        propertiesReply(
          propertyJson({ accepts_new_bookings: false, booking_off_reason: 'maintenance' }),
        ),
        propertiesReply(propertyJson()),
      )
      .on('POST', 'properties/101/toggle-booking', okReply);
    await renderTab(server);

    await flipSwitch(cardOf('Margalla View Guesthouse'), true);
    await settle();

    // Reason and notes go out as explicit nulls. Leaving the fields out of the body would fail
    // this comparison.
    expect(server.requestsTo('POST', 'properties/101/toggle-booking').map((r) => r.json)).toEqual([
      { accepts_new_bookings: true, booking_off_reason: null, booking_off_notes: null },
    ]);
    expect(MessageBar.current).toBeNull();
    expect(
      cardOf('Margalla View Guesthouse').getByText('Website Booking Requests: ACTIVE'),
    ).toBeOnTheScreen();
  });
});

describe('PropertiesTab availability and blocks', () => {
  // Opens the first tile, room 201 of property 101, which is why callers script their days under
  // AVAILABILITY. The last settle lets the days arrive unless the reply is being held.
  async function openSheet(server: ScriptedFetch) {
    const rendered = await renderTab(server);
    const tile = within(cardOf('Margalla View Guesthouse').getAllByTestId('room-tile')[0]);
    await rendered.user.press(tile.getByText('Block Dates'));
    await settle();
    return rendered;
  }

  it('loads the days of the tapped room category and tints them by state', async () => {
    // The reply is held until it is released, so the sheet can be examined while its request is
    // still running.
    const held = heldReply();
    const server = new ScriptedFetch()
      .on('GET', 'properties', propertiesReply(propertyJson()))
      .on('GET', AVAILABILITY, held.script);
    await openSheet(server);

    const sheet = within(screen.getByTestId('availability-sheet'));
    expect(sheet.getByText('Deluxe King Room')).toBeOnTheScreen();
    expect(sheet.getByText('Total Capacity: 3 Units')).toBeOnTheScreen();
    expect(sheet.getByTestId('availability-loading')).toBeOnTheScreen();
    held.release(
      daysReply(
        dayJson(),
        dayJson({ date: '2026-03-06T00:00:00', blocked_units: 2, available_rooms: 0 }),
        dayJson({ date: '2026-03-07', is_sold_out: true, available_rooms: 0 }),
      ),
    );
    await settle();

    const days = sheet.getAllByTestId('availability-day');
    // The first text of a row is its date, exactly as the server sent it: the entry with a time
    // part keeps it.
    expect(days.map((day) => within(day).getAllByText(/./)[0].props.children)).toEqual([
      '2026-03-05',
      '2026-03-06T00:00:00',
      '2026-03-07',
    ]);
    expect(within(days[0]).getByText('Available: 2/3 (Booked: 1, Blocked: 0)')).toBeOnTheScreen();
    expect(within(days[0]).getByText('Block Rooms')).toBeOnTheScreen();
    // This day already has 2 blocked units, so its button offers to change the block; the first
    // day has 0 and offers to block rooms.
    expect(within(days[1]).getByText('Change Block')).toBeOnTheScreen();
    const background = (i: number) =>
      [days[i].props.style].flat(3).find((s) => s?.backgroundColor)?.backgroundColor;
    // The second day has 0 rooms available but is not flagged as sold out, and gets the tint for
    // blocked days. The tint of the third day follows the is_sold_out flag, not the number of
    // rooms left.
    expect([background(0), background(1), background(2)]).toEqual([
      '#FFFFFF',
      '#FFFBEB',
      '#FEF2F2',
    ]);
  });

  it('says so when there are no days', async () => {
    const server = new ScriptedFetch()
      .on('GET', 'properties', propertiesReply(propertyJson()))
      .on('GET', AVAILABILITY, daysReply());
    await openSheet(server);
    expect(screen.getByText('No availability records found.')).toBeOnTheScreen();
  });

  // The last column is only the beginning of the reason, since the connection text goes on after
  // these words; the pattern below is anchored at the start for that purpose.
  it.each<[string, Reply, string]>([
    ['a refusal', { status: 500, body: { message: 'Inventory offline.' } }, 'Inventory offline.'],
    [
      'a dropped connection',
      { fetchError: new TypeError('Network request failed') },
      'Cannot connect',
    ],
  ])('shows why the days could not be loaded after %s, and retries', async (_n, reply, reason) => {
    const server = new ScriptedFetch()
      .on('GET', 'properties', propertiesReply(propertyJson()))
      .on('GET', AVAILABILITY, reply, daysReply(dayJson()));
    const { user } = await openSheet(server);

    const sheet = within(screen.getByTestId('availability-sheet'));
    expect(sheet.getByText('Availability could not be loaded.')).toBeOnTheScreen();
    expect(sheet.getByText(new RegExp(`^${reason}`))).toBeOnTheScreen();
    // A failed load must not pass for a successful one that returned no days.
    expect(sheet.queryByText('No availability records found.')).toBeNull();
    await user.press(sheet.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(sheet.getAllByTestId('availability-day')).toHaveLength(1);
    expect(server.requestsTo('GET', AVAILABILITY)).toHaveLength(2);
  });

  it('shows a failed reload after a block in place of the days it replaced', async () => {
    // The first availability reply fills the sheet, and the 500 answers the reload that follows
    // the successful block.
    const server = new ScriptedFetch()
      .on('GET', 'properties', propertiesReply(propertyJson()))
      .on('GET', AVAILABILITY, daysReply(dayJson()), { status: 500, body: { message: 'Busy.' } })
      .on('POST', AVAILABILITY, okReply);
    const { user } = await openSheet(server);

    await user.press(screen.getByText('Block Rooms'));
    await user.press(screen.getByText('Save Block'));
    await settle();
    // The days held say nothing is blocked, which the saved block made untrue.
    expect(screen.queryByTestId('availability-day')).toBeNull();
    expect(screen.getByText('Availability could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('Busy.')).toBeOnTheScreen();
  });

  // The last count in a row is also the quantity that must be saved. In the second row three
  // presses from 1 give 2, 3 and again 3, as the total is 3. In the third row the start of 1
  // already lies above the total of 0, so a press changes nothing.
  it.each<[string, number, number, number, string, number[]]>([
    // blocked units, total rooms, start count, presses of minus (−) or plus (+) → counts seen
    [
      'a day with blocks starts at 0 and unblocks',
      2,
      3,
      0,
      'Setting to 0 UNBLOCKS this date.',
      [0],
    ],
    [
      'a day without blocks starts at 1, plus stops at the total',
      0,
      3,
      1,
      'Rooms blocked will not be sellable on website.',
      [1, 2, 3, 3],
    ],
    [
      'a day of no units starts at 1 with plus disabled',
      0,
      0,
      1,
      'Rooms blocked will not be sellable on website.',
      [1, 1],
    ],
  ])('%s', async (_, blocked, total, start, hint, counts) => {
    const server = new ScriptedFetch()
      .on('GET', 'properties', propertiesReply(propertyJson()))
      .on('GET', AVAILABILITY, daysReply(dayJson({ blocked_units: blocked, total_rooms: total })))
      .on('POST', AVAILABILITY, okReply);
    const { user } = await openSheet(server);

    // Found by role alone because the button's text differs between the rows: "Change Block" with
    // blocked units, "Block Rooms" without.
    await user.press(within(screen.getByTestId('availability-day')).getByRole('button'));
    const dialog = within(screen.getByTestId('block-dialog'));
    expect(dialog.getByText('Inventory Block for 2026-03-05')).toBeOnTheScreen();
    expect(dialog.getByText(`Room Total: ${total} | Confirmed Bookings: 1`)).toBeOnTheScreen();
    expect(dialog.getByTestId('block-count')).toHaveTextContent(String(start));
    expect(dialog.getByText(hint)).toBeOnTheScreen();
    const seen = [Number(dialog.getByTestId('block-count').props.children)];
    // The starting count is already recorded, so the loop presses once for each remaining entry:
    // none for [0], three times for [1, 2, 3, 3].
    for (let i = 1; i < counts.length; i++) {
      await user.press(dialog.getByLabelText('Block one room more'));
      seen.push(Number(dialog.getByTestId('block-count').props.children));
    }
    expect(seen).toEqual(counts);
    await user.press(dialog.getByText('Save Block'));
    await settle();

    expect(server.requestsTo('POST', AVAILABILITY).map((r) => r.json)).toEqual([
      { date: '2026-03-05', blocked_quantity: counts.at(-1) },
    ]);
    expect(screen.queryByTestId('block-dialog')).not.toBeOnTheScreen();
    expect(MessageBar.current).toBeNull();
  });

  it('stops minus at 0, and shows the progress while the block and its reload run', async () => {
    // Holds the reload and not the POST, which leaves the sheet waiting after the block itself has
    // been accepted.
    const reload = heldReply();
    const server = new ScriptedFetch()
      .on('GET', 'properties', propertiesReply(propertyJson()))
      .on('GET', AVAILABILITY, daysReply(dayJson()), reload.script)
      .on('POST', AVAILABILITY, okReply);
    const { user } = await openSheet(server);

    await user.press(screen.getByText('Block Rooms'));
    const dialog = within(screen.getByTestId('block-dialog'));
    // The day has no blocks, so the count starts at 1 and a single press reaches 0, where the
    // button becomes disabled.
    await user.press(dialog.getByLabelText('Block one room fewer'));
    expect(dialog.getByTestId('block-count')).toHaveTextContent('0');
    expect(dialog.getByLabelText('Block one room fewer')).toBeDisabled();
    expect(dialog.getByText('Setting to 0 UNBLOCKS this date.')).toBeOnTheScreen();
    // Saving stays possible at 0, since that value is how a date is unblocked.
    await user.press(dialog.getByText('Save Block'));
    await settle();

    expect(screen.getByTestId('availability-loading')).toBeOnTheScreen();
    reload.release(daysReply(dayJson({ blocked_units: 0, available_rooms: 3 })));
    await settle();
    // Shows 3 of 3 available next to 1 booked: the figures are printed as the server sent them,
    // not worked out from each other.
    expect(screen.getByText('Available: 3/3 (Booked: 1, Blocked: 0)')).toBeOnTheScreen();
    expect(server.requestsTo('POST', AVAILABILITY).map((r) => r.json)).toEqual([
      { date: '2026-03-05', blocked_quantity: 0 },
    ]);
  });

  it('keeps the room category it was opened with while a refresh replaces the list', async () => {
    // The second list no longer contains room 201, only a room 999, so a sheet that looked its
    // room up again after the refresh would lose it.
    const server = new ScriptedFetch()
      .on(
        'GET',
        'properties',
        propertiesReply(propertyJson()),
        propertiesReply(propertyJson({ room_types: [roomJson({ id: 999, name: 'Other Room' })] })),
      )
      .on('GET', AVAILABILITY, daysReply(dayJson()))
      .on('POST', AVAILABILITY, okReply);
    const { user, providers } = await openSheet(server);

    // Starts the refresh through the provider, so the availability sheet can stay open while the
    // list behind it is replaced.
    await act(() => providers.properties.fetchProperties());
    await settle();
    expect(
      within(screen.getByTestId('availability-sheet')).getByText('Deluxe King Room'),
    ).toBeOnTheScreen();
    await user.press(screen.getByText('Block Rooms'));
    await user.press(screen.getByText('Save Block'));
    await settle();
    // The path contains room 201, so this count proves that the block went to the room the sheet
    // was opened with.
    expect(server.requestsTo('POST', AVAILABILITY)).toHaveLength(1);
  });
});
