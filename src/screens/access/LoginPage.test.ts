import { IonicVue, type AlertOptions } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTranslator, type Language } from '@/app/i18n';
import { getPageToken, session, setTokens } from '@/app/session';
import en from '@/i18n/en.json';
import { appleSignIn, type AppleAnswer } from '@/platform/appleSignIn';
import { device } from '@/platform/device';
import { dialogs } from '@/platform/dialogs';
import { GoogleSignInError, googleSignIn, type GoogleSignInResult } from '@/platform/googleSignIn';
import type { PlatformName } from '@/platform/native';
import { AuthService } from '@/services/auth';
import LoginPage from './LoginPage.vue';

const mocks = vi.hoisted(() => ({
  ionRouter: { replace: vi.fn(), back: vi.fn() },
  createAlert: vi.fn(),
  // Where a new session starts: the path the screen hands to startSession.
  sessionStart: vi.fn(),
}));

vi.mock('vue-router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vue-router')>()),
  useRouter: () => ({}),
}));
vi.mock('@/app/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/session')>()),
  startSession: async (_router: unknown, path: string) => mocks.sessionStart(path),
}));

vi.mock('@ionic/vue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/vue')>()),
  alertController: { create: mocks.createAlert },
  useIonRouter: () => mocks.ionRouter,
}));
vi.mock('@/app/settings', async (importOriginal) => {
  const { settings } = await importOriginal<typeof import('@/app/settings')>();
  return {
    settings: {
      ...settings,
      webHost: 'https://web.melorix.test',
      googleClientIdAndroid: 'android-client',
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
vi.mock('@/platform/dialogs', () => ({ dialogs: { alert: vi.fn(), confirm: vi.fn() } }));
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

function answer<T>(data: T): AxiosResponse<T> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: { headers: new AxiosHeaders() } };
}

function refusal(name: string, status = 400): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'refused',
    'ERR_BAD_REQUEST',
    config,
    {},
    { data: { name }, status, statusText: '', headers: {}, config },
  );
}

const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK');

const picture = (letters: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="50"><text x="10" y="30">${letters}</text></svg>`;

/** How a dialog was closed: a button hands over what was typed, whichever it was; a tap beside it hands nothing. */
type Closing = { typed: string; button: string } | 'without a button';

let closings: Closing[] = [];
const opened: AlertOptions[] = [];

function closeDialogsWith(...next: Closing[]): void {
  closings = next;
}

function fakeAlert(options: AlertOptions) {
  opened.push(options);
  const closing = closings.shift() ?? 'without a button';
  const input = options.inputs?.[0];
  const detail =
    closing === 'without a button'
      ? { data: undefined, role: 'backdrop' }
      : {
          data: { values: input ? { [input.name ?? '0']: closing.typed } : undefined },
          role: closing.button,
        };
  return Promise.resolve({ present: vi.fn(async () => undefined), onDidDismiss: async () => detail });
}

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

let wrapper: VueWrapper | undefined;

async function openScreen(platform: PlatformName = 'web', language: Language = 'en') {
  vi.mocked(device.platform).mockResolvedValue(platform);
  wrapper = mount(LoginPage, {
    global: { plugins: [IonicVue, createTranslator(language, { [language]: {}, en })] },
    attachTo: document.body,
  });
  await flushPromises();
  const page = wrapper;
  const host = (placeholder: string) => {
    const input = page.find(`input[placeholder="${placeholder}"]`);
    return input.element.closest('ion-input') as HTMLElement & { value?: string | null };
  };
  const button = (text: string) => {
    const found = page.findAll('ion-button, button').find((candidate) => candidate.text().trim() === text);
    if (!found) throw new Error(`no button "${text}"`);
    return found;
  };
  return {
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
      await this.change('Email', email);
      await this.change('Password', password);
      await this.typeCaptcha(captcha);
    },
    captchaValue: () => host('Captcha').value,
    captchaBox: () => page.find('[data-testid="captcha"]'),
    async tap(text: string) {
      await button(text).trigger('click');
      await flushPromises();
    },
    hasButton: (text: string) =>
      page.findAll('ion-button, button').some((candidate) => candidate.text().trim() === text),
  };
}

const alerts = () => vi.mocked(dialogs.alert).mock.calls.map(([message]) => message);

beforeEach(() => {
  vi.resetAllMocks();
  opened.length = 0;
  closings = [];
  localStorage.clear();
  setTokens('');
  mocks.createAlert.mockImplementation(fakeAlert);
  vi.mocked(AuthService.getCaptcha)
    .mockResolvedValueOnce(answer({ captcha: picture('FIRST'), captchaToken: 'captcha-1' }))
    .mockResolvedValue(answer({ captcha: picture('NEXT'), captchaToken: 'captcha-2' }));
  vi.mocked(dialogs.alert).mockResolvedValue(undefined);
  vi.mocked(googleSignIn.initialize).mockResolvedValue(undefined);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function expectSignedIn(token: string) {
  expect(session.auth.token).toBe(token);
  expect(getPageToken()).toBe(token);
  expect(localStorage.getItem('accessToken')).toBe(token);
  expect(mocks.sessionStart).toHaveBeenCalledWith('/dashboard');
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
    mocks.sessionStart.mockImplementation(() => {
      // The stored copy must be written by the time the screen leaves.
      expect(localStorage.getItem('accessToken')).toBe('token-9');
    });
    const screen = await openScreen();
    await screen.fill('Ana@Melorix.com ', 'Secret 1', 'ab12');
    await screen.tap(en.sign_in);
    expect(AuthService.login).toHaveBeenCalledWith('Ana@Melorix.com ', 'Secret 1', 'ab12', 'en', 'captcha-1');
    await expectSignedIn('token-9');
    expect(alerts()).toEqual([]);
  });

  it('sends the display language', async () => {
    vi.mocked(AuthService.login).mockRejectedValue(noAnswer());
    const screen = await openScreen('web', 'pt');
    await screen.fill('ana@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(vi.mocked(AuthService.login).mock.calls[0]![3]).toBe('pt');
  });

  it('a refused password shows the service message, empties the captcha and shows a new picture', async () => {
    vi.mocked(AuthService.login).mockRejectedValue(refusal('invalid_password', 401));
    const screen = await openScreen();
    expect(screen.captchaBox().text()).toBe('FIRST');
    await screen.fill('ana@melorix.com', 'wrong', 'AB12');
    await screen.tap(en.sign_in);
    expect(alerts()).toEqual([en.invalid_password]);
    expect(screen.captchaValue()).toBe('');
    expect(AuthService.getCaptcha).toHaveBeenCalledTimes(2);
    expect(screen.captchaBox().find('svg').text()).toBe('NEXT');
    expect(session.auth.token).toBe('');
    expect(mocks.sessionStart).not.toHaveBeenCalled();
  });

  it('a sign-in without any answer shows nothing but renews the captcha', async () => {
    vi.mocked(AuthService.login).mockRejectedValue(noAnswer());
    const screen = await openScreen();
    await screen.fill('ana@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(alerts()).toEqual([]);
    expect(screen.captchaValue()).toBe('');
    expect(screen.captchaBox().text()).toBe('NEXT');
  });
});

describe('the second step', () => {
  beforeEach(() => {
    vi.mocked(AuthService.login).mockResolvedValue(answer({ twofactor: true, accessToken: 'pending-1' }));
  });

  it('opens the code dialog with its fixed texts and signs in with the code', async () => {
    vi.mocked(AuthService.confirmTwoFactor).mockResolvedValue(answer({ accessToken: 'token-2' }));
    closeDialogsWith({ typed: '4321', button: 'Continue' });
    const screen = await openScreen();
    await screen.fill('twofactor@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(opened[0]).toMatchObject({
      header: 'Two Factor Authentication',
      buttons: [{ text: 'Cancel' }, { text: 'Continue' }],
      inputs: [{ type: 'text', placeholder: 'Code', attributes: { maxlength: 4 } }],
    });
    expect(AuthService.confirmTwoFactor).toHaveBeenCalledWith('4321', 'pending-1');
    await expectSignedIn('token-2');
  });

  it.each<[string, Closing, string]>([
    ['Cancel with a typed code', { typed: '1234', button: 'Cancel' }, '1234'],
    ['Continue with nothing typed', { typed: '', button: 'Continue' }, ''],
    ['no button at all', 'without a button', ''],
  ])('a dialog closed by %s still sends the code it hands back', async (_case, closing, code) => {
    vi.mocked(AuthService.confirmTwoFactor).mockRejectedValue(refusal('invalid_code', 401));
    closeDialogsWith(closing);
    const screen = await openScreen();
    await screen.fill('twofactor@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(AuthService.confirmTwoFactor).toHaveBeenCalledWith(code, 'pending-1');
  });

  it('a wrong code opens the invalid-code dialog, empties the captcha and keeps the picture', async () => {
    vi.mocked(AuthService.confirmTwoFactor).mockRejectedValue(refusal('invalid_code', 401));
    closeDialogsWith({ typed: '0000', button: 'Continue' });
    const screen = await openScreen();
    await screen.fill('twofactor@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(opened[1]).toMatchObject({ header: en.invalid_code, buttons: ['Close'] });
    expect(opened[1]!.inputs).toBeUndefined();
    expect(screen.captchaValue()).toBe('');
    expect(AuthService.getCaptcha).toHaveBeenCalledTimes(1);
    expect(screen.captchaBox().text()).toBe('FIRST');
    expect(alerts()).toEqual([]);
    expect(session.auth.token).toBe('');

    // The e-mail and password are still there: a new captcha is all a retry needs.
    vi.mocked(AuthService.login).mockClear();
    await screen.typeCaptcha('CD34');
    await screen.tap(en.sign_in);
    expect(AuthService.login).toHaveBeenCalledWith(
      'twofactor@melorix.com',
      'secret',
      'CD34',
      'en',
      'captcha-1',
    );
  });
});

describe('Google sign-in', () => {
  it.each<[PlatformName, string, boolean]>([
    ['ios', 'ios-client', true],
    ['android', 'android-client', false],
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
    await expectSignedIn('token-3');
  });

  it('sends the sign-in result and keeps the token', async () => {
    vi.mocked(googleSignIn.signIn).mockResolvedValue(googleResult);
    vi.mocked(AuthService.googleLogin).mockResolvedValue(answer({ accessToken: 'token-g' }));
    const screen = await openScreen();
    await screen.tap(en.sign_in_google);
    expect(AuthService.googleLogin).toHaveBeenCalledWith(googleResult);
    await expectSignedIn('token-g');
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
    ['email_is_required', []],
  ])('a refusal with %s shows %j', async (name, shown) => {
    vi.mocked(googleSignIn.signIn).mockResolvedValue(googleResult);
    vi.mocked(AuthService.googleLogin).mockRejectedValue(refusal(name, 409));
    const screen = await openScreen();
    await screen.tap(en.sign_in_google);
    expect(alerts()).toEqual(shown);
    expect(session.auth.token).toBe('');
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

  it('builds the payload with the e-mail part before "@" as name when Apple gives no given name', async () => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(
      appleAnswer({ email: 'ana.lopez@privaterelay.appleid.com', familyName: 'Lopez' }),
    );
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(sent()).toEqual([
      {
        provider_token: 'apple-id-token',
        email: 'ana.lopez@privaterelay.appleid.com',
        name: 'ana.lopez',
        profile_image: '',
        last_name: 'Lopez',
        id: 'apple-user-1',
        lang: 'en',
      },
    ]);
    expect(AuthService.getAppleEmail).not.toHaveBeenCalled();
    await expectSignedIn('token-a');
  });

  it('a user the service knows by an e-mail goes straight on, without an e-mail and without a dialog', async () => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(appleAnswer({ givenName: 'Ana' }));
    vi.mocked(AuthService.getAppleEmail).mockResolvedValue(answer({ email: 'ana@melorix.com' }));
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(AuthService.getAppleEmail).toHaveBeenCalledWith('apple-user-1');
    expect(opened).toEqual([]);
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).not.toHaveProperty('email');
    expect(sent()[0]).not.toHaveProperty('newEmail');
    expect(sent()[0]).toMatchObject({ name: 'Ana', last_name: '' });
  });

  it('asks for an address, refuses one without a dot in its domain, asks again and sends the typed one', async () => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(appleAnswer());
    vi.mocked(AuthService.getAppleEmail).mockResolvedValue(answer({ email: '' }));
    closeDialogsWith(
      { typed: 'ana@melorix', button: en.continue_next },
      { typed: 'ANA@Melorix.COM', button: en.cancel },
    );
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(opened).toHaveLength(2);
    expect(opened[0]).toMatchObject({
      header: en.type_email,
      buttons: [{ text: en.cancel }, { text: en.continue_next }],
      inputs: [{ type: 'email', placeholder: 'Email' }],
    });
    expect(alerts()).toEqual([en.email_is_not_valid]);
    expect(sent()).toEqual([
      expect.objectContaining({ email: 'ANA@Melorix.COM', newEmail: true, name: 'ANA' }),
    ]);
    await expectSignedIn('token-a');
  });

  it.each([
    ['an empty value', ''],
    ['blanks inside', 'ana lopez@melorix.com'],
  ])('refuses %s and opens the dialog again', async (_case, typed) => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(appleAnswer());
    vi.mocked(AuthService.getAppleEmail).mockResolvedValue(answer({}));
    closeDialogsWith({ typed, button: en.continue_next });
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(alerts()).toEqual([en.email_is_not_valid, en.email_is_required]);
    expect(opened).toHaveLength(2);
    expect(AuthService.appleLogin).not.toHaveBeenCalled();
  });

  it('an e-mail dialog closed without a button ends the sign-in with email_is_required', async () => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(appleAnswer());
    vi.mocked(AuthService.getAppleEmail).mockResolvedValue(answer({ email: '' }));
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(alerts()).toEqual([en.email_is_required]);
    expect(opened).toHaveLength(1);
    expect(AuthService.appleLogin).not.toHaveBeenCalled();
  });

  it('an address taken by a password account asks for another one', async () => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(
      appleAnswer({ email: 'taken@melorix.com', givenName: 'Ana' }),
    );
    vi.mocked(AuthService.appleLogin)
      .mockRejectedValueOnce(refusal('duplicated_email', 409))
      .mockResolvedValueOnce(answer({ accessToken: 'token-a2' }));
    closeDialogsWith({ typed: 'other@melorix.com', button: en.continue_next });
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(alerts()).toEqual([en.email_registered]);
    expect(sent().map(({ email, newEmail }) => [email, newEmail])).toEqual([
      ['taken@melorix.com', undefined],
      ['other@melorix.com', true],
    ]);
    await expectSignedIn('token-a2');
  });

  it.each([
    [
      'appleLogin is refused otherwise',
      () => vi.mocked(AuthService.appleLogin).mockRejectedValue(refusal('email_is_required')),
    ],
    ['getAppleEmail fails', () => vi.mocked(AuthService.getAppleEmail).mockRejectedValue(noAnswer())],
  ])('nothing is shown when %s', async (_case, arrange) => {
    vi.mocked(appleSignIn.authorize).mockResolvedValue(appleAnswer());
    vi.mocked(AuthService.getAppleEmail).mockResolvedValue(answer({ email: 'known@melorix.com' }));
    arrange();
    const screen = await openScreen('ios');
    await screen.tap(en.sign_in_apple);
    expect(alerts()).toEqual([]);
    expect(opened).toEqual([]);
    expect(session.auth.token).toBe('');
  });
});

describe('password recovery', () => {
  it.each<[string, Closing]>([
    ['Recover', { typed: 'ana@melorix.com', button: en.recover }],
    ['Cancel', { typed: 'ana@melorix.com', button: en.cancel }],
  ])('a dialog closed by %s sends the typed address', async (_case, closing) => {
    vi.mocked(AuthService.recover).mockResolvedValue(answer({}));
    closeDialogsWith(closing);
    const screen = await openScreen();
    await screen.tap(en.forgot_password);
    expect(opened[0]).toMatchObject({
      header: en.type_email,
      buttons: [{ text: en.cancel }, { text: en.recover }],
      inputs: [{ type: 'email', placeholder: 'Email' }],
    });
    expect(AuthService.recover).toHaveBeenCalledWith('ana@melorix.com');
    expect(alerts()).toEqual([en.check_your_email]);
  });

  it('a refused address shows email_is_not_valid', async () => {
    vi.mocked(AuthService.recover).mockRejectedValue(refusal('email_is_not_valid'));
    closeDialogsWith({ typed: '', button: en.recover });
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
      .mockResolvedValue(answer({} as never));
    vi.mocked(AuthService.login).mockResolvedValue(answer({ accessToken: 'token-4' }));
    const screen = await openScreen();
    expect(screen.captchaBox().element.innerHTML).toBe('');
    await screen.fill('ana@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(AuthService.login).toHaveBeenCalledWith('ana@melorix.com', 'secret', 'AB12', 'en', '');
    await expectSignedIn('token-4');
  });

  it('a sign-in answer without a token keeps everybody signed out and renews the captcha', async () => {
    vi.mocked(AuthService.login).mockResolvedValue(answer({} as never));
    const screen = await openScreen();
    await screen.fill('ana@melorix.com', 'secret', 'AB12');
    await screen.tap(en.sign_in);
    expect(session.auth.token).toBe('');
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(mocks.sessionStart).not.toHaveBeenCalled();
    expect(screen.captchaValue()).toBe('');
    expect(screen.captchaBox().text()).toBe('NEXT');
  });

  it('a captcha picture carrying scripts is shown without them', async () => {
    const ran = vi.fn();
    (window as unknown as Record<string, unknown>).captchaRan = ran;
    vi.mocked(AuthService.getCaptcha)
      .mockReset()
      .mockResolvedValue(
        answer({
          captcha:
            '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="50" onload="captchaRan()">' +
            '<a href="javascript:captchaRan()"><text x="10" y="30">K7M</text></a>' +
            '<image href="https://evil.example/track.png"/>' +
            '<script>captchaRan()</script></svg>',
          captchaToken: 'captcha-x',
        }),
      );
    const screen = await openScreen();
    const box = screen.captchaBox();
    expect(box.find('svg').exists()).toBe(true);
    expect(box.text()).toBe('K7M');
    expect(box.find('script').exists()).toBe(false);
    expect(box.element.innerHTML).not.toMatch(/onload|javascript:|evil\.example/);
    box.find('a').element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(ran).not.toHaveBeenCalled();
  });
});
