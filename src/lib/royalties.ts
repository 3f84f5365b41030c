// Royalty statements as the royalties screen lists them: one row per reporting month, newest first, with
// every entry of that month (payments and adjustments too) summed into the month's statement.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { BalanceEntry } from '@/services/users';

dayjs.extend(utc);

/** A period that reads as no time at all sorts after every dated one. */
function timeOf(reportingPeriod: string): number {
  const time = Date.parse(reportingPeriod);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/**
 * Newest period first (entries of one time keep the answer's order), one copy of each period's first entry
 * with the period's summed amount, kept only when that first entry is a statement. The answer's entries are
 * left as they came.
 */
export function groupStatements(entries: readonly BalanceEntry[]): BalanceEntry[] {
  const sorted = entries
    .map((entry, index) => ({ entry, index, time: timeOf(entry.reportingPeriod) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map(({ entry }) => entry);
  const groups = new Map<string, BalanceEntry>();
  for (const entry of sorted) {
    const group = groups.get(entry.reportingPeriod);
    if (group) group.amount += entry.amount;
    else groups.set(entry.reportingPeriod, { ...entry });
  }
  return [...groups.values()].filter((group) => group.balanceTypeName === 'Statement');
}

/** The reporting month as "MMMM, YYYY", read in UTC: the service dates a month at its first midnight UTC. */
export function royaltyMonth(reportingPeriod: string): string {
  return dayjs.utc(reportingPeriod).locale('en').format('MMMM, YYYY');
}

/** " $" + four decimals without thousands separators + " USD ", the minus sign after the dollar sign. */
export function royaltyAmountText(amount: number): string {
  const fixed = amount.toFixed(4);
  // A month that evens out (0.3 - 0.1 - 0.2) ends a hair below zero in floating point: it reads as zero.
  return ` $${/^-0\.0+$/.test(fixed) ? fixed.slice(1) : fixed} USD `;
}
