// The shapes of the stand-in's in-memory world. Each area keeps its records in its own section.
import type { PasswordHash } from '../security';

// ---------------------------------------------------------------------------------------------------------
// Accounts and sessions

export type Flag = 0 | 1;

export interface UserRecord {
  _id: string;
  email: string;
  username: string;
  name: string;
  last_name: string;
  phone_code: string;
  phone_number: string;
  /** Set for an account made through Sign in with Apple. */
  apple_id?: string;
  /** Set for an account made through Google sign-in. */
  google_id?: string;
  freeze: Flag;
  published: Flag;
  hide_royalties: Flag;
  /** False until the sign-up e-mail is confirmed; the stand-in signs such accounts in all the same. */
  confirmed: boolean;
  /** Absent for accounts made through Google or Apple: they cannot sign in with a password. */
  password?: PasswordHash;
  /** Present when the account asks for a second sign-in step. */
  twoFactorCode?: string;
  /** Set once the user deleted the account from the account screen. */
  deactivated?: boolean;
}

/** The user record as `auth/me` answers it: never the password or the second-step code. */
export interface UserAnswer {
  _id: string;
  name: string;
  last_name: string;
  email: string;
  phone_code: string;
  phone_number: string;
  apple_id?: string;
  freeze: Flag;
  published: Flag;
  hide_royalties: Flag;
}

export interface IssuedCaptcha {
  captchaToken: string;
  answer: string;
}

export interface SentRecovery {
  email: string;
  sentAt: string;
}

// ---------------------------------------------------------------------------------------------------------
// Catalogue, tools and files. Records keep whatever fields the app sent besides the ones named here, so a
// save and the next read give them back unchanged. Pictures and files of the seed are site paths
// ("/static/..."); answers turn them into addresses on the stand-in's own origin.

export interface OwnedRecord {
  _id: string;
  /** `_id` of the owning user. */
  user: string;
  [field: string]: unknown;
}

/** Release status codes: draft, review, processing, published, rejected, takedown requested, removed. */
export type ReleaseStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface ContributorRecord {
  name: string;
  role: string;
  [field: string]: unknown;
}

export interface SongRecord {
  title: string;
  version?: string;
  main_genre?: string;
  style?: string;
  hasLyrics?: string | number;
  explicit?: string;
  performance_language?: string;
  isrc?: string;
  file_url?: string;
  file_url_unencoded?: string;
  file_name?: string;
  file_size?: string;
  featuring?: { name: string; primaryArtist: string | number; spotify_id: string | null }[];
  contributors?: { data: ContributorRecord[] };
  [field: string]: unknown;
}

export interface ArtistRecord extends OwnedRecord {
  /** Made from the name when the artist is created; the artist's public page and form route use it. */
  key: string;
  name: string;
  main_genre: string;
  legal_name: string;
  legal_last_name: string;
  /** The English name of a country. */
  legal_country: string;
  instagram?: string;
  youtube?: string;
  spotify_id?: string;
  cover_image?: string;
  cover_image_small?: string;
  /** The artist's id at the statistics provider: the `artist_id` of the streams request. */
  f_id?: string;
  hide_royalties?: Flag;
  createdAt: string;
  updatedAt: string;
}

export interface ReleaseRecord extends OwnedRecord {
  /** `_id` of the artist; answers carry the whole artist record in its place. */
  artist: string;
  title: string;
  /** "single" or "album"; kept as the app sent it. */
  release_type?: string;
  status: ReleaseStatusCode;
  songs: SongRecord[];
  reopening_reason?: string;
  rejected_reason?: string;
  cover_image?: string;
  cover_image_small?: string;
  release_date?: string;
  upc?: string;
  pro_stores?: number;
  content_id?: number;
  /** The markers a publish sends (1, 1 and "review"), kept as sent. */
  preorder?: number;
  pro?: number;
  fromPage?: string;
  createdAt: string;
  updatedAt: string;
}

export interface SmartLinkRecord extends OwnedRecord {
  /** `_id` of the release the link is for. */
  release: string;
  /** The link's page is the smart-link host + "/" + key. */
  key: string;
  title: string;
  createdAt: string;
  updatedAt: string;
}

export interface LyricRecord extends OwnedRecord {
  language: string;
  genre: string;
  mood: string;
  chorus: string;
  words: string[];
  lyric: string;
  active: number;
  title: string;
  createdAt: string;
  updatedAt: string;
}

export interface UploadRecord {
  /** The file's name in the upload folder; it is served at "/uploads/" + this name. */
  storedName: string;
  /** The name the client gave the file. */
  filename: string;
  size: number;
  type: string;
  /** `_id` of the uploading user, when known. */
  user?: string;
  /** The upload request's path, which tells what the file is for. */
  kind?: string;
}

/** One of the service's own playlists on Spotify. */
export interface PlaylistRecord {
  id: string;
  name: string;
  description: string;
  /** Site path of the cover picture. */
  picture: string;
  followers: number;
}

/** An artist the service puts forward on the dashboard; not one of the signed-in user's. */
export interface FeaturedArtistRecord {
  key: string;
  name: string;
  cover_image_small: string;
  cover_image: string;
  /** Public data of the owning account; absent for some artists. */
  user?: { country: string };
}

export interface BalanceRecord {
  _id: string;
  /** `_id` of the artist. */
  artist: string;
  /** Start of the reporting month, midnight UTC. */
  reportingPeriod: string;
  amount: number;
  /** "Statement" for royalty statements; "Payment" and "Adjustment" for the other entries. */
  balanceTypeName: string;
  store: string;
  currency: string;
}

/** One track's streams at the statistics provider. */
export interface TrackStreams {
  id: string;
  name: string;
  /** Average streams a day; answers scale it to the asked window. */
  perDay: number;
}

// ---------------------------------------------------------------------------------------------------------
// Test switches

export interface Fault {
  /** Matches any method when absent. */
  method?: string;
  /** The request path without "/v1/", matched exactly; a "*" segment stands for any one segment. */
  path: string;
  status?: number;
  name?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Keep the request waiting until the test lets held requests go on (a reset drops them unanswered). */
  hold?: boolean;
  /** How many requests the fault hits; unlimited when absent. */
  times?: number;
}

// ---------------------------------------------------------------------------------------------------------

export interface State {
  users: UserRecord[];
  /** Session token → user `_id`. */
  tokens: Map<string, string>;
  /** Token of a half-done two-factor sign-in → user `_id`; only `auth/two-factor` takes these. */
  pendingTwoFactor: Map<string, string>;
  /** Captcha token → answer; each token is taken out by the first sign-in attempt that uses it. */
  captchas: Map<string, string>;
  lastCaptcha: IssuedCaptcha | undefined;
  sentRecoveries: SentRecovery[];

  artists: ArtistRecord[];
  /** Newest first, as the list answers them. */
  releases: ReleaseRecord[];
  smartLinks: SmartLinkRecord[];
  /** Newest first, as the list answers them. */
  lyrics: LyricRecord[];
  uploads: UploadRecord[];

  playlists: PlaylistRecord[];
  featuredArtists: FeaturedArtistRecord[];
  balances: BalanceRecord[];
  /** Statistics-provider artist id (an artist's `f_id`) → that artist's tracks. */
  streams: Map<string, TrackStreams[]>;
  /** What `api/configuration` answers from; a test may change it to switch on the update check. */
  configuration: Record<string, string>;
  /** The country code where the service places every user. */
  locationCode: string;
  /** User `_id` → how many more releases the account may create; unlisted accounts get the default. */
  releaseAllowance: Map<string, number>;
  /** User `_id` → lyrics generated this month. */
  lyricsCreated: Map<string, number>;

  faults: Fault[];
}
