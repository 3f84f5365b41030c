import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { AxiosProgressEvent } from 'axios';
import DistributionSongDetails from './DistributionSongDetails.vue';
import DistributionSongs from './DistributionSongs.vue';
import ModalContributor from '@/components/ModalContributor.vue';
import ModalFeaturing from '@/components/ModalFeaturing.vue';
import { showNotice } from '@/composables/notice';
import type { Artist, Release, Song } from '@/data/records';
import { dialogs } from '@/platform/dialogs';
import { DistributionService } from '@/services/distributions';
import { UploadService, type UploadProgressCallback } from '@/services/uploads';
import {
  answer,
  control,
  controls,
  labelOf,
  mountScreen,
  noAnswer,
  pending,
  refusal,
  shownText,
  tap,
} from '@/test/screen';

vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());
vi.mock('@/services/distributions', () => ({ DistributionService: { get: vi.fn(), save: vi.fn() } }));
vi.mock('@/services/uploads', () => ({ UploadService: { removeSong: vi.fn(), uploadSong: vi.fn() } }));
vi.mock('@/services/artists', () => ({ ArtistService: { checkArtistName: vi.fn() } }));
vi.mock('@/composables/notice', () => ({ showNotice: vi.fn() }));

const SAVE_FAILED = 'Your last change could not be saved. It will be sent again with your next change.';
const artist: Artist = { _id: 'a1', name: 'Nova Band' };
const FILE = 'http://files/uploads/abc123.wav';
const withFile: Partial<Song> = {
  file_url: FILE,
  file_url_unencoded: FILE,
  file_name: 'take.wav',
  file_size: '4.8',
};
const complete: Song = {
  title: 'Waves',
  main_genre: 'Pop',
  style: 'Dance Pop',
  version: '',
  hasLyrics: '1',
  performance_language: 'EN',
  isrc: 'GBA1B2412345',
  contributors: { data: [{ name: 'Ana Lopez', role: 'Composer' }] },
  ...withFile,
};

let count = 0;
let id = '';
let stored: Release;
let sent: Release[];

function serviceKeeps(release: Omit<Release, '_id'>): void {
  stored = { _id: id, artist, release_type: 'album', title: 'Summer', ...structuredClone(release) };
  vi.mocked(DistributionService.get).mockImplementation(async () => answer(structuredClone(stored)) as never);
}

const openSong = (index = 0) =>
  mountScreen(DistributionSongDetails, { path: `/distributions/${id}/songs/${index}`, user: {} });

const songControls = () => controls('.song-fields ion-input, .song-fields ion-select');
const labels = () => songControls().map((candidate) => labelOf(candidate));

async function fire(label: string, event: 'ionChange' | 'ionInput', value: string): Promise<void> {
  control(label, songControls()).dispatchEvent(new CustomEvent(event, { detail: { value } }));
  await flushPromises();
}
const commit = (label: string, value: string) => fire(label, 'ionChange', value);

const back = () => tap(document.querySelector('ion-toolbar ion-button'));
const lastSent = () => sent[sent.length - 1]!;

// The file picker as the user fills it.
async function pick(file: File): Promise<void> {
  const input = document.querySelector('.song-audio__picker') as HTMLInputElement;
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  input.dispatchEvent(new Event('change'));
  await flushPromises();
}

/** An upload the test answers by hand, with the progress callback the screen handed over. */
function holdUpload() {
  const held = pending<{ data: { url: string } }>();
  let progress: UploadProgressCallback = () => undefined;
  vi.mocked(UploadService.uploadSong).mockImplementation((_name, _file, onProgress) => {
    progress = onProgress;
    return held.promise as never;
  });
  return {
    held,
    report: async (loaded: number, total: number) => {
      progress({ loaded, total } as AxiosProgressEvent);
      await flushPromises();
    },
  };
}
const bar = () => document.querySelector('ion-progress-bar') as (HTMLElement & { value: number }) | null;
const percentText = () => document.querySelector('.song-audio__percent')?.textContent?.trim();
const announced = () => document.querySelector('[role="status"]')?.textContent?.trim();

beforeEach(() => {
  vi.clearAllMocks();
  id = `r${++count}`;
  sent = [];
  vi.mocked(DistributionService.save).mockImplementation(async (release) => {
    sent.push(JSON.parse(JSON.stringify(release)) as Release);
    return answer({ _id: id }) as never;
  });
  vi.mocked(UploadService.removeSong).mockResolvedValue(answer({}) as never);
  vi.mocked(dialogs.confirm).mockResolvedValue(true);
});

describe('song details', () => {
  it('shows every control of an album song in order, with its texts', async () => {
    serviceKeeps({ songs: [{ ...complete, hasLyrics: '1' }] });
    const { wrapper } = await openSong();
    expect(wrapper.find('ion-title').text()).toBe('Summer');
    expect(wrapper.find('.song-details__heading').text()).toBe('Song Details');
    expect(songControls().map((shown) => [labelOf(shown), shown.placeholder ?? ''])).toEqual([
      ['Song Title', ''],
      ['Main Genre', 'Select Genre'],
      ['Subgenre', 'Select Subgenre'],
      ['Track Version', 'Select Version'],
      ['Has lyrics?', 'Yes / No'],
      ['Performance Language', 'Select Language'],
      ['Is Explicit?', 'Yes / No'],
      ['ISRC (Optional)', ''],
    ]);
    const markedEnglish = [...document.querySelectorAll('.song-fields [lang="en"]')];
    expect(markedEnglish.map((element) => element.textContent)).toEqual(['Is Explicit?', 'ISRC']);
    const options = (label: string) =>
      [...control(label, songControls()).querySelectorAll('ion-select-option')].map((option) =>
        option.textContent?.trim(),
      );
    expect(options('Track Version')).toEqual([
      'Original',
      'Cover',
      'Live Version',
      'Radio Edit',
      'Instrumental',
      'Extended Version',
      'Remix',
    ]);
    expect(options('Has lyrics?')).toEqual(['Yes', 'No']);
    expect(shownText(document.querySelector('.song-audio')!)).toBe('Audio File take.wav Replace File');
    expect(document.querySelector('.song-audio__picker')).toBeNull();
    expect(document.querySelector('.song-credits')!.textContent).toContain('Ana Lopez');
  });

  it("gives a single's song the release's title and genres on every opening, its title read-only", async () => {
    serviceKeeps({
      release_type: 'single',
      title: 'Night Drive',
      main_genre: 'Rock',
      style: 'Arena Rock',
      songs: [{ ...complete, title: 'Old', main_genre: 'Pop', style: 'Dance Pop' }],
    });
    const { enterView } = await openSong();
    expect(labels()).toEqual([
      'Song Title',
      'Track Version',
      'Has lyrics?',
      'Performance Language',
      'Is Explicit?',
      'ISRC (Optional)',
    ]);
    expect(control('Song Title', songControls())).toMatchObject({ value: 'Night Drive', readonly: true });
    await commit('Track Version', 'Remix');
    expect(lastSent().songs![0]).toMatchObject({
      title: 'Night Drive',
      main_genre: 'Rock',
      style: 'Arena Rock',
      version: 'Remix',
    });

    stored.title = 'Night Drive (Remastered)';
    await enterView();
    expect(control('Song Title', songControls()).value).toBe('Night Drive (Remastered)');
  });

  it('empties the subgenre when the main genre changes and offers only its subgenres', async () => {
    serviceKeeps({ songs: [{ ...complete }] });
    await openSong();
    await commit('Main Genre', 'Rock');
    expect(lastSent().songs![0]).toMatchObject({ main_genre: 'Rock', style: '' });
    const offered = [...control('Subgenre', songControls()).querySelectorAll('ion-select-option')].map(
      (option) => option.textContent?.trim(),
    );
    expect(offered).toContain('Arena Rock');
    expect(offered).not.toContain('Dance Pop');
  });

  it('hides language and explicit for a song without lyrics, keeps their values, and asks nothing about the language', async () => {
    serviceKeeps({ songs: [{ ...complete, performance_language: '' }] });
    await openSong();
    await commit('Has lyrics?', '');
    expect(labels()).not.toContain('Performance Language');
    expect(labels()).not.toContain('Is Explicit?');
    expect(lastSent().songs![0]).toMatchObject({ hasLyrics: '', performance_language: '' });
    await back();
    expect(dialogs.confirm).not.toHaveBeenCalled();
  });

  it('asks only about the title when leaving a song without one, and leaves on OK', async () => {
    serviceKeeps({ songs: [{ title: '', contributors: { data: [] } }] });
    const { router } = await openSong();
    const replace = vi.spyOn(router, 'replace');
    await back();
    expect(vi.mocked(dialogs.confirm).mock.calls).toEqual([
      ['You need to set a song title, do you want to continue anyway?'],
    ]);
    expect(replace).toHaveBeenCalledWith(`/distributions/${id}/songs`);
  });

  it('stays when the question is answered Cancel', async () => {
    serviceKeeps({ songs: [{ ...complete, file_url: '' }] });
    const { router } = await openSong();
    vi.mocked(dialogs.confirm).mockResolvedValue(false);
    await back();
    expect(dialogs.confirm).toHaveBeenCalledWith(
      'An audio file needs to be uploaded, do you want to continue anyway?',
    );
    expect(router.currentRoute.value.fullPath).toBe(`/distributions/${id}/songs/0`);
  });

  it('says that a song past the end of the list is not there, and leads back to the list', async () => {
    serviceKeeps({ songs: [{ ...complete }] });
    const { wrapper, router } = await openSong(3);
    expect(songControls()).toEqual([]);
    expect(shownText(wrapper.find('[role="alert"]').element)).toBe(
      'This song is not in the release. It may have been removed.',
    );
    await tap(document.querySelector('.song-details__missing ion-button'));
    expect(router.currentRoute.value.fullPath).toBe(`/distributions/${id}/songs`);
    expect(sent).toEqual([]);
  });

  it('goes back to the editor from a single', async () => {
    serviceKeeps({
      release_type: 'single',
      title: 'Waves',
      main_genre: 'Pop',
      style: 'Dance Pop',
      songs: [{ ...complete }],
    });
    const { router } = await openSong();
    await back();
    expect(dialogs.confirm).not.toHaveBeenCalled();
    expect(router.currentRoute.value.fullPath).toBe(`/distributions/${id}`);
  });

  it('stores a typed title when leaving before the input committed it', async () => {
    serviceKeeps({ songs: [{ ...complete, title: '' }] });
    await openSong();
    await fire('Song Title', 'ionInput', 'Typed');
    expect(sent).toHaveLength(0);
    await back();
    expect(dialogs.confirm).not.toHaveBeenCalled();
    expect(lastSent().songs![0]!.title).toBe('Typed');
  });

  describe('the ISRC', () => {
    it('stores a valid code and the emptied input', async () => {
      serviceKeeps({ songs: [{ ...complete, isrc: '' }] });
      await openSong();
      await commit('ISRC (Optional)', 'GB-A1B-24-12345');
      expect(lastSent().songs![0]!.isrc).toBe('GB-A1B-24-12345');
      await commit('ISRC (Optional)', 'GBA1B241234');
      expect(document.querySelector('.song-fields__invalid')).not.toBeNull();
      await commit('ISRC (Optional)', '');
      expect(lastSent().songs![0]!.isrc).toBe('');
      expect(document.querySelector('.song-fields__invalid')).toBeNull();
    });

    it('keeps the stored code, says the typed one is not valid, and saves nothing', async () => {
      serviceKeeps({ songs: [{ ...complete }] });
      await openSong();
      await fire('ISRC (Optional)', 'ionInput', 'gb-A1B-24-12345');
      await commit('ISRC (Optional)', 'gb-A1B-24-12345');
      expect(sent).toHaveLength(0);
      expect(document.querySelector('.song-fields__invalid[role="alert"]')?.textContent?.trim()).toBe(
        'This ISRC is not valid, so it was not saved. An ISRC looks like GB-A1B-24-12345.',
      );
      // The next change of another field does not erase the stored code.
      await commit('Track Version', 'Remix');
      expect(lastSent().songs![0]).toMatchObject({ isrc: 'GBA1B2412345', version: 'Remix' });
      // What was typed stays in its input for the user to mend, however often the fields are drawn again.
      expect(control('ISRC (Optional)').value).toBe('gb-A1B-24-12345');
      await back();
      expect(dialogs.confirm).toHaveBeenCalledWith(
        'The ISRC you typed is not valid and was not saved, do you want to continue anyway?',
      );
    });

    it('asks about a missing title first when leaving, and OK then leaves without asking about the ISRC', async () => {
      serviceKeeps({ songs: [{ ...complete, title: '' }] });
      const { router } = await openSong();
      const replace = vi.spyOn(router, 'replace');
      await commit('ISRC (Optional)', 'gb-A1B-24-12345');
      await back();
      expect(vi.mocked(dialogs.confirm).mock.calls).toEqual([
        ['You need to set a song title, do you want to continue anyway?'],
      ]);
      expect(replace).toHaveBeenCalledWith(`/distributions/${id}/songs`);
    });
  });

  describe('the audio upload', () => {
    it('opens one picker for a double tap on Upload Audio File, and another once it was closed', async () => {
      serviceKeeps({ songs: [{ ...complete, file_url: '', file_url_unencoded: '', file_name: '' }] });
      await openSong();
      const opened = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      const upload = document.querySelector('.song-audio__upload') as HTMLElement;
      await tap(upload);
      await tap(upload);
      expect(opened).toHaveBeenCalledTimes(1);
      document.querySelector('.song-audio__picker')!.dispatchEvent(new Event('cancel'));
      await tap(upload);
      expect(opened).toHaveBeenCalledTimes(2);
      opened.mockRestore();
    });

    it('shows the bar from 1 %, cuts the percent, never goes back, then stores the file fields', async () => {
      serviceKeeps({
        songs: [{ ...complete, file_url: undefined, file_url_unencoded: undefined, file_name: undefined }],
      });
      await openSong();
      expect(document.querySelector('.song-audio__picker')!.getAttribute('accept')).toBe('.wav, .mp3');
      const upload = holdUpload();
      vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_000);
      await pick(new File([new Uint8Array(10)], 'take two.wav'));
      Object.defineProperty(vi.mocked(UploadService.uploadSong).mock.calls[0]![1], 'size', {
        value: 4_800_000,
      });
      expect(vi.mocked(UploadService.uploadSong).mock.calls[0]![0]).toBe('1767225600000');
      expect([bar()?.value, percentText()]).toEqual([0.01, 'Uploading audio file: 1%']);
      expect(announced()).toBe('Uploading audio file: 0%');
      expect(document.querySelector('.song-audio__upload')).toBeNull();
      await upload.report(5, 1000);
      expect(percentText()).toBe('Uploading audio file: 1%');
      await upload.report(999, 1000);
      expect(percentText()).toBe('Uploading audio file: 99%');
      // Screen readers hear it in steps of ten.
      expect(announced()).toBe('Uploading audio file: 90%');
      await upload.report(500, 1000);
      expect(percentText()).toBe('Uploading audio file: 99%');
      upload.held.resolve({ data: { url: FILE } });
      await flushPromises();
      expect(bar()).toBeNull();
      expect(announced()).toBe('');
      expect(lastSent().songs![0]).toMatchObject({
        file_url: FILE,
        file_url_unencoded: FILE,
        file_name: 'take two.wav',
        file_size: '4.8',
      });
      expect(document.querySelector('.song-audio__replace')).not.toBeNull();
    });

    it('alerts on a failure, shows the upload control again and changes nothing', async () => {
      serviceKeeps({ songs: [{ ...complete, file_url: '' }] });
      await openSong();
      const upload = holdUpload();
      await pick(new File([new Uint8Array(10)], 'take.wav'));
      await upload.report(50, 100);
      upload.held.reject(refusal('file_too_large'));
      await flushPromises();
      expect(dialogs.alert).toHaveBeenCalledWith('There was an error, please contact support');
      expect(bar()).toBeNull();
      expect(document.querySelector('.song-audio__upload')).not.toBeNull();
      expect(sent).toHaveLength(0);
    });

    it('lands on the song where the release holds it now when it finishes after the user left', async () => {
      serviceKeeps({
        songs: [
          { ...complete, title: 'One' },
          { ...complete, title: 'Two', file_url: '' },
        ],
      });
      const details = await openSong(1);
      const upload = holdUpload();
      await pick(new File([new Uint8Array(10)], 'two.wav'));
      details.wrapper.unmount();
      // Back on the list, which reads the release again (new objects) and removes the first song.
      await mountScreen(DistributionSongs, { path: `/distributions/${id}/songs`, user: {} });
      await flushPromises();
      await tap(document.querySelector('.songs__row ion-button'));
      expect(lastSent().songs!.map((song) => song.title)).toEqual(['Two']);
      upload.held.resolve({ data: { url: FILE } });
      await flushPromises();
      expect(lastSent().songs).toEqual([
        expect.objectContaining({ title: 'Two', file_url: FILE, file_name: 'two.wav' }),
      ]);
    });

    it('empties the four file fields at once on replace, even when the removal fails', async () => {
      serviceKeeps({ songs: [{ ...complete }] });
      await openSong();
      vi.mocked(UploadService.removeSong).mockRejectedValue(noAnswer());
      await tap(document.querySelector('.song-audio__replace'));
      expect(lastSent().songs![0]).toMatchObject({
        file_url: '',
        file_url_unencoded: '',
        file_name: '',
        file_size: '',
      });
      expect(UploadService.removeSong).toHaveBeenCalledWith('/distribution-songs', 'abc123.wav');
      expect(document.querySelector('.song-audio__upload')).not.toBeNull();
      expect(document.querySelector('.song-audio__picker')).not.toBeNull();
    });
  });

  describe('the credits', () => {
    it('lists the featuring artists and the contributors, with no remove button for the first contributor', async () => {
      serviceKeeps({
        songs: [
          {
            ...complete,
            featuring: [{ name: 'Mara Quinn', primaryArtist: '1', spotify_id: null }],
            contributors: {
              data: [
                { name: 'Ana Lopez', role: 'Composer' },
                { name: 'Kai', role: 'Producer' },
              ],
            },
          },
        ],
      });
      await openSong();
      const rows = (list: string) => [...document.querySelectorAll(`${list} ion-item`)];
      expect(
        rows('.song-credits__featuring').map((row) => shownText(row.querySelector('ion-label')!)),
      ).toEqual(['Mara Quinn']);
      expect(
        rows('.song-credits__contributors').map((row) => shownText(row.querySelector('ion-label')!)),
      ).toEqual(['Ana Lopez Composer', 'Kai Producer']);
      expect(
        rows('.song-credits__contributors').map((row) => row.querySelectorAll('ion-button').length),
      ).toEqual([0, 1]);
      await tap(rows('.song-credits__contributors')[1]!.querySelector('ion-button'));
      await tap(rows('.song-credits__featuring')[0]!.querySelector('ion-button'));
      expect(lastSent().songs![0]).toMatchObject({
        featuring: [],
        contributors: { data: [{ name: 'Ana Lopez' }] },
      });
    });

    it('appends what the dialogs hand on and saves it', async () => {
      serviceKeeps({ songs: [{ ...complete, contributors: undefined }] });
      const { wrapper } = await openSong();
      const featuring = { name: 'Mara Quinn', primaryArtist: 0 as const, spotify_id: null };
      wrapper.findComponent(ModalFeaturing).props('onSave')(featuring);
      wrapper.findComponent(ModalContributor).props('onSave')({ name: 'Kai', role: 'Producer' });
      await flushPromises();
      expect(lastSent().songs![0]).toMatchObject({
        featuring: [featuring],
        contributors: { data: [{ name: 'Kai', role: 'Producer' }] },
      });
    });
  });

  describe('a failed save', () => {
    it('keeps the change, says so once, and sends it with the next change', async () => {
      serviceKeeps({ songs: [{ ...complete }] });
      await openSong();
      vi.mocked(DistributionService.save).mockRejectedValueOnce(noAnswer());
      await commit('Track Version', 'Remix');
      expect(showNotice).toHaveBeenCalledExactlyOnceWith(SAVE_FAILED);
      expect(control('Track Version', songControls()).value).toBe('Remix');
      await commit('Has lyrics?', '');
      expect(lastSent().songs![0]).toMatchObject({ version: 'Remix', hasLyrics: '' });
    });

    it('asks before leaving with a change that still does not go through', async () => {
      serviceKeeps({ songs: [{ ...complete }] });
      const { router } = await openSong();
      vi.mocked(DistributionService.save).mockRejectedValue(noAnswer());
      await commit('Track Version', 'Remix');
      vi.mocked(dialogs.confirm).mockResolvedValue(false);
      await back();
      expect(dialogs.confirm).toHaveBeenCalledWith(
        'Your last change could not be saved yet. It will be sent with your next change, but it is lost if the app is closed first. Do you want to continue anyway?',
      );
      expect(router.currentRoute.value.fullPath).toBe(`/distributions/${id}/songs/0`);
    });
  });

  it('says when the release could not be loaded', async () => {
    serviceKeeps({ songs: [] });
    vi.mocked(DistributionService.get).mockRejectedValueOnce(noAnswer());
    const { wrapper } = await openSong();
    expect(wrapper.find('.load-failed').exists()).toBe(true);
    expect(songControls()).toHaveLength(0);
  });
});
