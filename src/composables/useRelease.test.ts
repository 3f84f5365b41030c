import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { newRelease, releasesSettled, useRelease } from './useRelease';
import { answer, pending } from '@/test/screen';
import { DistributionService } from '@/services/distributions';

vi.mock('@/services/distributions', () => ({ DistributionService: { get: vi.fn(), save: vi.fn() } }));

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
});
