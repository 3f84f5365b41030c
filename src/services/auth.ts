// Sign-in, sign-up, recovery, the current user and sign-out. The stand-in's route list
// (mock-api/routes/auth.ts) documents the paths and bodies.
import { apiClient } from '@/core/http';
import { endSession } from '@/core/session';
import type { AppleLoginRecord, User } from '@/data/records';

export interface CaptchaAnswer {
  /** The picture, as SVG markup. */
  captcha: string;
  captchaToken: string;
}

export interface SignInAnswer {
  accessToken: string;
  /** Set when the account asks for a second step; `accessToken` is then only good for that step. */
  twofactor?: boolean;
}

export interface SignUpRecord {
  email: string;
  username: string;
  name: string;
  last_name: string;
  password: string;
  password2: string;
  agree: boolean;
}

export const AuthService = {
  getCaptcha: () => apiClient.get<CaptchaAnswer>('auth/captcha'),

  login: (email: string, password: string, captcha: string, lang: string, captchaToken: string) =>
    apiClient.post<SignInAnswer>('auth/login', { email, password, captcha, lang, captchaToken }),

  // The client always puts its own copy in the query, so the pending token of the first step goes in the body.
  confirmTwoFactor: (code: string, accessToken: string) =>
    apiClient.post<SignInAnswer>('auth/two-factor', { code, accessToken }),

  recover: (email: string) => apiClient.post<Record<string, never>>('auth/recover', { email }),

  googleLogin: (result: Record<string, unknown>) => apiClient.post<SignInAnswer>('auth/google', result),

  getAppleEmail: (id: string) => apiClient.get<{ email?: string }>('auth/apple/email', { params: { id } }),

  appleLogin: (record: AppleLoginRecord) => apiClient.post<SignInAnswer>('auth/apple', record),

  // Callers may hand over the token they hold; it is the same value the client puts in every query.
  getUser: (_token?: string) => apiClient.get<User>('auth/me'),

  /**
   * Ends the token on the service, then empties every copy of it here and `$user` whatever the answer: a
   * user who asked to sign out is signed out on this device even when the service could not be reached.
   * A failure of the request is still handed on.
   */
  logout: async () => {
    try {
      return await apiClient.post<Record<string, never>>('auth/logout');
    } finally {
      await endSession();
    }
  },

  signUp: (record: SignUpRecord) => apiClient.post<Record<string, never>>('auth/signup', record),
};
