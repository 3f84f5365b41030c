import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, signInThroughApi, standIn, test } from './fixtures';
import { expectLaidOut } from './layout';
import { expectTitle, shownPage, tapMenuItem } from './screens';

/** Opens the select at `index` on the page in view and picks the option named `option`. */
async function pick(page: Page, index: number, option: string): Promise<void> {
  await shownPage(page).locator('ion-select').nth(index).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toBeHidden();
}

/** How many pixels of the chart's canvas are painted. */
const paintedPixels = (page: Page) =>
  shownPage(page)
    .locator('.streams-chart canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let painted = 0;
      for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha]! > 0) painted += 1;
      return painted;
    });

test.describe('analytics', () => {
  test("draws the chosen artist's streams with its tracks, and loads the window of another range", async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date(2026, 2, 31, 10, 0));
    await signInThroughApi(page);
    await page.goto('/analytics');
    await expectTitle(page, 'Analytics');
    await pick(page, 0, 'Luna Vale');

    const chart = shownPage(page).getByRole('img', { name: 'Streams: Luna Vale, 1 month' });
    await expect(chart).toBeVisible();
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(2000);
    const rows = shownPage(page).locator('.track-streams tbody tr');
    await expect(rows.locator('td:first-child')).toHaveText(['City Lights', 'Waves', 'Sand']);
    await expect(rows.locator('td:last-child')).toHaveText(['27090', '12360', '8250']);
    const window = { type: 'asset', artist_id: '7300001', from: '2026-02-28', to: '2026-03-29' };
    expect((await standIn.requests({ path: 'api/analytics/streams' })).map(({ query }) => query)).toEqual([
      expect.objectContaining({ ...window, data_type: 'list' }),
      expect.objectContaining({ ...window, data_type: 'chart' }),
    ]);
    await expectAccessible(page);

    await standIn.clearRequests();
    await pick(page, 1, '3 months');
    await expect(rows.locator('td:last-child')).toHaveText(['80367', '36668', '24475']);
    await expect(shownPage(page).getByRole('img', { name: 'Streams: Luna Vale, 3 months' })).toBeVisible();
    expect(
      (await standIn.requests({ path: 'api/analytics/streams' })).map(({ query }) => query.from),
    ).toEqual(['2025-12-31', '2025-12-31']);
  });

  test('an artist without statistics says so and asks for nothing', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/analytics');
    await pick(page, 0, 'Kai Soto');
    await expect(shownPage(page)).toContainText(
      'This artist does not have any information available to show yet.',
    );
    await expect(shownPage(page).locator('.streams-chart, .track-streams')).toHaveCount(0);
    expect(await standIn.requests({ path: 'api/analytics/streams' })).toEqual([]);
    await expectAccessible(page);
  });
});

test.describe('royalties', () => {
  test("lists the artist's months newest first, each with its payments and adjustments", async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/dashboard');
    await tapMenuItem(page, 'Royalties');
    await expectTitle(page, 'Royalties');
    await pick(page, 0, 'Luna Vale');
    const rows = shownPage(page).locator('.royalty-statements tr');
    await expect(rows.locator('th')).toHaveText([
      'June, 2026',
      'May, 2026',
      'April, 2026',
      'March, 2026',
      'February, 2026',
      'January, 2026',
    ]);
    // April carries the payment of -150, May the adjustment of -2.25.
    await expect(rows.locator('td')).toHaveText([
      '$196.2500 USD',
      '$1291.6875 USD',
      '$63.8750 USD',
      '$170.9375 USD',
      '$140.4500 USD',
      '$127.6875 USD',
    ]);
    await expect(shownPage(page)).toContainText('Go to melorix.com to request your payment.');
    await expectAccessible(page);

    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(shownPage(page).locator('.dashboard__greeting')).toBeVisible();
  });

  test('a failed balance says so and loads on a retry', async ({ page }) => {
    await standIn.fault({ method: 'GET', path: 'api/user/balance', status: 500, times: 1 });
    await signInThroughApi(page);
    await page.goto('/royalties');
    await pick(page, 0, 'The Night Owls');
    await expect(shownPage(page).getByRole('alert')).toContainText('This could not be loaded.');
    await expect(shownPage(page)).not.toContainText('There is no enough information yet to display.');
    await shownPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(shownPage(page).locator('.royalty-statements th')).toHaveText([
      'May, 2026',
      'April, 2026',
      'March, 2026',
    ]);
  });
});

for (const { language, artist } of [
  { language: 'de', artist: 'Luna Vale' },
  { language: 'ru', artist: 'Luna Vale' },
]) {
  test.describe(`at 360 px in ${language}`, () => {
    // The app takes the device's language code, which a browser reports as navigator.language.
    test.use({ locale: language, viewport: { width: 360, height: 740 } });

    test('both screens read whole, with the warning and every part on view', async ({ page }) => {
      await signInThroughApi(page);
      await page.goto('/analytics');
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await pick(page, 0, artist);
      await expect(shownPage(page).locator('.track-streams tbody tr')).toHaveCount(3);
      // A failed track list on the next range: the warning over the chart and the tracks kept.
      await standIn.fault({ method: 'GET', path: 'api/analytics/streams', status: 500, times: 1 });
      await shownPage(page).locator('ion-select').nth(1).click();
      await page.locator('ion-popover').getByRole('radio').last().click();
      await expect(page.locator('ion-popover')).toBeHidden();
      await expect(shownPage(page).locator('.analytics__warning')).toBeVisible();
      await expect(shownPage(page).locator('.streams-chart canvas')).toBeVisible();
      await expectLaidOut(page);
      await expectAccessible(page);

      await page.goto('/royalties');
      await pick(page, 0, artist);
      await expect(shownPage(page).locator('.royalty-statements tr')).toHaveCount(6);
      await expectLaidOut(page);
      await expectAccessible(page);

      await pick(page, 0, 'Kai Soto');
      await expect(shownPage(page).locator('.royalties__empty')).toBeVisible();
      await expectLaidOut(page);
    });
  });
}
