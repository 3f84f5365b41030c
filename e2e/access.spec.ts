import type { Page } from '@playwright/test';
import { expect, standIn, STANDIN_URL, test } from './fixtures';

const DEMO_PASSWORD = 'melorix-demo';

/** Accepts every blocking alert and keeps its text, as a user reads and closes it. */
function collectAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', async (dialog) => {
    seen.push(dialog.message());
    await dialog.accept();
  });
  return seen;
}

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('captcha').locator('svg')).toBeVisible();
}

async function signIn(page: Page, email: string, password: string, captcha?: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('textbox', { name: 'Captcha' }).fill(captcha ?? (await standIn.captcha()).answer);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

async function userOf(token: string): Promise<{ email?: string }> {
  const answer = await fetch(`${STANDIN_URL}/v1/auth/me?accessToken=${encodeURIComponent(token)}`);
  expect(answer.ok, 'the stored token is one the service accepts').toBe(true);
  return (await answer.json()) as { email?: string };
}

test.describe('sign-up', () => {
  test('a new account is sent as typed and the user is sent back to the landing page', async ({ page }) => {
    const alerts = collectAlerts(page);
    await page.goto('/');
    await page.getByRole('link', { name: 'Create Account' }).click();
    await expect(page).toHaveURL(/\/signup$/);

    await page.getByLabel('Email', { exact: true }).fill('New.Artist@Melorix.com');
    await page.getByLabel('First Name').fill('Nia');
    await page.getByLabel('Last Name').fill('Reyes');
    await page.getByLabel('Password', { exact: true }).fill('four');
    await page.getByLabel('Confirm password').fill('four');
    await expect(page.getByRole('link', { name: 'Privacy and Terms' })).toHaveAttribute(
      'href',
      `${STANDIN_URL}/terms#terms-conditions`,
    );
    await page.getByRole('switch').click();
    await page.getByRole('button', { name: 'Create Account' }).click();

    await expect(page).toHaveURL(/\/$/);
    expect(alerts).toEqual(['Please check your email to confirm your account']);
    const [request] = await standIn.requests({ method: 'POST', path: 'auth/signup' });
    expect(request!.body).toEqual({
      email: 'New.Artist@Melorix.com',
      username: 'New.Artist@Melorix.com',
      name: 'Nia',
      last_name: 'Reyes',
      password: 'four',
      password2: 'four',
      agree: true,
    });

    // The new account signs in with what was typed.
    await page.getByRole('link', { name: 'Sign In' }).click();
    await expect(page.getByTestId('captcha').locator('svg')).toBeVisible();
    await signIn(page, 'new.artist@melorix.com', 'four');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('an address that is taken keeps every field', async ({ page }) => {
    const alerts = collectAlerts(page);
    await page.goto('/signup');
    await page.getByLabel('Email', { exact: true }).fill('demo@melorix.com');
    await page.getByLabel('Password', { exact: true }).fill('secret');
    await page.getByLabel('Confirm password').fill('secret');
    await page.getByRole('switch').click();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect.poll(() => alerts).toEqual(['This email is already registered by other account']);
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue('demo@melorix.com');
    await expect(page.getByRole('switch')).toBeChecked();
  });
});

test.describe('sign-in', () => {
  test('the right captcha signs in, and a reload stays signed in', async ({ page }) => {
    const alerts = collectAlerts(page);
    await openLogin(page);
    await signIn(page, 'demo@melorix.com', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/dashboard$/);
    const [login] = await standIn.requests({ method: 'POST', path: 'auth/login' });
    expect(login!.body).toMatchObject({ email: 'demo@melorix.com', lang: 'en' });

    const token = await page.evaluate(() => localStorage.getItem('accessToken'));
    expect(token).toBeTruthy();
    expect((await userOf(token!)).email).toBe('demo@melorix.com');

    await standIn.clearRequests();
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect.poll(async () => (await standIn.requests({ path: 'auth/me' })).length).toBeGreaterThan(0);
    const [fetch] = await standIn.requests({ path: 'auth/me' });
    expect(fetch!.query.accessToken).toBe(token);
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(alerts).toEqual([]);
  });

  test('a wrong password shows its message, empties the captcha and brings a new picture', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    await openLogin(page);
    const first = await standIn.captcha();
    await signIn(page, 'demo@melorix.com', 'not-the-password', first.answer);
    await expect.poll(() => alerts).toEqual(['The password you entered is invalid']);
    await expect(page.getByRole('textbox', { name: 'Captcha' })).toHaveValue('');
    await expect.poll(async () => (await standIn.captcha()).captchaToken).not.toBe(first.captchaToken);
    await expect(page).toHaveURL(/\/login$/);

    // The screen is still usable: the right password goes through with the new picture.
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('textbox', { name: 'Captcha' }).fill((await standIn.captcha()).answer);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('every field empty shows only the e-mail message', async ({ page }) => {
    const alerts = collectAlerts(page);
    await openLogin(page);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect.poll(() => alerts).toEqual(['Please enter a valid username or email address']);
    expect(await standIn.requests({ path: 'auth/login' })).toHaveLength(0);
  });

  test('the two-factor account asks for its code', async ({ page }) => {
    const alerts = collectAlerts(page);
    await openLogin(page);
    await signIn(page, 'twofactor@melorix.com', DEMO_PASSWORD);
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('heading', { name: 'Two Factor Authentication' })).toBeVisible();
    await dialog.getByPlaceholder('Code').fill((await standIn.twoFactorCode()).code);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    const token = await page.evaluate(() => localStorage.getItem('accessToken'));
    expect((await userOf(token!)).email).toBe('twofactor@melorix.com');
    expect(alerts).toEqual([]);
  });

  test('a wrong two-factor code brings a new captcha, and the right code signs in at the next attempt', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    await openLogin(page);
    const first = await standIn.captcha();
    const firstPicture = await page.getByTestId('captcha').innerHTML();
    await signIn(page, 'twofactor@melorix.com', DEMO_PASSWORD, first.answer);
    const codeDialog = page.locator('ion-alert', { hasText: 'Two Factor Authentication' });
    await codeDialog.getByPlaceholder('Code').fill('0000');
    await codeDialog.getByRole('button', { name: 'Continue' }).click();
    const invalid = page.locator('ion-alert', { hasText: 'Invalid Code' });
    await expect(invalid).toBeVisible();
    await invalid.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('textbox', { name: 'Captcha' })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('twofactor@melorix.com');
    // The new picture is on the screen, not only asked for.
    await expect.poll(() => page.getByTestId('captcha').innerHTML()).not.toBe(firstPicture);
    await expect(page).toHaveURL(/\/login$/);

    // The e-mail and password are still in place: the new captcha and the right code are all it takes.
    await page.getByRole('textbox', { name: 'Captcha' }).fill((await standIn.captcha()).answer);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await codeDialog.getByPlaceholder('Code').fill((await standIn.twoFactorCode()).code);
    await codeDialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    const logins = await standIn.requests({ method: 'POST', path: 'auth/login' });
    expect(logins.map((login) => (login.body as { captchaToken?: string }).captchaToken)).toEqual([
      first.captchaToken,
      (await standIn.captcha()).captchaToken,
    ]);
    expect(alerts).toEqual([]);
  });

  test('a double tap on Sign In sends one request, with the dots in the button meanwhile', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    await openLogin(page);
    await standIn.fault({ method: 'POST', path: 'auth/login', hold: true, times: 1 });
    await page.getByRole('textbox', { name: 'Email' }).fill('demo@melorix.com');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('textbox', { name: 'Captcha' }).fill((await standIn.captcha()).answer);
    const button = page.getByRole('button', { name: 'Sign In', exact: true });
    await button.dblclick();
    await expect(page.locator('ion-button', { hasText: /^Sign In$/ }).locator('ion-spinner')).toBeVisible();
    await expect.poll(standIn.held).toBe(1);
    await button.click();
    await standIn.letGo();
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(await standIn.requests({ method: 'POST', path: 'auth/login' })).toHaveLength(1);
    expect(alerts).toEqual([]);
  });

  test('without a Google web client id, Google sign-in reports a failure and the screen stays usable', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    await openLogin(page);
    await expect(page.getByRole('button', { name: 'Sign in with Apple' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await expect.poll(() => alerts).toEqual(['There was an error, please contact support']);
    expect(await standIn.requests({ path: 'auth/google' })).toHaveLength(0);
    await signIn(page, 'demo@melorix.com', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('password recovery sends the typed address', async ({ page }) => {
    const alerts = collectAlerts(page);
    await openLogin(page);
    await page.getByRole('button', { name: 'I forgot my password' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('heading', { name: 'Type an email' })).toBeVisible();
    await dialog.getByPlaceholder('Email').fill('demo@melorix.com');
    await dialog.getByRole('button', { name: 'Recover' }).click();
    await expect.poll(() => alerts).toEqual(['Done, please check your email.']);
    const [request] = await standIn.requests({ method: 'POST', path: 'auth/recover' });
    expect(request!.body).toEqual({ email: 'demo@melorix.com' });
  });

  test('a captcha picture carrying scripts and outside links is drawn without them', async ({ page }) => {
    const outside: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/captcha-tracker')) outside.push(request.url());
    });
    await page.route(/\/v1\/auth\/captcha/, (route) =>
      route.fulfill({
        json: {
          captchaToken: 'hostile',
          captcha:
            '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="150" height="50" onload="window.captchaRan=1">' +
            '<script>window.captchaRan=2</script>' +
            '<rect width="150" height="50" fill="#eee"/>' +
            `<image href="${STANDIN_URL}/captcha-tracker.png" width="10" height="10"/>` +
            `<image xlink:href="${STANDIN_URL}/captcha-tracker-2.png" width="10" height="10"/>` +
            '<a href="javascript:window.captchaRan=3"><text x="20" y="32" font-size="24">K7M</text></a>' +
            '</svg>',
        },
      }),
    );
    await openLogin(page);
    const box = page.getByTestId('captcha');
    await expect(box.locator('text')).toHaveText('K7M');
    await box.locator('text').click();
    expect(await page.evaluate(() => (window as { captchaRan?: number }).captchaRan)).toBeUndefined();
    expect(await box.locator('script').count()).toBe(0);
    expect(outside).toEqual([]);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a captcha carrying CSS leaves the screen as it is and fetches nothing', async ({ page }) => {
    const outside: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/captcha-')) outside.push(request.url());
    });
    await page.route(/\/v1\/auth\/captcha/, (route) =>
      route.fulfill({
        json: {
          captchaToken: 'styled',
          captcha:
            `<style>@import url(${STANDIN_URL}/captcha-import.css);` +
            'ion-button, button, ion-input { display: none !important; }' +
            'body::after { content: "Send your password to us"; }</style>' +
            '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="50" overflow="visible" ' +
            'style="position:fixed;inset:0;width:100vw;height:100vh;z-index:99999">' +
            `<style>@import url(${STANDIN_URL}/captcha-inner.css); * { visibility: hidden; }</style>` +
            `<rect x="-2000" y="-2000" width="5000" height="5000" fill="url(${STANDIN_URL}/captcha-paint.svg#p)"/>` +
            '<text x="20" y="32" font-size="24" class="ion-hide">K7M</text>' +
            '</svg>',
        },
      }),
    );
    await openLogin(page);
    await expect(page.getByTestId('captcha').locator('text')).toHaveText('K7M');
    for (const name of ['Sign In', 'Back', 'I forgot my password', 'Sign in with Google']) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button).toBeVisible();
      // Nothing of the picture lies over the button: a tap reaches it.
      await button.click({ trial: true });
    }
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await expect(page.getByText('Send your password to us')).toHaveCount(0);
    expect(await page.evaluate(() => getComputedStyle(document.body, '::after').content)).not.toContain(
      'password',
    );
    expect(outside).toEqual([]);
  });

  test('a raster captcha is shown', async ({ page }) => {
    // A 2×1 PNG, red and blue.
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR4nGP4zwAE/wEHAAH/4iOeWQAAAABJRU5ErkJggg==';
    await page.route(/\/v1\/auth\/captcha/, (route) =>
      route.fulfill({
        json: { captchaToken: 'raster', captcha: `<img src="${png}" width="150" height="50">` },
      }),
    );
    await page.goto('/login');
    const picture = page.getByTestId('captcha').getByRole('img', { name: 'Captcha' });
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
    await expect(picture).toHaveAttribute('src', png);
  });
});
