import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { matchingProfiles, useSpotifyProfiles, type SpotifyRecord } from './useSpotifyProfiles';
import { ArtistService, type SpotifyArtist } from '@/services/artists';

vi.mock('@/services/artists', () => ({ ArtistService: { checkArtistName: vi.fn() } }));

const profile = (id: string, name: string, followers: number): SpotifyArtist => ({
  id,
  name,
  images: [{ url: `/${id}.jpg` }],
  followers: { total: followers },
});

const novaResults = [profile('a', 'Nova', 10), profile('b', 'nova', 500), profile('c', 'Nova Band', 900)];

function answerWith(results: SpotifyArtist[] | undefined) {
  vi.mocked(ArtistService.checkArtistName).mockResolvedValue({
    data: results ? { results } : {},
  } as never);
}

describe('the profiles offered for a name', () => {
  it.each([
    ['NOVA', novaResults, ['b', 'a']],
    ['nova', novaResults, ['b', 'a']],
    ['Nova Band', novaResults, ['c']],
    ['Nova ', novaResults, []],
    [' Nova', novaResults, []],
    ['Nov', novaResults, []],
    ['Echo', [profile('x', 'Echo', 7), profile('y', 'ECHO', 7), profile('z', 'echo', 8)], ['z', 'x', 'y']],
    ['Echo', [profile('y', 'ECHO', 7), profile('x', 'Echo', 7)], ['y', 'x']],
  ])('for %j keeps exact names (letter case aside), most followers first', (name, results, ids) => {
    expect(matchingProfiles(results, name).map((p) => p.id)).toEqual(ids);
  });

  it('leaves the answer it was given in its order', () => {
    const results = [...novaResults];
    matchingProfiles(results, 'nova');
    expect(results.map((p) => p.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('the Spotify question', () => {
  let record: SpotifyRecord;

  beforeEach(() => {
    vi.resetAllMocks();
    record = reactive<SpotifyRecord>({ name: 'NOVA' });
  });

  it('looks the typed name up on yes, without URL search, and offers the matching profiles', async () => {
    answerWith(novaResults);
    const question = useSpotifyProfiles(() => record, '');
    expect(question.answer).toBe('');
    await question.checkFeaturingOnSpotify('1');
    expect(vi.mocked(ArtistService.checkArtistName).mock.calls).toEqual([['NOVA', null]]);
    expect(question.answer).toBe('1');
    expect(question.profiles.map((p) => p.name)).toEqual(['nova', 'Nova']);
    expect(question.awaitingChoice).toBe(true);
    // Yes alone leaves the record as it was until a profile is chosen.
    expect(record.spotify_id).toBeUndefined();
  });

  it('takes a chosen profile into spotify_id and forgets it all again on no', async () => {
    answerWith(novaResults);
    const question = useSpotifyProfiles(() => record);
    await question.checkFeaturingOnSpotify('1');
    question.selectProfile(question.profiles[0]!);
    expect(record.spotify_id).toBe('spotify:artist:b');
    expect(question.chosen?.id).toBe('b');
    expect(question.awaitingChoice).toBe(false);

    // A later name keeps the choice.
    record.name = 'Someone else';
    expect(question.chosen?.id).toBe('b');

    await question.checkFeaturingOnSpotify('');
    expect(question.chosen).toBeUndefined();
    expect(question.profiles).toEqual([]);
    expect(record.spotify_id).toBe('');
    expect(ArtistService.checkArtistName).toHaveBeenCalledTimes(1);
  });

  it('forgets an earlier choice when yes is answered again, and keeps spotify_id until the next choice', async () => {
    answerWith(novaResults);
    const question = useSpotifyProfiles(() => record);
    await question.checkFeaturingOnSpotify('1');
    question.selectProfile(question.profiles[1]!);
    await question.checkFeaturingOnSpotify('1');
    expect(question.chosen).toBeUndefined();
    expect(question.awaitingChoice).toBe(true);
    expect(record.spotify_id).toBe('spotify:artist:a');
  });

  it('says a look-up failed until it is asked again, and then offers what the answer holds', async () => {
    vi.mocked(ArtistService.checkArtistName).mockRejectedValueOnce(new Error('Network Error'));
    answerWith(novaResults);
    record.spotify_id = 'spotify:artist:kept';
    const question = useSpotifyProfiles(() => record);
    await question.checkFeaturingOnSpotify('1');
    expect([question.failed, question.profiles, record.spotify_id]).toEqual([
      true,
      [],
      'spotify:artist:kept',
    ]);
    await question.checkFeaturingOnSpotify('1');
    expect(question.failed).toBe(false);
    expect(question.awaitingChoice).toBe(true);
  });

  it.each([
    ['an answer without results', () => answerWith(undefined)],
    ['no profile of exactly that name', () => answerWith([profile('c', 'Nova Band', 900)])],
  ])('offers nothing after %s and waits for no choice', async (_case, arrange) => {
    arrange();
    record.spotify_id = 'spotify:artist:kept';
    const question = useSpotifyProfiles(() => record);
    await question.checkFeaturingOnSpotify('1');
    expect(question.profiles).toEqual([]);
    expect(question.awaitingChoice).toBe(false);
    expect(question.failed).toBe(false);
    expect(record.spotify_id).toBe('spotify:artist:kept');
  });

  it('drops a look-up answer that arrives after the question was answered no', async () => {
    let late!: (value: unknown) => void;
    vi.mocked(ArtistService.checkArtistName).mockReturnValue(
      new Promise((resolve) => (late = resolve)) as never,
    );
    const question = useSpotifyProfiles(() => record);
    const asking = question.checkFeaturingOnSpotify('1');
    await question.checkFeaturingOnSpotify('');
    late({ data: { results: novaResults } });
    await asking;
    expect(question.profiles).toEqual([]);
    expect(question.answer).toBe('');
  });

  it('is asked only while the record has a name, read from the record handed in at each use', () => {
    let current = reactive<SpotifyRecord>({ name: '' });
    const question = useSpotifyProfiles(() => current);
    expect(question.asked).toBe(false);
    current.name = 'Kai';
    expect(question.asked).toBe(true);
    current = reactive<SpotifyRecord>({});
    question.selectProfile(profile('k', 'Kai', 1));
    expect(current.spotify_id).toBe('spotify:artist:k');
  });
});
