// The Commission tab: the partner's commission balance with the platform, the way to pay it, and
// the lists of payment proofs and ledger lines. It shows neither the holder's loading state nor its
// error: until a summary arrives the card reads zero and settled.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { filledButtonProps, Spacing } from '../../core/theme';
import { useCommission } from '../app_providers';
import { BalanceCard, SettledNotice, balanceFigures } from '../commission/balance_card';
import { CommissionListIndex, CommissionListPager } from '../commission/commission_list_pager';
import { usePaymentWorkflow } from '../commission/payment_sheet';
import type { HomeTabBodyProps } from '../main_navigation_screen';
import { useIsMounted } from '../shared/use_mounted';
import { TabTitleBar } from '../shared/tab_title_bar';

/**
 * `pay` serves as both the visible label and the accessibility label of the button, so a lookup by
 * role and name finds it under the same text.
 */
export const CommissionTabTexts = {
  title: 'Commission & Settlement',
  refresh: 'Refresh',
  pay: 'Pay Kestavo',
} as const;

/**
 * The figures and lists come from the commission holder; the tab itself keeps just the pull
 * spinner and the selected list. The pager gets its index and setter from here because the payment
 * workflow also has to be able to change the selection.
 */
export function CommissionTab(_props: HomeTabBodyProps) {
  const t = CommissionTabTexts;
  const commission = useCommission();
  const isMounted = useIsMounted();
  // Set by the pull gesture alone, so a refresh from the title bar does not bring up the spinner.
  const [pulling, setPulling] = useState(false);
  const [listIndex, setListIndex] = useState<number>(CommissionListIndex.proofs);
  // The workflow receives a callback that brings the proofs list to the front. State setters keep
  // their identity, so the empty dependency list is enough and the callback stays the same between
  // renders. The workflow's element is drawn beside the scroll view, outside the scrolled content.
  const payment = usePaymentWorkflow(
    commission,
    useCallback(() => setListIndex(CommissionListIndex.proofs), []),
  );

  // Runs after the first render, and again if the provider hands over a different holder. Neither
  // load waits for the other.
  useEffect(() => {
    void commission.fetchCommissionOverview();
    void commission.fetchSubmissions();
  }, [commission]);

  const refresh = useCallback(() => {
    void commission.fetchCommissionOverview();
    void commission.fetchSubmissions();
  }, [commission]);

  // Unlike `refresh`, this waits for the overview before it asks for the proofs, and the spinner
  // spans both. The tab may be gone by then, so the mounted check comes before the state change.
  const pullToRefresh = useCallback(async () => {
    setPulling(true);
    await commission.fetchCommissionOverview();
    await commission.fetchSubmissions();
    if (isMounted()) setPulling(false);
  }, [commission, isMounted]);

  // Computed on each render from the current summary. The card takes all the figures, while
  // `remainingDue` alone picks what follows it: 1500.4 gives the pay button, zero gives the
  // settled notice with the credit.
  const figures = balanceFigures(commission.summary);

  return (
    <View style={styles.page}>
      <TabTitleBar title={t.title} refreshLabel={t.refresh} onRefresh={refresh} />

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={pullToRefresh}
            colors={[Palette.brandAccent]}
            tintColor={Palette.brandAccent}
          />
        }
        testID="commission-scroll"
      >
        <BalanceCard figures={figures} />
        {figures.remainingDue > 0 ? (
          <Button
            {...filledButtonProps}
            accessibilityLabel={t.pay}
            icon={({ size, color }) => <MaterialIcons name="payment" size={size} color={color} />}
            onPress={payment.open}
            contentStyle={styles.payContent}
          >
            {t.pay}
          </Button>
        ) : (
          <SettledNotice advanceCredit={figures.advanceCredit} />
        )}
        <CommissionListPager
          selectedIndex={listIndex}
          onSelectedIndexChange={setListIndex}
          submissions={commission.submissions}
          ledgerEntries={commission.ledgerEntries}
        />
      </ScrollView>
      {payment.element}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  scroll: { flex: 1 },
  // Taller than the screen or not, the page scrolls, so a pull can always refresh it.
  content: { flexGrow: 1, padding: Spacing.lg, gap: Spacing.ml },
  payContent: { height: 50 },
});
