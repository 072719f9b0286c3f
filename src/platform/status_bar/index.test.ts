// The Android status bar against a recording stand-in for expo-status-bar.
import { statusBar } from './index';

const mockStatusBar = { styles: [] as string[] };

jest.mock('expo-status-bar', () => ({
  setStatusBarStyle: (style: string) => mockStatusBar.styles.push(style),
}));

describe('the Android status bar', () => {
  it('draws dark icons over the transparent bar', () => {
    statusBar.setTransparentDark();
    expect(mockStatusBar.styles).toEqual(['dark']);
  });
});
