/*
 * Covers both ends of a dialog's life: the shared Dialogs store drawn through a mounted host, and
 * a private DialogStore that has to let its caller go when no dialog can be shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { DialogHost, DialogStore, Dialogs } from './dialog_host';

// The store outlives each render, and the first test leaves its second dialog open. Closing runs
// inside act because a mounted host redraws.
afterEach(async () => {
  await act(async () => Dialogs.closeAll());
});

describe('DialogHost', () => {
  it('draws open dialogs, latest last, and settles each when it closes or its screen goes', async () => {
    await render(
      <PaperProvider>
        <DialogHost />
      </PaperProvider>,
    );
    const screenGone = new AbortController();
    const settled: string[] = [];
    await act(async () => {
      void Dialogs.show(() => <Text>First</Text>, { signal: screenGone.signal }).then(() =>
        settled.push('first'),
      );
      void Dialogs.show((close) => (
        <Text onPress={close} testID="second">
          Second
        </Text>
      )).then(() => settled.push('second'));
    });
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('Second')).toBeGreaterThan(drawn.indexOf('First'));

    // Aborting one signal closes only the dialog given that signal; the other promise stays
    // pending.
    await act(async () => screenGone.abort());
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(settled).toEqual(['first']);
  });

  it('does not hold its caller when nothing can draw the dialog or its screen is already gone', async () => {
    const store = new DialogStore();
    await expect(store.show(() => null)).resolves.toBeUndefined();

    // With a listener present, the aborted signal alone must make show resolve early.
    store.subscribe(() => undefined);
    const gone = new AbortController();
    gone.abort();
    await expect(store.show(() => null, { signal: gone.signal })).resolves.toBeUndefined();
    expect(store.entries).toEqual([]);
  });
});
