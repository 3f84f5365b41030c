// Nothing typed is lost and nothing is created twice: a fresh start per account, loads that fail with a
// retry, one save at a time per record, and refreshes that keep what was typed.
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, signInThroughApi, standIn, STANDIN_URL, test } from './fixtures';
import { collectDialogs, expectTitle, pick, settled, shownPage, tapMenuItem, uploadPicture } from './screens';

const PASSWORD = 'melorix-demo';
const NIGHT_DRIVE = '64c000000000000000000001';
const SUMMER = '64c000000000000000000005';

const field = (page: Page, label: string) => shownPage(page).getByLabel(label, { exact: true });

async function signInWithPassword(page: Page, email: string): Promise<void> {
  await page.getByRole('link', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('captcha').locator('svg')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('textbox', { name: 'Captcha' }).fill((await standIn.captcha()).answer);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** The release as the service holds it now. */
async function storedRelease(token: string, id: string): Promise<{ title?: string }> {
  const answer = await fetch(`${STANDIN_URL}/v1/api/distributions/${id}?accessToken=${token}`);
  return (await answer.json()) as { title?: string };
}

test.describe('editing that never loses an edit', () => {
  test('another account signed in after a sign-out sees only its own', async ({ page }) => {
    const alerts = collectDialogs(page);
    await page.goto('/');
    await signInWithPassword(page, 'demo@melorix.com');
    await expect(shownPage(page).getByText('Welcome Alex!')).toBeVisible();
    await tapMenuItem(page, 'Releases');
    await expectTitle(page, 'Releases');
    await tapMenuItem(page, 'Logout');
    await expect(page).toHaveURL(/\/$/);

    await standIn.clearRequests();
    await signInWithPassword(page, 'frozen@melorix.com');
    await expect(shownPage(page).getByText('Welcome Casey!')).toBeVisible();
    await expect(page.getByText('Welcome Alex!')).toHaveCount(0);
    // The new dashboard fetched its own user and checked for updates again.
    expect(await standIn.requests({ path: 'auth/me' })).not.toHaveLength(0);
    expect(await standIn.requests({ path: 'api/configuration' })).toHaveLength(1);

    await shownPage(page).getByRole('button', { name: 'New Release' }).click();
    await expect.poll(() => alerts.at(-1)).toBe('Your account is limited, contact support');
    expect(await standIn.requests({ path: 'api/distribution-limit' })).toHaveLength(0);
  });

  test('a new artist is created by a tap on Save right after typing its name', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/artists/new');
    await settled(page);
    const save = shownPage(page).locator('.artist-form__save');
    const before = await save.boundingBox();
    await field(page, 'Artist Name').fill('Luna Nova');
    // The Spotify question appeared without moving Save from under the finger.
    await expect(shownPage(page).locator('.spotify-question ion-select')).toBeVisible();
    expect((await save.boundingBox())?.y).toBe(before?.y);
    await save.click();
    await expect(page).toHaveURL(/\/artists\/luna-nova$/);
    const [created] = await standIn.requests({ method: 'POST', path: 'api/user/artists' });
    expect(created?.body).toMatchObject({ name: 'Luna Nova' });
  });

  test('an artist that cannot be read offers a retry, and never a second artist', async ({ page }) => {
    await signInThroughApi(page);
    await standIn.fault({ method: 'GET', path: 'api/user/artists/luna-vale', status: 500, times: 1 });
    await page.goto('/artists/luna-vale');
    await settled(page);
    await expect(shownPage(page).getByText('This could not be loaded.')).toBeVisible();
    await expect(shownPage(page).locator('.artist-form__save')).toHaveCount(0);
    await expectAccessible(page);

    await shownPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(field(page, 'Artist Name')).toHaveValue('Luna Vale');
    await field(page, 'Instagram').fill('@lunavale');
    await shownPage(page).locator('.artist-form__save').click();
    await expect(page).toHaveURL(/\/artists$/);
    expect(await standIn.requests({ method: 'POST', path: 'api/user/artists' })).toHaveLength(0);
    const [updated] = await standIn.requests({ method: 'PUT', path: /^api\/user\/artists\// });
    expect(updated?.body).toMatchObject({ name: 'Luna Vale', instagram: '@lunavale' });
  });

  test('a release that cannot be read offers a retry, and never a second release', async ({ page }) => {
    await signInThroughApi(page);
    await standIn.fault({ method: 'GET', path: `api/distributions/${NIGHT_DRIVE}`, status: 500, times: 1 });
    await page.goto(`/distributions/${NIGHT_DRIVE}`);
    await settled(page);
    await expect(shownPage(page).getByText('This could not be loaded.')).toBeVisible();
    await expect(shownPage(page).locator('.editor__songs')).toHaveCount(0);

    await shownPage(page).getByRole('button', { name: 'Try again' }).click();
    await expectTitle(page, 'Night Drive');
    await field(page, 'Release Title').fill('Night Drive (Live)');
    await shownPage(page).locator('.editor__songs').click();
    await expect(page).toHaveURL(new RegExp(`/distributions/${NIGHT_DRIVE}/songs/0$`));
    expect(await standIn.requests({ method: 'POST', path: 'api/distributions' })).toHaveLength(0);
    const [updated] = await standIn.requests({ method: 'PUT', path: `api/distributions/${NIGHT_DRIVE}` });
    expect(updated?.body).toMatchObject({ title: 'Night Drive (Live)' });
  });

  test('a title typed but not saved survives the cover upload page', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto(`/distributions/${NIGHT_DRIVE}`);
    await expectTitle(page, 'Night Drive');
    await field(page, 'Release Title').fill('Night Drive (Remix)');
    await uploadPicture(page, () =>
      shownPage(page).getByRole('button', { name: 'Update Cover Art' }).click(),
    );
    await expect(shownPage(page).locator('.editor__cover img')).toHaveAttribute(
      'src',
      /\/uploads\/\w+\.png$/,
    );
    await expect(field(page, 'Release Title')).toHaveValue('Night Drive (Remix)');
    expect(await standIn.requests({ method: 'PUT' })).toHaveLength(0);
  });

  test('Publish during a slow songs save stores the newest title, in one save after the other', async ({
    page,
  }) => {
    const token = await signInThroughApi(page);
    await page.goto(`/distributions/${NIGHT_DRIVE}`);
    await expectTitle(page, 'Night Drive');
    await standIn.fault({ method: 'PUT', path: `api/distributions/${NIGHT_DRIVE}`, hold: true, times: 1 });
    await shownPage(page).locator('.editor__songs').click();
    await expect.poll(standIn.held).toBe(1);
    await field(page, 'Release Title').fill('Night Drive II');
    // The buttons wait for the save in flight: this tap starts nothing.
    await shownPage(page).locator('.editor__publish').click({ force: true });
    await standIn.letGo();
    await expect(page).toHaveURL(new RegExp(`/distributions/${NIGHT_DRIVE}/songs/0$`));
    await expect
      .poll(async () =>
        (await standIn.requests({ method: 'PUT' })).map(({ body }) => (body as { title?: string }).title),
      )
      .toEqual(['Night Drive', 'Night Drive II']);
    expect((await storedRelease(token, NIGHT_DRIVE)).title).toBe('Night Drive II');
  });

  test('a double tap on Publish sends one save and opens the delivery once', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto(`/distributions/${SUMMER}`);
    await expectTitle(page, 'Summer');
    await shownPage(page).locator('.editor__publish').dblclick();
    await expect(page).toHaveURL(new RegExp(`/distributions/${SUMMER}/deliver$`));
    await settled(page);
    expect(await standIn.requests({ method: 'PUT' })).toHaveLength(1);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/distributions/${SUMMER}$`));
  });

  test('back from the songs of a release just created shows that release, not an empty form', async ({
    page,
  }) => {
    await signInThroughApi(page);
    await page.goto('/distributions/new');
    await expectTitle(page, 'New Release');
    await pick(page, 'Artist', 'Luna Vale');
    await pick(page, 'Type', 'Single');
    await pick(page, 'Main Genre', 'Pop');
    await pick(page, 'Subgenre', 'Dance Pop');
    await pick(page, 'Title Language', 'English');
    await field(page, 'Release Title').fill('Neon Rain');
    await shownPage(page).locator('.editor__songs').click();
    await expect(page).toHaveURL(/\/distributions\/\w+\/songs\/0$/);
    const id = /\/distributions\/(\w+)\/songs/.exec(page.url())![1]!;
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/distributions/${id}$`));
    // Once the back transition is over, the one page in view is the stored release's editor.
    await expect(shownPage(page).locator('ion-title')).toHaveText(['Neon Rain']);
    expect(await standIn.requests({ method: 'POST', path: 'api/distributions' })).toHaveLength(1);
  });

  for (const [name, path, address, shown] of [
    ['releases', 'api/distributions', '/distributions', 'Night Drive'],
    ['artists', 'api/user/artists', '/artists', 'Luna Vale'],
  ] as const) {
    test(`a failed list of ${name} says so, and a retry shows the list`, async ({ page }) => {
      await signInThroughApi(page);
      await standIn.fault({ method: 'GET', path, status: 503, times: 1 });
      await page.goto(address);
      await settled(page);
      await expect(shownPage(page).getByText('This could not be loaded.')).toBeVisible();
      await shownPage(page).getByRole('button', { name: 'Try again' }).click();
      await expect(shownPage(page).getByText(shown, { exact: true })).toBeVisible();
    });
  }
});
