// The English catalogue is the fallback of every language, so start-up always needs it. main.ts imports
// this module before anything else: the fetch starts as soon as the app's code begins to run, beside
// everything start-up reads, and the catalogue is in when start-up comes to it.
import type { MessageCatalog } from './i18n';

export const englishCatalogue: Promise<MessageCatalog> = import('@/i18n/en.json').then(
  (module) => module.default as MessageCatalog,
);
// A failure waits, unreported, for start-up to handle it (the app then shows keys as themselves).
englishCatalogue.catch(() => undefined);
