/*
 * Drives the password screen inside a navigator against a scripted server, in its forced and its
 * optional mode. `showChangePassword` mounts it above a Login screen and returns the backend, on
 * which a case scripts the reply before `fillIn` and a press on the submit button. Outcomes are
 * read from three places: the requests the server received, the mocked `replaceWith` and
 * `popScreen`, and `MessageBar.current`. The mocks and the message bar outlive a single test, so
 * the hooks clear them.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { heldReply } from '../../test/async_helpers';
import { renderScreen, screenBackend } from '../../test/render_screen';
import type { Reply } from '../../test/scripted_fetch';
import { MessageBar } from '../services/message_bar';
import { ChangePasswordScreen } from './change_password_screen';
import { navigatorKey, popScreen, replaceWith } from './navigation';

// The rest of the module stays real, because the tests call `navigatorKey.goBack()` on the live
// navigator. The two stubs do not navigate, so the screen stays mounted after a success and the
// calls can be checked.
jest.mock('./navigation', () => ({
  ...jest.requireActual('./navigation'),
  replaceWith: jest.fn(() => true),
  popScreen: jest.fn(() => true),
}));

const FORCED_HEADING = 'Initial Password Setup Required';
const changed: Reply = {
  status: 200,
  body: { success: true, message: 'Password changed successfully.' },
};

/**
 * The Login entry below gives the back action somewhere to go. Passing a `backend` lets a case put
 * the session holder into some state before the screen opens; otherwise each call makes its own.
 */
async function showChangePassword(isForced: boolean, backend = screenBackend()) {
  await renderScreen({
    providers: backend.providers,
    stack: [{ name: 'Login' }, { name: 'ChangePassword', params: { isForced } }],
    screens: { ChangePassword: ChangePasswordScreen },
  });
  return backend;
}

const field = (label: string) => screen.getByLabelText(label);
const submitButton = () => screen.getByRole('button', { name: 'Update Password & Continue' });

async function fillIn(current: string, next: string, confirmation: string) {
  await fireEvent.changeText(field('Current (Temporary) Password'), current);
  await fireEvent.changeText(field('New Password'), next);
  await fireEvent.changeText(field('Confirm New Password'), confirmation);
}

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the implementation that returns true;
  // `mockReset` would drop that too.
  jest.mocked(replaceWith).mockClear();
  jest.mocked(popScreen).mockClear();
});

afterEach(() => {
  // Otherwise a success message from one case could still be current when the refusal case expects
  // null.
  MessageBar.dismiss();
});

describe('ChangePasswordScreen', () => {
  // Each row holds a name, the three typed texts and the expected messages; an empty list means
  // the form is valid and must be sent. The rows with 7 and 8 characters sit on either side of the
  // minimum. Empty fields give no mismatch message, since the two empty texts are equal. The row
  // of blanks shows that nothing is trimmed, in the check or in the request.
  it.each<[string, [string, string, string], string[]]>([
    ['empty fields', ['', '', ''], ['Current password is required', 'New password is required']],
    [
      '7 characters',
      ['Temp-1234', 'abcdefg', 'abcdefg'],
      ['Password must be at least 8 characters'],
    ],
    ['a mismatch', ['Temp-1234', 'abcdefgh', 'abcdefgx'], ['Passwords do not match']],
    ['8 characters', ['Temp-1234', 'abcdefgh', 'abcdefgh'], []],
    ['8 spaces, sent as typed', [' Temp-1234 ', '        ', '        '], []],
  ])('validates %s on submit', async (_name, [current, next, confirmation], messages) => {
    const backend = await showChangePassword(true);
    backend.server.on('POST', 'auth/change-password', changed);
    await fillIn(current, next, confirmation);
    // Typing alone must not bring up a message; validation waits for the submit.
    for (const message of messages) expect(screen.queryByText(message)).not.toBeOnTheScreen();

    await userEvent.setup().press(submitButton());

    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    if (messages.length > 0) {
      expect(backend.server.requests).toHaveLength(0);
    } else {
      // The reply arrives asynchronously, so the navigation is awaited before the requests are
      // counted.
      await waitFor(() => expect(replaceWith).toHaveBeenCalled());
      expect(backend.server.requests).toHaveLength(1);
      expect(backend.server.requests[0].json).toEqual({
        current_password: current,
        new_password: next,
        new_password_confirmation: confirmation,
      });
    }
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'in forced mode %j: a back button %j, the note only when forced',
    async (isForced, hasBack) => {
      await showChangePassword(isForced);
      expect(screen.getByText('Change Password')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Back') !== null).toBe(hasBack);
      expect(screen.queryByText(FORCED_HEADING) !== null).toBe(isForced);

      // Goes through the navigator itself, not through the header button, whose `popScreen` is a
      // stub. That way the refusal is tested for ways back other than the arrow.
      await act(() => navigatorKey.goBack());

      // Going back is refused in the forced mode only.
      expect(screen.queryByText('Login stand-in') !== null).toBe(!isForced);
    },
  );

  it("keeps the typed texts after a refusal and shows the server's message", async () => {
    const backend = await showChangePassword(true);
    backend.server.on('POST', 'auth/change-password', {
      status: 422,
      body: { success: false, message: 'The current password is incorrect.' },
    });
    await fillIn('wrong-temp', 'Lake-View-2026', 'Lake-View-2026');

    await userEvent.setup().press(submitButton());

    const errorBox = await screen.findByRole('alert');
    expect(within(errorBox).getByText('The current password is incorrect.')).toBeOnTheScreen();
    expect(field('Current (Temporary) Password')).toHaveDisplayValue('wrong-temp');
    expect(field('New Password')).toHaveDisplayValue('Lake-View-2026');
    expect(field('Confirm New Password')).toHaveDisplayValue('Lake-View-2026');
    expect(replaceWith).not.toHaveBeenCalled();
    // A refusal is reported in the form's error box and not a second time in the message bar.
    expect(MessageBar.current).toBeNull();
  });

  it('shows an earlier error on opening and clears it when the change starts', async () => {
    const backend = screenBackend();
    backend.server.on('POST', 'auth/login', { status: 500, body: { message: 'Server busy.' } });
    // The failed sign-in leaves its error on the session holder, and the password screen opened on
    // the same backend shows it.
    await backend.auth.login('ayesha@lakeview.test', 'secret', false);
    await showChangePassword(false, backend);
    expect(within(screen.getByRole('alert')).getByText('Server busy.')).toBeOnTheScreen();

    // The held reply keeps the request pending, so the cleared error, the disabled button and the
    // progress circle can be observed before `release` lets the change succeed.
    const held = heldReply();
    backend.server.on('POST', 'auth/change-password', held.script);
    await fillIn('Temp-1234', 'Lake-View-2026', 'Lake-View-2026');
    await userEvent.setup().press(submitButton());

    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
    expect(screen.getByTestId('busy-button-progress')).toBeOnTheScreen();
    await act(async () => held.release(changed));
    await waitFor(() => expect(popScreen).toHaveBeenCalled());
  });

  it.each([
    [true, 'replaces itself by the home screen'],
    [false, 'returns to the screen below'],
  ])('in forced mode %j, on success %s', async (isForced) => {
    const backend = await showChangePassword(isForced);
    backend.server.on('POST', 'auth/change-password', changed);
    await fillIn('Temp-1234', 'Lake-View-2026', 'Lake-View-2026');

    await userEvent.setup().press(submitButton());

    await waitFor(() =>
      expect(MessageBar.current).toMatchObject({
        text: 'Password changed successfully!',
        kind: 'success',
        durationMs: 4000,
      }),
    );
    if (isForced) {
      expect(replaceWith).toHaveBeenCalledWith({
        name: 'MainNavigation',
        params: { initialIndex: 0 },
      });
      // The two ways of leaving exclude each other: a pop on top of the replacement would close
      // the home screen just opened.
      expect(popScreen).not.toHaveBeenCalled();
    } else {
      expect(popScreen).toHaveBeenCalledTimes(1);
      expect(replaceWith).not.toHaveBeenCalled();
    }
  });
});
