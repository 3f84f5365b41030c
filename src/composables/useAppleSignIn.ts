// Sign in with Apple (iOS): authorise, find the e-mail (from Apple, from the service, or typed by the
// user), then the service's Apple sign-in.
import { apiErrorName } from '@/core/http';
import { translate } from '@/core/i18n';
import { settings } from '@/core/settings';
import { applePayload, type AppleSignIn } from '@/lib/signIn';
import { validateEmail } from '@/lib/validateEmail';
import { appleSignIn, randomText, type AppleAnswer } from '@/platform/appleSignIn';
import { dialogs, type TextQuestion } from '@/platform/dialogs';
import { AuthService } from '@/services/auth';
import type { SignIn } from './useSignIn';

const APPLE_CLIENT_ID = 'com.melorix.distribution';

export function useAppleSignIn(signIn: SignIn) {
  // Dialog texts are fixed once, when the screen is created.
  const emailDialog: TextQuestion = {
    header: translate('type_email'),
    buttons: [translate('cancel'), translate('continue_next')],
    input: { type: 'email', placeholder: 'Email', attributes: { lang: 'en' } },
  };

  async function loginAppleSuccess(answer: AppleSignIn): Promise<void> {
    let reply: unknown;
    try {
      ({ data: reply } = await AuthService.appleLogin(applePayload(answer, signIn.language())));
    } catch (error) {
      const name = apiErrorName(error);
      if (name === 'duplicated_email') {
        await dialogs.alert(translate('email_registered'));
        await askForEmail(answer);
        return;
      }
      await dialogs.alert(translate(name ?? 'error_contact_support'));
      return;
    }
    await signIn.loginSuccess(reply);
  }

  async function askForEmail(answer: AppleSignIn): Promise<void> {
    const value = await dialogs.askText(emailDialog);
    if (value === undefined) return dialogs.alert(translate('email_is_required'));
    if (!value || !validateEmail(value)) {
      await dialogs.alert(translate('email_is_not_valid'));
      return askForEmail(answer);
    }
    return loginAppleSuccess({ ...answer, email: value, newEmail: true });
  }

  async function attempt(): Promise<void> {
    let answer: AppleAnswer;
    try {
      answer = await appleSignIn.authorize({
        clientId: APPLE_CLIENT_ID,
        redirectURI: `${settings.webHost}/login`,
        scopes: 'email name',
        state: randomText(),
        nonce: randomText(),
      });
    } catch {
      return;
    }
    if (answer.email) return loginAppleSuccess(answer);
    let known: unknown;
    try {
      ({ data: known } = await AuthService.getAppleEmail(answer.user));
    } catch {
      return dialogs.alert(translate('error_contact_support'));
    }
    // Apple gives the e-mail only on the first authorisation; the service may know it from then.
    if ((known as { email?: unknown } | null)?.email) return loginAppleSuccess(answer);
    return askForEmail(answer);
  }

  return { loginApple: () => signIn.start('apple', attempt) };
}
