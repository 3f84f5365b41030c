import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { newRelease, releasesSettled, useRelease } from './useRelease';
import { answer, pending, refusal } from '@/test/screen';
import { DistributionService } from '@/services/distributions';
import { createTranslator } from '@/core/i18n';
import { resetSession } from '@/core/session';
import { endRefusedSession, mayEndSession } from '@/core/lostWork';
import { saveInPassing } from './saveInPassing';
import { showNotice } from '@/composables/notice';
import { dialogs } from '@/platform/dialogs';
import en from '@/i18n/en.json';

vi.mock('@/services/distributions', () => ({ DistributionService: { get: vi.fn(), save: vi.fn() } }));
vi.mock('@/core/lostWork', async (original) => ({
  ...(await original<typeof import('@/core/lostWork')>()),
  endRefusedSession: vi.fn(),
}));
vi.mock('@/composables/notice', () => ({ showNotice: vi.fn() }));
vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());

const luna = { _id: 'a1', name: 'Luna Vale', legal_name: 'Alex' };

describe('the shared release', () => {
  beforeEach(() => vi.resetAllMocks());

  it('creates a release with its artist named by id, and keeps the whole artist in the record', async () => {
    vi.mocked(DistributionService.save).mockResolvedValue(answer({ _id: 'r-new' }));
    const shared = newRelease({ title: 'Neon Rain', artist: luna, songs: [] });
    expect(await shared.save()).toBe(true);
    expect(vi.mocked(DistributionService.save).mock.calls[0]![0]).toEqual({
      title: 'Neon Rain',
      artist: 'a1',
      songs: [],
    });
    expect(shared.record.artist).toEqual(luna);
    // From now on every screen asking for that id gets this very record.
    expect(useRelease('r-new')).toBe(shared);
  });

  it('lets a list wait until the saves in flight have landed, new releases included', async () => {
    const landing = pending<ReturnType<typeof answer<{ _id: string }>>>();
    vi.mocked(DistributionService.save).mockReturnValue(landing.promise);
    const shared = newRelease({ title: 'Draft', songs: [] });
    void shared.save();
    let settled = false;
    void releasesSettled().then(() => (settled = true));
    await flushPromises();
    expect(settled).toBe(false);
    landing.resolve(answer({ _id: 'r-draft' }));
    await flushPromises();
    expect(settled).toBe(true);
  });

  it("a single's song goes out with the release's title and genres, whichever screen saves", async () => {
    vi.mocked(DistributionService.save).mockResolvedValue(answer({ _id: 'r-single' }));
    const shared = newRelease({ title: 'Old', release_type: 'single', songs: [{ title: 'Old' }] });
    Object.assign(shared.record, { title: 'Neon Rain', main_genre: 'Pop', style: 'Dance Pop' });
    await shared.save();
    expect(vi.mocked(DistributionService.save).mock.calls[0]![0].songs).toEqual([
      { title: 'Neon Rain', main_genre: 'Pop', style: 'Dance Pop' },
    ]);
  });

  it('a refused save ends the session and tells nothing of sending it again', async () => {
    vi.mocked(DistributionService.get).mockResolvedValue(answer({ _id: 'r7', title: 'Neon Rain' }));
    const shared = useRelease('r7');
    await flushPromises();
    shared.record.title = 'Neon Rain II';
    vi.mocked(DistributionService.save).mockImplementation(async () => {
      // The session ends as the refusal is answered; nothing of it is told as a failed save.
      vi.mocked(endRefusedSession).mockImplementation(async () => resetSession());
      throw refusal('invalid_token', 401);
    });
    void saveInPassing(shared);
    await flushPromises();
    expect(endRefusedSession).toHaveBeenCalledTimes(1);
    expect(showNotice).not.toHaveBeenCalled();
  });

  it('a sign-out stores what was typed, and names a release whose save failed', async () => {
    createTranslator('en', { en });
    vi.mocked(DistributionService.get).mockResolvedValue(answer({ _id: 'r8', title: 'Stored' }));
    const shared = useRelease('r8');
    await flushPromises();
    shared.record.title = 'Typed, no save yet';
    vi.mocked(DistributionService.save).mockRejectedValue(new Error('offline'));
    vi.mocked(dialogs.confirm).mockResolvedValue(false);
    expect(await mayEndSession()).toBe(false);
    expect(vi.mocked(DistributionService.save).mock.calls[0]![0].title).toBe('Typed, no save yet');
    expect(vi.mocked(dialogs.confirm).mock.calls[0]![0]).toContain('Typed, no save yet');
  });
});
