// The app in the device's language: every screen shows that language's catalogue, English fills in only the
// texts English alone has, and a language the app does not have shows everything in English.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { RELEASE_IDS } from '../mock-api/state/ids';
import { expect, signInThroughApi, standIn, STANDIN_URL, test } from './fixtures';
import { collectDialogs, pickOption, shownPage } from './screens';

function catalogue(code: string): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../src/i18n/${code}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;
}
const [ar, de, en, ja] = ['ar', 'de', 'en', 'ja'].map(catalogue) as [
  Record<string, string>,
  Record<string, string>,
  Record<string, string>,
  Record<string, string>,
];

const RELEASES = {
  draft: '64c000000000000000000001',
  corrections: '64c000000000000000000002',
  inReview: '64c000000000000000000003',
};

async function expectTitle(page: Page, text: string): Promise<void> {
  await expect(shownPage(page)).toHaveCount(1);
  await expect(shownPage(page).locator('ion-title')).toHaveText(text);
}

/** The release's stored fields, changed through the service as another device would. */
async function storeReleaseFields(token: string, id: string, fields: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${STANDIN_URL}/v1/api/distributions/${id}?accessToken=${token}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  expect(answer.ok).toBe(true);
}

/** The markup of a formatted text, element by element, for comparing what the page shows with a catalogue. */
function elementsOf(markup: string): string[] {
  return [...markup.matchAll(/<\/?([a-z0-9]+)/gi)].map(([tag]) => tag.toLowerCase());
}

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the screens of the main road show Japanese texts', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('link', { name: ja.sign_in })).toBeVisible();
    await expect(page.getByText(ja.music_distribution_for_everyone)).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');

    await signInThroughApi(page);
    await page.goto('/dashboard');
    await expect(shownPage(page).getByText(ja.music_distribution_for_everyone)).toBeVisible();
    await expect(shownPage(page).getByRole('button', { name: ja.new_release })).toBeVisible();

    await page.goto('/distributions');
    await expectTitle(page, ja.releases);
    await expect(shownPage(page).locator('.status').first()).toHaveText(/\S/);

    await page.goto(`/distributions/${RELEASES.draft}`);
    await expect(shownPage(page).getByText(ja.main_genre, { exact: true })).toBeVisible();
    await expect(shownPage(page).getByText(ja.title_language, { exact: true })).toBeVisible();

    await page.goto(`/distributions/${RELEASES.draft}/deliver`);
    await expectTitle(page, ja.publish_release);
    await expect(shownPage(page).getByText(ja.content_id_description)).toBeVisible();

    await page.goto(`/distributions/${RELEASES.inReview}/details`);
    await expect(shownPage(page).getByText(ja.release_details)).toBeVisible();
    await expect(shownPage(page).getByText(ja.release_in_review)).toBeVisible();
  });

  test('the recovery confirmation, which only English has, shows in English', async ({ page }) => {
    const messages = collectDialogs(page);
    await page.goto('/login');
    await shownPage(page).getByRole('button', { name: ja.forgot_password }).click();
    const prompt = page.locator('ion-alert');
    await prompt.locator('input').fill('demo@melorix.com');
    await prompt.getByRole('button', { name: ja.recover }).click();
    await expect.poll(() => messages).toEqual([en.check_your_email]);
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the correction reason shows the Arabic text with the same heading, lists and support link', async ({
    page,
  }) => {
    const token = await signInThroughApi(page);
    await storeReleaseFields(token, RELEASES.corrections, { reopening_reason: 'already-processed-ap' });
    await page.goto(`/distributions/${RELEASES.corrections}`);
    await shownPage(page).getByRole('button', { name: ar.show_reason }).click();
    const reason = page.locator('ion-modal .reopen-reason__text');
    await expect(reason).toBeVisible();
    const shown = await reason.innerHTML();
    const arabic = ar.reopening_reason_already_processed_ap;
    expect(elementsOf(shown)).toEqual(elementsOf(en.reopening_reason_already_processed_ap));
    expect(elementsOf(shown)).toEqual(elementsOf(arabic));
    await expect(reason.locator('b').first()).toHaveText(/[\u0600-\u06ff]/);
    await expect(reason.getByRole('link', { name: 'support@melorix.com' })).toHaveAttribute(
      'href',
      'mailto:support@melorix.com',
    );
    // The layout does not turn with the language.
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the Content ID card describes itself in German', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto(`/distributions/${RELEASES.draft}/deliver`);
    await expect(shownPage(page).getByText(de.content_id_description)).toBeVisible();
    expect(de.content_id_description).not.toBe(en.content_id_description);
  });
});

test.describe('in a language the app does not have', () => {
  test.use({ locale: 'xx' });

  test('everything is English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('link', { name: en.sign_in })).toBeVisible();
    await signInThroughApi(page);
    await page.goto(`/distributions/${RELEASES.draft}/deliver`);
    await expectTitle(page, en.publish_release);
    await expect(shownPage(page).getByText(en.content_id_description)).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  });
});

/**
 * The elements on show whose own text, placeholder or label is `text`, each with the language it is read in;
 * a field's placeholder or label counts for the field.
 */
async function languagesOf(page: Page, text: string): Promise<string[]> {
  return page.evaluate((wanted) => {
    const own = (element: Element) =>
      [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    // Ionic's fields take their label and placeholder as properties.
    const field = (element: Element) => element as Element & { label?: unknown; placeholder?: unknown };
    return [...document.querySelectorAll('*')]
      .filter(
        (element) =>
          element.checkVisibility() &&
          (own(element) === wanted ||
            element.getAttribute('placeholder') === wanted ||
            field(element).label === wanted ||
            field(element).placeholder === wanted),
      )
      .map((element) => element.closest('[lang]')?.getAttribute('lang') ?? '');
  }, text);
}

test.describe('the fixed English texts in a German page', () => {
  test.use({ locale: 'de-DE' });

  test('are marked English, so that a screen reader reads them in English', async ({ page }) => {
    const found: string[] = [];
    async function check(where: string, texts: string[]): Promise<void> {
      for (const text of texts) {
        const languages = await languagesOf(page, text);
        if (languages.length === 0 || languages.some((lang) => lang !== 'en')) {
          found.push(`${where} "${text}": [${languages.join(', ')}]`);
        }
      }
    }

    await page.goto('/login');
    await expect(shownPage(page).getByRole('textbox', { name: 'Captcha' })).toBeVisible();
    await check('sign-in', ['Email', 'Captcha']);
    await shownPage(page).getByRole('button', { name: de.forgot_password }).click();
    await expect(page.locator('ion-alert input')).toBeVisible();
    await check('recovery dialog', ['Email']);
    await page.locator('ion-alert').getByRole('button', { name: de.cancel }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shownPage(page).getByRole('textbox', { name: 'Email' }).fill('twofactor@melorix.com');
    await shownPage(page).getByLabel(de.password, { exact: true }).fill('melorix-demo');
    await shownPage(page)
      .getByRole('textbox', { name: 'Captcha' })
      .fill((await standIn.captcha()).answer);
    await shownPage(page).getByRole('button', { name: de.sign_in, exact: true }).click();
    await expect(page.locator('ion-alert input')).toBeVisible();
    await check('code dialog', ['Two Factor Authentication', 'Code', 'Cancel', 'Continue']);
    await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('ion-alert', { hasText: de.invalid_code })).toBeVisible();
    await check('invalid code', ['Close']);

    await page.goto('/signup');
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    await check('sign-up', ['Email']);

    await signInThroughApi(page);
    await page.goto('/support');
    await expect(shownPage(page).getByText('Support', { exact: true })).toBeVisible();
    await check('support', ['Support']);
    await page.goto('/account');
    await expect(shownPage(page).getByText('Phone Number')).toBeVisible();
    await check('account', ['Phone Number']);
    await page.goto(`/distributions/${RELEASE_IDS.summer}/details`);
    await expect(shownPage(page).getByRole('button', { name: 'Smartlink' })).toBeVisible();
    await check('release details', ['UPC', 'Smartlink']);
    // The codes' names are English, the "optional" after them German: the field's name reads as one text.
    await page.goto(`/distributions/${RELEASE_IDS.nightDrive}`);
    await expect(
      shownPage(page).getByRole('textbox', { name: `Catalog Number (${de.optional})`, exact: true }),
    ).toBeVisible();
    await expect(shownPage(page).getByLabel(`UPC Code (${de.optional})`, { exact: true })).toBeVisible();
    await check('release editor', ['Catalog Number', 'UPC Code']);
    await page.goto(`/distributions/${RELEASE_IDS.nightDrive}/songs/0`);
    await expect(shownPage(page).getByLabel(`ISRC (${de.optional})`, { exact: true })).toBeVisible();
    await pickOption(page, de.has_lyrics, de.yes);
    await expect(shownPage(page).getByText('Is Explicit?', { exact: true })).toBeVisible();
    await check('song details', ['ISRC', 'Is Explicit?', 'Composer']);
    await page.goto('/tools/ai-lyrics');
    await expect(shownPage(page).getByRole('heading', { name: 'Lyrics' })).toBeVisible();
    await check('lyric generator', ['AI Lyric Generator', 'Lyrics']);
    await page.locator('ion-menu-button').first().click();
    await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
    await check('menu', ['Menu', 'Dashboard']);
    expect(found).toEqual([]);
  });
});
