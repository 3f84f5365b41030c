// The days a release may go out on: from a week after today to six months after today, both counted from
// the current calendar day in UTC, whatever the phone's time zone, so every phone offers the same days.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

export interface DateWindow {
  /** The first day offered, "YYYY-MM-DD"; also the default date of a new release. */
  min: string;
  /** The last day offered, "YYYY-MM-DD". */
  max: string;
}

const DAY = 'YYYY-MM-DD';

export function releaseDateWindow(now: Date = new Date()): DateWindow {
  const today = dayjs.utc(now).startOf('day');
  return {
    min: today.add(7, 'day').format(DAY),
    // Calendar months: a day the target month lacks becomes that month's last day.
    max: today.add(6, 'month').format(DAY),
  };
}
