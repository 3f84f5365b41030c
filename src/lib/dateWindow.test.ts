import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { releaseDateWindow } from './dateWindow';

describe('the release-date window', () => {
  // A zone behind UTC, without summer time, so that local and UTC calendar days differ late in the evening.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/Bogota';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['22:00 on 31 January, five hours behind UTC', '2026-01-31T22:00:00-05:00', '2026-02-08', '2026-08-01'],
    ['UTC today 31 August, February of a leap year', '2027-08-31T12:00:00Z', '2027-09-07', '2028-02-29'],
    ['UTC today 31 August, February of a common year', '2026-08-31T00:00:00Z', '2026-09-07', '2027-02-28'],
    ['the last moment of a UTC day', '2026-03-31T23:59:59.999Z', '2026-04-07', '2026-09-30'],
    ['the first day of a month', '2026-05-01T00:00:00Z', '2026-05-08', '2026-11-01'],
    ['across the turn of the year', '2026-12-28T10:00:00Z', '2027-01-04', '2027-06-28'],
  ])('%s', (_case, instant, min, max) => {
    expect(releaseDateWindow(new Date(instant))).toEqual({ min, max });
  });

  it('gives the same window for every moment of one UTC day', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('2000-01-01T00:00:00Z'),
          max: new Date('2099-12-31T00:00:00Z'),
          noInvalidDate: true,
        }),
        fc.integer({ min: 0, max: 24 * 60 * 60 * 1000 - 1 }),
        (day, offset) => {
          const start = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()));
          const window = releaseDateWindow(start);
          expect(releaseDateWindow(new Date(start.getTime() + offset))).toEqual(window);
          expect(window.min < window.max).toBe(true);
        },
      ),
    );
  });
});
