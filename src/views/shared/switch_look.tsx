// How a switch is drawn inside `TouchSwitch`'s press area, which is the control: the drawing only
// shows the state. On Android it is paper's switch, kept out of the screen reader's and the
// keyboard's way.
import { View } from 'react-native';
import { Switch } from 'react-native-paper';

export interface SwitchLookProps {
  value: boolean;
  color?: string;
  disabled?: boolean;
}

export function SwitchLook({ value, color, disabled }: SwitchLookProps) {
  return (
    <View pointerEvents="none" aria-hidden>
      <Switch value={value} color={color} disabled={disabled} focusable={false} />
    </View>
  );
}
