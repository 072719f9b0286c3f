/*
 * Feeds FittedText layout events by hand and reads the type size it settles on. The box's width
 * comes first, then the line's natural width; the size is worked out once both are known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FittedText } from './fitted_text';

function layout(element: Parameters<typeof fireEvent>[0], width: number) {
  act(() => fireEvent(element, 'layout', { nativeEvent: { layout: { width, height: 30 } } }));
}

function fontSize(): number {
  // The fitted size is the last entry of the line's style array, after the caller's own fontSize.
  return screen.getByTestId('amount').props.style.at(-1).fontSize as number;
}

describe('FittedText', () => {
  // The line is laid out at its natural width at the size drawn; the box gives the room.
  it.each<[string, number, number, number]>([
    ['fits: its own size', 200, 150, 24],
    ['twice too wide: about half the size', 100, 200, 11.5],
    ['a little too wide: a little smaller', 100, 110, 21],
  ])('%s', (_, room, natural, expected) => {
    render(<FittedText testID="amount" text="Rs 5,298" style={{ fontSize: 24 }} />);
    const line = screen.getByTestId('amount');
    layout(line.parent!.parent!, room);
    // For 110 in a room of 100: 24 * 100 * 0.97 / 110 = 21.16, rounded down to the half point, 21.
    layout(screen.getByTestId('amount'), natural);
    expect(fontSize()).toBe(expected);
    expect(screen.getByTestId('amount').props.numberOfLines).toBeUndefined();
  });

  it('grows back to its own size, and no further, when the room widens', () => {
    render(<FittedText testID="amount" text="Rs 1,234,567" style={{ fontSize: 24 }} />);
    const box = screen.getByTestId('amount').parent!.parent!;
    layout(box, 100);
    layout(screen.getByTestId('amount'), 200);
    expect(fontSize()).toBe(11.5);
    // The width of 200 measured at size 24 still counts: 24 * 400 * 0.97 / 200 = 46.56, capped at
    // 24.
    layout(box, 400);
    expect(fontSize()).toBe(24);
  });
});
