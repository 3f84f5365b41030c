// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DistributionService, type MetadataRequest } from './distributions';
import type { Release } from '@/data/records';
import { useStandIn } from '@/test/standIn';

const standIn = useStandIn();

const nova = () => ({ _id: 'a1', name: 'Nova', key: 'nova' });

describe('saving a release', () => {
  it.each([
    ['an artist record with _id goes as that _id', nova(), 'a1'],
    ['an artist that is already an id goes unchanged', 'a1', 'a1'],
    ['an artist record without _id goes unchanged', { name: 'Nova' }, { name: 'Nova' }],
  ])('in an update, %s', async (_case, artist, sentArtist) => {
    const release: Release = { _id: 'r1', createdAt: 'c', updatedAt: 'u', title: 'Waves', artist };
    const before = structuredClone(release);
    await DistributionService.save(release).catch(() => undefined);
    expect(standIn.last()).toMatchObject({ method: 'PUT', path: 'api/distributions/r1' });
    expect(standIn.last().body).toEqual({ title: 'Waves', artist: sentArtist });
    expect(release).toEqual(before);
  });

  it('creates with the whole artist record and leaves the caller record alone', async () => {
    const release: Release = { title: 'Waves', artist: nova(), songs: [{ title: 'Tide' }] };
    await DistributionService.save(release).catch(() => undefined);
    expect(standIn.last()).toMatchObject({
      method: 'POST',
      path: 'api/distributions',
      body: { title: 'Waves', artist: nova(), songs: [{ title: 'Tide' }] },
    });
    expect(release.artist).toEqual(nova());
  });
});

describe('release lists', () => {
  it.each([
    ['without params', undefined, {}],
    ['with status 3', { status: 3 as const }, { status: '3' }],
  ])('getAll %s sends only those fields beside the token', async (_case, params, query) => {
    await DistributionService.getAll(params).catch(() => undefined);
    expect(standIn.last().query).toEqual({ ...query, accessToken: standIn.token });
  });
});

describe('metadata-change requests', () => {
  it.each<[string, MetadataRequest]>([
    ['a release without _id', { distribution: { title: 'Waves' } }],
    ['a release with an empty _id', { distribution: { _id: '' } }],
    ['no release', { title: 'New' }],
    ['a null release', { distribution: null }],
  ])('are not sent for %s', async (_case, request) => {
    expect(DistributionService.sendMetadataRequest(request)).toBeUndefined();
    // A request sent by mistake would reach the stand-in before this later one is answered.
    await DistributionService.getCovers().catch(() => undefined);
    expect(standIn.requests().map(({ path }) => path)).toEqual(['api/covers']);
  });
});
