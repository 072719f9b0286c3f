// The ledger lines grouped by calendar month: what was charged and credited in each month and the
// balance the month closed on. The overview carries recent lines only, so the months say only what
// those lines cover.
import type { LedgerEntryModel } from './commission_models';

/** One calendar month of ledger lines. */
export interface LedgerMonth {
  /** "yyyy-MM", the month's identity. */
  readonly key: string;
  readonly year: number;
  /** 1-12. */
  readonly month: number;
  /** Commission charged: the debits of the lines that are not credits. */
  readonly charged: number;
  /** Payments and credits: the credits. */
  readonly credited: number;
  /** The running balance after the month's last line. */
  readonly closingBalance: number;
  /** How many ledger lines fall in the month. */
  readonly lineCount: number;
}

/** The month of a line, by its date as written (the date the line shows). */
export function ledgerMonthKey(entry: LedgerEntryModel): string {
  const { year, month } = entry.createdAt;
  return `${year}-${month < 10 ? '0' : ''}${month}`;
}

/** A line is a credit when it credits anything, as the ledger list shows it. */
export function isCreditLine(entry: LedgerEntryModel): boolean {
  return entry.credit > 0;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/**
 * The months the lines cover, newest first, each once. The month's closing balance is that of its
 * latest line; lines of the same moment are taken in the order the list runs (newest first when its
 * first line is not older than its last).
 */
export function ledgerMonths(entries: readonly LedgerEntryModel[]): LedgerMonth[] {
  if (entries.length === 0) return [];
  const newestFirst = entries[0].createdAt.epochMs >= entries[entries.length - 1].createdAt.epochMs;
  const groups = new Map<
    string,
    { year: number; month: number; lines: { entry: LedgerEntryModel; index: number }[] }
  >();
  entries.forEach((entry, index) => {
    const key = ledgerMonthKey(entry);
    let group = groups.get(key);
    if (!group) {
      group = { year: entry.createdAt.year, month: entry.createdAt.month, lines: [] };
      groups.set(key, group);
    }
    group.lines.push({ entry, index });
  });
  const later = (
    a: { entry: LedgerEntryModel; index: number },
    b: { entry: LedgerEntryModel; index: number },
  ) => {
    const t = a.entry.createdAt.epochMs - b.entry.createdAt.epochMs;
    if (t !== 0) return t > 0;
    return newestFirst ? a.index < b.index : a.index > b.index;
  };
  const months: LedgerMonth[] = [];
  for (const [key, group] of groups) {
    let charged = 0;
    let credited = 0;
    let last = group.lines[0];
    for (const line of group.lines) {
      if (isCreditLine(line.entry)) credited += finite(line.entry.credit);
      else charged += finite(line.entry.debit);
      if (later(line, last)) last = line;
    }
    months.push({
      key,
      year: group.year,
      month: group.month,
      charged,
      credited,
      closingBalance: last.entry.runningBalance,
      lineCount: group.lines.length,
    });
  }
  return months.sort((a, b) => b.year - a.year || b.month - a.month);
}
