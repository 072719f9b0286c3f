// A top bar's back button. Paper's own draws its arrow outside the app's icon settings, as an image
// without a name on the web; this one draws it like every other icon, inside the named button. The
// arrow points the way back: to the right in a language written right to left.
import { Appbar } from 'react-native-paper';

import { tr } from '../../core/texts/catalogue';
import { AppBarStyle, TouchIconStyle } from '../../core/theme';
import { pointingPaperIcon } from './pointing_icon';

export function AppBarBack({
  onPress,
  label = tr('appBar.back'),
}: {
  onPress: () => void;
  label?: string;
}) {
  return (
    <Appbar.Action
      icon={pointingPaperIcon('arrow-left')}
      isLeading
      color={AppBarStyle.foregroundColor}
      accessibilityLabel={label}
      onPress={onPress}
      style={TouchIconStyle}
    />
  );
}
