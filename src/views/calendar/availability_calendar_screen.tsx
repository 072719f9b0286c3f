// Every room category of one guesthouse across the days the server returns, on one screen: a tap
// on a day opens the block dialog, and a range of days over one category or several is blocked in
// one go. Opened from a guesthouse's card on the Properties tab and from Manage Rooms.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatApiDate } from '../../core/format';
import { Palette, Tones } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { FontSizes, FontWeights, outlinedButtonProps, Spacing } from '../../core/theme';
import type { DayAvailability } from '../../models/property_model';
import type { CalendarRow, RangeBlockStep } from '../../providers/availability_calendar_provider';
import { MessageBar } from '../../services/message_bar';
import { useAvailabilityCalendar } from '../app_providers';
import type { RootStackParamList } from '../navigation';
import { DatePickerModal } from '../shared/date_picker_locale';
import { FirstLoadState } from '../shared/first_load_state';
import { useManualRefresh } from '../shared/manual_refresh';
import { RefreshTitleBar } from '../shared/refresh_title_bar';
import { TabStateMessage } from '../shared/tab_state_message';
import { useIsMounted } from '../shared/use_mounted';
import { InventoryBlockDialog } from '../tabs/inventory_block_dialog';
import { BlockDayButton, dayFiguresLine } from '../tabs/room_availability_sheet';
import { calendarDay } from './calendar_dates';
import { CalendarGrid, type CellRef } from './calendar_grid';
import { RangeBlockSheet } from './range_block_sheet';
import { RangeProgressDialog } from './range_progress_dialog';
import { Icon } from '../shared/icon';

function rangeLastHint(roomName: string, date: string): string {
  return tr('calendar.rangeLast', { room: roomName, day: calendarDay(date).short });
}

/**
 * Serves both as the visible title of the detail line and as the name given to its block button,
 * so the two agree.
 */
function detailTitle(roomName: string, date: string): string {
  return tr('calendar.detailTitle', { room: roomName, day: calendarDay(date).short });
}

/**
 * Shared empty lists rather than a new `[]` at each render: the memos and callbacks below depend
 * on `rows` and `dates` by identity and would otherwise be rebuilt each time.
 */
const NO_ROWS: readonly CalendarRow[] = [];
const NO_DATES: readonly string[] = [];

/**
 * `day` is the day as it was when the dialog opened. `opening` becomes the dialog's key, so each
 * opening mounts a new one and no count typed earlier is carried over, even for the same day.
 */
type BlockState = { roomId: number; day: DayAvailability; opening: number };
/**
 * `dates` holds only days that have a column, in column order; `chosen` holds the room ids ticked
 * when the sheet opens.
 */
type RangeState = { dates: string[]; chosen: number[]; opening: number };

/**
 * Finds the row and day a cell refers to in the rows as they are now. Gives null when nothing is
 * selected, the category is gone, or its days are not loaded or no longer include that date.
 */
function findDay(rows: readonly CalendarRow[], cell: CellRef | null) {
  if (!cell) return null;
  const row = rows.find((r) => r.room.id === cell.roomId);
  const day = row?.days?.find((d) => d.date === cell.date);
  return row && day ? { row, day } : null;
}

/**
 * Draws what the calendar holder has loaded and keeps only the state of the interaction itself:
 * the selected cell, the range being picked and the open dialogs. Loading, saving and the range
 * run are left to the holder, whose notifications redraw this screen.
 */
export function AvailabilityCalendarScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'AvailabilityCalendar'>>();
  const property = route.params.property;
  const calendar = useAvailabilityCalendar();
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  // Kept as room id and date, not as the day object, so that the detail line follows the figures
  // after a reload.
  const [selected, setSelected] = useState<CellRef | null>(null);
  const [blocking, setBlocking] = useState<BlockState | null>(null);
  const [rangeMode, setRangeMode] = useState(false);
  // The first tap of a range; null until it is made. It has meaning only in range mode, so the
  // places that switch the mode clear it too.
  const [anchor, setAnchor] = useState<CellRef | null>(null);
  const [range, setRange] = useState<RangeState | null>(null);
  const [picking, setPicking] = useState(false);
  // Counts the openings of the block dialog and the range sheet. A ref is enough: the number is
  // only read when the state holding it is set, and that already causes the redraw.
  const openings = useRef(0);

  // Runs on mount and again if the route brings another guesthouse; the holder outlives this
  // screen, so it has to be told which one to show.
  useEffect(() => {
    void calendar.open(property.id);
  }, [calendar, property.id]);

  // Until this guesthouse's own load has begun, the holder may still hold the one shown before.
  const own = calendar.propertyId === property.id;
  const allRows = calendar.rows;
  const allDates = calendar.dates;
  const rows = useMemo(() => (own ? allRows : NO_ROWS), [own, allRows]);
  const dates = useMemo(() => (own ? allDates : NO_DATES), [own, allDates]);
  // Formatted like the API's dates, because the grid is given its columns and today's date as
  // text.
  const today = formatApiDate(new Date());
  // The toolbar and the footer follow this flag, so no range can be started before there are days
  // to tap.
  const gridShown = own && calendar.rooms !== null && dates.length > 0;

  // A failure over the grid still shown says why in a bar; with no grid, the screen's state does.
  const manual = useManualRefresh(
    () =>
      calendar.propertyId === property.id && calendar.rooms !== null && calendar.dates.length > 0,
  );
  // Taken out of `manual` so that the callbacks below depend on this function and not on the
  // object that also carries the `refreshing` state.
  const runManual = manual.run;
  const refresh = useCallback(
    () => void runManual(() => calendar.refresh()),
    [calendar, runManual],
  );
  // Used when the categories are known but no days came: it asks again for the rows that failed,
  // without reloading the category list.
  const retryFailedRows = useCallback(
    () => void runManual(() => calendar.retryFailedRows()),
    [calendar, runManual],
  );

  const openBlock = useCallback((row: CalendarRow, day: DayAvailability) => {
    openings.current += 1;
    setBlocking({ roomId: row.room.id, day, opening: openings.current });
  }, []);

  // Both ways of picking a range end here: two taps on the grid, or the date picker. The ends may
  // come in either order.
  const chooseRange = useCallback(
    (first: string, last: string, chosen: number[]) => {
      // Dates are compared as text, which gives calendar order for zero-padded year-month-day
      // strings.
      const [from, to] = first <= last ? [first, last] : [last, first];
      // Keeps only days that have a column: with columns up to 2025-03-14, a pick from 2025-03-10
      // to 2025-03-20 gives the five days from the 10th to the 14th.
      const within = dates.filter((d) => d >= from && d <= to);
      if (within.length === 0) {
        // Without this stop the sheet would open over an empty list of days.
        MessageBar.show({ text: tr('calendar.noDaysPicked') });
        return;
      }
      openings.current += 1;
      setRange({ dates: within, chosen, opening: openings.current });
    },
    [dates],
  );

  // Outside range mode a tap selects the day and opens its dialog. In range mode the first tap
  // sets the anchor and the second completes the range and opens the sheet.
  const onCellPress = useCallback(
    (row: CalendarRow, day: DayAvailability) => {
      const cell = { roomId: row.room.id, date: day.date };
      if (!rangeMode) {
        // The selection outlasts the dialog, so the day's figures stay in the footer after it is
        // saved or cancelled.
        setSelected(cell);
        openBlock(row, day);
        return;
      }
      if (anchor === null) {
        setAnchor(cell);
        return;
      }
      // The rows between the two taps, both included, are the categories ticked.
      const at = (roomId: number) => rows.findIndex((r) => r.room.id === roomId);
      // The second tap may be above the first, so the positions are sorted as numbers. Anchor in
      // row 3 and tap in row 1 give `[1, 3]`, and the `+ 1` below is needed because `slice` leaves
      // out its end: rows 1, 2 and 3.
      const [top, bottom] = [at(anchor.roomId), at(cell.roomId)].sort((a, b) => a - b);
      const chosen = rows.slice(top, bottom + 1).map((r) => r.room.id);
      // Range mode ends before the sheet opens, so dismissing the sheet returns to plain taps and
      // not to a half-made range.
      setAnchor(null);
      setRangeMode(false);
      chooseRange(anchor.date, cell.date, chosen);
    },
    [rangeMode, anchor, rows, openBlock, chooseRange],
  );

  // Closes the dialog at once and waits for the server behind it. The holder answers with null
  // when the block was saved, otherwise with the reason, which goes into the message bar.
  const saveBlock = async (block: BlockState, count: number) => {
    setBlocking(null);
    const refusal = await calendar.saveBlock(block.roomId, block.day.date, count);
    // The screen may have been left while the request ran; its error would then appear over a
    // different screen.
    if (!isMounted()) return;
    if (refusal !== null) MessageBar.showError(refusal);
  };

  // Only starts the run. Its progress comes back through `calendar.rangeRun`, which is what brings
  // up the progress dialog below.
  const confirmRange = (steps: RangeBlockStep[]) => {
    setRange(null);
    void calendar.startRangeBlock(steps);
  };

  // Kept as the same objects while the columns stay, so the picker does not start over.
  const validRange = useMemo(() => {
    if (dates.length === 0) return undefined;
    // Builds local midnight from the parts: '2025-03-01' becomes `new Date(2025, 2, 1)`, months
    // counting from 0. Passing the text to `Date` would read it as UTC and land on the day before
    // in zones west of it.
    const asDate = (text: string) => {
      const [y, m, d] = text.split('-').map(Number);
      return new Date(y, m - 1, d);
    };
    return { startDate: asDate(dates[0]), endDate: asDate(dates[dates.length - 1]) };
  }, [dates]);

  // The holder is shared between guesthouses, so a run is shown only on the screen of the
  // guesthouse it belongs to.
  const run = own && calendar.rangeRun?.propertyId === property.id ? calendar.rangeRun : null;
  // Looked up again at each render, which is how the footer shows the new figures once a saved
  // category has been reloaded.
  const focus = findDay(rows, selected);

  // The cases build on each other: categories not loaded, no categories, no days at all, and last
  // the grid, which can then count on having both rows and columns.
  let body;
  // An error is passed on only if it belongs to this guesthouse and nothing is loading; in the
  // other cases the loading state is shown, never the message of the guesthouse opened before.
  if (!own || calendar.rooms === null) {
    body = (
      <FirstLoadState
        failure={own && !calendar.isLoading ? calendar.errorMessage : null}
        failedTitle={tr('calendar.roomsFailedTitle')}
        onRetry={refresh}
        loadingTestID="calendar-loading"
      />
    );
  } else if (rows.length === 0) {
    body = (
      <View style={styles.centred}>
        <TabStateMessage
          icon={<Icon name="door-open" size={56} color={Palette.mutedText} />}
          title={tr('calendar.emptyTitle')}
          titleSize={FontSizes.subheading}
          line={tr('calendar.emptyLine')}
        />
      </View>
    );
  } else if (dates.length === 0) {
    // No grid without days: still loading, failed everywhere, or really none.
    const failed = rows.find((r) => r.errorMessage !== null);
    // Loading wins over failure: while one row is still under way it may yet bring the days, so
    // the first failed row's reason is held back until the last one has finished.
    const loading = rows.some((r) => r.isLoading) || calendar.isLoading;
    if (loading || failed) {
      body = (
        <FirstLoadState
          failure={loading ? null : (failed?.errorMessage ?? null)}
          failedTitle={tr('calendar.daysFailedTitle')}
          onRetry={retryFailedRows}
          loadingTestID="calendar-loading"
        />
      );
    } else {
      // Reached only when no row is loading and none has failed, so the server really returned no
      // days.
      body = (
        <View style={styles.centred}>
          <Text style={styles.emptyDays}>{tr('roomAvailability.empty')}</Text>
        </View>
      );
    }
  } else {
    // The selection is hidden in range mode, not cleared, so it shows again if the range is
    // cancelled. The grid thus never marks a selected cell and an anchor together.
    body = (
      <CalendarGrid
        rows={rows}
        dates={dates}
        today={today}
        selected={rangeMode ? null : selected}
        anchor={rangeMode ? anchor : null}
        onCellPress={onCellPress}
        onRetryRow={(roomId) => void calendar.reloadRow(roomId)}
      />
    );
  }

  // The footer has one of three contents: the next step in range mode, the figures of the selected
  // day, or the hint with the legend when no selected day is found.
  let footer = null;
  if (gridShown) {
    if (rangeMode) {
      // The anchor carries only ids, so the category's name for the hint is looked up in the
      // current rows.
      const anchorRow = anchor ? rows.find((r) => r.room.id === anchor.roomId) : undefined;
      footer = (
        <Text style={styles.hint} testID="calendar-range-hint">
          {anchor && anchorRow
            ? rangeLastHint(anchorRow.room.name, anchor.date)
            : tr('calendar.rangeFirst')}
        </Text>
      );
    } else if (focus) {
      // The button opens the same dialog as tapping the cell, using the day's current figures and
      // leaving the selection as it is.
      footer = (
        <View style={styles.detail} testID="calendar-detail">
          <View style={styles.detailText}>
            <Text style={styles.detailTitle}>
              {detailTitle(focus.row.room.name, focus.day.date)}
            </Text>
            <Text style={styles.detailFigures}>{dayFiguresLine(focus.day)}</Text>
          </View>
          <BlockDayButton
            day={focus.day}
            name={detailTitle(focus.row.room.name, focus.day.date)}
            onPress={() => openBlock(focus.row, focus.day)}
          />
        </View>
      );
    } else {
      footer = (
        <View style={styles.legend}>
          <Text style={styles.hint}>{tr('calendar.hint')}</Text>
          <View style={styles.legendItems}>
            <View style={styles.legendItem}>
              <View style={[styles.swatch, styles.swatchBlocked]} />
              <Text style={styles.legendText}>{tr('calendar.legendBlocked')}</Text>
            </View>
            <View style={styles.legendItem}>
              <View style={[styles.swatch, styles.swatchSoldOut]} />
              <Text style={styles.legendText}>{tr('calendar.legendSoldOut')}</Text>
            </View>
          </View>
        </View>
      );
    }
  }

  return (
    <View style={styles.page}>
      <RefreshTitleBar
        texts="calendar"
        subtitle={property.name}
        subtitleTestID="calendar-property-name"
        refresh={{ refreshing: manual.refreshing, onPress: refresh }}
      />

      {gridShown ? (
        <View style={styles.toolbar}>
          <Button
            {...outlinedButtonProps}
            compact
            icon={rangeMode ? 'close' : 'gesture-tap'}
            style={[outlinedButtonProps.style, rangeMode && styles.toolbarOn]}
            labelStyle={styles.toolbarLabel}
            // Its label says the mode ("Cancel Range" while choosing one); paper would put a
            // pressed state on its frame, not on the button.
            onPress={() => {
              // Cleared in both directions, so that a new range never starts from a tap left over
              // from a cancelled one.
              setAnchor(null);
              setRangeMode((on) => !on);
            }}
          >
            {tr(rangeMode ? 'calendar.cancelRange' : 'calendar.selectRange')}
          </Button>
          <Button
            {...outlinedButtonProps}
            compact
            icon="calendar-range"
            labelStyle={styles.toolbarLabel}
            onPress={() => {
              // Opening the picker gives up a range begun by taps; the two ways of choosing are
              // not mixed.
              setRangeMode(false);
              setAnchor(null);
              setPicking(true);
            }}
          >
            {tr('calendar.pickDates')}
          </Button>
        </View>
      ) : null}

      <View style={styles.body}>{body}</View>

      {footer ? (
        <View style={[styles.footer, { paddingBottom: Spacing.sm + insets.bottom }]}>{footer}</View>
      ) : null}

      {blocking ? (
        <InventoryBlockDialog
          key={blocking.opening}
          day={blocking.day}
          onCancel={() => setBlocking(null)}
          onSave={(count) => void saveBlock(blocking, count)}
        />
      ) : null}
      {range ? (
        <RangeBlockSheet
          key={range.opening}
          rows={rows}
          dates={range.dates}
          chosen={range.chosen}
          onDismiss={() => setRange(null)}
          onConfirm={confirmRange}
        />
      ) : null}
      {run ? (
        <RangeProgressDialog
          run={run}
          onCancel={() => calendar.cancelRangeBlock()}
          onRetry={() => void calendar.retryFailedDays()}
          onDone={() => calendar.dismissRangeRun()}
        />
      ) : null}
      {validRange ? (
        <DatePickerModal
          mode="range"
          visible={picking}
          label={tr('calendar.pickerLabel')}
          validRange={validRange}
          startDate={undefined}
          endDate={undefined}
          onDismiss={() => setPicking(false)}
          onConfirm={({ startDate, endDate }) => {
            // Closes the picker before looking at the answer, so that it also goes away when no
            // date was chosen.
            setPicking(false);
            if (!startDate) return;
            // A picked range names no rows, so every active category with days loaded starts
            // ticked; the sheet still receives all rows.
            const active = rows.filter((r) => r.room.isActive && r.days).map((r) => r.room.id);
            // A pick of a single day has no end date, so its start serves as both ends and gives a
            // range of one day.
            chooseRange(formatApiDate(startDate), formatApiDate(endDate ?? startDate), active);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The two legend swatches use the same warning and danger tones as the tinted cells of the grid,
 * so a change of tone has to be made in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  emptyDays: { fontSize: FontSizes.body, color: Palette.mutedText, textAlign: 'center' },
  toolbar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    backgroundColor: Palette.white,
  },
  toolbarLabel: { ...outlinedButtonProps.labelStyle, fontSize: FontSizes.small },
  toolbarOn: { borderColor: Palette.brandAccent, backgroundColor: Palette.lightAccentTint },
  footer: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.sm,
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.line,
  },
  hint: { fontSize: FontSizes.small, color: Palette.ink, paddingVertical: Spacing.xxs },
  legend: { gap: Spacing.xxs },
  legendItems: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.lg,
    rowGap: Spacing.xxs,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  swatch: { width: 14, height: 14, borderRadius: 4, borderWidth: 1 },
  swatchBlocked: { backgroundColor: Tones.warning.background, borderColor: Tones.warning.border },
  swatchSoldOut: { backgroundColor: Tones.danger.background, borderColor: Tones.danger.border },
  legendText: { fontSize: FontSizes.caption, color: Palette.mutedText },
  detail: { flexDirection: 'row', alignItems: 'center', gap: Spacing.ms },
  detailText: { flex: 1 },
  detailTitle: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: Palette.ink },
  detailFigures: { fontSize: FontSizes.caption, color: Palette.mutedText, marginTop: Spacing.xxxs },
});
