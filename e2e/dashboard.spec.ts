import { expect, signInThroughApi, standIn, STANDIN_URL as STANDIN, test } from './fixtures';
import type { Route } from '@playwright/test';
import { expectTitle, shownPage, tapMenuItem } from './screens';

test.describe('the dashboard', () => {
  test('greets the user and shows both carousels and the new-release button', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByText('Welcome Alex!')).toBeVisible();
    await expect(page.getByText('Music distribution for everyone.')).toBeVisible();

    const playlists = page.locator('.playlists');
    await expect(playlists.getByRole('heading', { name: 'Our Spotify Playlists' })).toBeVisible();
    await expect(playlists.getByRole('link')).toHaveCount(4);
    await expect(playlists.getByRole('link', { name: 'Indie Nights' })).toHaveAttribute(
      'href',
      `${STANDIN}/spotify/playlist/mlx-indie-nights`,
    );

    const featured = page.locator('.pro-users');
    await expect(featured.getByRole('heading', { name: 'Latest Featured Artists' })).toBeVisible();
    await expect(featured.locator('.swiper-slide')).toHaveCount(6);
    await expect(featured.getByRole('link', { name: 'Mara Quinn' })).toHaveAttribute(
      'href',
      `${STANDIN}/artist/mara-quinn`,
    );
    await expect(
      featured.locator('.swiper-slide', { hasText: 'Solenne' }).locator('.pro-users__flag'),
    ).toHaveAttribute('src', `${STANDIN}/static/img/countries/default.png`);

    await expect(page.getByRole('button', { name: 'New Release' })).toBeVisible();
    // The browser has no installed version: the update check stays silent.
    await expect.poll(async () => (await standIn.requests({ path: 'api/configuration' })).length).toBe(1);
  });

  test('the new-release button opens the editor for a new release', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/dashboard');
    await page.getByRole('button', { name: 'New Release' }).click();
    await expect(page).toHaveURL(/\/distributions\/new$/);
    expect(await standIn.requests({ path: 'api/distribution-limit' })).toHaveLength(1);
  });

  test('a limited account is stopped before any request', async ({ page }) => {
    await signInThroughApi(page, 'frozen@melorix.com');
    await page.goto('/dashboard');
    // The button takes the record the guard fetched for an earlier screen, so come from another one.
    await tapMenuItem(page, 'My Account');
    await expect(page).toHaveURL(/\/account$/);
    await tapMenuItem(page, 'Dashboard');
    await expect(page).toHaveURL(/\/dashboard$/);
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'New Release' }).locator('visible=true').click();
    await expect.poll(() => messages).toEqual(['Your account is limited, contact support']);
    expect(await standIn.requests({ path: 'api/distribution-limit' })).toHaveLength(0);
  });

  test('the menu reaches every screen and opens the extra tools and the help centre', async ({ page }) => {
    const token = await signInThroughApi(page);
    await page.goto('/dashboard');
    for (const [label, path] of [
      ['Releases', '/distributions'],
      ['My Artists', '/artists'],
      ['Analytics', '/analytics'],
      ['AI Lyric Generator', '/tools/ai-lyrics'],
      ['My Account', '/account'],
      ['Royalties', '/royalties'],
      ['Dashboard', '/dashboard'],
    ] as const) {
      await tapMenuItem(page, label);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator('ion-menu ion-item.selected')).toHaveText(label);
      if (label === 'Royalties') {
        // The royalties screen has a back button in place of the menu button.
        await expectTitle(page, 'Royalties');
        await shownPage(page).getByRole('button', { name: 'Back' }).click();
        await expect(page).toHaveURL(/\/account$/);
      }
    }

    const tools = page.waitForEvent('popup');
    await tapMenuItem(page, 'Extra Tools');
    expect((await tools).url()).toBe(`${STANDIN}/tools?access_token=${token}`);

    const help = page.waitForEvent('popup');
    await tapMenuItem(page, 'Support');
    expect((await help).url()).toMatch(new RegExp(`^${STANDIN}/help-centre/?$`));
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test("the menu button is there and opens the menu while the first screen's pictures are still on their way", async ({
    page,
  }) => {
    await signInThroughApi(page);
    const held: Route[] = [];
    await page.route('**/*', (route) =>
      route.request().resourceType() === 'image' ? void held.push(route) : route.fallback(),
    );
    // The page's load event waits for its pictures: only the start of the page is waited for.
    await page.goto('/dashboard', { waitUntil: 'commit' });
    await expect(page.getByText('Welcome Alex!')).toBeVisible();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The pictures are still held: the button and the menu do not wait for them (the root's unit test shows
    // that nothing waits on a timer either).
    const button = page.getByRole('button', { name: 'Menu' }).locator('visible=true');
    await expect(button).toBeVisible();
    await button.click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    // The divider between the tools and the account is a line, with no text of its own.
    await expect(menu.locator('.main-menu__divider')).toBeVisible();
    await expect(menu.locator('ion-list')).not.toContainText('-');
    await menu.locator('ion-item', { hasText: 'Releases' }).click();
    await expect(page).toHaveURL(/\/distributions$/);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('puts a song forward for the playlists', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/dashboard');
    await page.getByRole('button', { name: 'Promote Song' }).click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByText('curated Spotify playlists')).toBeVisible();

    await dialog.locator('ion-select').click();
    const picker = page.locator('ion-alert');
    await expect(picker.getByRole('radio')).toHaveText(['Summer - Waves', 'Summer - Sand', 'City Lights']);
    await picker.getByRole('radio', { name: 'Summer - Sand' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();

    const messages: string[] = [];
    page.on('dialog', (alert) => {
      messages.push(alert.message());
      void alert.accept();
    });
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect.poll(() => messages).toEqual(['Your request has been sent.']);
    await expect(dialog).toBeHidden();
    const [submitted] = await standIn.requests({ method: 'POST', path: 'api/playlisting/submit' });
    expect(submitted?.body).toEqual({
      text: 'Summer - Sand',
      distribution: '64c000000000000000000005',
      song: 'Sand',
      song_index: 1,
    });
  });

  test('signs out through the menu back to the landing page', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/dashboard');
    await expect(page.getByText('Welcome Alex!')).toBeVisible();

    page.once('dialog', (dialog) => void dialog.dismiss());
    await tapMenuItem(page, 'Logout');
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(await standIn.requests({ path: 'auth/logout' })).toHaveLength(0);

    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('Are you sure you want to log out?');
      void dialog.accept();
    });
    await tapMenuItem(page, 'Logout');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('link', { name: 'Sign In' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
  });

  for (const [failure, fault] of [
    ['the service fails', { status: 500, name: 'internal_error' }],
    ['there is no connection', { drop: true }],
  ] as const) {
    test(`signs out on the device when ${failure}`, async ({ page }) => {
      await signInThroughApi(page);
      await page.goto('/dashboard');
      await expect(page.getByText('Welcome Alex!')).toBeVisible();
      await standIn.fault({ method: 'POST', path: 'auth/logout', ...fault });
      page.once('dialog', (dialog) => void dialog.accept());
      await tapMenuItem(page, 'Logout');
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('link', { name: 'Sign In' })).toBeVisible();
      // The browser itself may try a dropped request again.
      expect((await standIn.requests({ path: 'auth/logout' })).length).toBeGreaterThan(0);
      expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
      await page.reload();
      await expect(page.getByRole('link', { name: 'Sign In' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('links only web addresses from the playlists answer', async ({ page }) => {
    await page.route(/\/v1\/api\/public\/playlists/, (route) =>
      route.fulfill({
        json: [
          {
            name: 'Trap',
            images: [{ url: `${STANDIN}/static/img/countries/default.png` }],
            external_urls: { spotify: 'javascript:window.playlistRan=1' },
          },
          {
            name: 'Page',
            images: [{ url: `${STANDIN}/static/img/countries/default.png` }],
            external_urls: { spotify: 'data:text/html,<script>opener.playlistRan=2</script>' },
          },
          {
            name: 'Indie Nights',
            images: [{ url: `${STANDIN}/static/img/countries/default.png` }],
            external_urls: { spotify: `${STANDIN}/spotify/playlist/mlx-indie-nights` },
          },
        ],
      }),
    );
    await signInThroughApi(page);
    await page.goto('/dashboard');
    const playlists = page.locator('.playlists');
    await expect(playlists.getByRole('img', { name: 'Trap' })).toBeVisible();
    await expect(playlists.getByRole('link')).toHaveCount(1);
    await expect(playlists.getByRole('link', { name: 'Indie Nights' })).toBeVisible();
    expect(await page.locator('a[href^="javascript:"], a[href^="data:"]').count()).toBe(0);
    await playlists.getByRole('img', { name: 'Trap' }).click();
    expect(await page.evaluate(() => (window as { playlistRan?: number }).playlistRan)).toBeUndefined();
  });

  test('a window the app opens cannot reach back into the app', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/dashboard');
    const help = page.waitForEvent('popup');
    await tapMenuItem(page, 'Support');
    const popup = await help;
    await popup.waitForLoadState();
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});
