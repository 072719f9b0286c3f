/*
 * Checks how a screen behaves while its code is being fetched, after a failed fetch, and when it
 * was preloaded. Each test hands loadedLater a fake fetch whose promises it settles itself, so it
 * decides when code arrives or fails. The list of recorded calls shows how often a fetch was
 * really started.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../core/theme';
import { loadedLater } from './lazy_screens';

function Rooms({ name }: { name: string }) {
  return <Text>{`Rooms of ${name}`}</Text>;
}

/** A chunk fetch the test answers by hand. */
function scriptedChunk() {
  const calls: { resolve: (c: typeof Rooms) => void; reject: (e: Error) => void }[] = [];
  const fetchChunk = () =>
    new Promise<typeof Rooms>((resolve, reject) => {
      // Keeps both ends of the promise, so a test can settle each fetch by its index, in the order
      // they were started.
      calls.push({ resolve, reject });
    });
  return { calls, fetchChunk };
}

function show(later: ReturnType<typeof loadedLater<{ name: string }>>) {
  const Screen = later.getComponent();
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <Screen name="Lakeview" />
    </PaperProvider>,
  );
}

describe('a screen whose code is fetched on first use', () => {
  it('shows a spinner until its code arrives, then the screen with its props', async () => {
    const chunk = scriptedChunk();
    show(loadedLater(chunk.fetchChunk));
    expect(screen.queryByText('Rooms of Lakeview')).toBeNull();
    // Showing the screen started exactly one fetch.
    expect(chunk.calls).toHaveLength(1);

    // act lets the promise callbacks and the redraw they cause finish before the next check.
    await act(async () => chunk.calls[0].resolve(Rooms));
    expect(screen.getByText('Rooms of Lakeview')).toBeOnTheScreen();
  });

  it('offers a retry when the fetch fails, and a retry fetches again', async () => {
    const chunk = scriptedChunk();
    show(loadedLater(chunk.fetchChunk));
    await act(async () => chunk.calls[0].reject(new Error('Loading module failed')));
    expect(screen.getByText('Could not load this screen')).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByText('Retry'));
    // Retry clears the failed state, which makes the effect fetch again: one failed call plus this
    // one.
    expect(chunk.calls).toHaveLength(2);
    expect(screen.queryByText('Could not load this screen')).toBeNull();
    await act(async () => chunk.calls[1].resolve(Rooms));
    expect(screen.getByText('Rooms of Lakeview')).toBeOnTheScreen();
  });

  it('draws a preloaded screen in its first frame, and a failed preload is fetched again when shown', async () => {
    const chunk = scriptedChunk();
    const later = loadedLater(chunk.fetchChunk);
    const failed = later.preload();
    chunk.calls[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');

    const loaded = later.preload();
    // The failed preload was forgotten, so this one starts a second fetch instead of returning the
    // old rejection.
    expect(chunk.calls).toHaveLength(2);
    chunk.calls[1].resolve(Rooms);
    await loaded;
    show(later);
    expect(screen.getByText('Rooms of Lakeview')).toBeOnTheScreen();
    // Still two: showing the screen used the component already loaded.
    expect(chunk.calls).toHaveLength(2);
  });
});
