import { describe, expect, it } from 'vitest';
import { performanceLanguages, titleLanguages, type Language } from './languages';

const valuesOf = (list: readonly Language[]) => list.map((row) => row.value);
const after = (list: readonly Language[], value: string, count: number) => {
  const i = valuesOf(list).indexOf(value);
  return valuesOf(list).slice(i + 1, i + 1 + count);
};

describe('titleLanguages', () => {
  const values = valuesOf(titleLanguages);

  it('holds 188 unique codes: the 184 two-letter ones and four longer ones', () => {
    expect(titleLanguages).toHaveLength(188);
    expect(new Set(values).size).toBe(188);
    expect(values.filter((value) => /^[A-Z]{2}$/.test(value))).toHaveLength(184);
    expect(values.filter((value) => value.length > 2)).toEqual([
      'ES_419',
      'CMN_HANS',
      'CMN_HANT',
      'YUE_HANT',
    ]);
    expect(values).toContain('BH');
  });

  it('leads with English and both Spanish forms, then follows the codes', () => {
    expect(titleLanguages.slice(0, 3)).toEqual([
      { value: 'EN', name: 'English' },
      { value: 'ES', name: 'Spanish' },
      { value: 'ES_419', name: 'Spanish (Latin America)' },
    ]);
    expect(titleLanguages.at(-1)).toEqual({ value: 'ZU', name: 'Zulu' });
    const rest = values.slice(3).filter((value) => value !== 'YUE_HANT');
    expect(rest).toEqual([...rest].sort());
  });

  it('places Cantonese between YI and YO and the two Chinese rows after CH and near the end', () => {
    expect(after(titleLanguages, 'YI', 2)).toEqual(['YUE_HANT', 'YO']);
    expect(after(titleLanguages, 'CH', 1)).toEqual(['CMN_HANS']);
    expect(titleLanguages.filter((row) => row.name === 'Chinese').map((row) => row.value)).toEqual([
      'CMN_HANS',
      'ZH',
    ]);
  });
});

describe('performanceLanguages', () => {
  const values = valuesOf(performanceLanguages);

  it('holds 196 rows, leading with Instrumental, English and Spanish', () => {
    expect(performanceLanguages).toHaveLength(196);
    expect(performanceLanguages.slice(0, 3)).toEqual([
      { value: 'ZXX', name: 'Instrumental' },
      { value: 'EN', name: 'English' },
      { value: 'ES', name: 'Spanish / Español' },
    ]);
    expect(values).not.toContain('ES_419');
  });

  it('holds ZH three times: both scripts after Chamorro and plain Chinese near the end', () => {
    expect(performanceLanguages.filter((row) => row.value === 'ZH').map((row) => row.name)).toEqual([
      'Chinese (Simplified)',
      'Chinese (Traditional)',
      'Chinese',
    ]);
    expect(after(performanceLanguages, 'CH', 3)).toEqual(['ZH', 'ZH', 'CO']);
    expect(values).not.toContain('CMN_HANS');
    expect(values).not.toContain('CMN_HANT');
  });

  it.each([
    ['BH', 'BHO', 'Bhojpuri'],
    ['YUE_HANT', 'YUE', 'Cantonese'],
  ])('puts %s in the place of %s', (titleCode, code, name) => {
    const i = valuesOf(titleLanguages).indexOf(titleCode);
    const j = values.indexOf(code);
    expect(values).not.toContain(titleCode);
    expect(performanceLanguages[j]).toEqual({ value: code, name });
    expect(values[j - 1]).toBe(valuesOf(titleLanguages)[i - 1]);
    expect(values[j + 1]).toBe(valuesOf(titleLanguages)[i + 1]);
  });

  it.each([
    ['CO', ['CPE', 'CPF', 'CPP']],
    ['HA', ['HAT']],
    ['JA', ['JA_KANA', 'JA_LATN']],
    ['MG', ['MAG', 'MAI']],
  ])('adds the audio-only codes after %s', (code, added) => {
    expect(after(performanceLanguages, code, added.length)).toEqual(added);
  });

  it('keeps every other title row unchanged and in order', () => {
    const key = (row: Language) => `${row.value}|${row.name}`;
    const changedTitle = new Set(['ES|Spanish', 'ES_419', 'BH', 'CMN_HANS', 'CMN_HANT', 'YUE_HANT']);
    const added = new Set([
      'ZXX',
      'ES|Spanish / Español',
      'BHO',
      'ZH|Chinese (Simplified)',
      'ZH|Chinese (Traditional)',
    ]);
    ['CPE', 'CPF', 'CPP', 'HAT', 'JA_KANA', 'JA_LATN', 'MAG', 'MAI', 'YUE'].forEach((code) =>
      added.add(code),
    );
    const unchanged = (skip: Set<string>) => (row: Language) => !skip.has(row.value) && !skip.has(key(row));
    expect(performanceLanguages.filter(unchanged(added))).toEqual(
      titleLanguages.filter(unchanged(changedTitle)),
    );
    expect(titleLanguages.filter(unchanged(changedTitle))).toHaveLength(182);
  });
});
