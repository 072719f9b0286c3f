/*
 * Drives MessageBarService through its timed hiding, replacement and actions. Fake timers go in
 * before the service is built, so a test moves the clock by hand to one millisecond before a
 * deadline and then across it. A new service per test keeps ids, listeners and a bar left on
 * screen from reaching the next one.
 */
import { MessageBarService } from './message_bar';

describe('MessageBarService', () => {
  let bar: MessageBarService;

  beforeEach(() => {
    jest.useFakeTimers();
    bar = new MessageBarService();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows a bar for 4 seconds by default and tells its listeners', () => {
    const listener = jest.fn();
    bar.subscribe(listener);

    bar.showSuccess('Password changed successfully!');
    expect(bar.current).toMatchObject({
      text: 'Password changed successfully!',
      kind: 'success',
      durationMs: 4000,
    });
    expect(listener).toHaveBeenCalledTimes(1);

    // The bar is still up at 3999 ms and gone at 4000. Hiding it is the listener's second call,
    // after the one for showing.
    jest.advanceTimersByTime(3999);
    expect(bar.current).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(bar.current).toBeNull();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps a bar for the duration a screen asks for', () => {
    bar.show({ text: 'Reset requested.', kind: 'accent', durationMs: 5000 });
    jest.advanceTimersByTime(4999);
    expect(bar.current?.kind).toBe('accent');
    jest.advanceTimersByTime(1);
    expect(bar.current).toBeNull();
  });

  // Number.isFinite turns down NaN and Infinity, and the check for a value above 0 turns down 0
  // and -1.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'falls back to 4 seconds for a duration of %s',
    (durationMs) => {
      bar.showError('Upload failed.', { durationMs });
      expect(bar.current?.durationMs).toBe(4000);
      jest.advanceTimersByTime(4000);
      expect(bar.current).toBeNull();
    },
  );

  it('replaces the bar shown, and the replaced bar timer no longer hides the new one', () => {
    const first = bar.showError('Upload failed.');
    jest.advanceTimersByTime(3000);
    const second = bar.show({ text: 'Room photo removed successfully.' });
    expect(bar.current).toMatchObject({ id: second.id, kind: 'plain' });

    // The clock reaches 4000 ms, the first bar's old deadline; the second bar, shown at 3000, is
    // due at 7000.
    jest.advanceTimersByTime(1000);
    expect(bar.current?.id).toBe(second.id);
    // A stale id must leave the newer bar alone.
    bar.dismiss(first.id);
    expect(bar.current?.id).toBe(second.id);

    jest.advanceTimersByTime(3000);
    expect(bar.current).toBeNull();
  });

  it('runs an action once, after taking its bar away', () => {
    const onPress = jest.fn(() => {
      expect(bar.current).toBeNull();
    });
    const entry = bar.showError('Could not accept booking: Timeout', {
      action: { label: 'Retry', onPress },
    });

    bar.pressAction(entry.id);
    // The first press already cleared the current bar, so this one returns before reaching the
    // action.
    bar.pressAction(entry.id);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a bar that an action shows', () => {
    const entry = bar.show({
      text: 'Booking declined. Room hold released.',
      kind: 'ink',
      action: { label: 'Undo', onPress: () => bar.showSuccess('Restored.') },
    });
    bar.pressAction(entry.id);
    expect(bar.current).toMatchObject({ text: 'Restored.', kind: 'success' });
  });

  it('stops telling a listener once it unsubscribes', () => {
    const listener = jest.fn();
    const unsubscribe = bar.subscribe(listener);
    unsubscribe();
    bar.showSuccess('Saved.');
    expect(listener).not.toHaveBeenCalled();
  });
});
