// How an announcement looks wherever it is shown: its priority colour, its tags, its time line and
// its action link. One place, so the list, the detail and the urgent notice agree.
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Tones, type Tone } from '../../core/palette';
import { FontSizes, FontWeights, Radii, Spacing } from '../../core/theme';
import type { AnnouncementModel } from '../../models/announcement_model';
import { Icon } from '../shared/icon';
import { tr } from '../../core/texts/catalogue';

/** Urgent red, high amber, anything else blue. */
export function priorityTone(announcement: AnnouncementModel): Tone {
  if (announcement.isUrgent) return Tones.danger;
  if (announcement.isHigh) return Tones.warning;
  return Tones.info;
}

/** Whether the announcement carries an address to open. */
export function hasActionLink(announcement: AnnouncementModel): boolean {
  return (announcement.actionUrl ?? '').trim() !== '';
}

/** The action button's label: the announcement's own, or "Open Link". */
export function actionLabel(announcement: AnnouncementModel): string {
  const own = announcement.actionButtonText;
  return own !== null && own.trim() !== '' ? own : tr('announcementLook.openLink');
}

/** The list prefers the relative time; the detail the absolute one. Each falls back to the other. */
export function publishedText(
  announcement: AnnouncementModel,
  prefer: 'human' | 'formatted',
): string {
  const { publishedAtHuman: human, publishedAtFormatted: formatted } = announcement;
  return prefer === 'human' ? human || formatted : formatted || human;
}

/** The type tag: the type's label in capitals, in the priority colour on its light background. */
export function TypeTag({ announcement }: { announcement: AnnouncementModel }) {
  const tone = priorityTone(announcement);
  return (
    <View style={[styles.tag, { backgroundColor: tone.background, borderColor: tone.border }]}>
      <Text style={[styles.tagText, { color: tone.text }]}>
        {announcement.typeLabel.toUpperCase()}
      </Text>
    </View>
  );
}

/** A solid tag: white capitals on the colour. */
export function SolidTag({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: color, borderColor: color }]}>
      <Text style={[styles.tagText, { color: Palette.white }]}>{label}</Text>
    </View>
  );
}

/** A clock and the time the announcement was published. */
export function PublishedLine({ text, size = FontSizes.small }: { text: string; size?: number }) {
  return (
    <View style={styles.timeRow}>
      <Icon name="clock-outline" size={size + 1} color={Palette.mutedText} />
      <Text style={[styles.timeText, { fontSize: size }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    borderRadius: Radii.pill,
    borderWidth: 1,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxxs,
  },
  tagText: { fontSize: FontSizes.micro, fontWeight: FontWeights.extraBold, letterSpacing: 0.5 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs, flexShrink: 1 },
  timeText: { color: Palette.mutedText, flexShrink: 1 },
});
