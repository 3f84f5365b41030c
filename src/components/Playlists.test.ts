import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type Swiper from 'swiper';
import Playlists from './Playlists.vue';
import en from '@/i18n/en.json';
import { createTranslator } from '@/core/i18n';
import type { Release } from '@/data/records';
import { DistributionService, type PlaylistSubmission } from '@/services/distributions';
import { PublicService, type PublicPlaylist } from '@/services/public';
import { dialogs } from '@/platform/dialogs';

vi.mock('@/services/distributions', () => ({
  DistributionService: { getAll: vi.fn(), submitSong: vi.fn() },
}));
vi.mock('@/services/public', () => ({ PublicService: { getPlaylists: vi.fn() } }));
vi.mock('@/platform/dialogs', () => ({ dialogs: { alert: vi.fn(), confirm: vi.fn() } }));

const playlist = (spotify: string, url?: string): PublicPlaylist => ({
  images: url ? [{ url }, { url: `${url}-second` }] : [],
  external_urls: { spotify },
});

const summer: Release = { _id: 'album-1', title: 'Summer', songs: [{ title: 'Waves' }, { title: 'Sand' }] };
const single: Release = { _id: 'single-1', title: 'Night Drive', songs: [{ title: 'Night Drive (Edit)' }] };

let wrapper: VueWrapper | undefined;

function releasesAnswer(releases: Release[]) {
  vi.mocked(DistributionService.getAll).mockResolvedValue({ data: releases } as never);
}

async function mountBlock(
  playlists: PublicPlaylist[] = [playlist('https://open.spotify.com/playlist/1', '/p1.jpg')],
) {
  vi.mocked(PublicService.getPlaylists).mockResolvedValue({ data: playlists } as never);
  wrapper = mount(Playlists, { global: { plugins: [IonicVue] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

// The dialog is moved to the document's end when it opens.
const modal = () => document.querySelector('ion-modal') as HTMLElement & { isOpen: boolean };
const options = () =>
  [...document.querySelectorAll('ion-select-option')] as (HTMLElement & { value: PlaylistSubmission })[];
const optionTexts = () => options().map((option) => option.textContent?.trim());
const button = (label: string) =>
  [...document.querySelectorAll('ion-button')].find(
    (candidate) => candidate.textContent?.trim() === label,
  ) as HTMLElement;

// The dialog's code arrives at its first opening.
async function openDialog(): Promise<void> {
  button('Promote Song').click();
  await vi.waitFor(() => expect(modal()?.isOpen).toBe(true));
  await flushPromises();
}

async function choose(text: string): Promise<void> {
  const option = options().find((candidate) => candidate.textContent?.trim() === text);
  if (!option) throw new Error(`no option "${text}"`);
  document
    .querySelector('ion-select')!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { value: option.value } }));
  await flushPromises();
}

describe('the playlist block', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    createTranslator('en', { en });
    vi.mocked(dialogs.alert).mockResolvedValue();
    vi.mocked(DistributionService.submitSong).mockResolvedValue({ data: {} } as never);
  });
  afterEach(() => {
    wrapper?.unmount();
    document.body.innerHTML = '';
  });

  it('turns the dots until the playlists arrive, then shows a slide per playlist leading to its page', async () => {
    let answer!: (value: unknown) => void;
    vi.mocked(PublicService.getPlaylists).mockReturnValue(
      new Promise((resolve) => (answer = resolve)) as never,
    );
    wrapper = mount(Playlists, { global: { plugins: [IonicVue] }, attachTo: document.body });
    expect(wrapper.find('h4').text()).toBe('Our Spotify Playlists');
    expect(wrapper.find('ion-spinner').element).toMatchObject({ name: 'dots' });
    expect(wrapper.find('.swiper').exists()).toBe(false);

    answer({
      data: [
        playlist('https://open.spotify.com/playlist/1', '/p1.jpg'),
        playlist('https://open.spotify.com/playlist/2'),
      ],
    });
    await flushPromises();
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    const links = wrapper.findAll('.swiper-slide a');
    expect(links.map((link) => link.attributes())).toEqual([
      expect.objectContaining({
        href: 'https://open.spotify.com/playlist/1',
        target: '_blank',
        rel: 'noopener noreferrer',
      }),
      expect.objectContaining({
        href: 'https://open.spotify.com/playlist/2',
        target: '_blank',
        rel: 'noopener noreferrer',
      }),
    ]);
    expect(links[0]!.find('img').attributes('src')).toBe('/p1.jpg');
    // A playlist without pictures still has its slide, with a picture that has no address.
    expect(links[1]!.find('img').attributes('src')).toBeUndefined();
    expect(button('Promote Song')).toBeDefined();
  });

  it('links only web addresses: any other scheme shows the picture without a link', async () => {
    const block = await mountBlock([
      playlist('javascript:alert(document.cookie)', '/js.jpg'),
      playlist(' data:text/html,<script>alert(1)</script>', '/data.jpg'),
      { images: [{ url: '/none.jpg' }] } as unknown as PublicPlaylist,
      playlist('http://open.spotify.com/playlist/3', '/ok.jpg'),
    ]);
    const slides = block.findAll('.swiper-slide');
    expect(slides.map((slide) => slide.find('img').attributes('src'))).toEqual([
      '/js.jpg',
      '/data.jpg',
      '/none.jpg',
      '/ok.jpg',
    ]);
    expect(block.findAll('.swiper-slide a').map((link) => link.attributes('href'))).toEqual([
      'http://open.spotify.com/playlist/3',
    ]);
  });

  it('slides three at a time, 10 pixels apart, only when swiped', async () => {
    const block = await mountBlock();
    const { params, autoplay } = (block.find('.swiper').element as HTMLElement & { swiper: Swiper }).swiper;
    expect(params).toMatchObject({ slidesPerView: 3, spaceBetween: 10 });
    expect(autoplay?.running).toBeFalsy();
  });

  it('shows an empty carousel and the promotion button for an empty answer', async () => {
    const block = await mountBlock([]);
    expect(block.find('.swiper').exists()).toBe(true);
    expect(block.findAll('.swiper-slide')).toHaveLength(0);
    expect(button('Promote Song')).toBeDefined();
  });

  it('says so when the playlists cannot be read, with no carousel and no button, and retries', async () => {
    vi.mocked(PublicService.getPlaylists).mockRejectedValueOnce(new Error('Network Error'));
    wrapper = mount(Playlists, { global: { plugins: [IonicVue] }, attachTo: document.body });
    await flushPromises();
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    expect(wrapper.find('.load-failed').exists()).toBe(true);
    expect(wrapper.find('.swiper').exists()).toBe(false);
    expect(button('Promote Song')).toBeUndefined();

    vi.mocked(PublicService.getPlaylists).mockResolvedValue({
      data: [playlist('https://x/1', '/p1.jpg')],
    } as never);
    button('Try again').click();
    await flushPromises();
    expect(wrapper.find('.swiper').exists()).toBe(true);
    expect(button('Promote Song')).toBeDefined();
  });

  it('offers one entry per song of the published releases, each song once however often it opens', async () => {
    releasesAnswer([
      summer,
      { _id: 'empty', title: 'Nothing yet' },
      { _id: 'none', title: 'Bare', songs: [] },
      single,
    ]);
    await mountBlock();
    await openDialog();
    expect(DistributionService.getAll).toHaveBeenCalledWith({ status: 3 });
    expect(modal().isOpen).toBe(true);
    expect(options().map((option) => option.value)).toEqual([
      { text: 'Summer - Waves', distribution: 'album-1', song: 'Waves', song_index: 0 },
      { text: 'Summer - Sand', distribution: 'album-1', song: 'Sand', song_index: 1 },
      { text: 'Night Drive (Edit)', distribution: 'single-1', song: 'Night Drive (Edit)', song_index: 0 },
    ]);
    expect(optionTexts()).toEqual(['Summer - Waves', 'Summer - Sand', 'Night Drive (Edit)']);

    button('Close').click();
    await flushPromises();
    expect(modal().isOpen).toBe(false);
    await openDialog();
    expect(DistributionService.getAll).toHaveBeenCalledTimes(2);
    expect(optionTexts()).toEqual(['Summer - Waves', 'Summer - Sand', 'Night Drive (Edit)']);
  });

  it('shows the promotion details with their bold markup', async () => {
    releasesAnswer([]);
    await mountBlock();
    await openDialog();
    const details = document.querySelector('.promotion-dialog__details')!;
    expect([...details.querySelectorAll('b')].map((bold) => bold.textContent)).toEqual([
      'Melorix',
      'curated Spotify playlists',
      'reach listeners worldwide',
    ]);
    expect(document.querySelector('ion-select')).toMatchObject({ label: 'Song', placeholder: 'Select song' });
  });

  it('sends the chosen song whole, closes the dialog and confirms the request', async () => {
    releasesAnswer([summer]);
    await mountBlock();
    await openDialog();
    await choose('Summer - Sand');
    button('Add').click();
    await flushPromises();
    expect(modal().isOpen).toBe(false);
    expect(vi.mocked(DistributionService.submitSong).mock.calls).toEqual([
      [{ text: 'Summer - Sand', distribution: 'album-1', song: 'Sand', song_index: 1 }],
    ]);
    expect(dialogs.alert).toHaveBeenCalledWith('Your request has been sent.');
  });

  it('keeps the choice for the next opening', async () => {
    releasesAnswer([summer]);
    await mountBlock();
    await openDialog();
    await choose('Summer - Waves');
    button('Add').click();
    await flushPromises();
    await openDialog();
    button('Add').click();
    await flushPromises();
    expect(vi.mocked(DistributionService.submitSong).mock.calls.map(([entry]) => entry.song_index)).toEqual([
      0, 0,
    ]);
  });

  it.each([
    ['releases with songs', [summer]],
    ['no release with songs', [{ _id: 'empty', title: 'Nothing yet' }]],
  ])('does nothing on add with nothing chosen (%s)', async (_label, releases) => {
    releasesAnswer(releases);
    await mountBlock();
    await openDialog();
    button('Add').click();
    await flushPromises();
    expect(DistributionService.submitSong).not.toHaveBeenCalled();
    expect(modal().isOpen).toBe(true);
  });

  it('says so when the promotion request fails, and keeps the list with a retry when the releases request fails', async () => {
    releasesAnswer([summer]);
    await mountBlock();
    await openDialog();
    await choose('Summer - Waves');
    vi.mocked(DistributionService.submitSong).mockRejectedValue(new Error('Network Error'));
    button('Add').click();
    await flushPromises();
    expect(vi.mocked(dialogs.alert).mock.calls).toEqual([['There was an error, please contact support']]);

    vi.mocked(DistributionService.getAll).mockRejectedValueOnce(new Error('Network Error'));
    await openDialog();
    expect(optionTexts()).toEqual(['Summer - Waves', 'Summer - Sand']);
    expect(document.querySelector('ion-modal [role="alert"]')).not.toBeNull();
  });
});
