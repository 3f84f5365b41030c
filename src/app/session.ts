// App-wide session state: the signed-in user's record and the three copies of the access token.
//
// `$auth.token` and the page-wide copy always change together (setTokens); the stored copy lives in the
// phone's secure storage and survives launches. `$user` is replaced whole by the navigation guard; screens
// take the object itself when they are created, so in-place edits are seen by every holder of it.
import type { User } from '@/data/records';
import { secureStorage } from '@/platform/secureStorage';

export const TOKEN_KEY = 'accessToken';

export interface AuthState {
  token: string;
}

export const session: { user: User; auth: AuthState } = {
  user: {},
  auth: { token: '' },
};

// The page-wide copy, for code without reach to `$auth` (the request interceptor, the extra-tools link).
let pageToken = '';

export function getPageToken(): string {
  return pageToken;
}

export function setTokens(token: string): void {
  session.auth.token = token;
  pageToken = token;
}

/** Start-up step 3: nobody is known yet. */
export function resetSession(): void {
  session.user = {};
  session.auth = { token: '' };
  pageToken = '';
}

/** Start-up steps 4 and 5: the stored token becomes the in-memory copies. */
export async function restoreToken(): Promise<string> {
  const stored = await secureStorage.get(TOKEN_KEY);
  setTokens(typeof stored === 'string' ? stored : '');
  return session.auth.token;
}

/** A successful sign-in: all three copies, the stored one written before the caller goes on. */
export async function keepToken(token: string): Promise<void> {
  setTokens(token);
  await secureStorage.set(TOKEN_KEY, token);
}

/** Signed out: in-memory copies emptied, `$user` forgotten, the stored token removed unless kept. */
export async function endSession(options: { keepStored?: boolean } = {}): Promise<void> {
  session.user = {};
  setTokens('');
  if (!options.keepStored) {
    await secureStorage.remove(TOKEN_KEY);
  }
}
