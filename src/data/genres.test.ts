import { describe, expect, it } from 'vitest';
import { genres, getSubgenres, isMainGenre, mainGenres } from './genres';

const lists = Object.values(genres);

describe('genres', () => {
  it('holds 23 main genres and 300 subgenre entries of 274 distinct texts', () => {
    expect(mainGenres).toHaveLength(23);
    expect(lists.flat()).toHaveLength(300);
    expect(new Set(lists.flat()).size).toBe(274);
  });

  it('keeps select order, not alphabetical order', () => {
    expect(mainGenres[0]).toBe('Alternative');
    expect(mainGenres.at(-1)).toBe('World');
    expect(genres.Alternative[0]).toBe('Alternative');
    expect(genres.Alternative.at(-1)).toBe('Instrumental');
    expect(genres.World.at(-1)).toBe('Zydeco');
    expect(genres['R&B/Soul'].slice(8, 10)).toEqual(['Soul/R&B', 'Christian & Gospel']);
  });

  it('lists each main genre under its own name, except New Age', () => {
    expect(mainGenres.filter((main) => !(genres[main] as readonly string[]).includes(main))).toEqual([
      'New Age',
    ]);
    expect(genres['New Age']).toEqual(['Healing', 'Meditation', 'Nature', 'Relaxation', 'Travel', 'Yoga']);
  });

  it('has no text twice within one list', () => {
    lists.forEach((list) => expect(new Set(list).size).toBe(list.length));
  });

  it('shares nineteen subgenres between Dance and Electronic', () => {
    const electronic = new Set<string>(genres.Electronic);
    expect(genres.Dance.filter((text) => electronic.has(text))).toHaveLength(19);
  });

  it.each([
    "Children's Music",
    "Jungle/Drum'n'bass",
    "Rock'n'roll",
    'Christmas: R&B',
    'Hardcore / Hard Techno',
  ])('stores %s letter for letter', (text) => {
    expect(lists.flat()).toContain(text);
  });
});

describe('getSubgenres', () => {
  it('gives the list of the chosen main genre', () => {
    expect(getSubgenres('Dance')).toBe(genres.Dance);
    expect(getSubgenres('Electronic')).toBe(genres.Electronic);
    expect(getSubgenres('Dance')).not.toEqual(getSubgenres('Electronic'));
  });

  it.each([
    ['no main genre', undefined],
    ['the empty text', ''],
    ['a genre outside the table', 'Trip Hop'],
    ['a table genre in other case', 'dance'],
    ['a subgenre', 'Healing'],
    ['a name inherited by every object', 'constructor'],
  ])('offers nothing for %s', (_case, text) => {
    expect(getSubgenres(text)).toEqual([]);
    expect(isMainGenre(text)).toBe(false);
  });
});
