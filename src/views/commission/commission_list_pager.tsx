// The Commission tab's two lists behind a two-tab selector: payment proofs and ledger history. They
// sit side by side in a fixed-height area that pages sideways, so a swipe also switches the list,
// and each list scrolls inside that area.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette } from '../../core/palette';
import { tr } from '../../core/texts/catalogue';
import { FontSizes, FontWeights, Spacing } from '../../core/theme';
import type { LedgerEntryModel, PaymentSubmissionModel } from '../../models/commission_models';
import { EmptyList, PaymentProofCard } from './commission_list_cards';
import { LedgerHistory } from './ledger_history';

/** The lists in selector order; the payment proofs come first and are selected at start. */
export const CommissionListIndex = { proofs: 0, ledger: 1 } as const;

const LIST_AREA_HEIGHT = 420;
const PAGE_COUNT = 2;

export interface CommissionListPagerProps {
  selectedIndex: number;
  onSelectedIndexChange: (index: number) => void;
  submissions: readonly PaymentSubmissionModel[];
  ledgerEntries: readonly LedgerEntryModel[];
  onSubmitAgain?: (declined: PaymentSubmissionModel) => void;
}

function SelectorTab({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.selectorTab, selected ? styles.selectorTabSelected : null]}
    >
      <Text style={[styles.selectorLabel, selected ? styles.selectorLabelSelected : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A list's page as a tab panel named by its tab. It takes keyboard focus, so that the arrow keys
 * scroll it; focusing the page off to the side pages the area over to it.
 */
function panelProps(label: string) {
  return { role: 'tabpanel', 'aria-label': label, tabIndex: 0 } as const;
}

export function CommissionListPager({
  selectedIndex,
  onSelectedIndexChange,
  submissions,
  ledgerEntries,
  onSubmitAgain,
}: CommissionListPagerProps) {
  const pager = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  // The page the pager's offset shows, and the page a switch from code is moving it to: scroll
  // events on the way there must not count as a swipe back.
  const shownPage = useRef(selectedIndex);
  const movingTo = useRef<number | null>(null);

  useEffect(() => {
    if (width <= 0 || shownPage.current === selectedIndex) return;
    shownPage.current = selectedIndex;
    movingTo.current = selectedIndex;
    pager.current?.scrollTo({ x: selectedIndex * width, animated: true });
  }, [selectedIndex, width]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = Math.round(event.nativeEvent.layout.width);
      if (next === width || next <= 0) return;
      setWidth(next);
      // A new width (a turned screen) keeps the list that was shown.
      requestAnimationFrame(() =>
        pager.current?.scrollTo({ x: shownPage.current * next, animated: false }),
      );
    },
    [width],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    if (movingTo.current !== null) {
      if (Math.abs(x - movingTo.current * width) >= 1) return;
      movingTo.current = null;
    }
    const page = Math.min(PAGE_COUNT - 1, Math.max(0, Math.round(x / width)));
    if (page === shownPage.current) return;
    shownPage.current = page;
    onSelectedIndexChange(page);
  };

  const proofsLabel = tr('commissionLists.proofsTab', { count: submissions.length });
  const ledgerLabel = tr('commissionLists.ledgerTab', { count: ledgerEntries.length });

  // Until the area is measured each list takes the window's width less the tab's margins.
  const { width: windowWidth } = useWindowDimensions();
  const pageStyle = [styles.page, { width: width > 0 ? width : windowWidth - 32 }];

  return (
    <View>
      <View style={styles.selector} accessibilityRole="tablist">
        <SelectorTab
          label={proofsLabel}
          selected={selectedIndex === CommissionListIndex.proofs}
          onPress={() => onSelectedIndexChange(CommissionListIndex.proofs)}
        />
        <SelectorTab
          label={ledgerLabel}
          selected={selectedIndex === CommissionListIndex.ledger}
          onPress={() => onSelectedIndexChange(CommissionListIndex.ledger)}
        />
      </View>
      <View style={styles.area} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          nestedScrollEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // A user's drag takes over from a switch still on its way.
          onScrollBeginDrag={() => {
            movingTo.current = null;
          }}
          testID="commission-list-pager"
        >
          <ScrollView
            style={pageStyle}
            contentContainerStyle={styles.pageContent}
            nestedScrollEnabled
            {...panelProps(proofsLabel)}
            testID="payment-proofs-list"
          >
            {submissions.length === 0 ? (
              <EmptyList icon="receipt-text" text={tr('commissionLists.noSubmissions')} />
            ) : (
              submissions.map((submission, index) => (
                <PaymentProofCard
                  key={index}
                  submission={submission}
                  onSubmitAgain={onSubmitAgain}
                />
              ))
            )}
          </ScrollView>
          <ScrollView
            style={pageStyle}
            contentContainerStyle={styles.pageContent}
            nestedScrollEnabled
            {...panelProps(ledgerLabel)}
            testID="ledger-history-list"
          >
            <LedgerHistory entries={ledgerEntries} />
          </ScrollView>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    gap: Spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Palette.line,
  },
  selectorTab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: Spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    // The selected tab's line covers the selector's own.
    marginBottom: -1,
  },
  selectorTabSelected: { borderBottomColor: Palette.brandAccent },
  selectorLabel: {
    fontSize: FontSizes.small,
    fontWeight: FontWeights.semiBold,
    color: Palette.mutedText,
  },
  selectorLabelSelected: { color: Palette.brandAccent, fontWeight: FontWeights.bold },
  area: { height: LIST_AREA_HEIGHT },
  page: { height: LIST_AREA_HEIGHT },
  pageContent: { flexGrow: 1, paddingVertical: Spacing.xs },
});
