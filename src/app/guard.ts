// Keeps `$user` fresh on every signed-in navigation and ends the session when the service refuses the
// token. The navigation itself never waits for the fetch.
import type { Router } from 'vue-router';
import { showNotice } from '@/composables/notice';
import { AuthService } from '@/services/auth';
import { userFetchEndsSession } from '@/lib/userFetch';
import { apiErrorStatus } from '@/core/http';
import { translate } from '@/core/i18n';
import { endRefusedSession } from '@/core/lostWork';
import { session } from '@/core/session';

export { SIGN_OUT_DELAY_MS } from '@/core/lostWork';

export function installAuthGuard(router: Router): void {
  router.beforeEach((to) => {
    if (!to.meta.public) void refreshUser(router);
    return true;
  });
}

// An answer that comes back after its session has ended never reaches this code (the client holds it
// back), so a late record or refusal of the previous account cannot touch the next one.
async function refreshUser(router: Router): Promise<void> {
  try {
    const { data } = await AuthService.getUser(session.auth.token);
    session.user = data && typeof data === 'object' ? data : {};
  } catch (error) {
    // A service that failed to answer, one that asks to try later, or no connection, is no reason to sign
    // anybody out (and drop what they were editing): the record of the last fetch stays, and the next
    // navigation asks again.
    if (!userFetchEndsSession(apiErrorStatus(error))) {
      void showNotice(translate('refresh_failed_notice'));
      return;
    }
    await endRefusedSession(router);
  }
}
