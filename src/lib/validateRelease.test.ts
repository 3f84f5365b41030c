import { beforeEach, describe, expect, it } from 'vitest';
import en from '@/i18n/en.json';
import { createTranslator, translate } from '@/core/i18n';
import type { Release, Song } from '@/data/records';
import { validateRelease } from './validateRelease';

const song = (fields: Song = {}): Song => ({
  title: 'Intro',
  main_genre: 'Pop',
  style: 'Dance Pop',
  file_url: '/uploads/intro.wav',
  ...fields,
});

const general: Release = {
  artist: 'artist-1',
  release_type: 'album',
  main_genre: 'Pop',
  style: 'Dance Pop',
  language: 'EN',
  title: 'Summer',
};

const complete: Release = {
  ...general,
  cover_image: '/covers/summer.jpg',
  songs: [song(), song({ title: 'Sand' })],
};

describe('the checks before a release is saved', () => {
  beforeEach(() => {
    createTranslator('en', { en });
  });

  it.each<[keyof Release, string]>([
    ['artist', 'Please select an Artist'],
    ['release_type', 'Please select a release type'],
    ['main_genre', 'Please select a main genre'],
    ['style', 'Please select a subgenre'],
    ['language', 'Please select a language'],
    ['title', 'Please type a release title'],
  ])('without %s, and without every field after it, stops at "%s"', (field, message) => {
    const fields = Object.keys(general) as (keyof Release)[];
    const release: Release = { ...complete };
    // Empty this field and every later one: the first check in order is the one that speaks.
    for (const later of fields.slice(fields.indexOf(field))) delete release[later];
    expect(validateRelease(release, { skipSongs: true }, translate)).toBe(message);
    expect(validateRelease({ ...complete, [field]: '' }, { skipSongs: false }, translate)).toBe(message);
    expect(validateRelease({ ...complete, [field]: null }, { skipSongs: false }, translate)).toBe(message);
  });

  it('lets the songs button save a release without cover or songs', () => {
    expect(validateRelease(general, { skipSongs: true }, translate)).toBeUndefined();
    expect(
      validateRelease({ ...general, songs: [song({ title: '' })] }, { skipSongs: true }, translate),
    ).toBeUndefined();
  });

  it.each<[string, Release, string]>([
    ['no cover', { ...complete, cover_image: '' }, 'Please upload a cover image'],
    ['no cover and no songs', { ...general, songs: [] }, 'Please upload a cover image'],
    ['no songs list', { ...general, cover_image: '/c.jpg' }, 'At least one song has to be uploaded'],
    [
      'an empty songs list',
      { ...general, cover_image: '/c.jpg', songs: [] },
      'At least one song has to be uploaded',
    ],
    [
      'a second song without title',
      { ...complete, songs: [song(), song({ title: '', file_url: '' }), song({ main_genre: '' })] },
      'All songs must have a title',
    ],
    [
      'a song without main genre',
      { ...complete, songs: [song({ main_genre: '', file_url: '' })] },
      'Intro: All songs must have a main genre',
    ],
    [
      'a song without subgenre',
      { ...complete, songs: [song({ style: '', file_url: '' })] },
      'Intro: All songs must have a subgenre',
    ],
    [
      'Intro without a file',
      { ...complete, songs: [song({ file_url: '' })] },
      'Intro: All songs must have an audio file',
    ],
    [
      'the first failing song, in list order',
      {
        ...complete,
        songs: [song({ title: 'Waves' }), song({ title: 'Sand', style: '' }), song({ file_url: '' })],
      },
      'Sand: All songs must have a subgenre',
    ],
  ])('the publish button stops at %s', (_case, release, message) => {
    expect(validateRelease(release, { skipSongs: false }, translate)).toBe(message);
  });

  it('lets a complete release through for publishing, never looking at the optional fields', () => {
    expect(
      validateRelease(
        { ...complete, catalog_id: '', upc: '', release_date: '' },
        { skipSongs: false },
        translate,
      ),
    ).toBeUndefined();
  });

  it('shows the display language texts', () => {
    createTranslator('de', { de: { please_select_artist: 'Bitte wähle einen Künstler' }, en });
    expect(validateRelease({}, { skipSongs: true }, translate)).toBe('Bitte wähle einen Künstler');
  });
});
