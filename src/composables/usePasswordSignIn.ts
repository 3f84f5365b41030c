// Sign-in by e-mail, password and captcha, with the code dialog for accounts that ask for a second step.
import { ref } from 'vue';
import { apiErrorName, hasResponse } from '@/core/http';
import { translate } from '@/core/i18n';
import { asksForCode, signInToken } from '@/lib/signIn';
import { sanitizeCaptcha } from '@/lib/sanitize';
import { dialogs, type TextQuestion } from '@/platform/dialogs';
import { AuthService } from '@/services/auth';
import type { SignIn, SignInOutcome } from './useSignIn';

export function usePasswordSignIn(signIn: SignIn) {
  const email = ref('');
  const password = ref('');
  const captcha = ref('');
  const captchaImage = ref('');
  const captchaToken = ref('');
  // No picture to answer: the box says so and offers another try, or nobody could sign in with a password.
  const captchaFailed = ref(false);

  // Dialog texts are fixed once, when the screen is created. The code dialog and the invalid-code button
  // are English in every language, and say so, so that a screen reader reads them in English.
  const twoFactorDialog: TextQuestion = {
    header: 'Two Factor Authentication',
    buttons: ['Cancel', 'Continue'],
    input: { type: 'text', placeholder: 'Code', attributes: { maxlength: 4 } },
    lang: 'en',
  };
  const invalidCode = { header: translate('invalid_code'), button: 'Close', buttonLang: 'en' };

  async function getCaptcha(): Promise<void> {
    captchaFailed.value = false;
    try {
      const { data } = await AuthService.getCaptcha();
      // An answer without both parts leaves the box and its token as they were.
      if (typeof data?.captcha !== 'string' || typeof data.captchaToken !== 'string') return;
      captchaImage.value = sanitizeCaptcha(data.captcha);
      captchaToken.value = data.captchaToken;
    } catch {
      // The old picture, if any, has been spent (the service takes each once): it cannot be answered.
      captchaFailed.value = true;
    }
  }

  // The service takes each captcha once, whatever the attempt's outcome.
  function renewCaptcha(): void {
    captcha.value = '';
    void getCaptcha();
  }

  async function confirmTwoFactor(pendingToken: string): Promise<void> {
    const code = (await dialogs.askText(twoFactorDialog)) ?? '';
    let outcome: SignInOutcome = 'no-token';
    try {
      const { data } = await AuthService.confirmTwoFactor(code, pendingToken);
      outcome = await signIn.loginSuccess(data);
    } catch {
      // Refused or no answer: the same as a wrong code.
    }
    if (outcome === 'signed-in') return;
    // The first step spent the captcha: the next attempt needs a new one.
    renewCaptcha();
    // Not awaited: the next attempt may start while the dialog is still closing.
    if (outcome === 'no-token') void dialogs.inform(invalidCode).catch(() => undefined);
  }

  async function attempt(): Promise<void> {
    const lang = signIn.language();
    if (!email.value) return dialogs.alert(translate('invalid_username'));
    if (!password.value) return dialogs.alert(translate('empty_password'));
    if (!captcha.value) return dialogs.alert(translate('empty_captcha'));
    let answer: unknown;
    try {
      ({ data: answer } = await AuthService.login(
        email.value,
        password.value,
        captcha.value,
        lang,
        captchaToken.value,
      ));
    } catch (error) {
      renewCaptcha();
      // No answer at all (no connection, the time limit) is told too: the user would wait for nothing.
      const name = hasResponse(error) ? apiErrorName(error) : undefined;
      await dialogs.alert(translate(name ?? 'error_contact_support'));
      return;
    }
    if (asksForCode(answer)) return confirmTwoFactor(signInToken(answer));
    if ((await signIn.loginSuccess(answer)) !== 'signed-in') renewCaptcha();
  }

  void getCaptcha();

  return {
    email,
    password,
    captcha,
    captchaImage,
    captchaFailed,
    reloadCaptcha: getCaptcha,
    login: () => signIn.start('password', attempt),
  };
}
