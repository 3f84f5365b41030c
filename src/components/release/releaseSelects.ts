// The release editor's five selects as one table: what each shows and what a choice writes.
import { translate } from '@/core/i18n';
import { getSubgenres, mainGenres, titleLanguages, type Artist, type Release } from '@/data';
import { artistIdOf } from '@/composables/useRelease';
import type { SelectChoice, SelectField } from '@/composables/selectField';

const same = (text: string): SelectChoice => ({ value: text, text });

/** The selects in screen order, for this release and the user's artists. */
export function releaseSelects(release: Release, artists: readonly Artist[]): SelectField[] {
  return [
    {
      id: 'artist',
      label: translate('artist'),
      placeholder: translate('select_artist'),
      choices: artists.map((artist) => ({ value: artist._id ?? '', text: artist.name ?? '' })),
      value: artistIdOf(release.artist),
      // The record keeps the whole artist, as the service answers it; the save sends its `_id`.
      choose: (id) => (release.artist = artists.find((artist) => artist._id === id) ?? id),
    },
    {
      id: 'release_type',
      label: translate('type'),
      placeholder: translate('select_type'),
      choices: [
        { value: 'single', text: translate('single') },
        { value: 'album', text: translate('album_ep') },
      ],
      value: release.release_type,
      choose: (type) => (release.release_type = type === 'single' ? 'single' : 'album'),
    },
    {
      id: 'main_genre',
      label: translate('main_genre'),
      placeholder: translate('select_genre'),
      choices: mainGenres.map(same),
      value: release.main_genre,
      choose: (genre) => {
        // The subgenre belongs to the genre: only another genre empties it.
        if (genre === release.main_genre) return;
        release.main_genre = genre;
        release.style = '';
      },
    },
    {
      id: 'style',
      label: translate('subgenre'),
      placeholder: translate('select_subgenre'),
      choices: getSubgenres(release.main_genre).map(same),
      value: release.style,
      choose: (style) => (release.style = style),
    },
    {
      id: 'language',
      label: translate('title_language'),
      placeholder: translate('select_language'),
      choices: titleLanguages.map((language) => ({ value: language.value, text: language.name })),
      value: release.language,
      choose: (language) => (release.language = language),
    },
  ];
}
