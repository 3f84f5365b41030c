// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { preloadCatalogue, withPreload } from './preload-catalogue';

const PAGE = '<head>\n    <script type="module" crossorigin src="/assets/index-1.js"></script>\n</head>';

type Handler = (html: string, context: Partial<IndexHtmlTransformContext>) => string;

function transform(plugin: Plugin, bundle: Record<string, unknown>): string {
  const hook = plugin.transformIndexHtml as { handler: Handler };
  return hook.handler(PAGE, { bundle: bundle as IndexHtmlTransformContext['bundle'] });
}

describe('the catalogue preload in the host page', () => {
  it('links the catalogue ahead of the entry script, so that both are asked for at once', () => {
    const page = withPreload(PAGE, '/assets/en-2.js');
    expect(page.indexOf('<link rel="modulepreload" crossorigin href="/assets/en-2.js">')).toBeGreaterThan(0);
    expect(page.indexOf('modulepreload')).toBeLessThan(page.indexOf('<script'));
    expect(() => withPreload('<head></head>', '/x.js')).toThrow(/module script/);
  });

  it('finds the chunk the catalogue became, and leaves a page without it as it is', () => {
    const plugin = preloadCatalogue('/src/i18n/en.json');
    const chunk = (fileName: string, facadeModuleId: string) => ({ type: 'chunk', fileName, facadeModuleId });
    const bundle = {
      a: chunk('assets/de-9.js', '/app/src/i18n/de.json'),
      b: chunk('assets/en-2.js', '/app/src/i18n/en.json'),
    };
    expect(transform(plugin, bundle)).toContain('href="/assets/en-2.js"');
    expect(transform(plugin, { a: bundle.a })).toBe(PAGE);
  });
});
