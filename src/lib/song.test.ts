import { describe, expect, it } from 'vitest';
import type { Featuring, Song } from '@/data/records';
import { isReleaseArtistName, primaryFeaturingCount, songLeaveQuestion } from './song';

const complete: Song = {
  title: 'Night Drive',
  main_genre: 'Pop',
  style: 'Dance Pop',
  hasLyrics: '1',
  performance_language: 'EN',
  file_url: 'https://files/song.wav',
};

describe('songLeaveQuestion', () => {
  it.each<[string, Song, string | undefined]>([
    ['nothing for a complete song', complete, undefined],
    ['only the title when everything is missing', {}, 'song_title_needed_continue'],
    ['the genre', { ...complete, main_genre: '' }, 'song_genre_needed_continue'],
    ['the subgenre', { ...complete, style: undefined }, 'song_subgenre_needed_continue'],
    [
      'the language of a song with lyrics',
      { ...complete, performance_language: '' },
      'song_language_needed_continue',
    ],
    [
      'the language of lyrics the service stored as 1',
      { ...complete, hasLyrics: 1, performance_language: undefined },
      'song_language_needed_continue',
    ],
    [
      'no language for a song without lyrics',
      { ...complete, hasLyrics: '', performance_language: '' },
      undefined,
    ],
    ['the file', { ...complete, file_url: '' }, 'song_file_needed_continue'],
    [
      'the genre before the file',
      { ...complete, main_genre: '', file_url: '' },
      'song_genre_needed_continue',
    ],
  ])('asks %s', (_case, song, key) => {
    expect(songLeaveQuestion(song)).toBe(key);
  });

  it.each<[string, Song, string | undefined]>([
    ['the title before an invalid ISRC', { ...complete, title: '' }, 'song_title_needed_continue'],
    ['the file before an invalid ISRC', { ...complete, file_url: '' }, 'song_file_needed_continue'],
    ['about the ISRC once everything else is there', complete, 'isrc_not_valid_continue'],
  ])('with an ISRC typed against the rule, asks %s', (_case, song, key) => {
    expect(songLeaveQuestion(song, true)).toBe(key);
  });
});

describe('isReleaseArtistName', () => {
  const artist = { _id: 'a1', name: ' Nova Band' };
  it.each([
    [' nova band ', true],
    ['NOVA BAND', true],
    ['Nova Band II', false],
    ['Nova  Band', false],
    ['', false],
  ])('"%s" is the artist\'s name: %s', (name, same) => {
    expect(isReleaseArtistName(name, artist)).toBe(same);
  });

  it('knows no name when the release holds only the artist id', () => {
    expect(isReleaseArtistName('Nova Band', 'a1')).toBe(false);
  });
});

describe('primaryFeaturingCount', () => {
  const entry = (primaryArtist: Featuring['primaryArtist']): Featuring => ({
    name: 'X',
    primaryArtist,
    spotify_id: null,
  });
  it('counts only entries answered yes', () => {
    expect(primaryFeaturingCount({ featuring: [entry('1'), entry(''), entry(0), entry('1')] })).toBe(2);
    expect(primaryFeaturingCount({})).toBe(0);
    expect(primaryFeaturingCount(undefined)).toBe(0);
  });
});
