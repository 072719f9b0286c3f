/*
 * Mounts the home screen with its real providers and navigator against a scripted server, then
 * checks which tabs exist, which requests were sent and what the partner sees. Everything runs on
 * a fake clock, so a test decides when frames, replies and periodic syncs happen by advancing it.
 * The server and the providers are rebuilt for every test; a test adds its own replies before
 * mounting, because loading starts with the first draw. Requests are counted by route, which is
 * how one load is told from two.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScriptedFetch } from '../../test/scripted_fetch';
import { AppTheme } from '../core/theme';
import { ApiService } from '../services/api_service';
import { AppProviders, ProvidersScope } from './app_providers';
import { MainNavigationScreen } from './main_navigation_screen';
import type { RootStackParamList } from './navigation';
import { DialogHost, Dialogs } from './shared/dialog_host';

const BASE = 'https://api.test/api/v1/partner';
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * SafeAreaProvider draws its children once it knows the insets. No native side measures them in a
 * test, so they are given here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Carries just the figure behind the Bookings badge: dashboardReply(2) leads to a badge reading
 * "2".
 */
function dashboardReply(pending: number) {
  return { status: 200, body: { success: true, data: { metrics: { pending_bookings: pending } } } };
}

let server: ScriptedFetch;
let providers: AppProviders;

/**
 * Returns after the first draw without moving the clock, so a test can still see the state before
 * the remaining tabs are created. DialogHost stands beside the navigator, where the start-up
 * dialogs are drawn.
 */
async function mountHome(initialIndex = 0) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProvidersScope providers={providers}>
        <PaperProvider theme={AppTheme.lightTheme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="MainNavigation"
                component={MainNavigationScreen}
                initialParams={{ initialIndex }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </PaperProvider>
      </ProvidersScope>
    </SafeAreaProvider>,
  );
}

/**
 * For tests that want the settled screen. The 50 ms also cover the two frames, 33 ms, after which
 * the other tabs exist.
 */
async function renderHome(initialIndex = 0) {
  await mountHome(initialIndex);
  // The first frame, then the start-up checks' replies.
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/** Each tab's header, by tab, in bar order. */
const HEADERS: Record<string, string> = {
  Dashboard: 'Key Operational Metrics',
  Bookings: 'Bookings Management',
  Properties: 'My Guesthouses & Inventory',
  Commission: 'Commission & Settlement',
  Profile: 'Partner Account & Support',
};

// Testing Library 13 matches a role's name among shown elements only: the tabs behind are hidden.
function drawnTabHeaders(): string[] {
  // Reads the header's child directly, so a title matches only while it is a single plain string.
  return screen
    .queryAllByRole('header', { includeHiddenElements: true })
    .map((element) => element.props.children);
}

/** The tabs whose bodies exist, in bar order. */
const createdTabs = () => {
  const drawn = drawnTabHeaders();
  // The dashboard draws its headings only once its figures are in: its scroll view tells it is there.
  const dashboard =
    screen.queryByTestId('dashboard-scroll', { includeHiddenElements: true }) !== null;
  // Filtering the keys of HEADERS gives bar order whatever order the tabs were created in, so
  // results can be compared with toEqual.
  return Object.keys(HEADERS).filter((tab) =>
    tab === 'Dashboard' ? dashboard : drawn.includes(HEADERS[tab]),
  );
};
/**
 * Positions match initialIndex: 0 is Dashboard, 1 is Bookings.
 */
const ALL_TABS = Object.keys(HEADERS);

// The order matters: the clock is faked and ApiService gets the scripted fetch before AppProviders
// is built, so timers and requests started by the providers are under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  server = new ScriptedFetch();
  // A failed version check offers no update, so no dialog covers the screen. The start-up test
  // puts its own reply in place of this one.
  server.on('GET', 'app-version', { status: 500, body: { success: false } });
  server.on('GET', 'announcements', { status: 200, body: { success: true, data: [] } });
  server.on('GET', 'bookings', { status: 200, body: { success: true, data: [] } });
  ApiService.resetInstanceForTests({ fetch: server.fetch, baseUrl: BASE });
  providers = new AppProviders();
});

// Open dialogs live outside the rendered tree and would reach the next test. The providers are
// disposed while the clock is still fake, so timers they clear belong to the clock that made them.
afterEach(async () => {
  await act(async () => Dialogs.closeAll());
  providers.dispose();
  jest.useRealTimers();
});

/** The Bookings tab's list loads (the Dashboard's arrivals and departures load their own list). */
function bookingsTabLoads(server: ScriptedFetch) {
  // A request with status=confirmed is the Dashboard's and is left out; one with status=pending,
  // or with no status, counts.
  return server.requestsTo('GET', 'bookings').filter((r) => r.query.status !== 'confirmed');
}

describe('MainNavigationScreen', () => {
  it('creates all five tabs with the home screen and badges Bookings with the pending count', async () => {
    // The replies are used in turn: 2 for the first draw, 0 for the sync after the press, 3 for
    // the later timed sync.
    server.on('GET', 'dashboard', dashboardReply(2), dashboardReply(0), dashboardReply(3));
    await renderHome();
    const drawnHeaders = drawnTabHeaders();
    for (const [title, header] of Object.entries(HEADERS)) {
      expect(screen.getByTestId(`home-tab-${title.toLowerCase()}`)).toBeOnTheScreen();
      expect(drawnHeaders).toContain(header);
    }
    // The dashboard tab loads once when drawn, so the badge shows before the first sync.
    expect(server.requestsTo('GET', 'dashboard')).toHaveLength(1);
    expect(within(screen.getByTestId('home-tab-bookings')).getByText('2')).toBeOnTheScreen();
    // The bookings tab, created with the home screen, loads its list once when drawn.
    const bookingLoadsAtStart = bookingsTabLoads(server).length;

    // A bar press syncs the dashboard and refreshes only the tab it opens.
    await act(async () => fireEvent.press(screen.getByTestId('home-tab-bookings')));
    // Advancing by 0 lets pending replies arrive without time passing, so the second dashboard
    // request must come from the press and not from a periodic sync.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(server.requestsTo('GET', 'dashboard')).toHaveLength(2);
    expect(bookingsTabLoads(server)).toHaveLength(bookingLoadsAtStart + 1);
    expect(within(screen.getByTestId('home-tab-bookings')).queryByText('2')).toBeNull();

    // Nothing is pressed during these 25 seconds, so the new count can only come from a sync the
    // app started by itself.
    await act(() => jest.advanceTimersByTimeAsync(25_000));
    expect(within(screen.getByTestId('home-tab-bookings')).getByText('3')).toBeOnTheScreen();
  });

  it.each([0, 1])(
    'opened on tab %i, draws that tab first and creates the others right after the first frame',
    async (initialIndex) => {
      server.on('GET', 'dashboard', dashboardReply(0));
      server.on('GET', 'properties', { status: 200, body: { success: true, data: [] } });
      // Not renderHome, whose 50 ms would already have created the other tabs.
      await mountHome(initialIndex);
      expect(createdTabs()).toEqual([ALL_TABS[initialIndex]]);
      const loadsBefore = bookingsTabLoads(server).length;
      // Opened on index 1, Bookings is the tab drawn first and has sent its load; opened on 0, it
      // does not exist yet.
      expect(loadsBefore).toBe(initialIndex === 1 ? 1 : 0);

      // Two frames on, every tab exists and the hidden Bookings tab has started its first load.
      await act(() => jest.advanceTimersByTimeAsync(33));
      expect(createdTabs()).toEqual(ALL_TABS);
      expect(bookingsTabLoads(server)).toHaveLength(1);

      // Kept alive: moving between tabs creates none of them again.
      await act(async () => fireEvent.press(screen.getByTestId('home-tab-properties')));
      // Bookings itself is not pressed here: a press refreshes the tab it opens and would raise
      // the count checked below.
      await act(async () => fireEvent.press(screen.getByTestId('home-tab-profile')));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(createdTabs()).toEqual(ALL_TABS);
      expect(bookingsTabLoads(server)).toHaveLength(1);
    },
  );

  it('lets the Dashboard switch tabs, which syncs like a press on the bar', async () => {
    server.on('GET', 'dashboard', dashboardReply(1));
    server.on('GET', 'properties', { status: 200, body: { success: true, data: [] } });
    await renderHome();
    // The properties tab, created with the home screen, loads its list once when drawn.
    const propertyLoadsAtStart = server.requestsTo('GET', 'properties').length;
    // Found once and used again after the tab has changed and come back, which works because the
    // Dashboard stays mounted.
    const dashboard = screen.getByTestId('dashboard-scroll');
    expect(server.requestsTo('GET', 'dashboard')).toHaveLength(1);
    await act(async () => fireEvent.press(within(dashboard).getByText('Availability')));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(server.requestsTo('GET', 'dashboard')).toHaveLength(2);
    expect(server.requestsTo('GET', 'properties')).toHaveLength(propertyLoadsAtStart + 1);
    expect(screen.getByTestId('home-tab-properties')).toBeSelected();

    // A metric card chooses the bookings chip, then shows the Bookings tab.
    await act(async () => fireEvent.press(screen.getByTestId('home-tab-dashboard')));
    await act(async () => fireEvent.press(within(dashboard).getByText('New Requests')));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('home-tab-bookings')).toBeSelected();
    // One load at the start, then one sync for each of three switches: Availability, the Dashboard
    // tab and the metric card.
    expect(server.requestsTo('GET', 'dashboard')).toHaveLength(4);
    // The metric card bears the same words, so the selected state is what identifies the chip.
    const chip = screen.getByRole('button', { name: 'New Requests', selected: true });
    expect(chip).toBeOnTheScreen();
    expect(bookingsTabLoads(server).at(-1)?.query.status).toBe('pending');
  });

  it('runs the start-up checks once, showing the update before the urgent notice', async () => {
    server.on('GET', 'dashboard', dashboardReply(0));
    server.on('GET', 'app-version', {
      status: 200,
      body: { success: true, data: { version_code: 999_999, current_version: '9.0.0' } },
    });
    server.on('GET', 'announcements', {
      status: 200,
      body: { success: true, data: [{ id: 5, title: 'Maintenance tonight', priority: 'URGENT' }] },
    });
    await renderHome();
    expect(screen.getByText('New Update Available')).toBeOnTheScreen();
    // The checks run one after the other: announcements are not even requested while the update
    // dialog is open.
    expect(server.requestsTo('GET', 'announcements')).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByText('Remind Me Later')));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(
      within(screen.getByTestId('urgent-announcement-modal')).getByText('Maintenance tonight'),
    ).toBeOnTheScreen();
    // Closing the dialog continues the sequence rather than starting it again, so the version was
    // asked for once.
    expect(server.requestsTo('GET', 'app-version')).toHaveLength(1);
  });
});
