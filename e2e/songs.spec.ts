import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, signInThroughApi, standIn, STANDIN_URL, test } from './fixtures';
import { collectDialogs, expectTitle, pickOption as pick, shownPage, wavFile } from './screens';
import type { Contributor, Featuring, Release, Song } from '../src/data/records';

const NIGHT_DRIVE = '64c000000000000000000001';
const LUNA_VALE = '64b000000000000000000001';

/** The release as the stand-in stores it, read through the API with the session's token. */
async function storedRelease(token: string, id: string): Promise<Release & { songs: Song[] }> {
  const answer = await fetch(`${STANDIN_URL}/v1/api/distributions/${id}?accessToken=${token}`);
  expect(answer.ok).toBe(true);
  return (await answer.json()) as Release & { songs: Song[] };
}

async function createAlbum(token: string): Promise<string> {
  const answer = await fetch(`${STANDIN_URL}/v1/api/distributions?accessToken=${token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      title: 'Neon Rain',
      release_type: 'album',
      artist: LUNA_VALE,
      main_genre: 'Pop',
      style: 'Dance Pop',
      songs: [],
    }),
  });
  return ((await answer.json()) as { _id: string })._id;
}

async function storeRelease(token: string, release: Release): Promise<void> {
  const { _id, artist, ...fields } = release;
  const artistId = typeof artist === 'object' && artist !== null ? artist._id : artist;
  const answer = await fetch(`${STANDIN_URL}/v1/api/distributions/${_id}?accessToken=${token}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...fields, artist: artistId }),
  });
  expect(answer.ok).toBe(true);
}

/** Two taps of a finger at the middle of what is there now, 80 ms apart, as a quick double tap. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

const field = (page: Page, label: string) => shownPage(page).getByLabel(label, { exact: true });

async function typeInto(page: Page, label: string, value: string): Promise<void> {
  await field(page, label).fill(value);
  // An input commits its value when it is left, as on a phone.
  await field(page, label).press('Tab');
}

const back = (page: Page) => shownPage(page).locator('ion-toolbar ion-button').first().click();

test.describe('songs', () => {
  test("a single's song: every field, a real WAV upload with its bar, all stored when left and opened again", async ({
    page,
  }) => {
    const token = await signInThroughApi(page);
    const questions = collectDialogs(page);
    await page.goto(`/distributions/${NIGHT_DRIVE}/songs/0`);
    await expectTitle(page, 'Night Drive');
    await expect(field(page, 'Song Title')).toHaveValue('Night Drive');
    await expect(field(page, 'Song Title')).toHaveAttribute('readonly', '');
    await expectAccessible(page);

    await pick(page, 'Track Version', 'Radio Edit');
    await pick(page, 'Has lyrics?', 'Yes');
    await pick(page, 'Performance Language', 'English');
    await pick(page, 'Is Explicit?', 'No');
    await typeInto(page, 'ISRC (Optional)', 'gb-A1B-24-12345');
    await expect(shownPage(page).getByText('This ISRC is not valid', { exact: false })).toBeVisible();
    await typeInto(page, 'ISRC (Optional)', 'GB-A1B-24-12345');
    await expect(shownPage(page).getByText('This ISRC is not valid', { exact: false })).toBeHidden();

    // The service holds its answer until the bar has been seen.
    await standIn.fault({ path: 'api/upload-distribution-song', hold: true, times: 1 });
    await shownPage(page).locator('.song-audio__picker').setInputFiles({
      name: 'night-drive.wav',
      mimeType: 'audio/wav',
      buffer: wavFile(),
    });
    const status = shownPage(page).getByRole('status');
    await expect(status).toContainText('Uploading audio file:');
    await expect(shownPage(page).getByRole('progressbar', { name: 'Uploading audio file' })).toBeVisible();
    await expectAccessible(page);
    await standIn.letGo();
    await expect(shownPage(page).getByRole('button', { name: 'Replace File' })).toBeVisible();
    await expect(shownPage(page).locator('.song-audio__name')).toHaveText('night-drive.wav');

    await back(page);
    await expect(page).toHaveURL(new RegExp(`/distributions/${NIGHT_DRIVE}$`));
    expect(questions).toEqual([]);

    await page.goto(`/distributions/${NIGHT_DRIVE}/songs/0`);
    await expectTitle(page, 'Night Drive');
    await expect(shownPage(page).locator('.song-audio__name')).toHaveText('night-drive.wav');
    const [song] = (await storedRelease(token, NIGHT_DRIVE)).songs;
    expect(song).toMatchObject({
      title: 'Night Drive',
      main_genre: 'Pop',
      style: 'Dance Pop',
      version: 'Radio Edit',
      hasLyrics: '1',
      performance_language: 'EN',
      explicit: '',
      isrc: 'GB-A1B-24-12345',
      file_name: 'night-drive.wav',
      file_size: '0.2',
      contributors: { data: [{ name: 'Alex Rivera', role: 'Composer' }] },
    });
    expect(song!.file_url).toMatch(/\/uploads\/\w+\.wav$/);
    const served = await fetch(song!.file_url!);
    expect(Buffer.from(await served.arrayBuffer()).equals(wavFile())).toBe(true);

    // Replacing removes the stored file once the song no longer names it.
    await shownPage(page).getByRole('button', { name: 'Replace File' }).click();
    await expect(shownPage(page).getByRole('button', { name: 'Upload Audio File' })).toBeVisible();
    await expect.poll(async () => (await fetch(song!.file_url!)).status).toBe(404);
    expect((await storedRelease(token, NIGHT_DRIVE)).songs[0]).toMatchObject({ file_url: '', file_name: '' });
  });

  test('an album: two songs added, the second edited, the first removed; the second stays with its edits', async ({
    page,
  }) => {
    const token = await signInThroughApi(page);
    const id = await createAlbum(token);
    const questions = collectDialogs(page);
    await page.goto(`/distributions/${id}/songs`);
    await expectTitle(page, 'Neon Rain');
    const add = shownPage(page).getByRole('button', { name: 'Add Song' });
    await add.click();
    await add.click();
    const rows = shownPage(page).locator('.songs__open');
    await expect(rows).toHaveText(['Untitled', 'Untitled']);
    await expectAccessible(page);

    await rows.nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/distributions/${id}/songs/1$`));
    await expectTitle(page, 'Neon Rain');
    await typeInto(page, 'Song Title', 'Second');
    await pick(page, 'Main Genre', 'Rock');
    await pick(page, 'Subgenre', 'Arena Rock');
    await pick(page, 'Has lyrics?', 'No');
    await back(page);
    expect(questions).toEqual(['An audio file needs to be uploaded, do you want to continue anyway?']);
    await expectTitle(page, 'Neon Rain');
    await expect(rows).toHaveText(['Untitled', 'Second']);

    await shownPage(page).getByRole('button', { name: 'Remove song: Untitled' }).click();
    await expect(rows).toHaveText(['Second']);
    await expect
      .poll(async () => (await storedRelease(token, id)).songs.map((song) => song.title))
      .toEqual(['Second']);
    expect((await storedRelease(token, id)).songs[0]).toMatchObject({
      title: 'Second',
      main_genre: 'Rock',
      style: 'Arena Rock',
      hasLyrics: '',
    });

    await rows.first().click();
    await expect(page).toHaveURL(new RegExp(`/distributions/${id}/songs/0$`));
    await expect(field(page, 'Song Title')).toHaveValue('Second');
  });

  test('quick changes while a save is slow reach the service with the last state winning', async ({
    page,
  }) => {
    const token = await signInThroughApi(page);
    const id = await createAlbum(token);
    await page.goto(`/distributions/${id}/songs/0`);
    await expectTitle(page, 'Neon Rain');
    await standIn.clearRequests();
    await standIn.fault({ method: 'PUT', path: `api/distributions/${id}`, hold: true, times: 1 });
    await typeInto(page, 'Song Title', 'One');
    await expect.poll(standIn.held).toBe(1);
    for (const title of ['Two', 'Three', 'Four', 'Five']) await typeInto(page, 'Song Title', title);
    await standIn.letGo();
    await expect.poll(async () => (await storedRelease(token, id)).songs[0]?.title).toBe('Five');
    const puts = await standIn.requests({ method: 'PUT', path: `api/distributions/${id}` });
    expect(puts.map((put) => (put.body as { songs: { title: string }[] }).songs[0]!.title)).toEqual([
      'One',
      'Five',
    ]);
  });

  test('a failed save says so, and the next change stores both', async ({ page }) => {
    const token = await signInThroughApi(page);
    const id = await createAlbum(token);
    await page.goto(`/distributions/${id}/songs/0`);
    await expectTitle(page, 'Neon Rain');
    await standIn.fault({ method: 'PUT', path: `api/distributions/${id}`, status: 500, times: 1 });
    await typeInto(page, 'Song Title', 'Kept');
    await expect(page.locator('ion-toast')).toContainText(
      'Your last change could not be saved. It will be sent again with your next change.',
    );
    await pick(page, 'Track Version', 'Remix');
    await expect
      .poll(async () => (await storedRelease(token, id)).songs[0] ?? {})
      .toMatchObject({ title: 'Kept', version: 'Remix' });
  });

  test('a featuring artist with a Spotify profile and a producer, stored on the song and removed again', async ({
    page,
  }) => {
    const token = await signInThroughApi(page);
    const alerts = collectDialogs(page);
    await page.goto(`/distributions/${NIGHT_DRIVE}/songs/0`);
    await expectTitle(page, 'Night Drive');

    await shownPage(page).getByRole('button', { name: 'Add Featuring' }).click();
    const featuring = page.locator('ion-modal', { has: page.getByText('Featuring Artist') });
    await expect(featuring).toBeVisible();
    await featuring.getByLabel('Artist Name').fill('Mara Quinn');
    await featuring.getByLabel('Artist Name').press('Tab');
    await pick(page, 'Is it primary?', 'Yes', featuring);
    await featuring.locator('.spotify-question ion-select').click();
    const picker = page.locator('ion-alert');
    await picker.getByRole('radio', { name: 'Yes' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toBeHidden();
    // The stand-in offers the name in two spellings; the most followed comes first.
    await expect(featuring.locator('.spotify-question__profiles ion-item h2')).toHaveText([
      'mara quinn',
      'Mara Quinn',
    ]);
    await expectAccessible(page, { include: 'ion-modal' });
    await featuring.locator('.spotify-question__profiles ion-item').first().click();
    await expect(featuring.locator('.spotify-question__chosen')).toContainText('500 followers');
    await featuring.getByRole('button', { name: 'Add' }).click();
    await expect(featuring).toBeHidden();
    await expect(shownPage(page).locator('.song-credits__featuring')).toContainText('Mara Quinn');

    await shownPage(page).getByRole('button', { name: 'Add Contributor' }).click();
    const contributor = page.locator('ion-modal', { has: page.getByText('Contributor Name') });
    await expect(contributor).toBeVisible();
    await contributor.getByLabel('Contributor Name').fill('Kai Soto');
    await contributor.getByLabel('Contributor Name').press('Tab');
    await pick(page, 'Role', 'Producer', contributor);
    await expectAccessible(page, { include: 'ion-modal' });
    await contributor.getByRole('button', { name: 'Add' }).click();
    await expect(contributor).toBeHidden();
    await expect(shownPage(page).locator('.song-credits__contributors')).toContainText('Kai Soto');
    await expectAccessible(page);

    await expect
      .poll(async () => (await storedRelease(token, NIGHT_DRIVE)).songs[0]?.contributors?.data.length)
      .toBe(2);
    const song = (await storedRelease(token, NIGHT_DRIVE)).songs[0]!;
    expect(song.featuring).toEqual([
      { name: 'Mara Quinn', primaryArtist: '1', spotify_id: expect.stringMatching(/^spotify:artist:\w+$/) },
    ]);
    expect(song.contributors!.data).toEqual([
      { name: 'Alex Rivera', role: 'Composer' },
      { name: 'Kai Soto', role: 'Producer' },
    ]);

    await shownPage(page).getByRole('button', { name: 'Remove featuring artist: Mara Quinn' }).click();
    await shownPage(page).getByRole('button', { name: 'Remove contributor: Kai Soto' }).click();
    await expect
      .poll(async () => {
        const stored = (await storedRelease(token, NIGHT_DRIVE)).songs[0]!;
        return [stored.featuring?.length, stored.contributors?.data.length];
      })
      .toEqual([0, 1]);
    expect(alerts).toEqual([]);
  });

  test('a double tap acts once, on the row it was made on: bins, Add of a contributor, Upload Audio File', async ({
    page,
  }) => {
    const token = await signInThroughApi(page);
    const alerts = collectDialogs(page);
    const release = await storedRelease(token, NIGHT_DRIVE);
    const credit = (name: string, role: Contributor['role']): Contributor => ({ name, role });
    const guest = (name: string): Featuring => ({ name, primaryArtist: '', spotify_id: '' });
    release.songs[0] = {
      ...release.songs[0],
      file_url: '',
      file_url_unencoded: '',
      file_name: '',
      featuring: [guest('Mara Quinn'), guest('Teo Lane')],
      contributors: {
        data: [
          credit('Alex Rivera', 'Composer'),
          credit('Ann Producer', 'Producer'),
          credit('Bo Mixer', 'Mixer'),
        ],
      },
    };
    await storeRelease(token, release);
    const stored = async () => (await storedRelease(token, NIGHT_DRIVE)).songs[0]!;
    await page.goto(`/distributions/${NIGHT_DRIVE}/songs/0`);
    await expectTitle(page, 'Night Drive');
    const contributors = shownPage(page).locator('.song-credits__contributors ion-item h4');
    const featuring = shownPage(page).locator('.song-credits__featuring ion-item ion-label');

    await doubleTap(page, shownPage(page).getByRole('button', { name: 'Remove contributor: Ann Producer' }));
    await expect(contributors).toHaveText(['Alex Rivera', 'Bo Mixer']);
    await expect
      .poll(async () => (await stored()).contributors?.data.map(({ name }) => name))
      .toEqual(['Alex Rivera', 'Bo Mixer']);
    await doubleTap(
      page,
      shownPage(page).getByRole('button', { name: 'Remove featuring artist: Mara Quinn' }),
    );
    await expect(featuring).toHaveText(['Teo Lane']);
    await expect.poll(async () => (await stored()).featuring?.map(({ name }) => name)).toEqual(['Teo Lane']);

    await shownPage(page).getByRole('button', { name: 'Add Contributor' }).click();
    const dialog = page.locator('ion-modal', { has: page.getByText('Contributor Name') });
    await dialog.getByLabel('Contributor Name').fill('Kai Soto');
    await dialog.getByLabel('Contributor Name').press('Tab');
    await pick(page, 'Role', 'Producer', dialog);
    await doubleTap(page, dialog.getByRole('button', { name: 'Add' }));
    await expect(dialog).toBeHidden();
    await expect(contributors).toHaveText(['Alex Rivera', 'Bo Mixer', 'Kai Soto']);
    await expect.poll(async () => (await stored()).contributors?.data.length).toBe(3);

    let pickers = 0;
    page.on('filechooser', () => (pickers += 1));
    const chooser = page.waitForEvent('filechooser');
    await doubleTap(page, shownPage(page).getByRole('button', { name: 'Upload Audio File' }));
    await (await chooser).setFiles({ name: 'take.wav', mimeType: 'audio/wav', buffer: wavFile() });
    await expect(shownPage(page).getByRole('button', { name: 'Replace File' })).toBeVisible();
    expect(pickers).toBe(1);
    expect(alerts).toEqual([]);
  });
});
