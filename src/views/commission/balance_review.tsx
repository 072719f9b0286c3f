// What the balance card says while payment proofs await review: how much is under review (a tap
// shows the proofs) and how much may be paid now, the very figure step 2 of the payment sheet takes
// as its maximum. A settled account or one in credit shows nothing of it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DarkCard, withOpacity } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { FontSizes, FontWeights, Radii, Spacing } from '../../core/theme';
import type {
  CommissionSummaryModel,
  PaymentSubmissionModel,
} from '../../models/commission_models';
import { pkr } from './commission_amounts';
import { Icon } from '../shared/icon';
import { paymentFigures } from './payment_form';

export const PENDING_STATUS = 'PENDING_VERIFICATION';

export interface BalanceReviewFigures {
  /** The overview's total of proofs not yet reviewed. */
  readonly underReview: number;
  /** Proofs awaiting review in the list read; null while that list has not been read. */
  readonly pendingCount: number | null;
  /** What may be paid now: step 2's maximum. */
  readonly payNow: number;
}

/** The figures to show, or null when nothing is owed or no proof is under review. */
export function balanceReviewFigures(
  summary: CommissionSummaryModel | null,
  submissions: readonly PaymentSubmissionModel[],
  submissionsLoaded: boolean,
): BalanceReviewFigures | null {
  if (summary === null || !(summary.remainingDue > 0) || !(summary.pendingProofsAmount > 0)) {
    return null;
  }
  return {
    underReview: summary.pendingProofsAmount,
    pendingCount: submissionsLoaded
      ? submissions.filter((s) => s.status.toUpperCase() === PENDING_STATUS).length
      : null,
    payNow: paymentFigures(summary).payableMaximum,
  };
}

export function underReviewText(figures: BalanceReviewFigures): string {
  const amount = pkr(figures.underReview);
  // Without the proofs read (or with a list older than the balance) the count is not told.
  return figures.pendingCount !== null && figures.pendingCount > 0
    ? tr('commissionInsight.underReview', { count: figures.pendingCount, amount })
    : tr('commissionInsight.underReviewAmount', { amount });
}

export function BalanceReview({
  figures,
  onShowProofs,
}: {
  figures: BalanceReviewFigures;
  onShowProofs: () => void;
}) {
  return (
    <View style={styles.box} testID="balance-review">
      <Pressable
        accessibilityRole="button"
        onPress={onShowProofs}
        style={({ pressed }) => [styles.reviewRow, pressed ? styles.pressed : null]}
        testID="balance-under-review"
      >
        <Icon name="timer-sand" size={18} color={DarkCard.amber} />
        <Text style={styles.reviewText}>{underReviewText(figures)}</Text>
        <Icon name="chevron-right" size={20} color={DarkCard.mutedText} />
      </Pressable>
      <Text style={styles.payNow} testID="balance-pay-now">
        {tr('commissionInsight.payNow', { amount: pkr(figures.payNow) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: Spacing.xs,
    padding: Spacing.sm,
    borderRadius: Radii.card,
    backgroundColor: withOpacity(DarkCard.amber, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(DarkCard.amber, 0.3),
  },
  reviewRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radii.card,
  },
  pressed: { backgroundColor: withOpacity(DarkCard.text, 0.08) },
  reviewText: {
    flex: 1,
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: DarkCard.text,
  },
  payNow: {
    paddingHorizontal: Spacing.xs,
    paddingBottom: Spacing.xs,
    fontSize: FontSizes.body,
    fontWeight: FontWeights.bold,
    color: DarkCard.amber,
  },
});
