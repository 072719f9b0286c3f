// The home screen's warning that the app cannot hear the platform: shown under a tab's title bar
// after two live syncs in a row have failed, gone at the next good one. Reminders of the requests
// already known still fire meanwhile; new ones cannot arrive.
import { createContext, useContext, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatClockTime } from '../core/format';
import { Tones } from '../core/palette';
import { FontSizes, FontWeights, Spacing, textButtonProps } from '../core/theme';
import { tr } from '../core/texts/catalogue';
import { ChangeNotifier } from '../providers/change_notifier';
import { useProvider } from './use_provider';
import { Icon } from './shared/icon';

/** What the banner reads: the home screen's sync controller. */
export interface ConnectionState extends ChangeNotifier {
  readonly isDisconnected: boolean;
  readonly lastSyncedAt: number | null;
  retry(): Promise<void>;
}

const ConnectionContext = createContext<ConnectionState | null>(null);

/** Given by the home screen to its tabs. */
export const ConnectionScope = ConnectionContext.Provider;

/** The banner's text: the warning, and when the app last heard the platform, if ever. */
export function connectionBannerText(lastSyncedAt: number | null): string {
  return lastSyncedAt === null
    ? tr('connectionBanner.notConnected')
    : `${tr('connectionBanner.notConnected')} ${tr('connectionBanner.lastSyncedPrefix')}${formatClockTime(lastSyncedAt)}.`;
}

class NoConnectionState extends ChangeNotifier implements ConnectionState {
  readonly isDisconnected = false;
  readonly lastSyncedAt = null;
  async retry(): Promise<void> {}
}

/** Render right under a home tab's title bar; it draws nothing while the app is connected. */
export function ConnectionBanner() {
  const given = useContext(ConnectionContext);
  const fallback = useMemo(() => new NoConnectionState(), []);
  const state = useProvider(given ?? fallback);
  if (!state.isDisconnected) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="connection-banner">
      <Icon name="cloud-off" size={18} color={Tones.danger.text} />
      <Text style={styles.text}>{connectionBannerText(state.lastSyncedAt)}</Text>
      <Button
        {...textButtonProps}
        compact
        textColor={Tones.danger.text}
        onPress={() => void state.retry()}
      >
        {tr('connectionBanner.retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.xs,
    paddingVertical: Spacing.xxs,
    backgroundColor: Tones.danger.background,
    borderBottomWidth: 1,
    borderBottomColor: Tones.danger.border,
  },
  text: {
    flex: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Tones.danger.text,
  },
});
