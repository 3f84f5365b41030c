// Keeps `$user` fresh on every signed-in navigation and ends the session when the service no longer
// accepts the token. The navigation itself never waits for the fetch.
import type { Router } from 'vue-router';
import { AuthService } from '@/services/auth';
import { endSession, session, startSession } from './session';

export const SIGN_OUT_DELAY_MS = 500;

export function installAuthGuard(router: Router): void {
  router.beforeEach((to) => {
    if (!to.meta.public) void refreshUser(router);
    return true;
  });
}

async function refreshUser(router: Router): Promise<void> {
  try {
    const { data } = await AuthService.getUser(session.auth.token);
    session.user = data && typeof data === 'object' ? data : {};
  } catch {
    // The in-memory copies are emptied at once; the stored one is removed in the background.
    const ended = endSession().catch(() => undefined);
    // Not cancelled by later navigations: whatever shows by then gives way to the landing page, on a fresh
    // page stack.
    setTimeout(() => void startSession(router, '/'), SIGN_OUT_DELAY_MS);
    await ended;
  }
}
