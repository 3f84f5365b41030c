// The window of days that the analytics screen asks the statistics provider about, and the labels under
// the chart's points. Both count on the phone's own calendar: a musician reads "today" where they are.
import dayjs from 'dayjs';

/** The ranges the analytics screen offers, in this order; the id is also the catalogue key of its text. */
export const ranges = [
  { id: 'one_month', value: '1_month' },
  { id: 'three_months', value: '3_months' },
  { id: 'six_months', value: '6_months' },
  { id: 'twelve_months', value: '12_months' },
] as const;

export type RangeValue = (typeof ranges)[number]['value'];

export const DEFAULT_RANGE: RangeValue = '1_month';

const DAY = 'YYYY-MM-DD';

/** The number of months of a range value is its part before the "_"; an unreadable one counts as one. */
function monthsOf(rangeValue: string): number {
  const months = Number.parseInt(rangeValue.split('_')[0] ?? '', 10);
  return Number.isFinite(months) && months >= 0 ? months : 1;
}

/**
 * From today less the range's calendar months (a day the target month lacks becomes its last day) to two
 * days before today, the last day the provider has counted.
 */
export function statsWindow(rangeValue: string, now: Date = new Date()): { from: string; to: string } {
  const today = dayjs(now).startOf('day');
  return {
    from: today.subtract(monthsOf(rangeValue), 'month').format(DAY),
    to: today.subtract(2, 'day').format(DAY),
  };
}

/** One label per point: the last is today, each earlier one two days before the next, as "MMM DD". */
export function streamLabels(count: number, now: Date = new Date()): string[] {
  const today = dayjs(now).startOf('day').locale('en');
  return Array.from({ length: Math.max(0, count) }, (_point, index) =>
    today.subtract(2 * (count - 1 - index), 'day').format('MMM DD'),
  );
}
