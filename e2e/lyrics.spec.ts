import { expectAccessible } from './axe';
import { expect, signInThroughApi, standIn, test } from './fixtures';

test.describe('the lyric generator', () => {
  test('generates a lyric with two custom words and a chorus, and shows it with its line breaks', async ({
    page,
  }) => {
    await signInThroughApi(page);
    await page.goto('/tools/ai-lyrics');
    const screen = page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true });
    // The demo account has saved 12 of the month's 15.
    await expect(screen.locator('.lyrics__remaining')).toHaveText(/Remaining Monthly Lyrics\s+3/);
    await expect(screen.locator('.lyrics__list ion-item')).toHaveCount(3);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'New Lyric' }).click();
    const sheet = page.locator('ion-modal[aria-labelledby="new-lyric-title"]');
    await expect(sheet.getByRole('button', { name: 'Generate' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Add Custom Word' }).click();
    const prompt = page.locator('ion-alert');
    await prompt.locator('input').fill('neon,river');
    await prompt.getByRole('button', { name: 'Add' }).click();
    await expect(sheet.locator('.new-lyric__word')).toHaveText(['neon', 'river']);
    await expectAccessible(page, { include: 'ion-modal[aria-labelledby="new-lyric-title"]' });

    const messages: string[] = [];
    page.on('dialog', (alert) => {
      messages.push(alert.message());
      void alert.accept();
    });
    await sheet.getByRole('button', { name: 'Generate' }).click();
    await expect.poll(() => messages).toEqual(['Lyrics generated successfully!']);
    await expect(sheet).toBeHidden();

    const [created] = await standIn.requests({ method: 'POST', path: 'api/ai/lyrics/create' });
    expect(created?.body).toEqual({
      language: 'english',
      genre: 'hip-hop',
      mood: 'happy',
      chorus: 'yes',
      words: ['neon', 'river'],
    });
    await expect(screen.locator('.lyrics__remaining')).toHaveText(/Remaining Monthly Lyrics\s+2/);
    const rows = screen.locator('.lyrics__list ion-item');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toHaveText(/^\(hip-hop \/ happy\) \w+ \d+, \d{4} \d+:\d\d (AM|PM)$/);

    await rows.first().click();
    const viewer = page.locator('ion-modal[aria-labelledby="lyric-viewer-title"]');
    const text = await viewer.locator('pre').innerText();
    expect(text).toContain('neon');
    expect(text).toContain('river');
    expect(text.split('\n').length).toBeGreaterThan(8);
    expect(text.match(/Chorus/g)).toHaveLength(2);
    await expectAccessible(page, { include: 'ion-modal[aria-labelledby="lyric-viewer-title"]' });
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toBeHidden();
  });

  test('a failed list says so and loads on a retry', async ({ page }) => {
    await standIn.fault({ method: 'GET', path: 'api/ai/lyrics', status: 500, times: 1 });
    await signInThroughApi(page);
    await page.goto('/tools/ai-lyrics');
    await expect(page.getByRole('alert')).toContainText('This could not be loaded.');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.lyrics__remaining')).toHaveText(/Remaining Monthly Lyrics\s+3/);
  });
});
