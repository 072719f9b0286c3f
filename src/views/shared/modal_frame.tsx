// The content of a dialog or sheet, marked modal to assistive technology: Android's screen reader
// keeps to it (`accessibilityViewIsModal`), and on web `aria-modal` hides the screen beneath.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ModalFrameProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says on entering the dialog. */
  label?: string;
}

export function ModalFrame({ children, style, label }: ModalFrameProps) {
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={label}
      style={[styles.frame, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks with a dialog held to the screen's height, so a scrolling area inside can scroll.
  frame: { flexShrink: 1 },
});
