// One announcement in full: its tags, title, time, the whole message and its optional link.
// Opening an unread one marks it read; the screen itself keeps showing it as it was opened.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Palette, Tones } from '../../core/palette';
import {
  AppBarStyle,
  FontSizes,
  FontWeights,
  Radii,
  Spacing,
  filledButtonProps,
} from '../../core/theme';
import { useAppProviders } from '../app_providers';
import { popScreen, type RootStackParamList } from '../navigation';
import { openExternalLink } from '../shared/open_external_link';
import { useAfterFirstFrame } from '../shared/use_after_first_frame';
import { WrappingButton } from '../shared/wrapping_button';
import {
  PublishedLine,
  SolidTag,
  TypeTag,
  actionLabel,
  hasActionLink,
  publishedText,
} from './announcement_look';
import { AppBarTitle } from '../shared/app_bar_title';
import { Icon } from '../shared/icon';
import { AppBarBack } from '../shared/app_bar_back';
import { tr } from '../../core/texts/catalogue';

/**
 * Works from the announcement handed over in the route and loads nothing. That copy serves both
 * the drawing and the decision whether to mark it read, so the two cannot disagree.
 */
export function AnnouncementDetailScreen() {
  // Unlike a screen with optional parameters, this one reads route.params directly: whoever
  // navigates here must pass the announcement, or the first render throws.
  const route = useRoute<RouteProp<RootStackParamList, 'AnnouncementDetail'>>();
  // As opened: the holder's later copy (marked read) does not redraw this screen.
  const [announcement] = useState(() => route.params.announcement);
  // Marking as read goes through the shared announcements holder and not through this screen's
  // state, which has no setter. The local isRead therefore stays false for as long as an
  // announcement opened unread is on show.
  const providers = useAppProviders();

  // Put off until the first frame so that the updates it sets off elsewhere do not compete with
  // the opening of this screen. An announcement that was already read when opened makes no call at
  // all. The promise is discarded, so the outcome of the call changes nothing shown here.
  useAfterFirstFrame(() => {
    // The list, the bell and the banner follow at once; nobody waits for the server.
    if (!announcement.isRead) void providers.announcements.markAsRead(announcement);
  });

  // Urgent is tested before high, so an announcement carrying both flags gets the urgent tag
  // alone, and one with neither shows just its type tag. The button is drawn when hasActionLink
  // accepts the announcement; without a link the official note follows the message directly. The
  // message is selectable, so that a reader can copy a part of it.
  return (
    <View style={styles.page}>
      <Appbar.Header
        mode="small"
        elevated={false}
        style={{ backgroundColor: AppBarStyle.backgroundColor }}
      >
        <AppBarBack onPress={() => popScreen()} label={tr('announcementDetail.back')} />
        <Appbar.Content title={<AppBarTitle text={tr('announcementDetail.title')} />} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} testID="announcement-detail">
        <View style={styles.tags}>
          <TypeTag announcement={announcement} />
          {announcement.isUrgent ? (
            <SolidTag label={tr('announcementLook.urgentPriority')} color={Palette.errorRed} />
          ) : announcement.isHigh ? (
            <SolidTag label={tr('announcementLook.highPriority')} color={Tones.warning.text} />
          ) : null}
        </View>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {announcement.title}
        </Text>
        <PublishedLine text={publishedText(announcement, 'formatted')} />
        <View style={styles.messageBox}>
          <Text style={styles.message} selectable>
            {announcement.message}
          </Text>
        </View>
        {hasActionLink(announcement) ? (
          <WrappingButton
            label={actionLabel(announcement)}
            icon={<Icon name="open-in-new" size={18} color={Palette.white} />}
            backgroundColor={Palette.brandAccent}
            textColor={Palette.white}
            style={styles.action}
            labelStyle={filledButtonProps.labelStyle}
            onPress={() => void openExternalLink(announcement.actionUrl)}
          />
        ) : null}
        <View style={styles.note}>
          <Icon name="shield-check" size={18} color={Palette.mutedText} />
          <Text style={styles.noteText}>{tr('announcementDetail.officialNote')}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The vertical distance between the blocks comes from the gap of content, not from margins on the
 * blocks. A missing action button renders as null and so leaves no double space behind; a block
 * added with its own margin would sit further apart than the rest. The tags wrap onto a second
 * line on a narrow screen, and noteText has flex 1 to take the width left beside the 18 icon and
 * wrap within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  content: { padding: Spacing.xxl, paddingBottom: Spacing.huge, gap: Spacing.ml },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  title: {
    fontSize: FontSizes.headline,
    fontWeight: FontWeights.extraBold,
    color: Palette.ink,
    lineHeight: 27,
  },
  messageBox: {
    alignSelf: 'stretch',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.line,
    borderRadius: Radii.card,
    padding: Spacing.lg,
  },
  message: { fontSize: FontSizes.body, color: Palette.ink, lineHeight: 22 },
  action: { alignSelf: 'stretch' },
  note: {
    flexDirection: 'row',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.button,
    borderWidth: 1,
    borderColor: Palette.line,
    backgroundColor: Tones.muted.background,
  },
  noteText: { flex: 1, fontSize: FontSizes.caption, color: Palette.mutedOnTint, lineHeight: 18 },
});
