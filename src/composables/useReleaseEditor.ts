// What the release editor does with its release: the shared record of its address (a new one for "new"),
// the user's artists, the one busy state of the songs and publish buttons, the saves behind them and the
// cover refresh after the upload page.
import { onIonViewWillEnter, useIonRouter } from '@ionic/vue';
import { computed, ref, shallowRef } from 'vue';
import { useRouter } from 'vue-router';
import { translate } from '@/core/i18n';
import { replaceAddress } from '@/core/address';
import { releasePath } from '@/lib/paths';
import { showNotice } from '@/composables/notice';
import { openImageUploadPage } from '@/composables/imageUploadPage';
import type { Artist, Release } from '@/data/records';
import { releaseDateWindow } from '@/lib/dateWindow';
import { validateRelease } from '@/lib/validateRelease';
import { ArtistService } from '@/services/artists';
import { device } from '@/platform/device';
import { dialogs } from '@/platform/dialogs';
import { useBusy } from './useBusy';
import { useLoad } from './useLoad';
import { reloadInPassing, saveInPassing } from './saveInPassing';
import { newRelease, useRelease, type SharedRelease } from './useRelease';
import { useViewActive } from './useViewActive';

export const SAVE_FAILED = 'Error when saving release';
const COVER_SIZE = 1500;
const COVER_FIELDS = ['cover_image', 'cover_image_small'] as const;

export type EditorState = 'loading' | 'failed' | 'ready';

export function useReleaseEditor(routeId: string) {
  const router = useRouter();
  const ionRouter = useIonRouter();
  const isActive = useViewActive();
  const { busy, run } = useBusy();
  // Which button's action holds the busy state: its button shows the dots.
  const running = ref<'songs' | 'publish'>();
  const window = releaseDateWindow();

  // The device's platform name, written as the release's `source`; undefined until the device has answered.
  const platform = shallowRef<string>();
  const artists = useLoad<Artist[]>(async () => {
    const { data } = await ArtistService.getAll();
    return Array.isArray(data) ? data : [];
  });

  const draft = () => newRelease({ songs: [], release_date: window.min });
  const shared = shallowRef<SharedRelease>(routeId === 'new' ? draft() : useRelease(routeId));
  const release = computed<Release>(() => shared.value.record);

  const state = computed<EditorState>(() => {
    if (artists.state.value === 'failed' || shared.value.loadState.value === 'failed') return 'failed';
    if (artists.state.value !== 'ready' || shared.value.loadState.value !== 'ready' || !platform.value)
      return 'loading';
    return 'ready';
  });

  async function start(): Promise<void> {
    try {
      platform.value = await device.platform();
    } catch {
      platform.value = 'web';
    }
    void artists.load();
  }

  function retry(): void {
    if (artists.state.value === 'failed') void artists.load();
    if (shared.value.loadState.value === 'failed') void shared.value.load();
  }

  // A tap that fails a check, or a save that fails, says so; a save that answers after the user has left
  // says so in passing, without an alert over the screen they went to.
  async function check(skipSongs: boolean): Promise<boolean> {
    const problem = validateRelease(release.value, { skipSongs }, translate);
    if (problem === undefined) return true;
    await dialogs.alert(problem);
    return false;
  }

  /** Saves the release; its `_id` once stored, undefined (and the user told) when the save failed. */
  async function save(): Promise<string | undefined> {
    const current = shared.value;
    const created = !current.record._id;
    // The release goes out as this device's.
    if (platform.value) current.record.source = platform.value;
    const stored = await current.save();
    const id = current.record._id;
    if (!stored || !id) {
      if (isActive()) await dialogs.alert(SAVE_FAILED);
      else void showNotice(translate('save_failed_notice'));
      return undefined;
    }
    // The page stays; its address now names the stored release, so Back never leads to an empty form.
    if (created && isActive()) replaceAddress(router, releasePath(id));
    return id;
  }

  function as<T>(action: 'songs' | 'publish', body: () => Promise<T>): Promise<void> {
    return run(async () => {
      running.value = action;
      try {
        await body();
      } finally {
        running.value = undefined;
      }
    }).then(() => undefined);
  }

  function editSongs(): Promise<void> {
    return as('songs', async () => {
      const record = release.value;
      // A single has one song; any others leave the record before the checks, whatever they find.
      if (record.release_type === 'single' && record.songs && record.songs.length > 1) {
        record.songs = record.songs.slice(0, 1);
      }
      if (!(await check(true))) return;
      const id = await save();
      if (!id || !isActive()) return;
      ionRouter.push(
        record.release_type === 'single' ? releasePath(id, 'songs', 0) : releasePath(id, 'songs'),
      );
    });
  }

  function deliver(): Promise<void> {
    return as('publish', async () => {
      if (!(await check(false))) return;
      const id = await save();
      if (id && isActive()) ionRouter.push(releasePath(id, 'deliver'));
    });
  }

  // The upload page sets the cover itself: only the cover fields are read again, so nothing typed is lost.
  function showUploadPage(): void {
    const current = shared.value;
    const id = current.record._id;
    if (!id) return;
    openImageUploadPage('distribution', id, COVER_SIZE, async () => {
      if (!(await current.refresh(COVER_FIELDS))) void showNotice(translate('refresh_failed_notice'));
    }).catch(() => undefined);
  }

  void start();

  // Ionic keeps this page under the songs and delivery screens and brings it back for the same address; a
  // card tapped again opens a new page on the release already held. Either way the release is read again.
  let entered = false;
  onIonViewWillEnter(() => {
    if (entered) void artists.load();
    entered = true;
    // This page's address is "new" again only when a new release was asked for: the one created here
    // stays under its own address.
    if (routeId === 'new' && release.value._id && router.currentRoute.value.path === '/distributions/new') {
      shared.value = draft();
      return;
    }
    if (release.value._id) void reloadInPassing(shared.value);
  });

  // Back stores what was changed here through the same queue, telling a failure in passing; the list then
  // reads once the save has landed. A release that was never stored stays unstored, as on any way out.
  function leave(): void {
    const current = shared.value;
    if (current.record._id && current.changed()) {
      if (platform.value) current.record.source = platform.value;
      void saveInPassing(current);
    }
    ionRouter.replace('/distributions');
  }

  return {
    leave,
    release,
    shared,
    artists: computed(() => artists.data.value ?? []),
    state,
    retry,
    busy,
    running,
    window,
    editSongs,
    deliver,
    showUploadPage,
  };
}
