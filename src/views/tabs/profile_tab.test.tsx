/*
 * Drives the Profile tab as a partner would, inside a rendered home screen with a scripted server
 * and fake platform services behind it. A test first sets up the fakes and server replies it
 * needs, then signs in and renders through showProfile, presses by label or role, and checks the
 * screen, the recorded requests, the routes and the current message. Server replies and the fakes
 * have to be in place before the step that consumes them, because the tab reads the version on
 * mount and the photo flow picks as soon as a source is chosen. Dialogs and messages live in
 * module-wide objects, so they are cleared after each test.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { heldReply } from '../../../test/async_helpers';
import { fakes } from '../../../test/platform_fakes';
import { renderScreen, screenBackend } from '../../../test/render_screen';
import { getBySpokenName } from '../../../test/spoken_name';
import { AppConstants } from '../../core/constants';
import { ImagePickError } from '../../platform/image_picker/types';
import { MessageBar } from '../../services/message_bar';
import { navigatorKey } from '../navigation';
import { Dialogs, DialogHost } from '../shared/dialog_host';
import { ProfileTab } from './profile_tab';

// Jest lifts this call above the imports, so the tab already sees the replaced config when it
// loads. The actual values are spread first and the support contacts override them, which gives
// the link tests fixed numbers and addresses to compare with.
jest.mock('../../core/config', () => ({
  AppConfig: {
    ...jest.requireActual('../../core/config').AppConfig,
    supportPhone: '+92 51 111 000 555',
    supportEmail: 'help@kestavo.test',
    whatsAppChatBase: 'https://wa.me/',
  },
}));

/**
 * The owner as the server sends it, with snake_case keys. Tests spread it and override single
 * fields, so a change here shifts the expected texts of several cases.
 */
const OWNER = {
  id: 11,
  name: 'Ayesha Khan',
  business_name: 'Khan Hospitality',
  email: 'ayesha@khan.test',
  phone: '+92 300 1234567',
  commission_percentage: 12,
  kyc_status: 'PENDING',
};

/**
 * The dialog host sits beside the tab because the source sheet, the photo confirmation and the
 * log-out question are shown through Dialogs, not by the tab's own tree.
 */
function HomeWithProfile() {
  return (
    <>
      <ProfileTab onTabSelected={() => undefined} />
      <DialogHost />
    </>
  );
}

/** The Profile tab on the home screen, with the given owner signed in (none for null). */
async function showProfile(owner: Record<string, unknown> | null = OWNER) {
  const backend = screenBackend();
  if (owner) {
    // The reply is scripted before the login call that consumes it. With a null owner this block
    // is skipped and the tab renders with nobody signed in.
    backend.server.on('POST', 'auth/login', {
      status: 200,
      body: { success: true, data: { token: 'session-1', owner } },
    });
    // Signing in comes before rendering, so the first render already has the owner.
    await backend.auth.login('a@b.test', 'pw', false);
  }
  await renderScreen({
    providers: backend.providers,
    stack: [{ name: 'MainNavigation', params: { initialIndex: 4 } }],
    screens: { MainNavigation: HomeWithProfile },
  });
  return backend;
}

/**
 * Reads the navigator each time it is called, so waitFor can poll it until the stack changes.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

// AppConstants is shared and mutable. Fixed values here are what the version tests expect as the
// fallback, "v1.0.0 (Build 1)".
beforeEach(() => {
  AppConstants.versionName = '1.0.0';
  AppConstants.buildNumber = '1';
});

afterEach(async () => {
  // Both objects outlive the rendered screen, so a message left over would break the next test
  // that expects none. Clearing runs inside act because it can update mounted components.
  await act(async () => {
    Dialogs.closeAll();
    MessageBar.dismiss();
  });
});

describe('the profile card', () => {
  // In the expectations null means that the element must be absent, an empty string that it is
  // present but blank, and a missing key that the row does not check it. The markups cover
  // rounding (12.5 gives 13%) and the default (0 gives 10%).
  it.each<[string, Record<string, unknown> | null, Record<string, string | null>]>([
    [
      'a full owner',
      OWNER,
      {
        initial: 'A',
        name: 'Ayesha Khan',
        business: 'Khan Hospitality',
        kyc: 'KYC PENDING',
        email: 'ayesha@khan.test',
        phone: '+92 300 1234567',
        markup: '12%',
      },
    ],
    [
      'no owner record',
      null,
      {
        initial: 'O',
        name: 'Partner Owner',
        business: null,
        kyc: 'KYC VERIFIED',
        email: '—',
        phone: '—',
        markup: '10%',
      },
    ],
    [
      'a lower-case name, an empty photo address, an empty business name and 12.5 %',
      {
        ...OWNER,
        name: 'zainab',
        profile_photo_url: '',
        business_name: '',
        commission_percentage: '12.5',
      },
      { initial: 'Z', name: 'zainab', business: '', markup: '13%' },
    ],
    [
      'an empty name, no business name and a markup of 0',
      { ...OWNER, name: '', business_name: null, commission_percentage: 0 },
      { initial: 'O', name: '', business: null, markup: '10%' },
    ],
  ])('shows %s', async (_case, owner, expected) => {
    await showProfile(owner);
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent(expected.initial!);
    // No row has a usable photo address, and the empty string must count as none.
    expect(screen.queryByTestId('profile-avatar-photo')).toBeNull();
    // The whole text is compared: as a substring, the empty name would match anything.
    expect(screen.getByTestId('profile-name')).toHaveTextContent(expected.name!, { exact: true });
    if (expected.business === null) {
      expect(screen.queryByTestId('profile-business')).toBeNull();
    } else {
      expect(screen.getByTestId('profile-business')).toHaveTextContent(expected.business!, {
        exact: true,
      });
    }
    if (expected.kyc) expect(screen.getByText(expected.kyc)).toBeOnTheScreen();
    if (expected.email) expect(screen.getByText(`Email: ${expected.email}`)).toBeOnTheScreen();
    if (expected.phone) expect(screen.getByText(`Phone: ${expected.phone}`)).toBeOnTheScreen();
    expect(screen.getByText(`Commission Markup: ${expected.markup}`)).toBeOnTheScreen();
  });

  it('shows the photo when the owner has one, and the initial when it cannot be loaded', async () => {
    await showProfile({ ...OWNER, profile_photo_url: 'https://cdn.test/ayesha.jpg' });
    const photo = screen.getByTestId('profile-avatar-photo');
    expect(photo.props.source).toEqual({ uri: 'https://cdn.test/ayesha.jpg' });
    // Calls the handler directly to stand for a failed load; the avatar must then fall back to the
    // initial.
    await act(async () => photo.props.onError());
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('A');
  });
});

describe('the entries', () => {
  // The WhatsApp link keeps the digits alone, while the dialler link keeps the plus sign and the
  // spaces of the configured number.
  it.each([
    [
      'WhatsApp Support Hotline, Chat with dedicated partner account manager',
      'https://wa.me/9251111000555',
    ],
    ['Phone Helpline, +92 51 111 000 555', 'tel:+92 51 111 000 555'],
    ['Support Email, help@kestavo.test', 'mailto:help@kestavo.test'],
  ])('"%s" opens %s', async (name, link) => {
    await showProfile();
    // An entry is named by both its lines; its icons are not read.
    await userEvent.setup().press(getBySpokenName('button', name));
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([link]));
  });

  it('does nothing for a link no application can open', async () => {
    fakes.urlLauncher.canOpenRule = () => false;
    await showProfile();
    await userEvent.setup().press(getBySpokenName('button', 'Support Email, help@kestavo.test'));
    // An empty act lets pending promises settle, so the checks for nothing opened and no message
    // are not made too early.
    await act(async () => undefined);
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(MessageBar.current).toBeNull();
  });

  it('opens the password change in its normal mode on top of the home screen', async () => {
    await showProfile();
    await userEvent
      .setup()
      .press(
        getBySpokenName('button', 'Change Password, Update your permanent partner login password'),
      );
    expect(navigatorKey.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['MainNavigation', { initialIndex: 4 }],
      ['ChangePassword', { isForced: false }],
    ]);
  });

  it.each([
    ['the platform version', { version: '2.4.0', buildNumber: '31' }, 'v2.4.0 (Build 31)'],
    ['the compiled-in values for empty ones', { version: '', buildNumber: '' }, 'v1.0.0 (Build 1)'],
  ])('shows %s', async (_case, info, text) => {
    // Set before rendering, since the tab asks for the installed version once it mounts. The first
    // frame shows the compiled-in version, hence the wait below.
    fakes.packageInfo.info = info;
    await showProfile();
    await waitFor(() => expect(screen.getByTestId('profile-app-version')).toHaveTextContent(text));
  });

  it('shows the compiled-in version while the platform has not answered, and when it fails', async () => {
    fakes.packageInfo.failure = new Error('no package manager');
    await showProfile();
    expect(screen.getByTestId('profile-app-version')).toHaveTextContent('v1.0.0 (Build 1)');
  });
});

describe('the profile photo', () => {
  const PICKED = { uri: 'file:///cache/picked.jpg', name: 'picked.jpg' };
  const cameraButton = () => screen.getByRole('button', { name: 'Change profile photo' });

  // The second column names the step at which the flow is cut short; the test walks through the
  // earlier steps and stops there.
  it.each([
    ['the source sheet is dismissed', 'sheet'],
    ['the picker is cancelled', 'picker'],
    ['the confirmation is cancelled', 'cancel'],
    ['the confirmation is dismissed', 'dismiss'],
  ])('uploads nothing and shows nothing when %s', async (_case, step) => {
    const backend = await showProfile();
    // A null entry is a cancelled pick. For the sheet case the queued photo stays unused, because
    // the flow ends before the picker.
    fakes.imagePicker.queue.push(step === 'picker' ? null : PICKED);
    const user = userEvent.setup();
    await user.press(cameraButton());
    if (step === 'sheet') {
      await act(async () => Dialogs.closeAll());
    } else {
      await user.press(screen.getByText('Choose from Gallery'));
      if (step !== 'picker') {
        expect(await screen.findByText('Update Profile Picture')).toBeOnTheScreen();
        if (step === 'cancel') await user.press(screen.getByText('Cancel'));
        else await act(async () => Dialogs.closeAll());
      }
    }
    await act(async () => undefined);
    expect(screen.queryByText('Update Profile Picture')).toBeNull();
    expect(backend.server.requestsTo('POST', 'auth/profile/photo')).toHaveLength(0);
    expect(MessageBar.current).toBeNull();
  });

  // Earlier such a file read as a cancelled pick: the partner was told nothing.
  it('says why a file that cannot be opened as an image is not offered or uploaded', async () => {
    const backend = await showProfile();
    // An error in the queue makes the pick fail instead of returning a photo or a cancellation.
    fakes.imagePicker.queue.push(
      new ImagePickError('The file "notes.png" could not be opened as an image.'),
    );
    const user = userEvent.setup();
    await user.press(cameraButton());
    await user.press(screen.getByText('Choose from Gallery'));
    await act(async () => undefined);

    expect(MessageBar.current).toMatchObject({
      text: 'Error selecting image: The file "notes.png" could not be opened as an image.',
    });
    expect(screen.queryByText('Update Profile Picture')).toBeNull();
    expect(backend.server.requestsTo('POST', 'auth/profile/photo')).toHaveLength(0);
  });

  it('picks from the chosen source within 800 pixels, uploads and shows the new photo', async () => {
    const backend = await showProfile();
    fakes.fileAccess.files.set(PICKED.uri, new Uint8Array([1, 2, 3]));
    fakes.imagePicker.queue.push(PICKED);
    // The held reply keeps the upload in flight, so the request can be counted before the server
    // answers.
    const upload = heldReply();
    backend.server.on('POST', 'auth/profile/photo', upload.script);
    const user = userEvent.setup();

    await user.press(cameraButton());
    await user.press(screen.getByText('Take a Photo'));
    expect(fakes.imagePicker.calls).toEqual([{ source: 'camera', maxWidth: 800, maxHeight: 800 }]);
    expect(screen.getByTestId('profile-photo-preview').props.source).toEqual({ uri: PICKED.uri });
    await user.press(screen.getByText('Save Photo'));
    await waitFor(() =>
      expect(backend.server.requestsTo('POST', 'auth/profile/photo')).toHaveLength(1),
    );

    await act(async () =>
      upload.release({
        status: 200,
        body: { success: true, data: { profile_photo_url: 'https://cdn.test/new.jpg' } },
      }),
    );
    await waitFor(() =>
      expect(MessageBar.current?.text).toBe('Profile picture updated successfully!'),
    );
    expect(MessageBar.current?.kind).toBe('success');
    // The new address comes from the upload's reply; the avatar must follow it without another
    // login.
    expect(screen.getByTestId('profile-avatar-photo').props.source).toEqual({
      uri: 'https://cdn.test/new.jpg',
    });
  });

  it("shows the server's reason in red when the upload is refused", async () => {
    const backend = await showProfile();
    fakes.fileAccess.files.set(PICKED.uri, new Uint8Array([1]));
    fakes.imagePicker.queue.push(PICKED);
    backend.server.on('POST', 'auth/profile/photo', {
      status: 422,
      body: { success: false, message: 'The photo must be an image.' },
    });
    const user = userEvent.setup();
    await user.press(cameraButton());
    await user.press(screen.getByText('Choose from Gallery'));
    await user.press(await screen.findByText('Save Photo'));
    // The server's own message takes precedence over the general failure text.
    await waitFor(() => expect(MessageBar.current?.text).toBe('The photo must be an image.'));
    expect(MessageBar.current?.kind).toBe('error');
    expect(screen.queryByTestId('profile-avatar-photo')).toBeNull();
  });
});

describe('logging out', () => {
  const logOutButton = () => screen.getByRole('button', { name: 'Log Out of Partner Account' });

  it('"Cancel" keeps the partner signed in', async () => {
    const backend = await showProfile();
    const user = userEvent.setup();
    await user.press(logOutButton());
    expect(screen.getByText('Log Out?')).toBeOnTheScreen();
    await user.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Log Out?')).toBeNull();
    expect(backend.auth.owner).not.toBeNull();
    expect(backend.server.requestsTo('POST', 'auth/logout')).toHaveLength(0);
  });

  it('shows that it runs, and ends on the login screen alone when the server is unreachable', async () => {
    const backend = await showProfile();
    const logout = heldReply();
    backend.server.on('POST', 'auth/logout', logout.script);
    const user = userEvent.setup();
    await user.press(logOutButton());
    expect(
      screen.getByText('Are you sure you want to log out from Kestavo Partner on this device?'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Log Out' }));

    // The dialog has gone and the request hangs: the partner sees that the sign-out runs.
    expect(screen.queryByText('Log Out?')).toBeNull();
    expect(await screen.findByText('Logging out…')).toBeOnTheScreen();
    // Navigation waits for the logout call to finish, so the home screen is still the sole route
    // while the request hangs.
    expect(routeNames()).toEqual(['MainNavigation']);

    // A failed request must not keep the partner signed in: the session, the owner and the stored
    // owner data are all gone afterwards.
    await act(async () => logout.release({ fetchError: new TypeError('Network request failed') }));
    await waitFor(() => expect(routeNames()).toEqual(['Login']));
    expect(backend.api.isAuthenticated).toBe(false);
    expect(backend.auth.owner).toBeNull();
    expect(fakes.preferences.entries.has('kestavo_partner_owner_data')).toBe(false);
  });
});
