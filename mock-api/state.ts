// The stand-in's in-memory world. `createState()` builds the seed; `resetState()` puts the seed back into the
// same object, so code holding the state keeps a valid reference across a reset.
import { hashPasswordSync, newId, randomToken, type PasswordHash } from './security';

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
  /** The request path without "/v1/", matched exactly. */
  path: string;
  status?: number;
  name?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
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

// ---------------------------------------------------------------------------------------------------------
// Seed

export const DEMO_PASSWORD = 'melorix-demo';
export const DEMO_TWO_FACTOR_CODE = '4321';

export const DEMO_USER_ID = '64a000000000000000000001';
export const TWO_FACTOR_USER_ID = '64a000000000000000000002';
export const FROZEN_USER_ID = '64a000000000000000000003';
export const APPLE_USER_ID = '64a000000000000000000004';

// Hashing is deliberately slow, and tests reset the state often: each seeded account is hashed once per process.
const seedHashes = new Map<string, PasswordHash>();
function seedPassword(userId: string): PasswordHash {
  let hash = seedHashes.get(userId);
  if (!hash) {
    hash = hashPasswordSync(DEMO_PASSWORD);
    seedHashes.set(userId, hash);
  }
  return { ...hash };
}

function seedUsers(): UserRecord[] {
  return [
    newUser({
      _id: DEMO_USER_ID,
      email: 'demo@melorix.com',
      name: 'Alex',
      last_name: 'Rivera',
      phone_code: '+44',
      phone_number: '7700900123',
      published: 1,
      confirmed: true,
      password: seedPassword(DEMO_USER_ID),
    }),
    newUser({
      _id: TWO_FACTOR_USER_ID,
      email: 'twofactor@melorix.com',
      name: 'Jordan',
      last_name: 'Blake',
      published: 1,
      confirmed: true,
      password: seedPassword(TWO_FACTOR_USER_ID),
      twoFactorCode: DEMO_TWO_FACTOR_CODE,
    }),
    newUser({
      _id: FROZEN_USER_ID,
      email: 'frozen@melorix.com',
      name: 'Casey',
      last_name: 'Frost',
      freeze: 1,
      published: 0,
      confirmed: true,
      password: seedPassword(FROZEN_USER_ID),
    }),
    newUser({
      _id: APPLE_USER_ID,
      email: 'apple@melorix.com',
      name: 'Sam',
      last_name: 'Lee',
      apple_id: 'apple-user-1',
      confirmed: true,
    }),
  ];
}

// The demo account's catalogue. Ids are fixed so that end-to-end tests can name them (README lists them).

export const LUNA_VALE_ID = '64b000000000000000000001';
export const NIGHT_OWLS_ID = '64b000000000000000000002';
export const KAI_SOTO_ID = '64b000000000000000000003';

export const RELEASE_IDS = {
  nightDrive: '64c000000000000000000001',
  goldenHour: '64c000000000000000000002',
  echoes: '64c000000000000000000003',
  paperPlanes: '64c000000000000000000004',
  summer: '64c000000000000000000005',
  cityLights: '64c000000000000000000006',
  lostSignal: '64c000000000000000000007',
  oldTapes: '64c000000000000000000008',
  firstDemo: '64c000000000000000000009',
} as const;

export const MAX_LYRICS_PER_MONTH = 15;
export const DEMO_LYRICS_CREATED = 12;
export const DEFAULT_RELEASE_ALLOWANCE = 3;

const SEEDED_AT = '2026-01-15T10:00:00.000Z';
const DEMO_TRACK = '/static/audio/demo-track.wav';

function seedArtists(): ArtistRecord[] {
  const base = { user: DEMO_USER_ID, createdAt: SEEDED_AT, updatedAt: SEEDED_AT };
  return [
    {
      ...base,
      _id: LUNA_VALE_ID,
      key: 'luna-vale',
      name: 'Luna Vale',
      main_genre: 'Pop',
      legal_name: 'Alex',
      legal_last_name: 'Rivera',
      legal_country: 'United Kingdom',
      instagram: '@lunavale',
      youtube: 'https://www.youtube.com/@lunavale',
      spotify_id: 'spotify:artist:4mLxVa1eQ8nRb2TdZp7KcY',
      cover_image: '/static/img/demo/artist-luna-vale.png',
      cover_image_small: '/static/img/demo/artist-luna-vale-small.png',
      f_id: '7300001',
      hide_royalties: 0,
    },
    {
      ...base,
      _id: NIGHT_OWLS_ID,
      key: 'the-night-owls',
      name: 'The Night Owls',
      main_genre: 'Rock',
      legal_name: 'Alex',
      legal_last_name: 'Rivera',
      legal_country: 'United Kingdom',
      instagram: '',
      youtube: '',
      spotify_id: '',
      cover_image: '/static/img/demo/artist-the-night-owls.png',
      cover_image_small: '/static/img/demo/artist-the-night-owls-small.png',
      f_id: '7300002',
      hide_royalties: 0,
    },
    {
      // No picture, no Spotify answer yet, no statistics and no royalties.
      ...base,
      _id: KAI_SOTO_ID,
      key: 'kai-soto',
      name: 'Kai Soto',
      main_genre: 'Electronic',
      legal_name: 'Kai',
      legal_last_name: 'Soto',
      legal_country: 'Brazil',
      instagram: '',
      youtube: '',
      cover_image: '',
      cover_image_small: '',
      f_id: '',
      hide_royalties: 0,
    },
  ];
}

function song(
  title: string,
  genre: string,
  style: string,
  isrc: string,
  extra: Partial<SongRecord> = {},
): SongRecord {
  return {
    title,
    version: '',
    main_genre: genre,
    style,
    hasLyrics: '1',
    explicit: '',
    performance_language: 'EN',
    isrc,
    file_url: DEMO_TRACK,
    file_url_unencoded: DEMO_TRACK,
    file_name: `${title.toLowerCase().replace(/\s+/g, '-')}.wav`,
    file_size: '0.0',
    contributors: { data: [{ name: 'Alex Rivera', role: 'Composer' }] },
    ...extra,
  };
}

function release(
  fields: Pick<ReleaseRecord, '_id' | 'artist' | 'title' | 'release_type' | 'status' | 'songs'> &
    Partial<ReleaseRecord>,
): ReleaseRecord {
  return {
    user: DEMO_USER_ID,
    main_genre: 'Pop',
    style: 'Dance Pop',
    language: 'EN',
    release_date: '2026-06-21',
    catalog_id: '',
    upc: '',
    cover_image: '',
    cover_image_small: '',
    reopening_reason: '',
    pro_stores: 0,
    content_id: 0,
    createdAt: SEEDED_AT,
    updatedAt: SEEDED_AT,
    ...fields,
  };
}

function seedReleases(): ReleaseRecord[] {
  const rock = { main_genre: 'Rock', style: 'Arena Rock' };
  const electronic = { main_genre: 'Electronic', style: 'Deep House' };
  return [
    release({
      _id: RELEASE_IDS.nightDrive,
      artist: LUNA_VALE_ID,
      title: 'Night Drive',
      release_type: 'single',
      status: 0,
      release_date: '2027-03-05',
      songs: [
        {
          title: 'Night Drive',
          version: '',
          hasLyrics: '',
          explicit: '',
          contributors: { data: [{ name: 'Alex Rivera', role: 'Composer' }] },
        },
      ],
    }),
    release({
      _id: RELEASE_IDS.goldenHour,
      artist: NIGHT_OWLS_ID,
      title: 'Golden Hour',
      release_type: 'single',
      status: 0,
      reopening_reason: 'invalid-cover-art-wm',
      ...rock,
      songs: [song('Golden Hour', rock.main_genre, rock.style, 'GBA1B2600010')],
    }),
    release({
      _id: RELEASE_IDS.echoes,
      artist: NIGHT_OWLS_ID,
      title: 'Echoes',
      release_type: 'album',
      status: 1,
      ...rock,
      cover_image: '/static/img/demo/cover-echoes.png',
      songs: [
        song('Echoes', rock.main_genre, rock.style, 'GBA1B2600011'),
        song('Hollow', rock.main_genre, rock.style, 'GBA1B2600012'),
      ],
    }),
    release({
      _id: RELEASE_IDS.paperPlanes,
      artist: KAI_SOTO_ID,
      title: 'Paper Planes',
      release_type: 'single',
      status: 2,
      ...electronic,
      songs: [song('Paper Planes', electronic.main_genre, electronic.style, 'GBA1B2600020')],
    }),
    release({
      _id: RELEASE_IDS.summer,
      artist: LUNA_VALE_ID,
      title: 'Summer',
      release_type: 'album',
      status: 3,
      upc: '0199999000011',
      cover_image: '/static/img/demo/cover-summer.png',
      cover_image_small: '/static/img/demo/cover-summer-small.png',
      songs: [
        song('Waves', 'Pop', 'Dance Pop', 'GBA1B2600001', {
          featuring: [{ name: 'Mara Quinn', primaryArtist: '', spotify_id: '' }],
        }),
        song('Sand', 'Pop', 'Dance Pop', 'GBA1B2600002'),
      ],
    }),
    release({
      _id: RELEASE_IDS.cityLights,
      artist: LUNA_VALE_ID,
      title: 'City Lights',
      release_type: 'single',
      status: 3,
      upc: '0199999000028',
      release_date: '2026-02-14',
      cover_image: '/static/img/demo/cover-city-lights.png',
      pro_stores: 1,
      songs: [song('City Lights', 'Pop', 'Dance Pop', 'GBA1B2600003')],
    }),
    release({
      _id: RELEASE_IDS.lostSignal,
      artist: KAI_SOTO_ID,
      title: 'Lost Signal',
      release_type: 'single',
      status: 4,
      ...electronic,
      cover_image: '/static/img/demo/cover-lost-signal.png',
      rejected_reason: 'The audio of the song is silent for most of its length.',
      songs: [song('Lost Signal', electronic.main_genre, electronic.style, 'GBA1B2600021')],
    }),
    release({
      _id: RELEASE_IDS.oldTapes,
      artist: NIGHT_OWLS_ID,
      title: 'Old Tapes',
      release_type: 'album',
      status: 5,
      ...rock,
      release_date: '2025-09-01',
      songs: [
        song('Tape One', rock.main_genre, rock.style, 'GBA1B2500013'),
        song('Tape Two', rock.main_genre, rock.style, 'GBA1B2500014'),
      ],
    }),
    release({
      _id: RELEASE_IDS.firstDemo,
      artist: LUNA_VALE_ID,
      title: 'First Demo',
      release_type: 'single',
      status: 6,
      release_date: '2024-05-10',
      songs: [song('First Demo', 'Pop', 'Dance Pop', 'GBA1B2400004')],
    }),
  ];
}

function seedSmartLinks(): SmartLinkRecord[] {
  const base = { user: DEMO_USER_ID, createdAt: SEEDED_AT, updatedAt: SEEDED_AT };
  return [
    {
      ...base,
      _id: '64d000000000000000000001',
      release: RELEASE_IDS.summer,
      key: 'luna-vale-summer',
      title: 'Summer',
    },
    {
      ...base,
      _id: '64d000000000000000000002',
      release: RELEASE_IDS.cityLights,
      key: 'luna-vale-city-lights',
      title: 'City Lights',
    },
  ];
}

function seedLyrics(): LyricRecord[] {
  const base = { user: DEMO_USER_ID, active: 1, language: 'english' };
  return [
    {
      ...base,
      _id: '64e000000000000000000003',
      genre: 'pop',
      mood: 'happy',
      chorus: 'yes',
      words: ['sunrise'],
      title: '(pop / happy) March 3, 2026 6:15 PM',
      lyric:
        'Verse 1\nWoke up to the sunrise on the window sill\nEvery little heartbeat says the world stands still\n\n' +
        'Chorus\nOh, we are dancing, dancing in the light\nOh, we are dancing, everything feels right',
      createdAt: '2026-03-03T18:15:00.000Z',
      updatedAt: '2026-03-03T18:15:00.000Z',
    },
    {
      ...base,
      _id: '64e000000000000000000002',
      genre: 'rock',
      mood: 'sad',
      chorus: 'no',
      words: [],
      title: '(rock / sad) February 20, 2026 9:40 AM',
      lyric:
        'Verse 1\nEmpty rooms and the echo of your name\nGrey November and the windows full of rain\n\n' +
        'Verse 2\nI keep the radio low so I can hear\nThe silence that you left when you were here',
      createdAt: '2026-02-20T09:40:00.000Z',
      updatedAt: '2026-02-20T09:40:00.000Z',
    },
    {
      // Listed by its id: it has no title.
      ...base,
      _id: '64e000000000000000000001',
      genre: 'trap',
      mood: 'energic',
      chorus: 'yes',
      words: ['city', 'gold'],
      title: '',
      lyric: 'Verse 1\nCity lights and the gold on my mind\nRunning fast, never looking behind',
      createdAt: '2026-01-28T21:05:00.000Z',
      updatedAt: '2026-01-28T21:05:00.000Z',
    },
  ];
}

function seedPlaylists(): PlaylistRecord[] {
  return [
    {
      id: 'mlx-fresh-finds',
      name: 'Melorix Fresh Finds',
      description: 'New independent music, every Friday.',
      picture: '/static/img/demo/playlist-fresh-finds.png',
      followers: 12840,
    },
    {
      id: 'mlx-indie-nights',
      name: 'Indie Nights',
      description: 'Late-night indie and bedroom pop.',
      picture: '/static/img/demo/playlist-indie-nights.png',
      followers: 8210,
    },
    {
      id: 'mlx-workout-fuel',
      name: 'Workout Fuel',
      description: 'High-energy tracks from Melorix artists.',
      picture: '/static/img/demo/playlist-workout-fuel.png',
      followers: 5633,
    },
    {
      id: 'mlx-chill-sunday',
      name: 'Chill Sunday',
      description: 'Slow mornings, soft sounds.',
      picture: '/static/img/demo/playlist-chill-sunday.png',
      followers: 3975,
    },
  ];
}

function seedFeaturedArtists(): FeaturedArtistRecord[] {
  const picture = (name: string) => `/static/img/demo/featured-${name}.png`;
  return [
    {
      key: 'mara-quinn',
      name: 'Mara Quinn',
      cover_image_small: picture('mara-quinn'),
      cover_image: picture('mara-quinn'),
      user: { country: 'GB' },
    },
    // Only the full picture.
    {
      key: 'rio-azul',
      name: 'Rio Azul',
      cover_image_small: '',
      cover_image: picture('rio-azul'),
      user: { country: 'BR' },
    },
    {
      key: 'dex-holloway',
      name: 'Dex Holloway',
      cover_image_small: picture('dex-holloway'),
      cover_image: picture('dex-holloway'),
      user: { country: 'US' },
    },
    {
      key: 'solenne',
      name: 'Solenne',
      cover_image_small: picture('solenne'),
      cover_image: picture('solenne'),
      user: { country: '' },
    },
    // No owning account's data; a name longer than the cards show.
    {
      key: 'the-paper-kites-collective',
      name: 'The Paper Kites Collective',
      cover_image_small: picture('the-paper-kites'),
      cover_image: picture('the-paper-kites'),
    },
    // No picture at all.
    {
      key: 'ana-ferreira',
      name: 'Ana Ferreira',
      cover_image_small: '',
      cover_image: '',
      user: { country: 'ES' },
    },
  ];
}

// Statements per month and store; a month may also hold a payment or an adjustment after its statements.
function seedBalances(): BalanceRecord[] {
  const entries: BalanceRecord[] = [];
  const add = (artist: string, month: string, amount: number, balanceTypeName: string, store: string) => {
    const number = String(entries.length + 1).padStart(3, '0');
    entries.push({
      _id: `64f000000000000000000${number}`,
      artist,
      reportingPeriod: `${month}-01T00:00:00.000Z`,
      amount,
      balanceTypeName,
      store,
      currency: 'USD',
    });
  };
  const lunaMonths: [string, number, number, number][] = [
    ['2026-01', 84.125, 31.5, 12.0625],
    ['2026-02', 96.4, 28.75, 15.3],
    ['2026-03', 120.8125, 40.25, 9.875],
    ['2026-04', 143.5, 52.125, 18.25],
    ['2026-05', 1210.5, 61.0, 22.4375],
    ['2026-06', 132.75, 47.5, 16.0],
  ];
  for (const [month, spotify, apple, youtube] of lunaMonths) {
    add(LUNA_VALE_ID, month, spotify, 'Statement', 'Spotify');
    add(LUNA_VALE_ID, month, apple, 'Statement', 'Apple Music');
    add(LUNA_VALE_ID, month, youtube, 'Statement', 'YouTube Music');
  }
  add(LUNA_VALE_ID, '2026-04', -150, 'Payment', 'Melorix');
  add(LUNA_VALE_ID, '2026-05', -2.25, 'Adjustment', 'Spotify');
  add(NIGHT_OWLS_ID, '2026-03', 10.5, 'Statement', 'Spotify');
  add(NIGHT_OWLS_ID, '2026-03', -2.25, 'Adjustment', 'Spotify');
  add(NIGHT_OWLS_ID, '2026-04', 18.2, 'Statement', 'Deezer');
  add(NIGHT_OWLS_ID, '2026-05', 22.75, 'Statement', 'Spotify');
  add(NIGHT_OWLS_ID, '2026-05', 6.5, 'Statement', 'Deezer');
  return entries;
}

function seedStreams(): Map<string, TrackStreams[]> {
  return new Map([
    [
      '7300001',
      [
        { id: 'GBA1B2600003', name: 'City Lights', perDay: 903 },
        { id: 'GBA1B2600001', name: 'Waves', perDay: 412 },
        { id: 'GBA1B2600002', name: 'Sand', perDay: 275 },
      ],
    ],
    [
      '7300002',
      [
        { id: 'GBA1B2600011', name: 'Echoes', perDay: 120 },
        { id: 'GBA1B2500013', name: 'Tape One', perDay: 64 },
      ],
    ],
  ]);
}

export function createState(): State {
  return {
    users: seedUsers(),
    tokens: new Map(),
    pendingTwoFactor: new Map(),
    captchas: new Map(),
    lastCaptcha: undefined,
    sentRecoveries: [],

    artists: seedArtists(),
    releases: seedReleases(),
    smartLinks: seedSmartLinks(),
    lyrics: seedLyrics(),
    uploads: [],

    playlists: seedPlaylists(),
    featuredArtists: seedFeaturedArtists(),
    balances: seedBalances(),
    streams: seedStreams(),
    configuration: {
      min_android_version: '1.0.0',
      min_ios_version: '1.0.0',
      support_email: 'support@melorix.com',
    },
    locationCode: 'gb',
    releaseAllowance: new Map([
      [DEMO_USER_ID, DEFAULT_RELEASE_ALLOWANCE],
      [FROZEN_USER_ID, 0],
    ]),
    lyricsCreated: new Map([[DEMO_USER_ID, DEMO_LYRICS_CREATED]]),

    faults: [],
  };
}

export function resetState(state: State): void {
  Object.assign(state, createState());
}

// ---------------------------------------------------------------------------------------------------------
// Helpers for route modules

/** A user record with the defaults of a new account; `email` is required, `_id` is made when not given. */
export function newUser(fields: Partial<UserRecord> & { email: string }): UserRecord {
  return {
    _id: newId(),
    username: fields.email,
    name: '',
    last_name: '',
    phone_code: '',
    phone_number: '',
    freeze: 0,
    published: 0,
    hide_royalties: 0,
    confirmed: false,
    ...fields,
  };
}

export function findUserByEmail(state: State, email: string): UserRecord | undefined {
  const wanted = email.trim().toLowerCase();
  return wanted ? state.users.find((user) => user.email.toLowerCase() === wanted) : undefined;
}

export function findUserById(state: State, id: string | undefined): UserRecord | undefined {
  return id === undefined ? undefined : state.users.find((user) => user._id === id);
}

/** Starts a session for the user and gives its access token. */
export function signIn(state: State, user: UserRecord): string {
  const token = randomToken();
  state.tokens.set(token, user._id);
  return token;
}

export function userForToken(state: State, token: string | undefined): UserRecord | undefined {
  return token ? findUserById(state, state.tokens.get(token)) : undefined;
}

export function toUserAnswer(user: UserRecord): UserAnswer {
  const answer: UserAnswer = {
    _id: user._id,
    name: user.name,
    last_name: user.last_name,
    email: user.email,
    phone_code: user.phone_code,
    phone_number: user.phone_number,
    freeze: user.freeze,
    published: user.published,
    hide_royalties: user.hide_royalties,
  };
  if (user.apple_id) answer.apple_id = user.apple_id;
  return answer;
}
