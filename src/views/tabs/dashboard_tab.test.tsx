/*
 * Renders the dashboard tab over the app's providers and a scripted server, then checks what is on
 * screen, which requests were sent and which tab switches were asked for. The JSON builders make
 * the replies, and renderDashboard signs an owner in, mounts the tab and waits for its first load.
 * Replies have to be scripted before that call, because the tab sends its request by itself soon
 * after mounting. Tests that need to look at a load in progress use a held reply and release it
 * later. Later loads are started by pressing or pulling, or by calling a provider directly.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { heldReply } from '../../../test/async_helpers';
import { renderScreen, screenBackend, settleScreen as settle } from '../../../test/render_screen';
import type { Reply, ScriptedFetch } from '../../../test/scripted_fetch';
import { spokenName } from '../../../test/spoken_name';
import { Palette, Tones } from '../../core/palette';
import type { AppProviders } from '../app_providers';
import { DashboardTab } from './dashboard_tab';

/**
 * The name starts with a small letter on purpose, so that finding "A" in the avatar shows that the
 * initial is put in upper case. With a null photo, the letter is what tests get unless they set an
 * address.
 */
const ownerJson = {
  id: 11,
  name: 'ayesha Khan',
  business_name: 'Khan Hospitality (Pvt) Ltd',
  email: 'ayesha@example.test',
  profile_photo_url: null,
};

/**
 * The changes are spread last, so a test names only the fields it cares about. The defaults agree
 * with each other: 5 to 7 March is 2 nights. The total ends in .5 to show which way it is rounded,
 * and AWAITING_OWNER is the status that the badge words as "NEW REQUEST".
 */
function bookingJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 41,
    reference: 'KST-0041',
    property_name: 'Lake View Guesthouse',
    customer_name: 'Bilal Ahmed',
    status: 'AWAITING_OWNER',
    check_in_date: '2025-03-05',
    check_out_date: '2025-03-07',
    nights: 2,
    customer_total_pkr: 24000.5,
    ...changes,
  };
}

/**
 * Wraps the metrics as the server sends them. Figures that a test leaves out are absent from the
 * reply, not zero, so {} also exercises how missing ones are read.
 */
function dashboardReply(
  metrics: Record<string, unknown>,
  recent: Record<string, unknown>[] = [],
): Reply {
  return {
    status: 200,
    body: { success: true, data: { metrics, guesthouses: [], recent_activity: recent } },
  };
}

/**
 * The counts are given apart from the list and may disagree with it. One case below relies on
 * that: 4 unread, with only a read announcement listed.
 */
function announcementsReply(
  list: Record<string, unknown>[],
  unread: number,
  urgentUnread: number,
): Reply {
  return {
    status: 200,
    body: {
      success: true,
      data: { announcements: list, unread_count: unread, urgent_unread_count: urgentUnread },
    },
  };
}

/**
 * What a test gets back: the server to count or rescript requests, the providers to act behind the
 * screen, and the log of tab switches, which goes on filling after the render.
 */
interface Setup {
  server: ScriptedFetch;
  providers: AppProviders;
  /** Each tab switch, with the bookings filter as it was at that moment. */
  switches: { tab: number; filter: string }[];
}

/**
 * Prepares everything in the order the tab needs: replies first, then the sign-in, then the
 * render. arrange adds a test's own replies, and signedIn replaces the owner.
 */
async function renderDashboard(
  arrange: (server: ScriptedFetch) => void = () => {},
  options: { signedIn?: Record<string, unknown> | null } = {},
): Promise<Setup> {
  const { server, providers } = screenBackend();
  // The defaults come before arrange, so a test that scripts the same route does so later, and the
  // tests count on that later script being used. Those that script nothing still get a valid,
  // empty reply.
  server.on('GET', 'dashboard', dashboardReply({}));
  server.on('GET', 'bookings', { status: 200, body: { success: true, data: { bookings: [] } } });
  arrange(server);
  // Only undefined means "use the usual owner"; null means that nobody is signed in. Writing ??
  // here would turn null into ownerJson, and the "no owner" case would greet Ayesha.
  const signedIn = options.signedIn === undefined ? ownerJson : options.signedIn;
  if (signedIn !== null) {
    server.on('POST', 'auth/login', {
      status: 200,
      body: { success: true, data: { token: 'tkn', owner: signedIn } },
    });
    // Signs in through the auth provider itself and waits for it, so the owner is already there on
    // the first frame.
    await providers.auth.login('ayesha@example.test', 'secret', false);
  }
  // The filter is read inside the callback, at the moment of the switch. A filter set only after
  // the switch would be logged with its old value, which is how the order of the two steps is
  // tested.
  const switches: Setup['switches'] = [];
  const Screen = () => (
    <DashboardTab
      onTabSelected={(tab) => switches.push({ tab, filter: providers.bookings.filter })}
    />
  );
  // The tab is mounted under the name of the app's main screen, with a callback that only logs.
  // The dashboard thus stays on screen after a switch, and one test can press several doors in a
  // row.
  await renderScreen({
    providers,
    stack: [{ name: 'MainNavigation', params: { initialIndex: 0 } }],
    screens: { MainNavigation: Screen },
  });
  // The load starts on the first frame, a timer away.
  await waitFor(() => expect(server.requestsTo('GET', 'dashboard')).toHaveLength(1));
  // The wait above ends when the request is sent, not when it is answered, so renderDashboard also
  // returns while a reply is held. This step then lets an answered load reach the screen.
  await settle();
  return { server, providers, switches };
}

/**
 * The cards share one test id, so a card is found by the title inside it. queryByText gives null
 * for the others where getByText would throw. A title that no card has gives undefined despite the
 * !, and the test fails at its next use.
 */
function metricCard(title: string) {
  return screen.getAllByTestId('metric-card').find((card) => within(card).queryByText(title))!;
}

describe('DashboardTab loading', () => {
  it('loads the dashboard once, not silently, on its first frame, and shows the figures', async () => {
    // The reply is held so that the screen can be examined between request and answer, a state
    // that an immediate reply would pass through unseen.
    const held = heldReply();
    const { server, providers } = await renderDashboard((s) =>
      s.on('GET', 'dashboard', held.script),
    );
    expect(server.requestsTo('GET', 'dashboard')).toHaveLength(1);
    // Before the first reply: its progress, and no figure (the holder's zeros are no counts).
    expect(screen.getByTestId('dashboard-loading')).toBeOnTheScreen();
    // These are the texts that a zeroed holder would produce, so their absence shows that the
    // figures are withheld and not merely wrong.
    expect(screen.queryByText('Commission: 0%')).toBeNull();
    expect(screen.queryByText('Properties: 0 Active')).toBeNull();
    expect(screen.queryAllByTestId('metric-card')).toHaveLength(0);
    expect(providers.dashboard.isLoading).toBe(true);

    held.release(
      dashboardReply(
        {
          total_guesthouses: 3,
          pending_bookings: 2,
          confirmed_bookings: 4,
          today_checkins: 1,
          commission_rate_percent: '12.5',
          remaining_due_pkr: 5298.4,
        },
        [bookingJson(), bookingJson({ id: 42, reference: 'KST-0042', status: 'CONFIRMED' })],
      ),
    );
    await settle();
    // The rate arrives as the text "12.5" and must still be read as a number, then rounded up to
    // 13.
    expect(screen.getByText('Commission: 13%')).toBeOnTheScreen();
    expect(screen.getByText('Properties: 3 Active')).toBeOnTheScreen();
    // Rounding goes both ways: 5298.4 falls to 5,298 here, while each booking's 24000.5 rises to
    // 24,001 below.
    expect(within(metricCard('Balance Due')).getByText('Rs 5,298')).toBeOnTheScreen();
    expect(screen.getAllByTestId('recent-booking')).toHaveLength(2);
    expect(screen.getByText('KST-0042')).toBeOnTheScreen();
    expect(screen.getAllByText('Rs 24,001')).toHaveLength(2);
    expect(screen.getAllByText('05 Mar 2025 → 07 Mar 2025 (2n)')).toHaveLength(2);
    // getByText fails on more than one match, so this also shows that the second booking, which is
    // CONFIRMED, does not carry the same badge.
    expect(screen.getByText('NEW REQUEST')).toBeOnTheScreen();
    // Still one after the reply: drawing the figures must not start another load.
    expect(server.requestsTo('GET', 'dashboard')).toHaveLength(1);
  });

  it('says so when there are no recent bookings', async () => {
    // The default reply has no metrics and no bookings, yet it counts as loaded: the empty message
    // is drawn only once the dashboard has had an answer.
    await renderDashboard();
    expect(screen.queryByTestId('recent-bookings-loading')).toBeNull();
    expect(screen.getByText('No recent bookings yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Incoming booking requests will appear here in real-time.'),
    ).toBeOnTheScreen();
  });

  it('opens a recent booking in the detail sheet', async () => {
    const user = userEvent.setup();
    await renderDashboard((s) => s.on('GET', 'dashboard', dashboardReply({}, [bookingJson()])));
    await user.press(screen.getByTestId('recent-booking'));
    const sheet = screen.getByTestId('booking-detail');
    expect(within(sheet).getByText('Guest Details')).toBeOnTheScreen();
    // Searched inside the sheet, because the card behind it shows the same reference.
    expect(within(sheet).getByText('KST-0041')).toBeOnTheScreen();
  });

  it('refreshes the dashboard and the announcements at once from the title bar', async () => {
    const user = userEvent.setup();
    const dashboardHeld = heldReply();
    const { server } = await renderDashboard((s) =>
      s.on('GET', 'announcements', announcementsReply([], 0, 0)),
    );
    // Scripted after the render, so the first load is answered as usual and only the one started
    // by the button is held.
    server.on('GET', 'dashboard', dashboardHeld.script);
    await user.press(screen.getByLabelText('Refresh'));
    // The announcements load did not wait for the dashboard reply that is still held.
    expect(server.requestsTo('GET', 'dashboard')).toHaveLength(2);
    // One in all, so opening the tab does not ask for announcements by itself; this request came
    // from the button.
    expect(server.requestsTo('GET', 'announcements')).toHaveLength(1);
    // Released before the end so that the refresh finishes inside this test.
    dashboardHeld.release(dashboardReply({}));
    await settle();
  });

  it('pulls the dashboard only, and waits for it', async () => {
    const held = heldReply();
    const { server } = await renderDashboard();
    server.on('GET', 'dashboard', held.script);
    // Looked up again at each use, since the props of an element kept from before would not show
    // the later refreshing value.
    const refreshControl = () => screen.getByTestId('dashboard-scroll').props.refreshControl;
    await act(async () => {
      // Not awaited: the returned promise ends only when the held reply is released, so waiting
      // here would block the test for good.
      void refreshControl().props.onRefresh();
    });
    const refreshing = () => refreshControl().props.refreshing;
    expect(server.requestsTo('GET', 'dashboard')).toHaveLength(2);
    expect(server.requestsTo('GET', 'announcements')).toHaveLength(0);
    // The indicator follows the load and not the gesture: it is on while the reply is held and off
    // once the reply has been handled.
    expect(refreshing()).toBe(true);
    held.release(dashboardReply({ pending_bookings: 1 }));
    await settle();
    expect(refreshing()).toBe(false);
  });
});

describe('DashboardTab welcome card', () => {
  // Each row gives the case, the owner to sign in, the greeting, the avatar letter and the
  // business name. The second row is the one that tells the two fallbacks apart: an empty name
  // keeps the empty greeting but takes the letter "O".
  it.each<[string, Record<string, unknown> | null, string, string, string | null]>([
    ['no owner', null, 'Welcome, Partner', 'O', null],
    [
      'an owner with an empty name',
      { ...ownerJson, name: '', business_name: null },
      'Welcome, ',
      'O',
      null,
    ],
    ['a named owner', ownerJson, 'Welcome, ayesha Khan', 'A', 'Khan Hospitality (Pvt) Ltd'],
  ])('greets %s', async (_, owner, greeting, initial, business) => {
    await renderDashboard(undefined, { signedIn: owner });
    const card = screen.getByTestId('welcome-card');
    expect(within(card).getByText(greeting)).toBeOnTheScreen();
    // A string matches a whole text by default, so "A" finds the avatar and not a name that merely
    // contains the letter.
    expect(within(card).getByText(initial)).toBeOnTheScreen();
    if (business !== null) expect(within(card).getByText(business)).toBeOnTheScreen();
    expect(within(card).queryByTestId('owner-avatar-photo')).toBeNull();
  });

  it('shows the photo when the owner has one, and the letter when it does not load', async () => {
    await renderDashboard(undefined, {
      signedIn: { ...ownerJson, profile_photo_url: 'https://cdn.test/ayesha.jpg' },
    });
    const photo = screen.getByTestId('owner-avatar-photo');
    expect(photo.props.source).toEqual({ uri: 'https://cdn.test/ayesha.jpg' });
    expect(within(screen.getByTestId('welcome-card')).queryByText('A')).toBeNull();
    // Raises the image's error event by hand, as no real loading takes place. act lets the state
    // change redraw the avatar before the letter is looked for.
    await act(async () => fireEvent(photo, 'error'));
    expect(within(screen.getByTestId('welcome-card')).getByText('A')).toBeOnTheScreen();
  });
});

describe('DashboardTab metric cards', () => {
  // Zero and non-zero are paired where the look depends on them. New Requests goes from ink on
  // white at 0 to the accent on a tint at 3, and Balance Due from "All Clear" to the warning tone
  // at 1250.5, shown as Rs 1,251. Confirmed keeps its tone and caption even at 0.
  it.each<[string, Record<string, unknown>, string, string, string, string]>([
    // title, metrics, value, caption, value colour, card background
    ['New Requests', { pending_bookings: 0 }, '0', 'Up to date', Palette.ink, Palette.white],
    [
      'New Requests',
      { pending_bookings: 3 },
      '3',
      'Requires Acceptance',
      Palette.brandAccent,
      Palette.lightAccentTint,
    ],
    [
      'Today Check-ins',
      { today_checkins: 2 },
      '2',
      'Expected arrivals',
      Tones.info.text,
      Palette.white,
    ],
    [
      'Confirmed',
      { confirmed_bookings: 0 },
      '0',
      'Active & Upcoming',
      Tones.success.text,
      Palette.white,
    ],
    [
      'Balance Due',
      { remaining_due_pkr: 0 },
      'Rs 0',
      'All Clear',
      Tones.success.text,
      Palette.white,
    ],
    [
      'Balance Due',
      { remaining_due_pkr: 1250.5 },
      'Rs 1,251',
      'Owed to Kestavo',
      Tones.warning.text,
      Palette.white,
    ],
  ])('%s with %j reads %s, "%s"', async (title, metrics, value, caption, colour, background) => {
    await renderDashboard((s) => s.on('GET', 'dashboard', dashboardReply(metrics)));
    const card = metricCard(title);
    expect(within(card).getByText(caption)).toBeOnTheScreen();
    expect(within(card).getByTestId('metric-value')).toHaveTextContent(value);
    expect(within(card).getByTestId('metric-value')).toHaveStyle({ color: colour });
    expect(card).toHaveStyle({ backgroundColor: background });
    // Read as drawn, without its icon.
    expect(spokenName(card)).toBe(`${title}, ${value}, ${caption}`);
  });

  // Each row gives the card, the tab it opens and the filter in force at the switch. The "pending"
  // and "confirmed" rows would fail if the tab were opened before the filter was set.
  it.each<[string, number, string]>([
    ['New Requests', 1, 'pending'],
    ['Confirmed', 1, 'confirmed'],
    ['Today Check-ins', 1, 'all'],
    ['Balance Due', 3, 'all'],
  ])(
    '"%s" opens tab %d with the bookings filter "%s" already chosen',
    async (title, tab, filter) => {
      const user = userEvent.setup();
      const { switches } = await renderDashboard();
      await user.press(metricCard(title));
      // The whole log is compared, so a second switch from the same press would fail too.
      expect(switches).toEqual([{ tab, filter }]);
    },
  );

  it('offers the quick actions and all bookings without touching the filter', async () => {
    const user = userEvent.setup();
    const { switches, providers } = await renderDashboard();
    // "completed" is a filter that none of the cards above leads to, so any reset by these buttons
    // would show in the log.
    providers.bookings.setFilter('completed');
    // Whole-text matching keeps these apart: "Bookings" does not find "View All Bookings", nor
    // does "Commission" find the chip with the rate.
    for (const label of ['Bookings', 'Availability', 'Commission', 'View All Bookings']) {
      await user.press(screen.getByText(label));
    }
    expect(switches).toEqual([
      { tab: 1, filter: 'completed' },
      { tab: 2, filter: 'completed' },
      { tab: 3, filter: 'completed' },
      { tab: 1, filter: 'completed' },
    ]);
  });
});

describe('DashboardTab announcements', () => {
  const unreadUrgent = {
    id: 1,
    title: 'Payout account change',
    priority: 'URGENT',
    is_read: false,
  };
  const unreadNormal = { id: 2, title: 'Maintenance tonight', priority: 'HIGH', is_read: false };
  const read = { id: 3, title: 'Welcome aboard', is_read: true };

  // bell is the ending of the bell's test id, and badge is the badge's colour, or null when there
  // is none. With two unread the headline turns urgent, yet the title expected is that of the
  // first unread entry in the list, "Maintenance tonight". The last case has a count but no unread
  // entry to name, so a general line stands in its place.
  it.each<{
    name: string;
    list: Record<string, unknown>[];
    unread: number;
    urgent: number;
    bell: string;
    badge: string | null;
    headline: string | null;
    title: string | null;
  }>([
    {
      name: 'nothing unread',
      list: [read],
      unread: 0,
      urgent: 0,
      bell: 'quiet',
      badge: null,
      headline: null,
      title: null,
    },
    {
      name: 'one unread',
      list: [read, unreadNormal],
      unread: 1,
      urgent: 0,
      bell: 'unread',
      badge: Palette.brandAccent,
      headline: 'New Official Announcement (1)',
      title: 'Maintenance tonight',
    },
    {
      name: 'two unread, one urgent',
      list: [unreadNormal, unreadUrgent],
      unread: 2,
      urgent: 1,
      bell: 'urgent',
      badge: Palette.errorRed,
      headline: '⚠️ URGENT NOTICE (2 unread)',
      title: 'Maintenance tonight',
    },
    {
      name: 'a count with no unread entry listed',
      list: [read],
      unread: 4,
      urgent: 0,
      bell: 'unread',
      badge: Palette.brandAccent,
      headline: 'New Official Announcement (4)',
      title: 'Tap to read updates from Kestavo management',
    },
  ])('with $name', async ({ list, unread, urgent, bell, badge, headline, title }) => {
    const { providers } = await renderDashboard((s) =>
      s.on('GET', 'announcements', announcementsReply(list, unread, urgent)),
    );
    // Fetched by hand, because opening the tab loads only the dashboard.
    await act(() => providers.announcements.fetchAnnouncements());
    // The count is in the bell's name; the badge that draws it is hidden from screen readers.
    expect(screen.getByTestId(`announcements-bell-${bell}`)).toHaveAccessibleName(
      badge === null ? 'Announcements & Notices' : `Announcements & Notices, ${unread} unread`,
    );
    // With nothing unread the banner must be gone as well, whichever of its two headlines it would
    // have had.
    if (badge === null) {
      expect(
        screen.queryByTestId('announcements-bell-badge', { includeHiddenElements: true }),
      ).toBeNull();
      expect(screen.queryByText(/URGENT NOTICE|New Official Announcement/)).toBeNull();
    } else {
      // The badge is hidden from accessibility, so it is found only when hidden elements are asked
      // for.
      const shown = screen.getByTestId('announcements-bell-badge', { includeHiddenElements: true });
      expect(shown).toHaveTextContent(String(unread));
      expect(shown).toHaveStyle({ backgroundColor: badge });
      // headline and title are null only in the row whose badge is null, so the ! holds in this
      // branch.
      expect(screen.getByText(headline!)).toBeOnTheScreen();
      expect(screen.getByText(title!)).toBeOnTheScreen();
    }
  });

  it.each([['the bell'], ['the banner']])('opens the announcements from %s', async (door) => {
    const user = userEvent.setup();
    const { providers } = await renderDashboard((s) =>
      s.on('GET', 'announcements', announcementsReply([unreadNormal], 1, 0)),
    );
    await act(() => providers.announcements.fetchAnnouncements());
    // The pattern is tied to the start of the name only, since the bell's name goes on with the
    // count, here ", 1 unread".
    await user.press(
      door === 'the bell'
        ? screen.getByRole('button', { name: /^Announcements & Notices/ })
        : screen.getByTestId('announcement-banner'),
    );
    expect(screen.getByText('Announcements stand-in')).toBeOnTheScreen();
  });
});
