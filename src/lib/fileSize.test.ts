import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fileSizeText } from './fileSize';

describe('fileSizeText', () => {
  it.each([
    [4_800_000, '4.8'],
    [512, '0.0'],
    [0, '0.0'],
    [12_345_678, '12.3'],
    [49_999, '0.0'],
    [50_000, '0.1'],
    // 4.85 as a float is 4.8499...: the rounding is on the decimal value.
    [4_850_000, '4.9'],
    [1_050_000, '1.1'],
    [999_999, '1.0'],
    [1_000_000, '1.0'],
    [10_000_000, '10.0'],
    [209_715_200, '209.7'],
  ])('%d bytes give %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });

  it('always writes exactly one digit after the point', () => {
    fc.assert(
      fc.property(fc.nat({ max: 5_000_000_000 }), (bytes) => {
        const text = fileSizeText(bytes);
        expect(text).toMatch(/^\d+\.\d$/);
        expect(Math.abs(Number(text) - bytes / 1e6)).toBeLessThanOrEqual(0.05 + 1e-9);
      }),
    );
  });
});
