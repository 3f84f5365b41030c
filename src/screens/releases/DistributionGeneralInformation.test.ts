import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent } from 'vue';
import DistributionGeneralInformation from './DistributionGeneralInformation.vue';
import { settings } from '@/core/settings';
import { showNotice } from '@/composables/notice';
import { openImageUploadPage } from '@/composables/imageUploadPage';
import { mainGenres, titleLanguages, type Artist, type Release } from '@/data';
import { ArtistService } from '@/services/artists';
import { DistributionService, type LoadedRelease } from '@/services/distributions';
import { device } from '@/platform/device';
import { inAppBrowser } from '@/platform/inAppBrowser';
import {
  alerts,
  answer,
  buttonNamed,
  control,
  controls,
  labelOf,
  type MountedScreen,
  mountScreen,
  noAnswer,
  pending,
  tap,
} from '@/test/screen';

vi.mock('@/services/distributions', () => ({ DistributionService: { get: vi.fn(), save: vi.fn() } }));
vi.mock('@/services/artists', () => ({ ArtistService: { getAll: vi.fn() } }));
vi.mock('@/platform/device', () => ({ device: { platform: vi.fn() } }));
vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());
vi.mock('@/platform/inAppBrowser', () => ({
  inAppBrowser: { open: vi.fn(), onFinished: vi.fn(), removeAllListeners: vi.fn() },
}));
vi.mock('@/composables/imageUploadPage', () => ({ openImageUploadPage: vi.fn() }));
vi.mock('@/composables/notice', () => ({ showNotice: vi.fn() }));

// The real date picker draws a calendar that this test document cannot lay out; its settings and its
// change event are what the editor owns.
const DatePicker = defineComponent({
  name: 'IonDatetime',
  props: {
    presentation: { type: String, default: undefined },
    locale: { type: String, default: undefined },
    min: { type: String, default: undefined },
    max: { type: String, default: undefined },
    value: { type: String, default: undefined },
    formatOptions: { type: Object, default: undefined },
  },
  emits: ['ionChange'],
  template: '<div class="date-picker-stub" />',
});
const luna: Artist = { _id: 'a1', name: 'Luna Vale' };
const owls: Artist = { _id: 'a2', name: 'The Night Owls' };

let screen: MountedScreen;

function artistsAnswer(artists: Artist[]) {
  vi.mocked(ArtistService.getAll).mockResolvedValue(answer(artists));
}

function releaseAnswer(release: Release) {
  vi.mocked(DistributionService.get).mockResolvedValue(answer(structuredClone(release) as LoadedRelease));
}

// What each save sent, as it was when sent: the editor goes on changing the same record afterwards.
let sent: Release[] = [];
function saveAnswers(next: () => Promise<unknown>) {
  vi.mocked(DistributionService.save).mockImplementation((release) => {
    sent.push(JSON.parse(JSON.stringify(release)) as Release);
    return next() as never;
  });
}
const savedAs = (id: string) => saveAnswers(async () => answer({ _id: id }));

async function openEditor(id: string) {
  screen = await mountScreen(DistributionGeneralInformation, {
    path: `/distributions/${id}`,
    stubs: { IonDatetime: DatePicker },
  });
  return screen;
}

const optionTexts = (label: string) =>
  [...control(label, controls('ion-select')).querySelectorAll('ion-select-option')].map((option) =>
    option.textContent?.trim(),
  );
const find = (selector: string) => screen.wrapper.find(selector);
const songsButton = () => find('.editor__songs').element as HTMLElement;
const title = () => find('ion-title').text();
const datePicker = () => screen.wrapper.findComponent(DatePicker);
const datePickerModal = () => document.querySelector('ion-modal.ion-datetime-button-overlay');
const path = () => screen.router.currentRoute.value.fullPath;

async function openDatePicker(): Promise<void> {
  await find('.editor__date-button').trigger('click');
  await flushPromises();
  expect(datePickerModal()).toMatchObject({ isOpen: true });
}

async function choose(label: string, value: string): Promise<void> {
  control(label, controls('ion-select')).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await flushPromises();
}

async function type(label: string, value: string): Promise<void> {
  control(label, controls('ion-input')).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await flushPromises();
}

async function fillGeneralInformation(type_: 'single' | 'album' = 'album'): Promise<void> {
  await choose('Artist', 'a2');
  await choose('Type', type_);
  await choose('Main Genre', 'Pop');
  await choose('Subgenre', 'Dance Pop');
  await choose('Title Language', 'EN');
  await type('Release Title', 'Summer');
}

const stored: Release = {
  _id: 'r1',
  artist: { ...owls, legal_name: 'Alex' },
  release_type: 'album',
  main_genre: 'Rock',
  style: 'Hard Rock',
  language: 'EN',
  title: 'Golden Hour',
  release_date: '2026-02-20',
  cover_image: '/full.jpg',
  cover_image_small: '/small.jpg',
  songs: [
    { title: 'Waves', main_genre: 'Rock', style: 'Hard Rock', file_url: '/waves.wav' },
    { title: 'Sand', main_genre: 'Rock', style: 'Hard Rock', file_url: '/sand.wav' },
  ],
  status: 0,
  source: 'ios',
  extra: 'kept',
};

describe('the release editor', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    sent = [];
    // 22:00 on 31 January, five hours behind UTC: 1 February in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-31T22:00:00-05:00'));
    vi.mocked(device.platform).mockResolvedValue('android');
    vi.mocked(inAppBrowser.open).mockResolvedValue();
    vi.mocked(openImageUploadPage).mockResolvedValue();
  });
  afterEach(() => vi.useRealTimers());

  describe('for a new release', () => {
    it('asks for the device first, then the artists, and starts with the first day of the window', async () => {
      const platform = pending<'android'>();
      vi.mocked(device.platform).mockReturnValue(platform.promise);
      artistsAnswer([luna, owls]);
      await openEditor('new');
      expect(ArtistService.getAll).not.toHaveBeenCalled();
      platform.resolve('android');
      await flushPromises();
      expect(ArtistService.getAll).toHaveBeenCalledTimes(1);
      expect(DistributionService.get).not.toHaveBeenCalled();

      expect(title()).toBe('New Release');
      // Kept mounted while closed; it shows once the date button is tapped.
      expect(datePicker().exists()).toBe(true);
      await openDatePicker();
      expect(datePicker().props()).toMatchObject({
        min: '2026-02-08',
        max: '2026-08-01',
        presentation: 'date',
        formatOptions: { date: { weekday: 'short', month: 'long', day: '2-digit' } },
        value: '2026-02-08',
      });
      expect(find('.editor__date-button').text()).toBe('Sun, February 08');
      expect(find('.editor__songs').text()).toBe('Songs (0)');
      expect(find('.editor__cover').exists()).toBe(false);
      expect(buttonNamed('Publish')).toBeUndefined();
      expect(screen.wrapper.text()).not.toContain('You need to create an Artist profile first.');
    });

    it('offers the nine controls in order with their labels, placeholders and choices', async () => {
      artistsAnswer([luna, owls]);
      await openEditor('new');
      expect(controls('ion-select').map((shown) => [labelOf(shown), shown.placeholder])).toEqual([
        ['Artist', 'Select Artist'],
        ['Type', 'Select Type'],
        ['Main Genre', 'Select Genre'],
        ['Subgenre', 'Select Subgenre'],
        ['Title Language', 'Select Language'],
      ]);
      expect(controls('ion-input').map(labelOf)).toEqual([
        'Release Title',
        'Catalog Number (Optional)',
        'UPC Code (Optional)',
      ]);
      const markedEnglish = [...document.querySelectorAll('.editor__form [lang="en"]')];
      expect(markedEnglish.map((element) => element.textContent)).toEqual(['Catalog Number', 'UPC Code']);
      expect(find('.editor__date .editor__label').text()).toBe('Release Date');
      expect(optionTexts('Artist')).toEqual(['Luna Vale', 'The Night Owls']);
      expect(optionTexts('Type')).toEqual(['Single', 'Album / EP']);
      expect(optionTexts('Main Genre')).toEqual([...mainGenres]);
      expect(optionTexts('Subgenre')).toEqual([]);
      expect(optionTexts('Title Language')).toEqual(titleLanguages.map((language) => language.name));
    });

    it("empties the subgenre only when another main genre is picked, and offers that genre's subgenres", async () => {
      artistsAnswer([luna]);
      await openEditor('new');
      await choose('Main Genre', 'Pop');
      await choose('Subgenre', 'Dance Pop');
      await choose('Main Genre', 'Pop');
      expect(control('Subgenre', controls('ion-select')).value).toBe('Dance Pop');
      await choose('Main Genre', 'Blues');
      expect(control('Subgenre', controls('ion-select')).value).toBe('');
      expect(optionTexts('Subgenre')).toContain('Delta Blues');
      expect(optionTexts('Subgenre')).not.toContain('Dance Pop');
    });

    it('sends a user without artists to the artist form, and its check still stops at the artist', async () => {
      artistsAnswer([]);
      await openEditor('new');
      expect(find('.editor__block').text()).toContain('You need to create an Artist profile first.');
      expect(controls('ion-select')).toHaveLength(5);
      await tap(songsButton());
      expect(alerts()).toEqual(['Please select an Artist']);
      expect(DistributionService.save).not.toHaveBeenCalled();
      await tap(buttonNamed('Create Artist'));
      expect(path()).toBe('/artists/new');
    });

    it('says so when the artists cannot be read, offers no form to send, and works after a retry', async () => {
      vi.mocked(ArtistService.getAll).mockRejectedValueOnce(noAnswer());
      await openEditor('new');
      expect(find('.load-failed').text()).toContain('This could not be loaded.');
      expect(controls('ion-select')).toHaveLength(0);
      expect(find('.editor__songs').exists()).toBe(false);

      artistsAnswer([owls]);
      await tap(buttonNamed('Try again'));
      expect(optionTexts('Artist')).toEqual(['The Night Owls']);
      savedAs('r9');
      await fillGeneralInformation();
      await tap(songsButton());
      expect(sent).toHaveLength(1);
      expect(path()).toBe('/distributions/r9/songs');
    });

    it('creates the release once from the songs button, moves its address to the new id and opens the song list', async () => {
      artistsAnswer([luna, owls]);
      await openEditor('new');
      await fillGeneralInformation('album');
      await type('Catalog Number (Optional)', 'CAT-1');
      await type('UPC Code (Optional)', '0199999000011');

      const saved = pending<unknown>();
      saveAnswers(() => saved.promise);
      await tap(songsButton());
      expect(find('.editor__songs ion-spinner').element).toMatchObject({ name: 'dots' });
      expect(songsButton()).toMatchObject({ disabled: true });
      await tap(songsButton());
      expect(sent).toEqual([
        {
          songs: [],
          source: 'android',
          release_date: '2026-02-08',
          // The record keeps the whole artist; the create names it by its id.
          artist: 'a2',
          release_type: 'album',
          main_genre: 'Pop',
          style: 'Dance Pop',
          language: 'EN',
          title: 'Summer',
          catalog_id: 'CAT-1',
          upc: '0199999000011',
        },
      ]);

      saved.resolve(answer({ _id: 'r9', status: 0 }));
      await flushPromises();
      expect(path()).toBe('/distributions/r9/songs');
      expect(sent).toHaveLength(1);
      expect(find('.editor__songs').text()).toBe('Songs (0)');
      expect(songsButton()).toMatchObject({ disabled: false });
      // Now a stored release: its title, the cover block and the publish button.
      expect(title()).toBe('Summer');
      expect(find('.editor__cover .editor__label').text()).toBe('Cover Art');
      expect(find('.editor__cover img').exists()).toBe(false);
      expect(buttonNamed('Publish')).toBeDefined();

      // Back leads to the stored release's own address, never to an empty "new" form.
      screen.router.back();
      await flushPromises();
      expect(path()).toBe('/distributions/r9');
    });

    it('opens the song details of a single', async () => {
      artistsAnswer([owls]);
      savedAs('r9');
      await openEditor('new');
      await fillGeneralInformation('single');
      await tap(songsButton());
      expect(path()).toBe('/distributions/r9/songs/0');
    });

    it.each([
      ['a refused save', () => saveAnswers(() => Promise.reject(new Error('500')))],
      ['an answer without _id', () => saveAnswers(async () => answer({}))],
    ])('reports %s with the fixed English alert and enables the button again', async (_case, failSave) => {
      artistsAnswer([owls]);
      failSave();
      await openEditor('new');
      await fillGeneralInformation();
      await tap(songsButton());
      expect(alerts()).toEqual(['Error when saving release']);
      expect(songsButton()).toMatchObject({ disabled: false });
      expect(find('.editor__songs').text()).toBe('Songs (0)');
      expect(path()).toBe('/distributions/new');
      expect(title()).toBe('New Release');
    });

    it('enables the songs button again after a failed check', async () => {
      artistsAnswer([owls]);
      await openEditor('new');
      await choose('Artist', 'a2');
      await tap(songsButton());
      expect(alerts()).toEqual(['Please select a release type']);
      expect(songsButton()).toMatchObject({ disabled: false });
      expect(find('.editor__songs').text()).toBe('Songs (0)');
    });

    it('keeps what was typed when shown again, and starts a fresh release when a new one is asked for', async () => {
      artistsAnswer([owls]);
      savedAs('r9');
      await openEditor('new');
      await fillGeneralInformation();
      await screen.enterView();
      expect(control('Release Title', controls('ion-input')).value).toBe('Summer');
      expect(ArtistService.getAll).toHaveBeenCalledTimes(2);

      await tap(songsButton());
      expect(title()).toBe('Summer');
      // The new-release button leads to "new" again, and Ionic brings this very page back for it.
      await screen.router.push('/distributions/new');
      await screen.enterView();
      expect(title()).toBe('New Release');
      expect(control('Release Title', controls('ion-input')).value || '').toBe('');
      await choose('Artist', 'a2');
      await tap(songsButton());
      expect(alerts()).toEqual(['Please select a release type']);
    });
  });

  describe('for a stored release', () => {
    it('loads it with its artist record, shows it by id, and sends it as this device’s', async () => {
      artistsAnswer([luna, owls]);
      releaseAnswer(stored);
      await openEditor('r1');
      expect(DistributionService.get).toHaveBeenCalledWith('r1');
      expect(title()).toBe('Golden Hour');
      expect(control('Artist', controls('ion-select')).value).toBe('a2');
      expect(control('Subgenre', controls('ion-select')).value).toBe('Hard Rock');
      expect(control('Release Title', controls('ion-input')).value).toBe('Golden Hour');
      expect(find('.editor__cover img').attributes('src')).toBe('/small.jpg');
      expect(find('.editor__cover-link').text()).toBe('Update Cover Art');
      expect(find('.editor__songs').text()).toBe('Songs (2)');
      expect(buttonNamed('Publish')).toBeDefined();
      expect(find('.editor__corrections').exists()).toBe(false);

      await choose('Artist', 'a1');
      savedAs('r1');
      await tap(buttonNamed('Publish'));
      expect(sent[0]).toMatchObject({ _id: 'r1', artist: luna, source: 'android', extra: 'kept' });
    });

    it('takes no input while it loads, and a failed load offers a retry, never a create', async () => {
      artistsAnswer([owls]);
      const first = pending<unknown>();
      vi.mocked(DistributionService.get).mockReturnValueOnce(first.promise as never);
      await openEditor('r1');
      expect(find('ion-spinner').exists()).toBe(true);
      expect(controls('ion-input')).toHaveLength(0);

      first.reject(noAnswer());
      await flushPromises();
      expect(find('.load-failed').exists()).toBe(true);
      expect(find('.editor__songs').exists()).toBe(false);
      expect(DistributionService.save).not.toHaveBeenCalled();

      releaseAnswer(stored);
      await tap(buttonNamed('Try again'));
      expect(title()).toBe('Golden Hour');
      await type('Release Title', 'Golden Hour II');
      savedAs('r1');
      await tap(songsButton());
      expect(sent.map(({ _id, title: sentTitle }) => [_id, sentTitle])).toEqual([['r1', 'Golden Hour II']]);
    });

    it('keeps a stored date outside the window and lets the picker write a picked day', async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, release_date: '2025-09-01' });
      await openEditor('r1');
      expect(find('.editor__date-button').text()).toBe('Mon, September 01');
      await openDatePicker();
      expect(datePicker().props('value')).toBeUndefined();
      datePicker().vm.$emit('ionChange', { detail: { value: '2026-03-14T10:30:00' } });
      await flushPromises();
      expect(find('.editor__date-button').text()).toBe('Sat, March 14');
      expect(datePickerModal()).toMatchObject({ isOpen: false });
      savedAs('r1');
      await tap(songsButton());
      expect(sent[0]!.release_date).toBe('2026-03-14');
    });

    it('cuts a single to its first song when the songs button is pressed, even when the check fails', async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, release_type: 'single', title: '' });
      await openEditor('r1');
      expect(find('.editor__songs').text()).toBe('Songs (2)');
      await tap(songsButton());
      expect(alerts()).toEqual(['Please type a release title']);
      expect(find('.editor__songs').text()).toBe('Songs (1)');
      await type('Release Title', 'Golden Hour');
      savedAs('r1');
      await tap(songsButton());
      expect(sent[0]!.songs).toEqual([{ ...stored.songs![0], title: 'Golden Hour' }]);
    });

    it("stores a single's song with the release's title and genres, changed here and published at once", async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, release_type: 'single', songs: [stored.songs![0]!] });
      await openEditor('r1');
      await type('Release Title', 'Neon Rain');
      await choose('Main Genre', 'Pop');
      await choose('Subgenre', 'Dance Pop');
      savedAs('r1');
      await tap(buttonNamed('Publish'));
      expect(sent[0]!.songs).toEqual([
        { ...stored.songs![0], title: 'Neon Rain', main_genre: 'Pop', style: 'Dance Pop' },
      ]);
    });

    it('reads the release again when its card opens it anew, though it is held already', async () => {
      artistsAnswer([owls]);
      releaseAnswer(stored);
      await openEditor('r1');
      screen.wrapper.unmount();
      releaseAnswer({ ...stored, title: 'Changed elsewhere' });
      await openEditor('r1');
      expect(title()).toBe('Changed elsewhere');
      expect(DistributionService.get).toHaveBeenCalledTimes(2);
    });

    it('publishes only a release with cover and complete songs, then opens the delivery', async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, cover_image: '', cover_image_small: '' });
      await openEditor('r1');
      await tap(buttonNamed('Publish'));
      expect(alerts()).toEqual(['Please upload a cover image']);
      expect(DistributionService.save).not.toHaveBeenCalled();

      releaseAnswer({ ...stored, songs: [{ ...stored.songs![0], title: 'Intro', file_url: '' }] });
      await screen.enterView();
      await tap(buttonNamed('Publish'));
      expect(alerts()).toEqual(['Please upload a cover image', 'Intro: All songs must have an audio file']);

      releaseAnswer(stored);
      await screen.enterView();
      saveAnswers(() => Promise.reject(new Error('500')));
      await tap(buttonNamed('Publish'));
      expect(alerts()[2]).toBe('Error when saving release');
      expect(path()).toBe('/distributions/r1');

      savedAs('r1');
      await tap(buttonNamed('Publish'));
      expect(path()).toBe('/distributions/r1/deliver');
    });

    it('sends one save and one navigation for a double tap on Publish', async () => {
      artistsAnswer([owls]);
      releaseAnswer(stored);
      await openEditor('r1');
      const saved = pending<unknown>();
      saveAnswers(() => saved.promise);
      const push = vi.spyOn(screen.router, 'push');
      const publish = find('.editor__publish').element as HTMLElement;
      await tap(publish);
      expect(find('.editor__publish ion-spinner').exists()).toBe(true);
      await tap(publish);
      saved.resolve(answer({ _id: 'r1' }));
      await flushPromises();
      expect(sent).toHaveLength(1);
      expect(push).toHaveBeenCalledTimes(1);
      expect(path()).toBe('/distributions/r1/deliver');
    });

    it('starts no second save for Publish during a slow songs save, and stores the newer title after it', async () => {
      artistsAnswer([owls]);
      releaseAnswer(stored);
      await openEditor('r1');
      const answers = [pending<unknown>(), pending<unknown>()];
      saveAnswers(() => answers[sent.length - 1]!.promise);
      await tap(songsButton());
      await type('Release Title', 'Golden Hour (Deluxe)');
      await tap(buttonNamed('Publish'));
      expect(sent).toHaveLength(1);

      answers[0]!.resolve(answer({ _id: 'r1' }));
      await flushPromises();
      expect(sent.map((release) => release.title)).toEqual(['Golden Hour', 'Golden Hour (Deluxe)']);
      expect(path()).toBe('/distributions/r1/songs');
      answers[1]!.resolve(answer({ _id: 'r1' }));
      await flushPromises();
      expect(path()).toBe('/distributions/r1/songs');
    });

    it('goes nowhere when the save answers after the user has left', async () => {
      artistsAnswer([owls]);
      releaseAnswer(stored);
      await openEditor('r1');
      const saved = pending<unknown>();
      saveAnswers(() => saved.promise);
      await tap(buttonNamed('Publish'));
      await screen.router.push('/distributions');
      await screen.leaveView();
      saved.resolve(answer({ _id: 'r1' }));
      await flushPromises();
      expect(path()).toBe('/distributions');
    });

    it('refreshes only the cover after the upload page, keeping what was typed; a failed refresh says so', async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, cover_image: '', cover_image_small: '' });
      await openEditor('r1');
      expect(find('.editor__cover img').exists()).toBe(false);
      await type('Release Title', 'Typed, not saved');
      await find('.editor__cover-link').trigger('click');
      expect(openImageUploadPage).toHaveBeenCalledWith('distribution', 'r1', 1500, expect.any(Function));
      const onClosed = vi.mocked(openImageUploadPage).mock.calls[0]![3];

      releaseAnswer({ ...stored, cover_image: '/new.jpg', cover_image_small: '' });
      onClosed();
      await flushPromises();
      expect(find('.editor__cover img').attributes('src')).toBe('/new.jpg');
      expect(control('Release Title', controls('ion-input')).value).toBe('Typed, not saved');

      vi.mocked(DistributionService.get).mockRejectedValue(noAnswer());
      onClosed();
      await flushPromises();
      expect(showNotice).toHaveBeenCalledWith('This could not be refreshed. What you typed is kept.');
      expect(control('Release Title', controls('ion-input')).value).toBe('Typed, not saved');
      expect(find('.editor__cover img').attributes('src')).toBe('/new.jpg');
    });

    it('shows why a release needs corrections, as formatted text, and leads to support', async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, reopening_reason: 'invalid-cover-art-wm' });
      await openEditor('r1');
      const block = find('.editor__corrections');
      expect(block.text()).toContain('Your release needs to be corrected.');
      expect(block.find('ion-button').element).toMatchObject({ color: 'warning' });

      await tap(buttonNamed('Show Reason'));
      const modal = () =>
        [...document.querySelectorAll('ion-modal')].find(
          (candidate) => !candidate.classList.contains('ion-datetime-button-overlay'),
        );
      expect(modal()).toMatchObject({ isOpen: true });
      expect(modal()!.querySelector('ion-title')!.textContent).toBe('Reason');
      expect(modal()!.querySelector('.reopen-reason__text b')!.textContent).toBe('Invalid Cover Art');
      expect(modal()!.querySelectorAll('.reopen-reason__text li').length).toBeGreaterThan(3);

      await tap(buttonNamed('Contact Support'));
      expect(inAppBrowser.open).toHaveBeenCalledWith({ url: settings.helpHost });
      await tap(buttonNamed('Close'));
      expect(modal()).toMatchObject({ isOpen: false });
    });

    it('shows the built key of a reason without a text as plain text', async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, reopening_reason: 'made-up-<b>reason</b>' });
      await openEditor('r1');
      await tap(buttonNamed('Show Reason'));
      const text = document.querySelector('.reopen-reason__text')!;
      expect(text.textContent).toBe('reopening_reason_made_up_<b>reason</b>');
      expect(text.querySelector('b')).toBeNull();
    });

    it.each([
      ['nothing changed: nothing is stored', async () => {}, []],
      ['a changed title is stored', () => type('Release Title', 'Neon Rain'), ['Neon Rain']],
    ])('goes back to the releases list; %s', async (_, change, titles) => {
      artistsAnswer([owls]);
      releaseAnswer(stored);
      await openEditor('r1');
      await change();
      savedAs('r1');
      await tap(find('ion-header ion-button').element as HTMLElement);
      expect(path()).toBe('/distributions');
      expect(sent.map((release) => release.title)).toEqual(titles);
    });

    it('tells in passing when the change stored on the way back fails', async () => {
      artistsAnswer([owls]);
      releaseAnswer(stored);
      await openEditor('r1');
      await type('Release Title', 'Neon Rain');
      saveAnswers(() => Promise.reject(new Error('500')));
      await tap(find('ion-header ion-button').element as HTMLElement);
      expect(vi.mocked(showNotice).mock.calls).toEqual([
        ['Your last change could not be saved. It will be sent again with your next change.'],
      ]);
    });
  });
});
