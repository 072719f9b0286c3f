// A card that a tap anywhere outside its own buttons opens (a booking, an announcement). The tap is
// for a finger or a pointer only: a screen reader and the keyboard reach the card through one named
// control inside it (`CardSummaryButton`), so the card is no control itself and its other buttons
// are never nested in one.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface CardPressAreaProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function CardPressArea({ onPress, style, testID, children }: CardPressAreaProps) {
  return (
    <Pressable onPress={onPress} accessible={false} tabIndex={-1} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}

export interface CardSummaryButtonProps {
  onPress: () => void;
  /** What the card is: it starts with the texts shown inside the button, in their order. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The part of a card (its heading) that opens it for a screen reader and the keyboard. */
export function CardSummaryButton({
  onPress,
  label,
  style,
  testID,
  children,
}: CardSummaryButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
