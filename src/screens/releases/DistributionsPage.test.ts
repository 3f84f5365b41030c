import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import DistributionsPage from './DistributionsPage.vue';
import { newRelease } from '@/composables/useRelease';
import type { Release } from '@/data/records';
import { DistributionService } from '@/services/distributions';
import {
  answer as reply,
  buttonNamed,
  mountScreen,
  noAnswer,
  pending,
  type MountedScreen,
} from '@/test/screen';

vi.mock('@/services/distributions', () => ({ DistributionService: { getAll: vi.fn(), save: vi.fn() } }));

const stubs = { NewReleaseButton: { template: '<div class="stub-new-release" />' } };
const placeholder = '/img/img-placeholder-dark.jpg';

let screen: MountedScreen;

const release = (fields: Release): Release => ({
  _id: `id-${String(fields.title)}`,
  status: 0,
  artist: { _id: 'a1', name: 'Luna Vale' },
  ...fields,
});

function answer(releases: Release[]) {
  vi.mocked(DistributionService.getAll).mockResolvedValue(reply(releases));
}

async function showList() {
  screen = await mountScreen(DistributionsPage, { path: '/distributions', stubs });
  return { router: screen.router };
}

const enterView = () => screen.enterView();
const wrapper = () => screen.wrapper;
const cards = () => wrapper().findAll('.releases__card');
const rowSizes = () =>
  wrapper()
    .findAll('ion-row')
    .map((row) => row.findAll('.releases__card').length);
const titles = () => cards().map((card) => card.find('.releases__title').text());

describe('the releases list', () => {
  beforeEach(() => vi.resetAllMocks());

  it('turns the dots until the list arrives, then shows the releases two to a row without the removed ones', async () => {
    let resolve!: (value: unknown) => void;
    vi.mocked(DistributionService.getAll).mockReturnValue(new Promise((res) => (resolve = res)) as never);
    await showList();
    expect(wrapper().find('ion-spinner').element).toMatchObject({ name: 'dots' });
    expect(wrapper().text()).not.toContain('You do not have any release created yet.');
    expect(DistributionService.getAll).toHaveBeenCalledWith();

    resolve({
      data: [
        release({ title: 'Night Drive' }),
        release({ title: 'First Demo', status: 6 }),
        release({ title: 'Echoes', status: 1 }),
        release({ title: 'Summer', status: 3 }),
      ],
    });
    await flushPromises();
    expect(wrapper().find('ion-spinner').exists()).toBe(false);
    expect(titles()).toEqual(['Night Drive', 'Echoes', 'Summer']);
    expect(rowSizes()).toEqual([2, 1]);
    expect(wrapper().find('.stub-new-release').exists()).toBe(true);
    expect(wrapper().findAll('.releases__spacer')).toHaveLength(2);
  });

  it.each([
    ['an empty answer', []],
    ['only removed releases', [release({ title: 'First Demo', status: 6 })]],
  ])('tells the user there is no release for %s, above the new-release button', async (_case, releases) => {
    answer(releases);
    await showList();
    expect(wrapper().find('.releases__empty').text()).toBe('You do not have any release created yet.');
    expect(cards()).toHaveLength(0);
    expect(wrapper().find('.stub-new-release').exists()).toBe(true);
  });

  it('says so when the list cannot be read, and shows it after a retry', async () => {
    vi.mocked(DistributionService.getAll).mockRejectedValueOnce(noAnswer());
    await showList();
    expect(wrapper().find('ion-spinner').exists()).toBe(false);
    expect(wrapper().find('.load-failed').text()).toContain('This could not be loaded.');
    expect(wrapper().find('.releases__empty').exists()).toBe(false);
    answer([release({ title: 'Night Drive' })]);
    buttonNamed('Try again')!.click();
    await flushPromises();
    expect(titles()).toEqual(['Night Drive']);
  });

  it('shown again while a release is being saved, reads the list once that save has landed', async () => {
    answer([release({ title: 'Night Drive' })]);
    await showList();
    const saving = pending<ReturnType<typeof reply<{ _id: string }>>>();
    vi.mocked(DistributionService.save).mockReturnValue(saving.promise);
    void newRelease({ title: 'Neon Rain', songs: [] }).save();
    answer([release({ title: 'Neon Rain' }), release({ title: 'Night Drive' })]);
    await enterView();
    expect(DistributionService.getAll).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['Night Drive']);
    saving.resolve(reply({ _id: 'r-new' }));
    await flushPromises();
    expect(titles()).toEqual(['Neon Rain', 'Night Drive']);
  });

  it('gives each card the badge of its status', async () => {
    answer([
      release({ title: 'a', status: 0 }),
      release({ title: 'b', status: 0, reopening_reason: '' }),
      release({ title: 'c', status: 0, reopening_reason: 'invalid-cover-art-wm' }),
      release({ title: 'd', status: 1 }),
      release({ title: 'e', status: 2 }),
      release({ title: 'f', status: 3 }),
      release({ title: 'g', status: 4 }),
      release({ title: 'h', status: 5 }),
      release({ title: 'i', status: 8 as never }),
    ]);
    await showList();
    const badges = cards().map((card) => {
      const badge = card.find('.releases__frame .status');
      return [badge.text(), badge.classes().join(' ')];
    });
    expect(badges).toEqual([
      ['Draft', 'status'],
      ['Draft', 'status'],
      ['Needs correctio...', 'status review'],
      ['In Review', 'status review'],
      ['Processing', 'status processing'],
      ['Published', 'status published'],
      ['Rejected', 'status rejected'],
      ['Takedown Reques...', 'status rejected'],
      ['', 'status'],
    ]);
  });

  it('cuts titles and artist names after 15 characters', async () => {
    answer([
      release({ title: 'Fifteen chars!!', artist: { name: 'The Night Owls!' } }),
      release({ title: 'Sixteen chars!!!', artist: { name: 'The Night Owls!!' } }),
    ]);
    await showList();
    expect(titles()).toEqual(['Fifteen chars!!', 'Sixteen chars!!...']);
    expect(cards().map((card) => card.find('.releases__artist').text())).toEqual([
      'The Night Owls!',
      'The Night Owls!...',
    ]);
    expect(cards()[0]!.find('.releases__title').element.tagName).toBe('STRONG');
  });

  it('shows the small cover first, then the full one, then the placeholder, also when a cover fails', async () => {
    answer([
      release({ title: 'both', cover_image_small: '/small.jpg', cover_image: '/full.jpg' }),
      release({ title: 'full', cover_image_small: '', cover_image: '/full.jpg' }),
      release({ title: 'none', cover_image_small: '', cover_image: '' }),
      release({ title: 'broken', cover_image: '/gone.jpg' }),
    ]);
    await showList();
    const images = () => cards().map((card) => card.find('img'));
    expect(images().map((image) => image.attributes('src'))).toEqual([
      '/small.jpg',
      '/full.jpg',
      placeholder,
      '/gone.jpg',
    ]);
    expect(images().every((image) => image.attributes('alt') === '')).toBe(true);
    await images()[3]!.trigger('error');
    expect((images()[3]!.element as HTMLImageElement).src).toMatch(/\/img\/img-placeholder-dark\.jpg$/);
  });

  it.each([
    [0, undefined, '/distributions/r-0'],
    [0, 'invalid-cover-art-wm', '/distributions/r-0'],
    [1, undefined, '/distributions/r-1/details'],
    [3, undefined, '/distributions/r-3/details'],
    [5, undefined, '/distributions/r-5/details'],
  ])('a tap on a card of status %i (reason %s) opens %s', async (status, reason, path) => {
    answer([release({ _id: `r-${status}`, title: 'x', status: status as never, reopening_reason: reason })]);
    const { router } = await showList();
    await cards()[0]!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe(path);
  });

  it('reads the list again each time the page comes into view', async () => {
    answer([release({ title: 'Night Drive' })]);
    await showList();
    answer([release({ title: 'New One' }), release({ title: 'Night Drive' })]);
    await enterView();
    expect(DistributionService.getAll).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual(['New One', 'Night Drive']);
  });
});
