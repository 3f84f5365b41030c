// Answers that belong to an account that has signed out: whatever they bring when they land at last, the
// account signed in by then keeps its screens, its stored record and its token.
import type { Page, Route } from '@playwright/test';
import { expect, signInThroughApi, standIn, STANDIN_URL, test } from './fixtures';
import { collectDialogs, expectTitle, shownPage, tapMenuItem } from './screens';

const PASSWORD = 'melorix-demo';
const NEXT_ACCOUNT = 'frozen@melorix.com';

async function userRecord(token: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${STANDIN_URL}/v1/auth/me?accessToken=${encodeURIComponent(token)}`);
  expect(answer.ok).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/** Signs in from the landing page in view, within the same page load (a load would end the held fetches). */
async function signInFromLanding(page: Page, email: string): Promise<void> {
  await page.getByRole('link', { name: 'Sign In' }).click();
  await expect(page.getByTestId('captcha').locator('svg')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('textbox', { name: 'Captcha' }).fill((await standIn.captcha()).answer);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Holds back every user fetch made with `token` until `release`, then lets each go to the stand-in. */
async function holdUserFetches(page: Page, token: string) {
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname === '/v1/auth/me',
    (route) => {
      if (new URL(route.request().url()).searchParams.get('accessToken') === token) held.push(route);
      else void route.fallback();
    },
  );
  return {
    count: () => held.length,
    release: async () => {
      const answers = held.map((route) => route.request().response());
      await Promise.all(held.map((route) => route.continue()));
      await Promise.all(answers);
    },
  };
}

test.describe('a user fetch that lands after the account has changed', () => {
  for (const [label, signOutFails] of [
    ['the sign-out request fails, so it brings the first account', true],
    ['the sign-out goes through, so it is refused', false],
  ] as const) {
    test(`changes nothing in the next account when ${label}`, async ({ page }) => {
      const dialogs = collectDialogs(page);
      const first = await signInThroughApi(page);
      const nextBefore = await userRecord((await standIn.token(NEXT_ACCOUNT)).accessToken);
      const held = await holdUserFetches(page, first);
      if (signOutFails) await standIn.fault({ method: 'POST', path: 'auth/logout', status: 500 });

      // Opened at the dashboard with a stored token, and switched at once: the first account's user
      // fetches (the dashboard's, the guard's) are all still out.
      await page.goto('/dashboard');
      await expect(page.getByText('Welcome to Melorix!')).toBeVisible();
      await tapMenuItem(page, 'Releases');
      await expectTitle(page, 'Releases');
      await tapMenuItem(page, 'Logout');
      await expect(page.getByRole('link', { name: 'Sign In' })).toBeVisible();
      await signInFromLanding(page, NEXT_ACCOUNT);
      await expect(page.getByText('Welcome Casey!')).toBeVisible();
      await tapMenuItem(page, 'My Account');
      await expectTitle(page, 'My Account');
      const firstName = shownPage(page).getByRole('textbox', { name: 'First Name' });
      await expect(firstName).toHaveValue('Casey');

      expect(held.count(), 'user fetches of the first account held back').toBeGreaterThan(0);
      await held.release();

      // A save after the late answers: it sends what the form shows, with the token the app holds.
      await shownPage(page).getByLabel('Current password').fill(PASSWORD);
      await shownPage(page).getByRole('button', { name: 'Save' }).click();
      await expect
        .poll(() => dialogs)
        .toEqual(['Are you sure you want to log out?', 'Information updated successfully']);
      await expect(firstName).toHaveValue('Casey');
      await expect(page).toHaveURL(/\/account$/);
      const stored = await page.evaluate(() => localStorage.getItem('accessToken'));
      expect(stored).toBeTruthy();
      expect(stored).not.toBe(first);
      expect(await userRecord(String(stored))).toEqual(nextBefore);
      const [update] = await standIn.requests({ method: 'PUT', path: 'api/user' });
      expect(update).toMatchObject({
        query: { accessToken: stored },
        body: { name: 'Casey', last_name: 'Frost' },
      });
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }
});
