// The choices of the lyric generator. Languages and genres show the same literal texts in every language of
// the app; moods and the chorus answer show catalogue texts, whose keys differ from the stored value in two
// rows ("in love", "aggressive").
import type { LyricRequest } from './records';

export interface LiteralOption {
  value: string;
  text: string;
}

export interface CatalogueOption {
  value: string;
  /** The catalogue key of the option's text. */
  key: string;
}

export const lyricLanguages: readonly LiteralOption[] = [
  { value: 'spanish', text: 'Español' },
  { value: 'english', text: 'English' },
  { value: 'turkish', text: 'Türkçe' },
  { value: 'portuguese', text: 'Portuguese' },
];

export const lyricGenres: readonly LiteralOption[] = [
  { value: 'rock', text: 'Rock' },
  { value: 'pop', text: 'Pop' },
  { value: 'electronic', text: 'Electronic' },
  { value: 'hip-hop', text: 'Hip Hop' },
  { value: 'punk', text: 'Punk' },
  { value: 'trap', text: 'Trap' },
  { value: 'reggaeton', text: 'Reggaeton' },
  { value: 'ska', text: 'Ska' },
  { value: 'reggae', text: 'Reggae' },
  { value: 'metal', text: 'Metal' },
  { value: 'death metal', text: 'Death Metal' },
  { value: 'regional mexican', text: 'Regional Mexicano' },
];

export const lyricMoods: readonly CatalogueOption[] = [
  { value: 'happy', key: 'happy' },
  { value: 'in love', key: 'in_love' },
  { value: 'sad', key: 'sad' },
  { value: 'angry', key: 'angry' },
  { value: 'depressed', key: 'depressed' },
  { value: 'euphoric', key: 'euphoric' },
  { value: 'energic', key: 'energic' },
  { value: 'aggressive', key: 'aggresive' },
];

export const chorusOptions: readonly CatalogueOption[] = [
  { value: 'yes', key: 'yes' },
  { value: 'no', key: 'no' },
];

/** The monthly allowance of generated lyrics. */
export const MAX_LYRICS = 15;

/** What the generator starts from; the record lives as long as the screen. */
export function defaultLyricRequest(): LyricRequest {
  return { language: 'english', genre: 'hip-hop', mood: 'happy', chorus: 'yes', words: [] };
}
