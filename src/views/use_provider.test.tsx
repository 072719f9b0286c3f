/*
 * Checks the link between a notifying holder and a component that reads it. The first test counts
 * the hook's renders across two notifications and an unmount; the second drives the notifier
 * alone, through a throwing listener, an unsubscribe and a disposal.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ChangeNotifier } from '../providers/change_notifier';
import { useProvider } from './use_provider';

class CounterHolder extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count += 1;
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
    // Taken after mounting, so only redraws caused by notifications are counted.
    const before = renders;

    await act(async () => holder.bump());
    await act(async () => holder.notifyListeners());

    expect(result.current).toBe(1);
    expect(renders - before).toBe(2);
    await unmount();
    expect(holder.hasListeners).toBe(false);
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

    // The first notify gives a and c despite the throw between them, the second only c, and the
    // one after dispose nothing; version counts just the first two.
    expect(calls).toEqual(['a', 'c', 'c']);
    expect(holder.version).toBe(2);
  });
});
