/*
 * Drives the Today section through the real providers, with a scripted server standing in for the
 * network. The shared helper scripts the replies, loads the dashboard, mounts the section and
 * waits until the pending work is done, so the tests start from a settled screen. Booking dates
 * are counted from the platform's current day, which keeps the expected groups the same whenever
 * the tests run. The tests then read the rows as text, press the buttons and check the opened
 * links, the booking details and the retry after a failed load.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { settle as settleReplies } from '../../../test/async_helpers';
import { fakes } from '../../../test/platform_fakes';
import { ScriptedFetch, type Reply } from '../../../test/scripted_fetch';
import { formatApiDate, formatShortDate } from '../../core/format';
import { AppTheme } from '../../core/theme';
import { platformDay } from '../../providers/today_bookings_provider';
import { ApiService } from '../../services/api_service';
import { AppProviders, ProvidersScope } from '../app_providers';
import { DashboardToday } from './dashboard_today';

/**
 * Goes through the same day calculation as the section, so day(0) falls under Today and day(1)
 * under tomorrow even where the device's own calendar differs.
 */
const day = (ahead: number) => formatApiDate(platformDay(Date.now(), ahead));

/**
 * Dates are offsets from today, and nights follows from them: 0 and 3 give 3. Fields in extra are
 * spread last and win, so a test can set a value that disagrees with the dates.
 */
function stay(reference: string, checkIn: number, checkOut: number, extra: object = {}) {
  return {
    reference,
    status: 'CONFIRMED',
    property_name: 'Lake View Guesthouse',
    customer_name: `Guest ${reference}`,
    customer_phone: '+92 300-123 4567',
    check_in_date: day(checkIn),
    check_out_date: day(checkOut),
    nights: checkOut - checkIn,
    rooms_count: 1,
    ...extra,
  };
}

const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, data } });

async function settle(): Promise<void> {
  // Runs inside act so that state changes caused by the replies are rendered before the next
  // assertion.
  await act(settleReplies);
}

/**
 * Booking replies are used in the order given: the first answers the load on mounting, a second
 * answers the Retry.
 */
async function renderToday(...bookingReplies: Reply[]) {
  const server = new ScriptedFetch()
    .on('GET', 'dashboard', ok({ metrics: { today_checkins: 1 }, recent_activity: [] }))
    .on('GET', 'bookings', ...bookingReplies);
  ApiService.resetInstanceForTests({
    fetch: server.fetch,
    baseUrl: 'https://api.test/api/v1/partner',
  });
  const providers = new AppProviders();
  // Awaited before mounting, so the dashboard's own request is over when the section starts to
  // follow it.
  await providers.dashboard.fetchDashboard();
  const user = userEvent.setup();
  await render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <ProvidersScope providers={providers}>
        <DashboardToday />
      </ProvidersScope>
    </PaperProvider>,
  );
  await settle();
  return { server, providers, user };
}

/**
 * Gives one string per row, in drawing order, and an empty list when there are no rows.
 */
const rowsText = () =>
  screen.queryAllByTestId('today-row').map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((t) => String(t.props.children))
      // Icons draw as glyphs of a private use area.
      .filter((text) => /[A-Za-z0-9]/.test(text))
      .join(' | '),
  );

describe('the Today section', () => {
  it('lists arrivals and departures of today and tomorrow, each with the stay and its badge', async () => {
    await renderToday(
      ok({
        bookings: [
          stay('KST-1', 0, 3, { rooms_count: 2 }),
          stay('KST-2', -2, 0, { status: 'AWAITING_CUSTOMER', nights: 1 }),
          stay('KST-3', 1, 2, { customer_phone: '' }),
          stay('KST-4', 4, 6),
        ],
      }),
    );
    // KST-4 arrives in four days and is left out. KST-2 spans two nights by its dates but shows 1,
    // because the row prints the booking's nights field.
    expect(rowsText()).toEqual([
      'Arrives | CONFIRMED | Guest KST-1 | Lake View Guesthouse | 2 rooms · 3 nights',
      'Leaves | AWAITING GUEST | Guest KST-2 | Lake View Guesthouse | 1 room · 1 night',
      'Arrives | CONFIRMED | Guest KST-3 | Lake View Guesthouse | 1 room · 1 night',
    ]);
    expect(screen.getByRole('header', { name: 'Today' })).toBeOnTheScreen();
    expect(screen.getByText(formatShortDate(platformDay(Date.now(), 1)))).toBeOnTheScreen();
    expect(screen.queryByText(/^No arrivals or departures/)).toBeNull();
    // A guest without a phone has neither button.
    expect(screen.queryByLabelText('Call Guest KST-3')).toBeNull();
  });

  it('calls and chats with the booking card rules, and opens the booking on a tap', async () => {
    const { user } = await renderToday(ok({ bookings: [stay('KST-1', 0, 2)] }));
    await user.press(screen.getByLabelText('Call Guest KST-1'));
    await user.press(screen.getByLabelText('WhatsApp Guest KST-1'));
    await settle();
    // Only the last two links are compared, as the fake may hold earlier ones. The call keeps the
    // number as written, while the chat link ends in its bare digits.
    expect(fakes.urlLauncher.opened.slice(-2)).toEqual([
      'tel:+92 300-123 4567',
      expect.stringMatching(/923001234567$/),
    ]);
    await user.press(screen.getByText('Guest KST-1'));
    expect(within(screen.getByTestId('booking-detail')).getByText('KST-1')).toBeOnTheScreen();
  });

  it('says when nobody comes or goes, and what could not be loaded until a Retry loads it', async () => {
    const { user } = await renderToday(
      { status: 500, body: { success: false, message: 'Server busy' } },
      ok({ bookings: [stay('KST-4', 4, 6)] }),
    );
    expect(screen.getByText('Arrivals and departures could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('Server busy')).toBeOnTheScreen();
    // A failed load must not read as a day without guests.
    expect(screen.queryByText('No arrivals or departures today.')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('No arrivals or departures today.')).toBeOnTheScreen();
    expect(screen.getByText('No arrivals or departures tomorrow.')).toBeOnTheScreen();
  });
});
