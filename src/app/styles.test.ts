import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..', '..');
const CSS = join(ROOT, 'node_modules', '@ionic', 'vue', 'css');
// Ionic's optional sheets of utility classes; styles.ts imports those whose classes the app uses.
const UTILITY_SHEETS = [
  'padding',
  'float-elements',
  'text-alignment',
  'text-transformation',
  'flex-utils',
  'display',
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('the global stylesheets', () => {
  it('include every Ionic utility sheet whose classes the app uses', () => {
    const imported = readFileSync(join(__dirname, 'styles.ts'), 'utf8');
    const missing = new Map<string, string>();
    for (const sheet of UTILITY_SHEETS) {
      if (imported.includes(`@ionic/vue/css/${sheet}.css`)) continue;
      const css = readFileSync(join(CSS, `${sheet}.css`), 'utf8');
      for (const [, name] of css.matchAll(/\.(ion-[a-z0-9-]+)/g)) missing.set(name!, sheet);
    }
    const offenders = sourceFiles(join(ROOT, 'src')).flatMap((file) =>
      [...new Set(readFileSync(file, 'utf8').match(/\bion-[a-z0-9-]+\b/g) ?? [])]
        .filter((name) => missing.has(name))
        .map(
          (name) =>
            `${file.slice(ROOT.length + 1)}: ${name} (import @ionic/vue/css/${missing.get(name)}.css)`,
        ),
    );
    expect(offenders).toEqual([]);
  });
});
