// The refresh button of a top bar. While a refresh the partner asked for runs it turns into a
// progress circle and takes no second press.
import { ActivityIndicator } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppBarStyle, TouchIconStyle } from '../../core/theme';

export interface RefreshActionProps {
  /** The button's accessible name. */
  label: string;
  refreshing?: boolean;
  onPress: () => void;
}

const Progress = ({ size }: { size: number }) => (
  // React Native's circle: a browser turns it by CSS, not by script on every frame.
  <ActivityIndicator size={size} color={AppBarStyle.foregroundColor} testID="refresh-progress" />
);

export function RefreshAction({ label, refreshing = false, onPress }: RefreshActionProps) {
  return (
    <Appbar.Action
      icon={refreshing ? Progress : 'refresh'}
      // No cross-fade: it would keep the old icon drawn, and turn the progress circle.
      animated={false}
      color={AppBarStyle.foregroundColor}
      accessibilityLabel={label}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onPress}
      style={TouchIconStyle}
    />
  );
}
