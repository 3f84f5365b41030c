// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chunkModules, SMALL_MODULE, type ModuleFacts } from './shared-screen-chunk';

const IONIC = '/app/node_modules/@ionic/core/components';

// The entry loads vue and an Ionic helper; two screens share small helpers, one of which needs a large
// Ionic component and one a component's own styles.
function module(id: string, facts: Partial<ModuleFacts> = {}): ModuleFacts {
  return { id, isEntry: false, imports: [], importers: [], lazilyImported: false, size: 500, ...facts };
}

const build: ModuleFacts[] = [
  module('index.html', { isEntry: true, imports: ['main.ts'] }),
  module('main.ts', { imports: ['vue', `${IONIC}/p-helper.js`], importers: ['index.html'] }),
  module('vue', { importers: ['main.ts', 'useBusy.ts', 'LoadFailed.vue'], size: 90_000 }),
  module(`${IONIC}/p-helper.js`, { importers: ['main.ts', 'select.ts'] }),
  module('Dashboard.vue', { imports: ['useBusy.ts', 'LoadFailed.vue', 'select.ts'], lazilyImported: true }),
  module('Releases.vue', { imports: ['useBusy.ts', 'LoadFailed.vue', 'select.ts'], lazilyImported: true }),
  module('useBusy.ts', { imports: ['vue'], importers: ['Dashboard.vue', 'Releases.vue'] }),
  module('LoadFailed.vue', {
    imports: ['vue', 'LoadFailed.vue?style'],
    importers: ['Dashboard.vue', 'Releases.vue'],
  }),
  module('LoadFailed.vue?style', { importers: ['LoadFailed.vue'] }),
  module('select.ts', { imports: [`${IONIC}/ion-select.js`], importers: ['Dashboard.vue', 'Releases.vue'] }),
  module(`${IONIC}/ion-select.js`, { importers: ['select.ts'], size: SMALL_MODULE + 1 }),
  module('chart.ts', { importers: ['Dashboard.vue', 'Releases.vue'], size: SMALL_MODULE + 1 }),
];

describe('the shared screen chunk', () => {
  const { start, shared } = chunkModules(build);

  it('takes the small modules that screens share, with what only they import', () => {
    expect([...shared].sort()).toEqual(['LoadFailed.vue', 'LoadFailed.vue?style', 'useBusy.ts']);
  });

  it('leaves out screens, large modules, and small ones that would bring a large one along', () => {
    for (const id of ['Dashboard.vue', 'chart.ts', 'select.ts', `${IONIC}/ion-select.js`])
      expect(shared.has(id), id).toBe(false);
  });

  it("names the entry's modules, but not Ionic's, which drop out when unused", () => {
    expect([...start].sort()).toEqual(['index.html', 'main.ts', 'vue']);
  });
});
