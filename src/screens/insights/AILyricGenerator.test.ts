import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import AILyricGenerator from './AILyricGenerator.vue';
import english from '@/i18n/en.json';
import { longDateTime } from '@/lib/lyrics';
import type { LyricRequest } from '@/data/records';
import { AiService, type Lyric } from '@/services/ai';
import { dialogs } from '@/platform/dialogs';
import {
  alerts,
  answer,
  buttonNamed,
  mountScreen,
  noAnswer,
  pending,
  refusal,
  shownText,
  tap,
} from '@/test/screen';

vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());
vi.mock('@/services/ai', () => ({
  AiService: { getLyrics: vi.fn(), generateLyrics: vi.fn(), saveLyric: vi.fn() },
}));

const titled: Lyric = {
  _id: 'l2',
  title: '(rock / sad) February 20, 2026 9:40 AM',
  lyric: 'Line one\n  Line two',
};
const untitled: Lyric = { _id: 'l1', title: '', lyric: 'Only', createdAt: '2026-01-28T21:05:00.000Z' };

function listAnswer(monthlyCreated: number | undefined, items: Lyric[] = [titled, untitled]) {
  vi.mocked(AiService.getLyrics).mockResolvedValue(
    answer(monthlyCreated === undefined ? { items } : { items, monthly_created: monthlyCreated }),
  );
}

// What each request carried when it was sent: the screen goes on changing the same record.
let created: LyricRequest[] = [];
let saved: LyricRequest[] = [];

async function openScreen() {
  const screen = await mountScreen(AILyricGenerator, { path: '/tools/ai-lyrics' });
  return screen;
}

const remaining = () => shownText(document.querySelector('.lyrics__remaining')!);
const rows = () => [...document.querySelectorAll('.lyrics__list ion-item')].map((row) => shownText(row));
const sheet = () =>
  document.querySelector('ion-modal[aria-labelledby="new-lyric-title"]') as HTMLElement & {
    isOpen: boolean;
  };
const chips = () => [...document.querySelectorAll('.new-lyric__word')].map((chip) => shownText(chip));
const plusChip = () => document.querySelector('.new-lyric__add-word') as HTMLElement | null;

async function addWord(typed: string | undefined) {
  vi.mocked(dialogs.askText).mockResolvedValueOnce(typed);
  await tap(plusChip());
}

beforeEach(() => {
  vi.resetAllMocks();
  created = [];
  saved = [];
  vi.mocked(dialogs.alert).mockResolvedValue(undefined);
  vi.mocked(AiService.generateLyrics).mockImplementation(async (request) => {
    created.push(structuredClone({ ...request, words: [...request.words] }));
    return answer({ message: { content: 'Verse 1\nGenerated' } });
  });
  vi.mocked(AiService.saveLyric).mockImplementation(async (lyric) => {
    saved.push(structuredClone({ ...(lyric as LyricRequest), words: [...(lyric.words ?? [])] }));
    return answer({});
  });
});

describe('the lyric list and the allowance', () => {
  it.each([
    [15, '0'],
    [undefined, '15'],
    [17, '-2'],
  ])('monthly_created %s leaves %s', async (monthlyCreated, left) => {
    listAnswer(monthlyCreated);
    await openScreen();
    expect(remaining()).toBe(`Remaining Monthly Lyrics ${left}`);
  });

  it('refuses a generation with nothing left and sends nothing', async () => {
    listAnswer(15);
    await openScreen();
    await tap(buttonNamed('New Lyric'));
    await tap(buttonNamed('Generate'));
    expect(alerts()).toEqual(['You no longer have any more creations available this month.']);
    expect(AiService.generateLyrics).not.toHaveBeenCalled();
  });

  it('lists a lyric without title by its id and titles its viewer by the creation time', async () => {
    listAnswer(3);
    await openScreen();
    expect(rows()).toEqual([titled.title, 'l1']);
    await tap(document.querySelectorAll<HTMLElement>('.lyrics__list ion-item')[1]);
    const viewer = document.querySelector('ion-modal[aria-labelledby="lyric-viewer-title"]')!;
    expect(shownText(viewer.querySelector('ion-title')!)).toBe(longDateTime(untitled.createdAt!));
    expect(longDateTime(untitled.createdAt!)).toMatch(/^January (28|29), 2026 \d+:05 (AM|PM)$/);
    expect(viewer.querySelector('pre')!.textContent).toBe('Only');
  });

  it('says when the list could not be loaded and loads it again on a retry', async () => {
    vi.mocked(AiService.getLyrics).mockRejectedValueOnce(noAnswer());
    await openScreen();
    expect(document.querySelector('.lyrics__remaining')).toBeNull();
    expect(document.querySelector('[role="alert"]')).not.toBeNull();
    listAnswer(2, []);
    await tap(buttonNamed('Try again'));
    expect(remaining()).toBe('Remaining Monthly Lyrics 13');
    expect(shownText(document.querySelector('.lyrics')!)).toContain("You don't have any lyrics created yet.");
  });

  it('says nothing about the allowance while the count is not known: the service decides', async () => {
    vi.mocked(AiService.getLyrics).mockRejectedValueOnce(noAnswer());
    await openScreen();
    listAnswer(4);
    await tap(buttonNamed('New Lyric'));
    await tap(buttonNamed('Generate'));
    expect(AiService.generateLyrics).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual(['Lyrics generated successfully!']);
    expect(remaining()).toBe('Remaining Monthly Lyrics 11');
  });
});

describe('custom words', () => {
  it('asks with the fixed prompt and applies what it hands back', async () => {
    listAnswer(0);
    await openScreen();
    await tap(buttonNamed('New Lyric'));
    await addWord('rain');
    expect(vi.mocked(dialogs.askText).mock.calls[0]![0]).toEqual({
      header: 'Add Custom Word',
      buttons: ['Cancel', 'Add'],
      input: { type: 'text', attributes: { maxlength: 15 } },
    });
    await addWord(undefined);
    await addWord('fire');
    expect(chips()).toEqual(['rain', 'fire']);
    await addWord('a,b,c,d,e');
    expect(chips()).toEqual(['a', 'b', 'c', 'd']);
    expect(plusChip()).toBeNull();
    await tap(document.querySelectorAll<HTMLElement>('.new-lyric__word')[0]);
    await tap(document.querySelectorAll<HTMLElement>('.new-lyric__word')[0]);
    expect(chips()).toEqual(['c', 'd']);
    expect(plusChip()).not.toBeNull();
    await addWord('e');
    expect(chips()).toEqual(['c', 'd', 'e']);
    expect(plusChip()).toBeNull();
  });
});

describe('a generation', () => {
  it('creates, then saves the same record with the text, the flag and the title, and reads the list again', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 3, 18, 15), toFake: ['Date'] });
    listAnswer(3);
    await openScreen();
    await tap(buttonNamed('New Lyric'));
    const dismissed = new Promise((done) =>
      sheet().addEventListener('ionModalDidDismiss', done, { once: true }),
    );
    await tap(buttonNamed('Generate'));
    vi.useRealTimers();
    expect(created).toEqual([
      { language: 'english', genre: 'hip-hop', mood: 'happy', chorus: 'yes', words: [] },
    ]);
    expect(saved).toEqual([
      {
        language: 'english',
        genre: 'hip-hop',
        mood: 'happy',
        chorus: 'yes',
        words: [],
        lyric: 'Verse 1\nGenerated',
        active: 1,
        title: '(hip-hop / happy) March 3, 2026 6:15 PM',
      },
    ]);
    expect(sheet().isOpen).toBe(false);
    expect(AiService.getLyrics).toHaveBeenCalledTimes(2);
    expect(alerts()).toEqual(['Lyrics generated successfully!']);

    // The sheet opens again with Generate usable, and the record keeps the last choices and generation.
    await dismissed;
    await tap(buttonNamed('New Lyric'));
    expect(sheet().isOpen).toBe(true);
    await tap(buttonNamed('Generate'));
    expect(created[1]).toMatchObject({ lyric: 'Verse 1\nGenerated', active: 1 });
  });

  it('sends what the selects chose, their options as the tables give them', async () => {
    listAnswer(3);
    await openScreen();
    await tap(buttonNamed('New Lyric'));
    const selects = [
      ...document.querySelectorAll('.new-lyric__fields ion-select, ion-modal ion-select'),
    ] as (HTMLElement & {
      label: string;
    })[];
    const byLabel = (label: string) => selects.find((select) => select.label === label)!;
    const options = (label: string) =>
      [...byLabel(label).querySelectorAll('ion-select-option')].map((option) => shownText(option));
    expect(selects.map((select) => select.label)).toEqual([
      'Lyrics Language',
      'Main Genre',
      'Mood',
      'Include Choir',
    ]);
    expect(options('Lyrics Language')).toEqual(['Español', 'English', 'Türkçe', 'Portuguese']);
    expect(options('Mood')).toContain('In Love');
    for (const [label, value] of [
      ['Lyrics Language', 'turkish'],
      ['Main Genre', 'death metal'],
      ['Mood', 'in love'],
      ['Include Choir', 'no'],
    ] as const) {
      byLabel(label).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    }
    await flushPromises();
    await tap(buttonNamed('Generate'));
    expect(created[0]).toMatchObject({
      language: 'turkish',
      genre: 'death metal',
      mood: 'in love',
      chorus: 'no',
    });
  });

  it('keeps the sheet open with its message when the save fails', async () => {
    listAnswer(3);
    vi.mocked(AiService.saveLyric).mockRejectedValue(refusal('lyric_is_required'));
    await openScreen();
    await tap(buttonNamed('New Lyric'));
    await tap(buttonNamed('Generate'));
    expect(alerts()).toEqual([
      'There was a problem generating the lyrics, remember not to include offensive words.',
    ]);
    expect(sheet().isOpen).toBe(true);
    expect(AiService.getLyrics).toHaveBeenCalledTimes(1);
  });

  it('tells a failed creation, keeps the sheet open and the button usable again, one request per tap meanwhile', async () => {
    listAnswer(3);
    const held = pending<never>();
    vi.mocked(AiService.generateLyrics).mockReturnValueOnce(held.promise);
    await openScreen();
    await tap(buttonNamed('New Lyric'));
    await tap(buttonNamed('Generate'));
    const button = document.querySelector('.new-lyric__generate') as HTMLElement & { disabled: boolean };
    expect(button.disabled).toBe(true);
    expect(button.querySelector('ion-spinner')).not.toBeNull();
    button.click();
    await flushPromises();
    expect(AiService.generateLyrics).toHaveBeenCalledTimes(1);

    held.reject(noAnswer());
    await flushPromises();
    expect([button.disabled, alerts()]).toEqual([false, ['There was an error, please contact support']]);
    expect(AiService.saveLyric).not.toHaveBeenCalled();
    expect(sheet().isOpen).toBe(true);
  });

  it.each([
    ['the monthly limit', refusal('no_more_lyrics_available', 403), 'no_more_lyrics_available'],
    ['a reason the catalogue has no text for', refusal('openai_down', 500), 'error_contact_support'],
    ['an answer without a lyric', answer({ message: {} }), 'error_contact_support'],
  ])('tells %s with its text, the choices still in the sheet', async (_case, outcome, key) => {
    listAnswer(3);
    if (outcome instanceof Error) vi.mocked(AiService.generateLyrics).mockRejectedValue(outcome);
    else vi.mocked(AiService.generateLyrics).mockResolvedValue(outcome as never);
    await openScreen();
    await tap(buttonNamed('New Lyric'));
    await addWord('moon');
    await tap(buttonNamed('Generate'));
    expect(alerts()).toEqual([(english as Record<string, string>)[key]]);
    expect([sheet().isOpen, chips()]).toEqual([true, ['moon']]);
  });

  it('tells the monthly limit that the service answers while the list could not be read', async () => {
    vi.mocked(AiService.getLyrics).mockRejectedValue(noAnswer());
    vi.mocked(AiService.generateLyrics).mockRejectedValue(refusal('no_more_lyrics_available', 403));
    await openScreen();
    await tap(buttonNamed('New Lyric'));
    await tap(buttonNamed('Generate'));
    expect(alerts()).toEqual([english.no_more_lyrics_available]);
    expect(sheet().isOpen).toBe(true);
  });
});
