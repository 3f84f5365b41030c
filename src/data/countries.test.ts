import { describe, expect, it } from 'vitest';
import { countries, findLegalCountry, getCountryName } from './countries';

const codes = countries.map((country) => country.code);
const sortKey = (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

describe('countries', () => {
  it('holds 245 rows with unique upper-case two-letter codes', () => {
    expect(countries).toHaveLength(245);
    expect(new Set(codes).size).toBe(245);
    codes.forEach((code) => expect(code).toMatch(/^[A-Z]{2}$/));
  });

  it('starts with Afghanistan and Åland Islands and ends with Zimbabwe', () => {
    expect(countries.slice(0, 2)).toEqual([
      { code: 'AF', name: 'Afghanistan' },
      { code: 'AX', name: 'Åland Islands' },
    ]);
    expect(countries.at(-1)).toEqual({ code: 'ZW', name: 'Zimbabwe' });
  });

  it('sorts by name with accents and case set aside, Montenegro following Serbia and Montenegro', () => {
    const cs = codes.indexOf('CS');
    expect(countries[cs + 1]).toEqual({ code: 'ME', name: 'Montenegro' });
    const keys = countries.filter((country) => country.code !== 'ME').map((country) => sortKey(country.name));
    keys.slice(1).forEach((key, i) => expect(key > keys[i], `${keys[i]} before ${key}`).toBe(true));
  });

  it('keeps the retired AN and CS and leaves out the newer codes', () => {
    expect(codes).toEqual(expect.arrayContaining(['AN', 'CS']));
    ['BL', 'BQ', 'CW', 'MF', 'SS', 'SX'].forEach((code) => expect(codes).not.toContain(code));
  });

  it.each([
    ['RW', 'RWANDA'],
    ['KP', "Korea, Democratic People'S Republic of"],
    ['LA', "Lao People'S Democratic Republic"],
    ['IR', 'Iran, Islamic Republic Of'],
    ['CI', "Cote D'Ivoire"],
    ['HM', 'Heard Island and Mcdonald Islands'],
    ['MK', 'Macedonia, The Former Yugoslav Republic of'],
    ['VA', 'Holy See (Vatican City State)'],
  ])('names %s exactly %s', (code, name) => {
    expect(countries.find((country) => country.code === code)?.name).toBe(name);
  });

  it('carries payout methods on 88 rows and a currency on 58 of them', () => {
    const paying = countries.filter((country) => country.payout_methods);
    expect(paying).toHaveLength(88);
    expect(paying.filter((country) => country.currency)).toHaveLength(58);
    expect(countries.filter((country) => country.currency && !country.payout_methods)).toEqual([]);
    expect(paying.filter((country) => country.payout_methods?.length === 0).map((c) => c.code)).toEqual([
      'PK',
      'UG',
    ]);
    paying.forEach((country) => {
      country.payout_methods?.forEach((method) =>
        expect(['stripe', 'dlocal', 'wise', 'sendValu']).toContain(method),
      );
      if (country.currency) expect(country.currency).toMatch(/^[A-Z]{3}$/);
    });
  });
});

describe('findLegalCountry', () => {
  it.each([
    ['gb', 'United Kingdom'],
    ['GB', 'United Kingdom'],
    ['cS', 'Serbia and Montenegro'],
  ])('matches %s ignoring case', (code, name) => {
    expect(findLegalCountry(code)).toBe(name);
  });

  it.each(['SS', 'ss', '', undefined, null])('leaves the legal country unset for %s', (code) => {
    expect(findLegalCountry(code)).toBeUndefined();
  });
});

describe('getCountryName', () => {
  it.each([
    ['CS', 'Serbia and Montenegro'],
    ['AX', 'Åland Islands'],
    ['rs', 'N/A'],
    ['Gb', 'N/A'],
    ['SS', 'N/A'],
    ['', 'N/A'],
    [undefined, 'N/A'],
  ])('shows %s as %s', (code, name) => {
    expect(getCountryName(code)).toBe(name);
  });
});
