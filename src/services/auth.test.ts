import { describe, expect, it, vi } from 'vitest';
import { AuthService } from './auth';
import { apiClient } from '@/core/http';
import { getPageToken, keepToken, session } from '@/core/session';
import { secureStorage } from '@/platform/secureStorage';

describe('signing out', () => {
  it('empties every token copy and the user record once the service has ended the token', async () => {
    await keepToken('live-token');
    session.user = { name: 'Alex' };
    vi.spyOn(apiClient, 'post').mockResolvedValue({ data: {} });
    await AuthService.logout();
    expect(session.auth.token).toBe('');
    expect(getPageToken()).toBe('');
    expect(session.user).toEqual({});
    expect(await secureStorage.get('accessToken')).toBeNull();
  });

  it.each([
    ['could not be reached', new Error('Network Error')],
    ['refused the request', Object.assign(new Error('Request failed with status code 500'), { status: 500 })],
  ])(
    'signs out on this device all the same when the service %s, and hands the failure on',
    async (_case, failure) => {
      await keepToken('live-token');
      session.user = { name: 'Alex' };
      vi.spyOn(apiClient, 'post').mockRejectedValue(failure);
      await expect(AuthService.logout()).rejects.toBe(failure);
      expect(session.auth.token).toBe('');
      expect(getPageToken()).toBe('');
      expect(session.user).toEqual({});
      expect(await secureStorage.get('accessToken')).toBeNull();
    },
  );

  it('sends the token it ends: the copies are emptied only once the request has gone', async () => {
    await keepToken('live-token');
    let sentWith = '';
    vi.spyOn(apiClient, 'post').mockImplementation(async () => {
      sentWith = getPageToken();
      return { data: {} };
    });
    await AuthService.logout();
    expect(sentWith).toBe('live-token');
  });
});
