// Records as the service sends them. The service may add fields the app never reads; every record keeps
// them through its index signature, so a save sends them back unchanged.

/** A yes/no answer picked in a select: "1" for yes, the empty text for no. */
export type YesNo = '1' | '';

/** An on/off switch. */
export type Switch = 1 | 0;

/** A flag set by the service; absent, 0, false, null and the empty text all mean no. */
export type Flag = boolean | number | string | null;

/** Where a release stands in review; each name is also the catalogue key of its label. */
export const ReleaseStatus = {
  draft: 0,
  review: 1,
  processing: 2,
  published: 3,
  rejected: 4,
  takedown_requested: 5,
  removed: 6,
} as const;

export type ReleaseStatus = (typeof ReleaseStatus)[keyof typeof ReleaseStatus];
export type ReleaseStatusName = keyof typeof ReleaseStatus;

const statusNames = Object.keys(ReleaseStatus) as ReleaseStatusName[];

/** The name of a status code; undefined for a value the app does not know. */
export function releaseStatusName(status: unknown): ReleaseStatusName | undefined {
  return statusNames.find((name) => ReleaseStatus[name] === status);
}

/** Track versions in select order; only "Instrumental Version" is shown differently from how it is stored. */
export const versions = [
  { value: '', text: 'Original' },
  { value: 'Cover', text: 'Cover' },
  { value: 'Live Version', text: 'Live Version' },
  { value: 'Radio Edit', text: 'Radio Edit' },
  { value: 'Instrumental Version', text: 'Instrumental' },
  { value: 'Extended Version', text: 'Extended Version' },
  { value: 'Remix', text: 'Remix' },
] as const satisfies readonly { readonly value: string; readonly text: string }[];

export type TrackVersion = (typeof versions)[number]['value'];

/**
 * Credit roles in select order. `key` is the catalogue key of the option's label; `value` is stored and
 * shown on the song as it stands, in every language.
 */
export const contributorRoles = [
  { key: 'arranger', value: 'Arranger' },
  { key: 'composer', value: 'Composer' },
  { key: 'engineer', value: 'Engineer' },
  { key: 'ensemble', value: 'Ensemble' },
  { key: 'lyricist', value: 'Lyricist' },
  { key: 'mixer', value: 'Mixer' },
  { key: 'producer', value: 'Producer' },
  { key: 'remixer', value: 'Remixer' },
] as const satisfies readonly { readonly key: string; readonly value: string }[];

export type ContributorRole = (typeof contributorRoles)[number]['value'];

export interface Featuring {
  /** As typed, not trimmed. */
  name: string;
  /** "1" yes, "" no, 0 when the question was left unanswered; primary only when truthy. */
  primaryArtist: YesNo | 0;
  /** "spotify:artist:" + id; "" once the user said the artist is not on Spotify; null when not asked. */
  spotify_id: string | null;
  [key: string]: unknown;
}

export interface Contributor {
  /** As typed, not trimmed. */
  name: string;
  role: ContributorRole;
  [key: string]: unknown;
}

export interface Song {
  title?: string;
  version?: TrackVersion;
  /** A main-genre name of `genres`. */
  main_genre?: string;
  /** A subgenre listed under `main_genre`. */
  style?: string;
  hasLyrics?: YesNo | 1 | 0;
  explicit?: YesNo;
  /** A `value` of `performanceLanguages`. */
  performance_language?: string;
  isrc?: string;
  /** Empty after a removal; the song has a file while this is not empty. */
  file_url?: string;
  /** Its last "/" segment names the stored file in a removal. */
  file_url_unencoded?: string;
  file_name?: string;
  /** Megabytes with one decimal, such as "12.3". */
  file_size?: string;
  featuring?: Featuring[];
  contributors?: { data: Contributor[]; [key: string]: unknown };
  [key: string]: unknown;
}

export interface Artist {
  _id?: string;
  key?: string;
  /** Stage name. */
  name?: string;
  main_genre?: string;
  legal_name?: string;
  legal_last_name?: string;
  /** The English `name` of a row of `countries`. */
  legal_country?: string;
  instagram?: string;
  youtube?: string;
  /** "spotify:artist:" + id, or "" once the user said the artist is not on Spotify. */
  spotify_id?: string;
  cover_image?: string;
  cover_image_small?: string;
  /** Identifier at the statistics provider; empty while there are no statistics. */
  f_id?: string;
  hide_royalties?: Flag;
  createdAt?: string;
  updatedAt?: string;
  [key: string]: unknown;
}

export type ReleaseType = 'single' | 'album';

export interface Release {
  _id?: string;
  /** The API answers with the artist record; the editor and the save send its `_id`. */
  artist?: string | Artist;
  release_type?: ReleaseType;
  main_genre?: string;
  style?: string;
  /** A `value` of `titleLanguages`. */
  language?: string;
  title?: string;
  catalog_id?: string;
  upc?: string;
  /** "YYYY-MM-DD". */
  release_date?: string;
  cover_image?: string;
  cover_image_small?: string;
  songs?: Song[];
  /** Absent on a release the app has just built; the service sets it. */
  status?: ReleaseStatus;
  /** A reason code when the service sent the release back for corrections. */
  reopening_reason?: string | null;
  rejected_reason?: string;
  /** The device platform the release was last created or loaded on. */
  source?: string;
  pro_stores?: Switch;
  content_id?: Switch;
  preorder?: 1;
  pro?: 1;
  fromPage?: 'review';
  createdAt?: string;
  updatedAt?: string;
  [key: string]: unknown;
}

/** The signed-in account. Empty ({}) until the first user fetch answers. */
export interface User {
  name?: string;
  last_name?: string;
  email?: string;
  phone_code?: string;
  phone_number?: string;
  /** Set for an account made through Sign in with Apple. */
  apple_id?: string;
  freeze?: Flag;
  published?: Flag;
  hide_royalties?: Flag;
  [key: string]: unknown;
}

/** A song has lyrics when the answer is 1, stored as the text "1" or sent back by the service as a number. */
export function songHasLyrics(song: Song): boolean {
  return song.hasLyrics === '1' || song.hasLyrics === 1;
}

export function isPrimaryFeaturing(entry: Featuring): boolean {
  return Boolean(entry.primaryArtist);
}

// Emptiness is judged on the raw value: a name of blanks still counts as given.
const isGiven = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The composer a new song starts with: the artist's legal names, else the user's names, else the
 * artist's stage name. `artist` is the release's `artist` field, which may already be reduced to an id.
 */
export function getDefaultContributorName(artist: Release['artist'] | null, user: User): string {
  const record: Artist = typeof artist === 'object' && artist !== null ? artist : {};
  if (isGiven(record.legal_name) && isGiven(record.legal_last_name)) {
    return `${record.legal_name.trim()} ${record.legal_last_name.trim()}`;
  }
  if (isGiven(user.name) && isGiven(user.last_name)) {
    return `${user.name.trim()} ${user.last_name.trim()}`;
  }
  return typeof record.name === 'string' ? record.name.trim() : '';
}

/** The song that Add Song and an empty release start with; every other field stays absent. */
export function createDefaultSong(release: Release, user: User): Song {
  return {
    title: '',
    version: '',
    hasLyrics: '',
    explicit: '',
    contributors: { data: [{ name: getDefaultContributorName(release.artist, user), role: 'Composer' }] },
  };
}

// Bodies the app sends and answers it reads beside the records above, kept here so that the pure helpers
// that build and read them need no service module.

/** One line of a chart answer: one number per point, left to right. */
export interface StreamSeries {
  totals: number[];
  [key: string]: unknown;
}

export interface StreamsChart {
  data: StreamSeries[];
  [key: string]: unknown;
}

/** One entry of an artist's balance. */
export interface BalanceEntry {
  /** A date; entries with equal texts belong to one reporting period. */
  reportingPeriod: string;
  /** US dollars; may be negative. Some answers write it as text; read it with `readAmount`. */
  amount: number | string;
  /** "Statement" marks a royalty statement. */
  balanceTypeName: string;
  [key: string]: unknown;
}

/** The account fields an update may change; only the fields given are sent. */
export interface UserUpdate {
  name?: string;
  last_name?: string;
  phone_code?: string;
  /** Without white space. */
  phone_number?: string;
  /** Present only when a new password is being set. */
  password?: string;
  /** The password now in force, which the service checks; an account without a password has none to give. */
  current_password?: string;
}

/** What a new lyric is asked for with; a generation fills in the last three fields. */
export interface LyricRequest {
  language: string;
  genre: string;
  mood: string;
  chorus: 'yes' | 'no';
  /** At most four custom words, each at most 15 characters. */
  words: string[];
  /** The generated text. */
  lyric?: string;
  active?: number;
  title?: string;
}

export interface AppleLoginRecord {
  provider_token: string;
  /** Left out when Apple gave none and none was typed. */
  email?: string;
  /** Only when the user typed the address. */
  newEmail?: boolean;
  name: string;
  profile_image: string;
  last_name: string;
  id: string;
  lang: string;
}
