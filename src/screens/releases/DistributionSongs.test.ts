import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import DistributionSongs from './DistributionSongs.vue';
import type { Artist, Release, Song } from '@/data/records';
import { showNotice } from '@/composables/notice';
import { dialogs } from '@/platform/dialogs';
import { DistributionService } from '@/services/distributions';
import { UploadService } from '@/services/uploads';
import { useRelease } from '@/composables/useRelease';
import { answer, mountScreen, noAnswer, pending, shownText, tap } from '@/test/screen';

vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());
vi.mock('@/services/distributions', () => ({ DistributionService: { get: vi.fn(), save: vi.fn() } }));
vi.mock('@/services/uploads', () => ({ UploadService: { removeSong: vi.fn(), uploadSong: vi.fn() } }));
vi.mock('@/composables/notice', () => ({ showNotice: vi.fn() }));

const artist: Artist = { _id: 'a1', name: 'Nova Band', legal_name: 'Ana', legal_last_name: 'Lopez' };
const song = (title: string, file?: string): Song => ({
  title,
  contributors: { data: [] },
  ...(file
    ? { file_url: `http://files/uploads/${file}`, file_url_unencoded: `http://files/uploads/${file}` }
    : {}),
});

// Each test its own release: shared records live as long as the session.
let count = 0;
let id = '';
let stored: Release;
let sent: Release[];

function serviceKeeps(release: Omit<Release, '_id'>): void {
  stored = { _id: id, artist, release_type: 'album', title: 'Summer', ...structuredClone(release) };
  vi.mocked(DistributionService.get).mockImplementation(async () => answer(structuredClone(stored)) as never);
}

async function openList() {
  const screen = await mountScreen(DistributionSongs, { path: `/distributions/${id}/songs`, user: {} });
  await flushPromises();
  return screen;
}

const rows = () => [...document.querySelectorAll('.songs__row')];
const rowTexts = () => rows().map((row) => shownText(row.querySelector('.songs__open')!));
const removeButton = (index: number) => rows()[index]!.querySelector('ion-button') as HTMLElement;
// Ionic moves a button's aria attributes onto the native button inside it.
const nameOf = (button: HTMLElement) =>
  button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
const addButton = () => document.querySelector('.songs__add') as HTMLElement | null;

beforeEach(() => {
  vi.clearAllMocks();
  id = `r${++count}`;
  sent = [];
  vi.mocked(DistributionService.save).mockImplementation(async (release) => {
    // What was sent, as it was at the moment of sending.
    sent.push(JSON.parse(JSON.stringify(release)) as Release);
    return answer({ _id: id }) as never;
  });
  vi.mocked(UploadService.removeSong).mockResolvedValue(answer({}) as never);
  vi.mocked(dialogs.confirm).mockResolvedValue(true);
});

describe('the song list', () => {
  it('shows the title, the heading, one row per song and the add button of an album', async () => {
    serviceKeeps({ songs: [song('Waves'), song('')] });
    const { wrapper } = await openList();
    expect(wrapper.find('ion-title').text()).toBe('Summer');
    expect(wrapper.find('.songs__heading').text()).toBe('Songs');
    expect(rowTexts()).toEqual(['Waves', 'Untitled']);
    expect(rows()[1]!.querySelector('.songs__untitled')).not.toBeNull();
    expect(nameOf(removeButton(0))).toBe('Remove song: Waves');
    expect(addButton()!.textContent).toContain('Add Song');
  });

  it('gives a release stored without songs one untitled song with the default composer, stored by the next save', async () => {
    serviceKeeps({ songs: undefined });
    const { router } = await openList();
    expect(rowTexts()).toEqual(['Untitled']);
    expect(sent).toEqual([]);
    await tap(document.querySelector('.songs__open')!);
    expect(sent[0]!.songs).toEqual([
      {
        title: '',
        version: '',
        hasLyrics: '',
        explicit: '',
        contributors: { data: [{ name: 'Ana Lopez', role: 'Composer' }] },
      },
    ]);
    expect(router.currentRoute.value.fullPath).toBe(`/distributions/${id}/songs/0`);
  });

  it('adds nothing to an empty list', async () => {
    serviceKeeps({ songs: [] });
    await openList();
    expect(rows()).toHaveLength(0);
    expect(addButton()).not.toBeNull();
  });

  it('offers no add button for a single', async () => {
    serviceKeeps({ release_type: 'single', songs: [song('Night Drive')] });
    await openList();
    expect(rowTexts()).toEqual(['Night Drive']);
    expect(addButton()).toBeNull();
  });

  it('keeps an added song on screen only until a save stores it', async () => {
    serviceKeeps({ songs: [song('Waves')] });
    await openList();
    await tap(addButton()!);
    expect(rowTexts()).toEqual(['Waves', 'Untitled']);
    expect(DistributionService.save).not.toHaveBeenCalled();
  });

  it('removes the first of three: the others move up, its file goes after the save, and the next tap opens the right song', async () => {
    serviceKeeps({ songs: [song('One', 'one.wav'), song('Two'), song('Three')] });
    const { router } = await openList();
    await tap(removeButton(0));
    expect(dialogs.confirm).toHaveBeenCalledWith('Are you sure you want to remove this song?');
    expect(rowTexts()).toEqual(['Two', 'Three']);
    expect(sent.map((release) => release.songs!.map((entry) => entry.title))).toEqual([['Two', 'Three']]);
    expect(UploadService.removeSong).toHaveBeenCalledWith('/distribution-songs', 'one.wav');
    await tap(rows()[1]!.querySelector('.songs__open')!);
    expect(router.currentRoute.value.fullPath).toBe(`/distributions/${id}/songs/1`);
  });

  it('sends no removal for a song without a file, and declining changes nothing', async () => {
    serviceKeeps({ songs: [song('One'), song('Two', 'two.wav')] });
    await openList();
    await tap(removeButton(0));
    expect(sent).toHaveLength(1);
    expect(UploadService.removeSong).not.toHaveBeenCalled();

    vi.mocked(dialogs.confirm).mockResolvedValue(false);
    await tap(removeButton(0));
    expect(rowTexts()).toEqual(['Two']);
    expect([sent.length, vi.mocked(UploadService.removeSong).mock.calls.length]).toEqual([1, 0]);
  });

  it('keeps the file of a song whose removal could not be saved, and says so', async () => {
    serviceKeeps({ songs: [song('One', 'one.wav'), song('Two')] });
    await openList();
    vi.mocked(DistributionService.save).mockRejectedValue(noAnswer());
    await tap(removeButton(0));
    expect(rowTexts()).toEqual(['Two']);
    expect(UploadService.removeSong).not.toHaveBeenCalled();
    expect(showNotice).toHaveBeenCalledWith(
      'Your last change could not be saved. It will be sent again with your next change.',
    );
  });

  it('opens a song only once its save is in, and not at all when the save fails', async () => {
    serviceKeeps({ songs: [song('One')] });
    const { router } = await openList();
    const held = pending<never>();
    vi.mocked(DistributionService.save).mockReturnValueOnce(held.promise);
    const open = document.querySelector('.songs__open')!;
    await tap(open);
    // A second tap while the first save runs starts nothing more.
    await tap(open);
    expect(router.currentRoute.value.fullPath).toBe(`/distributions/${id}/songs`);
    held.reject(noAnswer());
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe(`/distributions/${id}/songs`);
    expect(DistributionService.save).toHaveBeenCalledTimes(1);
    expect(showNotice).toHaveBeenCalledTimes(1);
  });

  it('drops the navigation of a save answered after the user left', async () => {
    serviceKeeps({ songs: [song('One')] });
    const { router, leaveView } = await openList();
    const held = pending<never>();
    vi.mocked(DistributionService.save).mockReturnValueOnce(held.promise);
    await tap(document.querySelector('.songs__open')!);
    await leaveView();
    held.resolve(answer({ _id: id }) as never);
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe(`/distributions/${id}/songs`);
  });

  it('reads the release again when shown again, so song details changes show', async () => {
    serviceKeeps({ songs: [song('One')] });
    const { enterView } = await openList();
    stored.songs![0]!.title = 'Edited in details';
    await enterView();
    expect(rowTexts()).toEqual(['Edited in details']);
  });

  it('says when the release could not be loaded and loads it on retry', async () => {
    serviceKeeps({ songs: [song('One')] });
    vi.mocked(DistributionService.get).mockRejectedValueOnce(noAnswer());
    const { wrapper } = await openList();
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);
    expect(rows()).toHaveLength(0);
    await tap(wrapper.find('.load-failed ion-button').element);
    expect(rowTexts()).toEqual(['One']);
  });

  it('leaves out, on Back, a song added and not stored, and keeps one that a save stored', async () => {
    serviceKeeps({ songs: [song('Waves')] });
    await openList();
    await tap(addButton()!);
    await tap(document.querySelector('ion-toolbar ion-button')!);
    expect(useRelease(id).record.songs?.map((entry) => entry.title)).toEqual(['Waves']);
    expect(DistributionService.save).not.toHaveBeenCalled();

    await openList();
    await tap(addButton()!);
    await tap(rows()[1]!.querySelector('.songs__open')!);
    await tap(document.querySelector('ion-toolbar ion-button')!);
    expect(sent.at(-1)?.songs).toHaveLength(2);
    expect(useRelease(id).record.songs).toHaveLength(2);
  });

  it('goes back to the release editor', async () => {
    serviceKeeps({ songs: [] });
    const { router } = await openList();
    await tap(document.querySelector('ion-toolbar ion-button')!);
    expect(router.currentRoute.value.fullPath).toBe(`/distributions/${id}`);
  });
});
