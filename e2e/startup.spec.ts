import { expect, standIn, storeToken, test } from './fixtures';

test.describe('start-up', () => {
  test('a fresh start shows only the spinner until the catalogue is in, then the landing page', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/en-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('#app-loader img')).toBeVisible();
    await expect(page.locator('#app')).toBeEmpty();
    release();
    await expect(page.getByRole('link', { name: 'Sign In' })).toBeVisible();
    await expect(page.locator('#app-loader')).toHaveCount(0);
    expect(await standIn.requests({ path: 'auth/me' })).toHaveLength(0);
  });

  test('a stored token opens the dashboard and is sent with the user fetch', async ({ page }) => {
    const { accessToken } = await standIn.token('demo@melorix.com');
    await storeToken(page, accessToken);
    await page.goto('/');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect.poll(async () => (await standIn.requests({ path: 'auth/me' })).length).toBeGreaterThan(0);
    const [fetch] = await standIn.requests({ path: 'auth/me' });
    expect(fetch!.query.accessToken).toBe(accessToken);
  });

  test('a refused token returns to the landing page and the next start is signed out', async ({ page }) => {
    await storeToken(page, 'no-longer-valid');
    await page.goto('/');
    // The landing page sends a restored token on to the dashboard; its user fetch is refused.
    await expect.poll(async () => (await standIn.requests({ path: 'auth/me' })).length).toBeGreaterThan(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('link', { name: 'Sign In' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
    await page.reload();
    await expect(page.getByRole('link', { name: 'Sign In' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a stored token that cannot be read starts signed out on the landing page', async ({ page }) => {
    // As a phone whose stored key went bad: every read of the token fails.
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key === 'accessToken') throw new Error('The stored key is no longer valid');
        return getItem.call(this, key);
      };
    });
    await page.goto('/');
    await expect(page.getByRole('link', { name: 'Sign In' })).toBeVisible();
    await expect(page.locator('#app-loader')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    expect(await standIn.requests({ path: 'auth/me' })).toHaveLength(0);
  });
});
