// Royalty statements as the royalties screen lists them: one row per reporting month, newest first, with
// every entry of that month (payments and adjustments too) summed into the month's statement.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { BalanceEntry } from '@/data/records';

dayjs.extend(utc);

/** A period that reads as no time at all sorts after every dated one. */
function timeOf(reportingPeriod: string): number {
  const time = Date.parse(reportingPeriod);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** One row of the screen: the month's first entry, with the month's summed amount as a number. */
export interface RoyaltyStatement extends BalanceEntry {
  /** NaN when an entry of the month has an amount that is not a number. */
  amount: number;
}

// A decimal number written out, as some answers send amounts: no hexadecimal, no empty text.
const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i;

/** An amount as the service sent it, as a number: NaN when it is not one, which the month's cell shows. */
export function readAmount(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : Number.NaN;
  if (typeof amount === 'string' && NUMERIC_TEXT.test(amount)) return Number(amount);
  return Number.NaN;
}

/**
 * Newest period first (entries of one time keep the answer's order), one copy of each period's first entry
 * with the period's summed amount, kept only when that first entry is a statement. The answer's entries are
 * left as they came.
 */
export function groupStatements(entries: readonly BalanceEntry[]): RoyaltyStatement[] {
  const sorted = entries
    .map((entry, index) => ({ entry, index, time: timeOf(entry.reportingPeriod) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map(({ entry }) => entry);
  const groups = new Map<string, RoyaltyStatement>();
  for (const entry of sorted) {
    const group = groups.get(entry.reportingPeriod);
    if (group) group.amount += readAmount(entry.amount);
    else groups.set(entry.reportingPeriod, { ...entry, amount: readAmount(entry.amount) });
  }
  return [...groups.values()].filter((group) => group.balanceTypeName === 'Statement');
}

/** The reporting month as "MMMM, YYYY", read in UTC: the service dates a month at its first midnight UTC. */
export function royaltyMonth(reportingPeriod: string): string {
  return dayjs.utc(reportingPeriod).locale('en').format('MMMM, YYYY');
}

/**
 * " $" + four decimals without thousands separators + " USD ", the minus sign after the dollar sign; "-"
 * for a month with an amount that is not a number.
 */
export function royaltyAmountText(amount: number): string {
  if (!Number.isFinite(amount)) return '-';
  const fixed = amount.toFixed(4);
  // A month that evens out (0.3 - 0.1 - 0.2) ends a hair below zero in floating point: it reads as zero.
  return ` $${/^-0\.0+$/.test(fixed) ? fixed.slice(1) : fixed} USD `;
}
