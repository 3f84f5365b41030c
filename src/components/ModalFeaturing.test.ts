import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import ModalFeaturing from './ModalFeaturing.vue';
import en from '@/i18n/en.json';
import { createTranslator } from '@/core/i18n';
import type { Featuring, Release } from '@/data/records';
import { dialogs } from '@/platform/dialogs';
import { ArtistService, type SpotifyArtist } from '@/services/artists';
import { answer, control, controls, refusal, shownText, tap } from '@/test/screen';

vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());
vi.mock('@/services/artists', () => ({ ArtistService: { checkArtistName: vi.fn() } }));

const TOO_MANY = 'You cannot add more than 4 primary artists';
const profile = (id: string, name: string, followers: number): SpotifyArtist => ({
  id,
  name,
  images: [],
  followers: { total: followers },
});
const entry = (primaryArtist: Featuring['primaryArtist']): Featuring => ({
  name: 'Guest',
  primaryArtist,
  spotify_id: null,
});

let saved: Featuring[];

function openDialog(release: Release = { artist: { _id: 'a1', name: 'Nova Band' }, songs: [{}] }) {
  const wrapper = mount(ModalFeaturing, {
    props: { release, songIndex: 0, onSave: (got: Featuring) => saved.push(got) },
    global: { plugins: [IonicVue] },
    attachTo: document.body,
  });
  return wrapper;
}

async function show(wrapper: VueWrapper): Promise<void> {
  (wrapper.vm as unknown as { show(): void }).show();
  await flushPromises();
}

const modal = () => document.querySelector('ion-modal') as HTMLElement & { isOpen: boolean };
async function fire(label: string, event: 'ionInput' | 'ionChange', value: string): Promise<void> {
  control(label).dispatchEvent(new CustomEvent(event, { detail: { value } }));
  await flushPromises();
}
/** Typing a name and leaving the input, as a user does. */
async function typeName(name: string): Promise<void> {
  await fire('Artist Name', 'ionInput', name);
  await fire('Artist Name', 'ionChange', name);
}
const offered = () =>
  [...modal().querySelectorAll('.spotify-question__profiles ion-item h2')].map((h) => h.textContent);

beforeEach(() => {
  vi.clearAllMocks();
  createTranslator('en', { en });
  saved = [];
  document.body.innerHTML = '';
});

describe('the featuring dialog', () => {
  it('opens with an empty entry, its header and controls, and the Spotify question only once a name is typed', async () => {
    const wrapper = openDialog();
    expect(modal().isOpen).toBe(false);
    await show(wrapper);
    expect(modal().isOpen).toBe(true);
    expect(shownText(modal().querySelector('ion-toolbar')!)).toBe('Featuring Artist Close');
    expect(controls().map(({ label, placeholder }) => [label, placeholder ?? ''])).toEqual([
      ['Artist Name', ''],
      ['Is it primary?', 'Yes / No'],
    ]);
    await fire('Artist Name', 'ionInput', 'Mara');
    expect(controls().map(({ label }) => label)).toEqual([
      'Artist Name',
      'Is it primary?',
      'Is it on spotify?',
    ]);
  });

  it('hands an untouched entry on with primaryArtist 0 and spotify_id null, then closes', async () => {
    const wrapper = openDialog();
    await show(wrapper);
    await typeName('Mara Quinn');
    await tap('Add');
    expect(saved).toEqual([{ name: 'Mara Quinn', primaryArtist: 0, spotify_id: null }]);
    expect(modal().isOpen).toBe(false);
  });

  it.each([
    [' nova band ', true],
    ['NOVA BAND', true],
    ['Nova Band II', false],
  ])('empties "%s" when it is the release artist (%s)', async (name, same) => {
    const wrapper = openDialog();
    await show(wrapper);
    await typeName(name);
    expect(control('Artist Name').value).toBe(same ? '' : name);
    expect(vi.mocked(dialogs.alert).mock.calls).toEqual(
      same ? [['Featuring artist is the same as the release artist']] : [],
    );
  });

  it('asks for a name first', async () => {
    const wrapper = openDialog();
    await show(wrapper);
    await fire('Is it primary?', 'ionChange', '1');
    await tap('Add');
    expect(vi.mocked(dialogs.alert).mock.calls).toEqual([['You need to type a name']]);
    expect(saved).toEqual([]);
    expect(modal().isOpen).toBe(true);
  });

  it.each<[string, Featuring[], '1' | '', string[]]>([
    ['refuses a fifth primary artist', [entry('1'), entry('1'), entry('1'), entry('1')], '1', [TOO_MANY]],
    ['adds a non-primary one beside four primary', [entry('1'), entry('1'), entry('1'), entry('1')], '', []],
    ['adds a fourth primary beside three', [entry('1'), entry('1'), entry('1'), entry('')], '1', []],
    ['counts none on a song without the list', [], '1', []],
  ])('%s', async (_case, featuring, primary, alerts) => {
    const songs = featuring.length ? [{ featuring }] : [{}];
    const wrapper = openDialog({ artist: { name: 'Nova Band' }, songs });
    await show(wrapper);
    await typeName('Guest');
    await fire('Is it primary?', 'ionChange', primary);
    await tap('Add');
    expect(vi.mocked(dialogs.alert).mock.calls.map(([text]) => text)).toEqual(alerts);
    expect(saved).toEqual(alerts.length ? [] : [{ name: 'Guest', primaryArtist: primary, spotify_id: null }]);
  });

  it('offers the profiles of the exact name by followers, and answering no forgets a chosen one', async () => {
    vi.mocked(ArtistService.checkArtistName).mockResolvedValue(
      answer({
        results: [profile('p1', 'Nova', 10), profile('p2', 'nova', 500), profile('p3', 'Nova Band', 900)],
      }) as never,
    );
    const wrapper = openDialog({ artist: { name: 'Someone Else' }, songs: [{}] });
    await show(wrapper);
    await typeName('NOVA');
    await fire('Is it on spotify?', 'ionChange', '1');
    expect(ArtistService.checkArtistName).toHaveBeenCalledWith('NOVA', null);
    expect(offered()).toEqual(['nova', 'Nova']);
    (modal().querySelector('.spotify-question__profiles ion-item') as HTMLElement).click();
    await flushPromises();
    expect(shownText(modal().querySelector('.spotify-question__chosen')!)).toBe('nova 500 followers');
    await fire('Is it on spotify?', 'ionChange', '');
    expect(modal().querySelector('.spotify-question__chosen')).toBeNull();
    await tap('Add');
    expect(saved).toEqual([{ name: 'NOVA', primaryArtist: 0, spotify_id: '' }]);
  });

  it('hands on the chosen profile as its Spotify address', async () => {
    vi.mocked(ArtistService.checkArtistName).mockResolvedValue(
      answer({ results: [profile('p2', 'Mara', 5)] }) as never,
    );
    const wrapper = openDialog();
    await show(wrapper);
    await typeName('Mara');
    await fire('Is it on spotify?', 'ionChange', '1');
    (modal().querySelector('.spotify-question__profiles ion-item') as HTMLElement).click();
    await flushPromises();
    await tap('Add');
    expect(saved).toEqual([{ name: 'Mara', primaryArtist: 0, spotify_id: 'spotify:artist:p2' }]);
  });

  it('says so when the look-up fails, and Try again looks the name up once more', async () => {
    vi.mocked(ArtistService.checkArtistName)
      .mockRejectedValueOnce(refusal('internal_error', 500))
      .mockResolvedValue(answer({ results: [profile('p2', 'Mara', 5)] }) as never);
    const wrapper = openDialog();
    await show(wrapper);
    await typeName('Mara');
    await fire('Is it on spotify?', 'ionChange', '1');
    expect(shownText(modal().querySelector('[role="alert"]')!)).toContain(en.load_failed);
    expect(offered()).toEqual([]);
    await tap(en.retry);
    expect(ArtistService.checkArtistName).toHaveBeenCalledTimes(2);
    expect(modal().querySelector('[role="alert"]')).toBeNull();
    expect(offered()).toEqual(['Mara']);
  });

  it('hands nothing on when closed, and the next opening starts empty and unanswered', async () => {
    vi.mocked(ArtistService.checkArtistName).mockResolvedValue(
      answer({ results: [profile('p2', 'Mara', 5)] }) as never,
    );
    const wrapper = openDialog();
    await show(wrapper);
    await typeName('Mara');
    await fire('Is it primary?', 'ionChange', '1');
    await fire('Is it on spotify?', 'ionChange', '1');
    await tap('Close');
    expect(saved).toEqual([]);
    expect(modal().isOpen).toBe(false);

    await show(wrapper);
    expect(control('Artist Name').value).toBe('');
    expect(control('Is it primary?').value).toBe(0);
    await fire('Artist Name', 'ionInput', 'Kai');
    expect(control('Is it on spotify?').value).toBeUndefined();
    expect(offered()).toEqual([]);
  });
});
