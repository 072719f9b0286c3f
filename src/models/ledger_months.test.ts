/*
 * Checks `ledgerMonths` on entries built by `LedgerEntryModel.fromJson`, so written dates pass
 * through the reader before they are grouped. The cases cover totals and month order, a line with
 * both amounts, and ties within one moment.
 */
import { LedgerEntryModel } from './commission_models';
import { ledgerMonths } from './ledger_months';

const line = (created: string, debit: number, credit: number, balance: number) =>
  LedgerEntryModel.fromJson({
    created_at: created,
    debit_pkr: debit,
    credit_pkr: credit,
    running_balance_pkr: balance,
  });

describe('ledger months', () => {
  it('sums each month newest first and closes it on its latest line, whatever the order', () => {
    const newestFirst = [
      line('2027-01-02T10:00:00Z', 1200, 0, 5298),
      line('2026-12-28T09:00:00Z', 0, 4200, 4098),
      line('2026-12-05T09:00:00Z', 3250, 0, 8298),
      line('2026-12-01T09:00:00Z', 5048, 0, 5048),
      line('2026-11-03T09:00:00Z', 0, 0, 0),
    ];
    // December charges 3250 + 5048 = 8298 and closes on 4098, the balance of its 28 December line.
    const expected = [
      { key: '2027-01', charged: 1200, credited: 0, closingBalance: 5298, lineCount: 1 },
      { key: '2026-12', charged: 8298, credited: 4200, closingBalance: 4098, lineCount: 3 },
      { key: '2026-11', charged: 0, credited: 0, closingBalance: 0, lineCount: 1 },
    ];
    expect(ledgerMonths(newestFirst)).toMatchObject(expected);
    expect(ledgerMonths([...newestFirst].reverse())).toMatchObject(expected);
  });

  it('counts a line with both amounts as its credit, as the list shows it', () => {
    // The credit of 300 makes this a credit line, so its debit of 900 is left out of `charged`.
    expect(ledgerMonths([line('2026-08-10T00:00:00Z', 900, 300, 600)])).toMatchObject([
      { key: '2026-08', year: 2026, month: 8, charged: 0, credited: 300 },
    ]);
  });

  it('takes the month a line shows, not the phone’s zone, and breaks a tie by the list’s order', () => {
    // In UTC the first two lines fall on 1 October at 04:30, so grouping by UTC would split
    // September.
    const sameMoment = [
      line('2026-09-30T23:30:00-05:00', 10, 0, 110),
      line('2026-09-30T23:30:00-05:00', 0, 10, 100),
      line('2026-09-01T00:00:00-05:00', 100, 0, 100),
    ];
    // Newest first: the first of the two lines of the same moment is the later one.
    expect(ledgerMonths(sameMoment)).toMatchObject([{ key: '2026-09', closingBalance: 110 }]);
    expect(ledgerMonths([])).toEqual([]);
  });
});
