// The first screen's data, asked for beside its code.
//
// A screen asks for its data when it is mounted, and at start-up it is mounted only once its code has
// arrived and run: the request waits for all of that. A route may name the requests its screen begins
// with (`meta.early`); on the first navigation of a signed-in start they are sent at once, and the screen
// takes the answer (`takeEarly`) instead of sending its own. An answer is taken once, by the first screen
// only: whatever is left when the app first goes idle is dropped, as it is on a new session, so no later
// screen and no other account ever sees it.
//
// An early answer may be in before the screen is even mounted. It is handed over in a task of its own
// all the same, so that the screen's frame is drawn first and its content after, and neither holds the
// phone up for long.
import type { Router } from 'vue-router';
import { onNewSession, session } from '@/core/session';
import { DistributionService } from '@/services/distributions';
import { PublicService } from '@/services/public';

const requests = {
  playlists: () => PublicService.getPlaylists(),
  featuredArtists: () => PublicService.getPotentialArtists(),
  releases: () => DistributionService.getAll(),
};

export type EarlyRequest = keyof typeof requests;
type Answer<K extends EarlyRequest> = ReturnType<(typeof requests)[K]>;

const sent = new Map<EarlyRequest, Promise<unknown>>();

function sendEarly(names: readonly EarlyRequest[]): void {
  for (const name of names) {
    if (sent.has(name)) continue;
    const answer = requests[name]();
    // A failure waits, unreported, for the screen that takes it.
    answer.catch(() => undefined);
    sent.set(name, answer);
  }
}

const nextTask = () => new Promise<void>((done) => setTimeout(done));

/** The answer to the request sent early, once; otherwise the request sent now. */
export function takeEarly<K extends EarlyRequest>(name: K): Answer<K> {
  const early = sent.get(name);
  sent.delete(name);
  if (!early) return requests[name]() as Answer<K>;
  return early.then(
    async (answer) => {
      await nextTask();
      return answer;
    },
    async (error: unknown) => {
      await nextTask();
      throw error;
    },
  ) as Answer<K>;
}

export function dropEarly(): void {
  sent.clear();
}

onNewSession(dropEarly);

/** The first navigation's requests go as soon as its route is known, when somebody is signed in. */
export function sendEarlyOnFirstNavigation(router: Router): void {
  const stop = router.beforeEach((to) => {
    stop();
    if (!to.meta.public && session.auth.token) sendEarly(to.meta.early ?? []);
  });
}
