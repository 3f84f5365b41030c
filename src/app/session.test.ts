import { describe, expect, it } from 'vitest';
import { endSession, getPageToken, keepToken, resetSession, restoreToken, session } from './session';
import { secureStorage } from '@/platform/secureStorage';

describe('the token copies', () => {
  it.each([
    ['a stored token', 'stored-token', 'stored-token'],
    ['nothing stored', null, ''],
  ])('start-up with %s fills both in-memory copies', async (_label, stored, expected) => {
    resetSession();
    if (stored === null) await secureStorage.remove('accessToken');
    else await secureStorage.set('accessToken', stored);
    await restoreToken();
    expect(session.auth.token).toBe(expected);
    expect(getPageToken()).toBe(expected);
  });

  it('a sign-in writes all three copies; the dashboard way out keeps the stored one', async () => {
    await keepToken('fresh');
    expect([session.auth.token, getPageToken(), await secureStorage.get('accessToken')]).toEqual([
      'fresh',
      'fresh',
      'fresh',
    ]);
    await endSession({ keepStored: true });
    expect([session.auth.token, getPageToken(), await secureStorage.get('accessToken')]).toEqual([
      '',
      '',
      'fresh',
    ]);
  });
});
