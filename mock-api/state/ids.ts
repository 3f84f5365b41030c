// Fixed ids, passwords and limits of the seed, so that end-to-end tests can name them (README lists them).

// Accounts
export const DEMO_PASSWORD = 'melorix-demo';
export const DEMO_TWO_FACTOR_CODE = '4321';

export const DEMO_USER_ID = '64a000000000000000000001';
export const TWO_FACTOR_USER_ID = '64a000000000000000000002';
export const FROZEN_USER_ID = '64a000000000000000000003';
export const APPLE_USER_ID = '64a000000000000000000004';

// The demo account's catalogue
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

// Limits
export const MAX_LYRICS_PER_MONTH = 15;
export const DEMO_LYRICS_CREATED = 12;
export const DEFAULT_RELEASE_ALLOWANCE = 3;

// When every seeded record was made, and the song file every finished release carries.
export const SEEDED_AT = '2026-01-15T10:00:00.000Z';
export const DEMO_TRACK = '/static/audio/demo-track.wav';
