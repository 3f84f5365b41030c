import { describe, expect, it } from 'vitest';
import { Mask } from 'maska';
import { maskRegionFor, phoneMaskFor, phoneMasksFor, PLAIN_DIGITS_MASK } from './phoneMask';
import { areaCodeName, areaCodes } from '@/data/areaCodes';

describe('the phone mask', () => {
  it.each([
    ['MX', '### ### ####'],
    ['US', '### ### ####'],
    ['GB', '#### ######'],
    ['FR', '# ## ## ## ##'],
    ['BR', '## ##### ####'],
    ['ZZ', PLAIN_DIGITS_MASK],
  ])('%s: %s', (code, mask) => {
    expect(phoneMaskFor(code)).toBe(mask);
  });

  it('formats a number of the country, and keeps every digit of a longer one', () => {
    const mexico = new Mask({ mask: phoneMasksFor('MX') });
    expect(mexico.masked('5512345678')).toBe('551 234 5678');
    expect(mexico.unmasked('015123456789')).toBe('015123456789');
  });

  it('takes the region of the last row with the chosen calling code', () => {
    const rows = [
      { name: 'Norway', dial_code: '+47', code: 'NO' },
      { name: 'Mexico', dial_code: '+52', code: 'MX' },
      { name: 'Svalbard', dial_code: '+47', code: 'SJ' },
    ];
    expect(maskRegionFor(rows, '+47')).toBe('SJ');
    expect(maskRegionFor(rows, '+52')).toBe('MX');
    expect(maskRegionFor(rows, '+99')).toBeUndefined();
  });
});

describe('the area-code table', () => {
  it('holds every region once, named, with its calling code, in the order of the names', () => {
    const codes = areaCodes().map((row) => row.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.length).toBeGreaterThan(240);
    const odd = areaCodes().filter(
      (row) => !/^\+\d{1,4}$/.test(row.dial_code) || !row.name || row.name === row.code,
    );
    expect(odd).toEqual([]);
    expect(areaCodes().find((row) => row.code === 'MX')).toEqual({
      name: 'Mexico',
      dial_code: '+52',
      code: 'MX',
    });
    const names = areaCodes().map((row) => row.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });
});

describe('the name of a stored area code', () => {
  it.each([
    ['+44', 'United Kingdom'],
    ['+1', 'United States'],
    ['+7', 'Russian Federation'],
    ['+52', 'Mexico'],
    ['+999', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s is named %s', (code, name) => {
    expect(areaCodeName(code)).toBe(name);
  });
});
