import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { splitIntoColumns } from './columns';

describe('splitIntoColumns', () => {
  it.each([
    [0, []],
    [3, [['a', 'b'], ['c']]],
    [5, [['a', 'b'], ['c', 'd'], ['e']]],
  ])('lays %i items out in rows of two', (count, expected) => {
    const items = ['a', 'b', 'c', 'd', 'e'].slice(0, count);
    expect(splitIntoColumns(items, 2)).toEqual(expected);
  });

  it('keeps every item once, in order, in full rows but the last', () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), fc.integer({ min: 1, max: 7 }), (list, n) => {
        const rows = splitIntoColumns(list, n);
        expect(rows.flat()).toEqual(list);
        rows.slice(0, -1).forEach((row) => expect(row).toHaveLength(n));
        const last = rows.at(-1);
        if (last) expect(last.length).toBeGreaterThanOrEqual(1);
        if (last) expect(last.length).toBeLessThanOrEqual(n);
      }),
    );
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses a row size of %s instead of looping forever', (n) => {
    expect(() => splitIntoColumns([1, 2], n)).toThrow(RangeError);
  });
});
