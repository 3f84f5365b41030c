import { describe, expect, it } from 'vitest';
import type { BalanceEntry } from '@/data/records';
import { inTimeZone, TIME_ZONES } from '@/test/timeZones';
import { groupStatements, readAmount, royaltyAmountText, royaltyMonth } from './royalties';

const JAN = '2026-01-01T00:00:00.000Z';
const FEB = '2026-02-01T00:00:00.000Z';
const MAR = '2026-03-01T00:00:00.000Z';

const entry = (
  reportingPeriod: string,
  amount: BalanceEntry['amount'],
  balanceTypeName = 'Statement',
  store = 'Spotify',
) => ({
  reportingPeriod,
  amount,
  balanceTypeName,
  store,
});

/** The rows as the screen reads them: period, amount and the store of the entry each row copies. */
const rows = (entries: BalanceEntry[]) =>
  groupStatements(entries).map(({ reportingPeriod, amount, store }) => [reportingPeriod, amount, store]);

describe('grouping balance entries into statements', () => {
  it.each([
    [
      'a statement and an adjustment of one month sum up',
      [entry(MAR, 10.5), entry(MAR, -2.25, 'Adjustment')],
      [[MAR, 8.25, 'Spotify']],
    ],
    [
      'a month whose first entry is not a statement gives no row, whatever follows',
      [entry(FEB, -150, 'Payment'), entry(FEB, 40), entry(JAN, 12)],
      [[JAN, 12, 'Spotify']],
    ],
    [
      'newest first',
      [entry(JAN, 1), entry(MAR, 3), entry(FEB, 2)],
      [
        [MAR, 3, 'Spotify'],
        [FEB, 2, 'Spotify'],
        [JAN, 1, 'Spotify'],
      ],
    ],
    [
      'entries of one time keep the answer order: the first one is copied',
      [entry(JAN, 5, 'Statement', 'Deezer'), entry(FEB, 1), entry(JAN, 7, 'Statement', 'Apple Music')],
      [
        [FEB, 1, 'Spotify'],
        [JAN, 12, 'Deezer'],
      ],
    ],
    [
      'a payment listed before the month it belongs to still lands in that month',
      [
        entry(MAR, -150, 'Payment', 'Melorix'),
        entry(FEB, 30),
        entry(MAR, 200),
        entry(MAR, -2.25, 'Adjustment'),
      ],
      [[FEB, 30, 'Spotify']],
    ],
    [
      // Equal times written differently are still two periods: periods are matched by their text.
      'two texts of one time form two rows, in answer order',
      [entry('2026-01-01T00:00:00Z', 4), entry(JAN, 6)],
      [
        ['2026-01-01T00:00:00Z', 4, 'Spotify'],
        [JAN, 6, 'Spotify'],
      ],
    ],
    [
      'an unreadable period goes last',
      [entry('soon', 9), entry(JAN, 1)],
      [
        [JAN, 1, 'Spotify'],
        ['soon', 9, 'Spotify'],
      ],
    ],
    [
      'amounts sent as text are summed as their numbers',
      [entry(MAR, '10.5'), entry(MAR, ' -2.25 ', 'Adjustment'), entry(JAN, '1e2')],
      [
        [MAR, 8.25, 'Spotify'],
        [JAN, 100, 'Spotify'],
      ],
    ],
    [
      'a month with an amount that is not a number has no amount; the other months keep theirs',
      [entry(MAR, 10.5), entry(MAR, 'soon', 'Adjustment'), entry(FEB, 3)],
      [
        [MAR, Number.NaN, 'Spotify'],
        [FEB, 3, 'Spotify'],
      ],
    ],
    ['an empty answer gives no rows', [], []],
  ])('%s', (_case, entries, expected) => {
    expect(rows(entries)).toEqual(expected);
  });

  it('leaves the answer and its entries as they came, and carries the other fields of the first entry', () => {
    const answer: BalanceEntry[] = [
      { ...entry(JAN, 10.5), _id: 'b1', currency: 'USD' },
      entry(FEB, 3),
      entry(JAN, -2.25, 'Adjustment'),
    ];
    const before = structuredClone(answer);
    const [february, january] = groupStatements(answer);
    expect(answer).toEqual(before);
    expect(january).toEqual({ ...before[0], amount: 8.25 });
    expect(january).not.toBe(answer[0]);
    expect(february).not.toBe(answer[1]);
  });
});

describe('an amount as the service sent it', () => {
  it.each([
    [12.5, 12.5],
    [-3, -3],
    ['12.5', 12.5],
    ['-150', -150],
    [' 7 ', 7],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', Number.NaN],
    [' ', Number.NaN],
    ['0x10', Number.NaN],
    ['12,5', Number.NaN],
    ['$5', Number.NaN],
    ['abc', Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
    [true, Number.NaN],
    [{}, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ])('%j reads as %s', (amount, number) => {
    expect(readAmount(amount)).toBe(number);
  });
});

describe('the amount cell', () => {
  it.each([
    [8.25, ' $8.2500 USD '],
    [1234.5, ' $1234.5000 USD '],
    [1291.6875, ' $1291.6875 USD '],
    [-150, ' $-150.0000 USD '],
    [-2.25, ' $-2.2500 USD '],
    [0.3 - 0.1 - 0.2, ' $0.0000 USD '],
    [0, ' $0.0000 USD '],
    [0.123456, ' $0.1235 USD '],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
  ])('%s reads "%s"', (amount, text) => {
    expect(royaltyAmountText(amount)).toBe(text);
  });
});

describe.each(TIME_ZONES)('the reporting month in %s', (zone) => {
  inTimeZone(zone);

  it.each([
    [JAN, 'January, 2026'],
    ['2026-05-01T00:00:00.000Z', 'May, 2026'],
    ['2025-12-01T00:00:00Z', 'December, 2025'],
    // The last moment of a month in UTC is still that month, though it is the next day east of UTC.
    ['2026-06-30T23:59:59.999Z', 'June, 2026'],
  ])('%s names %s', (reportingPeriod, month) => {
    expect(royaltyMonth(reportingPeriod)).toBe(month);
  });
});
