// A top bar's title: the screen's level-one heading, wrapping to more lines where a narrow screen
// or large type has no room for it on one (paper's own title is cut to one line).
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { AppBarStyle } from '../../core/theme';

export function AppBarTitle({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text aria-level={1} accessibilityRole="header" style={[AppBarStyle.titleStyle, style]}>
      {text}
    </Text>
  );
}
