import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import DistributionDetails from './DistributionDetails.vue';
import { settings } from '@/core/settings';
import type { Release } from '@/data/records';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { DistributionService } from '@/services/distributions';
import { SmartlinkService } from '@/services/smartlinks';
import { answer, buttonNamed, mountScreen, noAnswer, refusal, shownText } from '@/test/screen';

vi.mock('@/services/distributions', () => ({ DistributionService: { get: vi.fn(), getStores: vi.fn() } }));
vi.mock('@/services/smartlinks', () => ({ SmartlinkService: { getByRelease: vi.fn() } }));
vi.mock('@/platform/inAppBrowser', () => ({ inAppBrowser: { open: vi.fn(async () => undefined) } }));

const ID = 'r5';

const release = (fields: Release = {}): Release => ({
  _id: ID,
  title: 'Summer',
  artist: { _id: 'a1', name: 'Luna Vale' },
  release_date: '2026-06-21',
  upc: '0199999000011',
  cover_image: 'https://img.example/cover.png',
  status: 3,
  ...fields,
});

function storedAs(record: Release): void {
  vi.mocked(DistributionService.get).mockResolvedValue(answer(record) as never);
}

/** The order in which the screen asked for the stores and the smart link. */
let asked: string[] = [];

function storesAnswer(outcome: 'ok' | Error): void {
  vi.mocked(DistributionService.getStores).mockImplementation(async () => {
    asked.push('stores');
    if (outcome !== 'ok') throw outcome;
    return answer([{ name: 'spotify' }]) as never;
  });
}

function linkAnswer(outcome: unknown): void {
  vi.mocked(SmartlinkService.getByRelease).mockImplementation(async () => {
    asked.push('smartlink');
    if (outcome instanceof Error) throw outcome;
    return answer(outcome) as never;
  });
}

async function openDetails() {
  const screen = await mountScreen(DistributionDetails, { path: `/distributions/${ID}/details` });
  return { ...screen, replace: vi.spyOn(screen.router, 'replace') };
}

const page = () => shownText(document.body);
const rows = () =>
  [...document.querySelectorAll('.details__row')].map((row) => [
    shownText(row.querySelector('dt')!),
    shownText(row.querySelector('dd')!),
  ]);
const statusBox = () => document.querySelector('.details__status');
const smartlinkButton = () => buttonNamed('Smartlink');

describe('the release details', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    asked = [];
    storesAnswer('ok');
    linkAnswer({ _id: 'l1', key: 'luna-vale-summer' });
  });

  it('shows a published release with its rows, no status box, and the smart link once the stores answered', async () => {
    storedAs(release({ cover_image_small: 'https://img.example/cover-small.png' }));
    const { wrapper } = await openDetails();
    expect(wrapper.find('ion-title').text()).toBe('Summer');
    expect(page()).toContain('Release Details');
    expect(wrapper.find('img.details__cover').attributes('src')).toBe('https://img.example/cover-small.png');
    expect(rows()).toEqual([
      ['Release Title', 'Summer'],
      ['Artist', 'Luna Vale'],
      ['Release Date', 'June 21, 2026'],
      ['UPC', '0199999000011'],
    ]);
    expect(statusBox()).toBeNull();
    expect(asked).toEqual(['stores', 'smartlink']);
    expect(DistributionService.getStores).toHaveBeenCalledWith(ID);
    expect(SmartlinkService.getByRelease).toHaveBeenCalledWith(ID);

    smartlinkButton()!.click();
    expect(inAppBrowser.open).toHaveBeenCalledWith({ url: `${settings.smartlinkHost}/luna-vale-summer` });
  });

  it.each([
    ['in review', 1, 'warning', 'Your release is being reviewed by our team.'],
    ['processing', 2, 'success', 'Your release has been approved'],
  ] as const)('shows a release %s in its box, without a smart link', async (_name, status, color, text) => {
    storedAs(release({ status }));
    await openDetails();
    expect(statusBox()!.classList).toContain(`details__status--${color}`);
    expect(shownText(statusBox()!)).toBe(text);
    expect(smartlinkButton()).toBeUndefined();
    expect(asked).toEqual([]);
  });

  it.each([
    ['a rejection with its reason', 'The audio is silent.<b>!</b>', 'The audio is silent.<b>!</b>'],
    ['a rejection with an empty reason', '', ''],
  ])('shows %s as plain text and a way to support', async (_name, reason, shown) => {
    storedAs(release({ status: 4, rejected_reason: reason }));
    await openDetails();
    expect(statusBox()!.classList).toContain('details__status--danger');
    expect(statusBox()!.querySelector('.details__reason')!.textContent).toBe(shown);
    expect(statusBox()!.querySelector('b')).toBeNull();
    buttonNamed('Contact Support')!.click();
    expect(inAppBrowser.open).toHaveBeenCalledWith({ url: settings.helpHost });
    expect(smartlinkButton()).toBeUndefined();
  });

  it.each([
    ['takedown requested', 5],
    ['a draft', 0],
    ['removed', 6],
  ])('shows a release %s without a box or a smart link', async (_name, status) => {
    storedAs(release({ status: status as Release['status'] }));
    await openDetails();
    expect(rows()).toHaveLength(4);
    expect([statusBox(), smartlinkButton()]).toEqual([null, undefined]);
    expect(asked).toEqual([]);
  });

  it('leaves out the UPC row without a UPC and the artist row without an artist', async () => {
    storedAs(release({ upc: '', artist: undefined, cover_image: '' }));
    const { wrapper } = await openDetails();
    expect(rows()).toEqual([
      ['Release Title', 'Summer'],
      ['Release Date', 'June 21, 2026'],
    ]);
    expect(wrapper.find('img').exists()).toBe(false);
  });

  const failure = () => document.querySelector('[role="alert"]');

  it.each([
    ['the stores request', () => storesAnswer(refusal('internal_error', 500)), ['stores']],
    ['the smart-link request', () => linkAnswer(noAnswer()), ['stores', 'smartlink']],
  ])(
    'says so when %s fails, and Try again asks for the stores, then the smart link',
    async (_name, fail, first) => {
      fail();
      storedAs(release());
      await openDetails();
      expect(asked).toEqual(first);
      expect(smartlinkButton()).toBeUndefined();
      expect(shownText(failure()!)).toContain('This could not be loaded.');

      storesAnswer('ok');
      linkAnswer({ _id: 'l1', key: 'luna-vale-summer' });
      asked = [];
      buttonNamed('Try again')!.click();
      await flushPromises();
      expect(asked).toEqual(['stores', 'smartlink']);
      expect(failure()).toBeNull();
      expect(smartlinkButton()).toBeDefined();
    },
  );

  it.each([
    ['is not found', refusal('not_found', 404)],
    ['has no body', null],
    ['has no key', { _id: 'l1' }],
    ['has an empty key', { _id: 'l1', key: '' }],
  ])('shows no smart-link button when the smart-link answer %s', async (_name, outcome) => {
    linkAnswer(outcome);
    storedAs(release());
    await openDetails();
    expect(asked).toEqual(['stores', 'smartlink']);
    expect(smartlinkButton()).toBeUndefined();
    expect(failure()).toBeNull();
  });

  it('says so when the release cannot be loaded, and shows it after a retry', async () => {
    vi.mocked(DistributionService.get).mockRejectedValueOnce(noAnswer());
    await openDetails();
    expect(shownText(document.querySelector('[role="alert"]')!)).toContain('This could not be loaded.');
    expect([statusBox(), smartlinkButton(), rows()]).toEqual([null, undefined, []]);
    expect(asked).toEqual([]);

    storedAs(release({ status: 1 }));
    buttonNamed('Try again')!.click();
    await flushPromises();
    expect(document.querySelector('[role="alert"]')).toBeNull();
    expect(shownText(statusBox()!)).toBe('Your release is being reviewed by our team.');
  });

  it('reads the release again when shown again, so a release that went live gets its smart link', async () => {
    storedAs(release({ status: 1 }));
    const { enterView } = await openDetails();
    expect(smartlinkButton()).toBeUndefined();
    storedAs(release({ status: 3 }));
    await enterView();
    expect(statusBox()).toBeNull();
    expect(smartlinkButton()).toBeDefined();
  });

  it('always leads back to the releases list', async () => {
    storedAs(release());
    const { replace } = await openDetails();
    document.querySelector<HTMLElement>('ion-toolbar ion-button')!.click();
    await flushPromises();
    expect(replace).toHaveBeenCalledWith('/distributions');
  });
});
