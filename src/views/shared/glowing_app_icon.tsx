import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, withOpacity } from '../../core/palette';

/** The application icon with rounded corners and a soft glow in the brand accent. */
export function GlowingAppIcon({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  const radius = Math.round(size * 0.25);
  return (
    <View
      style={[
        styles.glow,
        { borderRadius: radius, boxShadow: `0px ${size / 12}px ${size / 4}px ${GLOW}` },
        style,
      ]}
    >
      <Image
        source={require('../../../assets/images/icon.png')}
        style={{ width: size, height: size, borderRadius: radius }}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const GLOW = withOpacity(Palette.brandAccent, 0.32);

const styles = StyleSheet.create({
  // One shadow that Android (new architecture) and the browser both draw.
  glow: { alignSelf: 'center', backgroundColor: withOpacity(Palette.brandAccent, 0.08) },
});
