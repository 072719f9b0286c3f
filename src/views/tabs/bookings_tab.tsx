// The Bookings tab: the partner's bookings as cards, narrowed by a status chip and a search text,
// and the place where a booking request is accepted or declined before its deadline.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { DividerStyle, FontWeights, inputProps, Radii, FontSizes, Spacing } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { BookingModel } from '../../models/booking_model';
import type { BookingProvider } from '../../providers/booking_provider';
import { useAppProviders } from '../app_providers';
import { useBookingDetailDialog } from '../shared/use_booking_detail_dialog';
import { openExternalLink } from '../shared/open_external_link';
import { useManualRefresh } from '../shared/manual_refresh';
import { useAnswerFirst } from './answer_first_strip';
import { BookingCard, type BookingCardActions } from './booking_card';
import { SelectableChip } from '../shared/selectable_chip';
import { ListFrame } from '../shared/list_frame';
import { TabTitleBar } from '../shared/tab_title_bar';
import { shallowEqual, useProviderSelect } from '../use_provider';
import { useBookingAnswers } from './use_booking_answers';
import { fieldIcon } from '../shared/field_icon';
import { Icon } from '../shared/icon';

/** The status chips, in the order shown, with the filter key each sends. */
const BookingFilterOptions = [
  { text: 'bookingsTab.filterAll', key: 'all' },
  { text: 'bookingsTab.filterPending', key: 'pending' },
  { text: 'bookingsTab.filterConfirmed', key: 'confirmed' },
  { text: 'bookingsTab.filterCompleted', key: 'completed' },
  { text: 'bookingsTab.filterCancelled', key: 'cancelled' },
] as const;

/** Stable list keys: the same booking keeps its key across reloads, and repeats stay distinct. */
function listKeys(bookings: readonly BookingModel[]): string[] {
  // Counts how often each id and reference pair has been met. If one pair came three times, the
  // keys would be "41:KST-0041", "41:KST-0041#1" and "41:KST-0041#2": the first keeps the plain
  // key, so a booking that occurs once has the same key wherever it stands in the list.
  const seen = new Map<string, number>();
  return bookings.map((booking) => {
    const base = `${booking.id}:${booking.reference}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/** How close to the top the list still counts as at its top. */
const TOP_SLACK_PX = 8;

// At its top the list lets cards that a refresh adds at the head push the others down, so the
// newest request is in view; scrolled down, it keeps the cards being read where they are.
const KEEP_TOP_IN_VIEW = { disabled: true } as const;

/**
 * What the tab draws of the holder: a notification that changes none of it (a load starting over
 * a shown list, a failed silent refresh behind it) draws nothing.
 */
function listView(bookings: BookingProvider) {
  // Loading and error are reported only while the list is empty, so a refresh over visible cards
  // changes neither. The result is a new object at each call, which is why the caller compares it
  // field by field; list and answers count as unchanged only while the holder keeps the same
  // objects.
  const list = bookings.bookings;
  return {
    list,
    answers: bookings.answersInProgress,
    filter: bookings.filter,
    loading: list.length === 0 && bookings.isLoading,
    error: list.length === 0 ? bookings.errorMessage : null,
    // A list kept by an earlier run: marked, with its answers held back.
    needsConnection: bookings.isLastKnown,
    lastKnownAt: bookings.lastKnownSavedAt,
  };
}

/**
 * Draws the tab from the booking holder, which owns the list, the filter, the search and the
 * answers under way. The tab itself keeps the text being typed and whether the list is at its top.
 * Chips, search and refresh call the holder, and its notifications bring the new view back here;
 * accepting and declining go through the answers hook, whose dialogs are drawn at the end of the
 * page.
 */
export function BookingsTab() {
  const bookings = useAppProviders().bookings;
  const { list, answers, filter, loading, error, needsConnection, lastKnownAt } = useProviderSelect(
    bookings,
    listView,
    shallowEqual,
  );
  const detail = useBookingDetailDialog();
  // Starts from the search the list is filtered by, so a recreated tab does not hide it.
  const [searchText, setSearchText] = useState(() => bookings.searchQuery);
  const manual = useManualRefresh(() => bookings.bookings.length > 0);
  const run = manual.run;
  const answering = useBookingAnswers();
  const answerFirst = useAnswerFirst();
  const [atTop, setAtTop] = useState(true);
  // Follows whether the list is at its top, which decides below how added cards move the others.
  // An offset of 8 or less counts as the top, including the negative offsets of an overscroll; 9
  // does not.
  const onListScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = event.nativeEvent.contentOffset.y <= TOP_SLACK_PX;
    // Scrolling reports many times a second. Handing back the same value lets React skip the
    // redraw, so the tab is drawn again only when the top is left or reached.
    setAtTop((was) => (was === top ? was : top));
  }, []);

  // The first load is started after the first draw, and again if the holder is replaced. The
  // promise is not awaited, since the outcome arrives through the holder's view.
  useEffect(() => {
    void bookings.fetchBookings();
  }, [bookings]);

  // Both go through the manual refresh, which supplies the refreshing flag used by the title bar
  // and the pull. This one drops the promise for plain button presses; the next returns it to its
  // caller.
  const reload = useCallback(() => void run(() => bookings.fetchBookings()), [bookings, run]);
  const pullToRefresh = useCallback(() => run(() => bookings.fetchBookings()), [bookings, run]);

  // The functions are taken out of their objects so that the memo below depends on them alone.
  // Depending on the surrounding objects would rebuild the actions whenever a hook returned a new
  // one.
  const showDetail = detail.show;
  const { startAccept, startDecline, dialogs } = answering;
  // One actions object is shared by all cards. It has to stay the same between draws, because
  // renderItem depends on it and a new renderItem would make the list draw its cards again.
  const cardActions = useMemo<BookingCardActions>(
    () => ({
      open: showDetail,
      accept: startAccept,
      decline: startDecline,
      launch: (url) => void openExternalLink(url),
    }),
    [showDetail, startAccept, startDecline],
  );

  // Keys are worked out for the whole list at once, since telling repeats apart needs the bookings
  // before each one. The extractor then looks them up by index, so keys and list data must come
  // from the same list, as they do here.
  const keys = useMemo(() => listKeys(list), [list]);
  const keyExtractor = useCallback((_: BookingModel, index: number) => keys[index], [keys]);
  // The answer is found by booking reference, so a card shows progress for its own request only;
  // null means that none is under way.
  const renderItem = useCallback<ListRenderItem<BookingModel>>(
    ({ item }) => (
      <BookingCard
        booking={item}
        actions={cardActions}
        answer={answers.get(item.reference) ?? null}
        needsConnection={needsConnection}
      />
    ),
    [cardActions, answers, needsConnection],
  );
  // FlashList redraws its items when data or extraData changes. Answers and the connection mark
  // can change while the list stays the same array, so they are passed this way; the memo keeps
  // other draws of the tab from looking like a change.
  const listState = useMemo(() => ({ answers, needsConnection }), [answers, needsConnection]);

  return (
    <View style={styles.page}>
      <TabTitleBar
        title={tr('bookingsTab.title')}
        refreshLabel={tr('bookingsTab.refresh')}
        onRefresh={reload}
        refreshing={manual.refreshing}
        lastKnownAt={lastKnownAt}
      />

      {answerFirst.strip}
      <View style={styles.header}>
        <TextInput
          {...inputProps}
          dense
          placeholder={tr('bookingsTab.searchHint')}
          accessibilityLabel={tr('bookingsTab.searchHint')}
          value={searchText}
          onChangeText={setSearchText}
          returnKeyType="search"
          onSubmitEditing={() => bookings.setSearchQuery(searchText)}
          left={fieldIcon('magnify')}
          right={
            searchText !== '' ? (
              <TextInput.Icon
                icon="close"
                color={Palette.mutedText}
                accessibilityLabel={tr('bookingsTab.clearSearch')}
                onPress={() => {
                  // Both steps are needed: the field shows local text, while the list is filtered
                  // by the holder's search. Emptying the field alone would leave the list narrowed
                  // by a search no longer visible.
                  setSearchText('');
                  bookings.setSearchQuery('');
                }}
              />
            ) : undefined
          }
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {BookingFilterOptions.map((option) => {
            // Taken from the holder's filter and not from the press, so the marked chip agrees
            // with the filter in force even when the tab is created anew.
            const selected = filter === option.key;
            return (
              <SelectableChip
                key={option.key}
                label={tr(option.text)}
                selected={selected}
                style={[styles.chip, selected ? styles.chipSelected : null]}
                textStyle={selected ? styles.chipLabelSelected : styles.chipLabel}
                onPress={() => bookings.setFilter(option.key)}
              />
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.divider} />

      <View style={styles.body} {...answerFirst.listTouch}>
        <ListFrame
          list={
            list.length > 0
              ? (refreshControl) => (
                  <FlashList
                    data={list}
                    renderItem={renderItem}
                    extraData={listState}
                    keyExtractor={keyExtractor}
                    onScroll={onListScroll}
                    scrollEventThrottle={100}
                    maintainVisibleContentPosition={atTop ? KEEP_TOP_IN_VIEW : undefined}
                    refreshControl={refreshControl}
                    contentContainerStyle={styles.listContent}
                    keyboardShouldPersistTaps="handled"
                    testID="bookings-list"
                  />
                )
              : null
          }
          loading={loading}
          loadingTestID="bookings-loading"
          error={error}
          failure={{
            icon: <Icon name="cloud-off" size={56} color={Palette.errorRed} />,
            title: tr('bookingsTab.errorTitle'),
            retry: { label: tr('bookingsTab.retry'), onPress: reload },
          }}
          empty={{
            icon: <Icon name="calendar-month" size={56} color={Palette.hintText} />,
            title: tr('bookingsTab.emptyTitle'),
            line: tr('bookingsTab.emptyLine'),
          }}
          pull={{ refreshing: manual.refreshing, onRefresh: pullToRefresh }}
        />
      </View>

      {dialogs}
      {detail.dialog}
    </View>
  );
}

/**
 * The selected chip styles are applied after the plain chip style in the style array, so their
 * background and border colours replace the white ones while the corner radius is kept.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  header: {
    backgroundColor: Palette.white,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.xxs,
    paddingBottom: Spacing.ms,
    gap: Spacing.ms,
  },
  chips: { gap: Spacing.sm },
  chip: { backgroundColor: Palette.white, borderColor: Palette.line, borderRadius: Radii.chip },
  chipSelected: { backgroundColor: Palette.brandAccent, borderColor: Palette.brandAccent },
  chipLabel: { fontSize: FontSizes.small, color: Palette.ink },
  chipLabelSelected: {
    fontSize: FontSizes.small,
    color: Palette.white,
    fontWeight: FontWeights.bold,
  },
  divider: DividerStyle,
  body: { flex: 1 },
  listContent: { paddingVertical: Spacing.sm },
});
