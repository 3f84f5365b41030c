import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { installAuthGuard, SIGN_OUT_DELAY_MS } from './guard';
import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { apiClient, setupApiClient } from '@/core/http';
import { endSession, getPageToken, keepToken, session, setTokens, startSession } from '@/core/session';
import { createTranslator } from '@/core/i18n';
import en from '@/i18n/en.json';
import { showNotice } from '@/composables/notice';
import { AuthService } from '@/services/auth';
import { secureStorage } from '@/platform/secureStorage';
import { noAnswer, refusal } from '@/test/screen';

vi.mock('@/composables/notice', () => ({ showNotice: vi.fn() }));

const Blank = { render: () => null };

function makeRouter(): Router {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Home', component: Blank, meta: { public: true } },
      { path: '/login', component: Blank, meta: { public: true } },
      { path: '/signup', component: Blank, meta: { public: true } },
      { path: '/dashboard', component: Blank },
      { path: '/artists', component: Blank },
    ],
  });
  installAuthGuard(router);
  return router;
}

describe('the navigation guard', () => {
  beforeEach(async () => {
    setTokens('stored-token');
    session.user = {};
    await secureStorage.set('accessToken', 'stored-token');
  });
  afterEach(() => vi.useRealTimers());

  it('sends no user fetch for public routes and one per signed-in navigation', async () => {
    const getUser = vi.spyOn(AuthService, 'getUser').mockResolvedValue({ data: { name: 'Alex' } } as never);
    const router = makeRouter();
    await router.push('/login');
    await router.push('/signup');
    expect(getUser).not.toHaveBeenCalled();
    await router.push('/dashboard');
    await router.push('/artists');
    expect(getUser).toHaveBeenCalledTimes(2);
    expect(getUser).toHaveBeenLastCalledWith('stored-token');
    await vi.waitFor(() => expect(session.user).toEqual({ name: 'Alex' }));
  });

  it('never holds a navigation back for the fetch', async () => {
    vi.spyOn(AuthService, 'getUser').mockReturnValue(new Promise(() => undefined));
    const router = makeRouter();
    await router.push('/dashboard');
    expect(router.currentRoute.value.path).toBe('/dashboard');
  });

  it.each([
    ['a refused token', refusal('unauthorized', 401)],
    ['an account without the right', refusal('forbidden', 403)],
    ['a bad request', refusal('invalid_token', 400)],
    ['an account that is not there', refusal('not_found', 404)],
    ['an account that is gone', refusal(undefined, 410)],
  ])('on %s clears every copy and returns Home half a second later', async (_label, failure) => {
    vi.useFakeTimers();
    vi.spyOn(AuthService, 'getUser').mockRejectedValue(failure);
    session.user = { name: 'Old' };
    const router = makeRouter();
    await router.push('/dashboard');
    await vi.advanceTimersByTimeAsync(0);
    expect(session.user).toEqual({});
    expect(session.auth.token).toBe('');
    expect(getPageToken()).toBe('');
    expect(await secureStorage.get('accessToken')).toBeNull();
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS - 10);
    expect(router.currentRoute.value.path).toBe('/dashboard');
    await vi.advanceTimersByTimeAsync(20);
    expect(router.currentRoute.value.name).toBe('Home');
  });

  it.each([
    ['a service that failed to answer', refusal('internal_error', 500)],
    ['a service that ran out of time', refusal(undefined, 408)],
    ['a service that asks to slow down', refusal('too_many_requests', 429)],
    ['no answer at all', noAnswer()],
  ])('on %s keeps the session and the last record, and says so', async (_label, failure) => {
    vi.useFakeTimers();
    createTranslator('en', { en });
    vi.mocked(showNotice).mockClear();
    vi.spyOn(AuthService, 'getUser').mockRejectedValue(failure);
    session.user = { name: 'Alex' };
    const router = makeRouter();
    await router.push('/dashboard');
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS * 2);
    expect(router.currentRoute.value.path).toBe('/dashboard');
    expect([session.user, session.auth.token, getPageToken()]).toEqual([
      { name: 'Alex' },
      'stored-token',
      'stored-token',
    ]);
    expect(await secureStorage.get('accessToken')).toBe('stored-token');
    expect(vi.mocked(showNotice).mock.calls).toEqual([[en.refresh_failed_notice]]);
  });
});

describe('a user fetch that answers after its session has ended', () => {
  // The fetch goes through the real client, its answer held back until the test lets it land.
  let land: (outcome: 'record' | 'refusal') => void;
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      land = (outcome) => {
        const response = { data: { name: 'Old' }, status: 200, statusText: '', headers: {}, config };
        if (outcome === 'record') resolve(response);
        else reject(new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, { ...response, status: 401 }));
      };
    });

  beforeEach(async () => {
    setupApiClient('http://service.test/v1/');
    vi.mocked(showNotice).mockClear();
    await keepToken('first-token');
    session.user = {};
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(['record', 'refusal'] as const)(
    'changes nothing in the next account when its %s lands',
    async (outcome) => {
      vi.useFakeTimers();
      const getUser = vi.spyOn(AuthService, 'getUser');
      getUser.mockImplementationOnce(() => apiClient.get('auth/me', { adapter }));
      const router = makeRouter();
      await router.push('/dashboard');
      await vi.advanceTimersByTimeAsync(0);
      // Signed out, and the next account signed in.
      await endSession();
      getUser.mockResolvedValue({ data: { name: 'Next' } } as never);
      await keepToken('next-token');
      await startSession(router, '/artists');
      await vi.advanceTimersByTimeAsync(0);
      land(outcome);
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS * 2);
      expect([session.user, session.auth.token, getPageToken(), router.currentRoute.value.path]).toEqual([
        { name: 'Next' },
        'next-token',
        'next-token',
        '/artists',
      ]);
      expect(await secureStorage.get('accessToken')).toBe('next-token');
      expect(showNotice).not.toHaveBeenCalled();
    },
  );

  it('a refusal leads Home only while its session has not been followed by another', async () => {
    vi.useFakeTimers();
    vi.spyOn(AuthService, 'getUser')
      .mockRejectedValueOnce(refusal('unauthorized', 401))
      .mockResolvedValue({ data: { name: 'Next' } } as never);
    const router = makeRouter();
    await router.push('/dashboard');
    await vi.advanceTimersByTimeAsync(0);
    // Within the half second, a new session is on its way (the dashboard's own refusal, a quick sign-in).
    await keepToken('next-token');
    await startSession(router, '/artists');
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS * 2);
    expect(router.currentRoute.value.path).toBe('/artists');
  });
});
