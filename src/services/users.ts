// The user's own account: profile and deactivation, royalties, payouts and statements, balances and
// insights per artist, referrals, strikes, social-network searches, first steps and notices, identity
// verification, legal-name and e-mail checks.
import { apiClient } from '@/core/http';
import type { BalanceEntry, UserUpdate } from '@/data/records';
import { segment, type QueryParams } from './request';

export const UserService = {
  update: (fields: UserUpdate) => apiClient.put<unknown>('api/user', fields),

  registerService: (body: Record<string, unknown>) => apiClient.post<unknown>('api/user/services', body),

  checkTutorial: (id: string) => apiClient.get<unknown>(`api/user/tutorials/${segment(id)}`),

  getRoyalties: (id: string) => apiClient.get<unknown>(`api/user/royalties/${segment(id)}`),

  getPayouts: (id: string) => apiClient.get<unknown>(`api/user/payment_request/${segment(id)}`),

  requestPayment: (id: string) => apiClient.post<unknown>(`api/user/payment_request/${segment(id)}`),

  getMonthDetails: (first: string, second: string, third: string) =>
    apiClient.get<unknown>(`api/user/royalties/${segment(first)}/${segment(second)}/${segment(third)}`),

  getReferrals: () => apiClient.get<unknown>('api/user/referrals'),

  deactivateUser: () => apiClient.put<unknown>('api/user/deactivate'),

  getCurrentStrikes: (params: QueryParams) => apiClient.get<unknown>('api/user/strikes', { params }),

  saveStrikeAgree: (body: Record<string, unknown>) => apiClient.put<unknown>('api/user/strikes', body),

  getInstagramUser: (name: string) => apiClient.get<unknown>(`api/instagram-search/${segment(name)}`),

  getFacebookPage: (name: string) => apiClient.get<unknown>(`api/facebook-search/${segment(name)}`),

  getEmbassyReferred: () => apiClient.get<unknown>('api/user/embassy-referred'),

  getStatements: (params: QueryParams) => apiClient.get<unknown>('api/user/statements', { params }),

  getStatementArtists: (params: QueryParams) =>
    apiClient.get<unknown>('api/user/statement-artists', { params }),

  getBalance: (artistId: string) =>
    apiClient.get<BalanceEntry[]>('api/user/balance', { params: { artist: artistId } }),

  getInsights: (artist: string, artist_id: string) =>
    apiClient.get<unknown>('api/user/insights', { params: { artist, artist_id } }),

  getStripeLogin: (stripeId: string) =>
    apiClient.get<unknown>('api/user/get-stripe-login', { params: { stripe_id: stripeId } }),

  saveTerms: () => apiClient.put<unknown>('api/user/save-term'),

  getNow: () => apiClient.get<unknown>('api/user/now'),

  getFirstSteps: () => apiClient.get<unknown>('api/user/first-steps'),

  saveFirstSteps: () => apiClient.put<unknown>('api/user/first-steps'),

  requestVerification: () => apiClient.put<unknown>('api/user/request-verification'),

  getAlertBannerBeatport: () => apiClient.get<unknown>('api/user/alert-dsp-beatport'),

  saveAlertBannerBeatport: () => apiClient.put<unknown>('api/user/alert-dsp-beatport'),

  // The one request of the account that lives under "auth/".
  createVerificationToken: () => apiClient.post<unknown>('auth/identity-verification-token'),

  validateLegalName: (artist: string, name: string, last_name: string) =>
    apiClient.get<unknown>('api/user/validate-legal-name', { params: { artist, name, last_name } }),

  validateUserEmail: (email: string) => apiClient.post<unknown>('api/user/registered-email', { email }),
};
