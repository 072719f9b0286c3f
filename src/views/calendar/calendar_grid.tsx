// The grid of the availability calendar: a row per room category, a column per day. The first
// column (category and units) stays in place while the days scroll sideways, and the date header
// stays in place while the rows scroll up and down; the header follows the days' sideways scroll.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Palette } from '../../core/palette';
import { FontSizes, Spacing } from '../../core/theme';
import { tr } from '../../core/texts/catalogue';
import type { DayAvailability } from '../../models/property_model';
import type { CalendarRow } from '../../providers/availability_calendar_provider';
import { monthShownAt } from './calendar_dates';
import {
  CELL_GAP,
  DateHeader,
  FIRST_COLUMN_WIDTH,
  GridRow,
  HEADER_HEIGHT,
  ROW_HEIGHT,
  RowHeader,
} from './calendar_grid_rows';

export interface CellRef {
  readonly roomId: number;
  readonly date: string;
}

export interface CalendarGridProps {
  rows: readonly CalendarRow[];
  dates: readonly string[];
  /** Today as "yyyy-MM-dd", the column marked. */
  today: string;
  selected: CellRef | null;
  /** The first day tapped for a range, marked until the last one is. */
  anchor: CellRef | null;
  onCellPress: (row: CalendarRow, day: DayAvailability) => void;
  onRetryRow: (roomId: number) => void;
}

export function CalendarGrid({
  rows,
  dates,
  today,
  selected,
  anchor,
  onCellPress,
  onRetryRow,
}: CalendarGridProps) {
  const [scrollX] = useState(() => new Animated.Value(0));
  const [viewportWidth, setViewportWidth] = useState(0);
  // A failed row's height is its message's; the first column follows it.
  const [failedHeights, setFailedHeights] = useState<ReadonlyMap<number, number>>(new Map());
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: true,
      }),
    [scrollX],
  );
  const headerShift = useMemo(() => Animated.multiply(scrollX, -1), [scrollX]);
  const months = useMemo(() => monthShownAt(dates), [dates]);

  // Stable for the memoised rows: a reload of one row redraws that row alone.
  const press = useRef(onCellPress);
  const retry = useRef(onRetryRow);
  useEffect(() => {
    press.current = onCellPress;
    retry.current = onRetryRow;
  });
  const onCell = useCallback(
    (row: CalendarRow, day: DayAvailability) => press.current(row, day),
    [],
  );
  const onRetry = useCallback((roomId: number) => retry.current(roomId), []);
  const onHeight = useCallback((roomId: number, height: number) => {
    setFailedHeights((heights) =>
      heights.get(roomId) === height ? heights : new Map(heights).set(roomId, height),
    );
  }, []);

  const heightOf = (row: CalendarRow) =>
    row.days === null && row.errorMessage !== null
      ? Math.max(ROW_HEIGHT, failedHeights.get(row.room.id) ?? ROW_HEIGHT)
      : ROW_HEIGHT;

  return (
    <View style={styles.grid} testID="calendar-grid">
      {/* The cells' names carry their day: the header is for the eye alone. */}
      <View
        style={styles.headerRow}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="calendar-header"
      >
        <View style={styles.corner}>
          <Text style={styles.cornerText}>{tr('calendar.category')}</Text>
        </View>
        <View style={styles.headerClip}>
          <Animated.View style={[styles.headerDays, { transform: [{ translateX: headerShift }] }]}>
            {dates.map((date, i) => (
              <DateHeader key={date} date={date} showMonth={months[i]} isToday={date === today} />
            ))}
          </Animated.View>
        </View>
      </View>
      <ScrollView style={styles.vertical} testID="calendar-scroll">
        <View style={styles.body}>
          <View style={styles.firstColumn}>
            {rows.map((row) => (
              <RowHeader key={row.room.id} row={row} height={heightOf(row)} onRetry={onRetry} />
            ))}
          </View>
          <Animated.ScrollView
            horizontal
            style={styles.days}
            contentContainerStyle={styles.daysContent}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onLayout={(e: LayoutChangeEvent) => setViewportWidth(e.nativeEvent.layout.width)}
            testID="calendar-days-scroll"
          >
            <View>
              {rows.map((row) => (
                <GridRow
                  key={row.room.id}
                  row={row}
                  dates={dates}
                  today={today}
                  selectedDate={selected?.roomId === row.room.id ? selected.date : null}
                  anchorDate={anchor?.roomId === row.room.id ? anchor.date : null}
                  viewportWidth={viewportWidth}
                  scrollX={scrollX}
                  onCellPress={onCell}
                  onRetry={onRetry}
                  onHeight={onHeight}
                />
              ))}
            </View>
          </Animated.ScrollView>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: Palette.pageBackground },
  headerRow: {
    flexDirection: 'row',
    height: HEADER_HEIGHT,
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.line,
  },
  corner: {
    width: FIRST_COLUMN_WIDTH,
    justifyContent: 'flex-end',
    paddingHorizontal: Spacing.xs,
    paddingBottom: Spacing.xs,
  },
  cornerText: { fontSize: FontSizes.caption, color: Palette.mutedText },
  headerClip: { flex: 1, overflow: 'hidden' },
  headerDays: { flexDirection: 'row', paddingLeft: CELL_GAP },
  vertical: { flex: 1 },
  body: { flexDirection: 'row', paddingTop: CELL_GAP },
  firstColumn: { width: FIRST_COLUMN_WIDTH },
  days: { flex: 1 },
  daysContent: { paddingLeft: CELL_GAP },
});
