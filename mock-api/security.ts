// Password hashes and random tokens of the stand-in. Passwords are never kept in the clear, not even the
// seeded demo ones.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 64;

function scryptAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: (await scryptAsync(password, salt)).toString('hex') };
}

/** For seeding, where the state must be built synchronously. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await scryptAsync(password, stored.salt);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** An opaque random text: access tokens, captcha tokens, stored file names. */
export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

/** A record id in the service's form (24 hex digits). */
export function newId(): string {
  return randomBytes(12).toString('hex');
}
