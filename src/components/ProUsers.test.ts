import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type Swiper from 'swiper';
import ProUsers from './ProUsers.vue';
import en from '@/i18n/en.json';
import { createTranslator } from '@/core/i18n';
import { settings } from '@/core/settings';
import { PublicService, type FeaturedArtist } from '@/services/public';

vi.mock('@/services/public', () => ({ PublicService: { getPotentialArtists: vi.fn() } }));

const PLACEHOLDER = '/img/img-placeholder-dark.jpg';

const artist = (fields: Partial<FeaturedArtist>): FeaturedArtist => ({
  key: 'nova',
  name: 'Nova',
  ...fields,
});

let wrapper: VueWrapper | undefined;

async function mountCarousel(artists: FeaturedArtist[]) {
  vi.mocked(PublicService.getPotentialArtists).mockResolvedValue({ data: artists } as never);
  wrapper = mount(ProUsers, { global: { plugins: [IonicVue] } });
  await flushPromises();
  return wrapper.findAll('.swiper-slide');
}

describe('the featured-artist carousel', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    createTranslator('en', { en });
  });
  afterEach(() => wrapper?.unmount());

  it('turns the dots until the answer, then shows the heading and an empty carousel for an empty list', async () => {
    let answer!: (value: unknown) => void;
    vi.mocked(PublicService.getPotentialArtists).mockReturnValue(
      new Promise((resolve) => (answer = resolve)) as never,
    );
    wrapper = mount(ProUsers, { global: { plugins: [IonicVue] } });
    expect(wrapper.find('h4').text()).toBe('Latest Featured Artists');
    expect(wrapper.find('ion-spinner').element).toMatchObject({ name: 'dots' });
    answer({ data: [] });
    await flushPromises();
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    expect(wrapper.find('.swiper').exists()).toBe(true);
    expect(wrapper.findAll('.swiper-slide')).toHaveLength(0);
  });

  it('says so when the request fails, with no carousel, and shows it after a retry', async () => {
    vi.mocked(PublicService.getPotentialArtists).mockRejectedValueOnce(new Error('Network Error'));
    wrapper = mount(ProUsers, { global: { plugins: [IonicVue] } });
    await flushPromises();
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    expect(wrapper.find('.swiper').exists()).toBe(false);
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);
    vi.mocked(PublicService.getPotentialArtists).mockResolvedValue({ data: [] } as never);
    await wrapper.find('.load-failed ion-button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.swiper').exists()).toBe(true);
  });

  it("links each picture to the artist's public page in a new window and shows flag, country and name", async () => {
    const [slide] = await mountCarousel([
      artist({
        key: 'nova-x',
        cover_image_small: '/small.jpg',
        cover_image: '/big.jpg',
        user: { country: 'FR' },
      }),
    ]);
    expect(slide!.find('a').attributes()).toMatchObject({
      href: `${settings.artistPageHost}/nova-x`,
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    expect(slide!.find('a img').attributes('src')).toBe('/small.jpg');
    const flag = slide!.find('.pro-users__flag');
    expect(flag.attributes()).toMatchObject({
      src: `${settings.webHost}/static/img/countries/FR.png`,
      width: '16',
    });
    expect(slide!.find('.pro-users__info').text()).toBe('France Nova');
    expect(slide!.find('.pro-users__name').text()).toBe('Nova');
  });

  it("puts the service's key into the page address as one path segment, and links nothing without a key", async () => {
    const slides = await mountCarousel([
      artist({ key: '../../evil.example/x?y#z' }),
      artist({ key: '' }),
      artist({ key: undefined as unknown as string }),
    ]);
    expect(slides.map((slide) => slide.element.querySelector('a')?.getAttribute('href') ?? null)).toEqual([
      `${settings.artistPageHost}/..%2F..%2Fevil.example%2Fx%3Fy%23z`,
      null,
      null,
    ]);
    expect(slides.map((slide) => slide.find('img').exists())).toEqual([true, true, true]);
  });

  it('slides three at a time, 10 pixels apart, moving on by itself every 3 seconds', async () => {
    await mountCarousel([artist({}), artist({ key: 'b' })]);
    const { params, autoplay } = (wrapper!.find('.swiper').element as HTMLElement & { swiper: Swiper })
      .swiper;
    expect(params).toMatchObject({ slidesPerView: 3, spaceBetween: 10, autoplay: { delay: 3000 } });
    expect(autoplay.running).toBe(true);
  });

  it('shows only the picture of an entry without user', async () => {
    const [slide] = await mountCarousel([artist({ cover_image: '/big.jpg' })]);
    expect(slide!.find('a img').attributes('src')).toBe('/big.jpg');
    expect(slide!.find('.pro-users__info').exists()).toBe(false);
    expect(slide!.text()).toBe('');
  });

  it.each([
    ['an empty country', '', 'default', 'N/A'],
    ['no country', undefined, 'default', 'N/A'],
    ['a code the table lacks', 'fr', 'fr', 'N/A'],
    ['a long country name', 'BA', 'BA', 'Bosnia and Herz...'],
    [
      'a code that climbs the path',
      '../../../v1/api/user?accessToken=',
      '..%2F..%2F..%2Fv1%2Fapi%2Fuser%3FaccessToken%3D',
      'N/A',
    ],
  ])('shows the flag and the name for %s', async (_label, country, flagName, countryName) => {
    const [slide] = await mountCarousel([artist({ user: { country } })]);
    expect(slide!.find('.pro-users__flag').attributes('src')).toBe(
      `${settings.webHost}/static/img/countries/${flagName}.png`,
    );
    expect(slide!.find('.pro-users__info').text()).toBe(`${countryName} Nova`);
  });

  it.each([
    ['Fifteen chars!!', 'Fifteen chars!!'],
    ['Sixteen chars!!!', 'Sixteen chars!!...'],
  ])("cuts the artist's name %j to %j", async (name, shown) => {
    const [slide] = await mountCarousel([artist({ name, user: { country: 'FR' } })]);
    expect(slide!.find('.pro-users__name').text()).toBe(shown);
  });

  it('shows the placeholder for an entry without pictures and for a picture that fails to load', async () => {
    const slides = await mountCarousel([artist({}), artist({ key: 'b', cover_image_small: '/gone.jpg' })]);
    expect(slides[0]!.find('a img').attributes('src')).toBe(PLACEHOLDER);
    const broken = slides[1]!.find('a img');
    expect(broken.attributes('src')).toBe('/gone.jpg');
    await broken.trigger('error');
    expect(broken.attributes('src')).toBe(PLACEHOLDER);
  });
});
