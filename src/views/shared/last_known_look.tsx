// How a screen marks data kept from an earlier run (shown on a start without an answer from the
// platform, until the first good reply replaces it): a strip with the time of that data under the
// tab's title bar, a request's deadline as a fixed time instead of a countdown, and a note beside
// the actions that wait for a connection.
import { StyleSheet, Text, View } from 'react-native';

import { formatPakistanClock, formatPakistanTimeOrDate } from '../../core/format';
import { Palette, Tones } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { FontSizes, FontWeights, Spacing } from '../../core/theme';
import { Icon } from './icon';
import { DeadlinePillFrame } from './sla_countdown_timer';

/** "Offline · last updated 10:42" (Pakistan time), or the date when that was not today. */
export function offlineStripText(savedAt: number, nowMs: number = Date.now()): string {
  return tr('lastKnown.offlineStrip', { time: formatPakistanTimeOrDate(savedAt, nowMs) });
}

/** Under a tab's title bar while the tab shows last-known data; nothing otherwise. */
export function OfflineStrip({ savedAt }: { savedAt: number | null }) {
  if (savedAt === null) return null;
  return (
    <View style={styles.strip} testID="offline-strip">
      <Icon name="history" size={16} color={Tones.settled.text} />
      <Text style={styles.stripText}>{offlineStripText(savedAt)}</Text>
    </View>
  );
}

/** A last-known request's deadline: the time it ends ("Deadline 11:15"), never a countdown. */
export function DeadlinePill({ deadlineMs }: { deadlineMs: number | null }) {
  if (deadlineMs === null) return null;
  return (
    <View style={styles.pill} testID="request-deadline">
      <Icon name="clock-outline" size={14} color={Tones.settled.text} />
      <Text style={styles.pillText}>
        {tr('lastKnown.deadline', { time: formatPakistanClock(deadlineMs) })}
      </Text>
    </View>
  );
}

/** Beside actions held back until a good reply: "Needs a connection". */
export function NeedsConnectionNote() {
  return (
    <View style={styles.note} testID="needs-connection">
      <Icon name="cloud-off" size={14} color={Palette.mutedText} />
      <Text style={styles.noteText}>{tr('lastKnown.needsConnection')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xxs,
    backgroundColor: Tones.settled.background,
    borderBottomWidth: 1,
    borderBottomColor: Tones.settled.border,
  },
  stripText: {
    flex: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Tones.settled.text,
  },
  pill: {
    ...DeadlinePillFrame,
    backgroundColor: Tones.settled.background,
    borderColor: Tones.settled.border,
  },
  pillText: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.bold,
    color: Tones.settled.text,
  },
  note: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  noteText: { fontSize: FontSizes.caption, color: Palette.mutedText },
});
