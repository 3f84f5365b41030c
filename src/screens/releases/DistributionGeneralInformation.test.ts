import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { defineComponent } from 'vue';
import DistributionGeneralInformation from './DistributionGeneralInformation.vue';
import en from '@/i18n/en.json';
import { createTranslator } from '@/app/i18n';
import { RouteTable } from '@/app/router';
import { settings } from '@/app/settings';
import { mainGenres, titleLanguages, type Artist, type Release } from '@/data';
import { openImageUploadPage } from '@/components/imageUploadPage';
import { ArtistService } from '@/services/artists';
import { DistributionService } from '@/services/distributions';
import { device } from '@/platform/device';
import { dialogs } from '@/platform/dialogs';
import { inAppBrowser } from '@/platform/inAppBrowser';

vi.mock('@/services/distributions', () => ({ DistributionService: { get: vi.fn(), save: vi.fn() } }));
vi.mock('@/services/artists', () => ({ ArtistService: { getAll: vi.fn() } }));
vi.mock('@/platform/device', () => ({ device: { platform: vi.fn() } }));
vi.mock('@/platform/dialogs', () => ({ dialogs: { alert: vi.fn(), confirm: vi.fn() } }));
vi.mock('@/platform/inAppBrowser', () => ({
  inAppBrowser: { open: vi.fn(), onFinished: vi.fn(), removeAllListeners: vi.fn() },
}));
vi.mock('@/components/imageUploadPage', () => ({ openImageUploadPage: vi.fn() }));

const Blank = { template: '<div />' };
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

let wrapper: VueWrapper | undefined;

function pending<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

function artistsAnswer(artists: Artist[]) {
  vi.mocked(ArtistService.getAll).mockResolvedValue({ data: artists } as never);
}

function releaseAnswer(release: Release) {
  vi.mocked(DistributionService.get).mockResolvedValue({ data: structuredClone(release) } as never);
}

function saveAnswer(id: string) {
  vi.mocked(DistributionService.save).mockResolvedValue({ data: { _id: id } } as never);
}

async function openEditor(id: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: RouteTable.map(({ path, name, meta }) => ({ path, name, meta, component: Blank })),
  });
  await router.push(`/distributions/${id}`);
  await router.isReady();
  wrapper = mount(DistributionGeneralInformation, {
    global: { plugins: [IonicVue, router], stubs: { IonDatetime: DatePicker } },
    attachTo: document.body,
  });
  // What the router outlet does when the page is first shown.
  enterView();
  await flushPromises();
  return { router };
}

// Ionic fires its page hooks from the router outlet; here the page is mounted alone.
function enterView(): void {
  const proxy = (wrapper!.vm.$ as unknown as { proxy: Record<string, unknown> }).proxy;
  for (const hook of proxy.onIonViewWillEnter as (() => void)[]) hook();
}

type Control = HTMLElement & { label: string; value: unknown; placeholder?: string };

// Dialogs are moved to the document's end when they open, so controls are looked up in the document.
const controls = (tag: string) => [...document.querySelectorAll(tag)] as Control[];
const control = (tag: string, label: string) => {
  const found = controls(tag).find((candidate) => candidate.label === label);
  if (!found) throw new Error(`no ${tag} labelled "${label}"`);
  return found;
};
const optionTexts = (label: string) =>
  [...control('ion-select', label).querySelectorAll('ion-select-option')].map((option) =>
    option.textContent?.trim(),
  );
const button = (text: string) =>
  [...document.querySelectorAll('ion-button')].find((candidate) => candidate.textContent?.trim() === text) as
    HTMLElement | undefined;
const songsButton = () => wrapper!.find('.editor__songs');
const title = () => wrapper!.find('ion-title').text();
const datePicker = () => wrapper!.findComponent(DatePicker);
const datePickerModal = () => document.querySelector('ion-modal.ion-datetime-button-overlay');

async function openDatePicker(): Promise<void> {
  await wrapper!.find('.editor__date-button').trigger('click');
  await flushPromises();
  expect(datePickerModal()).toMatchObject({ isOpen: true });
}
const alerts = () => vi.mocked(dialogs.alert).mock.calls.map(([message]) => message);

async function choose(label: string, value: string): Promise<void> {
  control('ion-select', label).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await flushPromises();
}

async function type(label: string, value: string): Promise<void> {
  control('ion-input', label).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await flushPromises();
}

async function tap(element: HTMLElement | undefined): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  element.click();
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
    // 22:00 on 31 January, five hours behind UTC: 1 February in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-31T22:00:00-05:00'));
    createTranslator('en', { en });
    vi.mocked(device.platform).mockResolvedValue('android');
    vi.mocked(dialogs.alert).mockResolvedValue();
    vi.mocked(inAppBrowser.open).mockResolvedValue();
    vi.mocked(openImageUploadPage).mockResolvedValue();
  });
  afterEach(() => {
    wrapper?.unmount();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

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
      expect(wrapper!.find('.editor__date-button').text()).toBe('Sun, February 08');
      expect(songsButton().text()).toBe('Songs (0)');
      expect(wrapper!.find('.editor__cover').exists()).toBe(false);
      expect(button('Publish')).toBeUndefined();
      expect(wrapper!.text()).not.toContain('You need to create an Artist profile first.');
    });

    it('offers the nine controls in order with their labels, placeholders and choices', async () => {
      artistsAnswer([luna, owls]);
      await openEditor('new');
      expect(controls('ion-select').map(({ label, placeholder }) => [label, placeholder])).toEqual([
        ['Artist', 'Select Artist'],
        ['Type', 'Select Type'],
        ['Main Genre', 'Select Genre'],
        ['Subgenre', 'Select Subgenre'],
        ['Title Language', 'Select Language'],
      ]);
      expect(controls('ion-input').map(({ label }) => label)).toEqual([
        'Release Title',
        'Catalog Number (Optional)',
        'UPC Code (Optional)',
      ]);
      expect(wrapper!.find('.editor__date .editor__label').text()).toBe('Release Date');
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
      expect(control('ion-select', 'Subgenre').value).toBe('Dance Pop');
      await choose('Main Genre', 'Blues');
      expect(control('ion-select', 'Subgenre').value).toBe('');
      expect(optionTexts('Subgenre')).toContain('Delta Blues');
      expect(optionTexts('Subgenre')).not.toContain('Dance Pop');
    });

    it('sends a user without artists to the artist form, and its check still stops at the artist', async () => {
      artistsAnswer([]);
      const { router } = await openEditor('new');
      expect(wrapper!.find('.editor__block').text()).toContain('You need to create an Artist profile first.');
      expect(controls('ion-select')).toHaveLength(5);
      await tap(songsButton().element as HTMLElement);
      expect(alerts()).toEqual(['Please select an Artist']);
      expect(DistributionService.save).not.toHaveBeenCalled();
      await tap(button('Create Artist'));
      expect(router.currentRoute.value.fullPath).toBe('/artists/new');
    });

    it('stays on its spinner state when the artists cannot be read: no block, no default date', async () => {
      vi.mocked(ArtistService.getAll).mockRejectedValue(new Error('Network Error'));
      await openEditor('new');
      expect(wrapper!.text()).not.toContain('You need to create an Artist profile first.');
      expect(wrapper!.find('.editor__date-button').text()).toBe('Release Date');
      await fillGeneralInformation();
      saveAnswer('r9');
      await tap(songsButton().element as HTMLElement);
      expect(vi.mocked(DistributionService.save).mock.calls[0]![0]).not.toHaveProperty('source');
    });

    it('creates the release from the songs button, showing the dots meanwhile, and opens the song list', async () => {
      artistsAnswer([luna, owls]);
      const { router } = await openEditor('new');
      await fillGeneralInformation('album');
      await type('Catalog Number (Optional)', 'CAT-1');
      await type('UPC Code (Optional)', '0199999000011');

      const saved = pending<unknown>();
      vi.mocked(DistributionService.save).mockReturnValue(saved.promise as never);
      await tap(songsButton().element as HTMLElement);
      expect(songsButton().find('ion-spinner').element).toMatchObject({ name: 'dots' });
      expect(songsButton().element).toMatchObject({ disabled: true });
      await tap(songsButton().element as HTMLElement);
      expect(DistributionService.save).toHaveBeenCalledTimes(1);
      expect(vi.mocked(DistributionService.save).mock.calls[0]![0]).toEqual({
        songs: [],
        source: 'android',
        release_date: '2026-02-08',
        artist: 'a2',
        release_type: 'album',
        main_genre: 'Pop',
        style: 'Dance Pop',
        language: 'EN',
        title: 'Summer',
        catalog_id: 'CAT-1',
        upc: '0199999000011',
      });

      saved.resolve({ data: { _id: 'r9', status: 0 } });
      await flushPromises();
      expect(router.currentRoute.value.fullPath).toBe('/distributions/r9/songs');
      expect(songsButton().text()).toBe('Songs (0)');
      expect(songsButton().element).toMatchObject({ disabled: false });
      // Now a stored release: its title, the cover block and the publish button.
      expect(title()).toBe('Summer');
      expect(wrapper!.find('.editor__cover .editor__label').text()).toBe('Cover Art');
      expect(wrapper!.find('.editor__cover img').exists()).toBe(false);
      expect(button('Publish')).toBeDefined();
    });

    it('opens the song details of a single', async () => {
      artistsAnswer([owls]);
      saveAnswer('r9');
      const { router } = await openEditor('new');
      await fillGeneralInformation('single');
      await tap(songsButton().element as HTMLElement);
      expect(router.currentRoute.value.fullPath).toBe('/distributions/r9/songs/0');
    });

    it.each([
      ['a refused save', () => vi.mocked(DistributionService.save).mockRejectedValue(new Error('500'))],
      [
        'an answer without _id',
        () => vi.mocked(DistributionService.save).mockResolvedValue({ data: {} } as never),
      ],
    ])('reports %s with the fixed English alert and enables the button again', async (_case, failSave) => {
      artistsAnswer([owls]);
      failSave();
      const { router } = await openEditor('new');
      await fillGeneralInformation();
      await tap(songsButton().element as HTMLElement);
      expect(alerts()).toEqual(['Error when saving release']);
      expect(songsButton().element).toMatchObject({ disabled: false });
      expect(songsButton().text()).toBe('Songs (0)');
      expect(router.currentRoute.value.fullPath).toBe('/distributions/new');
      expect(title()).toBe('New Release');
    });

    it('enables the songs button again after a failed check', async () => {
      artistsAnswer([owls]);
      await openEditor('new');
      await choose('Artist', 'a2');
      await tap(songsButton().element as HTMLElement);
      expect(alerts()).toEqual(['Please select a release type']);
      expect(songsButton().element).toMatchObject({ disabled: false });
      expect(songsButton().text()).toBe('Songs (0)');
    });

    it('starts over with a fresh release when the page is shown again', async () => {
      artistsAnswer([owls]);
      saveAnswer('r9');
      await openEditor('new');
      await fillGeneralInformation();
      await tap(songsButton().element as HTMLElement);
      expect(title()).toBe('Summer');
      enterView();
      await flushPromises();
      expect(title()).toBe('New Release');
      expect(control('ion-input', 'Release Title').value || '').toBe('');
      expect(ArtistService.getAll).toHaveBeenCalledTimes(2);
      await choose('Artist', 'a2');
      await tap(songsButton().element as HTMLElement);
      // A fresh record: no `_id` of the release made before, and the checks start from the type again.
      expect(alerts()).toEqual(['Please select a release type']);
    });
  });

  describe('for a stored release', () => {
    it('loads it with its artist as an id and this device as its source', async () => {
      artistsAnswer([luna, owls]);
      releaseAnswer(stored);
      await openEditor('r1');
      expect(DistributionService.get).toHaveBeenCalledWith('r1');
      expect(title()).toBe('Golden Hour');
      expect(control('ion-select', 'Artist').value).toBe('a2');
      expect(control('ion-select', 'Subgenre').value).toBe('Hard Rock');
      expect(control('ion-input', 'Release Title').value).toBe('Golden Hour');
      expect(wrapper!.find('.editor__cover img').attributes('src')).toBe('/small.jpg');
      expect(wrapper!.find('.editor__cover-link').text()).toBe('Update Cover Art');
      expect(songsButton().text()).toBe('Songs (2)');
      expect(button('Publish')).toBeDefined();
      expect(wrapper!.find('.editor__corrections').exists()).toBe(false);

      saveAnswer('r1');
      await tap(button('Publish'));
      const sent = vi.mocked(DistributionService.save).mock.calls[0]![0];
      expect(sent).toMatchObject({ _id: 'r1', artist: 'a2', source: 'android', extra: 'kept' });
    });

    it('shows the empty form when the release cannot be read', async () => {
      artistsAnswer([owls]);
      vi.mocked(DistributionService.get).mockRejectedValue(new Error('404'));
      await openEditor('r1');
      expect(title()).toBe('New Release');
      expect(wrapper!.find('.editor__cover').exists()).toBe(false);
      expect(button('Publish')).toBeUndefined();
    });

    it('never loads the release while the artists are missing', async () => {
      vi.mocked(ArtistService.getAll).mockRejectedValue(new Error('Network Error'));
      await openEditor('r1');
      expect(DistributionService.get).not.toHaveBeenCalled();
    });

    it('keeps a stored date outside the window and lets the picker write a picked day', async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, release_date: '2025-09-01' });
      await openEditor('r1');
      expect(wrapper!.find('.editor__date-button').text()).toBe('Mon, September 01');
      await openDatePicker();
      expect(datePicker().props('value')).toBeUndefined();
      datePicker().vm.$emit('ionChange', { detail: { value: '2026-03-14T10:30:00' } });
      await flushPromises();
      expect(wrapper!.find('.editor__date-button').text()).toBe('Sat, March 14');
      expect(datePickerModal()).toMatchObject({ isOpen: false });
      saveAnswer('r1');
      await tap(songsButton().element as HTMLElement);
      expect(vi.mocked(DistributionService.save).mock.calls[0]![0].release_date).toBe('2026-03-14');
    });

    it('cuts a single to its first song when the songs button is pressed, even when the check fails', async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, release_type: 'single', title: '' });
      await openEditor('r1');
      expect(songsButton().text()).toBe('Songs (2)');
      await tap(songsButton().element as HTMLElement);
      expect(alerts()).toEqual(['Please type a release title']);
      expect(songsButton().text()).toBe('Songs (1)');
      await type('Release Title', 'Golden Hour');
      saveAnswer('r1');
      await tap(songsButton().element as HTMLElement);
      expect(vi.mocked(DistributionService.save).mock.calls[0]![0].songs).toEqual([stored.songs![0]]);
    });

    it('publishes only a release with cover and complete songs, then opens the delivery', async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, cover_image: '', cover_image_small: '' });
      const { router } = await openEditor('r1');
      await tap(button('Publish'));
      expect(alerts()).toEqual(['Please upload a cover image']);
      expect(DistributionService.save).not.toHaveBeenCalled();

      releaseAnswer({ ...stored, songs: [{ ...stored.songs![0], title: 'Intro', file_url: '' }] });
      enterView();
      await flushPromises();
      await tap(button('Publish'));
      expect(alerts()).toEqual(['Please upload a cover image', 'Intro: All songs must have an audio file']);

      releaseAnswer(stored);
      enterView();
      await flushPromises();
      vi.mocked(DistributionService.save).mockRejectedValueOnce(new Error('500'));
      await tap(button('Publish'));
      expect(alerts()).toHaveLength(3);
      expect(alerts()[2]).toBe('Error when saving release');
      expect(router.currentRoute.value.fullPath).toBe('/distributions/r1');

      saveAnswer('r1');
      await tap(button('Publish'));
      expect(router.currentRoute.value.fullPath).toBe('/distributions/r1/deliver');
    });

    it('opens the cover upload page for the release and shows the stored cover once it closes', async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, cover_image: '', cover_image_small: '' });
      await openEditor('r1');
      expect(wrapper!.find('.editor__cover img').exists()).toBe(false);
      await wrapper!.find('.editor__cover-link').trigger('click');
      expect(openImageUploadPage).toHaveBeenCalledWith('distribution', 'r1', 1500, expect.any(Function));
      expect(DistributionService.get).toHaveBeenCalledTimes(1);

      releaseAnswer({ ...stored, cover_image: '/new.jpg', cover_image_small: '' });
      const onClosed = vi.mocked(openImageUploadPage).mock.calls[0]![3];
      onClosed();
      await flushPromises();
      expect(DistributionService.get).toHaveBeenCalledTimes(2);
      expect(wrapper!.find('.editor__cover img').attributes('src')).toBe('/new.jpg');
    });

    it('shows why a release needs corrections, as formatted text, and leads to support', async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, reopening_reason: 'invalid-cover-art-wm' });
      await openEditor('r1');
      const block = wrapper!.find('.editor__corrections');
      expect(block.text()).toContain('Your release needs to be corrected.');
      expect(block.find('ion-button').element).toMatchObject({ color: 'warning' });

      await tap(button('Show Reason'));
      const modal = () =>
        [...document.querySelectorAll('ion-modal')].find(
          (candidate) => !candidate.classList.contains('ion-datetime-button-overlay'),
        );
      expect(modal()).toMatchObject({ isOpen: true });
      expect(modal()!.querySelector('ion-title')!.textContent).toBe('Reason');
      expect(modal()!.querySelector('.reopen-reason__text b')!.textContent).toBe('Invalid Cover Art');
      expect(modal()!.querySelectorAll('.reopen-reason__text li').length).toBeGreaterThan(3);

      await tap(button('Contact Support'));
      expect(inAppBrowser.open).toHaveBeenCalledWith({ url: settings.helpHost });
      await tap(button('Close'));
      expect(modal()).toMatchObject({ isOpen: false });
    });

    it('shows the built key of a reason without a text as plain text', async () => {
      artistsAnswer([owls]);
      releaseAnswer({ ...stored, reopening_reason: 'made-up-<b>reason</b>' });
      await openEditor('r1');
      await tap(button('Show Reason'));
      const text = document.querySelector('.reopen-reason__text')!;
      expect(text.textContent).toBe('reopening_reason_made_up_<b>reason</b>');
      expect(text.querySelector('b')).toBeNull();
    });

    it('goes back to the releases list', async () => {
      artistsAnswer([owls]);
      releaseAnswer(stored);
      const { router } = await openEditor('r1');
      await tap(wrapper!.find('ion-header ion-button').element as HTMLElement);
      expect(router.currentRoute.value.fullPath).toBe('/distributions');
    });
  });
});
