import type { Locator, Page } from '@playwright/test';
import { expect, signInThroughApi, standIn, test } from './fixtures';
import { settled, shownPage, uploadPicture } from './screens';

const field = (page: Page, label: string) => shownPage(page).getByLabel(label, { exact: true });

async function fillField(page: Page, label: string, value: string): Promise<void> {
  const input = field(page, label);
  await input.fill(value);
  // The form takes a value when the input commits it, as a phone does on leaving the field.
  await input.press('Tab');
}

async function answerSpotify(page: Page, answer: 'Yes' | 'No'): Promise<void> {
  await shownPage(page).locator('.spotify-question ion-select').click();
  const picker = page.locator('ion-alert');
  await picker.getByRole('radio', { name: answer }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

const card = (page: Page, name: string): Locator => shownPage(page).getByRole('link', { name });
const title = (page: Page) => shownPage(page).locator('ion-title');

test.describe('the artists', () => {
  test('lists the seeded artists and leads to a new one', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/artists');
    await expect(title(page)).toHaveText('My Artists');
    await expect(shownPage(page).locator('.artists__row')).toHaveCount(2);
    await expect(shownPage(page).locator('.artists__name')).toHaveText([
      'Luna Vale',
      'The Night Owls',
      'Kai Soto',
    ]);
    await expect(card(page, 'Kai Soto').locator('img')).toHaveAttribute(
      'src',
      '/img/img-placeholder-dark.jpg',
    );
    await expect(card(page, 'Luna Vale').locator('img')).toHaveAttribute(
      'src',
      /\/static\/img\/demo\/artist-luna-vale-small\.png$/,
    );
    await card(page, 'Luna Vale').click();
    await expect(page).toHaveURL(/\/artists\/luna-vale$/);
    await settled(page);
    await expect(title(page)).toHaveText('Luna Vale');
    await expect(field(page, 'Artist Name')).toHaveValue('Luna Vale');
  });

  test('keeps a frozen account on the list', async ({ page }) => {
    await signInThroughApi(page, 'frozen@melorix.com');
    await page.goto('/artists');
    await expect(shownPage(page).getByText('You do not have any Artist created yet.')).toBeVisible();
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await shownPage(page).getByRole('button', { name: 'New Artist' }).click();
    await expect.poll(() => messages).toEqual(['Your account is limited, contact support']);
    await expect(page).toHaveURL(/\/artists$/);
    await settled(page);
  });

  test('creates an artist, adds its picture, edits it and goes back without saving', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/artists');
    await shownPage(page).getByRole('button', { name: 'New Artist' }).click();
    await expect(page).toHaveURL(/\/artists\/new$/);
    await settled(page);
    await expect(title(page)).toHaveText('New Artist');
    await expect(shownPage(page).locator('.spotify-question')).toBeHidden();

    await fillField(page, 'Artist Name', 'Nova');
    await fillField(page, 'First Name', 'Nova');
    await fillField(page, 'Last Name', 'Reyes');
    await answerSpotify(page, 'Yes');
    const profiles = shownPage(page).locator('.spotify-question__profiles ion-item');
    await expect(profiles.locator('h2')).toHaveText(['nova', 'Nova']);
    await expect(profiles.locator('p')).toHaveText(['500 followers', '10 followers']);
    const save = shownPage(page).locator('.artist-form__save');
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await profiles.filter({ hasText: '500 followers' }).click();
    await expect(shownPage(page).locator('.spotify-question__chosen')).toContainText('500 followers');

    await save.click();
    await expect(title(page)).toHaveText('Nova');
    await expect(page).toHaveURL(/\/artists\/nova$/);
    await settled(page);
    const picture = shownPage(page).locator('.artist-form__picture');
    await expect(picture).toHaveAttribute('src', '/img/img-placeholder-dark.jpg');
    const [created] = await standIn.requests({ method: 'POST', path: 'api/user/artists' });
    expect(created?.body).toMatchObject({
      name: 'Nova',
      legal_name: 'Nova',
      legal_last_name: 'Reyes',
      legal_country: 'United Kingdom',
      spotify_id: expect.stringMatching(/^spotify:artist:\w{22}$/),
    });
    // What was typed stays on the same form.
    await expect(field(page, 'Last Name')).toHaveValue('Reyes');

    const uploadAddress = await uploadPicture(page, () =>
      shownPage(page).getByRole('button', { name: 'Upload Artist Image' }).click(),
    );
    expect(new URL(uploadAddress).search).toMatch(/^\?target=artist&id=\w+&size=800$/);

    await expect(picture).toHaveAttribute('src', /\/uploads\/\w+\.png$/);
    expect((await standIn.requests({ method: 'GET', path: 'api/user/artists/nova' })).length).toBe(1);
    await expect(field(page, 'Artist Name')).toHaveValue('Nova');

    await fillField(page, 'Instagram', '@nova');
    await save.click();
    await expect(page).toHaveURL(/\/artists$/);
    await settled(page);
    const [updated] = await standIn.requests({ method: 'PUT', path: /^api\/user\/artists\// });
    expect(updated?.body).toMatchObject({ name: 'Nova', instagram: '@nova' });
    await expect(card(page, 'Nova').locator('img')).toHaveAttribute('src', /\/uploads\/\w+\.png$/);

    await card(page, 'Nova').click();
    await expect(page).toHaveURL(/\/artists\/nova$/);
    await settled(page);
    await expect(field(page, 'Instagram')).toHaveValue('@nova');
    await fillField(page, 'Artist Name', 'Someone Else');
    await standIn.clearRequests();
    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/artists$/);
    await settled(page);
    await expect(card(page, 'Nova')).toBeVisible();
    expect(await standIn.requests({ method: 'PUT' })).toEqual([]);
  });

  test('opens the same artist again after a reload of its new address', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/artists/new');
    await fillField(page, 'Artist Name', 'Kai Moon');
    await shownPage(page).locator('.artist-form__save').click();
    await expect(page).toHaveURL(/\/artists\/kai-moon$/);
    await settled(page);
    await page.reload();
    await expect(title(page)).toHaveText('Kai Moon');
    await expect(shownPage(page).locator('.artist-form__picture')).toBeVisible();
  });

  test('reports a failed save and keeps the form', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/artists/new');
    await fillField(page, 'Artist Name', 'Nova');
    await standIn.fault({ method: 'POST', path: 'api/user/artists', status: 500, name: 'boom' });
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await shownPage(page).locator('.artist-form__save').click();
    await expect.poll(() => messages).toEqual(['Error when saving artist']);
    await expect(title(page)).toHaveText('New Artist');
    await expect(field(page, 'Artist Name')).toHaveValue('Nova');
  });
});
