// Every screen and every dialog as the user meets them, in the light and the dark colour scheme: axe-core
// finds nothing, and every button, chip, row and field is at least 44 × 44 px.
import type { Page } from '@playwright/test';
import { LUNA_VALE_ID, RELEASE_IDS } from '../mock-api/state/ids';
import { expectAccessible, expectTouchTargets } from './axe';
import { expect, signInThroughApi, standIn, STANDIN_URL, test } from './fixtures';
import { expectTitle, openMenu, PNG, settled, shownPage, uploadPicture } from './screens';

/** Both checks over the page in view, or over one open dialog. */
async function sweep(page: Page, include?: string): Promise<void> {
  await expectAccessible(page, { include });
  await expectTouchTargets(page, { include });
}

const PRESENTED = ['ionModalDidPresent', 'ionAlertDidPresent', 'ionPopoverDidPresent', 'ionToastDidPresent'];

/** Does what opens a dialog (or a notice) and waits until Ionic has presented it, its animation over. */
async function openDialog(page: Page, open: () => Promise<unknown>, selector: string): Promise<string> {
  await page.evaluate((events) => {
    const view = window as unknown as { presented?: Promise<void> };
    view.presented = new Promise((done) => {
      for (const event of events) document.addEventListener(event, () => done(), { once: true });
    });
  }, PRESENTED);
  await open();
  await page.evaluate(() => (window as unknown as { presented?: Promise<void> }).presented);
  await expect(page.locator(selector)).toBeVisible();
  return selector;
}

test.describe('accessibility', () => {
  test('the landing page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Melorix' })).toBeVisible();
    await sweep(page);
  });

  test('sign-in, with its password recovery dialog', async ({ page }) => {
    await page.goto('/login');
    await expectTitle(page, 'Sign In');
    await expect(page.getByTestId('captcha').locator('svg')).toBeVisible();
    await sweep(page);

    await sweep(
      page,
      await openDialog(
        page,
        () => page.getByRole('button', { name: 'I forgot my password' }).click(),
        'ion-alert',
      ),
    );
  });

  test('sign-up', async ({ page }) => {
    await page.goto('/signup');
    await expectTitle(page, 'Create Account');
    await sweep(page);
    // A field being typed in is ringed; the sweep runs with the focus in one.
    await page.getByLabel('First Name').focus();
    await sweep(page);
  });

  test('the dashboard, its promotion dialog and the menu', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/dashboard');
    await expect(page.getByText('Welcome Alex!')).toBeVisible();
    await expect(page.locator('.pro-users .swiper-slide').first()).toBeVisible();
    await expect(page.locator('.playlists a').first()).toBeVisible();
    await sweep(page);

    const dialog = await openDialog(
      page,
      () => page.getByRole('button', { name: 'Promote Song' }).click(),
      'ion-modal',
    );
    await sweep(page, dialog);
    await sweep(
      page,
      await openDialog(page, () => page.locator(dialog).locator('ion-select').click(), 'ion-alert'),
    );
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.locator(dialog).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator(dialog)).toBeHidden();

    await openMenu(page);
    await sweep(page, 'ion-menu');
  });

  test('support', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/support');
    await settled(page);
    await sweep(page);
  });

  test('the account, with its area code picker', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/account');
    await expect(shownPage(page).getByRole('textbox', { name: 'First Name' })).toHaveValue('Alex');
    await sweep(page);

    await sweep(
      page,
      await openDialog(page, () => shownPage(page).locator('ion-select').click(), 'ion-modal'),
    );
  });

  test('the lyric generator, its sheet with a picker open, and the viewer', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/tools/ai-lyrics');
    await expect(shownPage(page).locator('.lyrics__list ion-item')).toHaveCount(3);
    await sweep(page);

    const sheet = await openDialog(
      page,
      () => page.getByRole('button', { name: 'New Lyric' }).click(),
      'ion-modal[aria-labelledby="new-lyric-title"]',
    );
    await sweep(page, sheet);
    await sweep(
      page,
      await openDialog(page, () => page.locator(sheet).locator('ion-select').first().click(), 'ion-popover'),
    );
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toBeHidden();
    await page.locator(sheet).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator(sheet)).toBeHidden();

    await sweep(
      page,
      await openDialog(
        page,
        () => shownPage(page).locator('.lyrics__list ion-item').first().click(),
        'ion-modal[aria-labelledby="lyric-viewer-title"]',
      ),
    );
  });

  test('the delivery, and a load that failed', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto(`/distributions/${RELEASE_IDS.nightDrive}/deliver`);
    await expect(shownPage(page).getByRole('button', { name: 'Publish' })).toBeEnabled();
    await sweep(page);

    await standIn.fault({ method: 'GET', path: `api/distributions/${RELEASE_IDS.summer}`, status: 500 });
    await page.goto(`/distributions/${RELEASE_IDS.summer}/deliver`);
    await expect(shownPage(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await sweep(page);
  });

  for (const [state, id, shown] of [
    ['in review', RELEASE_IDS.echoes, 'Your release is being reviewed'],
    ['published', RELEASE_IDS.summer, 'Smartlink'],
    ['rejected', RELEASE_IDS.lostSignal, 'Contact Support'],
  ] as const) {
    test(`the details of a release ${state}`, async ({ page }) => {
      await signInThroughApi(page);
      await page.goto(`/distributions/${id}/details`);
      await expect(shownPage(page).getByText(shown).first()).toBeVisible();
      await sweep(page);
    });
  }

  test('the artists, the artist form and its notice', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/artists');
    await expect(shownPage(page).getByText('Luna Vale', { exact: true })).toBeVisible();
    await sweep(page);

    await page.goto('/artists/luna-vale');
    await expect(shownPage(page).getByLabel('Artist Name', { exact: true })).toHaveValue('Luna Vale');
    await sweep(page);

    // The picture is stored but cannot be read back: the notice says so, in a live region.
    await standIn.fault({ method: 'GET', path: 'api/user/artists/luna-vale', status: 500, times: 1 });
    await openDialog(
      page,
      () =>
        uploadPicture(page, () =>
          shownPage(page).getByRole('button', { name: 'Upload Artist Image' }).click(),
        ),
      'ion-toast',
    );
    await expect(page.locator('ion-toast').getByRole('status')).toHaveText(
      'This could not be refreshed. What you typed is kept.',
    );
    await sweep(page, 'ion-toast');
  });

  test('the releases, the editor with its date picker and the reason for corrections', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/distributions');
    await expect(shownPage(page).locator('.releases__card')).toHaveCount(8);
    await sweep(page);

    await page.goto(`/distributions/${RELEASE_IDS.goldenHour}`);
    await expectTitle(page, 'Golden Hour');
    await sweep(page);

    await sweep(
      page,
      await openDialog(
        page,
        () => shownPage(page).locator('.editor__date-button').click(),
        'ion-modal.ion-datetime-button-overlay',
      ),
    );
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.ion-datetime-button-overlay')).toBeHidden();

    await sweep(
      page,
      await openDialog(
        page,
        () => shownPage(page).getByRole('button', { name: 'Show Reason' }).click(),
        'ion-modal:has(.reopen-reason__text)',
      ),
    );
  });

  test('the song list, the song details with the upload under way, and its two dialogs', async ({ page }) => {
    const token = await signInThroughApi(page);
    // An album, so that the list has rows with their remove buttons.
    const created = await fetch(`${STANDIN_URL}/v1/api/distributions?accessToken=${token}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ title: 'Neon Rain', release_type: 'album', artist: LUNA_VALE_ID, songs: [] }),
    });
    const { _id: album } = (await created.json()) as { _id: string };
    await page.goto(`/distributions/${album}/songs`);
    await expectTitle(page, 'Neon Rain');
    await shownPage(page).getByRole('button', { name: 'Add Song' }).click();
    await expect(shownPage(page).locator('.songs__open')).toHaveText(['Untitled']);
    await sweep(page);

    await page.goto(`/distributions/${RELEASE_IDS.nightDrive}/songs/0`);
    await expectTitle(page, 'Night Drive');
    await sweep(page);

    // The service holds its answer while the bar is swept.
    await standIn.fault({ path: 'api/upload-distribution-song', hold: true, times: 1 });
    await shownPage(page)
      .locator('.song-audio__picker')
      .setInputFiles({ name: 'take.wav', mimeType: 'audio/wav', buffer: Buffer.alloc(4096) });
    await expect(shownPage(page).getByRole('status')).toHaveText('Uploading audio file: 100%');
    await sweep(page);
    await standIn.clearFaults();
    await page.reload();
    await expectTitle(page, 'Night Drive');

    // Ionic moves a dialog's name into its shadow root: the one presented is the one to sweep.
    const dialog = 'ion-modal.show-modal';
    for (const button of ['Add Featuring', 'Add Contributor']) {
      const open = () => shownPage(page).getByRole('button', { name: button }).click();
      await sweep(page, await openDialog(page, open, dialog));
      await page.locator(dialog).getByRole('button', { name: 'Close' }).click();
      await expect(page.locator(dialog)).toBeHidden();
    }
  });

  test('analytics and royalties', async ({ page }) => {
    await signInThroughApi(page);
    for (const [path, title] of [
      ['/analytics', 'Analytics'],
      ['/royalties', 'Royalties'],
    ] as const) {
      await page.goto(path);
      await expectTitle(page, title);
      await sweep(page);
      await sweep(
        page,
        await openDialog(page, () => shownPage(page).locator('ion-select').first().click(), 'ion-popover'),
      );
      await page.locator('ion-popover').getByRole('radio', { name: 'Luna Vale' }).click();
      await expect(page.locator('ion-popover')).toBeHidden();
      await expect(shownPage(page).locator('.track-streams, .royalty-statements').first()).toBeVisible();
      await sweep(page);
    }
  });

  test('the image upload page, its answers and the page for an unknown record', async ({ page }) => {
    // A page of its own, as the in-app browser is: the upload page closes its window once it is done.
    const upload = await page.context().newPage();
    await upload.goto(`${STANDIN_URL}/public/image-upload?target=artist&id=${LUNA_VALE_ID}&size=800`);
    await sweep(upload);
    // A browser that does not check the required file sends the form empty.
    await upload.getByLabel('Picture').evaluate((input) => input.removeAttribute('required'));
    await upload.getByRole('button', { name: 'Upload' }).click();
    await expect(upload.getByRole('alert')).toHaveText('Pick a picture file first.');
    await sweep(upload);
    await upload
      .getByLabel('Picture')
      .setInputFiles({ name: 'luna.png', mimeType: 'image/png', buffer: PNG });
    await upload.getByRole('button', { name: 'Upload' }).click();
    await expect(upload.getByText('Done, you can close this window.')).toBeVisible();
    await sweep(upload);
    await upload.goto(`${STANDIN_URL}/public/image-upload?target=artist&id=nobody&size=800`);
    await sweep(upload);
  });
});

test.describe("iOS's look", () => {
  // Ionic takes its mode from the address: the screens as an iPhone draws them, in this browser.
  for (const [screen, path, shown] of [
    ['the dashboard', '/dashboard', '.pro-users .swiper-slide'],
    ['the account', '/account', 'ion-input'],
    ['the lyric generator', '/tools/ai-lyrics', '.lyrics__list ion-item'],
    ['the releases', '/distributions', '.releases__card'],
    ['the editor', `/distributions/${RELEASE_IDS.goldenHour}`, '.editor__date-button'],
    ['the song details', `/distributions/${RELEASE_IDS.nightDrive}/songs/0`, '.song-credits__contributors'],
    ['the delivery', `/distributions/${RELEASE_IDS.nightDrive}/deliver`, '.delivery__card'],
    ['the royalties', '/royalties', 'ion-select'],
  ] as const) {
    test(screen, async ({ page }) => {
      await signInThroughApi(page);
      await page.goto(`${path}?ionic:mode=ios`);
      await expect(page.locator('html')).toHaveClass(/\bios\b/);
      await settled(page);
      await expect(shownPage(page).locator(shown).first()).toBeVisible();
      await sweep(page);
    });
  }

  test('sign-in and sign-up', async ({ page }) => {
    for (const [path, title] of [
      ['/login', 'Sign In'],
      ['/signup', 'Create Account'],
    ] as const) {
      await page.goto(`${path}?ionic:mode=ios`);
      await expectTitle(page, title);
      await sweep(page);
    }
  });
});

test.describe('Korean', () => {
  test.use({ locale: 'ko-KR', viewport: { width: 360, height: 740 } });

  test('breaks lines only between words', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto(`/distributions/${RELEASE_IDS.nightDrive}/deliver`);
    const texts = shownPage(page).locator('.delivery__card p');
    await expect(texts.first()).toBeVisible();
    // Where a line starts, the text before it ends in a space; otherwise a word was cut.
    const cuts = await texts.evaluateAll((paragraphs) =>
      paragraphs.flatMap((paragraph) => {
        const text = paragraph.textContent ?? '';
        const node = paragraph.firstChild;
        if (!node) return [];
        const range = document.createRange();
        const found: string[] = [];
        let lastTop: number | undefined;
        for (let index = 0; index < text.length; index += 1) {
          if (/\s/.test(text[index]!)) continue;
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const { top } = range.getBoundingClientRect();
          if (lastTop !== undefined && top > lastTop + 1 && !/\s/.test(text[index - 1] ?? ' ')) {
            found.push(`${text.slice(Math.max(0, index - 6), index)}|${text.slice(index, index + 6)}`);
          }
          lastTop = top;
        }
        return found;
      }),
    );
    expect(await texts.count()).toBeGreaterThan(1);
    expect(cuts).toEqual([]);
  });
});
