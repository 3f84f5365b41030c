// Rules of the lyric generator: how a typed custom word changes the list, and the title a generated lyric
// gets.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** At most this many custom words come out of one comma-separated text. */
export const MAX_CUSTOM_WORDS = 4;

/**
 * The custom words after the prompt handed back `text`: a text with a comma replaces the list by its first
 * four pieces, taken as typed; a word already in the list (exactly) changes nothing; any other word is
 * appended. Nothing changes for an empty or missing value. The given list is never changed.
 */
export function applyCustomWord(words: string[], text: string | undefined): string[] {
  if (!text) return words;
  if (text.includes(',')) return text.split(',').slice(0, MAX_CUSTOM_WORDS);
  if (words.includes(text)) return words;
  return [...words, text];
}

/** "(genre / mood) " and the local date and time in the English long form, "March 3, 2026 6:15 PM". */
export function lyricTitle(genre: string, mood: string, now: Date = new Date()): string {
  return `(${genre} / ${mood}) ${longDateTime(now)}`;
}

/** A date and time in the English long form, in local time; the text as given when it is not a date. */
export function longDateTime(value: Date | string): string {
  const time = dayjs(value);
  return time.isValid() ? time.locale('en').format('LLL') : String(value);
}
