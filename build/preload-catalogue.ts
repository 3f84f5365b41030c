// The English catalogue is fetched beside the entry, not after it.
//
// What the bundler lacks: it links from the host page the entry's static imports, never a chunk the entry
// imports lazily, however sure it is to be loaded at once.
//
// Every start needs the English catalogue (it is the fallback of every language), but it is its own chunk,
// imported by the entry (src/core/englishCatalogue.ts): left alone, the browser asks for it only once the
// entry has arrived and begun to run. A `<link rel="modulepreload">` in the host page starts it with the
// entry instead. The catalogue is still loaded the same way; only its request moves earlier.
import type { Plugin } from 'vite';

/** `markup` placed just before the entry's own script tag; `what` names it when the page has none. */
export function beforeEntryScript(html: string, markup: string, what: string): string {
  const entry = /<script type="module"[^>]*><\/script>/.exec(html);
  if (!entry) throw new Error(`index.html has no module script to place ${what} before`);
  return `${html.slice(0, entry.index)}${markup}\n    ${html.slice(entry.index)}`;
}

/** The link to `href`, placed before the entry's own script tag. */
export function withPreload(html: string, href: string): string {
  return beforeEntryScript(
    html,
    `<link rel="modulepreload" crossorigin href="${href}">`,
    'the catalogue preload',
  );
}

export function preloadCatalogue(moduleSuffix: string): Plugin {
  let base = '/';
  return {
    name: 'melorix:preload-catalogue',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (item) => item.type === 'chunk' && item.facadeModuleId?.endsWith(moduleSuffix),
        );
        // A page of its own that does not load the catalogue (the bench's upload page) has none to preload.
        return chunk ? withPreload(html, base + chunk.fileName) : html;
      },
    },
  };
}
