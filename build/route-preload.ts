// The screen at the address the app opens on is fetched beside the entry, not after it.
//
// What the bundler lacks: it links from the host page the entry's own imports only, since the page is one
// file for every address and the bundler knows nothing of which screen an address opens. Each screen is
// its own chunk, which the router asks for once the entry has arrived and run: a reload of "/dashboard" (or
// a link into a release) waits for the entry, then for the screen's files, one round after the other. So
// the page carries a small script with the lazy routes and their files: it matches the address and links
// that screen's files (`modulepreload` for scripts, the stylesheets as they are) before the entry's module
// script starts. The router loads the screen as before; its files are on their way.
//
// The routes come from the route table (src/app/screenRoutes.ts), so a route added there is covered
// without anything to keep in step. The script is a file of its own (the page's policy runs no inline
// script), a few hundred bytes that arrive long before the entry: `async`, so the page is never held up
// waiting for it.
import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { beforeEntryScript } from './preload-catalogue.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** A route path as a pattern for `location.pathname`: ":id" is one segment, a trailing slash is allowed. */
export function pathPattern(path: string): string {
  const body = path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return `^${body.replace(/\/$/, '')}/?$`;
}

/** The chunk and the chunks it imports statically, the chunk first. */
function closure(bundle: OutputBundle, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName];
  if (into.has(fileName) || chunk?.type !== 'chunk') return into;
  into.add(fileName);
  for (const imported of chunk.imports) closure(bundle, imported, into);
  return into;
}

/**
 * For each route whose screen became a chunk: its pattern and the files opening it loads beyond what the
 * entry loads already (scripts, then their stylesheets), with `base` in front.
 */
export function preloadTable(
  routes: readonly { path: string; id: string }[],
  bundle: OutputBundle,
  base: string,
): [string, string[]][] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const atStart = new Set<string>();
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) closure(bundle, entry.fileName, atStart);
  const table: [string, string[]][] = [];
  for (const route of routes) {
    const screen = chunks.find((chunk) => chunk.facadeModuleId === route.id);
    if (!screen || atStart.has(screen.fileName)) continue;
    const scripts = [...closure(bundle, screen.fileName)].filter((file) => !atStart.has(file));
    const styles = new Set(
      scripts.flatMap((file) => [...((bundle[file] as OutputChunk).viteMetadata?.importedCss ?? [])]),
    );
    table.push([pathPattern(route.path), [...scripts, ...styles].map((file) => base + file)]);
  }
  return table;
}

/**
 * The script: the first pattern that matches the address gets its files linked, each unless a link to it
 * is there already (an entry that ran first has linked them itself).
 */
export function preloadScript(table: readonly [string, string[]][]): string {
  // Screens share many files: each is named once, and the routes list them by number.
  const files = [...new Set(table.flatMap(([, list]) => list))];
  const routes = table.map(([pattern, list]) => [pattern, list.map((file) => files.indexOf(file))]);
  return (
    `(function(f,t,p){for(var i=0;i<t.length;i++)if(new RegExp(t[i][0]).test(p))return t[i][1].forEach(function(n){` +
    `var h=f[n];if(document.querySelector('link[href="'+h+'"]'))return;var l=document.createElement('link');` +
    `if(/\\.css$/.test(h))l.rel='stylesheet';else{l.rel='modulepreload';l.crossOrigin=''}` +
    `l.href=h;document.head.appendChild(l)})})(${JSON.stringify(files)},${JSON.stringify(routes)},location.pathname);\n`
  );
}

/** The script's tag, placed just before the entry's own script tag. */
export function withRoutePreload(html: string, src: string): string {
  return beforeEntryScript(html, `<script async src="${src}"></script>`, 'the route preload');
}

/** The routes as the table lists them: each path with its screen's file, from `screensDir`. */
export interface TableRoute {
  path: string;
  screen: string;
}

export function routePreload(table: readonly TableRoute[], screensDir: string): Plugin {
  let base = '/';
  let routes: { path: string; id: string }[] = [];
  // The script's address, once it is written (before the host page is, see generateBundle).
  let src: string | undefined;
  return {
    name: 'melorix:route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      // The bundler names a module by its absolute path, with forward slashes on every system.
      routes = table.map(({ path, screen }) => ({
        path,
        id: resolve(config.root, screensDir, screen).replaceAll('\\', '/'),
      }));
    },
    // Runs before the host page is written: Vite writes it in its own generateBundle, after this plugin's.
    generateBundle(_options, bundle) {
      const table = preloadTable(routes, bundle, base);
      // A page of its own without the router (the bench's upload page) gets no script.
      src = undefined;
      if (!table.length) return;
      const file = this.emitFile({ type: 'asset', name: 'route-preload.js', source: preloadScript(table) });
      src = base + this.getFileName(file);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => (src ? withRoutePreload(html, src) : html),
    },
  };
}
