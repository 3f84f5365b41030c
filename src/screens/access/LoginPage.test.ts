import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTranslator } from '@/core/i18n';
import { getPageToken, session, setTokens } from '@/core/session';
import en from '@/i18n/en.json';
import { appleSignIn, type AppleAnswer } from '@/platform/appleSignIn';
import { device } from '@/platform/device';
import { dialogs } from '@/platform/dialogs';
import { GoogleSignInError, googleSignIn, type GoogleSignInResult } from '@/platform/googleSignIn';
import type { PlatformName } from '@/platform/native';
import { secureStorage } from '@/platform/secureStorage';
import { AuthService, type CaptchaAnswer, type SignInAnswer } from '@/services/auth';
import { alerts, answer, mountScreen, noAnswer, pending, refusal, shownText } from '@/test/screen';
import LoginPage from './LoginPage.vue';

const mocks = vi.hoisted(() => ({ ionRouter: { back: vi.fn() } }));

vi.mock('@ionic/vue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/vue')>()),
  useIonRouter: () => mocks.ionRouter,
}));
vi.mock('@/core/settings', async (importOriginal) => {
  const { settings } = await importOriginal<typeof import('@/core/settings')>();
  return {
    settings: {
      ...settings,
      webHost: 'https://web.melorix.test',
      googleWebClientIdForAndroid: 'web-client-for-android',
      googleClientIdIos: 'ios-client',
    },
  };
});
vi.mock('@/services/auth', () => ({
  AuthService: {
    getCaptcha: vi.fn(),
    login: vi.fn(),
    confirmTwoFactor: vi.fn(),
    recover: vi.fn(),
    googleLogin: vi.fn(),
    getAppleEmail: vi.fn(),
    appleLogin: vi.fn(),
  },
}));
vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());
vi.mock('@/platform/device', () => ({ device: { platform: vi.fn(), languageCode: vi.fn() } }));
vi.mock('@/platform/googleSignIn', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/googleSignIn')>()),
  googleSignIn: { initialize: vi.fn(), signIn: vi.fn() },
}));
vi.mock('@/platform/appleSignIn', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/appleSignIn')>()),
  appleSignIn: { authorize: vi.fn() },
}));

// --- fixtures ---------------------------------------------------------------------------------------

const picture = (letters: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="50"><text x="10" y="30">${letters}</text></svg>`;

const captchas = (...letters: string[]) =>
  letters.map((text, index) =>
    answer<CaptchaAnswer>({ captcha: picture(text), captchaToken: `captcha-${index + 1}` }),
  );

const appleAnswer = (fields: Partial<AppleAnswer> = {}): AppleAnswer => ({
  user: 'apple-user-1',
  email: null,
  givenName: null,
  familyName: null,
  identityToken: 'apple-id-token',
  ...fields,
});

const googleResult: GoogleSignInResult = {
  id: 'g-1',
  email: 'ana@gmail.com',
  name: 'Ana Lopez',
  givenName: 'Ana',
  familyName: 'Lopez',
  imageUrl: 'https://img.example/ana.png',
  authentication: { idToken: 'google-id-token', accessToken: 'google-access' },
};

// --- the screen, as a user drives it ----------------------------------------------------------------

async function openScreen(platform: PlatformName = 'web') {
  vi.mocked(device.platform).mockResolvedValue(platform);
  const { router } = await mountScreen(LoginPage, { path: '/login' });
  // What the stored copy held when the screen left for the next one.
  let storedWhenLeaving: string | null | undefined;
  router.beforeEach(() => {
    storedWhenLeaving = localStorage.getItem('accessToken');
  });
  const host = (placeholder: string) => {
    const input = document.querySelector(`input[placeholder="${placeholder}"]`)!;
    return input.closest('ion-input') as HTMLElement & { value?: string | null };
  };
  const button = (text: string) => {
    const found = [...document.querySelectorAll<HTMLElement>('ion-button, button')].find(
      (candidate) => candidate.textContent?.replace(/\s+/g, ' ').trim() === text,
    );
    if (!found) throw new Error(`no button "${text}"`);
    return found;
  };
  const screen = {
    router,
    storedWhenLeaving: () => storedWhenLeaving,
    async change(placeholder: string, value: string) {
      const field = host(placeholder);
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await flushPromises();
    },
    async typeCaptcha(value: string) {
      const field = host('Captcha');
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await flushPromises();
    },
    async fill(email: string, password: string, captcha: string) {
      await screen.change('Email', email);
      await screen.change('Password', password);
      await screen.typeCaptcha(captcha);
    },
    captchaValue: () => host('Captcha').value,
    captchaBox: () => document.querySelector('[data-testid="captcha"]') as HTMLElement,
    button,
    async tap(text: string) {
      button(text).click();
      await flushPromises();
    },
    hasButton: (text: string) => {
      try {
        button(text);
        return true;
      } catch {
        return false;
      }
    },
    spinnerIn: (text: string) => button(text).querySelector('ion-spinner') !== null,
    path: () => router.currentRoute.value.path,
  };
  return screen;
}

const questions = () => vi.mocked(dialogs.askText).mock.calls.map(([question]) => question);

beforeEach(() => {
  vi.resetAllMocks();
  localStorage.clear();
  setTokens('');
  vi.mocked(AuthService.getCaptcha).mockResolvedValueOnce(captchas('FIRST')[0]!);
  vi.mocked(AuthService.getCaptcha).mockResolvedValue(captchas('FIRST', 'NEXT')[1]!);
  vi.mocked(googleSignIn.initialize).mockResolvedValue(undefined);
});

function expectSignedIn(screen: Awaited<ReturnType<typeof openScreen>>, token: string) {
  expect(session.auth.token).toBe(token);
  expect(getPageToken()).toBe(token);
  expect(localStorage.getItem('accessToken')).toBe(token);
  // The stored copy is written by the time the screen leaves.
  expect(screen.storedWhenLeaving()).toBe(token);
  expect(screen.path()).toBe('/dashboard');
}

function expectSignedOut(screen: Awaited<ReturnType<typeof openScreen>>) {
  expect(session.auth.token).toBe('');
  expect(getPageToken()).toBe('');
  expect(localStorage.getItem('accessToken')).toBeNull();
  expect(screen.path()).toBe('/login');
}

// --- tests ------------------------------------------------------------------------------------------

describe('sign-in with e-mail, password and captcha', () => {
  it.each([
    ['every field empty', ['', '', ''], en.invalid_username],
    ['only an e-mail', ['ana@melorix.com', '', ''], en.empty_password],
    ['no captcha', ['ana@melorix.com', 'secret', ''], en.empty_captcha],
    ['a captcha but no e-mail', ['', 'secret', 'AB12'], en.invalid_username],
  ])(
    '%s shows only its one message and sends nothing',
    async (_case, [email, password, captcha], message) => {
      const screen = await openScreen();
      await screen.fill(email!, password!, captcha!);
      await screen.tap(en.sign_in);
      expect(alerts()).toEqual([message]);
      expect(AuthService.login).not.toHaveBeenCalled();
    },
  );

  it('sends the fields as typed with the language and the captcha token, then keeps the token before leaving', async () => {
    vi.mocked(AuthService.login).mockResolvedValue(answer({ accessToken: 'token-9' }));
    const screen = await openScreen();
    await screen.fill('Ana@Melorix.com ', 'Secret 1', 'ab12');
    await screen.tap(en.sign_in);
    expect(AuthService.login).toHaveBeenCalledWith('Ana@Melorix.com ', 'Secret 1', 'ab12', 'en', 'captcha-1');
    expectSignedIn(screen, 'token-9');
    expect(alerts()).toEqual([]);
  });

  it('sends the display language', async () => {
    vi.mocked(AuthService.login).mockRejectedValue(noAnswer());
    const screen = await openScreen();
    createTranslator('pt', { pt: {}, en });
    await screen.fill('ana@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(vi.mocked(AuthService.login).mock.calls[0]![3]).toBe('pt');
  });

  it('a refused password shows the service message, empties the captcha and shows a new picture', async () => {
    vi.mocked(AuthService.login).mockRejectedValue(refusal('invalid_password', 401));
    const screen = await openScreen();
    expect(shownText(screen.captchaBox())).toBe('FIRST');
    await screen.fill('ana@melorix.com', 'wrong', 'AB12');
    await screen.tap(en.sign_in);
    expect(alerts()).toEqual([en.invalid_password]);
    expect(screen.captchaValue()).toBe('');
    expect(AuthService.getCaptcha).toHaveBeenCalledTimes(2);
    expect(shownText(screen.captchaBox())).toBe('NEXT');
    expectSignedOut(screen);
  });

  it('a sign-in without any answer says so and renews the captcha', async () => {
    vi.mocked(AuthService.login).mockRejectedValue(noAnswer());
    const screen = await openScreen();
    await screen.fill('ana@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(alerts()).toEqual([en.error_contact_support]);
    expect(screen.captchaValue()).toBe('');
    expect(shownText(screen.captchaBox())).toBe('NEXT');
  });

  it('a second tap while the sign-in is under way sends nothing more, and the dots show in the button', async () => {
    const held = pending<ReturnType<typeof answer<SignInAnswer>>>();
    vi.mocked(AuthService.login).mockReturnValue(held.promise as never);
    vi.mocked(googleSignIn.signIn).mockResolvedValue(googleResult);
    const screen = await openScreen();
    await screen.fill('ana@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(screen.spinnerIn(en.sign_in)).toBe(true);
    await screen.tap(en.sign_in);
    await screen.tap(en.sign_in_google);
    expect(AuthService.login).toHaveBeenCalledTimes(1);
    expect(googleSignIn.signIn).not.toHaveBeenCalled();

    held.resolve(answer({ accessToken: 'token-1' }));
    await flushPromises();
    expectSignedIn(screen, 'token-1');
    expect(alerts()).toEqual([]);
  });

  it('the button takes taps again once a sign-in has ended', async () => {
    vi.mocked(AuthService.login)
      .mockRejectedValueOnce(refusal('invalid_captcha'))
      .mockResolvedValueOnce(answer({ accessToken: 'token-2' }));
    const screen = await openScreen();
    await screen.fill('ana@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(screen.spinnerIn(en.sign_in)).toBe(false);
    await screen.typeCaptcha('CD34');
    await screen.tap(en.sign_in);
    expect(AuthService.login).toHaveBeenCalledTimes(2);
    expectSignedIn(screen, 'token-2');
  });

  it('a token the device cannot store is told, leaves everybody signed out and renews the captcha', async () => {
    vi.mocked(AuthService.login).mockResolvedValue(answer({ accessToken: 'token-5' }));
    vi.spyOn(secureStorage, 'set').mockRejectedValueOnce(new Error('Keystore key invalidated'));
    const screen = await openScreen();
    await screen.fill('ana@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(alerts()).toEqual([en.session_not_stored]);
    expectSignedOut(screen);
    expect(screen.captchaValue()).toBe('');
    expect(shownText(screen.captchaBox())).toBe('NEXT');
  });

  it('a sign-in answer without a token keeps everybody signed out and renews the captcha', async () => {
    vi.mocked(AuthService.login).mockResolvedValue(answer({} as SignInAnswer));
    const screen = await openScreen();
    await screen.fill('ana@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expectSignedOut(screen);
    expect(screen.captchaValue()).toBe('');
    expect(shownText(screen.captchaBox())).toBe('NEXT');
  });
});

describe('the second step', () => {
  beforeEach(() => {
    vi.mocked(AuthService.login).mockResolvedValue(answer({ twofactor: true, accessToken: 'pending-1' }));
  });

  it('asks for the code with its fixed texts and signs in with it', async () => {
    vi.mocked(AuthService.confirmTwoFactor).mockResolvedValue(answer({ accessToken: 'token-2' }));
    vi.mocked(dialogs.askText).mockResolvedValueOnce('4321');
    const screen = await openScreen();
    await screen.fill('twofactor@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(questions()).toEqual([
      {
        header: 'Two Factor Authentication',
        buttons: ['Cancel', 'Continue'],
        input: { type: 'text', placeholder: 'Code', attributes: { maxlength: 4 } },
        lang: 'en',
      },
    ]);
    expect(AuthService.confirmTwoFactor).toHaveBeenCalledWith('4321', 'pending-1');
    expectSignedIn(screen, 'token-2');
  });

  it.each([
    ['a typed code', '1234', '1234'],
    ['nothing typed', '', ''],
    ['no button at all', undefined, ''],
  ])('a dialog closed with %s still sends the code', async (_case, handedBack, code) => {
    vi.mocked(AuthService.confirmTwoFactor).mockRejectedValue(refusal('invalid_code', 401));
    vi.mocked(dialogs.askText).mockResolvedValueOnce(handedBack);
    const screen = await openScreen();
    await screen.fill('twofactor@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(AuthService.confirmTwoFactor).toHaveBeenCalledWith(code, 'pending-1');
  });

  it.each([
    [
      'refused',
      () => vi.mocked(AuthService.confirmTwoFactor).mockRejectedValue(refusal('invalid_code', 401)),
    ],
    ['without an answer', () => vi.mocked(AuthService.confirmTwoFactor).mockRejectedValue(noAnswer())],
    [
      'answered without a token',
      () => vi.mocked(AuthService.confirmTwoFactor).mockResolvedValue(answer({} as SignInAnswer)),
    ],
  ])(
    'a code %s shows the invalid-code dialog and brings a new captcha for the next attempt',
    async (_case, arrange) => {
      arrange();
      vi.mocked(dialogs.askText).mockResolvedValueOnce('0000');
      const screen = await openScreen();
      await screen.fill('twofactor@melorix.com', 'secret', 'AB12');
      await screen.tap(en.sign_in);
      expect(dialogs.inform).toHaveBeenCalledWith({
        header: en.invalid_code,
        button: 'Close',
        buttonLang: 'en',
      });
      expect(alerts()).toEqual([]);
      expect(screen.captchaValue()).toBe('');
      expect(shownText(screen.captchaBox())).toBe('NEXT');
      expectSignedOut(screen);

      // The e-mail and password are still there: the new captcha is all the next attempt needs.
      vi.mocked(AuthService.login).mockClear();
      await screen.typeCaptcha('CD34');
      await screen.tap(en.sign_in);
      expect(AuthService.login).toHaveBeenCalledWith(
        'twofactor@melorix.com',
        'secret',
        'CD34',
        'en',
        'captcha-2',
      );
    },
  );

  it('a right code whose token the device cannot store is told once, with no invalid-code dialog', async () => {
    vi.mocked(AuthService.confirmTwoFactor).mockResolvedValue(answer({ accessToken: 'token-3' }));
    vi.mocked(dialogs.askText).mockResolvedValueOnce('4321');
    vi.spyOn(secureStorage, 'set').mockRejectedValueOnce(new Error('Keychain locked'));
    const screen = await openScreen();
    await screen.fill('twofactor@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(alerts()).toEqual([en.session_not_stored]);
    expect(dialogs.inform).not.toHaveBeenCalled();
    expectSignedOut(screen);
    expect(shownText(screen.captchaBox())).toBe('NEXT');
  });
});

describe('Google sign-in', () => {
  it.each<[PlatformName, string, boolean]>([
    ['ios', 'ios-client', true],
    ['android', 'web-client-for-android', false],
    ['web', '', false],
  ])(
    'on %s it is set up with the client id "%s"; the Apple button shows: %s',
    async (platform, clientId, apple) => {
      const screen = await openScreen(platform);
      expect(googleSignIn.initialize).toHaveBeenCalledWith({ clientId, scopes: ['profile', 'email'] });
      expect(screen.hasButton(en.sign_in_apple)).toBe(apple);
      expect(screen.hasButton(en.sign_in_google)).toBe(true);
    },
  );

  it('a set-up that fails leaves the screen usable', async () => {
    vi.mocked(googleSignIn.initialize).mockRejectedValue(new Error('no plugin'));
    vi.mocked(AuthService.login).mockResolvedValue(answer({ accessToken: 'token-3' }));
    const screen = await openScreen();
    await screen.fill('ana@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expectSignedIn(screen, 'token-3');
  });

  it('sends the sign-in result and keeps the token; a second tap meanwhile starts nothing', async () => {
    const held = pending<GoogleSignInResult>();
    vi.mocked(googleSignIn.signIn).mockReturnValue(held.promise);
    vi.mocked(AuthService.googleLogin).mockResolvedValue(answer({ accessToken: 'token-g' }));
    const screen = await openScreen();
    await screen.tap(en.sign_in_google);
    expect(screen.spinnerIn(en.sign_in_google)).toBe(true);
    await screen.tap(en.sign_in_google);
    held.resolve(googleResult);
    await flushPromises();
    expect(googleSignIn.signIn).toHaveBeenCalledTimes(1);
    expect(AuthService.googleLogin).toHaveBeenCalledWith(googleResult);
    expectSignedIn(screen, 'token-g');
  });

  it.each([
    ['cancelled by the user', new GoogleSignInError('-5', 'The user canceled the sign-in flow.'), []],
    [
      'failed otherwise',
      new GoogleSignInError('failed', 'Google Client ID not set'),
      [en.error_contact_support],
    ],
    ['failed without a code', new Error('plugin missing'), [en.error_contact_support]],
  ])('a sign-in %s shows %j and sends nothing', async (_case, error, shown) => {
    vi.mocked(googleSignIn.signIn).mockRejectedValue(error);
    const screen = await openScreen();
    await screen.tap(en.sign_in_google);
    expect(alerts()).toEqual(shown);
    expect(AuthService.googleLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['duplicated_email', [en.email_already_registered_use_password]],
    ['email_is_required', [en.email_is_required]],
  ])('a refusal with %s shows %j', async (name, shown) => {
    vi.mocked(googleSignIn.signIn).mockResolvedValue(googleResult);
    vi.mocked(AuthService.googleLogin).mockRejectedValue(refusal(name, 409));
    const screen = await openScreen();
    await screen.tap(en.sign_in_google);
    expect(alerts()).toEqual(shown);
    expectSignedOut(screen);
  });
});

describe('Sign in with Apple', () => {
  const sent = () => vi.mocked(AuthService.appleLogin).mock.calls.map(([record]) => record);

  beforeEach(() => {
    vi.mocked(AuthService.appleLogin).mockResolvedValue(answer({ accessToken: 'token-a' }));
  });

  it('asks Apple with the app id, the redirect address and fresh state and nonce each time', async () => {
    vi.mocked(appleSignIn.authorize).mockRejectedValue(new Error('The operation was cancelled'));
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    await screen.tap(en.sign_in_apple);
    const [first, second] = vi.mocked(appleSignIn.authorize).mock.calls.map(([options]) => options);
    expect(first).toMatchObject({
      clientId: 'com.melorix.distribution',
      redirectURI: 'https://web.melorix.test/login',
      scopes: 'email name',
    });
    expect(first!.state).toMatch(/^[0-9a-f]{32}$/);
    expect(first!.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set([first!.state, first!.nonce, second!.state, second!.nonce]).size).toBe(4);
    expect(alerts()).toEqual([]);
    expect(AuthService.getAppleEmail).not.toHaveBeenCalled();
  });

  it('sends the payload built from an answer with an e-mail, in the display language, and keeps the token', async () => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(
      appleAnswer({ email: 'ana.lopez@privaterelay.appleid.com', familyName: 'Lopez' }),
    );
    const screen = await openScreen('ios');
    createTranslator('de', { de: {}, en });
    await screen.tap(en.sign_in_apple);
    expect(sent()).toEqual([
      {
        provider_token: 'apple-id-token',
        email: 'ana.lopez@privaterelay.appleid.com',
        name: 'ana.lopez',
        profile_image: '',
        last_name: 'Lopez',
        id: 'apple-user-1',
        lang: 'de',
      },
    ]);
    expect(AuthService.getAppleEmail).not.toHaveBeenCalled();
    expectSignedIn(screen, 'token-a');
  });

  it('a user the service knows by an e-mail goes straight on, without an e-mail and without a dialog', async () => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(appleAnswer({ givenName: 'Ana' }));
    vi.mocked(AuthService.getAppleEmail).mockResolvedValue(answer({ email: 'ana@melorix.com' }));
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(AuthService.getAppleEmail).toHaveBeenCalledWith('apple-user-1');
    expect(questions()).toEqual([]);
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).not.toHaveProperty('email');
    expect(sent()[0]).not.toHaveProperty('newEmail');
  });

  it('asks for an address, refuses one without a dot in its domain, asks again and sends the typed one', async () => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(appleAnswer());
    vi.mocked(AuthService.getAppleEmail).mockResolvedValue(answer({ email: '' }));
    vi.mocked(dialogs.askText).mockResolvedValueOnce('ana@melorix').mockResolvedValueOnce('ANA@Melorix.COM');
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(questions()).toHaveLength(2);
    expect(questions()[0]).toEqual({
      header: en.type_email,
      buttons: [en.cancel, en.continue_next],
      input: { type: 'email', placeholder: 'Email', attributes: { lang: 'en' } },
    });
    expect(alerts()).toEqual([en.email_is_not_valid]);
    expect(sent()).toEqual([
      expect.objectContaining({ email: 'ANA@Melorix.COM', newEmail: true, name: 'ANA' }),
    ]);
    expectSignedIn(screen, 'token-a');
  });

  it.each([
    ['an empty value', ''],
    ['blanks inside', 'ana lopez@melorix.com'],
  ])('refuses %s and opens the dialog again', async (_case, typed) => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(appleAnswer());
    vi.mocked(AuthService.getAppleEmail).mockResolvedValue(answer({}));
    vi.mocked(dialogs.askText).mockResolvedValueOnce(typed);
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(alerts()).toEqual([en.email_is_not_valid, en.email_is_required]);
    expect(questions()).toHaveLength(2);
    expect(AuthService.appleLogin).not.toHaveBeenCalled();
  });

  it('an e-mail dialog closed without a button ends the sign-in with email_is_required', async () => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(appleAnswer());
    vi.mocked(AuthService.getAppleEmail).mockResolvedValue(answer({ email: '' }));
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(alerts()).toEqual([en.email_is_required]);
    expect(questions()).toHaveLength(1);
    expect(AuthService.appleLogin).not.toHaveBeenCalled();
  });

  it('an address taken by a password account asks for another one', async () => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(
      appleAnswer({ email: 'taken@melorix.com', givenName: 'Ana' }),
    );
    vi.mocked(AuthService.appleLogin)
      .mockRejectedValueOnce(refusal('duplicated_email', 409))
      .mockResolvedValueOnce(answer({ accessToken: 'token-a2' }));
    vi.mocked(dialogs.askText).mockResolvedValueOnce('other@melorix.com');
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(alerts()).toEqual([en.email_registered]);
    expect(sent().map(({ email, newEmail }) => [email, newEmail])).toEqual([
      ['taken@melorix.com', undefined],
      ['other@melorix.com', true],
    ]);
    expectSignedIn(screen, 'token-a2');
  });

  it.each([
    [
      'appleLogin is refused otherwise',
      () => vi.mocked(AuthService.appleLogin).mockRejectedValue(refusal('email_is_required')),
      en.email_is_required,
    ],
    [
      'getAppleEmail fails',
      () => vi.mocked(AuthService.getAppleEmail).mockRejectedValue(noAnswer()),
      en.error_contact_support,
    ],
  ])('the failure is told when %s', async (_case, arrange, told) => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(appleAnswer());
    vi.mocked(AuthService.getAppleEmail).mockResolvedValue(answer({ email: 'known@melorix.com' }));
    arrange();
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(alerts()).toEqual([told]);
    expect(questions()).toEqual([]);
    expectSignedOut(screen);
  });
});

describe('password recovery', () => {
  it('sends the typed address from the recovery dialog, whichever button closed it', async () => {
    vi.mocked(AuthService.recover).mockResolvedValue(answer({}));
    vi.mocked(dialogs.askText).mockResolvedValueOnce('ana@melorix.com');
    const screen = await openScreen();
    await screen.tap(en.forgot_password);
    expect(questions()).toEqual([
      {
        header: en.type_email,
        buttons: [en.cancel, en.recover],
        input: { type: 'email', placeholder: 'Email', attributes: { lang: 'en' } },
      },
    ]);
    expect(AuthService.recover).toHaveBeenCalledWith('ana@melorix.com');
    expect(alerts()).toEqual([en.check_your_email]);
  });

  it('a refused address shows email_is_not_valid', async () => {
    vi.mocked(AuthService.recover).mockRejectedValue(refusal('email_is_not_valid'));
    vi.mocked(dialogs.askText).mockResolvedValueOnce('');
    const screen = await openScreen();
    await screen.tap(en.forgot_password);
    expect(AuthService.recover).toHaveBeenCalledWith('');
    expect(alerts()).toEqual([en.email_is_not_valid]);
  });

  it('a dialog closed without a button sends nothing', async () => {
    const screen = await openScreen();
    await screen.tap(en.forgot_password);
    expect(AuthService.recover).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });
});

describe('leaving and odd answers', () => {
  it('Back goes one entry back', async () => {
    const screen = await openScreen();
    await screen.tap(en.back);
    expect(mocks.ionRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a captcha answer without its fields leaves the box empty and the screen usable', async () => {
    vi.mocked(AuthService.getCaptcha)
      .mockReset()
      .mockResolvedValue(answer({} as CaptchaAnswer));
    vi.mocked(AuthService.login).mockResolvedValue(answer({ accessToken: 'token-4' }));
    const screen = await openScreen();
    expect(screen.captchaBox().innerHTML).toBe('');
    await screen.fill('ana@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(AuthService.login).toHaveBeenCalledWith('ana@melorix.com', 'secret', 'AB12', 'en', '');
    expectSignedIn(screen, 'token-4');
  });

  it('a captcha that could not be fetched says so in its box, and Try again brings a picture', async () => {
    vi.mocked(AuthService.getCaptcha)
      .mockReset()
      .mockRejectedValueOnce(refusal('internal_error', 500))
      .mockResolvedValue(captchas('FIRST')[0]!);
    const screen = await openScreen();
    expect(screen.captchaBox()).toBeNull();
    expect(document.querySelector('[role="alert"]')?.textContent).toContain(en.load_failed);
    await screen.tap(en.retry);
    expect(shownText(screen.captchaBox())).toBe('FIRST');
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });

  it('a captcha picture is shown cleaned: no script, handler, outside link or style', async () => {
    const ran = vi.fn();
    (window as unknown as Record<string, unknown>).captchaRan = ran;
    vi.mocked(AuthService.getCaptcha)
      .mockReset()
      .mockResolvedValue(
        answer({
          captcha:
            '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="50" onload="captchaRan()" style="position:fixed">' +
            '<a href="javascript:captchaRan()"><text x="10" y="30">K7M</text></a>' +
            '<image href="https://evil.example/track.png"/>' +
            '<script>captchaRan()</script></svg>',
          captchaToken: 'captcha-x',
        }),
      );
    const screen = await openScreen();
    const box = screen.captchaBox();
    expect(box.querySelector('svg')).not.toBeNull();
    expect(shownText(box)).toBe('K7M');
    expect(box.innerHTML).not.toMatch(/<script|<style|style=|onload|javascript:|evil\.example/);
    box.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(ran).not.toHaveBeenCalled();
  });
});
