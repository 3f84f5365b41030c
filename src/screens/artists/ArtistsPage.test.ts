import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import ArtistsPage from './ArtistsPage.vue';
import en from '@/i18n/en.json';
import { createTranslator } from '@/app/i18n';
import { RouteTable } from '@/app/router';
import { session } from '@/app/session';
import type { Artist, User } from '@/data/records';
import { ArtistService } from '@/services/artists';
import { dialogs } from '@/platform/dialogs';

vi.mock('@/services/artists', () => ({ ArtistService: { getAll: vi.fn() } }));
vi.mock('@/platform/dialogs', () => ({ dialogs: { alert: vi.fn(), confirm: vi.fn() } }));

const Blank = { template: '<div />' };
const placeholder = '/img/img-placeholder-dark.jpg';

const artist = (key: string, fields: Partial<Artist> = {}): Artist => ({
  _id: `id-${key}`,
  key,
  name: key,
  ...fields,
});

let wrapper: VueWrapper | undefined;

async function mountList(user: User = {}) {
  session.user = user;
  const router = createRouter({
    history: createMemoryHistory(),
    routes: RouteTable.map(({ path, name }) => ({ path, name, component: Blank })),
  });
  await router.push('/artists');
  await router.isReady();
  const push = vi.spyOn(router, 'push');
  wrapper = mount(ArtistsPage, { global: { plugins: [IonicVue, router] } });
  return { router, push };
}

// What Ionic's router outlet does each time the page comes into view.
async function enterView(): Promise<void> {
  const hooks = (wrapper!.vm.$.exposed as { onIonViewWillEnter?: (() => void)[] }).onIonViewWillEnter;
  hooks?.forEach((hook) => hook());
  await flushPromises();
}

function listAnswer(artists: Artist[]) {
  vi.mocked(ArtistService.getAll).mockResolvedValue({ data: artists } as never);
}

const rows = () =>
  wrapper!.findAll('.artists__row').map((row) => row.findAll('.artists__name').map((n) => n.text()));
const pictures = () =>
  wrapper!.findAll<HTMLImageElement>('.artists__picture').map((image) => image.attributes('src'));
const newArtistButton = () =>
  wrapper!.findAll('ion-button').find((button) => button.text() === 'New Artist')!;

describe('the artists list', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    createTranslator('en', { en });
    vi.mocked(dialogs.alert).mockResolvedValue();
  });
  afterEach(() => wrapper?.unmount());

  it('turns the dots until the list arrives, then lays the cards out two to a row in the answer order', async () => {
    let answer!: (value: unknown) => void;
    vi.mocked(ArtistService.getAll).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await mountList();
    await enterView();
    expect((wrapper!.find('ion-spinner').element as HTMLElement & { name: string }).name).toBe('dots');
    expect(wrapper!.text()).not.toContain('You do not have any Artist created yet.');
    expect(wrapper!.find('ion-title').text()).toBe('My Artists');

    answer({ data: ['e', 'd', 'c', 'b', 'a'].map((key) => artist(key)) });
    await flushPromises();
    expect(wrapper!.find('ion-spinner').exists()).toBe(false);
    expect(rows()).toEqual([['e', 'd'], ['c', 'b'], ['a']]);
  });

  it('says there are no artists for an empty list and still offers the new-artist button', async () => {
    listAnswer([]);
    await mountList();
    await enterView();
    expect(wrapper!.find('.artists__empty').text()).toBe('You do not have any Artist created yet.');
    expect(wrapper!.findAll('.artists__row')).toHaveLength(0);
    expect(wrapper!.find('[slot="fixed"]').text()).toContain('New Artist');
  });

  it('keeps the spinner and shows neither grid nor empty text when the list fails', async () => {
    vi.mocked(ArtistService.getAll).mockRejectedValue(new Error('Network Error'));
    await mountList();
    await enterView();
    expect(wrapper!.find('ion-spinner').exists()).toBe(true);
    expect(wrapper!.find('.artists__empty').exists()).toBe(false);
    expect(wrapper!.find('.artists__row').exists()).toBe(false);
  });

  it.each([
    ['Fifteen chars!!', 'Fifteen chars!!'],
    ['Sixteen chars!!!', 'Sixteen chars!!...'],
  ])('shows the name %j as %j', async (name, shown) => {
    listAnswer([artist('k', { name })]);
    await mountList();
    await enterView();
    expect(wrapper!.find('.artists__name').text()).toBe(shown);
    expect(wrapper!.find('strong.artists__name').exists()).toBe(true);
  });

  it('shows the small picture first, then the large one, then the placeholder, also for a broken picture', async () => {
    listAnswer([
      artist('both', { cover_image_small: '/small.jpg', cover_image: '/large.jpg' }),
      artist('large', { cover_image_small: '', cover_image: '/large.jpg' }),
      artist('none'),
    ]);
    await mountList();
    await enterView();
    expect(pictures()).toEqual(['/small.jpg', '/large.jpg', placeholder]);

    const broken = wrapper!.find<HTMLImageElement>('.artists__picture');
    await broken.trigger('error');
    expect(broken.element.src).toMatch(/\/img\/img-placeholder-dark\.jpg$/);
  });

  it('opens the form of a tapped card by its key', async () => {
    listAnswer([artist('luna-vale', { name: 'Luna Vale' })]);
    const { push } = await mountList();
    await enterView();
    await wrapper!.find('.artists__card').trigger('click');
    expect(push).toHaveBeenCalledWith('/artists/luna-vale');
  });

  it('reads the list again each time the page comes back into view', async () => {
    listAnswer([artist('a')]);
    await mountList();
    await enterView();
    listAnswer([artist('a'), artist('b', { cover_image_small: '/b.jpg' })]);
    await enterView();
    expect(ArtistService.getAll).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual([['a', 'b']]);
    expect(pictures()[1]).toBe('/b.jpg');
  });

  it.each([
    [{ freeze: 1 }, true],
    [{ freeze: 0 }, false],
    [{}, false],
  ])('for the user %j: alert %s before a new artist', async (user, frozen) => {
    listAnswer([]);
    const { push } = await mountList(user);
    await enterView();
    await newArtistButton().trigger('click');
    await flushPromises();
    if (frozen) {
      expect(vi.mocked(dialogs.alert).mock.calls).toEqual([['Your account is limited, contact support']]);
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(dialogs.alert).not.toHaveBeenCalled();
      expect(push).toHaveBeenCalledWith('/artists/new');
    }
  });
});
