// `createState()` builds the seed; `resetState()` puts the seed back into the same object, so code holding
// the state keeps a valid reference across a reset. Each area's records are made in its own module here.
import { DEFAULT_RELEASE_ALLOWANCE, DEMO_LYRICS_CREATED, DEMO_USER_ID, FROZEN_USER_ID } from '../ids';
import type { State } from '../types';
import { seedUsers } from './accounts';
import { seedArtists } from './artists';
import { seedFeaturedArtists, seedPlaylists } from './dashboard';
import { seedBalances, seedStreams } from './insights';
import { seedLyrics } from './lyrics';
import { seedReleases, seedSmartLinks } from './releases';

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
