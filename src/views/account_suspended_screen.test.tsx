/*
 * Checks the account suspended screen at two levels: the functions that turn a 403 body into a
 * notice and contact links, and the rendered screen inside a navigator with a scripted server.
 * Config and one navigation function are mocked, so expected texts are fixed and a sign-out can be
 * observed without leaving the screen. Rendered cases go through show, which may sign an owner in
 * first, or call renderScreen themselves when the stack must differ. Navigation cases drive the
 * real functions against the same navigator, and the mock's call record is cleared before each
 * test.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { heldReply } from '../../test/async_helpers';
import { fakes } from '../../test/platform_fakes';
import { renderScreen, screenBackend } from '../../test/render_screen';
import type { Reply } from '../../test/scripted_fetch';
import { AccountSuspendedScreen } from './account_suspended_screen';
import {
  readSuspensionNotice,
  supportMailLink,
  supportPhoneLink,
  supportWhatsAppLink,
} from './account_suspended_details';
import { clearStackAndPush, navigatorKey } from './navigation';

// Jest hoists this above the imports, so the screen and the details module both read these
// contacts. The remaining config members stay real. The fallback phone differs from the one in
// suspendedBody, which lets an assertion tell which source was used.
jest.mock('../core/config', () => ({
  AppConfig: {
    ...jest.requireActual('../core/config').AppConfig,
    supportEmail: 'desk@kestavo.test',
    supportPhone: '+92 (321) 555-0100',
    whatsAppChatBase: 'https://wa.me/',
  },
}));

// Only clearStackAndPush is replaced; navigatorKey and the rest are the real exports. A sign-out
// therefore leaves the suspended screen mounted and just records the call.
jest.mock('./navigation', () => ({
  ...jest.requireActual('./navigation'),
  clearStackAndPush: jest.fn(() => true),
}));

/**
 * The unmocked module, for cases that must really change the stack. It acts on the same
 * navigatorKey that the mock passes through.
 */
const realNavigation = jest.requireActual<typeof import('./navigation')>('./navigation');

/**
 * Digits come from the mocked config phone: "+92 (321) 555-0100" loses its plus sign, spaces,
 * brackets and hyphen and becomes 923215550100.
 */
const WHATSAPP =
  'https://wa.me/923215550100?text=Hello%20Kestavo%20Support,%20I%20am%20a%20registered%20host%20requesting%20assistance%20regarding%20my%20partner%20account%20status.';

/**
 * A 403 body with all the members the notice reads filled in. Other cases spread it and override
 * single members, so a change here reaches them too.
 */
const suspendedBody = {
  success: false,
  error_code: 'ACCOUNT_SUSPENDED',
  account_status: 'TEMPORARILY_SUSPENDED',
  message: 'Commission dues are overdue.',
  owner_facing_message: 'Settle the March invoice to restore access.',
  suspension_end_date: '2026-04-15',
  support_email: 'appeals@kestavo.test',
  support_phone: '+92 (300) 123-4567',
};

const ownerJson = { id: 7, name: 'Ayesha Khan', email: 'ayesha@lakeview.test' };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation that returns true. Without it the exact
  // call count in the sign-out cases would include calls from earlier ones.
  jest.mocked(clearStackAndPush).mockClear();
});

describe('readSuspensionNotice', () => {
  // Each row gives a case name, a raw body and the members expected of the notice. The error code
  // row shows that only "account_status" selects the variant: without it the status defaults to
  // suspended.
  it.each<[string, unknown, object]>([
    [
      'a suspended body in full',
      suspendedBody,
      {
        variant: 'suspended',
        title: 'Account Temporarily Suspended',
        explanation: 'Commission dues are overdue.',
        supportNote: 'Settle the March invoice to restore access.',
        reviewDate: '2026-04-15',
        supportEmail: 'appeals@kestavo.test',
        supportPhone: '+92 (300) 123-4567',
      },
    ],
    [
      '"banned" in lower case, with a review date that is not shown',
      { account_status: 'banned', suspension_end_date: '2026-04-15' },
      {
        variant: 'banned',
        title: 'Account Banned',
        explanation:
          'Your Kestavo Partner account has been permanently disabled by administration.',
        reviewDate: null,
      },
    ],
    [
      'a banned error code without "account_status"',
      { error_code: 'ACCOUNT_BANNED' },
      {
        variant: 'suspended',
        title: 'Account Temporarily Suspended',
        explanation: 'Your Kestavo Partner mobile app access has been temporarily restricted.',
      },
    ],
    [
      'empty note, date and contacts',
      {
        owner_facing_message: '',
        suspension_end_date: '  ',
        support_email: '',
        support_phone: null,
      },
      {
        supportNote: null,
        reviewDate: null,
        supportEmail: 'desk@kestavo.test',
        supportPhone: '+92 (321) 555-0100',
      },
    ],
    [
      'a body that is not an object',
      'Forbidden',
      { variant: 'suspended', supportNote: null, supportEmail: 'desk@kestavo.test' },
    ],
  ])('reads %s', (_name, body, expected) => {
    // toMatchObject compares just the members a row lists, so a row can leave out those it is not
    // about.
    expect(readSuspensionNotice(body)).toMatchObject(expected);
  });

  it('builds the contact links', () => {
    // Spaces, brackets and the hyphen go, the leading plus stays.
    expect(supportPhoneLink('+92 (300) 123-4567')).toBe('tel:+923001234567');
    // Stripping leaves an empty string, which has no digit to dial, so there is no link.
    expect(supportPhoneLink('ask the desk')).toBeNull();
    expect(supportMailLink('appeals@kestavo.test')).toBe(
      'mailto:appeals@kestavo.test?subject=Account%20Reactivation%20Appeal',
    );
    // A server address cannot add members to the query.
    expect(supportMailLink('a@b.test?cc=x@y.test')).toBe(
      'mailto:a@b.test%3Fcc%3Dx@y.test?subject=Account%20Reactivation%20Appeal',
    );
    // Takes no argument: the chat number comes from config, whatever the body says.
    expect(supportWhatsAppLink()).toBe(WHATSAPP);
  });
});

describe('AccountSuspendedScreen', () => {
  // Renders the screen above a Login route, so there is something to go back to and a refused back
  // action means something. Returns the backend so that a case can script further replies and
  // inspect the auth state.
  async function show(details: Record<string, unknown>, { signedIn = false } = {}) {
    const backend = screenBackend();
    if (signedIn) {
      // The reply has to be scripted before login is called, and login has to finish before
      // rendering, so that the first render already has an owner.
      backend.server.on('POST', 'auth/login', {
        status: 200,
        body: { success: true, data: { token: 'tok-1', owner: ownerJson } },
      });
      await backend.auth.login('ayesha@lakeview.test', 'secret', false);
    }
    await renderScreen({
      providers: backend.providers,
      stack: [{ name: 'Login' }, { name: 'AccountSuspended', params: { details } }],
      screens: { AccountSuspended: AccountSuspendedScreen },
    });
    return backend;
  }

  it('shows the suspended variant with its notice details and contacts', async () => {
    await show(suspendedBody);

    // The title appears twice, in the top bar and as the heading under the status circle.
    expect(screen.getAllByText('Account Temporarily Suspended')).toHaveLength(2);
    expect(screen.getByText('Commission dues are overdue.')).toBeOnTheScreen();
    expect(screen.getByText('Administrative Notice Details')).toBeOnTheScreen();
    expect(screen.getByText('Support Note:')).toBeOnTheScreen();
    expect(screen.getByText('Settle the March invoice to restore access.')).toBeOnTheScreen();
    expect(screen.getByText('Scheduled Review Date:')).toBeOnTheScreen();
    expect(screen.getByText('2026-04-15')).toBeOnTheScreen();
    expect(screen.getByText('Registered Host')).toBeOnTheScreen();
    expect(screen.getByText('Kestavo Partner Administration Desk')).toBeOnTheScreen();
    expect(screen.getByText('appeals@kestavo.test')).toBeOnTheScreen();
    expect(screen.getByText('+92 (300) 123-4567')).toBeOnTheScreen();
    // The chat goes to the built-in number, not the body's.
    expect(screen.getByText('Chat on WhatsApp (+92 (321) 555-0100)')).toBeOnTheScreen();
    // Colours are written out rather than taken from the palette, so a changed warning tone shows
    // up here.
    expect(screen.getByTestId('suspension-top-bar')).toHaveStyle({ backgroundColor: '#B45309' });
    expect(screen.getByTestId('suspension-status-circle')).toHaveStyle({
      backgroundColor: '#FEF3C7',
      borderColor: '#FCD34D',
      borderWidth: 3,
      width: 90,
    });
  });

  // Mixed-case "Banned" must still match. The null message falls back to the built-in explanation
  // and the empty note hides its row.
  it('shows the banned variant without the review date', async () => {
    await show({
      ...suspendedBody,
      account_status: 'Banned',
      message: null,
      owner_facing_message: '',
    });

    expect(screen.getAllByText('Account Banned')).toHaveLength(2);
    expect(
      screen.getByText(
        'Your Kestavo Partner account has been permanently disabled by administration.',
      ),
    ).toBeOnTheScreen();
    // The body still carries 2026-04-15 from suspendedBody; the banned variant alone drops it.
    expect(screen.queryByText('Scheduled Review Date:')).not.toBeOnTheScreen();
    expect(screen.queryByText('Support Note:')).not.toBeOnTheScreen();
    expect(screen.getByTestId('suspension-top-bar')).toHaveStyle({ backgroundColor: '#991B1B' });
    expect(screen.getByTestId('suspension-status-circle')).toHaveStyle({
      backgroundColor: '#FEE2E2',
      borderColor: '#F87171',
    });
  });

  // The account row follows the auth state while the screen is open, not a value captured when it
  // opened.
  it("shows the owner's e-mail until the suspension hook clears the owner", async () => {
    const backend = await show(suspendedBody, { signedIn: true });
    expect(screen.getByText('ayesha@lakeview.test')).toBeOnTheScreen();

    // Any request answered with this 403 would do; it makes the backend's suspension handling
    // clear the owner, and the row falls back to its default text.
    backend.server.on('GET', 'dashboard', { status: 403, body: suspendedBody });
    await act(async () => {
      await backend.api.get('dashboard');
    });

    expect(screen.getByText('Registered Host')).toBeOnTheScreen();
  });

  it('hands each contact link to the launcher, only when it can open it', async () => {
    // The spy still calls through to the fake, so the rule set next decides the outcome.
    const canOpen = jest.spyOn(fakes.urlLauncher, 'canOpen');
    // Refuses mail links only, which gives one refused and two accepted links in the same run.
    fakes.urlLauncher.canOpenRule = (url) => !url.startsWith('mailto:');
    await show(suspendedBody);
    const user = userEvent.setup();

    await user.press(screen.getByText('appeals@kestavo.test'));
    await user.press(screen.getByText('+92 (300) 123-4567'));
    await user.press(screen.getByText('Chat on WhatsApp (+92 (321) 555-0100)'));

    // Exact equality also proves that the mail link was never opened; the check on canOpen below
    // proves that it was at least offered.
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual(['tel:+923001234567', WHATSAPP]));
    expect(canOpen).toHaveBeenCalledWith(
      'mailto:appeals@kestavo.test?subject=Account%20Reactivation%20Appeal',
    );
  });

  // Sign-out must end the same way on success, on a 403 and on a network failure, because a
  // blocked partner may get no successful answer.
  it.each<[string, Reply]>([
    ['answers', { status: 200, body: { success: true } }],
    ['refuses the blocked account with 403', { status: 403, body: suspendedBody }],
    ['cannot be reached', { fetchError: new TypeError('Network request failed') }],
  ])(
    'shows the sign-out running and ends on the login screen alone when the server %s',
    async (_case, reply) => {
      const backend = await show(suspendedBody, { signedIn: true });
      // Keeps the logout request open until release, so the disabled button and the spinner can be
      // checked while it runs.
      const logout = heldReply();
      backend.server.on('POST', 'auth/logout', logout.script);

      await userEvent.setup().press(screen.getByText('Log Out from App'));
      expect(screen.getByRole('button', { name: 'Log Out from App' })).toBeDisabled();
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();

      await act(async () => logout.release(reply));
      await waitFor(() => expect(clearStackAndPush).toHaveBeenCalledWith({ name: 'Login' }));
      // One navigation and one request per press; the auth state and token below must be empty
      // whatever the server replied.
      expect(clearStackAndPush).toHaveBeenCalledTimes(1);
      expect(backend.server.requestsTo('POST', 'auth/logout')).toHaveLength(1);
      expect(backend.auth.owner).toBeNull();
      expect(backend.auth.suspensionDetails).toBeNull();
      expect(backend.api.token).toBeNull();
    },
  );

  // With no Login route beneath, there is nothing for the navigator to pop, so the system back
  // action needs its own handling.
  it('answers the system back action while it is the only screen, and lets it go afterwards', async () => {
    const backend = screenBackend();
    await renderScreen({
      providers: backend.providers,
      stack: [{ name: 'AccountSuspended', params: { details: suspendedBody } }],
      screens: { AccountSuspended: AccountSuspendedScreen },
    });
    // True means the press was consumed, so it goes no further.
    expect(fakes.backAction.press()).toBe(true);
    expect(screen.getAllByText('Account Temporarily Suspended')).toHaveLength(2);

    // The imported clearStackAndPush is the mock and would not move the navigator.
    await act(() => realNavigation.clearStackAndPush({ name: 'Login' }));
    expect(await screen.findByText('Login stand-in')).toBeOnTheScreen();
    // False shows that the handler went away with the screen and no longer swallows back presses
    // elsewhere.
    expect(fakes.backAction.press()).toBe(false);
  });

  it('refuses going back but lets the app replace or reset the stack', async () => {
    await show(suspendedBody);
    // A function, so that each check queries the current tree again.
    const title = () => screen.queryAllByText('Account Temporarily Suspended');

    // Tries three ways of going back. Each would reveal the Login route below if it were let
    // through.
    await act(() => navigatorKey.goBack());
    await act(() => navigatorKey.dispatch(StackActions.pop()));
    await act(() => navigatorKey.dispatch(StackActions.popToTop()));
    expect(title()).toHaveLength(2);
    expect(screen.queryByText('Login stand-in')).not.toBeOnTheScreen();

    // Replacing also removes the suspended route, so this shows that the refusal depends on the
    // kind of action and not on removal as such.
    await act(() =>
      realNavigation.replaceWith({ name: 'MainNavigation', params: { initialIndex: 0 } }),
    );
    expect(await screen.findByText('MainNavigation stand-in')).toBeOnTheScreen();
    expect(title()).toHaveLength(0);
  });

  it('lets a reset through', async () => {
    await show(suspendedBody);
    await act(() => realNavigation.clearStackAndPush({ name: 'Login' }));
    expect(await screen.findByText('Login stand-in')).toBeOnTheScreen();
    // Reading the route names proves that the suspended route is gone from the stack, not merely
    // covered by Login.
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(screen.queryAllByText('Account Temporarily Suspended')).toHaveLength(0);
  });
});
