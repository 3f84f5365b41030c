// Running one table of date cases under several time zones, in one test file.
//
// Vitest runs each test file in a process of its own, and Node reads TZ again whenever process.env.TZ is
// assigned, so a describe block can switch the zone for its own tests and put it back afterwards. The zone
// is checked once it is set: a runtime that ignored the change would otherwise pass every case in one zone.
import { afterAll, beforeAll, expect } from 'vitest';

/** Far apart on both sides of UTC, both with summer time (in opposite halves of the year). */
export const TIME_ZONES = ['Pacific/Auckland', 'America/Los_Angeles'] as const;

/** Sets the zone for the enclosing describe block. */
export function inTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

/** The moment a wall-clock time ("2026-03-31T23:30") names in the zone now in force. */
export function localTime(wallClock: string): Date {
  const [date = '', time = '00:00'] = wallClock.split('T');
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year!, month! - 1, day!, hours!, minutes!);
}
