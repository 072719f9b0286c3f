// In a browser paper's switch is a checkbox input, which the Tab key stops on and which would sit
// as a second control inside the press area: the same look is drawn with views instead (the
// colours paper gives react-native-web's switch).
import { StyleSheet, View } from 'react-native';

import { Palette, SwitchGreys, withOpacity } from '../../core/palette';
import type { SwitchLookProps } from './switch_look';

export function SwitchLook({ value, color = Palette.brandAccent, disabled }: SwitchLookProps) {
  const track = disabled
    ? SwitchGreys.disabledTrack
    : value
      ? withOpacity(color, 0.5)
      : SwitchGreys.offTrack;
  const thumb = disabled ? SwitchGreys.disabledThumb : value ? color : SwitchGreys.offThumb;
  return (
    <View pointerEvents="none" aria-hidden style={styles.frame}>
      <View style={[styles.track, { backgroundColor: track }]} />
      <View style={[styles.thumb, value ? styles.thumbOn : null, { backgroundColor: thumb }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 40, height: 20, justifyContent: 'center' },
  track: { height: 14, borderRadius: 10 },
  thumb: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  thumbOn: { left: 20 },
});
