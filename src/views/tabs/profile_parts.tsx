// The Profile tab's pieces: the avatar, an information row, a section heading, an entry and its
// tinted icon.
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Tones } from '../../core/palette';
import { FontSizes, FontWeights, Spacing } from '../../core/theme';
import { TextLanguages, tr } from '../../core/texts/catalogue';
import { isolate } from '../../core/texts/isolate';
import { liveTexts } from '../../core/texts/live_texts';
import type { PropertyOwnerModel } from '../../models/owner_model';
import { pointingIconStyle } from '../shared/pointing_icon';
import { Icon, type IconName } from '../shared/icon';

export const ProfileTexts = liveTexts('profile');

type MaterialIconName = IconName;

export const SupportColors = {
  whatsApp: { icon: Palette.chatGreen, tint: Tones.success.background },
  phone: { icon: Tones.info.text, tint: Tones.info.background },
  email: { icon: Palette.brandAccent, tint: Palette.lightAccentTint },
} as const;

export const AVATAR_SIZE = 88;

export function Avatar({ owner }: { owner: PropertyOwnerModel | null }) {
  const photoUrl = owner?.profilePhotoUrl ?? '';
  // A photo that cannot be loaded shows the initial rather than an empty circle.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = photoUrl !== '' && failedUrl !== photoUrl;
  const initial = owner?.name ? owner.name.charAt(0).toUpperCase() : tr('profile.defaultInitial');
  return (
    <View style={styles.avatar} testID="profile-avatar">
      {showPhoto ? (
        <Image
          testID="profile-avatar-photo"
          source={{ uri: photoUrl }}
          style={styles.avatarPhoto}
          onError={() => setFailedUrl(photoUrl)}
        />
      ) : (
        <Text style={styles.avatarInitial}>{initial}</Text>
      )}
    </View>
  );
}

export function InfoRow({
  icon,
  label,
  value,
}: {
  icon: MaterialIconName;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.infoRow}>
      <Icon name={icon} size={18} color={Palette.mutedText} />
      {/* The label is the paragraph's own text, so the line runs in the label's direction; in a
          language written right to left the value (an e-mail address, a phone number) is
          isolated so its letters and digits keep their order. */}
      <Text style={[styles.infoText, styles.infoLabel]}>
        {`${label}: `}
        <Text style={styles.infoValue}>
          {TextLanguages.current.direction === 'rtl' ? isolate(value) : value}
        </Text>
      </Text>
    </View>
  );
}

export function SectionHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
      {children}
    </Text>
  );
}

interface EntryProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  indicator: MaterialIconName;
  onPress?: () => void;
}

export function Entry({ icon, title, subtitle, indicator, onPress }: EntryProps) {
  const content = (
    <>
      {icon}
      <View style={entryStyles.entryText}>
        <Text style={entryStyles.entryTitle}>{title}</Text>
        <Text style={entryStyles.entrySubtitle}>{subtitle}</Text>
      </View>
      <Icon
        name={indicator}
        size={20}
        color={Palette.hintText}
        style={indicator === 'chevron-right' ? pointingIconStyle() : undefined}
      />
    </>
  );
  if (!onPress) return <View style={entryStyles.entry}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its two lines, as they are drawn.
      onPress={onPress}
      style={({ pressed }) => [entryStyles.entry, pressed ? entryStyles.entryPressed : null]}
    >
      {content}
    </Pressable>
  );
}

export function TintedIcon({
  name,
  color,
  tint,
}: {
  name: MaterialIconName;
  color: string;
  tint: string;
}) {
  return (
    <View style={[styles.tintedIcon, { backgroundColor: tint }]}>
      <Icon name={name} size={20} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: Palette.lightAccentTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPhoto: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatarInitial: {
    fontSize: AVATAR_SIZE * 0.4,
    fontWeight: FontWeights.bold,
    color: Palette.brandAccent,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xs },
  infoText: { flex: 1, minWidth: 0, marginStart: Spacing.ms, fontSize: FontSizes.body },
  infoLabel: { color: Palette.mutedText },
  infoValue: { fontWeight: FontWeights.bold, color: Palette.ink },
  heading: {
    marginTop: Spacing.xl,
    marginBottom: Spacing.xxxs,
    marginLeft: Spacing.xxs,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.bold,
    letterSpacing: 0.3,
    color: Palette.mutedText,
  },
  // Rows 8 apart across their divider, so neighbouring links are not pressed by mistake.
  tintedIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** An entry's row and texts; the tab draws its version line in the same look. */
export const entryStyles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: Spacing.xxs,
    paddingVertical: Spacing.ml,
    paddingHorizontal: Spacing.ml,
  },
  entryPressed: { backgroundColor: Palette.pageBackground },
  entryText: { flex: 1, marginLeft: Spacing.md },
  entryTitle: {
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.semiBold,
    color: Palette.ink,
  },
  entrySubtitle: { marginTop: Spacing.xxxs, fontSize: FontSizes.small, color: Palette.mutedText },
});
