// What every way of signing in on the sign-in screen shares: one busy flag (a second tap while a sign-in
// is under way starts nothing, whichever button it was), the language the service is told, and
// loginSuccess, where a sign-in answer becomes the session.
import { readonly, ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { availableLanguages, currentLanguage, translate, type Language } from '@/core/i18n';
import { keepToken, startSession } from '@/core/session';
import { useBusy } from '@/composables/useBusy';
import { signInToken } from '@/lib/signIn';
import { dialogs } from '@/platform/dialogs';

export type SignInWay = 'password' | 'google' | 'apple';

/** How a sign-in answer ended: a new session, an answer without a token, or a token the device could not keep. */
export type SignInOutcome = 'signed-in' | 'no-token' | 'not-kept';

export interface SignIn {
  readonly busy: Readonly<Ref<boolean>>;
  /** The way under way; its button shows the dots. */
  readonly way: Readonly<Ref<SignInWay | undefined>>;
  /** Runs one sign-in unless one is under way already. */
  start(way: SignInWay, action: () => Promise<void>): Promise<void>;
  loginSuccess(answer: unknown): Promise<SignInOutcome>;
  /** The display language when it is one of ours, else English. */
  language(): Language;
}

export function useSignIn(): SignIn {
  const router = useRouter();
  const { busy, run } = useBusy();
  const way = ref<SignInWay>();

  async function start(which: SignInWay, action: () => Promise<void>): Promise<void> {
    await run(async () => {
      way.value = which;
      try {
        await action();
      } finally {
        way.value = undefined;
      }
    });
  }

  async function loginSuccess(answer: unknown): Promise<SignInOutcome> {
    const token = signInToken(answer);
    if (!token) return 'no-token';
    try {
      await keepToken(token);
    } catch {
      // Half signed in would be worse than not at all: gone at the next launch, or a stale stored token.
      await dialogs.alert(translate('session_not_stored'));
      return 'not-kept';
    }
    await startSession(router, '/dashboard');
    return 'signed-in';
  }

  function language(): Language {
    const code = currentLanguage();
    return availableLanguages.find((known) => known === code) ?? 'en';
  }

  return { busy, way: readonly(way), start, loginSuccess, language };
}
