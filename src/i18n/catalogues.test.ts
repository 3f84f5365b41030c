import { describe, expect, it, vi } from 'vitest';
import { toastController } from '@ionic/vue';
import {
  availableLanguages,
  catalogueLoaders,
  createTranslator,
  loaderKey,
  type Language,
  type MessageCatalog,
} from '@/core/i18n';
import { settings } from '@/core/settings';
import { showNotice } from '@/composables/notice';
import { mailLinks, MAIL_LINK, markupSequence, MESSAGE_SYNTAX, TAG, webHostName } from '@/test/catalogues';
import english from './en.json';

type Translated = Exclude<Language, 'en'>;

vi.mock('@ionic/vue', () => ({
  toastController: { create: vi.fn(async () => ({ present: async () => undefined })) },
}));

const en: MessageCatalog = english;
const translatedLanguages = availableLanguages.filter((code): code is Translated => code !== 'en');

/** The one text that English alone carries: a translated catalogue leaves it out and shows English's. */
const englishOnlyKeys = ['check_your_email'];
const sharedKeys = Object.keys(en).filter((key) => !englishOnlyKeys.includes(key));

/** Per language, the keys whose text may read exactly as the English one. */
// The notices' button reads "OK" in the apps of some languages as well.
const mayEqualEnglish: Record<Translated, readonly string[]> = {
  ar: [],
  de: ['album_ep', 'optional', 'song_details', 'ensemble', 'remixer', 'email', 'streams', 'ok'],
  es: ['no', 'role'],
  fr: ['ensemble', 'ok'],
  hi: [],
  // Italian has no other word for "No", and Italian apps label the password field "Password".
  it: ['remixer', 'account', 'no', 'password', 'ok'],
  ja: ['ok'],
  ko: [],
  pt: ['royalties', 'ok'],
  ru: [],
  tr: [],
  zh: [],
};

/** Languages not written in Latin letters, and the letters of their script. */
const scripts: Partial<Record<Translated, RegExp>> = {
  ar: /\p{Script=Arabic}/u,
  hi: /\p{Script=Devanagari}/u,
  // The long-vowel mark "ー" belongs to no script of its own, yet only kana use it.
  ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}ー]/u,
  ko: /\p{Script=Hangul}/u,
  ru: /\p{Script=Cyrillic}/u,
  zh: /\p{Script=Han}/u,
};

/** Brands, codes and labels that every language writes in Latin letters. */
const LATIN_NAMES =
  /\b(?:Melorix|Spotify|YouTube|Content ID|Google|Apple|Instagram|ISRC|UPC|EP|URLs?|captcha)\b/gi;

const catalogues = new Map<Translated, MessageCatalog>();
for (const code of translatedLanguages) {
  const load = catalogueLoaders[loaderKey(code)];
  if (load) catalogues.set(code, await load());
}

/** One line per offending text in any shipped catalogue: "code key: what is wrong". */
function offenders(check: (text: string, key: string, code: Translated) => string | undefined): string[] {
  const found: string[] = [];
  for (const [code, catalogue] of catalogues) {
    for (const key of sharedKeys) {
      const text = catalogue[key];
      if (typeof text !== 'string') continue;
      const problem = check(text, key, code);
      if (problem !== undefined) found.push(`${code} ${key}: ${problem}`);
    }
  }
  return found;
}

function keysNaming(catalogue: MessageCatalog, name: string): string[] {
  return sharedKeys.filter((key) => catalogue[key]?.includes(name));
}

/** The letters left once markup, links, the web host and names kept in Latin letters are taken out. */
function ownLetters(text: string): string[] {
  const words = text
    .replace(MAIL_LINK, ' ')
    .replace(TAG, ' ')
    .replaceAll(webHostName, ' ')
    .replace(LATIN_NAMES, ' ');
  return words.match(/\p{L}/gu) ?? [];
}

describe('translated catalogues', () => {
  it('ships a catalogue for every language besides English', () => {
    expect(translatedLanguages.filter((code) => !catalogues.has(code))).toEqual([]);
  });

  it("carries English's keys less those English alone carries, and no others", () => {
    const found: string[] = [];
    for (const [code, catalogue] of catalogues) {
      const missing = sharedKeys.filter((key) => !(key in catalogue));
      const extra = Object.keys(catalogue).filter((key) => !sharedKeys.includes(key));
      if (missing.length) found.push(`${code} lacks ${missing.join(', ')}`);
      if (extra.length) found.push(`${code} has ${extra.join(', ')}`);
    }
    for (const [code, catalogue] of catalogues) {
      for (const [key, text] of Object.entries(catalogue)) {
        if (typeof text !== 'string') found.push(`${code} ${key} is not a text`);
      }
    }
    expect(found).toEqual([]);
  });

  it('holds a non-empty text without braces or pipes for every key', () => {
    const found = offenders((text) => {
      if (text.trim() === '') return 'empty';
      if (MESSAGE_SYNTAX.test(text)) return text;
      return undefined;
    });
    expect(found).toEqual([]);
  });

  it('keeps the markup of the English text, element for element, and none where English has none', () => {
    const found = offenders((text, key) => {
      const mine = markupSequence(text).join(' ');
      const theirs = markupSequence(en[key]!).join(' ');
      if (mine !== theirs) return `[${mine}] where English has [${theirs}]`;
      if (/[<>]/.test(text.replace(TAG, ''))) return 'a stray angle bracket';
      return undefined;
    });
    expect(found).toEqual([]);
  });

  it('links the support address where English does, showing the address itself, and nowhere else', () => {
    const found = offenders((text, key) => {
      const links = mailLinks(text);
      const expected = mailLinks(en[key]!).length;
      if (links.length !== expected) return `${links.length} support links where English has ${expected}`;
      const wrong = links.filter(
        ({ address, visible }) => address !== settings.supportEmail || visible !== settings.supportEmail,
      );
      if (wrong.length) return `links to ${wrong.map(({ address }) => address).join(', ')}`;
      if (text.replace(MAIL_LINK, '').includes('@')) return 'an address outside a support link';
      return undefined;
    });
    expect(found).toEqual([]);
  });

  it('names Melorix in the same texts as English, and the web host in the payment text', () => {
    const melorixKeys = keysNaming(en, 'Melorix');
    const found: string[] = [];
    for (const [code, catalogue] of catalogues) {
      const named = keysNaming(catalogue, 'Melorix');
      const missing = melorixKeys.filter((key) => !named.includes(key));
      const extra = named.filter((key) => !melorixKeys.includes(key));
      if (missing.length) found.push(`${code} leaves Melorix out of ${missing.join(', ')}`);
      if (extra.length) found.push(`${code} names Melorix in ${extra.join(', ')}`);
      if (!catalogue.go_to_melorix_payment?.includes(webHostName)) {
        found.push(`${code} go_to_melorix_payment does not name ${webHostName}`);
      }
    }
    expect(found).toEqual([]);
  });

  it('translates every text but those that may read as in English', () => {
    const found = offenders((text, key, code) =>
      text === en[key] && !mayEqualEnglish[code].includes(key) ? text : undefined,
    );
    expect(found).toEqual([]);
  });

  it('sets French question and exclamation marks, colons and semicolons off with a no-break space', () => {
    const found = offenders((text, _key, code) => (code === 'fr' && / [?!:;]/.test(text) ? text : undefined));
    expect(found).toEqual([]);
  });

  it("writes the languages of other scripts mostly in their script's letters", () => {
    const found = offenders((text, key, code) => {
      const script = scripts[code];
      if (!script || mayEqualEnglish[code].includes(key)) return undefined;
      const letters = ownLetters(text);
      const inScript = letters.filter((letter) => script.test(letter)).length;
      // A text made only of names has no letters left to judge.
      return letters.length > 0 && inScript * 2 <= letters.length ? text : undefined;
    });
    expect(found).toEqual([]);
  });

  it("labels the notices' button in the page's language", async () => {
    const found: string[] = [];
    for (const [code, catalogue] of catalogues) {
      createTranslator(code, { [code]: catalogue, en });
      vi.mocked(toastController.create).mockClear();
      await showNotice(catalogue.save_failed_notice!);
      const [options] = vi.mocked(toastController.create).mock.calls[0]!;
      const labels = (options?.buttons ?? []).map((button) =>
        typeof button === 'string' ? button : button.text,
      );
      if (labels.join() !== catalogue.ok) found.push(`${code}: [${labels.join(', ')}]`);
    }
    expect(found).toEqual([]);
  });
});
