// The dark card at the top of the Commission tab: what is still owed, what was paid, the markup
// rate, the total charged and any credit held, with a badge saying where the account stands; and
// the green notice shown in place of the pay button when nothing is owed.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DarkCard, Tones, withOpacity } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { FontSizes, FontWeights, Radii, Spacing } from '../../core/theme';
import type { CommissionSummaryModel } from '../../models/commission_models';
import { FittedText } from '../shared/fitted_text';
import { pkr, roundHalfAway, rs } from './commission_amounts';
import { Icon } from '../shared/icon';

/** The figures of the card; before the first overview every amount is 0 and the rate 10. */
export interface BalanceFigures {
  /**
   * Drawn twice, as the large figure and again in the row of three, and looked at first when the
   * badge is chosen.
   */
  remainingDue: number;
  /**
   * Anything above 0 adds the credit strip at the foot of the card, even while something is still
   * owed; the badge mentions it only when nothing is.
   */
  advanceCredit: number;
  totalCommission: number;
  totalPaid: number;
  /**
   * In percent, not as a fraction: 10 means 10%. It is rounded only when drawn, so the value here
   * keeps its decimals.
   */
  markupRatePercent: number;
}

/**
 * Turns the summary, or its absence, into plain numbers, so that the card and its badge have no
 * null to deal with.
 */
export function balanceFigures(summary: CommissionSummaryModel | null): BalanceFigures {
  // The ?? operator replaces only null and undefined, so a real 0 is kept: a markup rate of 0 is
  // shown as 0% and does not become 10, as it would with ||.
  return {
    remainingDue: summary?.remainingDue ?? 0,
    advanceCredit: summary?.advanceCredit ?? 0,
    totalCommission: summary?.totalCommission ?? 0,
    totalPaid: summary?.totalPaid ?? 0,
    markupRatePercent: summary?.markupRatePercent ?? 10,
  };
}

// Decided in this order: anything owed, else credit held, else settled.
function badgeOf(figures: BalanceFigures): { label: string; color: string } {
  // Comes first so that money owed is never hidden behind a credit. With 500 due and 200 in
  // credit, the badge says payment due, while the strip below still shows the 200.
  if (figures.remainingDue > 0)
    return { label: tr('commissionBalance.paymentDue'), color: DarkCard.amber };
  // Reached only when nothing is due, so 0 due and 200 in credit gives the credit badge.
  if (figures.advanceCredit > 0) {
    return { label: tr('commissionBalance.creditAvailable'), color: DarkCard.sky };
  }
  // What remains when neither amount is above 0.
  return { label: tr('commissionBalance.settled'), color: DarkCard.green };
}

/**
 * One of the three equal columns in the middle of the card. The value arrives already formatted,
 * which lets amounts and the percentage share the same layout.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <FittedText text={value} style={styles.figureValue} />
    </View>
  );
}

/** `review` stands under the large figure: what is under review and what may be paid now. */
export function BalanceCard({ figures, review }: { figures: BalanceFigures; review?: ReactNode }) {
  // Label and colour are chosen together, so they always agree. The one colour is used three ways:
  // in full for the text, at 0.15 for the fill and at 0.45 for the border.
  const badge = badgeOf(figures);
  // review is placed as given between the large figure and the first divider, and leaving it out
  // draws nothing there. The credit strip tests the credit by itself and does not follow the
  // badge.
  return (
    <View style={styles.card} testID="balance-card">
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{tr('commissionBalance.heading')}</Text>
        <View
          testID="balance-badge"
          style={[
            styles.badge,
            {
              backgroundColor: withOpacity(badge.color, 0.15),
              borderColor: withOpacity(badge.color, 0.45),
            },
          ]}
        >
          <Text style={[styles.badgeLabel, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>
      <Text style={styles.bigFigure} testID="balance-due">
        {pkr(figures.remainingDue)}
      </Text>
      {review}
      <View style={styles.divider} />
      <View style={styles.figures}>
        <Figure label={tr('commissionBalance.totalPaid')} value={rs(figures.totalPaid)} />
        <Figure label={tr('commissionBalance.remainingDue')} value={rs(figures.remainingDue)} />
        <Figure
          label={tr('commissionBalance.markupRate')}
          value={`${roundHalfAway(figures.markupRatePercent)}%`}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{tr('commissionBalance.totalCommission')}</Text>
        <Text style={styles.totalValue}>{pkr(figures.totalCommission)}</Text>
      </View>
      {figures.advanceCredit > 0 ? (
        <View style={styles.creditStrip} testID="credit-strip">
          <Icon name="piggy-bank" size={16} color={Tones.sky.text} />
          <Text style={styles.creditLabel}>{tr('commissionBalance.advanceCredit')}</Text>
          <Text style={styles.creditValue}>{pkr(figures.advanceCredit)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Shown in place of the pay button when nothing is owed. */
export function SettledNotice({ advanceCredit }: { advanceCredit: number }) {
  // Chooses only between two sentences. It is not given the amount due, so the caller must decide
  // when the notice may stand in for the pay button. A credit of 1500 goes formatted into the
  // first sentence; 0 takes the second, which has no amount.
  const text =
    advanceCredit > 0
      ? tr('commissionBalance.settledWithCredit', { amount: pkr(advanceCredit) })
      : tr('commissionBalance.settledNoCredit');
  return (
    <View style={styles.settled} testID="settled-notice">
      <Icon name="check-circle" size={20} color={Tones.success.text} />
      <Text style={styles.settledText}>{text}</Text>
    </View>
  );
}

/**
 * The card spaces its parts with gap, not with margins on each one, so an absent review or credit
 * strip leaves no empty space behind. The columns of the middle row each take flex 1 and so stay
 * equally wide whatever their figures, while in the total row the label is the part that gives
 * way.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: DarkCard.background,
    borderRadius: Radii.card,
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  heading: {
    flex: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: DarkCard.mutedText,
  },
  badge: {
    paddingHorizontal: Spacing.sm,
    // As tall as the status pills.
    paddingVertical: 3,
    borderRadius: Radii.pill,
    borderWidth: 1,
  },
  badgeLabel: { fontSize: FontSizes.tiny, fontWeight: FontWeights.bold, letterSpacing: 0.3 },
  bigFigure: {
    fontSize: FontSizes.hero,
    fontWeight: FontWeights.extraBold,
    color: DarkCard.text,
    letterSpacing: -0.5,
  },
  divider: { height: 1, backgroundColor: DarkCard.divider },
  figures: { flexDirection: 'row', gap: Spacing.sm },
  figure: { flex: 1, gap: Spacing.xxs },
  figureLabel: { fontSize: FontSizes.tiny, color: DarkCard.mutedText },
  figureValue: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: DarkCard.text },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  totalLabel: { flexShrink: 1, fontSize: FontSizes.small, color: DarkCard.mutedText },
  totalValue: { fontSize: FontSizes.body, fontWeight: FontWeights.bold, color: DarkCard.text },
  creditStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: 10,
    backgroundColor: Tones.sky.background,
    borderWidth: 1,
    borderColor: Tones.sky.border,
  },
  creditLabel: {
    flex: 1,
    fontSize: FontSizes.caption,
    fontWeight: FontWeights.semiBold,
    color: Tones.sky.text,
  },
  creditValue: { fontSize: FontSizes.small, fontWeight: FontWeights.bold, color: Tones.sky.text },
  settled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.ms,
    padding: Spacing.ml,
    borderRadius: 12,
    backgroundColor: Tones.success.background,
    borderWidth: 1,
    borderColor: Tones.success.border,
  },
  settledText: {
    flex: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Tones.success.text,
  },
});
