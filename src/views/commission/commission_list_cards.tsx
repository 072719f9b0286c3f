// The cards of the Commission tab's two lists: one per payment proof, one per ledger line, and the
// text each list shows while it is empty.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, Tones } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { CardStyle, FontSizes, FontWeights, Spacing } from '../../core/theme';
import type { LedgerEntryModel, PaymentSubmissionModel } from '../../models/commission_models';
import { StatusBadge } from '../shared/status_badge';
import { codeWords, rs } from './commission_amounts';
import { isDeclined } from './resubmit_proof';
import { SubmitAgainButton } from './submit_again_button';
import { Icon, type IconName } from '../shared/icon';

/**
 * The flex of 1 lets the icon and text sit in the middle of the list's page, which works because
 * the pager's page content grows to the full height of the list area.
 */
export function EmptyList({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={48} color={Palette.hintText} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Shows one proof from top to bottom: amount and status badge, method and reference, date, review
 * notes, then the button to submit again. The button needs both a callback and a declined status,
 * so a caller that passes no callback gets a card that is for reading only.
 */
export function PaymentProofCard({
  submission,
  onSubmitAgain,
}: {
  /**
   * Handed back whole to onSubmitAgain, since the button itself knows nothing of the proof it
   * stands under.
   */
  submission: PaymentSubmissionModel;
  /** Offered on a declined proof: the payment sheet filled in from it. */
  onSubmitAgain?: (declined: PaymentSubmissionModel) => void;
}) {
  // Null and an empty string both leave the review box out. The box depends on the notes alone,
  // not on the status, so notes on a proof that is not declined are shown too.
  const notes = submission.adminNotes;
  return (
    <View style={styles.card} testID="payment-proof-card">
      <View style={styles.topRow}>
        <Text style={styles.amount}>{rs(submission.amount)}</Text>
        <StatusBadge status={submission.status} fontSize={11} />
      </View>
      <Text style={styles.line}>
        {tr('commissionLists.methodAndReference', {
          method: codeWords(submission.paymentMethod),
          reference: submission.referenceNumber,
        })}
      </Text>
      <Text style={styles.line}>
        {tr('commissionLists.date', { date: submission.formattedPaymentDate })}
      </Text>
      {notes !== null && notes !== '' ? (
        <View style={styles.reviewBox} testID="admin-review">
          <Text style={styles.reviewText}>{tr('commissionLists.adminReview', { notes })}</Text>
        </View>
      ) : null}
      {onSubmitAgain && isDeclined(submission) ? (
        <SubmitAgainButton onPress={() => onSubmitAgain(submission)} />
      ) : null}
    </View>
  );
}

/**
 * One test on the credit picks the marker, arrow, amount text and colour together, so they cannot
 * disagree. A credit of 4200 gives a down arrow and Rs 4,200 as credit; a debit of 3250 with no
 * credit gives an up arrow and Rs 3,250 as debit. A line with neither takes the debit side and
 * shows zero. The balance is the entry's own running balance and is not worked out here.
 */
export function LedgerEntryCard({
  entry,
  style,
}: {
  entry: LedgerEntryModel;
  /**
   * Comes last in the card's style list, so a caller's values win over the card's own.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // A credit lowers what the partner owes, a debit raises it; a line with both counts as a credit.
  const isCredit = entry.credit > 0;
  // Colours the marker's background, border and arrow. The amount does not follow it fully: a
  // credit uses the success text colour, but a debit is written in plain ink rather than the
  // warning colour.
  const tone = isCredit ? Tones.success : Tones.warning;
  return (
    <View style={[styles.card, styles.ledgerCard, style]} testID="ledger-entry-card">
      <View
        testID={isCredit ? 'ledger-credit-marker' : 'ledger-debit-marker'}
        style={[styles.marker, { backgroundColor: tone.background, borderColor: tone.border }]}
      >
        <Icon name={isCredit ? 'arrow-down' : 'arrow-up'} size={18} color={tone.text} />
      </View>
      {/* The amounts move under the kind and date where a row has no room for both whole. */}
      <View style={styles.ledgerBody}>
        <View style={styles.ledgerMiddle}>
          <Text style={styles.entryType}>{codeWords(entry.entryType)}</Text>
          {entry.bookingReference !== null ? (
            <Text style={styles.small}>
              {tr('commissionLists.booking', { reference: entry.bookingReference })}
            </Text>
          ) : null}
          <Text style={styles.small}>{entry.formattedDate}</Text>
        </View>
        <View style={styles.ledgerRight}>
          <Text style={[styles.ledgerAmount, isCredit ? styles.creditAmount : styles.debitAmount]}>
            {isCredit
              ? tr('commissionLists.credit', { amount: rs(entry.credit) })
              : tr('commissionLists.debit', { amount: rs(entry.debit) })}
          </Text>
          <Text style={styles.small}>
            {tr('commissionLists.balance', { amount: rs(entry.runningBalance) })}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Order matters where styles are combined: card spreads CardStyle first so that its own padding
 * and gap win, and ledgerCard is applied after card, so its row direction and wider gap replace
 * the column layout. In ledgerBody the amounts may wrap below the kind and date, and the automatic
 * left margin of ledgerRight keeps them at the right edge there as well. The marker's radius of 18
 * is half its side of 36, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.ms,
    padding: Spacing.xxxl,
  },
  emptyText: { fontSize: FontSizes.body, color: Palette.mutedText, textAlign: 'center' },
  card: { ...CardStyle, padding: Spacing.ml, gap: Spacing.xs },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  amount: { fontSize: FontSizes.subtitle, fontWeight: FontWeights.bold, color: Palette.ink },
  line: { fontSize: FontSizes.caption, color: Palette.mutedText },
  reviewBox: {
    marginTop: Spacing.xxs,
    padding: Spacing.ms,
    borderRadius: 8,
    backgroundColor: Palette.pageBackground,
    borderWidth: 1,
    borderColor: Palette.line,
  },
  reviewText: { fontSize: FontSizes.caption, color: Palette.ink },
  ledgerCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  marker: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ledgerBody: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.md,
    rowGap: Spacing.xxs,
  },
  ledgerMiddle: { flexGrow: 1, flexShrink: 1, gap: Spacing.xxxs },
  entryType: { fontSize: FontSizes.small, fontWeight: FontWeights.bold, color: Palette.ink },
  small: { fontSize: FontSizes.tiny, color: Palette.mutedText },
  ledgerRight: { marginLeft: 'auto', alignItems: 'flex-end', gap: Spacing.xxxs },
  ledgerAmount: { fontSize: FontSizes.body, fontWeight: FontWeights.bold },
  creditAmount: { color: Tones.success.text },
  debitAmount: { color: Palette.ink },
});
