// The pure parts of signing in: reading a sign-in answer and building the record that Sign in with Apple
// sends to the service.
import type { AppleAnswer } from '@/platform/appleSignIn';
import type { AppleLoginRecord } from '@/data/records';

/** An Apple answer on its way to the service; `newEmail` marks an address the user typed. */
export type AppleSignIn = AppleAnswer & { newEmail?: true };

/** The access token of a sign-in answer; the empty text when it carries none. */
export function signInToken(answer: unknown): string {
  const token = (answer as { accessToken?: unknown } | null | undefined)?.accessToken;
  return typeof token === 'string' ? token : '';
}

/** Whether a password sign-in answer asks for the second step (a code) first. */
export function asksForCode(answer: unknown): boolean {
  return Boolean((answer as { twofactor?: unknown } | null | undefined)?.twofactor);
}

/**
 * The record for the service's Apple sign-in. `email` and `newEmail` are left out when there is nothing to
 * say; without a given name, the part of the address before its "@" stands in.
 */
export function applePayload(answer: AppleSignIn, lang: string): AppleLoginRecord {
  const email = answer.email || undefined;
  return {
    provider_token: answer.identityToken,
    ...(email ? { email } : {}),
    ...(answer.newEmail ? { newEmail: true } : {}),
    name: answer.givenName || (email ? (email.split('@')[0] ?? '') : ''),
    profile_image: '',
    last_name: answer.familyName || '',
    id: answer.user,
    lang,
  };
}
