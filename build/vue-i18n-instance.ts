// vue-i18n asks Vue for the current component the plain way, so that the rest of Vue can drop out.
//
// What the bundler lacks: it cannot tell which export a computed read of a namespace takes, so it keeps
// them all. vue-i18n 11.4.2 (the last release that runs on Node 20; the one that mends this asks for Node
// 22) looks for a `currentInstance` export of Vue through `key in Vue` and `Vue[key]` on
// `import * as Vue from 'vue'`, and so every export of Vue stays in the entry: server rendering, custom
// elements, transitions, about 17 KiB gzip. Vue 3.5 has no such export, so that lookup always ends in
// `Vue.getCurrentInstance()`; this plugin leaves only that call. A Vue that does export `currentInstance`
// (3.6 does, for its Vapor components) stops the build, as does a vue-i18n whose lookup has changed shape.
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const LOOKUP =
  /const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*(return Vue\.getCurrentInstance\(\);)\s*\}/;

/** vue-i18n's module with the lookup reduced to its one outcome; undefined when it has no lookup. */
export function withPlainLookup(code: string): string | undefined {
  if (!/\bin Vue\b/.test(code)) return undefined;
  const plain = code.replace(LOOKUP, '$1');
  if (plain === code)
    throw new Error('build/vue-i18n-instance.ts no longer fits vue-i18n: its lookup of Vue has changed');
  return plain;
}

export function vueI18nInstance(): Plugin {
  return {
    name: 'melorix:vue-i18n-instance',
    apply: 'build',
    buildStart() {
      const vue = createRequire(import.meta.url)('vue') as object;
      if ('currentInstance' in vue) {
        this.error('vue exports currentInstance: move vue-i18n to a release that reads it statically');
      }
    },
    transform: {
      filter: { id: /[\\/]node_modules[\\/]vue-i18n[\\/]dist[\\/]/ },
      handler(code) {
        const plain = withPlainLookup(code);
        return plain === undefined ? undefined : { code: plain, map: null };
      },
    },
  };
}
