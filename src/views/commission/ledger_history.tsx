// The Ledger History list: the months above the lines, a tapped month showing its lines alone, and
// a line that names a booking opening that booking's sheet (looked up as a notification's is).
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { tr } from '../../core/texts/catalogue';
import { Spacing } from '../../core/theme';
import type { LedgerEntryModel } from '../../models/commission_models';
import { ledgerMonthKey, ledgerMonths } from '../../models/ledger_months';
import { BookingSheets } from '../shared/booking_sheet_host';
import { EmptyList, LedgerEntryCard } from './commission_list_cards';
import { CommissionMonths } from './commission_months';

export function LedgerHistory({ entries }: { entries: readonly LedgerEntryModel[] }) {
  const months = useMemo(() => ledgerMonths(entries), [entries]);
  const [chosen, setChosen] = useState<string | null>(null);
  // A month that a reload no longer carries filters nothing.
  const selectedKey = months.some((m) => m.key === chosen) ? chosen : null;
  const shown =
    selectedKey === null ? entries : entries.filter((e) => ledgerMonthKey(e) === selectedKey);

  if (entries.length === 0) {
    return <EmptyList icon="history" text={tr('commissionLists.noLedger')} />;
  }
  return (
    <>
      <CommissionMonths
        months={months}
        lineCount={entries.length}
        selectedKey={selectedKey}
        onSelect={setChosen}
      />
      {shown.map((entry, index) => {
        const reference = entry.bookingReference;
        if (reference === null || reference.trim() === '') {
          return <LedgerEntryCard key={index} entry={entry} />;
        }
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            onPress={() => BookingSheets.open(reference)}
            // The line's margin goes around the button, so neighbouring buttons stand apart.
            style={({ pressed }) => [styles.line, pressed ? styles.pressed : null]}
            testID="ledger-booking-line"
          >
            <LedgerEntryCard entry={entry} style={styles.lineCard} />
          </Pressable>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  line: { marginVertical: Spacing.xs },
  lineCard: { marginVertical: 0 },
  pressed: { opacity: 0.7 },
});
