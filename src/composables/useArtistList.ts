// The user's artists for a screen that picks one of them (analytics, royalties): read once, with the load's
// failure told and retried like any other.
import { computed } from 'vue';
import type { Artist } from '@/data/records';
import { ArtistService } from '@/services/artists';
import { useLoad } from './useLoad';

async function fetchArtists(): Promise<Artist[]> {
  const { data } = await ArtistService.getAll();
  return Array.isArray(data) ? data : [];
}

export function useArtistList() {
  const list = useLoad(fetchArtists);
  const artists = computed<Artist[]>(() => list.data.value ?? []);

  /** The artist with this `_id`; none for a value the list does not hold. */
  function artistWithId(id: unknown): Artist | undefined {
    return typeof id === 'string' && id !== ''
      ? artists.value.find((artist) => artist._id === id)
      : undefined;
  }

  return { list, artists, artistWithId };
}
