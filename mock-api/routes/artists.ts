/*
 * Artist profile routes and look-ups about artists. Paths are under "/v1/" and need the token; the signed-in
 * user sees only their own artists; an unknown or foreign id answers 404 not_found.
 *
 *   GET  api/user/artists         → the user's artists: [{ _id, key, name, main_genre, legal_name,
 *        legal_last_name, legal_country, instagram, youtube, spotify_id, cover_image, cover_image_small,
 *        f_id, hide_royalties, createdAt, updatedAt }], pictures as addresses on the stand-in
 *   GET  api/user/artistsAll      → the same list
 *   GET  api/user/artists/:id     → one artist; `id` is its `key` (its `_id` works too)
 *   POST api/user/artists         body: the artist
 *        → the stored artist, with its new `_id` and a `key` made from the name ("Luna Vale" → "luna-vale",
 *          "-2", "-3"... when taken)
 *   PUT  api/user/artists/:id     body: the artist less `_id`, `createdAt`, `updatedAt`; `id` is its `_id`
 *        → the stored artist. Fields sent replace the stored ones, others stay; `key` never changes
 *   GET  api/check-artist-name    ?artist=<name>&urlSearch=<ignored>
 *        → { results: [SpotifyArtist] } for the trimmed name N: N (10 followers), N in other letters case
 *          (500; lower case, or capitalised when N is lower case already), "N Band" (900, no picture), each
 *          { id, name, type: "artist", uri, images: [{ url }], followers: { total },
 *          external_urls: { spotify } }; the same name always gives the same ids. An empty name gives []
 *
 *   Answered with {}, since no screen reads them: GET api/spotify-artist/:id, PUT api/artists/inactive/:id,
 *   GET api/artists/:id, GET api/artists, POST api/soundcloud-whitelist, GET api/soundcloud-whitelist,
 *   GET api/pro-artists, GET api/analytics/set-fuga-artists, POST api/artist-application,
 *   GET api/spotify-watchlist, GET api/spotify-artist-melorik/:id, PUT api/user/artist/payment_method/:id
 */
import { createHash } from 'node:crypto';
import { queryText, type Router } from '../router';
import { newId } from '../security';
import type { ArtistRecord, State, UserRecord } from '../state';
import { artistAnswer, keyFromName, notFound, now, signedIn, writableFields } from './common';

const LOCKED_FIELDS = ['_id', 'user', 'key', 'createdAt', 'updatedAt'];

function ownArtists(state: State, user: UserRecord): ArtistRecord[] {
  return state.artists.filter((artist) => artist.user === user._id);
}

function textField(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : '';
}

const ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A Spotify-like 22-character id that depends only on the seed text. */
function profileId(seed: string): string {
  const digest = createHash('sha256').update(seed).digest();
  let id = '';
  for (let i = 0; i < 22; i++) id += ID_ALPHABET[digest[i]! % ID_ALPHABET.length];
  return id;
}

function otherCase(name: string): string | undefined {
  const lower = name.toLowerCase();
  if (lower !== name) return lower;
  const capitalised = name.charAt(0).toUpperCase() + name.slice(1);
  if (capitalised !== name) return capitalised;
  const upper = name.toUpperCase();
  return upper !== name ? upper : undefined;
}

export function spotifyProfiles(name: string, baseUrl: string): Record<string, unknown>[] {
  const wanted = name.trim();
  if (!wanted) return [];
  const picture = [{ url: `${baseUrl}/static/img/demo/spotify-profile.png`, width: 160, height: 160 }];
  const other = otherCase(wanted);
  const profiles: { name: string; followers: number; images: typeof picture }[] = [
    { name: wanted, followers: 10, images: picture },
    ...(other ? [{ name: other, followers: 500, images: picture }] : []),
    { name: `${wanted} Band`, followers: 900, images: [] },
  ];
  return profiles.map((profile) => {
    const id = profileId(`spotify-artist:${profile.name}`);
    return {
      id,
      name: profile.name,
      type: 'artist',
      uri: `spotify:artist:${id}`,
      images: profile.images,
      followers: { total: profile.followers },
      external_urls: { spotify: `https://open.spotify.com/artist/${id}` },
    };
  });
}

export function registerArtistRoutes(router: Router): void {
  const list = ({ user, state, baseUrl }: { user: UserRecord | undefined; state: State; baseUrl: string }) =>
    ownArtists(state, signedIn(user)).map((artist) => artistAnswer(artist, baseUrl));
  router.get('api/user/artists', list);
  router.get('api/user/artistsAll', list);

  router.get('api/user/artists/:id', ({ user, state, params, baseUrl }) => {
    const mine = ownArtists(state, signedIn(user));
    const artist = mine.find((a) => a.key === params.id) ?? mine.find((a) => a._id === params.id);
    if (!artist) throw notFound();
    return artistAnswer(artist, baseUrl);
  });

  router.post('api/user/artists', ({ user, state, body, baseUrl }) => {
    const owner = signedIn(user);
    const fields = writableFields(body, LOCKED_FIELDS);
    const name = textField(fields, 'name');
    const time = now();
    const artist: ArtistRecord = {
      ...fields,
      _id: newId(),
      user: owner._id,
      key: keyFromName(name, (key) => state.artists.some((a) => a.key === key), 'artist'),
      name,
      main_genre: textField(fields, 'main_genre'),
      legal_name: textField(fields, 'legal_name'),
      legal_last_name: textField(fields, 'legal_last_name'),
      legal_country: textField(fields, 'legal_country'),
      createdAt: time,
      updatedAt: time,
    };
    state.artists.push(artist);
    return artistAnswer(artist, baseUrl);
  });

  router.put('api/user/artists/:id', ({ user, state, params, body, baseUrl }) => {
    const artist = ownArtists(state, signedIn(user)).find((a) => a._id === params.id);
    if (!artist) throw notFound();
    Object.assign(artist, writableFields(body, LOCKED_FIELDS), { updatedAt: now() });
    return artistAnswer(artist, baseUrl);
  });

  router.get('api/check-artist-name', ({ query, baseUrl }) => ({
    results: spotifyProfiles(queryText(query, 'artist'), baseUrl),
  }));

  const plain = () => ({});
  router.get('api/spotify-artist/:id', plain);
  router.put('api/artists/inactive/:id', plain);
  router.get('api/artists/:id', plain);
  router.get('api/artists', plain);
  router.post('api/soundcloud-whitelist', plain);
  router.get('api/soundcloud-whitelist', plain);
  router.get('api/pro-artists', plain);
  router.get('api/analytics/set-fuga-artists', plain);
  router.post('api/artist-application', plain);
  router.get('api/spotify-watchlist', plain);
  router.get('api/spotify-artist-melorik/:id', plain);
  router.put('api/user/artist/payment_method/:id', plain);
}
