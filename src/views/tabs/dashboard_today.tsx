// The dashboard's "Today": who arrives and who leaves today and tomorrow, in the platform's calendar,
// with a call or a chat a tap away and the booking's details behind each row. Its list comes from a
// load of its own, which follows the dashboard: loaded again only when the dashboard changed.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatShortDate } from '../../core/format';
import { tr } from '../../core/texts/catalogue';
import { Palette, Tones } from '../../core/palette';
import { CardStyle, FontSizes, FontWeights, Radii, Spacing } from '../../core/theme';
import type { BookingModel } from '../../models/booking_model';
import {
  msUntilNextPlatformDay,
  platformDay,
  stayEventsOn,
  type StayEvent,
} from '../../providers/today_bookings_provider';
import { useAppProviders, useTodayBookings } from '../app_providers';
import { useBookingDetailDialog } from '../shared/use_booking_detail_dialog';
import { FirstLoadState } from '../shared/first_load_state';
import { Icon } from '../shared/icon';
import { useManualRefresh } from '../shared/manual_refresh';
import { openExternalLink } from '../shared/open_external_link';
import { StatusBadge } from '../shared/status_badge';
import { GuestContactButtons } from './booking_card';

/** "1 room · 2 nights": the rooms and nights of a stay. */
export function roomsAndNights(booking: BookingModel): string {
  // Each count chooses its own text before the two are joined, so singular and plural can mix, as
  // in "1 room · 3 nights".
  return tr('dashboardToday.roomsAndNights', {
    rooms: tr('dashboardToday.rooms', { count: booking.roomsCount }),
    nights: tr('dashboardToday.nights', { count: booking.nights }),
  });
}

/**
 * The promise is dropped because a press handler has nothing to wait for. Defined outside the
 * components, the function stays the same across renders.
 */
const launch = (url: string) => void openExternalLink(url);

/**
 * Draws one arrival or departure. The row keeps no state: a press on its details passes the
 * booking up through onOpen, and the contact buttons open their links through launch.
 */
function StayEventRow({
  event,
  onOpen,
}: {
  event: StayEvent;
  onOpen: (booking: BookingModel) => void;
}) {
  const { booking } = event;
  // This one flag picks the icon, the colours and the word, so they cannot disagree. Whatever is
  // not an arrival is drawn as a departure, so a further kind of event would need its own case
  // here.
  const arriving = event.kind === 'arrival';
  return (
    <View testID="today-row" style={styles.row}>
      {/* The row's details open the sheet; the contact buttons sit beside them, not inside. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(booking)}
        style={({ pressed }) => [styles.rowMain, pressed ? styles.pressed : null]}
      >
        <View style={styles.rowTop}>
          <View style={[styles.kind, arriving ? styles.kindArrives : styles.kindLeaves]}>
            <Icon
              name={arriving ? 'login' : 'logout'}
              size={14}
              color={arriving ? Tones.info.text : Tones.warning.text}
            />
            <Text
              style={[styles.kindText, { color: arriving ? Tones.info.text : Tones.warning.text }]}
            >
              {tr(arriving ? 'dashboardToday.arrives' : 'dashboardToday.leaves')}
            </Text>
          </View>
          <StatusBadge status={booking.status} fontSize={11} />
        </View>
        <Text style={styles.guest}>{booking.customerName}</Text>
        <Text style={styles.property}>{booking.propertyName}</Text>
        <Text style={styles.stay}>{roomsAndNights(booking)}</Text>
      </Pressable>
      <GuestContactButtons booking={booking} launch={launch} style={styles.contactButtons} />
    </View>
  );
}

/**
 * Draws a heading with its date, then either the rows in the order given or the empty text. The
 * index in each row's key keeps keys unique even if the same booking and kind occur twice in a
 * day.
 */
function DayGroup({
  title,
  level,
  date,
  events,
  empty,
  onOpen,
}: {
  title: string;
  /**
   * Sets both the level announced to a screen reader and the text style: 2 is the section's own
   * heading, 3 the smaller one beneath it.
   */
  level: 2 | 3;
  date: string;
  events: readonly StayEvent[];
  empty: string;
  onOpen: (booking: BookingModel) => void;
}) {
  return (
    <View style={styles.group}>
      <View style={styles.groupHeader}>
        <Text
          accessibilityRole="header"
          aria-level={level}
          style={level === 2 ? styles.heading : styles.subheading}
        >
          {title}
        </Text>
        <Text style={styles.date}>{date}</Text>
      </View>
      {events.length === 0 ? (
        <Text style={styles.empty}>{empty}</Text>
      ) : (
        events.map((event, index) => (
          <StayEventRow
            key={`${event.kind}:${event.booking.id}:${event.booking.reference}:${index}`}
            event={event}
            onOpen={onOpen}
          />
        ))
      )}
    </View>
  );
}

/** The time, read again as each of the platform's days begins (just after its midnight). */
function usePlatformDayClock(): number {
  // Holds the time of the last reading, not a running clock. The component therefore renders again
  // for it only when the timer below fires.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The extra second makes the reading fall after midnight; one taken slightly early would still
    // give the old day. With 60000 ms left the timer waits 61000 ms. The new time changes the
    // effect's dependency, which sets the timer for the following midnight.
    const timer = setTimeout(() => setNow(Date.now()), msUntilNextPlatformDay(now) + 1000);
    // Clears the timer when the section unmounts, so no state is set afterwards.
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

/**
 * Both day groups are cut from one loaded list, and a booking pressed in either opens the same
 * dialog, which is drawn outside the loaded and unloaded branches. The effect returns what follow
 * gives back, so React runs that as the cleanup on unmounting or when a provider changes.
 */
export function DashboardToday() {
  const providers = useAppProviders();
  const today = useTodayBookings();
  const detail = useBookingDetailDialog();
  // Passed as a function so that hasLoaded is read when it is called, not fixed at the value of
  // this render.
  const manual = useManualRefresh(() => today.hasLoaded);
  // Taken out of the object so that retry depends on this function alone, not on the identity of
  // the whole result.
  const run = manual.run;

  // Loads once the section is drawn, and again whenever the dashboard's figures change.
  useEffect(() => today.follow(providers.dashboard), [today, providers]);

  // Goes through run rather than calling fetchToday directly, so the attempt counts as a manual
  // refresh.
  const retry = useCallback(() => void run(() => today.fetchToday()), [run, today]);

  const now = usePlatformDayClock();
  // Both dates come from the same reading, so they stay consecutive even if midnight passes during
  // a render. When the clock moves on, the bookings already held are grouped again: a row under
  // tomorrow moves to Today without this step asking for a load.
  const todayDate = platformDay(now);
  const tomorrowDate = platformDay(now, 1);

  // Once a load has succeeded the groups are shown, and a later error is not displayed here.
  // Before that, the failure is passed on only while no load is running, so pressing Retry
  // replaces the error with the loading state.
  return (
    <View testID="today-section" style={styles.section}>
      {today.hasLoaded ? (
        <>
          <DayGroup
            title={tr('dashboardToday.heading')}
            level={2}
            date={formatShortDate(todayDate)}
            events={stayEventsOn(today.bookings, todayDate)}
            empty={tr('dashboardToday.emptyToday')}
            onOpen={detail.show}
          />
          <DayGroup
            title={tr('dashboardToday.tomorrow')}
            level={3}
            date={formatShortDate(tomorrowDate)}
            events={stayEventsOn(today.bookings, tomorrowDate)}
            empty={tr('dashboardToday.emptyTomorrow')}
            onOpen={detail.show}
          />
        </>
      ) : (
        <>
          <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
            {tr('dashboardToday.heading')}
          </Text>
          <FirstLoadState
            compact
            failure={today.isLoading ? null : today.errorMessage}
            failedTitle={tr('dashboardToday.loadFailed')}
            onRetry={retry}
            loadingTestID="today-loading"
          />
        </>
      )}
      {detail.dialog}
    </View>
  );
}

/**
 * In a row, rowMain takes the width the contact buttons leave. The wrapping rows let a date or
 * badge drop to the next line when large text or a long translation leaves no room beside it.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing.ms },
  group: { gap: Spacing.sm },
  groupHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    columnGap: Spacing.sm,
  },
  heading: {
    fontSize: FontSizes.subtitle,
    fontWeight: FontWeights.bold,
    color: Palette.ink,
    marginTop: Spacing.xxs,
  },
  subheading: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: Palette.ink },
  date: { fontSize: FontSizes.small, color: Palette.mutedText },
  empty: { fontSize: FontSizes.small, color: Palette.mutedText },
  pressed: { opacity: 0.85 },
  row: {
    ...CardStyle,
    marginVertical: Spacing.none,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingRight: Spacing.sm,
  },
  rowMain: { flex: 1, padding: Spacing.ml, gap: Spacing.xxs, borderRadius: Radii.card },
  rowTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  kind: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxxs,
    borderRadius: Radii.pill,
  },
  kindArrives: { backgroundColor: Tones.info.background },
  kindLeaves: { backgroundColor: Tones.warning.background },
  kindText: { fontSize: FontSizes.tiny, fontWeight: FontWeights.bold },
  guest: { fontSize: FontSizes.bodyLarge, fontWeight: FontWeights.bold, color: Palette.ink },
  property: { fontSize: FontSizes.small, color: Palette.mutedText },
  stay: { fontSize: FontSizes.small, color: Palette.ink },
  contactButtons: { gap: Spacing.sm },
});
