// Google sign-in through the social-login plugin. The screen sees one result shape on every platform and
// one error shape whose `code` tells a cancelled sign-in ("-5", Google's own code for it) from a failure.
import { Capacitor } from '@capacitor/core';
import { SocialLogin, type GoogleLoginResponse, type InitializeOptions } from '@capgo/capacitor-social-login';

export const GOOGLE_SIGN_IN_CANCELLED = '-5';
export const GOOGLE_SIGN_IN_FAILED = 'failed';

export type GoogleSignInResult = {
  id: string;
  email: string;
  name: string;
  givenName: string;
  familyName: string;
  imageUrl: string;
  authentication: { idToken: string; accessToken: string };
};

export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export interface GoogleSignInSettings {
  /** The platform's client id; the empty text in a desktop browser, where the host page's head has it. */
  clientId: string;
  scopes: string[];
}

let scopes: string[] = [];

// In a desktop browser the web client id sits in the host page's head (a build setting written there
// at build time); an unset setting leaves Vite's placeholder in place, which counts as none.
function webClientId(): string {
  const content =
    document.querySelector<HTMLMetaElement>('meta[name="google-signin-client_id"]')?.content ?? '';
  return /^%.*%$/.test(content) ? '' : content.trim();
}

function pluginSettings(clientId: string): NonNullable<InitializeOptions['google']> {
  // The profile comes back only in the plugin's online mode; its offline mode hands over a server code alone.
  switch (Capacitor.getPlatform()) {
    case 'ios':
      return { iOSClientId: clientId, mode: 'online' };
    case 'android':
      return { webClientId: clientId, mode: 'online' };
    default:
      return { webClientId: clientId || webClientId(), mode: 'online' };
  }
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  // Android: "activity is cancelled by the user"; iOS: "The user canceled the sign-in flow."; web: the popup closed.
  return /cancel+ed|popup closed/i.test(message);
}

function toResult(response: GoogleLoginResponse): GoogleSignInResult {
  if (response.responseType !== 'online') {
    throw new GoogleSignInError(GOOGLE_SIGN_IN_FAILED, 'Google sign-in gave no profile');
  }
  const { profile } = response;
  return {
    id: profile.id ?? '',
    email: profile.email ?? '',
    name: profile.name ?? '',
    givenName: profile.givenName ?? '',
    familyName: profile.familyName ?? '',
    imageUrl: profile.imageUrl ?? '',
    authentication: { idToken: response.idToken ?? '', accessToken: response.accessToken?.token ?? '' },
  };
}

export const googleSignIn = {
  async initialize({ clientId, scopes: wanted }: GoogleSignInSettings): Promise<void> {
    scopes = [...wanted];
    await SocialLogin.initialize({ google: pluginSettings(clientId) });
  },

  async signIn(): Promise<GoogleSignInResult> {
    let response: GoogleLoginResponse;
    try {
      // On Android the plugin refuses extra scopes without a changed main activity; profile and e-mail are
      // what it asks for anyway.
      const options = Capacitor.getPlatform() === 'android' ? {} : { scopes: [...scopes] };
      ({ result: response } = await SocialLogin.login({ provider: 'google', options }));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new GoogleSignInError(
        isCancellation(error) ? GOOGLE_SIGN_IN_CANCELLED : GOOGLE_SIGN_IN_FAILED,
        message,
      );
    }
    return toResult(response);
  },
};
