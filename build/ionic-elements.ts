// Ionic components are defined in the chunk of the file that imports them.
//
// What the bundler lacks: it splits code by modules, and `@ionic/vue` is one module that imports every
// component's code; it has no means to move an import of a module into the files that use its exports.
//
// Screens import Ionic components the usual way, `import { IonButton, IonSelect } from '@ionic/vue'`. Left
// alone, that puts every component any screen uses into the entry chunk: `@ionic/vue` is one module the
// entry needs, and each of its component wrappers calls the component's `defineCustomElement` from
// `@ionic/core`, so the bundler keeps all that component code next to the wrappers. This plugin moves the
// code to where it is used, without changing how screens import it:
//
// - In `@ionic/vue` itself each `defineCustomElement` import becomes a stub from a tiny registry
//   (`virtual:ionic-elements`). The wrappers, the router outlet and the overlay controllers stay in
//   `@ionic/vue`, one copy with one state; they call the stub at the same moments as before.
// - In every app file that imports `IonFooBar` (or `fooBarController`) from `@ionic/vue`, the plugin adds
//   the import of `<ion-foo-bar>`'s `defineCustomElement` and hands it to the registry. The component's
//   code thus lands in that file's chunk, and the registry defines the element as soon as both the code
//   has arrived and `@ionic/vue` has asked for it. An `<ion-foo-bar>` tag that a template uses without
//   importing its wrapper counts as a use too.
//
// An element's own inner elements (the popover of `<ion-select>`, the icon of `<ion-back-button>`) are
// defined by its `defineCustomElement`, as always. Only builds use this: the dev server and the unit
// tests run `@ionic/vue` unchanged.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const REGISTRY_ID = 'virtual:ionic-elements';
const RESOLVED_REGISTRY_ID = '\0' + REGISTRY_ID;
const IONIC_VUE = '@ionic/vue';

// `provide` comes from the files that import a component, `requested` is what `@ionic/vue` calls where it
// used to call `defineCustomElement`: at a wrapper's creation (before any file has provided the code,
// which then defines the element on arrival), or when a component mounts or an overlay is created.
const REGISTRY_SOURCE = `
const defines = new Map();
const wanted = new Set();
export function provide(tag, define) {
  if (defines.has(tag)) return;
  defines.set(tag, define);
  if (wanted.has(tag)) define();
}
export function requested(tag) {
  return () => {
    const define = defines.get(tag);
    if (define) define();
    else wanted.add(tag);
  };
}
`;

/** `import { defineCustomElement [as x] } from '@ionic/core/components/ion-foo.js';` in `@ionic/vue`. */
const DEFINE_IMPORT =
  /^import \{ defineCustomElement(?: as ([\w$]+))? \} from '((?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js)';$/gm;

/** `<ion-foo-bar>` for `IonFooBar` and `fooBarController`; undefined for anything else. */
export function tagForExport(name: string): string | undefined {
  const base = /^Ion([A-Z][A-Za-z]*)$/.exec(name)?.[1] ?? /^([a-z][A-Za-z]*)Controller$/.exec(name)?.[1];
  return base && `ion-${base.replace(/(?!^)[A-Z]/g, (letter) => `-${letter}`).toLowerCase()}`;
}

/** Every element `@ionic/vue` defines, with the module its `defineCustomElement` comes from. */
export function readElementModules(ionicVueSource: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const [, , specifier, tag] of ionicVueSource.matchAll(DEFINE_IMPORT)) modules.set(tag!, specifier!);
  return modules;
}

/**
 * Fails the build when `@ionic/vue` has changed shape in a way the naming rule above no longer covers:
 * an element none of its exports is named after, or a wrapper named after another element.
 */
export function checkNaming(ionicVueSource: string, modules: Map<string, string>): void {
  const exported = /^export \{([^}]*)\};$/m.exec(ionicVueSource)?.[1]?.split(',') ?? [];
  const named = new Set(exported.map((name) => tagForExport(name.trim())));
  const unnamed = [...modules.keys()].filter((tag) => !named.has(tag));
  const misnamed = [
    ...ionicVueSource.matchAll(/^const (\w+) = \/\*@__PURE__\*\/ define(?:Overlay)?Container\('([^']+)'/gm),
  ].filter(([, name, tag]) => tagForExport(name!) !== tag);
  if (!modules.size || unnamed.length || misnamed.length) {
    throw new Error(
      `build/ionic-elements.ts no longer fits @ionic/vue: ` +
        `${modules.size} element imports, no export named after ${unnamed.join(', ') || '-'}, ` +
        `wrappers named after another element: ${misnamed.map(([, name]) => name).join(', ') || '-'}`,
    );
  }
}

/** `@ionic/vue` with each `defineCustomElement` import replaced by the registry's stub for that element. */
export function rewriteIonicVue(source: string): string {
  let count = 0;
  const code = source.replace(DEFINE_IMPORT, (_line, alias: string | undefined, _specifier, tag: string) => {
    count += 1;
    return `const ${alias ?? 'defineCustomElement'} = /*@__PURE__*/ __ionicRequested(${JSON.stringify(tag)});`;
  });
  if (!count) throw new Error('build/ionic-elements.ts found no element imports in @ionic/vue');
  return `import { requested as __ionicRequested } from '${REGISTRY_ID}';\n${code}`;
}

interface ImportNode {
  type: string;
  source?: { value?: unknown } | null;
  specifiers?: { type: string; imported?: { name?: string; value?: string }; local?: { name?: string } }[];
}

/** The elements a module uses: Ionic names it imports or re-exports, and `<ion-*>` tags it resolves. */
export function elementsUsed(
  code: string,
  program: { body: ImportNode[] },
  modules: Map<string, string>,
  where: string,
): string[] {
  const tags = new Set<string>();
  for (const node of program.body) {
    if (
      (node.type !== 'ImportDeclaration' && node.type !== 'ExportNamedDeclaration') ||
      node.source?.value !== IONIC_VUE
    ) {
      continue;
    }
    for (const specifier of node.specifiers ?? []) {
      if (specifier.type === 'ImportNamespaceSpecifier') {
        throw new Error(`${where}: import Ionic components by name, not as a namespace`);
      }
      const name =
        specifier.type === 'ExportSpecifier'
          ? specifier.local?.name
          : (specifier.imported?.name ?? specifier.imported?.value);
      const tag = name && tagForExport(name);
      if (tag && modules.has(tag)) tags.add(tag);
    }
  }
  // Vue compiles a tag it has no component for into `resolveComponent("ion-foo")` and renders it as is.
  for (const [, tag] of code.matchAll(/resolveComponent\("(ion-[a-z-]+)"/g)) {
    if (modules.has(tag!)) tags.add(tag!);
  }
  return [...tags].sort();
}

/** The lines that give a module's elements to the registry, placed before the module's own code. */
export function provideLines(tags: string[], modules: Map<string, string>): string {
  if (!tags.length) return '';
  const lines = [`import { provide as __ionicProvide } from '${REGISTRY_ID}';`];
  tags.forEach((tag, index) => {
    lines.push(`import { defineCustomElement as __ionicDefine${index} } from '${modules.get(tag)}';`);
  });
  tags.forEach((tag, index) => lines.push(`__ionicProvide(${JSON.stringify(tag)}, __ionicDefine${index});`));
  return lines.join('\n') + '\n';
}

const APP_MODULE = /\.(vue|[cm]?[jt]sx?)$/;

/**
 * The bundler's tree-shaking setting that goes with this plugin. Ionic declares its components free of side
 * effects in @ionic/core/components/package.json, which the bundler never reads (it looks at the package
 * root); said here, components that no file imports drop out. Every other module keeps what its own
 * package says.
 */
export const ionicComponentsSideEffectFree = [
  { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
];

export function ionicElementsWhereUsed(): Plugin {
  let modules = new Map<string, string>();
  let ionicVueRewritten = false;
  let ionicVueBundled = false;
  return {
    name: 'melorix:ionic-elements-where-used',
    apply: 'build',
    // After the Vue and TypeScript transforms: templates are render functions and type imports are gone.
    enforce: 'post',
    buildStart() {
      const require = createRequire(import.meta.url);
      const source = readFileSync(require.resolve(IONIC_VUE), 'utf8');
      modules = readElementModules(source);
      checkNaming(source, modules);
      ionicVueRewritten = false;
      ionicVueBundled = false;
    },
    resolveId(id) {
      return id === REGISTRY_ID ? RESOLVED_REGISTRY_ID : undefined;
    },
    load(id) {
      return id === RESOLVED_REGISTRY_ID ? REGISTRY_SOURCE : undefined;
    },
    transform(code, id) {
      if (id.includes('/@ionic/vue/')) ionicVueBundled = true;
      if (id.endsWith('/node_modules/@ionic/vue/dist/index.js')) {
        ionicVueRewritten = true;
        return { code: rewriteIonicVue(code), map: null };
      }
      if (id.startsWith('\0') || id.includes('/node_modules/') || !APP_MODULE.test(id)) return undefined;
      if (!code.includes(IONIC_VUE) && !code.includes('resolveComponent("ion-')) return undefined;
      const tags = elementsUsed(code, this.parse(code) as unknown as { body: ImportNode[] }, modules, id);
      return tags.length ? { code: provideLines(tags, modules) + code, map: null } : undefined;
    },
    buildEnd(error) {
      // A build in which @ionic/vue went another way (a pre-bundled copy, another entry file) would ship
      // wrappers whose elements are never defined.
      if (!error && ionicVueBundled && !ionicVueRewritten) {
        this.error('@ionic/vue was bundled without build/ionic-elements.ts rewriting it');
      }
    },
  };
}
