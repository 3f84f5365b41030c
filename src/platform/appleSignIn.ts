// Sign in with Apple through the community plugin (iOS only in this app).
import { SignInWithApple } from '@capacitor-community/apple-sign-in';

export interface AppleAuthorizeOptions {
  clientId: string;
  redirectURI: string;
  scopes: string;
  state: string;
  nonce: string;
}

/** What Apple hands back; `email` and the names come only on the first authorisation for this app. */
export interface AppleAnswer {
  /** The Apple user id. */
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string;
}

/** A fresh unguessable text (32 hex digits) for one request's `state` or `nonce`. */
export function randomText(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const appleSignIn = {
  async authorize(options: AppleAuthorizeOptions): Promise<AppleAnswer> {
    const { response } = await SignInWithApple.authorize(options);
    return {
      user: response.user ?? '',
      email: response.email || null,
      givenName: response.givenName || null,
      familyName: response.familyName || null,
      identityToken: response.identityToken,
    };
  },
};
