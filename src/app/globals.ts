// `$user` and `$auth` as the app-wide properties that templates reach; code imports `session` instead.
import type { App } from 'vue';
import type { User } from '@/data/records';
import { session, type AuthState } from '@/core/session';
import { translate } from '@/core/i18n';

declare module 'vue' {
  interface ComponentCustomProperties {
    readonly $user: User;
    readonly $auth: AuthState;
    translate: typeof translate;
  }
}

export function installGlobals(app: App): void {
  const globals = app.config.globalProperties;
  Object.defineProperty(globals, '$user', { get: () => session.user });
  Object.defineProperty(globals, '$auth', { get: () => session.auth });
  globals.translate = translate;
}
