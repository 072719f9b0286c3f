// The Commission tab: the partner's commission balance with the platform, the way to pay it, and
// the lists of payment proofs and ledger lines. Until a first overview has arrived it shows its
// progress, or why it failed with a Retry: never a zero balance that reads as settled.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Palette } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { filledButtonProps, Spacing } from '../../core/theme';
import { useCommission } from '../app_providers';
import { BalanceCard, SettledNotice, balanceFigures } from '../commission/balance_card';
import { BalanceReview, balanceReviewFigures } from '../commission/balance_review';
import { CommissionListIndex, CommissionListPager } from '../commission/commission_list_pager';
import { usePaymentWorkflow } from '../commission/payment_sheet';
import type { HomeTabBodyProps } from '../home_tab_props';
import { firstFailure } from '../../providers/load_outcome';
import { FirstLoadState } from '../shared/first_load_state';
import { useManualRefresh } from '../shared/manual_refresh';
import { NeedsConnectionNote } from '../shared/last_known_look';
import { TabTitleBar } from '../shared/tab_title_bar';
import { Icon } from '../shared/icon';

const NO_SUBMISSIONS: readonly never[] = [];

export function CommissionTab(_props: HomeTabBodyProps) {
  const commission = useCommission();
  const [listIndex, setListIndex] = useState<number>(CommissionListIndex.proofs);
  const payment = usePaymentWorkflow(
    commission,
    useCallback(() => setListIndex(CommissionListIndex.proofs), []),
  );
  // "Under review" brings the proofs list into view.
  const scroll = useRef<ScrollView>(null);
  const listsY = useRef(0);
  const showProofs = useCallback(() => {
    setListIndex(CommissionListIndex.proofs);
    scroll.current?.scrollTo({ y: listsY.current, animated: true });
  }, []);
  const manual = useManualRefresh(() => commission.summary !== null);
  const run = manual.run;

  useEffect(() => {
    void commission.fetchCommissionOverview();
    void commission.fetchSubmissions();
  }, [commission]);

  // Both at once; the proofs are reloaded here, so the overview need not reload them itself.
  const refresh = useCallback(
    () =>
      void run(async () =>
        firstFailure(
          await Promise.all([
            commission.fetchCommissionOverview({ reloadSubmissionsOnChange: false }),
            commission.fetchSubmissions(),
          ]),
        ),
      ),
    [commission, run],
  );

  // A pull waits for the overview, then for the proofs.
  const pullToRefresh = useCallback(
    () =>
      run(async () => {
        const overview = await commission.fetchCommissionOverview({
          reloadSubmissionsOnChange: false,
        });
        return firstFailure([overview, await commission.fetchSubmissions()]);
      }),
    [commission, run],
  );

  const summary = commission.summary;
  const figures = balanceFigures(summary);
  // A balance kept from an earlier run may have been paid since: paying waits for a good reply,
  // and no fresh proof stands beside it, so nothing is told as under review either.
  const lastKnown = commission.isLastKnown;
  const review = lastKnown
    ? null
    : balanceReviewFigures(summary, commission.submissions, commission.submissionsLoaded);

  // Before the first overview there is no balance to show, settled or not.
  const firstLoadFailure = commission.isLoading ? null : commission.errorMessage;

  return (
    <View style={styles.page}>
      <TabTitleBar
        title={tr('commissionTab.title')}
        refreshLabel={tr('commissionTab.refresh')}
        onRefresh={refresh}
        refreshing={manual.refreshing}
        lastKnownAt={commission.lastKnownSavedAt}
      />

      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={manual.refreshing}
            onRefresh={pullToRefresh}
            colors={[Palette.brandAccent]}
            tintColor={Palette.brandAccent}
          />
        }
        testID="commission-scroll"
      >
        {summary === null ? (
          <FirstLoadState
            failure={firstLoadFailure}
            failedTitle={tr('commissionTab.loadFailed')}
            onRetry={refresh}
            loadingTestID="commission-loading"
          />
        ) : (
          <>
            <BalanceCard
              figures={figures}
              review={
                review !== null ? (
                  <BalanceReview figures={review} onShowProofs={showProofs} />
                ) : null
              }
            />
            {figures.remainingDue > 0 ? (
              <Button
                {...filledButtonProps}
                accessibilityLabel={tr('commissionTab.pay')}
                icon={({ size, color }) => <Icon name="credit-card" size={size} color={color} />}
                onPress={payment.open}
                disabled={lastKnown}
                contentStyle={styles.payContent}
              >
                {tr('commissionTab.pay')}
              </Button>
            ) : (
              <SettledNotice advanceCredit={figures.advanceCredit} />
            )}
            {figures.remainingDue > 0 && lastKnown ? <NeedsConnectionNote /> : null}
            <View onLayout={(event) => (listsY.current = event.nativeEvent.layout.y)}>
              <CommissionListPager
                selectedIndex={listIndex}
                onSelectedIndexChange={setListIndex}
                submissions={lastKnown ? NO_SUBMISSIONS : commission.submissions}
                ledgerEntries={commission.ledgerEntries}
                onSubmitAgain={payment.openAgain}
              />
            </View>
          </>
        )}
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
