import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import DistributionDelivery from './DistributionDelivery.vue';
import { settings } from '@/core/settings';
import { useRelease } from '@/composables/useRelease';
import type { Release } from '@/data/records';
import { dialogs } from '@/platform/dialogs';
import { DistributionService, type LoadedRelease } from '@/services/distributions';
import { answer, buttonNamed, mountScreen, noAnswer, pending, refusal, shownText } from '@/test/screen';

vi.mock('@/services/distributions', () => ({ DistributionService: { get: vi.fn(), save: vi.fn() } }));
vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());

// Shared releases live for the whole session; each test works on a release of its own.
let serial = 0;
let id = '';

/** What each save sent, as it was at the moment of sending. */
let sent: Release[] = [];

const stored = (fields: LoadedRelease = {}): LoadedRelease => ({
  _id: id,
  title: 'Night Drive',
  status: 0,
  artist: { _id: 'a1', name: 'Luna Vale' },
  createdAt: '2026-01-15T10:00:00.000Z',
  songs: [{ title: 'Night Drive' }],
  ...fields,
});

function storedAs(release: LoadedRelease): void {
  vi.mocked(DistributionService.get).mockImplementation(async () => answer(structuredClone(release)));
}

function savesAnswer(...outcomes: (Error | 'ok')[]): void {
  for (const outcome of outcomes) {
    vi.mocked(DistributionService.save).mockImplementationOnce(async (release) => {
      sent.push(JSON.parse(JSON.stringify(release)) as Release);
      if (outcome === 'ok') return answer({ _id: id });
      throw outcome;
    });
  }
}

async function openDelivery() {
  const screen = await mountScreen(DistributionDelivery, { path: `/distributions/${id}/deliver` });
  const replace = vi.spyOn(screen.router, 'replace');
  const push = vi.spyOn(screen.router, 'push');
  return { ...screen, replace, push };
}

const publishButton = () =>
  document.querySelector<HTMLElement & { disabled?: boolean }>('.delivery__publish')!;
const backButton = () =>
  document.querySelector<HTMLElement & { disabled?: boolean }>('ion-toolbar ion-button')!;
const switches = () => [...document.querySelectorAll<HTMLButtonElement>('[role="switch"]')];
// Ionic reflects the property to the attribute only on its next render.
const isDisabled = (element: { disabled?: boolean }) => element.disabled === true;

async function tapPublish(): Promise<void> {
  publishButton().click();
  await flushPromises();
}

describe('the delivery screen', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    vi.mocked(dialogs.confirm).mockResolvedValue(true);
    id = `r${++serial}`;
    sent = [];
  });

  it('shows both cards of stores with the logos from the web host and both switches on NO', async () => {
    storedAs(stored());
    const { wrapper } = await openDelivery();
    const logos = wrapper.findAll('img').map((img) => [img.attributes('src'), img.attributes('alt')]);
    const stores = ['spotify', 'deezer', 'youtube-music', 'tiktok', 'apple-music', 'amazon-music'];
    stores.push('pandora', 'meta', 'soundcloud');
    expect(logos).toEqual(
      stores.map((name) => [`${settings.webHost}/static/img/stores-cms/${name}.png`, '']),
    );
    expect(wrapper.findAll('.store-logos__row').map((row) => row.findAll('img').length)).toEqual([
      3, 2, 2, 2,
    ]);
    expect(shownText(document.body)).toContain('Included');
    expect(switches().map((toggle) => toggle.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(switches().map((toggle) => toggle.getAttribute('aria-labelledby'))).toEqual([
      'delivery-premium',
      'delivery-content-id',
    ]);
  });

  it.each([
    ['premium platforms', 0, 'pro_stores'],
    ['YouTube Content ID', 1, 'content_id'],
  ] as const)('turns %s on with one tap and off with the next', async (_name, index, field) => {
    storedAs(stored());
    await openDelivery();
    const record = useRelease(id).record;
    switches()[index]!.click();
    await flushPromises();
    expect(record[field]).toBe(1);
    expect(switches()[index]!.getAttribute('aria-checked')).toBe('true');
    switches()[index]!.click();
    await flushPromises();
    expect(record[field]).toBe(0);
    // The switches only change the record; it reaches the service with Publish.
    expect(DistributionService.save).not.toHaveBeenCalled();
  });

  it('publishes after the confirmation with the four markers and the choices, then replaces itself with the details', async () => {
    storedAs(stored({ content_id: 1 }));
    savesAnswer('ok');
    const { replace, push } = await openDelivery();
    switches()[0]!.click();
    await tapPublish();
    expect(dialogs.confirm).toHaveBeenCalledWith('Are you sure you want to publish this release?');
    expect(sent).toEqual([
      {
        ...stored({ content_id: 1 }),
        pro_stores: 1,
        preorder: 1,
        pro: 1,
        status: 1,
        fromPage: 'review',
      },
    ]);
    expect(replace).toHaveBeenCalledWith(`/distributions/${id}/details`);
    expect(push).not.toHaveBeenCalled();
  });

  it('sends nothing and changes nothing when the confirmation is declined', async () => {
    storedAs(stored());
    vi.mocked(dialogs.confirm).mockResolvedValue(false);
    await openDelivery();
    const record = useRelease(id).record;
    const before = JSON.parse(JSON.stringify(record)) as Release;
    await tapPublish();
    expect(DistributionService.save).not.toHaveBeenCalled();
    expect(JSON.parse(JSON.stringify(record))).toEqual(before);
    expect(isDisabled(publishButton())).toBe(false);
  });

  it.each([
    ['a catalogue key as its text', refusal('please_select_genre'), 'Please select a main genre'],
    ['an unknown name as it stands', refusal('store_limit_reached', 422), 'store_limit_reached'],
    ['no name as the support text', refusal(undefined, 500), 'There was an error, please contact support'],
    ['a lost connection as the support text', noAnswer(), 'There was an error, please contact support'],
  ])(
    'reports a failed publish with %s, stays, and sends the same record on the next try',
    async (_case, failure, text) => {
      storedAs(stored());
      savesAnswer(failure, 'ok');
      const { replace } = await openDelivery();
      const record = useRelease(id).record;
      await tapPublish();
      expect(dialogs.alert).toHaveBeenCalledWith(text);
      expect(replace).not.toHaveBeenCalled();
      // Left in review on the shared record, the next save from another screen would publish it unasked.
      expect([record.status, record.fromPage, record.preorder, record.pro]).toEqual([
        0,
        undefined,
        undefined,
        undefined,
      ]);
      await tapPublish();
      expect(dialogs.confirm).toHaveBeenCalledTimes(2);
      expect(sent[1]).toEqual(sent[0]);
      expect(sent[1]).toMatchObject({ status: 1, preorder: 1, pro: 1, fromPage: 'review' });
      expect(replace).toHaveBeenCalledWith(`/distributions/${id}/details`);
    },
  );

  it('sends one save for taps while a publish is under way, with the switches and Back disabled', async () => {
    storedAs(stored());
    const held = pending<ReturnType<typeof answer>>();
    vi.mocked(DistributionService.save).mockReturnValue(held.promise as never);
    await openDelivery();
    await tapPublish();
    await tapPublish();
    await tapPublish();
    expect(dialogs.confirm).toHaveBeenCalledTimes(1);
    expect(DistributionService.save).toHaveBeenCalledTimes(1);
    expect(publishButton().querySelector('ion-spinner')).not.toBeNull();
    expect(switches().map((toggle) => toggle.disabled)).toEqual([true, true]);
    expect(isDisabled(backButton())).toBe(true);
    held.resolve(answer({ _id: id }));
    await flushPromises();
    expect(publishButton().querySelector('ion-spinner')).toBeNull();
  });

  it('lets a save from song details land first, then publishes the release with it', async () => {
    storedAs(stored());
    const songSave = pending<ReturnType<typeof answer<{ _id: string }>>>();
    vi.mocked(DistributionService.save).mockImplementationOnce(async (release) => {
      sent.push(JSON.parse(JSON.stringify(release)) as Release);
      return songSave.promise;
    });
    savesAnswer('ok');
    const shared = useRelease(id);
    await shared.load();
    shared.record.songs![0]!.isrc = 'GBA1B2600099';
    void shared.save();
    const { replace } = await openDelivery();
    await tapPublish();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.status).toBe(0);
    songSave.resolve(answer({ _id: id }));
    await flushPromises();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ status: 1, songs: [{ title: 'Night Drive', isrc: 'GBA1B2600099' }] });
    expect(replace).toHaveBeenCalledWith(`/distributions/${id}/details`);
  });

  it('offers Publish only once the release has loaded, and a failed load a retry', async () => {
    const first = pending<ReturnType<typeof answer>>();
    vi.mocked(DistributionService.get).mockReturnValueOnce(first.promise as never);
    const { wrapper } = await openDelivery();
    expect(wrapper.find('ion-spinner').exists()).toBe(true);
    expect(isDisabled(publishButton())).toBe(true);
    expect(switches().every((toggle) => toggle.disabled)).toBe(true);
    first.reject(noAnswer());
    await flushPromises();
    expect(shownText(wrapper.find('[role="alert"]').element)).toContain('This could not be loaded.');
    expect(isDisabled(publishButton())).toBe(true);
    await tapPublish();
    expect(dialogs.confirm).not.toHaveBeenCalled();

    storedAs(stored());
    buttonNamed('Try again')!.click();
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(isDisabled(publishButton())).toBe(false);
    expect(switches().some((toggle) => toggle.disabled)).toBe(false);
  });

  // The step back itself needs a browser history with positions; the memory router here has none.
  it('discards the switch changes when left with Back', async () => {
    storedAs(stored({ pro_stores: 0, content_id: 1 }));
    await openDelivery();
    await flushPromises();
    for (const toggle of switches()) toggle.click();
    await flushPromises();
    const record = useRelease(id).record;
    expect([record.pro_stores, record.content_id]).toEqual([1, 0]);
    document.querySelector<HTMLElement>('ion-toolbar ion-button')!.click();
    await flushPromises();
    expect([record.pro_stores, record.content_id]).toEqual([0, 1]);
    expect(DistributionService.save).not.toHaveBeenCalled();
  });

  it('keeps switches tapped during a slow read, and Publish sends them with what the read brought', async () => {
    storedAs(stored());
    const screen = await openDelivery();
    const late = pending<ReturnType<typeof answer<LoadedRelease>>>();
    vi.mocked(DistributionService.get).mockReturnValue(late.promise);
    await screen.enterView();
    for (const toggle of switches()) toggle.click();
    await flushPromises();
    late.resolve(answer(stored({ title: 'Night Drive (Remix)' })));
    await flushPromises();
    expect(switches().map((toggle) => toggle.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    savesAnswer('ok');
    await tapPublish();
    expect(sent[0]).toMatchObject({ pro_stores: 1, content_id: 1, title: 'Night Drive (Remix)' });
  });

  it('leads to the release editor when it was opened straight from an address', async () => {
    storedAs(stored());
    const { router, replace } = await openDelivery();
    const back = vi.spyOn(router, 'back');
    document.querySelector<HTMLElement>('ion-toolbar ion-button')!.click();
    await flushPromises();
    expect(back).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith(`/distributions/${id}`);
  });
});
