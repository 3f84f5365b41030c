/*
 * The signed-in user's own account. Paths are under "/v1/" and need the token.
 *
 *   PUT  api/user                 body: { name, last_name, phone_code, phone_number, password?,
 *        current_password }
 *        → the user as auth/me answers it; the given texts replace the stored ones, `password` (when
 *          non-empty) becomes the new password
 *        400 invalid_current_password (wrong or missing). An account made through Google or Apple has no
 *        password: it updates its profile without `current_password` (a `password` is ignored there)
 *   PUT  api/user/deactivate      → {}; the account is marked deactivated (its sessions stay until sign-out)
 *   GET  api/user/balance         ?artist=<artist _id>
 *        → that artist's entries as booked, not sorted: [{ _id, artist, reportingPeriod, amount,
 *          balanceTypeName, store, currency }]; `reportingPeriod` is the month's first day at midnight UTC.
 *          [] for an artist without entries or not the user's
 *
 *   Answered with {}, since no screen reads them: POST api/user/services, GET api/user/tutorials/:id,
 *   GET api/user/royalties/:id, GET api/user/payment_request/:id, POST api/user/payment_request/:id,
 *   GET api/user/royalties/:first/:second/:third, GET api/user/referrals, GET api/user/strikes,
 *   PUT api/user/strikes, GET api/instagram-search/:name, GET api/facebook-search/:name,
 *   GET api/user/embassy-referred, GET api/user/statements, GET api/user/statement-artists,
 *   GET api/user/insights, GET api/user/get-stripe-login, PUT api/user/save-term, GET api/user/now,
 *   GET api/user/first-steps, PUT api/user/first-steps, PUT api/user/request-verification,
 *   GET api/user/alert-dsp-beatport, PUT api/user/alert-dsp-beatport, POST auth/identity-verification-token,
 *   GET api/user/validate-legal-name, POST api/user/registered-email
 */
import { ApiFailure, asRecord, queryText, text, type Router } from '../router';
import { hashPassword, verifyPassword } from '../security';
import { toUserAnswer } from '../state';
import { signedIn } from './common';

const PROFILE_FIELDS = ['name', 'last_name', 'phone_code', 'phone_number'] as const;

export function registerUserRoutes(router: Router): void {
  router.put('api/user', async ({ user, body }) => {
    const account = signedIn(user);
    const fields = asRecord(body);
    if (account.password) {
      const current = text(fields.current_password);
      if (!current || !(await verifyPassword(current, account.password))) {
        throw new ApiFailure(400, 'invalid_current_password');
      }
      const password = text(fields.password);
      if (password) account.password = await hashPassword(password);
    }
    for (const field of PROFILE_FIELDS) {
      const value = fields[field];
      if (typeof value === 'string') account[field] = value;
    }
    return toUserAnswer(account);
  });

  router.put('api/user/deactivate', ({ user }) => {
    signedIn(user).deactivated = true;
    return {};
  });

  router.get('api/user/balance', ({ user, state, query }) => {
    const owner = signedIn(user);
    const artistId = queryText(query, 'artist');
    const artist = state.artists.find((a) => a._id === artistId && a.user === owner._id);
    if (!artist) return [];
    return state.balances.filter((entry) => entry.artist === artist._id).map((entry) => ({ ...entry }));
  });

  const plain = () => ({});
  router.post('api/user/services', plain);
  router.get('api/user/tutorials/:id', plain);
  router.get('api/user/royalties/:id', plain);
  router.get('api/user/payment_request/:id', plain);
  router.post('api/user/payment_request/:id', plain);
  router.get('api/user/royalties/:first/:second/:third', plain);
  router.get('api/user/referrals', plain);
  router.get('api/user/strikes', plain);
  router.put('api/user/strikes', plain);
  router.get('api/instagram-search/:name', plain);
  router.get('api/facebook-search/:name', plain);
  router.get('api/user/embassy-referred', plain);
  router.get('api/user/statements', plain);
  router.get('api/user/statement-artists', plain);
  router.get('api/user/insights', plain);
  router.get('api/user/get-stripe-login', plain);
  router.put('api/user/save-term', plain);
  router.get('api/user/now', plain);
  router.get('api/user/first-steps', plain);
  router.put('api/user/first-steps', plain);
  router.put('api/user/request-verification', plain);
  router.get('api/user/alert-dsp-beatport', plain);
  router.put('api/user/alert-dsp-beatport', plain);
  router.post('auth/identity-verification-token', plain);
  router.get('api/user/validate-legal-name', plain);
  router.post('api/user/registered-email', plain);
}
