// The Dashboard tab's sections: the welcome card with the owner's avatar, the section headings,
// the quick actions and the recent bookings.
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { formatRupees } from '../../core/format';
import { Palette, withOpacity } from '../../core/palette';
import { CardStyle, FontSizes, FontWeights, Radii, Spacing } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { BookingModel } from '../../models/booking_model';
import type { PropertyOwnerModel } from '../../models/owner_model';
import { StatusBadge } from '../shared/status_badge';
import { stayText } from './booking_card';
import { Icon, type IconName } from '../shared/icon';

/** The greeting: the owner's name as given (even when empty), or "Partner" with no owner. */
export function welcomeText(owner: PropertyOwnerModel | null): string {
  // The test is on the owner, not on the name. A signed-in owner with the name "" therefore gets
  // "Welcome, " with nothing after it, and only a null owner gets the fallback, which is itself a
  // catalogue text and so goes through tr as well.
  return tr('dashboard.welcome', { name: owner ? owner.name : tr('dashboard.noOwnerName') });
}

/** The avatar letter: the name's first character in upper case, or "O". */
export function avatarInitial(owner: PropertyOwnerModel | null): string {
  // Array.from splits by code point, so a name that starts with an emoji gives the whole
  // character, where owner.name[0] would give half of a surrogate pair. An empty name gives an
  // empty array, so first is undefined, just as with no owner.
  const first = owner ? Array.from(owner.name)[0] : undefined;
  // "ayesha Khan" gives "A". An empty name ends at the fallback letter here, although welcomeText
  // still treats that owner as present.
  return first !== undefined ? first.toUpperCase() : tr('dashboard.noOwnerInitial');
}

// A dark diagonal gradient; a phone draws it natively, a browser as CSS. The flat colour shows
// wherever neither is understood.
const welcomeGradient = `linear-gradient(135deg, ${Palette.welcomeDark}, ${Palette.welcomeDarkEnd})`;
/**
 * The gradient is spread after the flat colour and under another key, so both stay in the style
 * and the colour remains as the fallback. The cast is there because backgroundImage is a CSS
 * property that React Native's ViewStyle does not list. The object is built once, when the module
 * loads.
 */
const welcomeBackground: ViewStyle = {
  backgroundColor: Palette.welcomeDark,
  ...Platform.select<ViewStyle>({
    web: { backgroundImage: welcomeGradient } as ViewStyle,
    default: { experimental_backgroundImage: welcomeGradient },
  }),
};

/**
 * Shows the photo, or the initial when there is no photo or it failed. The state keeps the address
 * that failed, not a plain flag, so a new address gets its own try. If a.jpg fails, "a.jpg" is
 * stored and the letter shows; when the owner's photo becomes b.jpg the two differ and the image
 * is drawn again. No effect is needed to reset anything.
 */
function OwnerAvatar({ owner }: { owner: PropertyOwnerModel | null }) {
  // A null owner, a missing address and one of blanks only all become "", so the line below has a
  // single empty case to test. The trimmed text is also what the image loads and what a failure
  // records, which keeps the comparison exact.
  const photo = owner?.profilePhotoUrl?.trim() ?? '';
  // A photo that does not load gives way to the letter.
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  // Only the latest failure is remembered: an address that failed earlier is tried again once
  // another one has failed after it.
  const showPhoto = photo !== '' && failedPhoto !== photo;
  return (
    <View style={styles.avatar}>
      {showPhoto ? (
        <Image
          testID="owner-avatar-photo"
          source={{ uri: photo }}
          style={styles.avatarPhoto}
          onError={() => setFailedPhoto(photo)}
        />
      ) : (
        <Text style={styles.avatarInitial}>{avatarInitial(owner)}</Text>
      )}
    </View>
  );
}

/**
 * Holds no state and loads nothing: everything drawn comes from the three props, so the caller
 * must render it only when the two numbers are real figures.
 */
export function WelcomeCard({
  owner,
  activeProperties,
  commissionRate,
}: {
  owner: PropertyOwnerModel | null;
  activeProperties: number;
  /**
   * A percentage, not a fraction, rounded to a whole number for the chip: 12.5 reads as 13% and
   * 12.4 as 12%, while 0.125 would read as 0%.
   */
  commissionRate: number;
}) {
  // trim serves only to test for blankness; the name is drawn as it was given. A null owner, a
  // missing name and "   " all give null, and the second line is then left out instead of taking
  // up an empty row.
  const business = owner?.businessName?.trim() ? owner.businessName : null;
  return (
    <View testID="welcome-card" style={[styles.welcome, welcomeBackground]}>
      <View style={styles.welcomeTop}>
        <OwnerAvatar owner={owner} />
        <View style={styles.welcomeTexts}>
          <Text style={styles.welcomeName}>{welcomeText(owner)}</Text>
          {business !== null ? <Text style={styles.welcomeBusiness}>{business}</Text> : null}
        </View>
      </View>
      <View style={styles.welcomeDivider} />
      <View style={styles.welcomeBottom}>
        <Text style={styles.welcomeProperties}>
          {tr('dashboard.activeProperties', { active: activeProperties })}
        </Text>
        <View style={styles.commissionChip}>
          <Text style={styles.commissionChipText}>
            {tr('dashboard.commissionRate', { rate: `${Math.round(commissionRate)}%` })}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The header role and level 2 let a screen reader announce the text as a heading and move between
 * sections by it; the look alone would not tell it. children is typed as a string because it is
 * drawn straight inside a Text.
 */
export function SectionHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
      {children}
    </Text>
  );
}

/**
 * One colour drives the whole button: full strength for icon and label, 0.45 opacity for the
 * border and 0.08 for the pressed fill. The caller picks a single colour and the shades follow
 * from it.
 */
export function QuickActionButton({
  color,
  icon,
  label,
  onPress,
}: {
  color: string;
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  // Later entries in the style array win, so the pressed fill replaces the white background of the
  // base style, and null adds nothing. The buttons have flex 1, so those placed side by side in a
  // row share its width equally.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.quickAction,
        { borderColor: withOpacity(color, 0.45) },
        pressed ? { backgroundColor: withOpacity(color, 0.08) } : null,
      ]}
    >
      <Icon name={icon} size={24} color={color} />
      <Text style={[styles.quickActionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The whole card is one button. It hands its booking back through onPress, so the list can pass
 * the same callback to each card without wrapping it.
 */
function RecentBookingCard({
  booking,
  onPress,
}: {
  booking: BookingModel;
  onPress: (booking: BookingModel) => void;
}) {
  // Reference and guest name are cut to one line, so a long one does not make the card taller. The
  // total is formatted in whole rupees: 24000.5 reads as "Rs 24,001".
  return (
    <Pressable
      testID="recent-booking"
      accessibilityRole="button"
      onPress={() => onPress(booking)}
      style={({ pressed }) => [styles.recentCard, pressed ? styles.pressed : null]}
    >
      <View style={styles.recentRow}>
        <Text style={styles.recentReference} numberOfLines={1}>
          {booking.reference}
        </Text>
        <StatusBadge status={booking.status} fontSize={11} />
      </View>
      <View style={styles.recentRow}>
        <View style={styles.recentGuest}>
          <Icon name="account-outline" size={16} color={Palette.mutedText} />
          <Text style={styles.recentGuestName} numberOfLines={1}>
            {booking.customerName}
          </Text>
        </View>
        <Text style={styles.recentTotal}>{formatRupees(booking.customerTotal)}</Text>
      </View>
      <View style={styles.recentGuest}>
        <Icon name="calendar-range" size={16} color={Palette.mutedText} />
        <Text style={styles.recentStay}>{stayText(booking)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Picks one of three looks, and the order of the checks matters: rows if there are any, then
 * progress, then the empty message.
 */
export function RecentBookings({
  bookings,
  isLoading,
  onOpen,
}: {
  bookings: readonly BookingModel[];
  isLoading: boolean;
  onOpen: (booking: BookingModel) => void;
}) {
  // Tested before isLoading, so a refresh keeps the rows on screen. With two bookings and a load
  // running, the two cards stay and no spinner replaces them.
  if (bookings.length > 0) {
    // The index keeps keys unique even if two entries share id and reference. The price is that a
    // key follows the position: when a new booking arrives on top, "41:KST-0041:0" becomes
    // "41:KST-0041:1" and that card is mounted anew. The cards keep no state of their own, so
    // nothing is lost by it; think of this before adding some.
    return (
      <View style={styles.recentList}>
        {bookings.map((booking, index) => (
          <RecentBookingCard
            key={`${booking.id}:${booking.reference}:${index}`}
            booking={booking}
            onPress={onOpen}
          />
        ))}
      </View>
    );
  }
  // Reached only with an empty list, so the spinner never hides bookings that are already known.
  if (isLoading) {
    return (
      <View style={styles.recentLoading}>
        <ActivityIndicator color={Palette.brandAccent} testID="recent-bookings-loading" />
      </View>
    );
  }
  // Empty with no load running. The component is told nothing about failures, so a caller that
  // wants to show one must do so itself.
  return (
    <View style={styles.emptyCard}>
      <Icon name="inbox" size={40} color={Palette.hintText} />
      <Text style={styles.emptyTitle}>{tr('dashboard.emptyTitle')}</Text>
      <Text style={styles.emptyLine}>{tr('dashboard.emptyLine')}</Text>
    </View>
  );
}

/**
 * The avatar is a circle because its radius, 26, is half of its 52 by 52 size, and overflow hidden
 * cuts the square photo to it; change the sizes in avatar and avatarPhoto together. CardStyle is
 * spread first in recentCard and emptyCard, so the keys after it win over any it shares with them.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },

  welcome: { borderRadius: 18, padding: Spacing.xl, overflow: 'hidden' },
  welcomeTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.ml },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Palette.brandAccent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPhoto: { width: 52, height: 52 },
  avatarInitial: {
    fontSize: FontSizes.display,
    fontWeight: FontWeights.extraBold,
    color: Palette.white,
  },
  welcomeTexts: { flex: 1 },
  welcomeName: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.white },
  welcomeBusiness: {
    fontSize: FontSizes.small,
    color: withOpacity(Palette.white, 0.7),
    marginTop: Spacing.xxxs,
  },
  welcomeDivider: {
    height: 1,
    backgroundColor: withOpacity(Palette.white, 0.15),
    marginVertical: Spacing.ml,
  },
  welcomeBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  welcomeProperties: {
    flexShrink: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: withOpacity(Palette.white, 0.85),
  },
  commissionChip: {
    borderRadius: Radii.chip,
    paddingHorizontal: Spacing.ms,
    paddingVertical: Spacing.xxs,
    backgroundColor: withOpacity(Palette.brandAccent, 0.22),
    borderWidth: 1,
    borderColor: withOpacity(Palette.brandAccent, 0.6),
  },
  commissionChipText: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.bold,
    color: Palette.white,
  },

  heading: {
    fontSize: FontSizes.subtitle,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
    marginTop: Spacing.xxs,
  },

  quickAction: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.ml,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radii.button,
    borderWidth: 1,
    backgroundColor: Palette.white,
  },
  quickActionLabel: { fontSize: FontSizes.small, fontWeight: FontWeights.semiBold },

  recentList: {},
  recentCard: { ...CardStyle, padding: Spacing.ml, gap: Spacing.sm },
  // The status under the reference, the total under the guest, where a row has no room for both.
  recentRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  recentReference: {
    flexShrink: 1,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  recentGuest: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flexShrink: 1 },
  recentGuestName: { flexShrink: 1, fontSize: FontSizes.body, color: Palette.ink },
  recentTotal: {
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Palette.brandAccent,
  },
  recentStay: { flexShrink: 1, fontSize: FontSizes.small, color: Palette.mutedText },
  recentLoading: { paddingVertical: Spacing.xxxl, alignItems: 'center' },
  emptyCard: {
    ...CardStyle,
    alignItems: 'center',
    paddingVertical: Spacing.xxxl,
    paddingHorizontal: Spacing.xxl,
  },
  emptyTitle: {
    marginTop: Spacing.ms,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
  },
  emptyLine: {
    marginTop: Spacing.xxs,
    fontSize: FontSizes.small,
    color: Palette.mutedText,
    textAlign: 'center',
  },
});
