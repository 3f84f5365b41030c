// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import {
  DEMO_LYRICS_CREATED,
  LUNA_VALE_ID,
  MAX_LYRICS_PER_MONTH,
  RELEASE_IDS,
  findUserByEmail,
  signIn,
} from './state';

/**
 * One server and one token serve the whole file. The server lives from the first test to the last,
 * while the token is replaced before each test, so helpers must read it when called and not keep a
 * copy.
 */
let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// The order matters: `tokenFor` looks up the account and signs it in through `standIn.state`, so
// the reset has to come first for the token to belong to the state that the test will use.
beforeEach(() => {
  standIn.reset();
  token = tokenFor('demo@melorix.com');
});

/**
 * Signs in directly on the state instead of through a sign-in request, so these tests don't depend
 * on those routes. An email missing from the seed throws here, where the message names it, and not
 * later as a puzzling failed request.
 */
function tokenFor(email: string): string {
  const user = findUserByEmail(standIn.state, email);
  if (!user) throw new Error(`no seeded account ${email}`);
  return signIn(standIn.state, user);
}

/**
 * `fetch` resolves for 4xx answers too, so refusals come back in this same shape and a test can
 * compare status and body in one `toEqual`.
 */
interface Answer {
  status: number;
  // Answers are JSON of many shapes; each test reads the fields it checks.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/**
 * Sends one call under "/v1/" as the demo account unless `as` gives another token. Pass `json` or
 * `form`, not both: `form` wins as the body. A form gets no Content-Type here because `fetch` must
 * write it itself, with the multipart boundary. The answer is always parsed as JSON, so pages,
 * pictures and uploaded files are fetched directly instead.
 */
async function api(
  method: string,
  path: string,
  options: { json?: unknown; form?: FormData; query?: string; as?: string } = {},
): Promise<Answer> {
  const query = new URLSearchParams(options.query ?? '');
  // `set` runs after the test's own query is parsed, so it replaces an `accessToken` given there.
  // Serialising also percent-encodes names such as "fields[]".
  query.set('accessToken', options.as ?? token);
  const response = await fetch(`${standIn.url}/v1/${path}?${query}`, {
    method,
    headers: options.json === undefined ? {} : { 'Content-Type': 'application/json' },
    body: options.form ?? (options.json === undefined ? undefined : JSON.stringify(options.json)),
  });
  return { status: response.status, body: await response.json() };
}

describe('releases', () => {
  it('creates a draft with an _id and answers its artist as the whole record', async () => {
    const created = await api('POST', 'api/distributions', {
      json: { title: 'New Song', release_type: 'single', artist: LUNA_VALE_ID, songs: [], extra: 'kept' },
    });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ status: 0, title: 'New Song', extra: 'kept' });
    expect(created.body._id).toMatch(/^[0-9a-f]{24}$/);

    // The release was created with only the artist's id, so a whole artist record here shows that
    // the id is resolved when the release is read.
    const read = await api('GET', `api/distributions/${created.body._id}`);
    expect(read.body.artist).toMatchObject({ _id: LUNA_VALE_ID, name: 'Luna Vale', key: 'luna-vale' });
    expect(read.body).toMatchObject({ _id: created.body._id, status: 0, extra: 'kept' });
  });

  it('stores an artist sent as a record by its _id, and moves a status only from draft to review', async () => {
    const { body: artist } = await api('GET', 'api/user/artists/the-night-owls');
    const { body: created } = await api('POST', 'api/distributions', { json: { title: 'Duo', artist } });
    // Looks into the state itself, because the API answers the artist as a record and so can't
    // show whether the id or the sent copy was stored.
    expect(standIn.state.releases.find((r) => r._id === created._id)?.artist).toBe(artist._id);

    const published = await api('PUT', `api/distributions/${created._id}`, {
      json: { title: 'Duo', artist: artist._id, status: 1 },
    });
    expect(published.body).toMatchObject({ status: 1, artist: { name: 'The Night Owls' } });
    // The release is already at 1, so asking for 3 changes nothing: the answer still carries
    // status 1. Only the step from 0 to 1 just above is taken from the client.
    const forced = await api('PUT', `api/distributions/${created._id}`, { json: { status: 3 } });
    expect(forced.body.status).toBe(1);
  });

  it('lists every seeded status, and only the published ones with status=3', async () => {
    const all = await api('GET', 'api/distributions');
    // The list's own order is left open here by sorting. `sort()` without a comparator compares
    // numbers as text, which gives the right order only while each status is a single digit.
    expect(all.body.map((r: { status: number }) => r.status).sort()).toEqual([0, 0, 1, 2, 3, 3, 4, 5, 6]);
    expect(all.body.every((r: { artist: { name?: string } }) => typeof r.artist.name === 'string')).toBe(
      true,
    );

    const published = await api('GET', 'api/distributions', { query: 'status=3' });
    // Unlike the statuses above, these titles are not sorted first, so the order of the releases,
    // and of the songs within one, is part of the expectation.
    expect(published.body.map((r: { title: string }) => r.title)).toEqual(['Summer', 'City Lights']);
    expect(published.body[0].songs.map((s: { title: string }) => s.title)).toEqual(['Waves', 'Sand']);
  });

  it("keeps another account's releases out of reach", async () => {
    const frozen = tokenFor('frozen@melorix.com');
    expect((await api('GET', 'api/distributions', { as: frozen })).body).toEqual([]);
    // Another account's release is answered as 404, not as a 403 that would confirm that the id
    // exists.
    expect(await api('GET', `api/distributions/${RELEASE_IDS.summer}`, { as: frozen })).toEqual({
      status: 404,
      body: { name: 'not_found' },
    });
  });

  it.each([
    ['demo@melorix.com', 3],
    ['frozen@melorix.com', 0],
  ])('gives %s a release allowance of %i', async (email, available) => {
    expect((await api('GET', 'api/distribution-limit', { as: tokenFor(email) })).body).toEqual({ available });
  });

  it('answers the smart link of a published release only', async () => {
    const link = await api('GET', `api/user/smartlinks-release/${RELEASE_IDS.summer}`);
    expect(link.body).toMatchObject({ key: 'luna-vale-summer', release: RELEASE_IDS.summer });
    // The page is HTML outside "/v1/", so it is fetched without the `api` helper and without a
    // token.
    const page = await fetch(`${standIn.url}/link/${link.body.key}`);
    expect(await page.text()).toContain('<h1>Summer</h1>');
    expect((await api('GET', `api/user/smartlinks-release/${RELEASE_IDS.nightDrive}`)).status).toBe(404);
  });
});

describe('artists', () => {
  it('creates an artist with an _id and a key from its name, readable by that key', async () => {
    const created = await api('POST', 'api/user/artists', {
      json: { name: 'Mía Sol', main_genre: 'Pop', legal_country: 'Spain' },
    });
    // The key is the name in lower case, with the accent dropped and the space turned into a
    // hyphen: "Mía Sol" becomes "mia-sol".
    expect(created.body).toMatchObject({ key: 'mia-sol', name: 'Mía Sol', legal_country: 'Spain' });
    expect(created.body._id).toMatch(/^[0-9a-f]{24}$/);
    expect((await api('GET', 'api/user/artists/mia-sol')).body).toEqual(created.body);

    // Without its accent this name gives the same key as the first artist. Since a key can stand
    // in the path in place of an id, two artists may not share one, and the second gets "-2".
    const twin = await api('POST', 'api/user/artists', { json: { name: 'Mia Sol' } });
    expect(twin.body.key).toBe('mia-sol-2');
  });

  it('updates by _id and keeps the key', async () => {
    // The body tries to change the key as well. The answer must keep "luna-vale", since artists
    // are also read by key and a rename would otherwise break such paths.
    const updated = await api('PUT', `api/user/artists/${LUNA_VALE_ID}`, {
      json: { name: 'Luna V', key: 'hijacked', instagram: '@luna' },
    });
    expect(updated.body).toMatchObject({
      _id: LUNA_VALE_ID,
      key: 'luna-vale',
      name: 'Luna V',
      instagram: '@luna',
    });
    const names = (await api('GET', 'api/user/artists')).body.map((a: { name: string }) => a.name);
    expect(names).toEqual(['Luna V', 'The Night Owls', 'Kai Soto']);
  });

  it('offers same-name Spotify profiles in other letter cases, the same for the same name', async () => {
    const first = await api('GET', 'api/check-artist-name', { query: 'artist=Nova' });
    const profiles = first.body.results.map((p: { name: string; followers: { total: number } }) => [
      p.name,
      p.followers.total,
    ]);
    // The name as typed comes first, then another letter case, then the name with "Band" added.
    // The follower counts tell the profiles apart where the names differ only in case.
    expect(profiles).toEqual([
      ['Nova', 10],
      ['nova', 500],
      ['Nova Band', 900],
    ]);
    expect(new Set(first.body.results.map((p: { id: string }) => p.id)).size).toBe(3);
    expect((await api('GET', 'api/check-artist-name', { query: 'artist=Nova' })).body).toEqual(first.body);

    // Typing the lower-case form swaps the first two names, so the order follows the typed
    // spelling and is not a fixed list.
    const lower = await api('GET', 'api/check-artist-name', { query: 'artist=nova' });
    expect(lower.body.results.map((p: { name: string }) => p.name)).toEqual(['nova', 'Nova', 'nova Band']);
  });
});

describe('configuration', () => {
  it.each([
    ['fields[]=min_android_version', ['min_android_version']],
    ['fields[]=min_android_version&fields[]=min_ios_version', ['min_android_version', 'min_ios_version']],
    ['fields[]=nothing_like_this', []],
  ])('answers only the asked fields for %s', async (query, fields) => {
    const { body } = await api('GET', 'api/configuration', { query });
    // An unknown field is left out instead of failing, so the third case expects an empty object,
    // and the loop below then has nothing to check.
    expect(Object.keys(body)).toEqual(fields);
    for (const field of fields) expect(body[field]).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe('statistics', () => {
  it('scales the track list and the chart to the window, and answers nothing for an artist without data', async () => {
    // Both end dates count, so this window is 10 days. The daily rates 903, 412 and 275 give 9030,
    // 4120 and 2750, and one chart point per two days gives 5.
    const window = 'type=asset&artist_id=7300001&from=2026-01-01&to=2026-01-10';
    const list = await api('GET', 'api/analytics/streams', { query: `${window}&data_type=list` });
    expect(
      list.body.map((t: { name: string; totals: { count: number } }) => [t.name, t.totals.count]),
    ).toEqual([
      ['City Lights', 9030],
      ['Waves', 4120],
      ['Sand', 2750],
    ]);
    const chart = await api('GET', 'api/analytics/streams', { query: `${window}&data_type=chart` });
    expect(chart.body.data).toHaveLength(1);
    expect(chart.body.data[0].totals).toHaveLength(5);

    // With an empty `artist_id` the two kinds of answer stay empty in their own shapes: a bare
    // array for the list, an object with an empty `data` for the chart.
    const none = 'type=asset&artist_id=&from=2026-01-01&to=2026-01-10';
    expect((await api('GET', 'api/analytics/streams', { query: `${none}&data_type=list` })).body).toEqual([]);
    expect((await api('GET', 'api/analytics/streams', { query: `${none}&data_type=chart` })).body).toEqual({
      data: [],
    });
  });
});

describe('statistics windows', () => {
  // The windows the analytics screen asks for on 31 March 2026, and a window given back to front.
  it.each([
    ['one month', '2026-02-28', '2026-03-29', 30, 15],
    ['three months', '2025-12-31', '2026-03-29', 89, 45],
    ['six months', '2025-09-30', '2026-03-29', 181, 91],
    ['twelve months', '2025-03-31', '2026-03-29', 364, 182],
    ['one day', '2026-03-29', '2026-03-29', 1, 1],
    ['to before from: the default 30 days', '2026-03-29', '2026-02-28', 30, 15],
  ])('%s: counts for its days, one chart point per two days', async (_case, from, to, days, points) => {
    // Days include both ends: 28 February to 29 March is 1 + 29 = 30. An odd count rounds the
    // points up, so 89 days give 45 and a single day still gives 1.
    const window = `type=asset&artist_id=7300001&from=${from}&to=${to}`;
    const list = await api('GET', 'api/analytics/streams', { query: `${window}&data_type=list` });
    expect(list.body.map((t: { totals: { count: number } }) => t.totals.count)).toEqual([
      903 * days,
      412 * days,
      275 * days,
    ]);
    const chart = await api('GET', 'api/analytics/streams', { query: `${window}&data_type=chart` });
    expect(chart.body.data[0].totals).toHaveLength(points);
    // `every` is also true for an empty array, so this check relies on the length check before it.
    expect(chart.body.data[0].totals.every((n: number) => Number.isInteger(n) && n > 0)).toBe(true);
  });
});

describe('uploads', () => {
  it('stores an uploaded song and serves its bytes back at the answered url', async () => {
    // The 250 matters: it is not valid UTF-8, so bytes passed through a text conversion on the way
    // in or out would come back changed.
    const bytes = new Uint8Array([82, 73, 70, 70, 1, 2, 3, 250]);
    const form = new FormData();
    form.append('filename', '1767225600000');
    form.append('file', new Blob([bytes], { type: 'audio/wav' }), 'take 1.wav');
    const answer = await api('POST', 'api/upload-distribution-song', { form });
    // The answered name is that of the file part, not the text of the separate `filename` field.
    expect(answer.body).toMatchObject({ filename: 'take 1.wav', size: bytes.length });
    expect(answer.body.url.startsWith(`${standIn.url}/uploads/`)).toBe(true);

    const served = await fetch(answer.body.url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('removes a song file by folder and stored name, only for its owner', async () => {
    const form = new FormData();
    form.append('filename', '1767225600000');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/wav' }), 'take.wav');
    const { url } = (await api('POST', 'api/upload-distribution-song', { form })).body;
    const storedName = url.slice(url.lastIndexOf('/') + 1);
    // In this request `file` carries the folder and `path` the stored name. The first call below
    // sends them the other way round and expects `invalid_folder`.
    const remove = (json: unknown, as?: string) => api('POST', 'api/upload/remove-song-file', { json, as });

    expect(await remove({ file: storedName, path: '/distribution-songs' })).toEqual({
      status: 400,
      body: { name: 'invalid_folder' },
    });
    expect(
      (await remove({ file: '/distribution-songs', path: storedName }, tokenFor('frozen@melorix.com')))
        .status,
    ).toBe(404);
    // The refused removal must also leave the file in place, which the 404 alone would not prove.
    expect((await fetch(url)).status).toBe(200);

    expect(await remove({ file: '/distribution-songs', path: storedName })).toEqual({
      status: 200,
      body: {},
    });
    expect((await fetch(url)).status).toBe(404);
    expect((await remove({ file: '/distribution-songs', path: storedName })).status).toBe(404);
  });

  it('refuses a form without a file', async () => {
    const form = new FormData();
    form.append('filename', '1767225600000');
    expect(await api('POST', 'api/upload-distribution-song', { form })).toEqual({
      status: 400,
      body: { name: 'file_is_required' },
    });
  });
});

describe('lyrics', () => {
  it('counts each saved lyric against the month and refuses a creation once none are left', async () => {
    const request = { language: 'english', genre: 'rock', mood: 'sad', chorus: 'yes', words: ['river'] };
    // With 15 allowed and 12 used, three rounds remain. The saves bring the count to 13, 14 and
    // 15, and at 15 the next creation is refused.
    const left = MAX_LYRICS_PER_MONTH - DEMO_LYRICS_CREATED;
    for (let i = 1; i <= left; i++) {
      const generated = await api('POST', 'api/ai/lyrics/create', { json: request });
      // Creating only reads the count; saving raises it. That is why the number is still one
      // behind here and moves on after the save.
      expect((await api('GET', 'api/ai/lyrics')).body.monthly_created).toBe(DEMO_LYRICS_CREATED + i - 1);
      const lyric = generated.body.message.content;
      await api('POST', 'api/ai/lyrics/save', { json: { ...request, lyric, active: 1, title: 't' } });
      expect((await api('GET', 'api/ai/lyrics')).body.monthly_created).toBe(DEMO_LYRICS_CREATED + i);
    }
    expect(await api('POST', 'api/ai/lyrics/create', { json: request })).toEqual({
      status: 403,
      body: { name: 'no_more_lyrics_available' },
    });
  });

  it('writes the lyric from every choice: language, genre, mood, each custom word, the chorus twice', async () => {
    const ask = async (request: Record<string, unknown>) =>
      (await api('POST', 'api/ai/lyrics/create', { json: request })).body.message.content as string;
    const spanish = await ask({
      language: 'spanish',
      genre: 'ska',
      mood: 'sad',
      chorus: 'yes',
      words: ['luna', 'mar'],
    });
    expect(spanish).toContain('Coro');
    // Splitting yields one piece more than there are matches, so three pieces mean the heading
    // occurs exactly twice.
    expect(spanish.split('Coro')).toHaveLength(3);
    for (const part of ['ska', 'sad', 'luna', 'mar', 'Verso']) expect(spanish).toContain(part);

    const noChorus = await ask({ language: 'turkish', genre: 'ska', mood: 'sad', chorus: 'no', words: [] });
    expect(noChorus).not.toContain('Nakarat');
    expect(noChorus).toContain('Kıta');
    expect(
      await ask({ language: 'english', genre: 'pop', mood: 'happy', chorus: 'no', words: ['a'] }),
    ).not.toBe(await ask({ language: 'english', genre: 'pop', mood: 'happy', chorus: 'no', words: ['b'] }));
  });

  it('puts a saved lyric at the head of the list', async () => {
    const before = (await api('GET', 'api/ai/lyrics')).body.items.length;
    const saved = await api('POST', 'api/ai/lyrics/save', {
      json: { genre: 'pop', mood: 'happy', words: [], lyric: 'La la', active: 1, title: '(pop / happy) now' },
    });
    const { items } = (await api('GET', 'api/ai/lyrics')).body;
    expect(items).toHaveLength(before + 1);
    // The list route filters without sorting, so the first place comes from the save route putting
    // the new record at the front of the array.
    expect(items[0]).toMatchObject({ _id: saved.body._id, lyric: 'La la', title: '(pop / happy) now' });
  });
});

describe('pictures', () => {
  async function isPicture(url: string): Promise<boolean> {
    const response = await fetch(url);
    // The body is read to its end even though it isn't used, so that the connection is released
    // before the next of many requests.
    await response.arrayBuffer();
    return response.status === 200 && response.headers.get('content-type') === 'image/png';
  }

  it('serves every picture that the seeded answers name', async () => {
    const playlists = (await api('GET', 'api/public/playlists')).body;
    const featured = (await api('GET', 'api/public/potential')).body;
    const artists = (await api('GET', 'api/user/artists')).body;
    const stores = (await api('GET', `api/distribution/${RELEASE_IDS.cityLights}/stores`)).body;
    // Some featured artists may have no `user`; `filter(Boolean)` drops their undefined country so
    // that no picture address is built from it.
    const countries = featured.map((a: { user?: { country: string } }) => a.user?.country).filter(Boolean);
    const urls = [
      ...playlists.map((p: { images: { url: string }[] }) => p.images[0]!.url),
      ...[...featured, ...artists].flatMap((a: { cover_image: string; cover_image_small: string }) =>
        [a.cover_image, a.cover_image_small].filter(Boolean),
      ),
      ...stores.map((s: { name: string }) => `${standIn.url}/static/img/stores-cms/${s.name}.png`),
      ...[...countries, 'default'].map((code) => `${standIn.url}/static/img/countries/${code}.png`),
    ];
    // These two counts guard the loop below, which would pass without checking store or country
    // pictures if those lists were empty.
    expect(stores).toHaveLength(9);
    expect(countries.length).toBeGreaterThan(2);
    for (const url of urls) expect(await isPicture(url), url).toBe(true);
  });

  it("links each playlist to the stand-in's own page for it", async () => {
    const [playlist] = (await api('GET', 'api/public/playlists')).body;
    const page = await fetch(playlist.external_urls.spotify);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`<h1>${playlist.name}</h1>`);
  });
});

describe('reset', () => {
  it('puts the seed back after changes', async () => {
    const read = async () => ({
      releases: (await api('GET', 'api/distributions')).body,
      artists: (await api('GET', 'api/user/artists')).body,
      lyrics: (await api('GET', 'api/ai/lyrics')).body,
    });
    const seeded = await read();
    await api('POST', 'api/distributions', { json: { title: 'Extra', artist: LUNA_VALE_ID } });
    await api('PUT', `api/user/artists/${LUNA_VALE_ID}`, { json: { name: 'Renamed' } });
    await api('DELETE', `api/distributions/${RELEASE_IDS.summer}`);
    await api('POST', 'api/ai/lyrics/create', { json: { genre: 'pop' } });
    // Makes sure that the changes show up in what `read` collects; otherwise the last comparison
    // would pass even if `reset` did nothing.
    expect(await read()).not.toEqual(seeded);

    standIn.reset();
    token = tokenFor('demo@melorix.com');
    // The comparison covers whole records, ids and times included, so the seed has to produce the
    // same values on every reset.
    expect(await read()).toEqual(seeded);
  });
});
