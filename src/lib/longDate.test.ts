import { describe, expect, it } from 'vitest';
import { longDate } from './longDate';

describe('the long release date', () => {
  it.each<[unknown, string]>([
    ['2027-03-05', 'March 5, 2027'],
    ['2026-12-31', 'December 31, 2026'],
    // Midnight UTC is still that day, read anywhere.
    ['2026-06-21T00:00:00.000Z', 'June 21, 2026'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['not a date', ''],
  ])('%j', (value, shown) => {
    expect(longDate(value)).toBe(shown);
  });
});
