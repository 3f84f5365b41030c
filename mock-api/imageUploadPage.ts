// The service's image upload page, opened by the app in the in-app browser for an artist's picture
// ("artist") or a release's cover art ("distribution"):
//
//   GET  /public/image-upload?target=&id=&size=   a form with one file input ("Picture") and "Upload"
//   POST /public/image-upload?target=&id=&size=   multipart, entry `file`: stores the picture, sets the
//        record's `cover_image` and `cover_image_small` to it, answers "Done, you can close this window."
//        and closes its window a moment later, which tells the app to read the record again
//
// The in-app browser carries no access token; the real page knows its user by the web site's own cookie.
// The stand-in has no such session, so it takes any record named by `_id`. It does not resize the picture:
// both fields point at the file as uploaded, and `size` is only shown.
import type { IncomingMessage } from 'node:http';
import { BodyError, parseBody } from './body';
import { escapeHtml, page, type Page } from './pages';
import { formFile, type MultipartFile } from './router';
import { now } from './routes/common';
import type { ArtistRecord, ReleaseRecord, State } from './state';

export const IMAGE_UPLOAD_PATH = '/public/image-upload';

const TITLE = 'Image upload';

// Everything the page shows sits in its main landmark, where a screen reader looks for it.
const uploadPage = (body: string, status?: number): Page => page(TITLE, `<main>${body}</main>`, status);

export interface ImageUploadContext {
  state: State;
  uploadDir: string;
  onStored: (file: MultipartFile) => void;
}

function targetRecord(state: State, query: URLSearchParams): ArtistRecord | ReleaseRecord | undefined {
  const id = query.get('id') ?? '';
  switch (query.get('target')) {
    case 'artist':
      return state.artists.find((artist) => artist._id === id);
    case 'distribution':
      return state.releases.find((release) => release._id === id);
    default:
      return undefined;
  }
}

function recordName(record: ArtistRecord | ReleaseRecord): string {
  const name = record.name ?? record.title;
  return typeof name === 'string' && name !== '' ? name : record._id;
}

function uploadForm(
  query: URLSearchParams,
  record: ArtistRecord | ReleaseRecord,
  problem = '',
  status = problem ? 400 : 200,
): Page {
  const action = `${IMAGE_UPLOAD_PATH}?${new URLSearchParams({
    target: query.get('target') ?? '',
    id: query.get('id') ?? '',
    size: query.get('size') ?? '',
  })}`;
  const size = query.get('size');
  return uploadPage(
    `<h1>Picture for ${escapeHtml(recordName(record))}</h1>` +
      (size ? `<p>Square pictures of at least ${escapeHtml(size)} pixels look best.</p>` : '') +
      (problem ? `<p role="alert">${escapeHtml(problem)}</p>` : '') +
      `<form method="post" enctype="multipart/form-data" action="${escapeHtml(action)}">` +
      '<p><label for="picture">Picture</label> <input id="picture" name="file" type="file" accept="image/*" required></p>' +
      '<p><button type="submit">Upload</button></p></form>',
    status,
  );
}

const nothingToUpload = () =>
  uploadPage(`<h1>${TITLE}</h1><p>There is nothing to upload a picture for.</p>`, 404);

async function storePicture(
  req: IncomingMessage,
  query: URLSearchParams,
  { state, uploadDir, onStored }: ImageUploadContext,
): Promise<Page> {
  let body: unknown;
  try {
    ({ value: body } = await parseBody(req, uploadDir, onStored));
  } catch (error) {
    if (error instanceof BodyError) return uploadPage(`<h1>${TITLE}</h1><p>The upload broke off.</p>`, 400);
    throw error;
  }
  const record = targetRecord(state, query);
  if (!record) return nothingToUpload();
  const file = formFile(body, 'file');
  if (!file || file.size === 0 || !file.type.startsWith('image/')) {
    return uploadForm(query, record, 'Pick a picture file first.');
  }
  state.uploads.push({
    storedName: file.storedName,
    filename: file.filename,
    size: file.size,
    type: file.type,
    user: record.user,
    kind: IMAGE_UPLOAD_PATH.slice(1),
  });
  const address = `/uploads/${file.storedName}`;
  Object.assign(record, { cover_image: address, cover_image_small: address, updatedAt: now() });
  return uploadPage(
    '<h1>Picture saved</h1><p id="done">Done, you can close this window.</p>' +
      '<script>setTimeout(function () { window.close(); }, 800);</script>',
  );
}

/** The page's answer to a request for its path. */
export async function handleImageUpload(
  req: IncomingMessage,
  url: URL,
  context: ImageUploadContext,
): Promise<Page> {
  const query = url.searchParams;
  switch ((req.method ?? 'GET').toUpperCase()) {
    case 'GET':
    case 'HEAD': {
      const record = targetRecord(context.state, query);
      return record ? uploadForm(query, record) : nothingToUpload();
    }
    case 'POST':
      return storePicture(req, query, context);
    default:
      return uploadPage(`<h1>${TITLE}</h1><p>Not allowed.</p>`, 405);
  }
}

/**
 * The page's answer when a fault switched on for its path fails a request: the form again with the
 * failure in words, as the service's page shows a failed upload, so the picture can be sent once more.
 */
export async function failedImageUpload(
  req: IncomingMessage,
  url: URL,
  state: State,
  status: number,
): Promise<Page> {
  // What was sent is dropped unread: the service did not take it.
  req.resume();
  await new Promise<void>((done) => req.once('end', done).once('error', () => done()));
  const record = targetRecord(state, url.searchParams);
  if (!record) return nothingToUpload();
  return uploadForm(url.searchParams, record, 'The picture could not be stored. Please try again.', status);
}
