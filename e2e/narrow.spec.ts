// The main screens at the width of a small phone in the languages with the longest texts (German, Russian)
// and in one that breaks lines without spaces (Japanese): nothing cut off, past the edge or overlapping.
import { expect, signInThroughApi, test } from './fixtures';
import { expectLaidOut } from './layout';
import { shownPage } from './screens';

const SUMMER = '64c000000000000000000005';
const NIGHT_DRIVE = '64c000000000000000000001';
const ECHOES = '64c000000000000000000003';

/** Signed-in screens, each with what shows once it has loaded. */
const screens: { path: string; ready: string }[] = [
  { path: '/dashboard', ready: '.swiper' },
  { path: '/distributions', ready: '.status' },
  { path: `/distributions/${NIGHT_DRIVE}`, ready: 'ion-select' },
  { path: `/distributions/${SUMMER}/songs`, ready: 'ion-list ion-item' },
  { path: `/distributions/${SUMMER}/songs/0`, ready: 'ion-select' },
  { path: `/distributions/${NIGHT_DRIVE}/deliver`, ready: '.delivery__card-title' },
  { path: `/distributions/${ECHOES}/details`, ready: 'dl' },
  { path: '/artists', ready: 'img' },
  { path: '/artists/luna-vale', ready: 'ion-input' },
  { path: '/account', ready: 'ion-input' },
  { path: '/tools/ai-lyrics', ready: 'ion-item' },
  { path: '/support', ready: 'ion-title' },
];

for (const language of ['de', 'ru', 'ja']) {
  test.describe(`at 360 px in ${language}`, () => {
    test.use({ locale: language, viewport: { width: 360, height: 740 } });

    test('the access screens read whole', async ({ page }) => {
      for (const path of ['/', '/login', '/signup']) {
        await page.goto(path);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(shownPage(page).locator('ion-button').first()).toBeVisible();
        await expectLaidOut(page);
      }
    });

    test('the signed-in screens read whole', async ({ page }) => {
      await signInThroughApi(page);
      for (const { path, ready } of screens) {
        await page.goto(path);
        await expect(shownPage(page).locator(ready).first()).toBeVisible();
        await expectLaidOut(page);
      }
    });
  });
}
