// @vitest-environment node
import type { AxiosProgressEvent, AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPLOAD_STALL_MS, UploadService, type UploadProgressCallback } from './uploads';
import { useStandIn } from '@/test/standIn';

const standIn = useStandIn();

const NOW = 1_717_171_717_171;
const song = (bytes = 4) => new File([new Uint8Array(bytes)], 'take.wav', { type: 'audio/wav' });
const entryNames = () => (standIn.last().body as { name: string }[]).map(({ name }) => name);
const formOf = (answer: Pick<AxiosResponse, 'config'>) => answer.config.data as FormData;

// A canned answer, so that these tests exercise the module and not the stand-in's upload routes.
const answerWith = (path: string, status: number, name: string) =>
  standIn.service.state.faults.push({ path, status, name });

const keepingFile: [string, (onProgress: UploadProgressCallback) => Promise<AxiosResponse>, string][] = [
  [
    'uploadSong',
    (onProgress) => UploadService.uploadSong('1717', song(), onProgress),
    'api/upload-distribution-song',
  ],
  [
    'uploadMastering',
    (onProgress) => UploadService.uploadMastering('1717', song(), onProgress, 'm1'),
    'api/upload-mastering',
  ],
  [
    'uploadLyricVideoSong',
    (onProgress) => UploadService.uploadLyricVideoSong('1717', song(), onProgress),
    'api/upload-distribution-song',
  ],
];

describe('uploading a song', () => {
  it('sends filename then the file, and reports progress up to the whole form', async () => {
    const size = 300 * 1024;
    const events: AxiosProgressEvent[] = [];
    answerWith('api/upload-distribution-song', 200, 'stored');
    await UploadService.uploadSong('1717', song(size), (event) => events.push(event));

    expect(standIn.last().body).toEqual([
      { name: 'filename', value: '1717' },
      { name: 'file', filename: 'take.wav', size, type: 'audio/wav' },
    ]);
    expect(events.length).toBeGreaterThan(1);
    const loaded = events.map((event) => event.loaded);
    expect(loaded).toEqual([...loaded].sort((a, b) => a - b));
    expect(loaded[0]).toBeLessThan(size);
    const last = events.at(-1)!;
    expect(last.total).toBeGreaterThan(size);
    expect(last.loaded).toBe(last.total);
    expect(events.every((event) => event.total === last.total)).toBe(true);
  });

  it.each(keepingFile)(
    '%s hands the answer on and lets go of the file once stored',
    async (_name, upload, path) => {
      answerWith(path, 200, 'stored');
      const answer = await upload(() => undefined);
      expect(answer.data).toEqual({ name: 'stored' });
      expect(formOf(answer).has('file')).toBe(false);
      expect(formOf(answer).get('filename')).toBe('1717');
    },
  );

  it.each(keepingFile)('%s hands a failure on with the form as it was', async (_name, upload, path) => {
    answerWith(path, 500, 'x');
    const failure = await upload(() => undefined).catch((error: unknown) => error as AxiosResponse & Error);
    expect(failure).toBeInstanceOf(Error);
    expect(formOf(failure).get('file')).toBeInstanceOf(Blob);
  });
});

describe('an upload the service stops answering', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Settles what the real network has delivered, without moving the faked clock.
  const settle = async () => {
    for (let round = 0; round < 20; round += 1) await new Promise((done) => setImmediate(done));
  };

  it.each(keepingFile)(
    '%s fails once nothing has moved for a minute, and not before',
    async (_name, upload, path) => {
      // The stand-in takes the whole form, then holds its answer back far longer than anyone would wait.
      standIn.service.state.faults.push({ path, delayMs: 60 * UPLOAD_STALL_MS });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let outcome: unknown = 'pending';
      void upload(() => undefined).then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );
      while (standIn.requests().length === 0) await settle();
      await settle();
      vi.advanceTimersByTime(UPLOAD_STALL_MS - 1_000);
      await settle();
      expect(outcome).toBe('pending');
      vi.advanceTimersByTime(1_000);
      await settle();
      expect(outcome).toBeInstanceOf(Error);
    },
  );
});

describe('uploads that name the file themselves', () => {
  beforeEach(() => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  it.each([
    ['several points', 'live.at.the.club.mov', `${NOW}.mov`],
    ['no point', 'clip', `${NOW}.clip`],
    ['a point at the end', 'clip.', `${NOW}.`],
  ])('a video whose name has %s', async (_case, name, filename) => {
    await UploadService.uploadVideo(new File(['v'], name), () => undefined).catch(() => undefined);
    expect(standIn.last().body).toContainEqual({ name: 'filename', value: filename });
  });

  it('keeps the file entry of a video after the answer', async () => {
    answerWith('api/upload/video', 200, 'stored');
    const answer = await UploadService.uploadVideo(new File(['v'], 'clip.mp4'), () => undefined);
    expect(formOf(answer).has('file')).toBe(true);
  });

  it('hands the progress callback of a licence to that request', async () => {
    const events: AxiosProgressEvent[] = [];
    await UploadService.uploadLicense(new File(['%PDF'], 'l.pdf'), (event) => events.push(event)).catch(
      () => undefined,
    );
    expect(events.at(-1)?.loaded).toBeGreaterThan(0);
    expect(events.at(-1)?.loaded).toBe(events.at(-1)?.total);
  });

  it('sends nothing for an image without a file', async () => {
    expect(UploadService.uploadImage(undefined, 'covers', 'c.jpg', 'distribution', 'r1')).toBeUndefined();
    // A request sent by mistake would reach the stand-in before this later one is answered.
    await UploadService.removeImage('/covers', 'c.jpg').catch(() => undefined);
    expect(standIn.requests().map(({ path }) => path)).toEqual(['api/upload/remove-image']);
  });

  it.each([
    ['no file name and no path', undefined, undefined, ['filename', 'file', 'target', 'id'], `${NOW}.jpg`],
    ['an empty file name', '', 'covers', ['filename', 'file', 'target', 'id', 'path'], `${NOW}.jpg`],
    ['a file name', 'mine.png', undefined, ['filename', 'file', 'target', 'id'], 'mine.png'],
  ])('an image with %s', async (_case, fileName, path, names, filename) => {
    const image = new File(['jpeg'], 'photo.jpeg', { type: 'image/jpeg' });
    await UploadService.uploadImage(image, path, fileName, 'artist', 'a1')?.catch(() => undefined);
    expect(entryNames()).toEqual(names);
    expect(standIn.last().body).toContainEqual({ name: 'filename', value: filename });
  });

  it('removes a licence by the last part of its address only', async () => {
    await UploadService.removeLicense('https://cdn.example/a/b/distro-licenses/1717.pdf').catch(
      () => undefined,
    );
    expect(standIn.last().body).toEqual([
      { name: 'fileName', value: '1717.pdf' },
      { name: 'path', value: 'distro-licenses' },
    ]);
  });
});
