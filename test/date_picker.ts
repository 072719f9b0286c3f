// The date picker's calendar waits for its size before it draws its months; a test tree gives none.
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Gives every view that waits for its layout a phone's size, so the picker draws its months. */
export async function layOutPicker(): Promise<void> {
  const sized = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  await act(async () => {
    for (const node of sized) {
      fireEvent(node, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
      });
    }
  });
}
