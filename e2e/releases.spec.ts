import type { Page } from '@playwright/test';
import { expect, signInThroughApi, standIn, STANDIN_URL, test } from './fixtures';
import { collectDialogs, expectTitle, pick, shownPage, uploadPicture } from './screens';

const HELP_CENTRE = `${STANDIN_URL}/help-centre`;

const card = (page: Page, releaseTitle: string) =>
  shownPage(page).locator('.releases__card', {
    has: page.locator('.releases__title', { hasText: releaseTitle }),
  });

test.describe('the releases', () => {
  test('the list shows every seeded status with its badge and leads to the editor or the details', async ({
    page,
  }) => {
    await signInThroughApi(page);
    await page.goto('/distributions');
    await expectTitle(page, 'Releases');
    const cards = shownPage(page).locator('.releases__card');
    await expect(cards.locator('.releases__title')).toHaveText([
      'Night Drive',
      'Golden Hour',
      'Echoes',
      'Paper Planes',
      'Summer',
      'City Lights',
      'Lost Signal',
      'Old Tapes',
    ]);
    await expect(cards.locator('.status')).toHaveText([
      'Draft',
      'Needs correctio...',
      'In Review',
      'Processing',
      'Published',
      'Published',
      'Rejected',
      'Takedown Reques...',
    ]);
    const classes = await cards
      .locator('.status')
      .evaluateAll((badges) => badges.map((badge) => [...badge.classList].sort().join(' ')));
    expect(classes).toEqual([
      'status',
      'review status',
      'review status',
      'processing status',
      'published status',
      'published status',
      'rejected status',
      'rejected status',
    ]);
    await expect(shownPage(page).locator('ion-row')).toHaveCount(4);
    await expect(card(page, 'Echoes').locator('.releases__artist')).toHaveText('The Night Owls');
    await expect(card(page, 'Paper Planes').locator('img')).toHaveAttribute(
      'src',
      '/img/img-placeholder-dark.jpg',
    );
    await expect(card(page, 'Summer').locator('img')).toHaveAttribute('src', /cover-summer-small\.png$/);
    await expect(page.getByRole('button', { name: 'New Release' }).locator('visible=true')).toBeVisible();

    await card(page, 'Echoes').click();
    await expect(page).toHaveURL(/\/distributions\/64c000000000000000000003\/details$/);
    await page.goto('/distributions');
    await card(page, 'Night Drive').click();
    await expect(page).toHaveURL(/\/distributions\/64c000000000000000000001$/);
    await expectTitle(page, 'Night Drive');
  });

  test('a user without artists is sent to create one first', async ({ page }) => {
    await signInThroughApi(page, 'twofactor@melorix.com');
    await page.goto('/distributions/new');
    await expectTitle(page, 'New Release');
    await expect(shownPage(page).getByText('You need to create an Artist profile first.')).toBeVisible();
    const alerts = collectDialogs(page);
    await shownPage(page).locator('.editor__songs').click();
    await expect.poll(() => alerts).toEqual(['Please select an Artist']);
    await shownPage(page).getByRole('button', { name: 'Create Artist' }).click();
    await expect(page).toHaveURL(/\/artists\/new$/);
  });

  test.describe('a new release', () => {
    // 22:00 on 31 January, five hours behind UTC: already 1 February in UTC.
    test.use({ timezoneId: 'America/Bogota' });

    test('is checked field by field, saved through the songs button and then gets its cover', async ({
      page,
    }) => {
      await page.clock.setFixedTime(new Date('2026-01-31T22:00:00-05:00'));
      await signInThroughApi(page);
      await page.goto('/distributions');
      await page.getByRole('button', { name: 'New Release' }).locator('visible=true').click();
      await expect(page).toHaveURL(/\/distributions\/new$/);
      await expectTitle(page, 'New Release');
      await expect(shownPage(page).locator('.editor__songs')).toHaveText('Songs (0)');
      await expect(shownPage(page).locator('.editor__cover')).toHaveCount(0);
      await expect(shownPage(page).getByRole('button', { name: 'Publish' })).toHaveCount(0);

      // The first day of the window is the default; the picker offers 8 February to 1 August.
      const dateButton = shownPage(page).locator('.editor__date-button');
      await expect(dateButton).toHaveText('Sun, February 08');
      await dateButton.click();
      const picker = page.locator('ion-datetime');
      await expect(picker).toBeVisible();
      expect(
        await picker.evaluate((element: HTMLElement & { min?: string; max?: string }) => [
          element.min,
          element.max,
        ]),
      ).toEqual(['2026-02-08', '2026-08-01']);
      // The calendar is a horizontal scroller of months: scrolling a day into view, as a pointer click does,
      // can move it on to the next month under the pointer, so the day is tapped where it stands.
      await expect(picker).toHaveClass(/datetime-ready/);
      await picker.getByRole('button', { name: /February 14/ }).dispatchEvent('click');
      await expect(picker).toBeHidden();
      await expect(dateButton).toHaveText('Sat, February 14');

      const alerts = collectDialogs(page);
      const songs = shownPage(page).locator('.editor__songs');
      const expectStop = async (message: string) => {
        await songs.click();
        await expect.poll(() => alerts.at(-1)).toBe(message);
      };
      await expectStop('Please select an Artist');
      await pick(page, 'Artist', 'Luna Vale');
      await expectStop('Please select a release type');
      await pick(page, 'Type', 'Album / EP');
      await expectStop('Please select a main genre');
      await pick(page, 'Main Genre', 'Pop');
      await expectStop('Please select a subgenre');
      await pick(page, 'Subgenre', 'Dance Pop');
      await expectStop('Please select a language');
      await pick(page, 'Title Language', 'English');
      await expectStop('Please type a release title');
      expect(alerts).toHaveLength(6);
      await shownPage(page).getByLabel('Release Title').fill('Neon Rain');
      await shownPage(page).getByLabel('UPC Code (Optional)').fill('0123456789012');

      await songs.click();
      await expect(page).toHaveURL(/\/distributions\/\w+\/songs$/);
      expect(alerts).toHaveLength(6);
      const [created] = await standIn.requests({ method: 'POST', path: 'api/distributions' });
      expect(created?.body).toEqual({
        songs: [],
        source: 'web',
        release_date: '2026-02-14',
        artist: '64b000000000000000000001',
        release_type: 'album',
        main_genre: 'Pop',
        style: 'Dance Pop',
        language: 'EN',
        title: 'Neon Rain',
        upc: '0123456789012',
      });
      const id = /\/distributions\/(\w+)\/songs$/.exec(page.url())![1]!;

      // Back on the list, the new draft leads to its editor, now a stored release. (The song list read it
      // once already; only the editor's reads count below.)
      await standIn.clearRequests();
      await page.goto('/distributions');
      await expect(card(page, 'Neon Rain').locator('.status')).toHaveText('Draft');
      await card(page, 'Neon Rain').click();
      await expect(page).toHaveURL(new RegExp(`/distributions/${id}$`));
      await expectTitle(page, 'Neon Rain');
      await expect(shownPage(page).locator('.editor__cover .editor__label')).toHaveText('Cover Art');
      await expect(shownPage(page).locator('.editor__cover img')).toHaveCount(0);
      await expect(shownPage(page).getByRole('button', { name: 'Publish' })).toBeVisible();

      const uploadAddress = await uploadPicture(page, () =>
        shownPage(page).getByRole('button', { name: 'Update Cover Art' }).click(),
      );
      expect(new URL(uploadAddress).search).toBe(`?target=distribution&id=${id}&size=1500`);
      await expect(shownPage(page).locator('.editor__cover img')).toHaveAttribute(
        'src',
        /\/uploads\/\w+\.png$/,
      );
      expect(await standIn.requests({ method: 'GET', path: `api/distributions/${id}` })).toHaveLength(2);

      // With its cover the release now stops at its missing songs.
      await shownPage(page).getByRole('button', { name: 'Publish' }).click();
      await expect.poll(() => alerts.at(-1)).toBe('At least one song has to be uploaded');
    });
  });

  test('a release sent back for corrections shows its reason and leads to support', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/distributions');
    await card(page, 'Golden Hour').click();
    await expectTitle(page, 'Golden Hour');
    await expect(shownPage(page).getByText('Your release needs to be corrected.')).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'Show Reason' }).click();
    const dialog = page.locator('ion-modal', { has: page.locator('.reopen-reason__text') });
    await expect(dialog.locator('ion-title')).toHaveText('Reason');
    await expect(dialog.locator('.reopen-reason__text b').first()).toHaveText('Invalid Cover Art');
    await expect(dialog.locator('.reopen-reason__text ol li').first()).toHaveText(
      "Click the 'Edit Distribution' button.",
    );

    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Contact Support' }).click();
    const helpCentre = await popup;
    expect(helpCentre.url().replace(/\/$/, '')).toBe(HELP_CENTRE);
    await helpCentre.close();

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  });
});
