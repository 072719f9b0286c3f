// Step 1 of the payment sheet: how much is due and the platform's receiving accounts to pay into.
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { FontSizes, FontWeights, Spacing } from '../../core/theme';
import type { ReceivingAccountModel } from '../../models/commission_models';
import { BusyButton } from '../busy_button';
import { AccountCard } from './account_card';
import { pkr } from './commission_amounts';
import { Icon } from '../shared/icon';

/**
 * The two selection props, selectedIndex and onSelect, form a controlled pair. Pressing a card
 * only reports its position, and the highlight moves when the sheet passes the new index back.
 */
export interface PaymentStepAccountsProps {
  /**
   * This is the figure shown as due. Step 2 works with payableMaximum instead, so the two steps
   * can show different amounts.
   */
  dueAmount: number;
  accounts: readonly ReceivingAccountModel[];
  /**
   * A position in accounts, starting at 0. The sheet looks up the account for step 2 with the same
   * index, so both must refer to the same list in the same order. An index beyond the end marks no
   * card and gives step 2 a null account.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /**
   * Receives the whole account, not its index, so a QR code can be viewed without changing the
   * selection. The sheet opens the preview only if the account's qrImageUrl is not null.
   */
  onShowQr: (account: ReceivingAccountModel) => void;
  onContinue: () => void;
}

/**
 * Keeps no state of its own, so the chosen account survives when this step is replaced by step 2
 * and shown again.
 */
export function PaymentStepAccounts({
  dueAmount,
  accounts,
  selectedIndex,
  onSelect,
  onShowQr,
  onContinue,
}: PaymentStepAccountsProps) {
  // With an empty list a line of text takes the place of the cards, but the continue button still
  // works. The sheet then passes a null account to step 2 and falls back to the prefilled method
  // or FALLBACK_PAYMENT_METHOD when it submits. Cards are keyed by index, which fits a list that
  // keeps its order while the sheet is open.
  return (
    <View style={styles.step} testID="payment-step-1">
      <View style={styles.header}>
        <View style={styles.headerIcon}>
          <Icon name="bank" size={22} color={Palette.brandAccent} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {tr('commissionPaymentAccounts.title')}
          </Text>
          <Text style={styles.subtitle}>{tr('commissionPaymentAccounts.subtitle')}</Text>
        </View>
      </View>

      <View style={styles.dueBox}>
        <Text style={styles.dueLabel}>{tr('commissionPaymentAccounts.dueLabel')}</Text>
        <Text style={styles.dueValue} testID="payment-due-amount">
          {pkr(dueAmount)}
        </Text>
      </View>

      {accounts.length > 0 ? (
        <>
          <Text style={styles.sectionLabel}>{tr('commissionPaymentAccounts.chooseAccount')}</Text>
          {accounts.map((account, index) => (
            <AccountCard
              key={index}
              account={account}
              selected={index === selectedIndex}
              onSelect={() => onSelect(index)}
              onShowQr={() => onShowQr(account)}
            />
          ))}
        </>
      ) : (
        <Text style={styles.loading}>{tr('commissionPaymentAccounts.loadingAccounts')}</Text>
      )}

      <BusyButton
        label={tr('commissionPaymentAccounts.continue')}
        busy={false}
        wrap
        onPress={onContinue}
        style={styles.continue}
      />
    </View>
  );
}

/**
 * Header and title styles shared with step 2, so the heading looks the same when the sheet changes
 * page. A change here affects both steps.
 */
export const paymentStepStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  headerText: { flex: 1 },
  title: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.ink },
  subtitle: { fontSize: FontSizes.caption, color: Palette.mutedText, marginTop: Spacing.xxxs },
  buttonContent: { height: 50 },
});

/**
 * The shared styles are spread first, so an entry of the same name added below would override the
 * shared one for this step only. The icon's radius of 22 is half its 44 width, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  ...paymentStepStyles,
  step: { gap: Spacing.md },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.lightAccentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dueBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
    padding: Spacing.ml,
    borderRadius: 12,
    backgroundColor: Palette.pageBackground,
    borderWidth: 1,
    borderColor: Palette.line,
  },
  dueLabel: { flexShrink: 1, fontSize: FontSizes.small, color: Palette.mutedText },
  dueValue: { fontSize: FontSizes.title, fontWeight: FontWeights.bold, color: Palette.brandAccent },
  sectionLabel: { fontSize: FontSizes.small, fontWeight: FontWeights.semiBold, color: Palette.ink },
  loading: {
    textAlign: 'center',
    fontSize: FontSizes.small,
    color: Palette.mutedText,
    paddingVertical: Spacing.lg,
  },
  continue: { marginTop: Spacing.xxs },
});
