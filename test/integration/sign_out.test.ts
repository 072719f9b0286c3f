/*
 * Checks what remains in the holders once the partner signs out, using real holders on the
 * sandbox. The holders are filled, the auth holder logs out, and leftOver is compared with the
 * NOTHING record. The other two cases cover a request still in flight at that moment and a holder
 * nobody had asked for.
 */
import { AnnouncementProvider } from '../../src/providers/announcement_provider';
import { AuthProvider } from '../../src/providers/auth_provider';
import { AvailabilityCalendarProvider } from '../../src/providers/availability_calendar_provider';
import { BookingProvider } from '../../src/providers/booking_provider';
import { CommissionProvider } from '../../src/providers/commission_provider';
import { DashboardProvider } from '../../src/providers/dashboard_provider';
import { PropertyProvider } from '../../src/providers/property_provider';
import type { ApiService } from '../../src/services/api_service';
import { AppProviders } from '../../src/views/app_providers';
import { fakes } from '../platform_fakes';
import { sandboxBackend } from './sandbox_backend';

const DEMO = { email: 'demo.partner@example.com', password: 'Demo-Partner-2026' };

/**
 * Hands over factories, not instances, and puts every holder on one client, so that the session
 * opened by the auth holder serves the others.
 */
function holdersOn(api: ApiService): AppProviders {
  return new AppProviders({
    auth: () => new AuthProvider({ api }),
    dashboard: () => new DashboardProvider({ api }),
    bookings: () => new BookingProvider({ api }),
    properties: () => new PropertyProvider({ api }),
    commission: () => new CommissionProvider({ api }),
    announcements: () => new AnnouncementProvider({ api }),
    calendar: () => new AvailabilityCalendarProvider({ api }),
  });
}

/** What the holders would show the next partner. */
function leftOver(providers: AppProviders) {
  return {
    bookings: providers.bookings.bookings.length,
    search: providers.bookings.searchQuery,
    filter: providers.bookings.filter,
    bookingsError: providers.bookings.errorMessage,
    pending: providers.dashboard.metrics.pendingBookings,
    hasMetrics: providers.dashboard.hasMetrics,
    recent: providers.dashboard.recentActivity.length,
    properties: providers.properties.properties.length,
    rooms: providers.properties.rooms.length,
    summary: providers.commission.summary,
    ledger: providers.commission.ledgerEntries.length,
    announcements: providers.announcements.announcements.length,
    calendar: providers.calendar.rows.length,
  };
}

/**
 * Has to keep the same keys as leftOver, because the checks after sign-out use toEqual: a field
 * added to one and not to the other fails them.
 */
const NOTHING = {
  bookings: 0,
  search: '',
  filter: 'all',
  bookingsError: null,
  pending: 0,
  hasMetrics: false,
  recent: 0,
  properties: 0,
  rooms: 0,
  summary: null,
  ledger: 0,
  announcements: 0,
  calendar: 0,
};

describe('signing out', () => {
  it('empties every holder of the partner’s data, and changes nothing stored but the session', async () => {
    const { api } = sandboxBackend();
    const providers = holdersOn(api);
    expect(await providers.auth.login(DEMO.email, DEMO.password, true)).toBe(true);
    // Set before the loads so that there is a search text to clear as well.
    providers.bookings.setSearchQuery('Hamza');
    await Promise.all([
      providers.bookings.fetchBookings(),
      providers.dashboard.fetchDashboard(),
      providers.properties.fetchProperties(),
      providers.commission.fetchCommissionOverview(),
      providers.announcements.fetchAnnouncements(),
    ]);
    // Rooms and calendar need a property id, so they wait for the property list above.
    await providers.properties.fetchRooms(providers.properties.properties[0].id);
    expect(await providers.calendar.open(providers.properties.properties[0].id)).toEqual({
      ok: true,
    });
    // Guards against an empty success: had nothing been loaded, the comparison after logout would
    // pass without proving anything.
    expect(leftOver(providers)).not.toMatchObject(NOTHING);
    // A copy, because logout changes the live map.
    const stored = new Map(fakes.preferences.entries);

    await providers.auth.logout();

    expect(leftOver(providers)).toEqual(NOTHING);
    // The one entry logout is expected to remove; every other stored preference must still be
    // there with its value.
    stored.delete('kestavo_partner_owner_data');
    expect(fakes.preferences.entries).toEqual(stored);
  });

  it('keeps a load that was still running from filling a holder afterwards', async () => {
    let releaseDelay: () => void = () => undefined;
    const { api, control } = sandboxBackend({
      // Each delay in the sandbox becomes a promise that the test ends itself, so the 1000 ms
      // fault below costs no real time.
      sleep: () => new Promise<void>((resolve) => (releaseDelay = resolve)),
    });
    const providers = holdersOn(api);
    await providers.auth.login(DEMO.email, DEMO.password, false);
    await control('faults', { path: 'bookings', method: 'GET', delay_ms: 1000 });

    const load = providers.bookings.fetchBookings();
    // Gives the request a turn to reach the delay. Logout then finishes while the answer is held
    // back, and only after that is it let through.
    await new Promise((resolve) => setImmediate(resolve));
    await providers.auth.logout();
    releaseDelay();
    await load;

    expect(leftOver(providers)).toEqual(NOTHING);
    // Dropping the late answer must not leave the loading state switched on.
    expect(providers.bookings.isLoading).toBe(false);
  });

  it('creates no holder that was not in use', async () => {
    const { api } = sandboxBackend();
    const made: string[] = [];
    const providers = new AppProviders({
      auth: () => new AuthProvider({ api }),
      // Notes when the factory runs. Signing in and out must leave the list empty, so clearing may
      // not create a holder just to empty it.
      bookings: () => {
        made.push('bookings');
        return new BookingProvider({ api });
      },
    });
    await providers.auth.login(DEMO.email, DEMO.password, false);
    await providers.auth.logout();
    expect(made).toEqual([]);
  });
});
