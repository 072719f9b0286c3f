/*
 * Drives the bookings tab as a partner would, with a scripted server behind it, and checks both
 * what appears on screen and which requests went out. A test lists the replies the server will
 * give, renders the tab through one helper that also waits for the first load, then presses, types
 * and settles before asserting. Replies to a route are handed out in the order listed, so the
 * second list of a script is what the tab receives when it reloads. Held replies keep a request
 * open while the screen is examined. Message bar and text language are shared by the whole
 * program, so they are put back after use.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../core/theme';
import { English, TextLanguages } from '../../core/texts/catalogue';
import { withoutIsolates } from '../../core/texts/isolate';
import { Urdu } from '../../core/texts/urdu';
import { heldReply } from '../../../test/async_helpers';
import { settleScreen as settle } from '../../../test/render_screen';
import { fakes } from '../../../test/platform_fakes';
import { ScriptedFetch, type Reply } from '../../../test/scripted_fetch';
import { getBySpokenName } from '../../../test/spoken_name';
import { ApiService } from '../../services/api_service';
import { MessageBar } from '../../services/message_bar';
import { AppProviders, ProvidersScope } from '../app_providers';
import { BookingsTab } from './bookings_tab';

const BASE = 'https://api.test/api/v1/partner';

/**
 * Builds one booking as the server would send it. The changes are spread last, so a test names
 * just the fields it cares about and they win over the defaults. The creation time is worked out
 * at the call, 10 * 60_000 ms or ten minutes back, so the booking has the same age whatever day
 * the tests run on.
 */
function bookingJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 41,
    reference: 'KST-0041',
    property_name: 'Lake View Guesthouse',
    customer_name: 'Bilal Ahmed',
    customer_phone: '03001234567',
    status: 'AWAITING_OWNER',
    check_in_date: '2025-03-05',
    check_out_date: '2025-03-07',
    nights: 2,
    customer_total_pkr: 24000,
    commission_amount_pkr: 2400,
    created_at: new Date(Date.now() - 10 * 60_000).toISOString(),
    ...changes,
  };
}

/**
 * Wraps bookings in the envelope of a successful list load. Called with no arguments it gives an
 * empty list, which is how the empty state is reached.
 */
function listReply(...bookings: Record<string, unknown>[]): Reply {
  return { status: 200, body: { success: true, data: { bookings } } };
}

/**
 * A success without content. It serves as the reply to an accept or decline, and as the dashboard
 * reply where a test does not look at the dashboard's data.
 */
const okReply: Reply = { status: 200, body: { success: true, data: {} } };

// Lets replies and the work that follows them run to their end.
async function renderTab(server: ScriptedFetch) {
  // The service is pointed at the scripted server before the providers are built and the tab is
  // drawn, because drawing the tab already sends its first load.
  ApiService.resetInstanceForTests({ fetch: server.fetch, baseUrl: BASE });
  const providers = new AppProviders();
  const user = userEvent.setup();
  const view = await render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <ProvidersScope providers={providers}>
        <BookingsTab />
      </ProvidersScope>
    </PaperProvider>,
  );
  // On return the first load has been answered and drawn, unless its reply is held; then the tab
  // is still waiting. Tests can therefore press cards right after this call.
  await settle();
  return { user, view, providers };
}

/**
 * Gives the query of every list load so far, in sending order. Its length counts the loads, and
 * its entries show which filter and search each one carried.
 */
function bookingLoads(server: ScriptedFetch) {
  return server.requestsTo('GET', 'bookings').map((request) => request.query);
}

// The message bar outlives a rendered tab. A message left by one test would fail the later ones
// that expect no message at all.
afterEach(() => {
  MessageBar.dismiss();
});

describe('BookingsTab cards', () => {
  // Each row gives a status, the badge it must show and whether it can be answered. The badge
  // alone does not decide that: PENDING shares the words NEW REQUEST with AWAITING_OWNER, yet gets
  // no countdown and no buttons.
  it.each<[string, string, boolean]>([
    ['REQUESTED', 'NEW REQUEST', true],
    ['AWAITING_OWNER', 'NEW REQUEST', true],
    ['ACTION_OVERDUE', 'ACTION OVERDUE', true],
    ['PENDING', 'NEW REQUEST', false],
    // Only the exact codes await an answer.
    ['awaiting_owner', 'NEW REQUEST', false],
    ['CONFIRMED', 'CONFIRMED', false],
  ])('a %s booking shows "%s"; countdown and answers: %s', async (status, badge, awaiting) => {
    const server = new ScriptedFetch().on('GET', 'bookings', listReply(bookingJson({ status })));
    await renderTab(server);

    expect(screen.getByText(badge)).toBeOnTheScreen();
    // Presence is compared with the expected flag, so the same three checks prove that the
    // countdown and both buttons are there for one status and absent for another.
    expect(screen.queryByTestId('sla-countdown') !== null).toBe(awaiting);
    expect(screen.queryByText('Accept Booking') !== null).toBe(awaiting);
    expect(screen.queryByText('Decline Request') !== null).toBe(awaiting);
  });

  it('shows the guest, the amounts and the stay of a booking', async () => {
    // The half rupee checks the rounding: 24000.5 must be shown as 24,001. The base amount is
    // given here because the default booking has none, while the commission of 2,400 comes from
    // the defaults.
    const server = new ScriptedFetch().on(
      'GET',
      'bookings',
      listReply(bookingJson({ customer_total_pkr: 24000.5, owner_base_amount_pkr: 21600 })),
    );
    await renderTab(server);

    expect(screen.getByText('KST-0041')).toBeOnTheScreen();
    expect(screen.getByText('Bilal Ahmed')).toBeOnTheScreen();
    expect(screen.getByText('Lake View Guesthouse')).toBeOnTheScreen();
    // A string matches a whole text, so this finds the amount standing alone and not the "Total:
    // Rs 24,001" line checked below.
    expect(screen.getByText('Rs 24,001')).toBeOnTheScreen();
    expect(screen.getByText('Pay at Property')).toBeOnTheScreen();
    expect(screen.getByText('Base: Rs 21,600')).toBeOnTheScreen();
    expect(screen.getByText('Comm: Rs 2,400')).toBeOnTheScreen();
    expect(screen.getByText('Total: Rs 24,001')).toBeOnTheScreen();
    // The dates and the count of nights are separate fields in the reply; 5 to 7 March with nights
    // 2 gives "(2n)".
    expect(screen.getByText('05 Mar 2025 → 07 Mar 2025 (2n)')).toBeOnTheScreen();
  });

  it.each([
    [1, '(1 رات)'],
    [2, '(2 راتیں)'],
  ])(
    'in Urdu writes the amounts after a Latin "Rs" and %i night(s) as %s',
    async (nights, stay) => {
      // The language is global, so it is switched before the tab is drawn and restored in the
      // finally block. Without that, a failed check here would leave the tests after it looking
      // for English words on an Urdu screen.
      TextLanguages.use(Urdu);
      try {
        const server = new ScriptedFetch().on(
          'GET',
          'bookings',
          listReply(bookingJson({ nights, owner_base_amount_pkr: 21600 })),
        );
        await renderTab(server);
        // Collects every text that is not empty, then removes the direction isolates and turns
        // no-break spaces into plain ones. The expected strings can then be written as they read,
        // without invisible characters.
        const shown = screen
          .queryAllByText(/./)
          // A no-break space reads as a space.
          .map((node) => withoutIsolates(String(node.props.children)).replace(/\u00A0/g, ' '));

        expect(shown).toEqual(
          expect.arrayContaining(['Rs 24,000', 'بنیادی: Rs 21,600', 'کل: Rs 24,000']),
        );
        // The stay is matched by its ending, since the dates come before it. Exactly one text may
        // end so, which tells the singular form for 1 night from the plural for 2.
        expect(shown.filter((text) => text.endsWith(stay))).toHaveLength(1);
      } finally {
        TextLanguages.use(English);
      }
    },
  );

  it('dials a phone as stored and chats with its digits only', async () => {
    const server = new ScriptedFetch().on(
      'GET',
      'bookings',
      listReply(bookingJson({ customer_phone: '+92 300-123 4567' })),
    );
    const { user } = await renderTab(server);

    await user.press(screen.getByLabelText(/^Call /));
    await user.press(screen.getByLabelText(/^WhatsApp /));
    await settle();

    // The two links treat the same number differently: the call link keeps the plus, spaces and
    // hyphen, while the chat link is reduced from "+92 300-123 4567" to 923001234567.
    expect(fakes.urlLauncher.opened).toEqual([
      'tel:+92 300-123 4567',
      'https://wa.me/923001234567',
    ]);
  });

  it('has no contact buttons without a phone, and does nothing when no app can open a link', async () => {
    const server = new ScriptedFetch().on(
      'GET',
      'bookings',
      listReply(bookingJson({ reference: 'NO-PHONE', customer_phone: '' }), bookingJson()),
    );
    const { user } = await renderTab(server);
    // From here on the device reports that no app can open a link, so the press below must end
    // without an opened link and without a message.
    fakes.urlLauncher.canOpenRule = () => false;

    // Two cards are listed and one has an empty phone, so a single match for each label shows that
    // the empty phone brought no buttons.
    expect(screen.getAllByLabelText(/^Call /)).toHaveLength(1);
    expect(screen.getAllByLabelText(/^WhatsApp /)).toHaveLength(1);
    await user.press(screen.getByLabelText(/^Call /));
    await settle();
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(MessageBar.current).toBeNull();
  });

  it.each([
    ['a tap on the card', () => screen.getByText('Bilal Ahmed')],
    // For a screen reader the card is one button, named for its booking, with no control around it.
    [
      'its named button',
      () => screen.getByRole('button', { name: 'KST-0041, Bilal Ahmed, NEW REQUEST' }),
    ],
  ])('opens the booking sheet, named for the booking, from %s', async (_way, target) => {
    const server = new ScriptedFetch().on('GET', 'bookings', listReply(bookingJson()));
    const { user } = await renderTab(server);

    // The target is a function because the table is built before anything is rendered; the element
    // can be looked up only now.
    await user.press(target());
    expect(screen.getByLabelText('KST-0041, Bilal Ahmed')).toHaveProp('role', 'dialog');
    expect(screen.getByText('Guest Details')).toBeOnTheScreen();
    expect(screen.getByText('Customer Total (Pay at Property):')).toBeOnTheScreen();
  });
});

describe('BookingsTab list', () => {
  it('loads once drawn and shows a progress circle until the first list arrives', async () => {
    // The reply is held back so that the tab can be examined while its first load is still open.
    // After the release the same load completes, with no second request needed.
    const held = heldReply();
    const server = new ScriptedFetch().on('GET', 'bookings', held.script);
    await renderTab(server);

    expect(screen.getByTestId('bookings-loading')).toBeOnTheScreen();
    // The whole query is compared: the first load names the filter "all" and carries no search
    // key.
    expect(bookingLoads(server)).toEqual([{ status: 'all' }]);
    held.release(listReply(bookingJson()));
    await settle();
    expect(screen.queryByTestId('bookings-loading')).not.toBeOnTheScreen();
    expect(screen.getByText('KST-0041')).toBeOnTheScreen();
  });

  it('shows the empty state when nothing matches', async () => {
    const server = new ScriptedFetch().on('GET', 'bookings', listReply());
    await renderTab(server);

    expect(screen.getByText('No bookings found')).toBeOnTheScreen();
    expect(
      screen.getByText('Try selecting a different filter or clearing search criteria.'),
    ).toBeOnTheScreen();
  });

  it('shows a failed load with nothing to list, and retries', async () => {
    // The first load gets the error and the retry gets the list. The server's own message must
    // appear under the title, since there are no cards to keep on screen.
    const server = new ScriptedFetch().on(
      'GET',
      'bookings',
      { status: 500, body: { message: 'Database unavailable' } },
      listReply(bookingJson()),
    );
    const { user } = await renderTab(server);

    expect(screen.getByText('Connection Error')).toBeOnTheScreen();
    expect(screen.getByText('Database unavailable')).toBeOnTheScreen();
    await user.press(screen.getByText('Retry Connection'));
    await settle();
    expect(screen.getByText('KST-0041')).toBeOnTheScreen();
    expect(bookingLoads(server)).toHaveLength(2);
  });

  it('keeps the list when a later refresh fails', async () => {
    // The second reply is a dropped connection. With cards already listed, the tab must keep them
    // and not give way to the error page.
    const server = new ScriptedFetch().on('GET', 'bookings', listReply(bookingJson()), {
      fetchError: new TypeError('Network request failed'),
    });
    const { user } = await renderTab(server);

    await user.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(bookingLoads(server)).toHaveLength(2);
    expect(screen.getByText('KST-0041')).toBeOnTheScreen();
    expect(screen.queryByText('Connection Error')).not.toBeOnTheScreen();
  });

  it('sends the search only on submit, trimmed, and clears it with the clear button', async () => {
    const server = new ScriptedFetch().on('GET', 'bookings', listReply(bookingJson()));
    const { user } = await renderTab(server);
    const field = screen.getByPlaceholderText('Search by Ref, Guest Name, or Phone...');

    await user.type(field, '  Bilal ');
    await settle();
    // Typing changes just the text in the field, so the count of loads is still the one from the
    // first draw.
    expect(bookingLoads(server)).toHaveLength(1);

    // Submit is called through the field's own handler. No event is passed, as the tab sends the
    // text it holds in its state and does not read the event.
    await act(() => field.props.onSubmitEditing());
    await settle();
    await user.press(screen.getByLabelText('Clear search'));
    await settle();

    // The typed "  Bilal " goes out as "Bilal". Clearing loads again at once, without a submit,
    // and leaves the search key out instead of sending it empty.
    expect(bookingLoads(server)).toEqual([
      { status: 'all' },
      { status: 'all', search: 'Bilal' },
      { status: 'all' },
    ]);
    expect(field.props.value).toBe('');
  });

  // The same outcome is expected whether the server answers with an error, answers with a page
  // that cannot be parsed, or does not answer at all.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: { message: 'Database unavailable' } }],
    ['a reply that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a dropped connection', { fetchError: new TypeError('Network request failed') }],
  ])(
    'shows the error, not the old cards, when the load for another chip fails: %s',
    async (_name, reply) => {
      // The first reply fills the list for "All" and the second fails the load for "Cancelled".
      // Unlike a failed refresh of the same list, this must drop the cards, or bookings of one
      // filter would stand under the chip of another.
      const server = new ScriptedFetch().on('GET', 'bookings', listReply(bookingJson()), reply);
      await renderTab(server);

      await fireEvent.press(screen.getByText('Cancelled'));
      await settle();

      expect(screen.getByText('Connection Error')).toBeOnTheScreen();
      expect(screen.getByText('Retry Connection')).toBeOnTheScreen();
      expect(screen.queryByText('KST-0041')).not.toBeOnTheScreen();
    },
  );

  it('filters by the tapped chip and marks it selected', async () => {
    const server = new ScriptedFetch().on('GET', 'bookings', listReply(bookingJson()));
    const { providers } = await renderTab(server);

    // A plain press: the chip's press-in animation asks jest's stand-in for a native driver.
    await fireEvent.press(screen.getByText('New Requests'));
    await settle();
    // The chip already selected sends nothing.
    await fireEvent.press(screen.getByText('New Requests'));
    await settle();

    // Two loads for three causes: the first draw, the first press and a second press on the same
    // chip, which adds nothing. The chip reading "New Requests" sends the key "pending".
    expect(bookingLoads(server).map((query) => query.status)).toEqual(['all', 'pending']);
    expect(providers.bookings.filter).toBe('pending');
    // The selected chips are gathered from their accessibility state, so the check fails both when
    // the pressed chip is not marked and when the earlier one stays marked.
    const selected = ['All', 'New Requests', 'Confirmed', 'Completed', 'Cancelled'].filter(
      (label) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected,
    );
    expect(selected).toEqual(['New Requests']);
  });
});

// The reason field is named by its label and the reason it shows.
const DEFAULT_REASON = 'Reason for Declining, No Room Available / Fully Booked';

describe('BookingsTab answers', () => {
  it('accepts after the confirmation, reloads, refreshes the dashboard and says so', async () => {
    // The bookings route has two replies: the open request for the first load, and the same
    // booking as CONFIRMED for the reload after the answer. The card can change only if that
    // reload happens.
    const server = new ScriptedFetch()
      .on(
        'GET',
        'bookings',
        listReply(bookingJson()),
        listReply(bookingJson({ status: 'CONFIRMED' })),
      )
      .on('POST', 'bookings/KST-0041/accept', okReply)
      .on('GET', 'dashboard', { status: 200, body: { success: true, data: {} } });
    const { user } = await renderTab(server);

    // This press opens the dialog and sends nothing yet; the request goes out with the confirm
    // button further down.
    await user.press(screen.getByText('Accept Booking'));
    expect(screen.getByText('Accept Booking?')).toBeOnTheScreen();
    // A screen reader, entering the dialog, reads its title.
    expect(screen.getByLabelText('Accept Booking?')).toHaveProp('role', 'dialog');
    expect(
      screen.getByText(
        'Accepting booking KST-0041 for Bilal Ahmed immediately confirms the reservation and sends the confirmation voucher to the customer.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Check-in: 05 Mar 2025')).toBeOnTheScreen();
    expect(screen.getByText('Check-out: 07 Mar 2025')).toBeOnTheScreen();
    expect(screen.getByText('Total Rent: Rs 24,000 (Pay at Property)')).toBeOnTheScreen();

    await user.press(screen.getByText('Confirm & Accept Booking'));
    await settle();

    // The body is compared in full: an accept carries owner_notes even though the dialog was given
    // none, as an empty string.
    expect(server.requestsTo('POST', 'bookings/KST-0041/accept').map((r) => r.json)).toEqual([
      { owner_notes: '' },
    ]);
    // One load came from drawing the tab and one from the answer. The dashboard is asked once, by
    // the answer alone.
    expect(bookingLoads(server)).toHaveLength(2);
    expect(server.requestsTo('GET', 'dashboard')).toHaveLength(1);
    expect(MessageBar.current).toMatchObject({
      text: 'Booking accepted successfully!',
      kind: 'success',
    });
    expect(screen.queryByText('Accept Booking?')).not.toBeOnTheScreen();
    expect(screen.getByText('CONFIRMED')).toBeOnTheScreen();
    expect(screen.queryByText('Accept Booking')).not.toBeOnTheScreen();
  });

  it('answers a request once when the confirm button is pressed twice at once', async () => {
    // Holding the reply keeps the first answer in progress while the second press arrives, which
    // is the moment a double request could be sent.
    const held = heldReply();
    const server = new ScriptedFetch()
      .on('GET', 'bookings', listReply(bookingJson()))
      .on('POST', 'bookings/KST-0041/accept', held.script)
      .on('GET', 'dashboard', okReply);
    const { user } = await renderTab(server);

    await user.press(screen.getByText('Accept Booking'));
    const confirm = screen.getByText('Confirm & Accept Booking');
    // Both presses land before the dialog has redrawn away.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    // Released after both presses, so the single success message below belongs to the one request
    // that was let through.
    held.release(okReply);
    await settle();

    expect(server.requestsTo('POST', 'bookings/KST-0041/accept')).toHaveLength(1);
    expect(MessageBar.current).toMatchObject({ text: 'Booking accepted successfully!' });
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const server = new ScriptedFetch().on('GET', 'bookings', listReply(bookingJson()));
    const { user } = await renderTab(server);

    await user.press(screen.getByText('Accept Booking'));
    await user.press(screen.getByText('Cancel'));
    await settle();

    // Filters by method and not by path, so an answer of either kind would be caught.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.queryByText('Accept Booking?')).not.toBeOnTheScreen();
  });

  it('shows the answer on its way on the card, in place of its buttons', async () => {
    // The accept is held so that its progress can be seen on the card. Two bookings are listed
    // because the second one shows whether the progress spreads beyond the card it belongs to.
    const held = heldReply();
    const server = new ScriptedFetch()
      .on(
        'GET',
        'bookings',
        listReply(bookingJson(), bookingJson({ id: 42, reference: 'KST-0042' })),
        listReply(
          bookingJson({ status: 'CONFIRMED' }),
          bookingJson({ id: 42, reference: 'KST-0042' }),
        ),
      )
      .on('POST', 'bookings/KST-0041/accept', held.script)
      .on('GET', 'dashboard', okReply);
    const { user } = await renderTab(server);

    // Both cards offer the same button text. The first match belongs to KST-0041, which is listed
    // first and is the one whose accept route is scripted.
    await user.press(screen.getAllByText('Accept Booking')[0]);
    await user.press(screen.getByText('Confirm & Accept Booking'));
    await settle();
    const [answering, other] = screen.getAllByTestId('booking-card');
    expect(within(answering).getByText('Accepting…')).toBeOnTheScreen();
    expect(within(answering).queryByText('Accept Booking')).not.toBeOnTheScreen();
    expect(within(answering).queryByText('Decline Request')).not.toBeOnTheScreen();
    // Progress is kept per booking reference, so the second card can still be answered while the
    // first waits.
    expect(within(other).getByText('Accept Booking')).toBeOnTheScreen();

    held.release(okReply);
    await settle();
    // The progress line goes away when the answer ends, and the status badge then comes from the
    // second list, where KST-0041 is CONFIRMED.
    expect(screen.queryByText('Accepting…')).not.toBeOnTheScreen();
    expect(screen.getByText('CONFIRMED')).toBeOnTheScreen();
  });

  // In the first row the server refuses and its own message is shown. In the second no reply came,
  // so the text is the thrown error turned into a string, which puts "Error: " before its message.
  it.each([
    [
      'a refusal',
      { status: 409, body: { success: false, message: 'This request has expired.' } },
      'Could not accept booking: This request has expired.',
    ],
    [
      'a reply lost to a time-out',
      { fetchError: new Error('Request timed out after 25 seconds') },
      'Could not accept booking: Error: Request timed out after 25 seconds',
    ],
  ])(
    'reports %s, then reloads silently to show the booking as it truly is',
    async (_name, reply: Reply, message) => {
      // The reload shows CONFIRMED although the answer was reported as failed. After a lost reply
      // the server may have taken the answer, so the card has to follow the new list and not the
      // error.
      const server = new ScriptedFetch()
        .on(
          'GET',
          'bookings',
          listReply(bookingJson()),
          listReply(bookingJson({ status: 'CONFIRMED' })),
        )
        .on('POST', 'bookings/KST-0041/accept', reply)
        .on('GET', 'dashboard', okReply);
      const { user } = await renderTab(server);

      await user.press(screen.getByText('Accept Booking'));
      await user.press(screen.getByText('Confirm & Accept Booking'));
      await settle();

      // The text was taken before the reload cleared the holder's message.
      expect(MessageBar.current).toMatchObject({ text: message, kind: 'error' });
      // The full list of requests fixes the order: first load, answer, list again, dashboard. It
      // also shows that a failed answer is not sent a second time by itself.
      expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET bookings',
        'POST bookings/KST-0041/accept',
        'GET bookings',
        'GET dashboard',
      ]);
      expect(screen.getByText('CONFIRMED')).toBeOnTheScreen();
      expect(screen.queryByText('Accept Booking')).not.toBeOnTheScreen();
    },
  );

  it('sends no answer for a booking the list shows as answered since the dialog opened', async () => {
    // The second list reply is used up by the silent load below, so the holder already knows the
    // booking as CONFIRMED when the confirm button is pressed.
    const server = new ScriptedFetch()
      .on(
        'GET',
        'bookings',
        listReply(bookingJson()),
        listReply(bookingJson({ status: 'CONFIRMED' })),
      )
      .on('POST', 'bookings/KST-0041/accept', okReply);
    const { user, providers } = await renderTab(server);

    await user.press(screen.getByText('Accept Booking'));
    // The live sync lands while the dialog is open.
    await act(() => providers.bookings.fetchBookings({ silent: true }));
    // The dialog is still open with the booking as it was when pressed. The check for an open
    // request must therefore be made at the confirmation, against the current list.
    await user.press(screen.getByText('Confirm & Accept Booking'));
    await settle();

    expect(server.requestsTo('POST', 'bookings/KST-0041/accept')).toEqual([]);
    expect(screen.getByText('CONFIRMED')).toBeOnTheScreen();
  });

  it('declines with "fully_booked" when the reason is left alone, and the notes as typed', async () => {
    const server = new ScriptedFetch()
      .on(
        'GET',
        'bookings',
        listReply(bookingJson()),
        listReply(bookingJson({ status: 'OWNER_REJECTED' })),
      )
      .on('POST', 'bookings/KST-0041/reject', okReply)
      .on('GET', 'dashboard', okReply);
    const { user } = await renderTab(server);

    await user.press(screen.getByText('Decline Request'));
    const dialog = within(screen.getByTestId('decline-dialog'));
    expect(
      dialog.getByText(
        'Select a reason for declining booking KST-0041. The customer will be notified promptly.',
      ),
    ).toBeOnTheScreen();
    // The reason is already filled in, so a decline can be sent without touching the field.
    expect(dialog.getByText('No Room Available / Fully Booked')).toBeOnTheScreen();
    await user.type(dialog.getByLabelText('Optional Notes for Guest / Admin'), '  Pipes burst ');
    // These words can appear more than once in the dialog. The last match is the button that sends
    // the decline.
    await user.press(dialog.getAllByText('Decline Request').at(-1)!);
    await settle();

    // The reason travels as a key, not as the text shown. The notes keep their outer spaces,
    // unlike the search text, which is trimmed.
    expect(server.requestsTo('POST', 'bookings/KST-0041/reject').map((r) => r.json)).toEqual([
      { rejection_reason: 'fully_booked', rejection_notes: '  Pipes burst ' },
    ]);
    expect(server.requestsTo('GET', 'dashboard')).toHaveLength(1);
    expect(MessageBar.current).toMatchObject({
      text: 'Booking declined. Room hold released.',
      kind: 'ink',
    });
    expect(screen.getByText('DECLINED')).toBeOnTheScreen();
  });

  // Earlier the reason and notes were lost with the dialog.
  it('brings the reason and notes back on "Try again" after a failed decline', async () => {
    // The first decline fails and the second succeeds. The list stays the same on reload, so the
    // request is still open and may be tried again.
    const server = new ScriptedFetch()
      .on('GET', 'bookings', listReply(bookingJson()))
      .on('GET', 'dashboard', okReply)
      .on(
        'POST',
        'bookings/KST-0041/reject',
        { status: 500, body: { success: false, message: 'Server busy.' } },
        okReply,
      );
    const { user } = await renderTab(server);

    await user.press(screen.getByText('Decline Request'));
    let dialog = within(screen.getByTestId('decline-dialog'));
    // The reason field is found by its spoken name, which includes the current choice. It answers
    // to this name only while the default reason is selected.
    await user.press(getBySpokenName('button', DEFAULT_REASON, dialog));
    await user.press(screen.getByText('Price Discrepancy'));
    await user.type(dialog.getByLabelText('Optional Notes for Guest / Admin'), 'Rate changed');
    await user.press(dialog.getAllByText('Decline Request').at(-1)!);
    await settle();
    expect(MessageBar.current).toMatchObject({
      text: 'Error: Server busy.',
      kind: 'error',
      action: { label: 'Try again' },
    });

    // The action is pressed by the id of the message on show, as the bar would do it. The dialog
    // reopens, so it has to be looked up again below.
    await act(async () => MessageBar.pressAction(MessageBar.current!.id));
    dialog = within(screen.getByTestId('decline-dialog'));
    expect(dialog.getByText('Price Discrepancy')).toBeOnTheScreen();
    expect(dialog.getByLabelText('Optional Notes for Guest / Admin')).toHaveDisplayValue(
      'Rate changed',
    );
    await user.press(dialog.getAllByText('Decline Request').at(-1)!);
    await settle();
    // Both bodies must be equal: the retry sends what the reopened dialog was filled with, and
    // "Price Discrepancy" maps to pricing_discrepancy each time.
    expect(server.requestsTo('POST', 'bookings/KST-0041/reject').map((r) => r.json)).toEqual([
      { rejection_reason: 'pricing_discrepancy', rejection_notes: 'Rate changed' },
      { rejection_reason: 'pricing_discrepancy', rejection_notes: 'Rate changed' },
    ]);
  });

  it('opens no second decline on "Try again" once the reload shows the request answered', async () => {
    // The connection drops on the decline, but the reload that follows lists the booking as
    // OWNER_REJECTED. The message still offers its action, although there is nothing left to
    // decline.
    const server = new ScriptedFetch()
      .on(
        'GET',
        'bookings',
        listReply(bookingJson()),
        listReply(bookingJson({ status: 'OWNER_REJECTED' })),
      )
      .on('GET', 'dashboard', okReply)
      .on('POST', 'bookings/KST-0041/reject', { fetchError: new TypeError('Failed to fetch') });
    const { user } = await renderTab(server);

    await user.press(screen.getByText('Decline Request'));
    await user.press(
      within(screen.getByTestId('decline-dialog')).getAllByText('Decline Request').at(-1)!,
    );
    await settle();
    // Pressing the action looks at the booking as the list has it now. Opening the dialog from the
    // values saved with the message would offer a second answer to a closed request.
    await act(async () => MessageBar.pressAction(MessageBar.current!.id));

    expect(screen.queryByTestId('decline-dialog')).not.toBeOnTheScreen();
    expect(screen.getByText('DECLINED')).toBeOnTheScreen();
  });

  it('sends the chosen reason, and starts afresh at every opening', async () => {
    const server = new ScriptedFetch()
      .on('GET', 'bookings', listReply(bookingJson()))
      .on('POST', 'bookings/KST-0041/reject', {
        status: 422,
        body: { success: false, message: 'Already answered.' },
      });
    const { user } = await renderTab(server);

    await user.press(screen.getByText('Decline Request'));
    let dialog = within(screen.getByTestId('decline-dialog'));
    await user.press(getBySpokenName('button', DEFAULT_REASON, dialog));
    await user.press(screen.getByText('Room Under Maintenance'));
    await user.type(dialog.getByLabelText('Optional Notes for Guest / Admin'), 'Painting');
    await user.press(dialog.getAllByText('Decline Request').at(-1)!);
    await settle();
    // The failed decline leaves the request open, so its button can be pressed again in the next
    // step. Opening it from the card starts clean; the saved reason and notes come back through
    // the message's action alone.
    expect(MessageBar.current).toMatchObject({ text: 'Error: Already answered.', kind: 'error' });

    // Picked and typed, then cancelled: the next opening forgets both.
    await user.press(screen.getByText('Decline Request'));
    dialog = within(screen.getByTestId('decline-dialog'));
    await user.press(getBySpokenName('button', DEFAULT_REASON, dialog));
    await user.press(screen.getByText('Price Discrepancy'));
    await user.type(dialog.getByLabelText('Optional Notes for Guest / Admin'), 'Old rate');
    await user.press(dialog.getByText('Cancel'));
    await user.press(screen.getByText('Decline Request'));
    dialog = within(screen.getByTestId('decline-dialog'));
    // The default reason is back, though "Price Discrepancy" was picked in the opening that was
    // cancelled.
    expect(dialog.getByText('No Room Available / Fully Booked')).toBeOnTheScreen();
    await user.press(dialog.getAllByText('Decline Request').at(-1)!);
    await settle();

    // The first body carries the picked reason and typed notes. The second has the default and
    // empty notes, so neither "Painting" nor "Old rate" leaked into it.
    expect(server.requestsTo('POST', 'bookings/KST-0041/reject').map((r) => r.json)).toEqual([
      { rejection_reason: 'maintenance', rejection_notes: 'Painting' },
      { rejection_reason: 'fully_booked', rejection_notes: '' },
    ]);
  });

  // Each row names the button on the card, the button that confirms and the route. For a decline
  // both buttons read the same, which is why the confirm press below takes the last match.
  it.each([
    ['accept', 'Accept Booking', 'Confirm & Accept Booking', 'bookings/KST-0041/accept'],
    ['decline', 'Decline Request', 'Decline Request', 'bookings/KST-0041/reject'],
  ])(
    'shows no message when the tab went away before the %s answer',
    async (_, open, confirm, path) => {
      const held = heldReply();
      const server = new ScriptedFetch()
        .on('GET', 'bookings', listReply(bookingJson()))
        .on('POST', path, held.script)
        .on('GET', 'dashboard', okReply);
      const { user, view } = await renderTab(server);

      await user.press(screen.getByText(open));
      await user.press(screen.getAllByText(confirm).at(-1)!);
      // The tab is unmounted while the answer is on its way, and the reply is released after that.
      // The order matters: released earlier, the answer would end with the tab still there and
      // show its message.
      await view.unmount();
      held.release(okReply);
      await settle();

      // The request itself did go out once. What must not happen after the tab is gone is the
      // message and the dashboard refresh that normally follow.
      expect(server.requestsTo('POST', path)).toHaveLength(1);
      expect(MessageBar.current).toBeNull();
      expect(server.requestsTo('GET', 'dashboard')).toEqual([]);
    },
  );
});
