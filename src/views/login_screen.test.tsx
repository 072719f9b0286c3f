/*
 * Drives the rendered login screen and its forgot-password dialog as a partner would, against a
 * scripted server. A test renders the screen, scripts the server's replies before the press that
 * needs them, types, presses, and then reads the screen, the recorded requests and the mocked
 * navigation calls. Where the moment between request and answer matters, the reply is held back
 * and released later. The navigation mocks, the message bar and the text language outlive a
 * rendered screen, so hooks put them back between tests.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { heldReply } from '../../test/async_helpers';
import { fakes } from '../../test/platform_fakes';
import { renderScreen, screenBackend } from '../../test/render_screen';
import type { Reply } from '../../test/scripted_fetch';
import { AppConfig } from '../core/config';
import { REMEMBER_EMAIL_KEY } from '../core/persisted';
import { English, TextLanguages } from '../core/texts/catalogue';
import { isolate, withoutIsolates } from '../core/texts/isolate';
import { Urdu } from '../core/texts/urdu';
import { MessageBar } from '../services/message_bar';
import { EMAIL_EXAMPLE } from './forgot_password_dialog';
import { LoginScreen } from './login_screen';
import { pushScreen, replaceWith } from './navigation';

// Jest hoists this call above the imports, so the login screen gets the mocked functions too. The
// rest of the module stays real. As neither mock navigates, the login screen stays on show after
// an answer, which lets a test press the button again.
jest.mock('./navigation', () => ({
  ...jest.requireActual('./navigation'),
  replaceWith: jest.fn(() => true),
  pushScreen: jest.fn(() => true),
}));

const ownerJson = { id: 7, name: 'Ayesha Khan', email: 'ayesha@lakeview.test' };
/**
 * The plain successful sign-in. The forced password change test sends the same data with one more
 * flag, and that flag alone changes where the app goes.
 */
const signedIn: Reply = {
  status: 200,
  body: { success: true, data: { token: 'tok-1', owner: ownerJson } },
};

/**
 * The backend has to exist before the render, as the screen's providers come from it. It is
 * returned so that a test can script replies and read requests afterwards. A test that renders
 * twice must script the backend of the second call, whose screen is then on show.
 */
async function showLogin(params?: { notice?: string }) {
  const backend = screenBackend();
  await renderScreen({
    providers: backend.providers,
    stack: [{ name: 'Login', params }],
    screens: { Login: LoginScreen },
  });
  return backend;
}

/**
 * These are functions rather than stored elements, so each use searches the screen as it is at
 * that moment, after any redraw or second render. The names are the English ones; the Urdu tests
 * search by their own.
 */
const emailField = () => screen.getByLabelText('Partner Email Address');
const passwordField = () => screen.getByLabelText('Password');
const loginButton = () => screen.getByRole('button', { name: 'Log In to Partner App' });

/**
 * An empty string means the field is not touched at all, rather than changed to empty. Text is set
 * in one change, with spaces kept, so trimming can be checked. The returned user is for the
 * presses that follow.
 */
async function fillIn(email: string, password: string) {
  if (email) await fireEvent.changeText(emailField(), email);
  if (password) await fireEvent.changeText(passwordField(), password);
  return userEvent.setup();
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementation that returns true. Without
  // it, a check that no navigation happened would see the calls of an earlier test.
  jest.mocked(replaceWith).mockClear();
  jest.mocked(pushScreen).mockClear();
});

afterEach(() => {
  // A bar left by one test would otherwise still be current in the next, and one dialog test
  // expects none at all.
  MessageBar.dismiss();
});

describe('LoginScreen', () => {
  // Each row holds the case's name, the e-mail, the password and the messages expected. An e-mail
  // of three spaces gets the "required" message, not the "valid" one, so it is trimmed before it
  // is checked.
  it.each<[string, string, string, string[]]>([
    ['an empty form', '', '', ['Email is required', 'Password is required']],
    ['an e-mail of spaces', '   ', 'secret', ['Email is required']],
    [
      'an e-mail without an at sign',
      'ayesha.lakeview.test',
      'secret',
      ['Enter a valid email address'],
    ],
    ['an empty password', 'ayesha@lakeview.test', '', ['Password is required']],
  ])('refuses %s on submit only', async (_name, email, password, messages) => {
    const backend = await showLogin();
    const user = await fillIn(email, password);
    // Typing alone must not bring up a message; the same ones are looked for again after the
    // press.
    for (const message of messages) expect(screen.queryByText(message)).not.toBeOnTheScreen();

    await user.press(loginButton());

    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // A refused form stays on the device: no request is sent, and the partner is not asked about
    // notifications.
    expect(backend.server.requests).toHaveLength(0);
    expect(fakes.localNotifications.gestureRequests).toBe(0);
  });

  it('sends the e-mail trimmed, remembers it, and opens the home screen', async () => {
    const backend = await showLogin();
    backend.server.on('POST', 'auth/login', signedIn);
    const user = await fillIn('  ayesha@lakeview.test ', ' pass word');

    await user.press(loginButton());

    await waitFor(() =>
      expect(replaceWith).toHaveBeenCalledWith({
        name: 'MainNavigation',
        params: { initialIndex: 0 },
      }),
    );
    // Any text holding an at sign passes; the password goes as typed.
    expect(backend.server.requests[0].json).toEqual({
      email: 'ayesha@lakeview.test',
      password: ' pass word',
    });
    // The trimmed address is what gets remembered, not the typed one with its spaces. The box was
    // not touched here, so remembering is the default.
    expect(fakes.preferences.entries.get(REMEMBER_EMAIL_KEY)).toBe('ayesha@lakeview.test');
    expect(pushScreen).not.toHaveBeenCalled();
    // Asked during the press itself, where a browser allows the question.
    expect(fakes.localNotifications.gestureRequests).toBe(1);
  });

  it('does not remember the e-mail when the box is cleared', async () => {
    const backend = await showLogin();
    backend.server.on('POST', 'auth/login', signedIn);
    const user = await fillIn('ayesha@lakeview.test', 'secret');

    await user.press(screen.getByRole('checkbox', { name: 'Remember email' }));
    expect(screen.getByRole('checkbox', { name: 'Remember email' })).not.toBeChecked();
    await user.press(loginButton());

    await waitFor(() => expect(replaceWith).toHaveBeenCalled());
    // Checks that the key is absent, which is stricter than checking for an empty value.
    expect(fakes.preferences.entries.has(REMEMBER_EMAIL_KEY)).toBe(false);
  });

  it('fills in the remembered e-mail, never a password', async () => {
    // Stored before the render, since the screen looks for a remembered address when it starts.
    fakes.preferences.entries.set(REMEMBER_EMAIL_KEY, 'ayesha@lakeview.test');
    await showLogin();

    // The address may reach the field after the first drawing, so the test waits for it.
    await waitFor(() => expect(emailField()).toHaveDisplayValue('ayesha@lakeview.test'));
    expect(passwordField()).toHaveDisplayValue('');
  });

  it('gives back what was typed when the screens are drawn anew, until a sign-in succeeds', async () => {
    // A change of language draws every screen anew: the form must not empty under the partner.
    await showLogin();
    const user = await fillIn('ayesha@lakeview.test', 'secret');
    await user.press(screen.getByRole('checkbox', { name: 'Remember email' }));
    // Taking the screen down and rendering it again stands in for the redraw. The draft is held in
    // a module variable, so it survives this, unlike the component's own state.
    screen.unmount();

    const backend = await showLogin();
    backend.server.on('POST', 'auth/login', signedIn);
    expect(emailField()).toHaveDisplayValue('ayesha@lakeview.test');
    expect(passwordField()).toHaveDisplayValue('secret');
    expect(screen.getByRole('checkbox', { name: 'Remember email' })).not.toBeChecked();

    await userEvent.setup().press(loginButton());
    await waitFor(() => expect(replaceWith).toHaveBeenCalled());
    screen.unmount();

    // The successful sign-in emptied the draft, so a third rendering starts blank. As the box was
    // cleared, no remembered address fills the e-mail field either.
    await showLogin();
    expect(emailField()).toHaveDisplayValue('');
    expect(passwordField()).toHaveDisplayValue('');
  });

  it('toggles the password between hidden and shown', async () => {
    await showLogin();
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    await userEvent.setup().press(screen.getByLabelText('Show Password'));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
  });

  it("shows the server's refusal in the error box and stays", async () => {
    const backend = await showLogin();
    // The reply is held until the test releases it, which leaves time to check the screen while
    // the sign-in is under way.
    const held = heldReply();
    backend.server.on('POST', 'auth/login', held.script);
    const user = await fillIn('ayesha@lakeview.test', 'wrong');

    await user.press(loginButton());
    // While signing in the button is disabled and a second press sends nothing.
    expect(loginButton()).toBeDisabled();
    expect(screen.getByTestId('busy-button-progress')).toBeOnTheScreen();
    await user.press(loginButton());
    // Releasing inside act lets the state changes that follow from the answer finish before the
    // next check.
    await act(async () =>
      held.release({
        status: 422,
        body: { success: false, message: 'These credentials do not match.' },
      }),
    );

    const errorBox = await screen.findByRole('alert');
    expect(within(errorBox).getByText('These credentials do not match.')).toBeOnTheScreen();
    // The button was pressed twice but one request arrived, so the press on the disabled button
    // sent nothing.
    expect(backend.server.requestsTo('POST', 'auth/login')).toHaveLength(1);
    expect(loginButton()).toBeEnabled();
    expect(replaceWith).not.toHaveBeenCalled();
    expect(pushScreen).not.toHaveBeenCalled();
  });

  it('shows why the app brought the partner here until the next sign-in starts', async () => {
    const backend = await showLogin({ notice: 'Your session has expired.' });
    const errorBox = screen.getByRole('alert');
    expect(within(errorBox).getByText('Your session has expired.')).toBeOnTheScreen();
    const held = heldReply();
    backend.server.on('POST', 'auth/login', held.script);
    const user = await fillIn('ayesha@lakeview.test', 'secret');

    await user.press(loginButton());
    // The reply is still held here, so it is the press that removes the notice and not the answer.
    expect(screen.queryByText('Your session has expired.')).not.toBeOnTheScreen();
    await act(async () =>
      held.release({ status: 422, body: { success: false, message: 'Wrong password.' } }),
    );
    expect(await screen.findByText('Wrong password.')).toBeOnTheScreen();
    // The refusal takes the notice's place; a failed sign-in must not bring the old notice back.
    expect(screen.queryByText('Your session has expired.')).not.toBeOnTheScreen();
  });

  it('replaces itself by the forced password change', async () => {
    const backend = await showLogin();
    // The flag comes as the number 1 here, not as true, and must still lead to the forced change.
    // The sign-in itself succeeds, token included.
    backend.server.on('POST', 'auth/login', {
      status: 200,
      body: { success: true, data: { token: 'tok-1', owner: ownerJson, force_password_change: 1 } },
    });
    const user = await fillIn('new.partner@example.com', 'Temp-1234');

    await user.press(loginButton());

    await waitFor(() =>
      expect(replaceWith).toHaveBeenCalledWith({
        name: 'ChangePassword',
        params: { isForced: true },
      }),
    );
  });

  it('pushes the suspended screen with the details, again on each later refusal', async () => {
    const backend = await showLogin();
    const body = {
      success: false,
      error_code: 'ACCOUNT_SUSPENDED',
      account_status: 'TEMPORARILY_SUSPENDED',
      message: 'Your Kestavo Partner mobile app access has been temporarily restricted.',
    };
    // Replies are served in order: the first press gets the 403 with the suspension details, the
    // second a plain 422 without them. The second push is therefore expected even though that
    // answer names no suspension.
    backend.server.on(
      'POST',
      'auth/login',
      { status: 403, body },
      { status: 422, body: { success: false, message: 'These credentials do not match.' } },
    );
    const user = await fillIn('suspended.partner@example.com', 'secret');

    await user.press(loginButton());
    // The whole answer body is handed on as the details, so the suspended screen can read the
    // status and message from it.
    await waitFor(() =>
      expect(pushScreen).toHaveBeenCalledWith({
        name: 'AccountSuspended',
        params: { details: body },
      }),
    );
    await user.press(loginButton());

    await waitFor(() => expect(pushScreen).toHaveBeenCalledTimes(2));
    expect(replaceWith).not.toHaveBeenCalled();
  });

  it('does not navigate when the screen is gone before the answer', async () => {
    const backend = await showLogin();
    const held = heldReply();
    backend.server.on('POST', 'auth/login', held.script);
    const user = await fillIn('ayesha@lakeview.test', 'secret');
    await user.press(loginButton());

    await screen.unmount();
    await act(async () => held.release(signedIn));

    // Shows that the sign-in did complete after the screen had gone. Without this check the test
    // would also pass if the answer had never arrived.
    expect(backend.auth.owner).not.toBeNull();
    expect(replaceWith).not.toHaveBeenCalled();
  });
});

describe('forgot-password dialog', () => {
  const resetField = () => screen.getByLabelText('Registered Login Email');
  const requestReset = () => screen.getByRole('button', { name: 'Request Reset' });

  // The address goes into the login form first, as the dialog takes its starting value from there.
  // Waiting for the introduction makes sure that the dialog is open before a test touches it.
  async function openDialog(loginEmail = '') {
    const backend = await showLogin();
    const user = await fillIn(loginEmail, '');
    await user.press(screen.getByText('Forgot Password?'));
    expect(
      await screen.findByText(
        'For platform security, partner accounts are protected by Super Admin credentials. Enter your registered email to request a secure password reset.',
      ),
    ).toBeOnTheScreen();
    return { backend, user };
  }

  // The two values fail for different reasons: the first is empty, the second has no at sign. The
  // %j prints them quoted, so the empty one is still visible in the test's name.
  it.each(['', 'ayesha.lakeview.test'])('refuses %j in a red bar and stays open', async (email) => {
    const { backend, user } = await openDialog();
    if (email) await fireEvent.changeText(resetField(), email);

    await user.press(requestReset());

    expect(MessageBar.current).toMatchObject({
      text: 'Please enter a valid partner email address.',
      kind: 'error',
      durationMs: 4000,
    });
    // The field is still there, so the partner can correct the address without opening the dialog
    // again.
    expect(resetField()).toBeOnTheScreen();
    expect(backend.server.requests).toHaveLength(0);
  });

  it("starts with the login e-mail and shows the server's answer in an accent bar", async () => {
    const { backend, user } = await openDialog('  ayesha@lakeview.test ');
    // The spaces typed into the login form are gone already. The dialog shows its starting value
    // unchanged, so the trimming is done before the address is handed to it.
    expect(resetField()).toHaveDisplayValue('ayesha@lakeview.test');
    const answer =
      'If this e-mail is registered with Kestavo, our support team will contact you shortly.';
    const held = heldReply();
    backend.server.on('POST', 'auth/forgot-password', held.script);

    await user.press(requestReset());
    expect(requestReset()).toBeDisabled();
    // Cancel is locked along with the request button while the answer is awaited.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await act(async () => held.release({ status: 200, body: { success: true, message: answer } }));

    await waitFor(() =>
      expect(screen.queryByLabelText('Registered Login Email')).not.toBeOnTheScreen(),
    );
    expect(MessageBar.current).toMatchObject({ text: answer, kind: 'accent', durationMs: 5000 });
    expect(backend.server.requests[0].json).toEqual({ email: 'ayesha@lakeview.test' });
  });

  it('shows no bar when it was closed before the answer', async () => {
    const { backend, user } = await openDialog('ayesha@lakeview.test');
    const held = heldReply();
    backend.server.on('POST', 'auth/forgot-password', held.script);

    await user.press(requestReset());
    // This is the dialog's shade. Cancel is disabled during the request, so the shade is the way
    // out that this test needs.
    await user.press(screen.getByLabelText('Close modal'));
    await waitFor(() =>
      expect(screen.queryByLabelText('Registered Login Email')).not.toBeOnTheScreen(),
    );
    await act(async () =>
      held.release({ status: 200, body: { success: true, message: 'Request received.' } }),
    );

    // The request did go out, once, so the missing bar comes from the dialog being closed and not
    // from nothing having been sent.
    expect(backend.server.requestsTo('POST', 'auth/forgot-password')).toHaveLength(1);
    expect(MessageBar.current).toBeNull();
  });
});

describe('in Urdu', () => {
  type Node = ReturnType<typeof screen.getByText> | string;
  // Matches one character of Unicode's Arabic block, which the Urdu alphabet belongs to. A single
  // match is enough to count a text as translated.
  const URDU_LETTER = /[\u0600-\u06FF]/;
  // Values that stay in Latin letters, the other language's own name, and paper's dialog shade
  // (which Android's screen reader skips and the app cannot name).
  const LATIN = new Set(['Kest', 'avo', 'PARTNER', 'English', EMAIL_EXAMPLE, 'Close modal']);

  /** Every text drawn and every name, hint or placeholder given, in Latin words and no Urdu. */
  function notInUrdu(): string[] {
    const found: string[] = [];
    // Goes through the rendered tree from its root, so an open dialog is covered along with the
    // screen. A string child is text on show; any other node gives its spoken names, hints and
    // placeholder and then its children.
    const walk = (node: Node) => {
      if (typeof node === 'string') {
        found.push(node);
        return;
      }
      const props = node.props as Record<string, unknown>;
      // Leaves out the node with everything below it, as a screen reader does not reach it.
      if (props['aria-hidden'] === true) return;
      for (const name of ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder']) {
        if (typeof props[name] === 'string') found.push(props[name] as string);
      }
      for (const child of node.children) walk(child);
    };
    walk(screen.root);
    // A text is reported when it has a Latin letter, has no Urdu letter and is not on the list.
    // "Password" would be reported; an Urdu sentence naming Kestavo passes, and so does a bare
    // number.
    return found.filter(
      (text) => /[A-Za-z]/.test(text) && !URDU_LETTER.test(text) && !LATIN.has(text),
    );
  }

  // Set before the render, so the first drawing is in Urdu already.
  beforeEach(() => TextLanguages.use(Urdu));
  // The language has to go back for the tests that search by English names. A screen that is still
  // mounted may redraw at the change, hence act.
  afterEach(() => act(() => TextLanguages.use(English)));

  it('shows the form, its checks and the forgot-password dialog in Urdu', async () => {
    await showLogin();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'پارٹنر ایپ میں لاگ اِن کریں' }));

    expect(screen.getByText('ای میل درج کرنا ضروری ہے')).toBeOnTheScreen();
    expect(screen.getByText('پاس ورڈ درج کرنا ضروری ہے')).toBeOnTheScreen();
    // The field's name is set into a longer label with isolating marks around it, so the expected
    // label must carry the same marks to match.
    expect(screen.getByLabelText(`${isolate('پاس ورڈ')} دکھائیں`)).toBeOnTheScreen();
    // The support address keeps its own order inside the Urdu sentence.
    const note = screen.getByText(isolate(AppConfig.supportEmail), { exact: false });
    // The marks are taken out before comparing, so that the expected sentence can be written as
    // plain text.
    expect(withoutIsolates(note.props.children as string)).toBe(
      'پارٹنر اکاؤنٹ کی لاگ اِن تفصیلات پراپرٹی کی تصدیق کے بعد Kestavo سپر ایڈمن براہِ راست ' +
        `جاری کرتے ہیں۔ مدد یا پاس ورڈ ری سیٹ کے لیے ${AppConfig.supportEmail} پر رابطہ کریں۔`,
    );
    // Comparing with an empty list, rather than checking a length, makes a failure print the texts
    // left untranslated.
    expect(notInUrdu()).toEqual([]);

    await user.press(screen.getByText('پاس ورڈ بھول گئے؟'));
    // Nothing was typed into the login form, so the dialog starts empty and this press brings the
    // refusal, now in Urdu.
    await user.press(await screen.findByRole('button', { name: 'ری سیٹ کی درخواست بھیجیں' }));
    expect(MessageBar.current?.text).toBe('براہ کرم درست پارٹنر ای میل ایڈریس درج کریں۔');
    expect(screen.getByLabelText('رجسٹرڈ لاگ اِن ای میل')).toBeOnTheScreen();
    expect(notInUrdu()).toEqual([]);
  });

  it('signs in with the fields found by their Urdu names', async () => {
    // Covers the whole sign-in with translated labels: the fields and the button must still be
    // reachable by name, and the address must reach the server unchanged.
    const backend = await showLogin();
    backend.server.on('POST', 'auth/login', signedIn);
    await fireEvent.changeText(
      screen.getByLabelText('پارٹنر ای میل ایڈریس'),
      'ayesha@lakeview.test',
    );
    await fireEvent.changeText(screen.getByLabelText('پاس ورڈ'), 'secret');

    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: 'پارٹنر ایپ میں لاگ اِن کریں' }));

    await waitFor(() => expect(replaceWith).toHaveBeenCalled());
    expect(backend.server.requests[0].json).toMatchObject({ email: 'ayesha@lakeview.test' });
  });
});
