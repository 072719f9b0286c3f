// The dashboard's two doors to the announcements: the title-bar bell and the banner for unread
// ones. Both follow the announcements holder alone, so a dashboard refresh does not redraw them.
import { pointingIconStyle } from '../shared/pointing_icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Badge, IconButton, Tooltip } from 'react-native-paper';

import { Palette, Tones, withOpacity } from '../../core/palette';
import { FontSizes, FontWeights, Radii, Spacing, TouchIconStyle } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { AnnouncementProvider } from '../../providers/announcement_provider';
import { useAnnouncements } from '../app_providers';
import { pushScreen } from '../navigation';
import { Icon } from '../shared/icon';

/** The bell's name: what it opens, and the unread count its badge shows. */
export function bellLabel(state: BellState, unreadCount: number): string {
  // A quiet state ignores the count, so state and count should come from the same holder; the bell
  // passes both from one read.
  return state === 'quiet'
    ? tr('dashboardAnnouncement.bellTooltip')
    : tr('dashboardAnnouncement.bellUnread', { count: unreadCount });
}

/** The bell's three looks: nothing unread, unread, and an urgent one unread. */
export type BellState = 'quiet' | 'unread' | 'urgent';

/**
 * The total is tested first, so a holder with no unread entries is quiet whatever its urgent count
 * says. For example, 3 unread with 1 urgent gives urgent, 3 with 0 gives unread. Taking just the
 * two counts lets a plain object stand in for the provider.
 */
export function bellState(
  holder: Pick<AnnouncementProvider, 'unreadCount' | 'urgentUnreadCount'>,
): BellState {
  if (holder.unreadCount < 1) return 'quiet';
  return holder.urgentUnreadCount >= 1 ? 'urgent' : 'unread';
}

/**
 * Shared by the bell and the banner, so both lead to the same screen.
 */
function openAnnouncements(): void {
  pushScreen({ name: 'Announcements' });
}

/**
 * Keyed by the bell's states: a new state without an icon here fails type checking where the bell
 * looks it up. The const assertion keeps the names as literals instead of widening them to string.
 */
const bellIcons = {
  quiet: 'bell-outline',
  unread: 'bell',
  urgent: 'bell-ring',
} as const;

/**
 * One derived state drives the test id, label, icon, colour and badge, so they cannot disagree.
 * The wrapping View gives the absolutely positioned badge a box to sit in, over the button's
 * corner.
 */
export function AnnouncementBell() {
  const announcements = useAnnouncements();
  const state = bellState(announcements);
  const urgent = state === 'urgent';
  return (
    <Tooltip title={tr('dashboardAnnouncement.bellTooltip')}>
      <View>
        <IconButton
          testID={`announcements-bell-${state}`}
          accessibilityLabel={bellLabel(state, announcements.unreadCount)}
          icon={({ size }) => (
            <Icon
              name={bellIcons[state]}
              size={size}
              color={urgent ? Palette.errorRed : Palette.ink}
            />
          )}
          onPress={openAnnouncements}
          style={TouchIconStyle}
        />
        {state !== 'quiet' ? (
          // Its count is in the bell's name.
          <Badge
            aria-hidden
            testID="announcements-bell-badge"
            size={18}
            style={[
              styles.badge,
              { backgroundColor: urgent ? Palette.errorRed : Palette.brandAccent },
            ]}
          >
            {announcements.unreadCount}
          </Badge>
        ) : null}
      </View>
    </Tooltip>
  );
}

/**
 * Unlike the bell, which stays in a quiet look, the banner vanishes when nothing is unread. Its
 * thresholds repeat those of bellState; change them together, or bell and banner will differ on
 * what is urgent.
 */
export function AnnouncementBanner() {
  // The hook has to run before the early return below, so that hooks are called in the same order
  // on every render.
  const announcements = useAnnouncements();
  const count = announcements.unreadCount;
  if (count < 1) return null;
  const urgent = announcements.urgentUnreadCount >= 1;
  // The count is the server's; the list may hold no unread entry to name.
  const firstUnread = announcements.announcements.find((a) => !a.isRead);
  // Both headlines receive the total unread count, not the urgent one: 5 unread with 1 urgent
  // gives the urgent headline with 5.
  const headline = urgent
    ? tr('dashboardAnnouncement.urgentHeadline', { count })
    : tr('dashboardAnnouncement.normalHeadline', { count });
  // Tints the icon disc and the chevron. The headline picks its own colour, turning to ink rather
  // than the accent when nothing is urgent.
  const colour = urgent ? Palette.errorRed : Palette.brandAccent;
  return (
    <Pressable
      testID={urgent ? 'announcement-banner-urgent' : 'announcement-banner'}
      accessibilityRole="button"
      onPress={openAnnouncements}
      style={({ pressed }) => [
        styles.banner,
        urgent ? styles.bannerUrgent : styles.bannerNormal,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.bannerIcon, { backgroundColor: colour }]}>
        <Icon name={urgent ? 'bullhorn' : 'bell-ring'} size={20} color={Palette.white} />
      </View>
      <View style={styles.bannerTexts}>
        <Text style={[styles.headline, { color: urgent ? Palette.errorRed : Palette.ink }]}>
          {headline}
        </Text>
        <Text testID="banner-line" style={styles.bannerTitle} numberOfLines={1}>
          {firstUnread?.title ?? tr('dashboardAnnouncement.fallbackTitle')}
        </Text>
      </View>
      <Icon name="chevron-right" size={22} color={colour} style={pointingIconStyle()} />
    </Pressable>
  );
}

/**
 * The icon's radius of 19 is half its 38 side, which makes it a disc. The texts take the remaining
 * width, pushing the chevron to the end and giving the one-line title a bound to be cut at.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    color: Palette.white,
    fontWeight: FontWeights.bold,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radii.card,
    borderWidth: 1,
  },
  bannerUrgent: { backgroundColor: Tones.danger.background, borderColor: Palette.errorRed },
  bannerNormal: {
    backgroundColor: Palette.lightAccentTint,
    borderColor: withOpacity(Palette.brandAccent, 0.35),
  },
  pressed: { opacity: 0.85 },
  bannerIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTexts: { flex: 1 },
  headline: { fontSize: FontSizes.body, fontWeight: FontWeights.extraBold },
  // On the banner's tint the muted grey would read faintly.
  bannerTitle: { fontSize: FontSizes.small, color: Palette.mutedOnTint, marginTop: Spacing.xxxs },
});
