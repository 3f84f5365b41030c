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
// Catalogue, tools and files. Route modules that serve these refine the record types; until then a record is
// an id, its owner's user id and whatever fields the app sent.

export interface OwnedRecord {
  _id: string;
  /** `_id` of the owning user. */
  user: string;
  [field: string]: unknown;
}

export type ArtistRecord = OwnedRecord;
export type ReleaseRecord = OwnedRecord;
export type SmartLinkRecord = OwnedRecord;
export type LyricRecord = OwnedRecord;

export interface UploadRecord {
  /** The file's name in the upload folder; it is served at "/uploads/" + this name. */
  storedName: string;
  /** The name the client gave the file. */
  filename: string;
  size: number;
  type: string;
  /** `_id` of the uploading user, when known. */
  user?: string;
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
  releases: ReleaseRecord[];
  smartLinks: SmartLinkRecord[];
  lyrics: LyricRecord[];
  uploads: UploadRecord[];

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

export function createState(): State {
  return {
    users: seedUsers(),
    tokens: new Map(),
    pendingTwoFactor: new Map(),
    captchas: new Map(),
    lastCaptcha: undefined,
    sentRecoveries: [],

    artists: [],
    releases: [],
    smartLinks: [],
    lyrics: [],
    uploads: [],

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
