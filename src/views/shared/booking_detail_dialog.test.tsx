/*
 * Drives the booking sheet through its hook, with a scripted server in place of the network. A
 * small component renders the hook's dialog and opens it on a press, either with a booking already
 * parsed or by a reference that the sheet has to load. The first group covers what is drawn for
 * different booking data, closing, and Urdu plurals; the second covers a request still awaiting
 * its answer, from the countdown to the accept. The scripted server is new for each test, while
 * the language, the timers and the message bar are shared and have to be put back.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { hostParent } from '../../../test/host_tree';
import { settleScreen as settle } from '../../../test/render_screen';
import { ScriptedFetch } from '../../../test/scripted_fetch';
import { AppTheme } from '../../core/theme';
import { English, TextLanguages, tr } from '../../core/texts/catalogue';
import { withoutIsolates } from '../../core/texts/isolate';
import { Urdu } from '../../core/texts/urdu';
import { formatClockTime } from '../../core/format';
import { BookingModel } from '../../models/booking_model';
import { ApiService } from '../../services/api_service';
import { MessageBar } from '../../services/message_bar';
import { AppProviders, ProvidersScope } from '../app_providers';
import { useBookingDetailDialog, type OpenSheetOptions } from './use_booking_detail_dialog';

/**
 * The base that tests spread and override. Its amounts cover each rounding direction: 24999.5 is
 * drawn as 25,000, 2500.49 as 2,500 and 22499.01 as 22,499. Its status awaits no answer, so the
 * sheet drawn from it is read-only.
 */
const fullBooking = {
  id: 41,
  reference: 'KST-2025-0041',
  property: { title: 'Lake View Guesthouse' },
  customer_name: 'Bilal Ahmed',
  customer_phone: '+92 300 1234567',
  customer_email: 'bilal@example.test',
  status: 'CONFIRMED',
  check_in_date: '2025-03-05',
  check_out_date: '2025-03-07',
  nights: 2,
  rooms_count: 3,
  customer_total_pkr: 24999.5,
  commission_amount_pkr: 2500.49,
  owner_base_amount_pkr: 22499.01,
  arrival_time: 'Around 9 PM',
  special_requests: 'Extra blankets, please.',
  created_at: '2025-03-01T10:00:00Z',
};

function Opener({ open }: { open: (detail: ReturnType<typeof useBookingDetailDialog>) => void }) {
  // The hook hands back its `dialog` as an element, and nothing shows unless the calling component
  // renders it, as done below the button.
  const detail = useBookingDetailDialog();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => open(detail)}>
        <Text>Open</Text>
      </Pressable>
      {detail.dialog}
    </>
  );
}

let server: ScriptedFetch;

async function renderOpener(open: (detail: ReturnType<typeof useBookingDetailDialog>) => void) {
  // Has to come before the render, so that no request from the providers or the sheet goes out
  // through another fetch.
  ApiService.resetInstanceForTests({
    fetch: server.fetch,
    baseUrl: 'https://api.test/api/v1/partner',
  });
  const user = userEvent.setup();
  await render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <ProvidersScope providers={new AppProviders()}>
        <Opener open={open} />
      </ProvidersScope>
    </PaperProvider>,
  );
  await user.press(screen.getByText('Open'));
  return user;
}

async function openSheet(json: Record<string, unknown>) {
  // Fixtures go through the model's own parsing, so the cases with null and empty fields cover how
  // the JSON is read as well as how it is drawn.
  const booking = BookingModel.fromJson(json);
  return renderOpener((detail) => detail.show(booking));
}

async function openByReference(reference: string, options?: OpenSheetOptions) {
  return renderOpener((detail) => detail.open(reference, options));
}

beforeEach(() => {
  // Replies and recorded requests belong to one test; with a shared server the exact request
  // counts below would include earlier tests.
  server = new ScriptedFetch();
});

afterEach(() => {
  // The message bar is reached without going through the rendered providers, so one left up by a
  // test is taken down here.
  MessageBar.dismiss();
});

/** The value drawn after a detail line's label. */
function valueOf(label: string): string {
  // `getByText` throws when the label is not drawn, so a missing line fails the test and is never
  // mistaken for an empty value.
  const row = hostParent(screen.getByText(`${label}: `));
  // The icon is drawn as a text too; the value is the row's last text.
  const texts = within(row).queryAllByText(/.*/);
  // Reads the raw `children` prop, so the comparisons hold only while a value is drawn as one
  // single string.
  return texts[texts.length - 1].props.children as string;
}

function guestLines(): string[] {
  // The result follows the order of this list, not the order on the screen, so it proves which
  // lines are present but not how they are arranged.
  return ['Lead Guest', 'Phone (WhatsApp)', 'Email', 'Est. Arrival'].filter(
    (label) => screen.queryByText(`${label}: `) !== null,
  );
}

describe('BookingDetailDialog', () => {
  it('shows the guest, the stay and the money of the booking, amounts in whole rupees', async () => {
    await openSheet(fullBooking);

    expect(screen.getByText('KST-2025-0041')).toBeOnTheScreen();
    expect(screen.getByText('Lake View Guesthouse')).toBeOnTheScreen();
    expect(screen.getByText('CONFIRMED')).toBeOnTheScreen();
    expect(
      ['Guest Details', 'Stay Details', 'Financial Breakdown'].map((h) => screen.getByText(h)),
    );

    expect(valueOf('Lead Guest')).toBe('Bilal Ahmed');
    expect(valueOf('Phone (WhatsApp)')).toBe('+92 300 1234567');
    expect(valueOf('Email')).toBe('bilal@example.test');
    expect(valueOf('Est. Arrival')).toBe('Around 9 PM');
    expect(valueOf('Check-in')).toBe('05 Mar 2025');
    expect(valueOf('Check-out')).toBe('07 Mar 2025');
    expect(valueOf('Duration')).toBe('2 Night(s)');
    expect(valueOf('Rooms Booked')).toBe('3 Room(s)');
    expect(screen.getByText('Special Requests from Guest:')).toBeOnTheScreen();
    expect(screen.getByText('Extra blankets, please.')).toBeOnTheScreen();

    // Halves round up; other fractions to the nearest rupee.
    expect(valueOf('Owner Base Rent')).toBe('PKR 22,499');
    expect(valueOf('Kestavo Commission')).toBe('PKR 2,500');
    expect(screen.getByText('Customer Total (Pay at Property):')).toBeOnTheScreen();
    expect(screen.getByText('PKR 25,000')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '• Customer pays full amount in cash at check-in. Commission is debited to your settlement ledger upon stay completion.',
      ),
    ).toBeOnTheScreen();
  });

  // Each case gives the changed fields, the guest lines expected, and the one line whose value is
  // empty, or null for none. An empty phone or e-mail drops its line, an arrival time is dropped
  // when null but kept when empty, and the guest name keeps its line even when empty.
  it.each<[string, Record<string, unknown>, string[], string | null]>([
    [
      'no phone, e-mail or arrival time',
      { customer_phone: '', customer_email: '', arrival_time: null },
      ['Lead Guest'],
      null,
    ],
    [
      'an arrival time that is present but empty',
      { arrival_time: '' },
      ['Lead Guest', 'Phone (WhatsApp)', 'Email', 'Est. Arrival'],
      'Est. Arrival',
    ],
    [
      'an empty guest name',
      { customer_name: '', customer_phone: null, customer_email: null },
      ['Lead Guest', 'Est. Arrival'],
      'Lead Guest',
    ],
  ])('with %s shows only the guest lines it has', async (_, changes, lines, emptyLine) => {
    await openSheet({ ...fullBooking, ...changes });
    expect(guestLines()).toEqual(lines);
    // Checks both ways: the named line must be empty and every other expected line must hold
    // something.
    for (const label of lines) expect(valueOf(label) === '').toBe(label === emptyLine);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
  ])('shows no special requests box when the requests are %s', async (_, requests) => {
    // Unlike the arrival time, an empty text and an absent one are treated alike here.
    await openSheet({ ...fullBooking, special_requests: requests });
    expect(screen.queryByTestId('special-requests')).not.toBeOnTheScreen();
    expect(screen.queryByText('Special Requests from Guest:')).not.toBeOnTheScreen();
  });

  it('closes on a tap outside the sheet', async () => {
    // Switched on before the sheet opens, so that timers started by the opening are under the
    // test's control too.
    jest.useFakeTimers();
    try {
      const user = await openSheet(fullBooking);
      await user.press(screen.getByTestId('booking-detail-backdrop'));
      // Runs whatever the closing has scheduled to its end before the sheet is looked for.
      await act(() => jest.runAllTimers());
      expect(screen.queryByText('KST-2025-0041')).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [1, 1, '1 رات', '1 کمرہ'],
    [2, 3, '2 راتیں', '3 کمرے'],
  ])(
    'in Urdu says %i night(s) and %i room(s) in their plural forms',
    async (nights, rooms, nightsText, roomsText) => {
      // The language is global, so it is set before the render and put back in `finally`; the
      // other tests find their lines by English text.
      TextLanguages.use(Urdu);
      try {
        await openSheet({ ...fullBooking, nights, rooms_count: rooms });
        // `tr` runs while Urdu is in use, so the row is found by its Urdu label. The isolates are
        // taken out to compare only the visible text.
        expect(withoutIsolates(valueOf(tr('bookingDetail.duration')))).toBe(nightsText);
        expect(withoutIsolates(valueOf(tr('bookingDetail.roomsBooked')))).toBe(roomsText);
      } finally {
        TextLanguages.use(English);
      }
    },
  );

  it('is read-only for a booking that awaits no answer', async () => {
    await openSheet(fullBooking);
    expect(screen.queryByTestId('booking-detail-answer')).not.toBeOnTheScreen();
    expect(screen.queryByText('Accept Booking')).not.toBeOnTheScreen();
  });
});

describe('BookingDetailDialog while the request awaits an answer', () => {
  // Twenty minutes old against a limit of one hour leaves about forty minutes, so the request is
  // still open when the tests run. The age is taken from the real clock, once, when the group is
  // set up.
  const createdAt = new Date(Date.now() - 20 * 60_000);
  const request = {
    ...fullBooking,
    status: 'REQUESTED',
    created_at: createdAt.toISOString(),
  };
  const answered = { ...request, status: 'AWAITING_CUSTOMER' };

  it('counts down, says until when, and accepts after the same confirmation as the card', async () => {
    // The reply to the accept carries no booking; the new status is scripted only in the bookings
    // list.
    server
      .on('POST', 'bookings/KST-2025-0041/accept', { status: 200, body: { success: true } })
      .on('GET', 'bookings', {
        status: 200,
        body: { success: true, data: { bookings: [answered] } },
      })
      .on('GET', 'dashboard', { status: 200, body: { success: true, data: {} } });
    const user = await openSheet(request);
    const answer = screen.getByTestId('booking-detail-answer');
    // The remaining time moves with the real clock, so only its shape is checked.
    expect(within(answer).getByText(/^Action Required: \d\d:\d\d$/)).toBeOnTheScreen();
    // Creation time plus 3,600,000 ms, one hour. Using the app's own formatter keeps the expected
    // text right in whatever time zone the test runs.
    expect(
      within(answer).getByText(`respond by ${formatClockTime(createdAt.getTime() + 3_600_000)}`),
    ).toBeOnTheScreen();

    await user.press(within(answer).getByText('Accept Booking'));
    // The first press only asks for confirmation; nothing may reach the server before the second.
    expect(server.requestsTo('POST', 'bookings/KST-2025-0041/accept')).toHaveLength(0);
    await user.press(screen.getByText('Confirm & Accept Booking'));
    await settle();

    expect(server.requestsTo('POST', 'bookings/KST-2025-0041/accept')).toHaveLength(1);
    // The sheet follows the booking: answered, it offers no answer any more.
    expect(screen.getByText('AWAITING GUEST')).toBeOnTheScreen();
    expect(screen.queryByTestId('booking-detail-answer')).not.toBeOnTheScreen();
  });

  it('opened by reference loads the booking with a request of its own, then asks to accept', async () => {
    server.on('GET', 'bookings', {
      status: 200,
      body: { success: true, data: { bookings: [request] } },
    });
    await openByReference('KST-2025-0041', { confirmAccept: true });
    await settle();
    // Comparing the whole list also proves that just one request was made. It searches all
    // statuses, so the booking is found whatever state it is in.
    expect(server.requestsTo('GET', 'bookings').map((r) => r.query)).toEqual([
      { status: 'all', search: 'KST-2025-0041' },
    ]);
    expect(screen.getByTestId('booking-detail-answer')).toBeOnTheScreen();
    // The confirmation is open without a press on the accept button, because `confirmAccept` was
    // passed.
    expect(screen.getByText('Accept Booking?')).toBeOnTheScreen();
  });

  it('says so when the booking cannot be loaded', async () => {
    server.on('GET', 'bookings', { status: 500, body: { success: false, message: 'Down' } });
    await openByReference('KST-404');
    await settle();
    // The reference comes from the caller, so it can be shown although no booking arrived.
    expect(screen.getByText('KST-404')).toBeOnTheScreen();
    expect(
      screen.getByText('This booking could not be loaded. Check the Bookings tab.'),
    ).toBeOnTheScreen();
  });
});
