// The Ledger History list: the months above the lines, a tapped month showing its lines alone, and
// a line that names a booking opening that booking's sheet (looked up as a notification's is).
import { Fragment, useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { LedgerEntryModel } from '../../models/commission_models';
import { ledgerMonthKey, ledgerMonths } from '../../models/ledger_months';
import { BookingSheets } from '../shared/booking_sheet_host';
import { CommissionListTexts, EmptyList, LedgerEntryCard } from './commission_list_cards';
import { CommissionMonths } from './commission_months';

export function LedgerHistory({ entries }: { entries: readonly LedgerEntryModel[] }) {
  const months = useMemo(() => ledgerMonths(entries), [entries]);
  const [chosen, setChosen] = useState<string | null>(null);
  // A month that a reload no longer carries filters nothing.
  const selectedKey = months.some((m) => m.key === chosen) ? chosen : null;
  const shown =
    selectedKey === null ? entries : entries.filter((e) => ledgerMonthKey(e) === selectedKey);

  if (entries.length === 0) {
    return <EmptyList icon="history" text={CommissionListTexts.noLedger} />;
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
        const card = <LedgerEntryCard entry={entry} />;
        if (reference === null || reference.trim() === '') {
          return <Fragment key={index}>{card}</Fragment>;
        }
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            onPress={() => BookingSheets.open(reference)}
            style={({ pressed }) => (pressed ? styles.pressed : null)}
            testID="ledger-booking-line"
          >
            {card}
          </Pressable>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
