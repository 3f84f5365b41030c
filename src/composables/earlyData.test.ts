import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { dropEarly, sendEarlyOnFirstNavigation, takeEarly } from './earlyData';
import { forgetSessionState, resetSession, setTokens } from '@/core/session';
import { PublicService } from '@/services/public';
import { DistributionService } from '@/services/distributions';
import { answer, noAnswer } from '@/test/screen';

vi.mock('@/services/public', () => ({
  PublicService: { getPlaylists: vi.fn(), getPotentialArtists: vi.fn() },
}));
vi.mock('@/services/distributions', () => ({ DistributionService: { getAll: vi.fn() } }));

const Screen = defineComponent({ render: () => h('p') });

function appRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Screen, meta: { public: true, early: ['playlists'] } },
      { path: '/dashboard', component: Screen, meta: { early: ['playlists', 'featuredArtists'] } },
      { path: '/distributions', component: Screen, meta: { early: ['releases'] } },
    ],
  });
}

const sent = () =>
  [PublicService.getPlaylists, PublicService.getPotentialArtists, DistributionService.getAll].map(
    (request) => vi.mocked(request).mock.calls.length,
  );

beforeEach(() => {
  vi.clearAllMocks();
  resetSession();
  setTokens('token-1');
  vi.mocked(PublicService.getPlaylists).mockResolvedValue(answer(['early']) as never);
  vi.mocked(PublicService.getPotentialArtists).mockResolvedValue(answer([]) as never);
  vi.mocked(DistributionService.getAll).mockResolvedValue(answer([]) as never);
});
afterEach(() => dropEarly());

describe("the first screen's data, sent beside its code", () => {
  it('sends the requests of the first route only, and only for a signed-in, non-public route', async () => {
    const router = appRouter();
    sendEarlyOnFirstNavigation(router);
    await router.push('/dashboard');
    expect(sent()).toEqual([1, 1, 0]);
    await router.push('/distributions');
    expect(sent()).toEqual([1, 1, 0]);

    dropEarly();
    const publicStart = appRouter();
    sendEarlyOnFirstNavigation(publicStart);
    await publicStart.push('/');
    setTokens('');
    const signedOut = appRouter();
    sendEarlyOnFirstNavigation(signedOut);
    await signedOut.push('/distributions');
    expect(sent()).toEqual([1, 1, 0]);
  });

  it('hands the early answer over once, in a later task, and sends anew after that', async () => {
    const router = appRouter();
    sendEarlyOnFirstNavigation(router);
    await router.push('/dashboard');
    vi.mocked(PublicService.getPlaylists).mockResolvedValue(answer(['fresh']) as never);

    let handed: unknown;
    const early = takeEarly('playlists').then(({ data }) => (handed = data));
    // The answer is in, but the screen gets it only after the task that asked for it.
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
    expect(handed).toBeUndefined();
    await early;
    expect(handed).toEqual(['early']);
    expect((await takeEarly('playlists')).data).toEqual(['fresh']);
    expect(sent()).toEqual([2, 1, 0]);
  });

  it('hands a failed early request over as the failure it is', async () => {
    vi.mocked(DistributionService.getAll).mockRejectedValueOnce(noAnswer());
    const router = appRouter();
    sendEarlyOnFirstNavigation(router);
    await router.push('/distributions');
    await expect(takeEarly('releases')).rejects.toThrow('Network Error');
    await expect(takeEarly('releases')).resolves.toEqual(answer([]));
  });

  it('keeps nothing for a new session or once the app has gone idle', async () => {
    for (const forget of [forgetSessionState, dropEarly]) {
      const router = appRouter();
      sendEarlyOnFirstNavigation(router);
      await router.push('/dashboard');
      forget();
      vi.mocked(PublicService.getPlaylists).mockResolvedValueOnce(answer(['new account']) as never);
      expect((await takeEarly('playlists')).data).toEqual(['new account']);
    }
  });
});
