import type { Page } from '@playwright/test';
import { LUNA_VALE_ID, RELEASE_IDS } from '../mock-api/state/ids';
import { expectAccessible } from './axe';
import { expect, signInThroughApi, standIn, STANDIN_URL, test } from './fixtures';
import { collectDialogs, expectTitle, shownPage } from './screens';

const DRAFT = RELEASE_IDS.nightDrive;
const DELIVERY = `/distributions/${DRAFT}/deliver`;
const SUPPORT_TEXT = 'There was an error, please contact support';
const CONFIRMATION = 'Are you sure you want to publish this release?';
const STORES = ['spotify', 'deezer', 'youtube-music', 'tiktok', 'apple-music', 'amazon-music'];
STORES.push('pandora', 'meta', 'soundcloud');

const publishButton = (page: Page) => shownPage(page).getByRole('button', { name: 'Publish', exact: true });
const premiumSwitch = (page: Page) => shownPage(page).getByRole('switch', { name: 'Premium Platforms' });
const contentIdSwitch = (page: Page) => shownPage(page).getByRole('switch', { name: 'YouTube Content ID' });
const statusBox = (page: Page) => shownPage(page).locator('.details__status');
const smartlinkButton = (page: Page) => shownPage(page).getByRole('button', { name: 'Smartlink' });

const publishes = () => standIn.requests({ method: 'PUT', path: `api/distributions/${DRAFT}` });

test.describe('delivery', () => {
  test('publishes with the chosen stores after a yes, and the details screen takes its place', async ({
    page,
  }) => {
    await signInThroughApi(page);
    await page.goto('/distributions');
    await expectTitle(page, 'Releases');
    await page.goto(DELIVERY);
    await expectTitle(page, 'Publish Release');
    await expect(shownPage(page).getByRole('heading', { name: 'Select stores' })).toBeVisible();
    await expect(publishButton(page)).toBeEnabled();

    // Every logo is a picture the stand-in serves, decorative beside the card's text.
    const logos = shownPage(page).locator('.store-logos__logo');
    await expect(logos).toHaveCount(9);
    await expect
      .poll(() =>
        logos.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    expect(await logos.evaluateAll((images) => images.map((image) => image.getAttribute('alt')))).toEqual(
      STORES.map(() => ''),
    );
    expect(
      await logos.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src)),
    ).toEqual(STORES.map((name) => `${STANDIN_URL}/static/img/stores-cms/${name}.png`));

    await expect(premiumSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(contentIdSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page);

    await premiumSwitch(page).click();
    await contentIdSwitch(page).click();
    await contentIdSwitch(page).click();
    await contentIdSwitch(page).click();
    await expect(premiumSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(contentIdSwitch(page)).toHaveAttribute('aria-checked', 'true');

    const dialogs = collectDialogs(page, [false, true]);
    await publishButton(page).click();
    await expect.poll(() => dialogs).toEqual([CONFIRMATION]);
    await expect(publishButton(page)).toBeEnabled();
    expect(await publishes()).toEqual([]);

    await publishButton(page).click();
    await expect(page).toHaveURL(new RegExp(`/distributions/${DRAFT}/details$`));
    await expectTitle(page, 'Night Drive');
    await expect(statusBox(page)).toHaveText('Your release is being reviewed by our team.');
    await expect(smartlinkButton(page)).toHaveCount(0);

    const [sent] = await publishes();
    const body = sent!.body as Record<string, unknown>;
    expect(body).toMatchObject({
      title: 'Night Drive',
      artist: LUNA_VALE_ID,
      pro_stores: 1,
      content_id: 1,
      preorder: 1,
      pro: 1,
      status: 1,
      fromPage: 'review',
    });
    expect(['_id', 'createdAt', 'updatedAt'].filter((field) => field in body)).toEqual([]);
    expect((await standIn.release(DRAFT)).release).toMatchObject({ status: 1, pro_stores: 1, content_id: 1 });

    // Delivery left the history: one step back is the list it was opened from.
    await page.goBack();
    await expect(page).toHaveURL(/\/distributions$/);
  });

  test('reports each kind of failed publish, stays, and publishes on the next try', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto(DELIVERY);
    await expect(publishButton(page)).toBeEnabled();
    const dialogs = collectDialogs(page);
    const path = `api/distributions/${DRAFT}`;
    const refusals = [
      { name: 'please_select_genre', text: 'Please select a main genre' },
      { name: 'store_unavailable', text: 'store_unavailable' },
      // The stand-in names every failure; an answer without a name is left to the component test.
    ];
    let seen = 0;
    const expectReported = async (text: string) => {
      await expect.poll(() => dialogs.slice(seen)).toEqual([CONFIRMATION, text]);
      seen = dialogs.length;
      await expect(page).toHaveURL(new RegExp(`${DELIVERY}$`));
      await expect(publishButton(page)).toBeEnabled();
    };
    for (const { name, text } of refusals) {
      await standIn.fault({ method: 'PUT', path, status: 422, name, times: 1 });
      await publishButton(page).click();
      await expectReported(text);
    }
    // No connection at all: the request never reaches the stand-in.
    await page.route(`**/v1/${path}?*`, (route) => route.abort('internetdisconnected'), { times: 1 });
    await publishButton(page).click();
    await expectReported(SUPPORT_TEXT);
    expect((await standIn.release(DRAFT)).release.status).toBe(0);

    await publishButton(page).click();
    await expect(page).toHaveURL(new RegExp(`/distributions/${DRAFT}/details$`));
    const sent = await publishes();
    expect(sent).toHaveLength(3);
    expect(sent.map((request) => request.body)).toEqual(sent.map(() => sent[0]!.body));
  });

  test('publishes only a release it has loaded, and offers a retry when the load failed', async ({
    page,
  }) => {
    await standIn.fault({ method: 'GET', path: `api/distributions/${DRAFT}`, status: 500, times: 1 });
    await signInThroughApi(page);
    await page.goto(DELIVERY);
    await expect(shownPage(page).getByRole('alert')).toContainText('This could not be loaded.');
    await expect(publishButton(page)).toBeDisabled();
    await expect(premiumSwitch(page)).toBeDisabled();

    await shownPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(shownPage(page).getByRole('alert')).toHaveCount(0);
    await expect(publishButton(page)).toBeEnabled();
    await expect(premiumSwitch(page)).toBeEnabled();
  });
});

test.describe('release details', () => {
  test('show a release in review, then live with its smart link once the review has published it', async ({
    page,
  }) => {
    await signInThroughApi(page);
    const echoes = RELEASE_IDS.echoes;
    await page.goto(`/distributions/${echoes}/details`);
    await expectTitle(page, 'Echoes');
    await expect(statusBox(page)).toHaveText('Your release is being reviewed by our team.');
    await expect(smartlinkButton(page)).toHaveCount(0);
    expect(await standIn.requests({ path: `api/distribution/${echoes}/stores` })).toEqual([]);
    await expectAccessible(page);

    await standIn.review(echoes, 3);
    await page.reload();
    await expect(smartlinkButton(page)).toBeVisible();
    await expect(statusBox(page)).toHaveCount(0);
    await expectAccessible(page);
    const { smartLink } = await standIn.release(echoes);
    const popup = page.waitForEvent('popup');
    await smartlinkButton(page).click();
    const linkPage = await popup;
    expect(linkPage.url()).toBe(`${STANDIN_URL}/link/${smartLink!.key}`);
    await linkPage.close();
  });

  test('show a published release with its rows and a rejected one with its reason and support', async ({
    page,
  }) => {
    await signInThroughApi(page);
    await page.goto(`/distributions/${RELEASE_IDS.summer}/details`);
    await expectTitle(page, 'Summer');
    const rows = shownPage(page).locator('.details__row');
    await expect(rows).toHaveText([
      'Release TitleSummer',
      'ArtistLuna Vale',
      'Release DateJune 21, 2026',
      'UPC0199999000011',
    ]);
    await expect(shownPage(page).locator('img.details__cover')).toHaveAttribute(
      'src',
      /cover-summer-small\.png$/,
    );
    await expect(smartlinkButton(page)).toBeVisible();
    await expectAccessible(page);

    await page.goto(`/distributions/${RELEASE_IDS.lostSignal}/details`);
    await expectTitle(page, 'Lost Signal');
    await expect(shownPage(page).locator('.details__row')).toHaveCount(3);
    await expect(statusBox(page)).toContainText('The audio of the song is silent for most of its length.');
    await expectAccessible(page);
    const popup = page.waitForEvent('popup');
    await statusBox(page).getByRole('button', { name: 'Contact Support' }).click();
    const helpCentre = await popup;
    expect(helpCentre.url().replace(/\/$/, '')).toBe(`${STANDIN_URL}/help-centre`);
    await helpCentre.close();

    await page.goto(`/distributions/${RELEASE_IDS.oldTapes}/details`);
    await expectTitle(page, 'Old Tapes');
    await expect(statusBox(page)).toHaveCount(0);
    await expect(smartlinkButton(page)).toHaveCount(0);
    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/distributions$/);
    await expectTitle(page, 'Releases');
  });

  test('ask for no smart link when the stores request failed, saying so, and offer a retry when the release did not load', async ({
    page,
  }) => {
    const summer = RELEASE_IDS.summer;
    await standIn.fault({ method: 'GET', path: `api/distribution/${summer}/stores`, status: 500 });
    await standIn.fault({ method: 'GET', path: `api/distributions/${summer}`, status: 500, times: 1 });
    await signInThroughApi(page);
    await page.goto(`/distributions/${summer}/details`);
    await expect(shownPage(page).getByRole('alert')).toContainText('This could not be loaded.');
    await shownPage(page).getByRole('button', { name: 'Try again' }).click();
    await expectTitle(page, 'Summer');
    await expect.poll(() => standIn.requests({ path: `api/distribution/${summer}/stores` })).toHaveLength(1);
    await expect(shownPage(page).locator('.details__row')).toHaveCount(4);
    expect(await standIn.requests({ path: `api/user/smartlinks-release/${summer}` })).toEqual([]);
    await expect(smartlinkButton(page)).toHaveCount(0);
    // Told where the button would be, with a retry.
    await expect(shownPage(page).getByRole('alert')).toContainText('This could not be loaded.');
  });
});
