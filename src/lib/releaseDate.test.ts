import { describe, expect, it } from 'vitest';
import { pickedDay, pickerDay, releaseDateText } from './releaseDate';

const window = { min: '2026-02-08', max: '2026-08-01' };

describe('releaseDateText', () => {
  it.each([
    ['a stored day', '2026-02-08', 'en', 'Sun, February 08'],
    ['a day with a time part, read as its day', '2026-03-14T23:30:00.000Z', 'en', 'Sat, March 14'],
    ['a day in another language', '2026-02-08', 'de', 'So., 08. Februar'],
    ['no date', undefined, 'en', ''],
    ['the empty text', '', 'en', ''],
    ['a text that is not a day, as it stands', 'soon', 'en', 'soon'],
  ])('shows %s', (_case, day, language, expected) => {
    expect(releaseDateText(day, language)).toBe(expected);
  });
});

describe('pickerDay', () => {
  it.each([
    ['the first day offered', '2026-02-08', '2026-02-08'],
    ['the last day offered', '2026-08-01T00:00:00', '2026-08-01'],
    ['a stored day before the window', '2025-09-01', undefined],
    ['a stored day after the window', '2026-08-02', undefined],
    ['no date', undefined, undefined],
  ])('opens on %s', (_case, day, expected) => {
    expect(pickerDay(day, window)).toBe(expected);
  });
});

describe('pickedDay', () => {
  it.each([
    ['2026-03-14T10:30:00', '2026-03-14'],
    ['2026-03-14', '2026-03-14'],
    ['', undefined],
    [['2026-03-14'], undefined],
    [undefined, undefined],
  ])('keeps the day of %j', (value, expected) => {
    expect(pickedDay(value)).toBe(expected);
  });
});
