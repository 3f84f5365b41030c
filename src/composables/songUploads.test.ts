import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import type { Router } from 'vue-router';
import { followSong, uploadProgressOf, uploadSongFile } from './songUploads';
import type { SharedRelease } from './useRelease';
import en from '@/i18n/en.json';
import { createTranslator } from '@/core/i18n';
import { startSession } from '@/core/session';
import type { Release, Song } from '@/data/records';
import { dialogs } from '@/platform/dialogs';
import { UploadService } from '@/services/uploads';
import { answer, pending } from '@/test/screen';

vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());
vi.mock('@/services/uploads', () => ({ UploadService: { uploadSong: vi.fn(), removeSong: vi.fn() } }));
vi.mock('@/composables/notice', () => ({ showNotice: vi.fn() }));

const songs = (...titles: string[]): Song[] => titles.map((title) => ({ title }));

describe('following a song through its release', () => {
  it.each<[string, (release: Release) => void, string | undefined]>([
    ['stays on it while nothing moves', () => undefined, 'Two'],
    ['finds it after a removal before it', (release) => release.songs!.splice(0, 1), 'Two'],
    ['finds it after a song was added', (release) => release.songs!.push({ title: 'Four' }), 'Two'],
    [
      'takes the song at its place in a list read again',
      (release) => (release.songs = songs('1', '2b', '3')),
      '2b',
    ],
    ['loses it when it is taken out', (release) => release.songs!.splice(1, 1), undefined],
    ['loses it when the release has no songs any more', (release) => (release.songs = undefined), undefined],
  ])('%s', (_case, change, expected) => {
    const release = reactive<Release>({ songs: songs('One', 'Two', 'Three') });
    const follower = followSong(release, release.songs![1]!, () => undefined);
    change(release);
    const found = follower.current();
    expect(found?.title).toBe(expected);
    if (found) expect(release.songs).toContain(found);
    follower.stop();
  });
});

describe('uploading a song file', () => {
  let release: Release;
  let shared: SharedRelease;

  beforeEach(() => {
    vi.clearAllMocks();
    createTranslator('en', { en });
    release = reactive<Release>({ _id: 'r1', songs: songs('One') });
    shared = { record: release, save: vi.fn(async () => true) } as unknown as SharedRelease;
  });

  it('shows its progress on its song while it runs, and none once it ends', async () => {
    const held = pending<never>();
    vi.mocked(UploadService.uploadSong).mockReturnValue(held.promise);
    const song = release.songs![0]!;
    const running = uploadSongFile(shared, song, new File([new Uint8Array(3)], 'one.wav'));
    expect(uploadProgressOf(song)).toBe(1);
    expect(uploadProgressOf({ title: 'another' })).toBe(0);
    held.resolve(answer({ url: 'http://files/uploads/one.wav' }) as never);
    await running;
    expect(uploadProgressOf(song)).toBe(0);
    expect(song).toMatchObject({
      file_url: 'http://files/uploads/one.wav',
      file_name: 'one.wav',
      file_size: '0.0',
    });
    expect(shared.save).toHaveBeenCalledTimes(1);
  });

  it('treats an answer without an address as a failure', async () => {
    vi.mocked(UploadService.uploadSong).mockResolvedValue(answer({}) as never);
    await uploadSongFile(shared, release.songs![0]!, new File([], 'one.wav'));
    expect(dialogs.alert).toHaveBeenCalledWith('There was an error, please contact support');
    expect(release.songs![0]!.file_url).toBeUndefined();
    expect(shared.save).not.toHaveBeenCalled();
  });

  it('lands nowhere once another session has started', async () => {
    const held = pending<never>();
    vi.mocked(UploadService.uploadSong).mockReturnValue(held.promise);
    const running = uploadSongFile(shared, release.songs![0]!, new File([], 'one.wav'));
    await startSession({ replace: async () => undefined } as unknown as Router, '/');
    held.resolve(answer({ url: 'http://files/uploads/one.wav' }) as never);
    await running;
    await flushPromises();
    expect(release.songs![0]!.file_url).toBeUndefined();
    expect([vi.mocked(shared.save).mock.calls.length, vi.mocked(dialogs.alert).mock.calls.length]).toEqual([
      0, 0,
    ]);
  });
});
