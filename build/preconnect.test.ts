// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withPreconnect } from './preconnect';

describe('the connection opened by the host page', () => {
  it('links each origin once, ahead of the first script, and needs one', () => {
    const page =
      '<head>\n    <link rel="icon" href="/i.png" />\n    <script async src="/a.js"></script>\n</head>';
    const placed = withPreconnect(page, ['https://api.melorix.com/v1', 'https://api.melorix.com']);
    expect(placed.match(/rel="preconnect"/g)).toHaveLength(1);
    expect(placed).toContain('<link rel="preconnect" href="https://api.melorix.com">');
    expect(placed.indexOf('preconnect')).toBeLessThan(placed.indexOf('<script'));
    expect(() => withPreconnect('<head></head>', ['https://api.melorix.com'])).toThrow(/script/);
  });
});
