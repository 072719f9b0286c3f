// The sheet of a range block: the days chosen, the room categories to change with the units to
// block for each (0 unblocks), and the sentence that says what Confirm will do.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import {
  DialogActionsStyle,
  FontSizes,
  FontWeights,
  MIN_TOUCH,
  Radii,
  Spacing,
  TouchButtonContent,
  textButtonProps,
} from '../../core/theme';
import {
  planRangeBlock,
  type CalendarRow,
  type RangeBlockStep,
} from '../../providers/availability_calendar_provider';
import { BottomSheet } from '../shared/bottom_sheet';
import { BlockCountStepper } from '../tabs/inventory_block_dialog';
import { rangeLabel } from './calendar_dates';
import { CommunityIcon } from '../shared/icon';

/** "Mon 5 Jan – Sun 11 Jan · 7 days". */
export function rangeDaysLine(dates: readonly string[]): string {
  // Reads only the first and last entries, so the dates must be in order and not empty; the count
  // is the number of entries. Seven dates from 5 to 11 January give that range and a count of 7.
  return tr('rangeBlock.daysLine', {
    range: rangeLabel(dates[0], dates[dates.length - 1]),
    count: dates.length,
  });
}

/**
 * One ticked category as the sentence needs it, cut down from Category so that rangeSentence can
 * work without a calendar row.
 */
export interface RangeChoice {
  readonly name: string;
  /**
   * Units to block on each day; 0 is not "nothing to do" but turns the clause into an unblock one.
   */
  readonly count: number;
  /** The most units the category has on a day of the range. */
  readonly most: number;
}

/** "Block 2 of 4 units of Deluxe Double on 7 days, Mon 5 Jan – Sun 11 Jan?" */
export function rangeSentence(choices: readonly RangeChoice[], dates: readonly string[]): string {
  // One clause per choice, in the order given. A count of 0 takes the unblock wording, which names
  // the room alone; a count of 2 with a most of 4 passes blocked 2 and count 4.
  const clauses = choices.map((c) =>
    c.count === 0
      ? tr('rangeBlock.unblockClause', { room: c.name })
      : tr('rangeBlock.blockClause', { blocked: c.count, count: c.most, room: c.name }),
  );
  // Joins the clauses as a spoken list. With three, the first two are joined by the separator and
  // the third goes in as the last; with two, the first stands alone before the last. A single
  // clause is used as it is, and no choices give an empty text instead of undefined.
  const joined =
    clauses.length <= 1
      ? (clauses[0] ?? '')
      : tr('rangeBlock.lastClause', {
          clauses: clauses.slice(0, -1).join(tr('rangeBlock.clauseSeparator')),
          last: clauses[clauses.length - 1],
        });
  const sentence = tr('rangeBlock.sentence', {
    clauses: joined,
    count: dates.length,
    range: rangeLabel(dates[0], dates[dates.length - 1]),
  });
  // The capital is set after the template is filled, because the first letter may come from a
  // clause and not from the template itself. charAt gives an empty string for an empty sentence,
  // so this step cannot throw.
  return `${sentence.charAt(0).toUpperCase()}${sentence.slice(1)}`;
}

/**
 * A calendar row with what the sheet derives from it for the chosen days. It is worked out by
 * categoriesOf and never edited; the partner's own choices live in the sheet's state, keyed by
 * room id.
 */
interface Category {
  row: CalendarRow;
  /** Its days within the range. */
  totals: number[];
  /**
   * The largest entry of totals. It is the stepper's upper limit, so on days with fewer units the
   * chosen count can exceed what the category has.
   */
  most: number;
  /** Where the count starts: 0 when every day of the range has units blocked (so it unblocks). */
  initial: number;
}

/**
 * Keeps the order of the rows and drops those with no day in the range, so a category listed here
 * has at least one total.
 */
function categoriesOf(rows: readonly CalendarRow[], dates: readonly string[]): Category[] {
  // Days are matched by their exact date string, so both sides must write dates in the same form.
  const inRange = new Set(dates);
  return rows.flatMap((row) => {
    const ownDays = (row.days ?? []).filter((d) => inRange.has(d.date));
    // Returning an empty array makes flatMap leave the row out. Without this, Math.max over no
    // totals would give -Infinity, and every() would count a row without days as fully blocked.
    if (ownDays.length === 0) return [];
    const totals = ownDays.map((d) => d.totalRooms);
    // A single day without a block is enough to make this false. Blocked units of 2, 1 and 3 start
    // the count at 0, an unblock; 2, 0 and 3 start it at 1.
    const allBlocked = ownDays.every((d) => d.blockedUnits >= 1);
    return [{ row, totals, most: Math.max(...totals), initial: allBlocked ? 0 : 1 }];
  });
}

export interface RangeBlockSheetProps {
  rows: readonly CalendarRow[];
  /** The days of the range, in date order. */
  dates: readonly string[];
  /** The categories ticked when the sheet opens. */
  chosen: readonly number[];
  onDismiss: () => void;
  /**
   * Receives the planned steps, not the raw choices. The sheet does not dismiss itself after
   * calling this, so closing it is up to the owner.
   */
  onConfirm: (steps: RangeBlockStep[]) => void;
}

/** Mount it afresh for each range, so the choices start again. */
export function RangeBlockSheet({
  rows,
  dates,
  chosen,
  onDismiss,
  onConfirm,
}: RangeBlockSheetProps) {
  // Recomputed when rows or dates is a different array, judged by identity; a caller that builds a
  // new array on each render makes this run each time.
  const categories = useMemo(() => categoriesOf(rows, dates), [rows, dates]);
  // Room ids, taken from chosen on the first render only. An id with no days in the range does no
  // harm, since picked is filtered from the categories.
  const [included, setIncluded] = useState<ReadonlySet<number>>(() => new Set(chosen));
  // Counts are kept for unticked categories too, so ticking one shows a ready value. The smaller
  // of initial and most is used so that a category with 0 units starts at 0 and not at 1, above
  // its own limit.
  const [counts, setCounts] = useState<ReadonlyMap<number, number>>(
    () => new Map(categories.map((c) => [c.row.room.id, Math.min(c.initial, c.most)])),
  );

  // Filtering the categories, not the set of ids, keeps the sentence in the order shown on the
  // sheet, whatever order the boxes were ticked in.
  const picked = categories.filter((c) => included.has(c.row.room.id));
  const countOf = (c: Category) => counts.get(c.row.room.id) ?? 0;
  const choices = picked.map((c) => ({ name: c.row.room.name, count: countOf(c), most: c.most }));
  // True when some day of a ticked category has fewer units than the count asks for, which brings
  // up the note under the sentence. With totals of 4, 3 and 4, a count of 4 sets it and a count of
  // 3 does not.
  const clipped = picked.some((c) => c.totals.some((total) => total < countOf(c)));

  // Changes only the ticks. The count stays in its own map, so unticking and ticking again brings
  // back the number chosen before.
  const toggle = (roomId: number) =>
    setIncluded((set) => {
      // A copy is needed because React compares state by identity and would skip the update if the
      // same set came back changed.
      const next = new Set(set);
      // delete returns true when the id was present, so a ticked room is removed and an unticked
      // one, where delete returns false, is added.
      if (!next.delete(roomId)) next.add(roomId);
      return next;
    });
  // Copies the map for the same reason as toggle; Map.set returns the map, so the copy itself
  // becomes the new state.
  const setCount = (c: Category, count: number) =>
    setCounts((map) => new Map(map).set(c.row.room.id, count));

  const confirm = () => {
    // Only ticked categories get an entry. A count of 0 is still an entry, which keeps "unblock
    // this room" apart from "leave this room alone".
    const wanted = new Map(picked.map((c) => [c.row.room.id, countOf(c)]));
    onConfirm(planRangeBlock(rows, dates, wanted));
  };

  // With nothing ticked, a hint replaces the sentence and Confirm is disabled, so the button
  // cannot send an empty plan.
  return (
    <BottomSheet
      label={tr('rangeBlock.title')}
      visible
      onDismiss={onDismiss}
      maxHeightFraction={0.9}
      bottomPadding={Spacing.xl}
      contentStyle={styles.content}
      testID="range-block-sheet"
      header={
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title} role="heading">
              {tr('rangeBlock.title')}
            </Text>
            <Text style={styles.daysLine}>{rangeDaysLine(dates)}</Text>
          </View>
        </View>
      }
    >
      {categories.map((c) => {
        const id = c.row.room.id;
        const on = included.has(id);
        // The stepper is drawn only while the box is ticked, but its value comes from the sheet's
        // state, so it loses nothing when it is removed.
        const count = countOf(c);
        return (
          <View key={id} style={styles.category} testID="range-category">
            <Pressable
              role="checkbox"
              aria-checked={on}
              accessibilityState={{ checked: on }}
              accessibilityLabel={tr('rangeBlock.category', {
                room: c.row.room.name,
                count: c.most,
              })}
              onPress={() => toggle(id)}
              style={styles.checkRow}
            >
              <CommunityIcon
                name={on ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={24}
                color={on ? Palette.brandAccent : Palette.mutedText}
              />
              <View style={styles.checkText}>
                <Text style={styles.name}>{c.row.room.name}</Text>
                <Text style={styles.units}>
                  {tr(c.row.room.isActive ? 'calendar.units' : 'calendar.inactiveUnits', {
                    count: c.most,
                  })}
                </Text>
              </View>
            </Pressable>
            {on ? (
              <BlockCountStepper
                count={count}
                most={c.most}
                onChange={(next) => setCount(c, next)}
                roomName={c.row.room.name}
                testID={`range-count-${id}`}
                style={styles.stepper}
              />
            ) : null}
          </View>
        );
      })}

      <View style={styles.summary}>
        <Text style={styles.sentence} testID="range-sentence">
          {picked.length === 0 ? tr('rangeBlock.noneChosen') : rangeSentence(choices, dates)}
        </Text>
        {clipped ? <Text style={styles.note}>{tr('rangeBlock.fewerUnits')}</Text> : null}
      </View>
      <View style={[styles.actions, DialogActionsStyle]}>
        <Button {...textButtonProps} textColor={Palette.mutedText} onPress={onDismiss}>
          {tr('rangeBlock.cancel')}
        </Button>
        <Button
          mode="contained"
          buttonColor={Palette.brandAccent}
          textColor={Palette.white}
          style={styles.confirm}
          labelStyle={styles.confirmLabel}
          contentStyle={TouchButtonContent}
          disabled={picked.length === 0}
          onPress={confirm}
        >
          {tr('rangeBlock.confirm')}
        </Button>
      </View>
    </BottomSheet>
  );
}

/**
 * The header is handed to the sheet apart from the content, so it repeats the content's horizontal
 * padding to keep the title in line with the categories.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xxl, paddingTop: Spacing.sm, gap: Spacing.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xxl,
    paddingBottom: Spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Palette.line,
  },
  headerText: { flex: 1 },
  title: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.ink },
  daysLine: { fontSize: FontSizes.small, color: Palette.mutedText, marginTop: Spacing.xxxs },
  category: {
    borderWidth: 1,
    borderColor: Palette.line,
    borderRadius: Radii.input,
    paddingHorizontal: Spacing.sm,
  },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: MIN_TOUCH,
    paddingVertical: Spacing.xxs,
  },
  checkText: { flex: 1 },
  name: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: Palette.ink },
  units: { fontSize: FontSizes.caption, color: Palette.mutedText },
  stepper: { marginTop: Spacing.sm, paddingBottom: Spacing.xs },
  summary: { marginTop: Spacing.sm, gap: Spacing.xxs },
  sentence: { fontSize: FontSizes.body, fontWeight: FontWeights.semiBold, color: Palette.ink },
  note: { fontSize: FontSizes.caption, color: Palette.mutedText },
  actions: { flexDirection: 'row', marginTop: Spacing.sm },
  confirm: { borderRadius: Radii.button },
  confirmLabel: { fontSize: FontSizes.body, fontWeight: FontWeights.bold },
});
