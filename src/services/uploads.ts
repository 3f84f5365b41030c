// Files sent to the service as multipart forms (songs, masterings, videos, licence files, images), and
// the removal of stored files.
import type { AxiosProgressEvent } from 'axios';
import { apiClient } from '@/core/http';
import { lastPathSegment } from '@/lib/text';

/** Called while a form is being sent, with `loaded` of `total` bytes so far. */
export type UploadProgressCallback = (event: AxiosProgressEvent) => void;

/** Where the service stored an uploaded song. */
export interface UploadedSong {
  url: string;
  [key: string]: unknown;
}

/** The current time in milliseconds, which names files the app has no name for. */
const timeName = (): string => String(Date.now());

/** What follows the last "."; a name without one is its own extension. */
const extensionOf = (name: string): string => name.slice(name.lastIndexOf('.') + 1);

/** An upload that has sent nothing more, and had no answer, for this long has stalled: it fails. */
export const UPLOAD_STALL_MS = 60_000;

// A file takes as long as the connection needs: uploads have no overall time limit, unlike every other
// request. They fail only when they stop moving, so that a service that no longer answers does not leave
// the upload at its last percent for ever.
function postUpload<T>(path: string, form: FormData, onProgress?: UploadProgressCallback) {
  const stalled = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => stalled.abort(), UPLOAD_STALL_MS);
  };
  wait();
  return apiClient
    .post<T>(path, form, {
      timeout: 0,
      signal: stalled.signal,
      onUploadProgress: (event) => {
        wait();
        onProgress?.(event);
      },
    })
    .finally(() => clearTimeout(timer));
}

// Text entries and files, appended in the order given. A file goes in as the picked Blob itself, so the
// client streams it and our code never holds its bytes.
function formOf(entries: readonly (readonly [string, string | Blob])[]): FormData {
  const form = new FormData();
  for (const [name, value] of entries) form.append(name, value);
  return form;
}

// A song can be hundreds of megabytes: once the service has it, the form lets go of the file. A failed
// upload keeps the form as it was.
async function sendDroppingFile<T>(path: string, form: FormData, onProgress: UploadProgressCallback) {
  const answer = await postUpload<T>(path, form, onProgress);
  form.delete('file');
  return answer;
}

export const UploadService = {
  removeImage: (first: string, second: string) =>
    apiClient.post<unknown>('api/upload/remove-image', { file: first, path: second }),

  uploadSong: (fileName: string, file: Blob, onProgress: UploadProgressCallback) =>
    sendDroppingFile<UploadedSong>(
      'api/upload-distribution-song',
      formOf([
        ['filename', fileName],
        ['file', file],
      ]),
      onProgress,
    ),

  uploadMastering: (fileName: string, file: Blob, onProgress: UploadProgressCallback, id: string) =>
    sendDroppingFile<unknown>(
      'api/upload-mastering',
      formOf([
        ['filename', fileName],
        ['file', file],
        ['_id', id],
      ]),
      onProgress,
    ),

  uploadLyricVideoSong: (fileName: string, file: Blob, onProgress: UploadProgressCallback) =>
    sendDroppingFile<unknown>(
      'api/upload-distribution-song',
      formOf([
        ['filename', fileName],
        ['file', file],
      ]),
      onProgress,
    ),

  uploadVideo: (file: File, onProgress: UploadProgressCallback) =>
    postUpload<unknown>(
      'api/upload/video',
      formOf([
        ['filename', `${timeName()}.${extensionOf(file.name)}`],
        ['file', file],
        ['path', 'spotify-video-campaigns'],
      ]),
      onProgress,
    ),

  uploadLicense: (file: File, onProgress: UploadProgressCallback) =>
    postUpload<unknown>(
      'api/upload-license',
      formOf([
        ['filename', `${timeName()}.${extensionOf(file.name)}`],
        ['file', file],
        ['path', 'distro-licenses'],
      ]),
      onProgress,
    ),

  removeLicense: (address: string) =>
    apiClient.post<unknown>(
      'api/remove-license',
      formOf([
        ['fileName', lastPathSegment(address)],
        ['path', 'distro-licenses'],
      ]),
    ),

  /** Sends nothing, and gives no pending answer, without a file. */
  uploadImage: (
    file: Blob | null | undefined,
    path: string | null | undefined,
    fileName: string | null | undefined,
    target: string,
    id: string,
  ) => {
    const filename = fileName || `${timeName()}.jpg`;
    if (!file) return undefined;
    const entries: [string, string | Blob][] = [
      ['filename', filename],
      ['file', file],
      ['target', target],
      ['id', id],
    ];
    if (path) entries.push(['path', path]);
    return postUpload<unknown>('api/upload-image', formOf(entries));
  },

  removeSong: (first: string, second: string) =>
    apiClient.post<unknown>('api/upload/remove-song-file', { file: first, path: second }),
};
