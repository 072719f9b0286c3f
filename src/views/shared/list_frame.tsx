// How a tab or screen draws its list: the list with pull-to-refresh while it has entries; a
// spinner while a first load runs; otherwise, in a scroll view that can still be pulled, why the
// list could not be loaded (with Retry) or that it is empty.
import type { ReactElement, ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { Spacing } from '../../core/theme';
import { TabStateMessage, type TabStateMessageProps } from './tab_state_message';

/** The pull-to-refresh control of every list, in the accent colour. */
export function listRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Palette.brandAccent]}
      tintColor={Palette.brandAccent}
    />
  );
}

export interface ListFrameProps {
  /** Draws the list with the refresh control it is handed; null while there is nothing to list. */
  list: ((refreshControl: ReactElement<RefreshControlProps>) => ReactNode) | null;
  /** A load runs with nothing listed: the spinner (with this test id) stands in its place. */
  loading: boolean;
  loadingTestID: string;
  /** Why the list could not be loaded, shown in `failure`'s look, with its Retry. */
  error: string | null;
  failure: Omit<TabStateMessageProps, 'line'>;
  /** What an empty list says. */
  empty: TabStateMessageProps;
  /** The pull-to-refresh: whether a refresh the partner asked for runs, and how to start one. */
  pull: { refreshing: boolean; onRefresh: () => void };
}

export function ListFrame({
  list,
  loading,
  loadingTestID,
  error,
  failure,
  empty,
  pull,
}: ListFrameProps) {
  const refreshControl = listRefreshControl(pull.refreshing, pull.onRefresh);
  if (list !== null) return <>{list(refreshControl)}</>;
  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={Palette.brandAccent} testID={loadingTestID} />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.centred} refreshControl={refreshControl}>
      {error !== null ? (
        <TabStateMessage {...failure} line={error} />
      ) : (
        <TabStateMessage {...empty} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.huge },
});
