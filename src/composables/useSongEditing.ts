// What song details does to its song: every change is written into the shared release and saved in
// passing at once. Text typed but not committed yet is kept apart: the title goes into the song (and is
// saved when committed or when leaving), an ISRC only once it passes the rule.
import { computed, readonly, ref, type ComputedRef } from 'vue';
import type { InputField, SongField } from '@/composables/songFields';
import type { Contributor, Featuring, Song } from '@/data/records';
import { isValidIsrc } from '@/lib/isrc';
import { songHasFile } from '@/lib/song';
import { saveInPassing } from './saveInPassing';
import { dropSongFile, uploadProgressOf, uploadSongFile } from './songUploads';
import type { SharedRelease } from './useRelease';

export function useSongEditing(shared: SharedRelease, song: ComputedRef<Song | undefined>) {
  let titleTyped = false;
  // Typed into the ISRC input and not stored: undefined once the input's text is the stored code.
  const isrcTyped = ref<string>();
  const isrcInvalid = ref(false);
  const uploadProgress = computed(() => uploadProgressOf(song.value));

  const save = () => void saveInPassing(shared);

  function onType(field: InputField['field'], value: string): void {
    if (!song.value) return;
    if (field === 'isrc') {
      isrcTyped.value = value;
      return;
    }
    song.value.title = value;
    titleTyped = true;
  }

  function onChangeValue(field: SongField['field'], value: string): void {
    const current = song.value;
    if (!current) return;
    if (field === 'isrc') {
      // A code that breaks the rule is shown as such and not stored; the stored one stays.
      isrcInvalid.value = value !== '' && !isValidIsrc(value);
      if (isrcInvalid.value) return;
      isrcTyped.value = undefined;
    }
    if (field === 'title') titleTyped = false;
    if (field === 'main_genre' && value !== '') current.style = '';
    (current as Record<string, unknown>)[field] = value;
    save();
  }

  /** What was typed and not committed is committed now, as a commit of its input would. */
  function commitTyping(): void {
    if (titleTyped) {
      titleTyped = false;
      save();
    }
    if (isrcTyped.value !== undefined) onChangeValue('isrc', isrcTyped.value);
  }

  function uploadFile(file: File): void {
    if (song.value) void uploadSongFile(shared, song.value, file);
  }

  function removeFile(): void {
    const current = song.value;
    if (!current || !songHasFile(current)) return;
    const stored = current.file_url_unencoded || current.file_url;
    Object.assign(current, { file_url: '', file_url_unencoded: '', file_name: '', file_size: '' });
    void dropSongFile(shared, stored);
  }

  // Credits are removed by identity: a tap on a row that is already gone removes nothing else.
  function removeFeaturing(entry: Featuring): void {
    const list = song.value?.featuring ?? [];
    const at = list.indexOf(entry);
    if (at < 0) return;
    list.splice(at, 1);
    save();
  }

  function removeContributor(entry: Contributor): void {
    const list = song.value?.contributors?.data ?? [];
    const at = list.indexOf(entry);
    // The first credit is the song's composer and stays.
    if (at < 1) return;
    list.splice(at, 1);
    save();
  }

  function onSaveFeaturing(entry: Featuring): void {
    const current = song.value;
    if (!current) return;
    (current.featuring ??= []).push(entry);
    save();
  }

  function onSaveContributor(entry: Contributor): void {
    const current = song.value;
    if (!current) return;
    if (!Array.isArray(current.contributors?.data)) current.contributors = { data: [] };
    current.contributors.data.push(entry);
    save();
  }

  return {
    isrcTyped: readonly(isrcTyped),
    isrcInvalid,
    uploadProgress,
    onType,
    onChangeValue,
    commitTyping,
    uploadFile,
    removeFile,
    removeFeaturing,
    removeContributor,
    onSaveFeaturing,
    onSaveContributor,
  };
}
