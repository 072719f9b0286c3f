// One line of text that is never cut: where its width has no room for it at its size (a narrow
// screen, large type, a long amount), its type shrinks until the whole line fits. The line is laid
// out at its natural width, measured, and drawn smaller by the share that does not fit; a wider
// box lets it grow back to its own size.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { FontSizes } from '../../core/theme';

// Type does not shrink exactly in proportion to its size: a little to spare keeps the line inside.
const SPARE = 0.97;

export interface FittedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function FittedText({ text, style, testID }: FittedTextProps) {
  const size = StyleSheet.flatten(style)?.fontSize ?? FontSizes.body;
  const [room, setRoom] = useState(0);
  const [fitted, setFitted] = useState(size);
  const [measured, setMeasured] = useState<{ width: number; at: number } | null>(null);

  // The size at which the line, measured at `at`, fills the room; never above its own size.
  let next = fitted;
  if (room > 0 && measured !== null && measured.width > 0) {
    const fill = (measured.at * room * SPARE) / measured.width;
    const wanted = Math.min(size, Math.floor(fill * 2) / 2);
    // Half a point either way is not worth another layout.
    if (measured.width > room || Math.abs(wanted - fitted) >= 0.5) next = wanted;
  }
  if (next !== fitted) setFitted(next);

  return (
    <View style={styles.box} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <Text
        testID={testID}
        style={[style, styles.line, { fontSize: fitted }]}
        onLayout={(event) => setMeasured({ width: event.nativeEvent.layout.width, at: fitted })}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The line keeps its natural width inside the row, so it can be measured.
  box: { flexDirection: 'row', overflow: 'hidden' },
  line: { flexShrink: 0 },
});
