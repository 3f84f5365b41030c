import { describe, expect, it } from 'vitest';
import { eventText, lastPathSegment, truncate } from './text';

describe('truncate', () => {
  it.each([
    ['a text of exactly n characters stays whole', 'Fifteen chars!!', 'Fifteen chars!!'],
    ['one character more is cut to n and marked', 'Sixteen chars!!!', 'Sixteen chars!!...'],
    ['a short text stays whole', 'Rock', 'Rock'],
    ['the empty text stays empty', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(truncate(text, 15)).toBe(expected);
  });

  it('gives the empty text for an absent text', () => {
    expect(truncate(undefined, 15)).toBe('');
    expect(truncate(null, 15)).toBe('');
  });

  it('counts an emoji as one character and never splits it', () => {
    const name = '🎸'.repeat(16);
    expect(truncate('🎸'.repeat(15), 15)).toBe('🎸'.repeat(15));
    expect(truncate(name, 15)).toBe(`${'🎸'.repeat(15)}...`);
  });
});

describe('lastPathSegment', () => {
  it.each([
    ['http://host/uploads/abc.wav', 'abc.wav'],
    ['a/b/c/', ''],
    ['plain.wav', 'plain.wav'],
  ])('%s gives "%s"', (address, name) => {
    expect(lastPathSegment(address)).toBe(name);
  });
});

describe('eventText', () => {
  it.each([
    ['a typed text', 'Nova', 'Nova'],
    ['a number from a numeric input', 42, '42'],
    ['the empty text', '', ''],
    ['a cleared input', null, ''],
    ['no value at all', undefined, ''],
  ])('gives %s as text', (_case, value, expected) => {
    expect(eventText({ detail: { value } })).toBe(expected);
  });
});
