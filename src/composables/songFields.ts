// The metadata controls of song details, top to bottom: which song field each one writes, its texts, its
// options and when it is shown. SongFields draws them from this table.
import { translate } from '@/core/i18n';
import { getSubgenres, mainGenres, performanceLanguages, versions, type Release, type Song } from '@/data';
import { songHasLyrics } from '@/data/records';

export interface Option {
  value: string;
  text: string;
}

interface Shown {
  /** Shown only when this holds; always shown without it. */
  when?: (song: Song, release: Release) => boolean;
}

interface Labelled {
  /** The label's lead when it is a fixed English text, read as English whatever the page's language. */
  english?: string;
  /** The label in the page's language, after the English lead when there is one. */
  label: () => string;
}

export interface InputField extends Shown, Labelled {
  kind: 'input';
  field: 'title' | 'isrc';
  readonly?: (release: Release) => boolean;
}

export interface SelectField extends Shown, Labelled {
  kind: 'select';
  field: 'main_genre' | 'style' | 'version' | 'hasLyrics' | 'performance_language' | 'explicit';
  placeholder: () => string;
  options: (song: Song) => readonly Option[];
}

export type SongField = InputField | SelectField;

const isSingle = (release: Release) => release.release_type === 'single';
const notSingle = (_song: Song, release: Release) => !isSingle(release);
const withLyrics = (song: Song) => songHasLyrics(song);
const named = (names: readonly string[]): Option[] => names.map((name) => ({ value: name, text: name }));
const yesNo = (): Option[] => [
  { value: '1', text: translate('yes') },
  { value: '', text: translate('no') },
];
const languageOptions: readonly Option[] = performanceLanguages.map(({ value, name }) => ({
  value,
  text: name,
}));

export const songFields: readonly SongField[] = [
  { kind: 'input', field: 'title', label: () => translate('song_title'), readonly: isSingle },
  {
    kind: 'select',
    field: 'main_genre',
    label: () => translate('main_genre'),
    placeholder: () => translate('select_genre'),
    options: () => named(mainGenres),
    when: notSingle,
  },
  {
    kind: 'select',
    field: 'style',
    label: () => translate('subgenre'),
    placeholder: () => translate('select_subgenre'),
    options: (song) => named(getSubgenres(song.main_genre)),
    when: notSingle,
  },
  {
    kind: 'select',
    field: 'version',
    label: () => translate('track_version'),
    placeholder: () => translate('select_version'),
    options: () => versions,
  },
  {
    kind: 'select',
    field: 'hasLyrics',
    label: () => translate('has_lyrics'),
    placeholder: () => translate('yes_no'),
    options: yesNo,
  },
  {
    kind: 'select',
    field: 'performance_language',
    label: () => translate('performance_language'),
    placeholder: () => translate('select_language'),
    options: () => languageOptions,
    when: withLyrics,
  },
  {
    kind: 'select',
    field: 'explicit',
    english: 'Is Explicit?',
    label: () => '',
    placeholder: () => 'Yes / No',
    options: yesNo,
    when: withLyrics,
  },
  { kind: 'input', field: 'isrc', english: 'ISRC', label: () => ` (${translate('optional')})` },
];
