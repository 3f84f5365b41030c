import { describe, expect, it } from 'vitest';
import { safeLink } from './safeLink';

describe('safeLink', () => {
  it.each([
    ['https://open.spotify.com/playlist/37i9dQ', 'https://open.spotify.com/playlist/37i9dQ'],
    ['http://localhost:8787/artist/luna-vale', 'http://localhost:8787/artist/luna-vale'],
    ['HTTPS://Open.Spotify.com/playlist/1', 'https://open.spotify.com/playlist/1'],
    ['  https://open.spotify.com/x  ', 'https://open.spotify.com/x'],
    ['https://open.spotify.com/a b?q=<x>', 'https://open.spotify.com/a%20b?q=%3Cx%3E'],
  ])('keeps the web address %j as %j', (address, link) => {
    expect(safeLink(address)).toBe(link);
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['javascript: after blanks', '  javascript:alert(1)'],
    ['javascript: split by a tab', 'java\tscript:alert(1)'],
    ['javascript: split by a line break', 'java\nscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['file:', 'file:///etc/passwd'],
    ['blob:', 'blob:https://open.spotify.com/uuid'],
    ['mailto:', 'mailto:someone@example.com'],
    ['a relative path', '/playlist/1'],
    ['a path without a scheme', 'open.spotify.com/playlist/1'],
    ['a protocol-relative address', '//evil.example/x'],
    ['the empty text', ''],
    ['a malformed address', 'https://'],
    ['no address', undefined],
    ['null', null],
    ['a number', 42],
    ['an object', { href: 'https://open.spotify.com' }],
  ])('gives no link for %s', (_case, address) => {
    expect(safeLink(address)).toBeUndefined();
  });
});
