// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { pathPattern, preloadScript, preloadTable, withRoutePreload } from './route-preload';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  isEntry: facadeModuleId === '/app/src/app/main.ts',
  imports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
});

const bundle = Object.fromEntries(
  [
    chunk('assets/index-1.js', '/app/src/app/main.ts', ['assets/start-1.js']),
    chunk('assets/start-1.js', null, []),
    chunk(
      'assets/Dashboard-1.js',
      '/app/src/Dashboard.vue',
      ['assets/shared-1.js', 'assets/start-1.js'],
      ['assets/Dashboard-1.css'],
    ),
    chunk('assets/shared-1.js', null, ['assets/start-1.js'], ['assets/shared-1.css']),
    chunk('assets/Editor-1.js', '/app/src/Editor.vue', ['assets/shared-1.js']),
  ].map((item) => [item.fileName, item]),
) as unknown as Rolldown.OutputBundle;

describe('the screen files linked by the host page', () => {
  it('turns route paths into patterns for the address', () => {
    const cases: [string, string[], string[]][] = [
      ['/dashboard', ['/dashboard', '/dashboard/'], ['/dashboard/x', '/dashboards', '/']],
      [
        '/distributions/:id/songs',
        ['/distributions/a1/songs'],
        ['/distributions//songs', '/distributions/a/b/songs'],
      ],
      ['/tools/ai-lyrics', ['/tools/ai-lyrics'], ['/tools/aiXlyrics']],
      ['/a.b', ['/a.b'], ['/aXb']],
    ];
    const wrong = cases.flatMap(([path, matching, other]) => {
      const pattern = new RegExp(pathPattern(path));
      return [
        ...matching.filter((address) => !pattern.test(address)).map((address) => `${path} misses ${address}`),
        ...other.filter((address) => pattern.test(address)).map((address) => `${path} takes ${address}`),
      ];
    });
    expect(wrong).toEqual([]);
  });

  it('lists what a screen loads beyond the entry, scripts then styles, and skips screens in the entry', () => {
    const routes = [
      { path: '/dashboard', id: '/app/src/Dashboard.vue' },
      { path: '/distributions/:id', id: '/app/src/Editor.vue' },
      { path: '/', id: '/app/src/app/main.ts' },
      { path: '/gone', id: '/app/src/Gone.vue' },
    ];
    expect(preloadTable(routes, bundle, '/')).toEqual([
      [
        '^/dashboard/?$',
        ['/assets/Dashboard-1.js', '/assets/shared-1.js', '/assets/Dashboard-1.css', '/assets/shared-1.css'],
      ],
      ['^/distributions/[^/]+/?$', ['/assets/Editor-1.js', '/assets/shared-1.js', '/assets/shared-1.css']],
    ]);
  });

  it('goes just before the entry script, and needs one', () => {
    const page = '<head>\n    <script type="module" crossorigin src="/assets/index-1.js"></script>\n</head>';
    const placed = withRoutePreload(page, '/assets/route-preload-1.js');
    expect(placed.indexOf('<script async src="/assets/route-preload-1.js"></script>')).toBeLessThan(
      placed.indexOf('type="module"'),
    );
    expect(() => withRoutePreload('<head></head>', '/x.js')).toThrow(/module script/);
  });

  it('has the page link the files of the screen at its address, each once, and nothing elsewhere', () => {
    const script = preloadScript(
      preloadTable(
        [
          { path: '/dashboard', id: '/app/src/Dashboard.vue' },
          { path: '/distributions/:id', id: '/app/src/Editor.vue' },
        ],
        bundle,
        '/',
      ),
    );
    // The page's document and address, as far as the script uses them.
    const run = (pathname: string, linked: string[]) => {
      const links: { rel?: string; href?: string; crossOrigin?: string }[] = [];
      const document = {
        head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
        createElement: () => ({}),
        querySelector: (selector: string) =>
          linked.some((href) => selector === `link[href="${href}"]`) ? {} : null,
      };
      new Function('document', 'location', script)(document, { pathname });
      return links.map(({ rel, href, crossOrigin }) => [rel, href, crossOrigin]);
    };
    expect(run('/distributions/abc', ['/assets/shared-1.js'])).toEqual([
      ['modulepreload', '/assets/Editor-1.js', ''],
      ['stylesheet', '/assets/shared-1.css', undefined],
    ]);
    expect(run('/login', [])).toEqual([]);
  });
});
