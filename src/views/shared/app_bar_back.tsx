// A top bar's back button. Paper's own draws its arrow outside the app's icon settings, as an image
// without a name on the web; this one draws it like every other icon, inside the named button.
import { Appbar } from 'react-native-paper';

import { AppBarStyle, TouchIconStyle } from '../../core/theme';

export const AppBarBackTexts = { back: 'Back' } as const;

export function AppBarBack({
  onPress,
  label = AppBarBackTexts.back,
}: {
  onPress: () => void;
  label?: string;
}) {
  return (
    <Appbar.Action
      icon="arrow-left"
      isLeading
      color={AppBarStyle.foregroundColor}
      accessibilityLabel={label}
      onPress={onPress}
      style={TouchIconStyle}
    />
  );
}
