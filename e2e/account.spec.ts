import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, signInThroughApi, signInThroughScreen, standIn, test } from './fixtures';
import { tapMenuItem } from './screens';

const DEMO_PASSWORD = 'melorix-demo';

function collectAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', async (dialog) => {
    seen.push(dialog.message());
    await dialog.accept();
  });
  return seen;
}

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true });

async function openAccount(page: Page) {
  await page.goto('/account');
  await expect(shown(page).getByRole('textbox', { name: 'First Name' })).toHaveValue('Alex');
}

test.describe('the account', () => {
  test('saves a new name and phone number, which the dashboard greets after a reload', async ({ page }) => {
    const alerts = collectAlerts(page);
    await signInThroughApi(page);
    await openAccount(page);
    await expectAccessible(page);
    const screen = shown(page);
    await screen.getByRole('textbox', { name: 'First Name' }).fill('Sam');
    await screen.locator('ion-select').click();
    const picker = page.locator('ion-modal ion-select-modal');
    await picker.getByRole('radio', { name: 'Mexico' }).click();
    // The picker hands the focus back to the select as it goes: typing starts once it has gone.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const phone = screen.getByRole('textbox', { name: 'Phone Number' });
    await phone.click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await phone.pressSequentially('5512345678');
    await expect(phone).toHaveValue('551 234 5678');
    await screen.getByLabel('Current password').fill(DEMO_PASSWORD);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => alerts).toEqual(['Information updated successfully']);
    const [update] = await standIn.requests({ method: 'PUT', path: 'api/user' });
    expect(update!.body).toEqual({
      name: 'Sam',
      last_name: 'Rivera',
      phone_code: '+52',
      phone_number: '5512345678',
      current_password: DEMO_PASSWORD,
    });

    await page.goto('/dashboard');
    await expect(page.getByText('Welcome Sam!')).toBeVisible();
  });

  test('a wrong current password is refused, and a name typed but not saved greets nobody', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    await signInThroughApi(page);
    await openAccount(page);
    const screen = shown(page);
    await screen.getByRole('textbox', { name: 'First Name' }).fill('Unsaved');
    await screen.getByLabel('Current password').fill('not-the-password');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => alerts).toEqual(['The current password is invalid']);

    await tapMenuItem(page, 'Dashboard');
    await expect(shown(page).getByText('Welcome Alex!')).toBeVisible();
  });

  test('a new password works at the next sign-in', async ({ page }) => {
    const alerts = collectAlerts(page);
    await signInThroughApi(page);
    await openAccount(page);
    const screen = shown(page);
    await screen.getByLabel('Current password').fill(DEMO_PASSWORD);
    await screen.getByLabel('New password').fill('brand-new-1');
    await screen.getByLabel('Confirm password').fill('brand-new-1');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => alerts).toEqual(['Information updated successfully']);

    await page.evaluate(() => localStorage.clear());
    await signInThroughScreen(page, 'demo@melorix.com', 'brand-new-1');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a deleted account is signed out and refused at the next sign-in', async ({ page }) => {
    const alerts = collectAlerts(page);
    await signInThroughApi(page);
    await openAccount(page);
    await shown(page).getByRole('button', { name: 'Delete Account' }).click();
    await expect(page).toHaveURL(/\/$/);
    expect(alerts).toEqual(['Are you sure you want to delete this account?']);
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();

    await signInThroughScreen(page, 'demo@melorix.com', DEMO_PASSWORD);
    await expect
      .poll(() => alerts)
      .toContain('This account has been deleted. Contact support if you want it back.');
    await expect(page).toHaveURL(/\/login$/);
  });
});
