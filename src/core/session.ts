// App-wide session state: the signed-in user's record and the three copies of the access token.
//
// `$auth.token` and the page-wide copy always change together (setTokens); the stored copy lives in the
// phone's secure storage and survives launches. The state is reactive, so the menu, the dashboard and every
// button read the current `$user` when they draw or are tapped, without copies of their own.
import { nextTick, reactive, readonly } from 'vue';
import type { Router } from 'vue-router';
import type { User } from '@/data/records';
import { secureStorage } from '@/platform/secureStorage';

export const TOKEN_KEY = 'accessToken';

export interface AuthState {
  token: string;
}

export const session = reactive<{ user: User; auth: AuthState }>({
  user: {},
  auth: { token: '' },
});

// The page-wide copy, for code without reach to `$auth` (the request interceptor, the extra-tools link).
let pageToken = '';

// Moves on at every sign-out and every new session. A request, a save or a read notes the number of its
// time; once the number has moved on, its answer belongs to an account that is gone and must change nothing.
let sessionNumber = 0;

/** The number of the session now running. */
export function currentSession(): number {
  return sessionNumber;
}

/** Whether `number` (noted earlier by `currentSession`) is still the session now running. */
export function isCurrentSession(number: number): boolean {
  return number === sessionNumber;
}

export function getPageToken(): string {
  return pageToken;
}

export function setTokens(token: string): void {
  session.auth.token = token;
  pageToken = token;
}

/** Nobody is known yet: the state of a fresh start. */
export function resetSession(): void {
  sessionNumber += 1;
  session.user = {};
  session.auth.token = '';
  pageToken = '';
}

/** The stored token becomes the in-memory copies. */
export async function restoreToken(): Promise<string> {
  const stored = await secureStorage.get(TOKEN_KEY);
  setTokens(typeof stored === 'string' ? stored : '');
  return session.auth.token;
}

/**
 * A successful sign-in: all three copies, the stored one written before the caller goes on. When the
 * store refuses the write, it rejects and nobody is signed in: no in-memory copy holds the token, and no
 * half-written stored one is left for the next launch.
 */
export async function keepToken(token: string): Promise<void> {
  try {
    await secureStorage.set(TOKEN_KEY, token);
  } catch (error) {
    await secureStorage.remove(TOKEN_KEY).catch(() => undefined);
    throw error;
  }
  setTokens(token);
}

/**
 * Signed out: in-memory copies emptied, `$user` forgotten, the stored token removed unless kept. Never
 * fails: a store that refuses the removal gets the empty text, which the next launch reads as signed out.
 */
export async function endSession(options: { keepStored?: boolean } = {}): Promise<void> {
  sessionNumber += 1;
  session.user = {};
  setTokens('');
  if (options.keepStored) return;
  try {
    await secureStorage.remove(TOKEN_KEY);
  } catch {
    await secureStorage.set(TOKEN_KEY, '').catch(() => undefined);
  }
}

// Ionic keeps earlier pages mounted, with their state. When the account changes, none of them may survive:
// the root hides the router outlet while this is false, which unmounts every kept page, and brings a new
// outlet once the first page of the new session is the current route.
const stack = reactive({ shown: true });
export const pageStack = readonly(stack);

const sessionListeners = new Set<() => void>();

/** Called at each new session, for state kept outside pages (shared records of the previous account). */
export function onNewSession(listener: () => void): () => void {
  sessionListeners.add(listener);
  return () => sessionListeners.delete(listener);
}

/** Drops what is kept outside pages (shared records) for the account that was signed in. */
export function forgetSessionState(): void {
  for (const listener of sessionListeners) listener();
}

/**
 * Starts a new session at `path` (a sign-in, a sign-out, a refused token): a fresh page stack, with nothing
 * of the previous account in a kept page or a shared record.
 */
export async function startSession(router: Router, path: string): Promise<void> {
  sessionNumber += 1;
  forgetSessionState();
  stack.shown = false;
  await nextTick();
  try {
    await router.replace(path);
  } finally {
    stack.shown = true;
  }
}
