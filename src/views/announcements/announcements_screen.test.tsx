/*
 * Drives the list and detail screens together over a scripted backend, so a tap, the requests it
 * causes and the text it changes are checked in one run. Raw server entries are built first,
 * wrapped in a list reply and scripted before the screen is rendered, because the load starts by
 * itself soon after mounting. Tests that look at the time between a request and its answer hold
 * the reply back and release it later. A reply scripted after rendering takes the place of the
 * earlier one for that route, which is how a later load can fail or bring other entries.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { heldReply } from '../../../test/async_helpers';
import { fakes } from '../../../test/platform_fakes';
import { renderScreen, screenBackend, settleScreen as settle } from '../../../test/render_screen';
import type { Reply, ScriptedFetch } from '../../../test/scripted_fetch';
import type { AppProviders } from '../app_providers';
import { AnnouncementDetailScreen } from './announcement_detail_screen';
import { AnnouncementsScreen } from './announcements_screen';

/**
 * Builds one entry in the server's own field names, with changes spread last so that they win over
 * the defaults. Ids need to stay between 1 and 9: the date is written as a zero and the id (5
 * gives "05 Mar 2026"), and shownTitles matches a single digit.
 */
function notice(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Notice ${id}`,
    message: `Message of notice ${id}`,
    type: 'GENERAL',
    priority: 'NORMAL',
    published_at_human: `${id} hours ago`,
    published_at_formatted: `0${id} Mar 2026, 10:00 AM`,
    is_read: false,
    ...changes,
  };
}

// Unread urgent, read urgent, unread high, read normal; the server counts one more unread.
const LIST = [
  notice(1, { priority: 'URGENT', type: 'IMPORTANT_NOTICE' }),
  notice(2, { priority: 'urgent', is_read: true }),
  notice(3, { priority: 'HIGH', type: 'maintenance' }),
  notice(4, { is_read: true, type: 'COMMISSION_NOTICE' }),
];

/**
 * The default unread count of 3 is deliberately not what LIST holds, where only notices 1 and 3
 * are unread. A pill that counted entries itself would show 2 and fail the tests.
 */
function listReply(list: Record<string, unknown>[] = LIST, unread = 3, urgentUnread = 1): Reply {
  return {
    status: 200,
    body: {
      success: true,
      data: { announcements: list, unread_count: unread, urgent_unread_count: urgentUnread },
    },
  };
}

/**
 * Opens the list on top of the main screen and returns once its single load has been sent. Passing
 * a function instead of a reply lets the caller decide when the answer arrives; the list is then
 * still loading on return.
 */
async function renderList(
  replies: Reply | (() => Promise<Reply>),
): Promise<{ server: ScriptedFetch; providers: AppProviders }> {
  const { server, providers } = screenBackend();
  server.on('GET', 'announcements', replies);
  server.on('POST', 'announcements/1/read', {
    status: 200,
    body: { success: true, data: { unread_count: 2, urgent_unread_count: 0 } },
  });
  server.on('POST', 'announcements/3/read', { status: 200, body: { success: true, data: {} } });
  await renderScreen({
    providers,
    stack: [{ name: 'MainNavigation', params: { initialIndex: 0 } }, { name: 'Announcements' }],
    screens: { Announcements: AnnouncementsScreen, AnnouncementDetail: AnnouncementDetailScreen },
  });
  // The load starts on the first frame, a timer away.
  await waitFor(() => expect(server.requestsTo('GET', 'announcements')).toHaveLength(1));
  // Lets an answer that is already available reach the screen. With a held reply there is nothing
  // to deliver, so this returns with the progress indicator still showing.
  await settle();
  return { server, providers };
}

/**
 * Reads the titles in the order the cards are drawn, so comparing the result checks order as well
 * as content. A card whose title is not "Notice" and one digit makes getByText throw.
 */
const shownTitles = () =>
  screen
    .queryAllByTestId('announcement-card')
    .map((card) => within(card).getByText(/^Notice \d$/).props.children);

const pill = (label: RegExp) => screen.getByRole('tab', { name: label });

describe('AnnouncementsScreen', () => {
  it('loads on its first frame, showing a progress indicator until the list arrives', async () => {
    const held = heldReply();
    const { server } = await renderList(held.script);
    expect(screen.getByTestId('announcements-loading')).toBeOnTheScreen();
    // Only now does the server answer, so the indicator seen above cannot have been missed through
    // a fast reply.
    held.release(listReply());
    await settle();
    expect(screen.queryByTestId('announcements-loading')).toBeNull();
    expect(shownTitles()).toEqual(['Notice 1', 'Notice 2', 'Notice 3', 'Notice 4']);
    // Still one request after the list has arrived: drawing the entries must not start another
    // load.
    expect(server.requestsTo('GET', 'announcements')).toHaveLength(1);
  });

  it.each<[RegExp, string[]]>([
    // The unread pill shows the server's count (3) although two entries are unread.
    [/^Unread \(3\)$/, ['Notice 1', 'Notice 3']],
    // Urgent ones already read are listed too.
    [/^Urgent \(2\)$/, ['Notice 1', 'Notice 2']],
    [/^All \(4\)$/, ['Notice 1', 'Notice 2', 'Notice 3', 'Notice 4']],
  ])('the %s pill lists %j', async (label, titles) => {
    const user = userEvent.setup();
    await renderList(listReply());
    // The screen opens on the first pill, so the last row of the table presses a pill that is
    // already selected and expects it to stay so.
    expect(pill(/^All \(4\)$/)).toBeSelected();
    await user.press(pill(label));
    expect(pill(label)).toBeSelected();
    expect(shownTitles()).toEqual(titles);
  });

  it.each<[RegExp, string]>([
    [/^All/, 'No announcements posted yet.'],
    [/^Unread/, 'No unread announcements.'],
    [/^Urgent/, 'No urgent notices at this time.'],
  ])('with nothing to list, the %s pill says "%s"', async (label, text) => {
    const user = userEvent.setup();
    // The first pill is empty only when the server sends nothing. The other two get a read, normal
    // notice instead, which shows that the filter and not an empty reply leads to their text.
    await renderList(
      listReply(label.source === '^All' ? [] : [notice(4, { is_read: true })], 0, 0),
    );
    await user.press(pill(label));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Pull down to refresh for new broadcasts.')).toBeOnTheScreen();
  });

  it('shows a failed first load with a Retry that loads again', async () => {
    const user = userEvent.setup();
    const { server } = await renderList({
      status: 500,
      body: { success: false, message: 'Notices are offline.' },
    });
    expect(screen.getByText('Notices are offline.')).toBeOnTheScreen();
    // Scripted before the press, since Retry sends its request straight away and would otherwise
    // meet the failing reply again.
    server.on('GET', 'announcements', listReply());
    await user.press(screen.getByText('Retry'));
    await settle();
    expect(screen.queryByText('Notices are offline.')).toBeNull();
    expect(shownTitles()).toHaveLength(4);
  });

  it('keeps the list, with no error, when a later refresh fails', async () => {
    const user = userEvent.setup();
    const { server } = await renderList(listReply());
    server.on('GET', 'announcements', { status: 500, body: { message: 'Notices are offline.' } });
    await user.press(screen.getByLabelText('Refresh Notices'));
    await settle();
    // Two requests prove that the refresh really went out. Without this, the checks below would
    // also pass if the button did nothing.
    expect(server.requestsTo('GET', 'announcements')).toHaveLength(2);
    expect(screen.queryByText('Notices are offline.')).toBeNull();
    expect(shownTitles()).toHaveLength(4);
  });

  it('pulls to refresh and waits for the load', async () => {
    const { server } = await renderList(listReply());
    const held = heldReply();
    server.on('GET', 'announcements', held.script);
    // Looks the control up afresh on each call, because its props change with every render and a
    // stored element would keep showing the old refreshing value.
    const refreshControl = () => screen.getByTestId('announcements-list').props.refreshControl;
    // The promise of onRefresh is not awaited here: it settles only after the held reply is
    // released further down, so waiting for it would block the test.
    await act(async () => {
      void refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    // The list stays while the pull runs.
    expect(shownTitles()).toHaveLength(4);
    held.release(listReply([notice(5)], 1, 0));
    await settle();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(shownTitles()).toEqual(['Notice 5']);
  });

  it('draws each card with its tags, mark and time', async () => {
    await renderList(
      listReply([
        ...LIST,
        notice(5, { title: 'x'.repeat(400), published_at_human: '', is_read: true }),
      ]),
    );
    // Cards come in the order of the reply, so each name stands for one entry of LIST, followed by
    // the long one.
    const [urgent, readUrgent, high, read, long] = screen.getAllByTestId('announcement-card');
    expect(within(urgent).getByText('IMPORTANT NOTICE')).toBeOnTheScreen();
    expect(within(urgent).getByText('URGENT')).toBeOnTheScreen();
    expect(within(urgent).getByText('NEW')).toBeOnTheScreen();
    expect(within(urgent).getByText('1 hours ago')).toBeOnTheScreen();
    // This entry's priority is sent in small letters, yet it gets the same tag as the one sent in
    // capitals.
    expect(within(readUrgent).getByText('URGENT')).toBeOnTheScreen();
    expect(within(readUrgent).queryByText('NEW')).toBeNull();
    expect(within(high).getByText('MAINTENANCE')).toBeOnTheScreen();
    // A high priority shows only through the colour of the type tag on a card; the solid tag is
    // kept for urgent ones.
    expect(within(high).queryByText('URGENT')).toBeNull();
    expect(within(high).getByText('NEW')).toBeOnTheScreen();
    expect(within(read).getByText('COMMISSION NOTICE')).toBeOnTheScreen();
    expect(within(read).queryByText('NEW')).toBeNull();
    // No relative time: the absolute one; a long title is cut at two lines.
    expect(within(long).getByText('05 Mar 2026, 10:00 AM')).toBeOnTheScreen();
    expect(within(long).getByText('x'.repeat(400))).toHaveProp('numberOfLines', 2);
    expect(within(long).getByText('Message of notice 5')).toHaveProp('numberOfLines', 2);
  });
});

describe('AnnouncementDetailScreen', () => {
  it('marks an unread announcement read on opening, and the list behind follows', async () => {
    const user = userEvent.setup();
    const { server, providers } = await renderList(listReply());
    // Replaces the read reply that renderList scripted, so that the counts can be examined while
    // the request is still unanswered.
    const held = heldReply();
    server.on('POST', 'announcements/1/read', held.script);
    await user.press(screen.getAllByTestId('announcement-card')[0]);
    await waitFor(() => expect(server.requestsTo('POST', 'announcements/1/read')).toHaveLength(1));
    // Lowered at once, before the server answers.
    expect(providers.announcements.unreadCount).toBe(2);
    expect(providers.announcements.urgentUnreadCount).toBe(0);
    // The detail shows the announcement as it was opened.
    expect(screen.getByText('Announcement Details')).toBeOnTheScreen();

    held.release({ status: 200, body: { success: true, data: { unread_count: 2 } } });
    await settle();
    await user.press(screen.getByLabelText('Back'));
    // The pill behind the detail has followed the holder's count without a second load of the
    // list.
    expect(pill(/^Unread \(2\)$/)).toBeOnTheScreen();
    const [first] = screen.getAllByTestId('announcement-card');
    expect(within(first).queryByText('NEW')).toBeNull();
  });

  it('sends nothing when the announcement was already read', async () => {
    const user = userEvent.setup();
    const { server, providers } = await renderList(listReply());
    await user.press(screen.getAllByTestId('announcement-card')[1]);
    expect(screen.getByText('Announcement Details')).toBeOnTheScreen();
    // Waits one frame, so that a request put off until after the first drawing would have been
    // sent before the count of zero is checked.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    await settle();
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(providers.announcements.unreadCount).toBe(3);
  });

  it.each<{
    name: string;
    changes: Record<string, unknown>;
    tag: string | null;
    time: string;
    button: string | null;
  }>([
    {
      name: 'an urgent notice with a labelled link',
      changes: {
        priority: 'URGENT',
        action_url: 'https://kestavo.example/guide',
        action_button_text: 'Read the guide',
      },
      tag: 'URGENT PRIORITY',
      time: '01 Mar 2026, 10:00 AM',
      button: 'Read the guide',
    },
    {
      name: 'a high one with a link and no label',
      changes: { priority: 'High', action_url: 'https://kestavo.example/guide' },
      tag: 'HIGH PRIORITY',
      time: '01 Mar 2026, 10:00 AM',
      button: 'Open Link',
    },
    {
      name: 'a normal one with a blank link and no absolute time',
      changes: { action_url: '  ', action_button_text: 'Go', published_at_formatted: '' },
      tag: null,
      time: '1 hours ago',
      button: null,
    },
  ])('shows $name', async ({ changes, tag, time, button }) => {
    const user = userEvent.setup();
    // Thirty repeats make the text far longer than a card shows, and the angle brackets, ampersand
    // and quotes must come out exactly as sent, neither dropped nor escaped.
    const message = `${'A long message with <tags> & "quotes" '.repeat(30)}end.`;
    await renderList(listReply([notice(1, { ...changes, message })], 1, 0));
    await user.press(screen.getByTestId('announcement-card'));
    const detail = screen.getByTestId('announcement-detail');
    expect(within(detail).getByText('GENERAL NOTICE')).toBeOnTheScreen();
    // With no tag expected, both priority labels are checked for absence; otherwise only the one
    // that does not belong.
    for (const other of ['URGENT PRIORITY', 'HIGH PRIORITY']) {
      if (other !== tag) expect(within(detail).queryByText(other)).toBeNull();
    }
    if (tag !== null) expect(within(detail).getByText(tag)).toBeOnTheScreen();
    expect(within(detail).getByText(time)).toBeOnTheScreen();
    // The whole message, uncut.
    expect(within(detail).getByText(message)).not.toHaveProp('numberOfLines');
    expect(
      within(detail).getByText(/^This is an official communication broadcast/),
    ).toBeOnTheScreen();
    if (button === null) {
      // The blank link carries the label "Go", so both that and the default label are ruled out: a
      // label alone must not bring up a button.
      expect(within(detail).queryByRole('button', { name: /Open Link|Go/ })).toBeNull();
    } else {
      await user.press(within(detail).getByRole('button', { name: button }));
      await settle();
      // Comparing the whole record shows the address was opened exactly once, and needs that
      // record to be empty when each case starts.
      expect(fakes.urlLauncher.opened).toEqual(['https://kestavo.example/guide']);
    }
  });
});
