// Saves of artist profiles still on their way. The artists list reads only after them, so a list shown
// again while a save travels shows what that save stored, not what the service held before it landed.
// Artists whose change has not been stored (on its way, or refused and still on the form) are named when
// the session ends before they are.
import { translate } from '@/core/i18n';
import { registerUnsavedWork } from '@/core/lostWork';
import { onNewSession } from '@/core/session';
import type { Artist } from '@/data/records';

const inFlight = new Set<Promise<unknown>>();
const unstored = new Set<Artist>();

export function trackArtistSave<T>(saving: Promise<T>): Promise<T> {
  inFlight.add(saving);
  const done = () => void inFlight.delete(saving);
  saving.then(done, done);
  return saving;
}

export async function artistSavesSettled(): Promise<void> {
  await Promise.allSettled([...inFlight]);
}

/** Whether the form's change to `artist` is stored; one not stored is named if the session ends first. */
export function noteArtistStored(artist: Artist, stored: boolean): void {
  if (stored) unstored.delete(artist);
  else unstored.add(artist);
}

onNewSession(() => unstored.clear());

registerUnsavedWork({
  store: artistSavesSettled,
  names: () => [...unstored].map((artist) => artist.name || translate('artist')),
});
