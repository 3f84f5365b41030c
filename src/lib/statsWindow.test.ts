import { describe, expect, it } from 'vitest';
import { inTimeZone, localTime, TIME_ZONES } from '@/test/timeZones';
import { ranges, statsWindow, streamLabels } from './statsWindow';

describe.each(TIME_ZONES)('in %s', (zone) => {
  inTimeZone(zone);

  describe('the statistics window', () => {
    it.each([
      // The target month lacks the day: its last day instead.
      ['31 March of a common year', '2026-03-31T12:00', '1_month', '2026-02-28', '2026-03-29'],
      ['31 August', '2026-08-31T12:00', '3_months', '2026-05-31', '2026-08-29'],
      ['31 August, six months back', '2026-08-31T12:00', '6_months', '2026-02-28', '2026-08-29'],
      ['1 January', '2026-01-01T12:00', '1_month', '2025-12-01', '2025-12-30'],
      ['1 January, a year back', '2026-01-01T12:00', '12_months', '2025-01-01', '2025-12-30'],
      ['a leap day, a year back', '2028-02-29T12:00', '12_months', '2027-02-28', '2028-02-27'],
      ['31 March of a leap year', '2028-03-31T12:00', '1_month', '2028-02-29', '2028-03-29'],
      // The local day counts, whichever day it is in UTC at that moment.
      ['just after local midnight', '2026-03-31T00:30', '1_month', '2026-02-28', '2026-03-29'],
      ['just before local midnight', '2026-03-31T23:30', '1_month', '2026-02-28', '2026-03-29'],
      ['an unreadable range: one month', '2026-05-20T12:00', 'all', '2026-04-20', '2026-05-18'],
    ])('%s (%s, %s)', (_case, now, range, from, to) => {
      expect(statsWindow(range, localTime(now))).toEqual({ from, to });
    });

    it('offers the four ranges, each a whole number of months', () => {
      expect(ranges.map(({ value }) => statsWindow(value, localTime('2026-07-15T09:00')).from)).toEqual([
        '2026-06-15',
        '2026-04-15',
        '2026-01-15',
        '2025-07-15',
      ]);
    });
  });

  describe('the chart labels', () => {
    it.each([
      [0, '2026-03-31T12:00', []],
      [1, '2026-03-31T00:30', ['Mar 31']],
      [3, '2026-03-31T23:30', ['Mar 27', 'Mar 29', 'Mar 31']],
      // Across the turn of the year, and 18 days back from today for ten points.
      [
        10,
        '2026-01-05T08:00',
        ['Dec 18', 'Dec 20', 'Dec 22', 'Dec 24', 'Dec 26', 'Dec 28', 'Dec 30', 'Jan 01', 'Jan 03', 'Jan 05'],
      ],
      // Summer time begins in Los Angeles on 8 March 2026 and ends in Auckland on 5 April 2026.
      [
        10,
        '2026-04-10T00:30',
        ['Mar 23', 'Mar 25', 'Mar 27', 'Mar 29', 'Mar 31', 'Apr 02', 'Apr 04', 'Apr 06', 'Apr 08', 'Apr 10'],
      ],
      [
        10,
        '2026-03-10T23:30',
        ['Feb 20', 'Feb 22', 'Feb 24', 'Feb 26', 'Feb 28', 'Mar 02', 'Mar 04', 'Mar 06', 'Mar 08', 'Mar 10'],
      ],
    ])('%i points at %s', (count, now, labels) => {
      expect(streamLabels(count, localTime(now))).toEqual(labels);
    });
  });
});
