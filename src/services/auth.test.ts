import { describe, expect, it, vi } from 'vitest';
import { AuthService } from './auth';
import { apiClient } from '@/app/http';
import { getPageToken, keepToken, session } from '@/app/session';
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

  it('keeps the session when the service could not be reached', async () => {
    await keepToken('live-token');
    vi.spyOn(apiClient, 'post').mockRejectedValue(new Error('Network Error'));
    await expect(AuthService.logout()).rejects.toThrow('Network Error');
    expect(session.auth.token).toBe('live-token');
    expect(await secureStorage.get('accessToken')).toBe('live-token');
  });
});
