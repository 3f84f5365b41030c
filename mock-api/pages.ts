// The service's own web pages that the app opens in the in-app browser or a new window. They only need to
// show enough for a user (and an end-to-end test) to see that the right page opened.
import { userForToken, type OwnedRecord, type State } from './state';

export interface Page {
  status: number;
  html: string;
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

export function page(title: string, body: string, status = 200): Page {
  return {
    status,
    html:
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)} · Melorix</title>` +
      '<style>body{font-family:system-ui,sans-serif;margin:0 auto;max-width:40rem;padding:1.5rem;line-height:1.5}' +
      'button,input{min-height:44px;font:inherit}</style>' +
      `</head><body>${body}</body></html>`,
  };
}

function notFound(what: string): Page {
  return page('Not found', `<h1>Not found</h1><p>${escapeHtml(what)}</p>`, 404);
}

function byKey<T extends { key: string }>(records: T[], key: string): T | undefined {
  return records.find((record) => record.key === key);
}

function displayName(record: OwnedRecord, fallback: string): string {
  for (const field of ['name', 'title']) {
    const value = record[field];
    if (typeof value === 'string' && value) return value;
  }
  return fallback;
}

function toolsPage(query: URLSearchParams, state: State): Page {
  const user = userForToken(state, query.get('access_token') ?? undefined);
  const session = user
    ? `<p id="session" data-signed-in="true">Signed in as ${escapeHtml(user.email)}</p>`
    : '<p id="session" data-signed-in="false">Not signed in: this link carries no valid access token.</p>';
  return page(
    'Extra tools',
    `<h1>Extra tools</h1>${session}<ul><li>Cover art checker</li><li>Release planner</li></ul>`,
  );
}

const termsPage = page(
  'Terms',
  '<h1>Terms of service</h1><p>These terms govern the use of the Melorix distribution service.</p>' +
    '<section id="terms-conditions"><h2>Terms and conditions</h2>' +
    '<p>By creating an account you agree to deliver only music you own or have licensed, and to the ' +
    'privacy policy that describes how your data is kept.</p></section>',
);

const helpCentrePage = page(
  'Help centre',
  '<h1>Help centre</h1><p>How can we help?</p>' +
    '<ul><li>Getting started</li><li>Releases and delivery</li><li>Royalties and payouts</li><li>Your account</li></ul>',
);

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

// Stands in for the playlist's page on Spotify, which the dashboard opens in a new window.
function playlistPage(id: string, state: State): Page {
  const playlist = state.playlists.find((candidate) => candidate.id === id);
  if (!playlist) return notFound(`No playlist "${id}".`);
  return page(
    playlist.name,
    `<h1>${escapeHtml(playlist.name)}</h1><p>${escapeHtml(playlist.description)}</p>` +
      `<p>Playlist · ${playlist.followers} followers</p>`,
  );
}

/** The page for a path outside "/v1/", or undefined when there is none. */
export function renderPage(pathname: string, query: URLSearchParams, state: State): Page | undefined {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  switch (segments.join('/')) {
    case 'tools':
      return toolsPage(query, state);
    case 'terms':
      return termsPage;
    case 'help-centre':
      return helpCentrePage;
  }
  if (segments.length === 3 && segments[0] === 'spotify' && segments[1] === 'playlist') {
    const id = decoded(segments[2]!);
    return id === undefined ? undefined : playlistPage(id, state);
  }
  if (segments.length !== 2) return undefined;
  const key = decoded(segments[1]!);
  if (key === undefined) return undefined;
  if (segments[0] === 'artist') {
    // The featured artists of the dashboard have public pages too.
    const artist = byKey(state.artists, key) ?? byKey(state.featuredArtists, key);
    if (!artist) return notFound(`No artist page for "${key}".`);
    const name = artist.name || key;
    return page(name, `<h1>${escapeHtml(name)}</h1><p>Listen on your favourite platform.</p>`);
  }
  if (segments[0] === 'link') {
    const link = byKey(state.smartLinks, key);
    if (!link) return notFound(`No smart link "${key}".`);
    const title = displayName(link, key);
    return page(title, `<h1>${escapeHtml(title)}</h1><p>Choose where to listen.</p>`);
  }
  return undefined;
}
