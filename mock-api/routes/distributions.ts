/*
 * Release routes (the API calls a release a distribution). Paths are under "/v1/" and need the token; the
 * signed-in user sees only their own releases; an unknown or foreign id answers 404 not_found.
 *
 *   GET    api/distributions                 ?status=<code> (also status[]) filters by status
 *          → the user's releases, newest first, status 6 included, each `artist` the whole artist record
 *   GET    api/distributions/:id             → one release, its `artist` the whole artist record
 *   POST   api/distributions                 body: the release; `artist` an artist `_id` or a record with one
 *          → the stored release as `get` answers it, with its new `_id` and `status` 0
 *   PUT    api/distributions/:id             body: the release less `_id`, `createdAt`, `updatedAt`
 *          → the stored release as `get` answers it. Fields sent replace the stored ones, others stay;
 *          `status` changes only from 0 to 1 (publishing, which keeps the markers `preorder`, `pro` and
 *          `fromPage` as sent); an `artist` record without `_id` keeps the artist. The review's outcome
 *          (2, 3 with a smart link, 4) is a control route: `POST /__test/releases/:id/status`
 *   DELETE api/distributions/:id             → {}; the release is gone
 *   GET    api/distribution/:id/stores       → [{ name, title, type }]: `name` is the logo's file name under
 *          "/static/img/stores-cms/"; the premium stores only when `pro_stores` is set
 *   GET    api/distribution-limit            → { available }: 3 by default, 0 for the frozen account
 *   POST   api/playlisting/submit            body: { text, distribution, song, song_index } → {}
 *
 *   Answered with {} and nothing stored, since no screen reads them:
 *   GET api/covers, GET api/copyright-issues, GET api/release/:id, GET api/distribution-metadata-limit/:id,
 *   PUT api/distribution-metadata/:id, PUT api/distribution/:id/reopen-reason,
 *   PUT api/distribution/:id/url-files, PUT api/distribution/:id/request-videos, PUT api/takedown/:id,
 *   PUT api/takedown/cancel/:id, PUT api/distribution/:id/metadata-request,
 *   PUT api/distribution/:id/confirm-metadata-request, PUT api/distribution/:id/revert-metadata-request,
 *   GET api/distribution/requested-by-month, GET api/distribution/dsps
 */
import { asRecord, type Query, type Router } from '../router';
import { newId } from '../security';
import {
  DEFAULT_RELEASE_ALLOWANCE,
  type ReleaseRecord,
  type ReleaseStatusCode,
  type SongRecord,
  type State,
  type UserRecord,
} from '../state';
import { notFound, now, releaseAnswer, signedIn, writableFields } from './common';

const BASIC_STORES = [
  { name: 'spotify', title: 'Spotify' },
  { name: 'deezer', title: 'Deezer' },
  { name: 'youtube-music', title: 'YouTube Music' },
];

const PREMIUM_STORES = [
  { name: 'tiktok', title: 'TikTok' },
  { name: 'apple-music', title: 'Apple Music' },
  { name: 'amazon-music', title: 'Amazon Music' },
  { name: 'pandora', title: 'Pandora' },
  { name: 'meta', title: 'Meta' },
  { name: 'soundcloud', title: 'SoundCloud' },
];

const LOCKED_FIELDS = ['_id', 'user', 'status', 'artist', 'createdAt', 'updatedAt'];

function ownRelease(state: State, user: UserRecord, id: string | undefined): ReleaseRecord {
  const release = state.releases.find((candidate) => candidate._id === id && candidate.user === user._id);
  if (!release) throw notFound();
  return release;
}

/** The artist `_id` a body names: an id as it stands, or the `_id` of a record; undefined otherwise. */
function artistIdOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  const id = asRecord(value)._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function songsOf(value: unknown): SongRecord[] | undefined {
  return Array.isArray(value) ? (value as SongRecord[]) : undefined;
}

function statusFilter(query: Query): Set<number> | undefined {
  const raw = query.status ?? query['status[]'];
  if (raw === undefined) return undefined;
  return new Set((Array.isArray(raw) ? raw : [raw]).map(Number));
}

export function registerDistributionRoutes(router: Router): void {
  router.get('api/distributions', ({ user, state, query, baseUrl }) => {
    const owner = signedIn(user);
    const statuses = statusFilter(query);
    return state.releases
      .filter((release) => release.user === owner._id && (!statuses || statuses.has(release.status)))
      .map((release) => releaseAnswer(state, release, baseUrl));
  });

  router.get('api/distributions/:id', ({ user, state, params, baseUrl }) =>
    releaseAnswer(state, ownRelease(state, signedIn(user), params.id), baseUrl),
  );

  router.post('api/distributions', ({ user, state, body, baseUrl }) => {
    const owner = signedIn(user);
    const fields = writableFields(body, LOCKED_FIELDS);
    const time = now();
    const release: ReleaseRecord = {
      ...fields,
      _id: newId(),
      user: owner._id,
      artist: artistIdOf(asRecord(body).artist) ?? '',
      title: typeof fields.title === 'string' ? fields.title : '',
      status: 0,
      songs: songsOf(fields.songs) ?? [],
      createdAt: time,
      updatedAt: time,
    };
    state.releases.unshift(release);
    return releaseAnswer(state, release, baseUrl);
  });

  router.put('api/distributions/:id', ({ user, state, params, body, baseUrl }) => {
    const release = ownRelease(state, signedIn(user), params.id);
    const sent = asRecord(body);
    const fields = writableFields(body, LOCKED_FIELDS);
    // Only publishing moves a release on; every other status change is the service's own.
    const status: ReleaseStatusCode = release.status === 0 && Number(sent.status) === 1 ? 1 : release.status;
    Object.assign(release, fields, {
      artist: artistIdOf(sent.artist) ?? release.artist,
      songs: songsOf(fields.songs) ?? release.songs,
      status,
      updatedAt: now(),
    });
    return releaseAnswer(state, release, baseUrl);
  });

  router.delete('api/distributions/:id', ({ user, state, params }) => {
    const release = ownRelease(state, signedIn(user), params.id);
    state.releases.splice(state.releases.indexOf(release), 1);
    state.smartLinks = state.smartLinks.filter((link) => link.release !== release._id);
    return {};
  });

  router.get('api/distribution/:id/stores', ({ user, state, params }) => {
    const release = ownRelease(state, signedIn(user), params.id);
    return [
      ...BASIC_STORES.map((store) => ({ ...store, type: 'basic' })),
      ...(release.pro_stores ? PREMIUM_STORES.map((store) => ({ ...store, type: 'premium' })) : []),
    ];
  });

  router.get('api/distribution-limit', ({ user, state }) => ({
    available: state.releaseAllowance.get(signedIn(user)._id) ?? DEFAULT_RELEASE_ALLOWANCE,
  }));

  router.post('api/playlisting/submit', () => ({}));

  const plain = () => ({});
  router.get('api/covers', plain);
  router.get('api/copyright-issues', plain);
  router.get('api/release/:id', plain);
  router.get('api/distribution-metadata-limit/:id', plain);
  router.put('api/distribution-metadata/:id', plain);
  router.put('api/distribution/:id/reopen-reason', plain);
  router.put('api/distribution/:id/url-files', plain);
  router.put('api/distribution/:id/request-videos', plain);
  router.put('api/takedown/:id', plain);
  router.put('api/takedown/cancel/:id', plain);
  router.put('api/distribution/:id/metadata-request', plain);
  router.put('api/distribution/:id/confirm-metadata-request', plain);
  router.put('api/distribution/:id/revert-metadata-request', plain);
  router.get('api/distribution/requested-by-month', plain);
  router.get('api/distribution/dsps', plain);
}
