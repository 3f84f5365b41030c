import { describe, expect, it } from 'vitest';
import { applePayload, asksForCode, signInToken, type AppleSignIn } from './signIn';

const apple = (fields: Partial<AppleSignIn> = {}): AppleSignIn => ({
  user: 'apple-user-1',
  email: null,
  givenName: null,
  familyName: null,
  identityToken: 'apple-id-token',
  ...fields,
});

describe('applePayload', () => {
  it.each<[string, Partial<AppleSignIn>, string, Record<string, unknown>]>([
    [
      'every field from Apple',
      { email: 'ana@melorix.com', givenName: 'Ana', familyName: 'Lopez' },
      'de',
      { email: 'ana@melorix.com', name: 'Ana', last_name: 'Lopez', lang: 'de' },
    ],
    [
      'an e-mail and no given name: the part before "@"',
      { email: 'ana.lopez@privaterelay.appleid.com', familyName: 'Lopez' },
      'en',
      { email: 'ana.lopez@privaterelay.appleid.com', name: 'ana.lopez', last_name: 'Lopez', lang: 'en' },
    ],
    [
      'only the first "@" counts',
      { email: 'odd@name@melorix.com' },
      'en',
      { email: 'odd@name@melorix.com', name: 'odd', last_name: '', lang: 'en' },
    ],
    ['no e-mail and no names', {}, 'pt', { name: '', last_name: '', lang: 'pt' }],
    ['an empty e-mail counts as none', { email: '' }, 'en', { name: '', last_name: '', lang: 'en' }],
    [
      'an address the user typed',
      { email: 'typed@melorix.com', newEmail: true, givenName: 'Ana' },
      'en',
      { email: 'typed@melorix.com', newEmail: true, name: 'Ana', last_name: '', lang: 'en' },
    ],
  ])('%s', (_case, fields, lang, expected) => {
    expect(applePayload(apple(fields), lang)).toEqual({
      provider_token: 'apple-id-token',
      profile_image: '',
      id: 'apple-user-1',
      ...expected,
    });
  });
});

describe('reading a sign-in answer', () => {
  it.each([
    [{ accessToken: 'tok-1' }, 'tok-1', false],
    [{ accessToken: 'pending', twofactor: true }, 'pending', true],
    [{ accessToken: 7, twofactor: 1 }, '', true],
    [{ twofactor: false }, '', false],
    [{}, '', false],
    [null, '', false],
    [undefined, '', false],
    ['tok-1', '', false],
  ])('%j carries the token %j; asks for a code: %s', (answer, token, code) => {
    expect(signInToken(answer)).toBe(token);
    expect(asksForCode(answer)).toBe(code);
  });
});
