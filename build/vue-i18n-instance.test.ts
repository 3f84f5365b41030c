// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as Vue from 'vue';
import { describe, expect, it } from 'vitest';
import { withPlainLookup } from './vue-i18n-instance';

const require = createRequire(import.meta.url);
const vueI18n = readFileSync(
  join(dirname(require.resolve('vue-i18n/package.json')), 'dist', 'vue-i18n.mjs'),
  'utf8',
);

describe("vue-i18n's lookup of the current component", () => {
  it('is left as the one call it always ends in with the installed Vue', () => {
    expect('currentInstance' in Vue).toBe(false);
    const plain = withPlainLookup(vueI18n)!;
    expect(plain).not.toMatch(/\bin Vue\b|Vue\[/);
    expect(plain).toMatch(
      /function getCurrentInstance\(\) \{(\s|\/\/.*)*return Vue\.getCurrentInstance\(\);\s*\}/,
    );
  });

  it('leaves a module without the lookup alone, and stops the build when its shape has changed', () => {
    expect(withPlainLookup("import { ref } from 'vue';")).toBeUndefined();
    const changed = vueI18n.replace('return Vue[key];', 'return Reflect.get(Vue, key);');
    expect(() => withPlainLookup(changed)).toThrow(/no longer fits vue-i18n/);
  });
});
