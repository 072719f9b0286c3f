// The top bar of a screen pushed on the stack: a back button, the title with an optional one-line
// subtitle (what the screen is about), and any actions the screen adds.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { AppBarStyle, FontSizes, Spacing } from '../../core/theme';
import { popScreen } from '../navigation';
import { AppBarTitle } from './app_bar_title';
import { AppBarBack } from './app_bar_back';

export interface StackTitleBarProps {
  title: string;
  /** The back button's accessible name. */
  backLabel: string;
  subtitle?: string;
  subtitleTestID?: string;
  /** Actions placed after the title. */
  actions?: ReactNode;
}

export function StackTitleBar({
  title,
  backLabel,
  subtitle,
  subtitleTestID,
  actions,
}: StackTitleBarProps) {
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      style={{ backgroundColor: AppBarStyle.backgroundColor }}
    >
      <AppBarBack onPress={() => popScreen()} label={backLabel} />
      <Appbar.Content
        title={
          subtitle === undefined ? (
            <AppBarTitle text={title} />
          ) : (
            <View>
              <AppBarTitle text={title} />
              <Text
                testID={subtitleTestID}
                style={styles.subtitle}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {subtitle}
              </Text>
            </View>
          )
        }
      />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  subtitle: { fontSize: FontSizes.caption, color: Palette.mutedText, marginTop: Spacing.xxxs },
});
