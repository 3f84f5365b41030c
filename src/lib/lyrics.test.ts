import { describe, expect, it } from 'vitest';
import { applyCustomWord, longDateTime, lyricTitle } from './lyrics';

describe('applyCustomWord', () => {
  it.each([
    [
      'two comma pieces give exactly those, replacing the earlier words',
      ['old'],
      'rain,fire',
      ['rain', 'fire'],
    ],
    ['six pieces give the first four, untrimmed', ['old'], 'a, b,c ,d,e,f', ['a', ' b', 'c ', 'd']],
    ['a word already there changes nothing', ['rain'], 'rain', ['rain']],
    ['the same word in another letter case is added', ['rain'], 'Rain', ['rain', 'Rain']],
    ['a new word is appended', ['rain'], 'fire', ['rain', 'fire']],
    ['an empty value changes nothing', ['rain'], '', ['rain']],
    ['no value changes nothing', ['rain'], undefined, ['rain']],
  ])('%s', (_case, words, text, expected) => {
    const before = [...words];
    expect(applyCustomWord(words, text)).toEqual(expected);
    expect(words).toEqual(before);
  });
});

describe('lyricTitle', () => {
  it.each([
    ['death metal', 'in love', new Date(2026, 2, 3, 18, 15), '(death metal / in love) March 3, 2026 6:15 PM'],
    ['pop', 'happy', new Date(2026, 0, 1, 0, 5), '(pop / happy) January 1, 2026 12:05 AM'],
    ['rock', 'sad', new Date(2026, 11, 31, 12, 0), '(rock / sad) December 31, 2026 12:00 PM'],
  ])('%s / %s at %s', (genre, mood, now, expected) => {
    expect(lyricTitle(genre, mood, now)).toBe(expected);
  });

  it('writes a stored time in local time and leaves a text that is no date as it is', () => {
    const stored = new Date(2026, 0, 28, 21, 5).toISOString();
    expect(longDateTime(stored)).toBe('January 28, 2026 9:05 PM');
    expect(longDateTime('soon')).toBe('soon');
  });
});
