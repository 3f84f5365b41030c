import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Royalties from './Royalties.vue';
import { session } from '@/core/session';
import type { Artist, User } from '@/data/records';
import { ArtistService } from '@/services/artists';
import type { BalanceEntry } from '@/data/records';
import { UserService } from '@/services/users';
import { answer, buttonNamed, mountScreen, noAnswer, pending, shownText } from '@/test/screen';

vi.mock('@/services/artists', () => ({ ArtistService: { getAll: vi.fn() } }));
vi.mock('@/services/users', () => ({ UserService: { getBalance: vi.fn() } }));

const luna: Artist = { _id: 'a1', name: 'Luna Vale', hide_royalties: 0 };
const owls: Artist = { _id: 'a2', name: 'The Night Owls', hide_royalties: 0 };
const hiddenArtist: Artist = { _id: 'a3', name: 'Kai Soto', hide_royalties: 1 };

const entry = (
  month: string,
  amount: BalanceEntry['amount'],
  balanceTypeName = 'Statement',
): BalanceEntry => ({
  reportingPeriod: `2026-${month}-01T00:00:00.000Z`,
  amount,
  balanceTypeName,
});
const balances: Record<string, BalanceEntry[]> = {
  a1: [entry('01', 84.125), entry('03', 120.5), entry('03', -150, 'Payment'), entry('02', 1234.5)],
  a2: [entry('04', 10.5), entry('04', -2.25, 'Adjustment')],
};

async function openScreen(user: User = {}) {
  return mountScreen(Royalties, { path: '/royalties', user });
}

async function chooseArtist(id: string) {
  document
    .querySelector('ion-select')!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
  await flushPromises();
}

const rows = () =>
  [...document.querySelectorAll('.royalty-statements tr')].map((row) => [
    shownText(row.querySelector('th')!),
    row.querySelector('td')!.textContent,
  ]);
const page = () => shownText(document.querySelector('ion-content')!);
const spinner = () => document.querySelector('ion-spinner');
const NOTE = 'Go to melorix.com to request your payment.';
const EMPTY = 'There is no enough information yet to display.';

beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(ArtistService.getAll).mockResolvedValue(answer([luna, owls, hiddenArtist]) as never);
  vi.mocked(UserService.getBalance).mockImplementation(async (id) => answer(balances[id] ?? []) as never);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the royalty statements', () => {
  it('shows only the header and the artist select before an artist is chosen', async () => {
    await openScreen();
    expect(page()).toBe('Luna Vale The Night Owls Kai Soto');
    expect(UserService.getBalance).not.toHaveBeenCalled();
  });

  it("lists the chosen artist's months newest first, each summed, with the note and the heading", async () => {
    await openScreen();
    await chooseArtist('a1');
    expect(UserService.getBalance).toHaveBeenCalledWith('a1');
    expect(rows()).toEqual([
      ['March, 2026', ' $-29.5000 USD '],
      ['February, 2026', ' $1234.5000 USD '],
      ['January, 2026', ' $84.1250 USD '],
    ]);
    expect(page()).toContain(NOTE);
    expect(shownText(document.querySelector('h3')!)).toBe('Reports');
    expect(page()).not.toContain(EMPTY);

    await chooseArtist('a2');
    expect(rows()).toEqual([['April, 2026', ' $8.2500 USD ']]);
  });

  it('reads amounts sent as text, and shows "-" for a month whose amount is not a number', async () => {
    vi.mocked(UserService.getBalance).mockResolvedValue(
      answer([
        entry('01', '84.125'),
        entry('02', 'n/a'),
        entry('03', '10.5'),
        entry('03', -2.25, 'Payment'),
      ]) as never,
    );
    await openScreen();
    await chooseArtist('a1');
    expect(rows()).toEqual([
      ['March, 2026', ' $8.2500 USD '],
      ['February, 2026', '-'],
      ['January, 2026', ' $84.1250 USD '],
    ]);
  });

  it('shows no note and no heading for an empty answer, only that there is nothing yet', async () => {
    vi.mocked(UserService.getBalance).mockResolvedValue(answer([]) as never);
    await openScreen();
    await chooseArtist('a1');
    expect(page()).toContain(EMPTY);
    expect(page()).not.toContain(NOTE);
    expect(document.querySelector('h3')).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('says that loading failed, not that there is nothing, and loads again on a retry', async () => {
    vi.mocked(UserService.getBalance).mockRejectedValueOnce(noAnswer());
    await openScreen();
    await chooseArtist('a2');
    expect(document.querySelector('[role="alert"]')).not.toBeNull();
    expect(page()).not.toContain(EMPTY);
    buttonNamed('Try again')!.click();
    await flushPromises();
    expect(rows()).toEqual([['April, 2026', ' $8.2500 USD ']]);
  });

  it('says when the artist list could not be loaded, and loads it on a retry', async () => {
    vi.mocked(ArtistService.getAll).mockRejectedValueOnce(noAnswer());
    await openScreen();
    expect(document.querySelector('[role="alert"]')).not.toBeNull();
    buttonNamed('Try again')!.click();
    await flushPromises();
    expect(document.querySelectorAll('ion-select-option')).toHaveLength(3);
  });

  it('drops a late answer for the artist chosen before', async () => {
    const late = pending<ReturnType<typeof answer>>();
    vi.mocked(UserService.getBalance).mockImplementationOnce((() => late.promise) as never);
    await openScreen();
    await chooseArtist('a1');
    expect(spinner()).not.toBeNull();
    await chooseArtist('a2');
    late.resolve(answer(balances.a1));
    await flushPromises();
    expect(rows()).toEqual([['April, 2026', ' $8.2500 USD ']]);
  });
});

describe('hidden royalties', () => {
  it.each([
    ['on the account', { hide_royalties: 1 }, 'a1'],
    ['on the artist', {}, 'a3'],
  ])('%s: the spinner for a second, then nothing to show, and nothing asked', async (_case, user, id) => {
    vi.useFakeTimers();
    await openScreen(user);
    await chooseArtist(id);
    expect(spinner()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(999);
    expect(spinner()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(spinner()).toBeNull();
    expect(page()).toContain(EMPTY);
    expect(UserService.getBalance).not.toHaveBeenCalled();
  });

  it('the wait for a hidden artist does not end the load of the artist chosen next', async () => {
    vi.useFakeTimers();
    const owlsBalance = pending<ReturnType<typeof answer>>();
    vi.mocked(UserService.getBalance).mockImplementationOnce((() => owlsBalance.promise) as never);
    await openScreen();
    await chooseArtist('a3');
    await vi.advanceTimersByTimeAsync(500);
    await chooseArtist('a2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(spinner()).not.toBeNull();
    expect(page()).not.toContain(EMPTY);
    owlsBalance.resolve(answer(balances.a2));
    await flushPromises();
    expect(rows()).toEqual([['April, 2026', ' $8.2500 USD ']]);
  });

  it('shows 0 in place of the amounts once the account hides its royalties', async () => {
    await openScreen();
    await chooseArtist('a2');
    session.user = { hide_royalties: 1 };
    await flushPromises();
    expect(rows()).toEqual([['April, 2026', ' $0.0000 USD ']]);
  });
});
