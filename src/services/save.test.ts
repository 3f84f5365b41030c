// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ArtistService } from './artists';
import { DistributionService } from './distributions';
import { SmartlinkService } from './smartlinks';
import { useStandIn } from '@/test/standIn';

const standIn = useStandIn();

// A type alias, not an interface: it must fit the records' index signatures.
type Saved = {
  _id?: string;
  createdAt?: string;
  updatedAt?: string;
  title: string;
  extra: { kept: number[] };
};

const saves: [string, (record: Saved) => Promise<unknown>, string][] = [
  ['DistributionService', DistributionService.save, 'api/distributions'],
  ['ArtistService', ArtistService.save, 'api/user/artists'],
  ['SmartlinkService', SmartlinkService.save, 'api/user/smartlinks'],
];

const stored = (): Saved => ({
  _id: 'x1',
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-02-01T00:00:00.000Z',
  title: 'Waves',
  extra: { kept: [1, 2] },
});

describe.each(saves)('save of %s', (_name, save, collection) => {
  it('updates a stored record with a PUT on its path, without the service-kept fields', async () => {
    const record = stored();
    await save(record).catch(() => undefined);
    expect(standIn.requests()).toHaveLength(1);
    expect(standIn.last()).toMatchObject({
      method: 'PUT',
      path: `${collection}/x1`,
      body: { title: 'Waves', extra: { kept: [1, 2] } },
    });
    expect(standIn.last().body).not.toHaveProperty('_id');
    expect(standIn.last().body).not.toHaveProperty('createdAt');
    expect(standIn.last().body).not.toHaveProperty('updatedAt');
    expect(record).toEqual(stored());
  });

  it('creates a record without _id with a POST on the collection, sending it as it is', async () => {
    const fresh: Saved = { title: 'Waves', extra: { kept: [1, 2] } };
    await save(fresh).catch(() => undefined);
    expect(standIn.requests()).toHaveLength(1);
    expect(standIn.last()).toMatchObject({ method: 'POST', path: collection, body: fresh });
    expect(fresh).toEqual({ title: 'Waves', extra: { kept: [1, 2] } });
  });
});
