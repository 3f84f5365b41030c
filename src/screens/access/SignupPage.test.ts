import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import en from '@/i18n/en.json';
import { AuthService } from '@/services/auth';
import { alerts, answer, mountScreen, noAnswer, refusal } from '@/test/screen';
import SignupPage from './SignupPage.vue';

const mocks = vi.hoisted(() => ({ ionRouter: { replace: vi.fn(), back: vi.fn() } }));

vi.mock('@ionic/vue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/vue')>()),
  useIonRouter: () => mocks.ionRouter,
}));
vi.mock('@/core/settings', async (importOriginal) => {
  const { settings } = await importOriginal<typeof import('@/core/settings')>();
  return { settings: { ...settings, webHost: 'https://web.melorix.test' } };
});
vi.mock('@/services/auth', () => ({ AuthService: { signUp: vi.fn() } }));
vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());
vi.mock('@/platform/device', () => ({ device: { platform: vi.fn(), languageCode: vi.fn() } }));

const done = () => answer({});

interface Typed {
  email?: string;
  name?: string;
  lastName?: string;
  password?: string;
  password2?: string;
  agree?: boolean;
}

const complete: Required<Typed> = {
  email: 'ana@melorix.com',
  name: 'Ana',
  lastName: 'Lopez',
  password: 'secret',
  password2: 'secret',
  agree: true,
};

async function openScreen() {
  const { wrapper: page } = await mountScreen(SignupPage, { path: '/signup' });
  const inputs = () =>
    page.findAll('ion-input').map((input) => input.element as HTMLElement & { value?: string });
  const toggle = () => page.find('ion-toggle').element as HTMLElement & { checked?: boolean };
  const createButton = () => page.findAll('ion-button')[0]!;
  return {
    async change(index: number, value: string) {
      const field = inputs()[index]!;
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await flushPromises();
    },
    async switchAgreement(checked: boolean) {
      toggle().checked = checked;
      toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
      await flushPromises();
    },
    async fill(typed: Typed) {
      const values = [typed.email, typed.name, typed.lastName, typed.password, typed.password2];
      for (const [index, value] of values.entries()) if (value !== undefined) await this.change(index, value);
      if (typed.agree !== undefined) await this.switchAgreement(typed.agree);
    },
    fieldValues: () => inputs().map((input) => input.value ?? ''),
    agreed: () => toggle().checked,
    createButton,
    async create() {
      await createButton().trigger('click');
      await flushPromises();
    },
    page,
  };
}

beforeEach(() => {
  vi.resetAllMocks();
});

describe('the sign-up form', () => {
  it('labels its fields and links the terms in a new window', async () => {
    const screen = await openScreen();
    const labels = screen.page
      .findAll('ion-input')
      .map((input) => input.attributes('label') ?? (input.element as HTMLElement & { label?: string }).label);
    expect(labels).toEqual(['Email', en.first_name, en.last_name, en.password, en.confirm_password]);
    const link = screen.page.find('a');
    expect(link.text()).toBe(en.privacy_and_terms);
    expect(link.attributes()).toMatchObject({
      href: 'https://web.melorix.test/terms#terms-conditions',
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    expect(screen.page.find('.signup__agreement').text()).toBe(`${en.i_agree} ${en.privacy_and_terms}`);
    expect(screen.createButton().text()).toBe(en.create_account);
  });

  it.each<[string, Typed, string]>([
    ['nothing typed', {}, en.type_email],
    ['an empty e-mail with everything else filled', { ...complete, email: '' }, en.type_email],
    [
      'an invalid e-mail and an empty password',
      { ...complete, email: 'ana@melorix', password: '', password2: '' },
      en.email_is_not_valid,
    ],
    ['an e-mail with blanks', { ...complete, email: 'ana lopez@melorix.com' }, en.email_is_not_valid],
    ['no password', { ...complete, password: '', password2: '' }, en.type_password],
    ['a password of 3 characters', { ...complete, password: 'abc', password2: 'abc' }, en.password_too_short],
    ['passwords that differ', { ...complete, password2: 'secreT' }, en.passwords_not_match],
    ['no agreement', { ...complete, agree: undefined }, en.need_to_agree],
  ])('%s shows only its own message and sends nothing', async (_case, typed, message) => {
    const screen = await openScreen();
    await screen.fill(typed);
    await screen.create();
    expect(alerts()).toEqual([message]);
    expect(AuthService.signUp).not.toHaveBeenCalled();
    expect(screen.page.find('ion-spinner').exists()).toBe(false);
  });

  it('the toggle switched on and then off again counts as no agreement', async () => {
    const screen = await openScreen();
    await screen.fill({ ...complete, agree: true });
    await screen.switchAgreement(false);
    await screen.create();
    expect(alerts()).toEqual([en.need_to_agree]);
    expect(AuthService.signUp).not.toHaveBeenCalled();
  });

  it('a password of 4 characters passes, and the record goes as typed with the e-mail as username', async () => {
    vi.mocked(AuthService.signUp).mockResolvedValue(done());
    const screen = await openScreen();
    await screen.fill({
      ...complete,
      email: 'Ana.Lopez@Melorix.COM',
      name: '',
      lastName: '',
      password: 'abcd',
      password2: 'abcd',
    });
    await screen.create();
    expect(AuthService.signUp).toHaveBeenCalledWith({
      email: 'Ana.Lopez@Melorix.COM',
      username: 'Ana.Lopez@Melorix.COM',
      name: '',
      last_name: '',
      password: 'abcd',
      password2: 'abcd',
      agree: true,
    });
    expect(alerts()).toEqual([en.check_email]);
    expect(mocks.ionRouter.replace).toHaveBeenCalledWith('/');
  });
});

describe('while the request is under way', () => {
  it('shows the dots spinner, and a second tap sends nothing', async () => {
    let finish!: () => void;
    vi.mocked(AuthService.signUp).mockReturnValue(new Promise((resolve) => (finish = () => resolve(done()))));
    const screen = await openScreen();
    await screen.fill(complete);
    await screen.create();
    expect((screen.page.find('ion-spinner').element as HTMLElement & { name?: string }).name).toBe('dots');
    expect(screen.createButton().text()).toBe('');
    await screen.create();
    expect(AuthService.signUp).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);

    finish();
    await flushPromises();
    expect(screen.page.find('ion-spinner').exists()).toBe(false);
    expect(alerts()).toEqual([en.check_email]);
    expect(mocks.ionRouter.replace).toHaveBeenCalledTimes(1);
  });
});

describe('a refused sign-up', () => {
  it.each([
    ['email_already_exists', refusal('email_already_exists', 409), [en.email_registered]],
    ['any other name', refusal('password_too_short', 409), []],
    ['no answer', noAnswer(), []],
  ])('with %s stays on the screen with every field kept', async (_case, error, shown) => {
    vi.mocked(AuthService.signUp).mockRejectedValueOnce(error).mockResolvedValueOnce(done());
    const screen = await openScreen();
    await screen.fill(complete);
    await screen.create();
    expect(alerts()).toEqual(shown);
    expect(mocks.ionRouter.replace).not.toHaveBeenCalled();
    expect(screen.fieldValues()).toEqual(['ana@melorix.com', 'Ana', 'Lopez', 'secret', 'secret']);
    expect(screen.agreed()).toBe(true);
    expect(screen.page.find('ion-spinner').exists()).toBe(false);

    // The busy flag is down again and the record is whole: the same tap goes through.
    await screen.create();
    expect(vi.mocked(AuthService.signUp).mock.calls[1]![0]).toEqual(
      vi.mocked(AuthService.signUp).mock.calls[0]![0],
    );
    expect(mocks.ionRouter.replace).toHaveBeenCalledWith('/');
  });

  it('Back goes one entry back', async () => {
    const screen = await openScreen();
    await screen.page.findAll('ion-button')[1]!.trigger('click');
    expect(mocks.ionRouter.back).toHaveBeenCalledTimes(1);
  });
});
