// A release date in the long English form ("March 5, 2027"), whatever the display language: the service's
// own pages show it that way too.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(localizedFormat);

/**
 * "YYYY-MM-DD" (or a full time, read in UTC, so a day stored as midnight UTC stays that day on a phone west
 * of Greenwich) as "LL"; the empty text for a missing or unreadable date.
 */
export function longDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const day = dayjs.utc(value);
  return day.isValid() ? day.format('LL') : '';
}
