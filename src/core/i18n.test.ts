import { describe, expect, it, vi } from 'vitest';
import {
  availableLanguages,
  catalogueLoaders,
  createTranslator,
  hasMessage,
  loadCatalogues,
  loaderKey,
  pickLanguage,
  translate,
  type CatalogueLoaders,
} from './i18n';

function fakeLoaders(codes: readonly string[]) {
  const loaders: CatalogueLoaders = {};
  for (const code of codes) loaders[loaderKey(code)] = vi.fn(async () => ({ hello: `hello-${code}` }));
  return loaders;
}

describe('display language', () => {
  it.each([
    ['pt', 'pt'],
    ['ja', 'ja'],
    ['en', 'en'],
    ['pt-BR', 'en'],
    ['PT', 'en'],
    ['xx', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('device code %j shows %s', (code, expected) => {
    expect(pickLanguage(code)).toBe(expected);
  });

  it('ships a loader for every language it can pick', () => {
    const missing = availableLanguages.filter((code) => !catalogueLoaders[`./i18n/${code}.json`]);
    expect(missing).toEqual([]);
  });

  it('keys the shipped loaders by "./i18n/<code>.json", English among them', () => {
    expect(Object.keys(catalogueLoaders)).toContain('./i18n/en.json');
    for (const key of Object.keys(catalogueLoaders)) expect(key).toMatch(/^\.\/i18n\/[a-z]+\.json$/);
  });
});

describe('catalogue loading', () => {
  it('fetches only the chosen catalogue and English', async () => {
    const loaders = fakeLoaders(availableLanguages);
    const tables = await loadCatalogues('de', loaders);
    const called = Object.entries(loaders)
      .filter(([, load]) => vi.mocked(load).mock.calls.length > 0)
      .map(([key]) => key);
    expect(called.sort()).toEqual(['./i18n/de.json', './i18n/en.json']);
    expect(Object.keys(tables).sort()).toEqual(['de', 'en']);
  });

  it.each([
    ['de', ['de'], ['en']],
    ['de', ['en'], ['de']],
    ['de', ['de', 'en'], []],
    ['en', ['en'], []],
  ] as const)('with %s chosen, leaves out what fails to load (%j): %j', async (code, failing, loaded) => {
    const loaders = fakeLoaders(availableLanguages);
    for (const language of failing) {
      vi.mocked(loaders[loaderKey(language)]!).mockRejectedValue(new Error('offline'));
    }
    expect(Object.keys(await loadCatalogues(code, loaders)).sort()).toEqual(loaded);
  });

  it('fetches English once when English is chosen', async () => {
    const loaders = fakeLoaders(availableLanguages);
    await loadCatalogues('en', loaders);
    const calls = Object.values(loaders).reduce((sum, load) => sum + vi.mocked(load).mock.calls.length, 0);
    expect(calls).toBe(1);
  });
});

describe('translate', () => {
  it('looks in the current catalogue, then English, then gives the key itself', () => {
    createTranslator('de', {
      de: { save: 'Speichern' },
      en: {
        save: 'Save',
        back: 'Back',
        support_mail: 'Write to <a href="mailto:help@melorix.com">help@melorix.com</a>',
      },
    });
    expect(translate('save')).toBe('Speichern');
    expect(translate('back')).toBe('Back');
    expect(translate('no_such_key')).toBe('no_such_key');
    expect(translate('Some server error')).toBe('Some server error');
    // Texts are taken literally: an e-mail address is not message syntax.
    expect(translate('support_mail')).toBe('Write to <a href="mailto:help@melorix.com">help@melorix.com</a>');
    expect(hasMessage('back')).toBe(true);
    expect(hasMessage('no_such_key')).toBe(false);
    expect(document.documentElement.lang).toBe('de');
  });
});
