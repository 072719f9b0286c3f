// The platform's official announcements to the partner, newest as the server orders them, with
// pills for all, unread and urgent ones. A card opens the announcement in full.
import { pointingIconStyle } from '../shared/pointing_icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';

import { Palette, withOpacity } from '../../core/palette';
import {
  AppBarStyle,
  DividerStyle,
  FontSizes,
  FontWeights,
  Radii,
  Spacing,
  filledButtonProps,
} from '../../core/theme';
import type { AnnouncementModel } from '../../models/announcement_model';
import { useAnnouncements } from '../app_providers';
import { popScreen, pushScreen } from '../navigation';
import { useManualRefresh } from '../shared/manual_refresh';
import { TitleBarRefresh } from '../shared/refresh_title_bar';
import { useAfterFirstFrame } from '../shared/use_after_first_frame';
import { useIsMounted } from '../shared/use_mounted';
import { PublishedLine, SolidTag, TypeTag, publishedText } from './announcement_look';
import { AppBarTitle } from '../shared/app_bar_title';
import { Icon } from '../shared/icon';
import { AppBarBack } from '../shared/app_bar_back';
import { tr } from '../../core/texts/catalogue';

/** The pills, in the order shown. */
export const AnnouncementFilter = { all: 0, unread: 1, urgent: 2 } as const;
/**
 * Works out to 0, 1 or 2, taken from the object above, so a pill added there widens this type
 * without a second edit.
 */
export type AnnouncementFilterIndex = (typeof AnnouncementFilter)[keyof typeof AnnouncementFilter];

/** How long a pill takes to change its look. */
const PILL_ANIMATION_MS = 180;

/**
 * One pill of the bar. It holds no selection of its own: the screen passes selected in, and the
 * pill only animates its colours towards that state.
 */
function FilterPill({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The function form creates the value once and keeps it for the life of the pill. It starts at
  // the end that matches selected, so a pill does not fade in when the bar first appears.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Runs again when selected changes and moves on from wherever the value stands. The cleanup
  // stops the running animation first, so quick taps do not leave two animations pulling at the
  // same value.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: PILL_ANIMATION_MS,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  // The three colours follow one value, which keeps them in step: at 0.5 the background, border
  // and text are each halfway between their unselected and selected colours.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.pageBackground, Palette.brandAccent],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.line, Palette.brandAccent],
  });
  const color = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.mutedText, Palette.white],
  });
  // The font weight is not animated; it switches at once with selected while the colours are still
  // moving.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.pillTouch}
    >
      <Animated.View style={[styles.pill, { backgroundColor, borderColor }]}>
        <Animated.Text
          style={[styles.pillText, { color }, selected ? styles.pillTextSelected : null]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Pressing a card only opens the detail and hands it the whole announcement, so no second lookup
 * by id is needed. Nothing is marked read here. For the border, urgent is tested before unread: an
 * unread urgent card is red, and an urgent one stays red after it has been read, when only its NEW
 * mark and heavier title go.
 */
function AnnouncementCard({ announcement }: { announcement: AnnouncementModel }) {
  const unread = !announcement.isRead;
  const urgent = announcement.isUrgent;
  return (
    <Pressable
      testID="announcement-card"
      accessibilityRole="button"
      onPress={() => pushScreen({ name: 'AnnouncementDetail', params: { announcement } })}
      style={({ pressed }) => [
        styles.card,
        urgent ? styles.cardUrgent : unread ? styles.cardUnread : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.tagRow}>
        <TypeTag announcement={announcement} />
        {urgent ? (
          <SolidTag label={tr('announcementLook.urgentTag')} color={Palette.errorRed} />
        ) : null}
        <View style={styles.spacer} />
        {unread ? (
          <View style={styles.newMark} testID="announcement-new">
            <View style={styles.newDot} />
            <Text style={styles.newText}>{tr('announcementLook.newMark')}</Text>
          </View>
        ) : null}
      </View>
      <Text
        testID="announcement-card-title"
        style={[styles.title, unread ? styles.titleUnread : null]}
        numberOfLines={2}
      >
        {announcement.title}
      </Text>
      <Text testID="announcement-card-message" style={styles.message} numberOfLines={2}>
        {announcement.message}
      </Text>
      <View style={styles.bottomRow}>
        <PublishedLine text={publishedText(announcement, 'human')} size={FontSizes.caption} />
        <View style={styles.viewNotice}>
          <Text style={styles.viewNoticeText}>{tr('announcements.viewNotice')}</Text>
          <Icon
            name="chevron-right"
            size={18}
            color={Palette.brandAccent}
            style={pointingIconStyle()}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Kept outside the screen, like the key function and the gap below, so that the list receives the
 * same functions on every render and has no new props to react to when only the screen's state
 * changes.
 */
const renderCard: ListRenderItem<AnnouncementModel> = ({ item }) => (
  <AnnouncementCard announcement={item} />
);
/**
 * The index keeps keys distinct should the same id come twice: id 7 at positions 0 and 3 gives
 * "7:0" and "7:3". In return, an entry that changes its position gets a new key and is mounted
 * anew.
 */
const cardKey = (item: AnnouncementModel, index: number) => `${item.id}:${index}`;
/**
 * Drawn by the list between two cards only, so the space before the first and after the last comes
 * from the list's own padding.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * Shows one of three bodies under a fixed title bar: a progress indicator, an error with Retry, or
 * the pills with the list. The entries, counts, loading flag and error come from the announcements
 * holder; the screen itself keeps only the chosen pill and the state of a pull.
 */
export function AnnouncementsScreen() {
  const announcements = useAnnouncements();
  const isMounted = useIsMounted();
  const { height } = useWindowDimensions();
  const [filter, setFilter] = useState<AnnouncementFilterIndex>(AnnouncementFilter.all);
  // Set only by the pull gesture, and kept apart from manual.refreshing because the choice of body
  // below must know that the list is being held down.
  const [pulling, setPulling] = useState(false);
  // One pull at a time: a second pull while one runs starts nothing new.
  const pullRunning = useRef(false);
  // Handed over as a function, so the hook can ask whether entries are present at the moment it
  // needs to know.
  const manual = useManualRefresh(() => announcements.announcements.length > 0);
  const run = manual.run;

  // This load does not go through run, so it does not count as a manual refresh; while there are
  // no entries, the indicator in the body stands for it.
  useAfterFirstFrame(() => {
    void announcements.fetchAnnouncements();
  });

  // Shared by Retry and the title bar button. It leaves pulling alone, so a Retry with nothing
  // listed goes back to the progress indicator while the holder is loading.
  const reload = () => void run(() => announcements.fetchAnnouncements());

  const pullToRefresh = useCallback(async () => {
    // Checked on the ref and not on the state, since a ref changes at once while pulling is only
    // seen after the next render; two pulls in quick succession would both read the old state.
    if (pullRunning.current) return;
    pullRunning.current = true;
    setPulling(true);
    await run(() => announcements.fetchAnnouncements());
    pullRunning.current = false;
    // The load may outlast the screen if the partner goes back meanwhile, so the state is touched
    // only while the screen is still mounted.
    if (isMounted()) setPulling(false);
  }, [announcements, isMounted, run]);

  const all = announcements.announcements;
  // Includes urgent announcements that were already read, so both the pill's number and its list
  // stay the same when one is opened.
  const urgent = announcements.urgentAnnouncements;

  let body;
  // Only a load with nothing to show takes over the page. A pull on an empty list is excepted:
  // swapping the list for the indicator would remove the refresh control in the middle of the
  // gesture.
  if (announcements.isLoading && all.length === 0 && !pulling) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={Palette.brandAccent} testID="announcements-loading" />
      </View>
    );
  } else if (announcements.errorMessage !== null && all.length === 0) {
    // Reached only without entries. When a later refresh fails, the entries already loaded win
    // over the error message and the last branch keeps showing them.
    body = (
      <View style={styles.centred}>
        <Icon name="alert-circle-outline" size={52} color={Palette.errorRed} />
        <Text style={styles.errorText}>{announcements.errorMessage}</Text>
        <Button
          {...filledButtonProps}
          icon="refresh"
          style={[filledButtonProps.style, styles.retry]}
          onPress={reload}
        >
          {tr('announcements.retry')}
        </Button>
      </View>
    );
  } else {
    // Selects among lists the holder has already prepared, so changing the pill sends no request.
    const shown =
      filter === AnnouncementFilter.unread
        ? announcements.unreadAnnouncements
        : filter === AnnouncementFilter.urgent
          ? urgent
          : all;
    // Follows the same order of cases as the choice above; a new filter has to be added to both,
    // or its empty list would carry the text meant for all.
    const emptyText =
      filter === AnnouncementFilter.unread
        ? tr('announcements.emptyUnread')
        : filter === AnnouncementFilter.urgent
          ? tr('announcements.emptyUrgent')
          : tr('announcements.emptyAll');
    // Pairs each filter with its label, in display order. Four entries, two of them unread and two
    // urgent, with a server count of 3, give totals of 4, 3 and 2.
    const pills: [AnnouncementFilterIndex, string][] = [
      [AnnouncementFilter.all, tr('announcements.all', { total: all.length })],
      // The server's count, which may differ from the entries the filter lists.
      [AnnouncementFilter.unread, tr('announcements.unread', { total: announcements.unreadCount })],
      [AnnouncementFilter.urgent, tr('announcements.urgent', { total: urgent.length })],
    ];
    // The pills stand outside the list, so they neither scroll away nor vanish when a filter is
    // empty. The empty text is part of the list instead, which keeps pulling possible with nothing
    // to show; its top padding is a quarter of the window, 200 on a height of 800. The control's
    // spinner follows manual.refreshing, the same flag the title bar button uses.
    body = (
      <>
        <View style={styles.pillBar} accessibilityRole="tablist">
          {pills.map(([key, label]) => (
            <FilterPill
              key={key}
              label={label}
              selected={filter === key}
              onPress={() => setFilter(key)}
            />
          ))}
        </View>
        <View style={styles.divider} />
        <FlatList
          testID="announcements-list"
          data={shown}
          renderItem={renderCard}
          keyExtractor={cardKey}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={shown.length > 0 ? styles.listContent : styles.emptyContent}
          refreshControl={
            <RefreshControl
              refreshing={manual.refreshing}
              onRefresh={pullToRefresh}
              colors={[Palette.brandAccent]}
              tintColor={Palette.brandAccent}
            />
          }
          ListEmptyComponent={
            <View style={[styles.empty, { paddingTop: height / 4 }]}>
              <Icon name="bell-outline" size={52} color={Palette.hintText} />
              <Text style={styles.emptyTitle}>{emptyText}</Text>
              <Text style={styles.emptyLine}>{tr('announcements.pullHint')}</Text>
            </View>
          }
        />
      </>
    );
  }

  // The title bar is outside the three bodies, so going back and refreshing stay available during
  // the first load and after an error.
  return (
    <View style={styles.page}>
      <Appbar.Header
        mode="small"
        elevated={false}
        // As tall as a title on two lines needs.
        style={{ backgroundColor: AppBarStyle.backgroundColor, height: 'auto', minHeight: 64 }}
      >
        <AppBarBack onPress={() => popScreen()} label={tr('announcements.back')} />
        <Appbar.Content title={<AppBarTitle text={tr('announcements.title')} />} />
        <TitleBarRefresh
          label={tr('announcements.refresh')}
          refreshing={manual.refreshing}
          onPress={reload}
        />
      </Appbar.Header>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Card variants rely on order: cardUrgent and cardUnread come after card in the style array and
 * override its border colour and width. The spacer in the tag row takes the free width and so
 * pushes the NEW mark to the far end, and flex on pillTouch gives the pills equal widths whatever
 * their labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.huge,
    gap: Spacing.md,
  },
  errorText: { fontSize: FontSizes.body, color: Palette.ink, textAlign: 'center' },
  retry: { marginTop: Spacing.xs },

  pillBar: {
    flexDirection: 'row',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.ms,
    backgroundColor: Palette.white,
  },
  // Finger-high around the pill.
  pillTouch: { flex: 1, minHeight: 48, justifyContent: 'center' },
  pill: {
    alignItems: 'center',
    borderRadius: Radii.pill * 3,
    borderWidth: 1,
    paddingHorizontal: Spacing.xs,
    paddingVertical: Spacing.sm,
  },
  pillText: { fontSize: FontSizes.small, fontWeight: FontWeights.medium },
  pillTextSelected: { fontWeight: FontWeights.bold },
  divider: DividerStyle,

  listContent: { padding: Spacing.lg },
  emptyContent: { flexGrow: 1 },
  gap: { height: Spacing.ms },
  empty: { alignItems: 'center', paddingHorizontal: Spacing.huge, gap: Spacing.xs },
  emptyTitle: {
    marginTop: Spacing.xs,
    fontSize: FontSizes.bodyLarge,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
    textAlign: 'center',
  },
  emptyLine: { fontSize: FontSizes.small, color: Palette.mutedText, textAlign: 'center' },

  card: {
    backgroundColor: Palette.white,
    borderRadius: Radii.card,
    borderWidth: 1,
    borderColor: Palette.line,
    padding: Spacing.ml,
    gap: Spacing.sm,
  },
  cardUrgent: { borderColor: Palette.errorRed, borderWidth: 1.6 },
  cardUnread: { borderColor: withOpacity(Palette.brandAccent, 0.45), borderWidth: 1.6 },
  pressed: { opacity: 0.85 },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  spacer: { flex: 1 },
  newMark: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  newDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.brandAccent },
  newText: {
    fontSize: FontSizes.tiny,
    fontWeight: FontWeights.extraBold,
    color: Palette.brandAccent,
  },
  title: { fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.semiBold, color: Palette.ink },
  titleUnread: { fontWeight: FontWeights.extraBold },
  message: { fontSize: FontSizes.small, color: Palette.mutedText, lineHeight: 18 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
    marginTop: Spacing.xxs,
  },
  viewNotice: { flexDirection: 'row', alignItems: 'center' },
  viewNoticeText: {
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.bold,
    color: Palette.brandAccent,
  },
});
