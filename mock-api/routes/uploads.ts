/*
 * File uploads and removals. Paths are under "/v1/" and need the token; every request is a POST.
 * Uploads are multipart forms whose `file` entry is stored in the stand-in's upload folder and served back
 * at the answer's `url` ("/uploads/<stored name>"); the client's file name never becomes a path.
 *
 *   api/upload-distribution-song   form: filename, file
 *   api/upload-mastering           form: filename, file, _id
 *   api/upload/video               form: filename, file, path
 *   api/upload-license             form: filename, file, path
 *   api/upload-image               form: filename, file, target, id, path?
 *       → { url, filename, size }: `filename` as the client named the file, `size` in bytes
 *       400 file_is_required (no file entry)
 *
 *   api/upload/remove-song-file    JSON: { file: "/distribution-songs", path: <stored name> }
 *       → {}; the user's song file of that name is deleted and no longer served
 *       400 invalid_folder (another folder), 404 not_found (no song file of the user by that name)
 *
 *   Answered with {}; the stored file stays served until the stand-in stops:
 *   api/upload/remove-image        JSON: { file, path }
 *   api/remove-license             form: fileName, path
 */
import { ApiFailure, asRecord, formFile, type RouteContext, type Router } from '../router';
import { notFound, signedIn } from './common';

const SONG_UPLOAD = 'api/upload-distribution-song';
const SONG_FOLDER = '/distribution-songs';

function storeUpload({ user, state, body, baseUrl, path }: RouteContext) {
  const owner = signedIn(user);
  const file = formFile(body, 'file');
  if (!file) throw new ApiFailure(400, 'file_is_required');
  state.uploads.push({
    storedName: file.storedName,
    filename: file.filename,
    size: file.size,
    type: file.type,
    user: owner._id,
    kind: path,
  });
  return { url: `${baseUrl}/uploads/${file.storedName}`, filename: file.filename, size: file.size };
}

// The app names the folder in `file` and the stored file in `path`: the service takes them that way round.
async function removeSongFile({ user, state, body, removeStoredFile }: RouteContext) {
  const owner = signedIn(user);
  const { file: folder, path: storedName } = asRecord(body);
  if (folder !== SONG_FOLDER) throw new ApiFailure(400, 'invalid_folder');
  const at = state.uploads.findIndex(
    (upload) => upload.storedName === storedName && upload.user === owner._id && upload.kind === SONG_UPLOAD,
  );
  if (at < 0) throw notFound();
  const [upload] = state.uploads.splice(at, 1);
  await removeStoredFile(upload!.storedName);
  return {};
}

export function registerUploadRoutes(router: Router): void {
  router.post(SONG_UPLOAD, storeUpload);
  router.post('api/upload-mastering', storeUpload);
  router.post('api/upload/video', storeUpload);
  router.post('api/upload-license', storeUpload);
  router.post('api/upload-image', storeUpload);

  const plain = () => ({});
  router.post('api/upload/remove-image', plain);
  router.post('api/upload/remove-song-file', removeSongFile);
  router.post('api/remove-license', plain);
}
