/*
 * Public data: what is not the signed-in user's own. Paths are under "/v1/" and need the token, as the
 * service's do.
 *
 *   GET api/user-location   → { code }: "gb" for everyone
 *   GET api/public/playlists
 *       → the service's playlists: [{ id, name, description, images: [{ url, width, height }],
 *         external_urls: { spotify }, followers: { total } }]; `spotify` is the stand-in's own page
 *         "/spotify/playlist/<id>", the picture is served from "/static/img/demo/"
 *   GET api/public/potential
 *       → featured artists: [{ key, name, cover_image_small, cover_image, user?: { country } }]; pictures are
 *         addresses on the stand-in, or empty
 *   GET api/configuration   ?fields[]=min_android_version&fields[]=min_ios_version (also fields=...)
 *       → only the asked fields that the configuration has ({ min_android_version, min_ios_version,
 *         support_email }); every field when none is asked for
 *
 *   Answered with {}, since no screen reads them: GET api/public/latest-top-releases, GET api/public/info
 */
import type { Query, Router } from '../router';
import { withSiteUrls } from './common';

function askedFields(query: Query): string[] | undefined {
  const raw = query['fields[]'] ?? query.fields;
  if (raw === undefined) return undefined;
  return Array.isArray(raw) ? raw : [raw];
}

export function registerPublicRoutes(router: Router): void {
  router.get('api/user-location', ({ state }) => ({ code: state.locationCode }));

  router.get('api/public/playlists', ({ state, baseUrl }) =>
    state.playlists.map((playlist) => ({
      id: playlist.id,
      name: playlist.name,
      description: playlist.description,
      images: playlist.picture ? [{ url: baseUrl + playlist.picture, width: 240, height: 240 }] : [],
      external_urls: { spotify: `${baseUrl}/spotify/playlist/${encodeURIComponent(playlist.id)}` },
      followers: { total: playlist.followers },
    })),
  );

  router.get('api/public/potential', ({ state, baseUrl }) =>
    state.featuredArtists.map((artist) =>
      withSiteUrls(structuredClone(artist), baseUrl, ['cover_image', 'cover_image_small']),
    ),
  );

  router.get('api/configuration', ({ state, query }) => {
    const fields = askedFields(query);
    if (!fields) return { ...state.configuration };
    const answer: Record<string, string> = {};
    for (const field of fields) {
      if (Object.hasOwn(state.configuration, field)) answer[field] = state.configuration[field]!;
    }
    return answer;
  });

  const plain = () => ({});
  router.get('api/public/latest-top-releases', plain);
  router.get('api/public/info', plain);
}
