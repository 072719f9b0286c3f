// How the commission screens write amounts: whole rupees with comma grouping after "PKR " or "Rs ".
import { formatAmount } from '../../core/format';

export function pkr(amount: number): string {
  return 'PKR ' + formatAmount(amount);
}

export function rs(amount: number): string {
  return 'Rs ' + formatAmount(amount);
}

/** A whole number, halves away from zero (12.5 → 13, -12.5 → -13). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A server code shown to the partner: its underscores read as blanks. */
export function codeWords(code: string): string {
  return code.replaceAll('_', ' ');
}
