// How the release editor shows and offers its release date.
import type { DateWindow } from './dateWindow';

/** The date button's form of a day: short weekday, long month, two-digit day. */
export const RELEASE_DATE_FORMAT = { weekday: 'short', month: 'long', day: '2-digit' } as const;

/**
 * The stored release date as the date button shows it in `language`; "" when no date is stored, and a text
 * that is not a day as it stands. Read in UTC, so the day never moves with the phone's time zone.
 */
export function releaseDateText(day: string | null | undefined, language: string): string {
  if (!day) return '';
  const [year, month, date] = day.slice(0, 10).split('-').map(Number);
  const time = Date.UTC(year ?? NaN, (month ?? NaN) - 1, date ?? NaN);
  if (Number.isNaN(time)) return day;
  return new Intl.DateTimeFormat(language, { ...RELEASE_DATE_FORMAT, timeZone: 'UTC' }).format(time);
}

/**
 * The day the picker opens on: the stored day when the picker offers it. A stored date outside the window
 * stays as it is, and the picker then opens on its first day (it warns about a value it does not offer).
 */
export function pickerDay(day: string | null | undefined, window: DateWindow): string | undefined {
  const stored = day?.slice(0, 10);
  return stored && stored >= window.min && stored <= window.max ? stored : undefined;
}

/** The day a picked value names; the picker may add a time, the release keeps the day alone. */
export function pickedDay(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value.slice(0, 10) : undefined;
}
