import { describe, expect, it } from 'vitest';
import { isValidIsrc } from './isrc';

describe('isValidIsrc', () => {
  it.each([
    ['without hyphens', 'GBA1B2412345'],
    ['with every hyphen', 'GB-A1B-24-12345'],
    ['with small letters in the registrant', 'GB-a1b-24-12345'],
    ['with an underscore in the registrant', 'US_AB2400001'],
    ['with only the first hyphen', 'GB-A1B2412345'],
    ['with only the second hyphen', 'GBA1B-2412345'],
    ['with only the last hyphen', 'GBA1B24-12345'],
  ])('accepts a code %s: %s', (_case, code) => {
    expect(isValidIsrc(code)).toBe(true);
  });

  it.each([
    ['small letters in the country', 'gb-A1B-24-12345'],
    ['a digit in the country', 'G1A1B2412345'],
    ['11 characters', 'GBA1B241234'],
    ['16 characters with hyphens', 'GB-A1B-24-123456'],
    ['13 characters without hyphens', 'GBA1B24123456'],
    ['two hyphens in a row', 'GB--A1B2412345'],
    ['a hyphen inside the registrant', 'GBA-1B2412345'],
    ['a hyphen inside the designation', 'GBA1B24-123-45'],
    ['a letter in the year', 'GBA1B2A12345'],
    ['a letter in the designation', 'GBA1B241234X'],
    ['a blank before it', ' GBA1B2412345'],
    ['a blank after it', 'GBA1B2412345 '],
    ['a trailing hyphen', 'GBA1B2412345-'],
    ['a registrant symbol', 'GBA#B2412345'],
    ['the empty text', ''],
  ])('refuses a code with %s: "%s"', (_case, code) => {
    expect(isValidIsrc(code)).toBe(false);
  });

  it('accepts 12 characters without hyphens and 15 with all three', () => {
    expect(['GBA1B2412345'.length, 'GB-A1B-24-12345'.length]).toEqual([12, 15]);
    expect([isValidIsrc('GBA1B2412345'), isValidIsrc('GB-A1B-24-12345')]).toEqual([true, true]);
  });
});
