// The checks a release passes before it is saved from the editor. They run in a fixed order and the first
// failure is the one message the user sees.
import type { Release, Song } from '@/data/records';

export interface ValidateOptions {
  /** The songs button saves before any song or cover exists: only the general information is checked. */
  skipSongs: boolean;
}

const missing = (value: unknown): boolean => value === undefined || value === null || value === '';

const generalChecks: readonly [field: keyof Release, key: string][] = [
  ['artist', 'please_select_artist'],
  ['release_type', 'please_select_release_type'],
  ['main_genre', 'please_select_genre'],
  ['style', 'please_select_subgenre'],
  ['language', 'please_select_language'],
  ['title', 'please_type_title'],
];

const songChecks: readonly [field: keyof Song, key: string][] = [
  ['main_genre', 'all_songs_need_genre'],
  ['style', 'all_songs_need_style'],
  ['file_url', 'all_songs_need_file'],
];

/** The alert for the first failed check, or undefined when the release may be saved. */
export function validateRelease(
  release: Release,
  { skipSongs }: ValidateOptions,
  text: (key: string) => string,
): string | undefined {
  for (const [field, key] of generalChecks) {
    if (missing(release[field])) return text(key);
  }
  if (skipSongs) return undefined;
  if (missing(release.cover_image)) return text('please_upload_cover');
  const songs = release.songs;
  if (!Array.isArray(songs) || songs.length === 0) return text('at_least_one_song');
  for (const song of songs) {
    if (missing(song.title)) return text('all_songs_need_title');
    for (const [field, key] of songChecks) {
      if (missing(song[field])) return `${song.title}: ${text(key)}`;
    }
  }
  return undefined;
}
