// The top bar of a home tab: the tab's title, a refresh button where the tab can reload, any extra
// actions the tab adds, the connection banner under it, and beneath that the offline strip while the
// tab shows last-known data.
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { AppBarStyle } from '../../core/theme';
import { ConnectionBanner } from '../connection_banner';
import { AppBarTitle } from './app_bar_title';
import { RefreshAction } from './refresh_action';
import { OfflineStrip } from './last_known_look';

export interface TabTitleBarProps {
  title: string;
  /** The refresh button's accessible name; the button shows only with `onRefresh`. */
  refreshLabel?: string;
  onRefresh?: () => void;
  /** A refresh the partner asked for is running: the button shows progress. */
  refreshing?: boolean;
  /** Further actions, placed after the refresh button. */
  actions?: ReactNode;
  /** When the last-known data the tab shows was given by the server; null while it is current. */
  lastKnownAt?: number | null;
}

export function TabTitleBar({
  title,
  refreshLabel,
  onRefresh,
  refreshing,
  actions,
  lastKnownAt = null,
}: TabTitleBarProps) {
  return (
    <>
      <Appbar.Header
        mode="small"
        elevated={false}
        style={{ backgroundColor: AppBarStyle.backgroundColor }}
      >
        <Appbar.Content title={<AppBarTitle text={title} />} />
        {onRefresh ? (
          <RefreshAction label={refreshLabel ?? ''} refreshing={refreshing} onPress={onRefresh} />
        ) : null}
        {actions}
      </Appbar.Header>
      <ConnectionBanner />
      <OfflineStrip savedAt={lastKnownAt} />
    </>
  );
}
