// A release shown again is read again, a late read never lands over what the user changed meanwhile, and
// every save belongs to the session that made it: a sign-out stores first, a refused token names the loss.
import type { Page } from '@playwright/test';
import { expect, signInThroughApi, standIn, STANDIN_URL, test } from './fixtures';
import { collectDialogs, expectTitle, settled, shownPage, tapMenuItem } from './screens';

const NIGHT_DRIVE = '64c000000000000000000001';
const RELEASE_PATH = `api/distributions/${NIGHT_DRIVE}`;

const field = (page: Page, label: string) => shownPage(page).getByLabel(label, { exact: true });
const card = (page: Page, releaseTitle: string) =>
  shownPage(page).locator('.releases__card', {
    has: page.locator('.releases__title', { hasText: releaseTitle }),
  });
const back = (page: Page) => shownPage(page).locator('ion-header ion-button').first();

/** What another device stores in the release meanwhile. */
async function changeElsewhere(token: string, fields: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${STANDIN_URL}/v1/${RELEASE_PATH}?accessToken=${token}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  expect(answer.ok).toBe(true);
}

const storedRelease = async () => (await standIn.release(NIGHT_DRIVE)).release;

async function openNightDrive(page: Page): Promise<void> {
  await card(page, 'Night Drive').click();
  await expectTitle(page, 'Night Drive');
}

test.describe('the shared release', () => {
  test('opened again it is read again; a slow read keeps the Catalog Number typed meanwhile', async ({
    page,
  }) => {
    const token = await signInThroughApi(page);
    await page.goto('/distributions');
    await openNightDrive(page);
    await back(page).click();
    await expectTitle(page, 'Releases');

    await changeElsewhere(token, { title: 'Night Ride', upc: '0199999000035' });
    await standIn.fault({ method: 'GET', path: RELEASE_PATH, hold: true, times: 1 });
    await card(page, 'Night Drive').click();
    await settled(page);
    await expect.poll(() => standIn.held()).toBe(1);
    await field(page, 'Catalog Number (Optional)').fill('CAT-77');
    await standIn.letGo();
    // The read lands: what the other device changed shows, what was typed here stays.
    await expect(shownPage(page).locator('ion-title')).toHaveText('Night Ride');
    await expect(field(page, 'UPC Code (Optional)')).toHaveValue('0199999000035');
    await expect(field(page, 'Catalog Number (Optional)')).toHaveValue('CAT-77');

    // Back stores the change, and the list shows what the service now holds.
    await back(page).click();
    await expect(card(page, 'Night Ride')).toBeVisible();
    expect(await storedRelease()).toMatchObject({ title: 'Night Ride', catalog_id: 'CAT-77' });
  });

  test('a sign-out waits for the held save and its follow-up; the next account never sends them', async ({
    page,
  }) => {
    const dialogs = collectDialogs(page);
    const token = await signInThroughApi(page);
    await page.goto('/distributions');
    await openNightDrive(page);
    await standIn.fault({ method: 'PUT', path: RELEASE_PATH, hold: true, times: 1 });
    await field(page, 'Release Title').fill('Night Drive A');
    await shownPage(page).locator('.editor__songs').click();
    await expect.poll(() => standIn.held()).toBe(1);
    // Typed while that save is held: the follow-up carries it once the first has answered.
    await field(page, 'Release Title').fill('Night Drive B');
    await back(page).click();
    await tapMenuItem(page, 'Logout');
    // The sign-out waits for the held save: let it go only once the sign-out has begun.
    await expect.poll(() => dialogs.length).toBe(1);
    await standIn.letGo();
    await expect(page).toHaveURL(/\/$/);
    expect(dialogs).toEqual(['Are you sure you want to log out?']);

    const frozen = (await standIn.token('frozen@melorix.com')).accessToken;
    await page.evaluate((value) => localStorage.setItem('accessToken', value), frozen);
    await page.goto('/distributions');
    await expectTitle(page, 'Releases');

    const log = await standIn.requests();
    const saves = log.filter((request) => request.method === 'PUT' && request.path === RELEASE_PATH);
    expect(saves.map(({ query, body }) => [query.accessToken, (body as { title?: string }).title])).toEqual([
      [token, 'Night Drive A'],
      [token, 'Night Drive B'],
    ]);
    // Signed out only once the follow-up had gone.
    expect(log.findIndex((request) => request.path === 'auth/logout')).toBeGreaterThan(
      log.indexOf(saves[1]!),
    );
    expect((await storedRelease()).title).toBe('Night Drive B');
  });

  test('a change that cannot be stored is named before a sign-out, which the user may call off', async ({
    page,
  }) => {
    const dialogs = collectDialogs(page, [true, false]);
    await signInThroughApi(page);
    await page.goto('/distributions');
    await openNightDrive(page);
    await standIn.fault({ method: 'PUT', path: RELEASE_PATH, status: 500, name: 'boom' });
    await field(page, 'Release Title').fill('Night Drive (Live)');
    await back(page).click();
    await expectTitle(page, 'Releases');
    await tapMenuItem(page, 'Logout');
    await expect
      .poll(() => dialogs.at(-1))
      .toBe('These changes could not be stored: Night Drive (Live)\nSign out anyway and lose them?');
    // Called off: still signed in, and the change is still there to be stored.
    await standIn.clearFaults();
    await card(page, 'Night Drive').click();
    await expectTitle(page, 'Night Drive (Live)');
    expect(await standIn.requests({ path: 'auth/logout' })).toEqual([]);
  });

  test('a save refused for its token says which change was not stored, then the landing page', async ({
    page,
  }) => {
    const dialogs = collectDialogs(page);
    await signInThroughApi(page);
    await page.goto('/distributions');
    await openNightDrive(page);
    await standIn.fault({ method: 'PUT', path: RELEASE_PATH, status: 401, name: 'invalid_token' });
    await field(page, 'Release Title').fill('Night Drive (Live)');
    await back(page).click();
    await expect(page).toHaveURL(/\/$/);
    expect(dialogs).toEqual(['Your session has ended, so these changes were not stored: Night Drive (Live)']);
    expect((await storedRelease()).title).toBe('Night Drive');
  });
});
