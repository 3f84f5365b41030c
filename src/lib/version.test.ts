import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isVersionLower } from './version';

describe('isVersionLower', () => {
  it.each([
    ['1.10.0', '1.9.5', false],
    ['2.0.0', '1.5.9', false],
    ['1.9.9', '2.0.0', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.2.4', '1.2.3', false],
    ['1.2.3', '1.3.0', true],
    ['0.9.0', '1.0.0', true],
    // Leading digits of each piece count; anything after them is ignored.
    ['1.2.3-beta', '1.2.4', true],
    ['1.2.10rc', '1.2.9', false],
    ['01.02.03', '1.2.3', false],
    // Pieces after the third do not take part.
    ['1.2.3.9', '1.2.3.1', false],
    ['1.2.3.1', '1.2.3.9', false],
    // An unreadable place ends the comparison as "not lower".
    ['1.2', '1.2.3', false],
    ['1.x.0', '1.2.0', false],
    ['1.2.3', '1.2', false],
    ['1.2.3', '1.x.0', false],
    ['', '1.0.0', false],
    ['1.2.3', 'v2.0.0', false],
    // ...but only from that place on: an earlier place that differs has already decided.
    ['1.x.0', '2.0.0', true],
    ['1.2', '1.3.0', true],
  ])('installed %j, minimum %j: lower is %s', (installed, minimum, lower) => {
    expect(isVersionLower(installed, minimum)).toBe(lower);
  });

  const version = fc
    .tuple(fc.nat(999), fc.nat(999), fc.nat(999))
    .map(([major, minor, patch]) => ({ parts: [major, minor, patch], text: `${major}.${minor}.${patch}` }));

  it('agrees with comparing the three numbers in order, and is never lower both ways', () => {
    fc.assert(
      fc.property(version, version, (a, b) => {
        const differs = a.parts.findIndex((part, index) => part !== b.parts[index]);
        const expected = differs >= 0 && a.parts[differs]! < b.parts[differs]!;
        expect(isVersionLower(a.text, b.text)).toBe(expected);
        expect(isVersionLower(a.text, b.text) && isVersionLower(b.text, a.text)).toBe(false);
      }),
    );
  });
});
