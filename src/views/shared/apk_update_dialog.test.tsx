/*
 * Shows the update dialog for a release built from JSON and checks its texts, the ways it may be
 * closed and what the download button does when the browser opens or fails to. `open` mounts the
 * dialog and message bar hosts, then starts `ApkUpdateDialog.show` and reports whether its promise
 * has resolved. Dialogs and the message bar live outside the rendered tree, so both are cleared
 * after each test. The address rules are checked separately, straight on `resolveDownloadUrl`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { fakes } from '../../../test/platform_fakes';
import { recordSystemBack } from '../../../test/system_back';
import { AppTheme } from '../../core/theme';
import { AppReleaseModel } from '../../models/app_release_model';
import { MessageBar } from '../../services/message_bar';
import { ApkUpdateDialog, ApkUpdateTexts, resolveDownloadUrl } from './apk_update_dialog';
import { DialogHost, Dialogs } from './dialog_host';
import { MessageBarHost } from './message_bar_host';

/**
 * Handed in as `webOrigin`, so the expected addresses do not depend on the build's own setting.
 */
const ORIGIN = 'https://kestavo.example';

let systemBack: ReturnType<typeof recordSystemBack>;
/**
 * Reads `systemBack` at the moment of the press, because `beforeEach` replaces it for each test.
 */
const pressBack = () => systemBack.press();

async function open(json: Record<string, unknown>) {
  await render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <DialogHost />
      <MessageBarHost />
    </PaperProvider>,
  );
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would hang the
    // test.
    void ApkUpdateDialog.show(AppReleaseModel.fromJson(json), {
      services: { webOrigin: ORIGIN },
    }).then(() => {
      closed = true;
    });
  });
  // A function rather than the value, since `closed` changes after `open` has returned.
  return { isClosed: () => closed };
}

/**
 * Names no address, notes or size, so tests that add none of them exercise the defaults, such as
 * the download page.
 */
const optional = { version_code: 42, current_version: '1.4.0', update_type: 'OPTIONAL' };
const required = { ...optional, update_type: 'required' };

beforeEach(() => {
  systemBack = recordSystemBack();
});

afterEach(async () => {
  // Closing can re-render hosts that are still mounted, hence the `act`.
  await act(async () => {
    Dialogs.closeAll();
    MessageBar.dismiss();
  });
  jest.restoreAllMocks();
});

describe('ApkUpdateDialog', () => {
  it('describes an optional release and closes on "Remind Me Later"', async () => {
    const dialog = await open({
      ...optional,
      apk_file_size_bytes: 15 * 1048576,
      release_notes: 'Faster booking list.',
    });
    expect(screen.getByText('New Update Available')).toBeOnTheScreen();
    expect(screen.getByText('v1.4.0 (Build 42)')).toBeOnTheScreen();
    expect(screen.getByText('15.0 MB')).toBeOnTheScreen();
    expect(screen.getByText("What's New:")).toBeOnTheScreen();
    expect(screen.getByText('Faster booking list.')).toBeOnTheScreen();
    expect(screen.queryByText(ApkUpdateTexts.requiredNote)).not.toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('Remind Me Later')));
    expect(dialog.isClosed()).toBe(true);
    expect(screen.queryByText('New Update Available')).not.toBeOnTheScreen();
  });

  // Either field is enough on its own; the second row keeps `update_type` at `OPTIONAL`.
  it.each([
    ['"update_type" "required"', required],
    ['"is_mandatory_update" true', { ...optional, is_mandatory_update: true }],
  ])('treats a release with %s as required: no way out but the download', async (_case, json) => {
    const dialog = await open(json);
    expect(screen.getByText('Required Security Update')).toBeOnTheScreen();
    expect(
      screen.getByText('This update is required to continue receiving and managing bookings.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Remind Me Later')).not.toBeOnTheScreen();
    expect(screen.getByText('Performance enhancements and bug fixes.')).toBeOnTheScreen();

    // Back and backdrop are tried in turn while the promise must stay pending, as a required
    // release hands the dialog card no `onDismiss`.
    await act(async () => pressBack());
    await act(async () => fireEvent.press(screen.getByTestId('apk-update-dialog-backdrop')));
    expect(dialog.isClosed()).toBe(false);
    expect(screen.getByText('Required Security Update')).toBeOnTheScreen();
  });

  it.each([
    ['the back action', () => pressBack()],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('apk-update-dialog-backdrop'))],
  ])('closes an optional release on %s', async (_case, dismiss) => {
    // The string `'true'` does not make a release mandatory, unlike the boolean in the test above,
    // so this one can still be closed.
    const dialog = await open({ ...optional, is_mandatory_update: 'true' });
    await act(async () => dismiss());
    expect(dialog.isClosed()).toBe(true);
  });

  it.each([
    ['', `${ORIGIN}/download/partner-apk`],
    ['   ', `${ORIGIN}/download/partner-apk`],
    ['/files/partner-1.4.0.apk', `${ORIGIN}/files/partner-1.4.0.apk`],
    ['cdn.kestavo.example/partner.apk', 'https://cdn.kestavo.example/partner.apk'],
    [' http://cdn.kestavo.example/a.apk ', 'http://cdn.kestavo.example/a.apk'],
    ['https://cdn.kestavo.example/a.apk', 'https://cdn.kestavo.example/a.apk'],
    ['HTTPS://cdn.kestavo.example/a.apk', 'HTTPS://cdn.kestavo.example/a.apk'],
  ])('opens %j as %s', (raw, expected) => {
    expect(resolveDownloadUrl(raw, ORIGIN)).toBe(expected);
    expect(resolveDownloadUrl(raw, `${ORIGIN}/`)).toBe(expected);
  });

  it('downloads through the browser and stays open', async () => {
    const dialog = await open({ ...optional, apk_download_url: '/d/app.apk' });
    await act(async () => fireEvent.press(screen.getByText('Download & Install APK')));
    // Exactly one entry: after a first success no second attempt is made.
    expect(fakes.urlLauncher.opened).toEqual([`${ORIGIN}/d/app.apk`]);
    expect(dialog.isClosed()).toBe(false);
    expect(screen.queryByTestId('message-bar')).not.toBeOnTheScreen();
  });

  it('tries the launcher a second time before giving up', async () => {
    // The first call throws, which `attempt` turns into false. The second attempt prefers
    // `openWithDefaultMode` and falls back to `open`, which is why two calls are counted on it.
    const openSpy = jest
      .spyOn(fakes.urlLauncher, 'open')
      .mockRejectedValueOnce(new Error('no activity'))
      .mockResolvedValueOnce(true);
    await open(optional);
    await act(async () => fireEvent.press(screen.getByText('Download & Install APK')));
    expect(openSpy).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('message-bar')).not.toBeOnTheScreen();
  });

  it('closes the "Could not open browser" bar with its close button, the dialog staying', async () => {
    // Makes both attempts fail, which is what brings up the error bar.
    fakes.urlLauncher.canOpenRule = () => false;
    await open(required);
    await act(async () => fireEvent.press(screen.getByText('Download & Install APK')));
    expect(screen.getByText('Copy Link')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(MessageBar.current).toBeNull();
    // Closing the bar must not copy the link as a side effect.
    expect(fakes.clipboard.text).not.toBe(`${ORIGIN}/download/partner-apk`);
    expect(screen.getByText('Required Security Update')).toBeOnTheScreen();
  });

  it('offers "Copy Link" when no browser opens, and keeps the bar until it is used', async () => {
    // Switched on before the bar appears, so that its timer runs on the fake clock.
    jest.useFakeTimers();
    try {
      fakes.urlLauncher.canOpenRule = () => false;
      await open(required);
      await act(async () => fireEvent.press(screen.getByText('Download & Install APK')));

      const url = `${ORIGIN}/download/partner-apk`;
      expect(screen.getByText(`Could not open browser. Please visit:\n${url}`)).toBeOnTheScreen();
      expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#EF4444' });
      // A minute is far short of `UNTIL_DISMISSED_MS`, about 24 days, so the bar must still be
      // there.
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('Copy Link')).toBeOnTheScreen();

      await act(async () => fireEvent.press(screen.getByText('Copy Link')));
      expect(fakes.clipboard.text).toBe(url);
      expect(screen.getByText('Download link copied to clipboard!')).toBeOnTheScreen();
      // Just past the 3000 ms of `LINK_COPIED_MS`, so the confirmation, unlike the error bar, has
      // gone by itself.
      await act(async () => jest.advanceTimersByTime(3100));
      expect(MessageBar.current).toBeNull();
      // The required dialog is still the only way forward.
      expect(screen.getByText('Required Security Update')).toBeOnTheScreen();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for the
      // cleanup and later tests.
      jest.useRealTimers();
    }
  });
});
