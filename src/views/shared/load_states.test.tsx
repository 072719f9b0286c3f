// The load states every screen with a refresh shares: a refresh the partner asks for shows its
// progress and, when it fails over content still shown, a red bar with the reason; a first load
// that has not brought data shows progress, then what could not be loaded with a Retry, never
// zeros or an empty state.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { heldReply } from '../../../test/async_helpers';
import { overviewReply, dueSummary, submissionsReply } from '../../../test/commission_fixtures';
import {
  renderScreen,
  screenBackend,
  settleScreen as settle,
  type StackEntry,
} from '../../../test/render_screen';
import { aProperty, propertyJson, roomJson, roomsReply } from '../../../test/room_fixtures';
import type { Reply, ScriptedFetch } from '../../../test/scripted_fetch';
import { MessageBar } from '../../services/message_bar';
import { AnnouncementsScreen } from '../announcements/announcements_screen';
import type { RootRoute } from '../navigation';
import { ManageRoomsScreen } from '../rooms/manage_rooms_screen';
import { BookingsTab } from '../tabs/bookings_tab';
import { CommissionTab } from '../tabs/commission_tab';
import { DashboardTab } from '../tabs/dashboard_tab';
import { PropertiesTab } from '../tabs/properties_tab';

/**
 * Wraps data in the success envelope; what goes inside differs by endpoint, such as a bare list
 * for properties and an object holding a list for bookings.
 */
const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, data } });
/**
 * The message in the body matters: the tests expect it word for word as the reason, both in the
 * red bar and in the error view.
 */
const SERVER_BUSY: Reply = { status: 500, body: { success: false, message: 'Server busy.' } };

/**
 * The amount due is not zero, so the loaded text "Rs 5,298" cannot be confused with the "Rs 0"
 * that must not appear before data has come.
 */
const dashboardReply = ok({
  metrics: { total_guesthouses: 3, remaining_due_pkr: 5298, commission_rate_percent: 10 },
  guesthouses: [],
  recent_activity: [],
});
const announcementsReply = ok({
  announcements: [{ id: 1, title: 'Roof repairs', message: 'Soon.', is_read: false }],
  unread_count: 1,
});

/**
 * One row of the table that drives the shared tests. A screen added to it is run through each
 * refresh test without further code.
 */
interface ScreenCase {
  name: string;
  /** The GET whose failure is looked at. */
  path: string;
  /** Good replies for everything the screen loads. */
  arrange: (server: ScriptedFetch) => void;
  /**
   * Decides which stack `show` builds and under which route name the component is registered, so
   * it must fit `screen`.
   */
  route: RootRoute;
  screen: ComponentType;
  /** A text shown once the screen's data is in. */
  content: string;
  /**
   * The button must keep this accessible label while it shows progress, as the tests find it by
   * the same label before, during and after a refresh.
   */
  refreshLabel: string;
  /** The scroll view that carries the pull-to-refresh. */
  scroll: string;
}

/**
 * Wraps a tab as a component without props, as the table needs; the tests never switch tabs, so
 * the callback does nothing. It is called once for each row, so the component stays the same
 * across renders and is not mounted anew.
 */
function tab(Tab: ComponentType<{ onTabSelected: (index: number) => void }>): ComponentType {
  return function HomeTab() {
    return <Tab onTabSelected={() => undefined} />;
  };
}

/**
 * Handed to Manage Rooms as its route parameter. Its id has to agree with the 101 in that row's
 * path, or the wait for the first request would time out.
 */
const ROOMS_PROPERTY = aProperty();

/**
 * Each `content` is looked up with `getByText`, so it must appear exactly once on the loaded
 * screen.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'Dashboard',
    path: 'dashboard',
    // The dashboard also asks for announcements. Only the request named by `path` is made to fail
    // later, so the reason shown comes from that one.
    arrange: (s) => {
      s.on('GET', 'dashboard', dashboardReply);
      s.on('GET', 'announcements', announcementsReply);
    },
    route: 'MainNavigation',
    screen: tab(DashboardTab),
    content: 'Rs 5,298',
    refreshLabel: 'Refresh',
    scroll: 'dashboard-scroll',
  },
  {
    name: 'Bookings',
    path: 'bookings',
    arrange: (s) => s.on('GET', 'bookings', ok({ bookings: [{ id: 1, reference: 'KST-0041' }] })),
    route: 'MainNavigation',
    screen: tab(BookingsTab),
    content: 'KST-0041',
    refreshLabel: 'Refresh',
    scroll: 'bookings-list',
  },
  {
    name: 'Properties',
    path: 'properties',
    arrange: (s) => s.on('GET', 'properties', ok([propertyJson()])),
    route: 'MainNavigation',
    screen: tab(PropertiesTab),
    content: 'Margalla View Guesthouse',
    refreshLabel: 'Refresh',
    scroll: 'properties-list',
  },
  {
    name: 'Commission',
    path: 'commission',
    // Both requests need a good reply here; the failure tests then replace only the overview's,
    // and the submissions go on succeeding.
    arrange: (s) => {
      s.on('GET', 'commission', overviewReply(dueSummary));
      s.on('GET', 'commission/submissions', submissionsReply());
    },
    route: 'MainNavigation',
    screen: tab(CommissionTab),
    content: 'PKR 5,000',
    refreshLabel: 'Refresh',
    scroll: 'commission-scroll',
  },
  {
    name: 'Announcements',
    path: 'announcements',
    arrange: (s) => s.on('GET', 'announcements', announcementsReply),
    route: 'Announcements',
    screen: AnnouncementsScreen,
    content: 'Roof repairs',
    refreshLabel: 'Refresh Notices',
    scroll: 'announcements-list',
  },
  {
    name: 'Manage Rooms',
    path: 'properties/101/rooms',
    arrange: (s) => s.on('GET', 'properties/101/rooms', roomsReply(roomJson())),
    route: 'ManageRooms',
    screen: ManageRoomsScreen,
    content: 'Deluxe King Room',
    refreshLabel: 'Refresh Rooms',
    scroll: 'rooms-scroll',
  },
];

/**
 * The assertion only quiets the type checker: a misspelt name gives undefined and fails when the
 * case is first used.
 */
const byName = (name: string) => SCREENS.find((c) => c.name === name)!;

/**
 * Opens a case's screen and returns once its first request has gone out and the replies have been
 * worked through. A test may pass its own `arrange` to change what the first load meets.
 */
async function show(c: ScreenCase, arrange: (server: ScriptedFetch) => void = c.arrange) {
  const backend = screenBackend();
  // An empty list is scripted before the case's own replies, because a later script for the same
  // path takes over; after `arrange`, it would wipe out the Properties case's data.
  backend.server.on('GET', 'properties', ok([]));
  arrange(backend.server);
  // The main screen is always at the bottom, and the two screens outside the tabs are pushed on
  // top of it. Manage Rooms also needs its property as a parameter.
  const stack: StackEntry[] = [{ name: 'MainNavigation', params: { initialIndex: 0 } }];
  if (c.route === 'ManageRooms') {
    stack.push({ name: 'ManageRooms', params: { property: ROOMS_PROPERTY } });
  } else if (c.route === 'Announcements') {
    stack.push({ name: 'Announcements' });
  }
  await renderScreen({ providers: backend.providers, stack, screens: { [c.route]: c.screen } });
  // Some screens load on their first frame, a timer away.
  await waitFor(() => expect(backend.server.requestsTo('GET', c.path).length).toBeGreaterThan(0));
  // The wait above shows only that the request was made; this lets its reply reach the screen.
  // With a held reply, the screen is left in its loading state.
  await settle();
  return { server: backend.server, user: userEvent.setup() };
}

afterEach(() => {
  // The bar is held outside the rendered tree, so one left by a failed refresh would still be
  // there in the next test and break its check that no bar is shown.
  MessageBar.dismiss();
});

describe('a refresh the partner asks for, over content already shown', () => {
  it.each(SCREENS.map((c) => [c.name, c] as const))(
    '%s: shows progress in its button, then keeps the content and says why it failed',
    async (_name, c) => {
      const { server, user } = await show(c);
      expect(screen.getByText(c.content)).toBeOnTheScreen();
      // The reply stays open until it is released, which gives the test time to look at the screen
      // in the middle of the refresh.
      const held = heldReply();
      server.on('GET', c.path, held.script);

      await user.press(screen.getByLabelText(c.refreshLabel));
      expect(screen.getByTestId('refresh-progress')).toBeOnTheScreen();
      expect(screen.getByLabelText(c.refreshLabel)).toBeDisabled();
      // While the refresh is still running there is no outcome to report, so a bar here would be
      // too early.
      expect(MessageBar.current).toBeNull();

      held.release(SERVER_BUSY);
      await settle();
      expect(screen.queryByTestId('refresh-progress')).toBeNull();
      expect(screen.getByLabelText(c.refreshLabel)).toBeEnabled();
      expect(screen.getByText(c.content)).toBeOnTheScreen();
      expect(MessageBar.current).toMatchObject({
        kind: 'error',
        text: 'Could not refresh: Server busy.',
      });
    },
  );

  it.each(SCREENS.map((c) => [c.name, c] as const))(
    '%s: a pull that fails says why too, and its circle stops',
    async (_name, c) => {
      const { server } = await show(c);
      server.on('GET', c.path, SERVER_BUSY);
      // A function, not a stored value: each render makes a new refresh control, and a saved one
      // would go on reporting the old `refreshing` value.
      const control = () => screen.getByTestId(c.scroll).props.refreshControl;
      // Calls the control's handler directly in place of a pull gesture and awaits it inside
      // `act`, so the state changes it causes are applied before the checks.
      await act(async () => {
        await control().props.onRefresh();
      });
      await settle();
      expect(control().props.refreshing).toBe(false);
      expect(screen.getByText(c.content)).toBeOnTheScreen();
      expect(MessageBar.current?.text).toBe('Could not refresh: Server busy.');
    },
  );

  it.each(SCREENS.map((c) => [c.name, c] as const))(
    '%s: says nothing when the refresh succeeds',
    async (_name, c) => {
      const { server, user } = await show(c);
      // Counted beforehand because the first load has already made requests. Exactly one more
      // shows that the press did load, so the missing bar means success and not a press that did
      // nothing.
      const before = server.requestsTo('GET', c.path).length;
      await user.press(screen.getByLabelText(c.refreshLabel));
      await settle();
      expect(server.requestsTo('GET', c.path).length).toBe(before + 1);
      expect(MessageBar.current).toBeNull();
    },
  );
});

describe('a first load that brought nothing', () => {
  // Each row gives the screen, the test id of its spinner, the title of its error view, and the
  // texts that missing data would wrongly produce, such as "Room Categories (0)".
  it.each<[string, string, string, string[]]>([
    [
      'Dashboard',
      'dashboard-loading',
      'Dashboard could not be loaded.',
      ['Rs 0', 'All Clear', 'Commission: 0%', 'Properties: 0 Active', 'No recent bookings yet'],
    ],
    [
      'Commission',
      'commission-loading',
      'Commission details could not be loaded.',
      ['SETTLED', 'PKR 0', 'No Outstanding Commission — Your Account Is Settled', 'Pay Kestavo'],
    ],
    [
      'Manage Rooms',
      'rooms-loading',
      'Rooms could not be loaded.',
      ['No Rooms Created Yet', 'Add Room Now', 'Room Categories (0)'],
    ],
  ])(
    '%s: shows progress, then what could not be loaded and why, with a Retry',
    async (name, loading, title, never) => {
      const c = byName(name);
      const first = heldReply();
      // The case's good replies are scripted first, and then the watched path is overridden with
      // the held one. In the other order the good reply would win and the loading state would be
      // over at once.
      const { server, user } = await show(c, (s) => {
        c.arrange(s);
        s.on('GET', c.path, first.script);
      });
      // Used twice, during the load and after its failure, because false zeros or an empty state
      // could slip into either.
      const expectNoFalseFigures = () => {
        for (const text of never) expect(screen.queryByText(text)).toBeNull();
      };
      expect(screen.getByTestId(loading)).toBeOnTheScreen();
      expectNoFalseFigures();

      first.release(SERVER_BUSY);
      await settle();
      expect(screen.queryByTestId(loading)).toBeNull();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText('Server busy.')).toBeOnTheScreen();
      expectNoFalseFigures();
      // The error view says why: no bar on top of it.
      expect(MessageBar.current).toBeNull();

      // Scripts the good replies again, which replaces the held one; without this, Retry would not
      // be answered with data.
      c.arrange(server);
      await user.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.queryByText(title)).toBeNull();
      // The content appearing after Retry shows that the error view is not final: the same screen
      // recovers without being opened again.
      expect(screen.getByText(c.content)).toBeOnTheScreen();
    },
  );
});
