import { describe, expect, it } from 'vitest';
import { userFetchEndsSession } from './userFetch';

describe('a failed user fetch', () => {
  it.each([
    [400, true],
    [401, true],
    [403, true],
    [404, true],
    [410, true],
    [419, true],
    [499, true],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
    [399, false],
    [302, false],
    [undefined, false],
  ])('answered %s ends the session: %s', (status, ends) => {
    expect(userFetchEndsSession(status)).toBe(ends);
  });
});
