// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Plugin, UserConfig } from 'vite';
import { policyText, withPolicy } from './content-security-policy';
import viteConfig from '../vite.config';
import { settings } from '@/core/settings';

describe('the host page policy', () => {
  it('allows the app itself, the API and web hosts and the picture hosts, nothing inline but styles', () => {
    expect(
      policyText({
        connect: ['https://api.melorix.com/', 'https://www.melorix.com/static'],
        images: ['https://i.scdn.co', 'https://api.melorix.com'],
      }),
    ).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: https://api.melorix.com https://www.melorix.com https://i.scdn.co; " +
        "connect-src 'self' https://api.melorix.com https://www.melorix.com; object-src 'none'; base-uri 'self'",
    );
  });

  it('goes right after the charset, ahead of anything it governs, and needs one', () => {
    const hosts = { connect: ['https://api.melorix.com'], images: [] };
    const page = withPolicy('<head>\n    <meta charset="utf-8" />\n    <base href="/" />', hosts);
    const lines = page.split('\n').map((line) => line.trim());
    expect(lines).toEqual([
      '<head>',
      '<meta charset="utf-8" />',
      expect.stringMatching(
        /^<meta http-equiv="Content-Security-Policy" content="default-src 'self';[^"]*" \/>$/,
      ),
      '<base href="/" />',
    ]);
    expect(() => withPolicy('<head></head>', hosts)).toThrow(/charset/);
  });

  it('is built with the hosts the app itself defaults to', async () => {
    const config = (await (viteConfig as (env: { command: 'build'; mode: string }) => Promise<UserConfig>)({
      command: 'build',
      mode: 'test',
    })) as UserConfig;
    const plugin = (config.plugins as Plugin[]).find(
      ({ name }) => name === 'melorix:content-security-policy',
    )!;
    const page = (plugin.transformIndexHtml as (html: string) => string)('<meta charset="utf-8" />');
    const connect = /connect-src ([^;]*)/.exec(page)?.[1]?.split(' ');
    expect(connect).toEqual(
      expect.arrayContaining([new URL(settings.apiHost).origin, new URL(settings.webHost).origin]),
    );
  });
});
