// Display language and message catalogues. The language is chosen once at start-up from the device and
// never changes while the app runs; a key the chosen catalogue lacks shows its English text, and a key
// English lacks too shows as itself.
import { createI18n, type I18n } from 'vue-i18n';
import { englishCatalogue } from './englishCatalogue';

export const availableLanguages = [
  'en',
  'ar',
  'de',
  'es',
  'hi',
  'it',
  'ko',
  'pt',
  'ru',
  'tr',
  'zh',
  'ja',
  'fr',
] as const;
export type Language = (typeof availableLanguages)[number];

/** One language's flat table from message key to text. */
export type MessageCatalog = Record<string, string>;
export type CatalogueLoaders = Record<string, () => Promise<MessageCatalog>>;

/**
 * Loaders keyed "./i18n/<code>.json"; each catalogue is its own chunk. English, needed whatever the
 * language, is on its way from the start (englishCatalogue.ts); the others are fetched only when asked for.
 */
export const catalogueLoaders: CatalogueLoaders = {
  './i18n/en.json': () => englishCatalogue,
  ...import.meta.glob<MessageCatalog>(['./i18n/*.json', '!./i18n/en.json'], {
    base: '../',
    import: 'default',
  }),
};

export function loaderKey(code: string): string {
  return `./i18n/${code}.json`;
}

/** The device's code when it is one of ours exactly (no regional forms, no capitals); English otherwise. */
export function pickLanguage(code: string | undefined): Language {
  return availableLanguages.find((language) => language === code) ?? 'en';
}

/**
 * The chosen catalogue and, for any other language, English beside it as the fallback table. A catalogue
 * that fails to load is left out, so that start-up goes on: without the chosen one the app shows English,
 * and without English a key shows as itself.
 */
export async function loadCatalogues(
  code: Language,
  loaders: CatalogueLoaders = catalogueLoaders,
): Promise<Partial<Record<Language, MessageCatalog>>> {
  const load = async (language: Language) => loaders[loaderKey(language)]!();
  const languages: Language[] = code === 'en' ? ['en'] : [code, 'en'];
  const results = await Promise.allSettled(languages.map(load));
  const tables: Partial<Record<Language, MessageCatalog>> = {};
  results.forEach((result, index) => {
    if (result.status === 'fulfilled') tables[languages[index]!] = result.value;
  });
  return tables;
}

type LiteralCatalog = Record<string, () => string>;

// Catalogue texts are plain or simple markup with no placeholders; e-mail addresses in them would
// otherwise be read as message syntax, so every text is handed over as a function that returns it as is.
function literalTables(tables: Partial<Record<Language, MessageCatalog>>): Record<string, LiteralCatalog> {
  const literal: Record<string, LiteralCatalog> = {};
  for (const [code, catalog] of Object.entries(tables)) {
    literal[code] = Object.fromEntries(Object.entries(catalog ?? {}).map(([key, text]) => [key, () => text]));
  }
  return literal;
}

let translator:
  | I18n<Record<string, LiteralCatalog>, Record<string, never>, Record<string, never>, string, false>
  | undefined;

export function createTranslator(code: Language, tables: Partial<Record<Language, MessageCatalog>>) {
  translator = createI18n({
    legacy: false,
    locale: code,
    fallbackLocale: 'en',
    messages: literalTables(tables),
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  });
  // The page's language follows the texts: screen readers pick their voice by it, Chinese and Japanese get
  // their own glyph shapes, Korean its word breaks, and Turkish capitals its dotted İ. The layout stays
  // left to right in every language, Arabic included.
  document.documentElement.lang = code;
  return translator;
}

/** The display language's code as start-up chose it; English before a translator exists. */
export function currentLanguage(): string {
  return translator ? String(translator.global.locale.value) : 'en';
}

/** Whether the current catalogue or English holds a text for the key. */
export function hasMessage(key: string): boolean {
  if (!translator) return false;
  const { te, locale } = translator.global;
  return te(key, locale.value) || te(key, 'en');
}

export function translate(key: string): string {
  if (!translator || !hasMessage(key)) return key;
  return translator.global.t(key);
}
