// Small helpers that several route modules share.
import { ApiFailure, asRecord } from '../router';
import type { ArtistRecord, ReleaseRecord, State, UserRecord } from '../state';

/** The signed-in user. The router already refuses a non-public route without one. */
export function signedIn(user: UserRecord | undefined): UserRecord {
  if (!user) throw new ApiFailure(401, 'unauthorized');
  return user;
}

export function notFound(): ApiFailure {
  return new ApiFailure(404, 'not_found');
}

/**
 * Seeded pictures and files are site paths ("/static/...", "/uploads/..."); the app needs full addresses, on
 * the origin it reached the stand-in through.
 */
export function siteUrl(baseUrl: string, value: unknown): unknown {
  return typeof value === 'string' && /^\/(static|uploads)\//.test(value) ? baseUrl + value : value;
}

/** A copy of the record with the named fields turned into full addresses. */
export function withSiteUrls<T extends object>(record: T, baseUrl: string, fields: readonly string[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const field of fields) if (field in copy) copy[field] = siteUrl(baseUrl, copy[field]);
  return copy as T;
}

export function now(): string {
  return new Date().toISOString();
}

/**
 * The fields of a JSON body that a save may write: a deep copy, less the ones the stand-in keeps for itself.
 * Records keep fields they do not know, so everything else is taken as sent.
 */
export function writableFields(body: unknown, locked: readonly string[]): Record<string, unknown> {
  const fields = structuredClone(asRecord(body));
  for (const field of locked) delete fields[field];
  return fields;
}

/** A URL-safe key made from a name ("Luna Vale" → "luna-vale"), unique among the `taken` ones. */
export function keyFromName(name: string, taken: (key: string) => boolean, fallback: string): string {
  const base =
    name
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || fallback;
  let key = base;
  for (let n = 2; taken(key); n++) key = `${base}-${n}`;
  return key;
}

const PICTURE_FIELDS = ['cover_image', 'cover_image_small'] as const;

/** An artist record as the API answers it. */
export function artistAnswer(artist: ArtistRecord, baseUrl: string): ArtistRecord {
  return withSiteUrls(artist, baseUrl, PICTURE_FIELDS);
}

/** A release as the API answers it: the artist as its whole record, pictures and song files as addresses. */
export function releaseAnswer(
  state: State,
  release: ReleaseRecord,
  baseUrl: string,
): Record<string, unknown> {
  const artist = state.artists.find(
    (candidate) => candidate._id === release.artist && candidate.user === release.user,
  );
  return {
    ...withSiteUrls(release, baseUrl, PICTURE_FIELDS),
    artist: artist ? artistAnswer(artist, baseUrl) : release.artist,
    songs: release.songs.map((song) => withSiteUrls(song, baseUrl, ['file_url', 'file_url_unencoded'])),
  };
}
