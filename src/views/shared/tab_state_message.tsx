// What a tab shows in place of its list when there is nothing to list or loading it failed: an icon,
// a bold title, a line under it and, where it helps, a button (a retry).
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { FontSizes, FontWeights, Spacing, filledButtonProps } from '../../core/theme';

export interface TabStateMessageProps {
  icon: ReactNode;
  title: string;
  line: string;
  /** The title's font size, `FontSizes.title` unless given. */
  titleSize?: number;
  /** A filled button under the line, e.g. "Retry Connection", with a refresh icon unless given one. */
  retry?: { label: string; onPress: () => void; icon?: string };
}

export function TabStateMessage({ icon, title, line, titleSize, retry }: TabStateMessageProps) {
  return (
    <>
      {icon}
      <Text style={[styles.title, titleSize === undefined ? null : { fontSize: titleSize }]}>
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
      {retry ? (
        <Button
          {...filledButtonProps}
          icon={retry.icon ?? 'refresh'}
          style={styles.retry}
          onPress={retry.onPress}
        >
          {retry.label}
        </Button>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: Spacing.ml,
    fontSize: FontSizes.title,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
    textAlign: 'center',
  },
  line: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.small,
    color: Palette.mutedText,
    textAlign: 'center',
  },
  retry: { ...filledButtonProps.style, marginTop: Spacing.xl },
});
