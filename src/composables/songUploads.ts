// Audio uploads of songs. An upload outlives the song details screen that started it (the user may go
// back while a large file is still being sent), so it lives here, beside the shared release: its progress
// is shown by whichever screen shows its song, and its answer lands on that song as the release holds it
// when the answer comes, never on a copy that a reload has replaced since.
import { effectScope, reactive, watch } from 'vue';
import { translate } from '@/core/i18n';
import { onNewSession } from '@/core/session';
import type { Release, Song } from '@/data/records';
import { fileSizeText } from '@/lib/fileSize';
import { lastPathSegment } from '@/lib/text';
import { nextUploadProgress, UPLOAD_STARTED } from '@/lib/uploadProgress';
import { dialogs } from '@/platform/dialogs';
import { UploadService } from '@/services/uploads';
import { saveInPassing } from './saveInPassing';
import type { SharedRelease } from './useRelease';

/** Where the service keeps songs' audio files; a removal names it beside the file. */
export const SONG_FOLDER = '/distribution-songs';

interface RunningUpload {
  /** The song the file is for, where it is now; undefined once it has left the release. */
  song: Song | undefined;
  /** Whole percent sent, from 1. */
  progress: number;
}

const running = reactive<RunningUpload[]>([]);

// An upload of the previous account must not write into anything of the next one.
let session = 0;
onNewSession(() => {
  session += 1;
  running.splice(0);
});

/**
 * Keeps track of where `song` stands in the release's `songs`. A song moved by a removal before it is
 * found again by identity; when a reload has replaced the whole list, the song at its last place is the
 * same song as stored (a reload only lands when no change is waiting to be saved). A song taken out of
 * the list is gone.
 */
export function followSong(release: Release, song: Song, moved: (song: Song | undefined) => void) {
  let list = release.songs;
  let index = list?.indexOf(song) ?? -1;
  // The record's own (reactive) entry, so that what is written to it is drawn at once.
  let current: Song | undefined = index >= 0 ? list?.[index] : undefined;
  const relocate = () => {
    if (!current) return;
    const now = Array.isArray(release.songs) ? release.songs : undefined;
    const found = now?.indexOf(current) ?? -1;
    if (found >= 0) index = found;
    else current = now && now !== list ? now[index] : undefined;
    list = now;
    moved(current);
  };
  const scope = effectScope(true);
  scope.run(() =>
    watch(
      () => {
        const songs = release.songs;
        return Array.isArray(songs) ? [songs, ...songs] : [];
      },
      relocate,
      { flush: 'sync' },
    ),
  );
  return { current: () => current, stop: () => scope.stop() };
}

/** The percent of the upload running for this song; 0 when none runs. */
export function uploadProgressOf(song: Song | undefined): number {
  if (!song) return 0;
  return running.find((upload) => upload.song === song)?.progress ?? 0;
}

/**
 * Sends the picked file for the song, then gives the song its file fields and saves the release. A
 * failed upload alerts and changes nothing.
 */
export async function uploadSongFile(shared: SharedRelease, song: Song, file: File): Promise<void> {
  const started = session;
  const upload = reactive<RunningUpload>({ song, progress: UPLOAD_STARTED });
  running.push(upload);
  const follower = followSong(shared.record, song, (now) => (upload.song = now));
  const finish = () => {
    follower.stop();
    const at = running.indexOf(upload);
    if (at >= 0) running.splice(at, 1);
  };
  let url: unknown;
  try {
    const { data } = await UploadService.uploadSong(String(Date.now()), file, (event) => {
      upload.progress = nextUploadProgress(upload.progress, event.loaded, event.total);
    });
    url = data?.url;
  } catch {
    url = undefined;
  }
  const target = follower.current();
  finish();
  if (started !== session) return;
  if (typeof url !== 'string' || url === '') {
    await dialogs.alert(translate('error_contact_support'));
    return;
  }
  // The song was removed while its file was on the way: there is nothing to attach it to.
  if (!target) return;
  target.file_url = url;
  target.file_url_unencoded = url;
  target.file_name = file.name;
  target.file_size = fileSizeText(file.size);
  await saveInPassing(shared);
}

/**
 * Saves a release that no longer names a stored file, then asks the service to remove the file. Only
 * after the save: while the stored release still names the file, the file must stay. The removal's
 * outcome is not reported; a file left behind harms nothing the user sees.
 */
export async function dropSongFile(shared: SharedRelease, address: string | undefined): Promise<boolean> {
  const saved = await saveInPassing(shared);
  const name = address ? lastPathSegment(address) : '';
  if (saved && name) UploadService.removeSong(SONG_FOLDER, name).catch(() => undefined);
  return saved;
}
