// What a screen shows in place of its content until its first data has arrived: a progress circle
// while it loads, or, when the load failed, what could not be loaded, the reason and a Retry.
// Never zeros or an empty state, which would read as a true answer.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { FontSizes, Spacing } from '../../core/theme';
import { Icon } from './icon';
import { ManualRefreshTexts } from './manual_refresh';
import { TabStateMessage } from './tab_state_message';

export interface FirstLoadStateProps {
  /** Why the first load failed; null while it runs (or is about to). */
  failure: string | null;
  /** What could not be loaded, e.g. "Rooms could not be loaded.". */
  failedTitle: string;
  onRetry: () => void;
  /** The progress circle's test id. */
  loadingTestID: string;
  /** Smaller, for a sheet. */
  compact?: boolean;
}

export function FirstLoadState({
  failure,
  failedTitle,
  onRetry,
  loadingTestID,
  compact = false,
}: FirstLoadStateProps) {
  if (failure === null) {
    return (
      <View style={compact ? styles.compact : styles.centred}>
        <ActivityIndicator color={Palette.brandAccent} testID={loadingTestID} />
      </View>
    );
  }
  return (
    <View style={compact ? styles.compact : styles.centred} testID="first-load-failed">
      <TabStateMessage
        icon={
          <Icon name="alert-circle-outline" size={compact ? 40 : 56} color={Palette.errorRed} />
        }
        title={failedTitle}
        titleSize={compact ? FontSizes.bodyLarge : undefined}
        line={failure}
        retry={{ label: ManualRefreshTexts.retry, onPress: onRetry }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.huge },
  compact: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.huge + Spacing.sm,
  },
});
