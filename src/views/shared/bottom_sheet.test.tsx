/*
 * Checks how an open sheet and the message bar share the bottom of the screen, through the inset
 * and the bar's measured height. Both are kept outside the components, so they are reset after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { AppTheme } from '../../core/theme';
import { MessageBar } from '../../services/message_bar';
import { BottomSheet } from './bottom_sheet';
import { MessageBarHost, MessageBarInset } from './message_bar_host';

const TAB_BAR = 64;
const BAR = 52;

/**
 * Closing through `open` keeps the sheet mounted, so the inset must come back by the change of
 * `visible` alone.
 */
function Root({ open }: { open: boolean }) {
  return (
    <PaperProvider theme={AppTheme.lightTheme}>
      <MessageBarHost />
      <BottomSheet label="Payment" visible={open} onDismiss={() => {}} testID="sheet">
        <Text>Submit Payment Proof</Text>
      </BottomSheet>
    </PaperProvider>
  );
}

/**
 * BottomSheet adds "-panel" to its testID for the view that carries the lift as marginBottom.
 */
function sheet() {
  return screen.getByTestId('sheet-panel');
}

afterEach(() => {
  act(() => MessageBar.dismiss());
  MessageBarInset.set('tabs', 0);
});

describe('BottomSheet and the message bar', () => {
  it('stands above a bar shown over it, which sits at the bottom of the screen it covers', async () => {
    const safeBottom = initialWindowMetrics?.insets.bottom ?? 0;
    MessageBarInset.set('tabs', TAB_BAR);
    const view = render(<Root open />);
    // The open sheet covers the tabs, so the 64 set above reads as 0.
    expect(MessageBarInset.get()).toBe(0);
    expect(sheet()).toHaveStyle({ marginBottom: 0 });

    act(() => {
      MessageBar.showError('Please attach your receipt screenshot proof.');
    });
    // Nothing is measured in this renderer, so the bar's height is reported by hand: 52 + 16 lifts
    // the sheet by 68, plus the safe area.
    fireEvent(screen.getByTestId('message-bar'), 'layout', {
      nativeEvent: { layout: { x: 8, y: 8, width: 300, height: BAR } },
    });
    // The bar, its margins above and below, and the system bar under it.
    expect(sheet()).toHaveStyle({ marginBottom: BAR + 16 + safeBottom });

    act(() => MessageBar.dismiss());
    expect(sheet()).toHaveStyle({ marginBottom: 0 });

    // Closed, the tabs are uncovered: bars stand above them again.
    view.rerender(<Root open={false} />);
    expect(MessageBarInset.get()).toBe(TAB_BAR);
  });
});
