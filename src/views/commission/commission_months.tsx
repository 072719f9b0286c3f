// The ledger month by month, above the ledger lines: for each month the lines cover, the commission
// charged and the payments credited as two bars, with the balance the month closed on. A tap shows
// only that month's lines; the note says how far back the lines reach, since the overview carries
// recent lines only.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMonthYear } from '../../core/format';
import { Palette, Tones } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { FontSizes, FontWeights, MIN_TOUCH, Radii, Spacing } from '../../core/theme';
import type { LedgerMonth } from '../../models/ledger_months';
import { WrappingButton } from '../shared/wrapping_button';
import { rs } from './commission_amounts';

/**
 * Year and month are handed over as the ledger month holds them. The row, the reach note and the
 * filter line all name a month through here, so they read alike.
 */
export function monthLabel(month: LedgerMonth): string {
  return formatMonthYear(month.year, month.month);
}

/** "From the last 8 entries: Nov 2026 – Jan 2027", months newest first. */
export function reachText(months: readonly LedgerMonth[], lineCount: number): string {
  // The list must not be empty: with no months both ends are undefined and monthLabel would fail
  // on them. CommissionMonths returns before calling this in that case. The ends are taken by
  // position, so the newest-first order matters too; a list the other way round would swap "from"
  // and "to".
  const newest = months[0];
  const oldest = months[months.length - 1];
  // This compares the objects themselves, not their dates. A list of one month yields the same
  // object at both ends, which picks the wording without a range.
  if (newest === oldest) {
    return tr('commissionInsight.monthsReachOneMonth', {
      count: lineCount,
      month: monthLabel(newest),
    });
  }
  return tr('commissionInsight.monthsReach', {
    count: lineCount,
    from: monthLabel(oldest),
    to: monthLabel(newest),
  });
}

/**
 * Draws a value as a share of the scale. With a scale of 5000, 2500 fills 50% of the track, while
 * 20 would be 0.4% and is raised to 2%. Zero or a negative value gives an empty track, and a scale
 * of 0 skips the division.
 */
function Bar({ value, scale, color }: { value: number; scale: number; color: string }) {
  // A month with anything at all keeps a visible sliver of a bar.
  const share = scale > 0 && value > 0 ? Math.max(0.02, value / scale) : 0;
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

function MonthRow({
  month,
  scale,
  selected,
  onPress,
}: {
  month: LedgerMonth;
  /**
   * The same figure goes to each row, so bar lengths can be compared between months as well as
   * between the two bars of one month.
   */
  scale: number;
  selected: boolean;
  onPress: () => void;
}) {
  // The texts are made once because each is used twice, in the visible row and in the spoken
  // summary, which has to carry the figures itself as it stands in for the row's inner texts.
  const label = monthLabel(month);
  const charged = rs(month.charged);
  const credited = rs(month.credited);
  const closing = rs(month.closingBalance);
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={tr('commissionInsight.monthSummary', {
        month: label,
        charged,
        credited,
        closing,
      })}
      onPress={onPress}
      style={[styles.month, selected ? styles.monthSelected : null]}
      testID={`ledger-month-${month.key}`}
    >
      <View style={styles.monthHead}>
        <Text style={styles.monthLabel}>{label}</Text>
        <Text style={styles.closing}>{tr('commissionInsight.closing', { amount: closing })}</Text>
      </View>
      <View style={styles.barRow}>
        <Bar value={month.charged} scale={scale} color={Tones.warning.text} />
        <Text style={styles.barText}>{tr('commissionInsight.charged', { amount: charged })}</Text>
      </View>
      <View style={styles.barRow}>
        <Bar value={month.credited} scale={scale} color={Tones.success.text} />
        <Text style={styles.barText}>{tr('commissionInsight.credited', { amount: credited })}</Text>
      </View>
    </Pressable>
  );
}

export interface CommissionMonthsProps {
  months: readonly LedgerMonth[];
  /** How many ledger lines the months cover. */
  lineCount: number;
  /** The month whose lines alone are listed, or null for every line. */
  selectedKey: string | null;
  /**
   * Receives the tapped month's key, or null to go back to the full list.
   */
  onSelect: (key: string | null) => void;
}

/**
 * Holds no selection of its own: a tap only calls onSelect, and the highlight changes once the
 * parent passes the new selectedKey back.
 */
export function CommissionMonths({
  months,
  lineCount,
  selectedKey,
  onSelect,
}: CommissionMonthsProps) {
  // This has to come before the lines below: Math.max over no months is -Infinity, and reachText
  // needs at least one month.
  if (months.length === 0) return null;
  // The largest single figure of either kind. Months with 4000 charged and 2500 credited, then
  // 1000 and 5000, give 5000, so the first month's charged bar fills 80%.
  const scale = Math.max(...months.map((m) => Math.max(m.charged, m.credited)));
  // A key that matches no month counts as no selection, so the filter line and its button stay
  // away.
  const selected = months.find((m) => m.key === selectedKey) ?? null;
  // Unlike a usual radio group, tapping the selected month clears it: the row then sends null
  // instead of its key, the same as the button below the list.
  return (
    <View style={styles.box} testID="ledger-months">
      <Text style={styles.title} accessibilityRole="header">
        {tr('commissionInsight.monthsTitle')}
      </Text>
      <Text style={styles.reach} testID="ledger-months-reach">
        {reachText(months, lineCount)}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.months}>
        {months.map((month) => (
          <MonthRow
            key={month.key}
            month={month}
            scale={scale}
            selected={month.key === selectedKey}
            onPress={() => onSelect(month.key === selectedKey ? null : month.key)}
          />
        ))}
      </View>
      {selected !== null ? (
        <View style={styles.filterRow}>
          <Text style={styles.filterText}>
            {tr('commissionInsight.showingMonth', { month: monthLabel(selected) })}
          </Text>
          <WrappingButton
            label={tr('commissionInsight.showAllMonths')}
            onPress={() => onSelect(null)}
            textColor={Palette.brandAccent}
            borderColor={Palette.line}
            style={styles.showAll}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The selected style is applied after the month style, so its border colour and width win over the
 * plain ones.
 */
const styles = StyleSheet.create({
  box: {
    gap: Spacing.sm,
    marginVertical: Spacing.xs,
    padding: Spacing.md,
    borderRadius: Radii.card,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.line,
  },
  title: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: Palette.ink },
  reach: { fontSize: FontSizes.caption, color: Palette.mutedText },
  months: { gap: Spacing.sm },
  month: {
    minHeight: MIN_TOUCH,
    gap: Spacing.xxs,
    padding: Spacing.sm,
    borderRadius: Radii.chip,
    borderWidth: 1,
    borderColor: Palette.line,
  },
  monthSelected: { borderColor: Palette.brandAccent, borderWidth: 2 },
  monthHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: Spacing.sm,
  },
  monthLabel: { fontSize: FontSizes.small, fontWeight: FontWeights.bold, color: Palette.ink },
  closing: { fontSize: FontSizes.caption, fontWeight: FontWeights.semiBold, color: Palette.ink },
  barRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.sm,
  },
  track: {
    flexGrow: 1,
    flexBasis: 80,
    height: 8,
    borderRadius: 4,
    backgroundColor: Palette.pageBackground,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4 },
  barText: { fontSize: FontSizes.caption, color: Palette.mutedText },
  filterRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  filterText: {
    flexShrink: 1,
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
    color: Palette.ink,
  },
  showAll: { flexGrow: 1 },
});
