import { afterEach, describe, expect, it, vi } from 'vitest';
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

  describe('when the secure store fails', () => {
    afterEach(() => vi.restoreAllMocks());

    it('a sign-in whose token cannot be written leaves nobody signed in, in memory or stored', async () => {
      resetSession();
      await secureStorage.remove('accessToken');
      vi.spyOn(secureStorage, 'set').mockRejectedValue(new Error('Keystore key invalidated'));
      const remove = vi.spyOn(secureStorage, 'remove');
      await expect(keepToken('fresh')).rejects.toThrow('Keystore key invalidated');
      expect([session.auth.token, getPageToken()]).toEqual(['', '']);
      // A write may fail half-way; whatever it left is removed.
      expect(remove).toHaveBeenCalledWith('accessToken');
    });

    it('a sign-out whose removal is refused still ends the session and leaves an empty stored token', async () => {
      await keepToken('fresh');
      session.user = { name: 'Alex' };
      vi.spyOn(secureStorage, 'remove').mockRejectedValue(new Error('Keychain locked'));
      await expect(endSession()).resolves.toBeUndefined();
      expect([session.auth.token, getPageToken(), session.user]).toEqual(['', '', {}]);
      expect(await secureStorage.get('accessToken')).toBe('');
      expect(await restoreToken()).toBe('');
    });
  });
});

describe('the session number', () => {
  it('moves on at sign-out and at a new session, and only then', async () => {
    const { currentSession, isCurrentSession, startSession } = await import('./session');
    const noted = currentSession();
    await keepToken('fresh');
    await restoreToken();
    expect(isCurrentSession(noted)).toBe(true);
    await endSession({ keepStored: true });
    expect(isCurrentSession(noted)).toBe(false);
    const afterSignOut = currentSession();
    const router = { replace: vi.fn().mockResolvedValue(undefined) };
    await startSession(router as never, '/');
    expect(isCurrentSession(afterSignOut)).toBe(false);
  });
});
