// The tabs over last-known data kept by an earlier run, as a start without an answer shows them:
// the offline strip with the data's time, a request's deadline as a time instead of a countdown,
// and the actions that need the platform held back until a good reply; contact links still work.
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { dueSummary, overviewReply } from '../../../test/commission_fixtures';
import { fakes } from '../../../test/platform_fakes';
import { ScriptedFetch, type Reply } from '../../../test/scripted_fetch';
import { AppTheme } from '../../core/theme';
import { BookingProvider } from '../../providers/booking_provider';
import { CommissionProvider } from '../../providers/commission_provider';
import { PropertyProvider } from '../../providers/property_provider';
import { ApiService } from '../../services/api_service';
import { LastKnownData, type LastKnownKind } from '../../services/last_known_data';
import { AppProviders, ProvidersScope } from '../app_providers';
import { BookingsTab } from '../tabs/bookings_tab';
import { CommissionTab } from '../tabs/commission_tab';
import { PropertiesTab } from '../tabs/properties_tab';
import { DialogHost } from './dialog_host';

/**
 * Passed to the API service together with the scripted fetch, so requests are answered by the
 * script and none needs a network.
 */
const BASE = 'https://api.test/api/v1/partner';
/**
 * A fetch that cannot reach the network rejects with a TypeError instead of giving a status, so
 * this stands for no answer at all, unlike an error reply from the server.
 */
const OFFLINE: Reply = { fetchError: new TypeError('Network request failed') };
// Kept at 10:42 Pakistan time on 5 March 2026: an earlier day, so the strip gives the date.
const SAVED_AT = Date.UTC(2026, 2, 5, 5, 42);
/**
 * The strip formats the saved time against the real clock, so it gives this date on any day but 5
 * March 2026 itself, when it would give 10:42.
 */
const STRIP = 'Offline · last updated 05 Mar 2026';

// A request made at 10:15 Pakistan time: its hour ends at 11:15.
const awaiting = {
  id: 41,
  reference: 'KST-0041',
  property_name: 'Lake View Guesthouse',
  customer_name: 'Bilal Ahmed',
  customer_phone: '+92 300 1234567',
  status: 'AWAITING_OWNER',
  check_in_date: '2026-03-06',
  check_out_date: '2026-03-08',
  nights: 2,
  customer_total_pkr: 24000,
  created_at: '2026-03-05T05:15:00Z',
};
/**
 * Only the id, reference and status differ, so both cards carry the same customer name and phone;
 * a lookup by customer has to be scoped to one card first.
 */
const confirmed = { ...awaiting, id: 42, reference: 'KST-0042', status: 'CONFIRMED' };

/**
 * A single guesthouse keeps the role queries below unambiguous: `getByRole` fails when two
 * switches or two Block Dates buttons match.
 */
const property = {
  id: 101,
  title: 'Margalla View Guesthouse',
  city: 'Islamabad',
  accepts_new_bookings: true,
  total_rooms: 3,
  room_types: [{ id: 201, name: 'Deluxe King Room', total_rooms: 3 }],
};

/** What an earlier run kept of `kind`, restored for this run's holders. */
async function keptByEarlierRun(kind: LastKnownKind, data: unknown): Promise<LastKnownData> {
  // The fixed clock stamps the data with SAVED_AT, and the schedule runs the write at once instead
  // of leaving it to a later moment the test would have to wait for.
  const earlier = new LastKnownData({ clock: () => SAVED_AT, schedule: (work) => work() });
  // The account is named before anything is kept, and the second instance names the same one
  // before it restores; keep both ids equal.
  earlier.useAccount('7');
  earlier.keep(kind, data);
  await earlier.settled();
  // A second instance shares no memory with the first and gets no fixed clock, so the date in the
  // strip can only come from what was stored.
  const lastKnown = new LastKnownData();
  lastKnown.useAccount('7');
  // The restore has to end before the holders are built over this instance, so that the kept data
  // is there when the tab first draws.
  await lastKnown.restore();
  return lastKnown;
}

/**
 * Each round lets one turn of the event loop pass, so chains of promises can finish, and `act`
 * applies the state updates they cause. It does not wait for work behind a longer timer.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Resets the shared API service first, then builds the holders from that same instance and one
 * `lastKnown`, so the tab's requests and its kept data both come from what the test prepared.
 * Returns after the first load has been answered.
 */
async function renderOver(lastKnown: LastKnownData, server: ScriptedFetch, tab: ReactElement) {
  const api = ApiService.resetInstanceForTests({ fetch: server.fetch, baseUrl: BASE });
  const providers = new AppProviders({
    bookings: () => new BookingProvider({ api, lastKnown }),
    properties: () => new PropertyProvider({ api, lastKnown }),
    commission: () => new CommissionProvider({ api, lastKnown }),
  });
  const user = userEvent.setup();
  // The dialog host is drawn beside the tab, so a dialog opened through it would be on screen;
  // without it, a check that no dialog opened would prove little.
  await render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <ProvidersScope providers={providers}>{tab}</ProvidersScope>
      <DialogHost />
    </PaperProvider>,
  );
  await settle();
  return { user, providers };
}

/**
 * Finds a card by its reference, the text that tells the two bookings apart, and returns queries
 * limited to that card. The explicit error names the missing reference instead of failing inside
 * `within`.
 */
function cardOf(reference: string) {
  const card = screen.getAllByTestId('booking-card').find((c) => within(c).queryByText(reference));
  if (!card) throw new Error(`no card for ${reference}`);
  return within(card);
}

describe('the Bookings tab over last-known bookings', () => {
  // Starts with one booking that awaits an answer and one that is confirmed, over a failing
  // server. The server is returned so that a test can script a good reply later.
  async function offlineTab() {
    const lastKnown = await keptByEarlierRun('bookings', [awaiting, confirmed]);
    const server = new ScriptedFetch().on('GET', 'bookings', OFFLINE);
    return { server, ...(await renderOver(lastKnown, server, <BookingsTab />)) };
  }

  it('shows them with the strip, the deadline as a time and the answers held back', async () => {
    const { user } = await offlineTab();

    expect(within(screen.getByTestId('offline-strip')).getByText(STRIP)).toBeOnTheScreen();
    const card = cardOf('KST-0041');
    expect(card.getByText('Deadline 11:15')).toBeOnTheScreen();
    // Searched on the whole screen, not just this card, so no booking may show a countdown while
    // the list is a kept one.
    expect(screen.queryByTestId('sla-countdown')).toBeNull();
    expect(card.getByRole('button', { name: 'Accept booking KST-0041' })).toBeDisabled();
    expect(card.getByRole('button', { name: 'Decline request KST-0041' })).toBeDisabled();
    expect(card.getByText('Needs a connection')).toBeOnTheScreen();
    // Only the request awaiting an answer has answers to hold back.
    expect(screen.getAllByText('Needs a connection')).toHaveLength(1);

    // Pressing the disabled button shows that the hold is real and not only a look: no
    // confirmation opens.
    await user.press(card.getByRole('button', { name: 'Accept booking KST-0041' }));
    expect(screen.queryByText('Confirm & Accept Booking')).toBeNull();
    await user.press(card.getByLabelText('Call Bilal Ahmed'));
    await user.press(card.getByLabelText('WhatsApp Bilal Ahmed'));
    await settle();
    // The call link keeps the number as it was written, while the WhatsApp link keeps its digits
    // only: +92 300 1234567 becomes 923001234567. Comparing the whole list also shows that the two
    // presses opened nothing else.
    expect(fakes.urlLauncher.opened).toEqual(['tel:+92 300 1234567', 'https://wa.me/923001234567']);
  });

  it('holds the answers back in the booking sheet too', async () => {
    const { user } = await offlineTab();
    // The customer's name is on both cards, so the press is scoped to the one whose sheet is
    // wanted.
    await user.press(cardOf('KST-0041').getByText('Bilal Ahmed'));
    await settle();

    // The card behind the sheet carries the same deadline and note, so the checks are limited to
    // the sheet's answer section to show that it holds back its own buttons.
    const sheet = within(screen.getByTestId('booking-detail-answer'));
    expect(sheet.getByText('Deadline 11:15')).toBeOnTheScreen();
    expect(sheet.queryByTestId('sla-countdown')).toBeNull();
    expect(sheet.getByRole('button', { name: 'Accept Booking' })).toBeDisabled();
    expect(sheet.getByRole('button', { name: 'Decline Request' })).toBeDisabled();
    expect(sheet.getByText('Needs a connection')).toBeOnTheScreen();
  });

  it('shows the fresh list, counting down and answerable, once a good reply has come', async () => {
    const { server, user } = await offlineTab();
    // Made ten minutes before the real current time, so about fifty minutes of the hour are left.
    // The fixture's fixed date would leave no time to count down.
    const fresh = { ...awaiting, created_at: new Date(Date.now() - 10 * 60_000).toISOString() };
    // The reply leaves out KST-0042 on purpose: its disappearance below shows that a good reply
    // replaces the kept list instead of being merged into it.
    server.on('GET', 'bookings', {
      status: 200,
      body: { success: true, data: { bookings: [fresh] } },
    });
    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();

    expect(screen.queryByTestId('offline-strip')).toBeNull();
    expect(screen.queryByText('KST-0042')).toBeNull();
    expect(screen.getByTestId('sla-countdown')).toBeOnTheScreen();
    // Matches a deadline at whatever time, since the fresh request no longer ends at 11:15.
    expect(screen.queryByText(/^Deadline /)).toBeNull();
    expect(screen.queryByText('Needs a connection')).toBeNull();
    expect(screen.getByRole('button', { name: 'Accept booking KST-0041' })).toBeEnabled();
  });
});

describe('the Properties tab over last-known guesthouses', () => {
  it('shows them with the strip; pausing and blocking wait for a good reply', async () => {
    const lastKnown = await keptByEarlierRun('properties', [property]);
    const server = new ScriptedFetch().on('GET', 'properties', OFFLINE);
    const { user } = await renderOver(
      lastKnown,
      server,
      <PropertiesTab onTabSelected={() => {}} />,
    );

    expect(within(screen.getByTestId('offline-strip')).getByText(STRIP)).toBeOnTheScreen();
    expect(screen.getByText('Margalla View Guesthouse')).toBeOnTheScreen();
    // The pattern fixes only the start of the accessible name, so the check does not depend on
    // what follows the comma.
    expect(screen.getByRole('switch', { name: /^Website booking requests, / })).toBeDisabled();
    expect(screen.getByRole('button', { name: /^Block Dates, / })).toBeDisabled();
    // `getByText` fails on a second match, so this also checks that one note serves both held
    // actions.
    expect(screen.getByText('Needs a connection')).toBeOnTheScreen();

    // The reply brings the very same guesthouse, so the controls become enabled because the data
    // is fresh, not because its values changed.
    server.on('GET', 'properties', { status: 200, body: { success: true, data: [property] } });
    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.queryByTestId('offline-strip')).toBeNull();
    expect(screen.getByRole('switch', { name: /^Website booking requests, / })).toBeEnabled();
    expect(screen.getByRole('button', { name: /^Block Dates, / })).toBeEnabled();
    expect(screen.queryByText('Needs a connection')).toBeNull();
  });
});

describe('the Commission tab over the last-known overview', () => {
  it('shows the balance with the strip; paying waits for a good reply', async () => {
    // Nothing is told as under review or payable now beside a kept balance.
    const summary = { ...dueSummary, pending_proofs_amount_pkr: 2000 };
    // The fixture is a whole HTTP reply, but what is kept is the data inside its envelope. The
    // cast is needed because a scripted reply may also be a fetch error, which has no body.
    const kept = (overviewReply(summary) as { body: { data: unknown } }).body.data;
    const lastKnown = await keptByEarlierRun('commission', kept);
    // The tab loads the overview and the submissions separately, so both have to fail for a start
    // without an answer.
    const server = new ScriptedFetch()
      .on('GET', 'commission', OFFLINE)
      .on('GET', 'commission/submissions', OFFLINE);
    const { user } = await renderOver(
      lastKnown,
      server,
      <CommissionTab onTabSelected={() => {}} />,
    );

    expect(within(screen.getByTestId('offline-strip')).getByText(STRIP)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pay Kestavo' })).toBeDisabled();
    expect(screen.getByText('Needs a connection')).toBeOnTheScreen();
    // The kept summary does hold a pending amount of 2,000, so the review line is missing because
    // the data is old, not because there is nothing to show.
    expect(screen.queryByTestId('balance-review')).toBeNull();

    // The same summary now arrives as a live reply, so each difference checked below comes from
    // its freshness alone.
    server
      .on('GET', 'commission', overviewReply(summary))
      .on('GET', 'commission/submissions', { status: 200, body: { success: true, data: [] } });
    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.queryByTestId('offline-strip')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay Kestavo' })).toBeEnabled();
    expect(screen.queryByText('Needs a connection')).toBeNull();
    // The pending 2,000 is taken off the 5,000 due, which leaves 3,000 to pay now.
    expect(screen.getByText('Pay now: PKR 3,000')).toBeOnTheScreen();
  });
});
