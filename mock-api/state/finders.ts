// Helpers for route modules: look records up, make new ones, start sessions.
import { newId, randomToken } from '../security';
import type { State, UserAnswer, UserRecord } from './types';

/** A user record with the defaults of a new account; `email` is required, `_id` is made when not given. */
export function newUser(fields: Partial<UserRecord> & { email: string }): UserRecord {
  return {
    _id: newId(),
    username: fields.email,
    name: '',
    last_name: '',
    phone_code: '',
    phone_number: '',
    freeze: 0,
    published: 0,
    hide_royalties: 0,
    confirmed: false,
    ...fields,
  };
}

export function findUserByEmail(state: State, email: string): UserRecord | undefined {
  const wanted = email.trim().toLowerCase();
  return wanted ? state.users.find((user) => user.email.toLowerCase() === wanted) : undefined;
}

export function findUserById(state: State, id: string | undefined): UserRecord | undefined {
  return id === undefined ? undefined : state.users.find((user) => user._id === id);
}

/** Starts a session for the user and gives its access token. */
export function signIn(state: State, user: UserRecord): string {
  const token = randomToken();
  state.tokens.set(token, user._id);
  return token;
}

export function userForToken(state: State, token: string | undefined): UserRecord | undefined {
  return token ? findUserById(state, state.tokens.get(token)) : undefined;
}

export function toUserAnswer(user: UserRecord): UserAnswer {
  const answer: UserAnswer = {
    _id: user._id,
    name: user.name,
    last_name: user.last_name,
    email: user.email,
    phone_code: user.phone_code,
    phone_number: user.phone_number,
    freeze: user.freeze,
    published: user.published,
    hide_royalties: user.hide_royalties,
  };
  if (user.apple_id) answer.apple_id = user.apple_id;
  return answer;
}
