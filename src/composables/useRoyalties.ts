// The royalties screen's rows: the chosen artist's statements, one per reporting month. Royalties hidden on
// the account or on the artist are not asked for: the screen waits a moment and shows nothing to report.
import { computed, shallowRef } from 'vue';
import { session } from '@/core/session';
import type { Artist } from '@/data/records';
import { groupStatements, type RoyaltyStatement } from '@/lib/royalties';
import { UserService } from '@/services/users';
import { useLoad } from './useLoad';

export const HIDDEN_ROYALTIES_WAIT_MS = 1000;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export function useRoyalties() {
  const currentArtist = shallowRef<Artist>({});
  // Read from the app-wide record at each use: the guard may replace it while the screen is open.
  const hidden = computed(() => Boolean(session.user.hide_royalties || currentArtist.value.hide_royalties));

  async function fetchStatements(): Promise<RoyaltyStatement[]> {
    if (hidden.value) {
      await wait(HIDDEN_ROYALTIES_WAIT_MS);
      return [];
    }
    const { data } = await UserService.getBalance(currentArtist.value._id ?? '');
    return groupStatements(Array.isArray(data) ? data : []);
  }

  // A late answer for the artist chosen before is dropped, the hidden wait's included.
  const statements = useLoad(fetchStatements);
  const rows = computed<RoyaltyStatement[]>(() => statements.data.value ?? []);

  function changeArtist(artist: Artist | undefined): void {
    currentArtist.value = artist ?? {};
    statements.clear();
    if (artist) void statements.load();
  }

  return { currentArtist, hidden, statements, rows, changeArtist };
}
