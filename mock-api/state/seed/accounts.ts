// Seeded accounts: see the table in mock-api/README.md.
import { hashPasswordSync, type PasswordHash } from '../../security';
import { newUser } from '../finders';
import {
  APPLE_USER_ID,
  DEMO_PASSWORD,
  DEMO_TWO_FACTOR_CODE,
  DEMO_USER_ID,
  FROZEN_USER_ID,
  TWO_FACTOR_USER_ID,
} from '../ids';
import type { UserRecord } from '../types';

// Hashing is deliberately slow, and tests reset the state often: each seeded account is hashed once per process.
const seedHashes = new Map<string, PasswordHash>();
/**
 * The map sits at module level, so a hash outlives every state built from it. The key is the user
 * id and not the password, so each seeded account gets its own call to hashPasswordSync although
 * all of them use DEMO_PASSWORD.
 */
function seedPassword(userId: string): PasswordHash {
  let hash = seedHashes.get(userId);
  if (!hash) {
    hash = hashPasswordSync(DEMO_PASSWORD);
    seedHashes.set(userId, hash);
  }
  // Callers get a copy, so setting a field on a user's password object leaves the cached hash as
  // it was for the next reset.
  return { ...hash };
}

/**
 * Builds new records on each call, so edits to one state's users do not reach the next. The Apple
 * account has an apple_id and no password.
 */
export function seedUsers(): UserRecord[] {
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
