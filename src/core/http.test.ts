// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createMemoryHistory, createRouter } from 'vue-router';
import { apiClient, apiErrorName, hasResponse, saveRecord } from './http';
import { currentSession, endSession, resetSession, setTokens, startSession } from './session';
import { useStandIn } from '@/test/standIn';

const standIn = useStandIn();

describe('the API client', () => {
  it('adds the page-wide token to every request, over any token the caller gave', async () => {
    await apiClient.get('auth/me', { params: { accessToken: 'caller-token', q: 'x' } });
    expect(standIn.last().query).toEqual({ accessToken: standIn.token, q: 'x' });
    await apiClient.post('auth/logout', { accessToken: 'in-body-stays' });
    expect(standIn.last().query).toEqual({ accessToken: standIn.token });
    expect(standIn.last().body).toEqual({ accessToken: 'in-body-stays' });
  });

  it('sends an empty token when signed out', async () => {
    setTokens('');
    await apiClient.get('auth/captcha');
    expect(standIn.last().query).toEqual({ accessToken: '' });
  });

  it('sends lists as key[] entries, leaves out null and absent values and keeps the empty text', async () => {
    await apiClient
      .get('api/anything', {
        params: {
          fields: ['min_android_version', 'min_ios_version'],
          gone: null,
          missing: undefined,
          empty: '',
        },
      })
      .catch(() => undefined);
    expect(standIn.last()).toMatchObject({
      method: 'GET',
      path: 'api/anything',
      query: {
        'fields[]': ['min_android_version', 'min_ios_version'],
        empty: '',
        accessToken: standIn.token,
      },
    });
    expect(standIn.last().query).not.toHaveProperty('gone');
    expect(standIn.last().query).not.toHaveProperty('missing');
  });

  it('hands a refusal on with its error body, and a failure without an answer without one', async () => {
    setTokens('not-a-token');
    const refused = await apiClient.get('auth/me').catch((error: unknown) => error);
    expect(hasResponse(refused)).toBe(true);
    expect(apiErrorName(refused)).toBe('unauthorized');

    standIn.service.state.faults.push({ path: 'auth/captcha', drop: true });
    const dropped = await apiClient.get('auth/captcha').catch((error: unknown) => error);
    expect(dropped).toBeInstanceOf(Error);
    expect(hasResponse(dropped)).toBe(false);
    expect((dropped as { response?: unknown }).response).toBeUndefined();
    expect(apiErrorName(dropped)).toBeUndefined();
  });
});

describe('the save rule', () => {
  it('updates with a PUT on the record path, without the service-kept fields, leaving the record alone', async () => {
    const record = { _id: 'r1', title: 'Waves', createdAt: 'c', updatedAt: 'u', extra: { kept: [1, 2] } };
    const before = structuredClone(record);
    await saveRecord('api/things', record).catch(() => undefined);
    expect(standIn.last()).toMatchObject({ method: 'PUT', path: 'api/things/r1' });
    expect(standIn.last().body).toEqual({ title: 'Waves', extra: { kept: [1, 2] } });
    expect(record).toEqual(before);
  });

  it('creates with a POST on the collection for a record without _id', async () => {
    await saveRecord('api/things', { title: 'New' }).catch(() => undefined);
    expect(standIn.last()).toMatchObject({ method: 'POST', path: 'api/things', body: { title: 'New' } });
  });

  it('lets a module shrink the update copy, never the caller record', async () => {
    const record = { _id: 'r1', artist: { _id: 'a1', name: 'Nova' } };
    await saveRecord('api/things', record, (copy) => {
      copy.artist = 'reduced';
    }).catch(() => undefined);
    expect(standIn.last().body).toEqual({ artist: 'reduced' });
    expect(record.artist).toEqual({ _id: 'a1', name: 'Nova' });
  });
});

/** A request whose answer the test hands over by hand, through the client's interceptors. */
function heldRequest(config: { onUploadProgress?: () => void; session?: number } = {}) {
  let sent: InternalAxiosRequestConfig | undefined;
  let settle!: (outcome: 'answer' | 'failure') => void;
  const adapter: AxiosAdapter = (request) => {
    sent = request;
    return new Promise<AxiosResponse>((resolve, reject) => {
      settle = (outcome) => {
        const response = { data: { name: 'Old' }, status: 200, statusText: '', headers: {}, config: request };
        if (outcome === 'answer') resolve(response);
        else reject(new AxiosError('refused', 'ERR_BAD_REQUEST', request, {}, { ...response, status: 401 }));
      };
    });
  };
  const told = vi.fn();
  apiClient.get('auth/me', { ...config, adapter }).then(
    () => told('answer'),
    () => told('failure'),
  );
  return {
    told,
    sent: () => sent,
    settle: async (outcome: 'answer' | 'failure') => {
      settle(outcome);
      // The client's chain runs on promise jobs only: one task later it has handed on whatever it will.
      await new Promise((done) => setTimeout(done));
    },
    whenSent: () => vi.waitFor(() => expect(sent).toBeDefined()),
  };
}

const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: {} }] });

describe('requests of an ended session', () => {
  type Outcome = 'answer' | 'failure';
  const endings: [string, () => unknown][] = [
    ['a sign-out', () => endSession({ keepStored: true })],
    ['a new session', () => startSession(router, '/')],
    ['a fresh start', () => resetSession()],
  ];
  const cases = endings.flatMap(([label, end]) =>
    (['answer', 'failure'] as const).map((outcome): [string, Outcome, () => unknown] => [
      label,
      outcome,
      end,
    ]),
  );

  it.each(cases)('after %s, a late %s reaches nobody', async (_label, outcome, end) => {
    const held = heldRequest();
    await held.whenSent();
    await end();
    await held.settle(outcome);
    expect(held.told).not.toHaveBeenCalled();
  });

  it.each(['answer', 'failure'] as const)(
    'in the session still running, the %s is handed on',
    async (outcome) => {
      const held = heldRequest();
      await held.whenSent();
      expect(held.sent()?.session).toBe(currentSession());
      await held.settle(outcome);
      expect(held.told.mock.calls).toEqual([[outcome]]);
    },
  );

  it('a request made for a session that has ended is never sent, nor answered', async () => {
    const noted = currentSession();
    await endSession({ keepStored: true });
    const held = heldRequest({ session: noted });
    await new Promise((done) => setTimeout(done));
    expect(held.sent()).toBeUndefined();
    expect(held.told).not.toHaveBeenCalled();
  });

  it('upload progress stops reaching the caller once its session has ended', async () => {
    const progress = vi.fn();
    const held = heldRequest({ onUploadProgress: progress });
    await held.whenSent();
    const report = (loaded: number) =>
      held.sent()?.onUploadProgress?.({ loaded, total: 10, bytes: loaded, lengthComputable: true });
    report(4);
    await endSession({ keepStored: true });
    report(10);
    expect(progress.mock.calls.map(([event]) => (event as { loaded: number }).loaded)).toEqual([4]);
  });
});
