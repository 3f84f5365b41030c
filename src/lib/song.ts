// Rules about one song of a release that song details and its two dialogs share.
import { isPrimaryFeaturing, songHasLyrics, type Release, type Song } from '@/data/records';

/** A song may credit at most this many primary featuring artists. */
export const MAX_PRIMARY_FEATURING = 4;

const missing = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * The question that leaving song details asks, as its catalogue key, or undefined when nothing is missing.
 * Only the first missing piece is asked about; an ISRC typed against the rule (and so not stored) is asked
 * about only once nothing else is missing.
 */
export function songLeaveQuestion(song: Song, isrcInvalid = false): string | undefined {
  if (missing(song.title)) return 'song_title_needed_continue';
  if (missing(song.main_genre)) return 'song_genre_needed_continue';
  if (missing(song.style)) return 'song_subgenre_needed_continue';
  if (songHasLyrics(song) && missing(song.performance_language)) return 'song_language_needed_continue';
  if (missing(song.file_url)) return 'song_file_needed_continue';
  return isrcInvalid ? 'isrc_not_valid_continue' : undefined;
}

/** The song has a stored audio file. */
export function songHasFile(song: Song): boolean {
  return !missing(song.file_url);
}

/** Whether a typed name is the release artist's own, blanks around either and letter case aside. */
export function isReleaseArtistName(name: string, artist: Release['artist']): boolean {
  const artistName = typeof artist === 'object' && artist !== null ? artist.name : undefined;
  if (!name || typeof artistName !== 'string') return false;
  return name.trim().toLowerCase() === artistName.trim().toLowerCase();
}

/** How many primary featuring artists the song already credits; a song without the list credits none. */
export function primaryFeaturingCount(song: Song | undefined): number {
  return (song?.featuring ?? []).filter(isPrimaryFeaturing).length;
}
