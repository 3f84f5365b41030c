// The lyric generator's four selects as one table. The request always holds a value, so only the first two
// carry a placeholder, as labels of the kit; languages and genres show literal texts, moods and the chorus
// answer catalogue texts.
import { translate } from '@/core/i18n';
import { chorusOptions, lyricGenres, lyricLanguages, lyricMoods } from '@/data/lyricOptions';
import type { LyricRequest } from '@/data/records';
import type { SelectField } from './selectField';

export function lyricSelects(request: LyricRequest): SelectField[] {
  return [
    {
      id: 'language',
      label: translate('lyrics_language'),
      placeholder: translate('select_language'),
      choices: lyricLanguages,
      value: request.language,
      choose: (value) => (request.language = value),
    },
    {
      id: 'genre',
      label: translate('main_genre'),
      placeholder: translate('please_select_genre'),
      choices: lyricGenres,
      value: request.genre,
      choose: (value) => (request.genre = value),
    },
    {
      id: 'mood',
      label: translate('mood'),
      choices: lyricMoods.map(({ value, key }) => ({ value, text: translate(key) })),
      value: request.mood,
      choose: (value) => (request.mood = value),
    },
    {
      id: 'chorus',
      label: translate('include_choir'),
      choices: chorusOptions.map(({ value, key }) => ({ value, text: translate(key) })),
      value: request.chorus,
      choose: (value) => (request.chorus = value === 'no' ? 'no' : 'yes'),
    },
  ];
}
