// What the artist form does with its artist: the load by the key of its address, the save (a create stays
// on the form, with the address moved to the new key; an update returns to the list), and the picture
// refresh after the upload page.
import { useIonRouter } from '@ionic/vue';
import { computed, ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { isRefusal } from '@/core/http';
import { translate } from '@/core/i18n';
import { endRefusedSession } from '@/core/lostWork';
import { currentSession, isCurrentSession } from '@/core/session';
import { replaceAddress } from '@/core/address';
import { artistPath } from '@/lib/paths';
import { showNotice } from '@/composables/notice';
import { openImageUploadPage } from '@/composables/imageUploadPage';
import { findLegalCountry, type Artist } from '@/data';
import { ArtistService } from '@/services/artists';
import { PublicService } from '@/services/public';
import { dialogs } from '@/platform/dialogs';
import { noteArtistStored, trackArtistSave } from './artistSaves';
import { useBusy } from './useBusy';
import { useLoad } from './useLoad';
import { useSpotifyProfiles } from './useSpotifyProfiles';
import { useViewActive } from './useViewActive';

export const ARTIST_SAVE_FAILED = 'Error when saving artist';
const PICTURE_SIZE = 800;

export type ArtistFormState = 'loading' | 'failed' | 'ready';

export function useArtistForm() {
  const route = useRoute();
  const router = useRouter();
  const ionRouter = useIonRouter();
  const isActive = useViewActive();
  const { busy, run } = useBusy();

  const session = currentSession();
  const isNew = route.params.id === 'new';
  // What a read asks for: the address's key, then the key of an artist created on this form.
  let artistKey = String(route.params.id ?? '');

  const artist = ref<Artist>({});
  const spotify = useSpotifyProfiles(() => artist.value, '');

  const stored = useLoad(async () => {
    const { data } = await ArtistService.get(artistKey);
    if (!data || typeof data !== 'object') throw new Error('no artist in the answer');
    return data;
  });
  // A failed read shows a retry, never an empty form that would create a second artist.
  const state = computed<ArtistFormState>(() => {
    if (isNew) return 'ready';
    const now = stored.state.value;
    return now === 'ready' ? 'ready' : now === 'failed' ? 'failed' : 'loading';
  });

  async function load(): Promise<void> {
    if (!(await stored.load()) || !stored.data.value) return;
    artist.value = stored.data.value;
    if (artist.value.spotify_id) spotify.answer = '1';
  }

  async function setDefaultCountry(): Promise<void> {
    try {
      const { data } = await PublicService.getLocationSettings();
      const country = findLegalCountry(data?.code ?? '');
      if (country) artist.value.legal_country = country;
    } catch {
      // Not reported: the country stays unset.
    }
  }

  // An update goes out again while it has changed on its way, so that leaving for the list loses nothing.
  async function storeUpdate(record: Artist): Promise<void> {
    let sent: string;
    do {
      sent = JSON.stringify(record);
      await trackArtistSave(ArtistService.save(record));
      // Only in the session the form was opened in: another account's token never carries this artist.
    } while (JSON.stringify(record) !== sent && isCurrentSession(session));
  }

  async function storeCreate(record: Artist): Promise<void> {
    const { data } = await trackArtistSave(ArtistService.save(record));
    const answer: { _id?: unknown; key?: unknown } = data ?? {};
    if (typeof answer._id !== 'string' || answer._id === '') throw new Error('no _id in the answer');
    record._id = answer._id;
    if (typeof answer.key === 'string' && answer.key !== '') {
      artistKey = answer.key;
      // The same form stays, with what was typed; a reload of the address finds the new artist.
      if (isActive()) replaceAddress(router, artistPath(answer.key));
    } else {
      artistKey = answer._id;
    }
  }

  function save(): Promise<void> {
    return run(async () => {
      if (state.value !== 'ready') return;
      const record = artist.value;
      const created = !record._id;
      noteArtistStored(record, false);
      try {
        await (created ? storeCreate(record) : storeUpdate(record));
      } catch (error) {
        // A refused token ends the session, which names the artist whose change was not stored.
        if (isRefusal(error)) return void endRefusedSession();
        if (isActive()) await dialogs.alert(ARTIST_SAVE_FAILED);
        else void showNotice(translate('save_failed_notice'));
        return;
      }
      noteArtistStored(record, true);
      if (!created && isActive()) ionRouter.replace('/artists');
    }).then(() => undefined);
  }

  // The upload page sets the pictures itself: only they are read again, the rest stays as typed.
  async function refreshPicture(): Promise<void> {
    const record = artist.value;
    // A window of an account that has signed out since reads nothing with the next one's token.
    if (!isCurrentSession(session)) return;
    try {
      const { data } = await ArtistService.get(artistKey);
      if (!isCurrentSession(session)) return;
      record.cover_image = data?.cover_image;
      record.cover_image_small = data?.cover_image_small;
    } catch {
      if (isCurrentSession(session)) void showNotice(translate('refresh_failed_notice'));
    }
  }

  function showUploadPage(): void {
    const id = artist.value._id;
    if (!id) return;
    openImageUploadPage('artist', id, PICTURE_SIZE, () => void refreshPicture()).catch(() => undefined);
  }

  function goBack(): void {
    // Left on purpose: a change that failed to be stored is given up.
    noteArtistStored(artist.value, true);
    ionRouter.replace('/artists');
  }

  if (isNew) void setDefaultCountry();
  else void load();

  return { artist, spotify, state, busy, load, save, showUploadPage, goBack };
}
