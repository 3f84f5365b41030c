// Saves of artist profiles still on their way. The artists list reads only after them, so a list shown
// again while a save travels shows what that save stored, not what the service held before it landed.
const inFlight = new Set<Promise<unknown>>();

export function trackArtistSave<T>(saving: Promise<T>): Promise<T> {
  inFlight.add(saving);
  const done = () => void inFlight.delete(saving);
  saving.then(done, done);
  return saving;
}

export async function artistSavesSettled(): Promise<void> {
  await Promise.allSettled([...inFlight]);
}
