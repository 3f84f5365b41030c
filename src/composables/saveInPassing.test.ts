import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTranslator } from '@/core/i18n';
import { showNotice } from '@/composables/notice';
import type { Release } from '@/data/records';
import en from '@/i18n/en.json';
import { reloadInPassing, saveInPassing } from './saveInPassing';
import { createSharedRecord, type RecordSource } from './sharedRecord';

vi.mock('@/composables/notice', () => ({ showNotice: vi.fn() }));

/** A release whose reads and saves answer as the test says, one outcome per call. */
function release(reads: ('ok' | 'fail')[], saves: ('ok' | 'fail')[] = []) {
  const source: RecordSource<Release> = {
    fetch: async (id) => {
      if (reads.shift() === 'fail') throw new Error('Network Error');
      return { _id: id, title: 'Stored' };
    },
    store: async (record) => (saves.shift() === 'fail' ? undefined : (record._id ?? 'new-id')),
  };
  return createSharedRecord(source, { id: 'r1' });
}

const notices = () => vi.mocked(showNotice).mock.calls.map(([text]) => text);

describe('reads and saves in passing', () => {
  beforeEach(() => {
    vi.mocked(showNotice).mockReset();
    createTranslator('en', { en });
  });

  it('a read that fails over a release on screen keeps it, with what was typed, and says so', async () => {
    const shared = release(['ok', 'fail', 'ok']);
    expect(await reloadInPassing(shared)).toBe(true);
    shared.record.title = 'Typed';
    // Saved meanwhile, so the next read is not held back by a change still waiting.
    await shared.save();
    expect(await reloadInPassing(shared)).toBe(false);
    expect([shared.loadState.value, shared.record.title]).toEqual(['ready', 'Typed']);
    expect(notices()).toEqual([en.refresh_failed_notice]);
    expect(await reloadInPassing(shared)).toBe(true);
    expect(notices()).toHaveLength(1);
  });

  it('a first read that fails is left to the screen, which shows nothing but the failure', async () => {
    const shared = release(['fail']);
    expect(await reloadInPassing(shared)).toBe(false);
    expect(shared.loadState.value).toBe('failed');
    expect(notices()).toEqual([]);
  });

  it('saves that fail together tell the user once', async () => {
    const shared = release(['ok'], ['fail']);
    await shared.load();
    shared.record.title = 'One';
    const first = saveInPassing(shared);
    shared.record.title = 'Two';
    const second = saveInPassing(shared);
    expect([await first, await second]).toEqual([false, false]);
    expect(notices()).toEqual([en.save_failed_notice]);
  });
});
