import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import ArtistsPage from './ArtistsPage.vue';
import { session } from '@/core/session';
import { trackArtistSave } from '@/composables/artistSaves';
import type { Artist, User } from '@/data/records';
import { ArtistService } from '@/services/artists';
import { dialogs } from '@/platform/dialogs';
import { answer, buttonNamed, mountScreen, noAnswer, pending, type MountedScreen } from '@/test/screen';

vi.mock('@/services/artists', () => ({ ArtistService: { getAll: vi.fn() } }));
vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());

const placeholder = '/img/img-placeholder-dark.jpg';

const artist = (key: string, fields: Partial<Artist> = {}): Artist => ({
  _id: `id-${key}`,
  key,
  name: key,
  ...fields,
});

let screen: MountedScreen;

async function mountList(user: User = {}) {
  screen = await mountScreen(ArtistsPage, { path: '/artists', user });
  const push = vi.spyOn(screen.router, 'push');
  return { router: screen.router, push };
}

// The harness shows the page once; this is each later time it comes into view.
const enterView = () => screen.enterView();
const wrapper = () => screen.wrapper;

function listAnswer(artists: Artist[]) {
  vi.mocked(ArtistService.getAll).mockResolvedValue(answer(artists));
}

const rows = () =>
  wrapper()
    .findAll('.artists__row')
    .map((row) => row.findAll('.artists__name').map((n) => n.text()));
const pictures = () =>
  wrapper()
    .findAll<HTMLImageElement>('.artists__picture')
    .map((image) => image.attributes('src'));
const newArtistButton = () =>
  wrapper()
    .findAll('ion-button')
    .find((button) => button.text() === 'New Artist')!;

describe('the artists list', () => {
  beforeEach(() => vi.resetAllMocks());

  it('turns the dots until the list arrives, then lays the cards out two to a row in the answer order', async () => {
    let answer!: (value: unknown) => void;
    vi.mocked(ArtistService.getAll).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await mountList();
    expect((wrapper().find('ion-spinner').element as HTMLElement & { name: string }).name).toBe('dots');
    expect(wrapper().text()).not.toContain('You do not have any Artist created yet.');
    expect(wrapper().find('ion-title').text()).toBe('My Artists');

    answer({ data: ['e', 'd', 'c', 'b', 'a'].map((key) => artist(key)) });
    await flushPromises();
    expect(wrapper().find('ion-spinner').exists()).toBe(false);
    expect(rows()).toEqual([['e', 'd'], ['c', 'b'], ['a']]);
  });

  it('says there are no artists for an empty list and still offers the new-artist button', async () => {
    listAnswer([]);
    await mountList();
    expect(wrapper().find('.artists__empty').text()).toBe('You do not have any Artist created yet.');
    expect(wrapper().findAll('.artists__row')).toHaveLength(0);
    expect(wrapper().find('[slot="fixed"]').text()).toContain('New Artist');
  });

  it('says so when the list fails, and shows it after a retry', async () => {
    vi.mocked(ArtistService.getAll).mockRejectedValueOnce(noAnswer());
    await mountList();
    expect(wrapper().find('ion-spinner').exists()).toBe(false);
    expect(wrapper().find('.load-failed').text()).toContain('This could not be loaded.');
    expect(wrapper().find('.artists__empty').exists()).toBe(false);
    listAnswer([artist('a')]);
    buttonNamed('Try again')!.click();
    await flushPromises();
    expect(rows()).toEqual([['a']]);
  });

  it('reads the list only once a save of an artist still on its way has landed', async () => {
    const saving = pending<unknown>();
    void trackArtistSave(saving.promise);
    listAnswer([artist('a')]);
    await mountList();
    expect(ArtistService.getAll).not.toHaveBeenCalled();
    saving.resolve(undefined);
    await flushPromises();
    expect(rows()).toEqual([['a']]);
  });

  it.each([
    ['Fifteen chars!!', 'Fifteen chars!!'],
    ['Sixteen chars!!!', 'Sixteen chars!!...'],
  ])('shows the name %j as %j', async (name, shown) => {
    listAnswer([artist('k', { name })]);
    await mountList();
    expect(wrapper().find('.artists__name').text()).toBe(shown);
    expect(wrapper().find('strong.artists__name').exists()).toBe(true);
  });

  it('shows the small picture first, then the large one, then the placeholder, also for a broken picture', async () => {
    listAnswer([
      artist('both', { cover_image_small: '/small.jpg', cover_image: '/large.jpg' }),
      artist('large', { cover_image_small: '', cover_image: '/large.jpg' }),
      artist('none'),
    ]);
    await mountList();
    expect(pictures()).toEqual(['/small.jpg', '/large.jpg', placeholder]);

    const broken = wrapper().find<HTMLImageElement>('.artists__picture');
    await broken.trigger('error');
    expect(broken.element.src).toMatch(/\/img\/img-placeholder-dark\.jpg$/);
  });

  it.each([
    ['luna-vale', '/artists/luna-vale'],
    ['../../dashboard?x=1', '/artists/..%2F..%2Fdashboard%3Fx%3D1'],
  ])('opens the form of a tapped card by its key %j, as one segment', async (key, path) => {
    listAnswer([artist(key, { name: 'Luna Vale' })]);
    const { push } = await mountList();
    await wrapper().find('.artists__card').trigger('click');
    expect(push).toHaveBeenCalledWith(path);
  });

  it('reads the list again each time the page comes back into view', async () => {
    listAnswer([artist('a')]);
    await mountList();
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
  ])('for the user %j signed in at the tap: alert %s before a new artist', async (user, frozen) => {
    listAnswer([]);
    // The page was made for another account; the tap reads the one signed in now.
    const { push } = await mountList({ freeze: frozen ? 0 : 1 });
    session.user = user;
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
