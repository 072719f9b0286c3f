// The icon at the start of a text field (an envelope, a lock, a magnifier). Paper draws every
// adornment as an icon button; this one only decorates the field, so a screen reader skips it
// (`aria-hidden`) and neither the Tab key nor a keyboard on Android stops on it (`tabIndex` -1).
// A tap on it still puts the cursor in the field.
import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { Palette } from '../../core/palette';

type AdornmentIcon = ComponentProps<typeof TextInput.Icon>['icon'];

/** The leading icon of a text field; paper's `left` adornment takes it as an element. */
export function fieldIcon(icon: AdornmentIcon) {
  return <TextInput.Icon icon={icon} color={Palette.mutedText} aria-hidden tabIndex={-1} />;
}
