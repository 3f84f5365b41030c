// The release as every screen of its road edits it (editor, song list, song details, delivery): one shared
// record per `_id`, with its one save queue. A release is kept as the service answers it, its artist the
// whole record (the default composer needs its names); the save sends the artist's `_id`.
import type { Release } from '@/data/records';
import { onNewSession } from '@/app/session';
import { DistributionService } from '@/services/distributions';
import { createSharedRecord, type RecordSource, type SharedRecord } from './sharedRecord';

export type SharedRelease = SharedRecord<Release>;

const source: RecordSource<Release> = {
  fetch: async (id) => {
    const { data } = await DistributionService.get(id);
    if (!data || typeof data !== 'object') throw new Error('no release in the answer');
    return data;
  },
  store: async (release) => {
    const { data } = await DistributionService.save(release);
    const id = data?._id ?? release._id;
    return typeof id === 'string' && id !== '' ? id : undefined;
  },
};

const releases = new Map<string, SharedRelease>();

// Nothing of the previous account's releases outlives its session.
onNewSession(() => releases.clear());

/** The shared release with this `_id`, loading it the first time it is asked for (or after a failed load). */
export function useRelease(id: string): SharedRelease {
  let shared = releases.get(id);
  if (!shared) {
    shared = createSharedRecord(source, { id });
    releases.set(id, shared);
  }
  if (shared.loadState.value !== 'ready') void shared.load();
  return shared;
}

/** A release not created yet; its first save creates it, and from then on it is the shared one of its id. */
export function newRelease(initial: Release): SharedRelease {
  const shared: SharedRelease = createSharedRecord(source, {
    initial,
    onCreated: (id) => releases.set(id, shared),
  });
  return shared;
}
