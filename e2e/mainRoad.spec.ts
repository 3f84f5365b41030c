// The road a musician walks, from the sign-in to a release live in the stores, driven through the screens
// alone. It is walked twice: once as it should go, and once with one failure on each kind of request it
// sends (a server error, then success) and every save held back for five seconds. Both walks must leave
// the service with the same release, field by field, and the second must have told the user of each
// failure on the way.
import type { Page } from '@playwright/test';
import { spotifyProfiles } from '../mock-api/routes/artists';
import { DEMO_PASSWORD, DEMO_USER_ID, LUNA_VALE_ID } from '../mock-api/state/ids';
import { expect, standIn, STANDIN_URL, test } from './fixtures';
import { collectDialogs, pick, pickOption, PNG, shownPage, wavFile } from './screens';

const TITLE = 'Midnight Signal';
const CATALOG_NUMBER = 'MLX-0042';
const UPC = '0123456789012';
const ISRC = 'GB-A1B-26-00042';
const AUDIO = { name: 'midnight-signal.wav', mimeType: 'audio/wav', buffer: wavFile() };
const FEATURING = 'Mara Quinn';
const PRODUCER = 'Rene Alvarez';

const CONFIRM_PUBLISH = 'Are you sure you want to publish this release?';
const SAVE_NOTICE = 'Your last change could not be saved. It will be sent again with your next change.';
const REFRESH_NOTICE = 'This could not be refreshed. What you typed is kept.';
const LOAD_FAILED = 'This could not be loaded.';
const SUPPORT = 'There was an error, please contact support';
const SAVE_FAILED = 'Error when saving release';
const UPLOAD_FAILED = 'The picture could not be stored. Please try again.';
// What a failing service answers with, and what the screens that show the answer's name then show.
const SERVER_ERROR = 'internal_error';
const SAVE_DELAY_MS = 5000;
// What the user waits for after a save: with every save held back, one can wait behind two others.
const AFTER_SAVES = { timeout: 30_000 };

/**
 * The first day the picker offers (a new release's default) and the day picked: the 15th of the month
 * after, which the picker always offers too.
 */
function releaseDays() {
  const now = new Date();
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 7));
  const picked = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 15));
  const format = (day: Date, options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'UTC' }).format(day);
  const onButton = { weekday: 'short', month: 'long', day: '2-digit' } as const;
  return {
    first: format(first, onButton),
    picked: format(picked, onButton),
    pickedMonth: format(picked, { month: 'long' }),
    stored: picked.toISOString().slice(0, 10),
  };
}

type Step =
  | 'open sign-in'
  | 'sign in'
  | 'new release'
  | 'songs'
  | 'song fields'
  | 'audio'
  | 'featuring'
  | 'back to editor'
  | 'cover'
  | 'publish in editor'
  | 'publish'
  | 'releases'
  | 'live details';

/** How the app tells the user of a failure, and what the user does then. */
type Told =
  /** A blocking alert; the user does the same again. */
  | { by: 'alert'; text: string }
  /** A notice; the change goes with the next save, or the user does the same again. */
  | { by: 'notice'; text: string; again?: true }
  /** The load's failure in words where its content would be, with Try again, which the user taps. */
  | { by: 'retry' }
  /** The service's own upload page says so; the user sends the picture again. */
  | { by: 'upload page' }
  /** Not told; `why` says why the user has nothing to learn from it. */
  | { by: 'nothing'; why: string };

interface FaultCase {
  kind: string;
  /** The step of the road during which the request fails once. */
  at: Step;
  method: 'GET' | 'POST' | 'PUT';
  /** The request's path without "/v1/", given the `_id` of the release being made. */
  path: (id: string) => string;
  told: Told;
}

const release = (id: string) => `api/distributions/${id}`;

// In the order the road meets them.
const FAULTS: FaultCase[] = [
  { kind: 'captcha', at: 'open sign-in', method: 'GET', path: () => 'auth/captcha', told: { by: 'retry' } },
  {
    kind: 'sign-in',
    at: 'sign in',
    method: 'POST',
    path: () => 'auth/login',
    told: { by: 'alert', text: SERVER_ERROR },
  },
  {
    kind: 'user fetch',
    at: 'sign in',
    method: 'GET',
    path: () => 'auth/me',
    told: { by: 'notice', text: REFRESH_NOTICE },
  },
  {
    kind: 'update check',
    at: 'sign in',
    method: 'GET',
    path: () => 'api/configuration',
    told: { by: 'nothing', why: 'a check nobody asked for; it runs again with the next session' },
  },
  {
    kind: 'playlists',
    at: 'sign in',
    method: 'GET',
    path: () => 'api/public/playlists',
    told: { by: 'retry' },
  },
  {
    kind: 'featured artists',
    at: 'sign in',
    method: 'GET',
    path: () => 'api/public/potential',
    told: { by: 'retry' },
  },
  {
    kind: 'release allowance',
    at: 'new release',
    method: 'GET',
    path: () => 'api/distribution-limit',
    told: { by: 'alert', text: SUPPORT },
  },
  {
    kind: 'artists list',
    at: 'new release',
    method: 'GET',
    path: () => 'api/user/artists',
    told: { by: 'retry' },
  },
  {
    kind: 'release create',
    at: 'songs',
    method: 'POST',
    path: () => 'api/distributions',
    told: { by: 'alert', text: SAVE_FAILED },
  },
  {
    kind: 'release read on song details',
    at: 'songs',
    method: 'GET',
    // The release is created in this very step: its address is not known yet when the fault is switched on.
    path: () => release('*'),
    told: { by: 'notice', text: REFRESH_NOTICE },
  },
  {
    kind: 'release save in passing',
    at: 'song fields',
    method: 'PUT',
    path: release,
    told: { by: 'notice', text: SAVE_NOTICE },
  },
  {
    kind: 'song upload',
    at: 'audio',
    method: 'POST',
    path: () => 'api/upload-distribution-song',
    told: { by: 'alert', text: SUPPORT },
  },
  {
    kind: 'Spotify look-up',
    at: 'featuring',
    method: 'GET',
    path: () => 'api/check-artist-name',
    told: { by: 'retry' },
  },
  {
    kind: 'cover upload',
    at: 'cover',
    method: 'POST',
    path: () => 'public/image-upload',
    told: { by: 'upload page' },
  },
  {
    kind: 'cover read',
    at: 'cover',
    method: 'GET',
    path: release,
    told: { by: 'notice', text: REFRESH_NOTICE, again: true },
  },
  {
    kind: 'release save before delivery',
    at: 'publish in editor',
    method: 'PUT',
    path: release,
    told: { by: 'alert', text: SAVE_FAILED },
  },
  {
    kind: 'release read on delivery',
    at: 'publish in editor',
    method: 'GET',
    path: release,
    told: { by: 'notice', text: REFRESH_NOTICE },
  },
  { kind: 'publish', at: 'publish', method: 'PUT', path: release, told: { by: 'alert', text: SERVER_ERROR } },
  { kind: 'release details', at: 'publish', method: 'GET', path: release, told: { by: 'retry' } },
  {
    kind: 'releases list',
    at: 'releases',
    method: 'GET',
    path: () => 'api/distributions',
    told: { by: 'retry' },
  },
  {
    kind: 'stores',
    at: 'live details',
    method: 'GET',
    path: (id) => `api/distribution/${id}/stores`,
    told: { by: 'retry' },
  },
  {
    kind: 'smart link',
    at: 'live details',
    method: 'GET',
    path: (id) => `api/user/smartlinks-release/${id}`,
    told: { by: 'retry' },
  },
];

const isSave = (fault: { method?: string; path: string }) =>
  fault.method !== 'GET' && /^api\/distributions(\/\w+)?$/.test(fault.path);

interface RoadOptions {
  faults: readonly FaultCase[];
  /** How long the service holds every save of the release back. */
  saveDelayMs: number;
}

/** Walks the road; the release's `_id` and the smart link's address. */
async function walkTheRoad(page: Page, { faults, saveDelayMs }: RoadOptions) {
  const day = releaseDays();
  const dialogs = collectDialogs(page);
  const expectedDialogs: string[] = [];
  let id = '';

  const title = (text: string) =>
    expect(shownPage(page).locator('ion-title')).toHaveText([text], AFTER_SAVES);
  const field = (label: string) => shownPage(page).getByLabel(label, { exact: true });
  const button = (name: string) => shownPage(page).getByRole('button', { name, exact: true });
  // Its content is the modal's own, outside the dialog element in the document: found by its title.
  const entryDialog = (name: string) =>
    page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: name }) });
  const tellsAlso = async (text: string) => {
    expectedDialogs.push(text);
    await expect.poll(() => dialogs, AFTER_SAVES).toEqual(expectedDialogs);
  };

  // Holds every save on this path back, for the rest of the road.
  async function delaySaves(method: 'POST' | 'PUT', path: string): Promise<void> {
    if (saveDelayMs) await standIn.fault({ method, path, delayMs: saveDelayMs });
  }

  async function recover(told: Told, again: () => Promise<void>): Promise<void> {
    switch (told.by) {
      case 'alert':
        await tellsAlso(told.text);
        return again();
      case 'notice': {
        const notice = page.locator('ion-toast').filter({ hasText: told.text });
        await expect(notice).toHaveCount(1, AFTER_SAVES);
        await notice.getByRole('button', { name: 'OK' }).click();
        await expect(notice).toHaveCount(0);
        if (told.again) await again();
        return;
      }
      case 'retry': {
        const failed = page
          .getByRole('alert')
          .filter({ hasText: LOAD_FAILED })
          .locator('visible=true')
          .first();
        await expect(failed).toBeVisible(AFTER_SAVES);
        await failed.getByRole('button', { name: 'Try again' }).click();
        return;
      }
      case 'upload page':
        // The page stays open with its form; sending again is part of `again`.
        return again();
      case 'nothing':
        return;
    }
  }

  /**
   * One step of the road: the failures switched on for it, the user's action, what the user does about
   * each failure as they are told of it, and what the user sees once the step has gone through.
   */
  async function step(at: Step, act: () => Promise<void>, done: () => Promise<void>): Promise<void> {
    const here = faults.filter((fault) => fault.at === at);
    for (const fault of here) {
      const failing = {
        method: fault.method,
        path: fault.path(id),
        status: 500,
        name: SERVER_ERROR,
        times: 1,
      };
      await standIn.fault(isSave(failing) && saveDelayMs ? { ...failing, delayMs: saveDelayMs } : failing);
    }
    await act();
    for (const fault of here) await recover(fault.told, act);
    await done();
    // Every failure switched on here has met its request.
    expect((await standIn.faults()).filter((fault) => fault.times !== undefined)).toEqual([]);
  }

  await delaySaves('POST', 'api/distributions');

  await step(
    'open sign-in',
    async () => {
      await page.goto('/');
      await page.getByRole('link', { name: 'Sign In' }).click();
    },
    () => expect(page.getByTestId('captcha').locator('svg')).toBeVisible(),
  );

  // Each attempt spends its captcha: the next waits for a new picture.
  let spent = '';
  await step(
    'sign in',
    async () => {
      const picture = page.getByTestId('captcha').locator('svg');
      await expect.poll(() => picture.innerHTML()).not.toBe(spent);
      spent = await picture.innerHTML();
      await page.getByRole('textbox', { name: 'Email' }).fill('demo@melorix.com');
      await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('textbox', { name: 'Captcha' }).fill((await standIn.captcha()).answer);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    },
    async () => {
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(shownPage(page).getByText('Welcome Alex!')).toBeVisible();
      // The service's playlists and its featured artists have arrived.
      await expect(shownPage(page).getByRole('img', { name: 'Melorix Fresh Finds' }).first()).toBeAttached();
      await expect(shownPage(page).getByRole('img', { name: 'Rio Azul' }).first()).toBeAttached();
    },
  );

  await step(
    'new release',
    () => page.getByRole('button', { name: 'New Release' }).locator('visible=true').click(),
    async () => {
      await title('New Release');
      await expect(button('Songs (0)')).toBeVisible();
    },
  );
  await pick(page, 'Artist', 'Luna Vale');
  await pick(page, 'Type', 'Single');
  await pick(page, 'Main Genre', 'Electronic');
  await pick(page, 'Subgenre', 'Deep House');
  await pick(page, 'Title Language', 'English');
  await field('Release Title').fill(TITLE);
  await field(`Catalog Number (Optional)`).fill(CATALOG_NUMBER);
  await field('UPC Code (Optional)').fill(UPC);
  // A new release starts on the first day offered.
  await shownPage(page)
    .getByRole('button', { name: `Release Date: ${day.first}`, exact: true })
    .click();
  const calendar = page.locator('ion-datetime');
  await expect(calendar).toHaveClass(/datetime-ready/);
  await calendar.getByRole('button', { name: 'Next month' }).click();
  // A day is tapped where it stands: scrolling it into view could move the calendar on under the pointer.
  await calendar.getByRole('button', { name: new RegExp(`${day.pickedMonth} 15\\b`) }).dispatchEvent('click');
  await expect(calendar).toBeHidden();
  await expect(
    shownPage(page).getByRole('button', { name: `Release Date: ${day.picked}`, exact: true }),
  ).toBeVisible();

  await step(
    'songs',
    () => button('Songs (0)').click(),
    async () => {
      await expect(page).toHaveURL(/\/distributions\/\w+\/songs\/0$/, AFTER_SAVES);
      id = /\/distributions\/(\w+)\/songs/.exec(page.url())![1]!;
      await title(TITLE);
      await expect(field('Song Title')).toHaveValue(TITLE);
    },
  );
  // From here on the release has its address, and so its saves their path.
  await delaySaves('PUT', release(id));

  await step(
    'song fields',
    async () => {
      await pickOption(page, 'Track Version', 'Radio Edit');
      await pickOption(page, 'Has lyrics?', 'Yes');
      await pickOption(page, 'Performance Language', 'Spanish / Español');
      await pickOption(page, 'Is Explicit?', 'Yes');
      await field('ISRC (Optional)').fill(ISRC);
      // An input commits its value when it is left, as on a phone.
      await field('ISRC (Optional)').press('Tab');
    },
    () => expect(field('ISRC (Optional)')).toHaveValue(ISRC),
  );

  await step(
    'audio',
    async () => {
      const chooser = page.waitForEvent('filechooser');
      await button('Upload Audio File').click();
      await (await chooser).setFiles(AUDIO);
    },
    async () => {
      await expect(button('Replace File')).toBeVisible();
      await expect(shownPage(page).getByText(AUDIO.name, { exact: true })).toBeVisible();
    },
  );

  await button('Add Featuring').click();
  const featuring = entryDialog('Featuring Artist');
  const spotifyAnswer = page.locator('ion-alert');
  await step(
    'featuring',
    async () => {
      if (!(await featuring.getByLabel('Artist Name').inputValue())) {
        await featuring.getByLabel('Artist Name').fill(FEATURING);
        await featuring.getByLabel('Artist Name').press('Tab');
        await pickOption(page, 'Is it primary?', 'No', featuring);
      }
      await featuring.locator('ion-select', { has: page.getByText('Is it on spotify?') }).click();
      await spotifyAnswer.getByRole('radio', { name: 'Yes' }).click();
      await spotifyAnswer.getByRole('button', { name: 'OK' }).click();
      await expect(spotifyAnswer).toBeHidden();
    },
    // The stand-in offers the name in two spellings, the most followed first.
    () => expect(featuring.getByRole('heading', { level: 2 })).toHaveText(['mara quinn', FEATURING]),
  );
  await featuring.getByRole('button', { name: /500 followers/ }).click();
  await expect(featuring.getByText('500 followers')).toHaveCount(1);
  await expect(featuring.getByText('Select Spotify Profile')).toHaveCount(0);
  await featuring.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(featuring).toBeHidden();
  await expect(shownPage(page).getByText(FEATURING, { exact: true })).toBeVisible();

  await button('Add Contributor').click();
  const contributor = entryDialog('Add Contributor');
  await contributor.getByLabel('Contributor Name').fill(PRODUCER);
  await contributor.getByLabel('Contributor Name').press('Tab');
  await pickOption(page, 'Role', 'Producer', contributor);
  await contributor.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(contributor).toBeHidden();
  await expect(shownPage(page).getByText(PRODUCER, { exact: true })).toBeVisible();

  await step(
    'back to editor',
    () => button('Back').click(),
    async () => {
      await expect(page).toHaveURL(new RegExp(`/distributions/${id}$`));
      await title(TITLE);
      await expect(button('Songs (1)')).toBeVisible();
    },
  );

  let uploadPage: Page | undefined;
  await step(
    'cover',
    async () => {
      if (!uploadPage || uploadPage.isClosed()) {
        const popup = page.waitForEvent('popup');
        await button('Update Cover Art').click();
        uploadPage = await popup;
      }
      const open = uploadPage;
      await open
        .getByLabel('Picture')
        .setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
      await open.getByRole('button', { name: 'Upload' }).click();
      const stored = open.getByText('Done, you can close this window.');
      await expect(stored.or(open.getByRole('alert'))).toBeVisible();
      if (await stored.isVisible()) await expect.poll(() => open.isClosed()).toBe(true);
      else await expect(open.getByRole('alert')).toHaveText(UPLOAD_FAILED);
    },
    // The cover shows as a picture beside its label, with nothing to say of its own.
    () =>
      expect(shownPage(page).locator('.editor__cover img')).toHaveAttribute('src', /\/uploads\/\w+\.png$/),
  );

  await step(
    'publish in editor',
    () => button('Publish').click(),
    async () => {
      await title('Publish Release');
      await expect(button('Publish')).toBeEnabled();
    },
  );
  const premium = shownPage(page).getByRole('switch', { name: 'Premium Platforms' });
  const contentId = shownPage(page).getByRole('switch', { name: 'YouTube Content ID' });
  await premium.click();
  await contentId.click();
  await expect(premium).toHaveAttribute('aria-checked', 'true');
  await expect(contentId).toHaveAttribute('aria-checked', 'true');

  const inReview = () =>
    shownPage(page).getByText('Your release is being reviewed by our team.', { exact: true });
  await step(
    'publish',
    async () => {
      await button('Publish').click();
      await tellsAlso(CONFIRM_PUBLISH);
    },
    async () => {
      await expect(page).toHaveURL(new RegExp(`/distributions/${id}/details$`), AFTER_SAVES);
      await title(TITLE);
      await expect(inReview()).toBeVisible();
      await expect(button('Smartlink')).toHaveCount(0);
    },
  );

  // The service's review approves the release and publishes it, which gives it its smart link.
  await standIn.review(id, 3);

  const card = shownPage(page).getByRole('link', { name: new RegExp(TITLE) });
  await step(
    'releases',
    () => button('Back').click(),
    async () => {
      await title('Releases');
      await expect(card).toBeVisible();
    },
  );
  await step(
    'live details',
    () => card.click(),
    async () => {
      await title(TITLE);
      await expect(button('Smartlink')).toBeVisible();
      await expect(inReview()).toHaveCount(0);
    },
  );
  const popup = page.waitForEvent('popup');
  await button('Smartlink').click();
  const linkPage = await popup;
  const smartLink = linkPage.url();
  await linkPage.close();

  expect(dialogs).toEqual(expectedDialogs);
  return { id, smartLink };
}

/** The release the road must leave with the service, built from what was typed and chosen on the way. */
function expectedRelease(id: string) {
  const upload = (extension: string) =>
    expect.stringMatching(new RegExp(`^${STANDIN_URL}/uploads/\\w+\\.${extension}$`));
  const profile = spotifyProfiles(FEATURING, '').find((candidate) => candidate.name === 'mara quinn')!;
  return {
    _id: id,
    user: DEMO_USER_ID,
    artist: LUNA_VALE_ID,
    release_type: 'single',
    main_genre: 'Electronic',
    style: 'Deep House',
    language: 'EN',
    title: TITLE,
    catalog_id: CATALOG_NUMBER,
    upc: UPC,
    release_date: releaseDays().stored,
    source: 'web',
    cover_image: upload('png'),
    cover_image_small: upload('png'),
    songs: [
      {
        title: TITLE,
        main_genre: 'Electronic',
        style: 'Deep House',
        version: 'Radio Edit',
        hasLyrics: '1',
        performance_language: 'ES',
        explicit: '1',
        isrc: ISRC,
        file_url: upload('wav'),
        file_url_unencoded: upload('wav'),
        file_name: AUDIO.name,
        file_size: '0.2',
        featuring: [
          { name: FEATURING, primaryArtist: '', spotify_id: `spotify:artist:${String(profile.id)}` },
        ],
        contributors: {
          data: [
            // The default composer: the artist's legal name.
            { name: 'Alex Rivera', role: 'Composer' },
            { name: PRODUCER, role: 'Producer' },
          ],
        },
      },
    ],
    pro_stores: 1,
    content_id: 1,
    preorder: 1,
    pro: 1,
    fromPage: 'review',
    status: 3,
    createdAt: expect.any(String),
    updatedAt: expect.any(String),
  };
}

async function expectStored(id: string, smartLinkAddress: string): Promise<void> {
  const { release: stored, smartLink } = await standIn.release(id);
  expect(stored).toEqual(expectedRelease(id));
  expect(stored.cover_image_small).toBe(stored.cover_image);
  const [song] = stored.songs as { file_url: string; file_url_unencoded: string }[];
  expect(song!.file_url_unencoded).toBe(song!.file_url);
  // What the service keeps are the very files that were picked.
  expect(Buffer.from(await (await fetch(song!.file_url)).arrayBuffer()).equals(AUDIO.buffer)).toBe(true);
  expect(Buffer.from(await (await fetch(String(stored.cover_image))).arrayBuffer()).equals(PNG)).toBe(true);
  expect(smartLinkAddress).toBe(`${STANDIN_URL}/link/${smartLink!.key}`);
}

test.describe('the main road', () => {
  test('from the sign-in to a live release with its smart link, stored as typed and chosen', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { id, smartLink } = await walkTheRoad(page, { faults: [], saveDelayMs: 0 });
    await expectStored(id, smartLink);
  });

  test('the same road with each kind of request failing once and slow saves ends the same, every failure told', async ({
    page,
  }) => {
    test.setTimeout(300_000);
    const { id, smartLink } = await walkTheRoad(page, { faults: FAULTS, saveDelayMs: SAVE_DELAY_MS });
    await expectStored(id, smartLink);
    expect(await standIn.faults()).toEqual([
      { method: 'POST', path: 'api/distributions', delayMs: SAVE_DELAY_MS },
      { method: 'PUT', path: release(id), delayMs: SAVE_DELAY_MS },
    ]);
  });
});
