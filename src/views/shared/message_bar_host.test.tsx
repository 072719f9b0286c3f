/*
 * Drives the shared MessageBar service and checks what a mounted MessageBarHost draws. Fake timers
 * stand in for the bar's display time and fade, so each test mounts the host first, then shows a
 * bar, then moves the clock by hand. Calls that change the bar run inside act, so that the host
 * has redrawn before anything is checked.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Dialog, PaperProvider, Portal, Text } from 'react-native-paper';

import { AppTheme } from '../../core/theme';
import { MessageBar, type MessageBarKind } from '../../services/message_bar';
import { MessageBarHost } from './message_bar_host';

/**
 * The host comes before the dialog in the tree, so a bar drawn above the dialog cannot owe its
 * place to the order written here.
 */
function Root({ dialogOpen = false }: { dialogOpen?: boolean }) {
  return (
    <PaperProvider theme={AppTheme.lightTheme}>
      <MessageBarHost />
      {dialogOpen ? (
        <Portal>
          <Dialog visible>
            <Dialog.Content>
              <Text>Forgot Password?</Text>
            </Dialog.Content>
          </Dialog>
        </Portal>
      ) : null}
    </PaperProvider>
  );
}

async function renderHost() {
  return render(<Root />);
}

describe('MessageBarHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // The bar belongs to the service rather than to the rendered tree, so it is dismissed between
  // tests, while the fake clock is still in place.
  afterEach(async () => {
    await act(() => MessageBar.dismiss());
    jest.useRealTimers();
  });

  it.each<[MessageBarKind, string]>([
    ['success', '#10B981'],
    ['error', '#EF4444'],
    ['accent', '#E84D00'],
    ['ink', '#111111'],
  ])('draws a %s bar on %s with white text', async (kind, backgroundColor) => {
    await renderHost();
    await act(() => MessageBar.show({ text: 'Saved.', kind }));

    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor });
    expect(screen.getByText('Saved.')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('hides the bar after 4 seconds', async () => {
    await renderHost();
    await act(() => MessageBar.showError('Please enter a valid partner email address.'));
    expect(screen.getByText('Please enter a valid partner email address.')).toBeOnTheScreen();

    // 3900 ms falls just short of the limit; the next 100 ms reach 4000, and a further 1000 leave
    // room for the fade.
    await act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Please enter a valid partner email address.')).toBeOnTheScreen();
    // At 4 seconds the bar starts to fade out; once faded it is gone.
    await act(() => jest.advanceTimersByTime(100));
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Please enter a valid partner email address.')).not.toBeOnTheScreen();
  });

  it('replaces the bar shown by a new one', async () => {
    await renderHost();
    await act(() => MessageBar.showError('Upload failed.'));
    await act(() => MessageBar.showSuccess('Main room photo updated successfully.'));

    expect(screen.queryByText('Upload failed.')).not.toBeOnTheScreen();
    expect(screen.getByText('Main room photo updated successfully.')).toBeOnTheScreen();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#10B981' });
  });

  it('draws a new bar above a dialog opened after an earlier bar', async () => {
    const { rerender } = await renderHost();
    await act(() => MessageBar.showSuccess('Saved.'));
    // 5000 ms covers the 4 seconds and the fade, so the first bar is gone before the dialog opens.
    await act(() => jest.advanceTimersByTime(5000));
    await rerender(<Root dialogOpen />);
    await act(() => MessageBar.showError('Please enter a valid partner email address.'));

    // Portals are drawn in order, the later one on top.
    const drawn = JSON.stringify(screen.toJSON());
    // A missing dialog would give -1, which any bar position exceeds; this check stops the
    // comparison below from passing that way.
    expect(drawn.indexOf('Forgot Password?')).toBeGreaterThanOrEqual(0);
    expect(drawn.indexOf('Please enter a valid partner email address.')).toBeGreaterThan(
      drawn.indexOf('Forgot Password?'),
    );
  });

  it('runs the action when its label is pressed and hides the bar', async () => {
    const onPress = jest.fn();
    await renderHost();
    await act(() =>
      MessageBar.showError('Connection lost.', { action: { label: 'Retry', onPress } }),
    );

    // userEvent waits between its steps on timers, which are fake here, so it is given the means
    // to advance them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByText('Retry'));
    // Gives the bar time to fade out after the press, well short of its 4 seconds, so its
    // disappearance comes from the action.
    await act(() => jest.advanceTimersByTime(500));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Connection lost.')).not.toBeOnTheScreen();
  });
});
