// Google sign-in: set up for the device's platform when the screen is created, then one sign-in per tap.
import { readonly, ref } from 'vue';
import { apiErrorName } from '@/core/http';
import { translate } from '@/core/i18n';
import { settings } from '@/core/settings';
import { device } from '@/platform/device';
import { dialogs } from '@/platform/dialogs';
import { GOOGLE_SIGN_IN_CANCELLED, googleSignIn, type GoogleSignInResult } from '@/platform/googleSignIn';
import type { PlatformName } from '@/platform/native';
import { AuthService } from '@/services/auth';
import type { SignIn } from './useSignIn';

function clientIdFor(platform: PlatformName): string {
  if (platform === 'android') return settings.googleWebClientIdForAndroid;
  if (platform === 'ios') return settings.googleClientIdIos;
  // In a desktop browser the host page's head carries the web client id.
  return '';
}

export function useGoogleSignIn(signIn: SignIn) {
  /** The device's platform once it has answered. */
  const platform = ref<PlatformName>();

  async function setUp(): Promise<void> {
    platform.value = await device.platform();
    await googleSignIn.initialize({ clientId: clientIdFor(platform.value), scopes: ['profile', 'email'] });
  }

  async function attempt(): Promise<void> {
    let result: GoogleSignInResult;
    try {
      result = await googleSignIn.signIn();
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== GOOGLE_SIGN_IN_CANCELLED) {
        await dialogs.alert(translate('error_contact_support'));
      }
      return;
    }
    let answer: unknown;
    try {
      ({ data: answer } = await AuthService.googleLogin({ ...result }));
    } catch (error) {
      const name = apiErrorName(error);
      await dialogs.alert(
        translate(
          name === 'duplicated_email'
            ? 'email_already_registered_use_password'
            : (name ?? 'error_contact_support'),
        ),
      );
      return;
    }
    await signIn.loginSuccess(answer);
  }

  // Google sign-in fails on its own when its set-up did; nothing to report here.
  setUp().catch(() => undefined);

  return { platform: readonly(platform), googleLogin: () => signIn.start('google', attempt) };
}
