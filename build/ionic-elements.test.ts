// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parseAst, build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  checkNaming,
  elementsUsed,
  ionicComponentsSideEffectFree,
  ionicElementsWhereUsed,
  provideLines,
  readElementModules,
  rewriteIonicVue,
  tagForExport,
} from './ionic-elements';

const ionicVue = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');
const modules = readElementModules(ionicVue);

describe('which element an Ionic export needs', () => {
  it.each([
    ['IonButton', 'ion-button'],
    ['IonSelectOption', 'ion-select-option'],
    ['IonInputOtp', 'ion-input-otp'],
    ['alertController', 'ion-alert'],
    ['actionSheetController', 'ion-action-sheet'],
    ['IonicVue', undefined],
    ['useIonRouter', undefined],
    ['onIonViewWillEnter', undefined],
  ])('%s needs %s', (name, tag) => {
    expect(tagForExport(name)).toBe(tag);
  });

  it('covers every element the installed @ionic/vue defines', () => {
    expect(modules.get('ion-icon')).toBe('ionicons/components/ion-icon.js');
    expect(modules.get('ion-select')).toBe('@ionic/core/components/ion-select.js');
    expect(() => checkNaming(ionicVue, modules)).not.toThrow();
  });

  it('stops the build when a wrapper is named after another element', () => {
    const changed = ionicVue.replace("defineContainer('ion-button'", "defineContainer('ion-push-button'");
    expect(() => checkNaming(changed, modules)).toThrow(/IonButton/);
  });
});

describe('the rewrite of @ionic/vue', () => {
  it('keeps no element code and asks the registry instead', () => {
    const rewritten = rewriteIonicVue(ionicVue);
    expect(rewritten).not.toMatch(/from '(@ionic\/core|ionicons)\/components\/ion-/);
    expect(rewritten).toContain(
      `const defineCustomElement$7 = /*@__PURE__*/ __ionicRequested("ion-button");`,
    );
    // The wrappers themselves are untouched.
    expect(rewritten).toContain(
      "const IonButton = /*@__PURE__*/ defineContainer('ion-button', defineCustomElement$7",
    );
  });
});

describe('what an app file is given', () => {
  const source = [
    "import { IonButton, IonSelect as Picker, alertController, useIonRouter, IonicVue, IonPage } from '@ionic/vue';",
    "import { ref } from 'vue';",
    'const note = _resolveComponent("ion-note");',
    'export { IonButton, Picker, alertController, useIonRouter, IonicVue, IonPage, ref, note };',
  ].join('\n');

  it('gives each imported or resolved element, and nothing for other names', () => {
    const tags = elementsUsed(source, parseAst(source) as never, modules, 'Screen.vue');
    expect(tags).toEqual(['ion-alert', 'ion-button', 'ion-note', 'ion-select']);
    expect(provideLines(['ion-button'], modules)).toBe(
      [
        "import { provide as __ionicProvide } from 'virtual:ionic-elements';",
        "import { defineCustomElement as __ionicDefine0 } from '@ionic/core/components/ion-button.js';",
        '__ionicProvide("ion-button", __ionicDefine0);',
        '',
      ].join('\n'),
    );
  });

  it('refuses a namespace import, whose uses it cannot tell', () => {
    const code = "import * as Ionic from '@ionic/vue';";
    expect(() => elementsUsed(code, parseAst(code) as never, modules, 'Screen.vue')).toThrow(/by name/);
  });
});

describe('a build with the plugin', () => {
  // Inside the repository, so that the fixture finds its packages; left out of git and removed afterwards.
  const dir = mkdtempSync(join(__dirname, '.fixture-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('puts a screen’s elements and the overlays it opens into its own chunk, not the entry', async () => {
    mkdirSync(join(dir, 'src'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="/src/main.ts"></script>');
    writeFileSync(
      join(dir, 'src', 'main.ts'),
      "import { IonicVue, IonApp } from '@ionic/vue';\nObject.assign(globalThis, { parts: [IonicVue, IonApp, () => import('./screen')] });",
    );
    writeFileSync(
      join(dir, 'src', 'screen.ts'),
      "import { IonSelect, toastController } from '@ionic/vue';\nexport const parts = [IonSelect, toastController];",
    );
    const output = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [ionicElementsWhereUsed()],
      build: {
        write: false,
        rolldownOptions: { treeshake: { moduleSideEffects: ionicComponentsSideEffectFree } },
      },
    })) as Rollup.RollupOutput;
    const chunks = output.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    const loadedWithScreen = chunks.filter((chunk) => !chunk.isEntry);
    const holds = (list: Rollup.OutputChunk[], module: string) =>
      list.some((chunk) => Object.keys(chunk.modules).some((id) => id.endsWith(module)));
    // Each component's own styles name its parts: a telling piece of its code.
    const code = (list: Rollup.OutputChunk[]) => list.map((chunk) => chunk.code).join('\n');
    for (const part of ['select-wrapper', 'popover-wrapper', 'toast-wrapper']) {
      expect(code([entry]), part).not.toContain(part);
      expect(code(loadedWithScreen), part).toContain(part);
    }
    expect(holds([entry], 'ion-app.js')).toBe(true);
    expect(holds([entry], '@ionic/vue/dist/index.js')).toBe(true);
    expect(holds(loadedWithScreen, '@ionic/vue/dist/index.js')).toBe(false);
  });
});
