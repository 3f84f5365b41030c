// The release as every screen of its road edits it (editor, song list, song details, delivery): one shared
// record per `_id`, with its one save queue. A release is kept as the service answers it, its artist the
// whole record (the default composer needs its names); the save sends the artist's `_id`.
import type { Release } from '@/data/records';
import { isRefusal } from '@/core/http';
import { translate } from '@/core/i18n';
import { endRefusedSession, registerUnsavedWork } from '@/core/lostWork';
import { onNewSession } from '@/core/session';
import { DistributionService } from '@/services/distributions';
import { createSharedRecord, type RecordSource, type SharedRecord } from './sharedRecord';

export type SharedRelease = SharedRecord<Release>;

/** The `_id` of a release's artist, kept as the whole record or as its id. */
export function artistIdOf(artist: Release['artist']): string | undefined {
  if (typeof artist === 'object' && artist !== null) return artist._id;
  return typeof artist === 'string' && artist !== '' ? artist : undefined;
}

const source: RecordSource<Release> = {
  fetch: async (id) => {
    const { data } = await DistributionService.get(id);
    if (!data || typeof data !== 'object') throw new Error('no release in the answer');
    return data;
  },
  store: async (release) => {
    // An update names the artist by its id (the service module does that); a create is sent as it stands,
    // so the artist record is reduced here, and the service receives the id either way.
    const sent = release._id ? release : { ...release, artist: artistIdOf(release.artist) };
    const { data } = await DistributionService.save(sent).catch((error: unknown) => {
      // The token is refused: the session ends here and says which changes were not stored.
      if (isRefusal(error)) void endRefusedSession();
      throw error;
    });
    const id = data?._id ?? release._id;
    return typeof id === 'string' && id !== '' ? id : undefined;
  },
};

/** A single's one song carries the release's title and genres, whichever screen changed them. */
export function matchSingleSong(release: Release): void {
  const song = release.songs?.[0];
  if (release.release_type !== 'single' || !song) return;
  song.title = release.title;
  song.main_genre = release.main_genre;
  song.style = release.style;
}

const options = { beforeSave: matchSingleSong };

const releases = new Map<string, SharedRelease>();
// New releases until their first save has created them.
const drafts = new Set<SharedRelease>();

// Nothing of the previous account's releases outlives its session.
onNewSession(() => {
  releases.clear();
  drafts.clear();
});

/** The shared release with this `_id`, loading it the first time it is asked for (or after a failed load). */
export function useRelease(id: string): SharedRelease {
  let shared = releases.get(id);
  if (!shared) {
    shared = createSharedRecord(source, { ...options, id });
    releases.set(id, shared);
  }
  if (shared.loadState.value !== 'ready') void shared.load();
  return shared;
}

/** A release not created yet; its first save creates it, and from then on it is the shared one of its id. */
export function newRelease(initial: Release): SharedRelease {
  const shared: SharedRelease = createSharedRecord(source, {
    ...options,
    initial,
    onCreated: (id) => {
      drafts.delete(shared);
      releases.set(id, shared);
    },
  });
  drafts.add(shared);
  return shared;
}

/**
 * Resolves once no release has a save in flight or queued: a list read after that shows what the saves
 * stored, not what the service held before they landed.
 */
export async function releasesSettled(): Promise<void> {
  await Promise.all([...releases.values(), ...drafts].map((shared) => shared.settled()));
}

// Only a new release that a save was asked for counts: one merely opened in the editor was never stored.
const pending = () => [...releases.values(), ...[...drafts].filter((shared) => shared.unsaved.value)];

registerUnsavedWork({
  store: async () => {
    await Promise.all([...releases.values()].map((shared) => shared.changed() && shared.save()));
    await releasesSettled();
  },
  names: () =>
    pending()
      .filter((shared) => shared.changed())
      .map((shared) => shared.record.title || translate('new_release')),
});
