// The question whether an artist is on Spotify, shared by the artist form and the featuring dialog: the
// look-up by name, which profiles are offered and in which order, and the choice of one of them. Each
// screen hands in the record it edits (an `Artist` or a `Featuring` entry); the rules live only here.
import { computed, reactive, ref, shallowRef } from 'vue';
import type { YesNo } from '@/data/records';
import { ArtistService, type SpotifyArtist } from '@/services/artists';

export const SPOTIFY_ARTIST_URI = 'spotify:artist:';

/** What the question reads and writes of the edited record. */
export interface SpotifyRecord {
  name?: string;
  spotify_id?: string | null;
}

function followerCount(profile: SpotifyArtist): number {
  const total = profile.followers?.total;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

/**
 * The profiles whose name is exactly the looked-up name, letter case aside (whole texts: a blank at either
 * end counts), most followers first; equal counts keep the order of the answer.
 */
export function matchingProfiles(results: readonly SpotifyArtist[], name: string): SpotifyArtist[] {
  const wanted = name.toLowerCase();
  return results
    .filter((profile) => typeof profile.name === 'string' && profile.name.toLowerCase() === wanted)
    .sort((a, b) => followerCount(b) - followerCount(a));
}

/**
 * The question's state for one record. `record` is read on every use, so a screen that replaces its
 * record whole (a reload) keeps working. `initialAnswer` is "" where the select shows "no" from the start,
 * undefined where it starts unanswered.
 */
export function useSpotifyProfiles(record: () => SpotifyRecord, initialAnswer?: YesNo) {
  const answer = ref<YesNo | undefined>(initialAnswer);
  const profiles = shallowRef<SpotifyArtist[]>([]);
  const chosen = shallowRef<SpotifyArtist>();
  // The look-up got no answer: the screen says so and offers it again, rather than showing no profiles as
  // if the artist had none.
  const failed = ref(false);
  // Each new answer (and each forget) outdates a look-up still on its way: its late answer must not
  // offer profiles after the user has said no or asked again.
  let lookUp = 0;

  /** The offered list and the choice go; the answer stays as it is. */
  function forget(): void {
    lookUp += 1;
    profiles.value = [];
    chosen.value = undefined;
    failed.value = false;
  }

  async function checkFeaturingOnSpotify(next: YesNo): Promise<void> {
    forget();
    answer.value = next;
    const target = record();
    if (!next) {
      target.spotify_id = '';
      return;
    }
    const name = target.name ?? '';
    const ticket = lookUp;
    let results: SpotifyArtist[] | undefined;
    try {
      const { data } = await ArtistService.checkArtistName(name, null);
      results = data?.results;
    } catch {
      if (ticket === lookUp) failed.value = true;
      return;
    }
    if (ticket !== lookUp || !Array.isArray(results)) return;
    profiles.value = matchingProfiles(results, name);
  }

  function selectProfile(profile: SpotifyArtist): void {
    record().spotify_id = SPOTIFY_ARTIST_URI + profile.id;
    chosen.value = profile;
  }

  return reactive({
    answer,
    profiles,
    chosen,
    failed,
    /** The question itself shows only while the record has a name. */
    asked: computed(() => !!record().name),
    /** Profiles are offered and none is chosen yet: the screen's own button waits for a choice. */
    awaitingChoice: computed(() => profiles.value.length > 0 && !chosen.value),
    checkFeaturingOnSpotify,
    selectProfile,
    forget,
  });
}

export type SpotifyQuestion = ReturnType<typeof useSpotifyProfiles>;
