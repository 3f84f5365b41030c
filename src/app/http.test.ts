// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiClient, apiErrorName, hasResponse, saveRecord } from './http';
import { setTokens } from './session';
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
