/*
 * Sign-in routes. This list is the one place where the paths and bodies of the app's AuthService are written
 * down; the app's service module follows it. Paths are under "/v1/"; every answer is JSON, every failure
 * `{ "name": ... }`. Routes marked (public) work without a valid `accessToken` query parameter.
 *
 *   GET  auth/captcha (public)
 *        → { captcha: "<svg ...>", captchaToken }
 *        Each captchaToken is good for one sign-in attempt, successful or not.
 *
 *   POST auth/login (public)      { email, password, captcha, lang, captchaToken }
 *        → { accessToken }, or { twofactor: true, accessToken } where that token only works for auth/two-factor
 *        400 invalid_captcha (unknown or used captchaToken, wrong answer; letter case does not matter)
 *        401 invalid_password (unknown e-mail or wrong password)
 *
 *   POST auth/two-factor (public) { code, accessToken }
 *        The pending token travels in the body: the app's client always puts its own token in the query.
 *        → { accessToken }
 *        401 invalid_code (wrong code, unknown or already used pending token)
 *
 *   POST auth/recover (public)    { email }
 *        → {} for any well-formed address, known or not
 *        400 email_is_not_valid
 *
 *   POST auth/google (public)     the Google sign-in result as the app got it; the e-mail is read from
 *        `email`, `profile.email` or `result.profile.email`, the names from `givenName`/`familyName` there
 *        (or `name`/`last_name` of the Apple-style payload)
 *        → { accessToken }; an unknown address gets a new account
 *        409 duplicated_email (the address belongs to a password account)
 *        400 email_is_required
 *
 *   GET  auth/apple/email (public) ?id=<Apple user id>
 *        → { email } of the account with that apple_id, or { email: "" }
 *
 *   POST auth/apple (public)      { provider_token, email, newEmail, name, profile_image, last_name, id, lang }
 *        → { accessToken }; the account is found by apple_id = id, else by e-mail (and then linked to id),
 *        else made new
 *        409 duplicated_email (the e-mail belongs to a password account)
 *        400 email_is_required (an unknown Apple id without an e-mail)
 *
 *   GET  auth/me
 *        → the signed-in user: { _id, name, last_name, email, phone_code, phone_number, freeze, published,
 *          hide_royalties, apple_id (Apple accounts only) }
 *
 *   POST auth/logout
 *        → {}; the token stops working
 *
 *   Every way in answers 403 account_deactivated for an account deleted from the account screen.
 *
 *   POST auth/signup (public)     { email, username, name, last_name, password, password2, agree }
 *        → {}; the account is made unconfirmed (it can sign in all the same)
 *        409 email_already_exists (letter case does not matter)
 *        400 email_is_not_valid, password_too_short, passwords_not_match, need_to_agree
 */
import { captchaAnswer, captchaSvg } from '../captcha';
import { ApiFailure, asRecord, queryText, text, type Router } from '../router';
import { hashPassword, randomToken, verifyPassword } from '../security';
import {
  findUserByEmail,
  findUserById,
  newUser,
  signIn,
  toUserAnswer,
  type State,
  type UserRecord,
} from '../state';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

function addUser(state: State, fields: Partial<UserRecord> & { email: string }): UserRecord {
  const user = newUser(fields);
  state.users.push(user);
  return user;
}

// A deleted (deactivated) account can no longer sign in, by any of the ways in.
function openSession(state: State, user: UserRecord): string {
  if (user.deactivated) throw new ApiFailure(403, 'account_deactivated');
  return signIn(state, user);
}

export function registerAuthRoutes(router: Router): void {
  const open = { public: true };

  router.get(
    'auth/captcha',
    ({ state }) => {
      const answer = captchaAnswer();
      const captchaToken = randomToken();
      state.captchas.set(captchaToken, answer);
      state.lastCaptcha = { captchaToken, answer };
      return { captcha: captchaSvg(answer), captchaToken };
    },
    open,
  );

  router.post(
    'auth/login',
    async ({ body, state }) => {
      const fields = asRecord(body);
      const captchaToken = text(fields.captchaToken);
      const expected = state.captchas.get(captchaToken);
      state.captchas.delete(captchaToken);
      if (expected === undefined || text(fields.captcha).toUpperCase() !== expected) {
        throw new ApiFailure(400, 'invalid_captcha');
      }
      const user = findUserByEmail(state, text(fields.email));
      if (!user?.password || !(await verifyPassword(text(fields.password), user.password))) {
        throw new ApiFailure(401, 'invalid_password');
      }
      if (user.twoFactorCode) {
        const pending = randomToken();
        state.pendingTwoFactor.set(pending, user._id);
        return { twofactor: true, accessToken: pending };
      }
      return { accessToken: openSession(state, user) };
    },
    open,
  );

  router.post(
    'auth/two-factor',
    ({ body, state }) => {
      const fields = asRecord(body);
      const pending = text(fields.accessToken);
      const user = findUserById(state, state.pendingTwoFactor.get(pending));
      // One try per first step, as with the captcha: a wrong code sends the user back to the sign-in.
      state.pendingTwoFactor.delete(pending);
      if (!user?.twoFactorCode || text(fields.code) !== user.twoFactorCode) {
        throw new ApiFailure(401, 'invalid_code');
      }
      return { accessToken: openSession(state, user) };
    },
    open,
  );

  router.post(
    'auth/recover',
    ({ body, state }) => {
      const email = text(asRecord(body).email).trim();
      if (!isEmail(email)) throw new ApiFailure(400, 'email_is_not_valid');
      if (findUserByEmail(state, email))
        state.sentRecoveries.push({ email, sentAt: new Date().toISOString() });
      return {};
    },
    open,
  );

  router.post(
    'auth/google',
    ({ body, state }) => {
      const result = asRecord(body);
      const profile = asRecord(result.profile);
      const nested = asRecord(asRecord(result.result).profile);
      const email = firstText(result.email, profile.email, nested.email).trim();
      if (!isEmail(email)) throw new ApiFailure(400, 'email_is_required');
      let user = findUserByEmail(state, email);
      if (user?.password) throw new ApiFailure(409, 'duplicated_email');
      user ??= addUser(state, {
        email,
        name: firstText(result.givenName, profile.givenName, nested.givenName, result.name),
        last_name: firstText(result.familyName, profile.familyName, nested.familyName, result.last_name),
        google_id: firstText(result.id, profile.id, nested.id) || undefined,
        confirmed: true,
      });
      return { accessToken: openSession(state, user) };
    },
    open,
  );

  router.get(
    'auth/apple/email',
    ({ query, state }) => {
      const id = queryText(query, 'id');
      const user = id ? state.users.find((candidate) => candidate.apple_id === id) : undefined;
      return { email: user?.email ?? '' };
    },
    open,
  );

  router.post(
    'auth/apple',
    ({ body, state }) => {
      const payload = asRecord(body);
      const id = text(payload.id);
      const email = text(payload.email).trim();
      const byApple = id ? state.users.find((user) => user.apple_id === id) : undefined;
      const byEmail = email ? findUserByEmail(state, email) : undefined;
      if (byEmail?.password && byEmail !== byApple) throw new ApiFailure(409, 'duplicated_email');
      let user = byApple ?? byEmail;
      if (user && !user.apple_id && id) user.apple_id = id;
      if (!user) {
        if (!isEmail(email) || !id) throw new ApiFailure(400, 'email_is_required');
        user = addUser(state, {
          email,
          name: text(payload.name),
          last_name: text(payload.last_name),
          apple_id: id,
          confirmed: true,
        });
      }
      return { accessToken: openSession(state, user) };
    },
    open,
  );

  router.get('auth/me', ({ user }) => {
    if (!user) throw new ApiFailure(401, 'unauthorized');
    return toUserAnswer(user);
  });

  router.post('auth/logout', ({ token, state }) => {
    if (token) state.tokens.delete(token);
    return {};
  });

  router.post(
    'auth/signup',
    async ({ body, state }) => {
      const fields = asRecord(body);
      const email = text(fields.email).trim();
      const password = text(fields.password);
      if (!isEmail(email)) throw new ApiFailure(400, 'email_is_not_valid');
      if (password.length < 4) throw new ApiFailure(400, 'password_too_short');
      if (password !== text(fields.password2)) throw new ApiFailure(400, 'passwords_not_match');
      if (fields.agree !== true) throw new ApiFailure(400, 'need_to_agree');
      if (findUserByEmail(state, email)) throw new ApiFailure(409, 'email_already_exists');
      const hashed = await hashPassword(password);
      // Checked again: another sign-up for the same address may have finished while the hash was made.
      if (findUserByEmail(state, email)) throw new ApiFailure(409, 'email_already_exists');
      addUser(state, {
        email,
        username: text(fields.username) || email,
        name: text(fields.name),
        last_name: text(fields.last_name),
        password: hashed,
      });
      return {};
    },
    open,
  );
}
