/*
 * Smart links: one public page per published release on the smart-link host ("/link/<key>" on the
 * stand-in). Paths are under "/v1/" and need the token; an unknown or foreign id answers 404 not_found.
 *
 *   GET  api/user/smartlinks                   → the user's links: [{ _id, release, key, title, createdAt,
 *        updatedAt }]
 *   GET  api/user/smartlinks/:id               → one link
 *   GET  api/user/smartlinks-release/:id       → the link of the release with that `_id`; 404 when it has none
 *   POST api/user/smartlinks                   body: { release, title?, key?, ... }
 *        → the stored link with its new `_id`; `key` as sent when free, else made from the title
 *          ("-2", "-3"... when taken); `title` defaults to the release's title
 *   PUT  api/user/smartlinks/:id               body: the link less `_id`, `createdAt`, `updatedAt`
 *        → the stored link; fields sent replace the stored ones, `key` and `release` never change
 *   GET  api/smartlinks/:key                   → the link with that key, whoever owns it
 *
 *   Answered with {}, since no screen reads it: GET api/user/smartlinks/:id/activity
 */
import type { Router } from '../router';
import { newId } from '../security';
import type { SmartLinkRecord, State, UserRecord } from '../state';
import { keyFromName, notFound, now, signedIn, writableFields } from './common';

function ownLinks(state: State, user: UserRecord): SmartLinkRecord[] {
  return state.smartLinks.filter((link) => link.user === user._id);
}

function found(link: SmartLinkRecord | undefined): SmartLinkRecord {
  if (!link) throw notFound();
  return { ...link };
}

export function registerSmartlinkRoutes(router: Router): void {
  router.get('api/user/smartlinks', ({ user, state }) =>
    ownLinks(state, signedIn(user)).map((link) => ({ ...link })),
  );

  router.get('api/user/smartlinks/:id', ({ user, state, params }) =>
    found(ownLinks(state, signedIn(user)).find((link) => link._id === params.id)),
  );

  router.get('api/user/smartlinks-release/:id', ({ user, state, params }) =>
    found(ownLinks(state, signedIn(user)).find((link) => link.release === params.id)),
  );

  router.post('api/user/smartlinks', ({ user, state, body }) => {
    const owner = signedIn(user);
    const fields = writableFields(body, ['_id', 'user', 'createdAt', 'updatedAt']);
    const releaseId = typeof fields.release === 'string' ? fields.release : '';
    const release = state.releases.find((r) => r._id === releaseId && r.user === owner._id);
    const title = typeof fields.title === 'string' && fields.title ? fields.title : (release?.title ?? '');
    const taken = (key: string) => state.smartLinks.some((link) => link.key === key);
    const wanted = typeof fields.key === 'string' ? fields.key : '';
    const time = now();
    const link: SmartLinkRecord = {
      ...fields,
      _id: newId(),
      user: owner._id,
      release: releaseId,
      key: /^[a-z0-9-]+$/.test(wanted) && !taken(wanted) ? wanted : keyFromName(title, taken, 'link'),
      title,
      createdAt: time,
      updatedAt: time,
    };
    state.smartLinks.push(link);
    return { ...link };
  });

  router.put('api/user/smartlinks/:id', ({ user, state, params, body }) => {
    const link = ownLinks(state, signedIn(user)).find((candidate) => candidate._id === params.id);
    if (!link) throw notFound();
    Object.assign(link, writableFields(body, ['_id', 'user', 'key', 'release', 'createdAt', 'updatedAt']), {
      updatedAt: now(),
    });
    return { ...link };
  });

  router.get('api/smartlinks/:key', ({ state, params }) =>
    found(state.smartLinks.find((link) => link.key === params.key)),
  );

  router.get('api/user/smartlinks/:id/activity', () => ({}));
}
