// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { KAI_SOTO_ID, RELEASE_IDS } from './state';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const pageUrl = (target: string, id: string, size = '800') =>
  `${standIn.url}/public/image-upload?${new URLSearchParams({ target, id, size })}`;

async function upload(target: string, id: string, file: Blob, filename = 'me.png') {
  const form = new FormData();
  form.append('file', file, filename);
  const response = await fetch(pageUrl(target, id), { method: 'POST', body: form });
  return { status: response.status, html: await response.text() };
}

describe('the image upload page', () => {
  it('offers a labelled file input and a submit button that post back to the same query', async () => {
    const response = await fetch(pageUrl('artist', KAI_SOTO_ID));
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).toContain('Picture for Kai Soto');
    expect(html).toMatch(/<label for="picture">Picture<\/label> <input id="picture" name="file" type="file"/);
    expect(html).toContain('<button type="submit">Upload</button>');
    expect(html).toContain(`action="/public/image-upload?target=artist&#38;id=${KAI_SOTO_ID}&#38;size=800"`);
  });

  it.each([
    ['artist', 'no-such-id'],
    ['distribution', KAI_SOTO_ID],
    ['song', KAI_SOTO_ID],
  ])('finds nothing for target %s and id %s', async (target, id) => {
    expect((await fetch(pageUrl(target, id))).status).toBe(404);
  });

  it.each([
    ['artist', KAI_SOTO_ID, () => standIn.state.artists.find((artist) => artist._id === KAI_SOTO_ID)],
    [
      'distribution',
      RELEASE_IDS.nightDrive,
      () => standIn.state.releases.find((release) => release._id === RELEASE_IDS.nightDrive),
    ],
  ])(
    'stores the picture of a(n) %s, sets both picture fields and closes itself',
    async (target, id, record) => {
      const { status, html } = await upload(target, id, new Blob([PNG], { type: 'image/png' }));
      expect(status).toBe(200);
      expect(html).toContain('Done, you can close this window.');
      expect(html).toContain('window.close()');
      const stored = record()!;
      expect(stored.cover_image).toMatch(/^\/uploads\/\w+\.png$/);
      expect(stored.cover_image_small).toBe(stored.cover_image);
      const picture = await fetch(`${standIn.url}${String(stored.cover_image)}`);
      expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG);
    },
  );

  it('refuses a file that is not a picture and changes nothing', async () => {
    const { status, html } = await upload(
      'artist',
      KAI_SOTO_ID,
      new Blob(['hello'], { type: 'text/plain' }),
      'a.txt',
    );
    expect(status).toBe(400);
    expect(html).toContain('Pick a picture file first.');
    expect(standIn.state.artists.find((artist) => artist._id === KAI_SOTO_ID)?.cover_image).toBe('');
  });

  it('fails an upload while a fault is switched on for its path, and stores the next one', async () => {
    standIn.state.faults.push({ method: 'POST', path: 'public/image-upload', status: 500, times: 1 });
    const release = () => standIn.state.releases.find((record) => record._id === RELEASE_IDS.nightDrive);
    const failed = await upload(
      'distribution',
      RELEASE_IDS.nightDrive,
      new Blob([PNG], { type: 'image/png' }),
    );
    expect(failed.status).toBe(500);
    expect(failed.html).toContain('The picture could not be stored. Please try again.');
    expect(failed.html).toContain('<button type="submit">Upload</button>');
    expect(release()?.cover_image).toBe('');

    const stored = await upload(
      'distribution',
      RELEASE_IDS.nightDrive,
      new Blob([PNG], { type: 'image/png' }),
    );
    expect(stored.html).toContain('Done, you can close this window.');
    expect(release()?.cover_image).toMatch(/^\/uploads\/\w+\.png$/);
    expect(standIn.state.faults).toEqual([]);
  });
});
