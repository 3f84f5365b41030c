import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ArtistForm from './ArtistForm.vue';
import { SIGN_OUT_DELAY_MS } from '@/core/lostWork';
import { settings } from '@/core/settings';
import { showNotice } from '@/composables/notice';
import { mainGenres, type Artist } from '@/data';
import { ArtistService, type SpotifyArtist } from '@/services/artists';
import { PublicService } from '@/services/public';
import { dialogs } from '@/platform/dialogs';
import { inAppBrowser } from '@/platform/inAppBrowser';
import {
  answer,
  buttonNamed,
  control,
  type Control,
  type MountedScreen,
  mountScreen,
  noAnswer,
  pending,
  refusal,
  shownText,
} from '@/test/screen';

vi.mock('@/services/artists', () => ({
  ArtistService: { get: vi.fn(), save: vi.fn(), checkArtistName: vi.fn() },
}));
vi.mock('@/services/public', () => ({ PublicService: { getLocationSettings: vi.fn() } }));
vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());
vi.mock('@/platform/inAppBrowser', () => ({
  inAppBrowser: { open: vi.fn(), onFinished: vi.fn(), removeAllListeners: vi.fn() },
}));
vi.mock('@/composables/notice', () => ({ showNotice: vi.fn() }));

const placeholder = '/img/img-placeholder-dark.jpg';

const profile = (id: string, name: string, followers: number, url?: string): SpotifyArtist => ({
  id,
  name,
  images: url ? [{ url }] : [],
  followers: { total: followers },
});
const novaResults = [
  profile('p-nova', 'Nova', 10, '/nova.jpg'),
  profile('p-lower', 'nova', 500),
  profile('p-band', 'Nova Band', 900),
];

let screen: MountedScreen;
let browserFinished: (() => void) | undefined;

async function mountForm(id: string) {
  screen = await mountScreen(ArtistForm, { path: `/artists/${id}` });
  const replace = vi.spyOn(screen.router, 'replace');
  const push = vi.spyOn(screen.router, 'push');
  return { router: screen.router, replace, push };
}

const wrapper = () => screen.wrapper;
const controls = () =>
  wrapper()
    .findAll('ion-input, ion-select')
    .map((found) => found.element as Control)
    .filter((element) => !element.closest('.spotify-question--idle'));
// The question keeps its room while it is not asked, unseen and out of reach.
const spotifySelect = () => controls().find((candidate) => candidate.label === 'Is it on spotify?');

// Inputs hand on each keystroke; a select its choice.
async function commit(label: string, value: string): Promise<void> {
  const target = control(label, controls());
  const event = target.tagName === 'ION-INPUT' ? 'ionInput' : 'ionChange';
  target.dispatchEvent(new CustomEvent(event, { detail: { value } }));
  await flushPromises();
}

const saveButton = () => wrapper().find('.artist-form__save');
const saveDisabled = () => (saveButton().element as HTMLElement & { disabled: boolean }).disabled;
const title = () => wrapper().find('ion-title').text();
const offered = () =>
  wrapper()
    .findAll('.spotify-question__profiles ion-item')
    .map((row) => ({
      text: shownText(row.find('ion-label').element),
      picture: row.find('img').attributes('src'),
    }));
const heading = () => {
  const found = wrapper().find('.spotify-question__heading');
  return found.exists() ? shownText(found.element) : undefined;
};
const chosenRow = () => wrapper().find('.spotify-question__chosen');
// What each save sent, as it was when sent: the form goes on changing the same record afterwards.
let sent: Artist[] = [];
const savedRecord = (call = 0) => sent[call]!;
function saveAnswers(next: () => Promise<unknown>) {
  vi.mocked(ArtistService.save).mockImplementation((record) => {
    sent.push(JSON.parse(JSON.stringify(record)) as Artist);
    return next() as never;
  });
}
const savedAs = (data: Artist) => saveAnswers(async () => answer(data));

async function tapSave(): Promise<void> {
  await saveButton().trigger('click');
  await flushPromises();
}

function loadAnswer(artist: Artist) {
  vi.mocked(ArtistService.get).mockResolvedValue(answer(structuredClone(artist)));
}

describe('the artist form', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    browserFinished = undefined;
    sent = [];
    vi.mocked(PublicService.getLocationSettings).mockResolvedValue(answer({ code: 'gb' }));
    vi.mocked(ArtistService.checkArtistName).mockResolvedValue(answer({ results: novaResults }));
    vi.mocked(inAppBrowser.open).mockResolvedValue();
    vi.mocked(inAppBrowser.removeAllListeners).mockResolvedValue();
    vi.mocked(inAppBrowser.onFinished).mockImplementation(async (listener) => {
      browserFinished = listener;
    });
  });

  describe('for a new artist', () => {
    it('shows the empty controls in order with their labels and placeholders, and no picture block', async () => {
      await mountForm('new');
      expect(title()).toBe('New Artist');
      expect(controls().map(({ label, placeholder: hint }) => [label, hint ?? ''])).toEqual([
        ['Artist Name', ''],
        ['Main Genre', 'Select Genre'],
        ['First Name', ''],
        ['Last Name', ''],
        ['Instagram', '@melorixapp'],
        ['YouTube Channel', 'https://www.youtube.com/@melorix'],
      ]);
      const genreOptions = wrapper()
        .findAll('ion-list ion-select-option')
        .map((option) => ({
          value: (option.element as HTMLElement & { value: string }).value,
          text: option.text(),
        }));
      expect(genreOptions).toEqual(mainGenres.map((genre) => ({ value: genre, text: genre })));
      expect(wrapper().find('.artist-form__picture-block').exists()).toBe(false);
      expect(ArtistService.get).not.toHaveBeenCalled();
    });

    it.each([
      [{ code: 'gb' }, 'United Kingdom'],
      [{ code: 'BR' }, 'Brazil'],
      [{ code: '' }, undefined],
      [{}, undefined],
    ])('takes the legal country from the location %j', async (location, country) => {
      vi.mocked(PublicService.getLocationSettings).mockResolvedValue(answer(location));
      savedAs({ _id: 'new-id', key: 'k' });
      await mountForm('new');
      await tapSave();
      expect(savedRecord().legal_country).toBe(country);
    });

    it('sends every committed field and leaves no legal country after a failed location request', async () => {
      vi.mocked(PublicService.getLocationSettings).mockRejectedValue(new Error('Network Error'));
      savedAs({ _id: 'new-id', key: 'k' });
      await mountForm('new');
      await commit('Artist Name', 'Kai Soto');
      await commit('Main Genre', 'Electronic');
      await commit('First Name', 'Kai');
      await commit('Last Name', 'Soto');
      await commit('Instagram', '@kai');
      await commit('YouTube Channel', 'https://www.youtube.com/@kai');
      await tapSave();
      expect(savedRecord()).toEqual({
        name: 'Kai Soto',
        main_genre: 'Electronic',
        legal_name: 'Kai',
        legal_last_name: 'Soto',
        instagram: '@kai',
        youtube: 'https://www.youtube.com/@kai',
      });
    });

    it('stays after the first save, moves its address to the new key and reloads by that key', async () => {
      savedAs({ _id: 'id-nova', key: 'nova', name: 'Nova' });
      const { router, replace, push } = await mountForm('new');
      await commit('Artist Name', 'Nova');
      await commit('Instagram', '@nova');
      await tapSave();

      expect(title()).toBe('Nova');
      expect(shownText(wrapper().find('.artist-form__picture-label').element)).toBe('Profile Image');
      expect(wrapper().find('.artist-form__picture').attributes('src')).toBe(placeholder);
      // The same form, with what was typed, under the new address; no navigation took place.
      expect(control('Instagram', controls()).value).toBe('@nova');
      expect(router.options.history.location).toBe('/artists/nova');
      expect(replace).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();

      const upload = wrapper()
        .findAll('ion-button')
        .find((button) => button.text() === 'Upload Artist Image')!;
      await upload.trigger('click');
      await flushPromises();
      expect(vi.mocked(inAppBrowser.open).mock.calls).toEqual([
        [
          {
            url: `${settings.webHost}/public/image-upload?target=artist&id=id-nova&size=800`,
            presentation: 'popover',
          },
        ],
      ]);

      loadAnswer({
        _id: 'id-nova',
        key: 'nova',
        name: 'Nova',
        instagram: '@nova',
        cover_image: '/big.png',
        cover_image_small: '/small.png',
      });
      browserFinished!();
      await flushPromises();
      expect(inAppBrowser.removeAllListeners).toHaveBeenCalled();
      expect(vi.mocked(ArtistService.get).mock.calls).toEqual([['nova']]);
      expect(wrapper().find('.artist-form__picture').attributes('src')).toBe('/small.png');
      expect(control('Artist Name', controls()).value).toBe('Nova');

      await tapSave();
      expect(savedRecord(1)._id).toBe('id-nova');
      expect(replace).toHaveBeenCalledWith('/artists');
    });

    it('reports a failed save with the fixed text and keeps the form as it was', async () => {
      saveAnswers(() => Promise.reject(new Error('Request failed')));
      const { replace } = await mountForm('new');
      await commit('Artist Name', 'Nova');
      await tapSave();
      expect(vi.mocked(dialogs.alert).mock.calls).toEqual([['Error when saving artist']]);
      expect(title()).toBe('New Artist');
      expect(control('Artist Name', controls()).value).toBe('Nova');
      expect(replace).not.toHaveBeenCalled();
      expect(saveButton().text()).toBe('Save');
    });

    it('a save refused for its token ends the session, naming the artist that was not stored', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      saveAnswers(() => Promise.reject(refusal('invalid_token', 401)));
      await mountForm('new');
      await commit('Artist Name', 'Nova');
      await tapSave();
      expect(dialogs.alert).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS);
      vi.useRealTimers();
      expect(vi.mocked(dialogs.alert).mock.calls).toEqual([
        ['Your session has ended, so these changes were not stored: Nova'],
      ]);
    });

    it('ignores a second tap on Save while the first is on its way', async () => {
      let answer!: (value: unknown) => void;
      saveAnswers(() => new Promise((resolve) => (answer = resolve)));
      await mountForm('new');
      await commit('Artist Name', 'Nova');
      await saveButton().trigger('click');
      await saveButton().trigger('click');
      expect(wrapper().find('ion-button ion-spinner').exists()).toBe(true);
      answer({ data: { _id: 'id-nova', key: 'nova' } });
      await flushPromises();
      expect(ArtistService.save).toHaveBeenCalledTimes(1);
    });
  });

  describe('for an existing artist', () => {
    const luna: Artist = {
      _id: 'id-luna',
      key: 'luna-vale',
      name: 'Luna Vale',
      main_genre: 'Pop',
      spotify_id: 'spotify:artist:abc',
      legal_country: 'United Kingdom',
      label_note: 'kept',
    };

    it('loads by the key of its address and opens with the answer yes, no list and Save enabled', async () => {
      loadAnswer(luna);
      await mountForm('luna-vale');
      expect(vi.mocked(ArtistService.get).mock.calls).toEqual([['luna-vale']]);
      expect(PublicService.getLocationSettings).not.toHaveBeenCalled();
      expect(title()).toBe('Luna Vale');
      expect(control('Artist Name', controls()).value).toBe('Luna Vale');
      expect(control('Main Genre', controls()).value).toBe('Pop');
      expect(spotifySelect()?.value).toBe('1');
      expect(wrapper().find('.spotify-question__profiles').exists()).toBe(false);
      expect(saveDisabled()).toBe(false);
      expect(wrapper().find('.artist-form__picture').attributes('src')).toBe(placeholder);
    });

    it('updates the whole record and returns to the list', async () => {
      loadAnswer(luna);
      savedAs(luna);
      const { replace } = await mountForm('luna-vale');
      await commit('Last Name', 'Vale');
      await tapSave();
      expect(savedRecord()).toEqual({ ...luna, legal_last_name: 'Vale' });
      expect(replace).toHaveBeenCalledWith('/artists');
    });

    it('goes back to the list without saving', async () => {
      loadAnswer(luna);
      const { replace } = await mountForm('luna-vale');
      await commit('Artist Name', 'Changed');
      await wrapper().find('ion-header ion-button').trigger('click');
      expect(replace).toHaveBeenCalledWith('/artists');
      expect(ArtistService.save).not.toHaveBeenCalled();
    });

    it('takes no input while it loads, and a failed load offers a retry, never a create', async () => {
      const first = pending<unknown>();
      vi.mocked(ArtistService.get).mockReturnValueOnce(first.promise as never);
      await mountForm('luna-vale');
      expect(wrapper().find('ion-spinner').exists()).toBe(true);
      expect(controls()).toEqual([]);
      first.reject(noAnswer());
      await flushPromises();
      expect(wrapper().find('.load-failed').text()).toContain('This could not be loaded.');
      expect(saveButton().exists()).toBe(false);

      loadAnswer(luna);
      savedAs(luna);
      await buttonNamed('Try again')!.click();
      await flushPromises();
      expect(control('Artist Name', controls()).value).toBe('Luna Vale');
      await commit('Instagram', '@luna');
      await tapSave();
      expect(sent).toEqual([{ ...luna, instagram: '@luna' }]);
    });

    it('refreshes only the pictures after the upload page, keeping what was typed; a failed refresh says so', async () => {
      loadAnswer(luna);
      await mountForm('luna-vale');
      await commit('Last Name', 'Typed, not saved');
      await buttonNamed('Upload Artist Image')!.click();
      await flushPromises();
      loadAnswer({
        ...luna,
        legal_last_name: 'Stored',
        cover_image: '/big.png',
        cover_image_small: '/small.png',
      });
      browserFinished!();
      await flushPromises();
      expect(wrapper().find('.artist-form__picture').attributes('src')).toBe('/small.png');
      expect(control('Last Name', controls()).value).toBe('Typed, not saved');

      vi.mocked(ArtistService.get).mockRejectedValue(noAnswer());
      await buttonNamed('Upload Artist Image')!.click();
      await flushPromises();
      browserFinished!();
      await flushPromises();
      expect(showNotice).toHaveBeenCalledWith('This could not be refreshed. What you typed is kept.');
      expect(control('Last Name', controls()).value).toBe('Typed, not saved');
    });

    it('sends again what was typed while an update travelled, before it leaves for the list', async () => {
      loadAnswer(luna);
      const answers = [pending<unknown>(), pending<unknown>()];
      saveAnswers(() => answers[sent.length - 1]!.promise);
      const { replace } = await mountForm('luna-vale');
      await tapSave();
      await commit('Instagram', '@late');
      answers[0]!.resolve(answer(luna));
      await flushPromises();
      expect(sent.map((record) => record.instagram)).toEqual([undefined, '@late']);
      expect(replace).not.toHaveBeenCalled();
      answers[1]!.resolve(answer(luna));
      await flushPromises();
      expect(replace).toHaveBeenCalledWith('/artists');
    });
  });

  describe('the Spotify question', () => {
    it('shows only while the name is not empty, answering no at first', async () => {
      await mountForm('new');
      expect(spotifySelect()).toBeUndefined();
      // Its room is kept, so Save does not move under a finger when the question appears.
      expect(wrapper().find('.spotify-question--idle').attributes()).toHaveProperty('inert');
      await commit('Artist Name', 'Nova');
      expect(spotifySelect()).toMatchObject({ placeholder: 'Yes / No', value: '' });
      const answers = wrapper()
        .findAll('.spotify-question ion-select-option')
        .map((option) => [(option.element as HTMLElement & { value: string }).value, option.text()]);
      expect(answers).toEqual([
        ['1', 'Yes'],
        ['', 'No'],
      ]);
      await commit('Artist Name', '');
      expect(spotifySelect()).toBeUndefined();
    });

    it('offers the exact-name profiles most followed first, waits for a choice, then shows the chosen one', async () => {
      savedAs({ _id: 'id', key: 'k' });
      await mountForm('new');
      await commit('Artist Name', 'NOVA');
      await commit('Is it on spotify?', '1');
      expect(vi.mocked(ArtistService.checkArtistName).mock.calls).toEqual([['NOVA', null]]);
      expect(heading()).toBe('Select Spotify Profile');
      expect(offered()).toEqual([
        { text: 'nova 500 followers', picture: placeholder },
        { text: 'Nova 10 followers', picture: '/nova.jpg' },
      ]);
      expect(saveDisabled()).toBe(true);

      // An offered list stays while the question itself hides.
      await commit('Artist Name', '');
      expect(spotifySelect()).toBeUndefined();
      expect(offered()).toHaveLength(2);
      await commit('Artist Name', 'NOVA');

      await wrapper().findAll('.spotify-question__profiles ion-item')[1]!.trigger('click');
      expect(wrapper().find('.spotify-question__profiles').exists()).toBe(false);
      expect(heading()).toBeUndefined();
      expect(shownText(chosenRow().find('ion-label').element)).toBe('Nova 10 followers');
      expect(chosenRow().find('.spotify-question__chosen-name').exists()).toBe(true);
      expect(saveDisabled()).toBe(false);
      await tapSave();
      expect(savedRecord().spotify_id).toBe('spotify:artist:p-nova');
    });

    it('shows a profile that comes without a follower count without a count', async () => {
      const uncounted = { ...profile('p-plain', 'Nova', 0), followers: {} };
      vi.mocked(ArtistService.checkArtistName).mockResolvedValue(answer({ results: [uncounted] }));
      await mountForm('new');
      await commit('Artist Name', 'Nova');
      await commit('Is it on spotify?', '1');
      expect(offered()).toEqual([{ text: 'Nova', picture: placeholder }]);
    });

    it('forgets the choice and empties spotify_id on no', async () => {
      savedAs({ _id: 'id', key: 'k' });
      await mountForm('new');
      await commit('Artist Name', 'Nova');
      await commit('Is it on spotify?', '1');
      await wrapper().findAll('.spotify-question__profiles ion-item')[0]!.trigger('click');
      await commit('Is it on spotify?', '');
      expect(chosenRow().exists()).toBe(false);
      expect(offered()).toEqual([]);
      expect(saveDisabled()).toBe(false);
      await tapSave();
      expect(savedRecord().spotify_id).toBe('');
    });

    it.each([
      ['a failed look-up', () => vi.mocked(ArtistService.checkArtistName).mockRejectedValue(new Error('x'))],
      ['a name with a blank at its end', () => undefined],
    ])('offers nothing after %s and keeps Save enabled', async (_case, arrange) => {
      arrange();
      await mountForm('new');
      await commit('Artist Name', 'Nova ');
      await commit('Is it on spotify?', '1');
      expect(ArtistService.checkArtistName).toHaveBeenCalledWith('Nova ', null);
      expect(heading()).toBeUndefined();
      expect(saveDisabled()).toBe(false);
    });
  });
});
