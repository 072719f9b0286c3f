import { renderHook } from '@testing-library/react-native';

import { useIsMounted } from './use_mounted';

describe('useIsMounted', () => {
  it('answers true while mounted and false afterwards, through one stable function', async () => {
    const { result, rerender, unmount } = await renderHook(() => useIsMounted());
    const isMounted = result.current;
    expect(isMounted()).toBe(true);

    await rerender({});
    expect(result.current).toBe(isMounted);

    await unmount();
    // An action awaiting a reply still holds the function from before the unmount.
    expect(isMounted()).toBe(false);
  });
});
