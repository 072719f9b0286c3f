// The calendar grid's measures and rows: the date header, a category's row header and its row of
// days, with each day's tint and name.
import { memo, useMemo } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { Palette, Tones } from '../../core/palette';
import {
  FontSizes,
  FontWeights,
  MIN_TOUCH,
  Radii,
  Spacing,
  scaledSize,
  TouchButtonContent,
} from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { DayAvailability } from '../../models/property_model';
import type { CalendarRow } from '../../providers/availability_calendar_provider';
import { dayTone } from '../tabs/room_availability_sheet';
import { calendarDay } from './calendar_dates';
import { Icon } from '../shared/icon';

/** Width of the first column; with it, five day columns fit on a 360-point screen. */
export const FIRST_COLUMN_WIDTH = 80;
/**
 * Header cells and day cells both take this width and a right margin of CELL_GAP, so column n
 * starts at n times their sum in each. That keeps a date above its days when the grid shifts the
 * header by the scroll offset.
 */
export const CELL_WIDTH = MIN_TOUCH;
/** Space between cells, both ways: neighbours a finger tells apart. */
export const CELL_GAP = Spacing.sm;
// Room for a name of three lines and the units under it.
export const ROW_HEIGHT = scaledSize(72);
/**
 * The grid fixes its header row at this height, so the weekday, the badge and the month line must
 * fit in it together.
 */
export const HEADER_HEIGHT = scaledSize(62);

/** A day's tint, as the availability sheet tints it; a switched-off category's plain days grey. */
export function cellTone(day: DayAvailability, inactive: boolean) {
  // Sold out and blocked outrank the switched-off grey. An inactive category with 3 rooms free and
  // none blocked is grey; block one unit and the day takes its dayTone again.
  return inactive && !day.isSoldOut && day.blockedUnits < 1 ? Tones.grey : dayTone(day);
}

/** What a screen reader says of a cell; the number the cell shows comes first after the day. */
export function cellName(
  roomName: string,
  day: DayAvailability,
  options: { today: boolean; selected: boolean },
): string {
  const spoken = calendarDay(day.date).spoken;
  // Today belongs to the day's own phrase, so it is heard before the figures, while sold out and
  // selected follow them.
  const name = tr('calendar.cellName', {
    room: roomName,
    day: options.today ? tr('calendar.cellToday', { day: spoken }) : spoken,
    available: day.availableRooms,
    total: day.totalRooms,
    booked: day.confirmedBookings,
    blocked: day.blockedUnits,
  });
  // Absent marks are dropped before joining, so they leave no stray separator. An unmarked day
  // gives the name alone; a sold-out, selected one ends in both marks, in this order.
  const marks = [
    day.isSoldOut ? tr('calendar.cellSoldOut') : null,
    options.selected ? tr('calendar.cellSelected') : null,
  ].filter((mark) => mark !== null);
  // The separator comes from the catalogue because the comma differs by language: Urdu joins with
  // "،".
  return [name, ...marks].join(tr('calendar.cellMarkSeparator'));
}

export const DateHeader = memo(function DateHeader({
  date,
  showMonth,
  isToday,
}: {
  date: string;
  /**
   * Worked out by the grid over the whole list, as one header cannot see the day before it. For 30
   * Jan, 31 Jan and 1 Feb the flags are true, false, true.
   */
  showMonth: boolean;
  isToday: boolean;
}) {
  const day = calendarDay(date);
  // A hidden month is still drawn, as a single space. Without that line the centred stack would be
  // shorter, and its weekday and badge would sit lower than in the columns that show a month.
  return (
    <View style={styles.headerCell} testID={isToday ? 'calendar-today' : undefined}>
      <Text style={styles.weekday}>{day.weekday}</Text>
      <View style={[styles.dayBadge, isToday && styles.todayBadge]}>
        <Text style={[styles.dayNumber, isToday && styles.todayNumber]}>{day.day}</Text>
      </View>
      <Text style={styles.month}>{showMonth ? day.month : ' '}</Text>
    </View>
  );
});

/**
 * The first column and the day rows are separate lists side by side, so nothing but equal heights
 * keeps a category beside its days.
 */
export function RowHeader({
  row,
  height,
  onRetry,
}: {
  /**
   * Days and errorMessage are read together. An error with days means a stale row, retried from
   * this cell; an error without days means a failed row, whose Retry button is in GridRow.
   */
  row: CalendarRow;
  /**
   * ROW_HEIGHT, or for a failed row the larger of that and the height GridRow reported through
   * onHeight. It includes the gap below the row.
   */
  height: number;
  onRetry: (roomId: number) => void;
}) {
  const inactive = !row.room.isActive;
  const count = row.room.totalRooms;
  const body = (
    <>
      <Text
        testID="calendar-room-name"
        style={[styles.roomName, inactive && styles.inactiveText]}
        numberOfLines={3}
      >
        {row.room.name}
      </Text>
      <View style={styles.unitsLine}>
        <Text style={[styles.units, row.errorMessage !== null && styles.retryText]}>
          {row.errorMessage !== null && row.days !== null
            ? tr('calendar.retry')
            : tr(inactive ? 'calendar.inactiveUnits' : 'calendar.units', { count })}
        </Text>
        {row.isLoading ? (
          <ActivityIndicator size={12} color={Palette.brandAccent} testID="calendar-row-loading" />
        ) : null}
      </View>
    </>
  );
  // Days kept from before a failed reload: the category's own cell asks again.
  if (row.errorMessage !== null && row.days !== null) {
    // The label stands in for the texts inside, and it carries the reason because GridRow draws
    // the kept days here and shows no message.
    return (
      <Pressable
        role="button"
        accessibilityLabel={tr('calendar.retryRowWithReason', {
          room: row.room.name,
          reason: row.errorMessage,
        })}
        onPress={() => onRetry(row.room.id)}
        style={[styles.rowHeader, { height }]}
        testID="calendar-row-header"
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View style={[styles.rowHeader, { height }]} testID="calendar-row-header">
      {body}
    </View>
  );
}

interface GridRowProps {
  row: CalendarRow;
  dates: readonly string[];
  today: string;
  /**
   * The grid passes the date to the matching room's row and null to the others. When the selection
   * moves from room 7 to room 9, only those two rows get a changed prop.
   */
  selectedDate: string | null;
  anchorDate: string | null;
  /** The visible width of the days, for a message kept in view while they scroll. */
  viewportWidth: number;
  /**
   * The Animated.Value object stays the same while its number changes, so scrolling does not
   * redraw the rows.
   */
  scrollX: Animated.Value;
  onCellPress: (row: CalendarRow, day: DayAvailability) => void;
  onRetry: (roomId: number) => void;
  /**
   * Called on each layout of a failed row. The grid ignores a height it already holds, so
   * reporting does not set off endless redraws.
   */
  onHeight: (roomId: number, height: number) => void;
}

/**
 * The memo compares props by identity: a fresh callback or dates array on each render would redraw
 * every row.
 */
export const GridRow = memo(function GridRow({
  row,
  dates,
  today,
  selectedDate,
  anchorDate,
  viewportWidth,
  scrollX,
  onCellPress,
  onRetry,
  onHeight,
}: GridRowProps) {
  // Cells follow the order of dates, not of row.days, and null days give an empty map. The hook
  // must stay above the early return, since hooks have to run in the same order on each render.
  const byDate = useMemo(() => new Map((row.days ?? []).map((d) => [d.date, d])), [row.days]);

  // The grid's heightOf tests the same condition, so change both together. Moving the box by
  // scrollX cancels the scroll: 120 points scrolled left, 120 moved right. Its width is clamped
  // because viewportWidth is 0 until the first layout.
  if (row.days === null && row.errorMessage !== null) {
    // No days to show: the reason and Retry, kept in view while the other rows scroll sideways.
    return (
      <View
        style={styles.failedRow}
        onLayout={(e: LayoutChangeEvent) => onHeight(row.room.id, e.nativeEvent.layout.height)}
        testID="calendar-row-failed"
      >
        <Animated.View
          style={[
            styles.failedBox,
            { width: Math.max(0, viewportWidth - 2 * CELL_GAP) },
            { transform: [{ translateX: scrollX }] },
          ]}
        >
          <Icon name="alert-circle-outline" size={20} color={Palette.errorRed} />
          <View style={styles.failedText}>
            <Text style={styles.failedTitle}>{tr('calendar.daysFailedTitle')}</Text>
            <Text style={styles.failedMessage}>{row.errorMessage}</Text>
          </View>
          <Button
            mode="outlined"
            compact
            icon="refresh"
            textColor={Palette.ink}
            style={styles.retryButton}
            contentStyle={TouchButtonContent}
            accessibilityLabel={tr('calendar.retryRow', { room: row.room.name })}
            onPress={() => onRetry(row.room.id)}
            loading={row.isLoading}
            disabled={row.isLoading}
          >
            {tr('calendar.retry')}
          </Button>
        </Animated.View>
      </View>
    );
  }

  const inactive = !row.room.isActive;
  return (
    <View style={styles.gridRow} testID="calendar-row">
      {dates.map((date) => {
        const day = byDate.get(date);
        // The place keeps a full cell's size; without it the later days would slide one column
        // left, under the wrong dates.
        if (!day) {
          // Not loaded yet, or a day this category does not have: an empty place.
          return <View key={date} style={[styles.cell, styles.emptyCell]} />;
        }
        const tone = cellTone(day, inactive);
        const selected = date === selectedDate;
        const anchored = date === anchorDate;
        // The marked style comes last so that its border colour and width override those of the
        // tone and the plain cell.
        return (
          <Pressable
            key={date}
            role="button"
            accessibilityLabel={cellName(row.room.name, day, { today: date === today, selected })}
            onPress={() => onCellPress(row, day)}
            testID={`calendar-cell-${row.room.id}-${date}`}
            style={[
              styles.cell,
              { backgroundColor: tone.background, borderColor: tone.border },
              (selected || anchored) && styles.markedCell,
            ]}
          >
            <Text
              style={[styles.count, inactive && styles.inactiveCount]}
              testID="calendar-cell-count"
            >
              {day.availableRooms}
            </Text>
            {day.blockedUnits >= 1 ? (
              <Icon name="lock" size={12} color={Tones.warning.text} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Heights here include padding. A cell plus CELL_GAP makes ROW_HEIGHT, matching the row header's
 * bottom padding. The failed row has only a minimum height, so a long message can stretch it.
 */
const styles = StyleSheet.create({
  headerCell: {
    width: CELL_WIDTH,
    marginRight: CELL_GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: { fontSize: FontSizes.caption, color: Palette.mutedText },
  dayBadge: {
    minWidth: scaledSize(26),
    height: scaledSize(24),
    borderRadius: scaledSize(12),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxs,
  },
  // Ink on the accent tint inside an accent ring: the mark reads without colour alone.
  todayBadge: {
    backgroundColor: Palette.lightAccentTint,
    borderWidth: 2,
    borderColor: Palette.brandAccent,
  },
  dayNumber: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: Palette.ink },
  todayNumber: { color: Palette.ink },
  month: { fontSize: FontSizes.caption, fontWeight: FontWeights.semiBold, color: Palette.ink },
  rowHeader: {
    paddingLeft: Spacing.xs,
    paddingRight: Spacing.xxs,
    paddingBottom: CELL_GAP,
    justifyContent: 'center',
  },
  roomName: { fontSize: FontSizes.caption, fontWeight: FontWeights.bold, color: Palette.ink },
  inactiveText: { color: Palette.mutedText },
  unitsLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  units: { fontSize: FontSizes.caption, color: Palette.mutedText },
  retryText: { color: Tones.negative.text, fontWeight: FontWeights.bold },
  gridRow: { flexDirection: 'row', height: ROW_HEIGHT },
  cell: {
    width: CELL_WIDTH,
    height: ROW_HEIGHT - CELL_GAP,
    marginRight: CELL_GAP,
    borderRadius: Radii.chip,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyCell: { backgroundColor: Tones.grey.background, borderColor: Tones.grey.background },
  markedCell: { borderColor: Palette.brandAccent, borderWidth: 2 },
  count: { fontSize: FontSizes.subtitle, fontWeight: FontWeights.bold, color: Palette.ink },
  inactiveCount: { color: Tones.grey.text },
  failedRow: { paddingBottom: CELL_GAP, minHeight: ROW_HEIGHT },
  failedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: ROW_HEIGHT - CELL_GAP,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.chip,
    borderWidth: 1,
    borderColor: Tones.danger.border,
    backgroundColor: Tones.danger.background,
  },
  failedText: { flex: 1 },
  failedTitle: { fontSize: FontSizes.caption, fontWeight: FontWeights.bold, color: Palette.ink },
  failedMessage: { fontSize: FontSizes.caption, color: Palette.ink },
  retryButton: { borderRadius: Radii.chip, borderColor: Palette.line },
});
