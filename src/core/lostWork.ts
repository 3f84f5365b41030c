// Work that is not stored yet when a session ends: releases and artists whose changes have not reached the
// service. A sign-out first stores what it can and asks before the rest is lost; a session that ends
// because the service refused the token says once, naming them, which changes were not stored.
import type { Router } from 'vue-router';
import { translate } from './i18n';
import { currentSession, endSession, isCurrentSession, startSession } from './session';

// The dialogs (and Ionic's alert with them) are only needed once a session ends with work at stake: the
// guard, which comes with the entry, must not bring them to every start-up.
const dialogs = async () => (await import('@/platform/dialogs')).dialogs;

export const SIGN_OUT_DELAY_MS = 500;

export interface UnsavedWork {
  /** Sends what is not stored yet and resolves once every save has answered. */
  store(): Promise<void>;
  /** What is still not stored, by the names the user knows it by. */
  names(): string[];
}

const kinds = new Set<UnsavedWork>();

export function registerUnsavedWork(work: UnsavedWork): void {
  kinds.add(work);
}

function unsavedNames(): string[] {
  return [...kinds].flatMap((work) => work.names());
}

/** The message naming what was not stored, after `lead`; empty when everything is stored. */
function naming(lead: string, names: readonly string[]): string {
  return names.length ? `${translate(lead)} ${names.join(', ')}` : '';
}

/**
 * Before a sign-out: stores what is waiting, then, when something could not be stored, asks whether to
 * sign out anyway and lose it. True to go on signing out.
 */
export async function mayEndSession(): Promise<boolean> {
  await Promise.all([...kinds].map((work) => work.store()));
  const lost = naming('changes_not_stored', unsavedNames());
  if (!lost) return true;
  // Nothing is lost without the user's word: a question that cannot be shown keeps them signed in.
  return dialogs()
    .then((shown) => shown.confirm(`${lost}\n${translate('sign_out_anyway')}`))
    .catch(() => false);
}

let router: Router | undefined;
// The session number once a refusal has ended a session: a second refusal of the same one is not told.
let endedInto: number | undefined;

/** The router that a refused token leads back to the landing page with. */
export function keepRouterForRefusals(appRouter: Router): void {
  router = appRouter;
}

/**
 * Tells, in one message, which changes were not stored when the session ended; resolves once it has been
 * read (at once when everything was stored, or when the message cannot be shown).
 */
export async function tellLostWork(): Promise<void> {
  const lost = naming('session_ended_changes_not_stored', unsavedNames());
  if (!lost) return;
  await dialogs()
    .then((shown) => shown.alert(lost))
    .catch(() => undefined);
}

/**
 * The service refused the token: signed out at once (nothing more goes out), and shortly after, once any
 * loss has been told, the landing page on a fresh page stack. Later navigations do not cancel it.
 */
export async function endRefusedSession(appRouter = router): Promise<void> {
  if (endedInto === currentSession()) return;
  const ended = endSession().catch(() => undefined);
  endedInto = currentSession();
  setTimeout(() => {
    // A session begun meanwhile (a new sign-in) keeps its own screen.
    if (!isCurrentSession(endedInto!)) return;
    void tellLostWork().then(() => {
      if (appRouter) void startSession(appRouter, '/');
    });
  }, SIGN_OUT_DELAY_MS);
  await ended;
}
