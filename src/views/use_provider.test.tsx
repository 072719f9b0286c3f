/*
 * Checks how components follow a notifying holder. A small counter holder is driven inside `act`,
 * and a render counter in the hook callback shows which notifications caused a redraw. The hook
 * tests also unmount and expect no listener left behind; the last group tests the notifier without
 * React.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ChangeNotifier } from '../providers/change_notifier';
import { shallowEqual, useProvider, useProviderSelect } from './use_provider';

/**
 * Two separate counters, so a test can notify without touching the value that a selector returns.
 */
class CounterHolder extends ChangeNotifier {
  count = 0;
  other = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
  bumpOther(): void {
    this.other += 1;
    this.notifyListeners();
  }
}

describe('useProvider', () => {
  it('redraws on every notify and stops listening when unmounted', async () => {
    const holder = new CounterHolder();
    let renders = 0;
    const { result, unmount } = await renderHook(() => {
      renders += 1;
      return useProvider(holder).count;
    });
    const before = renders;

    await act(async () => holder.bump());
    // Nothing changed here, yet it counts as the second redraw: `useProvider` follows the version,
    // not the values.
    await act(async () => holder.notifyListeners());

    expect(result.current).toBe(1);
    expect(renders - before).toBe(2);
    await unmount();
    expect(holder.hasListeners).toBe(false);
  });
});

describe('useProviderSelect', () => {
  it('redraws only when the selection changes, and follows a new selector at once', async () => {
    const holder = new CounterHolder();
    let renders = 0;
    const { result, rerender, unmount } = await renderHook(
      ({ offset }: { offset: number }) => {
        renders += 1;
        return useProviderSelect(
          holder,
          (h) => ({ count: h.count + offset, many: h.other > 5 }),
          shallowEqual,
        );
      },
      { initialProps: { offset: 0 } },
    );
    const first = result.current;
    const before = renders;

    await act(async () => holder.notifyListeners());
    // `other` reaches 2, so `many` stays false. The selector builds a new object, but
    // `shallowEqual` keeps the earlier one.
    await act(async () => {
      holder.bumpOther();
      holder.bumpOther();
    });
    expect(renders - before).toBe(0);
    expect(result.current).toBe(first);

    await act(async () => holder.bump());
    expect(result.current).toEqual({ count: 1, many: false });
    expect(renders - before).toBe(1);

    // No notification happens; the new selector alone gives 1 + 10 = 11.
    await rerender({ offset: 10 });
    expect(result.current).toEqual({ count: 11, many: false });
    await unmount();
    expect(holder.hasListeners).toBe(false);
  });

  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: undefined }, { a: 1, c: undefined }, false],
    [{ a: [] }, { a: [] }, false],
    [{ a: NaN }, { a: NaN }, true],
  ])('shallowEqual(%j, %j) is %s', (a, b, expected) => {
    expect(shallowEqual<object>(a, b)).toBe(expected);
  });
});

describe('ChangeNotifier', () => {
  it('tells every listener, survives a failing one, and goes quiet once disposed', () => {
    const holder = new CounterHolder();
    const calls: string[] = [];
    const unsubscribe = holder.subscribe(() => calls.push('a'));
    holder.addListener(() => {
      throw new Error('listener fault');
    });
    holder.addListener(() => calls.push('c'));

    holder.notifyListeners();
    unsubscribe();
    holder.notifyListeners();
    holder.dispose();
    holder.notifyListeners();

    // The first round gives "a" and "c", the second only "c", and the round after `dispose`
    // nothing.
    expect(calls).toEqual(['a', 'c', 'c']);
    // The notification after `dispose` does not advance the version either.
    expect(holder.version).toBe(2);
  });
});
