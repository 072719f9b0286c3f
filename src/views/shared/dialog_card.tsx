// The card of a dialog shown over a screen (the update offer, the urgent notice): white, rounded,
// its own width on a phone and no wider on a browser window.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { Radii, Spacing } from '../../core/theme';
import { ModalFrame } from './modal_frame';
import { useOverlayDismiss } from './use_overlay_dismiss';

export interface DialogCardProps {
  /** The dialog's title: what a screen reader calls the dialog on entering it. */
  label: string;
  /** Undefined: neither a tap outside nor the back action closes it. */
  onDismiss?: () => void;
  /** Whether a tap outside closes it; true unless said otherwise. */
  dismissable?: boolean;
  /** Whether the system back action closes it; as `dismissable` unless said otherwise. */
  dismissableBackButton?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function DialogCard({ label, style, children, ...rest }: DialogCardProps) {
  const { onDismiss, dismissable = true, dismissableBackButton = dismissable } = rest;
  // Escape does what a tap outside does; the back action what paper lets Android's back do.
  useOverlayDismiss(true, {
    escape: dismissable ? onDismiss : undefined,
    back: dismissable || dismissableBackButton ? onDismiss : undefined,
  });
  return (
    <Dialog visible style={[styles.card, style]} {...rest}>
      <ModalFrame label={label}>{children}</ModalFrame>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: Radii.dialog,
    // The width is the card's own, also on a wide browser window.
    marginHorizontal: Spacing.none,
    width: '90%',
    // Held to the screen, so a long text or large type scrolls inside rather than off the edge.
    maxHeight: '90%',
    maxWidth: 440,
    alignSelf: 'center',
  },
});
