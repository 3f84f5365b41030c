import { describe, expect, it } from 'vitest';
import {
  contributorRoles,
  createDefaultSong,
  getDefaultContributorName,
  isPrimaryFeaturing,
  releaseStatusName,
  songHasLyrics,
  versions,
  type Artist,
  type Featuring,
  type Release,
  type User,
} from './records';

const artist = (fields: Partial<Artist>): Artist => ({ _id: 'a1', name: ' Nova ', ...fields });
const user = (fields: Partial<User> = {}): User => ({ ...fields });

describe('getDefaultContributorName', () => {
  it.each([
    [
      'the legal names, each trimmed',
      { legal_name: ' Ana ', legal_last_name: 'Ruiz ' },
      user({ name: 'Lea', last_name: 'Mo' }),
      'Ana Ruiz',
    ],
    [
      'the user names when a legal name is missing',
      { legal_name: 'Ana' },
      user({ name: ' Lea', last_name: 'Mo ' }),
      'Lea Mo',
    ],
    [
      'the user names when a legal name is empty',
      { legal_name: '', legal_last_name: 'Ruiz' },
      user({ name: 'Lea', last_name: 'Mo' }),
      'Lea Mo',
    ],
    [
      'the artist name, trimmed, when the user names are incomplete',
      {},
      user({ name: 'Lea', last_name: '' }),
      'Nova',
    ],
    ['the artist name for an empty user record', {}, user(), 'Nova'],
    // Emptiness is judged before trimming, so blank names still win.
    [
      'a blank legal name, which counts as given',
      { legal_name: '   ', legal_last_name: 'Ruiz' },
      user({ name: 'Lea', last_name: 'Mo' }),
      ' Ruiz',
    ],
    ['blank user names over the artist name', {}, user({ name: ' ', last_name: ' ' }), ' '],
  ])('gives %s', (_case, fields, account, expected) => {
    expect(getDefaultContributorName(artist(fields), account)).toBe(expected);
  });

  it('falls back to the user names when the artist is only an id, and to "" after that', () => {
    expect(getDefaultContributorName('a1', user({ name: 'Lea', last_name: 'Mo' }))).toBe('Lea Mo');
    expect(getDefaultContributorName('a1', user())).toBe('');
    expect(getDefaultContributorName(undefined, user())).toBe('');
  });
});

describe('createDefaultSong', () => {
  const release: Release = {
    _id: 'r1',
    title: 'Night',
    artist: artist({ legal_name: 'Ana', legal_last_name: 'Ruiz' }),
  };

  it('holds exactly the empty texts and the default composer', () => {
    expect(createDefaultSong(release, user())).toStrictEqual({
      title: '',
      version: '',
      hasLyrics: '',
      explicit: '',
      contributors: { data: [{ name: 'Ana Ruiz', role: 'Composer' }] },
    });
  });

  it('gives each new song its own contributor list', () => {
    const first = createDefaultSong(release, user());
    const second = createDefaultSong(release, user());
    first.contributors?.data.push({ name: 'Kai', role: 'Producer' });
    expect(second.contributors?.data).toHaveLength(1);
  });
});

describe('versions', () => {
  it('offers Original first and shows Instrumental Version as Instrumental', () => {
    expect(versions.map((row) => row.text)).toEqual([
      'Original',
      'Cover',
      'Live Version',
      'Radio Edit',
      'Instrumental',
      'Extended Version',
      'Remix',
    ]);
    expect(versions[0].value).toBe('');
    expect(versions.find((row) => row.value === 'Instrumental Version')?.text).toBe('Instrumental');
    expect(versions.filter((row) => row.value !== row.text).map((row) => row.value)).toEqual([
      '',
      'Instrumental Version',
    ]);
  });
});

describe('contributorRoles', () => {
  it('offers the eight roles in order, each stored as a fixed English word', () => {
    expect(contributorRoles.map((row) => row.value)).toEqual([
      'Arranger',
      'Composer',
      'Engineer',
      'Ensemble',
      'Lyricist',
      'Mixer',
      'Producer',
      'Remixer',
    ]);
    expect(contributorRoles.find((row) => row.key === 'producer')?.value).toBe('Producer');
  });
});

describe('reading the records', () => {
  it.each([
    [0, 'draft'],
    [3, 'published'],
    [5, 'takedown_requested'],
    [6, 'removed'],
    [7, undefined],
    ['3', undefined],
    [undefined, undefined],
  ])('names status %s %s', (status, name) => {
    expect(releaseStatusName(status)).toBe(name);
  });

  it.each([
    ['1', true],
    [1, true],
    ['', false],
    [0, false],
    [undefined, false],
  ] as const)('reads hasLyrics %s as %s', (hasLyrics, expected) => {
    expect(songHasLyrics({ hasLyrics })).toBe(expected);
  });

  it.each([
    ['1', true],
    ['', false],
    [0, false],
  ] as const)('reads primaryArtist %s as primary: %s', (primaryArtist, expected) => {
    const entry: Featuring = { name: 'Kai', primaryArtist, spotify_id: null };
    expect(isPrimaryFeaturing(entry)).toBe(expected);
  });
});
