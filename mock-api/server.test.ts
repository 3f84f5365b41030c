// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formFile, type RouteModule } from './router';
import { routeModules } from './routes/index';
import { faultPathMatches, startStandIn, type RecordedRequest, type StandIn } from './server';
import { DEMO_PASSWORD, RELEASE_IDS } from './state';

// A route that hands back what a handler sees of an uploaded file.
const uploadProbe: RouteModule = (router) => {
  router.post('probe/upload', ({ body, baseUrl }) => {
    const file = formFile(body, 'file');
    return { url: file ? `${baseUrl}/uploads/${file.storedName}` : '', path: file?.path ?? '' };
  });
};

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, routeModules: [...routeModules, uploadProbe] });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

async function answerOf(response: Response): Promise<Answer> {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function api(
  method: string,
  path: string,
  options: { token?: string; json?: unknown; query?: URLSearchParams } = {},
): Promise<Answer> {
  const query = options.query ?? new URLSearchParams();
  if (options.token !== undefined) query.set('accessToken', options.token);
  const response = await fetch(`${standIn.url}/v1/${path}?${query}`, {
    method,
    headers: options.json === undefined ? {} : { 'Content-Type': 'application/json' },
    body: options.json === undefined ? undefined : JSON.stringify(options.json),
  });
  return answerOf(response);
}

async function control(method: string, route: string, json?: unknown): Promise<Answer> {
  const response = await fetch(`${standIn.url}/__test/${route}`, {
    method,
    headers: json === undefined ? {} : { 'Content-Type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return answerOf(response);
}

async function freshCaptcha(): Promise<{ captchaToken: string; answer: string }> {
  const { body } = await api('GET', 'auth/captcha', { token: '' });
  const issued = await control('GET', 'captcha');
  expect(issued.body.captchaToken).toBe(body.captchaToken);
  return { captchaToken: String(body.captchaToken), answer: String(issued.body.answer) };
}

async function login(email: string, password = DEMO_PASSWORD): Promise<Answer> {
  const { captchaToken, answer } = await freshCaptcha();
  return api('POST', 'auth/login', {
    token: '',
    json: { email, password, captcha: answer.toLowerCase(), lang: 'en', captchaToken },
  });
}

async function tokenFor(email: string): Promise<string> {
  return String((await control('POST', 'token', { email })).body.accessToken);
}

describe('access token', () => {
  it('refuses API requests without a valid token and lets the sign-in paths through', async () => {
    expect(await api('GET', 'api/user/artists')).toEqual({ status: 401, body: { name: 'unauthorized' } });
    expect(await api('GET', 'auth/me', { token: 'made-up' })).toEqual({
      status: 401,
      body: { name: 'unauthorized' },
    });
    expect((await api('GET', 'auth/captcha')).status).toBe(200);
    const token = await tokenFor('demo@melorix.com');
    expect(await api('GET', 'api/nothing-here', { token })).toEqual({
      status: 404,
      body: { name: 'not_found' },
    });
  });
});

describe('sign-in', () => {
  it('signs in with the captcha answer in any letter case and ends the session on logout', async () => {
    const captcha = await api('GET', 'auth/captcha', { token: '' });
    expect(captcha.body.captcha).toMatch(/^<svg[^>]*>.*<\/svg>$/s);
    expect(captcha.body.captcha).not.toMatch(/<script|href=|url\(/i);

    const signedIn = await login('demo@melorix.com');
    expect(signedIn.status).toBe(200);
    const token = String(signedIn.body.accessToken);
    const me = await api('GET', 'auth/me', { token });
    expect(me.body).toEqual({
      _id: expect.any(String),
      name: 'Alex',
      last_name: 'Rivera',
      email: 'demo@melorix.com',
      phone_code: '+44',
      phone_number: '7700900123',
      freeze: 0,
      published: 1,
      hide_royalties: 0,
    });

    expect(await api('POST', 'auth/logout', { token })).toEqual({ status: 200, body: {} });
    expect((await api('GET', 'auth/me', { token })).status).toBe(401);
  });

  type Attempt = (captcha: { captchaToken: string; answer: string }) => Promise<Record<string, string>>;
  const right = { email: 'demo@melorix.com', password: DEMO_PASSWORD, lang: 'en' };
  it.each<[string, Attempt, number, string]>([
    [
      'a wrong captcha answer',
      async (c) => ({ ...right, captcha: 'WRONG', captchaToken: c.captchaToken }),
      400,
      'invalid_captcha',
    ],
    [
      'a captcha token already used by a failed attempt',
      async (c) => {
        await api('POST', 'auth/login', {
          json: { ...right, password: 'nope', captcha: c.answer, captchaToken: c.captchaToken },
        });
        return { ...right, captcha: c.answer, captchaToken: c.captchaToken };
      },
      400,
      'invalid_captcha',
    ],
    [
      'a wrong password',
      async (c) => ({ ...right, password: 'nope', captcha: c.answer, captchaToken: c.captchaToken }),
      401,
      'invalid_password',
    ],
    [
      'an unknown e-mail',
      async (c) => ({
        ...right,
        email: 'nobody@melorix.com',
        captcha: c.answer,
        captchaToken: c.captchaToken,
      }),
      401,
      'invalid_password',
    ],
  ])('refuses %s', async (_case, attempt, status, name) => {
    const json = await attempt(await freshCaptcha());
    expect(await api('POST', 'auth/login', { token: '', json })).toEqual({ status, body: { name } });
  });

  it('asks a two-factor account for its code, one try per first step', async () => {
    const first = await login('twofactor@melorix.com');
    expect(first.body).toEqual({ twofactor: true, accessToken: expect.any(String) });
    const pending = String(first.body.accessToken);
    expect((await api('GET', 'auth/me', { token: pending })).status).toBe(401);
    const { code } = (await control('GET', 'two-factor-code')).body;

    const wrong = await api('POST', 'auth/two-factor', {
      token: '',
      json: { code: '0000', accessToken: pending },
    });
    expect(wrong).toEqual({ status: 401, body: { name: 'invalid_code' } });
    const retry = await api('POST', 'auth/two-factor', { token: '', json: { code, accessToken: pending } });
    expect(retry).toEqual({ status: 401, body: { name: 'invalid_code' } });

    const second = await login('twofactor@melorix.com');
    const confirmed = await api('POST', 'auth/two-factor', {
      token: '',
      json: { code, accessToken: second.body.accessToken },
    });
    const me = await api('GET', 'auth/me', { token: String(confirmed.body.accessToken) });
    expect(me.body.email).toBe('twofactor@melorix.com');
  });

  it('signs up a new address once, whatever its letter case', async () => {
    const record = {
      email: 'New@Melorix.com',
      username: 'New@Melorix.com',
      name: 'N',
      last_name: 'M',
      password: 'abcd',
      password2: 'abcd',
      agree: true,
    };
    expect(await api('POST', 'auth/signup', { token: '', json: record })).toEqual({ status: 200, body: {} });
    expect((await login('new@melorix.com', 'abcd')).status).toBe(200);
    for (const email of ['new@melorix.com', 'DEMO@melorix.com']) {
      const again = await api('POST', 'auth/signup', {
        token: '',
        json: { ...record, email, username: email },
      });
      expect(again).toEqual({ status: 409, body: { name: 'email_already_exists' } });
    }
  });

  it.each<[string, string, unknown, string | undefined]>([
    ['Google with a password account', 'auth/google', { email: 'demo@melorix.com' }, undefined],
    [
      'Google with a new address',
      'auth/google',
      { result: { profile: { email: 'g@melorix.com', givenName: 'G' } } },
      'g@melorix.com',
    ],
    [
      'Apple with a password account',
      'auth/apple',
      { id: 'apple-new', email: 'frozen@melorix.com', name: 'F' },
      undefined,
    ],
    [
      'Apple with a known Apple id and no e-mail',
      'auth/apple',
      { id: 'apple-user-1', provider_token: 't' },
      'apple@melorix.com',
    ],
  ])('social sign-in: %s', async (_case, path, json, signedInAs) => {
    const answer = await api('POST', path, { token: '', json });
    if (signedInAs === undefined) {
      expect(answer).toEqual({ status: 409, body: { name: 'duplicated_email' } });
    } else {
      const me = await api('GET', 'auth/me', { token: String(answer.body.accessToken) });
      expect(me.body.email).toBe(signedInAs);
    }
  });

  it('tells the e-mail of a known Apple id', async () => {
    const known = await api('GET', 'auth/apple/email', {
      query: new URLSearchParams({ id: 'apple-user-1' }),
    });
    const unknown = await api('GET', 'auth/apple/email', {
      query: new URLSearchParams({ id: 'apple-nobody' }),
    });
    expect([known.body, unknown.body]).toEqual([{ email: 'apple@melorix.com' }, { email: '' }]);
  });
});

describe('the account', () => {
  async function signedIn(email = 'demo@melorix.com', password = DEMO_PASSWORD): Promise<string> {
    return String((await login(email, password)).body.accessToken);
  }

  it('checks the current password, stores the profile and takes a new password from the next sign-in', async () => {
    const token = await signedIn();
    const profile = { name: 'Sam', last_name: 'Lee', phone_code: '+52', phone_number: '5512345678' };
    expect(await api('PUT', 'api/user', { token, json: { ...profile, current_password: 'wrong' } })).toEqual({
      status: 400,
      body: { name: 'invalid_current_password' },
    });
    expect(await api('PUT', 'api/user', { token, json: profile })).toEqual({
      status: 400,
      body: { name: 'invalid_current_password' },
    });
    const saved = await api('PUT', 'api/user', {
      token,
      json: { ...profile, password: 'fresh-pass', current_password: DEMO_PASSWORD },
    });
    expect(saved.body).toMatchObject(profile);
    expect((await api('GET', 'auth/me', { token })).body).toMatchObject(profile);
    expect((await login('demo@melorix.com')).status).toBe(401);
    expect((await login('demo@melorix.com', 'fresh-pass')).status).toBe(200);
  });

  it('lets an account without a password save its profile without one', async () => {
    const token = String(
      (
        await api('POST', 'auth/apple', {
          token: '',
          json: { id: 'apple-user-1', email: 'apple@melorix.com' },
        })
      ).body.accessToken,
    );
    const saved = await api('PUT', 'api/user', { token, json: { name: 'Apple Renamed' } });
    expect(saved).toMatchObject({ status: 200, body: { name: 'Apple Renamed' } });
  });

  it('refuses every way in to a deactivated account', async () => {
    const token = await signedIn();
    expect(await api('PUT', 'api/user/deactivate', { token })).toEqual({ status: 200, body: {} });
    await api('POST', 'auth/logout', { token });
    expect(await login('demo@melorix.com')).toEqual({ status: 403, body: { name: 'account_deactivated' } });
  });
});

describe('recording', () => {
  async function recorded(): Promise<RecordedRequest[]> {
    return (await (await fetch(`${standIn.url}/__test/requests`)).json()) as RecordedRequest[];
  }

  it('records method, path, every query parameter and the JSON body', async () => {
    const query = new URLSearchParams([
      ['ids[]', 'a'],
      ['ids[]', 'b'],
      ['one[]', 'x'],
      ['q', ''],
      ['twice', '1'],
      ['twice', '2'],
    ]);
    await api('GET', 'auth/captcha', { query, token: 'T' });
    await api('POST', 'auth/recover', { token: '', json: { email: 'demo@melorix.com' } });
    expect(await recorded()).toEqual([
      {
        method: 'GET',
        path: 'auth/captcha',
        query: { 'ids[]': ['a', 'b'], 'one[]': ['x'], q: '', twice: ['1', '2'], accessToken: 'T' },
        body: null,
      },
      {
        method: 'POST',
        path: 'auth/recover',
        query: { accessToken: '' },
        body: { email: 'demo@melorix.com' },
      },
    ]);
    expect(standIn.state.sentRecoveries.map((sent) => sent.email)).toEqual(['demo@melorix.com']);
  });

  it('records multipart entries in order, keeps files on disk and serves them back', async () => {
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    const form = new FormData();
    form.append('target', 'artist');
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'cover.png');
    form.append('id', '42');
    const token = await tokenFor('demo@melorix.com');
    const response = await fetch(`${standIn.url}/v1/probe/upload?accessToken=${token}`, {
      method: 'POST',
      body: form,
    });
    const { url } = (await response.json()) as { url: string };

    expect((await recorded())[0]?.body).toEqual([
      { name: 'target', value: 'artist' },
      { name: 'file', filename: 'cover.png', size: 70_000, type: 'image/png' },
      { name: 'id', value: '42' },
    ]);
    const served = await fetch(url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('answers a preflight with CORS for credentials and does not record it', async () => {
    const origin = 'http://localhost:5173';
    const preflight = await fetch(`${standIn.url}/v1/auth/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/PUT.*DELETE/);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');

    const real = await fetch(`${standIn.url}/v1/auth/captcha?accessToken=`, { headers: { Origin: origin } });
    expect(real.headers.get('access-control-allow-origin')).toBe(origin);
    expect((await recorded()).map((request) => request.path)).toEqual(['auth/captcha']);
  });
});

describe('faults', () => {
  it('drops the connection without an answer', async () => {
    await control('POST', 'faults', { path: 'auth/captcha', drop: true });
    await expect(fetch(`${standIn.url}/v1/auth/captcha?accessToken=`)).rejects.toThrow();
  });

  it('answers a failure for the given number of requests, then serves normally', async () => {
    await control('POST', 'faults', {
      method: 'GET',
      path: 'auth/captcha',
      status: 503,
      name: 'maintenance',
      times: 1,
    });
    await control('POST', 'faults', {
      method: 'POST',
      path: 'auth/captcha',
      status: 500,
      name: 'other_method',
    });
    expect(await api('GET', 'auth/captcha')).toEqual({ status: 503, body: { name: 'maintenance' } });
    expect((await api('GET', 'auth/captcha')).status).toBe(200);
  });

  it('takes a fault limited by times before one that stays, and lists what is still switched on', async () => {
    const delay = { method: 'GET', path: 'auth/captcha', delayMs: 20 };
    await control('POST', 'faults', delay);
    await control('POST', 'faults', { path: 'auth/captcha', status: 500, name: 'once', times: 1 });
    expect(await api('GET', 'auth/captcha')).toEqual({ status: 500, body: { name: 'once' } });
    expect((await api('GET', 'auth/captcha')).status).toBe(200);
    expect(await control('GET', 'faults')).toEqual({ status: 200, body: [delay] });
  });

  it.each([
    ['api/distributions/*', 'api/distributions/64c000000000000000000001', true],
    ['api/distributions/*', 'api/distributions', false],
    ['api/distribution/*/stores', 'api/distribution/64c/stores', true],
    ['api/distribution/*/stores', 'api/distribution/64c/other', false],
    ['auth/me', 'auth/me', true],
    ['auth/me', 'auth/me/x', false],
  ])('takes the fault path %s for %s: %s', (pattern, path, expected) => {
    expect(faultPathMatches(pattern, path)).toBe(expected);
  });

  it('holds a request unanswered until it is let go, and a reset drops what it still holds', async () => {
    await control('POST', 'faults', { method: 'GET', path: 'auth/captcha', hold: true, times: 2 });
    let answered = false;
    const first = api('GET', 'auth/captcha').then((answer) => ((answered = true), answer));
    await expect.poll(async () => (await control('GET', 'held')).body).toEqual({ count: 1 });
    expect(answered).toBe(false);
    expect(await control('POST', 'held/release')).toEqual({ status: 200, body: { count: 1 } });
    expect((await first).status).toBe(200);

    const second = fetch(`${standIn.url}/v1/auth/captcha?accessToken=`);
    await expect.poll(async () => (await control('GET', 'held')).body).toEqual({ count: 1 });
    await control('POST', 'reset');
    await expect(second).rejects.toThrow();
    expect(await control('GET', 'held')).toEqual({ status: 200, body: { count: 0 } });
  });

  it('delays an answer and then serves it normally', async () => {
    await control('POST', 'faults', { path: 'auth/captcha', delayMs: 20 });
    const answer = await api('GET', 'auth/captcha');
    expect(answer.body.captchaToken).toEqual(expect.any(String));
  });
});

describe('reset', () => {
  it('restores the seed and empties sessions, requests and faults', async () => {
    const record = {
      email: 'once@melorix.com',
      username: 'once@melorix.com',
      name: '',
      last_name: '',
      password: 'abcd',
      password2: 'abcd',
      agree: true,
    };
    await api('POST', 'auth/signup', { json: record });
    const token = await tokenFor('demo@melorix.com');
    await control('POST', 'faults', { path: 'auth/signup', status: 500, name: 'broken' });

    await control('POST', 'reset');

    expect(await control('GET', 'requests')).toEqual({ status: 200, body: [] });
    expect((await api('GET', 'auth/me', { token })).status).toBe(401);
    expect(await api('POST', 'auth/signup', { json: record })).toEqual({ status: 200, body: {} });
    expect((await login('demo@melorix.com')).status).toBe(200);
  });
});

describe('the review of a release', () => {
  const draft = RELEASE_IDS.nightDrive;

  it('keeps the markers of a publish, then moves the release on as the review decides', async () => {
    const token = await tokenFor('demo@melorix.com');
    expect(await control('POST', `releases/${draft}/status`, { status: 3 })).toEqual({
      status: 409,
      body: { name: 'not_delivered' },
    });
    const markers = { status: 1, preorder: 1, pro: 1, fromPage: 'review', pro_stores: 1, content_id: 1 };
    await api('PUT', `api/distributions/${draft}`, { token, json: { title: 'Night Drive', ...markers } });
    expect((await control('GET', `releases/${draft}`)).body).toMatchObject({
      release: markers,
      smartLink: null,
    });

    expect((await control('POST', `releases/${draft}/status`, { status: 5 })).status).toBe(400);
    const approved = await control('POST', `releases/${draft}/status`, { status: 2 });
    expect(approved.body).toMatchObject({ release: { status: 2 }, smartLink: null });
    const published = await control('POST', `releases/${draft}/status`, { status: 3 });
    expect(published.body).toMatchObject({
      release: { status: 3 },
      smartLink: { key: 'luna-vale-night-drive' },
    });
    const link = await api('GET', `api/user/smartlinks-release/${draft}`, { token });
    expect(link).toMatchObject({ status: 200, body: { key: 'luna-vale-night-drive', release: draft } });
    // Published again (after a takedown, say), it keeps the one link.
    await control('POST', `releases/${draft}/status`, { status: 3 });
    expect((await api('GET', 'api/user/smartlinks', { token })).body).toHaveLength(3);
  });

  it('rejects with the reason given, and answers not_found for an unknown release', async () => {
    const reason = 'The cover shows a watermark.';
    const rejected = await control('POST', `releases/${RELEASE_IDS.echoes}/status`, {
      status: 4,
      rejected_reason: reason,
    });
    expect(rejected.body).toMatchObject({ release: { status: 4, rejected_reason: reason } });
    expect((await control('POST', 'releases/nothing/status', { status: 2 })).status).toBe(404);
  });
});

describe('pages', () => {
  it.each([
    ['a session token', true],
    ['no valid token', false],
  ])('the tools page tells whether its link carries %s', async (_case, valid) => {
    const token = valid ? await tokenFor('demo@melorix.com') : 'made-up';
    const html = await (await fetch(`${standIn.url}/tools?access_token=${token}`)).text();
    expect(html).toContain('Extra tools');
    expect(html).toContain(`data-signed-in="${valid}"`);
  });
});
